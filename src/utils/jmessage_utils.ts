import { Platform } from 'react-native';

import { Api } from '../config/api';
import { Constant } from '../config/constants';
import { EventBusType } from '../config/enums';
import { ChatInfoModel } from '../models/chat_info_model';
import type { UserInfoModel } from '../models/user_info_model';
import type {
  ImConversation,
  ImMessage,
  ImOfflineSyncEvent,
  ImSingleTarget,
  ImUser,
} from '../platform/im_client';
import { Services } from '../platform/services';
import { CommonOperationUtils } from './common_operation_utils';
import { CommonRequestUtils } from './common_request_utils';
import { debugLog } from './debug_log';
import { EmptyUtils } from './empty_utils';
import { EventBusUtils, NoticeRefreshMessage } from './event_bus_utils';
import { MobPushUtils } from './mob_push_utils';
import { NewRedUtils } from './new_red_utils';
import { Utils } from './utils';

/** What makes two deliveries the same message: the server id, else sender, kind, body and time. */
export function messageIdentity(message: ImMessage): string {
  if (!EmptyUtils.isEmptyString(message.serverMessageId)) return `id:${message.serverMessageId}`;
  const body =
    message.type === 'text' ? message.text : message.type === 'voice' ? message.path : '';
  return [
    'k',
    message.from.username,
    message.from.appKey,
    message.type,
    body,
    String(message.createTime),
  ].join('\u0000');
}

/**
 * Remembers the messages one listener registration has accepted, so that a message delivered
 * again is handled once. Distinct messages are never dropped, whatever their times or texts.
 */
export class MessageRepeatFilter {
  private readonly _seen = new Set<string>();
  private readonly _order: string[] = [];

  constructor(private readonly capacity = 200) {}

  /** True the first time a message is seen; false for a repeat. */
  accept(message: ImMessage): boolean {
    const key = messageIdentity(message);
    if (this._seen.has(key)) return false;
    this._seen.add(key);
    this._order.push(key);
    if (this._order.length > this.capacity) this._seen.delete(this._order.shift() as string);
    return true;
  }
}

interface OpenChat {
  /** Undefined: a chat page that did not say whom it shows (takes every message). */
  imId?: string;
  imAppKey?: string;
}

function isTextOrVoice(message: ImMessage): boolean {
  return message.type === 'text' || message.type === 'voice';
}

function logFailure(what: string): (e: unknown) => void {
  return (e: unknown) => debugLog(`${what} 失败: `, (e as Error)?.message);
}

/** The IM client: set-up, login, profile sync, conversations, unread counts and listeners. */
export class JMessageUtils {
  /** Enables the in-app banner for a new IM message. */
  static isIMAlert = true;
  private static _openChats: OpenChat[] = [];
  /** The last logout; a login waits for it, so that a late logout cannot end the new login. */
  private static _loggingOut: Promise<void> = Promise.resolve();

  /** True while a chat page is shown. */
  static get refreshChat(): boolean {
    return JMessageUtils._openChats.length > 0;
  }

  static set refreshChat(value: boolean) {
    if (value) {
      if (!JMessageUtils.refreshChat) JMessageUtils._openChats.push({});
    } else {
      JMessageUtils._openChats = [];
    }
  }

  /**
   * A chat page with this peer is shown until the returned function is called. Messages from the
   * peer go to the chat page; anybody else's still reach the list, the tab dot and the banner.
   */
  static enterChat(imId: string, imAppKey?: string): () => void {
    const entry: OpenChat = { imId, imAppKey };
    JMessageUtils._openChats.push(entry);
    return () => {
      JMessageUtils._openChats = JMessageUtils._openChats.filter((e) => e !== entry);
    };
  }

