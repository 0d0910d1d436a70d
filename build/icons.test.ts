/*
 * Drives the icon plugin's hooks by hand, without a build. An app module's import goes through
 * `transform`, which points each icon at an id of its own; `resolveId` claims that id by prefixing
 * a null character, and `load` turns it into source.
 */
import type { Plugin } from 'vite';
import { describe, expect, it } from 'vitest';
import { home } from 'ionicons/icons';
import { iconPerModule } from './icons.ts';

type Hook = (this: unknown, ...args: unknown[]) => unknown;
const plugin = iconPerModule();
const hook = (p: Plugin, name: 'transform' | 'load' | 'resolveId') => (p[name] as Hook).bind({});

describe('one module per icon', () => {
  it('imports each icon of an app module from a module of its own', () => {
    const code = "import { home, star as rating } from 'ionicons/icons';\nexport {};\n";
    // The id takes the name before `as`, while the import keeps the alias, so the module's own
    // code still finds `rating`.
    expect((hook(plugin, 'transform')(code, '/x/src/A.tsx') as { code: string }).code).toBe(
      "import { home } from 'ionicons-icon:home';\nimport { star as rating } from 'ionicons-icon:star';\nexport {};\n",
    );
  });

  it('leaves packages and modules without icons as they are', () => {
    const code = "import { home } from 'ionicons/icons';\n";
    expect(hook(plugin, 'transform')(code, '/x/node_modules/p/a.js')).toBeNull();
    expect(hook(plugin, 'transform')("import x from 'y';\n", '/x/src/A.tsx')).toBeNull();
  });

  it("gives an icon's module the package's drawing of it", () => {
    expect(hook(plugin, 'resolveId')('ionicons-icon:home')).toBe('\0ionicons-icon:home');
    // Compared with the installed package's own export, so a redrawn icon does not break the test.
    expect(hook(plugin, 'load')('\0ionicons-icon:home')).toBe(
      `export const home = ${JSON.stringify(home)};`,
    );
    expect(() => hook(plugin, 'load')('\0ionicons-icon:noSuchIcon')).toThrow(
      'ionicons has no icon "noSuchIcon"',
    );
  });
});
