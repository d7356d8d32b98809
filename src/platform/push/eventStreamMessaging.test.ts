/*
 * Drives the event stream messaging with a fake event source, a fake page visibility and, for the
 * waits, fake timers, so no network or browser is involved. A test subscribes a handler, which
 * opens a source, then plays the server by sending data or raising open and error events on the
 * newest source. What comes out is read from the received messages, the log lines and the list of
 * sources opened so far.
 */
import { type EventSourceLike, EventStreamMessaging, type PageVisibility } from './eventStreamMessaging';
import type { PushMessage } from './types';

/**
 * The three callbacks stay null until the messaging assigns them on connecting. `closed` only
 * records the call, so a test can still raise events on a closed source.
 */
class FakeEventSource implements EventSourceLike {
  onopen: ((event: unknown) => void) | null = null;
  onmessage: ((event: { data: unknown }) => void) | null = null;
  onerror: ((event: unknown) => void) | null = null;
  closed = false;
  constructor(readonly url: string) {}
  close(): void {
    this.closed = true;
  }
  send(data: unknown): void {
    this.onmessage?.({ data });
  }
}

class FakeVisibility implements PageVisibility {
  visible = true;
  private readonly listeners = new Set<() => void>();
  isVisible = () => this.visible;
  onVisible = (listener: () => void) => {
    this.listeners.add(listener);
    return () => this.listeners.delete(listener);
  };
  /**
   * Listeners run on each call with true, even if the page was visible already; the test of held
   * messages uses this to show the page twice.
   */
  set(visible: boolean): void {
    this.visible = visible;
    if (visible) for (const listener of this.listeners) listener();
  }
  get listenerCount(): number {
    return this.listeners.size;
  }
}

function setUp() {
  const sources: FakeEventSource[] = [];
  const lines: string[] = [];
  const visibility = new FakeVisibility();
  const messaging = new EventStreamMessaging({
    url: 'http://127.0.0.1:8080/__demo/push/events',
    log: (line) => lines.push(line),
    openEventSource: (url) => {
      const source = new FakeEventSource(url);
      sources.push(source);
      return source;
    },
    visibility,
  });
  const received: PushMessage[] = [];
  // `latest` looks the source up at each call, because every reconnect adds a new one to the list.
  return { messaging, sources, lines, visibility, received, latest: () => sources.at(-1)! };
}

const wire = (message: object) => JSON.stringify(message);

