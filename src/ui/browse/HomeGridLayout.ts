/** The release and catalogue grids: 2 columns upright, 4 lying down, 8:9 cells 2 apart. */
export const GRID_GAP = 2;
export const CELL_ASPECT = 8 / 9;

export interface GridLayout {
  readonly columns: number;
  readonly cellWidth: number;
  readonly cellHeight: number;
  /** One row and the gap below it. */
  readonly rowStride: number;
}

export function gridLayout(width: number, height: number): GridLayout {
  const columns = width > height ? 4 : 2;
  const cellWidth = Math.max(0, (width - GRID_GAP * (columns - 1)) / columns);
  const cellHeight = cellWidth / CELL_ASPECT;
  return { columns, cellWidth, cellHeight, rowStride: cellHeight + GRID_GAP };
}

/**
 * How many rows a window of this height shows whole: what the release grid
 * draws in its first frame. The row cut by the window's edge follows in the
 * list's next batch, a frame later, so the first tile is up sooner.
 */
export function rowsInFullView(layout: GridLayout, windowHeight: number): number {
  return layout.cellHeight > 0 ? Math.max(1, Math.floor(windowHeight / layout.rowStride)) : 1;
}

/** FlatList's `getItemLayout` for a grid: the index is a row's. */
export function rowLayout(
  layout: GridLayout,
  index: number,
): { length: number; offset: number; index: number } {
  return { length: layout.rowStride, offset: layout.rowStride * index, index };
}
