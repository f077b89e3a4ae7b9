import { act, fireEvent, render, screen } from '@testing-library/react-native';
import React from 'react';
import { Keyboard, StyleSheet, TextInput, type TextInputProps } from 'react-native';
import { SafeAreaProvider } from 'react-native-safe-area-context';

import { kitForEachTest } from '../../../provider/login/__tests__/sign_in_test_kit';
import {
  PHONE_METRICS,
  emitKeyboard,
  restorePlatform,
  setPlatform,
  type PhoneOS,
} from '../../../testing/phone_keyboard';
import {
  ChatBottomInputToolWidget,
  ChildPageController,
  FIELD_MAX_HEIGHT,
  FIELD_MIN_HEIGHT,
} from '../chat_bottom_input_tool_widget';
import { DEFAULT_KEYBOARD_HEIGHT } from '../chat_input_state';

kitForEachTest();

/** The keyboard of the phone in these tests. */
const KEYBOARD_H = 300;

/**
 * The phone under the bar, as iOS and Android behave: a field focused while it may show the soft
 * keyboard raises it (focusing a field that already holds the focus changes nothing, and a field
 * focused read-only raises none); a field that loses the focus, and `Keyboard.dismiss`, lower it.
 */
class Phone {
  focused: TextInput | null = null;
  keyboard = false;

  install() {
    const phone = this;
    jest.spyOn(TextInput.prototype, 'focus').mockImplementation(function (this: TextInput) {
      phone.focus(this);
    });
    jest.spyOn(TextInput.prototype, 'blur').mockImplementation(function (this: TextInput) {
      if (phone.focused === this) phone.unfocus();
    });
    jest.spyOn(TextInput.prototype, 'isFocused').mockImplementation(function (this: TextInput) {
      return phone.focused === this;
    });
    jest.spyOn(Keyboard, 'dismiss').mockImplementation(() => phone.unfocus());
  }

  focus(field: TextInput) {
    if (this.focused === field) return;
    this.focused = field;
    if ((field.props as TextInputProps).showSoftInputOnFocus !== false) this.raise();
  }

  unfocus() {
    this.focused = null;
    this.lower();
  }

  private raise() {
    if (this.keyboard) return;
    this.keyboard = true;
    emitKeyboard(KEYBOARD_H);
  }

  private lower() {
    if (!this.keyboard) return;
    this.keyboard = false;
    emitKeyboard(0);
  }
}

let phone: Phone;
let controller: ChildPageController;

beforeEach(() => {
  jest.useFakeTimers();
  phone = new Phone();
  phone.install();
  controller = new ChildPageController();
});

afterEach(() => {
  act(() => phone.unfocus());
  restorePlatform();
});

function renderBar() {
  return render(
    <SafeAreaProvider initialMetrics={PHONE_METRICS}>
      <ChatBottomInputToolWidget
        childPageController={controller}
        scrollBottom={() => {}}
        sendTextCallBack={() => {}}
      />
    </SafeAreaProvider>,
  );
}

/** Lets the bar's 100 ms delays and its 350 ms panel animation run out. */
function settle() {
  act(() => {
    jest.advanceTimersByTime(500);
  });
}

const field = () => screen.queryByLabelText('输入消息');

type Event = 'tap field' | 'emoji button' | 'toggle' | 'touch list';

const events: Record<Event, () => void> = {
  // The touch reaches the bar first, then the platform focuses the field it landed on.
  'tap field': () => {
    fireEvent(field()!, 'startShouldSetResponderCapture');
    act(() => {});
    const f = screen.UNSAFE_getByType(TextInput).instance as TextInput;
    act(() => phone.focus(f));
  },
  'emoji button': () => fireEvent.press(screen.getByRole('button', { name: '表情' })),
  toggle: () => fireEvent.press(screen.getByRole('button', { name: /^(语音输入|键盘输入)$/ })),
  'touch list': () => act(() => controller.closeCallBack?.()),
};

/** What the member sees of the bar. */
function observe() {
  const input = field();
  const panel = screen.queryByTestId('emoji_panel');
  const height = panel ? Number(StyleSheet.flatten(panel.props.style).height) : 0;
  const instance = input ? (screen.UNSAFE_getByType(TextInput).instance as TextInput) : null;
  return {
    mode: input ? 'typing' : 'hold-to-talk',
    keyboard: phone.keyboard,
    panel: height,
    focused: instance !== null && phone.focused === instance,
    readOnly: input ? input.props.showSoftInputOnFocus === false : false,
  };
}

