// The web has no secure store: the secrets stay inside the key-value records.

import type { SecureBackend, SecureKey } from './secure_keys';

export { SECURE_KEYS, type SecureBackend, type SecureKey } from './secure_keys';

export class SecureValues {
  static readonly enabled: boolean = false;

  static async open(_backend?: SecureBackend): Promise<void> {}

  static get(_key: SecureKey): string | undefined {
    return undefined;
  }

  static async set(_key: SecureKey, _value: string | undefined): Promise<void> {}
}
