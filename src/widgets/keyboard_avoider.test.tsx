import { act, fireEvent, render, screen, type RenderResult } from '@testing-library/react-native';
import React from 'react';
import { KeyboardAvoidingView, ScrollView, StyleSheet, TextInput } from 'react-native';
import { SafeAreaProvider } from 'react-native-safe-area-context';

import { Api } from '../config/api';
import { chatPeer } from '../testing/chat_peer';
import { ImInfoModel } from '../models/im_info_model';
import { ChatPage } from '../pages/message/chat_page';
import { FeedbackPage } from '../pages/mine/feedback_page';
import { MineInfoPage } from '../pages/mine/mine_info_page';
import { ReportPage } from '../pages/mine/report_page';
import { PublishPage } from '../pages/publish/publish_page';
import { flush, kitForEachTest, signInMember } from '../provider/login/__tests__/sign_in_test_kit';
import {
  PHONE_METRICS,
  SCREEN,
  layoutEvent,
  lowerKeyboard,
  raiseKeyboard,
  restorePlatform,
  setPlatform,
  type PhoneOS,
} from '../testing/phone_keyboard';
import { TextEditingController } from './common_text_field_widget';
import { CommentInputWidget } from './dynamic/comment_input_widget';

kitForEachTest(({ fakes }) => {
  signInMember(1);
  Api.imInfoModel = new ImInfoModel({ im_id: 'im_me', im_token: 'pw', jpush_appkey: 'key' });
  fakes.im.addUser({ username: 'im_me', nickname: '我' }, 'pw');
  fakes.im.addUser({ username: 'im_peer', nickname: '她' });
  void fakes.im.login('im_me', 'pw');
});

afterEach(async () => {
  await lowerKeyboard();
  restorePlatform();
});

const KEYBOARD = { ios: 336, android: 290 } as const;

/** The page's outermost view that avoids the keyboard, laid out over the whole screen. */
function avoider(): { padding: () => number } {
  const view = screen.UNSAFE_getByType(KeyboardAvoidingView);
  const host = view.findAll((n: { type: unknown }) => typeof n.type === 'string')[0];
  fireEvent(host, 'layout', layoutEvent(SCREEN));
  return {
    padding: () => Number(StyleSheet.flatten(host.props.style)?.paddingBottom ?? 0),
  };
}

function renderPhone(page: React.ReactElement): RenderResult {
  return render(<SafeAreaProvider initialMetrics={PHONE_METRICS}>{page}</SafeAreaProvider>);
}

type Page = {
  name: string;
  page: () => React.ReactElement;
  /** The field that stands near the keyboard, by its name; none on the report page. */
  field?: string;
  /** The page's foot is a bar (field and send button) that rides on the keyboard. */
  bar?: 'chat' | 'comment';
};

const pages: Page[] = [
  {
    name: 'chat',
    page: () => <ChatPage chatInfoModel={chatPeer()} />,
    field: '输入消息',
    bar: 'chat',
  },
  {
    name: 'moment comment input',
    page: () => (
      <CommentInputWidget
        onSend={() => {}}
        controller={new TextEditingController()}
        onClose={() => {}}
      />
    ),
    field: '评论内容',
    bar: 'comment',
  },
  { name: 'profile editor (恋爱独白)', page: () => <MineInfoPage />, field: '恋爱独白' },
  { name: 'feedback', page: () => <FeedbackPage />, field: '你的意见或建议' },
  { name: 'report', page: () => <ReportPage reportType="2" id="20" /> },
  { name: 'publish', page: () => <PublishPage />, field: '你想说的' },
];

const cases = pages.flatMap((p) => (['ios', 'android'] as PhoneOS[]).map((os) => ({ ...p, os })));

describe('pages with a text field keep it above the keyboard on phones', () => {
  it.each(cases)('$name on $os', async ({ page, field, bar, os }) => {
    setPlatform(os);
    const { unmount } = renderPhone(page());
    await act(flush);
    const view = avoider();
    const chatBar = bar === 'chat' ? screen.getByTestId('chat_input_bar') : undefined;
    const footInset = () => Number(StyleSheet.flatten(chatBar?.props.style)?.paddingBottom ?? 0);
    expect(view.padding()).toBe(0);
    // The chat's bar keeps the home indicator free while nothing covers it.
    if (chatBar) expect(footInset()).toBe(PHONE_METRICS.insets.bottom);

    // A field low on the page, focused: after the keyboard has risen it is scrolled into view.
    const scrollTo = jest.spyOn(ScrollView.prototype, 'scrollTo');
    const fieldBottom = SCREEN.height - 100;
    if (field && !bar) {
      fireEvent(screen.getByLabelText(field), 'focus');
      jest.spyOn(TextInput.State, 'currentlyFocusedInput').mockReturnValue({
        measureInWindow: (cb: (x: number, y: number, w: number, h: number) => void) =>
          cb(15, fieldBottom - 110, 360, 110),
      } as never);
      const measure = (cb: (x: number, y: number, w: number, h: number) => void) =>
        cb(0, 100, SCREEN.width, SCREEN.height - 100 - view.padding());
      const scrollProto = ScrollView.prototype as unknown as { measureInWindow: typeof measure };
      jest.spyOn(scrollProto, 'measureInWindow').mockImplementation(measure);
    }

    await raiseKeyboard(KEYBOARD[os]);
    // The page's foot, and so the bar with its field and send button, stands on the keyboard.
    expect(view.padding()).toBe(KEYBOARD[os]);
    if (chatBar) expect(footInset()).toBe(0);
    if (bar) {
      expect(screen.getByLabelText(field!)).toBeTruthy();
      expect(screen.getByRole('button', { name: '发送' })).toBeTruthy();
    }
    if (field && !bar) {
      const scroll = screen.UNSAFE_getAllByType(ScrollView)[0];
      const host = scroll.findAll((n: { type: unknown }) => typeof n.type === 'string')[0];
      fireEvent(host, 'layout', layoutEvent({ width: SCREEN.width, height: 400 }));
      const keyboardTop = SCREEN.height - KEYBOARD[os];
      expect(scrollTo).toHaveBeenLastCalledWith({
        y: fieldBottom + 10 - keyboardTop,
        animated: true,
      });
    }

    await lowerKeyboard();
    expect(view.padding()).toBe(0);
    if (chatBar) expect(footInset()).toBe(PHONE_METRICS.insets.bottom);
    unmount();
    // The page's state goes a tick after the page, while the fake services still stand; the
    // chat bar's 350 ms panel animation ends too.
    await act(() => new Promise((resolve) => setTimeout(resolve, bar === 'chat' ? 400 : 10)));
  });
});
