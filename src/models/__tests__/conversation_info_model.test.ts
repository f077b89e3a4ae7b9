/*
 * Checks that an IM conversation written to its stored JSON form reads back equal, and that one
 * damaged or absent field makes the reader throw. The cases share one voice conversation;
 * `storedWith` turns it into stored JSON and swaps a single value, so a rejection can be traced to
 * that value.
 */
import type { ImConversation } from '../../platform/im_client';
import { ConversationInfoModel, conversationFromJson } from '../conversation_info_model';
import { JsonTypeError } from '../json_reader';

const user = (name: string) => ({ username: name, appKey: 'key', nickname: '', signature: '' });

/**
 * A voice message exercises `path` and the fractional `duration`, which the reader carries over
 * for no other kind.
 */
const voiceConversation: ImConversation = {
  conversationType: 'single',
  title: '小雨',
  unreadCount: 2,
  target: { ...user('u2'), nickname: '小雨', signature: 'http://img/a.png' },
  latestMessage: {
    type: 'voice',
    path: 'http://img/clip.m4a',
    duration: 3.5,
    id: 'm9',
    serverMessageId: 's9',
    isSend: true,
    from: user('me'),
    target: user('u2'),
    createTime: 1700000000123,
    extras: { uid: '10002' },
    state: 'send_succeed',
  },
};

/** The stored JSON of the conversation above with the value at `path` replaced. */
function storedWith(path: string, value: unknown): unknown {
  // Each call builds its own tree, so a replaced value can't leak into the next case.
  const json = JSON.parse(
    JSON.stringify(ConversationInfoModel.fromConversation(voiceConversation).toJson()),
  ) as Record<string, unknown>;
  const keys = path.split('.');
  let holder = json;
  // For "latestMessage.extras.uid" the walk stops at `extras`, and `uid` is then set there.
  for (const key of keys.slice(0, -1)) holder = holder[key] as Record<string, unknown>;
  holder[keys[keys.length - 1]] = value;
  return json;
}

describe('stored conversation reader', () => {
  it('reads back what was stored, a voice message with its fractional length included', () => {
    expect(conversationFromJson(storedWith('title', '小雨'))).toEqual(voiceConversation);
  });

  it.each([
    ['conversationType', 'group'],
    ['title', 5],
    ['unreadCount', '2'],
    ['unreadCount', 1.5],
    ['target', 'u2'],
    ['target.username', 7],
    ['target.signature', false],
    ['latestMessage', []],
    ['latestMessage.type', 'sticker'],
    ['latestMessage.type', 1],
    ['latestMessage.state', 'sent'],
    ['latestMessage.state', 0],
    ['latestMessage.isSend', 1],
    ['latestMessage.isSend', 'true'],
    ['latestMessage.serverMessageId', 123456],
    ['latestMessage.id', 9],
    ['latestMessage.text', ['你好']],
    ['latestMessage.path', {}],
    ['latestMessage.duration', '3.5'],
    ['latestMessage.createTime', '1700000000123'],
    ['latestMessage.createTime', 1700000000.5],
    ['latestMessage.extras', 'uid=10002'],
    ['latestMessage.extras.uid', 10002],
    ['latestMessage.from', 'me'],
  ])('rejects %s = %j', (path, value) => {
    const read = () => conversationFromJson(storedWith(path, value));
    expect(read).toThrow(JsonTypeError);
    // The colon closes the path, so an error raised at `latestMessage` itself fails a case that
    // expects `latestMessage.type`.
    expect(read).toThrow(new RegExp(`^ConversationInfoModel\\.${path.replace(/\./g, '\\.')}:`));
  });

  it.each([
    ['the conversation type', 'conversationType'],
    ['the peer', 'target'],
    ['the message kind', 'latestMessage.type'],
    ['the message time', 'latestMessage.createTime'],
  ])('rejects an entry without %s', (_, path) => {
    // The key stays with the value undefined, which the reader skips just like a missing key.
    expect(() => conversationFromJson(storedWith(path, undefined))).toThrow(JsonTypeError);
  });
});
