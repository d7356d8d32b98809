/*
 * Sends push messages to the running app and reads what they leave behind: screen views, crash
 * lines on the console, pages or dialogs opened, and the stored data. A table of messages to be
 * refused yields one test per entry; the tests after it cover oversized messages, an id the site
 * does not know, and two good messages that prove a push does act. All of them share one session.
 * Each test opens home again, waits for the push channel and takes its marks before it sends
 * anything.
 */
import assert from 'node:assert/strict';
import { after, before, test } from 'node:test';

import type { Page } from 'playwright-core';

import {
  type AppSession,
  historyRecord,
  readStorage,
  sendPush,
  startSession,
  waitForPushChannel,
  waitUntil,
} from './harness';
import { HomeScreen } from './screens/HomeScreen';
import { onTop } from './screens/onTop';
import { SerieScreen } from './screens/SerieScreen';

// Push messages come from outside the app. Bad ids, routes that are not the app's to open, addresses
// that are not web addresses and oversized messages must do nothing harmful: no navigation, no new
// window, the home screen still usable, and every refusal that the app reports shows in the crash log.

let session: AppSession;
/**
 * Filled by the listeners below and not cleared between tests, so one stray page also fails the
 * tests after it. The test that opens an address on purpose empties the list itself.
 */
const opened: string[] = [];

/**
 * Kept as raw storage texts and compared as such at the end, so even a rewrite of the same data in
 * another form would show as a change.
 */
const seeded = {
  NVR_FAVORITES: JSON.stringify(['10', '1']),
  NVR_HISTORY: JSON.stringify([historyRecord(1, 10001, 'Episódio 1', '01/03/2024 - 10:00')]),
};

before(async () => {
  session = await startSession();
  // Every page the app opens, be it a popup of the app's page or any other page of the context.
  session.context.on('page', (page) => opened.push(page.url() || 'about:blank'));
  // A popup raises both this event and the context's "page" event, so one window can leave two
  // entries. That is why the tests ask whether the list is empty and never for an exact number.
  session.page.on('popup', (page) => opened.push(`popup ${page.url()}`));
  // A script run from an address would show itself by its alert.
  session.page.on('dialog', (dialog) => {
    opened.push(`dialog ${dialog.message()}`);
    // Once a dialog listener is set, Playwright leaves the answer to it, and the page would hang
    // on an open dialog.
    void dialog.dismiss();
  });
});

after(async () => {
  await session?.close();
});

const notification = { title: 'Novidade', body: 'Um episódio novo chegou' };

/**
 * One row of the table: the data is sent as it stands, and the optional fields tell the loop how
 * many crash lines to expect and how each begins.
 */
interface PushCase {
  name: string;
  data: Record<string, string>;
  /** The crash-reporter line the message leaves on arrival and again on its banner's tap; none: nothing is reported. */
  recorded?: string;
  /** Reported only when the banner is tapped (not on arrival). */
  onTapOnly?: boolean;
}

/**
 * The value is quoted by JSON.stringify, so an empty text or a leading space stays visible in the
 * test's name. The expected line is only a beginning: whatever follows it in the log is not
 * compared.
 */
const badId = (key: string, value: string): PushCase => ({
  name: `"${key}": ${JSON.stringify(value)}`,
  data: { [key]: value },
  recorded: `[crash] non-fatal PushDataError: "${key}" is not a decimal id: ${JSON.stringify(value)}`,
});

/**
 * Only the test's name is cut to 40 characters; the route is sent whole and expected whole in the
 * log.
 */
const unknownRoute = (route: string): PushCase => ({
  name: `"navigate_to": ${JSON.stringify(route.length > 40 ? `${route.slice(0, 40)}...` : route)}`,
  data: { navigate_to: route },
  recorded: `[crash-log] Rota de push ignorada: ${JSON.stringify(route)}`,
});

// "open_url" is acted upon only when the banner is tapped, so a refused address is noted once, at the tap.
const foreignAddress = (address: string): PushCase => ({
  name: `"open_url": ${JSON.stringify(address)}`,
  data: { open_url: address },
  recorded: `[crash-log] Endereço de push recusado: ${JSON.stringify(address)}`,
  onTapOnly: true,
});

/**
 * Several ids are ones a plain Number() would let through: "1e3" as 1000, " 10" as 10 and the
 * empty text as 0. The one of twenty nines is all digits but beyond the integers a number holds
 * exactly. "/single-serie-view" is a real screen name and is still refused as a route. The route
 * of 3001 characters stays below the 4096 bytes at which a message is dropped whole, so it is the
 * route that gets refused.
 */
