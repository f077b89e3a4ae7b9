/*
 * Keeps accounts, conversations and messages in memory and answers IM calls from them. Each
 * asynchronous operation first goes through `check`, which records the call and throws if a
 * failure was armed for it. Messages in both directions are built by `base` and end in `store`,
 * which updates the history, the conversation and the unread count together. A user must be logged
 * in before messages are sent or incoming ones are built, since both need `me` as one side.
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
import { subscribe } from '../subscribe';

type Listener<T> = (value: T) => void;

/**
 * In-memory IM client for unit tests. Holds the logged-in user, other users, conversations and
 * their messages; `receive`, `syncOffline` and `tapNotification` play the service's events.
 * `failNext` makes the next call of an operation reject.
 */
export class FakeImClient implements ImClient {
  debugMode = false;
  initOptions: ImInitOptions | undefined;
  /** Accounts that `login` accepts: user name -> password. */
  readonly accounts = new Map<string, string>();
  readonly users = new Map<string, ImUser>();
  /**
   * After login this is the same object as the entry in `users`, so a profile update shows in
   * later look-ups too.
   */
  me: ImUser | undefined;
  readonly conversations: ImConversation[] = [];
  /** Per peer user name, newest first. */
  readonly history = new Map<string, ImMessage[]>();
  /**
   * Holds failed calls as well, because recording comes before the failure is thrown.
   */
  readonly calls: { op: string; args: unknown[] }[] = [];
  private readonly failures = new Set<string>();
  private readonly receive$ = new Set<Listener<ImMessage>>();
  private readonly offline$ = new Set<Listener<ImOfflineSyncEvent>>();
  private readonly tap$ = new Set<Listener<ImMessage>>();
  /**
   * A counter in place of real time, which keeps timestamps repeatable and increasing: the first
   * tick gives 1001.
   */
  private clock = 1_000;
  private nextId = 1;

  constructor(readonly appKey = 'fakeappkey000000000000000') {}

  /** Adds a user that others can look up (and log in as, with `password`). */
  addUser(user: Partial<ImUser> & { username: string }, password?: string): ImUser {
    const full: ImUser = { appKey: this.appKey, nickname: '', signature: '', ...user };
    this.users.set(full.username, full);
    // Without a password the user can be looked up but not logged in as. Adding a known user again
    // without one keeps the earlier password.
    if (password !== undefined) this.accounts.set(full.username, password);
    return full;
  }

  /**
   * The mark stays until that operation runs, and arming it twice still fails only one call.
   * Methods that skip `check`, such as `init` and the listener registrations, do not use it up.
   */
  failNext(op: keyof ImClient): void {
    this.failures.add(op);
  }

  listenerCount(): { receive: number; offline: number; tap: number } {
    return { receive: this.receive$.size, offline: this.offline$.size, tap: this.tap$.size };
  }

  /** Builds an incoming message from `fromName` to the logged-in user. */
  incomingText(fromName: string, text: string, createTime = this.tick()): ImTextMessage {
    // Only builds the message; nothing is stored or delivered until it is passed to `receive` or
    // `syncOffline`. An unknown sender is added as a user on the way.
    return {
      ...this.base(this.userOf(fromName), this.requireMe(), false, createTime),
      type: 'text',
      text,
    };
  }

  incomingVoice(
    fromName: string,
    path: string,
    duration: number,
    createTime = this.tick(),
  ): ImVoiceMessage {
    return {
      ...this.base(this.userOf(fromName), this.requireMe(), false, createTime),
      type: 'voice',
      path,
      duration,
    };
  }

  /** Delivers a live message to the receive listeners (and stores it). */
  receive(message: ImMessage): void {
    // Storing comes first, so a listener that reads history or unread counts already finds this
    // message.
    this.store(message.from.username, message, true);
    // Looping over a copy fixes who is called: a listener added during delivery waits for the next
    // message.
    for (const l of [...this.receive$]) l(message);
  }

  syncOffline(peerName: string, messages: ImMessage[]): void {
    // Expects `messages` newest first. Since `store` puts each one at the front, going backwards
    // keeps that order: [m3, m2, m1] is stored as m1, m2, m3 and reads back as m3, m2, m1. Each
    // adds one unread, but the listeners get a single event.
    for (const m of [...messages].reverse()) this.store(peerName, m, true);
    const conversation = this.conversationOf(peerName);
    for (const l of [...this.offline$]) l({ conversation, messageArray: messages });
  }

  tapNotification(message: ImMessage): void {
    for (const l of [...this.tap$]) l(message);
  }

  setDebugMode(enabled: boolean): void {
    this.debugMode = enabled;
  }

  init(options: ImInitOptions): void {
    this.initOptions = options;
  }

  async login(username: string, password: string): Promise<void> {
    this.check('login', username);
    // An unknown user name has no stored password and so fails with the same code as a wrong one.
    if (this.accounts.get(username) !== password) throw new ImError(801003, 'wrong password');
    this.me = this.users.get(username) ?? this.addUser({ username });
  }

  async logout(): Promise<void> {
    this.check('logout');
    this.me = undefined;
  }

