/*
 * Draws the watch history from a ListHistoryViewModel: a list of pressable rows while anything is
 * stored, an empty state otherwise. The model's version is handed down to the list, because saved
 * positions are looked up while rows are drawn and the row data alone would not show that one
 * changed. A press on a row goes back through one shared callback to the model's openPlayOptions,
 * and the clear action in the top bar calls its clearHistory.
 */
import { memo, useCallback } from 'react';
import { FlatList, Pressable, StyleSheet, useWindowDimensions, View } from 'react-native';
import { Tooltip } from 'react-native-paper';

import { useViewModel } from '../app/viewmodel/useViewModel';
import type { HistoryItem } from '../catalogue/records';
import { joinAccessibleName } from '../ui/common/accessibleNames';
import { AppTopBar } from '../ui/common/AppTopBar';
import { colors } from '../ui/common/colors';
import { EmptyStateView } from '../ui/common/EmptyStateView';
import { ClearLibraryAction } from './ClearLibraryAction';
import { HistoryTile } from './HistoryTile';
import { LibraryHeader } from './LibraryHeader';
import { ListHistoryViewModel } from './ListHistoryViewModel';
import type { PlaybackPosition } from './playbackPositionRecords';
import { watchedUntilSuffix } from './watchProgress';

/** A row's height, about: the 100-high thumbnail and 10 above and below it. */
const ROW_HEIGHT_GUESS = 120;

/**
 * With memo a row is drawn again only when item, saved or onOpen is a different object. A position
 * save makes the position service decode its list anew, so rows with a saved position draw again
 * while rows without one are skipped.
 */
const HistoryRow = memo(function HistoryRow({
  item,
  saved,
  onOpen,
}: {
  item: HistoryItem;
  saved: PlaybackPosition | undefined;
  onOpen: (episodeId: number) => void;
}) {
  return (
    <Tooltip title={`${item.serieTitle ?? ''} - ${item.episodeTitle ?? ''}`} enterTouchDelay={400}>
      <Pressable
        onPress={() => {
          // An item without an episode id still shows, but pressing it does nothing.
          if (item.episodeId !== undefined) onOpen(item.episodeId);
        }}
        accessibilityRole="button"
        accessibilityLabel={`${joinAccessibleName(item.serieTitle, item.episodeTitle, item.date)}${saved ? watchedUntilSuffix(saved) : ''}`}
        testID="history-row"
      >
        <HistoryTile item={item} saved={saved} />
      </Pressable>
    </Tooltip>
  );
});

/**
 * The same episode can appear in several rows, so its id would not be a unique key. With the
 * index, a new entry at the front takes key "0" and the former first row becomes "1": mounted rows
 * receive other items instead of moving.
 */
function historyKey(_item: HistoryItem, index: number): string {
  return String(index);
}

/** The rows, built from the stored records when the history has changed. */
function HistoryRows({ model, version }: { model: ListHistoryViewModel; version: number }) {
  // A window 800 high gives ceil(800 / 120) + 1 = 8 rows in the first frame.
  const { height } = useWindowDimensions();
  // The rows that fill the screen, and one more, in the first frame; a long history follows in small batches.
  const firstRows = Math.ceil(height / ROW_HEIGHT_GUESS) + 1;
  // Kept stable between renders, since a new function each time would defeat the memo on
  // HistoryRow.
  const openPlayOptions = useCallback((episodeId: number) => model.openPlayOptions(episodeId), [model]);
  const items = model.currentRows();
  const renderItem = useCallback(
    ({ item }: { item: HistoryItem }) => (
      <HistoryRow item={item} saved={model.savedPositionOf(item.episodeId)} onOpen={openPlayOptions} />
    ),
    [model, openPlayOptions],
  );
  return (
    <FlatList
      data={items}
      keyExtractor={historyKey}
      style={styles.fill}
      showsVerticalScrollIndicator
      initialNumToRender={firstRows}
      maxToRenderPerBatch={4}
      windowSize={5}
      // Saved positions are read while rows are built: a model change draws the rows again.
      extraData={version}
      renderItem={renderItem}
    />
  );
}

/** The watch history, newest first, with a clear-all action. */
export function ListHistoryView() {
  const model = useViewModel(() => new ListHistoryViewModel());
  // Can be true while no stored record yields a row; the header and clear action then stand over
  // an empty list.
  const hasHistory = model.hasHistory;
  const version = model.getVersion();

  return (
    <View style={styles.screen} testID="list-history-view">
      <AppTopBar
        useOwnActions
        actions={
          hasHistory ? (
            <ClearLibraryAction label="Limpar histórico" onPress={() => void model.clearHistory()} />
          ) : null
        }
      />
      {hasHistory ? (
        <>
          <LibraryHeader title="Vistos Recentemente" subtitle="Todos os episódios que você já visitou 👀" />
          <HistoryRows model={model} version={version} />
        </>
      ) : (
        <View style={styles.centre}>
          <EmptyStateView title="Ué!..." message="Assista algo primeiro." />
        </View>
      )}
    </View>
  );
}

const styles = StyleSheet.create({
  screen: { flex: 1, backgroundColor: colors.screenBackground },
  fill: { flex: 1 },
  centre: { flex: 1, justifyContent: 'center' },
});
