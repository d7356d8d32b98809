import type { Locator, Page } from 'playwright-core';

import { type AppSession, sendPush, waitForPushChannel } from '../harness';
import { EpisodeListScreen } from './EpisodeListScreen';
import { onTop, pressBack } from './onTop';
import { PlayOptionsScreen } from './PlayOptionsScreen';

/** A series page: its header, genres, favourite button, related series and the way to its episodes. */
export class SerieScreen {
  constructor(readonly page: Page) {}

  /** The series' page, opened the way a push message that names it opens it. */
  static async openFromPush(session: AppSession, serieId: number): Promise<SerieScreen> {
    await waitForPushChannel(session);
    await sendPush(session, { notification: { title: 'Série', body: 'Veja' }, data: { navigate_to_serie: String(serieId) } });
    return new SerieScreen(session.page);
  }

  get root(): Locator {
    return onTop(this.page, 'single-serie-view');
  }

  get name(): Locator {
    return this.root.getByTestId('serie-name');
  }

  get header(): Locator {
    return this.root.getByTestId('serie-header');
  }

  get favorite(): Locator {
    return this.root.getByTestId('serie-favorite');
  }

  /** "Continuar", shown once an episode of the series has a saved position. */
  get continueButton(): Locator {
    return this.root.getByRole('button', { name: 'Continuar' });
  }

  /** "Continuar": the play options of the episode saved most recently, not waited for. */
  async keepWatching(): Promise<PlayOptionsScreen> {
    await this.continueButton.click();
    return new PlayOptionsScreen(this.page);
  }

  get synopsis(): Locator {
    return this.root.getByTestId('serie-synopsis');
  }

  get episodeListButton(): Locator {
    return this.root.getByRole('button', { name: 'Lista De Episódios' });
  }

  /** The top bar's share action. */
  get shareButton(): Locator {
    return this.root.getByRole('button', { name: 'Compartilhar' });
  }

  get failed(): Locator {
    return this.root.getByTestId('serie-failed');
  }

  /** What a failed load says, in the shared empty state. */
  get failureMessage(): Locator {
    return this.failed.getByText('Não foi possível carregar este anime.');
  }

  /** "Tentar novamente" of a failed load: the page loads again, not waited for. */
  async retry(): Promise<void> {
    await this.failed.getByRole('button', { name: 'Tentar novamente' }).click();
  }

  /** Waits until the page shows this series' name (a text or an exact pattern). */
  async waitForName(name: string | RegExp, timeout = 15_000): Promise<this> {
    await this.name.filter({ hasText: name }).waitFor({ state: 'visible', timeout });
    return this;
  }

  /** The "Lista De Episódios" button: the list, not waited for (it may fail to load). */
  async openEpisodeList(): Promise<EpisodeListScreen> {
    await this.root.getByText('Lista De Episódios').click();
    return new EpisodeListScreen(this.page);
  }

  /** The header's "Assistir": the play options of the first episode, not waited for. */
  async watch(): Promise<PlayOptionsScreen> {
    await this.header.getByText('Assistir', { exact: true }).click();
    return new PlayOptionsScreen(this.page);
  }

  async back(): Promise<void> {
    await pressBack(this.page);
  }
}
