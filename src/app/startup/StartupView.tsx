import { StyleSheet, View } from 'react-native';
import { ActivityIndicator } from 'react-native-paper';

import { colors } from '../../ui/common/colors';

/** The first screen: a dark page with a spinner while start-up runs. */
export function StartupView() {
  return (
    <View style={styles.screen} testID="startup-view">
      <ActivityIndicator color={colors.accent} />
    </View>
  );
}

const styles = StyleSheet.create({
  screen: { flex: 1, backgroundColor: colors.screenBackground, alignItems: 'center', justifyContent: 'center' },
});
