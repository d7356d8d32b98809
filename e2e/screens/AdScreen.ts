import type { Locator, Page } from 'playwright-core';

/** The demo networks' full-screen ad, over whatever screen asked for it. */
export class AdScreen {
  constructor(readonly page: Page) {}

  get overlay(): Locator {
    return this.page.getByTestId('demo-ad-overlay');
  }

  async waitForAd(timeout = 15_000): Promise<void> {
    await this.overlay.waitFor({ state: 'visible', timeout });
  }

  /** "Fechar": the ad goes, and the screen under it is back. */
  async close(): Promise<void> {
    await this.overlay.getByRole('button', { name: 'Fechar' }).click();
    await this.overlay.waitFor({ state: 'detached' });
  }
}
