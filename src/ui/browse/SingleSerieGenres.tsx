/*
 * Lays out one pressable chip per genre, in the order given, and hands the pressed genre's text
 * back to the caller, which does the navigation.
 */
import { Pressable, StyleSheet, Text, View } from 'react-native';

import { colors } from '../common/colors';

/** The series' genres as red chips; each opens the catalogue filtered by it. */
export function SingleSerieGenres({
  genres,
  onOpen,
}: {
  /**
   * Repeats are allowed: the index in the key keeps two equal names distinct, as "Ação-0" and
   * "Ação-1".
   */
  genres: readonly string[];
  onOpen: (genre: string) => void;
}) {
  // An empty list still renders the padded wrapper, so it takes up 20 of height.
  return (
    <View style={styles.wrap} testID="serie-genres">
      {genres.map((genre, index) => (
        <Pressable
          key={`${genre}-${index}`}
          onPress={() => onOpen(genre)}
          style={styles.chip}
          accessibilityRole="button"
        >
          <Text style={styles.label}>{genre}</Text>
        </Pressable>
      ))}
    </View>
  );
}

const styles = StyleSheet.create({
  wrap: { flexDirection: 'row', flexWrap: 'wrap', gap: 6, paddingHorizontal: 10, paddingVertical: 10 },
  chip: { backgroundColor: colors.accent, borderRadius: 8, paddingHorizontal: 12, paddingVertical: 6 },
  label: { color: colors.text, fontSize: 14 },
});
