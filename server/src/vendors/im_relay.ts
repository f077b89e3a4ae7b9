/*
 * Runs a small chat service in memory: clients send JSON frames naming an op, and each gets a
 * reply, with messages from others pushed as events. A frame passes from the handler given out by
 * `connect` through parsing, the op's argument schema and the login check to the op itself. Every
 * message is stored first; it then goes to the receiver's logged-in connections, or waits in a
 * queue that the next login empties. Threads, conversations, profiles and counters can be saved
 * and loaded as a snapshot, and `onChange` signals when that is due. Connections and planned
 * refusals are not part of the snapshot.
 */
import { z } from 'zod';

import type {
  ImConversation,
  ImMessage,
  ImSingleTarget,
  ImUser,
} from '../../../src/platform/im_client';
import {
  ImWireErrors,
  type ImWireEvent,
  type ImWireReply,
} from '../../../src/platform/impl/im_wire';
import { randomToken, sameSecret } from './secrets';
import type { VendorStore } from './vendor_store';

/** One connected client (a WebSocket in production, a stub in tests). */
export interface RelayPeer {
  send(frame: string): void;
}

/**
 * `username` and `fileToken` are set together at login and cleared together at logout. Several
 * sessions may belong to one user.
 */
interface Session {
  peer: RelayPeer;
  username?: string;
  fileToken?: string;
}

/**
 * Maps are written as lists of pairs because JSON has no form for them. Threads are one flat list
 * without keys, as each key can be rebuilt from a message's `from` and `to`.
 */
export interface RelaySnapshot {
  profiles: [string, { nickname?: string; signature?: string }][];
  threads: StoredMessage[];
  conversations: [string, [string, ConversationState][]][];
  offline: [string, StoredMessage[]][];
  everLoggedIn: string[];
  lastCreateTime: number;
  nextServerId: number;
}

/**
 * Holds user names and a file key, not nicknames or URLs. Those are filled in whenever the message
 * is shown, so old messages follow a changed profile.
 */
interface StoredMessage {
  serverId: string;
  from: string;
  to: string;
  createTime: number;
  body: { type: 'text'; text: string } | { type: 'voice'; fileKey: string; duration: number };
}

/**
 * Kept once for each side of a conversation, so each member has their own unread count.
 * `lastActivity` stays 0 until a first message.
 */
interface ConversationState {
  unread: number;
  lastActivity: number;
}

/**
 * Its code and message are sent to the client as they are. Errors of any other kind are answered
 * with a general `bad request`.
 */
export class RelayError extends Error {
  constructor(
    readonly code: number,
    message: string,
  ) {
    super(message);
  }
}

const MAX_TEXT = 5000;
const MAX_HISTORY_PAGE = 100;

const name = z.string().min(1).max(128);
const target = z.object({ username: name, appKey: z.string().max(64) });
/**
 * The keys are also the list of known ops: a new op needs an entry here and a case in `handle`.
 * The pattern for `fileKey` allows no slash, so a path such as `a/b.mp3` is refused before any
 * look-up.
 */
const argSchemas = {
  login: z.object({ username: name, password: z.string().max(256) }),
  logout: z.object({}).passthrough(),
  get_my_info: z.object({}).passthrough(),
  get_user_info: z.object({ username: name, appKey: z.string().max(64) }),
  update_my_info: z.object({
    nickname: z.string().max(64).optional(),
    signature: z.string().max(1024).optional(),
  }),
  create_conversation: z.object({ target }),
  get_conversations: z.object({}).passthrough(),
  get_history: z.object({
    target,
    from: z.number().int().min(0),
    limit: z.number().int().min(1).max(MAX_HISTORY_PAGE),
  }),
  send_text: z.object({ target, text: z.string().min(1).max(MAX_TEXT) }),
  send_voice: z.object({
    target,
    fileKey: z.string().regex(/^voice_[A-Za-z0-9_-]+\.[a-z0-9]{1,5}$/),
    duration: z.number().min(0).max(3600),
  }),
  reset_unread: z.object({ target }),
  get_all_unread: z.object({}).passthrough(),
};
type Op = keyof typeof argSchemas;

/**
 * The IM service: accounts come from the API stand-in's members (user name + password), profiles
 * (nickname, signature) start from the member record and follow `update_my_info`. Messages get a
 * server id and a creation time that strictly increases across the service; a message to a member
 * who is not connected waits and is handed over at that member's next login.
 */
