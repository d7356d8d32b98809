import { useCallback, useState } from 'react';
import type { ImageLoadEventData } from 'expo-image';
import { type ImageStyle, StyleSheet } from 'react-native';

/** Width to height of a loaded image, or undefined while it is unknown. */
export type CoverAspect = number | undefined;

/** The aspect of the image once it has loaded, for layouts that follow the image's own shape. */
export function useCoverAspect(): [CoverAspect, (event: ImageLoadEventData) => void] {
  const [aspect, setAspect] = useState<CoverAspect>(undefined);
  const onLoad = useCallback((event: ImageLoadEventData) => {
    const { width, height } = event.source;
    if (width > 0 && height > 0) setAspect(width / height);
  }, []);
  return [aspect, onLoad];
}

/**
 * A cover scaled to the width of its box and centred in its height: a taller
 * one loses its top and bottom (the box clips it), a wider one leaves bands.
 * Until the image's shape is known it fills the box.
 */
export function fitWidthStyle(aspect: CoverAspect): ImageStyle {
  return aspect === undefined ? StyleSheet.absoluteFill : { width: '100%', aspectRatio: aspect };
}

export const SHEET_COVER_HEIGHT = 140;
export const SHEET_COVER_MAX_WIDTH = 150;
// What the covers of the site usually are, until the image says otherwise.
const USUAL_COVER_ASPECT = 8 / 9;

/** The release sheet's cover: 140 high, as wide as the image at that height, at most 150. */
export function sheetCoverSize(aspect: CoverAspect): { width: number; height: number } {
  const width = Math.round(SHEET_COVER_HEIGHT * (aspect ?? USUAL_COVER_ASPECT));
  return { width: Math.min(SHEET_COVER_MAX_WIDTH, width), height: SHEET_COVER_HEIGHT };
}
