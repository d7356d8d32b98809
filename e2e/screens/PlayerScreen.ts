import type { Locator, Page } from 'playwright-core';

import { onTop } from './onTop';

export interface Box {
  readonly name: string;
  readonly left: number;
  readonly top: number;
  readonly right: number;
  readonly bottom: number;
}

/** Where the overlay's controls, time and title lie on the page, and how the texts are drawn. */
export interface OverlayLayout {
  readonly viewport: { width: number; height: number };
  readonly buttons: readonly Box[];
  readonly time: Box & { text: string; lines: number };
  /** Each part of the title: its text, its box and whether it is cut short. */
  readonly titleParts: readonly (Box & { cut: boolean })[];
}

export interface VideoState {
  time: number;
  paused: boolean;
  src: string;
  rate: number;
}

/** The in-app player: the video element and the app's own control overlay. */
export class PlayerScreen {
  constructor(readonly page: Page) {}

  get root(): Locator {
    return onTop(this.page, 'single-episode-view');
  }

  get title(): Locator {
    return this.page.getByTestId('player-title');
  }

  /** What shows in place of the player when the episode could not be loaded. */
  get failure(): Locator {
    return this.root.getByTestId('player-failed');
  }

  /** The failure's "Tentar novamente": the episode is loaded again. */
  async retry(): Promise<void> {
    await this.failure.getByRole('button', { name: 'Tentar novamente' }).click();
  }

  /** The header's title as it reads (its parts keep their space with a no-break one). */
  async titleText(): Promise<string> {
    return ((await this.title.first().textContent()) ?? '').replace(/\u00a0/g, ' ');
  }

  /** Waits until the header names this episode (the next one replaces the page, title and all). */
  async waitForTitle(text: string, timeout = 15_000): Promise<void> {
    await this.title.filter({ hasText: text }).waitFor({ state: 'attached', timeout });
  }

  /** The app's snackbar, where a resumed episode says where it continues from. */
  get snackbar(): Locator {
    return this.page.getByTestId('snackbar');
  }

  /** The snackbar's "Recomeçar": back to the start. */
  async restart(): Promise<void> {
    await this.snackbar.getByRole('button', { name: 'Recomeçar' }).click();
  }

  get speedButton(): Locator {
    return this.page.getByRole('button', { name: 'Velocidade de reprodução' });
  }

  /** Picks a speed from the overlay's menu ("1.5" for 1,5×); `whileOpen` runs with the menu shown. */
  async chooseSpeed(speed: string, whileOpen?: () => Promise<void>): Promise<void> {
    await this.wakeControls();
    await this.speedButton.click();
    await whileOpen?.();
    await this.page.getByTestId(`player-speed-${speed}`).click();
  }

  get skipIntroButton(): Locator {
    return this.page.getByRole('button', { name: 'Pular abertura' });
  }

  async nextEpisode(): Promise<void> {
    await this.wakeControls();
    // Exact: at the credits "Próximo episódio" is offered too.
    await this.page.getByRole('button', { name: 'Próximo Episódio', exact: true }).click();
  }

  /** Offered over the player in the last seconds of an episode, whether or not the controls show. */
  get outroNextButton(): Locator {
    return this.page.getByTestId('player-outro-next');
  }

  /** "Próximo episódio em N", over the ended episode. */
  get countdown(): Locator {
    return this.page.getByTestId('next-episode-countdown');
  }

  /** The seconds the countdown shows, once it shows. */
  async countdownSeconds(): Promise<number> {
    const text = await this.page.getByTestId('next-episode-countdown-text').textContent();
    const match = /^Próximo episódio em (\d+)$/.exec(text ?? '');
    if (!match) throw new Error(`The countdown reads "${text}"`);
    return Number(match[1]);
  }

  async cancelCountdown(): Promise<void> {
    await this.countdown.getByRole('button', { name: 'Cancelar' }).click();
  }

  async watchNextNow(): Promise<void> {
    await this.countdown.getByRole('button', { name: 'Assistir agora' }).click();
  }

  async previousEpisode(): Promise<void> {
    await this.wakeControls();
    await this.page.getByRole('button', { name: 'Episódio Anterior' }).click();
  }

  /** The page goes to the background and comes back, as when the user switches apps and returns. */
  async leaveAppAndReturn(): Promise<void> {
    for (const state of ['hidden', 'visible']) {
      await this.page.evaluate((visibility) => {
        Object.defineProperty(document, 'visibilityState', { value: visibility, configurable: true });
        document.dispatchEvent(new Event('visibilitychange'));
      }, state);
      await this.page.waitForTimeout(200);
    }
  }

