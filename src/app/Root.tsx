import { useSyncExternalStore } from 'react';
import { StyleSheet, View } from 'react-native';

import { colors } from '../ui/common/colors';
import { ErrorBoundary } from './ErrorBoundary';
import { NuvoraApplication } from './NuvoraApplication';
import { ServiceLocator } from './ServiceLocator';
import { AppStage } from './startup/appStage';

/**
 * Registered with the platform at once (native launches require it); shows a
 * plain dark page until start-up runs the root application.
 */
export function Root() {
  const appStage = ServiceLocator.get(AppStage);
  const stage = useSyncExternalStore(appStage.subscribe, appStage.get, appStage.get);
  if (stage !== 'running') return <View style={styles.waiting} />;
  return (
    <ErrorBoundary fallback={<View style={styles.waiting} />}>
      <NuvoraApplication />
    </ErrorBoundary>
  );
}

const styles = StyleSheet.create({ waiting: { flex: 1, backgroundColor: colors.screenBackground } });
