/*
 * Checks when the app puts its own notification question to the user, and what the drawer reports
 * in each state of the browser's permission. The stored flag under `ASKED` steers it: absent
 * before the first start, `false` once a start has been remembered, `true` once the question was
 * answered. Tests either build that flag up over successive launches or seed it with `false` to
 * reach the question on the first page load.
 */
import assert from 'node:assert/strict';
import { after, before, test } from 'node:test';

import { type AppSession, QUIET_ADS, startSession, storedValue, waitUntil } from './harness';
import { HomeScreen } from './screens/HomeScreen';

const ASKED = 'NVR_NOTIFICATIONS_ASKED';
let session: AppSession;

before(async () => {
  session = await startSession({ notifications: 'ask' });
  await session.setRemoteConfig(QUIET_ADS);
});

after(async () => {
  await session?.close();
});

/** Starts the app again over what it stored, as the next launch does. */
async function startAgain(): Promise<HomeScreen> {
  await session.page.goto(session.url);
  const home = new HomeScreen(session.page);
  await home.waitForFeed();
  return home;
}

/** Home has drawn and settled, and the app had every chance to ask. */
async function settled(home: HomeScreen): Promise<void> {
  // Under a seeded or earlier flag this wait passes at once, so the pause after it is what gives a
  // late question time to appear.
  await waitUntil(async () => (await storedValue(home.page, ASKED)) !== null, 'the start to be remembered');
  await home.page.waitForTimeout(1500);
}

// The tests share the browser's permission, which only ever moves from "ask" to refused to allowed: keep their order.
test('the first start never asks; the next one asks once, and "Agora não" is never asked again unprompted', async () => {
  const first = await HomeScreen.open(session);
  await settled(first);
  assert.equal(await first.notificationQuestion.count(), 0);
  // `false` rather than `null`: the start was recorded, and that is what lets the next start ask.
  assert.equal(await storedValue(session.page, ASKED), false);

  const second = await startAgain();
  await second.notificationQuestion.waitFor();
  assert.match(await second.notificationQuestion.innerText(), /Avisamos quando sair episódio novo/);
  await second.answerNotificationQuestion('Agora não');
  assert.equal(await storedValue(session.page, ASKED), true);
  assert.equal(await second.drawerEntryState('notifications'), 'Desativadas');

  const third = await startAgain();
  await settled(third);
  assert.equal(await third.notificationQuestion.count(), 0);
  // The grid stays usable under a refusal: the drawer still leads on.
  await third.openFavorites();
});

test('"Permitir" hands over to the browser, whose answer is remembered: no later start asks again', async () => {
  const home = await HomeScreen.open(session, { [ASKED]: false });
  await home.notificationQuestion.waitFor();
  await home.answerNotificationQuestion('Permitir');
  // Headless Chromium turns its prompt down.
  assert.equal(await home.drawerEntryState('notifications'), 'Desativadas');
  assert.equal(await storedValue(session.page, ASKED), true);

  const again = await startAgain();
  await settled(again);
  assert.equal(await again.notificationQuestion.count(), 0);
});

test('blocked in the browser: the drawer entry says where the switch is', async () => {
  // A context of its own has separate storage and permissions, so the refusal here does not touch
  // the shared session. The empty list grants nothing.
  const context = await session.browser.newContext({
    viewport: { width: 412, height: 860 },
    permissions: [],
  });
  try {
    const page = await context.newPage();
    // The copy swaps in the new page and context while the server address and the rest stay those
    // of the shared session.
    const home = await HomeScreen.open({ ...session, page, context }, { [ASKED]: false });
    await settled(home);
    assert.equal(await home.notificationQuestion.count(), 0);
    assert.equal(await home.drawerEntryState('notifications'), 'Desativadas');
    await home.openFromDrawer('notifications');
    const snackbar = page.getByTestId('snackbar');
    await snackbar.waitFor();
    assert.match(await snackbar.innerText(), /permita-as nas configurações do navegador/);
  } finally {
    await context.close();
  }
});

test('allowed by the browser: nothing asks, and the drawer shows them on', async () => {
  await session.context.grantPermissions(['notifications'], { origin: session.url });
  // The same `false` that brings up the question two tests earlier; here the granted permission
  // alone keeps it away.
  const home = await HomeScreen.open(session, { [ASKED]: false });
  await settled(home);
  assert.equal(await home.notificationQuestion.count(), 0);
  assert.equal(await home.drawerEntryState('notifications'), 'Ativadas');
});
