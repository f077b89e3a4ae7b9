import { MySpecialTextSpanBuilder } from '../my_special_text_span_builder';

/** A field's text and its selection (start = end for a cursor; negative when none is known). */
export interface TextEditValue {
  text: string;
  selection: { start: number; end: number };
}

export const NO_SELECTION = { start: -1, end: -1 };

function validSelection(value: TextEditValue): boolean {
  const { start, end } = value.selection;
  return start >= 0 && end >= 0 && start <= value.text.length && end <= value.text.length;
}

/** Moves an offset out of the middle of a surrogate pair (to the pair's start). */
function onCharBoundary(text: string, offset: number): number {
  if (offset <= 0 || offset >= text.length) return offset;
  const before = text.charCodeAt(offset - 1);
  const at = text.charCodeAt(offset);
  const splitsPair = before >= 0xd800 && before <= 0xdbff && at >= 0xdc00 && at <= 0xdfff;
  return splitsPair ? offset - 1 : offset;
}

/**
 * Puts `code` at the cursor (or in place of the selected range), the cursor right after it. With
 * no cursor known the code goes at the end of the draft, which is kept.
 */
export function insertAtCursor(value: TextEditValue, code: string): TextEditValue {
  const { text } = value;
  let start = text.length;
  let end = text.length;
  if (validSelection(value)) {
    start = onCharBoundary(text, Math.min(value.selection.start, value.selection.end));
    end = onCharBoundary(text, Math.max(value.selection.start, value.selection.end));
  }
  const next = text.slice(0, start) + code + text.slice(end);
  const cursor = start + code.length;
  return { text: next, selection: { start: cursor, end: cursor } };
}

/**
 * The delete key: removes the selected range, or the whole character before the cursor (an
 * emoji of two UTF-16 units included); a cut into a face's code removes the whole code.
 */
export function deleteBeforeCursor(value: TextEditValue): TextEditValue {
  if (!validSelection(value)) return value;
  const { text } = value;
  let start = Math.min(value.selection.start, value.selection.end);
  let end = Math.max(value.selection.start, value.selection.end);
  if (start === end) {
    if (start === 0) return value;
    const prev = text.codePointAt(start - 2);
    start -= prev !== undefined && prev > 0xffff && start >= 2 ? 2 : 1;
  }
  start = onCharBoundary(text, start);
  end = onCharBoundary(text, end);
  // Widen the range to every face whose code it cuts into.
  const tree = new MySpecialTextSpanBuilder().build(text);
  for (const span of tree?.children ?? []) {
    if (span.kind !== 'emoji') continue;
    const spanEnd = span.start + span.text.length;
    if (span.start < end && spanEnd > start) {
      start = Math.min(start, span.start);
      end = Math.max(end, spanEnd);
    }
  }
  return {
    text: text.slice(0, start) + text.slice(end),
    selection: { start, end: start },
  };
}
