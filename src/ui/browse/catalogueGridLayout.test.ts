/*
 * Checks that the catalogue grid equals the home grid unless a wide, low screen needs lower cards,
 * and that only height and row stride change then.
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

  // For 915×412 the cards become (296 - 2) / 2 = 147 high, and 2 × 147 + 2 fills the 296 exactly.
  it.each([
    [915, 412, 296],
    [1000, 420, 300],
  ])('lying down at %s×%s fits two whole rows in %s with cards as wide as home’s', (width, height, results) => {
    const layout = catalogueGridLayout(width, height, results);
    const home = gridLayout(width, height);
    expect(layout.columns).toBe(home.columns);
    expect(layout.cellWidth).toBe(home.cellWidth);
    expect(2 * layout.cellHeight + 2).toBeLessThanOrEqual(results);
    expect(layout.rowStride).toBe(layout.cellHeight + 2);
  });

  it('keeps the cards tall enough for their lines on a short screen, where two rows cannot show', () => {
    const layout = catalogueGridLayout(640, 360, 194);
    expect(layout.cellWidth).toBe(gridLayout(640, 360).cellWidth);
    // Two rows would need (194 - 2) / 2 = 96, so the lower limit applies.
    expect(layout.cellHeight).toBe(136);
  });
});
