/** Width to height of every cover in the grid. */
export const COVER_ASPECT = 1.27734375;
export const GRID_PADDING = 10;
const COVER_SHARE = 0.92;
const TITLE_GAP = 8;
const LINE_HEIGHT = 14;
const MAKER_GAP = 2;
const ROW_GAP = 24;

export interface GridLayout {
  cellWidth: number;
  coverWidth: number;
  coverHeight: number;
  /** a whole row, the gap to the next one included; the same for every row */
  rowHeight: number;
  lineHeight: number;
  titleGap: number;
  makerGap: number;
}

/**
 * Sizes of the two-column grid for a list `listWidth` wide. Every row is the
 * same height (a title always has room for two lines), so the list can place
 * any row without measuring the ones before it. With larger text
 * (`fontScale`) the lines take more room, and the row grows with them.
 */
export function gridLayout(listWidth: number, fontScale = 1): GridLayout {
  const cellWidth = Math.max(0, listWidth) / 2;
  const coverWidth = Math.round(cellWidth * COVER_SHARE);
  const coverHeight = Math.round(coverWidth / COVER_ASPECT);
  const line = Math.ceil(LINE_HEIGHT * Math.max(1, fontScale));
  const rowHeight = coverHeight + TITLE_GAP + 3 * line + MAKER_GAP + ROW_GAP;
  return {
    cellWidth,
    coverWidth,
    coverHeight,
    rowHeight,
    lineHeight: LINE_HEIGHT,
    titleGap: TITLE_GAP,
    makerGap: MAKER_GAP,
  };
}

/** Where row `index` lies, for the list's `getItemLayout`. */
export function rowLayout(layout: GridLayout, index: number) {
  return { length: layout.rowHeight, offset: layout.rowHeight * index, index };
}

/** Rows drawn beyond each edge of the screen, so that a fling never meets an empty row. */
export const OVERSCAN_ROWS = 2;

/**
 * How many row slots the grid keeps for a screen `viewportHeight` high: the
 * rows it can show at once (one more when cut at both edges) and the
 * overscan on either side. The slots are reused as the grid scrolls.
 */
export function slotCount(layout: GridLayout, viewportHeight: number): number {
  const shown = Math.ceil(Math.max(0, viewportHeight) / Math.max(1, layout.rowHeight)) + 1;
  return shown + 2 * OVERSCAN_ROWS;
}

/** The row at the top edge of the screen when the grid is scrolled `offset` down. */
export function topRowAt(layout: GridLayout, offset: number): number {
  return Math.floor(Math.max(0, offset) / Math.max(1, layout.rowHeight));
}

/** The first row drawn with `topRow` at the screen's top, for `rows` rows in `slots` slots. */
export function firstDrawnRow(topRow: number, rows: number, slots: number): number {
  return Math.max(0, Math.min(topRow - OVERSCAN_ROWS, rows - slots));
}

/** Rows beyond the drawn ones on either side whose covers are fetched before they are drawn. */
export const PREFETCH_ROWS = 4;

/**
 * The rows just outside the drawn ones, above and below, as [from, to)
 * ranges within the grid's `rows`, with `first` the first drawn row.
 */
export function prefetchedRows(
  first: number,
  slots: number,
  rows: number,
): [above: [number, number], below: [number, number]] {
  const end = Math.min(rows, first + slots);
  return [
    [Math.max(0, first - PREFETCH_ROWS), first],
    [end, Math.min(rows, end + PREFETCH_ROWS)],
  ];
}
