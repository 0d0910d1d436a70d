// The Ionic React rewriting, against the installed @ionic/react: an upgrade that changes the
// layout of its dist/index.js fails here first, naming what is no longer found.
import { existsSync } from 'node:fs';
import { createRequire } from 'node:module';
import type { Plugin } from 'vite';
import { describe, expect, it } from 'vitest';
import {
  IONIC_REACT,
  ionicDefiners,
  ionicElementsOnUse,
  ionicReactSource,
  ionicWrapperPerModule,
  ionicWrappers,
} from './ionicReact.ts';

/**
 * Read once and shared by the tests below. If either reader throws on the installed package, the
 * whole test file fails before a test runs.
 */
const source = ionicReactSource();
const wrappers = ionicWrappers(source);
const definers = ionicDefiners(source);
const require = createRequire(import.meta.url);
const IONIC_REACT_FILE = require.resolve('@ionic/react');

type Hook = (this: unknown, ...args: unknown[]) => unknown;
/**
 * The hooks use nothing of the plugin context, so an empty object serves as `this`.
 */
const hook = (plugin: Plugin, name: 'transform' | 'load' | 'resolveId') =>
  (plugin[name] as Hook).bind({});

describe("Ionic React's wrappers", () => {
  it.each([
    ['IonContent', 'plain', 'ion-content'],
    ['IonTextarea', 'plain', 'ion-textarea'],
    ['IonRange', 'plain', 'ion-range'],
    ['IonButton', 'routing', 'ion-button'],
    ['IonItem', 'routing', 'ion-item'],
  ])('finds %s as a %s wrapper of <%s>', (name, kind, tag) => {
    expect(wrappers.get(name)).toMatchObject({ kind, tag });
  });

  it('finds each wrapper with its element module and, for a plain one, its events', () => {
    // The reader itself insists on IonContent and IonButton alone; this floor catches a pattern
    // that still finds those but has lost many others.
    expect(wrappers.size).toBeGreaterThan(40);
    for (const [name, wrapper] of wrappers) {
      expect(existsSync(require.resolve(wrapper.from)), `${name}: ${wrapper.from}`).toBe(true);
      // The events are pasted as text into the generated module, so they must be one complete
      // brace group with nothing nested.
      if (wrapper.kind === 'plain') expect(wrapper.events, name).toMatch(/^\{[^}]*\}$/);
    }
    expect(wrappers.get('IonContent')).toMatchObject({
      events: expect.stringContaining('ionScroll'),
    });
  });

  it('leaves in place a wrapper Ionic React uses itself', () => {
    // IonTab is declared like the others but also rendered by Ionic React's own IonTabs.
    expect(source).toMatch(/const IonTab = \/\*@__PURE__\*\/ createComponent\(/);
    // The declaration and the use in IonTabs make two mentions outside the import and export
    // lines, and the reader takes a wrapper mentioned exactly once. The check above shows that
    // IonTab is missing for that reason and not because its declaration changed shape.
    expect(wrappers.has('IonTab')).toBe(false);
  });

  it.each([
    ['an empty module', ''],
    ['a module without the routing wrappers', source.replaceAll('createRoutingComponent(', 'x(')],
  ])('fails on %s rather than build without them', (_what, text) => {
    expect(() => ionicWrappers(text)).toThrow('Ionic React wrappers not found');
  });
});

describe("Ionic React's own element definitions", () => {
  // A component and its hook lead to the same element, as IonModal and useIonModal do here, so
  // importing either one gets it defined.
  it.each([
    ['IonModal', 'ion-modal'],
    ['useIonModal', 'ion-modal'],
    ['useIonAlert', 'ion-alert'],
    ['IonAlert', 'ion-alert'],
    ['IonIcon', 'ion-icon'],
    ['IonBackButton', 'ion-back-button'],
  ])('finds the element %s needs: <%s>', (name, tag) => {
    expect(definers.byName.get(name)?.tag).toBe(tag);
  });

  it('keeps the app root and router outlet, which start-up always renders', () => {
    // Being absent from `byTag` is what keeps their imports untouched, since the rewrite goes
    // through that map.
    expect(definers.byTag.has('ion-app')).toBe(false);
    expect(definers.byTag.has('ion-router-outlet')).toBe(false);
  });

  it('fails on a module without them', () => {
    expect(() => ionicDefiners('')).toThrow("Ionic React's own element definitions not found");
  });
});

