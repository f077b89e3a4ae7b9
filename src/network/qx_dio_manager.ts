import { LocalUserInfoUtils } from '../utils/local_user_info_utils';
import { Utils } from '../utils/utils';
import {
  DioManager,
  tokenParam,
  type FormRequestOptions,
  type RequestOptions,
} from './dio_manager';
import { ErrorEntity } from './error_entity';
import { NWMethod } from './nw_method';

/** Code of a refusal that the caller shows itself (no toast). */
export const CODE_SILENT = -100;
/** Code of an expired or unknown session: the signed-in state ends. */
export const CODE_SESSION_ENDED = -1009;

/** The manager every screen calls: every request is a POST, with the app's error policy. */
export class QXDioManager {
  private static _singleton: QXDioManager | undefined;

  /** `new QXDioManager()` hands back the one shared instance. */
  constructor() {
    if (QXDioManager._singleton) return QXDioManager._singleton;
    QXDioManager._singleton = this;
  }

  static shared(): QXDioManager {
    return QXDioManager._singleton ?? new QXDioManager();
  }

  /** `method` is accepted and ignored: the API takes only POST. */
  request<T>(path: string, options: RequestOptions<T> = {}): Promise<void> {
    const { params, showHide = true, success, error } = options;
    // The token this call goes out with: a late -1009 ends only the session that sent it, not
    // one begun (or a sign-out made) while the reply was on its way.
    const sentToken = tokenParam();
    return new DioManager().request<T>(path, {
      method: NWMethod.POST,
      params,
      showHide,
      success: (data) => success?.(data),
      error: (e: ErrorEntity) => {
        if (e.code !== CODE_SILENT) Utils.showToast(e.message);
        if (e.code === CODE_SESSION_ENDED && tokenParam() === sentToken) {
          LocalUserInfoUtils.endSession();
        }
        error?.(e);
      },
    });
  }

  /** The multipart call: every failure is toasted, with no session rule. */
  fromDataRequest<T>(path: string, options: FormRequestOptions<T>): Promise<void> {
    const { data, showHide = true, success, error } = options;
    return new DioManager().fromDataRequest<T>(path, {
      data,
      showHide,
      success: (d) => success?.(d),
      error: (e: ErrorEntity) => {
        Utils.showToast(e.message);
        error?.(e);
      },
    });
  }
}
