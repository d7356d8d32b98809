/*
 * Opens the app on a demo site whose catalogue answers slowly and checks the startup screen, the
 * page title and the background colour. The delay is set as the session starts, since the startup
 * screen shows during the first load.
 */
import assert from 'node:assert/strict';
import { after, before, test } from 'node:test';

import { type AppSession, startSession } from './harness';

let session: AppSession;

before(async () => {
  // A slow catalogue keeps the startup screen up long enough to look at it.
  session = await startSession({ faults: { catalogue: 'slow' } });
});

after(async () => {
  await session?.close();
});

test('the app loads from the demo site and shows the startup screen', async () => {
  const { page, url } = session;
  await page.goto(url);
  await page.getByTestId('startup-view').waitFor({ state: 'visible', timeout: 30_000 });
  assert.equal(await page.title(), 'Nuvora');
  const background = await page
    .getByTestId('startup-view')
    .evaluate((node) => getComputedStyle(node).backgroundColor);
  assert.equal(background, 'rgb(35, 34, 34)');
});
