import { Api } from '../../config/api';
import { EventBusType } from '../../config/enums';
import type { ChatInfoModel } from '../../models/chat_info_model';
import type {
  ImMessage,
  ImSingleTarget,
  ImTextMessage,
  ImUser,
  ImVoiceMessage,
} from '../../platform/im_client';
import { Services } from '../../platform/services';
import { CommonRequestUtils } from '../../utils/common_request_utils';
import { debugLog } from '../../utils/debug_log';
import { EmptyUtils } from '../../utils/empty_utils';
import {
  EventBusUtils,
  NoticeRefreshMessage,
  type EventSubscription,
} from '../../utils/event_bus_utils';
import { JMessageUtils } from '../../utils/jmessage_utils';
import { NewRedUtils } from '../../utils/new_red_utils';
import { Utils } from '../../utils/utils';
import { RefreshController } from '../../widgets/refresh_controller';
import { ChangeNotifier } from '../change_notifier';

/** A message the chat draws: text or voice. */
export type ChatMessage = ImTextMessage | ImVoiceMessage;

/** Messages asked per history page. */
export const HISTORY_PAGE = 10;

/** The length a clip of `recorded` seconds is sent with (one second less); undefined when too short. */
export function sendableVoiceSeconds(recorded: number): number | undefined {
  const seconds = recorded - 1;
  return Number.isFinite(seconds) && seconds > 0 ? seconds : undefined;
}

let localSeq = 0;

/** A row id of our own, never one the service hands out. */
export function nextLocalId(): string {
  localSeq += 1;
  return `local-${localSeq}`;
}

function isChatMessage(message: ImMessage | undefined): message is ChatMessage {
  return message?.type === 'text' || message?.type === 'voice';
}

function errorText(e: unknown): string {
  return e instanceof Error ? e.message : String(e);
}

/**
 * The one-to-one chat with one peer: creates the conversation, pages through the history (newest
 * first), sends text and voice behind local placeholders and takes in the peer's live messages.
 *
 * Leaving the page ends only what the page shows: a send already begun still goes to the
 * service, a sent message still gets its online check (and so the peer's offline push), and a
 * clip's local file is still deleted once nothing can play it any more.
 */
export class ChatProvider extends ChangeNotifier {
  readonly controllerR = new RefreshController();
  jmSingle: ImSingleTarget | undefined;
  /** The rows, newest first (index 0 is drawn at the bottom). */
  readonly messageList: ChatMessage[] = [];
  /** One row key per entry of `messageList`, at the same index; also its voice animation's key. */
  readonly voiceKeyList: string[] = [];
  /**
   * The history has been read to its oldest message: a page came back shorter than asked. Only
   * then does the older end say so; until then it rests idle.
   */
  noMoreHistory = false;

  /** Server ids of the messages held, so that a message never shows twice. */
  private readonly held = new Set<string>();
  private pageInFlight = false;
  private creating = false;
  private readonly leaveChat: () => void;
  private readonly subscription: EventSubscription;

  constructor(
    readonly chatInfoModel: ChatInfoModel,
    private readonly options: { deleteClip?: (path: string) => void } = {},
  ) {
    super();
    this.leaveChat = JMessageUtils.enterChat(chatInfoModel.imId ?? '', chatInfoModel.imAppKey);
    this.subscription = EventBusUtils.getInstance().on(NoticeRefreshMessage, (event) => {
      if (event.type !== EventBusType.IMChatNewMessage) return;
      const message = event.message;
      if (isChatMessage(message) && message.from.username === chatInfoModel.imId) {
        this.getNewMessage(message);
      }
    });
    void this.createConversation();
  }

  /** Where the next history page starts: the messages held that the service holds too. */
  get offset(): number {
    return this.held.size;
  }

  /**
   * Opens the conversation, then asks the first history page. When it cannot be opened (the IM
   * wrapper shows its toast) the older end shows the failure, and asking again opens it again.
   */
  async createConversation(): Promise<void> {
    if (this.creating || this.disposed) return;
    this.creating = true;
    try {
      await JMessageUtils.imCreateConversation(
        this.chatInfoModel.imId ?? '',
        this.chatInfoModel.imAppKey ?? '',
        (_conversation, target) => {
          if (this.disposed) return;
          this.jmSingle = target;
          void this.getHistoryMessage();
        },
      );
    } finally {
      this.creating = false;
    }
    if (!this.jmSingle && !this.disposed) this.historyFailed();
  }

