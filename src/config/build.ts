import { Platform } from 'react-native';

/** The app's own version text, compared with the remote version gate. */
export const appVersion = '1.0.0';

function withoutTrailingSlash(address: string): string {
  return address.replace(/\/+$/, '');
}

function pageOrigin(): string | undefined {
  if (Platform.OS !== 'web' || typeof window === 'undefined') return undefined;
  const origin = window.location?.origin;
  return origin && origin.startsWith('http') ? origin : undefined;
}

/**
 * The catalogue site's built-in address (scheme and host, no trailing "/").
 * A build setting; the web build served by the demo site defaults to the
 * page's own origin so one export works on any port.
 */
export const siteUrl: string = withoutTrailingSlash(
  process.env.EXPO_PUBLIC_SITE_URL || pageOrigin() || 'http://127.0.0.1:8080',
);

/** Where the remote configuration document is fetched from. */
export const remoteConfigUrl: string = process.env.EXPO_PUBLIC_REMOTE_CONFIG_URL || `${siteUrl}/remote-config.json`;
