import type { Locator, Page } from 'playwright-core';

import { waitUntil } from '../harness';
import { onTop, pressBack } from './onTop';
import { PlayOptionsScreen } from './PlayOptionsScreen';

/** A series' episode list: the number search, the order toggle, the rows with their watched marks. */
export class EpisodeListScreen {
  constructor(readonly page: Page) {}

  get root(): Locator {
    return onTop(this.page, 'list-episodes-view');
  }

  get serieTitle(): Locator {
    return this.root.getByTestId('episodes-serie-title');
  }

  get rows(): Locator {
    return this.root.locator('[data-testid^="episode-row-"]');
  }

  row(episodeId: number): Locator {
    return this.root.getByTestId(`episode-row-${episodeId}`);
  }

  /** The row's button that opens the episode, named by its title (and how far it was watched). */
  openButton(episodeId: number): Locator {
    return this.root.getByTestId(`episode-open-${episodeId}`);
  }

  /** The bar along the row's bottom edge of an episode with a saved position. */
  progressOf(episodeId: number): Locator {
    return this.row(episodeId).getByTestId('watch-progress');
  }

  /** Waits for the list of this series with its rows drawn. */
  async waitForRows(serieTitle: string, timeout = 15_000): Promise<this> {
    await this.serieTitle.filter({ hasText: serieTitle }).waitFor({ state: 'visible', timeout });
    await this.rows.first().waitFor({ state: 'visible', timeout });
    return this;
  }

  /** The titles of the mounted rows in order (a row's first text is its title; its mark's glyph comes after). */
  rowTitles(): Promise<string[]> {
    return this.rows.evaluateAll((rows) =>
      rows.map((row) => (row.querySelector('[dir="auto"]')?.textContent ?? '').trim()),
    );
  }

  /** The episode ids of the first `count` mounted rows. */
  rowIds(count: number): Promise<number[]> {
    return this.rows.evaluateAll(
      (rows, first) =>
        rows
          .slice(0, first)
          .map((row) => Number(row.getAttribute('data-testid')?.slice('episode-row-'.length))),
      count,
    );
  }

  /**
   * The row's download control, named by its state ("Baixar Episódio 3", "Baixando, 42 %", "Episódio baixado"):
   * its icon, ring or mark (test ids `download-icon-<state>`, `download-ring-<state>`).
   */
  downloadControl(episodeId: number): Locator {
    return this.row(episodeId).getByTestId(`episode-download-${episodeId}`);
  }

  /** Every row's download control (none while downloads are switched off). */
  get downloadControls(): Locator {
    return this.root.locator('[data-testid^="episode-download-"]');
  }

  async downloadName(episodeId: number): Promise<string> {
    return (await this.downloadControl(episodeId).getAttribute('aria-label')) ?? '';
  }

  /** A tap on a queued or running download's ring: its menu, whose entries answer. */
  async openDownloadMenu(episodeId: number): Promise<Locator> {
    await this.downloadControl(episodeId).click();
    const entries = this.page.getByRole('menuitem');
    await entries.first().waitFor({ state: 'visible' });
    return entries;
  }

  async chooseFromDownloadMenu(
    episodeId: number,
    entry: 'Pausar download' | 'Cancelar download',
  ): Promise<void> {
    const entries = await this.openDownloadMenu(episodeId);
    await entries.filter({ hasText: entry }).click();
    await entries.first().waitFor({ state: 'detached' });
  }

  async startDownload(episodeId: number): Promise<void> {
    await this.downloadControl(episodeId).click();
  }

  /** Waits until the control is named as `pattern` says; answers the names it went through, in order. */
  async waitForDownloadName(episodeId: number, pattern: RegExp, timeout = 30_000): Promise<string[]> {
    const names: string[] = [];
    await waitUntil(
      async () => {
        const name = await this.downloadName(episodeId);
        if (names.at(-1) !== name) names.push(name);
        return pattern.test(name);
      },
      `the download control of ${episodeId} to read ${pattern} (it read ${names.join(' → ')})`,
      timeout,
    );
    return names;
  }

  async openEpisode(episodeId: number): Promise<PlayOptionsScreen> {
    await this.row(episodeId).click();
    return new PlayOptionsScreen(this.page);
  }

  async back(): Promise<void> {
    await pressBack(this.page);
  }
}
