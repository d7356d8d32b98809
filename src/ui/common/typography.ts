import { fontFamilies } from '../../platform/fonts';

/**
 * Lato faces for cards, sheets and the search panel. Bold is its own face:
 * custom fonts do not synthesise weights reliably on Android.
 */
export const fonts = {
  regular: fontFamilies.lato,
  bold: fontFamilies.latoBold,
} as const;
