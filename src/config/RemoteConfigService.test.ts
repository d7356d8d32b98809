/*
 * Runs the service on a real remote config client, with storage, network and clock replaced by
 * in-memory fakes. Each test builds a pair through one helper, calls initialise to set defaults
 * and fetch, and only then reads the getters. Tests that span several app runs hand the same
 * storage to a second pair. The crash reporter's lines show what was logged on the way.
 */
import { MemoryCrashReporter } from '../platform/crash';
import { PlatformError } from '../platform/errors';
import type { RemoteConfigPlatform } from '../platform/remote-config';
import { RemoteConfigClient } from '../platform/remote-config/RemoteConfigClient';
import { RemoteConfigService } from './RemoteConfigService';
import { RemoteValueTypeError } from './jsonValues';

/**
 * A missing key reads as null, not undefined.
 */
function memoryStorage(initial: Record<string, string> = {}) {
  const items = new Map(Object.entries(initial));
  return {
    items,
    getItem: async (key: string) => items.get(key) ?? null,
    setItem: async (key: string, value: string) => {
      items.set(key, value);
    },
  };
}

/**
 * Text is sent as it stands, so a body that is not JSON can be served; anything else is encoded
 * first. Each call builds a new Response because a body can be consumed only once.
 */
function answering(document: unknown, status = 200) {
  return jest.fn(
    async () => new Response(typeof document === 'string' ? document : JSON.stringify(document), { status }),
  );
}

/**
 * The clock stands still unless a test passes its own, so repeated fetches happen at the same
 * instant. The caller still has to call initialise.
 */
async function service(fetcher: jest.Mock, storage = memoryStorage(), now = () => 1_000_000) {
  const crash = new MemoryCrashReporter();
  const platform = await RemoteConfigClient.create({
    url: 'http://127.0.0.1:1/remote-config.json',
    storage,
    fetcher,
    now,
    // Client and service log to the same reporter, so the line counts in the tests cover both.
    log: (line) => crash.log(line),
  });
  return { config: new RemoteConfigService(platform, crash), crash, storage };
}

