/*
 * Draws the episode list screen from a view model that it creates from the route arguments. The
 * model holds the search text, the order, the marks and the downloads; the view reads them while
 * rendering and sends each user action back to the model. The header sits above the list and
 * changes what `visibleEpisodes` returns, while each row gets its own mark, saved position and
 * download state. Stable callbacks and a fixed row height keep updates of a long list cheap.
 */
import { useCallback } from 'react';
import { FlatList, StyleSheet, View } from 'react-native';

import type { ListEpisodesViewArguments } from '../../app/routes';
import { useViewModel } from '../../app/viewmodel/useViewModel';
import type { EpisodeEntry } from '../../catalogue/records';
import { AppTopBar } from '../common/AppTopBar';
import { colors } from '../common/colors';
import { Deferred } from '../common/Deferred';
import { LoadingStateView } from '../common/LoadingStateView';
import { ListEpisodesHeader } from './ListEpisodesHeader';
import { EPISODE_ROW_HEIGHT, ListEpisodesRow } from './ListEpisodesRow';
import { ListEpisodesViewModel } from './ListEpisodesViewModel';

// Rows have one fixed height, so the list can jump anywhere in a long series without measuring.
const rowLayout = (_data: ArrayLike<EpisodeEntry> | null | undefined, index: number) => ({
  length: EPISODE_ROW_HEIGHT,
  offset: EPISODE_ROW_HEIGHT * index,
  index,
});

/** Every episode of a series: search by number, order toggle, watched marks. */
export function ListEpisodesView({ args }: { args: ListEpisodesViewArguments }) {
  const model = useViewModel(() => new ListEpisodesViewModel(args));
  // The rows are memoized, so these callbacks must keep their identity between renders. An inline
  // arrow here would make every built row draw again on each change of the model, such as a step
  // of one download.
  const openEpisode = useCallback((entry: EpisodeEntry) => model.openEpisode(entry), [model]);
  const toggleWatched = useCallback((entry: EpisodeEntry) => model.toggleWatched(entry), [model]);
  const download = useCallback((entry: EpisodeEntry) => model.download(entry), [model]);
  const pauseDownload = useCallback((entry: EpisodeEntry) => model.pauseDownload(entry), [model]);
  // Passed together with the pause callback: the row offers its download menu only when it has
  // both.
  const cancelDownload = useCallback((entry: EpisodeEntry) => model.cancelDownload(entry), [model]);
  // `visibleEpisodes` hands back the same array when only a mark, a position or a download
  // changed, so the list needs this second value to see that something is new.
  const version = model.getVersion();

  // The header stays outside the list because `rowLayout` counts from zero: row 10 is expected at
  // 56 × 10 = 560. A list header or separators inside it would shift the rows away from those
  // offsets.
  return (
    <View style={styles.screen} testID="list-episodes-view">
      <AppTopBar useOwnActions />
      <LoadingStateView model={model}>
        {() => (
          <>
            <ListEpisodesHeader
              title={model.serieTitle}
              searchText={model.searchText}
              reversed={model.reversed}
              onSearch={(text) => model.setSearchText(text)}
              onToggleOrder={() => model.toggleOrder()}
            />
            {/* The header comes in the first frame with the list's data; the rows follow. */}
            <Deferred>
              <FlatList
                data={model.visibleEpisodes}
                // Marks are read while rows are built, so every change of the model rebuilds the visible rows.
                extraData={version}
                keyExtractor={(entry, index) =>
                  entry.id === undefined ? `index-${index}` : String(entry.id)
                }
                getItemLayout={rowLayout}
                initialNumToRender={16}
                windowSize={7}
                style={styles.fill}
                keyboardShouldPersistTaps="handled"
                renderItem={({ item }) => (
                  <ListEpisodesRow
                    entry={item}
                    watched={model.isWatched(item)}
                    saved={model.savedPositionOf(item)}
                    onOpen={openEpisode}
                    onToggleWatched={toggleWatched}
                    download={model.downloadStateOf(item)}
                    onDownload={download}
                    onPauseDownload={pauseDownload}
                    onCancelDownload={cancelDownload}
                  />
                )}
                testID="episodes-list"
              />
            </Deferred>
          </>
        )}
      </LoadingStateView>
    </View>
  );
}

/**
 * `fill` gives the list the height left under the bar and the header, so it scrolls within the
 * screen.
 */
const styles = StyleSheet.create({
  screen: { flex: 1, backgroundColor: colors.screenBackground },
  fill: { flex: 1 },
});
