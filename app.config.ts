import type { ExpoConfig } from 'expo/config';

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
  jmKey: setting('IM_APP_KEY', '4f1c2b8e9d0a7f3e6b5c4d21'),
  jmMasterSecret: setting('IM_MASTER_SECRET', '9e8d7c6b5a4f3e2d1c0b9a87'),
  androidUM: setting('UM_ANDROID_KEY', '5d3c2b1a0f9e8d7c6b5a4f3e'),
  bugLyAndroidAppId: setting('BUGLY_APP_ID', '7a6b5c4d3e'),
  mobSecMD5: setting('MOBSEC_MD5', '3b5d7f9a1c2e4f6a8b0d2e4f6a8c0e1f'),
  reviewPhones: setting('REVIEW_PHONES'),
  companyName: setting('COMPANY_NAME', 'Lumetta示例科技有限公司'),
  privacyContactEmail: setting('PRIVACY_CONTACT_EMAIL', 'privacy@lumetta.example'),
  makerLine1: setting('MAKER_LINE1', 'Lumetta示例科技有限公司 版权所有'),
  makerLine2: setting('MAKER_LINE2', '客服邮箱：support@lumetta.example'),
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
