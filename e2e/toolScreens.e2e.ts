// The tool pages (land calculator, policy pages, requirements board, saved searches,
// notifications, legal advice) in Tamil and in English: each shows its key texts and controls
// (these pages keep their fixed Tamil-and-English texts in both languages), and a screenshot of
// each is written to .test-results/screens (which git ignores) for looking at by eye.
import type { Page } from 'playwright-core';
import { startInEnglish, toastMessages } from './support/device';
import { describe, expect, test } from './support/fixtures';
import { documentLanguage, missingTexts, scrollContent, shoot } from './support/screens';

const LANGUAGE = { ta: 'ta-IN', en: 'en-US' } as Record<string, string>;
/**
 * Comparing the missing texts with an empty list makes a failure name each text that was not
 * found. `within` narrows the search to one selector.
 */
const allShown = async (page: Page, texts: readonly string[], within?: string) =>
  expect(await missingTexts(page, texts, within)).toEqual([]);
/**
 * Gives one flat line per matching element: line breaks between nested parts become single spaces,
 * so a title above a caption reads "Courtallam Custom Filter Alert". It reads what is there at
 * once, so callers first wait for an element or poll.
 */
const textsOf = async (page: Page, selector: string) =>
  (await page.locator(selector).allInnerTexts()).map((t) => t.replace(/\s+/g, ' ').trim());

async function shootTools(page: Page, appUrl: string, lang: string) {
  await page.goto(`${appUrl}/calculator`);
  await page.locator('.calc-result').first().waitFor();
  expect(await documentLanguage(page)).toBe(LANGUAGE[lang]);
  await allShown(page, [
    'நில அளவை மாற்றி',
    'Land Unit Calculator (Kuzhi, Cent, Acre, Hectare)',
    'விரைவு அளவுகள் (Quick Presets):',
    'Copy Calculation',
    '1 Cent',
    '300 Kuzhi',
    '1 Hectare',
  ]);
  // The rows below follow from this starting value, taken as 1 acre: 43,560 sq.ft / 435.6 = 100
  // cents, 43,560 / 144 = 302.5 kuzhi, and 1 / 2.471 = 0.405 hectare. The 300 kuzhi in the acre
  // caption is a rounded figure in fixed text.
  expect(await page.getByLabel('Value').inputValue()).toBe('1');
  expect((await textsOf(page, '.calc-result')).slice(0, 5)).toEqual([
    'சென்ட் 100.0 1 Cent = 435.6 Sq.Ft = ~3.025 குழி',
    'குழி 302.5 1 குழி = 144 Sq.Ft (3 குழி ≈ 1 சென்ட்)',
    'ஏக்கர் 1.0 1 Acre = 100 Cents = 300 குழி = 43,560 Sq.Ft',
    'ஹெக்டேர் 0.405 1 Hectare = 2.471 Acres = 247.1 Cents',
    'சதுர அடி 43560 மொத்த நில பரப்பு (Total Area in Sq.Ft)',
  ]);
  await shoot(page, `calculator-${lang}-0`);
  await scrollContent(page, 'ion-content.land-calculator__content', 700);
  await shoot(page, `calculator-${lang}-1`);

  // Each tab is opened by its address, and its own text is looked for only inside the page with
  // the matching data-tab, so the other tab's text cannot satisfy the check.
  for (const tab of [0, 1]) {
    await page.goto(`${appUrl}/policies?tab=${tab}`);
    const tabPage = page.locator(`.legal-policy__page[data-tab="${tab}"]`);
    await tabPage.locator('.policy-card').first().waitFor();
    await allShown(page, ['கொள்கைகள் (Legal & Policies)', 'விதிமுறைகள்', 'தனியுரிமை']);
    // The tab the address names is the one on screen.
    await allShown(
      page,
      tab === 0
        ? ['Google Play Store இணக்கமான பயன்பாட்டு விதிமுறைகள்']
        : ['Google Play Developer Data Safety Compliant'],
      `.legal-policy__page[data-tab="${tab}"]`,
    );
    await expect
      .poll(() => page.locator('[role="tab"][aria-selected="true"]').innerText())
      .toMatch(tab === 0 ? /^விதிமுறைகள்/ : /^தனியுரிமை/);
    await shoot(page, `policies-${tab}-${lang}-0`);
    await tabPage.evaluate((p) => p.scrollTo(0, p.scrollHeight));
    await shoot(page, `policies-${tab}-${lang}-1`);
  }
}

/**
 * Takes one sheet through its states in order: empty form, field errors, failed send, sent. The
 * order matters, since the retry at the end relies on the details typed for the failed attempt;
 * nothing is filled in again.
 */
