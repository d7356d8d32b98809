import { useState } from 'react';
import { Pressable, StyleSheet, Text, View } from 'react-native';
import { Menu } from 'react-native-paper';

import { AppIcon, type AppIconName } from '../common/AppIcon';
import { colors } from '../common/colors';
import { fonts } from '../common/typography';

export interface ListSeriesDropdownProps {
  icon: AppIconName;
  options: readonly string[];
  value: string;
  onChange: (value: string) => void;
  testID: string;
}

/**
 * A dropdown list: the current choice over an accent underline, which lightens while the list is open
 * or the field has the focus, as the name field's does; the choices in a menu below it.
 */
export function ListSeriesDropdown({ icon, options, value, onChange, testID }: ListSeriesDropdownProps) {
  const [open, setOpen] = useState(false);
  const [focused, setFocused] = useState(false);
  const anchor = (
    <Pressable
      onPress={() => setOpen(true)}
      onFocus={() => setFocused(true)}
      onBlur={() => setFocused(false)}
      style={[styles.anchor, (open || focused) && styles.anchorActive]}
      accessibilityRole="button"
      accessibilityLabel={value}
      testID={testID}
    >
      <AppIcon name={icon} size={20} color={colors.text} />
      <Text style={styles.value} numberOfLines={1}>
        {value}
      </Text>
      <AppIcon name="arrow-drop-down" size={24} color={colors.text} />
    </Pressable>
  );
  // The menu exists only while open: a closed Paper menu hides itself once after mounting and then
  // moves the focus to its anchor, which would take it from the name field and race a quick first tap.
  return (
    <View style={styles.box}>
      {open ? (
        <Menu
          visible
          onDismiss={() => setOpen(false)}
          anchorPosition="bottom"
          overlayAccessibilityLabel="Fechar lista"
          contentStyle={styles.menu}
          anchor={anchor}
        >
          {/* The items' list, as screen readers expect a menu item to sit in one. */}
          <View accessibilityRole="menu">
            {options.map((option) => (
              <Menu.Item
                key={option}
                title={option}
                titleStyle={[styles.option, option === value && styles.optionChosen]}
                onPress={() => {
                  setOpen(false);
                  onChange(option);
                }}
                testID={`${testID}-${option}`}
              />
            ))}
          </View>
        </Menu>
      ) : (
        anchor
      )}
    </View>
  );
}

const styles = StyleSheet.create({
  box: { flex: 1, marginHorizontal: 6 },
  anchor: {
    flexDirection: 'row',
    alignItems: 'center',
    height: 44,
    borderBottomWidth: 2,
    borderBottomColor: colors.accent,
  },
  anchorActive: { borderBottomColor: colors.accentLight },
  value: { flex: 1, color: colors.text, fontSize: 15, fontFamily: fonts.regular, marginLeft: 6 },
  menu: { backgroundColor: colors.panelAlt },
  option: { color: colors.text, fontFamily: fonts.regular },
  optionChosen: { color: colors.accentLight, fontFamily: fonts.bold },
});
