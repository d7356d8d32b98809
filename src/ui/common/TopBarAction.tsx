import { useState } from 'react';
import { Appbar, Tooltip } from 'react-native-paper';

import { AppIcon, type AppIconName } from './AppIcon';
import { colors } from './colors';

export interface TopBarActionProps {
  /** The tooltip text, also the button's accessible name. */
  label: string;
  icon: AppIconName;
  onPress?: () => void;
  testID?: string;
}

/** An icon button for the top bar with a tooltip (long press on touch screens, hover on the web). */
export function TopBarAction({ label, icon, onPress, testID }: TopBarActionProps) {
  // A press often opens something over the button, so the pointer never leaves it:
  // starting the tooltip afresh keeps it from lingering on top.
  const [generation, setGeneration] = useState(0);
  return (
    <Tooltip key={generation} title={label}>
      <Appbar.Action
        icon={({ size, color }) => <AppIcon name={icon} size={size} color={color} />}
        color={colors.text}
        onPress={() => {
          setGeneration((n) => n + 1);
          onPress?.();
        }}
        accessibilityLabel={label}
        testID={testID}
      />
    </Tooltip>
  );
}
