import type { Locator, Page } from 'playwright-core';

import { DownloadsScreen } from './DownloadsScreen';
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

  /** "Ver downloads" beside the retry: offered when start-up failed and downloads are stored. */
  get downloadsButton(): Locator {
    return this.root.getByRole('button', { name: 'Ver downloads' });
  }

  async openDownloads(): Promise<DownloadsScreen> {
    await this.downloadsButton.click();
    return new DownloadsScreen(this.page).waitForList();
  }

  async retry(): Promise<void> {
    await this.root.getByText('Tentar novamente').click();
  }
}
