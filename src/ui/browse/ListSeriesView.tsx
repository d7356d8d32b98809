import { memo, useCallback, useDeferredValue, useMemo } from 'react';
import { ScrollView, StyleSheet, useWindowDimensions, View } from 'react-native';

import type { ListSeriesViewArguments } from '../../app/routes';
import { useViewModel } from '../../app/viewmodel/useViewModel';
import { AppTopBar, APP_TOP_BAR_HEIGHT } from '../common/AppTopBar';
import { colors } from '../common/colors';
import { Deferred } from '../common/Deferred';
import { EmptyStateView } from '../common/EmptyStateView';
import { catalogueGridLayout } from './catalogueGridLayout';
import { ListSeriesDropdown } from './ListSeriesDropdown';
import { ListSeriesGenreChips } from './ListSeriesGenreChips';
import { ListSeriesGrid } from './ListSeriesGrid';
import { ListSeriesNameField } from './ListSeriesNameField';
import { ListSeriesViewModel } from './ListSeriesViewModel';

/** The search panel's height, roughly: field, chip row and dropdowns, one under the other. */
const PANEL_HEIGHT = 56 + 50 + 52;
/** Lying down, they share one line: the height the results keep is what a short screen has to spare. */
const ONE_LINE_PANEL_HEIGHT = 56 + 4;
/** From this width on, a screen lying down has room for the whole panel on one line. */
const ONE_LINE_MIN_WIDTH = 600;

// Drawn again only when their props change, not on every filter change of the screen.
const TopBar = memo(AppTopBar);
const GenreChips = memo(ListSeriesGenreChips);
const NameField = memo(ListSeriesNameField);
const Grid = memo(ListSeriesGrid);

/** The version no model has: the results are not drawn yet. */
const NOT_YET = -1;

/** The whole catalogue with its name, genre, language and order filters. */
export function ListSeriesView({ args }: { args: ListSeriesViewArguments }) {
  const model = useViewModel(() => new ListSeriesViewModel(args));
  // The first frame is the top bar; the panel and then the grid follow in background renders.
  return (
    <View style={styles.screen} testID="list-series-view">
      <TopBar useOwnActions />
      <Deferred>
        <SearchBody model={model} version={model.getVersion()} />
      </Deferred>
    </View>
  );
}

/** The filters and their results; `version` changes with every change of the model. */
function SearchBody({ model, version }: { model: ListSeriesViewModel; version: number }) {
  const { width, height } = useWindowDimensions();
  const oneLine = width > height && width >= ONE_LINE_MIN_WIDTH;
  const resultsHeight = height - APP_TOP_BAR_HEIGHT - (oneLine ? ONE_LINE_PANEL_HEIGHT : PANEL_HEIGHT);
  const layout = useMemo(
    () => catalogueGridLayout(width, height, resultsHeight),
    [width, height, resultsHeight],
  );
  // The panel answers a tap or a key at once, and comes first on opening; the filters and the grid
  // they give follow in a background render that React interrupts for anything more urgent.
  const settledVersion = useDeferredValue(version, NOT_YET);
  const results = useMemo(
    () => (settledVersion === NOT_YET ? undefined : model.currentResults()),
    // The model changes in place; its version says when.
    [model, settledVersion],
  );
  const onNameChanged = useCallback((text: string) => model.onNameChanged(text), [model]);
  const onToggle = useCallback((genre: string) => model.toggleGenre(genre), [model]);
  const onOpen = useCallback((serieId: number) => model.openSerie(serieId), [model]);

  return (
    <>
      <View style={[styles.panel, oneLine && styles.panelOneLine]}>
        <View style={oneLine ? styles.nameOneLine : undefined}>
          <NameField autofocus={model.args.autofocus} onChange={onNameChanged} />
        </View>
        <GenreChips
          key="GenresListView"
          genres={model.allGenres}
          selected={model.selectedGenres}
          onToggle={onToggle}
          style={oneLine ? styles.chipsOneLine : undefined}
        />
        <View style={[styles.dropdowns, oneLine && styles.dropdownsOneLine]}>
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
      {results === undefined ? null : results.series.length === 0 ? (
        <ScrollView contentContainerStyle={styles.empty} keyboardShouldPersistTaps="handled">
          <EmptyStateView message="Nada encontrado, revise os filtros." hideHomeButton />
        </ScrollView>
      ) : (
        <Grid
          series={results.series}
          layout={layout}
          visibleHeight={resultsHeight}
          onOpen={onOpen}
          version={settledVersion}
          resultKey={results.key}
        />
      )}
    </>
  );
}

const styles = StyleSheet.create({
  screen: { flex: 1, backgroundColor: colors.screenBackground },
  panel: { backgroundColor: colors.panel, paddingBottom: 8 },
  panelOneLine: { flexDirection: 'row', alignItems: 'center', paddingBottom: 4 },
  nameOneLine: { width: '18%', minWidth: 150 },
  // Longhands: the row's own flexGrow would win over a shorthand.
  chipsOneLine: { flexGrow: 1, flexShrink: 1, flexBasis: 0, minWidth: 0 },
  dropdowns: { flexDirection: 'row', paddingHorizontal: 6 },
  dropdownsOneLine: { width: '44%', minWidth: 300 },
  empty: { paddingTop: 20, paddingBottom: 20 },
});
