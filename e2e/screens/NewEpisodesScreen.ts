import type { Locator, Page } from 'playwright-core';

import { onTop } from './onTop';
import { PlayOptionsScreen } from './PlayOptionsScreen';

/** "Novos episódios": the new episodes of favourites, one row each (series, episode, when). */
export class NewEpisodesScreen {
  constructor(readonly page: Page) {}

  get root(): Locator {
    return onTop(this.page, 'list-new-episodes-view');
  }

  get rows(): Locator {
    return this.root.locator('[data-testid^="new-episode-"]');
  }

  /** Each row's name as a screen reader reads it: series, episode, relative date. */
  async rowNames(): Promise<string[]> {
    return this.rows.evaluateAll((rows) => rows.map((row) => row.getAttribute('aria-label') ?? ''));
  }

  async openEpisode(episodeId: number): Promise<PlayOptionsScreen> {
    await onTop(this.page, `new-episode-${episodeId}`).click();
    return new PlayOptionsScreen(this.page);
  }
}
