/*
 * Draws a ring with one transparent side and turns it once a second for as long as it is mounted.
 */
import { useEffect, useState } from 'react';
import { Animated, Easing, Platform, StyleSheet } from 'react-native';

import { colors } from '../../common/colors';

const SIZE = 36;
const STROKE = 1.5;

/** A circular progress indicator with a hairline stroke, as the player shows it. */
export function ThinProgressIndicator({ color = colors.accent }: { color?: string }) {
  // Kept in state with a lazy initialiser, so re-renders reuse one animated value and the turn
  // does not restart.
  const [turn] = useState(() => new Animated.Value(0));
  useEffect(() => {
    const spin = Animated.loop(
      Animated.timing(turn, {
        toValue: 1,
        duration: 1000,
        easing: Easing.linear,
        useNativeDriver: Platform.OS !== 'web',
      }),
    );
    spin.start();
    // Without this the loop would go on after unmounting.
    return () => spin.stop();
  }, [turn]);
  // Maps progress to an angle: 0.25 becomes 90deg. As 0deg and 360deg look the same, the loop has
  // no visible jump.
  const rotate = turn.interpolate({ inputRange: [0, 1], outputRange: ['0deg', '360deg'] });
  return (
    <Animated.View
      accessibilityRole="progressbar"
      accessibilityLabel="Carregando"
      testID="thin-progress"
      style={[
        styles.ring,
        { borderColor: color, borderTopColor: colors.transparent, transform: [{ rotate }] },
      ]}
    />
  );
}

/**
 * A radius of half the side, 18 for 36, makes the square a circle.
 */
const styles = StyleSheet.create({
  ring: { width: SIZE, height: SIZE, borderRadius: SIZE / 2, borderWidth: STROKE },
});
