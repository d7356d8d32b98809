/*
 * Shows fixed apology texts in the shared empty state and adds a button that asks the view model
 * to open the error room. The view holds no changing state, so nothing here redraws after a press,
 * whether the link opens or not.
 */
import { useState } from 'react';
import { StyleSheet, View } from 'react-native';
import { Button } from 'react-native-paper';
import { SafeAreaView } from 'react-native-safe-area-context';

import type { ErrorViewArguments } from '../app/routes';
import { colors } from '../ui/common/colors';
import { EmptyStateView } from '../ui/common/EmptyStateView';
import { NuvoraIcon } from '../ui/common/NuvoraIcon';
import { ErrorViewModel } from './ErrorViewModel';

/** The apology screen after an unexpected failure; its record carries nothing. */
export function ErrorView(_props: { args: ErrorViewArguments }) {
  // The initialiser runs for the first render and later renders keep that model. Its defaults look
  // up RemoteConfigService in the ServiceLocator, so the service must be registered before this
  // screen appears.
  const [model] = useState(() => new ErrorViewModel());
  return (
    <SafeAreaView style={styles.screen}>
      <View style={styles.center}>
        <EmptyStateView
          title="Nos desculpem!"
          message="Ocorreu um erro inesperado."
          extraActions={
            <Button
              mode="contained"
              icon={({ size, color }) => <NuvoraIcon name="discord" size={size} color={color} />}
              // Failures travel on to the global handlers, which record them.
              onPress={() => void model.openErrorRoom()}
            >
              Reportar no Discord
            </Button>
          }
        />
      </View>
    </SafeAreaView>
  );
}

const styles = StyleSheet.create({
  screen: { flex: 1, backgroundColor: colors.screenBackground },
  center: { flex: 1, justifyContent: 'center' },
});
