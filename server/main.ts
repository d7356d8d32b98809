/*
 * Runs the demo site from environment variables when started as the main module, and re-exports
 * the site's starter and the catalogue generator for importers, for whom nothing starts. Settings
 * are parsed before the site starts, so a bad one ends the process with its message and exit code
 * 1.
 */
import { recordDemoSiteAddress } from './addressFile';
import { parseFaultSetting } from './faults';
import { defaultSeed, defaultSeriesCount, startDemoSite } from './site';

export { startDemoSite } from './site';
export type { DemoSite, DemoSiteOptions } from './site';
export { generateCatalogue } from './catalogue/generate';

function wholeNumber(name: string, text: string | undefined, fallback: number): number {
  if (text === undefined || text === '') return fallback;
  // Digits only: "-1", "1.5" and "0x10" throw here instead of being converted by Number.
  if (!/^\d+$/.test(text)) throw new Error(`${name} must be a whole number, got "${text}"`);
  return Number(text);
}

async function main(): Promise<void> {
  const site = await startDemoSite({
    port: wholeNumber('PORT', process.env.PORT, 8080),
    host: process.env.NUVORA_DEMO_HOST || '127.0.0.1',
    seriesCount: wholeNumber('NUVORA_DEMO_SERIES', process.env.NUVORA_DEMO_SERIES, defaultSeriesCount),
    seed: wholeNumber('NUVORA_DEMO_SEED', process.env.NUVORA_DEMO_SEED, defaultSeed),
    faults: parseFaultSetting(process.env.NUVORA_DEMO_FAULTS ?? ''),
  });
  console.log(`Nuvora demo site: ${site.url}`);
  // The demo tools (npm run push, npm run publish) find the site by it, whatever port it took.
  const forget = recordDemoSiteAddress(site.url);
  // The address record is dropped before closing begins, and the process exits only once the close
  // has resolved.
  const stop = () => {
    forget();
    void site.close().then(() => process.exit(0));
  };
  process.on('SIGINT', stop);
  process.on('SIGTERM', stop);
}

if (require.main === module) {
  main().catch((error: unknown) => {
    console.error(error instanceof Error ? error.message : error);
    process.exit(1);
  });
}
