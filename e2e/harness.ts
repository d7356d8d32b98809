import path from 'node:path';
import { after, before } from 'node:test';

import { type Browser, type BrowserContext, type ConsoleMessage, type Page } from 'playwright-core';

import { startDemoSite } from '../server/main';
import { launchChromium } from '../scripts/lib/chromium';

export { findChromium } from '../scripts/lib/chromium';

export const repoRoot = path.resolve(__dirname, '..');

export interface DemoOptions {
  seriesCount?: number;
  faults?: Record<string, string>;
  /** Demo ads fill every request when true; by default they never fill, so no overlay covers the screens. */
  ads?: boolean;
  /** How long the site's "slow" fault holds an answer back (the site's own default is 10 s). */
  slowMs?: number;
  /**
   * The browser's notification permission: granted by default, so that the app never stops a journey to ask;
   * "ask" leaves it to the page (headless Chromium refuses its prompt).
   */
  notifications?: 'granted' | 'ask';
  /**
   * The build's service worker: blocked by default, so that a journey's page sees every request as the site
   * answers it; "allow" for the journeys of the installed, offline-capable web app.
   */
  serviceWorkers?: 'block' | 'allow';
  /** Serves this export instead of dist/. */
  distDir?: string;
}

export interface AppSession {
  readonly url: string;
  readonly page: Page;
  readonly browser: Browser;
  readonly context: BrowserContext;
  /** Every "[analytics] {...}" console line the page printed, decoded. */
  readonly analytics: { event: string; parameters: Record<string, unknown> }[];
  readonly consoleLines: string[];
  setFaults(faults: Record<string, string>): Promise<void>;
  setRemoteConfig(values: Record<string, unknown>): Promise<void>;
  /** Posts a body to a control address as it stands and answers the site's status and text (no check). */
  postControl(address: string, body: string): Promise<{ status: number; text: string }>;
  close(): Promise<void>;
}

/** No ad in the way: every request goes unfilled and the series page asks for none. */
export const QUIET_ADS = { nvr_demo_ad_fill_rate: 0, nvr_ad_show_in_serie_page: false } as const;

/**
 * One session for all the tests of a file, started with no ads in the way
 * before them and closed after them. Its `session` is there once they run.
 */
export function quietSessionForFile(): { readonly session: AppSession } {
  let started: AppSession | undefined;
  before(async () => {
    started = await startSession();
    await started.setRemoteConfig(QUIET_ADS);
  });
  after(async () => {
    await started?.close();
  });
  return {
    get session(): AppSession {
      if (!started) throw new Error('The session is started before the tests of the file');
      return started;
    },
  };
}

/** Starts a demo site on a free port and a headless Chromium page (not yet navigated). */
export async function startSession(options: DemoOptions = {}): Promise<AppSession> {
  const site = await startDemoSite({
    port: 0,
    host: '127.0.0.1',
    seriesCount: options.seriesCount,
    faults: options.faults,
    // NUVORA_DIST serves another build (for example a private one while dist/ is being rebuilt).
    distDir: options.distDir ?? process.env.NUVORA_DIST ?? path.join(repoRoot, 'dist'),
    slowMs: options.slowMs,
  });
  const browser = await launchChromium(['--autoplay-policy=no-user-gesture-required']);
  const context = await browser.newContext({
    viewport: { width: 412, height: 860 },
    serviceWorkers: options.serviceWorkers ?? 'block',
    // An empty list would refuse outright; left out, the page may still ask.
    ...(options.notifications === 'ask' ? {} : { permissions: ['notifications'] }),
  });
  const page = await context.newPage();
  const analytics: AppSession['analytics'] = [];
  const consoleLines: string[] = [];
  page.on('console', (message: ConsoleMessage) => {
    const text = message.text();
    consoleLines.push(text);
    const match = /^\[analytics\] (.*)$/.exec(text);
    if (match?.[1]) analytics.push(JSON.parse(match[1]));
  });
  const post = async (address: string, body: unknown) => {
    const response = await fetch(`${site.url}${address}`, {
      method: 'POST',
      headers: { 'content-type': 'application/json' },
      body: JSON.stringify(body),
    });
    if (!response.ok) throw new Error(`${address} answered ${response.status}`);
  };
  if (!options.ads) await post('/__demo/remote-config', { nvr_demo_ad_fill_rate: 0 });
  return {
    url: site.url,
    page,
    browser,
    context,
    analytics,
    consoleLines,
    setFaults: (faults) => post('/__demo/faults', faults),
    setRemoteConfig: (values) => post('/__demo/remote-config', values),
    async postControl(address, body) {
      const response = await fetch(`${site.url}${address}`, {
        method: 'POST',
        headers: { 'content-type': 'application/json' },
        body,
      });
      return { status: response.status, text: await response.text() };
    },
    async close() {
      await browser.close();
      await site.close();
    },
  };
}

