import type { Params } from '../network/dio_manager';
import type { ErrorEntity } from '../network/error_entity';
import { QXDioManager } from '../network/qx_dio_manager';

/**
 * The reply data of one API call as a promise: resolves with `data`, rejects with the failure
 * (which the manager has already toasted).
 */
export function requestData(
  path: string,
  { params, showHide = false }: { params?: Params; showHide?: boolean } = {},
): Promise<unknown> {
  return new Promise((resolve, reject) => {
    QXDioManager.shared()
      .request<unknown>(path, {
        params,
        showHide,
        success: resolve,
        error: (e: ErrorEntity) => reject(e),
      })
      .catch(reject);
  });
}
