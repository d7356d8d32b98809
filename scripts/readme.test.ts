/*
 * Scans the TypeScript sources of the app and the site for switch names and fails when the
 * README's table has no row for one of them.
 */
import { readFileSync, readdirSync, statSync } from 'node:fs';
import path from 'node:path';

const root = path.resolve(__dirname, '..');

function sourcesUnder(folder: string): string[] {
  return readdirSync(folder).flatMap((name) => {
    const full = path.join(folder, name);
    if (statSync(full).isDirectory()) return sourcesUnder(full);
    return /\.tsx?$/.test(name) && !/\.test\.tsx?$/.test(name) ? [full] : [];
  });
}

describe('README', () => {
  it('lists every switch of the demo ad network the app or the site reads', () => {
    const switches = new Set(
      [...sourcesUnder(path.join(root, 'src')), ...sourcesUnder(path.join(root, 'server'))].flatMap((file) =>
        [...readFileSync(file, 'utf8').matchAll(/\bnvr_demo_[a-z_]+/g)].map((match) => match[0]),
      ),
    );
    // Without this check, a wrong folder or pattern that finds no names would let the comparison
    // below pass on an empty list.
    expect(switches.size).toBeGreaterThan(0);
    const readme = readFileSync(path.join(root, 'README.md'), 'utf8');
    expect([...switches].filter((name) => !readme.includes(`| \`${name}\` |`))).toEqual([]);
  });
});
