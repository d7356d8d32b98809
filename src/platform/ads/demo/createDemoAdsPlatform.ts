import { Dimensions, Platform } from 'react-native';

import { createAppLifecycleSource, createAppStateEventNotifier } from '../appState';
import type { AdsPlatform, DemoAdSettings } from '../types';
import { type DemoAdScreen, demoAdScreen } from './DemoAdScreen';
import { DemoPrimaryNetwork } from './DemoPrimaryNetwork';
import { DemoSecondNetwork } from './DemoSecondNetwork';
import type { DemoOptions } from './demoOutcome';

function currentOs(): AdsPlatform['os'] {
  const os = Platform.OS;
  return os === 'ios' || os === 'android' || os === 'web' ? os : 'other';
}

/** Both networks played by the demo, drawing on the shared screen that `AdsHost` shows. */
export function createDemoAdsPlatform(
  settings: DemoAdSettings,
  screen: DemoAdScreen = demoAdScreen,
  options: DemoOptions = {},
): AdsPlatform {
  return {
    primary: new DemoPrimaryNetwork(settings, screen, options),
    second: new DemoSecondNetwork(settings, screen, createAppStateEventNotifier(), options),
    appLifecycle: createAppLifecycleSource(),
    screenSize: () => {
      const { width, height } = Dimensions.get('window');
      return { width, height };
    },
    os: currentOs(),
  };
}
