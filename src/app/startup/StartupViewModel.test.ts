/*
 * Runs a real StartupViewModel through whole start-up runs and checks which steps happen, in what
 * order, and what state a stopped run leaves behind. The set-up function registers real services
 * and small fakes in ServiceLocator, and the fakes write to one shared log that the tests compare
 * with an expected sequence. Registration has to come before the model is built, because the model
 * looks its services up during construction. Overrides for the version gate, catalogue, release
 * feed and download check choose the path a run takes.
 */
import { AdsService } from '../../ads/AdsService';
import { ApiService } from '../../catalogue/ApiService';
import { ContentService } from '../../catalogue/ContentService';
import { RemoteConfigService } from '../../config/RemoteConfigService';
import { MemoryCrashReporter } from '../../platform/crash';
import type { RemoteConfigPlatform, RemoteValue } from '../../platform/remote-config';
import { BottomSheetService, BottomSheetType, type SheetBuilder } from '../../ui/services/BottomSheetService';
import { SnackbarService, SnackbarType } from '../../ui/services/SnackbarService';
import { NavigationService } from '../navigation/NavigationService';
import { ServiceLocator } from '../ServiceLocator';
import { RELEASES_GRACE_MS, StartupViewModel } from './StartupViewModel';

const releaseSheet: SheetBuilder = () => null;

function setUp({
  updtConfigs = '{"current_app_version":"1.0.0"}',
  fetchAllSeries = async () => {},
  releasesIn = Promise.resolve(),
  anyDownloadStored = async () => false,
}: {
  updtConfigs?: string;
  fetchAllSeries?: () => Promise<void>;
  releasesIn?: Promise<void>;
  anyDownloadStored?: () => Promise<boolean>;
} = {}) {
  ServiceLocator.reset();
  const log: string[] = [];
  const values: Record<string, RemoteValue> = { updt_configs: updtConfigs };
  const platform: RemoteConfigPlatform = {
    setConfigSettings: async () => {},
    setDefaults: async () => {},
    fetchAndActivate: async () => {
      log.push('remote config fetched');
      return true;
    },
    getString: (key) => String(values[key] ?? ''),
    getBool: () => false,
    getInt: () => 0,
  };
  // The model and RemoteConfigService share this reporter, so a test that expects one record also
  // rules out a second report of the same failure from the configuration service.
  const crash = new MemoryCrashReporter();
  const remoteConfig = new RemoteConfigService(platform, crash);
  const navigation = new NavigationService();
  jest.spyOn(navigation, 'replaceWith').mockImplementation((...[route]) => void log.push(`replace ${route}`));
  // Logs before awaiting the override, so a failing catalogue still leaves its line: the entry
  // marks the request, not its success.
  const fetchCatalogue = jest.fn(async () => {
    log.push('catalogue fetched');
    await fetchAllSeries();
  });
  const initializeAds = jest.fn(async () => {
    log.push('ads started');
  });
  const snackbar = new SnackbarService();
  const sheets = new BottomSheetService();
  // Wraps an instance in a factory that logs when the locator runs it, so these lines follow the
  // model's lookups and not the registrations below.
  const lazy =
    <T>(name: string, instance: T) =>
    () => {
      log.push(`lookup ${name}`);
      return instance;
    };
  ServiceLocator.registerLazy(NavigationService, lazy('navigation', navigation));
  ServiceLocator.registerLazy(
    ApiService,
    lazy('api', { fetchAllSeries: fetchCatalogue } as unknown as ApiService),
  );
  ServiceLocator.registerLazy(RemoteConfigService, lazy('remote config', remoteConfig));
  ServiceLocator.registerLazy(SnackbarService, lazy('snackbar', snackbar));
  ServiceLocator.registerLazy(BottomSheetService, lazy('bottom sheet', sheets));
  ServiceLocator.registerLazy(
    AdsService,
    lazy('ads', { initialize: initializeAds } as unknown as AdsService),
  );
  // Registered without the logging wrapper: the model asks for this service in the middle of a
  // run, and the feed request itself is what gets logged.
  ServiceLocator.registerLazy(
    ContentService,
    () =>
      ({
        prefetchReleases: () => {
          log.push('releases requested');
          return releasesIn;
        },
      }) as unknown as ContentService,
  );
  const connectPush = jest.fn(() => {
    log.push('push connected');
  });
  // No app version is passed, so the gate compares with the built one; the default settings text
  // of 1.0.0 must equal it for a run to get past the gate. The download check is passed in because
  // DownloadsService, which the model's own check looks up, is not registered here.
  const model = new StartupViewModel({
    sheetBuilders: { [BottomSheetType.Release]: releaseSheet },
    connectPush,
    crashReporter: () => crash,
    anyDownloadStored,
  });
  return { model, log, crash, snackbar, sheets, fetchCatalogue, initializeAds, connectPush, navigation };
}

