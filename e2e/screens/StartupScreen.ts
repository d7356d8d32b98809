import type { Locator, Page } from 'playwright-core';

import { onTop } from './onTop';

/** The start-up screen: the logo while the catalogue loads, its failure text and "Tentar novamente". */
export class StartupScreen {
  constructor(readonly page: Page) {}

  get root(): Locator {
    return onTop(this.page, 'startup-view');
  }

  get failure(): Locator {
    return this.root.getByText('Não foi possível carregar o catálogo.');
  }

  get spinner(): Locator {
    return this.root.getByRole('progressbar');
  }

  async retry(): Promise<void> {
    await this.root.getByText('Tentar novamente').click();
  }
}