export class ImRelay {
  private readonly sessions = new Set<Session>();
  private profiles = new Map<string, { nickname?: string; signature?: string }>();
  /** Per pair of user names, oldest first. */
  private threads = new Map<string, StoredMessage[]>();
  /** owner -> peer -> state. */
  private conversations = new Map<string, Map<string, ConversationState>>();
  /**
   * Keyed by receiver, oldest first. The messages are in their threads as well; this marks what
   * has yet to be handed over.
   */
  private offline = new Map<string, StoredMessage[]>();
  private everLoggedIn = new Set<string>();
  /**
   * Neither this nor the next id goes back on a reset, so connected clients never see an id used
   * twice or time running backwards.
   */
  private lastCreateTime = 0;
  private nextServerId = 1;
  /** Test-only: ops to refuse, with how many more times and the error code. */
  private refusals = new Map<string, { times: number; code: number }>();

  constructor(
    private readonly store: VendorStore,
    private readonly appKey: string,
  ) {}

  /** Called after every change of the kept state (persistence). */
  onChange: () => void = () => {};

  /** Refuses the next `times` calls of `op` with `code` (tests). */
  refuseNext(op: string, times = 1, code: number = ImWireErrors.badRequest): void {
    // At least one call is refused, and fractions are rounded down: 0 becomes 1, and 2.7 becomes
    // 2. A second request for the same op replaces the first.
    this.refusals.set(op, { times: Math.max(1, Math.floor(times)), code });
  }

  /**
   * Sessions are kept, so connected clients stay logged in across a reset.
   */
  reset(): void {
    this.refusals = new Map();
    this.profiles = new Map();
    this.threads = new Map();
    this.conversations = new Map();
    this.offline = new Map();
    this.everLoggedIn = new Set();
  }

  /**
   * The lists are new, but the messages and conversation states in them are the live objects.
   * Serialise the result before the next frame is handled, or it will change.
   */
  snapshot(): RelaySnapshot {
    return {
      profiles: [...this.profiles],
      threads: [...this.threads.values()].flat(),
      conversations: [...this.conversations].map(([owner, peers]) => [owner, [...peers]]),
      offline: [...this.offline],
      everLoggedIn: [...this.everLoggedIn],
      lastCreateTime: this.lastCreateTime,
      nextServerId: this.nextServerId,
    };
  }

  restore(snapshot: RelaySnapshot): void {
    this.profiles = new Map(snapshot.profiles);
    this.threads = new Map();
    // The flat list keeps each thread's own order, and appending preserves it, so every thread is
    // again oldest first.
    for (const m of snapshot.threads) append(this.threads, pairKey(m.from, m.to), m);
    this.conversations = new Map(
      snapshot.conversations.map(([owner, peers]) => [owner, new Map(peers)]),
    );
    this.offline = new Map(snapshot.offline);
    this.everLoggedIn = new Set(snapshot.everLoggedIn);
    // Both counters must come back with the messages; starting afresh would give out ids that
    // stored messages already have.
    this.lastCreateTime = snapshot.lastCreateTime;
    this.nextServerId = snapshot.nextServerId;
  }

  /** A new connection; returns the handlers its transport calls. */
  connect(peer: RelayPeer): { onFrame: (frame: string) => void; onClose: () => void } {
    const session: Session = { peer };
    this.sessions.add(session);
    return {
      onFrame: (frame) => this.onFrame(session, frame),
      onClose: () => {
        this.sessions.delete(session);
      },
    };
  }

  isOnline(username: string): boolean {
    // A connection that hasn't logged in has no user name and doesn't count.
    return [...this.sessions].some((s) => s.username === username);
  }

  hasLoggedIn(username: string): boolean {
    return this.everLoggedIn.has(username);
  }

  onlineUsers(): string[] {
    // The set lists a user with several connections once.
    return [...new Set([...this.sessions].flatMap((s) => (s.username ? [s.username] : [])))];
  }

  /** The logged-in user behind a voice-upload token. */
  userForFileToken(token: string): string | undefined {
    // A token is found only while its session lasts: logout, a new login on the same connection or
    // a disconnect ends it.
    for (const s of this.sessions) {
      if (s.username && s.fileToken && sameSecret(s.fileToken, token)) return s.username;
    }
    return undefined;
  }

  userExists(username: string): boolean {
    return this.store.memberByImId(username) !== undefined;
  }

