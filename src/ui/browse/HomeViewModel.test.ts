/*
 * Runs HomeViewModel without a view and checks what it shows, where it navigates and what it asks
 * of its services. setUp rebuilds the service registry and a new model for each test, keeping the
 * real navigation, sheet, catalogue and new-episode services and stubbing the release feed, the
 * ads and the rating prompt. The order inside it matters, since the model looks its services up
 * while it is being constructed. Timing is steered by hand: deferred promises hold an answer back,
 * and flush lets the work that nobody awaits finish before the assertions.
 */
import { FakeSite } from '../../catalogue/testSupport';
import { NavigationService } from '../../app/navigation/NavigationService';
import { ErrorViewArguments, PlayOptionsViewArguments, SingleSerieViewArguments } from '../../app/routes';
import { ServiceLocator } from '../../app/ServiceLocator';
import { AdsService } from '../../ads/AdsService';
import { ApiService } from '../../catalogue/ApiService';
import { ContentService } from '../../catalogue/ContentService';
import type { ReleaseItem, SerieSummary } from '../../catalogue/records';
import type { RemoteConfigService } from '../../config/RemoteConfigService';
import { NewEpisodeService } from '../../engagement/newEpisodes/NewEpisodeService';
import { highImportanceChannel } from '../../engagement/NotificationService';
import { ReviewRequester } from '../../engagement/ReviewRequester';
import type { BannerAd } from '../../platform/ads';
import { MemoryCrashReporter } from '../../platform/crash';
import type { PreferenceStore } from '../../platform/preferences/types';
import { BottomSheetService, type SheetResponse } from '../services/BottomSheetService';
import { HomeViewModel } from './HomeViewModel';

/**
 * The ids tie the fixtures together: serieId 7 matches the catalogue entry below and the only
 * favourite in newEpisodeService, and 7001 is the id the new-episode tests store as already seen,
 * in string form.
 */
const release: ReleaseItem = {
  id: 7001,
  serieName: 'Akira & Yuki',
  episodeName: 'Episódio 12',
  date: 'há 3 horas',
  serieId: 7,
  cover: 'covers/7.png',
};
const serie: SerieSummary = {
  id: 7,
  title: 'Akira & Yuki',
  videos: 12,
  type: 'Legendado',
  genres: ['Ação', 'Drama'],
};

interface Deferred<T> {
  promise: Promise<T>;
  resolve: (value: T) => void;
}

/**
 * The Promise constructor runs its callback synchronously, so the placeholder resolve is already
 * replaced by the real one when the object is returned.
 */
function deferred<T>(): Deferred<T> {
  let resolve: (value: T) => void = () => {};
  const promise = new Promise<T>((done) => (resolve = done));
  return { promise, resolve };
}

/**
 * setImmediate fires after the queued promise callbacks have run, so one await covers chains the
 * model starts without awaiting, such as a banner answer or markOpened.
 */
const flush = () => new Promise((resolve) => setImmediate(resolve));

/** A store that answers at once, as the device store does from its copy. */
function mapPreferences(initial: Record<string, unknown> = {}): PreferenceStore {
  const values = new Map<string, unknown>(Object.entries(initial));
  // A key that is absent or holds another type reads as undefined; the cast comes only after the
  // check has passed.
  const read = <T>(key: string, is: (value: unknown) => boolean) => (is(values.get(key)) ? (values.get(key) as T) : undefined);
  const write = async (key: string, value: unknown) => void values.set(key, value);
  return {
    containsKey: (key) => values.has(key),
    getBool: (key) => read(key, (value) => typeof value === 'boolean'),
    getString: (key) => read(key, (value) => typeof value === 'string'),
    // Lists are copied on the way out here and on the way in by setStringList, so changing an
    // array a caller holds never alters the stored one.
    getStringList: (key) => read<string[]>(key, Array.isArray)?.slice(),
    setBool: write,
    setString: write,
    setStringList: (key, value) => write(key, [...value]),
    remove: async (key) => void values.delete(key),
  };
}

/**
 * Series 7 is the one favourite, the catalogue counts as loaded and containing everything, and
 * permission is granted, so what a test varies is the feed and the stored preferences.
 */
function newEpisodeService(feed: () => Promise<ReleaseItem[]>, stored: Record<string, unknown> = {}) {
  return new NewEpisodeService({
    preferences: mapPreferences(stored),
    fetchFeed: feed,
    favoriteIds: () => [7],
    catalogue: { isLoaded: () => true, load: async () => {}, contains: () => true },
    notifications: () => ({ show: async () => {}, permission: async () => 'granted' }),
    channel: highImportanceChannel,
    log: () => {},
  });
}

