// The catalogue services against the demo site itself, over real HTTP on 127.0.0.1.
import { request } from 'node:http';

import { startDemoSite, type DemoSite } from '../../server/site';
import type { HttpClient, HttpResponse } from '../platform/http';
import { ApiService } from './ApiService';
import { ContentService } from './ContentService';
import { EpisodeListService } from './EpisodeListService';
import { EmptyListError, JsonFormatError, RecordTypeError } from './errors';
import { remoteConfigWith } from './testSupport';

/**
 * Assigned in beforeAll, so the helpers below read site.url only when they run, not while the
 * module loads.
 */
let site: DemoSite;

// The test environment's fetch is a stand-in without a network, so GETs go through node:http.
const nodeHttp: HttpClient = {
  // Resolves for any HTTP status and rejects only on connection or stream errors, so an error page
  // reaches the service as an ordinary answer and fails there as JsonFormatError.
  get: (url) =>
    new Promise<HttpResponse>((resolve, reject) => {
      request(url, { method: 'GET' }, (res) => {
        // The bytes are joined before anything decodes them, because a multi-byte UTF-8 character
        // can be split between two chunks.
        const chunks: Buffer[] = [];
        res.on('data', (chunk: Buffer) => chunks.push(chunk));
        res.on('error', reject);
        res.on('end', () => {
          const headers: Record<string, string> = {};
          for (const [name, value] of Object.entries(res.headers)) {
            // Node gives some headers, such as set-cookie, as arrays; those are left out because
            // the record holds one text per name.
            if (typeof value === 'string') headers[name] = value;
          }
          resolve({ status: res.statusCode ?? 0, headers, body: new Uint8Array(Buffer.concat(chunks)) });
        });
      })
        .on('error', reject)
        .end();
    }),
};

function post(path: string, body: unknown): Promise<number> {
  return new Promise((resolve, reject) => {
    const req = request(`${site.url}${path}`, { method: 'POST', headers: { 'content-type': 'application/json' } }, (res) => {
      // The body is not needed, but without draining it "end" would not fire and the promise would
      // stay pending.
      res.resume();
      res.on('end', () => resolve(res.statusCode ?? 0));
    });
    req.on('error', reject);
    req.end(JSON.stringify(body));
  });
}

beforeAll(async () => {
  // Port 0 lets the system pick a free port. The count of 60 is what the catalogue test expects to
  // read back.
  site = await startDemoSite({ port: 0, host: '127.0.0.1', seriesCount: 60, seed: 7, distDir: '/nonexistent' });
});

afterAll(() => site.close());

/**
 * The check on the status makes a refused fault setting fail here, instead of letting the test go
 * on against a healthy site.
 */
async function setFaults(faults: Record<string, string>): Promise<void> {
  expect(await post('/__demo/faults', faults)).toBe(200);
}

/**
 * Each call builds new services, so a catalogue loaded by one test is not held by the next; api
 * and content share one ApiService.
 */
function services() {
  const { remoteConfig } = remoteConfigWith({
    nvr_base_api_url: site.url,
    nvr_translated_genres: JSON.stringify({ Action: 'Ação', Comedy: 'Comédia', Romance: 'Romance' }),
  });
  const api = new ApiService(remoteConfig, () => nodeHttp);
  const siteAddress = () => site.url;
  return {
    api,
    content: new ContentService(remoteConfig, api, nodeHttp, siteAddress),
    episodes: new EpisodeListService(nodeHttp, siteAddress),
  };
}

// Faults are held by the site, which outlives the single test, so they are cleared after each one.
afterEach(() => setFaults({ catalogue: 'none', releases: 'none', episodes: 'none', details: 'none', episode: 'none' }));

// "Drama" has no entry in the translation table given to services(), so it stays as written beside
// the translated "Ação".
it('reads the whole catalogue, its genre rules and the lookups', async () => {
  const { api } = services();
  await api.fetchAllSeries();
  expect(api.allSeries).toHaveLength(60);
  expect(api.getSerieById(3).genres).toEqual([]);
  expect(api.getSerieById(4).genres).toEqual(['Ação', 'Drama']);
  expect(api.getSerieById(6).genres).toEqual(['Ação', 'Comédia', 'Romance']);
});

// The catalogue is loaded first because releases are compared with it. The length check is needed
// since every() is true for an empty list.
it('reads the release feed, leaving out the series the catalogue lacks', async () => {
  const { api, content } = services();
  await api.fetchAllSeries();
  const releases = await content.fetchReleases();
  expect(releases.length).toBeGreaterThan(0);
  expect(releases.every((item) => item.serieId !== undefined && api.containsSerie(item.serieId))).toBe(true);
  expect(releases[0]).toMatchObject({ serieId: 1, date: expect.stringMatching(/^há /) });
});

it('reads details, an episode and a long episode list', async () => {
  const { content, episodes } = services();
  const details = await content.fetchSerieDetails(10);
  expect(details.id).toBe(10);
  expect(details.synopsis).not.toMatch(/&[a-z]+;/);
  const episode = await content.fetchEpisodeDetails(70_001);
  expect(episode).toMatchObject({ serieId: 7, sources: [expect.stringContaining('/media/')] });
  const list = await episodes.getEpisodes(1);
  expect(list).toHaveLength(1100);
  expect(list[0]?.title).toBe('Episódio 1100');
  await expect(episodes.hasEntryAfter(1, 10_001)).resolves.toBe(false);
});

it.each([
  ['html500', JsonFormatError],
  ['truncated', JsonFormatError],
  ['empty', EmptyListError],
  ['wrongtype', RecordTypeError],
])('fails the catalogue on the %s fault and keeps what it had', async (fault, kind) => {
  // The good load comes before the fault is set, and toBe compares identity: a failed fetch must
  // leave the very same array in place, not an equal copy.
  const { api } = services();
  await api.fetchAllSeries();
  const before = api.allSeries;
  await setFaults({ catalogue: fault });
  await expect(api.fetchAllSeries()).rejects.toThrow(kind);
  expect(api.allSeries).toBe(before);
});

it('reads the UTF-8 of a body without a charset as UTF-8', async () => {
  const { api } = services();
  await api.fetchAllSeries();
  // The titles are taken before the second load. The last check makes sure one has a non-ASCII
  // letter; with plain ASCII titles a wrong decoding would go unnoticed.
  const declared = api.allSeries?.map((serie) => serie.title);
  await setFaults({ catalogue: 'nocharset' });
  await api.fetchAllSeries();
  expect(api.allSeries?.map((serie) => serie.title)).toEqual(declared);
  expect(declared?.some((title) => title?.includes('ó'))).toBe(true);
});
