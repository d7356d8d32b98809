/*
 * Reads the operating system, with unlisted ones reported as other, and the current window size
 * from React Native.
 */
import { Dimensions, Platform } from 'react-native';

import type { AdsPlatform } from './types';

export function currentOs(): AdsPlatform['os'] {
  const os = Platform.OS;
  return os === 'ios' || os === 'android' || os === 'web' ? os : 'other';
}

/** The window in logical pixels. */
export function windowSize(): { width: number; height: number } {
  const { width, height } = Dimensions.get('window');
  return { width, height };
}
