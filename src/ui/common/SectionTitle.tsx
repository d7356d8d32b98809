import { Image, StyleSheet, View } from 'react-native';

import { hiddenFromScreenReaders } from './accessibleNames';
import { colors } from './colors';
import { images, logoWidth } from './images';
import { StyledText } from './StyledText';

const LOGO_HEIGHT = 25;

/** A section heading: the logo, then the text. */
export function SectionTitle({ text }: { text: string }) {
  return (
    <View style={styles.row} accessibilityRole="header">
      <Image
        source={images.logo}
        style={styles.logo}
        resizeMode="contain"
        accessibilityIgnoresInvertColors
        {...hiddenFromScreenReaders}
      />
      <StyledText text={text} style={styles.text} />
    </View>
  );
}

const styles = StyleSheet.create({
  row: { flexDirection: 'row', alignItems: 'center', gap: 10 },
  logo: { height: LOGO_HEIGHT, width: logoWidth(LOGO_HEIGHT) },
  text: { color: colors.text, fontSize: 24, fontWeight: '600' },
});
