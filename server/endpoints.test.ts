/*
 * Starts one demo site on a free port and checks its JSON endpoints, covers and sample clips over
 * real HTTP. Catalogue and episode checks mostly read through getJson, which also asserts the
 * headers of every answer it fetches; tests that expect raw text, bytes or an error status call
 * fetch themselves. List endpoints end with a { total } element, so tests cut off the last element
 * before they look at the entries. Episode ids are built as series id times 10000 plus the episode
 * number. The tests only send GET requests, so they can share the site and run in any order.
 */
import { demoSeries } from './catalogue/series';
import { startDemoSite, type DemoSite } from './site';

/**
 * Assigned in beforeAll, so site.url can be read inside tests and hooks but not in an it.each
 * table, which is built before any hook runs.
 */
let site: DemoSite;
beforeAll(async () => {
  // Port 0 lets the system pick a free port, so addresses must come from site.url. The count of
  // 300 is repeated in the assertions below (length 301, index 300, series_id above 300) and must
  // change together with them.
  site = await startDemoSite({ port: 0, seriesCount: 300, seed: 11, distDir: '/nonexistent' });
});
afterAll(() => site.close());

/**
 * Leaves the status unchecked and returns unknown, so each caller casts to the shape it expects.
 * An HTML error page fails at the content type, before the JSON is parsed.
 */
const getJson = async (path: string) => {
  const response = await fetch(site.url + path);
  expect(response.headers.get('content-type')).toBe('application/json; charset=utf-8');
  expect(response.headers.get('access-control-allow-origin')).toBe('*');
  return (await response.json()) as unknown;
};

type Entry = Record<string, unknown>;

