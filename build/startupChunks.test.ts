import { describe, expect, it } from 'vitest';
import type { ModuleGraph } from './startupChunks.ts';
import { startupChunk } from './startupChunks.ts';

const NM = '/app/node_modules';
const IONIC_REACT = `${NM}/@ionic/react/dist/index.js`;
const RANGE = `${NM}/@ionic/core/components/ion-range.js`;
const MODAL = `${NM}/@ionic/core/components/ion-modal.js`;

/** A module graph from "module: its static importers"; the entry has none. */
function graph(importers: Record<string, string[]>): ModuleGraph {
  return {
    getModuleInfo: (id) =>
      id in importers
        ? { importers: importers[id] ?? [], isEntry: id === '/app/src/main.tsx' }
        : null,
  };
}

// main imports App and Ionic React statically; App loads the Search page later (a dynamic import,
// so not among Search's importers). Ionic React imports the range element, whose wrapper the
// build makes a module of its own, and the modal element.
const app = graph({
  '/app/src/main.tsx': [],
  '/app/src/App.tsx': ['/app/src/main.tsx'],
  '/app/src/App.css': ['/app/src/App.tsx'],
  [`${NM}/react/index.js`]: ['/app/src/App.tsx'],
  [IONIC_REACT]: ['/app/src/App.tsx'],
  '/app/src/ionicHelper.ts': [IONIC_REACT],
  [RANGE]: [IONIC_REACT],
  [MODAL]: [IONIC_REACT],
  '/app/src/Search.tsx': [],
  [`${NM}/lodash/index.js`]: ['/app/src/Search.tsx'],
});

describe('the start-up chunks', () => {
  const chunkOf = startupChunk(new Set(['@ionic/core/components/ion-range.js']));

  it.each([
    ['the entry, which the bundler places', '/app/src/main.tsx', null],
    ["the app's code", '/app/src/App.tsx', 'startup'],
    ['its style sheets', '/app/src/App.css', 'startup'],
    ['React', `${NM}/react/index.js`, 'startup-react'],
    ['Ionic', IONIC_REACT, 'startup-ionic'],
    ['what Ionic imports', '/app/src/ionicHelper.ts', 'startup-ionic'],
    ['an element Ionic React imports and start-up renders', MODAL, 'startup-ionic'],
    ['an element only an unused wrapper imports', RANGE, 'ionic-ion-range'],
    ['a page loaded later', '/app/src/Search.tsx', null],
    ['what only a later page imports', `${NM}/lodash/index.js`, null],
    ['a module outside the graph', '/app/src/Unknown.tsx', null],
  ])('places %s', (_what, id, chunk) => {
    expect(chunkOf(id, app)).toBe(chunk);
  });

  it('ends at an import cycle', () => {
    const cycle = graph({
      '/app/src/main.tsx': [],
      '/app/src/a.ts': ['/app/src/b.ts', '/app/src/main.tsx'],
      '/app/src/b.ts': ['/app/src/a.ts'],
      '/app/src/c.ts': ['/app/src/d.ts'],
      '/app/src/d.ts': ['/app/src/c.ts'],
    });
    expect(chunkOf('/app/src/b.ts', cycle)).toBe('startup');
    expect(chunkOf('/app/src/c.ts', cycle)).toBeNull();
  });
});
