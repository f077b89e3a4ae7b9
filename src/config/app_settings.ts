import Constants from 'expo-constants';
import { Platform } from 'react-native';

import DEFAULTS from './settings_defaults.json';

/** Where the local stand-in of every outside party listens when nothing else is configured. */
export const STANDIN_BASE_URL = 'http://127.0.0.1:8787';

/** The raw build settings as app.config.ts puts them into `extra` (every value a text). */
export interface RawSettings {
  apiHost?: string;
  imageHost?: string;
  uploadHost?: string;
  imWsHost?: string;
  imRestHost?: string;
  pushHost?: string;
  smsHost?: string;
  oneKeyHost?: string;
  analyticsHost?: string;
  crashHost?: string;
  jmKey?: string;
  jmMasterSecret?: string;
  androidUM?: string;
  bugLyAndroidAppId?: string;
  mobSecMD5?: string;
  reviewPhones?: string;
  companyName?: string;
  privacyContactEmail?: string;
  makerLine1?: string;
  makerLine2?: string;
  jiguangSite?: string;
  jiguangPrivacy?: string;
  mobSite?: string;
  mobPrivacy?: string;
}

export interface ResolvedSettings {
  apiHost: string;
  imageHost: string;
  uploadHost: string;
  imWsHost: string;
  imRestHost: string;
  pushHost: string;
  smsHost: string;
  oneKeyHost: string;
  analyticsHost: string;
  crashHost: string;
  jmKey: string;
  jmMasterSecret: string;
  androidUM: string;
  bugLyAndroidAppId: string;
  mobSecMD5: string;
  reviewPhones: string[];
  companyName: string;
  privacyContactEmail: string;
  makerLines: [string, string];
  jiguangSite: string;
  jiguangPrivacy: string;
  mobSite: string;
  mobPrivacy: string;
}

function text(value: unknown): string {
  return typeof value === 'string' ? value.trim() : '';
}

/** A credential or maker line; a build without the setting (unit tests) gets its default. */
function withDefault(raw: RawSettings, name: keyof typeof DEFAULTS): string {
  const value = raw[name];
  return typeof value === 'string' ? value.trim() : DEFAULTS[name];
}

function stripSlash(url: string): string {
  return url.replace(/\/+$/, '');
}

/**
 * Fills the empty host settings: the API host falls back to `webOrigin` (the page's own origin on
 * the web) or the stand-in, every other host to the API host.
 */
export function resolveSettings(raw: RawSettings, webOrigin?: string): ResolvedSettings {
  const apiHost = stripSlash(text(raw.apiHost) || webOrigin || STANDIN_BASE_URL);
  const host = (value: unknown, fallback: string) => stripSlash(text(value) || fallback);
  return {
    apiHost,
    imageHost: host(raw.imageHost, `${apiHost}/img`),
    uploadHost: host(raw.uploadHost, apiHost),
    imWsHost: host(raw.imWsHost, apiHost.replace(/^http/, 'ws')),
    imRestHost: host(raw.imRestHost, apiHost),
    pushHost: host(raw.pushHost, apiHost),
    smsHost: host(raw.smsHost, apiHost),
    oneKeyHost: host(raw.oneKeyHost, apiHost),
    analyticsHost: host(raw.analyticsHost, apiHost),
    crashHost: host(raw.crashHost, apiHost),
    jmKey: withDefault(raw, 'jmKey'),
    jmMasterSecret: withDefault(raw, 'jmMasterSecret'),
    androidUM: withDefault(raw, 'androidUM'),
    bugLyAndroidAppId: withDefault(raw, 'bugLyAndroidAppId'),
    mobSecMD5: withDefault(raw, 'mobSecMD5'),
    reviewPhones: text(raw.reviewPhones)
      .split(',')
      .map((p) => p.trim())
      .filter((p) => p.length > 0),
    companyName: withDefault(raw, 'companyName'),
    privacyContactEmail: withDefault(raw, 'privacyContactEmail'),
    makerLines: [withDefault(raw, 'makerLine1'), withDefault(raw, 'makerLine2')],
    jiguangSite: text(raw.jiguangSite) || `${apiHost}/vendor/jiguang/`,
    jiguangPrivacy: text(raw.jiguangPrivacy) || `${apiHost}/vendor/jiguang/privacy.html`,
    mobSite: text(raw.mobSite) || `${apiHost}/vendor/mob/`,
    mobPrivacy: text(raw.mobPrivacy) || `${apiHost}/vendor/mob/privacy.html`,
  };
}

/** Port of the stand-in while developing against `npm start`. */
const STANDIN_DEV_PORT = 8787;

/**
 * Where an empty API host points: the exported web build is served by the stand-in itself (its
 * own origin); during `npm start` the page and a phone in Expo Go come from the dev server, whose
 * host also runs the stand-in.
 */
export function defaultBase(
  os: string,
  dev: boolean,
  location: { protocol: string; hostname: string; origin: string } | undefined,
  hostUri: string | undefined,
): string | undefined {
  if (os === 'web') {
    if (!location || !location.origin || location.origin === 'null') return undefined;
    return dev ? `${location.protocol}//${location.hostname}:${STANDIN_DEV_PORT}` : location.origin;
  }
  const devHost = dev && hostUri ? hostUri.split(':')[0] : '';
  return devHost ? `http://${devHost}:${STANDIN_DEV_PORT}` : undefined;
}

/** The build settings of this app, resolved once. */
export const AppSettings: ResolvedSettings = resolveSettings(
  (Constants.expoConfig?.extra ?? {}) as RawSettings,
  defaultBase(
    Platform.OS,
    typeof __DEV__ !== 'undefined' && __DEV__,
    typeof window !== 'undefined' ? window.location : undefined,
    Constants.expoConfig?.hostUri,
  ),
);
