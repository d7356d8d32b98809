import type { Page } from 'playwright-core';

import type { AppSession } from '../harness';

/** The browser around the app: its address bar and its own Back and Forward. */
export class BrowserAddress {
  constructor(readonly page: Page) {}

  /** Types an address into a fresh tab's bar: the app starts from it. */
  static async open(session: AppSession, address: string): Promise<BrowserAddress> {
    await session.page.goto(session.url + address);
    return new BrowserAddress(session.page);
  }

  get path(): string {
    const url = new URL(this.page.url());
    return url.pathname + url.search;
  }

  async waitForPath(path: string, timeout = 15_000): Promise<void> {
    await this.page.waitForURL((url) => url.pathname + url.search === path, { timeout });
  }

  async back(): Promise<void> {
    await this.page.goBack({ waitUntil: 'commit' });
  }

  async forward(): Promise<void> {
    await this.page.goForward({ waitUntil: 'commit' });
  }
}
