/*
 * Mirrors the feed's current banner for the host and has it taken down after a set time. The feed
 * owns the banner: a tap or an expired timer only tells the feed, and the change comes back
 * through the subscription, which updates the field, the timer and the listeners. Following begins
 * with start and ends with dispose.
 */
import { ServiceLocator } from '../app/ServiceLocator';
import { InAppBannersToken } from '../app/tokens';
import { ViewModel } from '../app/viewmodel/ViewModel';
import type { BannerFeed, InAppBanner } from '../platform/notifications/types';

/** How long a banner stays when it is not tapped. */
export const bannerVisibleMs = 5_000;

export type { BannerFeed } from '../platform/notifications/types';

/** The banner on show, its auto-hide timer and its tap. */
export class NotificationBannerHostViewModel extends ViewModel {
  banner: InAppBanner | undefined;
  private hideTimer: ReturnType<typeof setTimeout> | undefined;
  private unsubscribe: (() => void) | undefined;

  constructor(
    private readonly feed: BannerFeed = ServiceLocator.get(InAppBannersToken),
    private readonly visibleMs = bannerVisibleMs,
  ) {
    super();
  }

  override start(): void {
    this.unsubscribe = this.feed.subscribe(() => this.follow());
    this.follow();
  }

  readonly tap = (): void => {
    if (this.banner) this.feed.tap(this.banner.key);
  };

  override dispose(): void {
    // Unsubscribing comes first, so no later change can arm a new timer after this one is cleared.
    this.unsubscribe?.();
    this.clearTimer();
    super.dispose();
  }

  private follow(): void {
    const current = this.feed.getCurrent();
    // Comparing keys keeps a repeated notice for the same banner from restarting its time. With no
    // banner before or now, both sides are undefined and nothing happens.
    if (current?.key === this.banner?.key) return;
    this.banner = current;
    this.clearTimer();
    // The timer keeps the key it was armed for, so it cannot ask the feed to dismiss a later
    // banner.
    if (current) this.hideTimer = setTimeout(() => this.feed.dismiss(current.key), this.visibleMs);
    this.notifyListeners();
  }

  private clearTimer(): void {
    if (this.hideTimer !== undefined) clearTimeout(this.hideTimer);
    this.hideTimer = undefined;
  }
}
