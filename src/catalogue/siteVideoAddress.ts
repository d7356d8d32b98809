/** What the user reads when the site's video address is not a web address. */
export const REFUSED_VIDEO_ADDRESS_MESSAGE = 'Não foi possível abrir este vídeo: o site enviou um endereço inválido.';

// Scheme, "://" and a host, with no space or control character anywhere: both URL parsers agree on these.
const WEB_ADDRESS = /^https?:\/\/[^/?#\\]/i;
const SPACE_OR_CONTROL = /[\u0000-\u0020\u007f-\u009f]/;

/**
 * Whether a video address the site sent may be played, downloaded or handed
 * to another app: only an absolute http or https address. Anything else
 * (file:, content:, intent:, javascript:, data:, a relative or malformed
 * text) could reach the app's own files or another app's.
 */
export function isSiteVideoAddress(address: unknown): address is string {
  if (typeof address !== 'string' || !WEB_ADDRESS.test(address) || SPACE_OR_CONTROL.test(address)) return false;
  try {
    const protocol = new URL(address).protocol.toLowerCase();
    return protocol === 'http:' || protocol === 'https:';
  } catch {
    return false;
  }
}

/** A site video address that was refused; the report names its scheme only. */
export class RefusedVideoAddressError extends Error {
  constructor(address: string | undefined) {
    const scheme = /^([A-Za-z][A-Za-z0-9+.-]*):/.exec(address ?? '')?.[1]?.toLowerCase();
    super(`Refused a video address of the site (${scheme === undefined ? 'no scheme' : `scheme "${scheme}"`})`);
    this.name = 'RefusedVideoAddressError';
  }
}
