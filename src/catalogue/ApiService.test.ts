/*
 * Exercises ApiService against a scripted FakeSite, so no real network is involved. The fetch
 * tests queue answers, call fetchAllSeries and then look at the addresses asked for and at the
 * list left in allSeries. The lookup tests skip the request and assign allSeries directly, so they
 * rest on its setter and on the index, which a lookup rebuilds once it no longer matches the list.
 * Tests that change remote values do so between two fetches of one service, because the
 * configuration is read again during a fetch.
 */
import { ApiService } from './ApiService';
import { EmptyListError, JsonFormatError, RecordTypeError, StateError } from './errors';
import type { SerieSummary } from './records';
import { CONFIGURED, FakeSite, listAnswer, remoteConfigWith, summaryJson } from './testSupport';

const CATALOGUE = `${CONFIGURED}/api/show.php?v3`;

function serviceWith(site: FakeSite, values?: Parameters<typeof remoteConfigWith>[0]) {
  // `remote` is the object behind the configuration, so a test can change a value after the
  // service is built and the next fetch sees it.
  const { remoteConfig, values: remote } = remoteConfigWith(values);
  // The factory hands back the same FakeSite each time: `site.requested` gathers the addresses of
  // several fetches, while the mock's call count still shows how many clients were asked for.
  const newClient = jest.fn(() => site);
  return { api: new ApiService(remoteConfig, newClient), newClient, remote };
}

function entry(id: number | undefined, title = `Série ${id}`): SerieSummary {
  return { id, title, videos: 1, cover: undefined, type: 'Legendado', genres: [] };
}

describe('fetchAllSeries', () => {
  it('asks the configured base with the remote version, with a new client each call', async () => {
    const site = new FakeSite(listAnswer([summaryJson(1)]));
    const { api, newClient, remote } = serviceWith(site);
    await api.fetchAllSeries();
    remote.nvr_base_api_url = 'http://moved.test';
    remote.nvr_api_version = 'v4';
    await api.fetchAllSeries();
    expect(site.requested).toEqual([CATALOGUE, 'http://moved.test/api/show.php?v4']);
    expect(newClient).toHaveBeenCalledTimes(2);
  });

  it('keeps every entry but the trailing element, in the site order, even a trailer lacking every member', async () => {
    const site = new FakeSite(listAnswer([summaryJson(3), summaryJson(1)], {}));
    const { api } = serviceWith(site);
    await api.fetchAllSeries();
    expect(api.allSeries?.map((serie) => serie.id)).toEqual([3, 1]);
  });

  it('keeps entries of every genre', async () => {
    const genres = ['Ecchi', 'Adulto, Ação', '+18', 'Yaoi', 'Hárem', 'null'];
    // None of these words drops an entry: the service's list of excluded words is empty, and the
    // filter then returns the series untouched.
    const site = new FakeSite(listAnswer(genres.map((genre, index) => summaryJson(index + 1, { genre }))));
    const { api } = serviceWith(site);
    await api.fetchAllSeries();
    expect(api.allSeries).toHaveLength(genres.length);
  });

  it('translates genres with the remote table as it reads at the time of the fetch', async () => {
    const site = new FakeSite(listAnswer([summaryJson(1, { genre: 'Action, Drama' })]));
    const { api, remote } = serviceWith(site);
    await api.fetchAllSeries();
    expect(api.allSeries?.[0]?.genres).toEqual(['Action', 'Drama']);
    remote.nvr_translated_genres = JSON.stringify({ Action: 'Ação' });
    await api.fetchAllSeries();
    expect(api.allSeries?.[0]?.genres).toEqual(['Ação', 'Drama']);
  });

  it.each([
    ['an HTML error page', { status: 500, contentType: 'text/html', body: '<html>Erro</html>' }, JsonFormatError],
    ['an empty array', { body: '[]' }, EmptyListError],
    ['an entry of the wrong type', listAnswer([summaryJson(5), summaryJson(6, { title: 6 })]), RecordTypeError],
    ['an untranslatable genre', listAnswer([summaryJson(5, { genre: 'Action' })]), RecordTypeError],
  ])('fails on %s and keeps the previous catalogue', async (_, badAnswer, kind) => {
    const site = new FakeSite().answer(CATALOGUE, listAnswer([summaryJson(1), summaryJson(2)]), badAnswer);
    const { api, remote } = serviceWith(site);
    await api.fetchAllSeries();
    const before = api.allSeries;
    // Needed by the last case, whose genre "Action" now maps to a number instead of text. It is
    // set after the first fetch so that the good catalogue is already in place.
    remote.nvr_translated_genres = JSON.stringify({ Action: 7 });
    await expect(api.fetchAllSeries()).rejects.toThrow(kind);
    // The same array, not an equal one: fetchAllSeries assigns the catalogue in its last
    // statement, so a failure before that leaves both list and index alone.
    expect(api.allSeries).toBe(before);
    expect(api.allSeries?.map((serie) => serie.id)).toEqual([1, 2]);
  });

  it('leaves the catalogue absent when the first fetch fails', async () => {
    const { api } = serviceWith(new FakeSite().answer(CATALOGUE, new Error('offline')));
    await expect(api.fetchAllSeries()).rejects.toThrow('offline');
    expect(api.allSeries).toBeUndefined();
  });
});

