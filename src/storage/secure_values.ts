import * as SecureStore from 'expo-secure-store';

import { debugLog } from '../utils/debug_log';
import { SECURE_KEYS, type SecureBackend, type SecureKey } from './secure_keys';

export { SECURE_KEYS, type SecureBackend, type SecureKey } from './secure_keys';

/** The device's secure store, read into memory at start-up so that reads are synchronous. */
export class SecureValues {
  /** On phones the secrets live here; the web twin has none. */
  static readonly enabled: boolean = true;
  private static _values = new Map<SecureKey, string>();
  private static _backend: SecureBackend = SecureStore;

  static async open(backend?: SecureBackend): Promise<void> {
    if (backend) SecureValues._backend = backend;
    const values = new Map<SecureKey, string>();
    for (const key of SECURE_KEYS) {
      try {
        const v = await SecureValues._backend.getItemAsync(key);
        if (typeof v === 'string') values.set(key, v);
      } catch (e) {
        debugLog('安全存储读取失败: ', e instanceof Error ? e.message : String(e));
      }
    }
    SecureValues._values = values;
  }

  static get(key: SecureKey): string | undefined {
    return SecureValues._values.get(key);
  }

  /** Stores the secret, or deletes it for an absent value. */
  static set(key: SecureKey, value: string | undefined): Promise<void> {
    const backend = SecureValues._backend;
    if (value === undefined) {
      SecureValues._values.delete(key);
      return backend.deleteItemAsync(key).catch(SecureValues._onError);
    }
    SecureValues._values.set(key, value);
    return backend.setItemAsync(key, value).catch(SecureValues._onError);
  }

  private static _onError(e: unknown): void {
    debugLog('安全存储写入失败: ', e instanceof Error ? e.message : String(e));
  }
}
