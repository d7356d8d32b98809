import type { PreferenceStore } from '../platform/preferences/types';

export const HIGH_QUALITY_KEY = 'NVR_HIGH_QUALITY';

/** The player's stored quality choice: unset is MQ. */
export function prefersHighQuality(preferences: PreferenceStore): boolean {
  return preferences.getBool(HIGH_QUALITY_KEY) === true;
}