describe('RemoteConfigService', () => {
  it('answers every default after a failed fetch and logs one line', async () => {
    const { config, crash } = await service(
      jest.fn(() => Promise.reject(new TypeError('Network request failed'))),
    );
    // Defaults are set before the fetch, so they are already in force when it fails; the call
    // itself must resolve, not reject.
    await config.initialise();
    expect(crash.lines).toEqual([
      'Unable to fetch remote config. Cached or default values will be used: TypeError: Network request failed',
    ]);
    expect(config.apiVersion).toBe('v3');
    expect(config.adInterval).toBe(3);
    expect(config.adUseAdmob).toBe(false);
    expect(config.nativePlayerOnly).toBe(true);
    expect(config.updtConfigs).toEqual({ current_app_version: '1.0.0' });
    expect(config.translatedGenres).toEqual({});
    expect(config.allGenres).toEqual([]);
    expect(config.shareSerieText).toBe('Assista {serie_name} no {app_name}, seu portal de animes online!');
    expect(config.playOptions.map((group) => group.name)).toEqual([
      'Players Recomendados',
      'Transmitir para TV',
    ]);
  });

  it('encodes the JSON defaults compactly with members in order', () => {
    // An empty object will do as platform because the constructor only builds the defaults and
    // calls nothing on it.
    const { defaults } = new RemoteConfigService({} as RemoteConfigPlatform, new MemoryCrashReporter());
    expect(defaults.updt_configs).toBe('{"current_app_version":"1.0.0"}');
    // Anchored at the start only: it fixes the member order of the first option and leaves the
    // rest of the list free.
    expect(String(defaults.nvr_play_options)).toMatch(
      /^\[\{"name":"Players Recomendados","options":\[\{"name":"Player Nativo","icon":"assets\/images\/logo_n_vora.png","native":true,"principal":true\},/,
    );
    expect(defaults.nvr_genres_blacklist).toBe('["Ecchi","Adulto","+18","Yaoi","Yuri","Harem","Hárem"]');
  });

  // Status 429 has to surface as a PlatformError, since that class alone selects the throttled
  // wording.
  it('logs the throttled line for a platform error', async () => {
    const { config, crash } = await service(answering({}, 429));
    await config.initialise();
    expect(crash.lines).toHaveLength(1);
    expect(crash.lines[0]).toMatch(/^Remote config fetch throttled: PlatformError: /);
    expect(new PlatformError('x')).toBeInstanceOf(Error);
  });

  it.each([
    ['not JSON', 'oops <html>'],
    ['not an object', '[1,2]'],
  ])('keeps earlier values when the document is %s', async (_case, body) => {
    // Both runs share this storage, so "v9" from the first is there for the second to fall back
    // on.
    const storage = memoryStorage();
    let clock = 0;
    const first = await service(answering({ nvr_api_version: 'v9' }), storage, () => clock);
    await first.config.initialise();
    // Two hours, 7,200,000 ms, exceed the minimum fetch interval of 3,600,000 ms. Without the step
    // the second run could be served from cache and never see the bad body.
    clock += 2 * 3_600_000;
    const second = await service(answering(body), storage, () => clock);
    await second.config.initialise();
    expect(second.crash.lines[0]).toMatch(/^Unable to fetch remote config\./);
    expect(second.config.apiVersion).toBe('v9');
  });

  // A bad member does not spoil its neighbours: the interval of 5 still applies. Structured values
  // have to arrive as JSON text, not as nested JSON.
  it('logs one line for each member dropped for its type, and its default applies', async () => {
    const { config, crash } = await service(
      answering({
        updt_configs: { current_app_version: '2.0.0' },
        nvr_all_genres: ['Ação'],
        nvr_api_version: null,
        nvr_ad_interval: 5,
      }),
    );
    await config.initialise();
    expect(crash.lines).toEqual([
      '[NVR]: Remote value "updt_configs" dropped: an object is not a text, number or boolean; its default applies',
      '[NVR]: Remote value "nvr_all_genres" dropped: an array is not a text, number or boolean; its default applies',
      '[NVR]: Remote value "nvr_api_version" dropped: null is not a text, number or boolean; its default applies',
    ]);
    expect(config.updtConfigs).toEqual({ current_app_version: '1.0.0' });
    expect(config.adInterval).toBe(5);
  });

  it('reads missing keys as empty text, false and 0', async () => {
    const { config } = await service(answering({}));
    await config.initialise();
    expect(config.applovinSdkKey).toBe('');
    // This client gets neither defaults nor a fetch, so its getters show the bare answer for an
    // unknown key of each type.
    const platform = await RemoteConfigClient.create({
      url: 'x',
      storage: memoryStorage(),
      fetcher: answering({}),
    });
    expect([platform.getString('nope'), platform.getBool('nope'), platform.getInt('nope')]).toEqual([
      '',
      false,
      0,
    ]);
  });

  it('sees a remote value at the next read and serves the fetch from cache within the hour', async () => {
    const fetcher = answering({ nvr_translated_genres: '{"Action":"Ação"}', nvr_ad_interval: 5 });
    const { config } = await service(fetcher);
    await config.initialise();
    expect(config.translatedGenres).toEqual({ Action: 'Ação' });
    expect(config.adInterval).toBe(5);
    // No time has passed on the fixed clock, so this second call is inside the minimum interval
    // and must not reach the fetcher.
    await config.initialise();
    expect(fetcher).toHaveBeenCalledTimes(1);
  });

  it('keeps activated values across runs', async () => {
    const storage = memoryStorage();
    const first = await service(answering({ nvr_api_version: 'v4' }), storage);
    await first.config.initialise();
    // The clock goes from 1,000,000 to 36,000,000 ms, well past the hour, so a fetch is due and
    // fails; "v4" can then only come from the storage.
    const offline = await service(
      jest.fn(() => Promise.reject(new Error('offline'))),
      storage,
      () => 10 * 3_600_000,
    );
    await offline.config.initialise();
    expect(offline.config.apiVersion).toBe('v4');
  });

  // Decoding happens in the getter, so initialise accepts these texts and the error appears at the
  // read. Valid JSON of the wrong shape, even one wrong element, gives the type error; text that
  // does not parse gives the parser's SyntaxError.
  it.each([
    ['nvr_all_genres', '["Ação", 3]', (c: RemoteConfigService) => c.allGenres, RemoteValueTypeError],
    ['nvr_all_genres', '{"a":1}', (c: RemoteConfigService) => c.allGenres, RemoteValueTypeError],
    ['updt_configs', '[]', (c: RemoteConfigService) => c.updtConfigs, RemoteValueTypeError],
    ['nvr_play_options', '[1]', (c: RemoteConfigService) => c.playOptions, RemoteValueTypeError],
    ['nvr_hidden_sources', 'not json', (c: RemoteConfigService) => c.hiddenSources, SyntaxError],
  ])('fails the read of %s = %s', async (key, value, read, errorType) => {
    const { config } = await service(answering({ [key]: value }));
    await config.initialise();
    expect(() => read(config)).toThrow(errorType);
  });

  // The check for a positive whole number comes before the floor, so 5 is raised to 15 while 0 and
  // -20 give 60.
  it.each([
    [undefined, 60],
    [30, 30],
    [15, 15],
    [5, 15],
    [0, 60],
    [-20, 60],
    ['hourly', 60],
  ])('reads "nvr_new_episode_check_minutes" %p as %p minutes', async (remote, minutes) => {
    // Undefined stands for a document without the key, which leaves the default in force.
    const { config } = await service(answering(remote === undefined ? {} : { nvr_new_episode_check_minutes: remote }));
    await config.initialise();
    expect(config.newEpisodeCheckMinutes).toBe(minutes);
  });

  it('returns a separate list on every read of the play options', async () => {
    const { config } = await service(answering({}));
    await config.initialise();
    // Each read decodes the text again, so the pop below shortens only this copy and the next read
    // still has both groups.
    const first = config.playOptions;
    first.pop();
    expect(config.playOptions).toHaveLength(2);
  });

  describe('the player\'s seconds', () => {
    // Both getters share one private reader, so the same cases run against each. The key serves as
    // remote member name and as index into the defaults.
    const reads = {
      nvr_outro_seconds: (c: RemoteConfigService) => c.outroSeconds,
      nvr_next_episode_countdown_seconds: (c: RemoteConfigService) => c.nextEpisodeCountdownSeconds,
    };

    it('default to 90 s of outro and a 5 s countdown', async () => {
      const { config, crash } = await service(answering({}));
      await config.initialise();
      expect([config.outroSeconds, config.nextEpisodeCountdownSeconds]).toEqual([90, 5]);
      expect(crash.lines).toEqual([]);
    });

    // Zero is a valid setting and must not be mistaken for a missing one. Digits sent as text
    // count like a number, because the getter reads the value as text.
    it.each([
      [30, 30],
      ['45', 45],
      [0, 0],
    ])('take %j as %d s', async (value, expected) => {
      for (const [key, read] of Object.entries(reads)) {
        // A new service for each key, so its log starts empty.
        const { config, crash } = await service(answering({ [key]: value }));
        await config.initialise();
        expect(read(config)).toBe(expected);
        expect(crash.lines).toEqual([]);
      }
    });

    it.each([-3, 1.5, '2.5', 'dez', true, ''])(
      'fall back to the default for %j, saying so once however often they are read',
      async (value) => {
        for (const [key, read] of Object.entries(reads)) {
          const { config, crash } = await service(answering({ [key]: value }));
          await config.initialise();
          // Taken from the service's own defaults, so the cases hold for both keys without
          // repeating 90 and 5.
          const fallback = Number(config.defaults[key]);
          // The first read logs and remembers the key; the second finds it remembered and stays
          // silent, which is why one line is expected after two reads.
          expect([read(config), read(config)]).toEqual([fallback, fallback]);
          expect(crash.lines).toHaveLength(1);
          expect(crash.lines[0]).toContain(`"${key}"`);
        }
      },
    );
  });
});
