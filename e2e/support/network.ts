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
