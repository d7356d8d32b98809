/*
 * Runs the demo site on a real port and checks its control addresses over HTTP, together with the
 * public answers they change. All tests share one site started before the first and closed after
 * the last, so what a test posts stays in force for those that follow. The configuration test
 * therefore puts back the base document, and the release test compares the feed with a copy taken
 * just before its post.
 */
import { startDemoSite, type DemoSite } from './site';
import { postJson } from './testSupport';

let site: DemoSite;
beforeAll(async () => {
  // Port 0 lets the system choose a free port, so the tests must take the address from site.url.
  site = await startDemoSite({ port: 0, seriesCount: 20, distDir: '/nonexistent' });
});
afterAll(() => site.close());

const remoteConfig = async () => (await fetch(`${site.url}/remote-config.json`)).json() as Promise<Record<string, unknown>>;

describe('remote configuration document', () => {
  it('holds texts, booleans and whole numbers only, with JSON-valued keys as JSON texts', async () => {
    const document = await remoteConfig();
    // Lists and objects may appear only as JSON text inside a string, which is why the lines below
    // parse some members again.
    for (const value of Object.values(document)) {
      expect(typeof value === 'string' || typeof value === 'boolean' || Number.isInteger(value)).toBe(true);
    }
    expect(document.nvr_base_api_url).toBe(site.url);
    expect(JSON.parse(String(document.updt_configs))).toEqual({ current_app_version: '1.0.0', new_app_link: `${site.url}/` });
    expect(JSON.parse(String(document.nvr_play_options))).toHaveLength(2);
    expect(JSON.parse(String(document.nvr_translated_genres))).toEqual(expect.objectContaining({ Action: 'Ação' }));
    expect(document).toEqual(
      expect.objectContaining({ nvr_native_player_only: false, nvr_ad_time_before_show: 0, nvr_demo_ad_fill_rate: 100 }),
    );
  });

  it('takes posted members in place of its own, drops keys posted as null, and {} restores it', async () => {
    const original = await remoteConfig();
    // The two members test different things: one replaces a value, the other, null, removes its
    // key from the served document.
    const answer = await postJson(`${site.url}/__demo/remote-config`, { nvr_demo_ad_failure: 'load', nvr_api_version: null });
    expect(answer.status).toBe(204);
    const changed = await remoteConfig();
    expect(changed.nvr_demo_ad_failure).toBe('load');
    expect('nvr_api_version' in changed).toBe(false);
    // Posted members replace the earlier overrides as a whole, so an empty object clears them and
    // leaves the base document for later tests.
    await postJson(`${site.url}/__demo/remote-config`, {});
    expect(await remoteConfig()).toEqual(original);
  });

  // A list must be sent as JSON text, a number must be whole, and the body itself must be an
  // object.
  it.each([[{ nvr_play_options: [] }], [{ nvr_ad_interval: 1.5 }], ['text']])('refuses %j', async (body) => {
    expect((await postJson(`${site.url}/__demo/remote-config`, body)).status).toBe(400);
  });
});

describe('control addresses', () => {
  it('want a JSON content type on posts', async () => {
    // With a string body and no header, fetch sends text/plain, so the request is refused although
    // the text is valid JSON.
    const response = await fetch(`${site.url}/__demo/faults`, { method: 'POST', body: '{"releases":"html500"}' });
    expect(response.status).toBe(400);
    // The refused post must not have changed the table.
    expect((await (await fetch(`${site.url}/__demo/faults`)).json()).releases).toBe('none');
  });
});

describe('push channel', () => {
  it('delivers a posted message to every connected client as one event', async () => {
    const abort = new AbortController();
    const stream = await fetch(`${site.url}/__demo/push/events`, { signal: abort.signal });
    expect(stream.headers.get('content-type')).toMatch(/^text\/event-stream/);
    const reader = stream.body!.getReader();
    // Waiting for this first chunk matters: a message posted before the client is registered would
    // not reach it.
    await reader.read(); // the opening comment: the client is registered

    const answer = await postJson(`${site.url}/__demo/push`, {
      notification: { title: 'Novo episódio', body: 'Assista agora' },
      data: { navigate_to_serie: '12' },
    });
    expect(await answer.json()).toEqual({ delivered: 1 });

    let text = '';
    // An event ends with a blank line and may arrive in several chunks, so reading goes on until
    // that line is there.
    while (!text.includes('\n\n')) text += new TextDecoder().decode((await reader.read()).value);
    // Closes the stream so that this client does not stay connected for the tests that follow.
    abort.abort();
    const [line] = text.split('\n');
    // The whole message fits on one data line, because JSON text escapes line breaks inside
    // strings.
    expect(JSON.parse(line!.replace(/^data: /, ''))).toEqual({
      messageId: expect.any(String),
      notification: { title: 'Novo episódio', body: 'Assista agora' },
      data: { navigate_to_serie: '12' },
    });
  });

  it('answers zero deliveries when nobody listens', async () => {
    const answer = await postJson(`${site.url}/__demo/push`, { data: { open_url: 'https://example.org' } });
    expect(await answer.json()).toEqual({ delivered: 0 });
  });
});

describe('publishing a release', () => {
  type Release = { hash: number; series_id: number; title: string; date: string };
  // The last element of the answer is cut off, so the tests compare only the entries before it.
  const feed = async () => ((await (await fetch(`${site.url}/app/releasesv2.php?v3`)).json()) as Release[]).slice(0, -1);

  it('puts the next episode of the series at the head of the feed, in its lists, and leaves the rest of the feed as it was', async () => {
    const before = await feed();
    // The count is copied before the post, because publishing raises it on the very record
    // returned here. Series 5 starts with a single episode, so the new id is 50000 + 1 + 1 =
    // 50002.
    const count = site.catalogue.getSeries(5)!.episodeCount;
    const answer = await postJson(`${site.url}/__demo/releases`, { serie_id: 5 });
    expect(await answer.json()).toEqual({ id: 50000 + count + 1, serie_id: 5, episode: count + 1 });

    const after = await feed();
    expect(after[0]).toEqual(expect.objectContaining({ hash: 50000 + count + 1, series_id: 5 }));
    // Only the ids are compared, since the dates of generated releases move with the clock. The
    // picks hold fixed episode numbers, so a higher count does not shift them.
    expect(after.slice(1).map((release) => release.hash)).toEqual(before.map((release) => release.hash));
    const episodes = (await (await fetch(`${site.url}/app/anime-list.php?id=5&v3`)).json()) as { id: number }[];
    expect(episodes[0]?.id).toBe(50000 + count + 1);
    // The episode's own address answers too, because the raised count brings the new number into
    // the accepted range.
    expect(await (await fetch(`${site.url}/api/videos.php?id=${50000 + count + 1}&v3`)).json()).toEqual(
      expect.objectContaining({ lista: '5' }),
    );
  });

  // 999 is a valid id but beyond the 20 series of this site, so it gives 404; a text or missing id
  // is a malformed request and gives 400.
  it.each([
    [{ serie_id: 999 }, 404],
    [{ serie_id: '5' }, 400],
    [{}, 400],
  ])('answers %j with %p', async (body, status) => {
    expect((await postJson(`${site.url}/__demo/releases`, body)).status).toBe(status);
  });
});