describe('EventStreamMessaging', () => {
  beforeEach(() => jest.useFakeTimers());
  afterEach(() => jest.useRealTimers());

  it('has no launching message and nothing that reopens the app', async () => {
    const { messaging, sources } = setUp();
    await expect(messaging.getInitialMessage()).resolves.toBeUndefined();
    // Subscribes and unsubscribes at once; neither this nor asking for the initial message may
    // open a channel.
    messaging.onMessageOpenedApp(() => {})();
    expect(sources).toEqual([]);
  });

  it('connects on the first subscription and delivers checked messages to the foreground stream', () => {
    const { messaging, sources, received, latest } = setUp();
    // Subscribing connects synchronously, so the source can be used on the next line without
    // waiting.
    messaging.onMessage((message) => received.push(message));
    expect(sources.map((source) => source.url)).toEqual(['http://127.0.0.1:8080/__demo/push/events']);
    latest().send(
      wire({
        messageId: 'm',
        notification: { title: 'T', body: 'B' },
        data: { navigate_to: '/list-history-view' },
      }),
    );
    expect(received).toEqual([
      {
        messageId: 'm',
        notification: { title: 'T', body: 'B' },
        data: { navigate_to: '/list-history-view' },
      },
    ]);
  });

  it.each([
    ['not JSON', 'hello', 'Mensagem push ignorada: the message is not JSON'],
    [
      'a wrong shape',
      wire({ data: { navigate_to_serie: 42 } }),
      'Mensagem push ignorada: "data.navigate_to_serie" is not a text',
    ],
    [
      'an oversized payload',
      wire({ data: { k: 'x'.repeat(5000) } }),
      'Mensagem push ignorada: the message has 5017 bytes (at most 4096)',
    ],
    ['no text at all', undefined, 'Mensagem push ignorada: the event carries no text'],
  ])('drops %s and notes it in the crash log', (_case, data, line) => {
    // In the oversized row the 5000 letters are wrapped in 17 bytes of JSON, from `{"data":{"k":"`
    // to `"}}`, which gives the 5017 in the message.
    const { messaging, received, lines, latest } = setUp();
    messaging.onMessage((message) => received.push(message));
    latest().send(data);
    expect(received).toEqual([]);
    expect(lines).toEqual([line]);
  });

  it('holds messages while the page is hidden and hands them over when it is shown', () => {
    const { messaging, received, visibility, latest } = setUp();
    messaging.onMessage((message) => received.push(message));
    visibility.set(false);
    latest().send(wire({ messageId: '1', data: {} }));
    latest().send(wire({ messageId: '2', data: {} }));
    expect(received).toEqual([]);
    visibility.set(true);
    expect(received.map((message) => message.messageId)).toEqual(['1', '2']);
    // The first showing emptied the held messages, so a second one must not deliver them again.
    visibility.set(true);
    expect(received).toHaveLength(2);
  });

  it('reconnects after an error with a growing wait that resets once connected', () => {
    const { messaging, sources, latest } = setUp();
    messaging.onMessage(() => {});
    const waits: number[] = [];
    for (let failure = 0; failure < 7; failure++) {
      // Kept in a variable because `latest()` would return the replacement once the reconnect has
      // happened.
      const failed = latest();
      failed.onerror?.({});
      expect(failed.closed).toBe(true);
      const before = sources.length;
      let waited = 0;
      // Moves the clock in half-second steps until a new source appears, so the sum is the wait to
      // the nearest step.
      while (sources.length === before) {
        jest.advanceTimersByTime(500);
        waited += 500;
      }
      waits.push(waited);
    }
    // The wait starts at 1000 ms and doubles with each failure: the sixth would be 32000 and is
    // cut to 30000, where it stays.
    expect(waits).toEqual([1000, 2000, 4000, 8000, 16000, 30000, 30000]);

    // A successful open sets the failure count back to zero, so the next wait is 1000 ms again:
    // nothing may open at 999, and one source must open a millisecond later.
    latest().onopen?.({});
    latest().onerror?.({});
    jest.advanceTimersByTime(999);
    const count = sources.length;
    jest.advanceTimersByTime(1);
    expect(sources.length).toBe(count + 1);
  });

  it('retries when the channel cannot even be opened', () => {
    const lines: string[] = [];
    let attempts = 0;
    const messaging = new EventStreamMessaging({
      url: 'http://127.0.0.1:1/__demo/push/events',
      log: (line) => lines.push(line),
      openEventSource: () => {
        attempts += 1;
        throw new Error('EventSource is not defined');
      },
      visibility: new FakeVisibility(),
    });
    // The failure to open is caught inside the subscription and leads to a retry, so the caller
    // never sees it. This is the first attempt, and the second follows after 1000 ms.
    expect(() => messaging.onMessage(() => {})).not.toThrow();
    jest.advanceTimersByTime(1000);
    expect(attempts).toBe(2);
  });

  it('closes the channel when the last handler leaves and stops reconnecting', () => {
    const { messaging, sources, visibility, latest } = setUp();
    const first = messaging.onMessage(() => {});
    const second = messaging.onMessage(() => {});
    // The second handler shares the channel that the first one opened.
    expect(sources).toHaveLength(1);
    first();
    expect(latest().closed).toBe(false);
    // Leaves a reconnect pending, so that the last handler leaves while a timer is running and no
    // source is open.
    latest().onerror?.({});
    second();
    // Twice the longest wait, so a timer that had not been cancelled would have opened a second
    // source by now.
    jest.advanceTimersByTime(60_000);
    expect(sources).toHaveLength(1);
    expect(visibility.listenerCount).toBe(0);
  });
});
