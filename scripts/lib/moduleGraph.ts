// After `expo export --platform web`: a small script at the top of the page
// that keeps, for every module the bundle defines, its dependency list and
// whether it has run. Metro's module system keeps both to itself; the
// idle-time preloading of the screens (src/app/moduleGraph.ts) walks them to
// run a screen's modules ahead of its first drawing, which inline requires
// would otherwise leave to that drawing.
//
//   npx tsx scripts/lib/moduleGraph.ts DIST
import { readFileSync, writeFileSync } from 'node:fs';
import path from 'node:path';

/** The global the app reads (src/app/moduleGraph.ts). */
export const moduleGraphGlobal = '__nuvoraModuleGraph';

// Plain ES5, run before the bundle: Metro's runtime assigns its `__d` (define)
// to the global object, and this setter wraps it.
export const moduleGraphScript = `(function (g) {
  var define;
  var dependencies = new Map();
  var ran = new Set();
  var defined = [];
  function wrapped(factory, moduleId, dependencyMap) {
    if (!dependencies.has(moduleId)) {
      dependencies.set(moduleId, dependencyMap);
      defined.push(moduleId);
    }
    var args = Array.prototype.slice.call(arguments);
    args[0] = function () {
      ran.add(moduleId);
      return factory.apply(this, arguments);
    };
    return define.apply(this, args);
  }
  Object.defineProperty(g, '__d', {
    configurable: true,
    get: function () { return define === undefined ? undefined : wrapped; },
    set: function (value) { define = value; },
  });
  g.${moduleGraphGlobal} = { dependencies: dependencies, ran: ran, defined: defined };
})(globalThis);`;

/** Puts the script first in the export's index.html head; fails when the page has no head. */
export function addModuleGraph(distDir: string): void {
  const indexPath = path.join(distDir, 'index.html');
  const html = readFileSync(indexPath, 'utf8');
  if (html.includes('id="module-graph"')) return;
  const head = /<head[^>]*>/.exec(html);
  if (head === null) throw new Error(`${indexPath} has no <head>`);
  const at = head.index + head[0].length;
  writeFileSync(
    indexPath,
    `${html.slice(0, at)}\n<script id="module-graph">${moduleGraphScript}</script>${html.slice(at)}`,
  );
}

if (require.main === module) {
  const distDir = process.argv[2];
  if (distDir === undefined) throw new Error('usage: moduleGraph.ts DIST');
  addModuleGraph(path.resolve(distDir));
}
