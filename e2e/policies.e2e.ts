// The policy pages: both tabs by tap and by swipe, the numbered cards, and the web copies beside
// the backend that the two links open.
import type { Page } from 'playwright-core';
import { launchedLinks } from './support/device';
import { describe, expect, test } from './support/fixtures';

/**
 * Expects exactly one selected tab: with two, Playwright's strict mode makes textContent throw.
 */
const selectedTab = (page: Page) =>
  page.locator('.legal-policy__tab[aria-selected="true"] span').textContent();
/** The tab page that fills the screen. */
const shownTab = (page: Page) =>
  page
    .locator('.legal-policy__page')
    .evaluateAll((pages) =>
      pages.find((p) => Math.abs(p.getBoundingClientRect().left) < 1)?.getAttribute('data-tab'),
    );
const openInWeb = (page: Page) =>
  page.getByRole('button', { name: 'வலைத்தளத்தில் பார்க்க (Open in Web)' }).click();

/**
 * Sends raw touch events over a DevTools session, which works only in Chromium. The x values are
 * viewport pixels. A finger moving right, as from 60 to 360, brings in the page on the left.
 */
async function swipe(page: Page, fromX: number, toX: number) {
  const pages = page.locator('.legal-policy__pages');
  const box = (await pages.boundingBox())!;
  const y = box.y + 200;
  const cdp = await page.context().newCDPSession(page);
  const point = (x: number) => [{ x, y }];
  await cdp.send('Input.dispatchTouchEvent', { type: 'touchStart', touchPoints: point(fromX) });
  // Eight even moves make a drag instead of a jump: from 60 to 360 each is 37.5 pixels, and the
  // last lands exactly on toX.
  for (let i = 1; i <= 8; i++) {
    await cdp.send('Input.dispatchTouchEvent', {
      type: 'touchMove',
      touchPoints: point(fromX + ((toX - fromX) * i) / 8),
    });
  }
  // A touchEnd carries no points; the finger lifts where the last move left it.
  await cdp.send('Input.dispatchTouchEvent', { type: 'touchEnd', touchPoints: [] });
}

