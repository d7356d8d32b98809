// Publishes the next episode of a series on the running demo site; it heads the release feed:
//   npm run publish -- --serie 5

import { postToDemoSite } from './lib/demoControl';

export function parsePublishArguments(args: readonly string[]): { serie_id: number } {
  const [flag, value, ...rest] = args;
  if (flag !== '--serie' || value === undefined || rest.length > 0) throw new Error('usage: npm run publish -- --serie <series id>');
  if (!/^[1-9][0-9]*$/.test(value)) throw new Error(`--serie wants a series id, got "${value}"`);
  return { serie_id: Number(value) };
}

async function main(): Promise<void> {
  const request = parsePublishArguments(process.argv.slice(2));
  const { id, episode } = (await postToDemoSite('/__demo/releases', request)) as { id: number; episode: number };
  console.log(`Published episode ${episode} of series ${request.serie_id} (episode id ${id}).`);
}

if (require.main === module) {
  main().catch((error: unknown) => {
    console.error(error instanceof Error ? error.message : error);
    process.exit(1);
  });
}
