// Starts the local backend (test mode) and a static server for the production build once per run.
import { execSync } from 'node:child_process';
import { existsSync } from 'node:fs';
import type { TestProject } from 'vitest/node';
import { startServer } from '../../server/main';
import { findChromium } from '../../scripts/findChromium';
import { startStaticServer } from '../../scripts/staticServer';

/**
 * Types the keys that setup provides and the fixtures read with inject; a new key has to be added
 * here too.
 */
declare module 'vitest' {
  export interface ProvidedContext {
    appUrl: string;
    backendUrl: string;
    chromiumPath: string;
  }
}

export default async function setup(project: TestProject) {
  // An existing build is served as it is, so changed sources reach the tests only after a new
  // build.
  if (!existsSync('dist/index.html')) {
    execSync('npx vite build', { stdio: 'inherit' });
  }
  const chromiumPath = findChromium();
  const backend = await startServer({ mode: 'test' });
  const app = await startStaticServer('dist');
  project.provide('appUrl', app.url);
  project.provide('backendUrl', backend.url);
  project.provide('chromiumPath', chromiumPath);
  // Vitest calls the returned function once after the run, which closes both servers.
  return async () => {
    await Promise.all([app.close(), backend.close()]);
  };
}
