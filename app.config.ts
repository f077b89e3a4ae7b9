import type { ExpoConfig } from 'expo/config';

// Defaults of the credentials and maker lines: the values the local stand-in accepts.
import D from './src/config/settings_defaults.json';

const env = process.env;

/** A build setting from the environment (`LUMETTA_<NAME>`), else its default. */
function setting(name: string, fallback = ''): string {
  return env[`LUMETTA_${name}`] ?? fallback;
}

// Empty host settings resolve at run time: the API host to the web page's own origin (or the
// local stand-in on phones), every other host to the API host.
const extra = {
  apiHost: setting('API_HOST'),
  imageHost: setting('IMAGE_HOST'),
  uploadHost: setting('UPLOAD_HOST'),
  imWsHost: setting('IM_WS_HOST'),
  imRestHost: setting('IM_REST_HOST'),
  pushHost: setting('PUSH_HOST'),
  smsHost: setting('SMS_HOST'),
  oneKeyHost: setting('ONE_KEY_HOST'),
  analyticsHost: setting('ANALYTICS_HOST'),
  crashHost: setting('CRASH_HOST'),
  jmKey: setting('IM_APP_KEY', D.jmKey),
  jmMasterSecret: setting('IM_MASTER_SECRET', D.jmMasterSecret),
  androidUM: setting('UM_ANDROID_KEY', D.androidUM),
  bugLyAndroidAppId: setting('BUGLY_APP_ID', D.bugLyAndroidAppId),
  mobSecMD5: setting('MOBSEC_MD5', D.mobSecMD5),
  reviewPhones: setting('REVIEW_PHONES'),
  companyName: setting('COMPANY_NAME', D.companyName),
  privacyContactEmail: setting('PRIVACY_CONTACT_EMAIL', D.privacyContactEmail),
  makerLine1: setting('MAKER_LINE1', D.makerLine1),
  makerLine2: setting('MAKER_LINE2', D.makerLine2),
  jiguangSite: setting('JIGUANG_SITE'),
  jiguangPrivacy: setting('JIGUANG_PRIVACY'),
  mobSite: setting('MOB_SITE'),
  mobPrivacy: setting('MOB_PRIVACY'),
};

const config: ExpoConfig = {
  name: 'Lumetta婚恋',
  slug: 'lumetta',
  scheme: 'QXVelmora',
  version: '1.0.0',
  orientation: 'portrait',
  userInterfaceStyle: 'light',
  web: { bundler: 'metro', output: 'single' },
  extra,
};

export default config;
