import { type Place, addressLinking, placeFromAddress, startState } from './addresses';

/** In a browser every page has an address: the navigator's linking and the page the first address asks for. */
export const webLinking = addressLinking;

export const webStartState = startState;

/** Read before the navigator writes its own address over it. */
export function askedPlace(): Place | undefined {
  if (typeof window === 'undefined') return undefined;
  const { pathname, search } = window.location;
  return pathname === '/' && search === '' ? undefined : placeFromAddress(pathname + search);
}
