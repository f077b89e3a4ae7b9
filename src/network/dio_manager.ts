import { Api } from '../config/api';
import { debugLog } from '../utils/debug_log';
import { EasyLoadingUtils } from '../utils/easy_loading_utils';
import { logRedacted } from '../utils/log_utils';
import { BaseEntity } from './base_entity';
import { ErrorEntity } from './error_entity';
import { HttpClient, TransportError } from './http_client';
import { NWMethod, methodNames } from './nw_method';

/** A parameter without a value (null/undefined) goes out as its bare name. */
export type ParamValue = string | number | boolean | null | undefined;
export type Params = Record<string, ParamValue>;

export interface RequestOptions<T> {
  method?: NWMethod;
  params?: Params;
  /** Show the loading overlay for the duration of the call (default true). */
  showHide?: boolean;
  success?: (data: T) => void;
  error?: (error: ErrorEntity) => void;
}

export interface FormRequestOptions<T> {
  data: FormData;
  method?: NWMethod;
  showHide?: boolean;
  success?: (data: T) => void;
  error?: (error: ErrorEntity) => void;
}

/** Form-encodes one query value: UTF-8 percent-encoding with a space as "+". */
function encodeComponent(value: string): string {
  return encodeURIComponent(value).replace(/%20/g, '+');
}

export function encodeQuery(params: Params): string {
  return Object.entries(params)
    .map(([name, value]) =>
      value === null || value === undefined
        ? encodeComponent(name)
        : `${encodeComponent(name)}=${encodeComponent(String(value))}`,
    )
    .join('&');
}

/**
 * The token sent with every call: the profile's token; '' when no profile is held at all;
 * null (a bare parameter) when the profile holds no token.
 */
export function tokenParam(): string | null {
  const profile = Api.baseInfoModel;
  if (!profile) return '';
  return profile.token ?? null;
}

/** Runs a callback so that a failure inside it (a record that does not parse) stays contained. */
function runCallback<A>(callback: ((arg: A) => void) | undefined, arg: A, label: string): void {
  if (!callback) return;
  try {
    callback(arg);
  } catch (e) {
    debugLog(`${label} 回调失败: `, e instanceof Error ? e.message : String(e));
  }
}

/** The one HTTP client of the app's API, the two added parameters, the overlay and the envelope. */
export class DioManager {
  private static _shared: DioManager | undefined;
  /** Replaced only by tests that aim the client elsewhere. */
  client!: HttpClient;

  /** `new DioManager()` hands back the one shared instance. */
  constructor() {
    if (DioManager._shared) return DioManager._shared;
    this._internal();
    DioManager._shared = this;
  }

  private _internal(): void {
    if (!this.client) {
      this.client = new HttpClient({
        baseUrl: Api.apiHost,
        contentType: 'application/json; charset=utf-8',
        receiveTimeout: 3000,
      });
    }
  }

  static shared(): DioManager {
    return DioManager._shared ?? new DioManager();
  }

  async request<T>(path: string, options: RequestOptions<T> = {}): Promise<void> {
    const { method = NWMethod.POST, showHide = true, success, error } = options;
    if (showHide) EasyLoadingUtils.show();
    const params: Params =
      options.params && Object.keys(options.params).length > 0 ? options.params : {};
    params.projectId = Api.packageId;
    params.token = tokenParam();
    debugLog('请求的API: ' + this.client.options.baseUrl + path);
    logRedacted('请求的params: ', params);
    await this._send<T>(
      () => this.client.send({ path, method: methodNames[method], query: encodeQuery(params) }),
      showHide,
      true,
      success,
      error,
    );
  }

  async fromDataRequest<T>(path: string, options: FormRequestOptions<T>): Promise<void> {
    const { data, showHide = true, success, error } = options;
    if (showHide) EasyLoadingUtils.show();
    // A form field always has a value: a profile without a token sends an empty one.
    data.append('token', tokenParam() ?? '');
    data.append('projectId', Api.packageId);
    await this._send<T>(
      () => this.client.send({ path, method: methodNames[NWMethod.POST], form: data }),
      showHide,
      false,
      success,
      error,
    );
  }

  private async _send<T>(
    send: () => Promise<{ data: unknown }>,
    showHide: boolean,
    log: boolean,
    success: ((data: T) => void) | undefined,
    error: ((error: ErrorEntity) => void) | undefined,
  ): Promise<void> {
    let reply: { data: unknown } | undefined;
    try {
      reply = await send();
    } catch (e) {
      if (showHide) EasyLoadingUtils.dismiss();
      runCallback(error, this.createErrorEntity(e), 'error');
      return;
    }
    if (showHide) EasyLoadingUtils.dismiss();
    if (!reply) {
      runCallback(error, new ErrorEntity({ code: -1, message: '未知错误' }), 'error');
      return;
    }
    if (log) logRedacted('API结果：', reply.data);
    let entity: BaseEntity<T>;
    try {
      entity = BaseEntity.fromJson<T>(reply.data);
    } catch (e) {
      // Not an envelope (a page of HTML, a list, wrongly typed keys): a failure like a missing
      // reply, so that no caller is left waiting for an answer that never comes.
      debugLog('API结果无法解析: ', e instanceof Error ? e.message : String(e));
      runCallback(error, new ErrorEntity({ code: -1, message: '未知错误' }), 'error');
      return;
    }
    if (entity.code === 200) {
      try {
        success?.(entity.data as T);
      } catch (e) {
        // A reply that parses but cannot be used (a record of the wrong types, a value too deep
        // to store) fails like one that does not parse, instead of ending in silence.
        debugLog('success 回调失败: ', e instanceof Error ? e.message : String(e));
        runCallback(error, new ErrorEntity({ code: -1, message: '未知错误' }), 'error');
      }
    } else {
      runCallback(
        error,
        new ErrorEntity({ code: entity.code, message: entity.desc ?? '未知错误' }),
        'error',
      );
    }
  }

  createErrorEntity(failure: unknown): ErrorEntity {
    if (!(failure instanceof TransportError)) {
      const message = failure instanceof Error ? failure.message : String(failure);
      return new ErrorEntity({ code: -1, message: message || '未知错误' });
    }
    switch (failure.kind) {
      case 'cancel':
        return new ErrorEntity({ code: -1, message: '请求取消' });
      case 'connectTimeout':
        return new ErrorEntity({ code: -1, message: '连接超时' });
      case 'sendTimeout':
        return new ErrorEntity({ code: -1, message: '请求超时' });
      case 'receiveTimeout':
        return new ErrorEntity({ code: -1, message: '响应超时' });
      case 'response':
        if (!failure.response) return new ErrorEntity({ code: -1, message: '未知错误' });
        return new ErrorEntity({
          code: failure.response.status,
          message: failure.response.statusText,
        });
      default:
        return new ErrorEntity({ code: -1, message: failure.message || '未知错误' });
    }
  }
}
