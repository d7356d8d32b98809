/*
 * Draws a seek bar from the position and duration it is given and turns touches into seconds.
 * During a drag it shows its own local position and leaves the video alone; only the release calls
 * onSeek, after which the given position shows again. An interrupted touch drops the drag without
 * seeking.
 */
import { useState } from 'react';
import { type GestureResponderEvent, StyleSheet, View } from 'react-native';

import { formatPlaybackTime } from './playbackTime';

interface SeekBarProps {
  position: number;
  duration: number;
  color: string;
  /** The unplayed part. */
  trackColor: string;
  onSeek: (seconds: number) => void;
}

const THUMB = 12;

function clamp(fraction: number): number {
  return Math.min(1, Math.max(0, fraction));
}

/** The played part of the video; press or drag to move. */
export function SeekBar({ position, duration, color, trackColor, onSeek }: SeekBarProps) {
  // Measured by onLayout; while it is 0 no touch can be converted to a time.
  const [width, setWidth] = useState(0);
  // Seconds under the finger, undefined when no drag is going on.
  const [dragged, setDragged] = useState<number | undefined>(undefined);
  // `??` and not `||`, because a drag to the very start is 0 and must still win over the position.
  const shown = dragged ?? position;
  // At 30 of 120 seconds this is 0.25; on a 200 wide bar the thumb's left edge is then 0.25 * 200
  // - 6 = 44, centring it on 50.
  const fraction = duration > 0 ? clamp(shown / duration) : 0;
  // A touch at 50 of 200 in a 120 second video gives 30; one dragged past either edge is held to 0
  // or the duration.
  const timeAt = (event: GestureResponderEvent) =>
    width > 0 ? clamp(event.nativeEvent.locationX / width) * duration : 0;

  return (
    <View
      style={styles.touchArea}
      onLayout={(event) => setWidth(event.nativeEvent.layout.width)}
      onStartShouldSetResponder={() => duration > 0}
      onResponderTerminationRequest={() => false}
      onResponderGrant={(event) => setDragged(timeAt(event))}
      onResponderMove={(event) => setDragged(timeAt(event))}
      onResponderRelease={(event) => {
        // Takes the time from the release event itself, so the seek does not depend on the last
        // move having been rendered.
        onSeek(timeAt(event));
        setDragged(undefined);
      }}
      onResponderTerminate={() => setDragged(undefined)}
      accessibilityRole="adjustable"
      accessibilityLabel="Posição do vídeo"
      // The aria- forms: both platforms read them, where the web ignores accessibilityValue.
      aria-valuemin={0}
      aria-valuemax={Math.floor(duration)}
      aria-valuenow={Math.floor(shown)}
      aria-valuetext={`${formatPlaybackTime(shown)} de ${formatPlaybackTime(duration)}`}
      testID="player-seek-bar"
    >
      <View style={[styles.track, { backgroundColor: trackColor }]}>
        <View style={[styles.played, { width: `${fraction * 100}%`, backgroundColor: color }]} />
      </View>
      <View style={[styles.thumb, { left: fraction * width - THUMB / 2, backgroundColor: color }]} />
    </View>
  );
}

const styles = StyleSheet.create({
  touchArea: { height: 24, justifyContent: 'center', marginHorizontal: 8 },
  // Presses land on the touch area, so positions are measured along its whole width.
  track: {
    height: 3,
    borderRadius: 2,
    overflow: 'hidden',
    pointerEvents: 'none',
  },
  played: { height: 3 },
  thumb: {
    pointerEvents: 'none',
    position: 'absolute',
    top: (24 - THUMB) / 2,
    width: THUMB,
    height: THUMB,
    borderRadius: THUMB / 2,
  },
});
