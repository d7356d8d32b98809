import { PlatformError } from '../errors';

export interface HttpResponse {
  readonly status: number;
  /** Header names in lower case. */
  readonly headers: Readonly<Record<string, string>>;
  readonly body: Uint8Array;
}

/** The code of a request that got no answer: no network, a refused connection, no answer in time, a cut-off body. */
export const CONNECTION_FAILED = 'connection-failed';

export function isConnectionFailure(error: unknown): boolean {
  return error instanceof PlatformError && error.code === CONNECTION_FAILED;
}

export interface HttpClient {
  /**
   * A plain GET: no extra headers, no body. Fails with a PlatformError of code
   * `CONNECTION_FAILED` when the site cannot be reached or has not started to
   * answer within the transport's time-out.
   */
  get(url: string): Promise<HttpResponse>;
}
