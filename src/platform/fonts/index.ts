// Each weight from its own entry: the package's main entry registers all eighteen of its fonts.
import { Lato_400Regular } from '@expo-google-fonts/lato/400Regular';
import { Lato_700Bold } from '@expo-google-fonts/lato/700Bold';
import { useFonts } from 'expo-font';

import type { AppFontFamilies } from './types';

export type { AppFontFamilies } from './types';

export const fontFamilies = {
  lato: 'Lato_400Regular',
  latoBold: 'Lato_700Bold',
  nuvora: 'NuvoraFont',
} as const satisfies AppFontFamilies;

const nuvoraFont = require('../../../assets/fonts/NuvoraFont.ttf');

/** Loads Lato and the app's icon font; true once they are usable (or failed, so the app falls back to system fonts). */
export function useAppFonts(): boolean {
  const [loaded, error] = useFonts({
    [fontFamilies.lato]: Lato_400Regular,
    [fontFamilies.latoBold]: Lato_700Bold,
    [fontFamilies.nuvora]: nuvoraFont,
  });
  return loaded || error !== null;
}

/** The icon font's asset, for the icon set that draws its glyphs. */
export const nuvoraFontAsset: number = nuvoraFont;
