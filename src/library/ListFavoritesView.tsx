/*
 * Shows either the grid of favourite series or an empty state, depending on whether the view model
 * returns any series. The view model supplies the data and handles taps and clearing, while the
 * view works out the grid from the window size. The clear action appears only while there is
 * something to show.
 */
import { useCallback } from 'react';
import { FlatList, StyleSheet, useWindowDimensions, View } from 'react-native';

import { useViewModel } from '../app/viewmodel/useViewModel';
import type { SerieSummary } from '../catalogue/records';
import { AppTopBar } from '../ui/common/AppTopBar';
import { colors } from '../ui/common/colors';
import { EmptyStateView } from '../ui/common/EmptyStateView';
import { SerieCard } from '../ui/common/SerieCard';
import { ClearLibraryAction } from './ClearLibraryAction';
import { LibraryHeader } from './LibraryHeader';
import { ListFavoritesViewModel } from './ListFavoritesViewModel';

/**
 * Used both in the styles and in the cell width below; the two must agree or a row no longer fills
 * the screen exactly.
 */
const GAP = 2;
// Cells are 8 wide for 9 high.
const CELL_HEIGHT_PER_WIDTH = 9 / 8;

/** The favourite series as a grid of cards, with a clear-all action. */
export function ListFavoritesView() {
  const model = useViewModel(() => new ListFavoritesViewModel());
  const { width, height } = useWindowDimensions();
  const columns = width > height ? 4 : 2;
  // The gaps between columns are taken off first: a 400 wide portrait window gives (400 - 2) / 2 =
  // 199 per cell, and a height of 199 * 9 / 8 = 223.875.
  const cellWidth = (width - GAP * (columns - 1)) / columns;
  const series = model.favoriteSeries;
  const hasFavorites = series.length > 0;
  // Stays the same function while the model does, so the cards do not get a new `onTap` on each
  // render.
  const openSerie = useCallback((serieId: number) => model.openSerie(serieId), [model]);

  // FlatList cannot change `numColumns` once mounted, so `key={columns}` mounts a new list when
  // the window turns. The index in each item key keeps keys unique even for series without an id.
  return (
    <View style={styles.screen} testID="list-favorites-view">
      <AppTopBar
        useOwnActions
        actions={
          hasFavorites ? (
            <ClearLibraryAction label="Limpar favoritos" onPress={() => void model.clearFavorites()} />
          ) : null
        }
      />
      {hasFavorites ? (
        <>
          <LibraryHeader
            title="Favoritos"
            subtitle="Aqui ficam todos os animes que você adicionou aos favoritos ❤"
          />
          <FlatList
            key={columns}
            data={series}
            numColumns={columns}
            keyExtractor={(serie: SerieSummary, index) => `${serie.id ?? 'x'}-${index}`}
            columnWrapperStyle={columns > 1 ? styles.row : undefined}
            contentContainerStyle={styles.grid}
            style={styles.fill}
            renderItem={({ item }) => (
              <View style={{ width: cellWidth, height: cellWidth * CELL_HEIGHT_PER_WIDTH }}>
                <SerieCard serie={item} onTap={openSerie} />
              </View>
            )}
          />
        </>
      ) : (
        <View style={styles.centre}>
          <EmptyStateView title="Nada aqui!" message="Adicione algum anime aos favoritos." />
        </View>
      )}
    </View>
  );
}

/**
 * `grid` spaces the rows and `row` spaces the cards within one.
 */
const styles = StyleSheet.create({
  screen: { flex: 1, backgroundColor: colors.screenBackground },
  fill: { flex: 1 },
  grid: { gap: GAP },
  row: { gap: GAP },
  centre: { flex: 1, justifyContent: 'center' },
});
