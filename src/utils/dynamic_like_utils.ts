import { UserOperateType } from '../config/enums';
import type { DynamicItemModel } from '../models/dynamic_item_model';
import { CommonRequestUtils } from './common_request_utils';
import { InFlight } from './in_flight';
import { UserLevelUtils } from './user_level_utils';

/** The in-flight key of liking or unliking a moment. */
export function likeKey(did: string): string {
  return `like:${did}`;
}

/**
 * The like toggle of a moment card. A liked moment (`is_dynamic_follow` 1) is unliked at once;
 * any other moment passes the certification gate and the like allowance first. One request per
 * moment at a time; `onDone` receives the moment's new state (1 liked, 0 not) after success.
 */
export function toggleDynamicLike(item: DynamicItemModel, onDone: (state: number) => void): void {
  if (item.did == null) return;
  const did = String(item.did);
  if (InFlight.isBusy(likeKey(did))) return;
  const liked = item.is_dynamic_follow === 1;
  const send = () => {
    const release = InFlight.claim(likeKey(did));
    if (!release) return;
    const author = item.user_info?.uid;
    CommonRequestUtils.followDynamic(
      liked ? 1 : 0,
      author == null ? '' : String(author),
      did,
      () => {
        release();
        onDone(liked ? 0 : 1);
      },
      release,
    );
  };
  if (liked) {
    send();
    return;
  }
  if (!UserLevelUtils.getUserLevelVC(UserOperateType.DynamicFollow)) return;
  UserLevelUtils.getUserMoreOperateNumber((ok) => {
    if (ok) send();
  }, UserOperateType.DynamicFollow);
}
