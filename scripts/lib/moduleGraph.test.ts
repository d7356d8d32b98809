import { mkdtempSync, readFileSync, rmSync, writeFileSync } from 'node:fs';
import { tmpdir } from 'node:os';
import path from 'node:path';

import { addModuleGraph, moduleGraphScript } from './moduleGraph';

type Factory = (...args: unknown[]) => void;
type Scope = Record<string, unknown>;

/** Metro's module system in small: `define` keeps a factory, `require` runs it once; dependencies are required where used. */
function installModuleSystem(scope: Scope): { runs: Map<number, number> } {
  const modules = new Map<number, { factory: Factory; done: boolean }>();
  const runs = new Map<number, number>();
  scope.__d = (factory: Factory, moduleId: number) => {
    modules.set(moduleId, { factory, done: false });
  };
  const require = (moduleId: number): void => {
    const module = modules.get(moduleId);
    if (module === undefined) throw new Error(`unknown module ${moduleId}`);
    if (module.done) return;
    module.done = true;
    runs.set(moduleId, (runs.get(moduleId) ?? 0) + 1);
    module.factory(scope, require);
  };
  scope.__r = require;
  return { runs };
}

describe('the module graph of the web page', () => {
  const scope = globalThis as unknown as Scope;
  afterEach(() => {
    for (const name of ['__d', '__r', '__nuvoraModuleGraph']) delete scope[name];
  });

  it("runs what a chunk reaches and has not run, each module once, past one that fails and ids that are not there", async () => {
    new Function(moduleGraphScript)();
    const { runs } = installModuleSystem(scope);
    const define = scope.__d as (factory: Factory, moduleId: number, dependencies: number[]) => void;
    const noop: Factory = () => {};
    // Start-up's modules: 1 ran, 2 is used only by the screen and has not.
    define(noop, 1, [2]);
    define(noop, 2, [3]);
    define(noop, 3, []);
    (scope.__r as (id: number) => void)(1);

    // Loaded now: the modules defined so far count as start-up's.
    let walker!: typeof import('../../src/app/moduleGraph');
    jest.isolateModules(() => {
      walker = jest.requireActual('../../src/app/moduleGraph');
    });
    const { runReachedModules } = walker;
    // A screen chunk: 10 (run by its import) reaches 2, 11 and 99, which no bundle defines; 12 fails.
    define(noop, 10, [2, 11, 99]);
    define(noop, 11, [12, 1]);
    define(() => {
      throw new Error('not on this platform');
    }, 12, []);
    define(noop, 13, []);
    (scope.__r as (id: number) => void)(10);

    let slices = 0;
    await runReachedModules((work) => {
      // A spent budget every time: each slice still moves on by a module.
      while (work(0)) slices++;
    });
    expect(Object.fromEntries(runs)).toEqual({ 1: 1, 2: 1, 3: 1, 10: 1, 11: 1, 12: 1, 13: 1 });
    expect(slices).toBeGreaterThan(3);
    // Nothing new defined: nothing to walk again.
    await runReachedModules(() => {
      throw new Error('no slice expected');
    });
  });

  it('puts the script first in the head, once however often it runs', () => {
    const dist = mkdtempSync(path.join(tmpdir(), 'module-graph-'));
    try {
      const page = path.join(dist, 'index.html');
      writeFileSync(page, '<html><head><title>Nuvora</title><script src="/index.js" defer></script></head></html>');
      addModuleGraph(dist);
      addModuleGraph(dist);
      const html = readFileSync(page, 'utf8');
      expect(html.split('id="module-graph"')).toHaveLength(2);
      expect(html.indexOf('id="module-graph"')).toBeLessThan(html.indexOf('<title>'));
    } finally {
      rmSync(dist, { recursive: true, force: true });
    }
  });
});