  /** Whether a shown chat page takes this message. */
  static isForOpenChat(message: ImMessage): boolean {
    return JMessageUtils._openChats.some(
      (chat) =>
        chat.imId === undefined ||
        (chat.imId === message.from.username &&
          (EmptyUtils.isEmptyString(chat.imAppKey) || chat.imAppKey === message.from.appKey)),
    );
  }

  /** Sets the IM client up, then logs in when an IM account is known. */
  static imInit(): Promise<void> {
    const im = Services.im;
    try {
      im.setDebugMode(__DEV__);
      im.init({
        isOpenMessageRoaming: true,
        appKey: Constant.jmKey,
        isProduction: true,
        channel: Platform.OS === 'ios' ? 'appStore' : 'wandoujia',
      });
    } catch (e) {
      debugLog('IM 初始化失败: ', (e as Error)?.message);
      return Promise.resolve();
    }
    return JMessageUtils.imLogin();
  }

  /** Logs in with `Api.imInfoModel`, then writes the avatar URL and the nickname. */
  static async imLogin(): Promise<void> {
    await JMessageUtils._loggingOut;
    const account = Api.imInfoModel;
    if (!account || EmptyUtils.isEmptyString(account.im_token)) return;
    try {
      await Services.im.login(account.im_id ?? '', account.im_token as string);
    } catch (e) {
      debugLog('IM 登录失败: ', (e as Error)?.message);
      return;
    }
    debugLog('IM 登录成功');
    await JMessageUtils.imUpdateSignature();
    await JMessageUtils.imUpdateMyInfo();
  }

  static imLogout(): Promise<void> {
    const done = Services.im.logout().catch(logFailure('IM 退出'));
    JMessageUtils._loggingOut = done;
    return done;
  }

  /** The avatar URL goes into the IM signature, where other members' lists read it. */
  static imUpdateSignature(): Promise<void> {
    const url = Api.baseInfoModel?.header_url;
    if (EmptyUtils.isEmptyString(url)) return Promise.resolve();
    return Services.im
      .updateMyInfo({ signature: url as string })
      .then(() => debugLog('签名更新成功'))
      .catch(logFailure('签名更新'));
  }

  static imUpdateMyInfo(): Promise<void> {
    const nickname = Api.baseInfoModel?.nickname;
    if (EmptyUtils.isEmptyString(nickname)) return Promise.resolve();
    return Services.im
      .updateMyInfo({ nickname: nickname as string })
      .then(() => debugLog('昵称更新成功'))
      .catch(logFailure('昵称更新'));
  }

  static imGetMyInfo(callback: (user: ImUser) => void): void {
    Services.im.getMyInfo().then(callback, logFailure('获取自己信息'));
  }

  static imGetUserInfo(username: string, appKey: string, callback: (user: ImUser) => void): void {
    Services.im.getUserInfo(username, appKey).then(callback, logFailure('获取用户信息'));
  }

  /** Opens (creates or finds) the single conversation with the peer. */
  static async imCreateConversation(
    username: string,
    appKey: string,
    callback: (conversation: ImConversation, target: ImSingleTarget) => void,
  ): Promise<void> {
    const target: ImSingleTarget = { username, appKey };
    try {
      const conversation = await Services.im.createConversation(target);
      callback(conversation, target);
      JMessageUtils.refreshMessageList();
    } catch (e) {
      debugLog('创建会话失败: ', (e as Error)?.message);
      Utils.showToast('聊天异常，请退出重新登录或联系客服');
    }
  }

  static imResetUnreadMessageCount(target: ImSingleTarget): Promise<void> {
    return Services.im.resetUnreadCount(target).catch(logFailure('重置未读'));
  }

  /** Passes the total unread count of all conversations; a failure calls nothing. */
  static imGetAllUnreadCount(callback: (count: number) => void): void {
    JMessageUtils.getAllUnreadCount().then(callback, logFailure('未读总数'));
  }

  /** The total unread count; rejects when the IM client cannot tell. */
  static getAllUnreadCount(): Promise<number> {
    return Services.im.getAllUnreadCount();
  }

