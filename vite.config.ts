import { defineConfig } from 'vite';
import react from '@vitejs/plugin-react';
import { drawnFirstScreen } from './build/drawnFirstScreen.ts';
import { faceLoads, FIRST_SCREEN_FACES, preloadFonts } from './build/fonts.ts';
import { iconPerModule } from './build/icons.ts';
import {
  ionicDefiners,
  ionicElementsOnUse,
  ionicReactSource,
  ionicWrapperPerModule,
  ionicWrappers,
  pruneIonicComponents,
  type IonicDefiner,
  type IonicWrappers,
} from './build/ionicReact.ts';
import { startupChunk } from './build/startupChunks.ts';

/** A build in this mode leaves Ionic as it ships (the benchmark's stock shell). */
export const STOCK_IONIC_MODE = 'stock-ionic';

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
      drawnFirstScreen(faceLoads(FIRST_SCREEN_FACES)),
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
