import type { Locator, Page } from 'playwright-core';

import { type AppSession, openAppWithStorage, storedAsJson, waitUntil } from '../harness';
import { BackupScreen } from './BackupScreen';
import { CatalogueScreen } from './CatalogueScreen';
import { DownloadsScreen } from './DownloadsScreen';
import { FavoritesScreen, HistoryScreen } from './LibraryScreen';
import { NewEpisodesScreen } from './NewEpisodesScreen';
import { onTop } from './onTop';
import { PlayOptionsScreen } from './PlayOptionsScreen';
import { PlayerScreen } from './PlayerScreen';
import { SerieScreen } from './SerieScreen';

/** The home screen: the release feed, its release sheet and the drawer. */
export class HomeScreen {
  constructor(readonly page: Page) {}

  /** Opens the app afresh with these preference values (stored as their JSON texts) and waits for the feed. */
  static async open(session: AppSession, stored: Record<string, unknown> = {}): Promise<HomeScreen> {
    return HomeScreen.openWithStorage(session, storedAsJson(stored));
  }

  /** Opens the app afresh with exactly these raw texts in storage and waits for the feed. */
  static async openWithStorage(session: AppSession, items: Record<string, string>): Promise<HomeScreen> {
    await openAppWithStorage(session, items);
    const home = new HomeScreen(session.page);
    await home.waitForFeed();
    return home;
  }

  get root(): Locator {
    return onTop(this.page, 'home-view');
  }

  get releaseTiles(): Locator {
    return this.root.locator('[data-testid^="release-tile-"]');
  }

  releaseTile(episodeId: number): Locator {
    return onTop(this.page, `release-tile-${episodeId}`);
  }

  /** "Continuar assistindo" above the grid; absent when there is nothing to go on with. */
  get continueRow(): Locator {
    return this.root.getByTestId('keep-watching');
  }

  get continueTiles(): Locator {
    return this.root.locator('[data-testid^="continue-tile-"]');
  }

  continueTile(episodeId: number): Locator {
    return onTop(this.page, `continue-tile-${episodeId}`);
  }

  /** The episode ids of the row, in its order. */
  async continueIds(): Promise<number[]> {
    const ids = await this.continueTiles.evaluateAll((tiles) =>
      tiles.map((tile) => Number(tile.getAttribute('data-testid')?.replace('continue-tile-', ''))),
    );
    return ids.filter(Number.isInteger);
  }

  /** Each keep-watching tile's episode line: its text and whether it is cut short. */
  async continueLabels(): Promise<{ text: string; cut: boolean }[]> {
    return this.continueTiles.evaluateAll((tiles) =>
      tiles.map((tile) => {
        const label = tile.querySelector<HTMLElement>('[data-testid="keep-watching-label"]');
        return {
          text: label?.innerText.trim() ?? '',
          cut: !label || label.scrollHeight > label.clientHeight + 1 || label.scrollWidth > label.clientWidth + 1,
        };
      }),
    );
  }

  /** The tile's menu (the web's stand-in for a long press), as it opens: its entry's box. */
  async openContinueMenu(episodeId: number): Promise<Locator> {
    await this.continueTile(episodeId).click({ button: 'right' });
    const entry = this.page.getByRole('menuitem', { name: 'Remover de Continuar assistindo' });
    await entry.waitFor({ state: 'visible' });
    // The menu grows into place: wait until its entry stops changing size.
    let last = -1;
    await waitUntil(async () => {
      const width = (await entry.boundingBox())?.width ?? 0;
      const settled = width > 0 && Math.abs(width - last) < 0.5;
      last = width;
      if (!settled) await this.page.waitForTimeout(100);
      return settled;
    }, 'the menu to open');
    return entry;
  }

  /** The tile opens the in-app player on its episode. */
  async openContinue(episodeId: number): Promise<PlayerScreen> {
    await this.continueTile(episodeId).click();
    const player = new PlayerScreen(this.page);
    await player.root.waitFor();
    return player;
  }

  /** The tile's context menu (the web's stand-in for a long press), then its "Remover". */
  async removeFromContinue(episodeId: number): Promise<void> {
    await this.continueTile(episodeId).click({ button: 'right' });
    await this.page.getByRole('menuitem', { name: 'Remover de Continuar assistindo' }).click();
  }

  /** The snackbar's "Desfazer" after a removal. */
  async undoRemoval(): Promise<void> {
    await this.page.getByTestId('snackbar').getByRole('button', { name: 'Desfazer' }).click();
  }

  /** The feed is drawn: its first tile shows. */
  async waitForFeed(timeout = 30_000): Promise<void> {
    await this.releaseTiles.first().waitFor({ state: 'visible', timeout });
  }

