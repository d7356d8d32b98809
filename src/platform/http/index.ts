/*
 * Fetches an address with GET and returns status, headers and raw bytes; an error status is
 * returned like any other, not thrown.
 */
import type { HttpClient, HttpResponse } from './types';

export type { HttpClient, HttpResponse } from './types';
export { responseText, decodeText, charsetOf } from './charset';

class FetchHttpClient implements HttpClient {
  async get(url: string): Promise<HttpResponse> {
    const response = await fetch(url, { method: 'GET' });
    const headers: Record<string, string> = {};
    response.headers.forEach((value, name) => {
      headers[name.toLowerCase()] = value;
    });
    // Kept as bytes, since the charset is settled only when the text is asked for.
    const body = new Uint8Array(await response.arrayBuffer());
    return { status: response.status, headers, body };
  }
}

export function createHttpClient(): HttpClient {
  return new FetchHttpClient() satisfies HttpClient;
}
