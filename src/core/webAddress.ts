// Scheme, an optional user part, a host (name, IPv4 or bracketed IPv6), an optional port, then anything.
// No backslash before the path: URL parsers read one as a slash, and so find another host than the text shows.
const WEB_ADDRESS =
  /^https?:\/\/(?:[^\s/?#@\\]*@)?(?:[^\s/?#@:[\]\\]+|\[[0-9a-f:.]+\])(?::\d{1,5})?(?:[/?#]\S*)?$/i;
const CONTROL_CHARACTERS = /[\u0000-\u001f\u007f-\u009f]/;

/**
 * Whether a text from outside the app is an absolute http or https address,
 * the only kind it plays, downloads or hands to the system. Anything else
 * (file:, content:, intent:, javascript:, data:, a relative or malformed
 * text) could reach the app's own files or another app's. The pattern and
 * the URL parser must both agree on it.
 */
export function isWebAddress(address: string): boolean {
  if (!WEB_ADDRESS.test(address) || CONTROL_CHARACTERS.test(address)) return false;
  try {
    const protocol = new URL(address).protocol;
    return protocol === 'http:' || protocol === 'https:';
  } catch {
    return false;
  }
}
