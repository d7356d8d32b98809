/*
 * Checks how the answer to the ad consent form rules the ad requests and the consent passed to
 * analytics, both read from lines the page writes to its console. The tests share one session
 * whose consoleLines keeps growing, so each notes its length at some point and reads only what
 * came later. A remote value selects the case: a required form, one that fails, or none. Every
 * start but the one that checks a kept answer begins with empty storage.
 */
import assert from 'node:assert/strict';
import { after, before, test } from 'node:test';

import { type AppSession, QUIET_ADS, openAppWithStorage, startSession, waitUntil } from './harness';
import { ConsentForm } from './screens/ConsentForm';
import { HomeScreen } from './screens/HomeScreen';

let session: AppSession;

before(async () => {
  session = await startSession();
});

after(async () => {
  await session?.close();
});

interface DemoAdRequest {
  network: string;
  format: string;
  personalised: boolean;
}

/** The demo networks' requests the page has made since line `since` of its console. */
function adRequests(since = 0): DemoAdRequest[] {
  // Returning an empty list drops the lines that do not match, and a one-item list keeps the
  // parsed request, so the result follows the order of the console.
  return session.consoleLines.slice(since).flatMap((line) => {
    const match = /^\[demo-ads\] (.*)$/.exec(line);
    return match?.[1] ? [JSON.parse(match[1]) as DemoAdRequest] : [];
  });
}

/**
 * Reads the consent reports the same way, oldest first, so the last item is the one in force.
 */
function consentModes(since = 0): Record<string, boolean>[] {
  return session.consoleLines.slice(since).flatMap((line) => {
    const match = /^\[analytics consent\] (.*)$/.exec(line);
    return match?.[1] ? [JSON.parse(match[1]) as Record<string, boolean>] : [];
  });
}

/** Opens the app afresh (nothing stored) with the demo site's consent switch set; answers the form when given. */
async function startWithConsent(mode: string, answer?: 'Aceitar' | 'Recusar'): Promise<HomeScreen> {
  await session.setRemoteConfig({ ...QUIET_ADS, nvr_demo_ad_consent: mode });
  await openAppWithStorage(session, {});
  // Pass an answer whenever the form will appear: the app waits on it, so the feed awaited below
  // would not come. Without an answer the form is not looked for.
  if (answer) await (await new ConsentForm(session.page).waitFor()).answer(answer);
  const home = new HomeScreen(session.page);
  await home.waitForFeed();
  return home;
}

/**
 * Returns the entry without waiting for it, so a caller can either click it or check that there is
 * none.
 */
async function privacyEntry(home: HomeScreen) {
  await home.openDrawer();
  return session.page.getByTestId('home-drawer-privacy');
}

test('a required form comes before any ad request; accepted, the requests are personalised', async () => {
  const since = session.consoleLines.length;
  // Does the steps of startWithConsent by hand, because this test has to look at the requests
  // between the form appearing and its answer.
  await session.setRemoteConfig({ ...QUIET_ADS, nvr_demo_ad_consent: 'required' });
  await openAppWithStorage(session, {});
  const form = await new ConsentForm(session.page).waitFor();
  // The app waits on the answer: nothing asks for an ad meanwhile.
  await session.page.waitForTimeout(1500);
  assert.deepEqual(adRequests(since), []);
  await form.answer('Aceitar');
  await new HomeScreen(session.page).waitForFeed();
  // every is true for an empty list, so at least one request must have been made before the check
  // means anything.
  await waitUntil(() => adRequests(since).length > 0, 'an ad request');
  assert.ok(adRequests(since).every((request) => request.personalised));
  assert.deepEqual(consentModes(since).at(-1), {
    analyticsStorage: true,
    adStorage: true,
    adUserData: true,
    adPersonalization: true,
  });

  // The answer is kept: the next start asks nothing.
  await session.page.goto(session.url);
  const home = new HomeScreen(session.page);
  await home.waitForFeed();
  // The form would have held the feed back, so with the feed loaded its absence can be read at
  // once.
  assert.equal(await new ConsentForm(session.page).root.count(), 0);
});

test('refused: only non-personalised requests, and analytics is told so', async () => {
  const since = session.consoleLines.length;
  await startWithConsent('required', 'Recusar');
  await waitUntil(() => adRequests(since).length > 0, 'an ad request');
  assert.ok(adRequests(since).every((request) => !request.personalised));
  assert.deepEqual(consentModes(since).at(-1), {
    analyticsStorage: false,
    adStorage: false,
    adUserData: false,
    adPersonalization: false,
  });
});

test('reopened from the drawer\'s "Privacidade": the new answer rules the requests after it', async () => {
  // Starts from an acceptance so that the later refusal is a real change of answer.
  const home = await startWithConsent('required', 'Aceitar');
  const entry = await privacyEntry(home);
  await entry.click();
  await (await new ConsentForm(session.page).waitFor()).answer('Recusar');
  await home.closeDrawer();

  // Noted only after the new answer, which keeps the personalised requests made under the first
  // one out of the check.
  const since = session.consoleLines.length;
  const [first] = await home.releaseIds();
  assert.ok(first !== undefined);
  await home.watchRelease(first);
  // Waits for the interstitial in particular, the request that opening a release brings, and then
  // checks whatever else was asked for meanwhile.
  await waitUntil(() => adRequests(since).some((request) => request.format === 'interstitial'), 'the interstitial request');
  assert.ok(adRequests(since).every((request) => !request.personalised));
});

test('a form that cannot load: non-personalised ads, logged, and the app goes on', async () => {
  const since = session.consoleLines.length;
  // No answer is passed, since no form comes up to take one.
  const home = await startWithConsent('fails');
  await waitUntil(() => adRequests(since).length > 0, 'an ad request');
  assert.ok(adRequests(since).every((request) => !request.personalised));
  assert.ok(
    session.consoleLines.slice(since).some((line) => line.includes('Ocorreu um erro ao obter o consentimento para os anúncios')),
  );
  assert.equal(await (await privacyEntry(home)).count(), 0);
});

test('where no consent is needed, no form and no "Privacidade" entry', async () => {
  const since = session.consoleLines.length;
  const home = await startWithConsent('');
  await waitUntil(() => adRequests(since).length > 0, 'an ad request');
  // Personalised without anyone being asked, unlike the failed form above, which has to fall back
  // to non-personalised requests.
  assert.ok(adRequests(since).every((request) => request.personalised));
  assert.equal(await (await privacyEntry(home)).count(), 0);
});
