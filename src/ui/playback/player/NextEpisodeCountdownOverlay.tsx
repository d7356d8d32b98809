import { StyleSheet, Text, View } from 'react-native';
import { Button } from 'react-native-paper';

import { colors } from '../../common/colors';

export const WATCH_NOW_LABEL = 'Assistir agora';
export const CANCEL_LABEL = 'Cancelar';

export function countdownText(seconds: number): string {
  return `Próximo episódio em ${seconds}`;
}

/** Over the ended episode: the next one starts when the count reaches 0, or now, or not at all. */
export function NextEpisodeCountdownOverlay({
  seconds,
  onWatchNow,
  onCancel,
}: {
  seconds: number;
  onWatchNow: () => void;
  onCancel: () => void;
}) {
  return (
    <View style={styles.cover} testID="next-episode-countdown">
      <View style={styles.card} accessibilityRole="summary">
        <Text style={styles.text} accessibilityLiveRegion="polite" testID="next-episode-countdown-text">
          {countdownText(seconds)}
        </Text>
        <View style={styles.actions}>
          <Button
            mode="contained"
            buttonColor={colors.accent}
            textColor={colors.text}
            onPress={onWatchNow}
            testID="next-episode-watch-now"
          >
            {WATCH_NOW_LABEL}
          </Button>
          <Button
            mode="outlined"
            textColor={colors.text}
            style={styles.cancel}
            onPress={onCancel}
            testID="next-episode-cancel"
          >
            {CANCEL_LABEL}
          </Button>
        </View>
      </View>
    </View>
  );
}

const styles = StyleSheet.create({
  // Above the player's full-screen page, which lies at z-index 1; presses beside the card reach the
  // player's controls, so "Voltar" and the seek bar still work.
  cover: {
    ...StyleSheet.absoluteFill,
    zIndex: 2,
    pointerEvents: 'box-none',
    alignItems: 'center',
    justifyContent: 'center',
    padding: 24,
    backgroundColor: colors.overlay,
  },
  card: {
    alignItems: 'center',
    rowGap: 20,
    padding: 16,
    borderRadius: 8,
    backgroundColor: colors.overlayStrong,
  },
  text: { color: colors.text, fontSize: 22, fontWeight: 'bold', textAlign: 'center' },
  actions: { flexDirection: 'row', flexWrap: 'wrap', justifyContent: 'center', gap: 12 },
  cancel: { borderColor: colors.text },
});
