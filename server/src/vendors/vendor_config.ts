import { DEFAULT_IM_APP_KEY, DEFAULT_IM_MASTER_SECRET } from '../config';

/** Settings of the outside-service stand-ins; defaults match the app's build defaults. */
export interface VendorConfig {
  imAppKey: string;
  imMasterSecret: string;
  /** The phone number a one-key login stands for unless a test says otherwise. */
  oneKeyPhone: string;
}

export function vendorConfigFromEnv(env: NodeJS.ProcessEnv = process.env): VendorConfig {
  return {
    imAppKey: env.LUMETTA_IM_APP_KEY || DEFAULT_IM_APP_KEY,
    imMasterSecret: env.LUMETTA_IM_MASTER_SECRET || DEFAULT_IM_MASTER_SECRET,
    oneKeyPhone: env.STANDIN_ONEKEY_PHONE || '13800000001',
  };
}
