import type { ReactNode } from 'react';
import { Pressable, StyleSheet } from 'react-native';
import { Tooltip } from 'react-native-paper';

interface PlayerControlButtonProps {
  icon: ReactNode;
  tooltip?: string;
  onPress: () => void;
  testID?: string;
}

/** One round button of the control overlay, named by its tooltip. */
export function PlayerControlButton({ icon, tooltip, onPress, testID }: PlayerControlButtonProps) {
  const button = (
    <Pressable
      onPress={onPress}
      accessibilityRole="button"
      accessibilityLabel={tooltip}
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
  button: { padding: 6, borderRadius: 999, alignItems: 'center', justifyContent: 'center' },
  pressed: { opacity: 0.6 },
});
