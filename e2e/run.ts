/*
 * Runs the end-to-end tests beside it in a child Node process and passes on its exit status.
 * E2E_ONLY keeps the files whose names contain it.
 */
import { spawnSync } from 'node:child_process';
import { readdirSync } from 'node:fs';
import path from 'node:path';

import { findChromium } from './harness';

// Fail early, with the install hint, when there is no browser.
findChromium();

const dir = __dirname;
const files = readdirSync(dir)
  .filter((name) => name.endsWith('.e2e.ts'))
  .filter((name) => !process.env.E2E_ONLY || name.includes(process.env.E2E_ONLY))
  .map((name) => path.join(dir, name));

const result = spawnSync(process.execPath, ['--import', 'tsx', '--test', '--test-concurrency=4', ...files], {
  stdio: 'inherit',
});
// The status is null when a signal ended the child; that counts as failure.
process.exit(result.status ?? 1);
