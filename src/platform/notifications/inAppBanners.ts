import { ListenerSet } from '../../core/Observable';
import {
  type BrowserNotificationApi,
  browserNotificationApi,
  browserPermission,
  requestBrowserPermission,
} from './browserPermission';
import type {
  BannerFeed,
  InAppBanner,
  LocalNotificationRequest,
  LocalNotifications,
  NotificationPermission,
  NotificationTapHandler,
} from './types';

export type { InAppBanner } from './types';

function pageHidden(): boolean {
  return typeof document !== 'undefined' && document.visibilityState === 'hidden';
}

/**
 * The web's local notifications: one banner at a time, drawn by the app's
 * banner host. While the page is hidden and the browser lets it, the banner
 * is raised as a browser notification too, whose click is the banner's tap.
 */
export class InAppBannerFeed implements LocalNotifications, BannerFeed {
  private readonly listeners = new ListenerSet();
  private onTap: NotificationTapHandler | undefined;
  private nextKey = 1;
  current: InAppBanner | undefined;

  constructor(
    private readonly browser: () => BrowserNotificationApi | undefined = browserNotificationApi,
    private readonly hidden: () => boolean = pageHidden,
  ) {}

  subscribe = (listener: () => void): (() => void) => {
    const remove = this.listeners.add(listener);
    return () => {
      remove();
    };
  };

  getCurrent = (): InAppBanner | undefined => this.current;

  async initialize({ onTap }: { onTap: NotificationTapHandler }): Promise<void> {
    this.onTap = onTap;
  }

  async show({ title, body, payload }: LocalNotificationRequest): Promise<void> {
    const key = this.nextKey++;
    this.current = { key, title, body, payload };
    this.emit();
    this.raiseInBrowser(key, title, body, payload);
  }

  permission(): Promise<NotificationPermission> {
    return browserPermission(this.browser());
  }

  requestPermission(): Promise<NotificationPermission> {
    return requestBrowserPermission(this.browser());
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

  private raiseInBrowser(key: number, title: string | undefined, body: string | undefined, payload: string): void {
    const api = this.browser();
    if (!api || api.permission !== 'granted' || !this.hidden()) return;
    const notification = new api(title ?? '', { body, tag: 'nuvora' });
    // The browser keeps its notification long after the banner has gone: a late click still follows it.
    notification.onclick = () => {
      globalThis.focus?.();
      this.dismiss(key);
      this.onTap?.(payload);
    };
  }

  private emit(): void {
    this.listeners.notify();
  }
}

export const inAppBanners = new InAppBannerFeed();
