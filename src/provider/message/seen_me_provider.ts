/*
 * Loads visitor rows page by page, keyed by look_id, and passes each tapped row to an unlocker
 * that redraws the list through this provider's listeners. Marking everything read is a separate
 * request that leaves the list untouched.
 */
import type { FollowItemModel } from '../../models/follow_item_model';
import { debugLog } from '../../utils/debug_log';
import { requestPage } from '../../utils/request_page';
import { PagedListProvider } from '../paged_list_provider';
import { EntryUnlocker, SEEN_ME_UNLOCK } from './entry_unlocker';
import { fetchFollowPage } from './message_list_pages';

/** The visitors list: each visit stays locked until it is unlocked within the allowance. */
export class SeenMeProvider extends PagedListProvider<FollowItemModel> {
  private readonly unlocker: EntryUnlocker;

  constructor() {
    super((e) => e.look_id);
    this.unlocker = new EntryUnlocker(SEEN_ME_UNLOCK, {
      // Looks the row up at call time, so after a reload the replacement row is found; a row
      // without look_id has none.
      current: (e) => (e.look_id == null ? undefined : this.list.findByKey(e.look_id)),
      changed: () => this.notifyListeners(),
      alive: () => !this.disposed,
    });
  }

  protected fetchPage(page: number): Promise<FollowItemModel[]> {
    return fetchFollowPage('/v1/look_info', page);
  }

  get visitingList(): readonly FollowItemModel[] {
    return this.list.items;
  }

  pushUserDetailsPage(entry: FollowItemModel): void {
    this.unlocker.tap(entry);
  }

  setSeenMeAllRead(): Promise<void> {
    // Both outcomes end in a log line, so a failed request does not reject the returned promise.
    return requestPage('/v1/lookInfo_all_read', {}, false, () => undefined).then(
      () => debugLog('看过我全部已读'),
      (e: unknown) => debugLog('看过我全部已读失败: ', (e as Error)?.message ?? String(e)),
    );
  }
}
