// Network helpers for the end-to-end tests.
import { createServer, type AddressInfo } from 'node:net';
import type { Page } from 'playwright-core';

/** A base URL on a port nothing listens on: every call fails at once. */
export async function unreachableApiUrl(): Promise<string> {
  const server = createServer();
  await new Promise<void>((resolve) => server.listen(0, '127.0.0.1', resolve));
  const { port } = server.address() as AddressInfo;
  await new Promise((resolve) => server.close(resolve));
  return `http://127.0.0.1:${port}/api`;
}

/** Stores url as the app's backend address on the page's device; the app reads it at its next load. */
export async function storeServerUrl(page: Page, url: string): Promise<void> {
  await page.evaluate(
    (address) => localStorage.setItem('CapacitorStorage.mv_server_url', address),
    url,
  );
}

export interface FaultyAnswer {
  status: number;
  contentType: string;
  body: string;
}

/** Answers that come back in place of the backend's: none of them says the call succeeded. */
export const FAULTY_ANSWERS = {
  portalPage: {
    status: 200,
    contentType: 'text/html',
    body: '<!doctype html><title>Wi-Fi</title><p>Sign in to use this Wi-Fi network</p>',
  },
  emptyObject: { status: 200, contentType: 'application/json', body: '{}' },
  serverError: {
    status: 500,
    contentType: 'application/json',
    body: '{"success":false,"error":"Internal server error"}',
  },
} as const satisfies Record<string, FaultyAnswer>;

/**
 * Answers the page's calls to url with answer, between the app and the backend (which never
 * sees them); returns how many calls it answered so far.
 */
export async function answerInstead(
  page: Page,
  url: string,
  answer: FaultyAnswer,
): Promise<() => number> {
  let answered = 0;
  await page.route(url, async (route) => {
    answered += 1;
    await route.fulfill({ ...answer, headers: { 'Access-Control-Allow-Origin': '*' } });
  });
  return () => answered;
}

/** Holds the page's requests for files matching `pattern` until the returned release is called. */
export async function holdRequests(page: Page, pattern: RegExp): Promise<() => void> {
  let release!: () => void;
  const held = new Promise<void>((resolve) => (release = resolve));
  await page.route(pattern, async (route) => {
    await held;
    await route.continue();
  });
  return release;
}
