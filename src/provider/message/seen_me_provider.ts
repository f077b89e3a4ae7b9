import type { FollowItemModel } from '../../models/follow_item_model';
import { debugLog } from '../../utils/debug_log';
import { requestPage } from '../../utils/request_page';
import { PagedList, RefreshController } from '../../widgets/refresh_controller';
import { ChangeNotifier } from '../change_notifier';
import { EntryUnlocker, SEEN_ME_UNLOCK } from './entry_unlocker';
import { fetchFollowPage } from './message_list_pages';

/** The visitors list: each visit stays locked until it is unlocked within the allowance. */
export class SeenMeProvider extends ChangeNotifier {
  readonly refreshController = new RefreshController();
  private readonly list: PagedList<FollowItemModel>;
  private readonly unlocker: EntryUnlocker;
  private started = false;

  constructor() {
    super();
    this.list = new PagedList<FollowItemModel>({
      controller: this.refreshController,
      keyOf: (e) => e.look_id,
      fetchPage: (page) => fetchFollowPage('/v1/look_info', page),
      onChange: () => this.notifyListeners(),
    });
    this.unlocker = new EntryUnlocker(SEEN_ME_UNLOCK, {
      current: (e) => (e.look_id == null ? undefined : this.list.findByKey(e.look_id)),
      changed: () => this.notifyListeners(),
      alive: () => !this.disposed,
    });
  }

  get visitingList(): readonly FollowItemModel[] {
    return this.list.items;
  }

  get page(): number {
    return this.list.page;
  }

  start(): void {
    if (this.started) return;
    this.started = true;
    this.list.start();
  }

  onRefresh(): void {
    this.list.onRefresh();
  }

  onLoading(): void {
    this.list.onLoading();
  }

  pushUserDetailsPage(entry: FollowItemModel): void {
    this.unlocker.tap(entry);
  }

  setSeenMeAllRead(): Promise<void> {
    return requestPage('/v1/lookInfo_all_read', {}, false, () => undefined).then(
      () => debugLog('看过我全部已读'),
      (e: unknown) => debugLog('看过我全部已读失败: ', (e as Error)?.message ?? String(e)),
    );
  }

  dispose(): void {
    this.list.dispose();
    this.refreshController.dispose();
    super.dispose();
  }
}