async function shootLegalAdvice(page: Page, appUrl: string, lang: string) {
  await page.goto(appUrl);
  await page.getByTestId('latest-count').waitFor();
  // The listener has to be in place before the click, or the sheet could finish presenting before
  // anything listens. The promise is parked on window, not returned: evaluate would wait for a
  // returned promise, and only the later click can settle it.
  await page.evaluate(() => {
    (window as unknown as { sheetShown: Promise<unknown> }).sheetShown = new Promise((resolve) =>
      document.addEventListener('ionModalDidPresent', resolve, { once: true }),
    );
  });
  await page.locator('.home-legal').click();
  await page.evaluate(() => (window as unknown as { sheetShown: Promise<unknown> }).sheetShown);
  const sheet = page.locator('.legal-advice');
  await allShown(
    page,
    [
      '⚖️ வழக்கறிஞர் சட்ட ஆலோசனை',
      'வெயிலூர் மாவட்ட அனுபவமிக்க வழக்கறிஞர் உதவி',
      'உங்கள் பெயர் (Name)*',
      'செல்போன் எண் (Mobile for Call & WhatsApp)*',
      'சொத்து உள்ள ஊர் / தாலுகா (Location)*',
      'தேவைப்படும் சட்ட சேவை (Service Needed)*',
      'சட்ட ஆலோசனை கோருக (Submit)',
      'மூடு (Close)',
    ],
    '.legal-advice',
  );
  await shoot(page, `legal-form-${lang}`);
  await sheet.getByRole('button', { name: /Submit/ }).click();
  await sheet.getByText('பெயரை உள்ளிடவும்').waitFor();
  await allShown(page, ['பெயரை உள்ளிடவும்', '10 இலக்க செல்போன் எண் உள்ளிடவும்'], '.legal-advice');
  await shoot(page, `legal-errors-${lang}`);
  await sheet.locator('.legal-input--name input').fill('Kumar');
  await sheet.locator('.legal-input--mobile input').fill('9876543210');
  // Set before submitting, so the request fails at the network level with no HTTP answer at all.
  await page.route('**/legal_advice.php', (route) => route.abort('connectionrefused'));
  await sheet.getByRole('button', { name: /Submit/ }).click();
  await sheet.locator('.legal-result--failed').waitFor();
  await allShown(
    page,
    [
      'கோரிக்கையை அனுப்ப முடியவில்லை (Your request could not be sent)',
      'மீண்டும் முயற்சி (Retry)',
      'WhatsApp',
      'நேரடி அழைப்பு',
      'விவரங்களைத் திருத்த (Edit details)',
      'சரி, முடிந்தது (Close)',
    ],
    '.legal-advice',
  );
  expect(await sheet.getByText('கோரிக்கை வெற்றிகரமாக பதிவு செய்யப்பட்டது!').count()).toBe(0);
  await shoot(page, `legal-failed-${lang}`);
  // Lifting the block first lets the retry through; left in place, it would fail again and the
  // wait for the sent result would time out.
  await page.unroute('**/legal_advice.php');
  await sheet.getByRole('button', { name: /Retry/ }).click();
  await sheet.locator('.legal-result--sent').waitFor();
  await allShown(
    page,
    ['கோரிக்கை வெற்றிகரமாக பதிவு செய்யப்பட்டது!', 'WhatsApp', 'நேரடி அழைப்பு', 'சரி, முடிந்தது (Close)'],
    '.legal-advice',
  );
  expect(await sheet.getByRole('button', { name: /Retry/ }).count()).toBe(0);
  await shoot(page, `legal-sent-${lang}`);
}

/**
 * Needs storage without saved searches or notifications at the start: each list is first seen
 * empty, then filled by writing to localStorage and reloading, so that the app reads storage
 * afresh.
 */
async function shootAccountLists(page: Page, appUrl: string, lang: string) {
  await page.goto(`${appUrl}/saved-searches`);
  await page.getByText('No Saved Searches').waitFor();
  expect(await page.locator('.saved-search').count()).toBe(0);
  await shoot(page, `saved-searches-empty-${lang}`);
  // Capacitor Preferences keeps its web values in localStorage under the "CapacitorStorage."
  // prefix, so the seed must carry it to be found.
  await page.evaluate(() =>
    localStorage.setItem(
      'CapacitorStorage.veyilurhomes_saved_searches_v2',
      JSON.stringify(['Courtallam', '2 BHK house near bus stand']),
    ),
  );
  await page.reload();
  await page.locator('.saved-search').first().waitFor();
  expect(await textsOf(page, '.saved-search__text')).toEqual([
    'Courtallam Custom Filter Alert',
    '2 BHK house near bus stand Custom Filter Alert',
  ]);
  await shoot(page, `saved-searches-${lang}`);

  await page.goto(`${appUrl}/notifications`);
  await page.getByText('No Notifications').waitFor();
  expect(await page.locator('.notice').count()).toBe(0);
  await shoot(page, `notifications-empty-${lang}`);
  const now = Date.now();
  // A minute is 60,000 ms, so 5 gives a time 300,000 ms back. toISOString yields 24 characters
  // here, and keeping 23 drops the closing Z: the stamp is the UTC clock reading without a zone.
  const iso = (minutesAgo: number) =>
    new Date(now - minutesAgo * 60_000).toISOString().slice(0, 23);
  // The callback runs in the browser and cannot see `iso` or `now`, so the finished list is built
  // in the test and passed as its argument. The ages 5, 50, 600 and 3000 minutes already run from
  // newest to oldest.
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
  expect(await textsOf(page, '.notice__title')).toEqual([
    'Price dropped on a plot',
    'புதிய தொடர்பு கோரிக்கை: Murugan',
    'கோரிக்கை ஏற்கப்பட்டது! ✓',
    'Office closed',
  ]);
  // Newest first; the two unread ones carry their dot.
  expect(await page.locator('.notice--unread .notice__title').allInnerTexts()).toHaveLength(2);
  await allShown(page, ['Notifications', 'Mark All Read']);
  await shoot(page, `notifications-${lang}`);
}

