import type { ReactNode } from 'react';
import { Pressable, StyleSheet } from 'react-native';
import { Tooltip } from 'react-native-paper';

interface PlayerControlButtonProps {
  icon: ReactNode;
  tooltip?: string;
  /** The name, when it is not the tooltip (no tooltip, or a button that shows a text). */
  label?: string;
  onPress: () => void;
  testID?: string;
}

/** One round button of the control overlay, named by its tooltip unless given a label. */
export function PlayerControlButton({ icon, tooltip, label, onPress, testID }: PlayerControlButtonProps) {
  const button = (
    <Pressable
      onPress={onPress}
      accessibilityRole="button"
      accessibilityLabel={label ?? tooltip}
      style={({ pressed }) => [styles.button, pressed && styles.pressed]}
      hitSlop={4}
      testID={testID}
    >
      {icon}
    </Pressable>
  );
  return tooltip ? <Tooltip title={tooltip}>{button}</Tooltip> : button;
}

const styles = StyleSheet.create({
  // At least Android's 48 × 48 target; the icon is drawn as before at its centre.
  button: {
    padding: 6,
    minWidth: 48,
    minHeight: 48,
    borderRadius: 999,
    alignItems: 'center',
    justifyContent: 'center',
  },
  pressed: { opacity: 0.6 },
});
