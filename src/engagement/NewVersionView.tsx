/*
 * Lays out the update notice as one centred column: name, logo, two lines of text and a download
 * button. The press goes to the view model, which opens the configured address and then logs the
 * update. Neither the configured version nor the build's own is shown, and the view draws nothing
 * different when the download link fails.
 */
import { StyleSheet, View } from 'react-native';
import { Button } from 'react-native-paper';
import { SafeAreaView } from 'react-native-safe-area-context';

import { useViewModel } from '../app/viewmodel/useViewModel';
import { colors } from '../ui/common/colors';
import { LogoMark } from '../ui/common/LogoMark';
import { NuvoraIcon } from '../ui/common/NuvoraIcon';
import { StyledText } from '../ui/common/StyledText';
import { mutedLogoOpacity } from '../ui/common/theme';
import { NewVersionViewModel } from './NewVersionViewModel';

const LOGO_HEIGHT = 60;

/** The update prompt: the last screen of a run whose build is no longer current. */
export function NewVersionView() {
  // A factory is passed instead of a finished model, leaving the hook to decide when to build it;
  // building it looks up the remote configuration and analytics services.
  const model = useViewModel(() => new NewVersionViewModel());
  // The download button is the only control, so the screen itself offers no way on into the app.
  return (
    <SafeAreaView style={styles.screen}>
      <View style={styles.column}>
        <StyledText text="Nuvora" style={styles.name} />
        <LogoMark height={LOGO_HEIGHT} style={styles.logo} />
        <StyledText text="Você precisa baixar uma nova versão do aplicativo." style={styles.message} />
        <StyledText text="Nossas sinceras desculpas..." style={styles.apology} />
        <Button
          mode="contained"
          icon={({ size, color }) => <NuvoraIcon name="google-play" size={size} color={color} />}
          // Failures travel on to the global handlers, which record them.
          onPress={() => void model.downloadNewVersion()}
          style={styles.button}
        >
          Baixar na PlayStore
        </Button>
      </View>
    </SafeAreaView>
  );
}

/**
 * Both the screen and the column need flex: 1, since the column can centre its content vertically
 * only when it fills the height.
 */
const styles = StyleSheet.create({
  screen: { flex: 1, backgroundColor: colors.screenBackground },
  column: { flex: 1, alignItems: 'center', justifyContent: 'center', paddingHorizontal: 24 },
  name: { fontSize: 30, fontWeight: 'bold' },
  logo: { opacity: mutedLogoOpacity, marginVertical: 25 },
  message: { color: colors.text, fontSize: 16, fontWeight: '400', textAlign: 'center' },
  apology: {
    color: colors.textSecondary,
    fontSize: 16,
    fontWeight: '400',
    textAlign: 'center',
    marginTop: 5,
  },
  button: { marginTop: 25 },
});
