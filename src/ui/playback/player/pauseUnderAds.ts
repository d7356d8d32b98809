import type { ChangeSource } from '../../../core/Observable';
import type { VideoPlayerController, VideoPlayerSnapshot } from '../../../platform/video/types';

/**
 * What the player needs of the ads: whether a full-screen one is up, whether one asked for before
 * playback is still undecided, and word when either changes.
 */
export interface FullScreenAds extends ChangeSource {
  readonly fullScreenAdOnScreen: boolean;
  readonly adDecisionPending: boolean;
}

/** Playing, or about to: a source still loading starts by itself once ready. */
function isOrWillBePlaying({ playing, status }: VideoPlayerSnapshot): boolean {
  return playing || status === 'loading' || status === 'idle' || status === 'ready';
}

/**
 * Holds the player still and silent while a full-screen ad is up or one asked
 * for is not decided yet (so that nothing sounds before it), and lets it go on
 * where it was once the ad has gone, if it was playing when the hold began.
 */
export class PauseUnderAds {
  private held = false;
  private resumeAfterAd = false;
  private readonly stop: () => void;

  constructor(
    private readonly ads: FullScreenAds,
    private readonly controller: () => VideoPlayerController | undefined,
  ) {
    this.stop = ads.subscribe(() => this.follow());
  }

  /** A player has just taken its source: under an ad, it does not start. */
  playerSetUp(): void {
    this.follow();
  }

  dispose(): void {
    this.stop();
  }

  private follow(): void {
    const controller = this.controller();
    if (controller === undefined) return;
    if (this.ads.fullScreenAdOnScreen || this.ads.adDecisionPending) {
      if (this.held) return;
      this.held = true;
      this.resumeAfterAd = isOrWillBePlaying(controller.getSnapshot());
      controller.pause();
    } else if (this.held) {
      this.held = false;
      if (this.resumeAfterAd) controller.play();
    }
  }
}
