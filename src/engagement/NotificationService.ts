import type { NavigationService } from '../app/navigation/NavigationService';
import {
  PlayOptionsViewArguments,
  type RouteName,
  type RouteWithRequiredArguments,
  Routes,
  SingleSerieViewArguments,
  isRouteName,
  requiresArguments,
} from '../app/routes';
import type { CrashReporter } from '../platform/crash/types';
import { errorText } from '../platform/errors';
import type { AndroidChannel, LocalNotifications } from '../platform/notifications/types';
import { readPushData } from '../platform/push/pushMessageShape';
import type { PushMessage } from '../platform/push/types';
import { LinkNotOpenedError, isOpenableAddress } from './links';

export const highImportanceChannel: AndroidChannel = {
  id: 'high_importance_channel',
  name: 'Notificações gerais do app',
  description: 'Esse canal é usado para entregar as notificações do aplicativo.',
  importance: 'max',
  priority: 'high',
};

type PushData = Readonly<Record<string, string>>;

/** A navigation key whose value is not a decimal id. */
export class PushDataError extends Error {
  constructor(key: string, value: string) {
    super(`"${key}" is not a decimal id: ${JSON.stringify(value)}`);
    this.name = 'PushDataError';
  }
}

export interface NotificationServiceDependencies {
  navigation: () => Pick<NavigationService, 'navigateTo'>;
  openLink: (address: string) => Promise<void>;
  localNotifications: () => LocalNotifications;
  crashReporter: () => CrashReporter;
}

/**
 * A stable whole number for a notification part, so that the same
 * notification raised twice replaces itself instead of piling up.
 */
export function notificationId(notification: PushMessage['notification']): number {
  const text = JSON.stringify([notification?.title ?? null, notification?.body ?? null]);
  let hash = 0;
  for (let i = 0; i < text.length; i++) hash = (Math.imul(hash, 31) + text.charCodeAt(i)) | 0;
  // Android notification ids are 32-bit; kept positive.
  return hash & 0x7fffffff;
}

function parseJson(text: string): unknown {
  try {
    return JSON.parse(text);
  } catch {
    return text; // not JSON, so not a data map
  }
}

function parseId(key: string, value: string): number {
  const id = /^[0-9]+$/.test(value) ? Number(value) : NaN;
  if (!Number.isSafeInteger(id)) throw new PushDataError(key, value);
  return id;
}

/**
 * Follows push messages and tapped local notifications to their screens and
 * addresses. Push data comes from outside the app: ids must be decimal,
 * routes must be ones a message may open, addresses must be web addresses.
 */
export class NotificationService {
  private navigationService: Pick<NavigationService, 'navigateTo'> | undefined;

  constructor(private readonly dependencies: NotificationServiceDependencies) {}

  private get navigation(): Pick<NavigationService, 'navigateTo'> {
    return (this.navigationService ??= this.dependencies.navigation());
  }

  /** The message that launched the app, if any. */
  readonly onInitialMessage = (message?: PushMessage): Promise<void> => {
    if (!message) return Promise.resolve();
    return this.follow(message.data);
  };

  /**
   * Data messages that arrived while the app was away, oldest first: the newest one's screens
   * open now. Its address does not: an address leaves the app only on a tap.
   */
  readonly onBackgroundMessages = (messages: readonly PushMessage[]): Promise<void> => {
    const newest = messages.at(-1);
    if (newest) this.navigateRecordingFailure(newest.data);
    return Promise.resolve();
  };

  /** A message whose notification was tapped while the app was in the background. */
  readonly onMessageOpenedApp = (message: PushMessage): Promise<void> => this.follow(message.data);

  /**
   * A message received while the app is in use: its screen opens at once and
   * its notification is raised locally; its address waits for that tap.
   */
  readonly onForegroundMessage = (message: PushMessage): Promise<void> => {
    if (!message.notification) return Promise.resolve();
    this.navigateRecordingFailure(message.data);
    return this.showLocalNotification(message);
  };

  /** A tapped local notification: its payload is the message's data map as JSON. */
  readonly onNotificationTap = (payload?: string): Promise<void> => {
    if (payload === undefined) return Promise.resolve();
    const data = this.decodePayload(payload);
    return data ? this.follow(data) : Promise.resolve();
  };

  /**
   * Pushes the screen of every navigation key present, in this order. A bad
   * id throws and leaves the later keys undone.
   */
  handleNavigation(data: PushData): void {
    const route = data.navigate_to;
    if (route !== undefined) this.navigateToRoute(route);
    const serie = data.navigate_to_serie;
    if (serie !== undefined) {
      const serieId = parseId('navigate_to_serie', serie);
      this.navigation.navigateTo(Routes.singleSerieView, new SingleSerieViewArguments({ serieId }));
    }
    const episode = data.navigate_to_episode;
    if (episode !== undefined) {
      const episodeId = parseId('navigate_to_episode', episode);
      this.navigation.navigateTo(Routes.playOptionsView, new PlayOptionsViewArguments({ episodeId }));
    }
  }

  /** Opens "open_url" outside the app; an address that cannot be opened is skipped. */
  async handleOpenUrl(data: PushData): Promise<void> {
    const address = data.open_url;
    if (address === undefined) return;
    if (!isOpenableAddress(address)) {
      // Only web addresses leave the app from a push; anything else is refused and noted.
      this.dependencies.crashReporter().log(`Endereço de push recusado: ${JSON.stringify(address)}`);
      return;
    }
    try {
      await this.dependencies.openLink(address);
    } catch (error) {
      if (!(error instanceof LinkNotOpenedError)) throw error;
    }
  }

  async showLocalNotification(message: PushMessage): Promise<void> {
    try {
      await this.dependencies.localNotifications().show({
        id: notificationId(message.notification),
        title: message.notification?.title,
        body: message.notification?.body,
        payload: JSON.stringify(message.data),
        androidChannel: highImportanceChannel,
      });
    } catch (error) {
      this.dependencies
        .crashReporter()
        .log(`Ocorreu um erro ao tentar exibir uma notification: ${errorText(error)}`);
    }
  }

  private follow(data: PushData): Promise<void> {
    this.navigateRecordingFailure(data);
    // Runs whatever became of the navigation.
    return this.handleOpenUrl(data);
  }

  private navigateRecordingFailure(data: PushData): void {
    try {
      this.handleNavigation(data);
    } catch (error) {
      this.dependencies.crashReporter().recordNonFatal(error);
    }
  }

  private navigateToRoute(name: string): void {
    if (!this.isOpenableRoute(name)) {
      this.dependencies.crashReporter().log(`Rota de push ignorada: ${JSON.stringify(name)}`);
      return;
    }
    this.navigation.navigateTo(name);
  }

  /** Routes that can be shown without an arguments record; the startup route runs only once, at launch. */
  private isOpenableRoute(name: string): name is Exclude<RouteName, RouteWithRequiredArguments> {
    return isRouteName(name) && name !== Routes.startupView && !requiresArguments(name);
  }

  private decodePayload(payload: string): PushData | undefined {
    const data = readPushData(parseJson(payload));
    if (data.ok) return data.value;
    this.dependencies.crashReporter().log(`Notificação com dados inválidos ignorada: ${data.reason}`);
    return undefined;
  }
}
