/*
 * Draws the state of an episode's download as a tile in the look of the player options: a ring or
 * icon, a button with the label, and the reason below it after a failure. It keeps no state of its
 * own and never disables the button, so the caller decides whether a press starts, resumes or
 * merely explains something.
 */
import { Pressable, StyleSheet, View } from 'react-native';

import { AppIcon } from '../common/AppIcon';
import { colors } from '../common/colors';
import { ProgressRing } from '../common/ProgressRing';
import { StyledText } from '../common/StyledText';
import type { EpisodeDownloadState } from './DownloadControls';
import { optionTileStyles } from './PlayOptionTile';

export interface PlayOptionsDownloadTileProps {
  state: EpisodeDownloadState;
  onPress: () => void;
}

/** The button's text: what a press does, or that the download runs or is done. */
export function downloadTileLabel(state: EpisodeDownloadState): string {
  // There is no default case, so under strict null checks a kind added to the union fails to
  // compile here until it gets a label.
  switch (state.kind) {
    case 'idle':
      return 'Baixar episódio';
    case 'queued':
      return 'Na fila para baixar…';
    case 'downloading':
      return `Baixando… ${state.percent} %`;
    case 'paused':
      return `Continuar download (${state.percent} %)`;
    case 'failed':
      return 'Tentar baixar de novo';
    case 'complete':
      return 'Episódio baixado';
  }
}

/** "Baixar episódio" under the players, drawn as one more option tile. */
export function PlayOptionsDownloadTile({ state, onPress }: PlayOptionsDownloadTileProps) {
  const label = downloadTileLabel(state);
  // Set for a failure alone, so it decides both whether the reason is drawn and whether it
  // precedes the label in the accessible name.
  const failure = state.kind === 'failed' ? state.error : undefined;
  // A state with a "percent" draws the ring, so a download paused at 60 keeps its progress in
  // view. Queued has no number yet and gets a ring at 0.
  return (
    <View style={optionTileStyles.card} testID="play-options-download">
      <View style={optionTileStyles.image}>
        {'percent' in state || state.kind === 'queued' ? (
          <ProgressRing percent={'percent' in state ? state.percent : 0} size={40} stroke={4} />
        ) : (
          <AppIcon
            name={state.kind === 'complete' ? 'download-done' : state.kind === 'failed' ? 'error-outline' : 'download'}
            size={36}
            color={state.kind === 'idle' ? colors.text : colors.accentLight}
          />
        )}
      </View>
      <View style={styles.buttons}>
        <Pressable
          onPress={onPress}
          accessibilityRole="button"
          accessibilityLabel={failure === undefined ? label : `${failure} ${label}`}
          style={({ pressed }) => [styles.button, pressed && optionTileStyles.pressed]}
          testID="play-options-download-button"
        >
          <StyledText text={label} style={optionTileStyles.label} numberOfLines={1} />
        </Pressable>
        {failure !== undefined && (
          <StyledText text={failure} style={styles.failure} numberOfLines={2} testID="play-options-download-error" />
        )}
      </View>
    </View>
  );
}

/**
 * The shared tile styles are spread first, so the width and background set here win over theirs.
 */
const styles = StyleSheet.create({
  buttons: { ...optionTileStyles.buttons, width: 200 },
  button: { ...optionTileStyles.mainButton, backgroundColor: colors.panelAlt },
  failure: { marginTop: 4, fontSize: 12, color: colors.accentLight, textAlign: 'center' },
});
