/*
 * Draws a play icon centred on a disc and handles no press itself, leaving that to its parent.
 */
import { StyleSheet, View } from 'react-native';

import { AppIcon } from './AppIcon';
import { colors } from './colors';

/** The round red play badge on cards and tiles. */
export function PlayDisc({ iconSize = 25 }: { iconSize?: number }) {
  return (
    <View style={styles.disc}>
      <AppIcon name="play-arrow" size={iconSize} color={colors.text} />
    </View>
  );
}

/**
 * The radius is half the side of 40; resize them together to keep the shape round.
 */
const styles = StyleSheet.create({
  disc: {
    width: 40,
    height: 40,
    borderRadius: 20,
    backgroundColor: colors.accent,
    alignItems: 'center',
    justifyContent: 'center',
  },
});
