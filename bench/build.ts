// Builds the app and the bare Ionic shell with the same Vite config and the same packages, each
// into a folder of its own under dist-bench/ (the app's dist/ is left to the end-to-end tests).
// The shell is built twice: stock, as Ionic ships, and with the pruning the app's build applies
// to Ionic's component modules, so start-up bytes can be set against either floor.
import path from 'node:path';
import { build } from 'vite';
import { STOCK_IONIC_MODE } from '../vite.config';

export const BENCH_OUT = path.resolve('dist-bench');
export const APP_DIR = path.join(BENCH_OUT, 'app');
export const SHELL_DIR = path.join(BENCH_OUT, 'shell');
export const PRUNED_SHELL_DIR = path.join(BENCH_OUT, 'shell-pruned');

export async function buildAll(): Promise<void> {
  const configFile = path.resolve('vite.config.ts');
  await build({
    configFile,
    logLevel: 'warn',
    build: { outDir: APP_DIR, emptyOutDir: true },
  });
  for (const [outDir, mode] of [
    [SHELL_DIR, STOCK_IONIC_MODE],
    [PRUNED_SHELL_DIR, 'production'],
  ]) {
    await build({
      configFile,
      mode,
      root: path.resolve('bench/shell'),
      publicDir: false,
      logLevel: 'warn',
      build: { outDir, emptyOutDir: true },
    });
  }
}