async function shootBoard(page: Page, appUrl: string, lang: string) {
  await page.goto(appUrl);
  await page.getByTestId('latest-count').waitFor();
  await page.locator('.home-tool--purple').click();
  await page.locator('.req-card').first().waitFor();
  await allShown(page, [
    'மக்களின் தேவை',
    'Buyer & Tenant Requirements in Veyilur',
    'உங்களுக்கு இடம் / வீடு தேவையா?',
    'தேவை பதிவு',
  ]);
  expect(await textsOf(page, '.req-chip')).toEqual([
    'அனைத்தும்',
    'நிலம்',
    'தோட்டம்',
    'வீடு',
    'கடை / அலுவலகம்',
    'வாடகைக்கு',
  ]);
  expect(await page.locator('.req-card').count()).toBe(6);
  await shoot(page, `requirements-${lang}`);
  await page.locator('.req-chip', { hasText: 'தோட்டம்' }).click();
  // Polled, since the list may be redrawn after the click. The exact match also shows that one
  // card of the six is left, so the buttons checked next belong to it.
  await expect.poll(() => textsOf(page, '.req-card__type')).toEqual(['Farmland']);
  await allShown(page, ['அழைக்க (Call)', 'WhatsApp'], '.req-card');
  await shoot(page, `requirements-farmland-${lang}`);
  await page.evaluate(() => {
    (window as unknown as { sheetShown: Promise<unknown> }).sheetShown = new Promise((resolve) =>
      document.addEventListener('ionModalDidPresent', resolve, { once: true }),
    );
  });
  await page.locator('.req-board__post').click();
  await page.evaluate(() => (window as unknown as { sheetShown: Promise<unknown> }).sheetShown);
  await page.locator('.req-form__field--name input').fill('Selvi');
  await allShown(page, [
    'உங்கள் தேவை பதிவு செய்க',
    'உங்கள் பெயர் (Name)',
    'மொபைல் எண் (WhatsApp Mobile)',
    'விரும்பும் ஊர் / பகுதி (Location)',
    'அதிகபட்ச பட்ஜெட் (₹)',
    'தேவையை சமர்ப்பிக்க (Submit)',
  ]);
  await shoot(page, `requirement-form-${lang}`);
  await page.route('**/api/requirements.php', (route) => route.abort('connectionrefused'));
  // Typed with a space in the middle; the form has to accept it like that for the unsent card to
  // appear.
  await page.locator('.req-form__field--phone input').fill('98765 43210');
  await page.locator('.req-form__field--budget input').fill('2500000');
  await page.locator('.req-form__submit').click();
  // The farmland filter is still on from earlier; going back to the first chip shows the new card
  // whatever type it was stored under.
  await page.locator('.req-chip', { hasText: 'அனைத்தும்' }).click();
  await page.locator('.req-card__unsent').first().waitFor();
  expect((await textsOf(page, '.req-card__who strong'))[0]).toBe('Selvi');
  // Kept on the device, and said so: never "posted".
  await expect
    .poll(() => toastMessages(page))
    .toContain(
      'இந்த சாதனத்தில் சேமிக்கப்பட்டது; இணைப்பு கிடைத்ததும் அனுப்பப்படும் (Saved on this device; it will be sent)',
    );
  expect(await toastMessages(page)).not.toContain('உங்கள் தேவை வெற்றிகரமாக பதிவு செய்யப்பட்டது!');
  await allShown(page, ['இன்னும் அனுப்பப்படவில்லை (Not sent yet)'], '.req-card');
  await shoot(page, `requirements-unsent-${lang}`);
  await page.unroute('**/api/requirements.php');
}

describe('tool screenshots', () => {
  // The four walks share one page and its storage, but each begins by going to its own address, so
  // none depends on where the last one stopped. No language is set here: Tamil has to be what the
  // app starts in.
  test('in Tamil', async ({ page, appUrl }) => {
    await shootTools(page, appUrl, 'ta');
    await shootLegalAdvice(page, appUrl, 'ta');
    await shootAccountLists(page, appUrl, 'ta');
    await shootBoard(page, appUrl, 'ta');
  });

  test('in English', async ({ page, appUrl }) => {
    // Has to come before the first page load, as the calculator step compares the document
    // language straight away.
    await startInEnglish(page);
    await shootTools(page, appUrl, 'en');
    await shootLegalAdvice(page, appUrl, 'en');
    await shootAccountLists(page, appUrl, 'en');
    await shootBoard(page, appUrl, 'en');
  });
});
