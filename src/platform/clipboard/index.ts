import * as ExpoClipboard from 'expo-clipboard';

import { PlatformError } from '../errors';
import type { Clipboard } from './types';

export type { Clipboard } from './types';

export const clipboard = {
  setText: async (text: string) => {
    // The web module answers false when even its legacy copy fallback failed.
    const copied: unknown = await ExpoClipboard.setStringAsync(text);
    if (copied === false)
      throw new PlatformError('The text could not be copied to the clipboard', 'clipboard-unavailable');
  },
} satisfies Clipboard;
