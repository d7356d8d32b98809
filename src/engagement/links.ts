import { isWebAddress } from '../core/webAddress';
import type { LinkLauncher } from '../platform/links/types';

/** Raised when an address is not opened; its text is the one the app reports. */
export class LinkNotOpenedError extends Error {
  constructor(readonly address: string) {
    super(`[NVR]: Não pôde abrir: ${address}`);
    this.name = 'LinkNotOpenedError';
  }
}

const controlCharacters = /[\u0000-\u001f\u007f]/;

// The store app's own scheme: a listing such as market://details?id=app.nuvora.client.
const storeAddressPattern = /^market:\/\/[^\s]+$/i;

/**
 * Addresses from push messages come from outside the operator's console, so
 * only absolute http and https addresses are ever handed to the system.
 */
export function isOpenableAddress(address: string): boolean {
  return isWebAddress(address);
}

/** The operator's own addresses (remote configuration) may also be a store listing. */
export function isConfiguredAddress(address: string): boolean {
  return (
    isOpenableAddress(address) || (storeAddressPattern.test(address) && !controlCharacters.test(address))
  );
}

/**
 * Opens an address outside the app. Rejects with LinkNotOpenedError when the
 * address is not a web address or nothing on the device can open it.
 */
export async function openExternalLink(address: string, launcher: LinkLauncher): Promise<void> {
  if (!isOpenableAddress(address) || !(await launcher.canOpen(address)))
    throw new LinkNotOpenedError(address);
  await launcher.open(address);
}

/**
 * Opens an address from remote configuration: a web address as above, or a
 * store listing. Android shows an app only the handlers of schemes it
 * declares, so a listing is handed to the system without asking first, and
 * its refusal is the failure.
 */
export async function openConfiguredLink(address: string, launcher: LinkLauncher): Promise<void> {
  if (isOpenableAddress(address)) return openExternalLink(address, launcher);
  if (!isConfiguredAddress(address)) throw new LinkNotOpenedError(address);
  try {
    await launcher.open(address);
  } catch {
    throw new LinkNotOpenedError(address);
  }
}

/** The two openers over the system's launcher: what screens and the push handling use. */
export class LinkOpener {
  constructor(private readonly launcher: LinkLauncher) {}

  /** `openExternalLink`: web addresses only (a push's, a player's store page). */
  readonly openExternal = (address: string): Promise<void> => openExternalLink(address, this.launcher);

  /** `openConfiguredLink`: the operator's addresses, a store listing included. */
  readonly openConfigured = (address: string): Promise<void> => openConfiguredLink(address, this.launcher);
}
