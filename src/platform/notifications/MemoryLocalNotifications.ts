import type {
  LocalNotificationRequest,
  LocalNotificationSettings,
  LocalNotifications,
  NotificationPermission,
} from './types';

/**
 * Local notifications for tests: keeps what was shown, and plays the system's
 * permission prompt with the answer the test gives (`promptAnswer`). A system
 * that has been answered does not prompt again, as on a phone.
 */
export class MemoryLocalNotifications implements LocalNotifications {
  readonly shown: LocalNotificationRequest[] = [];
  settings: LocalNotificationSettings | undefined;
  /** How many times the system prompt was shown. */
  prompts = 0;
  /** Thrown by `show` when set. */
  failure: Error | undefined;
  /** Absent, as in a browser, unless the test gives one. */
  openSettings?: () => Promise<void>;

  constructor(
    public state: NotificationPermission = 'undetermined',
    public promptAnswer: Exclude<NotificationPermission, 'undetermined'> = 'granted',
  ) {}

  async initialize(settings: LocalNotificationSettings): Promise<void> {
    this.settings = settings;
  }

  async show(request: LocalNotificationRequest): Promise<void> {
    if (this.failure) throw this.failure;
    this.shown.push(request);
  }

  async permission(): Promise<NotificationPermission> {
    return this.state;
  }

  async requestPermission(): Promise<NotificationPermission> {
    if (this.state !== 'undetermined') return this.state;
    this.prompts += 1;
    this.state = this.promptAnswer;
    return this.state;
  }
}
