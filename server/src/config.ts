import APP_DEFAULTS from '../../src/config/settings_defaults.json';

/** Settings of the stand-in, from the environment; the defaults match the app's build defaults. */
export interface StandinConfig {
  /** Test endpoints (/__test/*) are answered only when this is on. */
  testMode: boolean;
  /** The stand-in's own origin as the app reaches it (pages linked from banners live there). */
  publicBase: string;
  /** Base URL of the image host, without a trailing slash. */
  imageBase: string;
  /** IM app key that every issued IM account carries (must equal the app's build setting). */
  imAppKey: string;
  /** Digest of the app's signature that one-key sign-ins must carry as `md5`. */
  oneKeyMd5: string;
  /** Phone numbers that sign in with any SMS code (the app requests no code for them). */
  reviewPhones: string[];
  /** Where `npm start` keeps its state across restarts; unset means memory only. */
  dataDir?: string;
}

// The app's build defaults, so that both sides change together.
export const DEFAULT_IM_APP_KEY = APP_DEFAULTS.jmKey;
export const DEFAULT_IM_MASTER_SECRET = APP_DEFAULTS.jmMasterSecret;
export const DEFAULT_ONE_KEY_MD5 = APP_DEFAULTS.mobSecMD5;

const trimSlash = (s: string) => s.replace(/\/+$/, '');

export function configFromEnv(env: NodeJS.ProcessEnv = process.env): StandinConfig {
  const publicBase = trimSlash(env.STANDIN_PUBLIC_BASE || `http://127.0.0.1:${env.PORT || '8787'}`);
  return {
    testMode: env.STANDIN_TEST === '1',
    publicBase,
    imageBase: trimSlash(env.STANDIN_IMAGE_BASE || `${publicBase}/img`),
    imAppKey: env.LUMETTA_IM_APP_KEY || DEFAULT_IM_APP_KEY,
    oneKeyMd5: (env.LUMETTA_MOBSEC_MD5 || DEFAULT_ONE_KEY_MD5).toLowerCase(),
    reviewPhones: (env.LUMETTA_REVIEW_PHONES ?? '')
      .split(',')
      .map((s: string) => s.trim())
      .filter(Boolean),
  };
}
