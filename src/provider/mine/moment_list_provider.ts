import { Constant } from '../../config/constants';
import type { DynamicItemModel } from '../../models/dynamic_item_model';
import { DynamicLabelModel } from '../../models/dynamic_label_model';
import { Routers } from '../../routers/routers';
import { DynamicFollowUtils } from '../../utils/dynamic_follow_utils';
import type { EventSubscription } from '../../utils/event_bus_utils';
import { DynamicItemType } from '../../widgets/dynamic/dynamic_content_widget';
import { PagedListProvider } from '../paged_list_provider';

/**
 * A member's moments in a paged list of moment cards: paging, likes heard from every page, and
 * the taps that open the moment, its topic or like it. Subclasses fetch a page.
 */
export abstract class MomentListProvider extends PagedListProvider<DynamicItemModel> {
  private likes: EventSubscription | undefined;

  constructor() {
    super((item) => item.did);
  }

  /** One page of moments; rejects when the request failed or its reply was broken. */
  abstract getDynamicList(page: number): Promise<readonly DynamicItemModel[]>;

  protected fetchPage(page: number): Promise<readonly DynamicItemModel[]> {
    return this.getDynamicList(page);
  }

  get dynamicItemList(): readonly DynamicItemModel[] {
    return this.list.items;
  }

  override start(): void {
    if (this.disposed) return;
    super.start();
  }

  protected override onStart(): void {
    // A like given elsewhere (the details page) shows on its card here too.
    this.likes = DynamicFollowUtils.listen((did, state) => this.setFollowState(did, state));
  }

  /** A card's event, with the moment the card shows; Head, More and Delete do nothing here. */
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
        break;
    }
  }

  pushDynamicDetailsPage(item: DynamicItemModel): void {
    void Routers.navigateToModel(Routers.dynamicDetailsPage, item);
  }

  pushTopicDetailsPage(item: DynamicItemModel): void {
    const label = new DynamicLabelModel({
      avatar: item.label_avatar ?? Constant.defaultAvatar,
      id: item.label_id,
      label: item.label,
    });
    void Routers.navigateToModel(Routers.topicDetailsPage, label);
  }

  /** Liking needs the certification gate and the like allowance; unliking needs neither. */
  followDynamic(item: DynamicItemModel): void {
    DynamicFollowUtils.followDynamic(item, (did, state) => this.setFollowState(did, state));
  }

  protected setFollowState(did: string, state: number): void {
    if (this.disposed) return;
    if (DynamicFollowUtils.setFollowState(this.list.items, did, state)) this.notifyListeners();
  }

  override dispose(): void {
    this.likes?.cancel();
    super.dispose();
  }
}
