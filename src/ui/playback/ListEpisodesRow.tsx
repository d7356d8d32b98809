import { memo } from 'react';
import { Pressable, StyleSheet, Text, View } from 'react-native';

import type { EpisodeEntry } from '../../catalogue/records';
import type { PlaybackPosition } from '../../library/playbackPositionRecords';
import { watchedFraction, watchedUntilSuffix } from '../../library/watchProgress';
import { colors } from '../common/colors';
import { IconAction } from '../common/IconAction';
import { WatchProgressBar } from '../common/WatchProgressBar';
import { DownloadControl } from './DownloadControl';
import type { EpisodeDownloadState } from './DownloadControls';

export const EPISODE_ROW_HEIGHT = 56;

export interface ListEpisodesRowProps {
  entry: EpisodeEntry;
  watched: boolean;
  /** Where the user stopped, drawn as a bar along the bottom edge. */
  saved?: PlaybackPosition;
  onOpen: (entry: EpisodeEntry) => void;
  onToggleWatched: (entry: EpisodeEntry) => void;
  /** The episode's download; no control without it (downloads switched off). */
  download?: EpisodeDownloadState;
  onDownload?: (entry: EpisodeEntry) => void;
  /** The running download's menu; without them its ring's tap goes to `onDownload`. */
  onPauseDownload?: (entry: EpisodeEntry) => void;
  onCancelDownload?: (entry: EpisodeEntry) => void;
}

/**
 * One episode: its title, opening the play options, then its download and the watched mark at the
 * end. They are side by side rather than one inside the other, so a screen reader reaches each on
 * its own.
 */
export const ListEpisodesRow = memo(function ListEpisodesRow({
  entry,
  watched,
  saved,
  onOpen,
  onToggleWatched,
  download,
  onDownload,
  onPauseDownload,
  onCancelDownload,
}: ListEpisodesRowProps) {
  const icon = watched ? 'check-box' : 'check-box-outline-blank';
  return (
    <View style={[styles.row, watched && styles.watched]} testID={`episode-row-${entry.id ?? 'unknown'}`}>
      <Pressable
        onPress={() => onOpen(entry)}
        style={styles.open}
        accessibilityRole="button"
        {...(saved ? { accessibilityLabel: `${entry.title}${watchedUntilSuffix(saved)}` } : {})}
        testID={`episode-open-${entry.id ?? 'unknown'}`}
      >
        <Text style={styles.title} numberOfLines={1}>
          {entry.title}
        </Text>
      </Pressable>
      {download && (
        <DownloadControl
          state={download}
          episodeTitle={entry.title}
          onPress={() => onDownload?.(entry)}
          {...(onPauseDownload && onCancelDownload
            ? { onPause: () => onPauseDownload(entry), onCancel: () => onCancelDownload(entry) }
            : {})}
          testID={`episode-download-${entry.id ?? 'unknown'}`}
        />
      )}
      <IconAction
        label={watched ? 'Visto' : 'Não visto'}
        accessibilityLabel={watched ? 'Desmarcar como visto' : 'Marcar como visto'}
        checked={watched}
        icon={icon}
        iconColor={colors.pinkRed}
        onPress={() => onToggleWatched(entry)}
        testID={`episode-mark-${entry.id ?? 'unknown'}`}
        iconTestID={`episode-mark-${icon}`}
      />
      {saved && <WatchProgressBar fraction={watchedFraction(saved)} />}
    </View>
  );
});

const styles = StyleSheet.create({
  row: {
    height: EPISODE_ROW_HEIGHT,
    flexDirection: 'row',
    alignItems: 'center',
    paddingRight: 4,
    backgroundColor: colors.transparent,
  },
  watched: { backgroundColor: colors.watchedTint },
  // The whole row but the mark opens the episode.
  open: { flex: 1, alignSelf: 'stretch', justifyContent: 'center', paddingLeft: 16 },
  title: { color: colors.text, fontSize: 16 },
});
