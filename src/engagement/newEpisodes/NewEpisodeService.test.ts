/*
 * Runs new-episode checks against in-memory preferences and looks at what they find, store, mark
 * and announce. Each `setUp` builds a fresh service with a replaceable feed, a catalogue that can
 * be unloaded, and arrays that catch notifications and log lines. Seen ids and marks live under
 * separate keys: seeding the first decides what counts as new, seeding the second gives marks
 * without a check. A restart is imitated by giving one service's persisted values to another.
 */
import type { ReleaseItem } from '../../catalogue/records';
import { openMemoryPreferences } from '../../library/testSupport';
import type { LocalNotificationRequest } from '../../platform/notifications/types';
import { highImportanceChannel } from '../NotificationService';
import {
  NEW_EPISODES_KEY,
  NEW_EPISODE_ALERTS_KEY,
  NewEpisodeService,
  SEEN_RELEASES_KEY,
} from './NewEpisodeService';

/**
 * The id carries the series and the episode: 701 becomes series 7, episode 1, so tests can name a
 * release by its number alone.
 */
const release = (id: number): ReleaseItem => ({
  id,
  serieId: Math.floor(id / 100),
  serieName: `Série ${Math.floor(id / 100)}`,
  episodeName: `Episódio ${id % 100}`,
  date: 'há 2 minutos',
});

// Series 5 and 7 are favourites; 8 is one too but the catalogue no longer lists it.
const current = [release(501), release(701), release(901)];

async function setUp(stored: Record<string, string> = {}, options: { permission?: 'granted' | 'denied' } = {}) {
  // `stored` is spread last, so a test can override the favourites; in the restart test everything
  // the first run persisted comes back this way.
  const memory = await openMemoryPreferences({ NVR_FAVORITES: '["5","7","8"]', ...stored });
  const shown: LocalNotificationRequest[] = [];
  const lines: string[] = [];
  let feed: () => Promise<ReleaseItem[]> = async () => current;
  let loaded = true;
  // Loading has to flip `loaded`, because the service asks `isLoaded` again after the load before
  // it replaces its known releases.
  const catalogueLoads = jest.fn(async () => {
    loaded = true;
  });
  const service = new NewEpisodeService({
    preferences: memory.preferences,
    // The wrapper looks `feed` up at call time; passing the variable itself would tie the service
    // to the first feed and make `setFeed` useless.
    fetchFeed: () => feed(),
    favoriteIds: () => (memory.preferences.getStringList('NVR_FAVORITES') ?? []).map(Number),
    catalogue: { isLoaded: () => loaded, load: catalogueLoads, contains: (serieId) => serieId !== 8 },
    notifications: () => ({
      show: async (request) => void shown.push(request),
      permission: async () => options.permission ?? 'granted',
    }),
    channel: highImportanceChannel,
    log: (line) => lines.push(line),
  });
  return {
    service,
    memory,
    shown,
    lines,
    stored: (key: string) => memory.persisted.get(key),
    setFeed: (next: () => Promise<ReleaseItem[]>) => (feed = next),
    unloadCatalogue: () => (loaded = false),
    catalogueLoads,
  };
}

/**
 * The reverse of the order in `current`. Each row of the table below expects exactly this text,
 * and other tests seed it so that nothing in `current` is new.
 */
const seenNow = JSON.stringify(['901', '701', '501']);

