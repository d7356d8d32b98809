import { Image, type ImageStyle } from 'expo-image';
import { type StyleProp, StyleSheet, View } from 'react-native';

import { resolveCoverUrl } from '../../catalogue/coverUrl';
import { colors } from './colors';
import { images } from './images';

const BLUR_SIGMA = 3;

/** A cover blurred over the whole of its parent, darkened so that white text on it stays readable. */
export function BlurredCoverBackdrop({ cover, dimOpacity }: { cover: string | undefined; dimOpacity: number }) {
  return (
    <>
      <Image
        source={{ uri: resolveCoverUrl(cover) }}
        contentFit="cover"
        blurRadius={BLUR_SIGMA}
        style={StyleSheet.absoluteFill}
        accessibilityIgnoresInvertColors
      />
      <View style={[styles.dim, { opacity: dimOpacity }]} />
    </>
  );
}

/** A cover cropped to its box, with the default cover while it loads. */
export function CoverThumbnail({ cover, style }: { cover: string | undefined; style: StyleProp<ImageStyle> }) {
  return (
    <Image
      source={{ uri: resolveCoverUrl(cover) }}
      placeholder={images.defaultCover}
      contentFit="cover"
      style={style}
      accessibilityIgnoresInvertColors
    />
  );
}

const styles = StyleSheet.create({
  dim: { ...StyleSheet.absoluteFill, backgroundColor: colors.black },
});
