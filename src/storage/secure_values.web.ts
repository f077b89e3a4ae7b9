// The web has no secure store: the secrets stay inside the key-value records.

export const SECURE_KEYS = ['userBaseInfo.token', 'userImInfo.im_token'] as const;
export type SecureKey = (typeof SECURE_KEYS)[number];

export interface SecureBackend {
  getItemAsync(key: string): Promise<string | null>;
  setItemAsync(key: string, value: string): Promise<void>;
  deleteItemAsync(key: string): Promise<void>;
}

export class SecureValues {
  static readonly enabled: boolean = false;

  static async open(_backend?: SecureBackend): Promise<void> {}

  static get(_key: SecureKey): string | undefined {
    return undefined;
  }

  static async set(_key: SecureKey, _value: string | undefined): Promise<void> {}
}
