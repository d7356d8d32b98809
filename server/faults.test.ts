/*
 * Puts each JSON endpoint through its faults, then checks the switch table that controls them.
 * Most fault tests fetch the normal answer first, set the fault with a POST, fetch the same
 * address again and compare the two. This relies on the fixed seed and clock, which keep answers
 * repeatable. The switches live in the shared site, so afterEach sets every endpoint back to
 * "none" before the next test.
 */
import type { EndpointName } from './faults';
import { startDemoSite, type DemoSite } from './site';
import { postJson } from './testSupport';

/**
 * Used both as the site's delay and as the lower bound in the "slow" test, so the two cannot drift
 * apart.
 */
const slowMs = 300;
let site: DemoSite;
beforeAll(async () => {
  // Created once, so now() returns the same instant on every call. Months count from 0, which
  // makes 5 June.
  const clock = new Date(2025, 5, 1, 10, 0, 0);
  site = await startDemoSite({ port: 0, seriesCount: 120, seed: 4, slowMs, now: () => clock, distDir: '/nonexistent' });
});
afterAll(() => site.close());
// Reads the endpoints table declared below; that works because the hook runs after the whole
// module has been evaluated.
afterEach(() => postJson(`${site.url}/__demo/faults`, Object.fromEntries(endpoints.map(([name]) => [name, 'none']))));

// Each endpoint, its address, and where its wrong-type member sits.
const endpoints: [EndpointName, string, (value: unknown) => Record<string, unknown>, string][] = [
  ['catalogue', '/api/show.php?v3', (value) => (value as Record<string, unknown>[])[0] ?? {}, 'hash'],
  ['details', '/api/show.php?id=3&v3', (value) => value as Record<string, unknown>, 'synopsis'],
  ['episode', '/api/videos.php?id=10003&v3', (value) => value as Record<string, unknown>, 'title'],
  ['episodes', '/app/anime-list.php?id=3&v3', (value) => (value as Record<string, unknown>[])[0] ?? {}, 'title'],
  ['releases', '/app/releasesv2.php?v3', (value) => (value as Record<string, unknown>[])[0] ?? {}, 'title'],
];

/**
 * Checks the status because fault is a plain string: a misspelt name is refused with 400 and would
 * otherwise leave the normal answer in place.
 */
async function setFault(endpoint: EndpointName, fault: string) {
  expect((await postJson(`${site.url}/__demo/faults`, { [endpoint]: fault })).status).toBe(200);
}

/**
 * Returns the raw text under whatever fault is set at that moment, so a normal answer has to be
 * fetched before setFault.
 */
async function normalAnswer(path: string) {
  return (await fetch(site.url + path)).text();
}

describe.each(endpoints)('faults of %s', (endpoint, path, memberHolder, member) => {
  it('html500 answers an HTML error page with status 500', async () => {
    await setFault(endpoint, 'html500');
    const response = await fetch(site.url + path);
    expect(response.status).toBe(500);
    expect(response.headers.get('content-type')).toMatch(/^text\/html/);
    expect(await response.text()).toMatch(/^<!DOCTYPE html>/);
  });

  it('truncated cuts the JSON in half', async () => {
    const normal = await normalAnswer(path);
    await setFault(endpoint, 'truncated');
    const body = await normalAnswer(path);
    // The cut is counted in characters of the text, not in bytes, and rounds down: 101 characters
    // leave 50.
    expect(body).toBe(normal.slice(0, Math.floor(normal.length / 2)));
    expect(() => JSON.parse(body)).toThrow(SyntaxError);
  });

  it('empty answers an empty array', async () => {
    await setFault(endpoint, 'empty');
    expect(await normalAnswer(path)).toBe('[]');
  });

  it(`wrongtype changes only "${member}" to a wrong type`, async () => {
    const normal = JSON.parse(await normalAnswer(path)) as unknown;
    await setFault(endpoint, 'wrongtype');
    const changed = JSON.parse(await normalAnswer(path)) as unknown;
    const holder = memberHolder(changed);
    const original = memberHolder(normal)[member];
    expect(typeof holder[member]).not.toBe(typeof original);
    // The holder is part of changed, so putting the original value back repairs changed itself. If
    // it then equals normal, no other member was touched.
    holder[member] = original;
    expect(changed).toEqual(normal);
  });

  it('nocharset sends the same UTF-8 bytes without a charset', async () => {
    // Compares bytes because text() decodes as UTF-8 whatever the header says.
    const normal = Buffer.from(await (await fetch(site.url + path)).arrayBuffer());
    await setFault(endpoint, 'nocharset');
    const response = await fetch(site.url + path);
    expect(response.headers.get('content-type')).toBe('application/json');
    expect(Buffer.from(await response.arrayBuffer()).equals(normal)).toBe(true);
  });

  it('slow holds the normal answer back', async () => {
    const normal = await normalAnswer(path);
    await setFault(endpoint, 'slow');
    const started = Date.now();
    expect(await normalAnswer(path)).toBe(normal);
    // Allows 20 ms for timer and clock rounding, so 280 ms is enough. There is no upper bound, as
    // a busy machine may take longer.
    expect(Date.now() - started).toBeGreaterThanOrEqual(slowMs - 20);
  });
});

describe('fault switches', () => {
  it('merge posted members, keep the table on {}, clear one with "none"', async () => {
    const table = async () => (await fetch(`${site.url}/__demo/faults`)).json() as Promise<Record<string, string>>;
    await postJson(`${site.url}/__demo/faults`, { releases: 'html500' });
    await postJson(`${site.url}/__demo/faults`, { catalogue: 'empty' });
    // An empty object is a valid change that alters nothing; both earlier faults must survive it.
    await postJson(`${site.url}/__demo/faults`, {});
    expect(await table()).toEqual({
      catalogue: 'empty',
      details: 'none',
      episode: 'none',
      episodes: 'none',
      releases: 'html500',
      media: 'none',
    });
    await postJson(`${site.url}/__demo/faults`, { releases: 'none' });
    expect((await table()).releases).toBe('none');
    expect((await fetch(`${site.url}/app/releasesv2.php?v3`)).status).toBe(200);
  });

  // Covers an unknown fault, an unknown endpoint and a body that is an array. Each row is an
  // argument list, so the last body is ['releases'] itself.
  it.each([[{ releases: 'teapot' }], [{ home: 'empty' }], [['releases']]])('refuse %j and keep the table', async (body) => {
    const response = await postJson(`${site.url}/__demo/faults`, body);
    expect(response.status).toBe(400);
    expect(await (await fetch(`${site.url}/__demo/faults`)).json()).toEqual(
      expect.objectContaining({ releases: 'none', catalogue: 'none' }),
    );
  });

  it('take faults given at start', async () => {
    // Needs its own site because these faults are given at start. The finally block closes it even
    // when an expectation fails, so no server is left listening.
    const other = await startDemoSite({ port: 0, seriesCount: 10, faults: { releases: 'html500' } });
    try {
      expect((await fetch(`${other.url}/app/releasesv2.php?v3`)).status).toBe(500);
      expect((await fetch(`${other.url}/api/show.php?v3`)).status).toBe(200);
    } finally {
      await other.close();
    }
  });
});
