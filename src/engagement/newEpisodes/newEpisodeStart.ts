import type { ServiceRegistry } from '../../app/ServiceLocator';
import { AppLifecycleToken, BackgroundChecksToken, CrashReporterToken, LocalNotificationsToken } from '../../app/tokens';
import { RemoteConfigService } from '../../config/RemoteConfigService';
import { FavoritesService } from '../../library/FavoritesService';
import { HistoryService } from '../../library/HistoryService';
import type { BackgroundWork } from '../../platform/background/types';
import { NotificationPermissionService } from '../NotificationPermissionService';
import { BackgroundCheckRegistration } from './backgroundRegistration';
import { NewEpisodeService } from './NewEpisodeService';
import { NewEpisodeWatch } from './NewEpisodeWatch';

/**
 * Where the new-episode check runs: while the app runs (the watch, started
 * once home is up) and in the system's background work, whose registration
 * follows the favourites, the switch and the permission.
 */
export class NewEpisodeChecks {
  private watch: NewEpisodeWatch | undefined;
  private configured: Promise<void> | undefined;

  constructor(private readonly registry: ServiceRegistry) {}

  /** Once home is up: the checks while the app runs and the system registration of the background one. */
  startWatch(): void {
    if (this.watch !== undefined) return;
    const { registry } = this;
    const service = registry.get(NewEpisodeService);
    const favorites = registry.get(FavoritesService);
    const remoteConfig = registry.get(RemoteConfigService);
    const notifications = registry.get(LocalNotificationsToken);
    const registration = new BackgroundCheckRegistration({
      scheduler: registry.get(BackgroundChecksToken),
      hasFavorite: () => favorites.getFavoriteIds().length > 0,
      alertsOn: () => service.alertsOn,
      permission: () => notifications.permission(),
      intervalMinutes: () => remoteConfig.newEpisodeCheckMinutes,
      // The permission service announces an answer given in the app or found on coming back from the settings.
      sources: [favorites, service, registry.get(NotificationPermissionService)],
      log: (line) => registry.get(CrashReporterToken).log(line),
    });
    this.watch = new NewEpisodeWatch({
      check: (options) => service.check(options),
      intervalMinutes: () => remoteConfig.newEpisodeCheckMinutes,
      lifecycle: registry.get(AppLifecycleToken),
      onResume: () => void registration.evaluate(),
    });
    const history = registry.get(HistoryService);
    history.subscribe(() => void service.forgetWatched((id) => history.isWatched(id)).catch(() => {}));
    registration.start();
    this.watch.start();
  }

  /**
   * One run of the system's background task. The system may start the app
   * only to run it: then nothing but the registry is up, and the remote values
   * are activated here (served from their cache within the fetch interval).
   */
  async runInBackground(): Promise<boolean> {
    if (this.watch !== undefined) return (await this.watch.checkNow()).ok;
    this.configured ??= this.registry.get(RemoteConfigService).initialise();
    await this.configured;
    return (await this.registry.get(NewEpisodeService).check({ notify: true })).ok;
  }
}

/** The body of the system's background task, defined as the bundle loads: it waits for the registry to be filled. */
export function newEpisodeBackgroundWork(registry: ServiceRegistry, registryFilled: Promise<unknown>): BackgroundWork {
  return async () => {
    await registryFilled;
    return registry.get(NewEpisodeChecks).runInBackground();
  };
}
