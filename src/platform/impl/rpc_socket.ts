/**
 * A JSON request/reply channel over one WebSocket that reconnects by itself. Requests sent
 * while it is down wait for the next connection (up to `requestTimeoutMs`).
 */

/** The part of the WebSocket API used here (the browser's, React Native's, or `ws` in Node). */
export interface SocketLike {
  readyState: number;
  send(data: string): void;
  close(): void;
  onopen: ((ev: unknown) => void) | null;
  onclose: ((ev: unknown) => void) | null;
  onerror: ((ev: unknown) => void) | null;
  onmessage: ((ev: { data: unknown }) => void) | null;
}

export type SocketFactory = (url: string) => SocketLike;

export const defaultSocketFactory: SocketFactory = (url) =>
  new WebSocket(url) as unknown as SocketLike;

export class RpcError extends Error {
  constructor(
    readonly code: number,
    message: string,
  ) {
    super(message);
  }
}

interface Pending {
  resolve: (data: unknown) => void;
  reject: (error: Error) => void;
  timer: ReturnType<typeof setTimeout>;
}

const OPEN = 1;

export interface RpcSocketOptions {
  url: string;
  socketFactory?: SocketFactory;
  requestTimeoutMs?: number;
  /** Called after every (re)connection, before queued requests go out. */
  onOpen?: () => void;
  /** Unsolicited frames (those without an id of a pending request). */
  onEvent?: (frame: Record<string, unknown>) => void;
}

export class RpcSocket {
  private socket: SocketLike | undefined;
  private readonly pending = new Map<number, Pending>();
  private queue: string[] = [];
  private nextId = 1;
  private retryMs = 500;
  private retryTimer: ReturnType<typeof setTimeout> | undefined;
  private closed = false;

  constructor(private readonly options: RpcSocketOptions) {}

  get isOpen(): boolean {
    return this.socket?.readyState === OPEN;
  }

  /** Opens the connection now (otherwise the first request does). */
  connect(): void {
    this.closed = false;
    if (!this.socket) this.open();
  }

  /** Sends a frame ahead of the queue once open (used to log in again after a reconnection). */
  requestFirst(frame: Record<string, unknown>): Promise<unknown> {
    return this.request(frame, true);
  }

  request(frame: Record<string, unknown>, first = false): Promise<unknown> {
    this.connect();
    const id = this.nextId++;
    const text = JSON.stringify({ ...frame, id });
    return new Promise((resolve, reject) => {
      const timer = setTimeout(() => {
        this.pending.delete(id);
        this.queue = this.queue.filter((q) => q !== text);
        reject(new RpcError(-1, 'request timed out'));
      }, this.options.requestTimeoutMs ?? 10_000);
      this.pending.set(id, { resolve, reject, timer });
      if (this.isOpen) this.socket?.send(text);
      else if (first) this.queue.unshift(text);
      else this.queue.push(text);
    });
  }

  /** Closes for good; pending requests fail. */
  close(): void {
    this.closed = true;
    if (this.retryTimer) clearTimeout(this.retryTimer);
    this.socket?.close();
    this.socket = undefined;
    this.failAll('connection closed');
  }

  private open(): void {
    const factory = this.options.socketFactory ?? defaultSocketFactory;
    let socket: SocketLike;
    try {
      socket = factory(this.options.url);
    } catch {
      this.scheduleRetry();
      return;
    }
    this.socket = socket;
    socket.onopen = () => {
      this.retryMs = 500;
      this.options.onOpen?.();
      const queued = this.queue;
      this.queue = [];
      for (const text of queued) socket.send(text);
    };
    socket.onmessage = (ev) => this.onMessage(ev.data);
    socket.onerror = () => {};
    socket.onclose = () => {
      if (this.socket !== socket) return;
      this.socket = undefined;
      this.failSent();
      if (!this.closed) this.scheduleRetry();
    };
  }

  private scheduleRetry(): void {
    if (this.retryTimer || this.closed) return;
    this.retryTimer = setTimeout(() => {
      this.retryTimer = undefined;
      if (!this.closed && !this.socket) this.open();
    }, this.retryMs);
    this.retryMs = Math.min(this.retryMs * 2, 15_000);
  }

  private onMessage(data: unknown): void {
    if (typeof data !== 'string') return;
    let frame: Record<string, unknown>;
    try {
      const parsed: unknown = JSON.parse(data);
      if (typeof parsed !== 'object' || parsed === null) return;
      frame = parsed as Record<string, unknown>;
    } catch {
      return;
    }
    const pending = typeof frame.id === 'number' ? this.pending.get(frame.id) : undefined;
    if (!pending) {
      this.options.onEvent?.(frame);
      return;
    }
    this.pending.delete(frame.id as number);
    clearTimeout(pending.timer);
    if (frame.ok === true) {
      pending.resolve(frame.data);
    } else {
      const error = (frame.error ?? {}) as { code?: unknown; message?: unknown };
      pending.reject(
        new RpcError(
          typeof error.code === 'number' ? error.code : -1,
          typeof error.message === 'string' ? error.message : 'request failed',
        ),
      );
    }
  }

  /** Requests already on the wire when the connection dropped cannot be answered any more. */
  private failSent(): void {
    const queuedIds = new Set(this.queue.map((q) => (JSON.parse(q) as { id: number }).id));
    for (const [id, p] of this.pending) {
      if (queuedIds.has(id)) continue;
      clearTimeout(p.timer);
      p.reject(new RpcError(-1, 'connection lost'));
      this.pending.delete(id);
    }
  }

  private failAll(message: string): void {
    for (const p of this.pending.values()) {
      clearTimeout(p.timer);
      p.reject(new RpcError(-1, message));
    }
    this.pending.clear();
    this.queue = [];
  }
}
