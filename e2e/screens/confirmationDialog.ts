import assert from 'node:assert/strict';

import type { Page } from 'playwright-core';

/** Answers the app's confirmation dialog, which must be open or opening and ask `question`. */
export async function answerConfirmation(page: Page, question: string, answer: 'Não' | 'Sim'): Promise<void> {
  const dialog = page.getByTestId('confirmation-dialog');
  await dialog.waitFor({ state: 'visible' });
  assert.equal(await dialog.getByText('Confirme sua ação').isVisible(), true);
  assert.equal(await dialog.getByText(question).isVisible(), true);
  await dialog.getByRole('button', { name: answer }).click();
  await dialog.waitFor({ state: 'hidden' });
}
