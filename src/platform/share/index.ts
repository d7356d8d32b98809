import { Share } from 'react-native';

import type { ShareSheet } from './types';

export type { ShareSheet } from './types';

function isCancellation(error: unknown): boolean {
  return error instanceof Error && error.name === 'AbortError';
}

/** The browser's Web Share API, when it has one. */
export const shareSheet = {
  isAvailable: () => typeof navigator !== 'undefined' && typeof navigator.share === 'function',
  share: async (text: string) => {
    try {
      await Share.share({ message: text });
    } catch (error) {
      // Closing the sheet without picking a target is not a failure.
      if (!isCancellation(error)) throw error;
    }
  },
} satisfies ShareSheet;
