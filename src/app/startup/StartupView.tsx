/*
 * Draws the start-up screen and sets the start-up run going. The view model is created through
 * `useViewModel`, and its run is launched from the ready callback, one animation frame later. From
 * then on the screen follows the model's flags: a spinner while there is no settled failure,
 * otherwise a message with a retry button and, if the model offers it, a way to the stored
 * downloads.
 */
import { StyleSheet, View } from 'react-native';
import { Button, Text } from 'react-native-paper';

import { AppIcon } from '../../ui/common/AppIcon';
import { colors } from '../../ui/common/colors';
import { Spinner } from '../../ui/common/Spinner';
import { releaseSheetBuilders } from '../../ui/browse/releaseSheetBuilders';
import { useViewModel } from '../viewmodel/useViewModel';
import { StartupViewModel } from './StartupViewModel';

/** Once the first frame is on screen, so the spinner shows before any network work. */
function afterFirstFrame(model: StartupViewModel): void {
  // The screen may be gone by the time the frame callback fires, so the model is checked for
  // disposal then, not when the frame is requested.
  requestAnimationFrame(() => {
    if (!model.disposed) void model.runStartupLogic();
  });
}

/** The first screen: a dark page with a spinner while start-up runs, and a way to try again if it fails. */
export function StartupView() {
  const model = useViewModel(() => new StartupViewModel({ sheetBuilders: releaseSheetBuilders }), {
    onReady: afterFirstFrame,
  });
  // Both flags are needed: while a run is still going the spinner stays even if `failed` is set,
  // and a retry brings the spinner back.
  const showFailure = model.failed && !model.running;
  return (
    <View style={styles.screen} testID="startup-view">
      {/* Either the spinner or the failure with its retry: a failed run is not still loading. */}
      {!showFailure && <Spinner size="small" />}
      {showFailure && (
        <View style={styles.failure} testID="startup-failure">
          <Text style={styles.message}>Não foi possível carregar o catálogo.</Text>
          <Text style={styles.hint}>
            {model.configurationDamaged
              ? 'Configuração do aplicativo inválida.'
              : 'Verifique sua conexão e tente de novo.'}
          </Text>
          <View style={styles.choices}>
            <Button
              mode="contained"
              icon={({ size, color }) => <AppIcon name="refresh" size={size} color={color} />}
              onPress={() => void model.runStartupLogic()}
              testID="startup-retry"
            >
              Tentar novamente
            </Button>
            {model.downloadsOffered && (
              <Button
                mode="outlined"
                textColor={colors.text}
                icon={({ size, color }) => <AppIcon name="file-download" size={size} color={color} />}
                onPress={() => model.openDownloads()}
                testID="startup-downloads"
              >
                Ver downloads
              </Button>
            )}
          </View>
        </View>
      )}
    </View>
  );
}

/**
 * The row of choices wraps, so on a narrow screen the downloads button moves below the retry
 * button instead of being squeezed.
 */
const styles = StyleSheet.create({
  screen: {
    flex: 1,
    backgroundColor: colors.screenBackground,
    alignItems: 'center',
    justifyContent: 'center',
  },
  failure: { alignItems: 'center', paddingHorizontal: 24 },
  message: { color: colors.text, fontSize: 16, textAlign: 'center' },
  hint: { color: colors.textSecondary, fontSize: 14, marginTop: 4, textAlign: 'center' },
  choices: { flexDirection: 'row', flexWrap: 'wrap', justifyContent: 'center', gap: 12, marginTop: 16 },
});
