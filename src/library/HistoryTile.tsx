import { Image } from 'expo-image';
import { StyleSheet, View } from 'react-native';

import { resolveCoverUrl } from '../catalogue/coverUrl';
import type { HistoryItem } from '../catalogue/records';
import { colors } from '../ui/common/colors';
import { images } from '../ui/common/images';
import { StyledText } from '../ui/common/StyledText';

const BLUR_SIGMA = 3;
const TEXT_BOX_WIDTH = 250;

/** One history row: the cover blurred behind a thumbnail, the series and episode titles and the stored date. */
export function HistoryTile({ item }: { item: HistoryItem }) {
  const cover = { uri: resolveCoverUrl(item.serieCover) };
  return (
    <View style={styles.tile}>
      <Image
        source={cover}
        contentFit="cover"
        blurRadius={BLUR_SIGMA}
        style={StyleSheet.absoluteFill}
        accessibilityIgnoresInvertColors
      />
      <View style={styles.dim} />
      <View style={styles.row}>
        <Image
          source={cover}
          placeholder={images.defaultCover}
          contentFit="cover"
          style={styles.thumbnail}
          accessibilityIgnoresInvertColors
        />
        <View style={styles.texts}>
          <StyledText
            text={item.serieTitle ?? ''}
            numberOfLines={1}
            style={[styles.text, styles.serieTitle]}
          />
          <StyledText text={item.episodeTitle ?? ''} style={[styles.text, styles.episodeTitle]} />
          <StyledText text={item.date ?? ''} style={[styles.text, styles.date]} />
        </View>
      </View>
    </View>
  );
}

const styles = StyleSheet.create({
  tile: { overflow: 'hidden', paddingVertical: 10, paddingHorizontal: 10 },
  dim: { ...StyleSheet.absoluteFill, backgroundColor: colors.black, opacity: 0.4 },
  row: { flexDirection: 'row', alignItems: 'center', gap: 10 },
  thumbnail: { height: 100, width: 80, borderRadius: 5 },
  texts: { flexShrink: 1, justifyContent: 'center', alignItems: 'flex-start', gap: 2 },
  text: {
    color: colors.text,
    fontWeight: 'bold',
    textShadowColor: colors.shadow,
    textShadowOffset: { width: 0, height: 1 },
    textShadowRadius: 2,
  },
  serieTitle: { fontSize: 16, width: TEXT_BOX_WIDTH, maxWidth: '100%' },
  episodeTitle: { fontSize: 15, width: TEXT_BOX_WIDTH, maxWidth: '100%' },
  date: { fontSize: 14 },
});
