import { StyleSheet } from 'react-native';
import { Appbar } from 'react-native-paper';

import { AppIcon } from '../ui/common/AppIcon';
import { colors } from '../ui/common/colors';

/** The top bar's clear-everything button. */
export function ClearLibraryAction({ label, onPress }: { label: string; onPress: () => void }) {
  return (
    <Appbar.Action
      icon={({ size, color }) => <AppIcon name="delete-forever" size={size} color={color} />}
      color={colors.text}
      style={styles.button}
      onPress={onPress}
      accessibilityLabel={label}
      testID="clear-library"
    />
  );
}

const styles = StyleSheet.create({ button: { padding: 8 } });
