/*
 * Draws the panel above the episode list and keeps no state of its own. The search text and the
 * order come in as props, and edits go out through the two callbacks, so a change shows only once
 * the owner passes the new value back.
 */
import { StyleSheet, Text, View } from 'react-native';
import { TextInput, ToggleButton, Tooltip } from 'react-native-paper';

import { hiddenFromScreenReaders } from '../common/accessibleNames';
import { AppIcon } from '../common/AppIcon';
import { colors } from '../common/colors';

export interface ListEpisodesHeaderProps {
  /**
   * Undefined leaves the title line out altogether, and the search row then moves up to the top of
   * the panel.
   */
  title: string | undefined;
  /**
   * The field is controlled: an owner that ignores onSearch would make typing appear to do
   * nothing.
   */
  searchText: string;
  /**
   * Sets the group's value, the button's checked status and the icon's colour together, so the
   * three cannot disagree. The group value must stay equal to the button's own value, "reverse".
   */
  reversed: boolean;
  /**
   * Receives the text as it stands in the field. The numeric keyboard is only a hint to the
   * device, so pasted letters can still arrive here.
   */
  onSearch: (text: string) => void;
  /**
   * Takes no argument: the value the toggle group reports is dropped, and the owner flips its own
   * flag.
   */
  onToggleOrder: () => void;
}

/** The series title over the number search and the order toggle. */
export function ListEpisodesHeader({
  title,
  searchText,
  reversed,
  onSearch,
  onToggleOrder,
}: ListEpisodesHeaderProps) {
  return (
    <View style={styles.panel} testID="episodes-header">
      {title !== undefined && (
        <Text style={styles.title} numberOfLines={2} testID="episodes-serie-title">
          {title}
        </Text>
      )}
      <View style={styles.row}>
        <TextInput
          mode="outlined"
          dense
          value={searchText}
          onChangeText={onSearch}
          placeholder="Número do episódio..."
          keyboardType="numeric"
          inputMode="numeric"
          textColor={colors.text}
          outlineStyle={styles.outline}
          left={
            // Only a picture: the field itself is the control.
            <TextInput.Icon
              icon={({ size, color }) => <AppIcon name="search" size={size} color={color} />}
              focusable={false}
              {...hiddenFromScreenReaders}
            />
          }
          style={styles.search}
          testID="episodes-search"
        />
        <ToggleButton.Group value={reversed ? 'reverse' : ''} onValueChange={onToggleOrder}>
          <Tooltip title="Inverter ordem">
            <ToggleButton
              value="reverse"
              icon={({ size }) => (
                <AppIcon name="reorder" size={size} color={reversed ? colors.accent : colors.text} />
              )}
              status={reversed ? 'checked' : 'unchecked'}
              accessibilityLabel="Inverter"
              style={styles.toggle}
              testID="episodes-reverse"
            />
          </Tooltip>
        </ToggleButton.Group>
      </View>
    </View>
  );
}

/**
 * The zIndex keeps the panel's shadow above the list, which comes later in the tree and would
 * otherwise be painted over it.
 */
const styles = StyleSheet.create({
  panel: {
    backgroundColor: colors.panel,
    paddingHorizontal: 16,
    paddingTop: 14,
    paddingBottom: 12,
    gap: 10,
    boxShadow: `0px 2px 6px ${colors.shadow}`,
    zIndex: 1,
  },
  title: { color: colors.textSecondary, fontSize: 22, fontWeight: '600' },
  row: { flexDirection: 'row', alignItems: 'center', gap: 10 },
  search: { flex: 1, backgroundColor: colors.panel },
  outline: { borderRadius: 4 },
  toggle: { width: 48, height: 48, borderRadius: 4, borderWidth: 1 },
});
