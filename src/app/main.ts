import { registerRootComponent } from 'expo';

import { remoteConfigUrl } from '../config/build';
import { startLocalNotifications } from '../engagement/localNotifications';
import { NewEpisodeChecks, newEpisodeBackgroundWork } from '../engagement/newEpisodes/newEpisodeStart';
import { NotificationService } from '../engagement/NotificationService';
import { registerPlatform } from './registerPlatform';
import { registerServices, registerStartupSignals } from './registerServices';
import { ServiceLocator } from './ServiceLocator';
import { Root } from './Root';
import { AppStage } from './startup/appStage';
import { FirstContent } from './startup/firstContent';
import { runStartup } from './startup/startupSequence';
import {
  BackgroundChecksToken,
  BackgroundPushToken,
  CrashReporterToken,
  GlobalErrorHooksToken,
  LocalNotificationsToken,
} from './tokens';

export function main(): void {
  // First, as the bundle loads: Android can start it for a background message or a background
  // check alone, and both are answered through the registry.
  registerPlatform({ remoteConfigUrl });
  registerStartupSignals();
  const registry = ServiceLocator;
  registry.get(BackgroundPushToken).registerHandler((line) => registry.get(CrashReporterToken).log(line));
  registerRootComponent(Root);
  const started = runStartup({
    crashReporter: () => registry.get(CrashReporterToken),
    errorHooks: registry.get(GlobalErrorHooksToken),
    registerServices: () => registerServices(),
    startLocalNotifications: () =>
      startLocalNotifications(registry.get(LocalNotificationsToken), registry.get(NotificationService), (callback) =>
        registry.get(FirstContent).whenShown(callback),
      ),
    runRootApplication: () => registry.get(AppStage).markRunning(),
  });
  // Defined as the bundle loads: the system may start the app only to run it.
  registry.get(BackgroundChecksToken).define(newEpisodeBackgroundWork(registry, started));
  registry.get(FirstContent).whenShown(() => registry.get(NewEpisodeChecks).startWatch());
}
