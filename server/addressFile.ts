import { rmSync, writeFileSync } from 'node:fs';
import { tmpdir } from 'node:os';
import path from 'node:path';

/** Where a demo site started by `npm start` or `npm run demo` writes its address, for the demo tools to find it. */
export const DEMO_SITE_ADDRESS_FILE = path.join(tmpdir(), 'nuvora-demo-site.address');

/** Written once the site listens; the returned step removes it when the site stops. */
export function recordDemoSiteAddress(url: string, file = DEMO_SITE_ADDRESS_FILE): () => void {
  writeFileSync(file, url);
  return () => rmSync(file, { force: true });
}
