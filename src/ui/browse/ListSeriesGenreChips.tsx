/*
 * Draws a horizontally scrolling row of genre chips and reports taps, holding no selection state
 * of its own. The caller passes the genre names and the selected ones; the list turns each name
 * into a memoised chip, and a tap sends the name back through onToggle. The new selection then
 * arrives as props, so a steady onToggle lets untouched chips skip their redraw.
 */
import { memo } from 'react';
import { FlatList, Pressable, type StyleProp, StyleSheet, Text, type ViewStyle } from 'react-native';

import { colors } from '../common/colors';
import { fonts } from '../common/typography';

export interface ListSeriesGenreChipsProps {
  /**
   * Names must be unique, since each one is its chip's list key.
   */
  genres: readonly string[];
  /**
   * Replace this array on a change, never mutate it: the screen wraps the row in memo, which
   * compares props by identity.
   */
  selected: readonly string[];
  onToggle: (genre: string) => void;
  /** Where the row sits in the panel, when not across its whole width. */
  style?: StyleProp<ViewStyle>;
}

/**
 * Takes a boolean, not the selected array, so memo can compare it: going from [Drama] to [Drama,
 * Ação] changes this prop for the Ação chip alone.
 */
const GenreChip = memo(function GenreChip({
  genre,
  selected,
  onToggle,
}: {
  genre: string;
  selected: boolean;
  onToggle: (genre: string) => void;
}) {
  return (
    <Pressable
      onPress={() => onToggle(genre)}
      style={[styles.chip, selected ? styles.chipSelected : styles.chipIdle]}
      accessibilityRole="button"
      accessibilityState={{ selected }}
      testID={`genre-chip-${genre}`}
    >
      <Text style={[styles.label, selected ? styles.labelSelected : styles.labelIdle]}>{genre}</Text>
    </Pressable>
  );
});

/** The row of genre chips, one per configured genre; a selected one is red. */
export function ListSeriesGenreChips({ genres, selected, onToggle, style }: ListSeriesGenreChipsProps) {
  return (
    <FlatList
      // A steady identity keeps the row's scroll position across rebuilds.
      key="GenresListView"
      horizontal
      data={genres}
      extraData={selected}
      keyExtractor={(genre) => genre}
      renderItem={({ item }) => (
        <GenreChip genre={item} selected={selected.includes(item)} onToggle={onToggle} />
      )}
      showsHorizontalScrollIndicator={false}
      style={[styles.row, style]}
      contentContainerStyle={styles.content}
      keyboardShouldPersistTaps="handled"
      testID="genre-chips"
    />
  );
}

const styles = StyleSheet.create({
  row: { height: 50, flexGrow: 0 },
  content: { alignItems: 'center', paddingHorizontal: 8, gap: 8 },
  chip: { height: 32, borderRadius: 16, paddingHorizontal: 14, justifyContent: 'center' },
  chipIdle: { backgroundColor: colors.chipIdle },
  chipSelected: { backgroundColor: colors.accent },
  label: { fontSize: 14, fontFamily: fonts.regular },
  labelIdle: { color: colors.black },
  labelSelected: { color: colors.text },
});
