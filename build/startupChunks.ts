// How the build splits start-up's code into chunks. Every module start-up loads (the entry's
// imports, directly or not, with no dynamic import on the way) goes into one of the start-up
// chunks, by package: React, Ionic, and the app's own code. Everything else stays with the
// later pages that import it. See build/ionicReact.ts for the Ionic React rewriting this
// depends on.
import { IONIC_REACT } from './ionicReact.ts';

export type ModuleGraph = {
  getModuleInfo(id: string): { importers: string[]; isEntry: boolean } | null;
};

const IONIC_ELEMENT = /\/node_modules\/@ionic\/core\/components\/ion-[^/]+\.js$/;

const loadedAtStart = new WeakMap<ModuleGraph, Map<string, boolean>>();

const REACT_PACKAGES = /\/node_modules\/(react|react-dom|scheduler)\//;
const IONIC_PACKAGES =
  /\/node_modules\/(@ionic\/core|@ionic\/react|@stencil\/react-output-target|ionicons)\//;

const partAtStart = new WeakMap<ModuleGraph, Map<string, string>>();

/**
 * The start-up chunks: every module the entry imports, directly or not, without a dynamic import
 * on the way, so the pages loaded later keep only what start-up does not load. React, Ionic and
 * the app's own code come in files of their own: the page runs each file's top level in a task of
 * its own, so no one task holds the main thread for the whole of start-up's evaluation.
 *
 * With `ownElements` (the element modules whose wrapper is built as a module of its own), Ionic
 * React's import of such an element does not count: the wrapper there is unused. Such an element
 * that start-up does not use gets a chunk of its own, or the bundler would still put it in the
 * start-up chunk, beside the unused import.
 */
export function startupChunk(ownElements: ReadonlySet<string>) {
  return (id: string, graph: ModuleGraph): string | null => {
    let memo = loadedAtStart.get(graph);
    if (!memo) loadedAtStart.set(graph, (memo = new Map()));
    const known = memo;
    const counts = (moduleId: string, by: string) =>
      !(IONIC_REACT.test(by) && ownElements.has(moduleId.replace(/.*\/node_modules\//, '')));
    const loaded = (moduleId: string): boolean => {
      const seen = known.get(moduleId);
      if (seen !== undefined) return seen;
      known.set(moduleId, false); // an import cycle adds nothing
      const info = graph.getModuleInfo(moduleId);
      const result =
        !!info && (info.isEntry || info.importers.some((by) => counts(moduleId, by) && loaded(by)));
      known.set(moduleId, result);
      return result;
    };
    let parts = partAtStart.get(graph);
    if (!parts) partAtStart.set(graph, (parts = new Map()));
    const placed = parts;
    // Style sheets stay in one file, in their order.
    const part = (moduleId: string): string => {
      const seen = placed.get(moduleId);
      if (seen !== undefined) return seen;
      if (moduleId.endsWith('.css')) return 'startup';
      if (REACT_PACKAGES.test(moduleId)) return 'startup-react';
      if (IONIC_PACKAGES.test(moduleId)) return 'startup-ionic';
      placed.set(moduleId, 'startup'); // an import cycle adds nothing
      // What Ionic imports comes with it, or its chunk and the app's would import each other.
      const byIonic = !!graph
        .getModuleInfo(moduleId)
        ?.importers.some((by) => loaded(by) && part(by) === 'startup-ionic');
      const result = byIonic ? 'startup-ionic' : 'startup';
      placed.set(moduleId, result);
      return result;
    };
    const info = graph.getModuleInfo(id);
    if (!info || info.isEntry) return null;
    if (loaded(id)) return part(id);
    return IONIC_ELEMENT.test(id) && ownElements.has(id.replace(/.*\/node_modules\//, ''))
      ? `ionic-${id.slice(id.lastIndexOf('/') + 1, -3)}`
      : null;
  };
}
