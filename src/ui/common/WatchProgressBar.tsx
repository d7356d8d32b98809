import { StyleSheet, View } from 'react-native';

import { colors } from './colors';

export const WATCH_PROGRESS_HEIGHT = 3;

/** Along the bottom edge of its row: the red part is how much of the episode was watched. */
export function WatchProgressBar({ fraction }: { fraction: number }) {
  const watched = Math.min(1, Math.max(0, fraction));
  return (
    <View style={styles.track} testID="watch-progress">
      <View style={[styles.watched, { width: `${watched * 100}%` }]} testID="watch-progress-watched" />
    </View>
  );
}

const styles = StyleSheet.create({
  track: {
    position: 'absolute',
    left: 0,
    right: 0,
    bottom: 0,
    height: WATCH_PROGRESS_HEIGHT,
    backgroundColor: colors.progressTrack,
    pointerEvents: 'none',
  },
  watched: { height: '100%', backgroundColor: colors.accent },
});
