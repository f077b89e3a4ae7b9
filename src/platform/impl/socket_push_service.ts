/*
 * Keeps one shared RpcSocket for alias requests and incoming pushes. Giving consent, adding a
 * receiver or calling an alias method leads to connection(), which fetches the registration id and
 * creates the socket on first use; later callers get the same promise. Alias calls travel out
 * through call, while push frames come back through onFrame to the receivers.
 */
import type { PushAliasReply, PushService } from '../push_service';
import { vendorDevLog } from './dev_log';
import { RpcSocket, type SocketFactory } from './rpc_socket';

export interface SocketPushServiceOptions {
  /** WebSocket base of the push service, e.g. "ws://127.0.0.1:8787". */
  wsHost: string;
  registrationId: () => Promise<string>;
  socketFactory?: SocketFactory;
  requestTimeoutMs?: number;
}

type Receiver = { onEvent: (event: string) => void; onError: (error: unknown) => void };

/**
 * Push over the "/push" WebSocket: the device registers with its registration id, binds an
 * alias, and gets `{"event": "push", "data": {...}}` frames, handed to receivers as JSON texts.
 * Nothing connects before the privacy consent.
 */
export class SocketPushService implements PushService {
  private consent = false;
  /**
   * Holds the promise rather than the socket, so callers that arrive while the registration id is
   * still being fetched share one connection.
   */
  private socket: Promise<RpcSocket> | undefined;
  private readonly receivers = new Set<Receiver>();

  constructor(private readonly options: SocketPushServiceOptions) {}

  async updatePrivacyPermissionStatus(granted: boolean): Promise<void> {
    this.consent = granted;
    // Resolves once the socket has been created, not once it is open; RpcSocket queues requests
    // until then.
    if (granted) await this.connection();
  }

  addPushReceiver(onEvent: (event: string) => void, onError: (error: unknown) => void): () => void {
    const receiver = { onEvent, onError };
    this.receivers.add(receiver);
    // Before consent the receiver is only stored; it gets events once consent has led to a
    // connection.
    if (this.consent) this.connection().catch((e: unknown) => onError(e));
    return () => {
      this.receivers.delete(receiver);
    };
  }

  setAlias(alias: string): Promise<PushAliasReply> {
    return this.call('set_alias', { alias });
  }

  deleteAlias(): Promise<PushAliasReply> {
    return this.call('delete_alias', {});
  }

  /** Closes the connection for good (tests). */
  async close(): Promise<void> {
    const socket = this.socket;
    // Cleared before the await, so a later use builds a new socket instead of reusing the closing
    // one.
    this.socket = undefined;
    (await socket)?.close();
  }

  private async call(op: string, args: Record<string, unknown>): Promise<PushAliasReply> {
    // Failures come back as a reply with errorCode "-1" rather than as a rejection, so callers
    // must look at error.
    if (!this.consent) return { res: '', error: 'privacy consent not given', errorCode: '-1' };
    try {
      const socket = await this.connection();
      const data = (await socket.request({ op, args })) as Partial<PushAliasReply> | null;
      return { res: data?.res ?? '', error: data?.error ?? '', errorCode: data?.errorCode };
    } catch (error) {
      return { res: '', error: error instanceof Error ? error.message : 'failed', errorCode: '-1' };
    }
  }

  private connection(): Promise<RpcSocket> {
    this.socket ??= this.options.registrationId().then((rid) => {
      const socket = new RpcSocket({
        url: `${this.options.wsHost}/push?rid=${encodeURIComponent(rid)}`,
        socketFactory: this.options.socketFactory,
        requestTimeoutMs: this.options.requestTimeoutMs,
        onEvent: (frame) => this.onFrame(frame),
      });
      // Connects at once instead of on the first request, because pushes arrive without one.
      socket.connect();
      return socket;
    });
    return this.socket;
  }

  private onFrame(frame: Record<string, unknown>): void {
    if (frame.event !== 'push') return;
    const text = JSON.stringify(frame.data ?? {});
    vendorDevLog('push', 'event');
    for (const r of [...this.receivers]) {
      // Each receiver has its own try, so one that throws hears of it through its onError and the
      // rest still get the event.
      try {
        r.onEvent(text);
      } catch (error) {
        r.onError(error);
      }
    }
  }
}