  async getMyInfo(): Promise<ImUser> {
    this.check('getMyInfo');
    return { ...this.requireMe() };
  }

  async getUserInfo(username: string, appKey: string): Promise<ImUser> {
    // `appKey` is recorded but plays no part in the look-up, which goes by user name alone.
    this.check('getUserInfo', username, appKey);
    const user = this.users.get(username);
    if (!user) throw new ImError(898002, 'user not exist');
    return { ...user };
  }

  async updateMyInfo(fields: { nickname?: string; signature?: string }): Promise<void> {
    this.check('updateMyInfo', fields);
    const me = this.requireMe();
    // Only undefined means "leave as is"; an empty string clears the field. Messages built earlier
    // hold copies of the user and keep the old values.
    if (fields.nickname !== undefined) me.nickname = fields.nickname;
    if (fields.signature !== undefined) me.signature = fields.signature;
  }

  async createConversation(target: ImSingleTarget): Promise<ImConversation> {
    this.check('createConversation', target);
    this.requireMe();
    // Unknown peers are rejected here, whereas sending to one or receiving from one creates the
    // user.
    if (!this.users.has(target.username)) throw new ImError(898002, 'user not exist');
    return this.conversationOf(target.username);
  }

  async getConversations(): Promise<ImConversation[]> {
    this.check('getConversations');
    // Copies each conversation, so an unread count in a returned list does not change later.
    // `createConversation` returns the live object instead.
    return this.conversations.map((c) => ({ ...c }));
  }

  async getHistoryMessages(
    target: ImSingleTarget,
    from: number,
    limit: number,
  ): Promise<ImMessage[]> {
    this.check('getHistoryMessages', target, from, limit);
    // `from` counts back from the newest message, so 0 and 3 give indexes 0 to 2. Past the end, or
    // for an unknown peer, the result is shorter or empty.
    return (this.history.get(target.username) ?? []).slice(from, from + limit);
  }

  async sendTextMessage(target: ImSingleTarget, text: string): Promise<ImTextMessage> {
    this.check('sendTextMessage', target, text);
    const m: ImTextMessage = { ...this.outgoing(target), type: 'text', text };
    this.store(target.username, m, false);
    return m;
  }

  async sendVoiceMessage(
    target: ImSingleTarget,
    path: string,
    durationHint?: number,
  ): Promise<ImVoiceMessage> {
    this.check('sendVoiceMessage', target, path, durationHint);
    const m: ImVoiceMessage = {
      ...this.outgoing(target),
      type: 'voice',
      path,
      duration: durationHint ?? 0,
    };
    this.store(target.username, m, false);
    return m;
  }

  async resetUnreadCount(target: ImSingleTarget): Promise<void> {
    this.check('resetUnreadCount', target);
    const c = this.conversations.find((x) => x.target.username === target.username);
    // A peer without a conversation is left alone; resetting does not create one.
    if (c) c.unreadCount = 0;
  }

  async getAllUnreadCount(): Promise<number> {
    this.check('getAllUnreadCount');
    return this.conversations.reduce((sum, c) => sum + c.unreadCount, 0);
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

  private check(op: string, ...args: unknown[]): void {
    this.calls.push({ op, args });
    // `delete` returns true only if the name was in the set, so one test both detects the failure
    // and clears it.
    if (this.failures.delete(op)) throw new ImError(-1, `${op} failed`);
  }

  private tick(): number {
    this.clock += 1;
    return this.clock;
  }

  private requireMe(): ImUser {
    if (!this.me) throw new ImError(871300, 'not logged in');
    return this.me;
  }

  private userOf(username: string): ImUser {
    return this.users.get(username) ?? this.addUser({ username });
  }

  private base(from: ImUser, target: ImUser, isSend: boolean, createTime: number) {
    const id = String(this.nextId++);
    return {
      id,
      serverMessageId: id,
      isSend,
      from: { ...from },
      target: { ...target },
      createTime,
      extras: {},
      state: isSend ? ('send_succeed' as const) : ('received' as const),
    };
  }

  private outgoing(target: ImSingleTarget) {
    // The login check is evaluated first, so a send while logged out throws before it adds a user
    // or moves the clock.
    return this.base(this.requireMe(), this.userOf(target.username), true, this.tick());
  }

  private conversationOf(peerName: string): ImConversation {
    let c = this.conversations.find((x) => x.target.username === peerName);
    if (!c) {
      const target = this.userOf(peerName);
      c = {
        conversationType: 'single',
        title: target.nickname,
        unreadCount: 0,
        target: { ...target },
      };
      // New conversations go to the front. Existing ones keep their place when further messages
      // arrive.
      this.conversations.unshift(c);
    }
    return c;
  }

  private store(peerName: string, message: ImMessage, incoming: boolean): void {
    const list = this.history.get(peerName) ?? [];
    // Order follows the sequence of calls, not `createTime`, so callers must store older messages
    // first.
    list.unshift(message);
    this.history.set(peerName, list);
    const c = this.conversationOf(peerName);
    c.latestMessage = message;
    if (incoming) c.unreadCount += 1;
  }
}
