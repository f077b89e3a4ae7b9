import { Api } from '../../config/api';
import type { FollowItemModel } from '../../models/follow_item_model';
import { FollowModel } from '../../models/follow_model';
import { CommonOperationUtils } from '../../utils/common_operation_utils';
import { requestPage } from '../../utils/request_page';
import { PagedList, RefreshController } from '../../widgets/refresh_controller';
import { ChangeNotifier } from '../change_notifier';

/** The member a blacklist row stands for, as a text; undefined when the row names none. */
export function blackUid(model: FollowItemModel): string | undefined {
  const uid = model.user_info?.uid;
  return uid == null || uid === '' ? undefined : String(uid);
}

/** The blacklist: the blocked members, ten at a time, each unblocked by one tap. */
export class BlackListProvider extends ChangeNotifier {
  readonly refreshController = new RefreshController();
  private readonly list: PagedList<FollowItemModel>;
  /** Counts unblocks; a page asked before an unblock may still list that member. */
  private unblockSeq = 0;
  private readonly unblockedAt = new Map<string, number>();
  private started = false;

  constructor(readonly context: unknown) {
    super();
    this.list = new PagedList<FollowItemModel>({
      controller: this.refreshController,
      fetchPage: (page) => this.getBlackList(page),
      onChange: () => this.notifyListeners(),
      keyOf: blackUid,
    });
  }

  get page(): number {
    return this.list.page;
  }

  get blackList(): readonly FollowItemModel[] {
    return this.list.items;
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

  async getBlackList(page: number): Promise<FollowItemModel[]> {
    const askedAt = this.unblockSeq;
    const records = await requestPage(
      '/v1/my_black',
      { page: String(page), limit: Api.limit },
      page === 1,
      (data) => FollowModel.fromJson(data).list ?? [],
    );
    // A member unblocked while this page was on its way stays off the list.
    return records.filter((r) => {
      const uid = blackUid(r);
      return uid === undefined || (this.unblockedAt.get(uid) ?? 0) <= askedAt;
    });
  }

  /** Unblocks the member of the tapped row; the row goes when the server agrees. */
  blackListUser(model: FollowItemModel): void {
    const uid = blackUid(model);
    if (uid === undefined) return;
    CommonOperationUtils.toggleBlack(uid, () => {
      this.unblockedAt.set(uid, ++this.unblockSeq);
      this.list.items = this.list.items.filter((r) => blackUid(r) !== uid);
      this.notifyListeners();
    });
  }

  override dispose(): void {
    this.list.dispose();
    this.refreshController.dispose();
    super.dispose();
  }
}
