import { Api } from '../config/api';
import { PushType, UserOperateType } from '../config/enums';
import { QXDioManager } from '../network/qx_dio_manager';
import { CommonRequestUtils } from './common_request_utils';
import { EmptyUtils } from './empty_utils';
import { UserLevelUtils } from './user_level_utils';

/**
 * Hearting a member, wherever it is offered: one `/v1/follow` per member at a time, and the
 * hearts still on their way count against the daily limit, so quick taps cannot pass it.
 */
export class FollowUserUtils {
  private static readonly sending = new Set<string>();

  /** A heart to `uid` is on its way. */
  static isSending(uid: string): boolean {
    return FollowUserUtils.sending.has(uid);
  }

  /**
   * Hearts `uid` within the daily limit (its own toast when used up). `onSuccess` runs when the
   * server accepted, before the push request that counts the heart and tells the lists.
   * Resolves once everything is done; false when nothing was sent or the request failed.
   */
  static async follow(uid: string | null | undefined, onSuccess: () => void): Promise<boolean> {
    if (EmptyUtils.isEmptyString(uid)) return false;
    const target = uid as string;
    const sending = FollowUserUtils.sending;
    if (sending.has(target)) return false;
    if (!UserLevelUtils.getUserOperateNum(UserOperateType.FollowUser, { pending: sending.size })) {
      return false;
    }
    sending.add(target);
    const token = Api.baseInfoModel?.token;
    let accepted = false;
    try {
      await QXDioManager.shared().request('/v1/follow', {
        params: { uid: target },
        success: () => {
          accepted = true;
        },
      });
      // A reply that comes after the session ended changes nothing.
      if (!accepted || Api.baseInfoModel?.token !== token) return false;
      onSuccess();
      await CommonRequestUtils.sendPushRequest(target, PushType.Follow);
      return true;
    } finally {
      sending.delete(target);
    }
  }

  /** Forgets the hearts on their way (tests only). */
  static resetForTests(): void {
    FollowUserUtils.sending.clear();
  }
}
