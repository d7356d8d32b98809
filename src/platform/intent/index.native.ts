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
      // The module rejects with ERR_NO_ACTIVITY or ERR_LAUNCH_FAILED; either way the player did not start.
      const code = (error as { code?: unknown } | null)?.code;
      const reason = typeof code === 'string' ? ` (${code})` : '';
      throw new PlatformError(`Could not start ${intent.packageName}${reason}`, 'intent-launch-failed', {
        cause: error,
      });
    }
  },
} satisfies IntentLauncher;
