/*
 * Renders the message-list rows from small hand-built records and checks what a reader would see:
 * preview text, the red dot, hidden member details, dates and tap callbacks. Tables of cases feed
 * shared test bodies, so a normal case and its edges, such as a missing text or an undefined type,
 * run through the same steps. Conversations come from a local builder, while the other records
 * pass through fromJson, so the wire field names are exercised along with the drawing.
 */
import { fireEvent, render, screen } from '@testing-library/react-native';
import React from 'react';

import { CommentMeItemModel } from '../../../models/comment_me_item_model';
import { FollowItemModel } from '../../../models/follow_item_model';
import type { ImConversation, ImMessage } from '../../../platform/im_client';
import { InteractiveMessageItemWidget, interactionText } from '../interactive_message_item_widget';
import { MessageItemWidget, previewText } from '../message_item_widget';
import { SeenMeItemWidget, seenMeTime } from '../seen_me_item_widget';

const peer = { username: 'bob', appKey: 'k', nickname: '小雨', signature: '' };

/**
 * The casts let a case give just the fields it is about; the widget then meets a message whose
 * other fields really are undefined.
 */
function conversation(latest: Partial<ImMessage> | undefined, unreadCount = 0): ImConversation {
  return {
    conversationType: 'single',
    title: '小雨',
    unreadCount,
    target: peer,
    latestMessage: latest as ImMessage | undefined,
  };
}

type Node = { type: string; props: Record<string, unknown>; children: (Node | string)[] | null };

/** The preview line of a text: its runs and the codes of its faces, in order. */
function previewLine(text: string): string[] {
  // The line is rendered by itself, so the JSON root is the line and not a whole row. An empty
  // text must still yield an element, or root would be null and reading its children would throw.
  render(MessageItemWidget.buildShowText(text));
  const root = screen.toJSON() as Node;
  return (root.children ?? []).map((child) =>
    typeof child === 'string'
      ? child
      : child.type === 'Image'
        ? `<${String(child.props.accessibilityLabel)}>`
        : (child.children ?? []).join(''),
  );
}

describe('MessageItemWidget preview', () => {
  // Codes 0 and 140 are drawn and 141 is not, which pins both ends of the range; [emoji03] shows
  // that a leading zero is no match. Plain text around an unknown code stays in one run with it.
  it.each<[string, Partial<ImMessage> | undefined, string[]]>([
    ['a word and a face', { type: 'text', text: '好[emoji3]' }, ['好', '<[emoji3]>']],
    [
      'faces around words',
      { type: 'text', text: '[emoji0]在吗[emoji140]!' },
      ['<[emoji0]>', '在吗', '<[emoji140]>', '!'],
    ],
    [
      'an unknown code stays plain',
      { type: 'text', text: '好[emoji141]啊[emoji03]' },
      ['好[emoji141]啊[emoji03]'],
    ],
    ['a voice message', { type: 'voice' }, [' [语音] ']],
    ['a text message without text', { type: 'text' }, []],
    ['another kind of message', { type: 'image' }, []],
    ['no message at all', undefined, []],
  ])('%s', (_name, latest, expected) => {
    expect(previewLine(previewText(conversation(latest)))).toEqual(expected);
  });

  it.each([
    [0, false],
    [1, true],
    [5, true],
  ])('unread count %i: dot %s, no number; the parts call back apart', (count, dot) => {
    const onTap = jest.fn();
    const onAvatarTap = jest.fn();
    render(
      <MessageItemWidget
        conversation={conversation({ type: 'text', text: 'hi', createTime: 1 }, count)}
        onTap={onTap}
        onAvatarTap={onAvatarTap}
      />,
    );
    expect(screen.queryAllByTestId('red-dot')).toHaveLength(dot ? 1 : 0);
    // A string query matches a whole text, so digits inside the row's time do not count here.
    expect(screen.queryByText(String(count))).toBeNull();
    fireEvent.press(screen.getByRole('button', { name: '查看小雨的资料' }));
    // A press on the avatar must stay there: one call for it and none for the row, or opening a
    // profile would open the chat too.
    expect([onAvatarTap.mock.calls.length, onTap.mock.calls.length]).toEqual([1, 0]);
    fireEvent.press(screen.getByRole('button', { name: /^和小雨聊天/ }));
    expect(onTap).toHaveBeenCalledTimes(1);
  });
});

describe('SeenMeItemWidget', () => {
  // Both flags are 0 and update_time is empty. The extra fields are spread last, so a case
  // overrides single top-level fields but would replace user_info as a whole.
  const item = (extra: Record<string, unknown> = {}) =>
    FollowItemModel.fromJson({
      id: 1,
      uid: '9',
      is_read: 0,
      is_unlock: 0,
      create_time: '2026-03-05 10:00:00',
      update_time: '',
      user_info: {
        uid: '9',
        nickname: '秘密昵称',
        age: 27,
        abode: '苏州市',
        header_url: 'http://img.test/9.png',
      },
      ...extra,
    });

  it('a locked card puts nothing of the member on the page but the blurred picture', () => {
    const model = item();
    render(<SeenMeItemWidget item={model} is_unlock={0} is_read={0} width={160} />);
    // One pattern covers all three details, so any of them left in a text would fail. The label is
    // compared in full on the next line, which keeps the nickname out of it as well.
    expect(screen.queryByText(/秘密昵称|27岁|苏州市/)).toBeNull();
    expect(screen.getByRole('button').props.accessibilityLabel).toBe('解锁查看（新）');
    expect(screen.getByTestId('frosted-glass')).toBeTruthy();
  });

  it('an open card shows nickname, age and abode, and calls back with its record', () => {
    const model = item();
    const onTap = jest.fn();
    // The record still says 0 for both flags; the props of 1 decide, and the card opens.
    render(<SeenMeItemWidget item={model} is_unlock={1} is_read={1} width={160} onTap={onTap} />);
    screen.getByText('秘密昵称');
    screen.getByText('27岁  |  苏州市');
    expect(screen.queryByTestId('frosted-glass')).toBeNull();
    fireEvent.press(screen.getByRole('button', { name: '查看秘密昵称的资料' }));
    expect(onTap).toHaveBeenCalledWith(model);
  });

  it.each([
    ['the update', { update_time: '2026-04-01 09:00:00' }, '4月1日'],
    ['the creation when there was no update', {}, '3月5日'],
  ])('shows the time of %s', (_name, extra, expected) => {
    // Just the end is matched, which leaves the text before the date free. With update_time empty,
    // the creation date of 5 March is used.
    expect(seenMeTime(item(extra))).toMatch(new RegExp(`${expected}$`));
  });
});

describe('InteractiveMessageItemWidget', () => {
  // The values 0 and undefined read like type 3, so a record without a type still gets a text.
  it.each([
    [1, '赞了你的动态'],
    [2, '评论了你的动态'],
    [3, '回复了你的评论'],
    [0, '回复了你的评论'],
    [undefined, '回复了你的评论'],
  ])('type %p reads "%s"', (type, text) => {
    expect(interactionText(type)).toBe(text);
  });

  // A missing is_read counts as unread, the same as 0.
  it.each([
    [0, true],
    [undefined, true],
    [1, false],
  ])('is_read %p: dot %s', (is_read, dot) => {
    const model = CommentMeItemModel.fromJson({
      id: 1,
      type: 1,
      is_read,
      user_info: { nickname: '阿花' },
    });
    render(<InteractiveMessageItemWidget item={model} />);
    expect(screen.queryAllByTestId('red-dot')).toHaveLength(dot ? 1 : 0);
    screen.getByText('赞了你的动态');
  });
});
