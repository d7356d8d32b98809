import * as WebBrowser from 'expo-web-browser';
import { Linking, Platform } from 'react-native';

import type { LinkLauncher } from './types';

export type { LinkLauncher } from './types';

function isWebAddress(address: string): boolean {
  return /^https?:/i.test(address);
}

/**
 * iOS shows web addresses in the in-app browser sheet; every other address,
 * and every address on Android, goes to the application that handles it.
 */
export const linkLauncher = {
  canOpen: (address: string) => Linking.canOpenURL(address),
  open: async (address: string) => {
    if (Platform.OS === 'ios' && isWebAddress(address)) {
      // Resolves only when the sheet closes; handing it over is enough here.
      void WebBrowser.openBrowserAsync(address);
      return;
    }
    await Linking.openURL(address);
  },
} satisfies LinkLauncher;
