/** Settings of the outside-service stand-ins; defaults match the app's build defaults. */
export interface VendorConfig {
  imAppKey: string;
  imMasterSecret: string;
  /** The phone number a one-key login stands for unless a test says otherwise. */
  oneKeyPhone: string;
}

export function vendorConfigFromEnv(env: NodeJS.ProcessEnv = process.env): VendorConfig {
  return {
    imAppKey: env.LUMETTA_IM_APP_KEY || '4f1c2b8e9d0a7f3e6b5c4d21',
    imMasterSecret: env.LUMETTA_IM_MASTER_SECRET || '9e8d7c6b5a4f3e2d1c0b9a87',
    oneKeyPhone: env.STANDIN_ONEKEY_PHONE || '13800000001',
  };
}
