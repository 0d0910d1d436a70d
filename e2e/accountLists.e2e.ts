// The notifications list (an administrator message and a request event, as the app receives
// them from the backend) and the saved searches.
import type { Page } from 'playwright-core';
import { describe, expect, test } from './support/fixtures';
import { signInAs } from './support/session';

const PHONE = '9876501234';
/**
 * Takes a snapshot of the cards in page order, in one pass inside the browser. evaluateAll does
 * not wait for cards to appear, so the tests poll this function.
 */
const notices = (page: Page) =>
  page.locator('.notice').evaluateAll((cards) =>
    cards.map((c) => ({
      title: c.querySelector('.notice__title')?.textContent,
      unread: c.classList.contains('notice--unread'),
      type: c.querySelector('.notice__icon')?.getAttribute('data-type'),
    })),
  );

describe('notifications', () => {
  test('an administrator message and a request event are listed, marked read, and a tap opens the listing', async ({
    page,
    context,
    backend,
    appUrl,
  }) => {
    await signInAs(context, backend, { phone: PHONE });
    // The message is stored before the app opens, so the first load can fetch it and show it in
    // the dialog that the OK button closes.
    await backend.addAdminMessage({
      title: 'Office closed',
      message: 'Closed on Monday',
      to: PHONE,
    });
    await page.goto(appUrl);
    await page.getByRole('button', { name: 'சரி (OK)' }).click();
    // An event pushed before the stream is open would have no listener.
    await backend.waitForStream(PHONE);
    await backend.pushEvent(PHONE, 'new_request', {
      id: 'req_e2e_1',
      senderPhone: '9000010001',
      senderName: 'Murugan',
      receiverPhone: PHONE,
      propertyId: 'prop_001',
      propertyTitle: 'Plot',
      status: 'pending',
    });

    await page.getByLabel('Notifications').click();
    // The order is part of the check: the event arrived last and stands first, above the
    // administrator message.
    await expect
      .poll(() => notices(page))
      .toEqual([
        { title: 'புதிய தொடர்பு கோரிக்கை: Murugan', unread: true, type: 'enquiry' },
        { title: 'Office closed', unread: true, type: 'system' },
      ]);
    // This message has no listing to open, so the tap marks it read and the address stays on
    // /notifications.
    await page.locator('.notice', { hasText: 'Office closed' }).click();
    await expect.poll(async () => (await notices(page))[1].unread).toBe(false);
    expect(new URL(page.url()).pathname).toBe('/notifications');

    await page.locator('.notice', { hasText: 'Murugan' }).click();
    await expect.poll(() => new URL(page.url()).pathname).toBe('/property/prop_001');
    await page.goBack();
    // Coming back shows the list drawn again, with the read marks from both taps.
    await expect
      .poll(() => notices(page))
      .toEqual([
        { title: 'புதிய தொடர்பு கோரிக்கை: Murugan', unread: false, type: 'enquiry' },
        { title: 'Office closed', unread: false, type: 'system' },
      ]);
    // With nothing left unread the button is gone.
    expect(await page.getByRole('button', { name: 'Mark All Read' }).count()).toBe(0);
  });

  test('"Mark All Read" marks every notification and stays so after a reload', async ({
    page,
    backend,
    appUrl,
  }) => {
    await backend.addAdminMessage({ title: 'One', message: 'first' });
    await backend.addAdminMessage({ title: 'Two', message: 'second' });
    await page.goto(appUrl);
    // Two messages bring up two dialogs, one after the other, and either would cover the page;
    // click waits for the next button to appear.
    for (let i = 0; i < 2; i++) await page.getByRole('button', { name: 'சரி (OK)' }).click();
    await page.getByLabel('Notifications').click();
    // Both must be seen unread first, so that the 0 after the tap is a real change and not a list
    // still loading.
    await expect.poll(async () => (await notices(page)).filter((n) => n.unread).length).toBe(2);
    await page.getByRole('button', { name: 'Mark All Read' }).click();
    await expect.poll(async () => (await notices(page)).filter((n) => n.unread).length).toBe(0);
    // The reload drops what the page held in memory, so the marks can only come from what was
    // stored.
    await page.reload();
    await expect
      .poll(async () => (await notices(page)).map((n) => n.unread))
      .toEqual([false, false]);
  });
});

describe('saved searches', () => {
  test('a saved search runs the search with its text', async ({ page, context, appUrl }) => {
    // Seeds the list before the app's scripts run. The key is written out in full, with the prefix
    // that Capacitor's Preferences uses in the browser.
    await context.addInitScript(() =>
      localStorage.setItem(
        'CapacitorStorage.veyilurhomes_saved_searches_v2',
        JSON.stringify(['Courtallam', 'tenkasi road']),
      ),
    );
    await page.goto(`${appUrl}/saved-searches`);
    const row = page.locator('.saved-search', { hasText: 'Courtallam' });
    await row.locator('[title="Search"]').click();
    await expect.poll(() => new URL(page.url()).pathname).toBe('/search');
    await expect
      .poll(() => page.locator('.search-screen input').first().inputValue())
      .toBe('Courtallam');
    const results = page.locator('.search-results [data-property-id]');
    // every() is true for an empty list, so there must be at least one result before the texts are
    // checked.
    await expect.poll(() => results.count()).toBeGreaterThan(0);
    const texts = await results.allTextContents();
    // A card may name the town in Latin or in Tamil script; either one counts as a match.
    expect(texts.every((t) => /courtallam/i.test(t) || /குற்றாலம்/.test(t))).toBe(true);
  });
});
