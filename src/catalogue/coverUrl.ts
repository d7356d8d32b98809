import { siteUrl } from '../config/build';

// A scheme (RFC 3986: a letter, then letters, digits, "+", "-" or "."), then ":".
const HAS_SCHEME = /^[A-Za-z][A-Za-z0-9+.-]*:/;

/** Whether the text is an absolute address, one that carries its own scheme. */
export function hasScheme(address: string): boolean {
  return HAS_SCHEME.test(address);
}

/**
 * The image address of a cover: an absolute address as it stands, anything
 * else after the site's address and "/" (so "/x.png" gets a second slash).
 * An absent cover is the empty text, which gives the site's address and "/".
 */
export function resolveCoverUrl(cover?: string): string {
  const value = cover ?? '';
  return hasScheme(value) ? value : `${siteUrl}/${value}`;
}
