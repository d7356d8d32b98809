/*
 * Builds the demo's AdsPlatform by handing one settings object to the consent flow and both
 * networks. The networks also share the screen and options, while the form goes to the consent
 * flow alone.
 */
import { createAppStateEventNotifier } from '../appState';
import { currentOs, windowSize } from '../device';
import type { AdsPlatform, DemoAdSettings } from '../types';
import { type DemoAdScreen, demoAdScreen } from './DemoAdScreen';
import { DemoAdConsent } from './DemoAdConsent';
import type { DemoConsentForm } from './DemoConsentForm';
import { demoConsentStore } from './demoConsentStore';
import { DemoPrimaryNetwork } from './DemoPrimaryNetwork';
import { DemoSecondNetwork } from './DemoSecondNetwork';
import type { DemoOptions } from './demoOutcome';

/** Both networks played by the demo, drawing on the shared screen that `AdsHost` shows. */
export function createDemoAdsPlatform(
  settings: DemoAdSettings,
  form: DemoConsentForm,
  screen: DemoAdScreen = demoAdScreen,
  options: DemoOptions = {},
): AdsPlatform {
  // New networks on each call, but the consent store is module-level, so platforms share the
  // stored answer.
  return {
    consent: new DemoAdConsent(settings, form, demoConsentStore),
    primary: new DemoPrimaryNetwork(settings, screen, options),
    second: new DemoSecondNetwork(settings, screen, createAppStateEventNotifier(), options),
    screenSize: windowSize,
    os: currentOs(),
  };
}
