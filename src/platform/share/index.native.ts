/*
 * Opens React Native's share sheet with the text as its message.
 */
import { Share } from 'react-native';

import type { ShareSheet } from './types';

export type { ShareSheet } from './types';

export const shareSheet = {
  isAvailable: () => true,
  share: async (text: string) => {
    await Share.share({ message: text });
  },
} satisfies ShareSheet;
