import { Api } from '../../config/api';
import { PushType, UserOperateType } from '../../config/enums';
import type { FollowItemModel } from '../../models/follow_item_model';
import { Routers } from '../../routers/routers';
import { CommonRequestUtils } from '../../utils/common_request_utils';
import { debugLog } from '../../utils/debug_log';
import { OneAtATime } from '../../utils/one_at_a_time';
import { requestPage } from '../../utils/request_page';
import { UserLevelUtils } from '../../utils/user_level_utils';

/** What differs between the liked-me list and the visitors list. */
export interface UnlockKind {
  /** The allowance counted: `LikeMe` or `SeenMe`. */
  type: UserOperateType.LikeMe | UserOperateType.SeenMe;
  /** The request that unlocks and reads one entry. */
  path: string;
  /** The entry's id as that request names it; undefined when the entry has none. */
  params: (entry: FollowItemModel) => Record<string, string> | undefined;
}

export const LIKE_ME_UNLOCK: UnlockKind = {
  type: UserOperateType.LikeMe,
  path: '/v1/user_follow_unlock_read',
  params: (e) => (e.id == null ? undefined : { follow_id: String(e.id) }),
};

export const SEEN_ME_UNLOCK: UnlockKind = {
  type: UserOperateType.SeenMe,
  path: '/v1/lookInfo_unlock_read',
  params: (e) => (e.look_id == null ? undefined : { look_id: String(e.look_id) }),
};

/**
 * The tap on an entry of the liked-me or visitors list: the detailed and certification gates,
 * then, for a locked entry (anything but `is_unlock` 1), the allowance with its dialogs; then the
 * unlock request. Only its success counts a locked entry against the allowance, marks the entry
 * open and read, sends the visit push and opens the member's profile. One unlock at a time: a tap
 * while one is on its way does nothing.
 */
export class EntryUnlocker {
  private readonly guard = new OneAtATime();

  constructor(
    private readonly kind: UnlockKind,
    private readonly hooks: {
      /** The entry with this record's id as the list holds it now (it may have been reloaded). */
      current: (entry: FollowItemModel) => FollowItemModel | undefined;
      /** The entry changed: redraw. */
      changed: () => void;
      /** The page is still there to open a profile from. */
      alive: () => boolean;
    },
  ) {}

  get busy(): boolean {
    return this.guard.isRunning();
  }

  tap(entry: FollowItemModel): void {
    if (this.busy) return;
    if (!UserLevelUtils.getUserLevelVB()) return;
    if (!UserLevelUtils.getUserLevelVC(this.kind.type)) return;
    if (entry.is_unlock === 1) {
      this.open(entry);
      return;
    }
    UserLevelUtils.getUserMoreOperateNumber((confirmed) => {
      if (confirmed) this.open(entry);
    }, this.kind.type);
  }

  /** The unlock request, then what its success brings. */
  open(entry: FollowItemModel): void {
    const params = this.kind.params(entry);
    if (!params) return;
    const wasLocked = entry.is_unlock !== 1;
    const session = Api.token;
    this.guard.run(async () => {
      try {
        await requestPage(this.kind.path, params, false, () => undefined);
      } catch (e) {
        debugLog('解锁失败: ', (e as Error)?.message ?? String(e));
        return;
      }
      // A reply after the session ended writes nothing.
      if (!Api.isSignedIn || Api.token !== session) return;
      if (wasLocked) UserLevelUtils.setUserOperateNum(this.kind.type);
      for (const held of new Set([entry, this.hooks.current(entry)])) {
        if (!held) continue;
        held.is_unlock = 1;
        held.is_read = 1;
      }
      this.hooks.changed();
      if (!this.hooks.alive()) return;
      const uid = entry.user_info?.uid ?? entry.uid;
      if (entry.uid != null) void CommonRequestUtils.sendPushRequest(entry.uid, PushType.Details);
      if (uid != null && String(uid) !== '') {
        void Routers.navigateTo(Routers.userDetailsPage, { params: { uid: String(uid) } });
      }
    });
  }
}
