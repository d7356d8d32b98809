import { activateKeepAwakeAsync, deactivateKeepAwake } from 'expo-keep-awake';

import type { ScreenWakeLock } from './types';

export type { ScreenWakeLock } from './types';

const PLAYBACK_TAG = 'nuvora-playback';

let active = false;
// One change at a time, so an "off" asked while "on" is still pending wins.
let queue: Promise<void> = Promise.resolve();

function enqueue(change: () => Promise<void>): Promise<void> {
  queue = queue.then(change);
  return queue;
}

// A lock the device refuses (hidden web page, no wake-lock support) only means
// the screen may dim; nothing in the app depends on it.
export const screenWakeLock = {
  activate: () =>
    enqueue(async () => {
      if (active) return;
      try {
        await activateKeepAwakeAsync(PLAYBACK_TAG);
        active = true;
      } catch {
        active = false;
      }
    }),
  deactivate: () =>
    enqueue(async () => {
      // The library rejects turning off a lock that is not on.
      if (!active) return;
      active = false;
      try {
        await deactivateKeepAwake(PLAYBACK_TAG);
      } catch {
        // already released by the device
      }
    }),
} satisfies ScreenWakeLock;
