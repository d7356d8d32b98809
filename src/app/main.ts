import { registerRootComponent } from 'expo';

import { remoteConfigUrl } from '../config/build';
import { startLocalNotifications } from '../engagement/localNotifications';
import { globalErrorHooks } from '../platform/global-errors';
import { registerPlatform } from './registerPlatform';
import { registerServices } from './registerServices';
import { ServiceLocator } from './ServiceLocator';
import { Root } from './Root';
import { appStage } from './startup/appStage';
import { runStartup } from './startup/startupSequence';
import { CrashReporterToken } from './tokens';

export function main(): void {
  registerRootComponent(Root);
  void runStartup({
    crashReporter: () => ServiceLocator.get(CrashReporterToken),
    errorHooks: globalErrorHooks,
    registerPlatform: () => registerPlatform({ remoteConfigUrl }),
    registerServices: () => registerServices(),
    startLocalNotifications: () => startLocalNotifications(),
    runRootApplication: () => appStage.markRunning(),
  });
}
