/** One push message as the app uses it. */
export interface PushMessage {
  messageId?: string;
  /** Present when the message carries a visible notification. */
  notification?: { title?: string; body?: string };
  /** Navigation keys and the like; empty when the message has none. */
  data: Record<string, string>;
}

export type PushMessageHandler = (message: PushMessage) => void;

/** The push messaging service: launching message, foreground messages, messages that opened the app. */
export interface PushMessaging {
  /** The message whose notification launched the app from a terminated state, if any. */
  getInitialMessage(): Promise<PushMessage | undefined>;
  /** Messages received while the app is in the foreground. Answers the unsubscribe call. */
  onMessage(handler: PushMessageHandler): () => void;
  /** Messages whose notification was tapped while the app was in the background. */
  onMessageOpenedApp(handler: PushMessageHandler): () => void;
}

export interface PushMessagingOptions {
  /** The demo site that serves the web's push channel. */
  siteUrl: string;
  /** Crash-log line writer for messages that are dropped. */
  log: (line: string) => void;
}

/**
 * The messages that arrive while the app is away: a handler the system runs for them (it has to be in
 * place as the bundle loads, since Android may start the app's JavaScript for a message alone), and the
 * data messages it kept, taken once each.
 */
export interface BackgroundPushDelivery {
  registerHandler(log: (line: string) => void): void;
  take(): Promise<PushMessage[]>;
}
