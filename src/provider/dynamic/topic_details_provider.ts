import { Api } from '../../config/api';
import type { DynamicItemModel } from '../../models/dynamic_item_model';
import type { DynamicLabelModel } from '../../models/dynamic_label_model';
import { DynamicModel } from '../../models/dynamic_model';
import { Routers } from '../../routers/routers';
import { DynamicFollowUtils } from '../../utils/dynamic_follow_utils';
import type { EventSubscription } from '../../utils/event_bus_utils';
import { requestPage } from '../../utils/request_page';
import { DynamicItemType } from '../../widgets/dynamic/dynamic_content_widget';
import { PagedList, RefreshController } from '../../widgets/refresh_controller';
import { ChangeNotifier } from '../change_notifier';

/** One topic's page: its header and the paged list of its moments, with likes. No gate runs here. */
export class TopicDetailsProvider extends ChangeNotifier {
  readonly refreshController = new RefreshController();
  private readonly list: PagedList<DynamicItemModel>;
  private subscription: EventSubscription | undefined;
  private started = false;

  constructor(
    readonly context: unknown,
    readonly dynamicLabelModel: DynamicLabelModel,
  ) {
    super();
    this.list = new PagedList<DynamicItemModel>({
      controller: this.refreshController,
      fetchPage: (page) => this.getTopicList(page),
      keyOf: (m) => m.did,
      onChange: () => this.notifyListeners(),
    });
  }

  get page(): number {
    return this.list.page;
  }

  get dynamicItemList(): readonly DynamicItemModel[] {
    return this.list.items;
  }

  /** Page 1 and the like listener, once, when the page is shown. */
  start(): void {
    if (this.started || this.disposed) return;
    this.started = true;
    this.subscription = DynamicFollowUtils.listen((did, state) =>
      this.updateDynamicFollowState(did, state),
    );
    this.list.start();
  }

  /** One page of the topic's moments (10 a page); resolves with them. */
  getTopicList(page: number): Promise<DynamicItemModel[]> {
    const params = {
      page: String(page),
      limit: Api.limit,
      dmc_label_id: String(this.dynamicLabelModel.id ?? ''),
    };
    return requestPage('/v1/discover_list', params, page === 1, (data) =>
      this.notifyListenersData(data),
    );
  }

  /** The moments of a reply; a reply without a list is an empty page. */
  notifyListenersData(data: unknown): DynamicItemModel[] {
    const model = data == null ? new DynamicModel() : DynamicModel.fromJson(data);
    return model.list ?? [];
  }

  onRefresh(): void {
    this.list.onRefresh();
  }

  onLoading(): void {
    this.list.onLoading();
  }

  /** A card's event: details on the card or its comment icon, a like on the heart. */
  onOperate(type: DynamicItemType, moment: DynamicItemModel): void {
    switch (type) {
      case DynamicItemType.Item:
      case DynamicItemType.Comment:
        this.pushDynamicDetailsPage(moment);
        break;
      case DynamicItemType.Follow:
        this.followDynamic(moment);
        break;
      default:
        // The card answers the more icon and photo taps itself; a topic tap stays here.
        break;
    }
  }

  /** Likes (after the certification gate and the allowance) or unlikes; state set by id. */
  followDynamic(moment: DynamicItemModel): void {
    DynamicFollowUtils.followDynamic(moment, (did, state) =>
      this.updateDynamicFollowState(did, state),
    );
  }

  updateDynamicFollowState(did: string | number, state: number): void {
    if (this.disposed) return;
    if (DynamicFollowUtils.setFollowState(this.list.items, did, state)) this.notifyListeners();
  }

  pushDynamicDetailsPage(moment: DynamicItemModel): void {
    void Routers.navigateToModel(Routers.dynamicDetailsPage, moment);
  }

  override dispose(): void {
    this.subscription?.cancel();
    this.list.dispose();
    this.refreshController.dispose();
    super.dispose();
  }
}
