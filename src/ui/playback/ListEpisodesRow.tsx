import { memo } from 'react';
import { Pressable, StyleSheet, Text } from 'react-native';
import { IconButton, Tooltip } from 'react-native-paper';

import type { EpisodeEntry } from '../../catalogue/records';
import type { PlaybackPosition } from '../../library/playbackPositionRecords';
import { watchedFraction, watchedUntilSuffix } from '../../library/watchProgress';
import { AppIcon } from '../common/AppIcon';
import { colors } from '../common/colors';
import { WatchProgressBar } from '../common/WatchProgressBar';

export const EPISODE_ROW_HEIGHT = 56;

export interface ListEpisodesRowProps {
  entry: EpisodeEntry;
  watched: boolean;
  /** Where the user stopped, drawn as a bar along the bottom edge. */
  saved?: PlaybackPosition;
  onOpen: (entry: EpisodeEntry) => void;
  onToggleWatched: (entry: EpisodeEntry) => void;
}

/** One episode: its title, opening the play options, and the watched mark at the end. */
export const ListEpisodesRow = memo(function ListEpisodesRow({
  entry,
  watched,
  saved,
  onOpen,
  onToggleWatched,
}: ListEpisodesRowProps) {
  const label = watched ? 'Visto' : 'Não visto';
  const icon = watched ? 'check-box' : 'check-box-outline-blank';
  return (
    <Pressable
      onPress={() => onOpen(entry)}
      style={[styles.row, watched && styles.watched]}
      accessibilityRole="button"
      {...(saved ? { accessibilityLabel: `${entry.title}${watchedUntilSuffix(saved)}` } : {})}
      testID={`episode-row-${entry.id ?? 'unknown'}`}
    >
      <Text style={styles.title} numberOfLines={1}>
        {entry.title}
      </Text>
      <Tooltip title={label}>
        <IconButton
          icon={({ size, color }) => (
            <AppIcon name={icon} size={size} color={color} testID={`episode-mark-${icon}`} />
          )}
          iconColor={colors.pinkRed}
          onPress={() => onToggleWatched(entry)}
          accessibilityLabel={label}
          accessibilityState={{ checked: watched }}
          testID={`episode-mark-${entry.id ?? 'unknown'}`}
        />
      </Tooltip>
      {saved && <WatchProgressBar fraction={watchedFraction(saved)} />}
    </Pressable>
  );
});

const styles = StyleSheet.create({
  row: {
    height: EPISODE_ROW_HEIGHT,
    flexDirection: 'row',
    alignItems: 'center',
    paddingLeft: 16,
    paddingRight: 4,
    backgroundColor: colors.transparent,
  },
  watched: { backgroundColor: colors.watchedTint },
  title: { flex: 1, color: colors.text, fontSize: 16 },
});
