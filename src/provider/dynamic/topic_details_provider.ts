import { Api } from '../../config/api';
import type { DynamicItemModel } from '../../models/dynamic_item_model';
import type { DynamicLabelModel } from '../../models/dynamic_label_model';
import { DynamicModel } from '../../models/dynamic_model';
import { requestPage } from '../../utils/request_page';
import { DynamicItemType } from '../../widgets/dynamic/dynamic_content_widget';
import { MomentListProvider } from '../mine/moment_list_provider';

/** One topic's page: its header and the paged list of its moments, with likes. No gate runs here. */
export class TopicDetailsProvider extends MomentListProvider {
  constructor(
    readonly context: unknown,
    readonly dynamicLabelModel: DynamicLabelModel,
  ) {
    super();
  }

  /** One page of the topic's moments (10 a page); a reply without a list is an empty page. */
  getDynamicList(page: number): Promise<DynamicItemModel[]> {
    const params = {
      page: String(page),
      limit: Api.limit,
      dmc_label_id: String(this.dynamicLabelModel.id ?? ''),
    };
    return requestPage('/v1/discover_list', params, page === 1, (data) =>
      data == null ? [] : (DynamicModel.fromJson(data).list ?? []),
    );
  }

  /** The card answers the more icon and photo taps itself; a topic tap stays on this topic. */
  override onOperate(type: DynamicItemType, moment: DynamicItemModel): void {
    if (type === DynamicItemType.Topic) return;
    super.onOperate(type, moment);
  }
}
