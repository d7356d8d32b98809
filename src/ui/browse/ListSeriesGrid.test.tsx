/*
 * Checks that the catalogue grid mounts a screenful of cards at first, not its whole list, in both
 * orientations.
 */
import { screen } from '@testing-library/react-native';

import { serie } from '../../library/viewModelFakes';
import { renderWithProviders } from '../common/testing/renderWithProviders';
import { gridLayout } from './HomeGridLayout';
import { ListSeriesGrid } from './ListSeriesGrid';

const series = Array.from({ length: 200 }, (_, index) => serie(index + 1));

describe('ListSeriesGrid', () => {
  it.each([
    ['portrait', 390, 800],
    ['landscape', 800, 390],
  ])('first mounts only the rows that fill the screen, and one more (%s)', (_case, width, height) => {
    const layout = gridLayout(width, height);
    renderWithProviders(
      <ListSeriesGrid series={series} layout={layout} visibleHeight={height} onOpen={() => {}} version={0} />,
    );
    // The extra row matches the grid's `initialNumToRender`, which counts rows; multiplying by the
    // columns gives cards. With 200 series, the rows counted are full ones.
    const rows = Math.ceil(height / layout.rowStride) + 1;
    expect(screen.getAllByTestId(/^serie-card-/)).toHaveLength(rows * layout.columns);
  });
});