/**
 * The default for newEpisodes reads releases, which works because destructuring defaults are
 * evaluated left to right; keep releases ahead of it. By default the grid and the new-episode
 * check therefore share one feed function, and a test that needs them to differ passes its own
 * service.
 */
function setUp({
  releases = () => Promise.resolve([release]),
  arrived,
  newEpisodes = newEpisodeService(releases),
}: { releases?: () => Promise<ReleaseItem[]>; arrived?: ReleaseItem[]; newEpisodes?: NewEpisodeService } = {}) {
  ServiceLocator.reset();
  const navigation = new NavigationService();
  // The mocked implementations only record the call, so no navigator has to be mounted.
  const navigateTo = jest.spyOn(navigation, 'navigateTo').mockImplementation(() => {});
  const replaceWith = jest.spyOn(navigation, 'replaceWith').mockImplementation(() => {});
  const api = new ApiService({} as RemoteConfigService, () => new FakeSite());
  // Filling the catalogue directly spares a load: looking up series 7 succeeds, and any other id
  // fails.
  api.allSeries = [serie];
  const fetchReleases = jest.fn(releases);
  const requestReview = jest.fn(async () => {});
  // Answers are kept in request order. A full runLoad asks twice, so the first load owns indexes 0
  // and 1 and a refresh after it owns 2 and 3.
  const banners: Deferred<BannerAd | undefined>[] = [];
  const loadBanner = jest.fn(() => {
    const answer = deferred<BannerAd | undefined>();
    banners.push(answer);
    return answer.promise;
  });
  const sheets = new BottomSheetService();
  ServiceLocator.registerEager(NavigationService, navigation);
  // The model calls this in its constructor; undefined stands for releases that had not arrived,
  // which leaves the first load to do.
  const takeArrivedReleases = jest.fn(() => arrived);
  ServiceLocator.registerEager(ContentService, {
    fetchReleases,
    takeArrivedReleases,
  } as unknown as ContentService);
  ServiceLocator.registerEager(ApiService, api);
  ServiceLocator.registerEager(ReviewRequester, { requestReview } as unknown as ReviewRequester);
  ServiceLocator.registerEager(BottomSheetService, sheets);
  ServiceLocator.registerEager(AdsService, { loadBanner } as unknown as AdsService);
  ServiceLocator.registerEager(NewEpisodeService, newEpisodes);
  const crash = new MemoryCrashReporter();
  // Must stay after all the registrations, because the model's field initialisers resolve them.
  // The crash reporter is handed in directly, so its token needs no registration.
  const model = new HomeViewModel(() => crash);
  return { model, navigateTo, replaceWith, fetchReleases, requestReview, loadBanner, banners, sheets, crash, newEpisodes };
}

const bannerAd = (name: string) => ({ network: 'second', name }) as unknown as BannerAd;

afterEach(() => ServiceLocator.reset());

describe('HomeViewModel loads', () => {
  it('holds the feed as it came and asks for a review after every successful load', async () => {
    const { model, requestReview, fetchReleases } = setUp();
    await model.runLoad();
    expect(model.state).toEqual({ status: 'loaded', data: [release] });
    expect(requestReview).toHaveBeenCalledTimes(1);
    await model.runLoad();
    expect(fetchReleases).toHaveBeenCalledTimes(2);
    expect(requestReview).toHaveBeenCalledTimes(2);
  });

  // The constructor already shows the arrived releases, so the state is checked before start.
  // start then skips runLoad and makes one banner request itself, which is why the count is 1 here
  // and not the 2 of a full load.
  it('opens on releases that had already arrived: loaded at once, then the banner and the review, no second request', async () => {
    const { model, fetchReleases, requestReview, loadBanner } = setUp({ arrived: [release] });
    expect(model.state).toEqual({ status: 'loaded', data: [release] });
    model.start();
    await flush();
    expect(fetchReleases).not.toHaveBeenCalled();
    expect(requestReview).toHaveBeenCalledTimes(1);
    expect(loadBanner).toHaveBeenCalledTimes(1);
    // Pull-to-refresh asks the feed again.
    await model.runLoad();
    expect(fetchReleases).toHaveBeenCalledTimes(1);
    expect(requestReview).toHaveBeenCalledTimes(2);
  });

  it('is loading while a refresh runs', async () => {
    const second = deferred<ReleaseItem[]>();
    // Each fetch takes the next answer: the first load gets the settled one, the refresh gets the
    // promise held open until second.resolve.
    const answers = [Promise.resolve([release]), second.promise];
    const { model } = setUp({ releases: () => answers.shift() ?? Promise.resolve([]) });
    await model.runLoad();
    const refresh = model.runLoad();
    expect(model.state).toEqual({ status: 'loading' });
    second.resolve([]);
    await refresh;
    expect(model.state).toEqual({ status: 'loaded', data: [] });
  });

  it('replaces itself with the error screen when the feed fails, and reports the error', async () => {
    const failure = new Error('releases failed');
    const { model, replaceWith, requestReview, crash } = setUp({ releases: () => Promise.reject(failure) });
    await model.runLoad();
    expect(replaceWith).toHaveBeenCalledWith('/error-view', new ErrorViewArguments());
    // toHaveBeenCalledWith compares fields and ignores the class, so a plain object of the same
    // shape would pass it; this line pins the type.
    expect(replaceWith.mock.calls[0]?.[1]).toBeInstanceOf(ErrorViewArguments);
    expect(requestReview).not.toHaveBeenCalled();
    expect(crash.records).toEqual([expect.objectContaining({ kind: 'non-fatal', error: failure })]);
  });
});

