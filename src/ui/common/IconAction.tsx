import { useState } from 'react';
import { type StyleProp, StyleSheet, type ViewStyle } from 'react-native';
import { IconButton, Tooltip } from 'react-native-paper';

import { AppIcon, type AppIconName } from './AppIcon';
import { colors } from './colors';

/** Android's smallest comfortable touch target, in logical pixels. */
export const MIN_TOUCH_TARGET = 48;

export interface IconActionProps {
  /** The tooltip text, and the button's accessible name unless `accessibilityLabel` says otherwise. */
  label: string;
  icon: AppIconName;
  onPress?: () => void;
  iconColor?: string;
  /** A name that differs from the tooltip, for a toggle whose tooltip shows its state. */
  accessibilityLabel?: string;
  /** A checkbox instead of a plain button, with its state read out. */
  checked?: boolean;
  /** Drawn dimmed and not pressable, for an action whose data is not there yet. */
  disabled?: boolean;
  style?: StyleProp<ViewStyle>;
  testID?: string;
  iconTestID?: string;
}

/** An icon button with a tooltip (long press on touch screens, hover on the web) and a 48×48 target. */
export function IconAction({
  label,
  icon,
  onPress,
  iconColor = colors.text,
  accessibilityLabel,
  checked,
  disabled,
  style,
  testID,
  iconTestID,
}: IconActionProps) {
  // A press often opens something over the button, so the pointer never leaves it:
  // starting the tooltip afresh keeps it from lingering on top.
  const [generation, setGeneration] = useState(0);
  const checkbox = checked !== undefined;
  return (
    <Tooltip key={generation} title={label}>
      <IconButton
        icon={({ size, color }) => <AppIcon name={icon} size={size} color={color} testID={iconTestID} />}
        iconColor={iconColor}
        onPress={() => {
          setGeneration((n) => n + 1);
          onPress?.();
        }}
        disabled={disabled}
        accessibilityLabel={accessibilityLabel ?? label}
        {...(checkbox && { accessibilityRole: 'checkbox', 'aria-checked': checked })}
        style={[styles.target, style]}
        testID={testID}
      />
    </Tooltip>
  );
}

const styles = StyleSheet.create({
  // The drawn button is 40 across within a margin of 6; the target grows into the margin, so
  // nothing moves and only the press ripple is larger.
  target: {
    width: MIN_TOUCH_TARGET,
    height: MIN_TOUCH_TARGET,
    borderRadius: MIN_TOUCH_TARGET / 2,
    margin: 2,
  },
});
