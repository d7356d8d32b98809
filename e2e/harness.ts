import { execFileSync } from 'node:child_process';
import { existsSync } from 'node:fs';
import path from 'node:path';

import { type Browser, type ConsoleMessage, type Page, chromium } from 'playwright-core';

import { startDemoSite } from '../server/main';

export const repoRoot = path.resolve(__dirname, '..');

/** The system Chromium: CHROME_PATH, or the first browser found on PATH. */
export function findChromium(): string {
  const configured = process.env.CHROME_PATH;
  if (configured) {
    if (!existsSync(configured)) throw new Error(`CHROME_PATH points to ${configured}, which does not exist`);
    return configured;
  }
  for (const name of ['chromium', 'chromium-browser', 'google-chrome', 'google-chrome-stable']) {
    try {
      const found = execFileSync('which', [name], { encoding: 'utf8' }).trim();
      if (found) return found;
    } catch {
      // not on PATH; try the next name
    }
  }
  throw new Error(
    'No Chromium found for the browser tests. Install it (Debian/Ubuntu: `sudo apt-get install -y chromium`) or set CHROME_PATH to a Chromium or Chrome binary.',
  );
}

export interface DemoOptions {
  seriesCount?: number;
  faults?: Record<string, string>;
  /** Demo ads fill every request when true; by default they never fill, so no overlay covers the screens. */
  ads?: boolean;
}

export interface AppSession {
  readonly url: string;
  readonly page: Page;
  readonly browser: Browser;
  /** Every "[analytics] {...}" console line the page printed, decoded. */
  readonly analytics: { event: string; parameters: Record<string, unknown> }[];
  readonly consoleLines: string[];
  setFaults(faults: Record<string, string>): Promise<void>;
  setRemoteConfig(values: Record<string, unknown>): Promise<void>;
  close(): Promise<void>;
}

/** Starts a demo site on a free port and a headless Chromium page (not yet navigated). */
export async function startSession(options: DemoOptions = {}): Promise<AppSession> {
  const site = await startDemoSite({
    port: 0,
    host: '127.0.0.1',
    seriesCount: options.seriesCount,
    faults: options.faults,
    distDir: path.join(repoRoot, 'dist'),
  });
  const browser = await chromium.launch({
    executablePath: findChromium(),
    headless: true,
    args: [
      '--disable-gpu',
      '--disable-quic',
      '--no-first-run',
      '--disable-background-networking',
      '--disable-component-update',
      '--disable-sync',
      '--autoplay-policy=no-user-gesture-required',
    ],
  });
  const context = await browser.newContext({ viewport: { width: 412, height: 860 } });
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
    analytics,
    consoleLines,
    setFaults: (faults) => post('/__demo/faults', faults),
    setRemoteConfig: (values) => post('/__demo/remote-config', values),
    async close() {
      await browser.close();
      await site.close();
    },
  };
}
