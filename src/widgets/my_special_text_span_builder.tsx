/*
 * Parses a text with emoji codes into a flat span tree and draws that tree as nested text and
 * pictures. The builder reads the text once, character by character, and is either collecting
 * plain text or inside one open code. The drawing component takes the tree as it is, so the two
 * meet only in the SpanTree type.
 */
import React from 'react';
import { Image, Text, type TextProps, type TextStyle } from 'react-native';

import { onTextLine } from '../style/app_style';
import { EmojiText, type SpanTree, type SpecialSpan } from '../utils/emoji_util';

/** Turns a text holding emoji codes into spans: a face for each known code, plain runs between. */
export class MySpecialTextSpanBuilder {
  build(
    data: string | null | undefined,
    options: { textStyle?: TextStyle } = {},
  ): SpanTree | undefined {
    // No text gives no tree, which SpecialSpanText draws as nothing.
    if (data == null || data.length === 0) return undefined;
    const { textStyle } = options;
    const children: SpecialSpan[] = [];
    // Characters read since the last span was added or a code was opened. Inside a code it serves
    // only to spot the end flag.
    let pending = '';
    // The code being read. While it is set no new start is looked for, so a second start flag
    // inside it is just content.
    let open: EmojiText | undefined;

    for (let i = 0; i < data.length; i++) {
      const unit = data[i];
      pending += unit;
      if (open) {
        if (pending.endsWith(EmojiText.endFlag)) {
          children.push(open.finishText());
          pending = '';
          open = undefined;
        } else {
          open.appendContent(unit);
        }
      } else {
        const special = this.createSpecialText(pending, { textStyle, index: i });
        if (special) {
          open = special;
          // The pending text already includes the flag, so it is cut off here. For "Hi[emoji" the
          // plain run is the first 8 - 6 = 2 characters, "Hi"; when a code starts the text or
          // follows another directly, the run is empty and skipped.
          const before = pending.substring(0, pending.length - EmojiText.flag.length);
          if (before.length > 0) children.push({ kind: 'text', text: before, style: textStyle });
          pending = '';
        }
      }
    }

    // What is left at the end of the text must still be added, or its tail would be lost.
    if (open) {
      // never closed: the code stays plain text
      children.push({ kind: 'text', text: open.toText, style: textStyle });
    } else if (pending.length > 0) {
      children.push({ kind: 'text', text: pending, style: textStyle });
    }
    return { kind: 'root', style: textStyle, children };
  }

  /** A new code when the pending text ends with "[emoji"; it starts at that "[". */
  createSpecialText(
    flag: string,
    options: { textStyle?: TextStyle; index: number },
  ): EmojiText | undefined {
    if (flag.length === 0) return undefined;
    if (flag.endsWith(EmojiText.flag)) {
      // The index given is that of the flag's last character. In "Hi[emoji" that is 7, so the code
      // starts at 7 - 5 = 2.
      return new EmojiText(options.textStyle, options.index - (EmojiText.flag.length - 1));
    }
    return undefined;
  }
}

/** Draws a span tree: plain runs as text, faces as 20 × 20 pictures inside the text. */
export function SpecialSpanText({
  tree,
  ...rest
}: { tree: SpanTree | undefined } & Omit<TextProps, 'children'>) {
  if (!tree) return null;
  // The caller's style comes last and so wins over the tree's for the whole text; a run's own
  // style still wins inside that run.
  return (
    <Text {...rest} style={[tree.style, rest.style]}>
      {tree.children.map((span, i) =>
        span.kind === 'text' ? (
          <Text key={i} style={span.style}>
            {span.text}
          </Text>
        ) : (
          <Image
            key={i}
            source={span.source}
            accessibilityLabel={span.text}
            resizeMode="stretch"
            style={[
              {
                width: span.width,
                height: span.height,
                marginLeft: span.margin.left,
                marginTop: span.margin.top,
                marginRight: span.margin.right,
                marginBottom: span.margin.bottom,
              },
              onTextLine,
            ]}
          />
        ),
      )}
    </Text>
  );
}
