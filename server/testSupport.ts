import { request } from 'node:http';

/** What a raw GET received: its status, headers and body bytes as sent (no decoding). */
export interface RawAnswer {
  readonly status: number;
  readonly headers: Record<string, string | string[] | undefined>;
  readonly body: Buffer;
}

/**
 * A GET with the path and headers sent exactly as written: fetch would normalise ../ and %2e away,
 * and would ask for and undo compression itself.
 */
export function rawRequest(
  base: string,
  rawPath: string,
  headers: Record<string, string> = {},
): Promise<RawAnswer> {
  const { hostname, port } = new URL(base);
  return new Promise((resolve, reject) => {
    const req = request({ hostname, port, path: rawPath, method: 'GET', headers }, (res) => {
      const chunks: Buffer[] = [];
      res.on('data', (chunk: Buffer) => chunks.push(chunk));
      res.on('end', () =>
        resolve({ status: res.statusCode ?? 0, headers: res.headers, body: Buffer.concat(chunks) }),
      );
    });
    req.on('error', reject);
    req.end();
  });
}

/** A GET with the path sent exactly as written, its body read as text. */
export async function rawGet(base: string, rawPath: string): Promise<{ status: number; body: string }> {
  const { status, body } = await rawRequest(base, rawPath);
  return { status, body: body.toString('utf8') };
}

export function postJson(url: string, value: unknown): Promise<Response> {
  return fetch(url, {
    method: 'POST',
    headers: { 'Content-Type': 'application/json' },
    body: JSON.stringify(value),
  });
}
