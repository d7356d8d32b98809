/*
 * Runs the banner view model against a real feed under fake timers, so its display time can be
 * stepped to the exact millisecond. The tests follow a banner through expiry, tap and replacement,
 * and cover the two edges of the model's life: a banner raised before start and one raised after
 * dispose.
 */
import { InAppBannerFeed } from '../platform/notifications/inAppBanners';
import type { LocalNotificationRequest } from '../platform/notifications/types';
import { NotificationBannerHostViewModel, bannerVisibleMs } from './NotificationBannerHostViewModel';

/**
 * Each request carries id 1, so "Segunda" can replace "Primeira" only if the feed gives each raise
 * its own key, which is what the view model compares.
 */
const request = (title: string, payload = '{}'): LocalNotificationRequest => ({
  id: 1,
  title,
  body: `${title} body`,
  payload,
  androidChannel: { id: 'c', name: 'n', description: 'd', importance: 'max', priority: 'high' },
});

describe('NotificationBannerHostViewModel', () => {
  beforeEach(() => jest.useFakeTimers());
  afterEach(() => jest.useRealTimers());

  async function setUp() {
    const feed = new InAppBannerFeed();
    const taps: (string | undefined)[] = [];
    await feed.initialize({ onTap: (payload) => taps.push(payload) });
    const model = new NotificationBannerHostViewModel(feed);
    model.start();
    return { feed, taps, model };
  }

  it('shows a notification and hides it after a few seconds', async () => {
    const { feed, model } = await setUp();
    await feed.show(request('Novo'));
    expect(model.banner).toMatchObject({ title: 'Novo', body: 'Novo body' });
    // At 4,999 ms the banner still stands. The next millisecond fires the timer, which dismisses
    // through the feed, so the feed's own current banner is cleared as well.
    jest.advanceTimersByTime(bannerVisibleMs - 1);
    expect(model.banner).toBeDefined();
    jest.advanceTimersByTime(1);
    expect(model.banner).toBeUndefined();
    expect(feed.current).toBeUndefined();
  });

  it('a tap hides the banner and hands its payload to the tap handler', async () => {
    const { feed, taps, model } = await setUp();
    await feed.show(request('Novo', '{"navigate_to_serie":"123"}'));
    model.tap();
    expect(taps).toEqual(['{"navigate_to_serie":"123"}']);
    expect(model.banner).toBeUndefined();
    // With no banner left, this tap returns before reaching the feed, so the payload is not
    // delivered twice.
    model.tap();
    expect(taps).toHaveLength(1);
  });

  it('a newer notification replaces the banner and gets its own full time', async () => {
    const { feed, model } = await setUp();
    await feed.show(request('Primeira'));
    jest.advanceTimersByTime(bannerVisibleMs - 100);
    await feed.show(request('Segunda'));
    // This is 5,100 ms after the first banner, whose time is now over, but the second is only 200
    // ms old and must stay.
    jest.advanceTimersByTime(200);
    expect(model.banner?.title).toBe('Segunda');
    jest.advanceTimersByTime(bannerVisibleMs);
    expect(model.banner).toBeUndefined();
  });

  it('shows a banner that was raised before the host started', async () => {
    const feed = new InAppBannerFeed();
    await feed.show(request('Cedo'));
    const model = new NotificationBannerHostViewModel(feed);
    // start reads the feed once right after subscribing; waiting for the next change would miss
    // this banner.
    model.start();
    expect(model.banner?.title).toBe('Cedo');
  });

  it('stops following the feed once disposed', async () => {
    const { feed, model } = await setUp();
    let notified = 0;
    model.subscribe(() => notified++);
    model.dispose();
    await feed.show(request('Depois'));
    expect(notified).toBe(0);
    expect(jest.getTimerCount()).toBe(0);
  });
});
