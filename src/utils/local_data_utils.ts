/*
 * Passes typed reads and writes straight to the key-value store under three fixed keys, holding no
 * copy of its own. List setters replace the whole stored list, so adding an id means reading,
 * changing and writing back; order and duplicates are the caller's concern.
 */
import { KeyValueStore } from '../storage/key_value_store';
import { debugLog } from './debug_log';

export { KeyboardHeight } from './keyboard_height';

export const PRIVACY_KEY = 'privacy';
export const FOLLOW_UID_KEY = 'followUid';
export const VISITING_UID_KEY = 'visitingUid';

/** The stored privacy consent and the ids of the members I hearted or visited (newest first). */
export class LocalDataUtils {
  static async getPrivacy(): Promise<boolean> {
    // Consent never stored reads as false, the same as a stored refusal.
    return KeyValueStore.getBool(PRIVACY_KEY) ?? false;
  }

  static setPrivacy(value: boolean): Promise<void> {
    return KeyValueStore.setBool(PRIVACY_KEY, value);
  }

  static async getFollowUidList(): Promise<string[]> {
    return KeyValueStore.getStringList(FOLLOW_UID_KEY) ?? [];
  }

  static async setFollowUidList(list: string[]): Promise<void> {
    // A rejected write reaches the caller and skips the success log.
    await KeyValueStore.setStringList(FOLLOW_UID_KEY, list);
    debugLog('关注存储数据成功');
  }

  static async getVisitingUidList(): Promise<string[]> {
    return KeyValueStore.getStringList(VISITING_UID_KEY) ?? [];
  }

  static async setVisitingUidList(list: string[]): Promise<void> {
    debugLog('插入数据');
    await KeyValueStore.setStringList(VISITING_UID_KEY, list);
    debugLog('存储数据成功');
  }
}
