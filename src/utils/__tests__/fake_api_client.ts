/*
 * Swaps the client inside the shared DioManager for a stub, so requests sent through it are
 * answered within the test. A request is recorded first and then gets its reply from a held
 * promise or from the handler of its path. The helpers below drain promise callbacks and record
 * bus events as texts. The manager is shared, so uninstall has to put the real client back.
 */
import { DioManager } from '../../network/dio_manager';
import type { HttpClient, HttpReply, HttpRequest } from '../../network/http_client';
import type { ImMessage } from '../../platform/im_client';
import {
  EventBusUtils,
  NoticeRefresh,
  NoticeRefreshMessage,
  NoticeRefreshRed,
} from '../event_bus_utils';

type Reply = { code: number; desc?: string; data?: unknown };
type Handler = (query: URLSearchParams) => Reply | Promise<Reply>;

/** A deferred reply, answered by the test when it likes. */
export interface Pending {
  path: string;
  query: URLSearchParams;
  answer(reply: Reply): void;
}

/**
 * Stands in for the API host behind the app's one HTTP client: replies per path, every request
 * recorded. `hold(path)` keeps the replies of a path waiting until the test answers them.
 */
export class FakeApiClient {
  readonly requests: { path: string; query: URLSearchParams }[] = [];
  readonly pending: Pending[] = [];
  private readonly handlers = new Map<string, Handler>();
  private readonly held = new Set<string>();
  private original: HttpClient | undefined;

  install(): this {
    const dio = DioManager.shared();
    this.original = dio.client;
    // The other options of the real client are kept and just baseUrl is replaced. The cast is
    // needed because the stub has no more than options and send.
    dio.client = {
      options: { ...dio.client.options, baseUrl: 'http://api.test' },
      send: (request: HttpRequest) => this.send(request),
    } as unknown as HttpClient;
    return this;
  }

  uninstall(): void {
    if (this.original) DioManager.shared().client = this.original;
  }

  on(path: string, handler: Handler | Reply): this {
    this.handlers.set(path, typeof handler === 'function' ? handler : () => handler);
    return this;
  }

  /**
   * A hold wins over a handler for the same path and lasts as long as this object.
   */
  hold(path: string): this {
    this.held.add(path);
    return this;
  }

  calls(path: string): URLSearchParams[] {
    return this.requests.filter((r) => r.path === path).map((r) => r.query);
  }

  private async send(request: HttpRequest): Promise<HttpReply> {
    const query = new URLSearchParams(request.query ?? '');
    // Recorded before the reply is sought, so a request still on hold can already be seen.
    this.requests.push({ path: request.path, query });
    let reply: Reply;
    if (this.held.has(request.path)) {
      reply = await new Promise<Reply>((resolve) =>
        this.pending.push({ path: request.path, query, answer: resolve }),
      );
    } else {
      const handler = this.handlers.get(request.path);
      reply = handler ? await handler(query) : { code: 404, desc: 'no handler' };
    }
    // The HTTP status is 200 even for a path without a handler; success or failure travels in the
    // code of the body.
    return { status: 200, statusText: 'OK', data: { desc: '', ...reply } };
  }
}

/** Lets queued promise callbacks and bus events run. */
export async function flush(times = 10): Promise<void> {
  // Each await gives queued callbacks one turn, so a longer promise chain needs a larger count.
  // Timers get no chance to run here.
  for (let i = 0; i < times; i++) await Promise.resolve();
}

/** Every `NoticeRefresh`, `NoticeRefreshMessage` and `NoticeRefreshRed` fired, as short texts. */
export function recordBus(): { events: string[]; stop: () => void } {
  const bus = EventBusUtils.getInstance();
  const events: string[] = [];
  const subs = [
    bus.on(NoticeRefresh, (e) => events.push(e.type)),
    bus.on(NoticeRefreshMessage, (e) =>
      events.push(`${e.type}:${e.message ? messageLabel(e.message) : '-'}`),
    ),
    bus.on(NoticeRefreshRed, (e) => events.push(`${e.redType}=${e.isRed}`)),
  ];
  return { events, stop: () => subs.forEach((s) => s.cancel()) };
}

function messageLabel(m: ImMessage): string {
  return m.type === 'text' ? m.text : m.type;
}