describe('NewEpisodeService.check', () => {
  // With only 901 seen, 501 and 701 are both unseen favourites and are found. With only 501 seen,
  // 701 and 901 are unseen, but series 9 is no favourite, so 701 alone is found while 901 is still
  // recorded.
  it.each<[string, Record<string, string>, number[]]>([
    ['the first check after install announces nothing and takes the feed as seen', {}, []],
    ['an emptied store is a first check again', { [SEEN_RELEASES_KEY]: '[]' }, []],
    ['episodes of favourites not seen before', { [SEEN_RELEASES_KEY]: '["901"]' }, [501, 701]],
    ['a damaged store is reset to the current feed, announcing nothing', { [SEEN_RELEASES_KEY]: '["501","x"]' }, []],
    ['a store of another type reads as absent', { [SEEN_RELEASES_KEY]: '"501"' }, []],
    ['and only those', { [SEEN_RELEASES_KEY]: '["501"]' }, [701]],
  ])('%s', async (_, stored, found) => {
    const { service, stored: read } = await setUp(stored);
    const outcome = await service.check({ notify: true });
    // A failed check turns this into `false`, which matches no expected list, so a failure cannot
    // pass for an empty find.
    expect(outcome.ok && outcome.found.map((item) => item.id)).toEqual(found);
    expect(read(SEEN_RELEASES_KEY)).toBe(seenNow);
  });

  it('announces one notification for one episode and a summary for several, on the app channel', async () => {
    const one = await setUp({ [SEEN_RELEASES_KEY]: '["501"]' });
    await one.service.check({ notify: true });
    expect(one.shown).toEqual([
      expect.objectContaining({ title: 'Novo episódio: Série 7', payload: '{"navigate_to_episode":"701"}', androidChannel: highImportanceChannel }),
    ]);
    // Seeding 901 instead leaves two finds, and the one-element array below also proves that they
    // share a single notification.
    const several = await setUp({ [SEEN_RELEASES_KEY]: '["901"]' });
    await several.service.check({ notify: true });
    expect(several.shown.map((request) => request.body)).toEqual(['2 novos episódios: Série 5, Série 7']);
  });

  // Marks are written before the announcing step, and that step is where the switch and the
  // permission are read, so silence never costs an episode its mark.
  it.each<[string, Record<string, string>, { notify: boolean }, 'granted' | 'denied']>([
    ['the app is in sight', {}, { notify: false }, 'granted'],
    ['the switch is off', { [NEW_EPISODE_ALERTS_KEY]: 'false' }, { notify: true }, 'granted'],
    ['the permission was refused', {}, { notify: true }, 'denied'],
  ])('marks but raises nothing when %s', async (_, stored, options, permission) => {
    const { service, shown } = await setUp({ [SEEN_RELEASES_KEY]: '["501"]', ...stored }, { permission });
    await service.check(options);
    expect(shown).toEqual([]);
    expect(service.isNew(701)).toBe(true);
  });

  it.each<[string, () => Promise<ReleaseItem[]>]>([
    ['fails', () => Promise.reject(new TypeError('Network request failed'))],
    ['is garbled', () => Promise.reject(new SyntaxError('Unexpected token <'))],
  ])('announces and marks nothing, logs and leaves the store when the feed %s; the next check tries again', async (_, failing) => {
    // Fetching is the first step of a check, so a rejected feed leaves nothing read or written;
    // 701 stays unseen and the second check still finds it.
    const { service, shown, lines, stored, setFeed } = await setUp({ [SEEN_RELEASES_KEY]: '["501"]' });
    setFeed(failing);
    expect(await service.check({ notify: true })).toEqual({ ok: false });
    expect([shown, stored(SEEN_RELEASES_KEY), service.isNew(701)]).toEqual([[], '["501"]', false]);
    expect(lines).toEqual([expect.stringMatching(/^Verificação de novos episódios falhou: /)]);
    setFeed(async () => current);
    expect(await service.check({ notify: true })).toEqual({ ok: true, found: [current[1]] });
  });

  it('skips a release whose series the catalogue lacks, loading the catalogue only when something is new', async () => {
    const { service, unloadCatalogue, catalogueLoads, setFeed } = await setUp({ [SEEN_RELEASES_KEY]: seenNow });
    unloadCatalogue();
    await service.check({ notify: true });
    expect(catalogueLoads).not.toHaveBeenCalled();
    // 802 belongs to favourite series 8, so it is a candidate and triggers the load; only then
    // does `contains` reject it.
    setFeed(async () => [release(802), ...current]);
    expect(await service.check({ notify: true })).toEqual({ ok: true, found: [] });
    expect(catalogueLoads).toHaveBeenCalledTimes(1);
  });

  it('announces nothing when the seen ids cannot be written, so nothing is announced twice later', async () => {
    const { service, memory, shown } = await setUp({ [SEEN_RELEASES_KEY]: '["501"]' });
    // The seen ids are the first write of a check, so its rejection skips both the marks and the
    // notifications.
    memory.refuseWrites(new Error('disk full'));
    expect(await service.check({ notify: true })).toEqual({ ok: false });
    expect(shown).toEqual([]);
  });

  it('never announces an episode twice, across a restart', async () => {
    const first = await setUp({ [SEEN_RELEASES_KEY]: '["501"]' });
    await first.service.check({ notify: true });
    const restarted = await setUp(Object.fromEntries(first.memory.persisted));
    await restarted.service.check({ notify: true });
    expect([first.shown.length, restarted.shown.length]).toEqual([1, 0]);
  });

  it('runs one check at a time', async () => {
    const { service, setFeed } = await setUp();
    const feed = jest.fn(async () => current);
    setFeed(feed);
    // Both calls start before either settles, so the second receives the promise already running
    // and the feed is read once.
    await Promise.all([service.check({ notify: false }), service.check({ notify: false })]);
    expect(feed).toHaveBeenCalledTimes(1);
  });
});

