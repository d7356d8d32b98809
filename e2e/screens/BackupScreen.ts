import type { Locator, Page } from 'playwright-core';

import { onTop, pressBack } from './onTop';

/** The backup screen: what the device holds, export, import with its merge-or-replace choice, the report. */
export class BackupScreen {
  constructor(readonly page: Page) {}

  get root(): Locator {
    return onTop(this.page, 'backup-view');
  }

  get deviceSummary(): Locator {
    return this.root.getByTestId('backup-device-summary');
  }

  /** The import waiting for its choice ("Mesclar" or "Substituir"). */
  get pending(): Locator {
    return this.root.getByTestId('backup-pending');
  }

  async export(): Promise<void> {
    await this.root.getByRole('button', { name: 'Exportar backup' }).click();
  }

  /** "Importar backup", answering the file picker with this file. */
  async importFile(file: string): Promise<void> {
    const chooser = this.page.waitForEvent('filechooser');
    await this.root.getByRole('button', { name: 'Importar backup' }).click();
    await (await chooser).setFiles(file);
  }

  /** The report that begins with `opening` (an earlier one stays on screen until it is replaced). */
  async report(opening: string): Promise<string> {
    const text = this.root.getByTestId('backup-report-text').filter({ hasText: opening });
    await text.waitFor({ state: 'visible' });
    return (await text.innerText()).trim();
  }

  async back(): Promise<void> {
    await pressBack(this.page);
  }
}
