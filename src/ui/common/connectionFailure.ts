import { isConnectionFailure } from '../../platform/http/types';

/** What a screen says when the site did not answer: the network, not the app, is at fault. */
export const NO_CONNECTION_MESSAGE = 'Sem conexão com a internet. Verifique sua conexão e tente novamente.';

/** The message of a failed load: no connection when the site did not answer, else the screen's own. */
export function loadFailureMessage(error: unknown, otherwise: string): string {
  return isConnectionFailure(error) ? NO_CONNECTION_MESSAGE : otherwise;
}
