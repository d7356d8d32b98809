/*
 * Checks the browser connectivity over a fake page, whose events come from a real `EventTarget`
 * and whose `navigator.onLine` flag the test sets.
 */
import { createConnectivity, type OnlineSource } from './pageConnectivity';

function fakePage(onLine: boolean) {
  const target = new EventTarget();
  const page = {
    navigator: { onLine },
    addEventListener: (type: string, listener: () => void) => target.addEventListener(type, listener),
    removeEventListener: (type: string, listener: () => void) => target.removeEventListener(type, listener),
    go(online: boolean) {
      // The flag changes before the event goes out, because `isOnline()` reads the flag while
      // subscribers hear the event.
      page.navigator.onLine = online;
      target.dispatchEvent(new Event(online ? 'online' : 'offline'));
    },
  };
  return page satisfies OnlineSource;
}

it('tells the page going offline and online again, and stops when asked', () => {
  const page = fakePage(true);
  const connectivity = createConnectivity(page);
  const told: boolean[] = [];
  const stop = connectivity.subscribe((online) => told.push(online));
  page.go(false);
  expect(connectivity.isOnline()).toBe(false);
  page.go(true);
  stop();
  page.go(false);
  // The third change came after `stop()`, so it is missing here.
  expect(told).toEqual([false, true]);
});
