import type { ImageStyle } from 'expo-image';
import { type StyleProp, StyleSheet, View } from 'react-native';

import { colors } from './colors';
import { CoverImage } from './CoverImage';
import { images } from './images';

const BLUR_SIGMA = 3;

/** A cover blurred over the whole of its parent, darkened so that white text on it stays readable. */
export function BlurredCoverBackdrop({ cover, dimOpacity }: { cover: string | undefined; dimOpacity: number }) {
  return (
    <>
      <CoverImage cover={cover} contentFit="cover" blurRadius={BLUR_SIGMA} style={StyleSheet.absoluteFill} />
      <View style={[styles.dim, { opacity: dimOpacity }]} />
    </>
  );
}

/**
 * A cover cropped to its box, with the default cover while it loads. Read as "Capa de <title>"
 * when given the title; hidden from screen readers otherwise.
 */
export function CoverThumbnail({
  cover,
  title,
  style,
}: {
  cover: string | undefined;
  title?: string;
  style: StyleProp<ImageStyle>;
}) {
  return (
    <CoverImage
      cover={cover}
      title={title}
      placeholder={images.defaultCover}
      contentFit="cover"
      style={style}
    />
  );
}

const styles = StyleSheet.create({
  dim: { ...StyleSheet.absoluteFill, backgroundColor: colors.black },
});
