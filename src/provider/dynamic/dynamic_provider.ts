import { Api } from '../../config/api';
import { Constant } from '../../config/constants';
import { EventBusType } from '../../config/enums';
import { DynamicItemModel } from '../../models/dynamic_item_model';
import { DynamicLabelModel } from '../../models/dynamic_label_model';
import { DynamicModel } from '../../models/dynamic_model';
import { listFromJson } from '../../models/json_reader';
import type { Params } from '../../network/dio_manager';
import { QXDioManager } from '../../network/qx_dio_manager';
import { Routers } from '../../routers/routers';
import { CommonOperationUtils } from '../../utils/common_operation_utils';
import { debugLog } from '../../utils/debug_log';
import { DynamicFollowUtils } from '../../utils/dynamic_follow_utils';
import { EventBusUtils, NoticeRefresh, type EventSubscription } from '../../utils/event_bus_utils';
import { PhotoBrowseUtils } from '../../utils/photo_browse_utils';
import { UserLevelUtils } from '../../utils/user_level_utils';
import { DynamicItemType } from '../../widgets/dynamic/dynamic_content_widget';
import { PagedList, RefreshController } from '../../widgets/refresh_controller';
import { ChangeNotifier } from '../change_notifier';

/** The three feeds of the moments tab. */
export enum DynamicFeedType {
  latest = 0,
  nearby = 1,
  hearted = 2,
}

/** A cursor of the reply as the next request sends it back: absent becomes "null". */
function cursorText(value: unknown): string {
  return value == null ? 'null' : String(value);
}

/** Both profile gates, as every card action and every later page of a feed needs them. */
function gatesPass(): boolean {
  return UserLevelUtils.getUserLevelVA() && UserLevelUtils.getUserLevelVB();
}

/** The topic of a moment, as the topic page is opened with it; none without a topic id. */
export function topicOfMoment(moment: DynamicItemModel): DynamicLabelModel | undefined {
  if (moment.label_id == null) return undefined;
  return new DynamicLabelModel({
    id: moment.label_id,
    label: moment.label,
    avatar: moment.label_avatar ?? Constant.defaultAvatar,
  });
}

/** One moments feed: latest (with the recommended topics), nearby or hearted. */
export class DynamicProvider extends ChangeNotifier {
  readonly refreshController = new RefreshController();
  /** The page size of every feed request. */
  readonly limit = '3';
  /** The nearby feed's paging cursors, as the next request sends them. */
  abodeType = '0';
  serverPage = '0';
  /** The recommended topics (latest feed only). */
  topicList: DynamicLabelModel[] = [];
  /** Bumped when a held moment changes in place (a like), so that its card is drawn again. */
  cardsVersion = 0;
  private readonly list: PagedList<DynamicItemModel>;
  private subscriptions: EventSubscription[] = [];
  private started = false;

  constructor(readonly type: DynamicFeedType) {
    super();
    this.list = new PagedList<DynamicItemModel>({
      controller: this.refreshController,
      fetchPage: (page, isCurrent) => this.getTopicList(page, isCurrent),
      keyOf: (m) => m.did,
      onChange: () => this.notifyListeners(),
      resetCursors: () => {
        this.abodeType = '0';
        this.serverPage = '0';
      },
    });
  }

  get page(): number {
    return this.list.page;
  }

  get dynamicItemList(): readonly DynamicItemModel[] {
    return this.list.items;
  }

  /**
   * The first load and the event listeners, once, when the page is shown (React may build a
   * state object twice in development and drop one unseen).
   */
  start(): void {
    if (this.started || this.disposed) return;
    this.started = true;
    this.subscriptions = [
      DynamicFollowUtils.listen((did, state) => this.updateDynamicFollowState(did, state)),
      EventBusUtils.getInstance().on(NoticeRefresh, (e) => {
        if (e.type === EventBusType.RefreshDynamic) this.reload();
      }),
    ];
    if (this.type === DynamicFeedType.latest) this.getHomeDmcLabelList();
    this.list.start();
  }

