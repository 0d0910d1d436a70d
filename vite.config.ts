import { defineConfig, type Plugin } from 'vite';
import react from '@vitejs/plugin-react';
import * as ionicons from 'ionicons/icons';

const ICON_MODULE = 'ionicons-icon:';
const ICON_IMPORT = /import\s*\{([^}]*)\}\s*from\s*['"]ionicons\/icons['"];?/g;

type ModuleGraph = { getModuleInfo(id: string): { importers: string[]; isEntry: boolean } | null };

const loadedAtStart = new WeakMap<ModuleGraph, Map<string, boolean>>();

/**
 * One chunk for every module the entry imports, directly or not, without a dynamic import on
 * the way: what start-up loads comes in one file that compresses as a whole, and the pages
 * loaded later keep only what start-up does not load.
 */
function startupChunk(id: string, graph: ModuleGraph): string | null {
  let memo = loadedAtStart.get(graph);
  if (!memo) loadedAtStart.set(graph, (memo = new Map()));
  const known = memo;
  const loaded = (moduleId: string): boolean => {
    const seen = known.get(moduleId);
    if (seen !== undefined) return seen;
    known.set(moduleId, false); // an import cycle adds nothing
    const info = graph.getModuleInfo(moduleId);
    const result = !!info && (info.isEntry || info.importers.some(loaded));
    known.set(moduleId, result);
    return result;
  };
  const info = graph.getModuleInfo(id);
  return info && !info.isEntry && loaded(id) ? 'startup' : null;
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

/**
 * Preloads the bundled fonts from the page's head. Otherwise a font is asked for only when the
 * first layout finds text that needs it, that layout is done with fallback faces, and each font
 * that arrives makes the page lay out again.
 */
function preloadFonts(): Plugin {
  return {
    name: 'preload-fonts',
    apply: 'build',
    transformIndexHtml: {
      order: 'post',
      handler(_html, ctx) {
        return Object.keys(ctx.bundle ?? {})
          .filter((file) => file.endsWith('.woff2'))
          .sort()
          .map((file) => ({
            tag: 'link',
            attrs: {
              rel: 'preload',
              as: 'font',
              type: 'font/woff2',
              crossorigin: '',
              href: `/${file}`,
            },
            injectTo: 'head' as const,
          }));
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
    apply: (_config, env) => env.command === 'build' && env.mode !== STOCK_IONIC_MODE,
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

export default defineConfig({
  plugins: [iconPerModule(), preloadFonts(), pruneIonicComponents(), react()],
  build: {
    outDir: 'dist',
    target: 'es2022',
    sourcemap: false,
    // Ionic registers every component when imported: the start-up chunk is large by nature.
    chunkSizeWarningLimit: 2000,
    rolldownOptions: {
      output: {
        codeSplitting: {
          groups: [{ name: startupChunk, debugName: 'startup' }],
        },
      },
    },
  },
  server: { host: '127.0.0.1', port: 5173 },
  preview: { host: '127.0.0.1', port: 4173 },
});
