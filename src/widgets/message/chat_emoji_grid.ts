/** The emoji panel's grid for a screen width and a panel height. */
export interface EmojiGridLayout {
  columns: number;
  /** Faces in the table. */
  count: number;
  /** Cells: the faces, plus an empty last row when the faces fill their last row. */
  itemCount: number;
  itemWidth: number;
  /** Whole rows the panel shows. */
  rows: number;
  panelHeight: number;
}

export const COLUMN_GAP = 15;
export const ROW_GAP = 10;

export function emojiGridLayout(
  screenWidth: number,
  panelHeight: number,
  count: number,
): EmojiGridLayout {
  const columns = Math.max(1, Math.floor(screenWidth / 50));
  const itemCount = count % columns === 0 ? count + columns : count;
  const itemWidth = (screenWidth - (columns - 1) * COLUMN_GAP - 10) / columns;
  const rows = Math.floor(panelHeight / (itemWidth + ROW_GAP));
  return { columns, count, itemCount, itemWidth, rows, panelHeight };
}

/**
 * The scroll offset from which a last-column cell shows; undefined for a cell that never hides.
 * Such a cell would lie under the delete key (bottom right) until it has scrolled up past it.
 */
export function hiddenUntilOffset(index: number, g: EmojiGridLayout): number | undefined {
  if ((index + 1) % g.columns !== 0 || index < g.rows * g.columns - 1) return undefined;
  const row = (index + 1) / g.columns;
  const pitch = g.itemWidth + ROW_GAP;
  const frac = (g.panelHeight % pitch) / pitch;
  const total = Math.ceil(g.itemCount / g.columns);
  const t = row + 1 === total ? 1 : 0;
  return (row + 1 - g.rows - frac - t) * pitch;
}

/** Whether a cell is drawn (and takes taps) at this scroll offset of the grid. */
export function cellVisible(index: number, g: EmojiGridLayout, offset: number): boolean {
  const threshold = hiddenUntilOffset(index, g);
  // A threshold of 0 or below: the cell is never under the key once the grid can scroll at all.
  return threshold === undefined || threshold <= 0 || offset >= threshold;
}
