import { ActivityIndicator, type StyleProp, type ViewStyle } from 'react-native';

import { colors } from './colors';

/** Material's sizes of a circular progress indicator. */
const SIZES = { small: 24, large: 48 } as const;

export interface SpinnerProps {
  size?: keyof typeof SIZES;
  testID?: string;
  style?: StyleProp<ViewStyle>;
}

/**
 * The app's indeterminate circular progress indicator, in the accent colour.
 * The platform's own: on the web it turns by CSS, so a screen that is busy
 * loading runs no script every frame to animate it.
 */
export function Spinner({ size = 'large', testID, style }: SpinnerProps) {
  return (
    <ActivityIndicator
      color={colors.accent}
      size={SIZES[size]}
      accessibilityLabel="Carregando"
      testID={testID}
      style={style}
    />
  );
}
