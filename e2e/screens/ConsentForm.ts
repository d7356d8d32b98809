import type { Locator, Page } from 'playwright-core';

/** The demo network's consent form, over whatever screen is up (the startup screen at first). */
export class ConsentForm {
  constructor(readonly page: Page) {}

  get root(): Locator {
    return this.page.getByTestId('demo-consent-form');
  }

  async waitFor(): Promise<ConsentForm> {
    await this.root.waitFor({ state: 'visible' });
    return this;
  }

  async answer(answer: 'Aceitar' | 'Recusar'): Promise<void> {
    await this.root.getByRole('button', { name: answer }).click();
    await this.root.waitFor({ state: 'hidden' });
  }
}