const STATES = {
  /** The field, nothing below it. */
  typing: { mode: 'typing', keyboard: false, panel: 0, focused: false, readOnly: false },
  /** The field focused with the keyboard up. */
  keyboard: { mode: 'typing', keyboard: true, panel: 0, focused: true, readOnly: false },
  /** The panel in the keyboard's place, as high as the keyboard was. */
  panel: { mode: 'typing', keyboard: false, panel: KEYBOARD_H, focused: false, readOnly: false },
  /** The panel opened while no keyboard was up: a cursor in the field, no keyboard. */
  'panel with cursor': {
    mode: 'typing',
    keyboard: false,
    panel: KEYBOARD_H,
    focused: true,
    readOnly: true,
  },
  'hold-to-talk': {
    mode: 'hold-to-talk',
    keyboard: false,
    panel: 0,
    focused: false,
    readOnly: false,
  },
};
type State = keyof typeof STATES;

/** How each state is reached from a fresh bar, after the keyboard has once been measured. */
const REACH: Record<State, Event[]> = {
  typing: [],
  keyboard: ['tap field'],
  panel: ['tap field', 'emoji button'],
  'panel with cursor': ['emoji button'],
  'hold-to-talk': ['toggle'],
};

const TRANSITIONS: [State, Event, State][] = [
  ['typing', 'tap field', 'keyboard'],
  ['typing', 'emoji button', 'panel with cursor'],
  ['typing', 'toggle', 'hold-to-talk'],
  ['typing', 'touch list', 'typing'],
  ['keyboard', 'tap field', 'keyboard'],
  ['keyboard', 'emoji button', 'panel'],
  ['keyboard', 'toggle', 'hold-to-talk'],
  ['keyboard', 'touch list', 'typing'],
  ['panel', 'tap field', 'keyboard'],
  ['panel', 'emoji button', 'keyboard'],
  ['panel', 'toggle', 'hold-to-talk'],
  ['panel', 'touch list', 'typing'],
  ['panel with cursor', 'tap field', 'keyboard'],
  ['panel with cursor', 'emoji button', 'keyboard'],
  ['panel with cursor', 'toggle', 'hold-to-talk'],
  ['panel with cursor', 'touch list', 'typing'],
  ['hold-to-talk', 'toggle', 'keyboard'],
  ['hold-to-talk', 'touch list', 'hold-to-talk'],
];

describe.each(['ios', 'android'] as PhoneOS[])('the input bar on %s', (os) => {
  beforeEach(() => setPlatform(os));

  it.each(TRANSITIONS)('%s, then %s: %s', (from, event, to) => {
    renderBar();
    // The keyboard rises once and falls, so the bar knows its height.
    events['tap field']();
    events['touch list']();
    settle();
    expect(observe()).toEqual(STATES.typing);

    for (const step of REACH[from]) {
      events[step]();
      settle();
    }
    expect(observe()).toEqual(STATES[from]);
    events[event]();
    settle();
    expect(observe()).toEqual(STATES[to]);
  });

  it('the first panel, before any keyboard was measured, opens 250 high', () => {
    renderBar();
    events['emoji button']();
    settle();
    expect(observe()).toEqual({ ...STATES['panel with cursor'], panel: DEFAULT_KEYBOARD_HEIGHT });
  });

  it('the field is sized by its own text from 36 to 90 high, and so shrinks again after a send', () => {
    renderBar();
    const input = () => screen.getByLabelText('输入消息');
    const style = () => StyleSheet.flatten(input().props.style);
    fireEvent.changeText(input(), '很长的一段话'.repeat(40));
    // A native multi-line field grows with its content unless a height is set; none is.
    fireEvent(input(), 'contentSizeChange', {
      nativeEvent: { contentSize: { width: 300, height: 160 } },
    });
    fireEvent.press(screen.getByRole('button', { name: '发送' }));
    expect(input().props.value).toBe('');
    // Neither a set height nor a line count holds it.
    expect(style().height).toBeUndefined();
    expect(input().props.numberOfLines).toBeUndefined();
    expect([style().minHeight, style().maxHeight]).toEqual([FIELD_MIN_HEIGHT, FIELD_MAX_HEIGHT]);
  });
});
