/** An Android notification channel, created on first use when it does not exist yet. */
export interface AndroidChannel {
  id: string;
  name: string;
  description: string;
  importance: 'max';
  priority: 'high';
}

export interface LocalNotificationRequest {
  id: number;
  title?: string;
  body?: string;
  /** Handed back to the tap handler when the notification is tapped. */
  payload: string;
  androidChannel: AndroidChannel;
}

/** Receives the payload of a tapped local notification (none when it had none). */
export type NotificationTapHandler = (payload?: string) => void;

export interface LocalNotificationSettings {
  /** Android icon resource of the notifications. */
  androidIcon: string;
  onTap: NotificationTapHandler;
}

/**
 * Whether the system lets the app's notifications show: `undetermined` while
 * the system would still show its prompt, `denied` once it would not (the
 * user then turns them on in the system's settings).
 */
export type NotificationPermission = 'granted' | 'denied' | 'undetermined';

/** Notifications the app raises itself. */
export interface LocalNotifications {
  initialize(settings: LocalNotificationSettings): Promise<void>;
  show(request: LocalNotificationRequest): Promise<void>;
  /** The current answer, without asking. */
  permission(): Promise<NotificationPermission>;
  /** Shows the system's own prompt when it still may, and resolves with the answer. */
  requestPermission(): Promise<NotificationPermission>;
  /** Opens the system's notification settings of the app; absent where there are none to open (the web). */
  openSettings?(): Promise<void>;
}

/** A local notification drawn inside the page. */
export interface InAppBanner {
  /** Distinct per showing, so a repeated notification restarts its banner. */
  readonly key: number;
  readonly title?: string;
  readonly body?: string;
  readonly payload: string;
}

/** What the in-app banner host follows: the banner on show, its end and its tap. */
export interface BannerFeed {
  subscribe(listener: () => void): () => void;
  getCurrent(): InAppBanner | undefined;
  dismiss(key: number): void;
  tap(key: number): void;
}
