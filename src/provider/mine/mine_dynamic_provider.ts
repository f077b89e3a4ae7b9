import { Api } from '../../config/api';
import { Constant } from '../../config/constants';
import { UserOperateType } from '../../config/enums';
import { DynamicLabelModel } from '../../models/dynamic_label_model';
import type { DynamicItemModel } from '../../models/dynamic_item_model';
import { DynamicModel } from '../../models/dynamic_model';
import { QXDioManager } from '../../network/qx_dio_manager';
import { Routers } from '../../routers/routers';
import { CommonRequestUtils } from '../../utils/common_request_utils';
import { DynamicFollowUtils } from '../../utils/dynamic_follow_utils';
import type { EventSubscription } from '../../utils/event_bus_utils';
import { OneAtATime } from '../../utils/one_at_a_time';
import { UserLevelUtils } from '../../utils/user_level_utils';
import { CustomAlert } from '../../widgets/alert/custom_alert';
import { DynamicItemType } from '../../widgets/dynamic/dynamic_content_widget';
import { PagedList, RefreshController } from '../../widgets/refresh_controller';
import { ChangeNotifier } from '../change_notifier';
import { isSameSession, parseReply } from './mine_provider';

export const DELETE_DYNAMIC_TEXT = '确定删除这条动态吗？';

/** My moments: the own moments in every review state, like, delete and publish. */
export class MineDynamicProvider extends ChangeNotifier {
  readonly refreshController = new RefreshController();
  private readonly _own = Api.baseInfoModel;
  private readonly _list: PagedList<DynamicItemModel>;
  private readonly _deleting = new OneAtATime();
  private readonly _publishing = new OneAtATime();
  private _started = false;
  private _likes: EventSubscription | undefined;

  constructor() {
    super();
    this._list = new PagedList<DynamicItemModel>({
      controller: this.refreshController,
      fetchPage: (page) => this.getDynamicList(page),
      onChange: () => this.notifyListeners(),
      keyOf: (item) => item.did,
    });
  }

  get dynamicItemList(): readonly DynamicItemModel[] {
    return this._list.items;
  }

  get page(): number {
    return this._list.page;
  }

  start(): void {
    if (this._started || this.disposed) return;
    this._started = true;
    // A like given on the details page shows on its card here too.
    this._likes = DynamicFollowUtils.listen((did, state) => this.setFollowState(did, state));
    this._list.start();
  }

  onRefresh(): void {
    this._list.onRefresh();
  }

  onLoading(): void {
    this._list.onLoading();
  }

  /** One page of the own moments; rejects when the request failed or its reply was broken. */
  getDynamicList(page: number): Promise<readonly DynamicItemModel[]> {
    const own = this._own;
    return new Promise((resolve, reject) => {
      if (!isSameSession(own)) {
        reject(new Error('signed out'));
        return;
      }
      void QXDioManager.shared().request<unknown>('/v1/my_dmc', {
        params: { page: String(page), limit: Api.limit, uid: own.uid ?? '' },
        showHide: page === 1,
        success: (data) => {
          const model = parseReply('我的动态', () => DynamicModel.fromJson(data));
          if (model) resolve(model.list ?? []);
          else reject(new Error('broken reply'));
        },
        error: (e) => reject(e),
      });
    });
  }

  /** A card's event, with the moment it was raised on. */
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
      case DynamicItemType.Delete:
        this.deleteDynamic(item);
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

  private setFollowState(did: string, state: number): void {
    if (this.disposed) return;
    if (DynamicFollowUtils.setFollowState(this._list.items, did, state)) this.notifyListeners();
  }

  /** Asks first; the moment tapped is deleted by its id, once at a time. */
  deleteDynamic(item: DynamicItemModel): void {
    const did = item.did;
    if (did == null) return;
    CustomAlert.showConfirmDialog(DELETE_DYNAMIC_TEXT, () => {
      this._deleting.run(
        () =>
          QXDioManager.shared().request<unknown>('/v1/del_dmc', {
            params: { did: String(did) },
            success: () => {
              // An approved moment counted towards the allowances: ask for the count again.
              if (item.status === 1) CommonRequestUtils.getUserDynamicNum();
              if (this.disposed) return;
              this._list.items = this._list.items.filter((m) => m.did !== did);
              this.notifyListeners();
            },
          }),
        String(did),
      );
    });
  }

  /** The publish page behind the gates and the daily limit; back from it, page 1 again. */
  publish(): void {
    if (this._publishing.isRunning()) return;
    if (!UserLevelUtils.getUserLevelVA()) return;
    if (!UserLevelUtils.getUserLevelVB()) return;
    if (!UserLevelUtils.getUserOperateNum(UserOperateType.PublishDynamic)) return;
    this._publishing.run(async () => {
      await Routers.navigateTo(Routers.publishPage);
      if (!this.disposed) this.onRefresh();
    });
  }

  override dispose(): void {
    this._likes?.cancel();
    this._list.dispose();
    this.refreshController.dispose();
    super.dispose();
  }
}
