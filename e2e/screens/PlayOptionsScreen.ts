import assert from 'node:assert/strict';

import type { Locator, Page } from 'playwright-core';

import { type AppSession, waitUntil } from '../harness';
import { onTop, pressBack } from './onTop';
import { PlayerScreen } from './PlayerScreen';

/** The option of the extra group: it names no package, so it only logs and records the play. */
export const BROWSER_OPTION = 'Abrir no navegador';

/**
 * The served play options (as the "nvr_play_options" text) with one more group,
 * "Outros", holding `BROWSER_OPTION`. On an episode with two sources it first
 * offers the qualities.
 */
export async function playOptionsWithBrowserOption(session: AppSession): Promise<string> {
  const served = (await (await fetch(`${session.url}/remote-config.json`)).json()) as {
    nvr_play_options: string;
  };
  const groups = JSON.parse(served.nvr_play_options) as { name: string; options: object[] }[];
  groups.push({ name: 'Outros', options: [{ name: BROWSER_OPTION, icon: 'assets/images/nuvora_only.png' }] });
  return JSON.stringify(groups);
}

/** The play options of one episode: the in-app player and the external players, in their groups. */
export class PlayOptionsScreen {
  constructor(readonly page: Page) {}

  get root(): Locator {
    return onTop(this.page, 'play-options-view');
  }

  get inAppPlayer(): Locator {
    return this.root.getByRole('button', { name: 'Player Nativo' });
  }

  get serieName(): Locator {
    return this.root.getByTestId('play-options-serie');
  }

  get episodeName(): Locator {
    return this.root.getByTestId('play-options-episode');
  }

  get tiles(): Locator {
    return this.root.getByTestId('play-option-tile');
  }

  /** "Baixar episódio" under the players; its text says whether the download runs or is done. */
  get downloadButton(): Locator {
    return this.root.getByTestId('play-options-download-button');
  }

  async downloadLabel(): Promise<string> {
    return (await this.downloadButton.innerText()).trim();
  }

  async waitForDownloadLabel(pattern: RegExp, timeout = 30_000): Promise<void> {
    let label = '';
    await waitUntil(
      async () => pattern.test((label = await this.downloadLabel())),
      `the download button to read ${pattern} (it read "${label}")`,
      timeout,
    );
  }

  /** Waits until the options are drawn (the in-app player's tile shows). */
  async waitForOptions(timeout = 15_000): Promise<this> {
    await this.inAppPlayer.waitFor({ state: 'visible', timeout });
    return this;
  }

  /** Waits for the options and checks whose episode they are. */
  async assertEpisode(serie: string, episode: string): Promise<void> {
    await this.waitForOptions();
    assert.equal((await this.serieName.innerText()).trim(), serie);
    assert.equal((await this.episodeName.innerText()).trim(), episode);
  }

  /** Opens `BROWSER_OPTION` (the last tile) and picks a quality; answers its tile. */
  async chooseBrowserOption(quality: 'MQ' | 'HD' = 'HD'): Promise<Locator> {
    const tile = this.tiles.last();
    await tile.getByRole('button', { name: BROWSER_OPTION }).click();
    await tile.getByRole('button', { name: quality }).click();
    return tile;
  }

  /** What shows in place of the options when the episode could not be loaded. */
  get failure(): Locator {
    return this.root.getByTestId('play-options-failed');
  }

  /** The failure's "Tentar novamente": the episode is loaded again. */
  async retry(): Promise<void> {
    await this.failure.getByRole('button', { name: 'Tentar novamente' }).click();
  }

  async playInApp(): Promise<PlayerScreen> {
    await this.inAppPlayer.click();
    return new PlayerScreen(this.page);
  }

  async back(): Promise<void> {
    await pressBack(this.page);
  }
}
