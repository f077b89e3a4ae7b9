/*
 * Converts an IM conversation into a storable JSON record and back. `fromConversation` flattens
 * the peer and the latest message to plain JSON, which the field table accepts unchecked.
 * `conversationFromJson` therefore runs the table first and then checks these two by hand. Any
 * mismatch throws a `JsonTypeError` with the record name and key path.
 */
import type { ImConversation, ImMessage, ImUser } from '../platform/im_client';
import {
  anyValue,
  expectObject,
  integer,
  isJsonObject,
  jsonRecord,
  JsonTypeError,
  jsonTypeName,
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
  static fromConversation(conversation: ImConversation): ConversationInfoModel {
    // Without a latest message the field stays unset; `toJson` writes it as null, and reading
    // gives undefined again.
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
 * The round trip through JSON text detaches the copy and drops undefined members. An undefined
 * argument would make `JSON.parse` throw, so callers must test for it first.
 */
function toPlainJson(value: unknown): JsonAny {
  return JSON.parse(JSON.stringify(value)) as JsonAny;
}

const RECORD = 'ConversationInfoModel';

function readUser(json: unknown, keyPath: string): ImUser {
  if (!isJsonObject(json)) throw new JsonTypeError(RECORD, keyPath, 'object', jsonTypeName(json));
  const user = { username: '', appKey: '', nickname: '', signature: '' };
  // The defaults object doubles as the list of accepted keys: other keys are dropped, and a
  // missing or null one stays ''.
  for (const key of Object.keys(user) as (keyof ImUser)[]) {
    const v = json[key];
    if (v === undefined || v === null) continue;
    if (typeof v !== 'string') {
      throw new JsonTypeError(RECORD, `${keyPath}.${key}`, 'text', jsonTypeName(v));
    }
    user[key] = v;
  }
  return user;
}

function readMessage(json: unknown): ImMessage {
  const keyPath = '.latestMessage';
  if (!isJsonObject(json)) throw new JsonTypeError(RECORD, keyPath, 'object', jsonTypeName(json));
  if (typeof json.type !== 'string') {
    throw new JsonTypeError(RECORD, `${keyPath}.type`, 'text', jsonTypeName(json.type));
  }
  if (typeof json.createTime !== 'number') {
    throw new JsonTypeError(
      RECORD,
      `${keyPath}.createTime`,
      'number',
      jsonTypeName(json.createTime),
    );
  }
  // The spread comes first so that the checked users replace the raw ones; other message keys pass
  // through unchecked.
  return {
    ...(json as object),
    from: readUser(json.from ?? {}, `${keyPath}.from`),
    target: readUser(json.target ?? {}, `${keyPath}.target`),
  } as unknown as ImMessage;
}

/** Reads one stored entry back as an IM conversation; throws `JsonTypeError` on a damaged one. */
export function conversationFromJson(json: unknown): ImConversation {
  const object = expectObject(json, RECORD);
  const values = ConversationInfoModel.readFields(object);
  if (values.conversationType !== 'single') {
    // The message names only the type: a stored "group" reports `expected "single", got text`.
    throw new JsonTypeError(
      RECORD,
      '.conversationType',
      '"single"',
      jsonTypeName(object.conversationType),
    );
  }
  // A missing title or count gets a default, but a missing target throws in `readUser`.
  return {
    conversationType: 'single',
    title: values.title ?? '',
    unreadCount: values.unreadCount ?? 0,
    target: readUser(object.target, '.target'),
    latestMessage: object.latestMessage == null ? undefined : readMessage(object.latestMessage),
  };
}
