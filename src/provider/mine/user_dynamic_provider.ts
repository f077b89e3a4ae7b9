import { Api } from '../../config/api';
import { Constant } from '../../config/constants';
import { DynamicItemModel } from '../../models/dynamic_item_model';
import { DynamicLabelModel } from '../../models/dynamic_label_model';
import { DynamicModel } from '../../models/dynamic_model';
import { Routers } from '../../routers/routers';
import { DynamicFollowUtils } from '../../utils/dynamic_follow_utils';
import { type EventSubscription } from '../../utils/event_bus_utils';
import { requestPage } from '../../utils/request_page';
import { DynamicItemType } from '../../widgets/dynamic/dynamic_content_widget';
import { PagedList, RefreshController } from '../../widgets/refresh_controller';
import { ChangeNotifier } from '../change_notifier';

/** The "动态" tab of a member's profile: the member's moments, ten at a time. */
export class UserDynamicProvider extends ChangeNotifier {
  readonly refreshController = new RefreshController();
  private readonly list: PagedList<DynamicItemModel>;
  private subscription: EventSubscription | undefined;
  private started = false;

  constructor(
    readonly context: unknown,
    readonly uid: string,
  ) {
    super();
    this.list = new PagedList<DynamicItemModel>({
      controller: this.refreshController,
      fetchPage: (page) => this.getDynamicList(page),
      onChange: () => this.notifyListeners(),
      keyOf: (item) => item.did,
    });
  }

  get page(): number {
    return this.list.page;
  }

  get dynamicItemList(): readonly DynamicItemModel[] {
    return this.list.items;
  }

  start(): void {
    if (this.started) return;
    this.started = true;
    // A like given elsewhere (the details page) shows here too.
    this.subscription = DynamicFollowUtils.listen((did, state) => this.setLiked(did, state));
    this.list.start();
  }

  getDynamicList(page: number): Promise<DynamicItemModel[]> {
    return requestPage(
      '/v1/my_dmc',
      { page: String(page), limit: Api.limit, uid: this.uid },
      page === 1,
      (data) => DynamicModel.fromJson(data).list ?? [],
    );
  }

  onRefresh(): void {
    this.list.onRefresh();
  }

  onLoading(): void {
    this.list.onLoading();
  }

  /** A card's event, with the moment the card shows. */
  onOperate(type: DynamicItemType, item: DynamicItemModel): void {
    switch (type) {
      case DynamicItemType.Item:
      case DynamicItemType.Comment:
        this.pushDynamicDetailsPage(item);
        break;
      case DynamicItemType.Topic:
        this.pushTopicDetailsPage(item);
        break;
      case DynamicItemType.Follow:
        this.followDynamic(item);
        break;
      default:
        // Head, More (the card opens the report menu itself) and Delete: nothing here.
        break;
    }
  }

  pushDynamicDetailsPage(item: DynamicItemModel): void {
    void Routers.navigateToModel(Routers.dynamicDetailsPage, item);
  }

  pushTopicDetailsPage(item: DynamicItemModel): void {
    if (item.label_id == null) return;
    const label = new DynamicLabelModel({
      avatar: item.label_avatar ?? Constant.defaultAvatar,
      id: item.label_id,
      label: item.label,
    });
    void Routers.navigateToModel(Routers.topicDetailsPage, label);
  }

  followDynamic(item: DynamicItemModel): void {
    DynamicFollowUtils.followDynamic(item, (did, state) => {
      item.is_dynamic_follow = state;
      this.setLiked(did, state);
      this.notifyListeners();
    });
  }

  private setLiked(did: string, state: number): void {
    if (DynamicFollowUtils.setFollowState(this.list.items, did, state)) this.notifyListeners();
  }

  override dispose(): void {
    this.subscription?.cancel();
    this.list.dispose();
    this.refreshController.dispose();
    super.dispose();
  }
}