describe('the rewritten Ionic React module', () => {
  const plugin = ionicElementsOnUse(definers);
  const transform = hook(plugin, 'transform');

  it('defines none of its own elements, and lends its router link wrapper', () => {
    // The transform recognises the package by this path; if the pattern stopped matching, the
    // module would be handled like any other package and not rewritten.
    expect(IONIC_REACT.test(IONIC_REACT_FILE)).toBe(true);
    const out = (transform(source, IONIC_REACT_FILE) as { code: string }).code;
    for (const { statement, alias } of definers.byTag.values()) {
      expect(out).not.toContain(statement);
      // The alias stays declared as an empty function, so the calls to it left in the module still
      // run and define nothing.
      expect(out).toContain(`const ${alias} = () => {};`);
    }
    expect(out).toMatch(/\nexport \{ createRoutingComponent \};\n$/);
  });

  it('fails when a package would render such an element undefined', () => {
    const code = "import { IonModal } from '@ionic/react';\n";
    // Packages get no defining imports added, so the build stops here instead of leaving the
    // element undefined on the page.
    expect(() => transform(code, '/x/node_modules/some-ui/index.js')).toThrow(
      '/x/node_modules/some-ui/index.js imports IonModal from Ionic React',
    );
  });

  it("leaves the app's own modules to the wrapper plugin", () => {
    expect(transform("import { IonModal } from '@ionic/react';\n", '/x/src/A.tsx')).toBeNull();
  });
});

describe('an app module importing from Ionic React', () => {
  const plugin = ionicWrapperPerModule(wrappers, definers);
  const transform = hook(plugin, 'transform');
  const load = hook(plugin, 'load');
  const resolveId = hook(plugin, 'resolveId');

  it('takes each wrapper from a module of its own and defines the elements it uses', () => {
    const code =
      "import { IonContent, IonPage as Page, useIonAlert, IonModal } from '@ionic/react';\nexport {};\n";
    const out = (transform(code, '/x/src/features/A.tsx') as { code: string }).code;
    // IonContent moves to its own module. IonPage is neither a wrapper of that kind nor tied to an
    // element, so it stays, alias included. useIonAlert and IonModal also stay, each with an added
    // import that defines its element.
    expect(out.split('\n')).toEqual([
      "import { IonPage as Page, useIonAlert, IonModal } from '@ionic/react';",
      "import { IonContent } from 'ionic-component:IonContent';",
      "import 'ionic-define:ion-alert';",
      "import 'ionic-define:ion-modal';",
      'export {};',
      '',
    ]);
  });

  it('leaves a module without such names, and every package, as they are', () => {
    // With nothing to move or define, the import is put back as it was, and unchanged code is
    // reported as null.
    expect(transform("import { IonPage } from '@ionic/react';\n", '/x/src/A.tsx')).toBeNull();
    expect(
      transform("import { IonContent } from '@ionic/react';\n", '/x/node_modules/p/a.js'),
    ).toBeNull();
  });

  it('builds a plain wrapper with its element and events', () => {
    expect(resolveId('ionic-component:IonContent')).toBe('\0ionic-component:IonContent');
    const code = load('\0ionic-component:IonContent') as string;
    expect(code).toContain(`from '${wrappers.get('IonContent')?.from}'`);
    // The `s` flag lets the match run over line breaks, which the copied events text may contain.
    expect(code).toMatch(/createComponent\(\{ tagName: 'ion-content', .*events: \{[^}]*ionScroll/s);
  });

  it('builds a router link wrapper that defines its element when first rendered', () => {
    const code = load('\0ionic-component:IonButton') as string;
    expect(code).toContain("createRoutingComponent('ion-button', undefined)");
    // The call must come first in the render function, so that the element is defined by the time
    // it is created.
    expect(code).toMatch(/forwardRef\(\(props, ref\) => \{\s*defineCustomElement\(\);/);
  });

  it('defines an element from its own module', () => {
    expect(load('\0ionic-define:ion-modal')).toBe(
      `import { defineCustomElement } from '${definers.byTag.get('ion-modal')?.from}';\ndefineCustomElement();`,
    );
  });

  it.each([
    ['a wrapper it does not know', '\0ionic-component:IonNothing', 'no wrapper "IonNothing"'],
    ['an element it does not know', '\0ionic-define:ion-nothing', 'defines no element'],
  ])('fails on %s', (_what, id, message) => {
    expect(() => load(id)).toThrow(message);
  });
});
