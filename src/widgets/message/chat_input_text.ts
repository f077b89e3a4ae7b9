import { EmojiUtil } from '../../utils/emoji_util';
import { MySpecialTextSpanBuilder } from '../my_special_text_span_builder';
import { FACE_CHARS } from './chat_face_chars';

/** A field's text and its selection (start = end for a cursor; negative when none is known). */
export interface TextEditValue {
  text: string;
  selection: { start: number; end: number };
}

export const NO_SELECTION = { start: -1, end: -1 };

// The chat's text field is plain text, so it shows a face as the Unicode emoji its picture was
// drawn from (`chat_face_chars.ts`, made with the pictures) and holds that in place of the code;
// what is sent or measured is the text with the codes again.

const CODE_OF_CHAR = new Map(FACE_CHARS.map((chars, i) => [chars, EmojiUtil.code(i)]));

function escapeRegExp(text: string): string {
  return text.replace(/[.*+?^${}()|[\]\\]/g, '\\$&');
}

/**
 * A face's characters where they stand alone: not joined to a neighbour by a zero-width joiner,
 * and not followed by a skin tone or a selector (those make another emoji that only starts alike).
 * The longest faces are tried first ("😶‍🌫️" before "😶").
 */
const FACE_RUN = new RegExp(
  `(?<!\\u200D)(?:${[...FACE_CHARS]
    .sort((a, b) => b.length - a.length)
    .map(escapeRegExp)
    .join('|')})(?![\\u200D\\uFE0F\\u{1F3FB}-\\u{1F3FF}])`,
  'gu',
);

/** The characters the field shows for a face's code, or undefined for a code the table lacks. */
export function faceChars(code: string): string | undefined {
  const match = /^\[emoji(0|[1-9]\d*)\]$/.exec(code);
  return match ? FACE_CHARS[Number(match[1])] : undefined;
}

/** The text to send for what the field holds: every face back to its code. */
export function fieldToCodes(text: string): string {
  return text.replace(FACE_RUN, (chars) => CODE_OF_CHAR.get(chars) ?? chars);
}

/** What the field shows for a text with codes: every code the table holds as its face. */
export function codesToField(text: string): string {
  return text.replace(/\[emoji\d+\]/g, (code) => faceChars(code) ?? code);
}

/** Where the faces of a field's text stand, and the codes typed out by hand that the table holds. */
export function faceRanges(text: string): { start: number; end: number }[] {
  const ranges: { start: number; end: number }[] = [];
  for (const m of text.matchAll(FACE_RUN)) {
    ranges.push({ start: m.index ?? 0, end: (m.index ?? 0) + m[0].length });
  }
  for (const span of new MySpecialTextSpanBuilder().build(text)?.children ?? []) {
    if (span.kind === 'emoji')
      ranges.push({ start: span.start, end: span.start + span.text.length });
  }
  return ranges;
}

/** The range widened to every face it cuts into, so a face is never left in part. */
function widenToFaces(text: string, start: number, end: number): { start: number; end: number } {
  for (const face of faceRanges(text)) {
    const cuts =
      start === end ? face.start < start && start < face.end : face.start < end && face.end > start;
    if (cuts) {
      start = Math.min(start, face.start);
      end = Math.max(end, face.end);
    }
  }
  return { start, end };
}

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
 * Puts `code`'s face (or `code` itself, when it is no face's code) at the cursor, or in place of
 * the selected range, the cursor right after it. A cursor or range inside a face moves out of it.
 * With no cursor known the face goes at the end of the draft, which is kept.
 */
export function insertAtCursor(value: TextEditValue, code: string): TextEditValue {
  const { text } = value;
  const insert = faceChars(code) ?? code;
  let start = text.length;
  let end = text.length;
  if (validSelection(value)) {
    start = onCharBoundary(text, Math.min(value.selection.start, value.selection.end));
    end = onCharBoundary(text, Math.max(value.selection.start, value.selection.end));
    if (start === end) {
      // A cursor inside a face stands before it.
      start = end = widenToFaces(text, start, end).start;
    } else {
      ({ start, end } = widenToFaces(text, start, end));
    }
  }
  const next = text.slice(0, start) + insert + text.slice(end);
  const cursor = start + insert.length;
  return { text: next, selection: { start: cursor, end: cursor } };
}

/**
 * The delete key: removes the selected range, or the character before the cursor (an emoji of two
 * UTF-16 units included); a cut into a face removes the whole face.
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
  ({ start, end } = widenToFaces(text, start, end));
  return {
    text: text.slice(0, start) + text.slice(end),
    selection: { start, end: start },
  };
}

/**
 * A change the field made itself (typing, its own delete key): when it took away part of a face
 * (one unit of a pair, the selector, one half of a joined emoji), the rest of that face goes too.
 * Returns undefined when the change leaves every face whole.
 */
export function keepFacesWhole(before: string, after: string): TextEditValue | undefined {
  if (after.length >= before.length) return undefined;
  let prefix = 0;
  const max = after.length;
  while (prefix < max && before[prefix] === after[prefix]) prefix++;
  let suffix = 0;
  while (
    suffix < max - prefix &&
    before[before.length - 1 - suffix] === after[after.length - 1 - suffix]
  ) {
    suffix++;
  }
  const removedStart = prefix;
  const removedEnd = before.length - suffix;
  const inserted = after.slice(prefix, after.length - suffix);
  const { start, end } = widenToFaces(before, removedStart, removedEnd);
  if (start === removedStart && end === removedEnd) return undefined;
  const cursor = start + inserted.length;
  return {
    text: before.slice(0, start) + inserted + before.slice(end),
    selection: { start: cursor, end: cursor },
  };
}
