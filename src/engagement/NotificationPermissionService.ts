import { Observable } from '../core/Observable';
import type { AppLifecycleSource } from '../platform/app-lifecycle/types';
import type { LocalNotifications, NotificationPermission } from '../platform/notifications/types';
import type { PreferenceStore } from '../platform/preferences/types';

/**
 * Absent before the first start has been seen, false once it has, true once
 * the user has been asked (whatever the answer): the app asks on its own at
 * most once, never on a first start.
 */
export const NOTIFICATIONS_ASKED_KEY = 'NVR_NOTIFICATIONS_ASKED';

/**
 * Whether the system lets the app's notifications show, and the one time the
 * app may ask on its own. The state is read again whenever the app comes back
 * to the foreground while someone follows it (the user may have changed it in
 * the system's settings meanwhile).
 */
export class NotificationPermissionService extends Observable {
  /** Unknown until first read. */
  state: NotificationPermission | undefined;
  private stopLifecycle: (() => void) | undefined;

  constructor(
    private readonly notifications: LocalNotifications,
    private readonly store: PreferenceStore,
    private readonly lifecycle?: AppLifecycleSource,
  ) {
    super();
  }

  get enabled(): boolean {
    return this.state === 'granted';
  }

  /** The system's settings page can be opened here (not in a browser). */
  get canOpenSettings(): boolean {
    return this.notifications.openSettings !== undefined;
  }

  async refresh(): Promise<NotificationPermission> {
    return this.settle(await this.notifications.permission());
  }

  /** The system's prompt, where it still shows one. */
  async request(): Promise<NotificationPermission> {
    return this.settle(await this.notifications.requestPermission());
  }

  async openSettings(): Promise<void> {
    await this.notifications.openSettings?.();
  }

  /**
   * Whether this start is the moment to ask unprompted: a start after the
   * first, never asked before, and the system still able to prompt. The first
   * start only leaves its mark.
   */
  async dueToAsk(): Promise<boolean> {
    const asked = this.store.getBool(NOTIFICATIONS_ASKED_KEY);
    if (asked === undefined) {
      await this.store.setBool(NOTIFICATIONS_ASKED_KEY, false);
      return false;
    }
    if (asked) return false;
    return (await this.refresh()) === 'undetermined';
  }

  /** Remembered before the answer, so that nothing asks again unprompted, even if the prompt is left half-way. */
  markAsked(): Promise<void> {
    return this.store.setBool(NOTIFICATIONS_ASKED_KEY, true);
  }

  private settle(state: NotificationPermission): NotificationPermission {
    if (state !== this.state) {
      this.state = state;
      this.emit();
    }
    return state;
  }

  protected override onFirstListener(): void {
    this.stopLifecycle = this.lifecycle?.subscribe((state) => {
      if (state === 'resumed') this.refresh().catch(() => {});
    });
  }

  protected override onLastListener(): void {
    this.stopLifecycle?.();
    this.stopLifecycle = undefined;
  }
}
