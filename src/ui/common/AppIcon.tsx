import MaterialIcons from '@expo/vector-icons/MaterialIcons';
import type { ComponentProps } from 'react';
import { I18nManager, type StyleProp, type TextStyle } from 'react-native';

import { hiddenFromScreenReaders } from './accessibleNames';
import { colors } from './colors';

export type AppIconName = ComponentProps<typeof MaterialIcons>['name'];

/**
 * Glyphs that point along the reading direction and flip in right-to-left layouts. A set of plain
 * strings: a Set over the glyph-name union costs the type check tens of seconds (comparing its
 * methods over thousands of members); `satisfies` still checks each name.
 */
export const mirroredIcons: ReadonlySet<string> = new Set<string>([
  'arrow-back',
  'arrow-forward',
  'list',
  'sort',
] satisfies AppIconName[]);

export interface AppIconProps {
  name: AppIconName;
  size?: number;
  color?: string;
  style?: StyleProp<TextStyle>;
  testID?: string;
}

/**
 * A Material icon by glyph name, mirrored in right-to-left layouts where it points somewhere.
 * Its glyph is a private-use character, noise to a screen reader: the control or text around
 * it carries the name.
 */
export function AppIcon({ name, size = 24, color = colors.text, style, testID }: AppIconProps) {
  const mirror = mirroredIcons.has(name) && I18nManager.isRTL;
  return (
    <MaterialIcons
      name={name}
      size={size}
      color={color}
      testID={testID}
      {...hiddenFromScreenReaders}
      style={[mirror ? { transform: [{ scaleX: -1 }] } : null, style]}
    />
  );
}
