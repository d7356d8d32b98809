import { existsSync, readFileSync } from 'node:fs';

import { DEMO_SITE_ADDRESS_FILE } from '../../server/addressFile';

/**
 * The addresses to try, in order: the one PORT (and NUVORA_DEMO_HOST) name
 * when set; else the one the running site wrote down, then the default port.
 */
export function demoSiteAddresses(
  env: Readonly<Record<string, string | undefined>> = process.env,
  file = DEMO_SITE_ADDRESS_FILE,
): string[] {
  const host = !env.NUVORA_DEMO_HOST || env.NUVORA_DEMO_HOST === '0.0.0.0' ? '127.0.0.1' : env.NUVORA_DEMO_HOST;
  if (env.PORT) return [`http://${host}:${env.PORT}`];
  const recorded = existsSync(file) ? readFileSync(file, 'utf8').trim() : '';
  const fallback = `http://${host}:8080`;
  return /^http:\/\/[^/\s]+$/.test(recorded) && recorded !== fallback ? [recorded, fallback] : [fallback];
}

/**
 * Posts a JSON request to a control address of the demo site running on this
 * machine and returns its JSON answer; a refusal throws with the site's own
 * words, and no answer at all names every address tried.
 */
export async function postToDemoSite(
  address: string,
  request: unknown,
  candidates: readonly string[] = demoSiteAddresses(),
): Promise<unknown> {
  const failures: string[] = [];
  for (const site of candidates) {
    let response: Response;
    try {
      response = await fetch(`${site}${address}`, {
        method: 'POST',
        headers: { 'Content-Type': 'application/json' },
        body: JSON.stringify(request),
      });
    } catch (error) {
      const cause = error instanceof Error && error.cause instanceof Error ? error.cause.message : String(error);
      failures.push(`${site} (${cause})`);
      continue;
    }
    const text = await response.text();
    if (!response.ok) throw new Error(`the demo site at ${site} answered ${response.status}: ${text}`);
    return JSON.parse(text);
  }
  throw new Error(
    `no demo site answered at ${failures.join(', ')}; start it with "npm start" (or "npm run demo"), ` +
      'or set PORT to the port it serves',
  );
}
