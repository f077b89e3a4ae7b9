// A browser's text area keeps the height it is given whatever its text, so it is fitted after
// every change of its text (typed or set, as by a send) and of its width.

/** The area's own height before it is fitted: one row. */
export const FIELD_ROWS = 1;

/**
 * Sets the area's height from its content: with no height of its own for a moment, its scroll
 * height is that of its text and padding. Not a React style, so that no render sets it back.
 */
export function fitFieldToText(field: unknown, min: number, max: number): void {
  const area = field as { style?: { height: string }; scrollHeight?: number } | null;
  if (!area?.style || typeof area.scrollHeight !== 'number') return;
  area.style.height = '0px';
  area.style.height = `${Math.min(max, Math.max(min, area.scrollHeight))}px`;
}
