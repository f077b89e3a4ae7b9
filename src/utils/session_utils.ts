import { debugLog } from './debug_log';
import { JMessageUtils } from './jmessage_utils';
import { LocalUserInfoUtils } from './local_user_info_utils';
import { MobPushUtils } from './mob_push_utils';
import { NewRedUtils } from './new_red_utils';

/**
 * The end of a signed-in session (an expired token, logout, re-registration): the next member on
 * the device sees nothing of the previous one.
 */
export class SessionUtils {
  private static _installed = false;
  private static _pending: Promise<void> = Promise.resolve();

  /** Hooks the outside services onto every end of the signed-in state (once). */
  static install(): void {
    if (SessionUtils._installed) return;
    SessionUtils._installed = true;
    LocalUserInfoUtils.addSessionEndListener(() => {
      SessionUtils._pending = SessionUtils.endServices();
    });
  }

  /**
   * Ends the signed-in state: profile and IM account cleared, then IM logout, push alias removed,
   * conversation cache and red dots cleared. Resolves when the services have answered.
   */
  static endSession(): Promise<void> {
    SessionUtils.install();
    LocalUserInfoUtils.endSession();
    return SessionUtils._pending;
  }

  /** IM logout, push alias removed, conversation cache and red dots cleared; never rejects. */
  static async endServices(): Promise<void> {
    NewRedUtils.reset();
    const outcomes = await Promise.allSettled([
      JMessageUtils.endSession(),
      MobPushUtils.mobRemoveAlias(),
      LocalUserInfoUtils.clearUserIMConversationInfo(),
    ]);
    for (const outcome of outcomes) {
      if (outcome.status === 'rejected') {
        debugLog('结束会话失败: ', (outcome.reason as Error)?.message);
      }
    }
  }
}
