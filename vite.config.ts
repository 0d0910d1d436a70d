import { readFileSync } from 'node:fs';
import { createRequire } from 'node:module';
import { defineConfig, type Plugin } from 'vite';
import react from '@vitejs/plugin-react';
import * as ionicons from 'ionicons/icons';

const ICON_MODULE = 'ionicons-icon:';
const ICON_IMPORT = /import\s*\{([^}]*)\}\s*from\s*['"]ionicons\/icons['"];?/g;

type ModuleGraph = { getModuleInfo(id: string): { importers: string[]; isEntry: boolean } | null };

const IONIC_ELEMENT = /\/node_modules\/@ionic\/core\/components\/ion-[^/]+\.js$/;
const IONIC_REACT = /\/node_modules\/@ionic\/react\/dist\/index\.js$/;

const loadedAtStart = new WeakMap<ModuleGraph, Map<string, boolean>>();

const REACT_PACKAGES = /\/node_modules\/(react|react-dom|scheduler)\//;
const IONIC_PACKAGES =
  /\/node_modules\/(@ionic\/core|@ionic\/react|@stencil\/react-output-target|ionicons)\//;
/** In a chunk of its own: see the module. */
const REACT_DOM_FIRST = /\/src\/core\/reactDomFirst\.ts$/;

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
function startupChunk(ownElements: ReadonlySet<string>) {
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
      if (REACT_DOM_FIRST.test(moduleId)) return 'startup-react-dom';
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

/**
 * Every ionicons icon as a module of its own. The package keeps all icons in one module, and a
 * module goes into one chunk, so the icons of the pages loaded later would otherwise all be
 * fetched at start-up with the ones of the first screen.
 */
function iconPerModule(): Plugin {
  const icons = ionicons as Record<string, string>;
  return {
    name: 'icon-per-module',
    apply: 'build',
    enforce: 'pre',
    transform(code, id) {
      if (id.includes('/node_modules/') || !code.includes('ionicons/icons')) return null;
      const out = code.replace(ICON_IMPORT, (_all, names: string) =>
        names
          .split(',')
          .map((n) => n.trim())
          .filter(Boolean)
          .map((n) => `import { ${n} } from '${ICON_MODULE}${n.split(/\s+as\s+/)[0]}';`)
          .join('\n'),
      );
      return out === code ? null : { code: out, map: null };
    },
    resolveId(source) {
      return source.startsWith(ICON_MODULE) ? `\0${source}` : null;
    },
    load(id) {
      if (!id.startsWith(`\0${ICON_MODULE}`)) return null;
      const name = id.slice(ICON_MODULE.length + 1);
      if (!(name in icons)) throw new Error(`ionicons has no icon "${name}"`);
      return `export const ${name} = ${JSON.stringify(icons[name])};`;
    },
  };
}

const IONIC_MODULE = 'ionic-component:';
const IONIC_IMPORT = /import\s*\{([^}]*)\}\s*from\s*['"]@ionic\/react['"];?/g;
const IONIC_WRAPPER =
  /const (Ion\w+) = \/\*@__PURE__\*\/ createComponent\(\{\s*tagName: '([\w-]+)',\s*elementClass: ([\w$]+),\s*(?:\/\/[^\n]*\n\s*)?react: React,\s*events: (\{[^}]*\}),\s*defineCustomElement: ([\w$]+)\s*\}\);/g;
const IONIC_ELEMENT_IMPORT =
  /import \{ (\w+) as ([\w$]+), defineCustomElement as ([\w$]+) \} from '(@ionic\/core\/components\/[\w-]+\.js)';/g;

type IonicWrapper = { tag: string; element: string; from: string } & (
  { kind: 'plain'; events: string } | { kind: 'routing' }
);
type IonicWrappers = Map<string, IonicWrapper>;

const IONIC_ROUTING_WRAPPER =
  /const (Ion\w+) = \/\*@__PURE__\*\/ createRoutingComponent\('([\w-]+)', ([\w$]+)\);/g;
const IONIC_CLASS_IMPORT =
  /import \{ (\w+) as ([\w$]+) \} from '(@ionic\/core\/components\/[\w-]+\.js)';/g;

function ionicReactSource(): string {
  const require = createRequire(import.meta.url);
  return readFileSync(require.resolve('@ionic/react'), 'utf8');
}

/**
 * Ionic React's wrappers that can be built as modules of their own, by name: the plain ones
 * (with their events) and the ones that follow a router link (IonButton, IonItem, ...).
 */
function ionicWrappers(source: string): IonicWrappers {
  const imports = new Map<string, { name: string; from: string }>();
  for (const [, name, alias, , from] of source.matchAll(IONIC_ELEMENT_IMPORT)) {
    imports.set(alias, { name, from });
  }
  for (const [, name, alias, from] of source.matchAll(IONIC_CLASS_IMPORT)) {
    imports.set(alias, { name, from });
  }
  // The code without its imports and exports: a wrapper named there more than once is used by
  // Ionic React itself, and stays where it is.
  const body = source.replace(/^(import|export) .*$/gm, '');
  const usedOnce = (name: string) =>
    (body.match(new RegExp(`(?<![\\w$])${name}(?![\\w$])`, 'g'))?.length ?? 0) === 1;
  const wrappers: IonicWrappers = new Map();
  for (const [, name, tag, elementAlias, events] of source.matchAll(IONIC_WRAPPER)) {
    const element = imports.get(elementAlias);
    if (element && usedOnce(name)) {
      wrappers.set(name, { kind: 'plain', tag, element: element.name, from: element.from, events });
    }
  }
  for (const [, name, tag, elementAlias] of source.matchAll(IONIC_ROUTING_WRAPPER)) {
    const element = imports.get(elementAlias);
    if (element && usedOnce(name)) {
      wrappers.set(name, { kind: 'routing', tag, element: element.name, from: element.from });
    }
  }
  // Ionic React's layout changed: fail loudly rather than build without them.
  if (!wrappers.has('IonContent') || wrappers.get('IonButton')?.kind !== 'routing') {
    throw new Error('Ionic React wrappers not found');
  }
  return wrappers;
}

/**
 * Ionic React's plain element wrappers (IonRange, IonTextarea, ...) as modules of their own.
 * The package defines them all in one module, which start-up loads, so the element a later page
 * alone uses would be fetched at start-up with the wrapper that refers to it; built from its own
 * module, it comes with that page's chunk.
 */
function ionicWrapperPerModule(wrappers: IonicWrappers, definers: IonicDefiners): Plugin {
  return {
    name: 'ionic-wrapper-per-module',
    apply: 'build',
    enforce: 'pre',
    transform(code, id) {
      if (id.includes('/node_modules/') || !code.includes('@ionic/react')) return null;
      const out = code.replace(IONIC_IMPORT, (all, names: string) => {
        const kept: string[] = [];
        const own: string[] = [];
        for (const spec of names
          .split(',')
          .map((n) => n.trim())
          .filter(Boolean)) {
          const name = spec.split(/\s+as\s+/)[0];
          const definer = definers.byName.get(name);
          if (wrappers.has(name)) own.push(`import { ${spec} } from '${IONIC_MODULE}${name}';`);
          else kept.push(spec);
          if (definer) own.push(`import '${IONIC_DEFINE}${definer.tag}';`);
        }
        if (own.length === 0) return all;
        return [
          ...(kept.length ? [`import { ${kept.join(', ')} } from '@ionic/react';`] : []),
          ...own,
        ].join('\n');
      });
      return out === code ? null : { code: out, map: null };
    },
    resolveId(source) {
      return source.startsWith(IONIC_MODULE) || source.startsWith(IONIC_DEFINE)
        ? `\0${source}`
        : null;
    },
    load(id) {
      if (id.startsWith(`\0${IONIC_DEFINE}`)) {
        const definer = definers.byTag.get(id.slice(IONIC_DEFINE.length + 1));
        if (!definer) throw new Error(`Ionic React defines no element "${id.slice(1)}"`);
        return [
          `import { defineCustomElement } from '${definer.from}';`,
          `defineCustomElement();`,
        ].join('\n');
      }
      if (!id.startsWith(`\0${IONIC_MODULE}`)) return null;
      const name = id.slice(IONIC_MODULE.length + 1);
      const wrapper = wrappers.get(name);
      if (!wrapper) throw new Error(`Ionic React has no wrapper "${name}" to build on its own`);
      if (wrapper.kind === 'routing') {
        // The element is defined when first rendered, not when this module is evaluated: its
        // class may sit in a chunk that imports this one back, and is then not there yet.
        return [
          `import React from 'react';`,
          `import { createRoutingComponent } from '@ionic/react';`,
          `import { defineCustomElement } from '${wrapper.from}';`,
          `const Routing = /*@__PURE__*/ createRoutingComponent('${wrapper.tag}', undefined);`,
          `export const ${name} = /*@__PURE__*/ React.forwardRef((props, ref) => {`,
          `  defineCustomElement();`,
          `  return React.createElement(Routing, { ...props, ref });`,
          `});`,
          `${name}.displayName = '${name}';`,
        ].join('\n');
      }
      return [
        `import React from 'react';`,
        `import { createComponent } from '@stencil/react-output-target/runtime';`,
        `import { ${wrapper.element} as Element, defineCustomElement } from '${wrapper.from}';`,
        `export const ${name} = /*@__PURE__*/ createComponent({ tagName: '${wrapper.tag}', elementClass: Element, react: React, events: ${wrapper.events}, defineCustomElement });`,
      ].join('\n');
    },
  };
}

const IONIC_DEFINE = 'ionic-define:';
const IONIC_DEFINER_IMPORT =
  /import \{ defineCustomElement as ([\w$]+) \} from '((?:@ionic\/core|ionicons)\/components\/(ion-[\w-]+)\.js)';/g;
/** The elements Ionic React's app root and router render: start-up always needs them. */
const STARTUP_ELEMENTS = new Set(['ion-app', 'ion-router-outlet']);

type IonicDefiner = { tag: string; from: string; alias: string; statement: string };
type IonicDefiners = { byTag: Map<string, IonicDefiner>; byName: Map<string, IonicDefiner> };

/**
 * The elements Ionic React defines itself, for its overlays, hooks, icon and router-aware
 * components (IonModal, useIonAlert, IonIcon, IonBackButton, IonTabs, ...), other than the app
 * root and router outlet: by element, and by the names of Ionic React that use each (IonModal
 * and useIonModal for ion-modal).
 */
function ionicDefiners(source: string): IonicDefiners {
  const exported = new Set(
    (source.match(/^export \{([^}]*)\};$/m)?.[1] ?? '').split(',').map((n) => n.trim()),
  );
  const byTag = new Map<string, IonicDefiner>();
  const byName = new Map<string, IonicDefiner>();
  for (const [statement, alias, from, tag] of source.matchAll(IONIC_DEFINER_IMPORT)) {
    if (STARTUP_ELEMENTS.has(tag)) continue;
    const pascal = tag.replace(/(^|-)(\w)/g, (_all, _dash, c: string) => c.toUpperCase());
    const names = [pascal, `use${pascal}`].filter((n) => exported.has(n));
    // An element no exported name stands for could be rendered by Ionic React unseen.
    if (!exported.has(pascal)) throw new Error(`Ionic React has no ${pascal} for ${tag}`);
    const definer = { tag, from, alias, statement };
    byTag.set(tag, definer);
    for (const name of names) byName.set(name, definer);
  }
  // Ionic React's layout changed: fail loudly rather than build without them.
  if (!['IonModal', 'useIonAlert', 'IonBackButton', 'IonIcon'].every((n) => byName.has(n))) {
    throw new Error("Ionic React's own element definitions not found");
  }
  return { byTag, byName };
}

