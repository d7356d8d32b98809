/*
 * Starts another app's activity through the launcher module, on Android only. An intent first has
 * its data made readable for the receiver, is then copied into the module's request shape, and
 * goes to one of two module calls, depending on whether the caller wants the activity's answer. A
 * failure in these steps reaches the caller as a PlatformError.
 */
import { getContentUriAsync } from 'expo-file-system/legacy';
import { Platform } from 'react-native';

import * as launcher from '../../../modules/nuvora-launcher';
import { PlatformError } from '../errors';
import { withReadableData } from './contentUri';
import type { ActivityResult, IntentDescription, IntentLauncher } from './types';

export { ACTION_VIEW, FLAG_GRANT_READ_URI_PERMISSION, isLocalFileAddress } from './types';
export type { ActivityResult, IntentDescription, IntentLauncher } from './types';

// A downloaded file goes through expo-file-system's file provider, which covers the app's document folder.
async function viewIntentRequest(described: IntentDescription): Promise<launcher.ViewIntentRequest> {
  const intent = await withReadableData(described, getContentUriAsync);
  // An optional field that is undefined gets no key at all, rather than a key holding undefined.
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

// The module rejects with ERR_NO_ACTIVITY or ERR_LAUNCH_FAILED; either way the player did not start.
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
      // The request is built inside the try, so a file that cannot get a content URI also counts
      // as a failed launch.
      await launcher.startViewIntent(await viewIntentRequest(intent));
    } catch (error) {
      throw launchFailure(intent, error);
    }
  },

  async startActivityForResult(intent): Promise<ActivityResult | undefined> {
    if (Platform.OS !== 'android') return undefined;
    try {
      return await launcher.startViewIntentForResult(await viewIntentRequest(intent));
    } catch (error) {
      throw launchFailure(intent, error);
    }
  },
} satisfies IntentLauncher;
