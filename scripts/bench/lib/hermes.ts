// Runs a script in the Hermes VM that the npm package hermes-engine-cli ships.
// That VM predates class syntax: the bundle's classes are lowered by Babel.
import { execFileSync } from 'node:child_process';
import { writeFileSync } from 'node:fs';
import path from 'node:path';

import { transformSync } from '@babel/core';
import { buildSync } from 'esbuild';

const root = path.resolve(__dirname, '../../..');

export function hermesBinary(): string {
  const folder = { linux: 'linux64-bin', darwin: 'osx-bin', win32: 'win64-bin' }[process.platform as string];
  if (folder === undefined) throw new Error(`hermes-engine-cli has no build for ${process.platform}`);
  return path.join(root, 'node_modules/hermes-engine-cli', folder, 'hermes');
}

/** One script of `entry` and everything it imports, in the syntax the VM reads. */
export function bundleForHermes(entry: string): string {
  const built = buildSync({
    entryPoints: [entry],
    bundle: true,
    write: false,
    format: 'iife',
    platform: 'neutral',
    mainFields: ['main', 'module'],
    // Async functions, class fields and newer syntax are lowered here; class declarations are left to Babel.
    target: 'es2016',
    define: { 'process.env.NODE_ENV': '"production"' },
    logLevel: 'error',
  });
  const code = built.outputFiles[0]!.text;
  const lowered = transformSync(code, {
    babelrc: false,
    configFile: false,
    compact: true,
    plugins: ['@babel/plugin-transform-classes'],
  });
  if (!lowered?.code) throw new Error('Babel gave no code');
  return lowered.code;
}

/** Runs the script, compiled with the optimiser as a release build is, and answers what it printed. */
export function runInHermes(script: string, file: string): string {
  writeFileSync(file, script);
  try {
    return execFileSync(hermesBinary(), ['-O', file], {
      encoding: 'utf8',
      maxBuffer: 64 * 1024 * 1024,
      stdio: ['ignore', 'pipe', 'pipe'],
    });
  } catch (error) {
    const stderr = String((error as { stderr?: unknown }).stderr ?? '');
    throw new Error(`Hermes failed: ${stderr.slice(0, 2_000)}`);
  }
}
