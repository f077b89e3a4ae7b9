/*
 * Fetches one member's moments for the paged list that the base classes run. The base asks for a
 * page number, `getDynamicList` answers it for `uid`, and two of the card taps behave differently
 * here.
 */
import { Api } from '../../config/api';
import type { DynamicItemModel } from '../../models/dynamic_item_model';
import { DynamicModel } from '../../models/dynamic_model';
import { DynamicFollowUtils } from '../../utils/dynamic_follow_utils';
import { requestPage } from '../../utils/request_page';
import { MomentListProvider } from './moment_list_provider';

/** The "动态" tab of a member's profile: the member's moments, ten at a time. */
export class UserDynamicProvider extends MomentListProvider {
  constructor(
    readonly context: unknown,
    readonly uid: string,
  ) {
    super();
  }

  getDynamicList(page: number): Promise<DynamicItemModel[]> {
    return requestPage(
      '/v1/my_dmc',
      { page: String(page), limit: Api.limit, uid: this.uid },
      page === 1,
      (data) => DynamicModel.fromJson(data).list ?? [],
    );
  }

  /** A moment without a topic opens nothing. */
  override pushTopicDetailsPage(item: DynamicItemModel): void {
    // Null and undefined both stop here; a `label_id` of 0 still opens the topic.
    if (item.label_id == null) return;
    super.pushTopicDetailsPage(item);
  }

  override followDynamic(item: DynamicItemModel): void {
    DynamicFollowUtils.followDynamic(item, (did, state) => {
      // The tapped item is set directly, and the notify below runs even when `setFollowState`
      // finds nothing to change in the list.
      item.is_dynamic_follow = state;
      this.setFollowState(did, state);
      this.notifyListeners();
    });
  }
}
