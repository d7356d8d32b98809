/*
 * Draws the delete-forever icon button and hands a press to onPress; it clears nothing itself, so
 * the caller decides what happens.
 */
import { StyleSheet } from 'react-native';

import { IconAction } from '../ui/common/IconAction';

/** The top bar's clear-everything button. */
export function ClearLibraryAction({ label, onPress }: { label: string; onPress: () => void }) {
  return (
    <IconAction
      label={label}
      icon="delete-forever"
      style={styles.button}
      onPress={onPress}
      testID="clear-library"
    />
  );
}

const styles = StyleSheet.create({ button: { padding: 8 } });
