import { GRID_GAP, type GridLayout, gridLayout } from './HomeGridLayout';

/** The rows of results a lying-down phone shows whole under the search controls. */
export const LANDSCAPE_ROWS_IN_VIEW = 2;
/**
 * Lower than this a card's two title lines, episode count, language and play disc no longer fit one
 * above the other (its 4 px margins included); a screen that short shows less than two rows then.
 */
const LOWEST_CELL = 136;

/**
 * The catalogue grid: as the home grid, columns and card widths included, except lying down with
 * little height, where the cards are made lower (never narrower) for two whole rows to show under
 * the controls, though never lower than a card's lines still fit.
 */
export function catalogueGridLayout(width: number, height: number, resultsHeight: number): GridLayout {
  const layout = gridLayout(width, height);
  if (width <= height) return layout;
  const tallestCell = (resultsHeight - GRID_GAP * (LANDSCAPE_ROWS_IN_VIEW - 1)) / LANDSCAPE_ROWS_IN_VIEW;
  if (tallestCell <= 0 || layout.cellHeight <= tallestCell) return layout;
  const cellHeight = Math.max(LOWEST_CELL, tallestCell);
  return { ...layout, cellHeight, rowStride: cellHeight + GRID_GAP };
}
