// One module per ionicons icon, so each page's chunk brings only the icons it draws.
import type { Plugin } from 'vite';
import * as ionicons from 'ionicons/icons';

const ICON_MODULE = 'ionicons-icon:';
const ICON_IMPORT = /import\s*\{([^}]*)\}\s*from\s*['"]ionicons\/icons['"];?/g;

/**
 * Every ionicons icon as a module of its own. The package keeps all icons in one module, and a
 * module goes into one chunk, so the icons of the pages loaded later would otherwise all be
 * fetched at start-up with the ones of the first screen.
 */
export function iconPerModule(): Plugin {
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
