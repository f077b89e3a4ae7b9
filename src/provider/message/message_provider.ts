import { Api } from '../../config/api';
import { PushType, RedType } from '../../config/enums';
import { UserInfoModel } from '../../models/user_info_model';
import type { ImConversation } from '../../platform/im_client';
import { Services } from '../../platform/services';
import { Routers } from '../../routers/routers';
import { CommonRequestUtils } from '../../utils/common_request_utils';
import { debugLog } from '../../utils/debug_log';
import { EmptyUtils } from '../../utils/empty_utils';
import { JMessageUtils } from '../../utils/jmessage_utils';
import { LocalUserInfoUtils } from '../../utils/local_user_info_utils';
import { NewRedUtils } from '../../utils/new_red_utils';
import { OneAtATime } from '../../utils/one_at_a_time';
import { requestPage } from '../../utils/request_page';
import { RefreshController } from '../../widgets/refresh_controller';
import { ChangeNotifier } from '../change_notifier';

/** A copy whose target can take a looked-up avatar without touching the IM client's record. */
function copyOf(conversation: ImConversation): ImConversation {
  return { ...conversation, target: { ...conversation.target } };
}

/**
 * The message centre's state: the three tiles' red dots and the IM conversations, shown from the
 * cache first, with the peers' missing avatars looked up and the cache kept current.
 */
export class MessageProvider extends ChangeNotifier {
  readonly refreshController = new RefreshController();
  isVisitingRed = false;
  isFollowRed = false;
  isCommentRed = false;
  conversationList: ImConversation[] = [];
  private started = false;
  private refreshGeneration = 0;
  private readonly taps = new OneAtATime();

  /**
   * The first load, run by the page once it is shown (React may build a state object twice in
   * development and drop one unseen): the dots, the cached list, then a refresh.
   */
  start(): void {
    if (this.started) return;
    this.started = true;
    void NewRedUtils.init();
    if (Api.messageList) {
      this.conversationList = Api.messageList.map(copyOf);
      this.notifyListeners();
    }
    this.onRefresh();
  }

  /** Pull-down: the list reloads in the background; the spinner stops at once. */
  onRefresh(): void {
    void this.getIMConversations();
    this.refreshController.refreshCompleted();
  }

  /**
   * Reloads the conversations and looks up every avatar the IM service gives empty. The page is
   * notified and the list stored once, when every look-up has settled (a failed one leaves the
   * default avatar). A refresh overtaken by a newer one, or finishing after the session ended or
   * the page went, changes nothing.
   */
  async getIMConversations(): Promise<void> {
    const generation = ++this.refreshGeneration;
    const session = Api.token;
    const current = () =>
      !this.disposed &&
      generation === this.refreshGeneration &&
      Api.isSignedIn &&
      Api.token === session;
    let conversations: ImConversation[];
    try {
      conversations = (await Services.im.getConversations()).map(copyOf);
    } catch (e) {
      debugLog('获取会话列表失败: ', (e as Error)?.message);
      return;
    }
    if (!current()) return;
    await Promise.all(
      conversations
        .filter((c) => EmptyUtils.isEmptyString(c.target.signature))
        .map(async (c) => {
          const user = await this.getUserDetailsInfo(c.target.username, { showHide: false });
          if (user && !EmptyUtils.isEmptyString(user.header_url)) {
            c.target.signature = user.header_url as string;
          }
        }),
    );
    if (!current()) return;
    this.refreshDataAndUpdateCache(conversations);
  }

  /** Shows the refreshed list and stores it (with the looked-up avatars) as the cache. */
  refreshDataAndUpdateCache(conversations: ImConversation[]): void {
    this.conversationList = conversations;
    this.notifyListeners();
    void LocalUserInfoUtils.setUserIMConversationInfo(conversations.map(copyOf));
  }

  /** The member behind an IM user name; undefined when the request or the record failed. */
  async getUserDetailsInfo(
    imId: string,
    { showHide = true }: { showHide?: boolean } = {},
  ): Promise<UserInfoModel | undefined> {
    try {
      return await requestPage(
        '/v1/user_detail',
        { im_id: imId },
        showHide,
        UserInfoModel.fromJson,
      );
    } catch (e) {
      debugLog('user_detail 失败: ', (e as Error)?.message ?? String(e));
      return undefined;
    }
  }

  /** A row: the chat with that peer; leaving it resets its unread count and reloads the list. */
  pushChatPage(imId: string): void {
    this.openPeer(imId, (user) => {
      JMessageUtils.openChatWith(user, () => void this.getIMConversations());
    });
  }

  /** A row's avatar: the peer's profile, with a visit push to the peer. */
  pushUserDetailsPage(imId: string): void {
    this.openPeer(imId, (user) => {
      if (user.uid == null || String(user.uid) === '') return;
      const uid = String(user.uid);
      void CommonRequestUtils.sendPushRequest(uid, PushType.Details);
      void Routers.navigateTo(Routers.userDetailsPage, { params: { uid } });
    });
  }

  /** A tile's dot; the page draws again only when a dot really changed. */
  redRefresher(redType: RedType, isRed: boolean): void {
    const before = [this.isVisitingRed, this.isFollowRed, this.isCommentRed];
    if (redType === RedType.Visiting) this.isVisitingRed = isRed;
    else if (redType === RedType.Follow) this.isFollowRed = isRed;
    else if (redType === RedType.Comment) this.isCommentRed = isRed;
    const after = [this.isVisitingRed, this.isFollowRed, this.isCommentRed];
    if (after.some((dot, i) => dot !== before[i])) this.notifyListeners();
  }

  dispose(): void {
    this.refreshController.dispose();
    super.dispose();
  }

  /** Looks the peer up (one tap at a time) and opens with the reply while page and session last. */
  private openPeer(imId: string, open: (user: UserInfoModel) => void): void {
    if (EmptyUtils.isEmptyString(imId)) return;
    const session = Api.token;
    this.taps.run(async () => {
      const user = await this.getUserDetailsInfo(imId);
      if (!user || this.disposed || !Api.isSignedIn || Api.token !== session) return;
      open(user);
    });
  }
}
