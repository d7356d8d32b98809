import type { Connectivity } from './types';

/** The part of the page that tells whether the browser is online. */
export interface OnlineSource {
  readonly navigator: { readonly onLine: boolean };
  addEventListener(type: 'online' | 'offline', listener: () => void): void;
  removeEventListener(type: 'online' | 'offline', listener: () => void): void;
}

/** In a browser: `navigator.onLine` and the page's online and offline events. */
export function createConnectivity(page: OnlineSource = window): Connectivity {
  return {
    isOnline: () => page.navigator.onLine !== false,
    subscribe(listener) {
      const online = () => listener(true);
      const offline = () => listener(false);
      page.addEventListener('online', online);
      page.addEventListener('offline', offline);
      return () => {
        page.removeEventListener('online', online);
        page.removeEventListener('offline', offline);
      };
    },
  } satisfies Connectivity;
}
