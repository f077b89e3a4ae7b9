import { Api } from '../../config/api';
import { PushType, RedType } from '../../config/enums';
import { UserInfoModel } from '../../models/user_info_model';
import type { ImConversation } from '../../platform/im_client';
import { Services } from '../../platform/services';
import { Routers } from '../../routers/routers';
import { CommonRequestUtils } from '../../utils/common_request_utils';
import { ConversationCache } from '../../utils/conversation_cache';
import { debugLog } from '../../utils/debug_log';
import { EmptyUtils } from '../../utils/empty_utils';
import { JMessageUtils } from '../../utils/jmessage_utils';
import { NewRedUtils } from '../../utils/new_red_utils';
import { OneAtATime } from '../../utils/one_at_a_time';
import { requestPage } from '../../utils/request_page';
import { RefreshController } from '../../widgets/refresh_controller';
import { ChangeNotifier } from '../change_notifier';

/** Rows of the list's first screen (the list draws as many in its first pass). */
export const FIRST_SCREEN_ROWS = 12;

const needsAvatar = (c: ImConversation) => EmptyUtils.isEmptyString(c.target.signature);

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
    const cached = ConversationCache.startList();
    if (cached) {
      this.conversationList = cached.map(copyOf);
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
   * Reloads the conversations. The avatars the IM service gives empty are looked up for the
   * rows of the first screen before the list shows, and for the other rows after that; the
   * page is notified once for each, and the newest conversations are stored as the cache once
   * every look-up has settled (a failed one leaves the default avatar). However long the list,
   * what the first screen waits for is the same. A refresh overtaken by a newer one, or
   * finishing after the session ended or the page went, changes nothing.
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
      conversations = await Services.im.getConversations();
    } catch (e) {
      debugLog('获取会话列表失败: ', (e as Error)?.message);
      return;
    }
    if (!current()) return;
    const head = conversations.slice(0, FIRST_SCREEN_ROWS).map(copyOf);
    await this.lookUpAvatars(head);
    if (!current()) return;
    const rest = conversations.slice(FIRST_SCREEN_ROWS);
    this.conversationList = rest.length ? [...head, ...rest] : head;
    this.notifyListeners();
    if (rest.length) {
      // The rows below the first screen: only those without an avatar are copied and looked up.
      const missing = rest.flatMap((c, i) => (needsAvatar(c) ? [i] : []));
      if (missing.length) {
        const copies = missing.map((i) => copyOf(rest[i]));
        await this.lookUpAvatars(copies);
        if (!current()) return;
        const list = [...this.conversationList];
        missing.forEach((i, k) => (list[FIRST_SCREEN_ROWS + i] = copies[k]));
        this.conversationList = list;
        this.notifyListeners();
      }
    }
    this.storeLater(this.conversationList, current);
  }

  /** Fills in the avatars of `conversations` (copies of the IM client's) that the service gave empty. */
  private async lookUpAvatars(conversations: ImConversation[]): Promise<void> {
    await Promise.all(
      conversations.filter(needsAvatar).map(async (c) => {
        const user = await this.getUserDetailsInfo(c.target.username, { showHide: false });
        if (user && !EmptyUtils.isEmptyString(user.header_url)) {
          c.target.signature = user.header_url as string;
        }
      }),
    );
  }

  /** The cache is written once the page has drawn the list, not in the same task. */
  private storeLater(conversations: ImConversation[], current: () => boolean): void {
    setTimeout(() => {
      if (!current()) return;
      void ConversationCache.write(conversations.map(copyOf));
    }, 0);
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
