/*
 * A filled button with a fixed label that passes its press to the owner; when it appears is
 * decided by whoever renders it.
 */
import { StyleSheet } from 'react-native';
import { Button } from 'react-native-paper';

import { AppIcon } from '../../common/AppIcon';
import { colors } from '../../common/colors';

export const NEXT_EPISODE_LABEL = 'Próximo episódio';

/** At the credits: moves on as the bottom row's arrow does. */
export function PlayerNextEpisodeButton({ onPress }: { onPress: () => void }) {
  // The icon is a function so that the button supplies the size and colour, keeping it matched to
  // the label.
  return (
    <Button
      mode="contained"
      icon={({ size, color }) => <AppIcon name="skip-next" size={size} color={color} />}
      buttonColor={colors.accent}
      textColor={colors.text}
      onPress={onPress}
      style={styles.button}
      testID="player-outro-next"
    >
      {NEXT_EPISODE_LABEL}
    </Button>
  );
}

const styles = StyleSheet.create({
  button: { borderRadius: 6 },
});
