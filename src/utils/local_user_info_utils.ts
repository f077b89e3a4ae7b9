import { Api } from '../config/api';
import { BaseInfoModel } from '../models/base_info_model';
import { ImInfoModel } from '../models/im_info_model';
import { UserUsableModel } from '../models/user_usable_model';
import { KeyValueStore } from '../storage/key_value_store';
import { SecureValues, type SecureKey } from '../storage/secure_values';
import { debugLog } from './debug_log';
import { TimeUtils } from './time_utils';

export const USER_BASE_INFO_KEY = 'userBaseInfo';
export const USER_IM_INFO_KEY = 'userImInfo';
export const USER_USABLE_KEY = 'userUsable';
export const USER_IM_CONVERSATION_INFO_KEY = 'userIMConversationInfo';

const BASE_TOKEN_KEY: SecureKey = 'userBaseInfo.token';
const IM_TOKEN_KEY: SecureKey = 'userImInfo.im_token';

/** Today as the counters name days: "yyyy-MM-dd" in local time. */
export function todayText(): string {
  return TimeUtils.getCurrentDay();
}

/** A stored record: no record for a missing key, an empty text or a text that does not parse. */
function readRecord<T>(key: string, fromJson: (json: unknown) => T): T | undefined {
  const text = KeyValueStore.getString(key);
  if (!text) return undefined;
  try {
    return fromJson(JSON.parse(text));
  } catch (e) {
    debugLog(`${key} 已损坏，按无记录处理: `, e instanceof Error ? e.message : String(e));
    return undefined;
  }
}

/**
 * Stores a record whose one secret key goes to the secure store on phones (the clear text then
 * leaves it out); on the web the secret stays in the record.
 */
function writeWithSecret(
  key: string,
  json: Record<string, unknown> | undefined,
  secretField: string,
  secureKey: SecureKey,
): Promise<void> {
  if (!json) {
    if (SecureValues.enabled) void SecureValues.set(secureKey, undefined);
    return KeyValueStore.setString(key, '');
  }
  if (SecureValues.enabled) {
    const secret = json[secretField];
    void SecureValues.set(secureKey, typeof secret === 'string' ? secret : undefined);
    const clear = { ...json };
    delete clear[secretField];
    return KeyValueStore.setString(key, JSON.stringify(clear));
  }
  return KeyValueStore.setString(key, JSON.stringify(json));
}

/** The secret kept in the secure store, put back into the record that was read. */
function restoreSecret<T extends object>(model: T, field: keyof T, secureKey: SecureKey): T {
  if (SecureValues.enabled) {
    const secret = SecureValues.get(secureKey);
    if (secret !== undefined) (model as Record<keyof T, unknown>)[field] = secret;
  }
  return model;
}

let conversationCacheAtStart = false;

type SessionEndListener = () => void;
const sessionEndListeners = new Set<SessionEndListener>();

/** The stored own profile, IM account, usage counters and conversation cache, mirrored in `Api`. */
export class LocalUserInfoUtils {
  static async getUserBaseInfo(): Promise<BaseInfoModel | undefined> {
    const stored = readRecord(USER_BASE_INFO_KEY, (json) =>
      restoreSecret(BaseInfoModel.fromJson(json), 'token', BASE_TOKEN_KEY),
    );
    if (stored) {
      stored.height ??= 0;
      Api.baseInfoModel = stored;
    } else {
      Api.baseInfoModel = new BaseInfoModel({ height: 0 });
    }
    return stored;
  }

  static setUserBaseInfo(model: BaseInfoModel | undefined): Promise<void> {
    Api.baseInfoModel = model;
    return writeWithSecret(USER_BASE_INFO_KEY, model?.toJson(), 'token', BASE_TOKEN_KEY);
  }

  /**
   * Changes the held own profile and stores it; does nothing and returns false when no profile
   * is held (after the session ended in this run).
   */
  static updateUserBaseInfo(change: (model: BaseInfoModel) => void): boolean {
    const model = Api.baseInfoModel;
    if (!model) return false;
    change(model);
    void LocalUserInfoUtils.setUserBaseInfo(model);
    return true;
  }

  static async getImInfoModel(): Promise<ImInfoModel | undefined> {
    const stored = readRecord(USER_IM_INFO_KEY, (json) =>
      restoreSecret(ImInfoModel.fromJson(json), 'im_token', IM_TOKEN_KEY),
    );
    Api.imInfoModel = stored ?? new ImInfoModel();
    return stored;
  }

