// Sends a push message to every app connected to the demo site:
//   npm run push -- --title T --body B --data navigate_to_serie=42 [--data open_url=https://...]
// Without --title and --body the message is data-only.

import { postToDemoSite } from './lib/demoControl';

/**
 * A missing `notification` is what makes a message data-only; `data` is present even when empty.
 */
type PushRequest = { notification?: { title?: string; body?: string }; data: Record<string, string> };

/**
 * Reads flag and value pairs in any order. A repeated `--title`, `--body` or data key keeps its
 * last value.
 */
export function parsePushArguments(args: readonly string[]): PushRequest {
  const data: Record<string, string> = {};
  let title: string | undefined;
  let body: string | undefined;
  for (let i = 0; i < args.length; i++) {
    const flag = args[i];
    const value = args[i + 1];
    if (flag !== '--title' && flag !== '--body' && flag !== '--data') throw new Error(`unknown argument "${flag}"`);
    // Only absence is refused: in `--title --body`, the title becomes the text "--body".
    if (value === undefined) throw new Error(`${flag} needs a value`);
    i++;
    if (flag === '--title') title = value;
    else if (flag === '--body') body = value;
    else {
      const at = value.indexOf('=');
      // Refuses both a missing `=` (-1) and an empty key (0); an empty value, as in `key=`, is
      // accepted.
      if (at <= 0) throw new Error(`--data wants key=value, got "${value}"`);
      data[value.slice(0, at)] = value.slice(at + 1);
    }
  }
  const request: PushRequest = { data };
  // Compared with `undefined`, so an empty title still counts as given.
  if (title !== undefined || body !== undefined) {
    request.notification = { ...(title !== undefined && { title }), ...(body !== undefined && { body }) };
  }
  return request;
}

async function main(): Promise<void> {
  const message = parsePushArguments(process.argv.slice(2));
  const { delivered } = (await postToDemoSite('/__demo/push', message)) as { delivered: number };
  console.log(`Delivered to ${delivered} client${delivered === 1 ? '' : 's'}.`);
}

// Importing the parser, as the tests do, must not send a message.
if (require.main === module) {
  main().catch((error: unknown) => {
    console.error(error instanceof Error ? error.message : error);
    process.exit(1);
  });
}