/**
 * Ionic React imports the elements of its overlays, hooks and router-aware components and
 * defines them when its module is evaluated, at start-up. Here it defines none of them: a module
 * of the app that imports such a name (IonModal, useIonAlert, ...) defines its element as it is
 * evaluated, before it can render one, so each element comes with the chunk that uses it.
 * Ionic React also lends its router link wrapper to the wrappers built as modules of their own.
 */
function ionicElementsOnUse(definers: IonicDefiners): Plugin {
  return {
    name: 'ionic-elements-on-use',
    apply: 'build',
    enforce: 'pre',
    transform(code, id) {
      if (!IONIC_REACT.test(id)) {
        // A package that renders such an element would not get it defined.
        if (!id.includes('/node_modules/') || !code.includes('@ionic/react')) return null;
        for (const [, names] of code.matchAll(IONIC_IMPORT)) {
          const used = names.split(',').find((n) => definers.byName.has(n.trim().split(/\s/)[0]));
          if (used) throw new Error(`${id} imports ${used.trim()} from Ionic React`);
        }
        return null;
      }
      let out = code;
      for (const { statement, alias, tag } of definers.byTag.values()) {
        if (!out.includes(statement)) throw new Error(`Ionic React no longer imports ${tag}`);
        out = out.replace(statement, `const ${alias} = () => {};`);
      }
      if (!/^const createRoutingComponent = /m.test(out)) {
        throw new Error('Ionic React has no createRoutingComponent');
      }
      return { code: `${out}\nexport { createRoutingComponent };\n`, map: null };
    },
  };
}

