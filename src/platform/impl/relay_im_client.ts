/*
 * Carries the app's instant messaging over one WebSocket, with voice clips uploaded separately
 * over HTTP. After init has created the socket object, requests pass through a single method that
 * waits for a pending re-login and turns socket failures into ImError. A login leaves behind the
 * credentials, which are sent again when the connection reopens, and the file token that clip
 * uploads need. Frames the relay sends unasked are handed to the listener sets, while notification
 * taps come in from the platform layer.
 */
import {
  ImError,
  type ImClient,
  type ImConversation,
  type ImInitOptions,
  type ImMessage,
  type ImOfflineSyncEvent,
  type ImSingleTarget,
  type ImTextMessage,
  type ImUser,
  type ImVoiceMessage,
} from '../im_client';
import type { ImWireOp, ImWireOps } from './im_wire';
import { RpcError, RpcSocket, type SocketFactory } from './rpc_socket';
import { subscribe } from '../subscribe';

/** How a local file goes into a multipart body on this platform. */
export type FilePart = (
  path: string,
) => Promise<Blob | { uri: string; name: string; type: string }>;

export interface RelayImClientOptions {
  /** WebSocket URL of the relay, e.g. "ws://127.0.0.1:8787/im". */
  wsUrl: string;
  /** HTTP base of the relay for clip uploads, e.g. "http://127.0.0.1:8787". */
  httpBase: string;
  filePart: FilePart;
  /** Seconds of a local clip, or undefined when it cannot be measured. */
  measureDuration?: (path: string) => Promise<number | undefined>;
  socketFactory?: SocketFactory;
  fetchImpl?: typeof fetch;
  requestTimeoutMs?: number;
}

type Listener<T> = (value: T) => void;

/** The IM client the app ships: speaks the relay's frames (see im_wire.ts) over a WebSocket. */
export class RelayImClient implements ImClient {
  private debug = false;
  private socket: RpcSocket | undefined;
  /** Kept in memory only, to log in again after a lost connection. */
  private credentials: { username: string; password: string } | undefined;
  /**
   * Set by each login and re-login and cleared by logout; without it no clip can be uploaded.
   */
  private fileToken: string | undefined;
  /**
   * Pending only while a re-login is under way; other requests wait for it.
   */
  private relogin: Promise<unknown> | undefined;
  private readonly receive$ = new Set<Listener<ImMessage>>();
  private readonly offline$ = new Set<Listener<ImOfflineSyncEvent>>();
  private readonly tap$ = new Set<Listener<ImMessage>>();

  constructor(private readonly options: RelayImClientOptions) {}

  setDebugMode(enabled: boolean): void {
    this.debug = enabled;
  }

  /**
   * A second call changes nothing while a socket exists; after close it creates a new one.
   */
  init(_options: ImInitOptions): void {
    if (this.socket) return;
    this.socket = new RpcSocket({
      url: this.options.wsUrl,
      socketFactory: this.options.socketFactory,
      requestTimeoutMs: this.options.requestTimeoutMs,
      onOpen: () => this.onReconnected(),
      onEvent: (frame) => this.onEvent(frame),
    });
    // No connection until the first request (the login): nobody signed in opens none.
  }

  async login(username: string, password: string): Promise<void> {
    const data = await this.call('login', { username, password });
    // Stored only once the relay has accepted them, so a refused login is not repeated on
    // reconnecting.
    this.credentials = { username, password };
    this.fileToken = data.fileToken;
  }

  async logout(): Promise<void> {
    // Forgotten before the request goes out, so a connection that reopens during the logout does
    // not sign the member in again.
    this.credentials = undefined;
    this.fileToken = undefined;
    await this.call('logout', {});
  }

  getMyInfo(): Promise<ImUser> {
    return this.call('get_my_info', {});
  }

  getUserInfo(username: string, appKey: string): Promise<ImUser> {
    return this.call('get_user_info', { username, appKey });
  }

  async updateMyInfo(fields: { nickname?: string; signature?: string }): Promise<void> {
    await this.call('update_my_info', fields);
  }

  createConversation(target: ImSingleTarget): Promise<ImConversation> {
    return this.call('create_conversation', { target: plainTarget(target) });
  }

  getConversations(): Promise<ImConversation[]> {
    return this.call('get_conversations', {});
  }

  getHistoryMessages(target: ImSingleTarget, from: number, limit: number): Promise<ImMessage[]> {
    return this.call('get_history', { target: plainTarget(target), from, limit });
  }

  async sendTextMessage(target: ImSingleTarget, text: string): Promise<ImTextMessage> {
    return (await this.call('send_text', { target: plainTarget(target), text })) as ImTextMessage;
  }

  async sendVoiceMessage(
    target: ImSingleTarget,
    path: string,
    durationHint?: number,
  ): Promise<ImVoiceMessage> {
    const measured = await this.options.measureDuration?.(path).catch(() => undefined);
    const finite = (n: number | undefined) =>
      n !== undefined && Number.isFinite(n) && n >= 0 ? n : undefined;
    // The measured length wins over the hint, and unusable values are skipped: undefined with a
    // hint of 3.2 gives 3.2, Infinity with a hint of NaN gives 0. A measured 0 counts as a value
    // and stays 0.
    const duration = finite(measured) ?? finite(durationHint) ?? 0;
    // Must come first, because the send_voice frame carries only the key that the upload returns.
    const fileKey = await this.uploadClip(path);
    const sent = await this.call('send_voice', { target: plainTarget(target), fileKey, duration });
    return sent as ImVoiceMessage;
  }

