// Publishes the next episode of a series on the running demo site; it heads the release feed:
//   npm run publish -- --serie 5

export function parsePublishArguments(args: readonly string[]): { serie_id: number } {
  const [flag, value, ...rest] = args;
  if (flag !== '--serie' || value === undefined || rest.length > 0) throw new Error('usage: npm run publish -- --serie <series id>');
  if (!/^[1-9][0-9]*$/.test(value)) throw new Error(`--serie wants a series id, got "${value}"`);
  return { serie_id: Number(value) };
}

async function main(): Promise<void> {
  const port = process.env.PORT || '8080';
  const request = parsePublishArguments(process.argv.slice(2));
  const response = await fetch(`http://127.0.0.1:${port}/__demo/releases`, {
    method: 'POST',
    headers: { 'Content-Type': 'application/json' },
    body: JSON.stringify(request),
  });
  const text = await response.text();
  if (!response.ok) throw new Error(`the demo site answered ${response.status}: ${text}`);
  const { id, episode } = JSON.parse(text) as { id: number; episode: number };
  console.log(`Published episode ${episode} of series ${request.serie_id} (episode id ${id}).`);
}

if (require.main === module) {
  main().catch((error: unknown) => {
    console.error(error instanceof Error ? error.message : error);
    process.exit(1);
  });
}
