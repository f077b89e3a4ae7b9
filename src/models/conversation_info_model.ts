/*
 * Turns an IM conversation into a plain JSON record for storage and rebuilds it from that JSON.
 * Writing takes the peer and the latest message unchecked, while reading goes through separate
 * strict tables, so damaged data is refused on the way in. Inner records are read first into
 * helper classes with optional fields, which then fill the gaps with defaults and produce the IM
 * types. Errors from inner records come out under the outer record's name with the full key path.
 */
import type {
  ImConversation,
  ImMessage,
  ImMessageBase,
  ImMessageState,
  ImUser,
} from '../platform/im_client';
import {
  anyValue,
  boolean,
  expectObject,
  type Field,
  integer,
  isJsonObject,
  jsonRecord,
  JsonTypeError,
  jsonTypeName,
  objectOf,
  readFields,
  text,
  type JsonAny,
} from './json_reader';

/** The stored summary of one conversation (written only; read back as an IM conversation). */
export class ConversationInfoModel extends jsonRecord('ConversationInfoModel', {
  /** Always "single". */
  conversationType: text,
  title: text,
  unreadCount: integer,
  /** The peer, as the IM service's JSON of a user. */
  target: anyValue,
  /** The latest message, as the IM service's JSON of a message. */
  latestMessage: anyValue,
}) {
  /**
   * An absent latest message must bypass `toPlainJson`: `JSON.stringify(undefined)` gives
   * undefined, which `JSON.parse` refuses. Left unset, it is written as null and read back as
   * undefined.
   */
  static fromConversation(conversation: ImConversation): ConversationInfoModel {
    return new ConversationInfoModel({
      conversationType: 'single',
      title: conversation.title,
      unreadCount: conversation.unreadCount,
      target: toPlainJson(conversation.target),
      latestMessage:
        conversation.latestMessage === undefined
          ? undefined
          : toPlainJson(conversation.latestMessage),
    });
  }
}

/**
 * Copies through JSON text, so the record shares no objects with the live conversation and
 * properties set to undefined disappear.
 */
function toPlainJson(value: unknown): JsonAny {
  return JSON.parse(JSON.stringify(value)) as JsonAny;
}

const RECORD = 'ConversationInfoModel';

/** One of the given texts. */
function oneOf<T extends string>(values: readonly T[]): Field<T> {
  return {
    onlyWhenSet: false,
    read(value, record, keyPath) {
      if (typeof value !== 'string' || !(values as readonly string[]).includes(value)) {
        // The message gives only the type of a wrong text: "group" as conversation type yields
        // `expected "single", got text`.
        const expected = values.map((v) => `"${v}"`).join(' or ');
        throw new JsonTypeError(record, keyPath, expected, jsonTypeName(value));
      }
      return value as T;
    },
    write: (value) => value,
  };
}

/** A JSON number, fractions allowed. */
const realNumber: Field<number> = {
  onlyWhenSet: false,
  read(value, record, keyPath) {
    if (typeof value !== 'number') {
      throw new JsonTypeError(record, keyPath, 'number', jsonTypeName(value));
    }
    return value;
  },
  write: (value) => value,
};

/** An object whose every value is a text (a message's extras). */
const textMap: Field<Record<string, string>> = {
  onlyWhenSet: false,
  read(value, record, keyPath) {
    if (!isJsonObject(value)) {
      throw new JsonTypeError(record, keyPath, 'object', jsonTypeName(value));
    }
    const map: Record<string, string> = {};
    for (const [key, inner] of Object.entries(value)) {
      // Unlike a null field of a table, a null entry is refused here; the key path names the
      // entry, as in ".extras.uid".
      if (typeof inner !== 'string') {
        throw new JsonTypeError(record, `${keyPath}.${key}`, 'text', jsonTypeName(inner));
      }
      map[key] = inner;
    }
    return map;
  },
  write: (value) => value,
};

/**
 * Must stand above `StoredImMessage` and `STORED_CONVERSATION`, whose tables use this class while
 * the module loads.
 */
