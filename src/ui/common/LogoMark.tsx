import { Image, type ImageStyle, type StyleProp } from 'react-native';

import { hiddenFromScreenReaders } from './accessibleNames';
import { images, logoWidth } from './images';

/** The logo drawn as decoration beside text that already names the screen: screen readers skip it. */
export function LogoMark({ height, style, testID }: { height: number; style?: StyleProp<ImageStyle>; testID?: string }) {
  return (
    <Image
      source={images.logo}
      style={[{ height, width: logoWidth(height) }, style]}
      resizeMode="contain"
      accessibilityIgnoresInvertColors
      testID={testID}
      {...hiddenFromScreenReaders}
    />
  );
}