describe('NewEpisodeService marks', () => {
  it('keeps the marks through a check that finds nothing, replaces them with new finds, and drops an opened one', async () => {
    const { service, setFeed, stored } = await setUp({ [SEEN_RELEASES_KEY]: '["901"]' });
    await service.check({ notify: false });
    expect(service.newReleases.map((item) => item.id)).toEqual([501, 701]);
    // Everything is seen by now, so this check finds nothing and keeps the marks still present in
    // the feed.
    await service.check({ notify: false });
    expect([service.isNew(501), service.isNew(701)]).toEqual([true, true]);

    setFeed(async () => [release(702), ...current]);
    await service.check({ notify: false });
    // 501 is still in the feed but loses its mark, because a new find replaces the whole set
    // instead of adding to it.
    expect([service.isNew(501), service.isNew(702)]).toEqual([false, true]);

    await service.markOpened(702);
    expect(service.newReleases).toEqual([]);
    // Dropping the last mark stores an empty list; the key itself stays.
    expect(stored(NEW_EPISODES_KEY)).toBe('[]');
  });

  it('drops the marks of episodes played since', async () => {
    const { service } = await setUp({ [SEEN_RELEASES_KEY]: seenNow, [NEW_EPISODES_KEY]: '["501","701"]' });
    // No check has run here: `isNew` reads the stored marks and needs no feed, unlike
    // `newReleases`.
    await service.forgetWatched((id) => id === 701);
    expect([service.isNew(501), service.isNew(701)]).toEqual([true, false]);
  });

  it('drops marks whose episode has left the feed', async () => {
    // All of `current` is already seen, so nothing is found and the old marks are filtered by the
    // feed, which has 501 but not 777.
    const { service, setFeed } = await setUp({ [SEEN_RELEASES_KEY]: seenNow, [NEW_EPISODES_KEY]: '["501","777"]' });
    setFeed(async () => current);
    await service.check({ notify: false });
    expect([service.isNew(501), service.isNew(777)]).toEqual([true, false]);
  });

  it('stores the switch, on until turned off', async () => {
    const { service, stored } = await setUp();
    // Nothing is stored yet, and an absent value reads as on.
    expect(service.alertsOn).toBe(true);
    await service.setAlertsOn(false);
    expect([service.alertsOn, stored(NEW_EPISODE_ALERTS_KEY)]).toEqual([false, 'false']);
  });
});