  /**
   * Asks the next page of history, one page at a time. The position advances only with what
   * arrives; messages already held are skipped. A failed page, the first one too, leaves the
   * older end showing the failure, from where it is asked again.
   */
  async getHistoryMessage(): Promise<void> {
    const target = this.jmSingle;
    if (!target || this.pageInFlight || this.disposed) return;
    this.pageInFlight = true;
    try {
      const page = await Services.im.getHistoryMessages(target, this.offset, HISTORY_PAGE);
      if (this.disposed) return;
      for (const message of page) {
        if (!EmptyUtils.isEmptyString(message.serverMessageId)) {
          if (this.held.has(message.serverMessageId)) continue;
          this.held.add(message.serverMessageId);
        }
        if (!isChatMessage(message)) continue;
        this.voiceKeyList.push(this.addVoiceKey());
        this.messageList.push({ ...message });
      }
      if (page.length < HISTORY_PAGE) {
        this.noMoreHistory = true;
        this.controllerR.loadNoData();
      }
      this.notifyListeners();
    } catch (e) {
      debugLog('历史消息失败: ', errorText(e));
      if (!this.disposed) this.historyFailed();
    } finally {
      this.pageInFlight = false;
    }
  }

  /**
   * Pull-up at the older end (or a tap on it): the next page, or the conversation again when it
   * could not be opened; the load is marked complete at once.
   */
  onLoading(): void {
    if (this.jmSingle) void this.getHistoryMessage();
    else void this.createConversation();
    this.controllerR.loadComplete();
  }

  /** The older end shows the failure (the list keeps what it holds). */
  private historyFailed(): void {
    this.controllerR.loadFailed();
  }

  /** A live message of the peer, drawn at the bottom. */
  getNewMessage(message: ChatMessage): void {
    if (this.disposed) return;
    const id = message.serverMessageId;
    if (!EmptyUtils.isEmptyString(id)) {
      if (this.held.has(id)) return;
      this.held.add(id);
    }
    this.messageList.unshift({ ...message });
    this.voiceKeyList.unshift(this.addVoiceKey());
    this.notifyListeners();
  }

  /** A fresh row key. */
  addVoiceKey(): string {
    return nextLocalId();
  }

  sendText(text: string): void {
    if (EmptyUtils.isEmptyString(text)) {
      Utils.showToast('发送内容不能为空');
      return;
    }
    void this.withUsers().then((users) => {
      // Gone meanwhile: nothing to show, but the message still goes out.
      const key = this.disposed ? undefined : this.textHandle(text, users);
      if (users.ok) void this.sendImText(text, key);
      else this.fail(key);
    });
  }

  /** Builds and shows the text placeholder; returns its row key. */
  textHandle(text: string, users: { myInfo: ImUser; userInfo: ImUser }): string {
    return this.insertPlaceholder({ ...this.placeholderBase(users), type: 'text', text });
  }

  /** Sends the text; `key` is its placeholder's row, unless the page had gone before it showed. */
  async sendImText(text: string, key: string | undefined): Promise<void> {
    let sent: ImTextMessage;
    try {
      if (!this.jmSingle) throw new Error('no conversation');
      sent = await Services.im.sendTextMessage(this.jmSingle, text);
    } catch (e) {
      debugLog('发送文本失败: ', errorText(e));
      this.fail(key);
      return;
    }
    // The peer's offline push hangs on this check, whether or not the page is still shown.
    this.getImOnLineStatus();
    this.settle(key, sent, { text: sent.text });
  }

  /**
   * A clip of `recorded` seconds from the recorder: sent one second shorter, or refused with a
   * toast (and deleted) when it lasted one second or less.
   */
  onVoiceRecorded(path: string, recorded: number): void {
    const seconds = sendableVoiceSeconds(recorded);
    if (seconds === undefined) {
      Utils.showToast('语音时长太短');
      this.options.deleteClip?.(path);
      return;
    }
    this.sendVoice(path, seconds);
  }

  /** A recorded clip of `seconds`, as the chat sends it. */
  sendVoice(path: string, seconds: number): void {
    void this.withUsers().then((users) => {
      const key = this.disposed ? undefined : this.voiceHandle(path, seconds, users);
      if (users.ok) void this.sendImVoice(path, seconds, key);
      else this.voiceFailed(path, key);
    });
  }

  voiceHandle(path: string, seconds: number, users: { myInfo: ImUser; userInfo: ImUser }): string {
    return this.insertPlaceholder({
      ...this.placeholderBase(users),
      type: 'voice',
      path,
      duration: seconds,
    });
  }

  /** Sends the clip; `key` is its placeholder's row, unless the page had gone before it showed. */
  async sendImVoice(path: string, seconds: number, key: string | undefined): Promise<void> {
    let sent: ImVoiceMessage;
    try {
      if (!this.jmSingle) throw new Error('no conversation');
      // The length travels with the clip: browsers cannot measure a freshly recorded one.
      sent = await Services.im.sendVoiceMessage(this.jmSingle, path, seconds);
    } catch (e) {
      debugLog('发送语音失败: ', errorText(e));
      this.voiceFailed(path, key);
      return;
    }
    this.getImOnLineStatus();
    // The uploaded clip is served from its URL now; the local copy goes.
    this.options.deleteClip?.(path);
    this.settle(key, sent, { path: sent.path, duration: sent.duration, extras: sent.extras });
  }

