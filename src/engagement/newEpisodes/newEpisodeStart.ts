import { ServiceLocator } from '../../app/ServiceLocator';
import { AppLifecycleToken, CrashReporterToken, LocalNotificationsToken } from '../../app/tokens';
import { RemoteConfigService } from '../../config/RemoteConfigService';
import { FavoritesService } from '../../library/FavoritesService';
import { NotificationPermissionService } from '../NotificationPermissionService';
import { HistoryService } from '../../library/HistoryService';
import type { BackgroundChecks, BackgroundWork } from '../../platform/background/types';
import { BackgroundCheckRegistration } from './backgroundRegistration';
import { NewEpisodeService } from './NewEpisodeService';
import { NewEpisodeWatch } from './NewEpisodeWatch';

let watch: NewEpisodeWatch | undefined;

/** Once home is up: the checks while the app runs and the system registration of the background one. */
export function startNewEpisodeWatch(scheduler: BackgroundChecks): void {
  if (watch !== undefined) return;
  const service = ServiceLocator.get(NewEpisodeService);
  const favorites = ServiceLocator.get(FavoritesService);
  const remoteConfig = ServiceLocator.get(RemoteConfigService);
  const notifications = ServiceLocator.get(LocalNotificationsToken);
  const log = (line: string) => ServiceLocator.get(CrashReporterToken).log(line);
  const registration = new BackgroundCheckRegistration({
    scheduler,
    hasFavorite: () => favorites.getFavoriteIds().length > 0,
    alertsOn: () => service.alertsOn,
    permission: () => notifications.permission(),
    intervalMinutes: () => remoteConfig.newEpisodeCheckMinutes,
    // The permission service announces an answer given in the app or found on coming back from the settings.
    sources: [favorites, service, ServiceLocator.get(NotificationPermissionService)],
    log,
  });
  watch = new NewEpisodeWatch({
    check: (options) => service.check(options),
    intervalMinutes: () => remoteConfig.newEpisodeCheckMinutes,
    lifecycle: ServiceLocator.get(AppLifecycleToken),
    onResume: () => void registration.evaluate(),
  });
  const history = ServiceLocator.get(HistoryService);
  history.subscribe(() => void service.forgetWatched((id) => history.isWatched(id)).catch(() => {}));
  registration.start();
  watch.start();
}

/**
 * The body of the system's background task. The system may start the app
 * only to run it: then nothing but the registry is up, and the remote values
 * are activated here (served from their cache within the fetch interval).
 */
export function newEpisodeBackgroundWork(registryFilled: Promise<unknown>): BackgroundWork {
  let configured: Promise<void> | undefined;
  return async () => {
    await registryFilled;
    const running = watch;
    if (running !== undefined) return (await running.checkNow()).ok;
    configured ??= ServiceLocator.get(RemoteConfigService).initialise();
    await configured;
    return (await ServiceLocator.get(NewEpisodeService).check({ notify: true })).ok;
  };
}
