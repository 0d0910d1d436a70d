/*
 * The build's rewriting of Ionic React (@ionic/react), which halves start-up's code.
 *
 * Ionic React ships one module, dist/index.js, that imports every Ionic element it wraps and
 * defines the elements of its overlays, hooks and router-aware components when it is evaluated,
 * at start-up. A module goes into one chunk, so without this every page's elements would be
 * fetched and defined at start-up. Three plugins change that:
 *
 * - ionicWrapperPerModule: an app module's import of a plain wrapper (IonRange, IonTextarea, ...)
 *   or a router-link wrapper (IonButton, IonItem, ...) is answered by a module of its own, built
 *   from what dist/index.js says of that wrapper; its element then comes with the page using it.
 * - ionicElementsOnUse: dist/index.js defines none of its own elements (ion-modal, ion-alert,
 *   ion-icon, ...); an app module importing a name that needs one (IonModal, useIonAlert, ...)
 *   defines it as it is evaluated. It also exports createRoutingComponent for the wrappers above.
 * - pruneIonicComponents: Ionic's element modules are marked free of side effects, so the ones
 *   no page renders drop out of the build.
 *
 * What they know of dist/index.js is read from its text with the regular expressions below:
 * the wrapper declarations (`createComponent({ tagName, elementClass, react, events,
 * defineCustomElement })`, `createRoutingComponent(tag, class)`), the element imports from
 * @ionic/core/components, and the export list. Each reader fails the build, naming what it
 * missed, when the layout is not the one it knows, rather than build without the split.
 *
 * Upgrading Ionic: install the new @ionic/react and @ionic/react-router, run
 * `npx vitest run build`: its tests read the installed dist/index.js and check that every
 * wrapper, element definition and routing component is still found. A failure names the
 * pattern to update here. Then `npm test`, whose start-up budget step checks that the built
 * start-up files stay under their gzip budget and load none of the later elements.
 */
import { readFileSync } from 'node:fs';
import { createRequire } from 'node:module';
import type { Plugin } from 'vite';

export const IONIC_REACT = /\/node_modules\/@ionic\/react\/dist\/index\.js$/;

const IONIC_MODULE = 'ionic-component:';
const IONIC_IMPORT = /import\s*\{([^}]*)\}\s*from\s*['"]@ionic\/react['"];?/g;
const IONIC_WRAPPER =
  /const (Ion\w+) = \/\*@__PURE__\*\/ createComponent\(\{\s*tagName: '([\w-]+)',\s*elementClass: ([\w$]+),\s*(?:\/\/[^\n]*\n\s*)?react: React,\s*events: (\{[^}]*\}),\s*defineCustomElement: ([\w$]+)\s*\}\);/g;
const IONIC_ELEMENT_IMPORT =
  /import \{ (\w+) as ([\w$]+), defineCustomElement as ([\w$]+) \} from '(@ionic\/core\/components\/[\w-]+\.js)';/g;

type IonicWrapper = { tag: string; element: string; from: string } & (
  { kind: 'plain'; events: string } | { kind: 'routing' }
);
export type IonicWrappers = Map<string, IonicWrapper>;

const IONIC_ROUTING_WRAPPER =
  /const (Ion\w+) = \/\*@__PURE__\*\/ createRoutingComponent\('([\w-]+)', ([\w$]+)\);/g;
const IONIC_CLASS_IMPORT =
  /import \{ (\w+) as ([\w$]+) \} from '(@ionic\/core\/components\/[\w-]+\.js)';/g;

export function ionicReactSource(): string {
  const require = createRequire(import.meta.url);
  return readFileSync(require.resolve('@ionic/react'), 'utf8');
}

/**
 * Ionic React's wrappers that can be built as modules of their own, by name: the plain ones
 * (with their events) and the ones that follow a router link (IonButton, IonItem, ...).
 */
export function ionicWrappers(source: string): IonicWrappers {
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
export function ionicWrapperPerModule(wrappers: IonicWrappers, definers: IonicDefiners): Plugin {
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

export type IonicDefiner = { tag: string; from: string; alias: string; statement: string };
export type IonicDefiners = { byTag: Map<string, IonicDefiner>; byName: Map<string, IonicDefiner> };

/**
 * The elements Ionic React defines itself, for its overlays, hooks, icon and router-aware
 * components (IonModal, useIonAlert, IonIcon, IonBackButton, IonTabs, ...), other than the app
 * root and router outlet: by element, and by the names of Ionic React that use each (IonModal
 * and useIonModal for ion-modal).
 */
export function ionicDefiners(source: string): IonicDefiners {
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
export function ionicElementsOnUse(definers: IonicDefiners): Plugin {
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
 * Ionic's component modules define their custom element class at the top level, so the bundler
 * keeps every one that Ionic React imports, used or not. Marked free of side effects, the ones no
 * page renders drop out; a used one is still included whole, and defines itself when rendered.
 */
export function pruneIonicComponents(): Plugin {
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
