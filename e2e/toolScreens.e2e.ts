// Screenshots of the tool pages (land calculator, policy pages, requirements board, saved
// searches, notifications, legal advice) in Tamil and in English, for looking at by eye
// (written to .test-results/screens, which git ignores).
import type { Page } from 'playwright-core';
import { startInEnglish } from './support/device';
import { describe, test } from './support/fixtures';
import { scrollContent, shoot } from './support/screens';

/**
 * Shoots the calculator and the two policy tabs, with the language code only naming the files: the
 * language itself must be set on the page beforehand. Each shot waits for a result or card first,
 * so that an empty page is not captured.
 */
async function shootTools(page: Page, appUrl: string, lang: string) {
  await page.goto(`${appUrl}/calculator`);
  await page.locator('.calc-result').first().waitFor();
  await shoot(page, `calculator-${lang}-0`);
  await scrollContent(page, 'ion-content.land-calculator__content', 700);
  await shoot(page, `calculator-${lang}-1`);

  for (const tab of [0, 1]) {
    await page.goto(`${appUrl}/policies?tab=${tab}`);
    const tabPage = page.locator(`.legal-policy__page[data-tab="${tab}"]`);
    await tabPage.locator('.policy-card').first().waitFor();
    await shoot(page, `policies-${tab}-${lang}-0`);
    // Each tab has its own scrolling element, so the scroll runs on that element and not on the
    // window.
    await tabPage.evaluate((p) => p.scrollTo(0, p.scrollHeight));
    await shoot(page, `policies-${tab}-${lang}-1`);
  }
}

/**
 * Takes the legal advice form through four states in one visit: blank, refused for missing fields,
 * failed to send, and sent. The order matters, because the retry at the end sends what was typed
 * for the failed attempt.
 */
async function shootLegalAdvice(page: Page, appUrl: string, lang: string) {
  await page.goto(appUrl);
  await page.getByTestId('latest-count').waitFor();
  // The listener is in place before the click that opens the sheet; added afterwards, it could
  // miss the event and wait for ever. The promise is kept on window so that a later evaluate can
  // await it.
  await page.evaluate(() => {
    (window as unknown as { sheetShown: Promise<unknown> }).sheetShown = new Promise((resolve) =>
      document.addEventListener('ionModalDidPresent', resolve, { once: true }),
    );
  });
  await page.locator('.home-legal').click();
  await page.evaluate(() => (window as unknown as { sheetShown: Promise<unknown> }).sheetShown);
  const sheet = page.locator('.legal-advice');
  await shoot(page, `legal-form-${lang}`);
  await sheet.getByRole('button', { name: /Submit/ }).click();
  // The Tamil message is awaited in the English run too, so this step fails there if the
  // validation text becomes translated.
  await sheet.getByText('பெயரை உள்ளிடவும்').waitFor();
  await shoot(page, `legal-errors-${lang}`);
  await sheet.locator('.legal-input--name input').fill('Kumar');
  await sheet.locator('.legal-input--mobile input').fill('9876543210');
  // Aborting the request brings up the failed state without depending on the real service. The
  // route has to be removed before Retry, or the second attempt would be aborted as well.
  await page.route('**/legal_advice.php', (route) => route.abort('connectionrefused'));
  await sheet.getByRole('button', { name: /Submit/ }).click();
  await sheet.locator('.legal-result--failed').waitFor();
  await shoot(page, `legal-failed-${lang}`);
  await page.unroute('**/legal_advice.php');
  await sheet.getByRole('button', { name: /Retry/ }).click();
  await sheet.locator('.legal-result--sent').waitFor();
  await shoot(page, `legal-sent-${lang}`);
}

/**
 * Shoots each list empty and then filled. It needs storage without saved searches or notifications
 * at the start, since it first waits for the two empty texts.
 */
