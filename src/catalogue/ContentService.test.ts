/*
 * Runs `ContentService` over a fake site, a catalogue set by hand and a clock the tests supply,
 * and checks the release feed, its prefetching and the details pages. Scripted answers go in
 * through `FakeSite`, and its `requested` list shows which addresses were asked and how often.
 * That count is what tells a shared or prefetched answer from a fresh request, since both resolve
 * to the same kind of list.
 */
import { ApiService } from './ApiService';
import { ContentService, FEED_SHARED_MS } from './ContentService';
import { JsonFormatError, RecordFormatError, RecordTypeError, ResponseTypeError, StateError } from './errors';
import type { SerieSummary } from './records';
import { CONFIGURED, FakeSite, SITE, jsonAnswer, listAnswer, remoteConfigWith } from './testSupport';

/**
 * Months count from zero, so this is noon on 15 June 2024, local time. The default release date
 * below is 20 seconds earlier, which the first case expects to read as "há poucos segundos".
 */
const NOW = new Date(2024, 5, 15, 12, 0, 0).getTime();
const RELEASES = `${SITE}/app/releasesv2.php?v3`;

/**
 * The hash follows from the series id, so series 3 gets 30001 and a missing id gets 1. `extra` is
 * spread last and can therefore override any field.
 */
const release = (serieId: number | undefined, extra: Record<string, unknown> = {}) => ({
  hash: (serieId ?? 0) * 10_000 + 1,
  title: `Série ${serieId} &#8211; Episódio 1 Legendado`,
  cover: 'c.png',
  date: '2024-06-15 11:59:40',
  series_id: serieId,
  ...extra,
});

function entry(id: number): SerieSummary {
  return { id, title: `Série ${id}`, videos: 1, cover: undefined, type: 'Legendado', genres: [] };
}

/**
 * Series 2 is left out of the default catalogue so that a release of it can be filtered away. Pass
 * null for no catalogue, because undefined would bring the default back.
 */
function serviceWith(site: FakeSite, catalogue: number[] | null = [1, 3, 4, 5]) {
  const { remoteConfig, values } = remoteConfigWith();
  const api = new ApiService(remoteConfig, () => site);
  if (catalogue !== null) api.allSeries = catalogue.map(entry);
  return { content: new ContentService(remoteConfig, api, site, () => SITE, () => NOW), remote: values };
}

describe('fetchReleases', () => {
  it('drops the trailing element unparsed and the releases outside the catalogue, in the site order', async () => {
    // The last argument becomes the trailing element. It has no series id, so reading it as a
    // release would fail the whole feed.
    const site = new FakeSite().answer(RELEASES, listAnswer([release(1), release(2), release(3), release(4)], { title: 7 }));
    const { content } = serviceWith(site);
    const items = await content.fetchReleases();
    expect(items.map((item) => item.serieId)).toEqual([1, 3, 4]);
    expect(items[0]).toStrictEqual({ id: 10_001, serieName: 'Série 1', episodeName: 'Episódio 1', cover: 'c.png', date: 'há poucos segundos', serieId: 1 });
  });

  it('fails the feed for an unreadable release even when its series is not in the catalogue', async () => {
    // The whole feed is decoded before the catalogue filter runs, so the bad date of series 2
    // fails the call although that release would have been dropped.
    const site = new FakeSite().answer(RELEASES, listAnswer([release(1), release(2, { date: 'ontem' })]));
    await expect(serviceWith(site).content.fetchReleases()).rejects.toThrow(RecordFormatError);
  });

  it('fails the feed for a release without a series id', async () => {
    const site = new FakeSite().answer(RELEASES, listAnswer([release(1), release(undefined)]));
    const failure = serviceWith(site).content.fetchReleases();
    await expect(failure).rejects.toThrow(RecordTypeError);
    await expect(serviceWith(new FakeSite(listAnswer([release(undefined)]))).content.fetchReleases()).rejects.toThrow(
      'ReleaseItem: member "series_id"',
    );
  });

  it('fails a feed with releases while no catalogue is loaded, but not an empty one', async () => {
    await expect(serviceWith(new FakeSite(listAnswer([release(1)])), null).content.fetchReleases()).rejects.toThrow(StateError);
    // The catalogue is consulted once per release, so an empty feed never reaches the check that
    // throws.
    await expect(serviceWith(new FakeSite(listAnswer([])), null).content.fetchReleases()).resolves.toEqual([]);
  });

  it('fails on an HTML error page', async () => {
    const site = new FakeSite({ status: 500, contentType: 'text/html', body: '<!doctype html><title>500</title>' });
    await expect(serviceWith(site).content.fetchReleases()).rejects.toThrow(JsonFormatError);
  });
});