describe('catalogue endpoints', () => {
  it('lists the catalogue with a trailing element, covers both absolute and relative', async () => {
    const list = (await getJson('/api/show.php?v3')) as Entry[];
    expect(list).toHaveLength(301);
    // The total counts the series without the trailing element itself: 301 elements, total 300.
    expect(list[300]).toEqual({ total: 300 });
    const entries = list.slice(0, 300);
    for (const entry of entries) {
      // toEqual refuses extra members, so this is the full set. Here videos is a number, while the
      // details endpoint sends it as text.
      expect(entry).toEqual({
        hash: expect.any(Number),
        title: expect.any(String),
        videos: expect.any(Number),
        cover: expect.any(String),
        type: expect.stringMatching(/^(Legendado|Dublado)$/),
        genre: expect.any(String),
        slug: expect.any(String),
      });
    }
    const covers = entries.map((entry) => String(entry.cover));
    // Series 5 has a relative cover and series 1 an absolute one; a client has to cope with both
    // in the same list.
    expect(covers).toContain('covers/5.png');
    expect(covers).toContain(`${site.url}/covers/1.png`);
    // Comparing sets proves that both types occur at least once, which the pattern above would not
    // notice.
    expect(new Set(entries.map((entry) => entry.type))).toEqual(new Set(['Legendado', 'Dublado']));
  });

  it('uses only genres the remote configuration knows or translates', async () => {
    const config = (await getJson('/remote-config.json')) as Record<string, string>;
    // Both settings are JSON text inside a JSON string, hence the second parse. A genre counts as
    // known if it is listed or is a key of the translations.
    const known = new Set<string>([
      ...(JSON.parse(config.nvr_all_genres ?? '[]') as string[]),
      ...Object.keys(JSON.parse(config.nvr_translated_genres ?? '{}') as object),
    ]);
    const list = (await getJson('/api/show.php?v3')) as Entry[];
    // Drops the total element, the literal text "null" and empty pieces: "Ação, , Drama" splits
    // into three pieces, of which the middle one is empty and goes.
    const pieces = list
      .slice(0, -1)
      .filter((entry) => entry.genre !== 'null')
      .flatMap((entry) => String(entry.genre).split(', '))
      .filter((piece) => piece !== '');
    // Comparing the unknown pieces with an empty array makes a failure print the offending genres.
    expect(pieces.filter((piece) => !known.has(piece))).toEqual([]);
    // The genre is the four-letter text "null", not a JSON null.
    expect(list.find((entry) => entry.hash === demoSeries.genreNull)?.genre).toBe('null');
    expect(list.find((entry) => entry.hash === demoSeries.genreEmptyPiece)?.genre).toBe('Ação, , Drama');
  });

  it('answers series details with texts where the site sends texts', async () => {
    const details = (await getJson('/api/show.php?id=10&v2')) as Entry;
    // Counts arrive as digit strings, and the synopsis must still hold at least one undecoded HTML
    // entity.
    expect(details).toEqual({
      title: 'Guerreiros do Amanhã',
      videos: expect.stringMatching(/^\d+$/),
      cover: 'covers/10.png',
      status: expect.any(String),
      synopsis: expect.stringMatching(/&[a-z]+;|&#\d+;/),
      genre: expect.any(String),
      slug: 'guerreiros-do-amanha',
      views: expect.stringMatching(/^\d+$/),
      permalink: `${site.url}/anime/guerreiros-do-amanha`,
    });
  });

  it('lists episodes newest first with a trailing element', async () => {
    const list = (await getJson('/app/anime-list.php?id=12&v3')) as Entry[];
    const entries = list.slice(0, -1);
    expect(list[list.length - 1]).toEqual({ total: entries.length });
    expect(entries.length).toBeGreaterThanOrEqual(6);
    const ids = entries.map((entry) => Number(entry.id));
    // Sorts a copy because sort works in place; sorting ids itself would compare the array with
    // itself and always pass.
    expect(ids).toEqual([...ids].sort((a, b) => b - a));
    // The newest episode carries the number of entries, so with 6 entries the first title ends in
    // 6. The entities and the trailing &nbsp; are part of the expected raw text.
    expect(entries[0]?.title).toBe(`Guerreiros do Amanh&atilde; - 2&ordf; Temporada &#8211; Epis&oacute;dio ${entries.length}&nbsp;`);
  });

  // A count of 0 means an empty list is sent, while undefined means there is no list at all to
  // take a length from.
  it.each([
    [demoSeries.longRunning, 2],
    [4, 2],
    [demoSeries.singleEpisode, 1],
    [6, 0],
    [demoSeries.genreNull, undefined],
  ])('gives the episodes of series %p %p video addresses in "sources"', async (seriesId, count) => {
    // Asks for the first episode: series 4 gives id 40001.
    const details = (await getJson(`/api/videos.php?id=${seriesId * 10000 + 1}&v3`)) as Entry;
    expect(details.lista).toBe(String(seriesId));
    expect(details.source).toBe(`${site.url}/media/sample.mp4`);
    expect((details.sources as unknown[] | undefined)?.length).toBe(count);
    expect(details.token).toEqual(expect.any(String));
  });

  it('gives the long-clip series the 2.5-minute clip as its one source, and serves it', async () => {
    const details = (await getJson(`/api/videos.php?id=${demoSeries.longClip * 10000 + 1}&v3`)) as Entry;
    expect(details.sources).toEqual([`${site.url}/media/sample-long.mp4`]);
    const clip = await fetch(`${site.url}/media/sample-long.mp4`);
    expect(clip.headers.get('content-type')).toBe('video/mp4');
    // Reads the whole body to measure it, which keeps the long clip under a million bytes.
    expect((await clip.arrayBuffer()).byteLength).toBeLessThan(1_000_000);
  });

  it('puts the hidden-host series on a host the configuration hides, and its video still plays', async () => {
    const config = (await getJson('/remote-config.json')) as Record<string, string>;
    const hidden = JSON.parse(config.nvr_hidden_sources ?? '[]') as string[];
    const details = (await getJson(`/api/videos.php?id=${demoSeries.hiddenHost * 10000 + 1}&v3`)) as Entry;
    const source = new URL(String(details.source));
    // Compares host names without the port, since the port is different on each run.
    expect(hidden).toContain(source.hostname);
    // The site's own host must stay off the hidden list, or the sources served from it would count
    // as hidden too.
    expect(hidden).not.toContain(new URL(site.url).hostname);
    const video = await fetch(source.href);
    expect(video.status).toBe(200);
    expect(video.headers.get('content-type')).toBe('video/mp4');
  });

  it('feeds releases with site dates and one series that the catalogue lacks', async () => {
    const list = (await getJson('/app/releasesv2.php?v3')) as Entry[];
    const releases = list.slice(0, -1);
    expect(list[list.length - 1]).toEqual({ total: releases.length });
    for (const release of releases) {
      // Titles keep the dash as an HTML entity, and dates have a space rather than a "T" between
      // day and time.
      expect(release).toEqual({
        hash: expect.any(Number),
        title: expect.stringContaining(' &#8211; '),
        cover: expect.any(String),
        date: expect.stringMatching(/^\d{4}-\d\d-\d\d \d\d:\d\d:\d\d$/),
        series_id: expect.any(Number),
      });
    }
    // With 300 series, an id above 300 is counted as one the catalogue lacks; exactly one release
    // may have it.
    expect(releases.filter((release) => Number(release.series_id) > 300)).toHaveLength(1);
  });

  // An unknown but well-formed id is no HTTP error: single items answer the JSON text null, the
  // episode list only its total. The second row asks for episode 2 of a series that has one.
  it.each([
    ['/api/show.php?id=999&v3', 'null'],
    [`/api/videos.php?id=${demoSeries.singleEpisode * 10000 + 2}&v3`, 'null'],
    ['/app/anime-list.php?id=999&v3', '[{"total":0}]'],
  ])('answers an unknown id at %s with %s', async (path, body) => {
    const response = await fetch(site.url + path);
    expect(response.status).toBe(200);
    expect(await response.text()).toBe(body);
  });

  // A missing or non-numeric id is treated differently from an unknown one: status 404 and HTML
  // instead of 200 and JSON.
  it.each(['/api/videos.php?v3', '/api/show.php?id=abc&v3'])('answers %s without a usable id with a 404 page', async (path) => {
    const response = await fetch(site.url + path);
    expect(response.status).toBe(404);
    expect(response.headers.get('content-type')).toMatch(/^text\/html/);
  });

  it('serves PNG covers', async () => {
    const response = await fetch(`${site.url}/covers/12.png`);
    expect(response.headers.get('content-type')).toBe('image/png');
    // A PNG file starts with the byte 0x89 followed by the letters "PNG", so bytes 1 to 3 are
    // compared.
    expect(Buffer.from(await response.arrayBuffer()).subarray(1, 4).toString('ascii')).toBe('PNG');
  });
});

describe('sample video', () => {
  it('answers a byte range with 206 and the matching bytes', async () => {
    const whole = Buffer.from(await (await fetch(`${site.url}/media/sample-hd.mp4`)).arrayBuffer());
    expect(whole.length).toBeLessThan(300_000);
    const part = await fetch(`${site.url}/media/sample-hd.mp4`, { headers: { Range: 'bytes=100-199' } });
    expect(part.status).toBe(206);
    expect(part.headers.get('content-range')).toBe(`bytes 100-199/${whole.length}`);
    // The end of a Range header is inclusive and that of subarray is not: 100-199 is 100 bytes,
    // the same as subarray(100, 200).
    expect(Buffer.from(await part.arrayBuffer()).equals(whole.subarray(100, 200))).toBe(true);
  });

  it('makes the large clip from the long one: its 50 MB start with the long clip and go on in ranges', async () => {
    const long = Buffer.from(await (await fetch(`${site.url}/media/sample-long.mp4`)).arrayBuffer());
    // The inclusive end at length + 7 fetches the clip plus 8 bytes, which is the header of the
    // next box: 4 bytes of size, then 4 of type.
    const head = await fetch(`${site.url}/media/sample-large.mp4`, { headers: { Range: `bytes=0-${long.length + 7}` } });
    expect(head.headers.get('content-range')).toBe(`bytes 0-${long.length + 7}/${50 * 1024 * 1024}`);
    const start = Buffer.from(await head.arrayBuffer());
    expect(start.subarray(0, long.length).equals(long)).toBe(true);
    // What follows the clip is one box players skip, to the file's end.
    expect(start.readUInt32BE(long.length)).toBe(50 * 1024 * 1024 - long.length);
    expect(start.subarray(long.length + 4).toString('ascii')).toBe('free');
    // A range without a start asks for the last bytes, here the final ten.
    const tail = await fetch(`${site.url}/media/sample-large.mp4`, { headers: { Range: 'bytes=-10' } });
    expect(tail.status).toBe(206);
    expect((await tail.arrayBuffer()).byteLength).toBe(10);
  });

  it('refuses a range past the end with 416', async () => {
    const response = await fetch(`${site.url}/media/sample.mp4`, { headers: { Range: 'bytes=99999999-' } });
    expect(response.status).toBe(416);
    // A 416 answer gives "*" in place of a range, followed by the real size.
    expect(response.headers.get('content-range')).toMatch(/^bytes \*\/\d+$/);
  });
});
