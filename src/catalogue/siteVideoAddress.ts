import { isWebAddress } from '../core/webAddress';

/** What the user reads when the site's video address is not a web address. */
export const REFUSED_VIDEO_ADDRESS_MESSAGE = 'Não foi possível abrir este vídeo: o site enviou um endereço inválido.';

/**
 * Whether a video address the site sent may be played, downloaded or handed
 * to another app: only an absolute http or https address.
 */
export function isSiteVideoAddress(address: unknown): address is string {
  return typeof address === 'string' && isWebAddress(address);
}

/** A site video address that was refused; the report names its scheme only. */
export class RefusedVideoAddressError extends Error {
  constructor(address: string | undefined) {
    const scheme = /^([A-Za-z][A-Za-z0-9+.-]*):/.exec(address ?? '')?.[1]?.toLowerCase();
    super(`Refused a video address of the site (${scheme === undefined ? 'no scheme' : `scheme "${scheme}"`})`);
    this.name = 'RefusedVideoAddressError';
  }
}