async function shootAccountLists(page: Page, appUrl: string, lang: string) {
  await page.goto(`${appUrl}/saved-searches`);
  await page.getByText('No Saved Searches').waitFor();
  await shoot(page, `saved-searches-empty-${lang}`);
  await page.evaluate(() =>
    localStorage.setItem(
      'CapacitorStorage.veyilurhomes_saved_searches_v2',
      JSON.stringify(['Courtallam', '2 BHK house near bus stand']),
    ),
  );
  // The list was written straight to localStorage, behind the running app's back, so the page is
  // loaded again to start from the stored values.
  await page.reload();
  await page.locator('.saved-search').first().waitFor();
  await shoot(page, `saved-searches-${lang}`);

  await page.goto(`${appUrl}/notifications`);
  await page.getByText('No Notifications').waitFor();
  await shoot(page, `notifications-empty-${lang}`);
  const now = Date.now();
  // Turns an age in minutes into a timestamp. The ISO text has 24 characters, and keeping 23 drops
  // the final Z while the milliseconds stay.
  const iso = (minutesAgo: number) =>
    new Date(now - minutesAgo * 60_000).toISOString().slice(0, 23);
  // The ages of 5, 50, 600 and 3000 minutes put the notices at just now, under an hour, 10 hours
  // and 50 hours ago, and the two newest are unread, so one picture shows both read states.
  await page.evaluate(
    (list) =>
      localStorage.setItem('CapacitorStorage.veyilurhomes_notifications_v2', JSON.stringify(list)),
    [
      ['n4', 'price_drop', 'Price dropped on a plot', 'Now ₹12 Lakhs', 5, false],
      [
        'n3',
        'enquiry',
        'புதிய தொடர்பு கோரிக்கை: Murugan',
        'Murugan asked about your plot.',
        50,
        false,
      ],
      ['n2', 'ad_approved', 'கோரிக்கை ஏற்கப்பட்டது! ✓', 'Selvi accepted your request.', 600, true],
      ['n1', 'system', 'Office closed', 'Closed on Monday for Pongal.', 3000, true],
    ].map(([id, type, title, message, ago, isRead]) => ({
      id,
      type,
      title,
      message,
      timestamp: iso(ago as number),
      isRead,
    })),
  );
  await page.reload();
  await page.locator('.notice').first().waitFor();
  await shoot(page, `notifications-${lang}`);
}

/**
 * Shoots the requirements board, its farmland filter, the posting form and a requirement that
 * could not be sent. The chips are found by their Tamil labels in both languages.
 */
async function shootBoard(page: Page, appUrl: string, lang: string) {
  await page.goto(appUrl);
  await page.getByTestId('latest-count').waitFor();
  await page.locator('.home-tool--purple').click();
  await page.locator('.req-card').first().waitFor();
  await shoot(page, `requirements-${lang}`);
  await page.locator('.req-chip', { hasText: 'தோட்டம்' }).click();
  await shoot(page, `requirements-farmland-${lang}`);
  await page.evaluate(() => {
    (window as unknown as { sheetShown: Promise<unknown> }).sheetShown = new Promise((resolve) =>
      document.addEventListener('ionModalDidPresent', resolve, { once: true }),
    );
  });
  await page.locator('.req-board__post').click();
  await page.evaluate(() => (window as unknown as { sheetShown: Promise<unknown> }).sheetShown);
  await page.locator('.req-form__field--name input').fill('Selvi');
  await shoot(page, `requirement-form-${lang}`);
  // With the request aborted, the submitted requirement stays on the board marked as unsent, which
  // is the state the last picture needs.
  await page.route('**/api/requirements.php', (route) => route.abort('connectionrefused'));
  await page.locator('.req-form__field--phone input').fill('98765 43210');
  await page.locator('.req-form__field--budget input').fill('2500000');
  await page.locator('.req-form__submit').click();
  // The farmland filter chosen earlier is still on, so the view goes back to the unfiltered chip
  // before looking for the new card.
  await page.locator('.req-chip', { hasText: 'அனைத்தும்' }).click();
  await page.locator('.req-card__unsent').first().waitFor();
  await shoot(page, `requirements-unsent-${lang}`);
  await page.unroute('**/api/requirements.php');
}

describe('tool screenshots', () => {
  test('in Tamil', async ({ page, appUrl }) => {
    await shootTools(page, appUrl, 'ta');
    await shootLegalAdvice(page, appUrl, 'ta');
    await shootAccountLists(page, appUrl, 'ta');
    await shootBoard(page, appUrl, 'ta');
  });

  test('in English', async ({ page, appUrl }) => {
    // The language is set before the first navigation, so the first picture is already in English.
    await startInEnglish(page);
    await shootTools(page, appUrl, 'en');
    await shootLegalAdvice(page, appUrl, 'en');
    await shootAccountLists(page, appUrl, 'en');
    await shootBoard(page, appUrl, 'en');
  });
});
