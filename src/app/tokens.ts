import type { PreferenceStore } from '../platform/preferences';
import { ServiceToken } from './ServiceLocator';

/** Registry keys for platform facilities that are interfaces, not classes. */
export const PreferenceStoreToken = new ServiceToken<PreferenceStore>('PreferenceStore');
