// The lint rules that keep device SDKs, network calls, snack bars and screens behind their seams.
import { ESLint } from 'eslint';
import { fileURLToPath } from 'node:url';
import { describe, expect, it } from 'vitest';

/**
 * The '..' is resolved against this file's URL, so the linters work from the project folder
 * whatever directory the tests are started in.
 */
const root = fileURLToPath(new URL('..', import.meta.url));
// The probes below sit at paths no tsconfig lists: the seams need no type information, so the
// type-aware rules are left out for them.
const eslint = new ESLint({
  cwd: root,
  overrideConfig: {
    languageOptions: { parserOptions: { projectService: false } },
    rules: {
      '@typescript-eslint/no-floating-promises': 'off',
      '@typescript-eslint/no-misused-promises': 'off',
    },
  },
});
// A probe of the promise rules takes the place of a real module, so that it has a program.
const typedEslint = new ESLint({ cwd: root });

/**
 * Lints `text` as though it were the file at `filePath` and returns one entry per message, so a
 * rule that fires twice is listed twice. The file need not exist for the default linter. The tests
 * compare the whole list, so a hit from an unexpected rule fails them as well.
 */
async function ruleHits(filePath: string, text: string, linter = eslint): Promise<string[]> {
  // The path decides the outcome as much as the text does: the rules work out from it which seam
  // or layer the importing code belongs to.
  const [result] = await linter.lintText(text, { filePath: `${root}/${filePath}` });
  // A syntax error has no rule id, so its message text is listed instead; a broken probe therefore
  // can't pass for one that is allowed.
  return (result?.messages ?? []).map((m) => m.ruleId ?? m.message);
}

/**
 * The `void` line uses the import, so that a rule against unused names has nothing to add to the
 * expected hits.
 */
const CAPACITOR = "import { Geolocation } from '@capacitor/geolocation';\nvoid Geolocation;\n";
const FIREBASE_SDK = "import { getAuth } from 'firebase/auth';\nvoid getAuth;\n";
const CAPACITOR_FIREBASE =
  "import { FirebaseMessaging } from '@capacitor-firebase/messaging';\nvoid FirebaseMessaging;\n";
/**
 * A bare `fetch` is a reference to the global, while `window.fetch` below is a property access; a
 * different rule catches each, so both forms need a probe.
 */
const FETCH = "export const load = () => fetch('http://127.0.0.1/api/properties');\n";
const WINDOW_FETCH = "export const load = () => window.fetch('http://127.0.0.1/');\n";
const TOAST = "import { useIonToast } from '@ionic/react';\nvoid useIonToast;\n";
/**
 * The two steps up reach src/features only from a file two folders below src, such as
 * src/components/common. For the root app the test swaps them for './', which gives
 * './features/home/HomeScreen'.
 */
const SCREEN_IMPORT =
  "import { HomeScreen } from '../../features/home/HomeScreen';\nvoid HomeScreen;\n";