describe('lookups', () => {
  function loaded(list: SerieSummary[]): ApiService {
    const { api } = serviceWith(new FakeSite());
    api.allSeries = list;
    return api;
  }

  it.each([
    ['getSerieById', (api: ApiService) => api.getSerieById(1)],
    ['containsSerie', (api: ApiService) => api.containsSerie(1)],
    ['getSeriesByIds', (api: ApiService) => api.getSeriesByIds([1])],
  ])('%s fails with a state error before the catalogue is loaded', (_, lookup) => {
    // The lookups throw synchronously, hence the wrapping function; awaiting a rejection would not
    // fit here.
    expect(() => lookup(serviceWith(new FakeSite()).api)).toThrow(StateError);
  });

  it('finds an entry by id, and never one without an id', () => {
    const api = loaded([entry(undefined), entry(4), entry(9)]);
    expect(api.getSerieById(9).title).toBe('Série 9');
    expect(api.containsSerie(4)).toBe(true);
    expect(api.containsSerie(5)).toBe(false);
    expect(() => api.getSerieById(5)).toThrow(StateError);
    // NaN must not land on the entry whose id is undefined.
    expect(() => api.getSerieById(Number.NaN)).toThrow(StateError);
    expect(api.getSeriesByIds([5])).toEqual([]);
  });

  it.each([
    ['small ids', [3, 9, 1]],
    ['sparse ids', [3_000_000, 9_000_000_000, 1]],
    ['negative ids', [-3, 9, 1]],
  ])('answers the first entry with a shared id in the current order, after an in-place sort too (%s)', (_, [a, b, c]) => {
    const list = [entry(a, 'first'), entry(b), entry(a, 'second'), entry(c)];
    const api = loaded(list);
    expect(api.getSerieById(a!).title).toBe('first');
    // Sorts by descending title, which puts "second" ahead of "first". The sort happens inside the
    // shared array and bypasses the setter, so the right answer depends on the lookup noticing
    // that its index no longer matches the list.
    list.sort((x, y) => (x.title! < y.title! ? 1 : -1));
    expect(api.getSerieById(a!).title).toBe('second');
    expect(api.getSerieById(b!).id).toBe(b);
    expect(api.containsSerie(c!)).toBe(true);
  });

  it('follows a replaced or grown catalogue list', () => {
    const list = [entry(1)];
    const api = loaded(list);
    expect(api.containsSerie(2)).toBe(false);
    // Growing the array also bypasses the setter; the lookup just before it has already used an
    // index without id 2.
    list.push(entry(2));
    expect(api.containsSerie(2)).toBe(true);
    api.allSeries = [entry(3)];
    expect(api.containsSerie(1)).toBe(false);
    expect(api.getSerieById(3).id).toBe(3);
  });

  it('gives the entries of a set of ids in catalogue order, each entry once', () => {
    const list = [entry(3), entry(7), entry(9), entry(3, 'again'), entry(undefined)];
    const api = loaded(list);
    // The result follows the list, not the argument: 9 is asked for first but comes second. The
    // repeated 3 adds nothing, yet both entries with id 3 are returned, and 12 matches none.
    expect(api.getSeriesByIds([9, 3, 3, 12])).toEqual([list[0], list[2], list[3]]);
    expect(api.getSeriesByIds([])).toEqual([]);
    expect(api.allSeries).toBe(list);
  });
});
