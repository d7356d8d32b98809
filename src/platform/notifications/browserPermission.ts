import type { NotificationPermission } from './types';

/** The part of the browser's `Notification` the app uses. */
export interface BrowserNotificationApi {
  readonly permission: 'default' | 'denied' | 'granted';
  requestPermission(): Promise<'default' | 'denied' | 'granted'>;
  new (title: string, options?: { body?: string; tag?: string }): { onclick: (() => void) | null };
}

export function browserNotificationApi(): BrowserNotificationApi | undefined {
  const api = (globalThis as { Notification?: BrowserNotificationApi }).Notification;
  return typeof api === 'function' ? api : undefined;
}

function fromBrowser(answer: 'default' | 'denied' | 'granted'): NotificationPermission {
  return answer === 'default' ? 'undetermined' : answer;
}

/** A browser without the API (or a page outside a secure context) can never show one: it reads as refused. */
export async function browserPermission(api = browserNotificationApi()): Promise<NotificationPermission> {
  return api ? fromBrowser(api.permission) : 'denied';
}

export async function requestBrowserPermission(
  api = browserNotificationApi(),
): Promise<NotificationPermission> {
  if (!api) return 'denied';
  if (api.permission !== 'default') return fromBrowser(api.permission);
  return fromBrowser(await api.requestPermission());
}
