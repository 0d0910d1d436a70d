// Builds the app and the bare Ionic shell with the same Vite config and the same packages, each
// into a folder of its own under dist-bench/ (the app's dist/ is left to the end-to-end tests).
import path from 'node:path';
import { build } from 'vite';

export const BENCH_OUT = path.resolve('dist-bench');
export const APP_DIR = path.join(BENCH_OUT, 'app');
export const SHELL_DIR = path.join(BENCH_OUT, 'shell');

export async function buildBoth(): Promise<void> {
  const configFile = path.resolve('vite.config.ts');
  await build({
    configFile,
    logLevel: 'warn',
    build: { outDir: APP_DIR, emptyOutDir: true },
  });
  await build({
    configFile,
    root: path.resolve('bench/shell'),
    publicDir: false,
    logLevel: 'warn',
    build: { outDir: SHELL_DIR, emptyOutDir: true },
  });
}