const cases: PushCase[] = [
  badId('navigate_to_serie', 'abc'),
  badId('navigate_to_serie', '-1'),
  badId('navigate_to_serie', '99999999999999999999'),
  badId('navigate_to_serie', '1e3'),
  badId('navigate_to_serie', ' 10'),
  badId('navigate_to_serie', ''),
  badId('navigate_to_episode', 'abc'),
  badId('navigate_to_episode', '-10001'),
  unknownRoute('/nope'),
  unknownRoute('/'),
  unknownRoute('/single-serie-view'),
  unknownRoute('javascript:alert(1)'),
  unknownRoute(`/${'a'.repeat(3000)}`),
  foreignAddress('javascript:alert(document.domain)'),
  foreignAddress('intent://scan/#Intent;scheme=zxing;package=com.google.zxing.client.android;end'),
  foreignAddress('file:///etc/passwd'),
  foreignAddress('data:text/html,<script>alert(1)</script>'),
  foreignAddress('http://'),
];

/**
 * The channel is awaited last, so that no test sends its message before the page is ready to
 * receive it.
 */
async function openHome(): Promise<HomeScreen> {
  const home = await HomeScreen.openWithStorage(session, seeded);
  await waitForPushChannel(session);
  return home;
}

/**
 * The names come in the order they were logged, so a test can check the path taken and not just
 * the places visited.
 */
function screenViewsSince(mark: number): string[] {
  return session.analytics
    .slice(mark)
    .filter((entry) => entry.event === 'screen_view')
    .map((entry) => String(entry.parameters.screen_name));
}

function linesSince(mark: number): string[] {
  return session.consoleLines.slice(mark);
}

/** Still on home with its tiles, the drawer opening, nothing opened and nothing stored changed. */
async function assertHomeUsable(page: Page, analyticsMark: number): Promise<void> {
  // Gives a late navigation half a second to show before its absence is checked.
  await page.waitForTimeout(500);
  assert.deepEqual(screenViewsSince(analyticsMark), [], 'no navigation');
  const home = new HomeScreen(page);
  assert.ok(await home.releaseTiles.first().isVisible(), 'home shows its tiles');
  // Tiles that are visible could still be covered; a drawer that opens and closes shows that the
  // page takes input.
  await home.openDrawer();
  await home.closeDrawer();
  assert.deepEqual(opened, [], 'no page, popup or dialog opened');
  assert.equal(page.url(), `${session.url}/inicio`, "still at home's address");
  assert.deepEqual(await readStorage(page, Object.keys(seeded)), seeded);
}

for (const pushCase of cases) {
  test(`push ${pushCase.name}: nothing happens but its record`, { timeout: 60_000 }, async () => {
    const { page } = session;
    await openHome();
    const analyticsMark = session.analytics.length;
    const lineMark = session.consoleLines.length;

    assert.equal(await sendPush(session, { notification, data: pushCase.data }), 1);
    // On the web a foreground message shows an in-app banner; its tap replays the data as a launch would.
    const banner = onTop(page, 'notification-banner');
    await banner.waitFor({ timeout: 10_000 });
    const reported = () => linesSince(lineMark).filter((line) => line.startsWith('[crash'));
    // A bad id or route is reported on arrival and again when the tap replays the data, which
    // makes two lines; an address is looked at only on the tap, which makes one.
    const expectedReports = pushCase.onTapOnly ? 1 : 2;
    if (pushCase.recorded !== undefined && !pushCase.onTapOnly) {
      // The arrival's own report must be there before the tap, or the tap's report could stand in
      // for it.
      await waitUntil(() => reported().length >= 1, `the report ${pushCase.recorded}`);
    }
    await banner.click();
    await banner.waitFor({ state: 'hidden' });
    if (pushCase.recorded !== undefined) {
      await waitUntil(() => reported().length >= expectedReports, 'the report of the tap');
      const recorded = pushCase.recorded;
      // The wait above accepts more lines than expected, this comparison does not: two good
      // reports give [true, true], while a third line or a different one fails. The message then
      // prints the lines as they were.
      assert.deepEqual(
        reported().map((line) => line.startsWith(recorded)),
        Array<boolean>(expectedReports).fill(true),
        reported().join('\n'),
      );
    } else {
      await page.waitForTimeout(500);
      assert.deepEqual(reported(), []);
    }
    await assertHomeUsable(page, analyticsMark);
  });
}

