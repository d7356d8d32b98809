import { AdsConsent } from 'react-native-google-mobile-ads';

import { buildAdsTestDeviceIds, buildApplovinSdkKey } from '../../hosted/buildSettings';
import { createAppStateEventNotifier } from '../appState';
import { currentOs, windowSize } from '../device';
import type { AdsPlatform } from '../types';
import { AppLovinPrimaryNetwork } from './AppLovinPrimaryNetwork';
import { GoogleAdConsent } from './GoogleAdConsent';
import { GoogleSecondNetwork } from './GoogleSecondNetwork';

/** Both networks on their own SDKs; the second network's app state stream is React Native's, as in the demo. */
export function createHostedAdsPlatform(): AdsPlatform {
  return {
    primary: new AppLovinPrimaryNetwork(buildApplovinSdkKey(), buildAdsTestDeviceIds()),
    second: new GoogleSecondNetwork(createAppStateEventNotifier(), buildAdsTestDeviceIds()),
    consent: new GoogleAdConsent(AdsConsent, buildAdsTestDeviceIds()),
    screenSize: windowSize,
    os: currentOs(),
  };
}
