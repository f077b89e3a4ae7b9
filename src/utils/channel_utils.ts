import {
  PRE_LOGIN_CHANNEL,
  PRE_LOGIN_METHOD,
  SEC_VERIFY_CHANNEL,
  SEC_VERIFY_METHOD,
} from '../platform/native_channels';
import { Services } from '../platform/services';
import { debugLog } from './debug_log';
import { EasyLoadingUtils } from './easy_loading_utils';
import { EmptyUtils } from './empty_utils';
import { EventBusUtils, NoticeRefreshMobSecVerifyLogin } from './event_bus_utils';

/** The verify-login reply carries carrier tokens: only its outcome may reach the log. */
function describeReply(reply: unknown): string {
  if (typeof reply !== 'string') return String(typeof reply);
  try {
    const parsed = JSON.parse(reply) as { operationType?: unknown };
    return `operationType=${String(parsed?.operationType)}`;
  } catch {
    return `${reply.length} chars`;
  }
}

/** The two native channels of the carrier one-key login. */
export class ChannelUtils {
  /** Starts the carrier pre-login; the reply is ignored. */
  static preLogin(): void {
    Services.channels
      .invokeMethod(PRE_LOGIN_CHANNEL, PRE_LOGIN_METHOD)
      .then((reply) => debugLog('result = ', describeReply(reply)))
      .catch((e: unknown) => debugLog('preLogin failed: ', (e as Error)?.message));
  }

  /**
   * Shows the carrier's one-key screen; a non-empty reply is fired as
   * `NoticeRefreshMobSecVerifyLogin`. The loading overlay is hidden however the call ends.
   */
  static mobSecVerifyLogin(): void {
    EasyLoadingUtils.show({ status: '' });
    Services.channels
      .invokeMethod(SEC_VERIFY_CHANNEL, SEC_VERIFY_METHOD)
      .then((reply) => {
        EasyLoadingUtils.dismiss();
        debugLog('result = ', describeReply(reply));
        if (typeof reply === 'string' && !EmptyUtils.isEmptyString(reply)) {
          EventBusUtils.getInstance().fire(new NoticeRefreshMobSecVerifyLogin(reply));
        }
      })
      .catch((e: unknown) => {
        EasyLoadingUtils.dismiss();
        debugLog('mobSecVerify failed: ', (e as Error)?.message);
      });
  }
}
