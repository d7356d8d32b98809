import type { Place } from './addresses';

/** On Android the navigator keeps to its own stack: no addresses, the hardware back button as it is. */
export const webLinking = undefined;

export const webStartState = undefined;

export function askedPlace(): Place | undefined {
  return undefined;
}
