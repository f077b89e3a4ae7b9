import type { FollowItemModel } from '../../models/follow_item_model';
import { Routers } from '../../routers/routers';
import { debugLog } from '../../utils/debug_log';
import { requestPage } from '../../utils/request_page';
import { PagedListProvider } from '../paged_list_provider';
import { EntryUnlocker, LIKE_ME_UNLOCK } from './entry_unlocker';
import { fetchFollowPage } from './message_list_pages';

/** Tab 0 lists the members who hearted me, tab 1 those I hearted. */
export type LikeMeType = 0 | 1;

/** One list of the likes page: entries of tab 0 are unlocked one at a time. */
export class LikeMeProvider extends PagedListProvider<FollowItemModel> {
  private readonly unlocker: EntryUnlocker;

  constructor(readonly type: LikeMeType) {
    super((e) => e.id);
    this.unlocker = new EntryUnlocker(LIKE_ME_UNLOCK, {
      current: (e) => (e.id == null ? undefined : this.list.findByKey(e.id)),
      changed: () => this.notifyListeners(),
      alive: () => !this.disposed,
    });
  }

  protected fetchPage(page: number): Promise<FollowItemModel[]> {
    return fetchFollowPage(this.type === 1 ? '/v1/my_follow' : '/v1/follow_me', page);
  }

  get followList(): readonly FollowItemModel[] {
    return this.list.items;
  }

  /** A card: tab 1 opens the profile at once; tab 0 goes through the unlock rule. */
  pushUserDetailsPage(entry: FollowItemModel): void {
    if (this.type === 1) {
      const uid = entry.user_info?.uid ?? entry.uid;
      if (uid == null || String(uid) === '') return;
      void Routers.navigateTo(Routers.userDetailsPage, { params: { uid: String(uid) } });
      return;
    }
    this.unlocker.tap(entry);
  }
}

/** The likes page's own state: the all-read request when the page is left. */
export class LikeMeContainerProvider {
  setUserFollowAllRead(): Promise<void> {
    return requestPage('/v1/user_follow_all_read', {}, false, () => undefined).then(
      () => debugLog('喜欢我全部已读'),
      (e: unknown) => debugLog('喜欢我全部已读失败: ', (e as Error)?.message ?? String(e)),
    );
  }
}