/** The raw texts kept under the given keys in the page's localStorage (null when absent). */
export async function readStorage(
  page: Page,
  keys: readonly string[],
): Promise<Record<string, string | null>> {
  return page.evaluate(
    (names) => Object.fromEntries(names.map((name) => [name, localStorage.getItem(name)])),
    [...keys],
  );
}

/**
 * Opens the app with exactly these raw texts in localStorage. They are written
 * from a plain page of the same origin first, so the app never starts without them.
 */
export async function openAppWithStorage(session: AppSession, items: Record<string, string>): Promise<void> {
  const { page, url } = session;
  await page.goto(`${url}/api/__blank`);
  await page.evaluate((entries) => {
    localStorage.clear();
    for (const [key, value] of Object.entries(entries)) localStorage.setItem(key, value);
  }, items);
  await page.goto(url);
}

/** One stored watch-history record, as the app writes it. */
export function historyRecord(serieId: number, episodeId: number, title: string, date: string): string {
  return JSON.stringify({ serie_id: serieId, episode_id: episodeId, episode_title: title, date });
}

/** The decoded value kept under `key` in the page's localStorage (null when absent). */
export async function storedValue(page: Page, key: string): Promise<unknown> {
  const raw = (await readStorage(page, [key]))[key] ?? null;
  return raw === null ? null : JSON.parse(raw);
}

/** The analytics events of this name the page logged, from the `since` mark (a length of `analytics`) on. */
export function eventsOf(session: AppSession, name: string, since = 0): AppSession['analytics'] {
  return session.analytics.slice(since).filter((entry) => entry.event === name);
}

/** Preference values as the store keeps them: each one as its JSON text. */
export function storedAsJson(values: Record<string, unknown>): Record<string, string> {
  return Object.fromEntries(Object.entries(values).map(([key, value]) => [key, JSON.stringify(value)]));
}

/**
 * The app closed and opened again from its icon: a fresh page at the site's start address. (A reload would
 * open the page the address bar names, over home.)
 */
export async function restartApp(page: Page): Promise<void> {
  await page.goto(new URL('/', page.url()).href);
}

/** Polls until `check` answers true; fails with `what` after the timeout. */
export async function waitUntil(
  check: () => boolean | Promise<boolean>,
  what: string,
  timeoutMs = 30_000,
): Promise<void> {
  const deadline = Date.now() + timeoutMs;
  while (!(await check())) {
    if (Date.now() > deadline) throw new Error(`Timed out waiting for ${what}`);
    await new Promise((resolve) => setTimeout(resolve, 100));
  }
}

/** Posts a push message to the site; answers how many connected apps got it. */
export async function sendPush(session: AppSession, message: unknown): Promise<number> {
  const answer = await session.postControl('/__demo/push', JSON.stringify(message));
  if (answer.status !== 200) throw new Error(`/__demo/push answered ${answer.status}: ${answer.text}`);
  return (JSON.parse(answer.text) as { delivered: number }).delivered;
}

/** Waits until the app listens on the push channel (a data-only message, which the app ignores, reaches it). */
export async function waitForPushChannel(session: AppSession): Promise<void> {
  await waitUntil(
    async () => (await sendPush(session, { data: {} })) > 0,
    'the app to connect to the push channel',
    30_000,
  );
}
