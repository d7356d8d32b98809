import { type LinkLauncher, linkLauncher } from '../platform/links';

/** Raised when an address is not opened; its text is the one the app reports. */
export class LinkNotOpenedError extends Error {
  constructor(readonly address: string) {
    super(`[NVR]: Não pôde abrir: ${address}`);
    this.name = 'LinkNotOpenedError';
  }
}

// Scheme, an optional user part, a host (name, IPv4 or bracketed IPv6), an optional port, then anything.
const webAddressPattern =
  /^https?:\/\/(?:[^\s/?#@]*@)?(?:[^\s/?#@:[\]]+|\[[0-9a-f:.]+\])(?::\d{1,5})?(?:[/?#]\S*)?$/i;
const controlCharacters = /[\u0000-\u001f\u007f]/;

/**
 * Addresses reach the opener from remote configuration and push messages, so
 * only absolute http and https addresses are ever handed to the system.
 */
export function isOpenableAddress(address: string): boolean {
  return webAddressPattern.test(address) && !controlCharacters.test(address);
}

/**
 * Opens an address outside the app. Rejects with LinkNotOpenedError when the
 * address is not a web address or nothing on the device can open it.
 */
export async function openExternalLink(
  address: string,
  launcher: LinkLauncher = linkLauncher,
): Promise<void> {
  if (!isOpenableAddress(address) || !(await launcher.canOpen(address)))
    throw new LinkNotOpenedError(address);
  await launcher.open(address);
}