  setProfile(
    username: string,
    change: { nickname?: string | null; signature?: string | null },
  ): void {
    const own = { ...this.profiles.get(username) };
    // Null or a missing field leaves the old value. An empty string is stored, and then hides the
    // name from the member record.
    if (typeof change.nickname === 'string') own.nickname = change.nickname;
    if (typeof change.signature === 'string') own.signature = change.signature;
    this.profiles.set(username, own);
    this.onChange();
  }

  /** Sends a text as `from` (also used by the test endpoint). */
  sendText(from: string, to: string, text: string): ImMessage {
    return this.view(this.deliver(from, to, { type: 'text', text }), from);
  }

  private onFrame(session: Session, frame: string): void {
    // Stays 0 when the frame can't be parsed or carries no numeric id, so the error reply still
    // has an id. It is set before the op runs, so later failures are answered under the request's
    // own id.
    let id = 0;
    try {
      const request = JSON.parse(frame) as { id?: unknown; op?: unknown; args?: unknown };
      if (typeof request.id !== 'number' || typeof request.op !== 'string') {
        throw new RelayError(ImWireErrors.badRequest, 'bad frame');
      }
      id = request.id;
      const data = this.handle(session, request.op, request.args ?? {});
      this.reply(session, { id, ok: true, data });
      // Comes after the reply so that the client knows it is logged in before the waiting messages
      // reach it.
      if (request.op === 'login') this.flushOffline(session);
    } catch (error) {
      const e =
        error instanceof RelayError
          ? error
          : new RelayError(ImWireErrors.badRequest, 'bad request');
      this.reply(session, { id, ok: false, error: { code: e.code, message: e.message } });
    }
  }

  private handle(session: Session, op: string, rawArgs: unknown): unknown {
    if (!(op in argSchemas)) throw new RelayError(ImWireErrors.badRequest, `unknown op ${op}`);
    // Checked ahead of arguments and login, so even a malformed call uses up one refusal. With
    // `times` at 1, the count drops to 0, the entry is removed and this call is still refused.
    const refusal = this.refusals.get(op);
    if (refusal) {
      refusal.times -= 1;
      if (refusal.times <= 0) this.refusals.delete(op);
      throw new RelayError(refusal.code, `${op} refused`);
    }
    const parsed = argSchemas[op as Op].safeParse(rawArgs);
    if (!parsed.success) throw new RelayError(ImWireErrors.badRequest, `bad arguments for ${op}`);
    const args = parsed.data as never;
    // Handled before the check below, since it is the one op that works without a user.
    if (op === 'login') return this.login(session, args);
    const me = session.username;
    if (!me) throw new RelayError(ImWireErrors.notLoggedIn, 'not logged in');
    switch (op as Op) {
      case 'logout':
        // The connection stays open and can log in again. Until then the user no longer counts as
        // online here, and the upload token stops working.
        session.username = undefined;
        session.fileToken = undefined;
        return null;
      case 'get_my_info':
        return this.user(me);
      case 'get_user_info': {
        const a = args as { username: string; appKey: string };
        return this.user(this.requireUser({ username: a.username, appKey: a.appKey }));
      }
      case 'update_my_info':
        this.setProfile(me, args);
        return this.user(me);
      case 'create_conversation': {
        const peer = this.requireUser((args as { target: ImSingleTarget }).target);
        // Creates the state if needed, so the conversation shows up in the list before any message
        // is sent.
        this.conversation(me, peer);
        this.onChange();
        return this.conversationView(me, peer);
      }
      case 'get_conversations':
        return this.conversationList(me);
      case 'get_history': {
        const a = args as { target: ImSingleTarget; from: number; limit: number };
        const peer = this.requireUser(a.target);
        // `from` counts back from the newest message; only the page itself is copied.
        const thread = this.threads.get(pairKey(me, peer)) ?? [];
        // With 25 messages, `from` 20 and `limit` 10, `end` is 5 and the page is the five oldest.
        // Both bounds are held at 0 because `slice` would count a negative one from the end of the
        // thread.
        const end = Math.max(0, thread.length - a.from);
        const page = thread.slice(Math.max(0, end - a.limit), end).reverse();
        return page.map((m) => this.view(m, me));
      }
      case 'send_text': {
        const a = args as { target: ImSingleTarget; text: string };
        const peer = this.requireUser(a.target);
        return this.view(this.deliver(me, peer, { type: 'text', text: a.text }), me);
      }
      case 'send_voice': {
        const a = args as { target: ImSingleTarget; fileKey: string; duration: number };
        const peer = this.requireUser(a.target);
        // The file has to be uploaded first; a message must not point to a file nobody can load.
        if (!this.store.images.has(a.fileKey)) {
          throw new RelayError(ImWireErrors.badFile, 'unknown voice file');
        }
        const body = { type: 'voice' as const, fileKey: a.fileKey, duration: a.duration };
        return this.view(this.deliver(me, peer, body), me);
      }
      case 'reset_unread': {
        const peer = this.requireUser((args as { target: ImSingleTarget }).target);
        // Read without creating, so resetting a conversation that doesn't exist leaves no empty
        // entry behind.
        const c = this.conversations.get(me)?.get(peer);
        if (c) c.unread = 0;
        this.onChange();
        return null;
      }
      case 'get_all_unread':
        return [...(this.conversations.get(me)?.values() ?? [])].reduce((n, c) => n + c.unread, 0);
      default:
        throw new RelayError(ImWireErrors.badRequest, `unknown op ${op}`);
    }
  }