  /**
   * A clip that could not be sent: its row (still shown) keeps the local file to play from; once
   * the page has gone nothing can play it, and it is deleted.
   */
  private voiceFailed(path: string, key: string | undefined): void {
    if (this.disposed) this.options.deleteClip?.(path);
    else this.fail(key);
  }

  /** Asks whether the peer is online; when not, a chat push goes out. */
  getImOnLineStatus(): void {
    void CommonRequestUtils.getImOnLineStatus(
      this.chatInfoModel.uid ?? '',
      this.chatInfoModel.imId ?? '',
      () => {},
    );
  }

  /**
   * Leaving: the chat no longer takes messages, and its unread count is reset. Clips of failed
   * rows are deleted (nothing shows them any more); sends on their way finish on their own.
   */
  dispose(): void {
    if (this.disposed) return;
    for (const m of this.messageList) {
      if (m.type === 'voice' && m.state === 'send_failed' && m.serverMessageId === '') {
        this.options.deleteClip?.(m.path);
      }
    }
    this.leaveChat();
    this.subscription.cancel();
    const target = this.jmSingle;
    if (target) {
      void JMessageUtils.imResetUnreadMessageCount(target).then(() => {
        JMessageUtils.refreshMessageList();
        void NewRedUtils.init();
      });
    }
    this.controllerR.dispose();
    super.dispose();
  }

  // ---- placeholders ----

  /**
   * Sender and receiver of a new message: taken from the newest message when there is one, else
   * looked up. A failed look-up still gives users (from the accounts the app knows) so that the
   * message shows as a failed row.
   */
  private async withUsers(): Promise<{ ok: boolean; myInfo: ImUser; userInfo: ImUser }> {
    const newest = this.messageList[0];
    if (newest) {
      const [myInfo, userInfo] = newest.isSend
        ? [newest.from, newest.target]
        : [newest.target, newest.from];
      return { ok: true, myInfo, userInfo };
    }
    try {
      const myInfo = await Services.im.getMyInfo();
      const userInfo = await Services.im.getUserInfo(
        this.chatInfoModel.imId ?? '',
        this.chatInfoModel.imAppKey ?? '',
      );
      return { ok: true, myInfo, userInfo };
    } catch (e) {
      debugLog('获取聊天用户失败: ', errorText(e));
      return { ok: false, ...this.knownUsers() };
    }
  }

  private knownUsers(): { myInfo: ImUser; userInfo: ImUser } {
    const own = Api.imInfoModel;
    return {
      myInfo: {
        username: own?.im_id ?? '',
        appKey: own?.jpush_appkey ?? '',
        nickname: Api.baseInfoModel?.nickname ?? '',
        signature: Api.baseInfoModel?.header_url ?? '',
      },
      userInfo: {
        username: this.chatInfoModel.imId ?? '',
        appKey: this.chatInfoModel.imAppKey ?? '',
        nickname: '',
        signature: this.chatInfoModel.headerUrl ?? '',
      },
    };
  }

  private placeholderBase(users: { myInfo: ImUser; userInfo: ImUser }) {
    return {
      id: nextLocalId(),
      serverMessageId: '',
      isSend: true,
      from: { ...users.myInfo },
      target: { ...users.userInfo },
      createTime: Date.now(),
      extras: {},
      state: 'sending' as const,
    };
  }

  /** A new placeholder goes to the newest end, with its own key; returns that key. */
  private insertPlaceholder(placeholder: ChatMessage): string {
    const key = this.addVoiceKey();
    this.messageList.unshift(placeholder);
    this.voiceKeyList.unshift(key);
    this.notifyListeners();
    return key;
  }

  /** The service's answer: its ids, state and fields go onto the placeholder's row, if shown. */
  private settle<M extends ChatMessage>(
    key: string | undefined,
    sent: M,
    fields: Partial<M>,
  ): void {
    if (this.disposed || key === undefined) return;
    const index = this.voiceKeyList.indexOf(key);
    if (index < 0) return;
    const id = sent.serverMessageId;
    if (!EmptyUtils.isEmptyString(id) && this.held.has(id)) {
      // A history page brought this very message already: keep that row only.
      this.messageList.splice(index, 1);
      this.voiceKeyList.splice(index, 1);
      this.notifyListeners();
      return;
    }
    if (!EmptyUtils.isEmptyString(id)) this.held.add(id);
    this.messageList[index] = {
      ...this.messageList[index],
      ...fields,
      id: sent.id,
      serverMessageId: sent.serverMessageId,
      state: sent.state,
      isSend: sent.isSend,
      createTime: sent.createTime,
      from: sent.from,
      target: sent.target,
    } as ChatMessage;
    this.notifyListeners();
  }

  private fail(key: string | undefined): void {
    if (this.disposed || key === undefined) return;
    const index = this.voiceKeyList.indexOf(key);
    if (index < 0) return;
    this.messageList[index] = { ...this.messageList[index], state: 'send_failed' };
    this.notifyListeners();
  }
}