class StoredImUser extends jsonRecord('ImUser', {
  username: text,
  appKey: text,
  nickname: text,
  signature: text,
}) {
  static fromJson(json: unknown): StoredImUser {
    return new StoredImUser(StoredImUser.readFields(json));
  }

  toUser(): ImUser {
    return {
      username: this.username ?? '',
      appKey: this.appKey ?? '',
      nickname: this.nickname ?? '',
      signature: this.signature ?? '',
    };
  }
}

/**
 * A kind outside this list makes the whole conversation unreadable, not just its message.
 */
const MESSAGE_TYPES = ['text', 'voice', 'image', 'file', 'location', 'custom', 'event'] as const;
const MESSAGE_STATES: readonly ImMessageState[] = [
  'sending',
  'send_succeed',
  'send_failed',
  'received',
  'draft',
];

class StoredImMessage extends jsonRecord('ImMessage', {
  type: oneOf(MESSAGE_TYPES),
  id: text,
  serverMessageId: text,
  isSend: boolean,
  from: objectOf(StoredImUser),
  target: objectOf(StoredImUser),
  createTime: integer,
  extras: textMap,
  state: oneOf(MESSAGE_STATES),
  text: text,
  path: text,
  duration: realNumber,
}) {
  static fromJson(json: unknown): StoredImMessage {
    const message = new StoredImMessage(StoredImMessage.readFields(json));
    // Without these two the message can be neither shown nor ordered.
    if (message.type === undefined) throw new JsonTypeError('ImMessage', '.type', 'text', 'null');
    if (message.createTime === undefined) {
      throw new JsonTypeError('ImMessage', '.createTime', 'integer', 'null');
    }
    return message;
  }

  /**
   * Relies on `fromJson` having checked `type` and `createTime`; other unset fields get defaults.
   * With no state, `isSend` true gives "send_succeed", false or unset gives "received".
   */
  toMessage(): ImMessage {
    const base: ImMessageBase = {
      id: this.id ?? '',
      serverMessageId: this.serverMessageId ?? '',
      isSend: this.isSend ?? false,
      from: (this.from ?? new StoredImUser()).toUser(),
      target: (this.target ?? new StoredImUser()).toUser(),
      createTime: this.createTime!,
      extras: this.extras ?? {},
      state: this.state ?? (this.isSend ? 'send_succeed' : 'received'),
    };
    const type = this.type!;
    if (type === 'text') return { ...base, type, text: this.text ?? '' };
    if (type === 'voice')
      return { ...base, type, path: this.path ?? '', duration: this.duration ?? 0 };
    // The other kinds keep just the common fields; a stored text, path or duration is type-checked
    // but not carried over.
    return { ...base, type };
  }
}

/**
 * Has the same keys as the table of `ConversationInfoModel`; a key renamed in only one of them
 * would be read as missing.
 */
const STORED_CONVERSATION = {
  conversationType: oneOf(['single'] as const),
  title: text,
  unreadCount: integer,
  target: objectOf(StoredImUser),
  latestMessage: objectOf(StoredImMessage),
};

/**
 * Reads one stored entry back as an IM conversation; throws `JsonTypeError` on a damaged one
 * (any field of the conversation or of its latest message of the wrong JSON type).
 */
export function conversationFromJson(json: unknown): ImConversation {
  const values = readFields(RECORD, STORED_CONVERSATION, expectObject(json, RECORD));
  if (values.conversationType === undefined) {
    throw new JsonTypeError(RECORD, '.conversationType', '"single"', 'null');
  }
  if (values.target === undefined) throw new JsonTypeError(RECORD, '.target', 'object', 'null');
  // A missing title becomes '' and a missing count 0, whereas the type and the peer have no
  // default and throw above.
  return {
    conversationType: 'single',
    title: values.title ?? '',
    unreadCount: values.unreadCount ?? 0,
    target: values.target.toUser(),
    latestMessage: values.latestMessage?.toMessage(),
  };
}
