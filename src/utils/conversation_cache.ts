import { Api } from '../config/api';
import { ConversationInfoModel, conversationFromJson } from '../models/conversation_info_model';
import type { ImConversation } from '../platform/im_client';
import { KeyValueStore } from '../storage/key_value_store';
import { debugLog } from './debug_log';
import { LocalUserInfoUtils, USER_IM_CONVERSATION_INFO_KEY } from './local_user_info_utils';

/**
 * Conversations the cache keeps: the newest, a screenful and more for the message tab's first
 * screen at the next start. The whole list comes with the refresh.
 */
export const CACHED_CONVERSATIONS = 20;

/**
 * The stored conversation list, mirrored in `Api.messageList`: read and written by the message
 * tab only, so that its code loads with the tab and not at start.
 */
export class ConversationCache {
  /** The cached conversation list into `Api.messageList`; nothing stored leaves it as it was. */
  static read(): ImConversation[] | undefined {
    const stored = KeyValueStore.getStringList(USER_IM_CONVERSATION_INFO_KEY);
    if (!stored) return undefined;
    const list: ImConversation[] = [];
    // A cache stored longer than that (by an earlier version) is read only as far.
    for (const entry of stored.slice(0, CACHED_CONVERSATIONS)) {
      try {
        list.push(conversationFromJson(JSON.parse(entry)));
      } catch (e) {
        debugLog('会话缓存条目已损坏: ', e instanceof Error ? e.message : String(e));
      }
    }
    Api.messageList = list;
    debugLog('获取数据成功 messageList = ', list.length);
    return list;
  }

  /**
   * The list the message tab starts from: the one in memory, else, when start-up found the member
   * signed in, the stored cache (read then, once).
   */
  static startList(): ImConversation[] | undefined {
    if (Api.messageList === undefined && LocalUserInfoUtils.takeConversationCacheAtStart()) {
      ConversationCache.read();
    }
    return Api.messageList;
  }

  /** Stores the newest conversations as the cache (as many as `CACHED_CONVERSATIONS`). */
  static write(conversations: ImConversation[]): Promise<void> {
    const newest =
      conversations.length > CACHED_CONVERSATIONS
        ? conversations.slice(0, CACHED_CONVERSATIONS)
        : conversations;
    Api.messageList = newest;
    const texts = newest.map((c) =>
      JSON.stringify(ConversationInfoModel.fromConversation(c).toJson()),
    );
    return KeyValueStore.setStringList(USER_IM_CONVERSATION_INFO_KEY, texts);
  }
}
