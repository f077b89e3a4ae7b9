import { Api } from '../../config/api';
import type { FollowItemModel } from '../../models/follow_item_model';
import { FollowModel } from '../../models/follow_model';
import { CommonOperationUtils } from '../../utils/common_operation_utils';
import { requestPage } from '../../utils/request_page';
import { PagedListProvider } from '../paged_list_provider';

/** The member a blacklist row stands for, as a text; undefined when the row names none. */
export function blackUid(model: FollowItemModel): string | undefined {
  const uid = model.user_info?.uid;
  return uid == null || uid === '' ? undefined : String(uid);
}

/** The blacklist: the blocked members, ten at a time, each unblocked by one tap. */
export class BlackListProvider extends PagedListProvider<FollowItemModel> {
  /** Counts unblocks; a page asked before an unblock may still list that member. */
  private unblockSeq = 0;
  private readonly unblockedAt = new Map<string, number>();

  constructor(readonly context: unknown) {
    super(blackUid);
  }

  protected fetchPage(page: number): Promise<FollowItemModel[]> {
    return this.getBlackList(page);
  }

  get blackList(): readonly FollowItemModel[] {
    return this.list.items;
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
}
