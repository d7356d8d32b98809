import createIconSet from '@expo/vector-icons/createIconSet';
import type { StyleProp, TextStyle } from 'react-native';

import { fontFamilies, nuvoraFontAsset } from '../../platform/fonts';
import { hiddenFromScreenReaders } from './accessibleNames';
import { colors } from './colors';

/** Code points of the app's own icon font. */
export const nuvoraGlyphs = {
  'google-play': 0xf3ab,
  discord: 0xf392,
  hd: 0xe800,
} as const;

export type NuvoraIconName = keyof typeof nuvoraGlyphs;

const NuvoraIconSet = createIconSet(nuvoraGlyphs, fontFamilies.nuvora, nuvoraFontAsset);

export interface NuvoraIconProps {
  name: NuvoraIconName;
  size?: number;
  color?: string;
  style?: StyleProp<TextStyle>;
  testID?: string;
}

/** A glyph of the NuvoraFont icon font (brand marks and the HD badge); hidden like `AppIcon`. */
export function NuvoraIcon({ name, size = 24, color = colors.text, style, testID }: NuvoraIconProps) {
  return (
    <NuvoraIconSet
      name={name}
      size={size}
      color={color}
      style={style}
      testID={testID}
      {...hiddenFromScreenReaders}
    />
  );
}