  /**
   * Sends one page of the feed; resolves with its moments. The reply's cursors are kept only
   * while `isCurrent` says the reply still counts.
   */
  getTopicList(page: number, isCurrent: () => boolean = () => true): Promise<DynamicItemModel[]> {
    const params: Params = { page: String(page), limit: this.limit };
    let path = '/v1/discover_list';
    if (this.type === DynamicFeedType.nearby) {
      params.abodeType = this.abodeType;
      params.serverPage = this.serverPage;
      params.abode = Api.baseInfoModel?.city ?? null;
    } else if (this.type === DynamicFeedType.hearted) {
      path = '/v1/follow_user_dmc';
    }
    return new Promise((resolve, reject) => {
      void QXDioManager.shared().request<unknown>(path, {
        params,
        showHide: page === 1,
        success: (data) => {
          try {
            resolve(this.notifyListenersData(data, isCurrent()));
          } catch (e) {
            debugLog('动态列表无法解析: ', e instanceof Error ? e.message : String(e));
            reject(e);
          }
        },
        error: (e) => reject(e),
      });
    });
  }

  /** A page's reply: its moments; its cursors are kept when the reply still counts. */
  notifyListenersData(data: unknown, current: boolean): DynamicItemModel[] {
    const model = data == null ? new DynamicModel() : DynamicModel.fromJson(data);
    if (current) {
      this.abodeType = cursorText(model.abodeType);
      this.serverPage = cursorText(model.serverPage);
    }
    return model.list ?? [];
  }

  /** Pull-down: page 1 again, the list and the cursors cleared. */
  onRefresh(): void {
    this.list.onRefresh();
  }

  /** After a publish: page 1 again, as a pull-down would, but without the header's texts. */
  reload(): void {
    this.list.reload();
  }

  /** Pull-up: the next page, for a member who passes both profile gates. */
  onLoading(): void {
    if (!gatesPass()) {
      this.refreshController.loadComplete();
      return;
    }
    this.list.onLoading();
  }

  getHomeDmcLabelList(): void {
    void QXDioManager.shared().request<unknown>('/v1/get_home_dmc_label', {
      success: (data) => {
        if (!Array.isArray(data) || this.disposed) return;
        try {
          this.topicList = listFromJson(data, DynamicLabelModel, 'DynamicLabelModel');
        } catch (e) {
          debugLog('话题无法解析: ', e instanceof Error ? e.message : String(e));
          return;
        }
        this.notifyListeners();
      },
    });
  }

  /** A tap on a card: both profile gates first, then what the tapped part does. */
  onOperate(type: DynamicItemType, moment: DynamicItemModel): void {
    if (!gatesPass()) return;
    switch (type) {
      case DynamicItemType.Item:
      case DynamicItemType.Comment:
        this.pushDynamicDetailsPage(moment);
        break;
      case DynamicItemType.Topic:
        this.pushTopicDetailsPage(moment);
        break;
      case DynamicItemType.Follow:
        this.followDynamic(moment);
        break;
      case DynamicItemType.More:
        if (moment.did != null) CommonOperationUtils.pushReportPage('1', String(moment.did));
        break;
      default:
        break;
    }
  }

  /** A tap on a photo of a card: both gates, then the photo browser at that photo. */
  onPhotoTap(moment: DynamicItemModel, index: number): void {
    if (!gatesPass()) return;
    void PhotoBrowseUtils.photoBrowsePage(null, moment.imgs, index);
  }

  /** Likes or unlikes the moment; the reply sets its state wherever it is held. */
  followDynamic(moment: DynamicItemModel): void {
    DynamicFollowUtils.followDynamic(moment, (did, state) =>
      this.updateDynamicFollowState(did, state),
    );
  }

  updateDynamicFollowState(did: string | number, state: number): void {
    if (this.disposed) return;
    if (!DynamicFollowUtils.setFollowState(this.list.items, did, state)) return;
    this.cardsVersion++;
    this.notifyListeners();
  }

  pushDynamicDetailsPage(moment: DynamicItemModel): void {
    void Routers.navigateToModel(Routers.dynamicDetailsPage, moment);
  }

  /** A moment's topic (only when it has a topic id), or a recommended topic. */
  pushTopicDetailsPage(from: DynamicItemModel | DynamicLabelModel): void {
    const topic = from instanceof DynamicItemModel ? topicOfMoment(from) : from;
    if (topic == null) return;
    void Routers.navigateToModel(Routers.topicDetailsPage, topic);
  }

  /** A card of the recommended-topics strip. */
  onTopicTap(topic: DynamicLabelModel): void {
    if (!gatesPass()) return;
    this.pushTopicDetailsPage(topic);
  }

  /** "查看更多": the topic list. */
  pushTopicMore(): void {
    if (!gatesPass()) return;
    void Routers.navigateTo(Routers.topicPage);
  }

  override dispose(): void {
    for (const s of this.subscriptions) s.cancel();
    this.subscriptions = [];
    this.list.dispose();
    this.refreshController.dispose();
    super.dispose();
  }
}
