import type { ImageSourcePropType } from 'react-native';

// Bundled assets are referenced through require.
export const images = {
  logo: require('../../../assets/images/logo_n_vora.png') as ImageSourcePropType,
  mark: require('../../../assets/images/nuvora_only.png') as ImageSourcePropType,
  defaultCover: require('../../../assets/images/default_cover.png') as ImageSourcePropType,
} as const;

/** The logo's width for a given height (the image is 4:1). */
export function logoWidth(height: number): number {
  return height * 4;
}

/** The default cover's width over its height (360 × 405, drawn by scripts/generate-assets.ts). */
export const DEFAULT_COVER_ASPECT = 360 / 405;
