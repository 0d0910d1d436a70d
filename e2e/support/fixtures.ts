// Playwright fixtures for the end-to-end tests: one browser per worker, a fresh phone-sized
// context per test, and a backend namespace of the test's own so tests never share data.
import { chromium, type Browser, type BrowserContext, type Page } from 'playwright-core';
import { afterAll, inject, test as base } from 'vitest';
import { backendControls, type BackendControls } from './backend';

let browserPromise: Promise<Browser> | undefined;

function browser(): Promise<Browser> {
  browserPromise ??= chromium.launch({
    executablePath: inject('chromiumPath'),
    headless: true,
    args: [
      '--disable-gpu',
      '--disable-quic',
      '--no-first-run',
      '--disable-background-networking',
      '--disable-component-update',
      '--disable-sync',
    ],
  });
  return browserPromise;
}

afterAll(async () => {
  if (browserPromise) await (await browserPromise).close();
  browserPromise = undefined;
});

export const PHONE = {
  viewport: { width: 390, height: 844 },
  hasTouch: true,
  isMobile: true,
  deviceScaleFactor: 2,
} as const;

let counter = 0;

/** A namespace name unique across parallel workers and tests. */
export function uniqueNamespace(): string {
  counter += 1;
  return `t${process.pid}x${Date.now().toString(36)}x${counter}`;
}

export interface AppFixtures {
  /** Backend base URL of this test's namespace, ending in "/api". */
  apiUrl: string;
  /** Origin of the backend, for the test-only controls. */
  backendUrl: string;
  appUrl: string;
  /** The test-only controls of this test's namespace. */
  backend: BackendControls;
  context: BrowserContext;
  /**
   * A page with the app's store pointed at this test's namespace; not yet navigated. The
   * namespace's sample broadcast is cleared first, so no dialog covers the screen unless a test
   * adds an administrator message itself.
   */
  page: Page;
  /**
   * Another phone: a fresh context and page of its own, pointed at the same namespace, for tests
   * with two users. Each call gives a new one; all are closed after the test.
   */
  anotherPhone: () => Promise<Page>;
}

/** Points the app's store at the namespace before any page of the context loads. */
async function pointAt(context: BrowserContext, apiUrl: string): Promise<void> {
  // Capacitor Preferences keeps its values in localStorage under this prefix on the web.
  await context.addInitScript((url) => {
    if (!localStorage.getItem('CapacitorStorage.mv_server_url')) {
      localStorage.setItem('CapacitorStorage.mv_server_url', url);
    }
  }, apiUrl);
}

export const test = base.extend<AppFixtures>({
  backendUrl: async ({}, provide) => {
    await provide(inject('backendUrl'));
  },
  appUrl: async ({}, provide) => {
    await provide(inject('appUrl'));
  },
  apiUrl: async ({ backendUrl }, provide) => {
    await provide(`${backendUrl}/t/${uniqueNamespace()}/api`);
  },
  backend: async ({ backendUrl, apiUrl }, provide) => {
    await provide(backendControls(backendUrl, apiUrl));
  },
  context: async ({}, provide) => {
    const context = await (await browser()).newContext({ ...PHONE, locale: 'ta-IN' });
    await provide(context);
    await context.close();
  },
  page: async ({ context, apiUrl, backend }, provide) => {
    await backend.clearAdminMessages();
    await pointAt(context, apiUrl);
    const page = await context.newPage();
    await provide(page);
  },
  anotherPhone: async ({ apiUrl, page: _first }, provide) => {
    const contexts: BrowserContext[] = [];
    await provide(async () => {
      const context = await (await browser()).newContext({ ...PHONE, locale: 'ta-IN' });
      contexts.push(context);
      await pointAt(context, apiUrl);
      return context.newPage();
    });
    await Promise.all(contexts.map((c) => c.close()));
  },
});

export { expect, describe } from 'vitest';