  static refreshMessageList({ message }: { message?: ImMessage } = {}): void {
    EventBusUtils.getInstance().fire(
      new NoticeRefreshMessage(message, EventBusType.IMListNewMessage),
    );
  }

  /**
   * Registers the listeners of received messages, synced offline messages and notification taps
   * (the tab shell's). Returns the function that removes all three.
   */
  static imAddReceiveMessageListener(context?: unknown): () => void {
    const im = Services.im;
    const filter = new MessageRepeatFilter();
    const removers = [
      im.addReceiveMessageListener((m) => JMessageUtils.handleReceivedMessage(m, filter, context)),
      im.addSyncOfflineMessageListener((e) => JMessageUtils.handleOfflineSync(e)),
      im.addClickMessageNotificationListener((m) =>
        JMessageUtils.handleNotificationTap(m, context),
      ),
    ];
    return () => {
      for (const remove of removers.splice(0)) remove();
    };
  }

  /** One delivered message: to the shown chat page with that peer, else list, tab dot and banner. */
  static handleReceivedMessage(
    message: ImMessage,
    filter: MessageRepeatFilter,
    context?: unknown,
  ): void {
    if (!isTextOrVoice(message)) return;
    if (!filter.accept(message)) return;
    if (JMessageUtils.isForOpenChat(message)) {
      EventBusUtils.getInstance().fire(
        new NoticeRefreshMessage(message, EventBusType.IMChatNewMessage),
      );
      return;
    }
    if (message.type === 'voice' && JMessageUtils.isIMAlert) {
      MobPushUtils.showPushAlert(context, Constant.pushMsgIm);
    }
    JMessageUtils.refreshMessageList({ message });
    NewRedUtils.eventBusTabMessageRefresher(true);
    if (message.type === 'text' && JMessageUtils.isIMAlert) {
      MobPushUtils.showPushAlert(context, Constant.pushMsgIm);
    }
  }

  static handleOfflineSync(event: ImOfflineSyncEvent): void {
    if (EmptyUtils.isEmptyList(event.messageArray)) return;
    NewRedUtils.eventBusTabMessageRefresher(true);
    Api.isOfflineMessage = true;
    JMessageUtils.refreshMessageList();
  }

  /** A tapped IM notification opens the chat with its sender. */
  static handleNotificationTap(message: ImMessage, context?: unknown): void {
    if (!isTextOrVoice(message)) return;
    CommonRequestUtils.getUserDetailsInfo(message.from.username, (user) => {
      JMessageUtils.openChatWith(user, () => JMessageUtils.refreshMessageList());
    });
  }

  /**
   * Opens the chat with a member from their details (first IM account). When the chat is left,
   * that conversation's unread count is reset, then the red dots are recomputed and `onLeave`
   * runs. A member without an IM account opens nothing: false.
   */
  static openChatWith(user: UserInfoModel, onLeave: () => void): boolean {
    const account = user.im_info?.[0];
    if (!account || EmptyUtils.isEmptyString(account.im_id)) return false;
    const chat = new ChatInfoModel();
    chat.uid = user.uid == null ? '' : String(user.uid);
    chat.headerUrl = user.header_url;
    chat.imId = account.im_id;
    chat.imAppKey = account.jpush_appkey;
    void CommonOperationUtils.pushChatPage(chat, {
      pop: () => {
        // The reset first, so that the dots and the list read the count without this chat.
        void JMessageUtils.imResetUnreadMessageCount({
          username: account.im_id as string,
          appKey: account.jpush_appkey ?? '',
        }).then(() => {
          void NewRedUtils.init();
          onLeave();
        });
      },
    });
    return true;
  }

  /** The end of a session: logged out of the IM service, no chat page counted as open. */
  static async endSession(): Promise<void> {
    JMessageUtils._openChats = [];
    await JMessageUtils.imLogout();
  }
}