describe('policy pages', () => {
  test('opens on the tab it is given, swipes and taps between tabs, and opens the web copies', async ({
    page,
    appUrl,
    apiUrl,
  }) => {
    // Cuts the last four characters, so 'host/api' becomes 'host'. This holds only while apiUrl
    // ends in '/api' with no slash after it.
    const site = apiUrl.slice(0, -'/api'.length);
    await page.goto(`${appUrl}/policies?tab=1`);
    await page.locator('.legal-policy__page[data-tab="1"] .policy-card').first().waitFor();
    expect(await selectedTab(page)).toBe('தனியுரிமை');
    await expect.poll(() => shownTab(page)).toBe('1');
    expect(
      await page.locator('.legal-policy__page[data-tab="1"] .policy-card__title').allTextContents(),
    ).toEqual([
      '1. நாங்கள் சேகரிக்கும் தகவல்கள் (Data Collected)',
      '2. தகவல்கள் எவ்வாறு பயன்படுத்தப்படுகின்றன?',
      '3. மூன்றாம் தரப்பு சேவைகள் (Third-Party SDKs)',
      '4. தரவு நீக்க உரிமை (Data Deletion - Play Store Required)',
      "5. சிறுவர் தனியுரிமை (Children's Privacy)",
    ]);

    await openInWeb(page);
    await page
      .locator('.legal-policy__page[data-tab="1"]')
      .getByRole('button', { name: 'Website View' })
      .click();
    // launchedLinks lists the launches in click order, so comparing the whole list also proves
    // that each click opened one page and no more.
    await expect
      .poll(() => launchedLinks(page))
      .toEqual([
        { url: `${site}/privacy.html`, mode: 'externalApplication' },
        { url: `${site}/terms.html`, mode: 'externalApplication' },
      ]);

    await swipe(page, 60, 360);
    await expect.poll(() => selectedTab(page)).toBe('விதிமுறைகள்');
    // The tab is marked before the pages have finished sliding.
    await expect.poll(() => shownTab(page)).toBe('0');
    await openInWeb(page);
    await expect
      .poll(async () => (await launchedLinks(page)).at(-1)?.url)
      .toBe(`${site}/terms.html`);

    await page.getByRole('tab', { name: /தனியுரிமை/ }).click();
    await expect.poll(() => selectedTab(page)).toBe('தனியுரிமை');
    await expect.poll(() => shownTab(page)).toBe('1');

    // The pages the links name are served beside the backend.
    for (const { url } of await launchedLinks(page)) {
      // This fetch runs in the test process, not in the page, so the browser's cross-origin rules
      // do not apply.
      const res = await fetch(url);
      expect(res.status).toBe(200);
      expect(res.headers.get('content-type')).toContain('text/html');
    }
  });

  test('every opening follows the tab it names', async ({ page, appUrl, apiUrl }) => {
    const site = apiUrl.slice(0, -'/api'.length);
    await page.goto(appUrl);
    await page.getByTestId('latest-count').waitFor();
    await page.locator('.bottom-nav__item').nth(3).click();
    // Terms comes round again after privacy, so a page that kept its last tab instead of following
    // the address would fail the third pass. Neighbouring rows name different files, so the link
    // left by the previous pass cannot satisfy the check on the last one.
    for (const [tab, tile, name, file] of [
      [0, 'விதிமுறைகள் (Terms & Conditions)', 'விதிமுறைகள்', 'terms'],
      [1, 'தனியுரிமைக் கொள்கை (Privacy Policy)', 'தனியுரிமை', 'privacy'],
      [0, 'விதிமுறைகள் (Terms & Conditions)', 'விதிமுறைகள்', 'terms'],
    ] as const) {
      await page.locator('.account-screen .settings-tile', { hasText: tile }).click();
      await expect.poll(() => new URL(page.url()).search).toBe(`?tab=${tab}`);
      await page.locator(`.legal-policy__page[data-tab="${tab}"] .policy-card`).first().waitFor();
      await expect.poll(() => selectedTab(page)).toBe(name);
      await expect.poll(() => shownTab(page)).toBe(String(tab));
      await openInWeb(page);
      await expect
        .poll(async () => (await launchedLinks(page)).at(-1)?.url)
        .toBe(`${site}/${file}.html`);
      await page.locator('.legal-policy ion-back-button').click();
      // The next pass taps a tile on the account screen, so the way back must be complete first.
      await expect.poll(() => new URL(page.url()).pathname).toBe('/');
    }
  });

  test('the terms tab numbers its cards and ends with the support card', async ({
    page,
    appUrl,
  }) => {
    await page.goto(`${appUrl}/policies?tab=0`);
    const terms = page.locator('.legal-policy__page[data-tab="0"]');
    await terms.locator('.policy-card').first().waitFor();
    // Compares the whole list, so a missing, extra or reordered card fails. It does not wait,
    // which is why the first card is awaited above.
    expect(await terms.locator('.policy-card__title').allTextContents()).toEqual([
      '1. விதிமுறைகள் ஏற்பு (Acceptance of Terms)',
      '2. சேவை விளக்கம் (Description of Service)',
      '3. விளம்பரம் பதிவிடுவதற்கான நிபந்தனைகள் (Listing Rules)',
      '4. ஆவண சரிபார்ப்பு & பொறுப்பு துறப்பு (Due Diligence Disclaimer)',
      '5. ஆளுகை சட்டம் (Governing Law)',
    ]);
    // textContent needs a single match, so this also fails if a second card is styled as a
    // warning.
    expect(
      await terms.locator('.policy-card--warning .policy-card__title').textContent(),
    ).toContain('Due Diligence Disclaimer');
    expect(await terms.locator('.policy-contact').textContent()).toContain('வாடிக்கையாளர் உதவி');
  });
});
