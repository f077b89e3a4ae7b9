/*
 * Renders one chat message at a time and checks what the member sees and can tap: the sending or
 * failed mark, the text with its faces, the avatars and the voice bubble. Messages are built by
 * `text`, whose defaults a test overrides in part. The signed-in member, uid 5, is set globally
 * before each test and cleared after it. Navigation is a spy, so a press on an avatar is judged by
 * the route and uid it asks for.
 */
import { fireEvent, render, screen } from '@testing-library/react-native';
import React from 'react';
import { StyleSheet } from 'react-native';

import { Api } from '../../../config/api';
import { BaseInfoModel } from '../../../models/base_info_model';
import { ChatInfoModel } from '../../../models/chat_info_model';
import type { ChatMessage } from '../../../provider/message/chat_provider';
import { Routers } from '../../../routers/routers';
import { restorePlatform, setPlatform, type PhoneOS } from '../../../testing/phone_keyboard';
import { CharItemWidget } from '../chat_item_widget';

const user = (username: string) => ({ username, appKey: 'k', nickname: '', signature: '' });

/**
 * `extra` is spread last, so its fields win over the defaults. The default text mixes words with a
 * face code, so one message exercises both.
 */
function text(extra: Partial<ChatMessage> = {}): ChatMessage {
  return {
    type: 'text',
    text: '你好[emoji3]',
    id: 'local-1',
    serverMessageId: '',
    isSend: true,
    from: user('im_me'),
    target: user('im_peer'),
    createTime: new Date(2026, 2, 5).getTime(),
    extras: {},
    state: 'sending',
    ...extra,
  } as ChatMessage;
}

const peer = Object.assign(new ChatInfoModel(), { uid: '20', imId: 'im_peer' });

describe('CharItemWidget', () => {
  let navigate: jest.SpyInstance;
  beforeEach(() => {
    Api.baseInfoModel = new BaseInfoModel({ uid: '5', token: 't' });
    navigate = jest.spyOn(Routers, 'navigateTo').mockResolvedValue(undefined);
  });
  afterEach(() => {
    jest.restoreAllMocks();
    Api.baseInfoModel = undefined;
  });

  it.each([
    ['sending', '发送中', '发送失败'],
    ['send_failed', '发送失败', '发送中'],
  ] as const)('a message %s shows its mark and keeps its text', (state, shown, hidden) => {
    render(<CharItemWidget message={text({ state })} isSend chatInfoModel={peer} />);
    expect(screen.getByLabelText(shown)).toBeTruthy();
    expect(screen.queryByLabelText(hidden)).toBeNull();
    expect(screen.getByText(/你好/)).toBeTruthy();
    expect(screen.getByLabelText('表情')).toBeTruthy();
  });

  /**
   * The size a phone draws a mark at. The platform's own spinner on iOS knows only "small" (20)
   * and "large" (36) and ignores a number; on Android a number holds.
   */
  function drawnSize(node: ReturnType<typeof screen.getByLabelText>, os: PhoneOS): number {
    // An `ActivityIndicator` of size 6 counts as 6 on Android but 20 on iOS, so it would fail the
    // size check there. Any other mark is measured by its style, and unequal sides give NaN, which
    // matches no expected size.
    if (node.type === 'ActivityIndicator') {
      const size = (node.props.size as number | 'small' | 'large' | undefined) ?? 'small';
      if (size === 'large') return 36;
      if (size === 'small' || os === 'ios') return 20;
      return size;
    }
    const { width, height } = StyleSheet.flatten(node.props.style);
    return width === height ? Number(width) : NaN;
  }

  it.each(['ios', 'android'] as PhoneOS[])(
    'the sending spinner is drawn 6 × 6 with a stroke of 2 on %s',
    (os) => {
      setPlatform(os);
      try {
        render(<CharItemWidget message={text({ state: 'sending' })} isSend chatInfoModel={peer} />);
        const mark = screen.getByLabelText('发送中');
        expect(drawnSize(mark, os)).toBe(6);
        expect(StyleSheet.flatten(mark.props.style).borderWidth).toBe(2);
      } finally {
        // Runs even when an expectation throws, so the platform set here does not leak into later
        // tests.
        restorePlatform();
      }
    },
  );

  it('a failed message shows the red error icon at size 6', () => {
    render(<CharItemWidget message={text({ state: 'send_failed' })} isSend chatInfoModel={peer} />);
    const mark = screen.getByLabelText('发送失败');
    // A string type marks a host element, so the component wrapped around the image is not counted
    // as well.
    const icons = mark.findAll((n: { type: unknown }) => n.type === 'Image');
    expect(icons).toHaveLength(1);
    expect(icons[0].props.source).toBe(require('../../../../assets/images/chat_send_failed.png'));
    const { width, height } = StyleSheet.flatten(icons[0].props.style);
    expect([width, height]).toEqual([6, 6]);
  });

  it('a sent message shows no mark, and a message without a time an empty date line', () => {
    render(
      <CharItemWidget
        message={text({ state: 'send_succeed', createTime: 0 })}
        isSend
        chatInfoModel={peer}
      />,
    );
    expect(screen.queryByLabelText('发送中')).toBeNull();
    expect(screen.queryByLabelText('发送失败')).toBeNull();
    // A `createTime` of 0 means no time and must not be written out as a day in 1970.
    expect(screen.queryByText(/月/)).toBeNull();
  });

  // `from` is the same user in both rows, so it is `isSend` that picks the profile: the signed-in
  // member's uid 5 or the peer's 20.
  it.each([
    [true, '我的头像', '5'],
    [false, '对方头像', '20'],
  ])('sent %p: the avatar %s opens the profile of %s', (isSend, label, uid) => {
    render(<CharItemWidget message={text({ isSend })} isSend={isSend} chatInfoModel={peer} />);
    fireEvent.press(screen.getByLabelText(label));
    expect(navigate).toHaveBeenCalledWith(Routers.userDetailsPage, { params: { uid } });
  });

  it('a voice bubble shows its whole seconds and calls back on a tap', () => {
    const tapped = jest.fn();
    const voice = {
      ...text(),
      type: 'voice',
      path: 'http://x/v.mp3',
      duration: 2.6,
    } as ChatMessage;
    render(
      <CharItemWidget
        message={voice}
        isSend={false}
        chatInfoModel={peer}
        clickVoiceCallBack={tapped}
      />,
    );
    // The 2.6 seconds are cut down to 2, not rounded to 3, in the text and in the accessibility
    // label alike.
    expect(screen.getByText('2"')).toBeTruthy();
    fireEvent.press(screen.getByLabelText('语音消息 2秒'));
    expect(tapped).toHaveBeenCalledTimes(1);
  });
});
