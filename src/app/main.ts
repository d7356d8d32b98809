import { registerRootComponent } from 'expo';

import { remoteConfigUrl } from '../config/build';
import { startLocalNotifications } from '../engagement/localNotifications';
import { newEpisodeBackgroundWork, startNewEpisodeWatch } from '../engagement/newEpisodes/newEpisodeStart';
import { backgroundChecks } from '../platform/background';
import { globalErrorHooks } from '../platform/global-errors';
import { registerBackgroundMessageHandler } from '../platform/push';
import { registerPlatform } from './registerPlatform';
import { registerServices } from './registerServices';
import { ServiceLocator } from './ServiceLocator';
import { Root } from './Root';
import { appStage } from './startup/appStage';
import { firstContent } from './startup/firstContent';
import { runStartup } from './startup/startupSequence';
import { CrashReporterToken } from './tokens';

export function main(): void {
  // A message may come before start-up has registered the crash reporter (Android can start the
  // bundle for a message alone); such a dropped message goes to the console instead.
  registerBackgroundMessageHandler((line) => {
    if (ServiceLocator.isRegistered(CrashReporterToken)) ServiceLocator.get(CrashReporterToken).log(line);
    else console.warn(line);
  });
  registerRootComponent(Root);
  const started = runStartup({
    crashReporter: () => ServiceLocator.get(CrashReporterToken),
    errorHooks: globalErrorHooks,
    registerPlatform: () => registerPlatform({ remoteConfigUrl }),
    registerServices: () => registerServices(),
    startLocalNotifications: () => startLocalNotifications(),
    runRootApplication: () => appStage.markRunning(),
  });
  // Defined as the bundle loads: the system may start the app only to run it.
  backgroundChecks.define(newEpisodeBackgroundWork(started));
  firstContent.whenShown(() => startNewEpisodeWatch(backgroundChecks));
}
