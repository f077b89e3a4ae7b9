import { UserOperateType } from '../config/enums';
import type { DynamicItemModel } from '../models/dynamic_item_model';
import { CommonRequestUtils } from './common_request_utils';
import {
  EventBusUtils,
  NoticeRefreshDynamicFollow,
  type EventSubscription,
} from './event_bus_utils';
import { UserLevelUtils } from './user_level_utils';

/** Moments whose like or unlike is on its way, by id; true for a like. */
const inFlight = new Map<string, boolean>();

function likesInFlight(): number {
  let n = 0;
  for (const liking of inFlight.values()) if (liking) n++;
  return n;
}

/** The moment likes of every list and page: one request per moment at a time, state by id. */
export class DynamicFollowUtils {
  /** Liked means `is_dynamic_follow` is 1; any other value counts as not liked. */
  static isLiked(moment: Pick<DynamicItemModel, 'is_dynamic_follow'>): boolean {
    return moment.is_dynamic_follow === 1;
  }

  /** A like or unlike of this moment is on its way. */
  static isInFlight(did: number | string | null | undefined): boolean {
    return did != null && inFlight.has(String(did));
  }

  /**
   * Likes a moment that is not liked, after the certification gate and the like allowance, or
   * withdraws the like at once. Nothing happens while a request for the same moment is on its
   * way. `done` gets the state the server now holds; every page also hears it as a
   * `NoticeRefreshDynamicFollow`.
   */
  static followDynamic(
    moment: DynamicItemModel,
    done?: (did: string, state: number) => void,
  ): void {
    if (moment.did == null) return;
    const did = String(moment.did);
    if (inFlight.has(did)) return;
    const liked = DynamicFollowUtils.isLiked(moment);
    const send = () => {
      // Another tap may have sent it while the allowance dialog was open.
      if (inFlight.has(did)) return;
      inFlight.set(did, !liked);
      CommonRequestUtils.followDynamic(
        liked ? 1 : 0,
        String(moment.user_info?.uid ?? moment.uid ?? ''),
        did,
        () => {
          inFlight.delete(did);
          done?.(did, liked ? 0 : 1);
        },
        () => inFlight.delete(did),
      );
    };
    if (liked) {
      send();
      return;
    }
    if (!UserLevelUtils.getUserLevelVC(UserOperateType.DynamicFollow)) return;
    UserLevelUtils.getUserMoreOperateNumber(
      (ok) => {
        if (ok) send();
      },
      UserOperateType.DynamicFollow,
      likesInFlight(),
    );
  }

  /** Sets the like state of every held moment with this id; true when one changed. */
  static setFollowState(
    moments: readonly (DynamicItemModel | null | undefined)[],
    did: number | string,
    state: number,
  ): boolean {
    const id = String(did);
    let changed = false;
    for (const m of moments) {
      if (m == null || m.did == null || String(m.did) !== id) continue;
      if (m.is_dynamic_follow !== state) changed = true;
      m.is_dynamic_follow = state;
    }
    return changed;
  }

  /** Hears the like changes made anywhere in the app. */
  static listen(onChange: (did: string, state: number) => void): EventSubscription {
    return EventBusUtils.getInstance().on(NoticeRefreshDynamicFollow, (e) =>
      onChange(String(e.did), e.state),
    );
  }

  /** Forgets the requests on their way (tests only). */
  static resetForTests(): void {
    inFlight.clear();
  }
}
