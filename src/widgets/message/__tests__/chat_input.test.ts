/*
 * Tests the chat input in three layers: the text functions that swap codes such as "[emoji3]" for
 * emoji characters and back, the layout of the emoji grid, and the state object that joins text,
 * panel and keyboard height. Cursor offsets count UTF-16 units, so a face moves the cursor by its
 * length and not by one. The state tests drive `ChatInputState` by method calls, with mocked
 * effects in place of a real field and keyboard. Each starts on a new in-memory store, and the
 * bars it makes are disposed afterwards.
 */
import { KeyValueStore, MemoryKeyValueBackend } from '../../../storage/key_value_store';
import { KEYBOARD_HEIGHT_KEY } from '../../../utils/keyboard_height';
import { cellVisible, emojiGridLayout, hiddenUntilOffset } from '../chat_emoji_grid';
import { ChatInputState, type ChatInputEffects } from '../chat_input_state';
import {
  NO_SELECTION,
  codesToField,
  deleteBeforeCursor,
  faceChars,
  fieldToCodes,
  insertAtCursor,
  keepFacesWhole,
  type TextEditValue,
} from '../chat_input_text';

const at = (text: string, start: number, end = start): TextEditValue => ({
  text,
  selection: { start, end },
});
const FACE = '[emoji3]';
const BEAM = '\u{1F601}'; // the face of "[emoji3]": two UTF-16 units
const SMILE = '\u263A\uFE0F'; // the face of "[emoji19]": a character and the emoji selector
const CLOUDS = '\u{1F636}\u200D\u{1F32B}\uFE0F'; // the face of "[emoji42]": a joined emoji
const GRIN = '😀'; // the face of "[emoji0]"

describe('faces in the field', () => {
  it('every face of the table has its own characters, and codes and characters map both ways', () => {
    const all = Array.from({ length: 141 }, (_, i) => `[emoji${i}]`);
    const chars = all.map((code) => faceChars(code));
    expect(chars.every((c) => typeof c === 'string' && c.length > 0)).toBe(true);
    expect(new Set(chars).size).toBe(141);
    expect([chars[0], chars[3], chars[19], chars[42]]).toEqual([GRIN, BEAM, SMILE, CLOUDS]);
    // The "x" keeps neighbouring faces apart, so the end of one and the start of the next can't be
    // read together as another emoji.
    const text = all.join('x');
    expect(fieldToCodes(codesToField(text))).toBe(text);
    expect(codesToField(text)).not.toContain('[emoji');
  });

  // The cloud face begins with the character of "[emoji40]", so trying the shorter face first
  // would send "[emoji40]" and leave the rest of the cloud behind as loose characters.
  it.each([
    ['plain text', 'hi', 'hi'],
    ['a face between words', `a${BEAM}b`, `a${FACE}b`],
    ['the longest face first', `${CLOUDS}\u{1F636}`, '[emoji42][emoji40]'],
    ['a face with a skin tone is another emoji', '\u{1F44D}\u{1F3FD}', '\u{1F44D}\u{1F3FD}'],
    [
      'a face inside a joined emoji is no face',
      '\u{1F468}\u200D\u2764\uFE0F\u200D\u{1F468}',
      '\u{1F468}\u200D\u2764\uFE0F\u200D\u{1F468}',
    ],
    ['a code typed out stays a code', '[emoji999]', '[emoji999]'],
  ])('%s is sent as its codes', (_name, field, sent) => {
    expect(fieldToCodes(field)).toBe(sent);
  });

  it.each([
    ['the low half of a pair', `a${BEAM}`, 'a\uD83D', 'a'],
    ['the selector', `a${SMILE}b`, 'a\u263Ab', 'ab'],
    ['one part of a joined emoji', `${CLOUDS}!`, '\u{1F636}!', '!'],
  ])('a field that deletes %s alone loses the whole face', (_name, before, after, whole) => {
    expect(keepFacesWhole(before, after)?.text).toBe(whole);
  });

  it('a change that leaves every face whole is kept as it is', () => {
    expect(keepFacesWhole(`a${BEAM}b`, 'ab')).toBeUndefined();
    expect(keepFacesWhole('abc', 'ac')).toBeUndefined();
    expect(keepFacesWhole('ab', 'abc')).toBeUndefined();
  });
});

