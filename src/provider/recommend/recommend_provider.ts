import { Api } from '../../config/api';
import { Constant } from '../../config/constants';
import { ConfigType } from '../../config/enums';
import { ChatInfoModel } from '../../models/chat_info_model';
import type { RecommendItemModel } from '../../models/recommend_item_model';
import { RecommendModel } from '../../models/recommend_model';
import { Routers } from '../../routers/routers';
import { CommonOperationUtils } from '../../utils/common_operation_utils';
import { CommonRequestUtils } from '../../utils/common_request_utils';
import { debugLog } from '../../utils/debug_log';
import { EmptyUtils } from '../../utils/empty_utils';
import { FollowUserUtils } from '../../utils/follow_user_utils';
import { UserLevelUtils } from '../../utils/user_level_utils';
import { Utils } from '../../utils/utils';
import { type PageFetch, PagedList, RefreshController } from '../../widgets/refresh_controller';
import { ChangeNotifier } from '../change_notifier';
import {
  LIST_PAGE_SIZE,
  listPageParams,
  NEWCOMERS_PATH,
  type PageReply,
  requestListPage,
  takeEarlyNewcomers,
} from './list_page_request';

/** The three lists of the recommendation home. */
export enum RecommendListKind {
  newcomers = 0,
  recommended = 1,
  nearby = 2,
}

export const FOLLOW_MUTUAL_TEXT = '已关注';
export const FOLLOW_WAITING_TEXT = 'TA心动你后可开启聊天';

/** Both gates of a member action: the basic one, then (only when it passes) the detailed one. */
function gatesPass(): boolean {
  return UserLevelUtils.getUserLevelVA() && UserLevelUtils.getUserLevelVB();
}

/** One member list of the recommendation home: newcomers, recommended or nearby members. */
export class RecommendProvider extends ChangeNotifier {
  readonly refreshController = new RefreshController();
  /** The page size these lists always send. */
  readonly limit = LIST_PAGE_SIZE;
  /** The nearby list's paging cursors, taken from every reply. */
  abodeType = '0';
  serverPage = '0';

  private readonly list: PagedList<RecommendItemModel>;

  constructor(readonly index: RecommendListKind) {
    super();
    this.list = new PagedList<RecommendItemModel>({
      controller: this.refreshController,
      keyOf: (item) => item.uid,
      fetchPage: (page, isCurrent) => this.fetchPage(page, isCurrent),
      resetCursors: () => {
        this.abodeType = '0';
        this.serverPage = '0';
      },
      onChange: () => this.notifyListeners(),
    });
    this.list.start();
    if (Constant.bannerModels.length === 0) {
      CommonRequestUtils.sendGetSysConfigInfo(ConfigType.BANNER, () => {});
    }
  }

  /** The last page asked for. */
  get page(): number {
    return this.list.page;
  }

  /** The first page has been answered: until then the list shows no empty state. */
  get settled(): boolean {
    return this.list.settled;
  }

  /** The cards in display order. */
  get recommendItemList(): readonly RecommendItemModel[] {
    return this.list.items;
  }

  /** Pull-down: page 1 again with the cursors back at "0". */
  onRefresh(): void {
    this.list.onRefresh();
  }

  /** Pull-up: the next page. */
  onLoading(): void {
    this.list.onLoading();
  }

  /** The parameters of one page request of this list kind. */
  requestParams(page: number): Record<string, string> {
    const params = listPageParams(page);
    if (this.index === RecommendListKind.nearby) {
      params.serverPage = this.serverPage;
      params.abodeType = this.abodeType;
      params.abode = Api.baseInfoModel?.city ?? '';
    }
    return params;
  }

  private fetchPage(page: number, isCurrent: () => boolean): PageFetch<RecommendItemModel> {
    const newcomers = this.index === RecommendListKind.newcomers;
    const path = newcomers ? NEWCOMERS_PATH : '/v1/home_list';
    const params = this.requestParams(page);
    const reply =
      (newcomers && page === 1 ? takeEarlyNewcomers(params) : undefined) ??
      requestListPage(path, params, page === 1);
    // A reply that came before the list was made is read now: the list's first draw holds it.
    if (!(reply instanceof Promise)) return this.readPage(reply, page, isCurrent);
    return reply.then((outcome) => this.readPage(outcome, page, isCurrent));
  }

  private readPage(
    outcome: PageReply,
    page: number,
    isCurrent: () => boolean,
  ): readonly RecommendItemModel[] | undefined {
    if ('error' in outcome) throw outcome.error;
    const { data } = outcome;
    let model: RecommendModel;
    try {
      // A reply without data is an empty page, as a reply without a list is.
      model = data == null ? new RecommendModel() : RecommendModel.fromJson(data);
    } catch (e) {
      debugLog('推荐列表解析失败: ', (e as Error).message);
      throw e;
    }
    if (isCurrent()) {
      this.abodeType = String(model.abodeType ?? null);
      this.serverPage = String(model.serverPage ?? null);
    }
    // Later pages are for members who passed both gates; the list itself stays readable.
    if (page !== 1 && isCurrent()) gatesPass();
    return model.list;
  }

  /** The action image of a card: heart, or open the chat once both have hearted. */
  followUser(item: RecommendItemModel): void {
    if (!gatesPass()) return;
    if (item.is_follow === 0) {
      const uid = item.uid as string;
      void FollowUserUtils.follow(item.uid, () => {
        this.updateUserFollowState(uid, 1);
        Utils.showToast(item.is_concerned === 1 ? FOLLOW_MUTUAL_TEXT : FOLLOW_WAITING_TEXT);
      });
    } else if (item.is_follow === 1 && item.is_concerned === 1) {
      this.pushChatPage(item);
    }
  }

  /** Opens the member's profile page once both gates pass. */
  pushUserDetailsPage(item: RecommendItemModel): void {
    if (EmptyUtils.isEmptyString(item.uid) || !gatesPass()) return;
    void Routers.navigateTo(Routers.userDetailsPage, { params: { uid: item.uid as string } });
  }

  /** Opens the chat with the member of the card; a member without an IM account has none. */
  pushChatPage(item: RecommendItemModel): void {
    const im = item.im_info?.[0];
    if (im == null || EmptyUtils.isEmptyString(im.im_id)) return;
    const model = new ChatInfoModel();
    model.uid = item.uid;
    model.headerUrl = item.header_url;
    model.imId = im.im_id;
    model.imAppKey = im.jpush_appkey;
    void CommonOperationUtils.pushChatPage(model);
  }

  /** Marks every card of member `uid` as hearted. */
  updateUserFollowState(uid: string, state: number): void {
    let changed = false;
    for (const item of this.list.items) {
      if (item.uid === uid) {
        item.is_follow = state;
        changed = true;
      }
    }
    if (changed) this.notifyListeners();
  }

  dispose(): void {
    this.list.dispose();
    this.refreshController.dispose();
    super.dispose();
  }
}