  /** The episode ids of the release tiles, in feed order. */
  async releaseIds(): Promise<number[]> {
    const ids = await this.releaseTiles.evaluateAll((tiles) =>
      tiles.map((tile) => Number(tile.getAttribute('data-testid')?.replace('release-tile-', ''))),
    );
    return ids.filter(Number.isInteger);
  }

  /** Drags the release grid down by `distance` px from near its top, with the mouse, as a finger pulls. */
  async pullFeed(distance: number): Promise<void> {
    const box = await this.root.getByTestId('release-grid').boundingBox();
    if (!box) throw new Error('the release grid is not on screen');
    const x = box.x + box.width / 2;
    const y = box.y + 40;
    await this.page.mouse.move(x, y);
    await this.page.mouse.down();
    const steps = 10;
    for (let step = 1; step <= steps; step++) await this.page.mouse.move(x, y + (step * distance) / steps);
    await this.page.mouse.up();
  }

  /** Scrolls the release grid by `distance` px (down when positive) with the mouse wheel. */
  async scrollFeed(distance: number): Promise<void> {
    const box = await this.root.getByTestId('release-grid').boundingBox();
    if (!box) throw new Error('the release grid is not on screen');
    await this.page.mouse.move(box.x + box.width / 2, box.y + box.height / 2);
    await this.page.mouse.wheel(0, distance);
  }

  /** Each mounted release tile's date: its text, and whether it is cut short or runs out of its tile. */
  async releaseDates(): Promise<{ text: string; cut: boolean; outside: boolean }[]> {
    return this.releaseTiles.evaluateAll((tiles) =>
      tiles.map((tile) => {
        const date = tile.querySelector<HTMLElement>('[data-testid="release-date"]');
        if (!date) return { text: '', cut: true, outside: true };
        const box = date.getBoundingClientRect();
        const frame = tile.getBoundingClientRect();
        return {
          text: date.innerText.trim(),
          cut: date.scrollWidth > date.clientWidth + 1 || date.scrollHeight > date.clientHeight + 1,
          outside: box.left < frame.left || box.right > frame.right + 0.5 || box.bottom > frame.bottom + 0.5,
        };
      }),
    );
  }

  /** Taps a release: its bottom sheet offers the episode and the series page. */
  async openReleaseSheet(episodeId: number): Promise<Locator> {
    await this.releaseTile(episodeId).click();
    const sheet = this.page.getByTestId('release-sheet');
    await sheet.waitFor();
    return sheet;
  }

  /** The sheet's "watch": the play options (or, for a hidden host, the player straight away). */
  async watchRelease(episodeId: number): Promise<PlayOptionsScreen> {
    await this.openReleaseSheet(episodeId);
    await this.page.getByTestId('release-sheet-watch').click();
    return new PlayOptionsScreen(this.page);
  }

  /** The sheet's series entry: the series page, not waited for (it may fail to load). */
  async openSerieOfRelease(episodeId: number): Promise<SerieScreen> {
    await this.openReleaseSheet(episodeId);
    await this.page.getByTestId('release-sheet-serie-infos').click();
    return new SerieScreen(this.page);
  }

  /** The drawer slides in from the left edge: open means its entries are on screen. */
  async drawerIsOpen(): Promise<boolean> {
    return this.page.evaluate(() =>
      [...document.querySelectorAll('[data-testid="home-drawer-favorites"]')].some((entry) => {
        const box = entry.getBoundingClientRect();
        return box.width > 0 && box.left >= 0 && box.left < window.innerWidth;
      }),
    );
  }

  /** Closes the drawer where it is open (an edge swipe or the menu button left it so). */
  async closeDrawer(): Promise<void> {
    if (!(await this.drawerIsOpen())) return;
    const width = this.page.viewportSize()?.width ?? 412;
    // The scrim to the right of the drawer closes it.
    await this.page.mouse.click(width - 20, 400);
    await waitUntil(async () => !(await this.drawerIsOpen()), 'the drawer to close');
  }

  async openDrawer(): Promise<void> {
    await this.closeDrawer();
    // A tap that lands while the page above is still leaving can be lost; tap again rather than wait forever.
    for (let attempt = 1; ; attempt++) {
      await onTop(this.page, 'app-top-bar-drawer').click();
      try {
        await waitUntil(() => this.drawerIsOpen(), 'the drawer to open', 10_000);
        return;
      } catch (error) {
        if (attempt === 3) throw error;
      }
    }
  }

  /** The top bar's search action: the catalogue with its name field focused. */
  async openSearch(): Promise<CatalogueScreen> {
    await onTop(this.page, 'app-top-bar-search').click();
    return new CatalogueScreen(this.page).waitForCards();
  }