describe('prefetchReleases', () => {
  it('asks at once; the next fetch takes that answer, the one after asks again', async () => {
    const site = new FakeSite()
      .answer(RELEASES, listAnswer([release(1)]))
      .answer(RELEASES, listAnswer([release(3)]));
    const { content } = serviceWith(site);
    content.prefetchReleases();
    // Checked without awaiting anything first: the request must already be out when
    // `prefetchReleases` returns.
    expect(site.requested).toEqual([RELEASES]);
    expect((await content.fetchReleases()).map((item) => item.serieId)).toEqual([1]);
    // The clock has not moved, yet a second request goes out, because `fetchReleases` takes a
    // prefetched answer or asks anew and ignores the sharing window.
    expect((await content.fetchReleases()).map((item) => item.serieId)).toEqual([3]);
    expect(site.requested).toEqual([RELEASES, RELEASES]);
  });

  it('hands an answer that has arrived to the first taker only; before it arrives nothing is taken', async () => {
    const site = new FakeSite()
      .answer(RELEASES, listAnswer([release(1)]))
      .answer(RELEASES, listAnswer([release(3)]));
    const { content } = serviceWith(site);
    const arrived = content.prefetchReleases();
    expect(content.takeArrivedReleases()).toBeUndefined();
    await arrived;
    expect(content.takeArrivedReleases()?.map((item) => item.serieId)).toEqual([1]);
    expect(content.takeArrivedReleases()).toBeUndefined();
    // Taking the arrived answer also clears the prefetched request. Otherwise this fetch would
    // return series 1 again.
    expect((await content.fetchReleases()).map((item) => item.serieId)).toEqual([3]);
  });

  it('a failed prefetch is nothing to take at once: the fetch gets the failure', async () => {
    const { content } = serviceWith(new FakeSite().answer(RELEASES, new Error('Network request failed')));
    await content.prefetchReleases();
    expect(content.takeArrivedReleases()).toBeUndefined();
    // The failed prefetch stays in place until a fetch takes it, so this rejection comes from the
    // first request.
    await expect(content.fetchReleases()).rejects.toThrow('Network request failed');
  });

  it('hands a failure to the fetch that takes it, not to the unhandled-rejection handler', async () => {
    const unhandled = jest.fn();
    process.on('unhandledRejection', unhandled);
    try {
      const { content } = serviceWith(new FakeSite().answer(RELEASES, new Error('Network request failed')));
      content.prefetchReleases();
      // Gives Node a full turn to report the rejection before the fetch attaches a handler of its
      // own.
      await new Promise((resolve) => setTimeout(resolve, 0));
      await expect(content.fetchReleases()).rejects.toThrow('Network request failed');
      expect(unhandled).not.toHaveBeenCalled();
    } finally {
      // The listener belongs to the whole process, so it is removed even when an expectation above
      // fails.
      process.off('unhandledRejection', unhandled);
    }
  });
});