afterEach(() => ServiceLocator.reset());

describe('StartupViewModel', () => {
  it('takes its services in order, the ads service last', () => {
    const { log } = setUp();
    expect(log).toEqual([
      'lookup navigation',
      'lookup api',
      'lookup remote config',
      'lookup snackbar',
      'lookup bottom sheet',
      'lookup ads',
    ]);
  });

  it('waits for the release feed on its way before opening home, but only briefly', async () => {
    jest.useFakeTimers();
    try {
      let answer: () => void = () => {};
      const quick = setUp({ releasesIn: new Promise((resolve) => (answer = resolve)) });
      const quickRun = quick.model.runStartupLogic();
      // Ten milliseconds let the earlier steps finish but stay inside the 120 ms grace, so the
      // unanswered feed is what holds home back.
      await jest.advanceTimersByTimeAsync(10);
      expect(quick.log).not.toContain('replace /home-view');
      answer();
      await quickRun;
      expect(quick.log.slice(-2)).toEqual(['replace /home-view', 'push connected']);

      const silent = setUp({ releasesIn: new Promise(() => {}) });
      const silentRun = silent.model.runStartupLogic();
      // This feed never settles, so the timer alone can release home: at 119 ms it is still held,
      // and one more millisecond reaches 120 and opens it.
      await jest.advanceTimersByTimeAsync(RELEASES_GRACE_MS - 1);
      expect(silent.log).not.toContain('replace /home-view');
      await jest.advanceTimersByTimeAsync(1);
      await silentRun;
      expect(silent.log.slice(-2)).toEqual(['replace /home-view', 'push connected']);
    } finally {
      jest.useRealTimers();
    }
  });

  it('with the current version loads the catalogue, starts ads, registers the style and sheet, goes home, then connects push', async () => {
    const { model, log, snackbar, sheets } = setUp();
    // Empties the array in place, because the fakes hold this same array; the six lookup lines
    // from building the model are dropped.
    log.length = 0;
    await model.runStartupLogic();
    expect(log).toEqual([
      'remote config fetched',
      'catalogue fetched',
      'releases requested',
      'ads started',
      'replace /home-view',
      'push connected',
    ]);
    expect(snackbar.hasStyle(SnackbarType.NVRSnackBar)).toBe(true);
    snackbar.showCustomSnackBar({ variant: SnackbarType.NVRSnackBar, message: 'x', durationMs: 1 });
    expect(snackbar.current?.style).toEqual({
      backgroundColor: '#C62828',
      textColor: '#FFFFFF',
      position: 'bottom',
      floating: true,
      animationDurationMs: 1000,
      easing: [0.075, 0.82, 0.165, 1],
    });
    expect(sheets.builderFor(BottomSheetType.Release)).toBe(releaseSheet);
    expect(model.failed).toBe(false);
  });

  // The gate compares with strict inequality and does no trimming, ordering or conversion. "1.0.0
  // " with its space differs from "1.0.0", the number 1 differs from a text, and a missing member
  // reads as undefined, so these rows end on the update screen too.
  it.each([
    ['a newer version text', '{"current_app_version":"1.0.1"}'],
    ['an older version text', '{"current_app_version":"0.9.9"}'],
    ['the same version with a space', '{"current_app_version":"1.0.0 "}'],
    ['the number 1', '{"current_app_version":1}'],
    ['no version member', '{"new_app_link":"https://example.org"}'],
  ])('with %s shows the update screen and goes no further', async (_case, updtConfigs) => {
    const { model, log, snackbar, sheets, fetchCatalogue, initializeAds, connectPush } = setUp({
      updtConfigs,
    });
    log.length = 0;
    await model.runStartupLogic();
    expect(log).toEqual(['remote config fetched', 'replace /new-version-view']);
    expect(fetchCatalogue).not.toHaveBeenCalled();
    expect(initializeAds).not.toHaveBeenCalled();
    expect(connectPush).not.toHaveBeenCalled();
    expect(snackbar.hasStyle(SnackbarType.NVRSnackBar)).toBe(false);
    expect(sheets.builderFor(BottomSheetType.Release)).toBeUndefined();
    expect(model.failed).toBe(false);
  });

  // The last column is the expected `configurationDamaged`. An error thrown while the version is
  // read gets wrapped in DamagedConfigurationError and gives true; the catalogue's plain Error
  // comes from a later step, stays unwrapped and gives false.
  it.each([
    ['an unreadable version gate', { updtConfigs: '{"current_app_version":' }, true],
    ['a version gate that is no object', { updtConfigs: '["1.0.0"]' }, true],
    ['a failing catalogue', { fetchAllSeries: () => Promise.reject(new Error('Network request failed')) }, false],
  ])('with %s stays, reports the error as non-fatal and offers another run', async (_case, options, damaged) => {
    const { model, log, crash, connectPush } = setUp(options);
    await model.runStartupLogic();
    expect(model.failed).toBe(true);
    // Only a damaged stored value is named as such; anything else may be the connection.
    expect(model.configurationDamaged).toBe(damaged);
    expect(model.running).toBe(false);
    expect(log.filter((line) => line.startsWith('replace'))).toEqual([]);
    expect(connectPush).not.toHaveBeenCalled();
    expect(crash.records).toEqual([
      expect.objectContaining({ kind: 'non-fatal', error: expect.any(Error) }),
    ]);
  });

  it('reaches home when the catalogue answers on the next run', async () => {
    let attempts = 0;
    const { model, log, initializeAds } = setUp({
      fetchAllSeries: async () => {
        attempts++;
        if (attempts === 1) throw new Error('Network request failed');
      },
    });
    log.length = 0;
    await model.runStartupLogic();
    expect(initializeAds).not.toHaveBeenCalled();
    // Not awaited yet: the call runs synchronously up to its first await, so `failed` is already
    // cleared and `running` set for the next two checks.
    const retry = model.runStartupLogic();
    expect(model.failed).toBe(false);
    expect(model.running).toBe(true);
    await retry;
    expect(model.failed).toBe(false);
    // A retry starts again from the top, so the configuration and catalogue lines appear twice;
    // the later steps appear once because the first run stopped at the catalogue.
    expect(log).toEqual([
      'remote config fetched',
      'catalogue fetched',
      'remote config fetched',
      'catalogue fetched',
      'releases requested',
      'ads started',
      'replace /home-view',
      'push connected',
    ]);
  });

  it.each([
    ['downloads stored', async () => true, true],
    ['no download', async () => false, false],
    ['a storage that fails', () => Promise.reject(new Error('no file system')), false],
  ])('a failed start with %s offers the downloads or not', async (_case, anyDownloadStored, offered) => {
    const { model, navigation } = setUp({
      fetchAllSeries: () => Promise.reject(new TypeError('Failed to fetch')),
      anyDownloadStored,
    });
    const navigateTo = jest.spyOn(navigation, 'navigateTo').mockImplementation(() => {});
    await model.runStartupLogic();
    expect(model.failed).toBe(true);
    expect(model.downloadsOffered).toBe(offered);
    // `openDownloads` does not look at `downloadsOffered`, so the route is the same in all three
    // rows.
    model.openDownloads();
    expect(navigateTo).toHaveBeenCalledWith('/list-downloads-view');
  });

  it('shows the failure without the offer when the downloads cannot be listed in time', async () => {
    jest.useFakeTimers();
    try {
      const { model } = setUp({
        fetchAllSeries: () => Promise.reject(new TypeError('Failed to fetch')),
        anyDownloadStored: () => new Promise(() => {}),
      });
      const run = model.runStartupLogic();
      // Has to match DOWNLOADS_CHECK_MS, which is not exported. The download check never settles,
      // so with a longer limit the fake clock would stop short of it and `await run` would hang.
      await jest.advanceTimersByTimeAsync(1500);
      await run;
      expect(model.failed).toBe(true);
      expect(model.running).toBe(false);
      expect(model.downloadsOffered).toBe(false);
    } finally {
      jest.useRealTimers();
    }
  });

  it('stays when the ad networks fail to start', async () => {
    const { model, initializeAds, log } = setUp();
    // Replaces the fake for one call, so "ads started" is not logged. The releases were already
    // requested, but the rejection stops the run before the snackbar style, the sheets and home.
    initializeAds.mockRejectedValueOnce(new TypeError('ads bridge missing'));
    await model.runStartupLogic();
    expect(model.failed).toBe(true);
    expect(log).not.toContain('replace /home-view');
  });

  it('ignores a second run while one is under way', async () => {
    const { model, fetchCatalogue } = setUp();
    const first = model.runStartupLogic();
    // The first call set `running` before giving up control, so this one returns without working
    // or waiting for it; hence the separate await below.
    await model.runStartupLogic();
    await first;
    expect(fetchCatalogue).toHaveBeenCalledTimes(1);
  });

  it('reports a failing push connection without leaving the home screen', async () => {
    const { model, log, crash, connectPush } = setUp();
    // Throws after home was requested. `connectPushAfterHome` catches it; otherwise the run's own
    // catch would mark the whole start as failed.
    connectPush.mockImplementation(() => {
      throw new Error('push unavailable');
    });
    await model.runStartupLogic();
    expect(log).toContain('replace /home-view');
    expect(model.failed).toBe(false);
    expect(crash.records).toHaveLength(1);
  });
});
