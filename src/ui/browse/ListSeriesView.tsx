import { useCallback } from 'react';
import { ScrollView, StyleSheet, useWindowDimensions, View } from 'react-native';

import type { ListSeriesViewArguments } from '../../app/routes';
import { useViewModel } from '../../app/viewmodel/useViewModel';
import { AppTopBar, APP_TOP_BAR_HEIGHT } from '../common/AppTopBar';
import { colors } from '../common/colors';
import { EmptyStateView } from '../common/EmptyStateView';
import { gridLayout } from './HomeGridLayout';
import { ListSeriesDropdown } from './ListSeriesDropdown';
import { ListSeriesGenreChips } from './ListSeriesGenreChips';
import { ListSeriesGrid } from './ListSeriesGrid';
import { ListSeriesNameField } from './ListSeriesNameField';
import { ListSeriesViewModel } from './ListSeriesViewModel';

/** The search panel's height, roughly: field, chip row and dropdowns. */
const PANEL_HEIGHT = 56 + 50 + 52;

/** The whole catalogue with its name, genre, language and order filters. */
export function ListSeriesView({ args }: { args: ListSeriesViewArguments }) {
  const model = useViewModel(() => new ListSeriesViewModel(args));
  const { width, height } = useWindowDimensions();
  const layout = gridLayout(width, height);
  const series = model.filteredSeries;
  const onNameChanged = useCallback((text: string) => model.onNameChanged(text), [model]);
  const onToggle = useCallback((genre: string) => model.toggleGenre(genre), [model]);
  const onOpen = useCallback((serieId: number) => model.openSerie(serieId), [model]);

  return (
    <View style={styles.screen} testID="list-series-view">
      <AppTopBar useOwnActions />
      <View style={styles.panel}>
        <ListSeriesNameField autofocus={model.args.autofocus} onChange={onNameChanged} />
        <ListSeriesGenreChips
          key="GenresListView"
          genres={model.allGenres}
          selected={model.selectedGenres}
          onToggle={onToggle}
        />
        <View style={styles.dropdowns}>
          <ListSeriesDropdown
            icon="language"
            options={model.languageOptions}
            value={model.languageFilter}
            onChange={(language) => model.setLanguageFilter(language)}
            testID="list-series-language"
          />
          <ListSeriesDropdown
            icon="sort"
            options={model.orderOptions}
            value={model.order}
            onChange={(order) => model.setOrder(order)}
            testID="list-series-order"
          />
        </View>
      </View>
      {series.length === 0 ? (
        <ScrollView contentContainerStyle={styles.empty} keyboardShouldPersistTaps="handled">
          <EmptyStateView message="Nada encontrado, revise os filtros." hideHomeButton />
        </ScrollView>
      ) : (
        <ListSeriesGrid
          series={series}
          layout={layout}
          visibleHeight={height - APP_TOP_BAR_HEIGHT - PANEL_HEIGHT}
          onOpen={onOpen}
          version={model.getVersion()}
        />
      )}
    </View>
  );
}

const styles = StyleSheet.create({
  screen: { flex: 1, backgroundColor: colors.screenBackground },
  panel: { backgroundColor: colors.panel, paddingBottom: 8 },
  dropdowns: { flexDirection: 'row', paddingHorizontal: 6 },
  empty: { paddingTop: 20, paddingBottom: 20 },
});
