import { CELL_ASPECT, GRID_GAP, type GridLayout, gridLayout } from './HomeGridLayout';

/** The rows of results a lying-down phone shows whole under the search controls. */
export const LANDSCAPE_ROWS_IN_VIEW = 2;
/** Narrower than this a card no longer reads; a screen that short shows less than two rows then. */
const NARROWEST_CELL = 120;

/**
 * The catalogue grid: as the home grid, except lying down with little height, where the cards are
 * made small enough (more columns than four) for two whole rows to show under the controls, though
 * never narrower than a card still reads.
 */
export function catalogueGridLayout(width: number, height: number, resultsHeight: number): GridLayout {
  const layout = gridLayout(width, height);
  if (width <= height) return layout;
  const tallestCell = (resultsHeight - GRID_GAP * (LANDSCAPE_ROWS_IN_VIEW - 1)) / LANDSCAPE_ROWS_IN_VIEW;
  if (tallestCell <= 0 || layout.cellHeight <= tallestCell) return layout;
  const fitting = Math.ceil((width + GRID_GAP) / (tallestCell * CELL_ASPECT + GRID_GAP));
  const readable = Math.floor((width + GRID_GAP) / (NARROWEST_CELL + GRID_GAP));
  const columns = Math.max(layout.columns, Math.min(fitting, readable));
  const cellWidth = (width - GRID_GAP * (columns - 1)) / columns;
  const cellHeight = cellWidth / CELL_ASPECT;
  return { columns, cellWidth, cellHeight, rowStride: cellHeight + GRID_GAP };
}
