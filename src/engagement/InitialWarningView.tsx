import { StyleSheet, View } from 'react-native';

import { colors } from '../ui/common/colors';

/** Kept in the route table for a warning the operators may bring back; intentionally blank. */
export function InitialWarningView() {
  return <View style={styles.screen} />;
}

const styles = StyleSheet.create({ screen: { flex: 1, backgroundColor: colors.screenBackground } });
