import { memo } from 'react';
import { Pressable, StyleSheet, Text } from 'react-native';
import { IconButton, Tooltip } from 'react-native-paper';

import type { EpisodeEntry } from '../../catalogue/records';
import { AppIcon } from '../common/AppIcon';
import { colors } from '../common/colors';

export const EPISODE_ROW_HEIGHT = 56;

export interface ListEpisodesRowProps {
  entry: EpisodeEntry;
  watched: boolean;
  onOpen: (entry: EpisodeEntry) => void;
  onToggleWatched: (entry: EpisodeEntry) => void;
}

/** One episode: its title, opening the play options, and the watched mark at the end. */
export const ListEpisodesRow = memo(function ListEpisodesRow({
  entry,
  watched,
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
