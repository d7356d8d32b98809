import type { IncomingMessage } from 'node:http';

const hostPattern = /^(?:[A-Za-z0-9](?:[A-Za-z0-9.-]{0,252})|\[[0-9A-Fa-f:.]{2,45}\])(?::\d{1,5})?$/;

/**
 * The origin the client used to reach the site, from its Host header, so that every address handed out plays
 * from where the client is. A missing or malformed header falls back to the site's own address.
 */
export function requestOrigin(req: IncomingMessage, fallback: string): string {
  const host = req.headers.host;
  return host !== undefined && hostPattern.test(host) ? `http://${host.toLowerCase()}` : fallback;
}
