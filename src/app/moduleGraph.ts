import { type SliceScheduler, inIdleSlices } from './idle';

/**
 * What the web page records of the bundle's modules (scripts/lib/moduleGraph.ts):
 * each one's dependencies, whether it has run, and the order they were defined in.
 * Absent on the device and in tests.
 */
interface ModuleGraph {
  readonly dependencies: ReadonlyMap<number, readonly number[] | undefined>;
  readonly ran: ReadonlySet<number>;
  readonly defined: readonly number[];
}

const scope = globalThis as { __nuvoraModuleGraph?: ModuleGraph; __r?: (moduleId: number) => unknown };

// The modules defined so far are start-up's: they run when start-up uses them.
let walkedUpTo = scope.__nuvoraModuleGraph?.defined.length ?? 0;
const visited = new Set<number>();

/**
 * Runs, in idle slices, every module that the modules defined since the last
 * call reach and that has not run yet: a screen chunk just loaded, with what
 * it uses from the other bundles. With inline requires these would otherwise
 * run during the screen's first drawing. A module that fails here is left to
 * fail again, where the screen uses it.
 */
export function runReachedModules(slices: SliceScheduler = inIdleSlices): Promise<void> {
  const graph = scope.__nuvoraModuleGraph;
  const load = scope.__r;
  if (graph === undefined || load === undefined) return Promise.resolve();
  const pending = graph.defined.slice(walkedUpTo).reverse();
  walkedUpTo = graph.defined.length;
  if (pending.length === 0) return Promise.resolve();
  return new Promise((resolve) => {
    slices((budgetMs) => {
      const until = performance.now() + budgetMs;
      // One module at least per slice, so that even a spent budget makes progress.
      do {
        const moduleId = pending.pop()!;
        if (visited.has(moduleId) || !graph.dependencies.has(moduleId)) continue;
        visited.add(moduleId);
        if (!graph.ran.has(moduleId)) {
          try {
            load(moduleId);
          } catch {
            // Recorded by the module system; the screen meets it when it uses the module.
          }
        }
        const dependencies = graph.dependencies.get(moduleId) ?? [];
        for (let at = dependencies.length - 1; at >= 0; at--) {
          const dependency = dependencies[at];
          if (typeof dependency === 'number' && !visited.has(dependency)) pending.push(dependency);
        }
      } while (pending.length > 0 && performance.now() < until);
      if (pending.length > 0) return true;
      resolve();
      return false;
    });
  });
}