describe('lint seams', () => {
  it.each([
    ['a Capacitor plugin in a screen', 'src/features/home/Probe.tsx', CAPACITOR],
    ['the Firebase SDK in the data layer', 'src/data/services/probe.ts', FIREBASE_SDK],
    ['a Capacitor Firebase plugin in state', 'src/state/probe.ts', CAPACITOR_FIREBASE],
    ['Ionic toasts in a screen', 'src/features/search/Probe.tsx', TOAST],
    ['a screen imported by a shared view', 'src/components/common/Probe.tsx', SCREEN_IMPORT],
    ['a screen imported by the platform seam', 'src/platform/probe.ts', SCREEN_IMPORT],
  ])('refuses %s', async (_what, file, text) => {
    // One hit exactly: for the shared view the import also points up the layers, so this holds
    // only while the layers rule leaves screens to `no-restricted-imports`.
    expect(await ruleHits(file, text)).toEqual(['no-restricted-imports']);
  });

  it.each([
    ['fetch in a repository', 'src/data/repositories/probe.ts', FETCH, 'no-restricted-globals'],
    [
      'window.fetch in a screen',
      'src/features/home/probe.ts',
      WINDOW_FETCH,
      'no-restricted-properties',
    ],
  ])('refuses %s', async (_what, file, text, rule) => {
    expect(await ruleHits(file, text)).toEqual([rule]);
  });

  it.each([
    ['a Capacitor plugin in the platform seam', 'src/platform/probe.ts', CAPACITOR],
    ['the Firebase SDK in the platform seam', 'src/platform/probe.ts', FIREBASE_SDK],
    ['fetch in the http helper', 'src/data/remote/http.ts', FETCH],
    ['fetch in the platform seam', 'src/platform/probe.ts', FETCH],
    ['Ionic toasts in the toast helper', 'src/components/common/appToast.ts', TOAST],
    [
      'a screen imported by the root app',
      'src/PlotaraApp.tsx',
      SCREEN_IMPORT.replace('../../', './'),
    ],
    ['a screen imported by another screen', 'src/features/search/Probe.tsx', SCREEN_IMPORT],
    [
      'the platform interface in a service',
      'src/data/services/probe.ts',
      "import { platform } from '../../platform';\nvoid platform;\n",
    ],
  ])('allows %s', async (_what, file, text) => {
    // Empty means that no rule at all complains, so these probes must also satisfy the lint rules
    // that have nothing to do with seams.
    expect(await ruleHits(file, text)).toEqual([]);
  });

  // The module named need not exist, as the layers rule compares paths without opening the target.
  // From src/core/utils/probe.ts, '../widgets/AppIcon' becomes src/core/widgets/AppIcon: layer 1
  // (views) imported from layer 4 (core), and 1 < 4 is refused.
  const imports = (from: string) => `import { x } from '${from}';\nvoid x;\n`;
  // The last two rows use `import()` and `export ... from`, which reach the rule as other node
  // types than a plain import; without them a handler could be dropped unnoticed.
  it.each([
    [
      'state in the data layer',
      'src/data/repositories/probe.ts',
      imports('../../state/properties'),
    ],
    ['state in the platform seam', 'src/platform/probe.ts', imports('../state/properties')],
    [
      'core settings in the platform seam',
      'src/platform/probe.ts',
      imports('../core/config/settings'),
    ],
    ['a model in the platform seam', 'src/platform/probe.ts', imports('../models/property')],
    ['the data layer in a model', 'src/models/probe.ts', imports('../data/remote/requests')],
    ['state in a model', 'src/models/probe.ts', imports('../state/properties')],
    [
      'a remote module in core',
      'src/core/navigation/probe.ts',
      imports('../../data/remote/requests'),
    ],
    ['a widget in a core utility', 'src/core/utils/probe.ts', imports('../widgets/AppIcon')],
    ['a shared view in state', 'src/state/probe.ts', imports('../components/common/LoadFailed')],
    [
      'a widget in the data layer',
      'src/data/local/probe.ts',
      imports('../../core/widgets/AppIcon'),
    ],
    ['a view in a model', 'src/models/probe.ts', imports('../components/home/KivoGridCard')],
    [
      'a view loaded later by state',
      'src/state/probe.ts',
      "export const load = () => import('../core/widgets/AppIcon');\n",
    ],
    [
      'state passed on by the data layer',
      'src/data/remote/probe.ts',
      "export { x } from '../../state/properties';\n",
    ],
  ])('layers: refuses %s', async (_what, file, text) => {
    expect(await ruleHits(file, text)).toEqual(['app/layers']);
  });

  // These imports point down the layers, from 0, 1 or 2 to data at 3, so the layers rule accepts
  // them and only the helper rule can refuse them.
  it.each([
    ['a screen', 'src/features/home/probe.ts', imports('../../data/remote/http')],
    ['state', 'src/state/probe.ts', imports('../data/remote/http')],
    ['a shared view', 'src/components/common/probe.ts', imports('../../data/remote/http')],
  ])('the http helper is refused in %s', async (_what, file, text) => {
    expect(await ruleHits(file, text)).toEqual(['app/http-helper']);
  });

  // Rows pass for different reasons. './buildSettings' stays in its own layer, 'react' is skipped
  // because it doesn't start with a dot, and '../../platform' becomes src/platform, which lacks
  // the layer path's final slash and so counts as outside the layers. './http' passes the helper
  // rule because that rule ignores files under src/data/.
  it.each([
    ['state in a screen', 'src/features/home/probe.ts', imports('../../state/properties')],
    ['state in a shared view', 'src/components/common/probe.ts', imports('../../state/properties')],
    ['the data layer in state', 'src/state/probe.ts', imports('../data/remote/requests')],
    ['a model in the data layer', 'src/data/local/probe.ts', imports('../../models/property')],
    ['a core utility in a model', 'src/models/probe.ts', imports('../core/utils/json')],
    ['a model in core', 'src/core/services/probe.ts', imports('../../models/mapReader')],
    ['the platform seam in core', 'src/core/utils/probe.ts', imports('../../platform')],
    ['a module of its own layer', 'src/platform/probe.ts', imports('./buildSettings')],
    ['a package', 'src/platform/probe.ts', imports('react')],
    ['the http helper in a remote module', 'src/data/remote/probe.ts', imports('./http')],
    [
      'a remote module in a screen',
      'src/features/home/probe.ts',
      imports('../../data/remote/requests'),
    ],
  ])('layers: allows %s', async (_what, file, text) => {
    expect(await ruleHits(file, text)).toEqual([]);
  });

  // The last column is the number of hits expected. The refused rows put the colour in a string, a
  // JSX attribute and a template, which are different syntax nodes; 'url(#sky)' shows that a #
  // alone is not taken for a colour.
  it.each([
    [
      'a colour literal in a screen',
      'src/features/home/Probe.tsx',
      "export const c = '#1565C0';\n",
      1,
    ],
    [
      'a colour in a JSX attribute',
      'src/core/widgets/Probe.tsx',
      'export const icon = <svg fill="#fff" />;\n',
      1,
    ],
    [
      'a colour in a template',
      'src/components/common/probe.ts',
      'export const c = `#0d47a1`;\n',
      1,
    ],
    ['a colour in the theme', 'src/core/theme/probe.ts', "export const c = '#1565C0';\n", 0],
    [
      'a theme variable',
      'src/features/home/probe.ts',
      "export const c = 'var(--app-primary)';\n",
      0,
    ],
    ['an id in a URL', 'src/features/home/probe.ts', "export const c = 'url(#sky)';\n", 0],
  ])('theme colours: %s', async (_what, file, text, count) => {
    // A count of 0 gives an empty array, so the permitted rows must be free of every other hit
    // too.
    expect(await ruleHits(file, text)).toEqual(Array(count).fill('no-restricted-syntax'));
  });

  // The declared `Promise<void>` is what the promise rules look for, and they can see it only with
  // type information.
  const ASYNC = 'async function save(): Promise<void> {}\n';
  it.each([
    [
      'a dropped promise',
      `${ASYNC}export function tap() {\n  save();\n}\n`,
      ['no-floating-promises'],
    ],
    [
      'a promise handed to a click handler',
      `${ASYNC}export const props = { onClick: save } as { onClick: () => void };\n`,
      ['no-misused-promises'],
    ],
    ['a promise let go with void', `${ASYNC}export function tap() {\n  void save();\n}\n`, []],
    [
      'a handled rejection',
      `${ASYNC}export function tap() {\n  save().catch(() => undefined);\n}\n`,
      [],
    ],
  ])('type-aware lint: %s', async (_what, text, rules) => {
    // The third argument is essential: the default linter has both promise rules off and would
    // report nothing for the first two rows.
    const hits = await ruleHits('src/startup.ts', text, typedEslint);
    expect(hits).toEqual(rules.map((r) => `@typescript-eslint/${r}`));
  });
});
