/*
 * An outlined button with a fixed label that reports its press to the owner, which does the
 * seeking and decides when the button is shown.
 */
import { StyleSheet } from 'react-native';
import { Button } from 'react-native-paper';

import { AppIcon } from '../../common/AppIcon';
import { colors } from '../../common/colors';

export const SKIP_INTRO_LABEL = 'Pular abertura';

/** Jumps past the opening; shown by the player early in the episode. */
export function PlayerSkipIntroButton({ onPress }: { onPress: () => void }) {
  return (
    <Button
      mode="outlined"
      icon={({ size, color }) => <AppIcon name="fast-forward" size={size} color={color} />}
      textColor={colors.text}
      onPress={onPress}
      style={styles.button}
      testID="player-skip-intro"
    >
      {SKIP_INTRO_LABEL}
    </Button>
  );
}

/**
 * The outlined mode has no fill of its own, so the backdrop is set here.
 */
const styles = StyleSheet.create({
  button: { borderColor: colors.text, borderRadius: 6, backgroundColor: colors.overlayStrong },
});
