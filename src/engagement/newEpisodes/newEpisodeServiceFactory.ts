/*
 * Wires the new-episode service to what the registry holds. The preference store is looked up as
 * soon as the factory runs, while the feed, favourites, catalogue, notifications and crash
 * reporter are looked up anew whenever the service calls for them.
 */
import type { ServiceRegistry } from '../../app/ServiceLocator';
import { CrashReporterToken, LocalNotificationsToken, PreferenceStoreToken } from '../../app/tokens';
import { ApiService } from '../../catalogue/ApiService';
import { ContentService } from '../../catalogue/ContentService';
import { FavoritesService } from '../../library/FavoritesService';
import { highImportanceChannel } from '../NotificationService';
import { NewEpisodeService } from './NewEpisodeService';

/** The service over the registry's store, feed, catalogue, favourites and notifications. */
export function newEpisodeService(registry: ServiceRegistry): NewEpisodeService {
  // A function rather than a value, so building the service does not yet ask the registry for the
  // catalogue API.
  const api = () => registry.get(ApiService);
  return new NewEpisodeService({
    preferences: registry.get(PreferenceStoreToken),
    fetchFeed: () => registry.get(ContentService).fetchReleaseFeed(),
    favoriteIds: () => registry.get(FavoritesService).getFavoriteIds(),
    catalogue: {
      // Anything but undefined counts as loaded, so even an empty catalogue would not read as
      // missing.
      isLoaded: () => api().allSeries !== undefined,
      load: () => api().fetchAllSeries(),
      contains: (serieId) => api().containsSerie(serieId),
    },
    notifications: () => registry.get(LocalNotificationsToken),
    channel: highImportanceChannel,
    log: (line) => registry.get(CrashReporterToken).log(line),
  });
}
