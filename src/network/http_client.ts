/** What went wrong on the way, as the error mapping tells the kinds apart. */
export type TransportErrorKind =
  'cancel' | 'connectTimeout' | 'sendTimeout' | 'receiveTimeout' | 'response' | 'other';

export interface HttpReply {
  status: number;
  statusText: string;
  /** Decoded JSON for a JSON reply, else the body text. */
  data: unknown;
}

export class TransportError extends Error {
  readonly kind: TransportErrorKind;
  /** Set for `response`: the reply whose status was outside 200-299. */
  readonly response?: { status: number; statusText: string };

  constructor(
    kind: TransportErrorKind,
    message: string,
    response?: { status: number; statusText: string },
  ) {
    super(message);
    this.name = 'TransportError';
    this.kind = kind;
    this.response = response;
  }
}

export interface HttpClientOptions {
  baseUrl: string;
  contentType: string;
  /** From the request being sent to the reply's headers, and again for its body; 0 = none. */
  receiveTimeout: number;
}

export interface HttpRequest {
  path: string;
  method: string;
  /** An already encoded query string, without "?". */
  query?: string;
  /** A multipart form; its own content type (with boundary) replaces the default. */
  form?: FormData;
  signal?: AbortSignal;
}

const JSON_TYPE = /^application\/json(\s*;.*)?$/i;

// Some transports (React Native's) leave the status text empty.
const REASONS: Record<number, string> = {
  400: 'Bad Request',
  401: 'Unauthorized',
  403: 'Forbidden',
  404: 'Not Found',
  405: 'Method Not Allowed',
  408: 'Request Timeout',
  413: 'Payload Too Large',
  414: 'URI Too Long',
  429: 'Too Many Requests',
  500: 'Internal Server Error',
  501: 'Not Implemented',
  502: 'Bad Gateway',
  503: 'Service Unavailable',
  504: 'Gateway Timeout',
};

function failureMessage(error: unknown): string {
  const cause = (error as { cause?: { message?: unknown } } | null)?.cause;
  if (cause && typeof cause.message === 'string' && cause.message) return cause.message;
  if (error instanceof Error && error.message) return error.message;
  return String(error);
}

/**
 * The app's one HTTP client over `fetch` (React Native, the web and Node alike): JSON replies
 * are decoded, a status outside 200-299 fails without its body being read, time-outs abort.
 */
export class HttpClient {
  readonly options: HttpClientOptions;

  constructor(options: HttpClientOptions) {
    this.options = options;
  }

  async send(request: HttpRequest): Promise<HttpReply> {
    const { baseUrl, contentType, receiveTimeout } = this.options;
    const url = baseUrl + request.path + (request.query ? `?${request.query}` : '');
    const controller = new AbortController();
    let timedOut: TransportErrorKind | null = null;
    let timer: ReturnType<typeof setTimeout> | null = null;
    const arm = (kind: TransportErrorKind, ms: number) => {
      if (timer) clearTimeout(timer);
      timer = null;
      if (ms > 0) {
        timer = setTimeout(() => {
          timedOut = kind;
          controller.abort();
        }, ms);
      }
    };
    const onOuterAbort = () => controller.abort();
    request.signal?.addEventListener('abort', onOuterAbort);

    const fail = (error: unknown): never => {
      if (error instanceof TransportError) throw error;
      if (timedOut === 'receiveTimeout') throw new TransportError('receiveTimeout', '响应超时');
      if (request.signal?.aborted) throw new TransportError('cancel', '请求取消');
      throw new TransportError('other', failureMessage(error));
    };

    try {
      // fetch tells neither connection nor upload apart from waiting, so the receive time-out
      // runs from the moment the request is handed over.
      arm('receiveTimeout', receiveTimeout);
      const headers: Record<string, string> = {};
      if (!request.form) headers['Content-Type'] = contentType;
      let response: Response;
      try {
        response = await fetch(url, {
          method: request.method.toUpperCase(),
          headers,
          body: request.form ?? undefined,
          signal: controller.signal,
        });
      } catch (error) {
        return fail(error);
      }
      if (response.status < 200 || response.status > 299) {
        try {
          response.body?.cancel().catch(() => undefined);
        } catch {
          // nothing to release
        }
        const statusText =
          response.statusText || REASONS[response.status] || `HTTP ${response.status}`;
        throw new TransportError('response', statusText, {
          status: response.status,
          statusText,
        });
      }
      arm('receiveTimeout', receiveTimeout);
      let body: string;
      try {
        body = await response.text();
      } catch (error) {
        return fail(error);
      }
      const type = response.headers.get('content-type') ?? '';
      let data: unknown = body;
      if (body.length > 0 && JSON_TYPE.test(type.trim())) {
        try {
          data = JSON.parse(body);
        } catch (error) {
          throw new TransportError('other', failureMessage(error));
        }
      }
      return { status: response.status, statusText: response.statusText, data };
    } finally {
      if (timer) clearTimeout(timer);
      request.signal?.removeEventListener('abort', onOuterAbort);
    }
  }
}
