import type { IntentLauncher } from './types';

export { ACTION_VIEW, FLAG_GRANT_READ_URI_PERMISSION } from './types';
export type { ActivityResult, IntentDescription, IntentLauncher } from './types';

/** Only Android starts other apps' activities; elsewhere this does nothing. */
export const intentLauncher = {
  startActivity: async () => {},
  startActivityForResult: async () => undefined,
} satisfies IntentLauncher;
