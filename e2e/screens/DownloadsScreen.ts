import type { Locator, Page } from 'playwright-core';

import { answerConfirmation } from './confirmationDialog';
import { onTop, pressBack } from './onTop';
import { PlayerScreen } from './PlayerScreen';

/** "Downloads": the downloads by series, each episode's state and actions, the space they take. */
export class DownloadsScreen {
  constructor(readonly page: Page) {}

  get root(): Locator {
    return onTop(this.page, 'list-downloads-view');
  }

  /** Waits until the downloads (or the empty state) are drawn. */
  async waitForList(): Promise<DownloadsScreen> {
    await this.root.waitFor();
    await this.root.locator('[data-testid="downloads-list"], [data-testid="empty-state"]').first().waitFor();
    return this;
  }

  get emptyStateMessage(): Locator {
    return this.root.getByTestId('empty-state-message');
  }

  /** "Os downloads ocupam …" */
  async usedSpaceText(): Promise<string> {
    return (await this.root.getByTestId('downloads-used').innerText()).trim();
  }

  /** "… livres no aparelho", or "Espaço livre desconhecido" */
  async freeSpaceText(): Promise<string> {
    return (await this.root.getByTestId('downloads-free').innerText()).trim();
  }

  /** The series titles of the groups, in the order shown. */
  async groupTitles(): Promise<string[]> {
    const headers = this.root.locator('[data-testid^="downloads-serie-"]');
    return (await headers.allInnerTexts()).map((text) => text.replace(/[\uE000-\uF8FF]/gu, '').split('\n')[0]?.trim() ?? '');
  }

  /** The episode ids of the rows, in the order shown. */
  async episodeIds(): Promise<number[]> {
    const ids = await this.root
      .locator('[data-testid^="download-"]')
      .evaluateAll((rows) =>
        rows.map((row) => /^download-(\d+)$/.exec(row.getAttribute('data-testid') ?? '')?.[1]).filter((id) => id !== undefined),
      );
    return ids.map(Number);
  }

  row(episodeId: number): Locator {
    return this.root.getByTestId(`download-${episodeId}`);
  }

  /** The row's state line ("na fila", "baixando 42 % · …", "pausado 42 % · …", "falhou", "baixado"). */
  async stateText(episodeId: number): Promise<string> {
    return (await this.row(episodeId).getByTestId('download-state').innerText()).trim();
  }

  /** The row's second line: a failure's reason, a stored file's size. */
  async detailText(episodeId: number): Promise<string> {
    return (await this.row(episodeId).getByTestId('download-detail').innerText()).trim();
  }

  /** The accessible names of the row's action buttons. */
  async actionNames(episodeId: number): Promise<string[]> {
    return this.row(episodeId)
      .getByRole('button')
      .evaluateAll((buttons) => buttons.map((button) => button.getAttribute('aria-label') ?? ''));
  }

  /** The icon an action's button draws: its glyph, one private-use character. */
  async actionGlyph(action: 'pause' | 'resume' | 'retry' | 'cancel' | 'remove' | 'delete', episodeId: number): Promise<string> {
    const text = await this.root.getByTestId(`download-${action}-${episodeId}`).innerText();
    return text.replace(/[^\uE000-\uF8FF]/gu, '');
  }

  async press(action: 'pause' | 'resume' | 'retry' | 'cancel' | 'remove' | 'delete', episodeId: number): Promise<void> {
    await this.root.getByTestId(`download-${action}-${episodeId}`).click();
  }

  async pressDeleteAll(serieId: number): Promise<void> {
    await this.root.getByTestId(`downloads-delete-all-${serieId}`).click();
  }

  /** Answers the confirmation dialog, which must ask `question`. */
  async confirm(question: string, answer: 'Não' | 'Sim'): Promise<void> {
    await answerConfirmation(this.page, question, answer);
  }

  /** A stored download plays in the app's player. */
  async play(episodeId: number): Promise<PlayerScreen> {
    await this.root.getByTestId(`download-play-${episodeId}`).click();
    const player = new PlayerScreen(this.page);
    await player.root.waitFor();
    return player;
  }

  async back(): Promise<void> {
    await pressBack(this.page);
  }
}