describe('details', () => {
  it('reads a series page for the requested id, asking again on every call', async () => {
    const site = new FakeSite(jsonAnswer({ title: 'Naruto', synopsis: 'Ninja &amp; cia', genre: 'Action, null', views: '10' }));
    const { content, remote } = serviceWith(site);
    // Set after the service was built: the genre translations are read during each call. Only
    // "Action" has an entry, so the word "null" passes through as it is.
    remote.nvr_translated_genres = JSON.stringify({ Action: 'Ação' });
    const details = await content.fetchSerieDetails(42);
    expect(details).toMatchObject({ id: 42, title: 'Naruto', synopsis: 'Ninja & cia', genres: ['Ação', 'null'] });
    await content.fetchSerieDetails(42);
    expect(site.requested).toEqual([`${SITE}/api/show.php?id=42&v3`, `${SITE}/api/show.php?id=42&v3`]);
  });

  it('reads an episode for the requested id', async () => {
    const site = new FakeSite(jsonAnswer({ title: 'Naruto - Episódio 7', sources: [null, 'http://v/mq.mp4'], lista: '42' }));
    const episode = await serviceWith(site).content.fetchEpisodeDetails(420007);
    // The null source is dropped, the title is split into series and episode, and the text "42"
    // becomes a numeric series id.
    expect(episode).toMatchObject({ id: 420007, serieName: 'Naruto', episodeName: 'Episódio 7', sources: ['http://v/mq.mp4'], serieId: 42 });
    // Episodes are asked from the configured base, while the series page above is asked from the
    // site address.
    expect(site.requested).toEqual([`${CONFIGURED}/api/videos.php?id=420007&v3`]);
  });

  it.each([
    ['series', (content: ContentService) => content.fetchSerieDetails(1)],
    ['episode', (content: ContentService) => content.fetchEpisodeDetails(1)],
  ])('refuses a %s answer that is a list', async (_, fetch) => {
    await expect(fetch(serviceWith(new FakeSite(listAnswer([{ title: 'a' }]))).content)).rejects.toThrow(ResponseTypeError);
  });

  it('refuses an id that is not a whole number before asking', async () => {
    const site = new FakeSite(jsonAnswer({}));
    await expect(serviceWith(site).content.fetchEpisodeDetails(Number.NaN)).rejects.toThrow(RangeError);
    // The address is built before the request is made, so a bad id throws with nothing sent.
    expect(site.requested).toEqual([]);
  });
});

describe('one feed answer at start', () => {
  // The service reads `clock.now` on every call, so a test moves time by changing the returned
  // object.
  function clockedService(site: FakeSite) {
    const { remoteConfig } = remoteConfigWith();
    const api = new ApiService(remoteConfig, () => site);
    api.allSeries = [1, 3].map(entry);
    const clock = { now: NOW };
    return { content: new ContentService(remoteConfig, api, site, () => SITE, () => clock.now), clock };
  }

  it("serves the new-episode check from home's request, and asks again once it is old or for a refresh", async () => {
    const site = new FakeSite(listAnswer([release(1), release(2)]));
    const { content, clock } = clockedService(site);
    const homeIn = content.prefetchReleases();
    // The check asks while home's request is still on its way.
    const checked = await content.fetchReleaseFeed();
    await homeIn;
    expect((await content.fetchReleases()).map((item) => item.serieId)).toEqual([1]);
    // Both readers share one request but not one result: the check gets the whole feed, while
    // home's list has lost series 2, which is outside the catalogue.
    expect(checked.map((item) => item.serieId)).toEqual([1, 2]);
    expect(site.requested).toEqual([RELEASES]);
    // A pull-to-refresh always asks the site.
    await content.fetchReleases();
    expect(site.requested).toHaveLength(2);
    // The last request was made at the unmoved time, so its age is now exactly 30,000 ms. The
    // window is exclusive at that end, so the feed is asked for again.
    clock.now += FEED_SHARED_MS;
    await content.fetchReleaseFeed();
    expect(site.requested).toHaveLength(3);
  });

  it('shares no failed request with later readers', async () => {
    const site = new FakeSite().answer(RELEASES, new Error('offline'), listAnswer([release(3)]));
    const { content } = clockedService(site);
    await expect(content.fetchReleaseFeed()).rejects.toThrow('offline');
    // No time has passed since the failure, so the second request happens only because the failed
    // one was forgotten.
    expect((await content.fetchReleaseFeed()).map((item) => item.serieId)).toEqual([3]);
    expect(site.requested).toHaveLength(2);
  });
});