  /** Two taps on a touch screen, `across` (0 to 1) of the way over the video. */
  async doubleTapAt(across: number): Promise<void> {
    const box = await this.page.getByTestId('video-surface').last().boundingBox();
    if (!box) throw new Error('no video surface');
    const x = box.x + box.width * across;
    const y = box.y + box.height / 2;
    await this.page.touchscreen.tap(x, y);
    await this.page.touchscreen.tap(x, y);
  }

  /** The newest video element of the player, or nothing while it has none. */
  async videoState(): Promise<VideoState | undefined> {
    return this.page.evaluate(() => {
      const videos = [
        ...document.querySelectorAll<HTMLVideoElement>('[data-testid="single-episode-view"] video'),
      ];
      const video = videos.at(-1);
      return video
        ? { time: video.currentTime, paused: video.paused, src: video.currentSrc, rate: video.playbackRate }
        : undefined;
    });
  }

  /** Polls the video until `accept` holds; fails saying what it `never` did. */
  async waitForVideo(
    accept: (state: VideoState) => boolean,
    what: string,
    timeoutMs = 15_000,
  ): Promise<VideoState> {
    const deadline = Date.now() + timeoutMs;
    let last: VideoState | undefined;
    while (Date.now() < deadline) {
      last = await this.videoState();
      if (last && accept(last)) return last;
      await this.page.waitForTimeout(100);
    }
    throw new Error(`The video never ${what}; last seen ${JSON.stringify(last)}`);
  }

  /** The overlay's buttons, time and title as laid out now (wake the controls first). */
  async overlayLayout(): Promise<OverlayLayout> {
    // Only anonymous callbacks inside: the page has none of the test runner's helpers for named ones.
    return this.page.evaluate(() => {
      const screen = [...document.querySelectorAll('[data-testid="single-episode-view"]')].at(-1);
      const time = screen?.querySelector<HTMLElement>('[data-testid="player-time"]');
      const title = screen?.querySelector('[data-testid="player-title"]');
      // The title's parts, or the title itself when it is one text.
      const titleTexts = title && title.children.length > 0 ? [...title.children] : title ? [title] : [];
      if (!screen || !time || !title) throw new Error('no player with its time and title on the page');
      const [buttons, parts, times] = [
        [...screen.querySelectorAll('[role="button"]')],
        titleTexts,
        [time],
      ].map((elements) =>
        elements
          .map((element) => ({ element, box: element.getBoundingClientRect() }))
          .filter(({ box }) => box.width > 0)
          .map(({ element, box }) => ({
            name: element.getAttribute('aria-label') ?? element.textContent ?? '?',
            left: box.left,
            top: box.top,
            right: box.right,
            bottom: box.bottom,
            cut: element.scrollWidth > element.clientWidth + 1,
          })),
      );
      const timeBox = times?.[0];
      const style = getComputedStyle(time);
      const lineHeight = parseFloat(style.lineHeight) || parseFloat(style.fontSize) * 1.2;
      if (!timeBox || !buttons || !parts) throw new Error('the time is not drawn');
      return {
        viewport: { width: window.innerWidth, height: window.innerHeight },
        buttons,
        time: {
          ...timeBox,
          name: 'time',
          text: time.textContent ?? '',
          lines: Math.round((timeBox.bottom - timeBox.top) / lineHeight),
        },
        titleParts: parts,
      };
    });
  }

  /** The overlay hides while playing; a pointer move over the video brings it back. */
  async wakeControls(): Promise<void> {
    const box = await this.page.getByTestId('video-surface').last().boundingBox();
    if (!box) throw new Error('no video surface');
    await this.page.mouse.move(box.x + box.width / 2, box.y + box.height / 3);
    await this.page.mouse.move(box.x + box.width / 2 + 10, box.y + box.height / 3 + 10);
  }

  /** The overlay's back arrow (woken first, as a user would, once there is a video under it). */
  async back(): Promise<void> {
    if ((await this.page.getByTestId('video-surface').count()) > 0) await this.wakeControls();
    await this.page.getByTestId('player-back').click();
  }

  /** In place of the player when a downloaded episode's file is damaged and there is no network. */
  get damagedMessage(): Locator {
    return this.root.getByTestId('player-damaged-download');
  }

  /** The damaged message's "Baixar novamente". */
  async downloadAgain(): Promise<void> {
    await this.damagedMessage.getByRole('button', { name: 'Baixar novamente' }).click();
  }

  /** Escape leaves the player too, whether or not its overlay shows. */
  async leaveWithEscape(): Promise<void> {
    await this.page.keyboard.press('Escape');
  }
}