describe('insertAtCursor', () => {
  // The last number is the cursor afterwards: the insertion point plus the two units of the new
  // face. In the joined-face row the cursor at 3 lies inside the old face, which starts at 1, so
  // the insertion moves back to 1 and the cursor ends at 1 + 2 = 3.
  it.each([
    ['a cursor inside the text', at('ab', 1), `a${BEAM}b`, 3],
    ['a selected range is replaced', at('abcd', 1, 3), `a${BEAM}d`, 3],
    [
      'no cursor known: at the end, the draft kept',
      { text: 'ab', selection: NO_SELECTION },
      `ab${BEAM}`,
      4,
    ],
    [
      'a cursor inside a surrogate pair goes before the pair',
      at(`x${GRIN}`, 2),
      `x${BEAM}${GRIN}`,
      3,
    ],
    ['a cursor inside a joined face goes before it', at(`x${CLOUDS}`, 3), `x${BEAM}${CLOUDS}`, 3],
  ])('%s', (_name, value, text, cursor) => {
    expect(insertAtCursor(value, FACE)).toEqual({
      text,
      selection: { start: cursor, end: cursor },
    });
  });
});

describe('deleteBeforeCursor', () => {
  // The cloud face is six units long. In the selection row it spans 2 to 8, so a selection from 1
  // to 4 is widened to 8 and "a" remains. The typed code "[emoji3]" has eight units, so the cursor
  // at 9 stands right behind it and the code goes as one, while "[emoji999]" loses just its
  // bracket.
  it.each([
    ['one letter', at('abc', 2), at('ac', 1)],
    ['a whole face right after it', at(`a${BEAM}b`, 3), at('ab', 1)],
    ['a face of a character and its selector', at(`a${SMILE}`, 3), at('a', 1)],
    ['a joined face', at(`a${CLOUDS}`, 1 + CLOUDS.length), at('a', 1)],
    ['a selection cutting into a face takes the face', at(`ab${CLOUDS}`, 1, 4), at('a', 1)],
    ['a whole face code typed out', at(`a${FACE}b`, 9), at('ab', 1)],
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
  // With three columns, 141 faces fill 47 rows exactly and the count is 144, one row of cells
  // more; with seven or eight the last row has free places and the count stays 141. At 199.99,
  // just under 200, there are still three columns.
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
    // The corner is index 5 × 7 - 1 = 34. Its left neighbour, 33, lies clear of the key and so has
    // no offset to wait for.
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
      blurField: jest.fn(() => {
        focused = false;
      }),
      isFieldFocused: jest.fn(() => focused),
      hideKeyboard: jest.fn(),
      scrollBottom: jest.fn(),
      sendText: jest.fn(),
    };
  });
  afterEach(() => {
    // `splice(0)` hands over the bars and empties the list in one step. A bar its test has already
    // disposed is disposed again here, so `dispose` must bear a second call.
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
    // The argument is a change of height: 291 for the rise, -291 for the fall. The panel gives way
    // to the rising keyboard, so the bottom height drops to 0.
    s.metricsChanged(291);
    expect(s.bottomHeight).toBe(0);
    s.metricsChanged(-291);
    expect(KeyValueStore.getDouble(KEYBOARD_HEIGHT_KEY)).toBe(291);
    expect(bar().storedKeyboardH).toBe(291);
  });

  it('opening the panel without the keyboard asks for a cursor 100 ms later; going cancels it', () => {
    jest.useFakeTimers();
    const s = bar();
    s.emojiButton();
    // The field is read-only at once, ahead of the cursor request, so the focus that follows
    // raises no keyboard over the panel.
    expect(s.fieldReadOnly).toBe(true);
    expect(s.fieldRequest).toBeNull();
    jest.advanceTimersByTime(100);
    expect(s.fieldRequest?.kind).toBe('cursor');

    const gone = bar();
    gone.emojiButton();
    // The delay is still pending here; a timer left running would set the request once the clock
    // moves on.
    gone.dispose();
    jest.advanceTimersByTime(100);
    expect(gone.fieldRequest).toBeNull();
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

  it('a face goes in at the cursor as its emoji, is sent as its code, and delete takes it out whole', () => {
    const s = bar();
    s.onInputChange('ab');
    s.onSelectionChange({ start: 1, end: 1 });
    s.insertText(FACE);
    expect(s.value).toEqual(at(`a${BEAM}b`, 3));
    expect(s.codedText).toBe(`a${FACE}b`);
    s.manualDelete();
    expect(s.value).toEqual(at('ab', 1));
    // Counts the insertion and the deletion, which change the text from outside the field; the
    // text and cursor reported by the field itself leave it alone.
    expect(s.selectionVersion).toBe(2);

    s.insertText('[emoji19]');
    s.send();
    expect(effects.sendText).toHaveBeenLastCalledWith('a[emoji19]b');
  });

  it('a face alone can be sent; typing that cuts into a face takes it whole', () => {
    const s = bar();
    s.insertText(FACE);
    expect(s.canSend).toBe(true);
    s.onInputChange(`x${SMILE}`);
    // The selector is gone and its bare character left, so the rest of the face is removed too.
    // That correction, after the earlier insertion, brings the version to 2.
    s.onInputChange('x\u263A');
    expect(s.value).toEqual(at('x', 1));
    expect(s.selectionVersion).toBe(2);
  });
});
