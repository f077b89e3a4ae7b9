/**
 * The instant-messaging client: one app-wide object (`Services.im`).
 *
 * Users are addressed by IM user name + IM app key. Every message carries a server id and an
 * integer creation time in milliseconds; creation times from the service strictly increase.
 */

/** Opens a single conversation: the peer's IM user name and IM app key. */
export interface ImSingleTarget {
  username: string;
  appKey: string;
}

/** An IM user as other members may see it (never a password). */
export interface ImUser {
  username: string;
  appKey: string;
  nickname: string;
  /** In this app the signature carries the avatar URL. */
  signature: string;
}

export type ImMessageState = 'sending' | 'send_succeed' | 'send_failed' | 'received' | 'draft';

export interface ImMessageBase {
  /** Local id; the service sets it to the server id once known. */
  id: string;
  serverMessageId: string;
  /** True when the signed-in member sent it. */
  isSend: boolean;
  from: ImUser;
  /** The receiving user of a single conversation. */
  target: ImUser;
  /** Milliseconds. */
  createTime: number;
  extras: Record<string, string>;
  state: ImMessageState;
}

export interface ImTextMessage extends ImMessageBase {
  type: 'text';
  text: string;
}

export interface ImVoiceMessage extends ImMessageBase {
  type: 'voice';
  /** Local file path or the URL of the stored clip. */
  path: string;
  /** Seconds (a real number). */
  duration: number;
}

/** Kinds the app ignores (images, custom and event messages...). */
export interface ImOtherMessage extends ImMessageBase {
  type: 'image' | 'file' | 'location' | 'custom' | 'event';
}

export type ImMessage = ImTextMessage | ImVoiceMessage | ImOtherMessage;

export interface ImConversation {
  conversationType: 'single';
  title: string;
  unreadCount: number;
  target: ImUser;
  latestMessage?: ImMessage;
}

export interface ImInitOptions {
  appKey: string;
  /** "appStore" on iOS, "wandoujia" otherwise. */
  channel: string;
  isOpenMessageRoaming: boolean;
  isProduction: boolean;
}

/** Offline messages handed over at login, one event per conversation. */
export interface ImOfflineSyncEvent {
  conversation: ImConversation;
  messageArray: ImMessage[];
}

export type ImUnsubscribe = () => void;

/** Failure of an IM call: `code` is the service's error code. */
export class ImError extends Error {
  constructor(
    readonly code: number,
    message: string,
  ) {
    super(message);
    this.name = 'ImError';
  }
}

export interface ImClient {
  /** Verbose client logging; the app turns it on only in development builds. */
  setDebugMode(enabled: boolean): void;
  /** Must run once before any other call (later calls wait for the connection it opens). */
  init(options: ImInitOptions): void;
  /** Rejects with `ImError` on a wrong user name or password. */
  login(username: string, password: string): Promise<void>;
  logout(): Promise<void>;
  /** The own IM user; rejects when not logged in. */
  getMyInfo(): Promise<ImUser>;
  getUserInfo(username: string, appKey: string): Promise<ImUser>;
  /** Updates only the fields given. */
  updateMyInfo(fields: { nickname?: string; signature?: string }): Promise<void>;
  /** Creates or finds the single conversation. */
  createConversation(target: ImSingleTarget): Promise<ImConversation>;
  /** All conversations of the logged-in member, the most recently active first. */
  getConversations(): Promise<ImConversation[]>;
  /** History, newest first, skipping `from` messages from the newest; at most `limit`. */
  getHistoryMessages(target: ImSingleTarget, from: number, limit: number): Promise<ImMessage[]>;
  sendTextMessage(target: ImSingleTarget, text: string): Promise<ImTextMessage>;
  /**
   * Uploads the clip and sends it. The service measures the clip; `durationHint` (seconds) is used
   * when the clip cannot be measured on this device.
   */
  sendVoiceMessage(
    target: ImSingleTarget,
    path: string,
    durationHint?: number,
  ): Promise<ImVoiceMessage>;
  resetUnreadCount(target: ImSingleTarget): Promise<void>;
  getAllUnreadCount(): Promise<number>;
  /** Live messages from other members. */
  addReceiveMessageListener(listener: (message: ImMessage) => void): ImUnsubscribe;
  addSyncOfflineMessageListener(listener: (event: ImOfflineSyncEvent) => void): ImUnsubscribe;
  /** The member tapped a system notification of an IM message. */
  addClickMessageNotificationListener(listener: (message: ImMessage) => void): ImUnsubscribe;
}
