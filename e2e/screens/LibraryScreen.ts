import type { Locator, Page } from 'playwright-core';

import { answerConfirmation } from './confirmationDialog';
import { onTop, pressBack } from './onTop';
import { PlayOptionsScreen } from './PlayOptionsScreen';
import { SerieScreen } from './SerieScreen';

/** What the favourites and the history screens share: a list, its empty state, the clear action. */
abstract class LibraryScreen {
  constructor(
    readonly page: Page,
    private readonly testId: string,
  ) {}

  get root(): Locator {
    return onTop(this.page, this.testId);
  }

  get clearButton(): Locator {
    return this.root.getByTestId('clear-library');
  }

  get emptyStateTitle(): Locator {
    return this.root.getByTestId('empty-state-title');
  }

  /** Presses the clear action and answers its confirmation dialog, which must ask `question`. */
  async clear(question: string, answer: 'Não' | 'Sim'): Promise<void> {
    await this.clearButton.click();
    await answerConfirmation(this.page, question, answer);
  }

  async back(): Promise<void> {
    await pressBack(this.page);
  }
}

export class FavoritesScreen extends LibraryScreen {
  constructor(page: Page) {
    super(page, 'list-favorites-view');
  }

  get cards(): Locator {
    return this.root.locator('[data-testid^="serie-card-"]');
  }

  card(serieId: number): Locator {
    return this.root.getByTestId(`serie-card-${serieId}`);
  }

  /** The series ids of the cards, in the order shown. */
  async shownSerieIds(): Promise<number[]> {
    return this.cards.evaluateAll((nodes) =>
      nodes.map((node) => Number(node.getAttribute('data-testid')?.slice('serie-card-'.length))),
    );
  }

  async openSerie(serieId: number): Promise<SerieScreen> {
    await this.card(serieId).click();
    return new SerieScreen(this.page);
  }
}

export class HistoryScreen extends LibraryScreen {
  constructor(page: Page) {
    super(page, 'list-history-view');
  }

  get rows(): Locator {
    return this.root.getByTestId('history-row');
  }

  /** The bars of the rows whose episode has a saved position. */
  get progressBars(): Locator {
    return this.root.getByTestId('watch-progress');
  }

  /** Each row's text with its white space folded, newest first. */
  async rowTexts(): Promise<string[]> {
    return (await this.rows.allInnerTexts()).map((text) => text.replace(/\s+/g, ' ').trim());
  }

  async openRow(index = 0): Promise<PlayOptionsScreen> {
    await this.rows.nth(index).click();
    return new PlayOptionsScreen(this.page);
  }
}
