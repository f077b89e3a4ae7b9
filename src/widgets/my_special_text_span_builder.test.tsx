/*
 * Covers the path of an emoji code from table to screen: the EmojiUtil map, the builder that
 * splits a string into spans, and the component that draws them. The builder cases compare trees
 * in the short form made by shape, where a face shows its code and its start in the input, and a
 * rejected code shows up as a plain string.
 */
import { render, screen } from '@testing-library/react-native';
import React from 'react';

import { EmojiUtil, type SpanTree } from '../utils/emoji_util';
import { MySpecialTextSpanBuilder, SpecialSpanText } from './my_special_text_span_builder';

const style = { color: 'red', fontSize: 14 };

/** The children of a tree in a short form: plain runs as their text, faces as {face, start}. */
function shape(tree: SpanTree | undefined) {
  return tree?.children.map((s) => (s.kind === 'text' ? s.text : { face: s.text, start: s.start }));
}

describe('EmojiUtil', () => {
  it('maps the 141 codes to their face files, in order', () => {
    const map = EmojiUtil.instance.emojiMap;
    // Codes run from 0 to 140 inclusive, hence 141 entries.
    expect(map.size).toBe(141);
    expect([...map.keys()][0]).toBe('[emoji0]');
    expect([...map.keys()][140]).toBe('[emoji140]');
    expect(map.get('[emoji7]')).toBe('assets/images/face/7.png');
    expect(EmojiUtil.instance).toBe(EmojiUtil.instance);
  });
});

describe('MySpecialTextSpanBuilder.build', () => {
  const builder = new MySpecialTextSpanBuilder();

  // In the two-face case the first code is 8 characters long, so the second starts at 8. In the
  // nested case the first "]" closes the outer code; its content "[emoji3" matches no face, so
  // that stretch stays text and the last "]" becomes a run of its own.
  it.each([
    ['no code', 'hello', ['hello']],
    ['word, face, word', 'ab[emoji12]cd', ['ab', { face: '[emoji12]', start: 2 }, 'cd']],
    ['only a face', '[emoji0]', [{ face: '[emoji0]', start: 0 }]],
    [
      'two faces side by side',
      '[emoji1][emoji140]',
      [
        { face: '[emoji1]', start: 0 },
        { face: '[emoji140]', start: 8 },
      ],
    ],
    ['empty code', 'a[emoji]b', ['a', '[emoji]', 'b']],
    ['leading zero', '[emoji07]', ['[emoji07]']],
    ['above 140', 'x[emoji141]', ['x', '[emoji141]']],
    ['negative', '[emoji-1]', ['[emoji-1]']],
    ['not closed', 'hi[emoji12', ['hi', '[emoji12']],
    ['nested opening', '[emoji[emoji3]]', ['[emoji[emoji3]', ']']],
    ['bracket without flag', 'a]b[emoj', ['a]b[emoj']],
    [
      'Chinese text around a face',
      '你好[emoji5]呀',
      ['你好', { face: '[emoji5]', start: 2 }, '呀'],
    ],
  ])('%s', (_name, input, expected) => {
    expect(shape(builder.build(input, { textStyle: style }))).toEqual(expected);
  });

  // Empty input gives no tree at all, not a root without children; SpecialSpanText draws nothing
  // for it.
  it.each([[''], [null], [undefined]])('gives no span for %p', (input) => {
    expect(builder.build(input)).toBeUndefined();
  });

  it('puts the text style on the root and the plain runs', () => {
    const tree = builder.build('a[emoji99]', { textStyle: style })!;
    // The root carries the very style object passed in, not a copy.
    expect(tree.style).toBe(style);
    expect(tree.children[0]).toEqual({ kind: 'text', text: 'a', style });
    expect(tree.children[1]).toMatchObject({ kind: 'emoji', width: 20, height: 20 });
  });

  it('makes a code only when the pending text ends with the flag', () => {
    expect(builder.createSpecialText('', { index: 0 })).toBeUndefined();
    expect(builder.createSpecialText('ab[emoj', { index: 6 })).toBeUndefined();
    // The index is that of the last character: 7 − 5 = 2, the place of "[".
    expect(builder.createSpecialText('ab[emoji', { index: 7 })?.start).toBe(2);
  });
});

describe('SpecialSpanText', () => {
  it('draws faces as pictures and codes outside the table as text', () => {
    const tree = new MySpecialTextSpanBuilder().build('好[emoji3][emoji999]');
    render(<SpecialSpanText tree={tree} />);
    expect(screen.getByLabelText('[emoji3]')).toBeTruthy();
    // Faces carry their code as the accessibility label, so a missing label together with a text
    // match shows that the code was drawn as text.
    expect(screen.queryByLabelText('[emoji999]')).toBeNull();
    expect(screen.getByText('[emoji999]')).toBeTruthy();
  });
});
