import assert from 'node:assert/strict';

import type { Locator, Page } from 'playwright-core';

import { onTop, pressBack } from './onTop';
import { PlayerScreen } from './PlayerScreen';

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

  async playInApp(): Promise<PlayerScreen> {
    await this.inAppPlayer.click();
    return new PlayerScreen(this.page);
  }

  async back(): Promise<void> {
    await pressBack(this.page);
  }
}