/**
 * The font faces the first screen draws with, in the app's default language (Tamil). The cards'
 * prices, below it, fetch their face when they are laid out.
 */
const FIRST_SCREEN_FACES = [
  ...[400, 600, 700].map((w) => `poppins-latin-${w}`),
  ...[400, 600, 700].map((w) => `noto-sans-tamil-tamil-${w}`),
];

/**
 * Preloads, from the page's head, the font faces the first screen draws with. Otherwise a face is
 * asked for only when the first layout finds text that needs it, that layout is done with fallback
 * faces, and each face that arrives makes the page lay out again. The other faces load when
 * some text needs them.
 */
function preloadFonts(faces: readonly string[]): Plugin {
  return {
    name: 'preload-fonts',
    apply: 'build',
    transformIndexHtml: {
      order: 'post',
      handler(_html, ctx) {
        const files = Object.keys(ctx.bundle ?? {}).filter((file) => file.endsWith('.woff2'));
        // A page without fonts of its own (the benchmark's shell) preloads none.
        if (files.length === 0) return [];
        return faces.map((face) => {
          const file = files.find((f) => f.startsWith(`assets/${face}-normal-`));
          if (!file) throw new Error(`No bundled font face ${face}`);
          return {
            tag: 'link',
            attrs: {
              rel: 'preload',
              as: 'font',
              type: 'font/woff2',
              crossorigin: '',
              href: `/${file}`,
            },
            injectTo: 'head' as const,
          };
        });
      },
    },
  };
}

