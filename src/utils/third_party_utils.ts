import { Api } from '../config/api';
import { Constant } from '../config/constants';
import { Services } from '../platform/services';
import { NavKey } from './nav_key';
import { debugLog } from './debug_log';
import { MobPushUtils } from './mob_push_utils';

/**
 * Analytics, push and crash reports start only once the member has agreed to the privacy terms:
 * at start-up when the consent is stored, or the moment the privacy dialog is agreed.
 */
export class ThirdPartyUtils {
  private static _started = false;

  static get started(): boolean {
    return ThirdPartyUtils._started;
  }

  /** Starts the consented services once; without consent the push service only hears so. */
  static startConsentedServices(): void {
    if (ThirdPartyUtils._started) return;
    if (!Api.isFirst) {
      Services.push
        .updatePrivacyPermissionStatus(false)
        .catch((e: unknown) => debugLog('push privacy failed: ', (e as Error)?.message));
      return;
    }
    ThirdPartyUtils._started = true;
    ThirdPartyUtils.uMInit();
    ThirdPartyUtils.mobInit();
    ThirdPartyUtils.initBugly();
  }

  static uMInit(): void {
    Services.analytics
      .init({
        androidKey: Constant.androidUM,
        iosKey: '',
        channel: 'wandoujia',
        logEnabled: __DEV__,
        encrypt: true,
      })
      .catch((e: unknown) => debugLog('analytics init failed: ', (e as Error)?.message));
  }

  static mobInit(): void {
    Services.push
      .updatePrivacyPermissionStatus(true)
      .catch((e: unknown) => debugLog('push privacy failed: ', (e as Error)?.message));
    Services.push.addPushReceiver(ThirdPartyUtils._onEvent, ThirdPartyUtils._onError);
  }

  static initBugly(): void {
    Services.crash
      .init({ appId: Constant.bugLyAndroidAppId, channel: 'wandoujia' })
      .catch((e: unknown) => debugLog('crash reports init failed: ', (e as Error)?.message));
  }

  private static _onEvent(event: string): void {
    MobPushUtils.mobPushEvenHandler(event, NavKey.navKey);
    debugLog('>>>>>>>>>>>>>>>>>>>>>>>>>>>onEvent:', event);
  }

  private static _onError(error: unknown): void {
    debugLog('>>>>>>>>>>>>>>>>>>>>>>>>>>>onError:', (error as Error)?.message ?? String(error));
  }
}
