import { KeyValueStore, MemoryKeyValueBackend } from '../../../storage/key_value_store';
import { KEYBOARD_HEIGHT_KEY } from '../../../utils/keyboard_height';
import { cellVisible, emojiGridLayout, hiddenUntilOffset } from '../chat_emoji_grid';
import { ChatInputState, type ChatInputEffects } from '../chat_input_state';
import {
  NO_SELECTION,
  deleteBeforeCursor,
  insertAtCursor,
  type TextEditValue,
} from '../chat_input_text';

const at = (text: string, start: number, end = start): TextEditValue => ({
  text,
  selection: { start, end },
});
const FACE = '[emoji3]';
const GRIN = '😀'; // two UTF-16 units

describe('insertAtCursor', () => {
  it.each([
    ['a cursor inside the text', at('ab', 1), 'a[emoji3]b', 9],
    ['a selected range is replaced', at('abcd', 1, 3), 'a[emoji3]d', 9],
    [
      'no cursor known: at the end, the draft kept',
      { text: 'ab', selection: NO_SELECTION },
      'ab[emoji3]',
      10,
    ],
    [
      'a cursor inside a surrogate pair goes before the pair',
      at(`x${GRIN}`, 2),
      `x${FACE}${GRIN}`,
      9,
    ],
  ])('%s', (_name, value, text, cursor) => {
    expect(insertAtCursor(value, FACE)).toEqual({
      text,
      selection: { start: cursor, end: cursor },
    });
  });
});

describe('deleteBeforeCursor', () => {
  it.each([
    ['one letter', at('abc', 2), at('ac', 1)],
    ['a whole face code right after it', at(`a${FACE}b`, 9), at('ab', 1)],
    ['a whole face code when the cursor stands inside it', at(`a${FACE}`, 5), at('a', 1)],
    ['a selection cutting into a code takes the code', at(`ab${FACE}`, 1, 4), at('a', 1)],
    ['an emoji of two units at once', at(`a${GRIN}`, 3), at('a', 1)],
    ['a code the table lacks is plain text', at('[emoji999]', 10), at('[emoji999', 9)],
    ['nothing at the start', at('abc', 0), at('abc', 0)],
    [
      'nothing without a cursor',
      { text: 'abc', selection: NO_SELECTION },
      { text: 'abc', selection: NO_SELECTION },
    ],
  ])('%s', (_name, value, expected) => {
    expect(deleteBeforeCursor(value)).toEqual(expected);
  });
});

describe('the emoji grid', () => {
  it.each([
    [375, 7, 141, 39.29],
    [360, 7, 141, 37.14],
    [400, 8, 141, 35.625],
    [150, 3, 144, 36.67],
    [199.99, 3, 144, 53.33],
  ])('a %p wide screen has %p columns and %p cells of %p', (w, columns, itemCount, itemWidth) => {
    const g = emojiGridLayout(w, 250, 141);
    expect([g.columns, g.itemCount]).toEqual([columns, itemCount]);
    expect(g.itemWidth).toBeCloseTo(itemWidth, 2);
  });

  it('hides a last-column face while it lies under the delete key', () => {
    const g = emojiGridLayout(375, 250, 141); // 5 rows of 49.29 show
    expect(g.rows).toBe(5);
    const underKey = g.rows * g.columns - 1; // the bottom-right face of the first screen
    expect(hiddenUntilOffset(underKey - 1, g)).toBeUndefined();
    const threshold = hiddenUntilOffset(underKey, g) as number;
    expect(threshold).toBeGreaterThan(0);
    expect(cellVisible(underKey, g, threshold - 1)).toBe(false);
    expect(cellVisible(underKey, g, threshold)).toBe(true);
    expect(cellVisible(underKey - 1, g, 0)).toBe(true);
  });
});

describe('ChatInputState', () => {
  let effects: jest.Mocked<ChatInputEffects>;
  let focused: boolean;
  const made: ChatInputState[] = [];

  beforeEach(async () => {
    await KeyValueStore.open(new MemoryKeyValueBackend());
    focused = false;
    effects = {
      focusField: jest.fn(() => {
        focused = true;
      }),
      blurField: jest.fn(() => {
        focused = false;
      }),
      isFieldFocused: jest.fn(() => focused),
      showKeyboard: jest.fn(),
      hideKeyboard: jest.fn(),
      scrollBottom: jest.fn(),
      sendText: jest.fn(),
    };
  });
  afterEach(() => {
    for (const s of made.splice(0)) s.dispose();
    jest.useRealTimers();
  });
  const bar = () => {
    const s = new ChatInputState(effects);
    made.push(s);
    return s;
  };

  it('sends the text as typed only when it holds more than blanks, then clears', () => {
    const s = bar();
    s.onInputChange('   ');
    expect(s.canSend).toBe(false);
    s.send();
    expect(effects.sendText).not.toHaveBeenCalled();
    s.onInputChange(' hi ');
    expect(s.canSend).toBe(true);
    s.send();
    expect(effects.sendText).toHaveBeenCalledWith(' hi ');
    expect([s.value.text, s.canSend]).toEqual(['', false]);
  });

  it('opens the panel 250 high, then as high as the keyboard last rose, also after a restart', () => {
    const s = bar();
    s.emojiButton();
    expect([s.showEmoji, s.bottomHeight]).toEqual([true, 250]);
    s.metricsChanged(291);
    expect(s.bottomHeight).toBe(0);
    s.metricsChanged(-291);
    expect(KeyValueStore.getDouble(KEYBOARD_HEIGHT_KEY)).toBe(291);
    expect(bar().storedKeyboardH).toBe(291);
  });

  it('opening the panel without the keyboard focuses the field 100 ms later; going cancels it', () => {
    jest.useFakeTimers();
    const s = bar();
    s.emojiButton();
    expect(s.fieldReadOnly).toBe(true);
    jest.advanceTimersByTime(100);
    expect(effects.focusField).toHaveBeenCalledTimes(1);

    const gone = bar();
    gone.emojiButton();
    gone.dispose();
    jest.advanceTimersByTime(100);
    expect(effects.focusField).toHaveBeenCalledTimes(1);
  });

  it('a tap on the read-only field hands the place back to the keyboard; closing closes the panel', () => {
    const s = bar();
    s.emojiButton();
    s.fieldTap();
    expect([s.fieldReadOnly, s.showEmoji]).toEqual([false, false]);
    s.emojiButton();
    expect(s.closeBottom()).toBe(true);
    expect(s.bottomHeight).toBe(0);
    expect(bar().closeBottom()).toBe(false);
  });

  it('a face goes in at the cursor, and delete takes it out whole', () => {
    const s = bar();
    s.onInputChange('ab');
    s.onSelectionChange({ start: 1, end: 1 });
    s.insertText(FACE);
    expect(s.value).toEqual(at(`a${FACE}b`, 9));
    s.manualDelete();
    expect(s.value).toEqual(at('ab', 1));
    expect(s.selectionVersion).toBe(2);
  });
});
