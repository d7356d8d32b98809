import { registerRootComponent } from 'expo';

import { remoteConfigUrl } from '../config/build';
import { startLocalNotifications } from '../engagement/localNotifications';
import { defaultPlatformApp, initializePlatformApp } from '../platform/app';
import { globalErrorHooks } from '../platform/global-errors';
import { registerPlatform } from './registerPlatform';
import { registerServices } from './registerServices';
import { Root } from './Root';
import { appStage } from './startup/appStage';
import { runStartup } from './startup/startupSequence';

export function main(): void {
  registerRootComponent(Root);
  void runStartup({
    crashReporter: () => defaultPlatformApp().crashReporter,
    errorHooks: globalErrorHooks,
    initializePlatformApp: () => {
      initializePlatformApp({ remoteConfigUrl });
    },
    registerServices: () => {
      registerPlatform();
      return registerServices();
    },
    startLocalNotifications: () => startLocalNotifications(),
    runRootApplication: () => appStage.markRunning(),
  });
}
