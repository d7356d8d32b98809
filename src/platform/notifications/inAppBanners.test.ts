/*
 * Exercises the web banner feed with a fake browser notification constructor and a chosen page
 * visibility, both passed in through the feed's constructor. The first group checks how browser
 * permission answers are translated and when a prompt may appear. The second checks when a banner
 * is also raised in the browser, and that a click there reaches the tap handler set by initialize.
 * Each test builds its own feed, so no banner or handler carries over.
 */
import type { BrowserNotificationApi } from './browserPermission';
import { InAppBannerFeed } from './inAppBanners';

type Answer = 'default' | 'denied' | 'granted';

/** The browser's Notification constructor, with a prompt that answers as the test says. */
function browserWith(initial: Answer, promptAnswer: Answer = 'granted') {
  const raised: { title: string; body?: string; onclick: (() => void) | null }[] = [];
  let prompts = 0;
  class FakeNotification {
    /**
     * The class is created anew in each browserWith call, so this static value is not shared
     * between fakes.
     */
    static permission: Answer = initial;
    static async requestPermission(): Promise<Answer> {
      prompts += 1;
      // The answer is stored as well as returned, so a later read of the permission sees it, as in
      // a browser.
      FakeNotification.permission = promptAnswer;
      return promptAnswer;
    }
    onclick: (() => void) | null = null;
    constructor(title: string, options?: { body?: string }) {
      // Stores the instance itself, so the title and body assigned next, and the click handler the
      // feed sets after construction, can be seen through the list.
      raised.push(this as never);
      Object.assign(this, { title, body: options?.body });
    }
  }
  // The count is handed out as a function because a plain number would stay at the 0 it had on
  // return.
  return { api: FakeNotification as unknown as BrowserNotificationApi, raised, prompts: () => prompts };
}

describe('the browser notification permission', () => {
  it.each([
    ['default', 'undetermined'],
    ['granted', 'granted'],
    ['denied', 'denied'],
  ] as const)('reads the browser answer %s as %s without prompting', async (browser, expected) => {
    const fake = browserWith(browser);
    const feed = new InAppBannerFeed(() => fake.api);
    expect(await feed.permission()).toBe(expected);
    expect(fake.prompts()).toBe(0);
  });

  // Only the starting answer "default" leads to a prompt. A prompt closed without a choice answers
  // "default" again, which stays undetermined after 1 prompt; from "denied" the prepared "granted"
  // is never asked for, so the count is 0.
  it.each([
    ['default', 'granted', 'granted', 1],
    ['default', 'denied', 'denied', 1],
    ['default', 'default', 'undetermined', 1],
    ['denied', 'granted', 'denied', 0],
    ['granted', 'denied', 'granted', 0],
  ] as const)(
    'from %s, a prompt answered %s gives %s (%d prompts)',
    async (initial, answer, expected, prompts) => {
      const fake = browserWith(initial, answer);
      const feed = new InAppBannerFeed(() => fake.api);
      expect(await feed.requestPermission()).toBe(expected);
      expect(fake.prompts()).toBe(prompts);
    },
  );

  it('reads a browser without the API as refused, and never prompts', async () => {
    const feed = new InAppBannerFeed(() => undefined);
    expect(await feed.permission()).toBe('denied');
    expect(await feed.requestPermission()).toBe('denied');
  });
});

describe('banners while the page is hidden', () => {
  // A browser notification needs both the granted permission and a hidden page, so just the first
  // row expects one.
  it.each([
    ['granted', true, 1],
    ['granted', false, 0],
    ['default', true, 0],
    ['denied', true, 0],
  ] as const)(
    'permission %s, hidden %s: %d browser notifications, always the banner',
    async (permission, hidden, count) => {
      const fake = browserWith(permission);
      const feed = new InAppBannerFeed(
        () => fake.api,
        () => hidden,
      );
      // The feed does not read the Android channel, so the test passes none and silences the type.
      await feed.show({
        id: 1,
        title: 'Novo',
        body: 'Episódio',
        payload: '{}',
        androidChannel: undefined as never,
      });
      expect(feed.current).toMatchObject({ title: 'Novo', body: 'Episódio' });
      expect(fake.raised).toHaveLength(count);
    },
  );

  it('a click on the browser notification is the banner tap: it hides the banner and hands over the payload', async () => {
    const fake = browserWith('granted');
    const feed = new InAppBannerFeed(
      () => fake.api,
      () => true,
    );
    const taps: (string | undefined)[] = [];
    await feed.initialize({ onTap: (payload) => void taps.push(payload) });
    await feed.show({
      id: 1,
      title: 'Novo',
      payload: '{"navigate_to_serie":"3"}',
      androidChannel: undefined as never,
    });
    // Calls the handler the feed put on the notification, which stands for the user's click.
    fake.raised[0]?.onclick?.();
    expect(taps).toEqual(['{"navigate_to_serie":"3"}']);
    expect(feed.current).toBeUndefined();
  });

  it('follows a click on the browser notification after its banner has gone', async () => {
    const fake = browserWith('granted');
    const feed = new InAppBannerFeed(
      () => fake.api,
      () => true,
    );
    const taps: (string | undefined)[] = [];
    await feed.initialize({ onTap: (payload) => void taps.push(payload) });
    await feed.show({ id: 1, title: 'Novo', payload: '{"navigate_to_episode":"50002"}', androidChannel: undefined as never });
    // Removes the banner first, so the click finds nothing left to dismiss. The payload must still
    // arrive, because the click handler keeps its own copy of the reference and does not read it
    // from the current banner.
    feed.dismiss(feed.current!.key);
    fake.raised[0]?.onclick?.();
    expect(taps).toEqual(['{"navigate_to_episode":"50002"}']);
  });
});
