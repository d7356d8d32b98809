import { Platform } from 'react-native';

import * as launcher from '../../../modules/nuvora-launcher';
import { PlatformError } from '../errors';
import type { IntentLauncher } from './types';

export { ACTION_VIEW, FLAG_GRANT_READ_URI_PERMISSION } from './types';
export type { IntentDescription, IntentLauncher } from './types';

export const intentLauncher = {
  async startActivity(intent) {
    // Intents are Android's; other devices have nothing to start.
    if (Platform.OS !== 'android') return;
    try {
      await launcher.startViewIntent({
        action: intent.action,
        packageName: intent.packageName,
        flags: intent.flags,
        extras: { ...intent.extras },
        ...(intent.data !== undefined ? { data: intent.data } : {}),
        ...(intent.type !== undefined ? { type: intent.type } : {}),
      });
    } catch (error) {
      throw new PlatformError(`Could not start ${intent.packageName}`, 'intent-launch-failed', {
        cause: error,
      });
    }
  },
} satisfies IntentLauncher;