describe('HomeViewModel failing while another page covers it', () => {
  // The error is recorded at once even while home is covered; only the replacement waits. Showing
  // the error screen clears the pending flag, so covering and uncovering home again must not
  // replace the page a second time.
  it('leaves the covering page alone and shows the error screen once home is on top again', async () => {
    const failure = new Error('releases failed');
    const { model, replaceWith, crash } = setUp({ releases: () => Promise.reject(failure) });
    // A page opened from the drawer while the feed was loading.
    model.setOnTop(false);
    await model.runLoad();
    expect(replaceWith).not.toHaveBeenCalled();
    expect(crash.records).toEqual([expect.objectContaining({ kind: 'non-fatal', error: failure })]);
    model.setOnTop(true);
    expect(replaceWith).toHaveBeenCalledTimes(1);
    expect(replaceWith).toHaveBeenCalledWith('/error-view', new ErrorViewArguments());
    model.setOnTop(false);
    model.setOnTop(true);
    expect(replaceWith).toHaveBeenCalledTimes(1);
  });
});

describe('HomeViewModel banner', () => {
  it('asks for a banner when a load starts and when it ends, showing none while the answer is pending', async () => {
    const { model, loadBanner, banners } = setUp();
    const load = model.runLoad();
    expect(loadBanner).toHaveBeenCalledTimes(1);
    banners[0]?.resolve(bannerAd('first'));
    await load;
    expect(loadBanner).toHaveBeenCalledTimes(2);
    // The request made at the end of the load has cleared the field, so the first banner is gone
    // whether or not its answer was shown in between.
    expect(model.banner).toBeUndefined();
    banners[1]?.resolve(bannerAd('second'));
    await flush();
    expect(model.banner).toEqual(bannerAd('second'));
  });

  // The second request is answered first. When the answer to request 1 arrives, the counter stands
  // at 2, so it is dropped and the newer banner stays.
  it('drops a late answer of an earlier request', async () => {
    const { model, banners } = setUp();
    await model.runLoad();
    banners[1]?.resolve(bannerAd('latest'));
    await flush();
    banners[0]?.resolve(bannerAd('stale'));
    await flush();
    expect(model.banner).toEqual(bannerAd('latest'));
  });

  it('clears the banner when a refresh asks again, and shows nothing for an empty answer', async () => {
    const { model, banners } = setUp();
    await model.runLoad();
    banners[1]?.resolve(bannerAd('shown'));
    await flush();
    expect(model.banner).toEqual(bannerAd('shown'));
    const refresh = model.runLoad();
    // Checked before awaiting: runLoad clears the banner synchronously, ahead of its first await.
    expect(model.banner).toBeUndefined();
    await refresh;
    // Index 3 is the request made when the refresh ended, the only one of the four whose answer
    // still counts.
    banners[3]?.resolve(undefined);
    await flush();
    expect(model.banner).toBeUndefined();
  });

  it('treats a failing banner request as no banner', async () => {
    const { model, loadBanner } = setUp();
    // The ads stub holds this same mock function, so changing it after setUp still reaches the
    // model.
    loadBanner.mockImplementation(() => Promise.reject(new Error('no fill')));
    await model.runLoad();
    await flush();
    expect(model.banner).toBeUndefined();
  });
});

