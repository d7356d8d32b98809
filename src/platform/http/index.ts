import { PlatformError } from '../errors';
import { CONNECTION_FAILED, type HttpClient, type HttpResponse } from './types';

export type { HttpClient, HttpResponse } from './types';
export { CONNECTION_FAILED, isConnectionFailure } from './types';
export { responseText, decodeText, charsetOf } from './charset';

/**
 * How long the site may take to start answering. A transport time-out, not a
 * service's: an unreachable site (a network that drops packets, a captive
 * portal) otherwise leaves a request, and the screen waiting on it, open for good.
 */
export const ANSWER_TIMEOUT_MS = 10_000;

export interface HttpClientOptions {
  readonly answerTimeoutMs?: number;
  readonly fetch?: typeof fetch;
}

class FetchHttpClient implements HttpClient {
  constructor(
    private readonly answerTimeoutMs: number,
    private readonly fetchAnswer: typeof fetch,
  ) {}

  async get(url: string): Promise<HttpResponse> {
    const controller = new AbortController();
    let timedOut = false;
    const timer = setTimeout(() => {
      timedOut = true;
      controller.abort();
    }, this.answerTimeoutMs);
    let response: Response;
    try {
      response = await this.fetchAnswer(url, { method: 'GET', signal: controller.signal });
    } catch (cause) {
      const reason = timedOut ? `no answer within ${this.answerTimeoutMs} ms` : 'no connection';
      throw new PlatformError(`Could not reach ${url}: ${reason}`, CONNECTION_FAILED, { cause });
    } finally {
      clearTimeout(timer);
    }
    const headers: Record<string, string> = {};
    response.headers.forEach((value, name) => {
      headers[name.toLowerCase()] = value;
    });
    let body: Uint8Array;
    try {
      body = new Uint8Array(await response.arrayBuffer());
    } catch (cause) {
      throw new PlatformError(`The answer of ${url} was cut off`, CONNECTION_FAILED, { cause });
    }
    return { status: response.status, headers, body };
  }
}

export function createHttpClient(options: HttpClientOptions = {}): HttpClient {
  // Looked up at each call, so a page's own fetch (or a test's) is the one used.
  const fetchAnswer = options.fetch ?? ((input, init) => fetch(input, init));
  return new FetchHttpClient(options.answerTimeoutMs ?? ANSWER_TIMEOUT_MS, fetchAnswer) satisfies HttpClient;
}
