/*
 * Checks when the catalogue grid equals the home grid and when it takes extra columns so that two
 * rows fit the results height, as far as the narrowest allowed cell permits.
 */
import { catalogueGridLayout } from './catalogueGridLayout';
import { gridLayout } from './HomeGridLayout';

describe('catalogueGridLayout', () => {
  it.each([
    ['upright', 412, 915, 700],
    ['lying down with room for two rows of four', 1280, 800, 740],
  ])('is the home grid %s', (_case, width, height, results) => {
    expect(catalogueGridLayout(width, height, results)).toEqual(gridLayout(width, height));
  });

  // In the first case a cell may be (296 - 2) / 2 = 147 high, which takes 7 columns: cells of 129
  // by 145.125, so two rows and their gap need 292.25.
  it.each([
    [915, 412, 296],
    [1000, 420, 300],
  ])('lying down at %s×%s fits two whole rows in %s', (width, height, results) => {
    const layout = catalogueGridLayout(width, height, results);
    expect(layout.columns).toBeGreaterThan(4);
    expect(2 * layout.cellHeight + 2).toBeLessThanOrEqual(results);
    // No more columns than it takes: one fewer would not fit two rows.
    const wider = (width - 2 * (layout.columns - 2)) / (layout.columns - 1);
    expect(2 * (wider / (8 / 9)) + 2).toBeGreaterThan(results);
    expect(layout.columns * layout.cellWidth + 2 * (layout.columns - 1)).toBeCloseTo(width);
  });

  it('keeps the cards readable on a short screen, where two rows cannot show', () => {
    const layout = catalogueGridLayout(640, 360, 194);
    expect(layout.cellWidth).toBeGreaterThanOrEqual(120);
    // Height alone would ask for 8 columns, but only 5 cells of at least 120 fit across 640, each
    // 126.4 wide.
    expect(layout.columns).toBe(5);
  });
});