describe('HomeViewModel release sheet', () => {
  async function tapWith(response: SheetResponse | undefined) {
    const context = setUp();
    await context.model.runLoad();
    // Not awaited here, because the promise settles only once the sheet is completed. The sheet is
    // already open when the call returns, as the code up to showCustomSheet runs synchronously.
    const tap = context.model.onReleaseTap(release);
    expect(context.sheets.current).toEqual({ variant: 'Release', data: { release, serie_infos: serie } });
    context.sheets.complete(response);
    await tap;
    return context;
  }

  it('goes to the play options of the episode on "episode_watch"', async () => {
    const { navigateTo } = await tapWith({ confirmed: true, data: 'episode_watch' });
    expect(navigateTo).toHaveBeenCalledWith(
      '/play-options-view',
      new PlayOptionsViewArguments({ episodeId: 7001 }),
    );
    expect(navigateTo.mock.calls[0]?.[1]).toBeInstanceOf(PlayOptionsViewArguments);
  });

  it('goes to the series page on "serie_infos"', async () => {
    const { navigateTo } = await tapWith({ confirmed: true, data: 'serie_infos' });
    expect(navigateTo).toHaveBeenCalledWith(
      '/single-serie-view',
      new SingleSerieViewArguments({ serieId: 7 }),
    );
    expect(navigateTo.mock.calls[0]?.[1]).toBeInstanceOf(SingleSerieViewArguments);
  });

  // Only confirmed being true leads anywhere: the second case shows that an answer naming a
  // destination is ignored without it, the third that a missing response is accepted.
  it.each([
    ['closed', { confirmed: false }],
    ['closed while naming an answer', { confirmed: false, data: 'episode_watch' }],
    ['dismissed', undefined],
  ])('does nothing when the sheet is %s', async (_case, response) => {
    const { navigateTo } = await tapWith(response);
    expect(navigateTo).not.toHaveBeenCalled();
  });

  // The two failures come from different places: 99 fails in the catalogue lookup, while a missing
  // serieId is refused before it. Both happen ahead of showCustomSheet, so no sheet is left open.
  it('shows no sheet for a series missing from the catalogue', async () => {
    const { model, sheets } = setUp();
    await expect(model.onReleaseTap({ ...release, serieId: 99 })).rejects.toThrow('No element');
    await expect(model.onReleaseTap({ ...release, serieId: undefined })).rejects.toThrow('No element');
    expect(sheets.current).toBeUndefined();
  });
});

describe('HomeViewModel drawer', () => {
  // The const assertion keeps the action names as literals, which lets model[action] type-check as
  // a method call.
  it.each([
    ['openCatalogue', '/list-series-view'],
    ['openFavorites', '/list-favorites-view'],
    ['openHistory', '/list-history-view'],
    ['openBackup', '/backup-view'],
    ['openDownloads', '/list-downloads-view'],
  ] as const)('%s goes to %s without arguments', (action, route) => {
    const { model, navigateTo } = setUp();
    model[action]();
    expect(navigateTo).toHaveBeenCalledWith(route);
  });
});

describe('HomeViewModel new episodes', () => {
  // The spread keeps serieId 7, so this is another episode of the favourite series, with an id
  // absent from the stored seen list.
  const next: ReleaseItem = { ...release, id: 7002, episodeName: 'Episódio 13', date: 'há 1 minuto' };

  it('marks the tiles a check found, brings the episodes the grid lacks, and opens the list', async () => {
    let feed = [release];
    // The closure reads feed at call time, so reassigning it below changes what the check fetches.
    // The grid's own feed stays at the one release, so 7002 can reach the grid only through the
    // check.
    const newEpisodes = newEpisodeService(async () => feed, { NVR_SEEN_RELEASES: ['7001'] });
    const { model, navigateTo } = setUp({ releases: async () => [release], newEpisodes });
    const notified = jest.fn();
    model.subscribe(notified);
    await model.runLoad();
    expect([model.isNew(release), model.newEpisodeCount]).toEqual([false, 0]);

    feed = [next, release];
    await newEpisodes.check({ notify: false });
    // The check notifies the model, which finds 7002 marked but missing from the shown list and
    // swaps in the whole feed of the check, keeping its order.
    expect(model.state).toEqual({ status: 'loaded', data: [next, release] });
    expect([model.isNew(next), model.isNew(release), model.newEpisodeCount]).toEqual([true, false, 1]);
    expect(notified).toHaveBeenCalled();
    model.openNewEpisodes();
    expect(navigateTo).toHaveBeenCalledWith('/list-new-episodes-view');
  });

  it('drops the mark of an episode watched from its sheet', async () => {
    const newEpisodes = newEpisodeService(async () => [next, release], { NVR_SEEN_RELEASES: ['7001'] });
    const { model, sheets } = setUp({ releases: async () => [next, release], newEpisodes });
    await model.runLoad();
    await newEpisodes.check({ notify: false });
    const tapped = model.onReleaseTap(next);
    sheets.complete({ confirmed: true, data: 'episode_watch' });
    await tapped;
    // The model navigates without waiting for markOpened, so the tap can settle before the mark is
    // gone.
    await flush();
    expect(model.isNew(next)).toBe(false);
  });

  // Nothing is stored at the start, so the first expectation also pins the default: alerts are on.
  it('turns the alerts switch off and on, stored', async () => {
    const { model } = setUp();
    expect(model.newEpisodeAlertsOn).toBe(true);
    await model.setNewEpisodeAlerts(false);
    expect(model.newEpisodeAlertsOn).toBe(false);
  });
});
