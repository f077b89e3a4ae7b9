import { fireEvent, render, screen } from '@testing-library/react-native';
import React from 'react';

import { Api } from '../../../config/api';
import { BaseInfoModel } from '../../../models/base_info_model';
import { ChatInfoModel } from '../../../models/chat_info_model';
import type { ChatMessage } from '../../../provider/message/chat_provider';
import { Routers } from '../../../routers/routers';
import { CharItemWidget } from '../chat_item_widget';

const user = (username: string) => ({ username, appKey: 'k', nickname: '', signature: '' });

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
    expect(screen.queryByText(/月/)).toBeNull();
  });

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
    expect(screen.getByText('2"')).toBeTruthy();
    fireEvent.press(screen.getByLabelText('语音消息 2秒'));
    expect(tapped).toHaveBeenCalledTimes(1);
  });
});
