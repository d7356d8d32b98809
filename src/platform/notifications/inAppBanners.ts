import type {
  BannerFeed,
  InAppBanner,
  LocalNotificationRequest,
  LocalNotifications,
  NotificationTapHandler,
} from './types';

export type { InAppBanner } from './types';

/**
 * The web's local notifications: one banner at a time, drawn by the app's
 * banner host. No browser notification permission is involved.
 */
export class InAppBannerFeed implements LocalNotifications, BannerFeed {
  private readonly listeners = new Set<() => void>();
  private onTap: NotificationTapHandler | undefined;
  private nextKey = 1;
  current: InAppBanner | undefined;

  subscribe = (listener: () => void): (() => void) => {
    this.listeners.add(listener);
    return () => {
      this.listeners.delete(listener);
    };
  };

  getCurrent = (): InAppBanner | undefined => this.current;

  async initialize({ onTap }: { onTap: NotificationTapHandler }): Promise<void> {
    this.onTap = onTap;
  }

  async show({ title, body, payload }: LocalNotificationRequest): Promise<void> {
    this.current = { key: this.nextKey++, title, body, payload };
    this.emit();
  }

  dismiss(key: number): void {
    if (this.current?.key !== key) return;
    this.current = undefined;
    this.emit();
  }

  /** Hides the banner and hands its payload to the tap handler, as a tapped system notification does. */
  tap(key: number): void {
    const banner = this.current;
    if (banner?.key !== key) return;
    this.dismiss(key);
    this.onTap?.(banner.payload);
  }

  private emit(): void {
    for (const listener of [...this.listeners]) listener();
  }
}

export const inAppBanners = new InAppBannerFeed();
