/*
 * Draws a heading row in which only the text is there for screen readers, since LogoMark hides
 * itself from them.
 */
import { StyleSheet, View } from 'react-native';

import { colors } from './colors';
import { LogoMark } from './LogoMark';
import { StyledText } from './StyledText';

/**
 * LogoMark draws four times as wide as high, so 100 wide here.
 */
const LOGO_HEIGHT = 25;

/** A section heading: the logo, then the text. */
export function SectionTitle({ text }: { text: string }) {
  return (
    <View style={styles.row} accessibilityRole="header">
      <LogoMark height={LOGO_HEIGHT} />
      <StyledText text={text} style={styles.text} />
    </View>
  );
}

const styles = StyleSheet.create({
  row: { flexDirection: 'row', alignItems: 'center', gap: 10 },
  text: { color: colors.text, fontSize: 24, fontWeight: '600' },
});
