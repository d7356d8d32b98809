import { gridLayout, rowLayout } from './HomeGridLayout';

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
});
