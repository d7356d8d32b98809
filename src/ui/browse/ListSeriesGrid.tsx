import { useCallback, useMemo } from 'react';
import { FlatList, Platform, StyleSheet, View } from 'react-native';

import type { SerieSummary } from '../../catalogue/records';
import { SerieCard } from '../common/SerieCard';
import { GRID_GAP, type GridLayout, rowLayout } from './HomeGridLayout';

export interface ListSeriesGridProps {
  series: SerieSummary[];
  layout: GridLayout;
  /** Height the grid gets on screen, to mount just the rows that show. */
  visibleHeight: number;
  onOpen: (serieId: number) => void;
  /** Changes whenever the list may have changed, also when it was re-sorted in place. */
  version: number;
  /**
   * Names the filters that gave `series`: a new set of results starts a new
   * grid at the top, which mounts only its first rows in one go (an updated
   * grid would redraw every row it had mounted around the old scroll position).
   */
  resultKey?: string;
}

function serieKey(serie: SerieSummary, index: number): string {
  return serie.id === undefined ? `index-${index}` : `${serie.id}-${index}`;
}

/**
 * The catalogue as a grid of cards. The catalogue holds thousands of series:
 * only the rows on screen (and a few around them) are mounted.
 */
export function ListSeriesGrid({
  series,
  layout,
  visibleHeight,
  onOpen,
  version,
  resultKey = '',
}: ListSeriesGridProps) {
  const rowsOnScreen = Math.max(1, Math.ceil(visibleHeight / layout.rowStride));
  const { cellWidth, cellHeight } = layout;
  const cell = useMemo(() => ({ width: cellWidth, height: cellHeight }), [cellWidth, cellHeight]);
  const getItemLayout = useCallback((_: unknown, index: number) => rowLayout(layout, index), [layout]);
  const renderItem = useCallback(
    ({ item }: { item: SerieSummary }) => (
      <View style={cell}>
        <SerieCard serie={item} onTap={onOpen} />
      </View>
    ),
    [cell, onOpen],
  );
  return (
    <FlatList
      key={`series-${layout.columns}-${resultKey}`}
      data={series}
      extraData={version}
      numColumns={layout.columns}
      keyExtractor={serieKey}
      columnWrapperStyle={styles.row}
      renderItem={renderItem}
      getItemLayout={getItemLayout}
      // With columns the list's items are rows: these counts are rows, not cards.
      initialNumToRender={rowsOnScreen + 1}
      maxToRenderPerBatch={2}
      windowSize={3}
      removeClippedSubviews={Platform.OS === 'android'}
      keyboardShouldPersistTaps="handled"
      keyboardDismissMode="on-drag"
      style={styles.grid}
      testID="series-grid"
    />
  );
}

const styles = StyleSheet.create({
  grid: { flex: 1 },
  row: { columnGap: GRID_GAP, marginBottom: GRID_GAP },
});
