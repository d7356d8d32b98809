/*
 * Draws the marked new episodes as a list, or a message when there are none. The view keeps no
 * list of its own: it reads the model, which filters the service's latest feed by the stored
 * marks. Pressing a row goes back through the model, which takes the mark off and navigates to the
 * play options, so once that write is done the episode is missing from the next read.
 */
import { FlatList, Pressable, StyleSheet, View } from 'react-native';

import { useViewModel } from '../../app/viewmodel/useViewModel';
import type { ReleaseItem } from '../../catalogue/records';
import { LibraryHeader } from '../../library/LibraryHeader';
import { releaseTileName } from '../../ui/common/accessibleNames';
import { AppIcon } from '../../ui/common/AppIcon';
import { AppTopBar } from '../../ui/common/AppTopBar';
import { colors } from '../../ui/common/colors';
import { EmptyStateView } from '../../ui/common/EmptyStateView';
import { StyledText } from '../../ui/common/StyledText';
import { fonts } from '../../ui/common/typography';
import { ListNewEpisodesViewModel } from './ListNewEpisodesViewModel';

/**
 * Holds no logic of its own; the parent decides what a press does. The label on the `Pressable`
 * gives the whole row one spoken name in place of its separate texts.
 */
function NewEpisodeRow({ release, onPress }: { release: ReleaseItem; onPress: () => void }) {
  return (
    <Pressable
      onPress={onPress}
      style={styles.row}
      accessibilityRole="button"
      accessibilityLabel={releaseTileName(release)}
      testID={`new-episode-${release.id ?? 'unknown'}`}
    >
      <View style={styles.texts}>
        <StyledText text={release.serieName} style={styles.serie} numberOfLines={2} />
        <StyledText text={release.episodeName} style={styles.episode} numberOfLines={1} />
        <View style={styles.when}>
          <AppIcon name="timer" size={15} color={colors.textMuted} />
          <StyledText text={` ${release.date}`} style={styles.date} numberOfLines={1} />
        </View>
      </View>
      <AppIcon name="play-circle-filled" size={36} color={colors.accent} />
    </Pressable>
  );
}

/** The new episodes of favourite series, newest first, until each is opened. */
export function ListNewEpisodesView() {
  // Passed as a factory, so rendering does not itself construct a model. The constructor takes its
  // services from `ServiceLocator`, which must be able to supply them by then.
  const model = useViewModel(() => new ListNewEpisodesViewModel());
  // The getter filters anew on each access, so one read lets the length test and the list share
  // the same array. Keys join id and index to stay distinct if an id repeats: 501 at positions 0
  // and 1 gives `501-0` and `501-1`.
  const episodes = model.episodes;
  return (
    <View style={styles.screen} testID="list-new-episodes-view">
      <AppTopBar />
      {episodes.length > 0 ? (
        <FlatList
          data={episodes}
          keyExtractor={(release, index) => `${release.id ?? 'x'}-${index}`}
          ListHeaderComponent={
            <LibraryHeader title="Novos episódios" subtitle="Episódios novos dos seus animes favoritos" />
          }
          renderItem={({ item }) => <NewEpisodeRow release={item} onPress={() => model.openEpisode(item)} />}
          style={styles.fill}
        />
      ) : (
        <View style={styles.centre}>
          <EmptyStateView title="Nada aqui!" message="Nenhum episódio novo dos seus favoritos." />
        </View>
      )}
    </View>
  );
}

/**
 * `texts` takes the width left over, which keeps the play icon at the right edge however long the
 * names are; `centre` fills the space under the top bar so the empty message sits midway.
 */
const styles = StyleSheet.create({
  screen: { flex: 1, backgroundColor: colors.screenBackground },
  fill: { flex: 1 },
  centre: { flex: 1, justifyContent: 'center' },
  row: {
    flexDirection: 'row',
    alignItems: 'center',
    marginHorizontal: 12,
    marginBottom: 8,
    padding: 12,
    borderRadius: 4,
    backgroundColor: colors.panel,
    minHeight: 48,
  },
  texts: { flex: 1, marginRight: 12 },
  serie: { color: colors.text, fontSize: 16, fontFamily: fonts.bold },
  episode: { color: colors.text, fontSize: 15, fontFamily: fonts.regular, marginTop: 2 },
  when: { flexDirection: 'row', alignItems: 'center', marginTop: 4 },
  date: { color: colors.textMuted, fontSize: 13, fontFamily: fonts.regular },
});
