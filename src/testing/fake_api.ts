import { DioManager } from '../network/dio_manager';
import type { HttpClient, HttpReply, HttpRequest } from '../network/http_client';

export type Reply = { code: number; desc?: string; data?: unknown };
type Handler = (query: URLSearchParams) => Reply | Promise<Reply>;

export interface SentRequest {
  path: string;
  query: URLSearchParams;
  /** Fields of a multipart body, in order. */
  form: [string, string][];
}

/** A deferred reply, answered by the test when it likes. */
export interface Pending {
  path: string;
  query: URLSearchParams;
  answer(reply: Reply): void;
}

function formFields(form: FormData | undefined): [string, string][] {
  if (!form) return [];
  const withParts = form as unknown as {
    getParts?: () => { fieldName: string; string?: string }[];
  };
  if (typeof withParts.getParts === 'function') {
    return withParts.getParts().map((p) => [p.fieldName, String(p.string ?? '')]);
  }
  const entries = (form as unknown as { entries(): Iterable<[string, unknown]> }).entries();
  return Array.from(entries, ([k, v]) => [k, String(v)] as [string, string]);
}

/**
 * Stands in for the API host behind the app's one HTTP client: replies per path, every request
 * recorded. `hold(path)` keeps the replies of a path waiting until the test answers them.
 */
export class FakeApi {
  readonly requests: SentRequest[] = [];
  readonly pending: Pending[] = [];
  private readonly handlers = new Map<string, Handler>();
  private readonly held = new Set<string>();
  private original: HttpClient | undefined;

  install(): this {
    const dio = DioManager.shared();
    this.original = dio.client;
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

  hold(path: string): this {
    this.held.add(path);
    return this;
  }

  /** The requests sent to `path`, in order. */
  calls(path: string): SentRequest[] {
    return this.requests.filter((r) => r.path === path);
  }

  /** The query of each request sent to `path`, in order. */
  queries(path: string): URLSearchParams[] {
    return this.calls(path).map((r) => r.query);
  }

  private async send(request: HttpRequest): Promise<HttpReply> {
    const query = new URLSearchParams(request.query ?? '');
    this.requests.push({ path: request.path, query, form: formFields(request.form) });
    let reply: Reply;
    if (this.held.has(request.path)) {
      reply = await new Promise<Reply>((resolve) =>
        this.pending.push({ path: request.path, query, answer: resolve }),
      );
    } else {
      const handler = this.handlers.get(request.path);
      reply = handler ? await handler(query) : { code: 404, desc: 'no handler' };
    }
    return { status: 200, statusText: 'OK', data: { desc: '', ...reply } };
  }
}

/** Lets queued promise callbacks and bus events run. */
export async function flush(times = 20): Promise<void> {
  for (let i = 0; i < times; i++) await Promise.resolve();
}
