import { debugLog } from '../utils/debug_log';
import { SecureValues } from './secure_values';

/** The persistent side of the store; AsyncStorage in the app, a map in tests. */
export interface KeyValueBackend {
  getAllKeys(): Promise<readonly string[]>;
  multiGet(keys: readonly string[]): Promise<readonly (readonly [string, string | null])[]>;
  setItem(key: string, value: string): Promise<void>;
  removeItem(key: string): Promise<void>;
}

/** A backend held in memory (tests, and a fallback when the device store cannot be opened). */
export class MemoryKeyValueBackend implements KeyValueBackend {
  readonly items = new Map<string, string>();

  constructor(initial: Record<string, string> = {}) {
    for (const [k, v] of Object.entries(initial)) this.items.set(k, v);
  }

  async getAllKeys(): Promise<readonly string[]> {
    return Array.from(this.items.keys());
  }

  async multiGet(keys: readonly string[]): Promise<[string, string | null][]> {
    return keys.map((k) => [k, this.items.get(k) ?? null]);
  }

  async setItem(key: string, value: string): Promise<void> {
    this.items.set(key, value);
  }

  async removeItem(key: string): Promise<void> {
    this.items.delete(key);
  }
}

function asyncStorageBackend(): KeyValueBackend {
  // Loaded lazily so that code importing the store runs where the native module is absent.
  // eslint-disable-next-line @typescript-eslint/no-require-imports
  const mod = require('@react-native-async-storage/async-storage');
  return (mod.default ?? mod) as KeyValueBackend;
}

/**
 * The app's key-value store: read into memory once by `open()`, then read synchronously; every
 * write updates memory at once and goes on to the device without anyone waiting for it.
 * Texts are stored raw, lists as JSON arrays, flags as "true"/"false", numbers as their text.
 */
export class KeyValueStore {
  private static _values = new Map<string, string>();
  private static _backend: KeyValueBackend | null = null;
  private static _pending: Promise<unknown> = Promise.resolve();

  /** Opens the store (and the secure part on phones); start-up waits for it once. */
  static async open(backend?: KeyValueBackend): Promise<void> {
    let store: KeyValueBackend;
    try {
      store = backend ?? asyncStorageBackend();
    } catch (e) {
      // Without a device store this run keeps its data in memory only.
      debugLog('本地存储不可用: ', e instanceof Error ? e.message : String(e));
      store = new MemoryKeyValueBackend();
    }
    const values = new Map<string, string>();
    try {
      const keys = await store.getAllKeys();
      const pairs = await store.multiGet(keys);
      for (const [k, v] of pairs) if (v !== null && v !== undefined) values.set(k, v);
    } catch (e) {
      debugLog('本地存储读取失败: ', e instanceof Error ? e.message : String(e));
    }
    KeyValueStore._values = values;
    KeyValueStore._backend = store;
    await SecureValues.open();
  }

  /** Resolves when every write sent so far has been handed to the device. */
  static flush(): Promise<void> {
    return KeyValueStore._pending.then(() => undefined);
  }

  static containsKey(key: string): boolean {
    return KeyValueStore._values.has(key);
  }

  static getString(key: string): string | undefined {
    return KeyValueStore._values.get(key);
  }

  static getBool(key: string): boolean | undefined {
    const v = KeyValueStore._values.get(key);
    if (v === 'true') return true;
    if (v === 'false') return false;
    return undefined;
  }

  static getDouble(key: string): number | undefined {
    const v = KeyValueStore._values.get(key);
    if (v === undefined || v.trim() === '') return undefined;
    const n = Number(v);
    return Number.isFinite(n) ? n : undefined;
  }

  static getInt(key: string): number | undefined {
    const n = KeyValueStore.getDouble(key);
    return n !== undefined && Number.isInteger(n) ? n : undefined;
  }

  /** A stored list of texts; a damaged entry reads as no list. */
  static getStringList(key: string): string[] | undefined {
    const v = KeyValueStore._values.get(key);
    if (v === undefined) return undefined;
    try {
      const list: unknown = JSON.parse(v);
      if (Array.isArray(list) && list.every((e) => typeof e === 'string')) return list;
    } catch {
      // falls through
    }
    return undefined;
  }

  static setString(key: string, value: string): Promise<void> {
    return KeyValueStore._write(key, value);
  }

  static setBool(key: string, value: boolean): Promise<void> {
    return KeyValueStore._write(key, value ? 'true' : 'false');
  }

  static setDouble(key: string, value: number): Promise<void> {
    return KeyValueStore._write(key, String(value));
  }

  static setInt(key: string, value: number): Promise<void> {
    return KeyValueStore._write(key, String(Math.trunc(value)));
  }

  static setStringList(key: string, value: readonly string[]): Promise<void> {
    return KeyValueStore._write(key, JSON.stringify(value));
  }

  static remove(key: string): Promise<void> {
    KeyValueStore._values.delete(key);
    return KeyValueStore._persist(key, (b) => b.removeItem(key));
  }

  private static _write(key: string, value: string): Promise<void> {
    KeyValueStore._values.set(key, value);
    return KeyValueStore._persist(key, (b) => b.setItem(key, value));
  }

  // Writes go out one after the other, so a later write of a key always lands last.
  private static _persist(key: string, op: (b: KeyValueBackend) => Promise<void>): Promise<void> {
    const backend = KeyValueStore._backend;
    if (!backend) return Promise.resolve();
    const next = KeyValueStore._pending.then(() =>
      op(backend).catch((e: unknown) => {
        debugLog(`本地存储写入失败 ${key}: `, e instanceof Error ? e.message : String(e));
      }),
    );
    KeyValueStore._pending = next;
    return next;
  }
}
