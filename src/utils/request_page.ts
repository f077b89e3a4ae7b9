import { QXDioManager } from '../network/qx_dio_manager';
import { debugLog } from './debug_log';

/**
 * One API call as a promise, for the paged lists: resolves with the parsed reply, rejects when
 * the call failed (the API client has shown its toast) or the reply does not parse.
 */
export function requestPage<T>(
  path: string,
  params: Record<string, string>,
  showHide: boolean,
  parse: (data: unknown) => T,
): Promise<T> {
  return new Promise<T>((resolve, reject) => {
    QXDioManager.shared()
      .request<unknown>(path, {
        params,
        showHide,
        success: (data) => {
          try {
            resolve(parse(data));
          } catch (e) {
            debugLog('解析失败：', (e as Error)?.message);
            reject(e);
          }
        },
        error: (e) => reject(e),
      })
      .catch(reject);
  });
}