  async resetUnreadCount(target: ImSingleTarget): Promise<void> {
    await this.call('reset_unread', { target: plainTarget(target) });
  }

  getAllUnreadCount(): Promise<number> {
    return this.call('get_all_unread', {});
  }

  addReceiveMessageListener(listener: Listener<ImMessage>): () => void {
    return subscribe(this.receive$, listener);
  }

  addSyncOfflineMessageListener(listener: Listener<ImOfflineSyncEvent>): () => void {
    return subscribe(this.offline$, listener);
  }

  addClickMessageNotificationListener(listener: Listener<ImMessage>): () => void {
    return subscribe(this.tap$, listener);
  }

  /** The platform's notification layer reports a tap on an IM notification here. */
  notificationTapped(message: ImMessage): void {
    for (const l of [...this.tap$]) l(message);
  }

  /** Closes the connection (tests). */
  close(): void {
    this.socket?.close();
    this.socket = undefined;
  }

  private async call<K extends ImWireOp>(
    op: K,
    args: ImWireOps[K]['args'],
  ): Promise<ImWireOps[K]['data']> {
    if (!this.socket) throw new ImError(-1, 'IM client not initialised');
    // After a reconnect the new connection has no session yet, so other ops wait until the login
    // has been repeated. If that fails, the request is still sent and fails or succeeds by the
    // relay's own answer.
    if (op !== 'login' && this.relogin) await this.relogin.catch(() => undefined);
    this.log('->', op);
    try {
      const data = await this.socket.request({ op, args });
      this.log('<-', op, 'ok');
      return data as ImWireOps[K]['data'];
    } catch (error) {
      // An error answered over the socket keeps its code, so callers can tell the cases apart;
      // everything else becomes -1.
      const code = error instanceof RpcError ? error.code : -1;
      this.log('<-', op, 'failed', code);
      throw new ImError(code, error instanceof Error ? error.message : 'IM request failed');
    }
  }

  private onReconnected(): void {
    const credentials = this.credentials;
    if (!credentials || !this.socket) return;
    // Assigned without waiting, so that a request made from here on finds the pending login.
    // Failure is only logged: the credentials stay, and the next reconnect tries again.
    this.relogin = this.socket
      .requestFirst({ op: 'login', args: credentials })
      .then((data) => {
        this.fileToken = (data as { fileToken?: string }).fileToken;
      })
      .catch(() => {
        this.log('re-login failed');
      })
      .finally(() => {
        this.relogin = undefined;
      });
  }

  private onEvent(frame: Record<string, unknown>): void {
    if (frame.event === 'message') {
      const message = frame.data as ImMessage;
      this.log('event message', message.serverMessageId);
      // Iterates over a copy, so listeners may be added or removed during delivery.
      for (const l of [...this.receive$]) l(message);
    } else if (frame.event === 'offline_sync') {
      const event = frame.data as ImOfflineSyncEvent;
      this.log('event offline_sync', event.messageArray?.length ?? 0);
      for (const l of [...this.offline$]) l(event);
    }
  }

  private async uploadClip(path: string): Promise<string> {
    // Fails before any file is read or sent, with the same code the relay uses for a missing
    // login.
    if (!this.fileToken) throw new ImError(800012, 'not logged in');
    const form = new FormData();
    const part = await this.options.filePart(path);
    // A Blob has no file name, so one is given here. The phone's part object already carries its
    // name, and the cast is there only because FormData's typings do not know that shape.
    if (part instanceof Blob) form.append('file', part, 'voice');
    else form.append('file', part as unknown as Blob);
    const doFetch = this.options.fetchImpl ?? fetch;
    // No Content-Type is set, since fetch has to add it itself together with the multipart
    // boundary. A network failure becomes undefined and so ends in the same error as a refused
    // upload.
    const response = await doFetch(`${this.options.httpBase}/im/files`, {
      method: 'POST',
      headers: { Authorization: `Bearer ${this.fileToken}` },
      body: form,
    }).catch(() => undefined);
    if (!response?.ok) throw new ImError(881001, 'voice upload failed');
    const body = (await response.json().catch(() => undefined)) as { key?: unknown } | undefined;
    // A reply that is not JSON, or whose key is not text, counts as a failed upload, so no message
    // is sent with a broken key.
    if (typeof body?.key !== 'string') throw new ImError(881001, 'voice upload failed');
    return body.key;
  }

  private log(...parts: unknown[]): void {
    // Only op names and codes: never arguments (they hold the password and message texts).
    if (this.debug && typeof __DEV__ !== 'undefined' && __DEV__) console.log('[im]', ...parts);
  }
}

/**
 * Copies just the two addressing fields, so any further properties on the caller's object stay out
 * of the frame.
 */
function plainTarget(target: ImSingleTarget): ImSingleTarget {
  return { username: target.username, appKey: target.appKey };
}
