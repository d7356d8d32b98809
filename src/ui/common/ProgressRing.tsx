import { StyleSheet, Text, View } from 'react-native';

import { hiddenFromScreenReaders } from './accessibleNames';
import { colors } from './colors';

export interface ProgressRingProps {
  /** Whole percent, 0 to 100. */
  percent: number;
  size?: number;
  stroke?: number;
  color?: string;
  /** The number inside; the control around the ring carries the spoken name. */
  showPercent?: boolean;
  testID?: string;
}

/**
 * A ring filling clockwise from the top, with the percentage inside. Drawn
 * from two half rings, each turned within its own clipped half, so it needs
 * nothing beyond plain views.
 */
export function ProgressRing({
  percent,
  size = 32,
  stroke = 3,
  color = colors.accentLight,
  showPercent = true,
  testID,
}: ProgressRingProps) {
  const degrees = (Math.max(0, Math.min(100, percent)) / 100) * 360;
  const ring = { width: size, height: size, borderRadius: size / 2, borderWidth: stroke };
  const arc = [ring, { borderTopColor: color, borderRightColor: color }, styles.arc];
  const half = { width: size / 2, height: size };
  return (
    <View style={{ width: size, height: size }} testID={testID} {...hiddenFromScreenReaders}>
      <View style={[ring, styles.track]} />
      {/* The right half shows the first 180°, the left half the rest. */}
      <View style={[styles.clip, half, { left: size / 2 }]}>
        <View
          style={[arc, { left: -size / 2, transform: [{ rotate: `${225 + Math.min(degrees, 180)}deg` }] }]}
        />
      </View>
      <View style={[styles.clip, half, { left: 0 }]}>
        <View style={[arc, { left: 0, transform: [{ rotate: `${45 + Math.max(0, degrees - 180)}deg` }] }]} />
      </View>
      {showPercent && (
        <View style={[StyleSheet.absoluteFill, styles.center]}>
          <Text style={[styles.percent, { fontSize: size * 0.27 }]} numberOfLines={1}>
            {`${Math.round(percent)}%`}
          </Text>
        </View>
      )}
    </View>
  );
}

const styles = StyleSheet.create({
  track: { position: 'absolute', borderColor: colors.progressTrack },
  clip: { position: 'absolute', top: 0, overflow: 'hidden' },
  arc: { position: 'absolute', top: 0, borderBottomColor: colors.transparent, borderLeftColor: colors.transparent },
  center: { alignItems: 'center', justifyContent: 'center' },
  percent: { color: colors.text, fontWeight: '600' },
});
