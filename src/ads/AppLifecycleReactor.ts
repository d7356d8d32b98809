import type { AppStateEventNotifier } from '../platform/ads';
import type { AppOpenAdManager } from './AppOpenAdManager';

/** Asks the app-open manager for its ad whenever the app enters the foreground. */
export class AppLifecycleReactor {
  private unsubscribe: (() => void) | undefined;

  constructor(
    readonly appOpenAdManager: AppOpenAdManager,
    private readonly notifier: AppStateEventNotifier,
  ) {}

  listenToAppStateChanges(): void {
    this.notifier.startListeningToAppStateChanges();
    this.unsubscribe?.();
    this.unsubscribe = this.notifier.subscribe((state) => {
      if (state === 'foreground') this.appOpenAdManager.showAdIfAvailable();
    });
  }
}
