/*
 * Lays out two given texts around a divider and marks the group as a header for accessibility; it
 * keeps no state.
 */
import { StyleSheet, View } from 'react-native';
import { Divider } from 'react-native-paper';

import { colors } from '../ui/common/colors';
import { StyledText } from '../ui/common/StyledText';

/** The title, a divider and the subtitle above a library list. */
export function LibraryHeader({ title, subtitle }: { title: string; subtitle: string }) {
  return (
    <View style={styles.header} accessibilityRole="header">
      <StyledText text={title} style={styles.title} />
      <Divider style={styles.divider} />
      <StyledText text={subtitle} style={styles.subtitle} />
    </View>
  );
}

/**
 * The header centres its children, which would leave the divider without a width of its own, so
 * the divider stretches itself across.
 */
const styles = StyleSheet.create({
  header: { paddingTop: 20, paddingBottom: 25, paddingHorizontal: 16, alignItems: 'center' },
  title: { color: colors.text, fontSize: 24, fontWeight: '600', textAlign: 'center' },
  divider: { alignSelf: 'stretch', marginVertical: 8 },
  subtitle: { color: colors.text, fontSize: 12, fontWeight: '400', textAlign: 'center' },
});