  private login(session: Session, args: { username: string; password: string }) {
    const member = this.store.memberByImId(args.username);
    // One answer for an unknown user and a wrong password.
    if (!member || !member.im.im_token || !sameSecret(member.im.im_token, args.password)) {
      throw new RelayError(ImWireErrors.badCredentials, 'invalid user name or password');
    }
    session.username = args.username;
    // A fresh token for each login; logging in again on the same connection replaces the earlier
    // one.
    session.fileToken = randomToken();
    this.everLoggedIn.add(args.username);
    this.onChange();
    return { user: this.user(args.username), fileToken: session.fileToken };
  }

  private flushOffline(session: Session): void {
    const me = session.username;
    if (!me) return;
    const waiting = this.offline.get(me);
    if (!waiting?.length) return;
    // Removed before sending, so a second login gets nothing. If a user logs in on two devices,
    // the first one receives the sync.
    this.offline.delete(me);
    this.onChange();
    const byPeer = new Map<string, StoredMessage[]>();
    // Groups by sender, giving one event per conversation with its messages still oldest first.
    for (const m of waiting) append(byPeer, m.from, m);
    for (const [peer, messages] of byPeer) {
      this.event(session, {
        event: 'offline_sync',
        data: {
          conversation: this.conversationView(me, peer),
          messageArray: messages.map((m) => this.view(m, me)),
        },
      });
    }
  }

  /**
   * Stores `texts` as one thread between `a` and `b`, oldest first, sent by turns starting with
   * `b`, read on both sides and without delivery (seeding for the benchmarks).
   */
  seedThread(a: string, b: string, texts: readonly string[]): void {
    // Even positions are sent by `b`, so three texts come from `b`, `a` and `b`. Going past
    // `deliver` means no events, no offline queue, and a single `onChange` at the end instead of
    // one per text.
    texts.forEach((text, i) =>
      this.storeMessage(i % 2 === 0 ? b : a, i % 2 === 0 ? a : b, { type: 'text', text }),
    );
    const own = this.conversations.get(a)?.get(b);
    if (own) own.unread = 0;
    this.onChange();
  }

  private storeMessage(from: string, to: string, body: StoredMessage['body']): StoredMessage {
    // Both checks come before the first change, so a refused message leaves no trace in threads,
    // counts or ids.
    if (from === to) throw new RelayError(ImWireErrors.userNotFound, 'cannot message oneself');
    if (!this.userExists(to)) throw new RelayError(ImWireErrors.userNotFound, 'user not exist');
    // Follows the clock but always moves on by at least 1. If the last time was 1000 and the clock
    // says 1000, or has been set back to 990, the message gets 1001.
    this.lastCreateTime = Math.max(Date.now(), this.lastCreateTime + 1);
    const message: StoredMessage = {
      serverId: String(this.nextServerId++),
      from,
      to,
      createTime: this.lastCreateTime,
      body,
    };
    append(this.threads, pairKey(from, to), message);
    this.conversation(from, to).lastActivity = message.createTime;
    // The receiver's side is a separate state, and its unread count alone goes up.
    const theirs = this.conversation(to, from);
    theirs.lastActivity = message.createTime;
    theirs.unread += 1;
    return message;
  }

