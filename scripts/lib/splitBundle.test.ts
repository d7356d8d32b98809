/*
 * Checks that a bundle cut into several scripts behaves like the uncut one, first on strings
 * alone, then on a small export in a temporary folder. Both halves use the same sample bundle; a
 * miniature module system runs the pieces and reports the order in which modules logged, which is
 * then compared with a run of the whole bundle.
 */
import { mkdirSync, mkdtempSync, readdirSync, readFileSync, rmSync, writeFileSync } from 'node:fs';
import { tmpdir } from 'node:os';
import path from 'node:path';
import { runInNewContext } from 'node:vm';

import { eagerCompileHint, splitAtModules, splitEntryBundle } from './splitBundle';

// A bundle of Metro's shape: one module per line, a licence comment inside a module, a string that holds a
// line starting like a definition, and the run calls at the end.
const bundle = [
  '__d(function(g,r){g.log.push("a");r(2)},1,[2]);',
  '__d(function(g){/**',
  ' * Licence text',
  ' */g.log.push("b:" + `x',
  '__d(fake`)},2,[]);',
  '__d(function(g,r){g.log.push("c");r(1)},3,[1]);',
  '__d(function(g){g.log.push("unused")},4,[]);',
  '__r(3);',
].join('\n');

/** Runs scripts one after the other in one fresh global, with a tiny module system, and returns what they logged. */
function run(scripts: readonly string[]): string[] {
  const scope = { log: [] as string[] } as Record<string, unknown> & { log: string[] };
  const factories = new Map<number, (g: unknown, r: (id: number) => void) => void>();
  const done = new Set<number>();
  // Defining only stores the factory; nothing runs until `__r` asks for an id, so the order of
  // definitions has no effect on the log.
  scope.__d = (factory: (g: unknown, r: (id: number) => void) => void, id: number) =>
    factories.set(id, factory);
  const require = (id: number) => {
    if (done.has(id)) return;
    // Marked before the factory runs, so modules that require each other end instead of recursing
    // forever.
    done.add(id);
    // An id without a definition is skipped silently and shows up only as a missing log entry.
    factories.get(id)?.(scope, require);
  };
  scope.__r = require;
  // Every script gets the same `scope` object as its global, so definitions from one part are
  // there for the next.
  for (const script of scripts) runInNewContext(script, scope);
  return scope.log;
}

describe('splitting the entry bundle', () => {
  // The sample has four real definitions, so 10 asks for more parts than there are places to cut.
  it.each([1, 2, 3, 10])('cuts it into at most %i programs that run as the whole bundle did', (count) => {
    const parts = splitAtModules(bundle, count);
    expect(parts.length).toBeLessThanOrEqual(count);
    // A cut drops only the newline at its place, so joining with newlines must give back the exact
    // text.
    expect(parts.join('\n')).toBe(bundle);
    expect(run(parts)).toEqual(run([bundle]));
    expect(run(parts)).toEqual(['c', 'a', 'b:x\n__d(fake']);
  });

  it('does not cut where a line inside a text starts like a definition', () => {
    const uncuttable = '__d(function(g){g.log.push(`a\n__d(`)},1,[]);\n__r(1);';
    // After the first line the size is 30 against a target of 26, so a cut is tried here and
    // refused because the text before it does not parse.
    expect(splitAtModules(uncuttable, 2)).toEqual([uncuttable]);
    expect(run(splitAtModules(uncuttable, 2))).toEqual(['a\n__d(']);
  });

  it('fails on a bundle that is not a program, so a broken export does not ship', () => {
    expect(() => splitAtModules('__d(function(){,1,[]);', 2)).toThrow(/not a program/);
  });
});

describe('the export after splitting', () => {
  let dist: string;
  const folder = () => path.join(dist, '_expo', 'static', 'js', 'web');
  beforeEach(() => {
    dist = mkdtempSync(path.join(tmpdir(), 'split-'));
    mkdirSync(folder(), { recursive: true });
    writeFileSync(path.join(folder(), 'index-abc123.js'), bundle);
    writeFileSync(path.join(folder(), 'SomeView-def456.js'), '__d(function(){},9,[]);');
    writeFileSync(
      path.join(dist, 'index.html'),
      '<head><script id="module-graph">x</script></head><body>' +
        '<script src="/_expo/static/js/web/__expo-metro-runtime-1.js" defer></script>' +
        '<script src="/_expo/static/js/web/index-abc123.js" defer></script></body>',
    );
    writeFileSync(path.join(folder(), '__expo-metro-runtime-1.js'), 'var runtime = 1;');
  });
  afterEach(() => rmSync(dist, { recursive: true, force: true }));

  it('loads the parts in order where the bundle was, every script marked for eager compiling, and stays so when run again', () => {
    const names = splitEntryBundle(dist, 3);
    expect(names.length).toBeGreaterThan(1);
    expect(names).toEqual(names.map((_, index) => `index-abc123.${index}.js`));
    const html = readFileSync(path.join(dist, 'index.html'), 'utf8');
    // Matches only tags with a `src`, which leaves the inline `module-graph` script out.
    const sources = [...html.matchAll(/<script src="([^"]+)" defer>/g)].map((match) => match[1]);
    expect(sources).toEqual([
      '/_expo/static/js/web/__expo-metro-runtime-1.js',
      ...names.map((name) => `/_expo/static/js/web/${name}`),
    ]);
    // The whole bundle's file must be gone, with only its parts in its place.
    expect(readdirSync(folder()).sort()).toEqual(
      ['SomeView-def456.js', '__expo-metro-runtime-1.js', ...names].sort(),
    );
    const scripts = readdirSync(folder()).map((name) => readFileSync(path.join(folder(), name), 'utf8'));
    for (const script of scripts) expect(script.startsWith(`${eagerCompileHint}\n`)).toBe(true);
    expect(run(names.map((name) => readFileSync(path.join(folder(), name), 'utf8')))).toEqual(run([bundle]));

    // A part name such as `index-abc123.0.js` no longer fits the entry pattern, so the second run
    // finds nothing to split.
    expect(splitEntryBundle(dist, 3)).toEqual([]);
    expect(readFileSync(path.join(dist, 'index.html'), 'utf8')).toBe(html);
    // The hint must stand there once, not once per run.
    expect(readFileSync(path.join(folder(), 'SomeView-def456.js'), 'utf8')).toBe(
      `${eagerCompileHint}\n__d(function(){},9,[]);`,
    );
  });
});
