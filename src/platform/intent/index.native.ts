import { Platform } from 'react-native';

import * as launcher from '../../../modules/nuvora-launcher';
import { PlatformError } from '../errors';
import type { ActivityResult, IntentDescription, IntentLauncher } from './types';

export { ACTION_VIEW, FLAG_GRANT_READ_URI_PERMISSION } from './types';
export type { ActivityResult, IntentDescription, IntentLauncher } from './types';

// The address goes as it is: the module refuses any but a web address or a file of the app's own provider.
function viewIntentRequest(intent: IntentDescription): launcher.ViewIntentRequest {
  return {
    action: intent.action,
    packageName: intent.packageName,
    flags: intent.flags,
    extras: { ...intent.extras },
    ...(intent.data !== undefined ? { data: intent.data } : {}),
    ...(intent.type !== undefined ? { type: intent.type } : {}),
    ...(intent.intExtras ? { intExtras: { ...intent.intExtras } } : {}),
    ...(intent.longExtras ? { longExtras: { ...intent.longExtras } } : {}),
    ...(intent.booleanExtras ? { booleanExtras: { ...intent.booleanExtras } } : {}),
  };
}

// The module rejects with ERR_NO_ACTIVITY, ERR_LAUNCH_FAILED or ERR_REFUSED_ADDRESS; either way the player did not start.
function launchFailure(intent: IntentDescription, error: unknown): PlatformError {
  // A thrown value can be anything, even null. With the code ERR_NO_ACTIVITY the message ends in "
  // (ERR_NO_ACTIVITY)"; without a string code it ends at the package name.
  const code = (error as { code?: unknown } | null)?.code;
  const reason = typeof code === 'string' ? ` (${code})` : '';
  return new PlatformError(`Could not start ${intent.packageName}${reason}`, 'intent-launch-failed', {
    cause: error,
  });
}

export const intentLauncher = {
  async startActivity(intent) {
    // Intents are Android's; other devices have nothing to start.
    if (Platform.OS !== 'android') return;
    try {
      await launcher.startViewIntent(viewIntentRequest(intent));
    } catch (error) {
      throw launchFailure(intent, error);
    }
  },

  async startActivityForResult(intent): Promise<ActivityResult | undefined> {
    if (Platform.OS !== 'android') return undefined;
    try {
      return await launcher.startViewIntentForResult(viewIntentRequest(intent));
    } catch (error) {
      throw launchFailure(intent, error);
    }
  },
} satisfies IntentLauncher;
