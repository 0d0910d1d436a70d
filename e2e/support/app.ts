// Opening the app once its first sync has stored the backend's listings.
import type { Page } from 'playwright-core';
import { expect } from './fixtures';
import { STORE_PREFIX } from './session';

export const LISTINGS_KEY = `${STORE_PREFIX}veyilurhomes_properties_v2`;

export async function openApp(page: Page, appUrl: string) {
  await page.goto(appUrl);
  await expect
    .poll(() =>
      page.evaluate(
        (key) => (JSON.parse(localStorage.getItem(key) ?? '[]') as []).length,
        LISTINGS_KEY,
      ),
    )
    .toBeGreaterThan(0);
}