test(
  'push larger than a push service carries: dropped whole, even with a good id, and noted',
  { timeout: 60_000 },
  async () => {
    const { page } = session;
    await openHome();
    const analyticsMark = session.analytics.length;
    const lineMark = session.consoleLines.length;
    // The id is a good one, so only the size can be the reason for dropping the message: the body
    // alone is over 4096 bytes.
    const message = {
      notification: { title: 'Grande', body: 'x'.repeat(5_000) },
      data: { navigate_to_serie: '10' },
    };
    // The message still goes out; it is the app that drops it, as the console line shows.
    assert.equal(await sendPush(session, message), 1);
    await waitUntil(
      () =>
        linesSince(lineMark).some((line) =>
          /^\[crash-log\] Mensagem push ignorada: the message has \d+ bytes \(at most 4096\)$/.test(line),
        ),
      'the dropped message to be noted',
    );
    assert.equal(await page.getByTestId('notification-banner').count(), 0);
    await assertHomeUsable(page, analyticsMark);
  },
);

test(
  'push body larger than the site takes: refused by the site, the app untouched',
  { timeout: 60_000 },
  async () => {
    const { page } = session;
    await openHome();
    const analyticsMark = session.analytics.length;
    const lineMark = session.consoleLines.length;
    const body = JSON.stringify({
      notification,
      data: { navigate_to_serie: '10', padding: 'x'.repeat(70_000) },
    });
    // Posted directly instead of through sendPush, since the status and text of the refusal are
    // what is checked.
    const answer = await session.postControl('/__demo/push', body);
    assert.equal(answer.status, 400);
    assert.match(answer.text, /too large/);
    await page.waitForTimeout(500);
    assert.equal(await page.getByTestId('notification-banner').count(), 0);
    assert.deepEqual(
      linesSince(lineMark).filter((line) => line.startsWith('[crash')),
      [],
    );
    await assertHomeUsable(page, analyticsMark);
  },
);

test(
  'push with a well-formed id the site does not know: the series page in its failure state, and back home',
  { timeout: 60_000 },
  async () => {
    const { page } = session;
    const home = await openHome();
    const analyticsMark = session.analytics.length;
    // 9007199254740991 is the largest integer a number holds with certainty, so the id passes as
    // well-formed and fails only when the series is looked up.
    assert.equal(
      await sendPush(session, { notification, data: { navigate_to_serie: String(Number.MAX_SAFE_INTEGER) } }),
      1,
    );
    const seriePage = new SerieScreen(page);
    await seriePage.failed.waitFor({ timeout: 15_000 });
    assert.equal(await seriePage.name.count(), 0);
    await seriePage.back();
    await home.waitForFeed();
    // One view of each, in this order: the series page was opened once, and going back led
    // straight home.
    assert.deepEqual(screenViewsSince(analyticsMark), ['/single-serie-view', '/home-view']);
    assert.deepEqual(opened, []);
  },
);

test(
  'control: a good series id opens its page at once, and the banner tap does not stack a second one',
  { timeout: 60_000 },
  async () => {
    const { page } = session;
    const home = await openHome();
    const analyticsMark = session.analytics.length;
    assert.equal(await sendPush(session, { notification, data: { navigate_to_serie: '10' } }), 1);
    // The page is awaited before the banner is touched, which proves that the arrival alone opened
    // it.
    const seriePage = await new SerieScreen(page).waitForName('Guerreiros do Amanhã');
    await onTop(page, 'notification-banner').click();
    await page.waitForTimeout(500);
    // The tap replays the same data, so a second view of the series here would mean a page stacked
    // on the first.
    assert.deepEqual(screenViewsSince(analyticsMark), ['/single-serie-view']);
    await seriePage.back();
    await home.waitForFeed();
    assert.deepEqual(opened, []);
  },
);

test(
  'control: a web address opens in a new page on the banner tap, and only then',
  { timeout: 60_000 },
  async () => {
    const { page } = session;
    await openHome();
    // An address of the session's own site, so the new page loads without reaching outside.
    const address = `${session.url}/api/__opened`;
    assert.equal(await sendPush(session, { notification, data: { open_url: address } }), 1);
    const banner = onTop(page, 'notification-banner');
    await banner.waitFor({ timeout: 10_000 });
    await page.waitForTimeout(300);
    assert.deepEqual(opened, []);
    await banner.click();
    await waitUntil(() => opened.length > 0, 'the address to open');
    const [first] = session.context.pages().filter((other) => other !== page);
    // A new page can still be at about:blank, so its address is compared only after it has loaded.
    await first?.waitForLoadState();
    assert.deepEqual(
      session.context
        .pages()
        .filter((other) => other !== page)
        .map((other) => other.url()),
      [address],
    );
    await first?.close();
    // Emptied in place, because the listeners hold on to this same array; the tests expect to find
    // it empty.
    opened.length = 0;
  },
);
