import { Platform, StatusBar } from 'react-native';

import { ThirdPartyUtils } from '../../utils/third_party_utils';
import { Utils } from '../../utils/utils';

/**
 * Sets up analytics, the push receiver and crash reports (each only once the member has agreed
 * to the privacy terms), then makes the status bar transparent everywhere but on iOS.
 */
export function initThirdPartyInfo(): void {
  ThirdPartyUtils.startConsentedServices();
  if (Utils.isIOS() !== true && Platform.OS === 'android') {
    StatusBar.setTranslucent(true);
    StatusBar.setBackgroundColor('transparent');
  }
}
