/*
 * Checks the pure sizing functions of the release grid with plain numbers, without drawing
 * anything. Each layout comes from a window size, and the row tests reuse it to get strides and
 * the rows that fit.
 */
import { gridLayout, rowLayout, rowsInFullView } from './HomeGridLayout';

describe('gridLayout', () => {
  it.each([
    ['upright', 412, 860, 2, 205],
    ['lying down', 860, 412, 4, 213.5],
    ['square counts as upright', 500, 500, 2, 249],
  ])('%s: %i x %i gives %i columns of %d', (_case, width, height, columns, cellWidth) => {
    const layout = gridLayout(width, height);
    expect(layout.columns).toBe(columns);
    expect(layout.cellWidth).toBeCloseTo(cellWidth);
    expect(layout.cellWidth / layout.cellHeight).toBeCloseTo(8 / 9);
    // Cells and the gaps between them fill the width: 2 x 205 + 2 = 412.
    expect(layout.cellWidth * columns + 2 * (columns - 1)).toBeCloseTo(width);
  });

  it('places rows one stride apart, the gap included', () => {
    const layout = gridLayout(412, 860);
    expect(rowLayout(layout, 3)).toEqual({
      length: layout.cellHeight + 2,
      offset: (layout.cellHeight + 2) * 3,
      index: 3,
    });
  });

  it.each([
    // 2 columns of 205 x 230.6 cells: 3.7 rows of 232.6 fit in 860, 3 of them whole.
    ['upright phone', 412, 860, 3],
    // 4 columns of 213.5 x 240.2: 1.7 rows fit in 412, 1 of them whole.
    ['lying down', 860, 412, 1],
    ['exactly two rows', 412, 2 * (205 / (8 / 9) + 2), 2],
    ['a window lower than a row still draws one', 412, 10, 1],
    ['no width at all', 0, 860, 1],
  ])('%s: a %i x %d window shows %i rows whole', (_case, width, height, rows) => {
    // Height 10 floors to 0 rows and is raised to 1; width 0 gives cells without height, which
    // skips the division.
    expect(rowsInFullView(gridLayout(width, height), height)).toBe(rows);
  });
});
