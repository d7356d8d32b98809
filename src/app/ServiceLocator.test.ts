/*
 * Tests the service registry by itself and then the full registration run on top of it. The second
 * group fills a fresh registry with a fake site client, runs registerServices with fake platform
 * openers, and checks the order of names, the sharing of instances and where a failure stops the
 * run.
 */
import { ApiService } from '../catalogue/ApiService';
import { ContentService } from '../catalogue/ContentService';
import { EpisodeListService } from '../catalogue/EpisodeListService';
import { FakeSite } from '../catalogue/testSupport';
import { RemoteConfigService } from '../config/RemoteConfigService';
import { MemoryCrashReporter } from '../platform/crash';
import type { PreferenceStore } from '../platform/preferences';
import type { RemoteConfigPlatform } from '../platform/remote-config';
import { registerServices } from './registerServices';
import { ServiceRegistry, ServiceToken } from './ServiceLocator';
import { HttpClientToken } from './tokens';

/**
 * Answers every read with an empty or zero value and does nothing on writes, so a real
 * RemoteConfigService can be built without a platform behind it.
 */
const fakeRemotePlatform: RemoteConfigPlatform = {
  setConfigSettings: async () => {},
  setDefaults: async () => {},
  fetchAndActivate: async () => true,
  getString: () => '',
  getBool: () => false,
  getInt: () => 0,
};

/**
 * An empty object under a cast: calling any store method on it would throw, so these tests rely on
 * registration merely passing it along.
 */
const fakePreferences = {} as PreferenceStore;

/** What `registerServices` reads of the platform at once: the site's client for the catalogue's services. */
function platformRegistry(): ServiceRegistry {
  // A new registry for each test instead of the shared ServiceLocator, since registering the same
  // token twice throws.
  const registry = new ServiceRegistry();
  registry.registerEager(HttpClientToken, new FakeSite());
  return registry;
}

/**
 * Both openers are functions returning promises, which lets a test replace one of them with a
 * rejection.
 */
function platform() {
  return {
    remoteConfig: async () => new RemoteConfigService(fakeRemotePlatform, new MemoryCrashReporter()),
    preferences: async () => fakePreferences,
  };
}

describe('ServiceRegistry', () => {
  it('builds a lazy entry once, at its first lookup', () => {
    const registry = new ServiceRegistry();
    const token = new ServiceToken<{ n: number }>('Counter');
    // A mock function, so the test can count how often the registry calls the factory.
    const factory = jest.fn(() => ({ n: 1 }));
    registry.registerLazy(token, factory);
    // Registration alone must not build anything; the factory runs inside the first get.
    expect(factory).not.toHaveBeenCalled();
    const first = registry.get(token);
    // toBe compares identity: an equal but newly built object would fail here.
    expect(registry.get(token)).toBe(first);
    expect(factory).toHaveBeenCalledTimes(1);
  });

  it('hands back the eager instance it was given and refuses a second registration', () => {
    const registry = new ServiceRegistry();
    const token = new ServiceToken<object>('Thing');
    const instance = {};
    registry.registerEager(token, instance);
    expect(registry.get(token)).toBe(instance);
    // The token counts as taken whatever instance is offered, and toThrow with a string looks for
    // that text within the message.
    expect(() => registry.registerEager(token, {})).toThrow('already registered');
    expect(() => registry.get(new ServiceToken('Missing'))).toThrow('not registered');
  });
});

describe('registerServices', () => {
  it('registers every service in the app order', async () => {
    const registry = platformRegistry();
    await registerServices(registry, platform());
    // The list is compared in full and in order, so adding, dropping or moving a registration
    // means editing it here. HttpClient leads because platformRegistry registers it before
    // registerServices runs.
    expect(registry.registeredNames()).toEqual([
      'HttpClient',
      'NavigationService',
      'SnackbarService',
      'DialogService',
      'BottomSheetService',
      'AnalyticsService',
      'RemoteConfigService',
      'PreferenceStore',
      'ReviewRequester',
      'LinkOpener',
      'TextSharing',
      'NotificationService',
      'PushMessaging',
      'PushConnection',
      'NotificationPermissionService',
      'AdsService',
      'ContentService',
      'FavoritesService',
      'HistoryService',
      'PlaybackPositionService',
      'KeepWatchingService',
      'DownloadsService',
      'LibraryBackupService',
      'NewEpisodeService',
      'NewEpisodeChecks',
      'ApiService',
      'EpisodeListService',
    ]);
  });

  it('gives ContentService the same ApiService and RemoteConfigService as everyone else', async () => {
    const registry = platformRegistry();
    await registerServices(registry, platform());
    const api = registry.get(ApiService);
    expect(registry.get(ApiService)).toBe(api);
    const content = registry.get(ContentService);
    // Identity again: a ContentService built with its own ApiService would hold a separate object
    // from the one other lookups get.
    expect(content.apiService).toBe(api);
    expect(content.remoteConfig).toBe(registry.get(RemoteConfigService));
    expect(registry.get(EpisodeListService)).toBe(registry.get(EpisodeListService));
  });

  it('stops at the preference store when it cannot be opened', async () => {
    const registry = platformRegistry();
    // The override comes after the spread, so it replaces the working opener while remoteConfig
    // stays usable.
    const failing = { ...platform(), preferences: () => Promise.reject(new Error('storage unavailable')) };
    await expect(registerServices(registry, failing)).rejects.toThrow('storage unavailable');
    // RemoteConfigService comes just before PreferenceStore in the order above, so as the last
    // name it shows that the run ended at the store.
    expect(registry.registeredNames().at(-1)).toBe('RemoteConfigService');
    // ApiService stands later in the order and must not have been reached; what was registered
    // before the failure stays in place.
    expect(registry.isRegistered(ApiService)).toBe(false);
  });
});
