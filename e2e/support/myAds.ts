// My Ads in the end-to-end tests: a signed-in seller, listings of the seller on the backend, and
// the tab page's parts.
import type { BrowserContext, Page } from 'playwright-core';
import type { BackendControls, ListingStatus } from './backend';
import { expect } from './fixtures';
import { choosePhoto, pngPicture } from './pictures';
import { signInAs, type SignedIn } from './session';

export const SELLER_PHONE = '9876500011';

/** The seller, signed in on the phone before the app starts. */
export function signInSeller(context: BrowserContext, backend: BackendControls): Promise<SignedIn> {
  return signInAs(context, backend, { phone: SELLER_PHONE, name: 'Kumar' });
}

let serial = 0;

/** Posts a listing of the seller to the backend (it is stored as pending), then sets its status. */
export async function postListing(
  backend: BackendControls,
  seller: Pick<SignedIn, 'phone' | 'token'>,
  fields: Record<string, unknown> = {},
  status: ListingStatus = 'pending',
): Promise<{ id: string; title: string }> {
  serial += 1;
  const id = `user_prop_${Date.now()}${serial}`;
  const listing = {
    id,
    title: `Plot ${serial} near the bus stand`,
    description: 'A level plot with road access.',
    price: 950000,
    location: 'Veyilur',
    city: 'Veyilur',
    propertyType: 'Land',
    areaSqFt: 1307,
    agent: { id: 'agent_user', name: 'Kumar', phone: seller.phone },
    contactPhone: seller.phone,
    status: 'pending',
    isUserPosted: true,
    ...fields,
  };
  const res = await fetch(`${backend.apiUrl}/properties`, {
    method: 'POST',
    headers: { 'Content-Type': 'application/json', Authorization: `Bearer ${seller.token}` },
    body: JSON.stringify(listing),
  });
  expect(res.status).toBe(201);
  if (status !== 'pending') await backend.setListingStatus(id, status);
  return { id, title: listing.title };
}

export async function heldListing(backend: BackendControls, id: string) {
  const listings = (await backend.state()).listings as { id: string; status: string }[];
  return listings.find((l) => l.id === id);
}

export async function openMyAds(page: Page, appUrl: string) {
  await page.goto(appUrl);
  await page.locator('.bottom-nav__item').nth(2).click();
  await page.locator('.my-ads__header').waitFor();
}

export const tabButton = (page: Page, key: string) =>
  page.locator(`ion-segment-button[data-tab-key="${key}"]`);
export const card = (page: Page, id: string) =>
  page.locator(`.user-ad-card[data-listing-id="${id}"]`);

/** Taps the open alert's button of that text and waits for the alert to close. */
export async function answerAlert(page: Page, button: string) {
  await page.locator('ion-alert button', { hasText: button }).click();
  await page.locator('ion-alert').waitFor({ state: 'detached' });
}

export async function chooseTab(page: Page, key: string) {
  await tabButton(page, key).click();
  await expect
    .poll(() =>
      page
        .locator('.my-ads__tabs-bar ion-segment')
        .evaluate((segment) => (segment as HTMLIonSegmentElement).value),
    )
    .toBe(key);
}

/** Pulls the list down to refresh, as a finger would release the refresher. */
export async function pullToRefresh(page: Page) {
  await page.evaluate(
    () =>
      new Promise<void>((resolve) => {
        const refresher = document.querySelector('ion-content.my-ads ion-refresher')!;
        refresher.dispatchEvent(new CustomEvent('ionRefresh', { detail: { complete: resolve } }));
      }),
  );
}

/**
 * Posts a Land listing through My Ads' "Post Property" button and the form's first values with a
 * photo; ends on My Ads again.
 */
export async function postThroughForm(page: Page): Promise<void> {
  const button = (name: string) => page.getByRole('button', { name, exact: true });
  await page.locator('.my-ads__fab ion-button').click();
  await page.locator('.post-property .pp-step--basic').waitFor();
  await button('அடுத்து (Next) →').click();
  await button('அடுத்து (Next) →').click();
  await page.locator('.pp-step--price').waitFor();
  await choosePhoto(page, pngPicture(800, 600));
  await button('விளம்பரம் பதிவிடு (Post Property)').click();
  await page.getByTestId('post-success').waitFor();
  await button('என் விளம்பரங்களில் பார்').click();
  await expect.poll(() => page.getByTestId('post-success').isVisible()).toBe(false);
  await page.locator('.bottom-nav__item').nth(2).click();
  await page.locator('.my-ads__header').waitFor();
}
