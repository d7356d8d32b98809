// After `expo export --platform web`: the entry bundle becomes a few scripts of
// about equal size, and every script of the export is marked for eager
// compilation.
//
// Chromium compiles a classic script on a background thread while it streams
// in, one thread per script, but it compiles only the outer code: each
// function is compiled again, on the main thread, the first time it is called.
// For a 1.5 MB bundle that is most of what start-up waits for. The mark
// (`//# allFunctionsCalledOnLoad`) asks for every function to be compiled in
// that background pass, and the parts let several threads do it side by side.
// The parts are `defer` scripts, so they still run one after the other in
// their order, and the last one starts the app as the single bundle did.
//
//   npx tsx scripts/lib/splitBundle.ts DIST
import { readdirSync, readFileSync, rmSync, writeFileSync } from 'node:fs';
import path from 'node:path';
import { Script } from 'node:vm';

export const eagerCompileHint = '//# allFunctionsCalledOnLoad';

/** Enough to keep six or so cores busy without many more requests. */
export const defaultParts = 6;

const scriptsFolder = path.join('_expo', 'static', 'js', 'web');
const entryTag = /<script src="(\/_expo\/static\/js\/web\/(index-[0-9a-f]+)\.js)" defer><\/script>/;

/**
 * Cuts a Metro bundle into at most `count` programs at the starts of module
 * definitions (a line that begins with `__d(`), balanced by size. A cut that
 * would not leave a program of its own (such a line inside a text or a
 * comment) is not made; the next definition is tried instead.
 */
export function splitAtModules(source: string, count: number): string[] {
  const lines = source.split('\n');
  const target = source.length / count;
  const parts: string[] = [];
  let current: string[] = [];
  let size = 0;
  for (const line of lines) {
    if (line.startsWith('__d(') && size >= target && parts.length < count - 1 && current.length > 0) {
      const text = current.join('\n');
      if (isProgram(text)) {
        parts.push(text);
        current = [];
        size = 0;
      }
    }
    current.push(line);
    size += line.length + 1;
  }
  const rest = current.join('\n');
  if (!isProgram(rest)) throw new Error('the end of the bundle is not a program of its own');
  parts.push(rest);
  return parts;
}

function isProgram(text: string): boolean {
  try {
    new Script(text);
    return true;
  } catch {
    return false;
  }
}

function withHint(source: string): string {
  return source.startsWith(eagerCompileHint) ? source : `${eagerCompileHint}\n${source}`;
}

/**
 * Splits the page's entry script into parts (index-HASH.0.js, ...), puts the
 * hint on every script of the export and returns the part names. A page
 * already split is left as it is.
 */
export function splitEntryBundle(distDir: string, count = defaultParts): string[] {
  const indexPath = path.join(distDir, 'index.html');
  const html = readFileSync(indexPath, 'utf8');
  const folder = path.join(distDir, scriptsFolder);
  const tag = entryTag.exec(html);
  let names: string[] = [];
  if (tag !== null) {
    const [whole, address = '', base = ''] = tag;
    const entryFile = path.join(distDir, address);
    const parts = splitAtModules(readFileSync(entryFile, 'utf8'), count);
    names = parts.map((_, index) => `${base}.${index}.js`);
    parts.forEach((text, index) => writeFileSync(path.join(folder, `${base}.${index}.js`), text));
    rmSync(entryFile);
    const tags = names.map(
      (name) => `<script src="/${scriptsFolder.split(path.sep).join('/')}/${name}" defer></script>`,
    );
    writeFileSync(indexPath, html.replace(whole, tags.join('')));
  }
  for (const name of readdirSync(folder).filter((file) => file.endsWith('.js'))) {
    const file = path.join(folder, name);
    const source = readFileSync(file, 'utf8');
    const hinted = withHint(source);
    if (hinted !== source) writeFileSync(file, hinted);
  }
  return names;
}

if (require.main === module) {
  const distDir = process.argv[2];
  if (distDir === undefined) throw new Error('usage: splitBundle.ts DIST');
  splitEntryBundle(path.resolve(distDir));
}