  async openCatalogue(): Promise<CatalogueScreen> {
    await this.openFromDrawer('catalogue');
    return new CatalogueScreen(this.page).waitForCards();
  }

  async openFavorites(): Promise<FavoritesScreen> {
    await this.openFromDrawer('favorites');
    const screen = new FavoritesScreen(this.page);
    await screen.root.waitFor();
    return screen;
  }

  async openHistory(): Promise<HistoryScreen> {
    await this.openFromDrawer('history');
    const screen = new HistoryScreen(this.page);
    await screen.root.waitFor();
    return screen;
  }

  async openBackup(): Promise<BackupScreen> {
    await this.openFromDrawer('backup');
    const screen = new BackupScreen(this.page);
    await screen.root.waitFor();
    return screen;
  }

  /** Whether the drawer offers the downloads (where downloading is on, or while any is stored). */
  async offersDownloads(): Promise<boolean> {
    if (!(await this.drawerIsOpen())) await this.openDrawer();
    return (await onTop(this.page, 'home-drawer-downloads').count()) > 0;
  }

  async openDownloads(): Promise<DownloadsScreen> {
    await this.openFromDrawer('downloads');
    return new DownloadsScreen(this.page).waitForList();
  }

  /** The tile's name as a screen reader reads it ("Novo, …" for a new episode of a favourite). */
  async releaseTileName(episodeId: number): Promise<string | null> {
    return this.releaseTile(episodeId).getAttribute('aria-label');
  }

  async releaseIsMarkedNew(episodeId: number): Promise<boolean> {
    const name = await this.releaseTileName(episodeId);
    return (name?.startsWith('Novo, ') ?? false) && (await this.releaseTile(episodeId).getByText('Novo').count()) > 0;
  }

  /** Whether the drawer offers the list of new episodes (it does only when there are some). */
  async offersNewEpisodes(): Promise<boolean> {
    if (!(await this.drawerIsOpen())) await this.openDrawer();
    return (await onTop(this.page, 'home-drawer-new-episodes').count()) > 0;
  }

  async openNewEpisodes(): Promise<NewEpisodesScreen> {
    await this.openFromDrawer('new-episodes');
    const screen = new NewEpisodesScreen(this.page);
    await screen.root.waitFor();
    return screen;
  }

  /** The drawer's "Avisar novos episódios" switch: on or off, as it reads. */
  async newEpisodeAlertsOn(): Promise<boolean> {
    if (!(await this.drawerIsOpen())) await this.openDrawer();
    return (await onTop(this.page, 'home-drawer-new-episode-alerts').getAttribute('aria-checked')) === 'true';
  }

  async toggleNewEpisodeAlerts(): Promise<void> {
    await this.openFromDrawer('new-episode-alerts');
  }

  /** Presses back until home is on top again (pages opened from it stack a few deep at most), drawer closed. */
  async returnTo(): Promise<void> {
    for (let step = 0; step < 6 && (await this.root.count()) === 0; step++) {
      await onTop(this.page, 'app-top-bar-back').click();
      await this.page.waitForTimeout(300);
    }
    await this.root.waitFor();
    await this.closeDrawer();
  }

  /** The second line of a drawer entry: its state ("Ativadas", "Desativadas"), none when it has none yet. */
  async drawerEntryState(entry: 'notifications'): Promise<string> {
    if (!(await this.drawerIsOpen())) await this.openDrawer();
    const text = await onTop(this.page, `home-drawer-${entry}`).first().innerText();
    // The icon's glyph is a private-use character that rides along in the text.
    return text.replace(/[\uE000-\uF8FF]/gu, '').split('\n').slice(1).join(' ').trim();
  }

  /** The app's own question before the browser's notification prompt. */
  get notificationQuestion(): Locator {
    return this.page.getByTestId('confirmation-dialog').filter({ hasText: 'Ativar notificações?' });
  }

  async answerNotificationQuestion(answer: 'Permitir' | 'Agora não'): Promise<void> {
    const dialog = this.notificationQuestion;
    await dialog.getByRole('button', { name: answer }).click();
    await dialog.waitFor({ state: 'hidden' });
  }

  /** Taps a drawer entry, opening the drawer first when it is closed. */
  async openFromDrawer(
    entry:
      | 'home'
      | 'catalogue'
      | 'favorites'
      | 'history'
      | 'backup'
      | 'downloads'
      | 'notifications'
      | 'new-episodes'
      | 'new-episode-alerts',
  ): Promise<void> {
    if (!(await this.drawerIsOpen())) await this.openDrawer();
    await onTop(this.page, `home-drawer-${entry}`).first().click();
  }
}