  static setImInfoModel(model: ImInfoModel | undefined): Promise<void> {
    Api.imInfoModel = model;
    return writeWithSecret(USER_IM_INFO_KEY, model?.toJson(), 'im_token', IM_TOKEN_KEY);
  }

  /** Loads the counters with the day roll-over; the result is the record as it was stored. */
  static async getUserUsable(): Promise<UserUsableModel | undefined> {
    const stored = readRecord(USER_USABLE_KEY, UserUsableModel.fromJson);
    if (!stored) {
      LocalUserInfoUtils.resetUserUsableData(true);
      return undefined;
    }
    Api.userUsableModel = stored;
    const today = todayText();
    const ownUid = Api.uid;
    if (stored.date === today) {
      if (ownUid === '') {
        debugLog('4444-日期相等不重置数据切上个uid是一样的：', today);
      } else if (stored.uid === ownUid) {
        debugLog('2222-日期相等但uid一样 不重置：', today);
      } else {
        debugLog('3333-日期相等但uid不一样 重置：', today);
        LocalUserInfoUtils.resetUserUsableData(true);
      }
    } else {
      debugLog('1111-日期不相等重置数据：', today);
      const model = LocalUserInfoUtils.resetUserUsableData(false);
      void LocalUserInfoUtils.setUserUsable(model);
    }
    return stored;
  }

  /** New counters for today in `Api` (nothing stored); the unlock counts are kept unless reset. */
  static resetUserUsableData(resetUnlocks: boolean): UserUsableModel {
    const previous = Api.userUsableModel;
    debugLog(resetUnlocks ? '重置喜欢和来访' : '不重置喜欢和来访');
    const model = new UserUsableModel({
      followNum: 0,
      publishNum: 0,
      chatNum: 0,
      commentNum: 0,
      followDynamicNum: 0,
      likeMeNum: resetUnlocks ? 0 : (previous?.likeMeNum ?? 0),
      seenMeNum: resetUnlocks ? 0 : (previous?.seenMeNum ?? 0),
      date: todayText(),
    });
    Api.userUsableModel = model;
    return model;
  }

  /** Stamps today and the own user id, keeps the record in `Api` and stores it. */
  static setUserUsable(model: UserUsableModel): Promise<void> {
    model.date = todayText();
    model.uid = Api.uid;
    debugLog('当天日期：', model.date);
    Api.userUsableModel = model;
    return KeyValueStore.setString(USER_USABLE_KEY, JSON.stringify(model.toJson()));
  }

  /**
   * Start-up found a member signed in: the message tab begins from the stored conversation cache
   * (conversation_cache.ts), which it reads when it first asks.
   */
  static keepConversationCacheForStart(): void {
    conversationCacheAtStart = true;
  }

  /** Whether the message tab is still to read the cache of a signed-in start (asked once). */
  static takeConversationCacheAtStart(): boolean {
    const wanted = conversationCacheAtStart;
    conversationCacheAtStart = false;
    return wanted;
  }

  /** Empties the conversation cache, in memory and in the store. */
  static clearUserIMConversationInfo(): Promise<void> {
    Api.messageList = [];
    return KeyValueStore.setStringList(USER_IM_CONVERSATION_INFO_KEY, []);
  }

  /**
   * Ends the signed-in state (expired session, logout, re-registration): the own profile and IM
   * account are cleared in memory and in the store, the conversation cache is emptied, and the
   * registered listeners (IM logout, push alias) run. Nothing navigates.
   */
  static endSession(): void {
    Api.isLogoutState = true;
    void LocalUserInfoUtils.setUserBaseInfo(undefined);
    void LocalUserInfoUtils.setImInfoModel(undefined);
    void LocalUserInfoUtils.clearUserIMConversationInfo();
    for (const listener of Array.from(sessionEndListeners)) {
      try {
        listener();
      } catch (e) {
        debugLog('会话结束回调失败: ', e instanceof Error ? e.message : String(e));
      }
    }
  }

  /** Runs `listener` at every end of the signed-in state; returns the removal. */
  static addSessionEndListener(listener: SessionEndListener): () => void {
    sessionEndListeners.add(listener);
    return () => sessionEndListeners.delete(listener);
  }
}
