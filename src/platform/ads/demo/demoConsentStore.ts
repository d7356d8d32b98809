import AsyncStorage from '@react-native-async-storage/async-storage';

import type { DemoConsentStore } from './DemoAdConsent';

const KEY = 'NVR_DEMO_AD_CONSENT';

/** The demo's answer beside the app's preferences (localStorage on the web). */
export const demoConsentStore: DemoConsentStore = {
  read: () => AsyncStorage.getItem(KEY),
  write: (answer) => AsyncStorage.setItem(KEY, answer),
};