  private deliver(from: string, to: string, body: StoredMessage['body']): StoredMessage {
    const message = this.storeMessage(from, to, body);
    const receivers = [...this.sessions].filter((s) => s.username === to);
    // Queued only when the receiver has no logged-in connection. Otherwise every one of them gets
    // the event, so none needs it again at login.
    if (receivers.length === 0) append(this.offline, to, message);
    for (const s of receivers) this.event(s, { event: 'message', data: this.view(message, to) });
    this.onChange();
    return message;
  }

  /**
   * Returns the live state, creating it on first use, so callers can change its fields directly.
   */
  private conversation(owner: string, peer: string): ConversationState {
    let own = this.conversations.get(owner);
    if (!own) {
      own = new Map();
      this.conversations.set(owner, own);
    }
    let c = own.get(peer);
    if (!c) {
      c = { unread: 0, lastActivity: 0 };
      own.set(peer, c);
    }
    return c;
  }

  private conversationList(owner: string): ImConversation[] {
    const own = [...(this.conversations.get(owner)?.entries() ?? [])];
    // Latest activity first; conversations without messages have 0 and end up last. Those whose
    // member no longer exists are left out below.
    own.sort((a, b) => b[1].lastActivity - a[1].lastActivity);
    return own
      .filter(([peer]) => this.userExists(peer))
      .map(([peer]) => this.conversationView(owner, peer));
  }

  private conversationView(owner: string, peer: string): ImConversation {
    const thread = this.threads.get(pairKey(owner, peer)) ?? [];
    // Undefined for an empty thread, in which case the view has no `latestMessage` field at all.
    const latest = thread[thread.length - 1];
    const user = this.user(peer);
    return {
      conversationType: 'single',
      title: user.nickname,
      unreadCount: this.conversations.get(owner)?.get(peer)?.unread ?? 0,
      target: user,
      ...(latest ? { latestMessage: this.view(latest, owner) } : {}),
    };
  }

  private requireUser(t: ImSingleTarget): string {
    const member = this.store.memberByImId(t.username);
    // An empty app key skips the comparison. Any other must match the key of that very user, which
    // can differ from the relay's own.
    if (!member || (t.appKey !== '' && t.appKey !== this.appKeyOf(t.username))) {
      throw new RelayError(ImWireErrors.userNotFound, 'user not exist');
    }
    return t.username;
  }

  private appKeyOf(username: string): string {
    // Uses `||` so that an empty key on the member also falls back to the relay's key.
    return this.store.memberByImId(username)?.im.jpush_appkey || this.appKey;
  }

  /** A user as anybody may see it: never the password. */
  private user(username: string): ImUser {
    const member = this.store.memberByImId(username);
    // Values set through the relay win over the member record, field by field. A user no longer in
    // the store still gets a view with empty texts, so old messages can be shown.
    const own = this.profiles.get(username);
    return {
      username,
      appKey: this.appKeyOf(username),
      nickname: own?.nickname ?? member?.nickname ?? '',
      signature: own?.signature ?? member?.header_url ?? '',
    };
  }

  private view(m: StoredMessage, viewer: string): ImMessage {
    // One stored message serves both sides; who is looking decides `isSend` and the state.
    const isSend = m.from === viewer;
    const base = {
      id: m.serverId,
      serverMessageId: m.serverId,
      isSend,
      from: this.user(m.from),
      target: this.user(m.to),
      createTime: m.createTime,
      extras: {},
      state: isSend ? ('send_succeed' as const) : ('received' as const),
    };
    if (m.body.type === 'text') return { ...base, type: 'text', text: m.body.text };
    // The URL is put together at viewing time from the current base address, so stored voice
    // messages stay valid when the server's address changes.
    return {
      ...base,
      type: 'voice',
      path: `${this.store.imageBase}/${m.body.fileKey}`,
      duration: m.body.duration,
    };
  }

  private reply(session: Session, reply: ImWireReply): void {
    session.peer.send(JSON.stringify(reply));
  }

  private event(session: Session, event: ImWireEvent): void {
    session.peer.send(JSON.stringify(event));
  }
}

/** Adds `item` to the list under `key`, in place. */
function append<K, T>(map: Map<K, T[]>, key: K, item: T): void {
  const list = map.get(key);
  if (list) list.push(item);
  else map.set(key, [item]);
}

function pairKey(a: string, b: string): string {
  // Sorting the two names gives both directions the same thread. The separator keeps pairs such as
  // `a`, `bc` and `ab`, `c` apart, which would otherwise run together as `abc`.
  return a < b ? `${a}\u0000${b}` : `${b}\u0000${a}`;
}
