import assert from 'node:assert/strict';

import type { Page } from 'playwright-core';

import { onTop } from './onTop';

/** The error screen a failed load gives way to, with its way home. */
export class ErrorScreen {
  constructor(readonly page: Page) {}

  /** Waits for it and checks its texts. */
  async assertShown(timeout = 15_000): Promise<void> {
    await onTop(this.page, 'empty-state-title').filter({ hasText: 'Nos desculpem!' }).waitFor({ timeout });
    assert.equal(await onTop(this.page, 'empty-state-message').innerText(), 'Ocorreu um erro inesperado.');
  }

  /** "Voltar para a Página Inicial" (home is waited for by the caller's HomeScreen). */
  async goHome(): Promise<void> {
    await this.page
      .getByRole('button', { name: 'Voltar para a Página Inicial' })
      .filter({ visible: true })
      .click();
  }
}
