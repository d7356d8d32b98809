import { FlatList, Pressable, StyleSheet, View } from 'react-native';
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
import { watchedUntilSuffix } from './watchProgress';

/** The watch history, newest first, with a clear-all action. */
export function ListHistoryView() {
  const model = useViewModel(() => new ListHistoryViewModel());
  const hasHistory = model.hasHistory;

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
          <FlatList
            data={model.historyItems}
            keyExtractor={(_item: HistoryItem, index) => String(index)}
            style={styles.fill}
            showsVerticalScrollIndicator
            renderItem={({ item }) => {
              const saved = model.savedPositionOf(item.episodeId);
              return (
                <Tooltip
                  title={`${item.serieTitle ?? ''} - ${item.episodeTitle ?? ''}`}
                  enterTouchDelay={400}
                >
                  <Pressable
                    onPress={() => {
                      if (item.episodeId !== undefined) model.openPlayOptions(item.episodeId);
                    }}
                    accessibilityRole="button"
                    accessibilityLabel={`${joinAccessibleName(item.serieTitle, item.episodeTitle, item.date)}${saved ? watchedUntilSuffix(saved) : ''}`}
                    testID="history-row"
                  >
                    <HistoryTile item={item} saved={saved} />
                  </Pressable>
                </Tooltip>
              );
            }}
          />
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