/** A build in this mode leaves Ionic as it ships (the benchmark's stock shell). */
export const STOCK_IONIC_MODE = 'stock-ionic';

/**
 * Ionic's component modules define their custom element class at the top level, so the bundler
 * keeps every one that Ionic React imports, used or not. Marked free of side effects, the ones no
 * page renders drop out; a used one is still included whole, and defines itself when rendered.
 */
function pruneIonicComponents(): Plugin {
  return {
    name: 'prune-ionic-components',
    apply: 'build',
    config: () => ({
      build: {
        rolldownOptions: {
          treeshake: {
            moduleSideEffects: [
              {
                test: /\/node_modules\/@ionic\/core\/components\/ion-[^/]+\.js$/,
                sideEffects: false,
              },
            ],
          },
        },
      },
    }),
  };
}

export default defineConfig(({ mode }) => {
  const pruned = mode !== STOCK_IONIC_MODE;
  const source = pruned ? ionicReactSource() : '';
  const wrappers = pruned ? ionicWrappers(source) : (new Map() as IonicWrappers);
  const definers = pruned
    ? ionicDefiners(source)
    : { byTag: new Map<string, IonicDefiner>(), byName: new Map<string, IonicDefiner>() };
  const ownElements = new Set([...wrappers.values()].map((w) => w.from.replace(/^\//, '')));
  return {
    plugins: [
      iconPerModule(),
      ...(pruned
        ? [
            ionicWrapperPerModule(wrappers, definers),
            ionicElementsOnUse(definers),
            pruneIonicComponents(),
          ]
        : []),
      preloadFonts(FIRST_SCREEN_FACES),
      react(),
    ],
    build: {
      outDir: 'dist',
      target: 'es2022',
      sourcemap: false,
      // Ionic registers every component when imported: the start-up chunk is large by nature.
      chunkSizeWarningLimit: 2000,
      // A chunk loaded later brings its own imports: the browser fetches them as it reads it.
      // A preload link for each of them costs the main thread more than the fetches save, the
      // files being on the phone; start-up's files are still preloaded from the page. Android's
      // WebView has preloaded modules natively since Chrome 66: no polyfill for it.
      modulePreload: {
        polyfill: false,
        resolveDependencies: (_file, deps, { hostType }) => (hostType === 'html' ? deps : []),
      },
      rolldownOptions: {
        output: {
          codeSplitting: {
            // A group holds the modules named for it and no more: the start-up chunk is exactly
            // what start-up loads, and an element module reached only through an unused import
            // is not pulled into it.
            includeDependenciesRecursively: false,
            groups: [{ name: startupChunk(ownElements), debugName: 'startup' }],
          },
        },
      },
    },
    server: { host: '127.0.0.1', port: 5173 },
    preview: { host: '127.0.0.1', port: 4173 },
  };
});
