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

/** A dropdown list: the current choice over a violet underline, the choices in a menu below it. */
export function ListSeriesDropdown({ icon, options, value, onChange, testID }: ListSeriesDropdownProps) {
  const [open, setOpen] = useState(false);
  const anchor = (
    <Pressable
      onPress={() => setOpen(true)}
      style={styles.anchor}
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
          contentStyle={styles.menu}
          anchor={anchor}
        >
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
    borderBottomColor: colors.violet,
  },
  value: { flex: 1, color: colors.text, fontSize: 15, fontFamily: fonts.regular, marginLeft: 6 },
  menu: { backgroundColor: colors.panelAlt },
  option: { color: colors.text, fontFamily: fonts.regular },
  optionChosen: { color: colors.accentLight, fontFamily: fonts.bold },
});
