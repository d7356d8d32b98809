import { StyleSheet, View } from 'react-native';
import { Menu } from 'react-native-paper';

import { AppIcon, type AppIconName } from './AppIcon';
import { colors } from './colors';

export interface ActionMenuEntry {
  title: string;
  icon?: AppIconName;
  onPress: () => void;
  testID: string;
}

export interface ActionMenuProps {
  /** The window point the menu opens at. */
  anchor: { x: number; y: number };
  entries: readonly ActionMenuEntry[];
  /** Closes the menu: called on a tap beside it and before a chosen entry's action. */
  onDismiss: () => void;
  /** A fixed width, for callers that place the menu before it is drawn. */
  width?: number;
}

/**
 * A few actions on the dark panel, opened at a point. Drawn only while open:
 * a closed menu on the web takes the focus back to its anchor.
 */
export function ActionMenu({ anchor, entries, onDismiss, width }: ActionMenuProps) {
  return (
    <Menu
      visible
      anchor={anchor}
      onDismiss={onDismiss}
      overlayAccessibilityLabel="Fechar menu"
      contentStyle={[styles.menu, width !== undefined && { width }]}
    >
      <View accessibilityRole="menu">
        {entries.map(({ title, icon, onPress, testID }) => (
          <Menu.Item
            key={testID}
            title={title}
            titleStyle={styles.title}
            style={width !== undefined ? { maxWidth: width } : undefined}
            leadingIcon={
              icon === undefined
                ? undefined
                : ({ size, color }) => <AppIcon name={icon} size={size} color={color} />
            }
            onPress={() => {
              onDismiss();
              onPress();
            }}
            testID={testID}
          />
        ))}
      </View>
    </Menu>
  );
}

const styles = StyleSheet.create({
  menu: { backgroundColor: colors.panel },
  title: { color: colors.text },
});
