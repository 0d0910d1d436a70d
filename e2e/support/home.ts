// Helpers of the home feed's end-to-end tests.
import type { Locator, Page } from 'playwright-core';
import { expect } from './fixtures';

export interface SampleListing {
  id: string;
  title: string;
  status: string;
  propertyType: string;
  location: string;
  imageUrls: string[];
}

/**
 * Takes the state reader rather than its result, so each call fetches the namespace afresh.
 * Pending, rejected and sold listings are dropped.
 */
export async function activeListings(state: () => Promise<Record<string, unknown>>) {
  const { listings } = (await state()) as { listings: SampleListing[] };
  return listings.filter((l) => l.status === 'active');
}

export const gridCards = (page: Page) => page.locator('.home-grid .grid-card');
export const nearbyCards = (page: Page) =>
  page.locator('.home-row[aria-label="nearby"] .featured-card');
export const pageBar = (page: Page) => page.locator('.home-pages__where');
export const scrollTop = (page: Page) =>
  page.evaluate(async () => {
    // ion-content scrolls an element inside its shadow root, so the host's own scrollTop would not
    // show the position.
    const content = document.querySelector('ion-content.home-screen') as unknown as {
      getScrollElement: () => Promise<HTMLElement>;
    };
    return (await content.getScrollElement()).scrollTop;
  });

/** The feed has the backend's listings once the first sync has ended. */
export async function openFeed(page: Page, appUrl: string) {
  await page.goto(appUrl);
  // Passes only at exactly five grid cards; fewer or more keep it polling until it times out.
  await expect.poll(() => gridCards(page).count()).toBe(5);
}

/**
 * Reads the first count titles in page order, from featured or grid cards alike. A count beyond
 * the cards present makes textContent wait and then fail.
 */
export async function cardTitles(cards: Locator, count: number): Promise<string[]> {
  const titles: string[] = [];
  for (let i = 0; i < count; i++) {
    titles.push(
      (await cards.nth(i).locator('.featured-card-title, .grid-card-title').textContent()) ?? '',
    );
  }
  return titles;
}
