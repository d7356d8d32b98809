import type { ImageRequireSource } from 'react-native';

// Bundled assets are referenced through require: an asset number, which both image components take.
export const images = {
  logo: require('../../../assets/images/logo_n_vora.png') as ImageRequireSource,
  mark: require('../../../assets/images/nuvora_only.png') as ImageRequireSource,
  defaultCover: require('../../../assets/images/default_cover.png') as ImageRequireSource,
} as const;

/** The logo's width for a given height (the image is 4:1). */
export function logoWidth(height: number): number {
  return height * 4;
}

/** The default cover's width over its height (360 × 405, drawn by scripts/generate-assets.ts). */
export const DEFAULT_COVER_ASPECT = 360 / 405;
