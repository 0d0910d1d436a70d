// Screenshots of the home feed, the location chooser and the cards, in Tamil and in English,
// for looking at by eye (written to .test-results/screens, which git ignores), and the texts and
// controls each picture is for, drawn whole and readable.
import type { Page } from 'playwright-core';
import { describe, expect, test } from './support/fixtures';
import { SCREENS_DIR, drawnTexts, scrollContent, unreadableTexts } from './support/screens';

const scrollHomeTo = (page: Page, y: number) => scrollContent(page, 'ion-content.home-screen', y);

/**
 * Takes four pictures, 760 px apart, and names them by index and not by offset: for "ta", index 2
 * is the scroll position 1520 and becomes home-ta-2.png. Fonts are awaited first, as a picture
 * taken earlier could show fallback letters.
 */
async function shootFeed(page: Page, lang: string) {
  await page.evaluate(() => document.fonts.ready);
  for (const [i, y] of [0, 760, 1520, 2280].entries()) {
    await scrollHomeTo(page, y);
    await page.screenshot({ path: `${SCREENS_DIR}/home-${lang}-${i}.png` });
  }
  // Returns to the top because the callers go on to photograph cards and use the header.
  await scrollHomeTo(page, 0);
}

/** Opens the location chooser and waits until its sheet has finished sliding in. */
async function openChooser(page: Page) {
  // The listener is added before the tap, since the event could otherwise fire before anyone
  // listens. The promise is parked on window to outlive this evaluate call. The braces matter: an
  // arrow function returning the assignment would make evaluate wait for the event here, before
  // the tap that causes it.
  await page.evaluate(() => {
    (window as unknown as { sheetShown: Promise<unknown> }).sheetShown = new Promise((resolve) =>
      document.addEventListener('ionModalDidPresent', resolve, { once: true }),
    );
  });
  await page.getByTestId('location-chip').click();
  // evaluate waits for a promise it is given, so this ends when the sheet has been presented, or
  // at once if that has already happened.
  await page.evaluate(() => (window as unknown as { sheetShown: Promise<unknown> }).sheetShown);
}

/**
 * The expected words for each language. The "latest" heading also serves the tests below as the
 * sign that a language switch has taken effect.
 */
const TEXTS = {
  ta: {
    search: 'சொத்து தேடுங்கள்...',
    latest: 'புதிய பரிந்துரைகள்',
    tabs: ['முகப்பு', 'சாட்', 'பதிவிடு', 'என் விளம்பரங்கள்', 'என் கணக்கு'],
    language: 'தமிழ்',
  },
  en: {
    search: 'Search properties...',
    latest: 'Fresh recommendations',
    tabs: ['Home', 'Chat', 'Post Ad', 'My Ads', 'Account'],
    language: 'Eng',
  },
};

/** The header, the bottom bar and the grid cards: their texts, whole and readable. */
async function checkFeed(page: Page, lang: 'ta' | 'en') {
  const texts = TEXTS[lang];
  // The heading in the wanted language must be there first, because the text reads that follow are
  // taken once and do not retry.
  await page.getByText(texts.latest).waitFor();
  expect(await page.locator('.app-bar__placeholder').textContent()).toBe(texts.search);
  expect(await page.locator('.app-bar__language').textContent()).toBe(texts.language);
  expect(await page.getByTestId('location-chip').textContent()).toBe('Veyilur');
  const tabs = page.locator('.bottom-nav__label');
  // Comparing the whole array checks the number and order of the tabs along with their words.
  expect(await tabs.allTextContents()).toEqual(texts.tabs);
  expect(await unreadableTexts(tabs)).toEqual([]);
  expect(await unreadableTexts(page.locator('.app-bar__location-label'))).toEqual([]);
  // Every grid card shows its distance from the user whole, beside the place name.
  const places = page.locator('.home-grid .grid-card-place');
  expect(await places.count()).toBe(5);
  // Five distances are expected, each matching the pattern: " • 📍 850 m" and " • 📍 2.4 km" pass,
  // while " • 📍 2.45 km" fails because one decimal at most is allowed.
  expect(await page.locator('.home-grid .grid-card-distance').allTextContents()).toEqual(
    Array(5).fill(expect.stringMatching(/^ • 📍 \d+(\.\d)? k?m$/)),
  );
  expect(await unreadableTexts(places, 9)).toEqual([]);
}

/** The header's place label after choosing a town whose name is long, whole and readable. */
async function checkLongPlace(page: Page, lang: string) {
  // Expects the chooser to be closed and leaves it closed, but the chosen town stays in force.
  // checkFeed expects the chip to read "Veyilur", so it has to run before this function.
  await openChooser(page);
  await page.getByText('Pavoorchatram, Tamil Nadu').click();
  await page.locator('.location-sheet__town').first().waitFor({ state: 'detached' });
  const label = page.locator('.app-bar__location-label');
  // The row is tapped by its full text with the state, while the header is expected to show the
  // town name alone.
  await expect.poll(() => label.textContent()).toBe('Pavoorchatram');
  await page.evaluate(() => document.fonts.ready);
  expect(await unreadableTexts(label, 11)).toEqual([]);
  await page.locator('.app-bar').screenshot({ path: `${SCREENS_DIR}/header-long-${lang}.png` });
  // Chosen, the town's row is bold and carries a check mark: its name still shows whole.
  await openChooser(page);
  // The chosen row may lie below the visible part of the list, so it is scrolled into view for the
  // picture taken further down.
  await page.locator('.location-sheet__town--selected').scrollIntoViewIfNeeded();
  expect(await page.locator('.location-sheet__town--selected').textContent()).toContain(
    'Pavoorchatram, Tamil Nadu',
  );
  expect(await unreadableTexts(page.locator('.location-sheet__town-name'))).toEqual([]);
  await page.screenshot({ path: `${SCREENS_DIR}/chooser-chosen-${lang}.png` });
  // The close button ends the second visit without tapping another row. Waiting for the rows to go
  // keeps the sheet from covering what the caller taps next.
  await page.locator('.location-sheet__close').click();
  await page.locator('.location-sheet__town').first().waitFor({ state: 'detached' });
}

describe('home screenshots', () => {
  test('home feed, chooser and cards in Tamil and English', async ({ page, appUrl }) => {
    await page.goto(appUrl);
    const grid = page.locator('.home-grid .grid-card');
    // The grid is polled to its full five cards, because checkFeed counts them without retrying.
    await expect.poll(() => grid.count()).toBe(5);
    await page.evaluate(() => document.fonts.ready);
    await checkFeed(page, 'ta');
    await shootFeed(page, 'ta');
    await page
      .locator('.featured-card')
      .first()
      .screenshot({ path: `${SCREENS_DIR}/card-featured-ta.png` });
    await grid.first().screenshot({ path: `${SCREENS_DIR}/card-grid-ta.png` });

    await openChooser(page);
    await page.getByText('இருப்பிடம் தேர்வு (Select Location)').waitFor();
    // More than five names must be listed, so the readability check that follows has a filled list
    // to work on.
    expect(await page.locator('.location-sheet__town-name').count()).toBeGreaterThan(5);
    expect(await unreadableTexts(page.locator('.location-sheet__town-name'))).toEqual([]);
    await page.screenshot({ path: `${SCREENS_DIR}/chooser-ta.png` });
    await page.locator('.location-sheet__close').click();
    await page.locator('.location-sheet__town').first().waitFor({ state: 'detached' });

    await page.locator('.category-tile', { hasText: 'தோட்டம்' }).click();
    // Choosing a category scrolls the page to its results. The top is measured from the viewport,
    // so the poll ends once the count is less than 40 px below the upper edge, and the picture is
    // taken in that position.
    await expect
      .poll(() => page.getByTestId('category-count').evaluate((e) => e.getBoundingClientRect().top))
      .toBeLessThan(40);
    await page.evaluate(() => document.fonts.ready);
    // The first drawn text of the count must contain a digit, so a label shown without its number
    // fails.
    expect((await drawnTexts(page.getByTestId('category-count')))[0].text).toMatch(/\d/);
    await page.screenshot({ path: `${SCREENS_DIR}/category-ta.png` });
    // A second tap on the same tile clears the category. The latest count coming back shows that
    // the plain feed is on screen again before the language is switched.
    await page.locator('.category-tile', { hasText: 'தோட்டம்' }).click();
    await page.getByTestId('latest-count').waitFor();

    // One tap moves from Tamil to English, and the same control later moves back. The feed is
    // checked again from the start because the words, and with them the widths, have changed.
    await page.locator('.app-bar__language').click();
    await page.getByText('Fresh recommendations').waitFor();
    await page.evaluate(() => document.fonts.ready);
    await checkFeed(page, 'en');
    await shootFeed(page, 'en');
    await page
      .locator('.featured-card')
      .first()
      .screenshot({ path: `${SCREENS_DIR}/card-featured-en.png` });
    await grid.first().screenshot({ path: `${SCREENS_DIR}/card-grid-en.png` });
    await openChooser(page);
    expect(await unreadableTexts(page.locator('.location-sheet__town-name'))).toEqual([]);
    await page.screenshot({ path: `${SCREENS_DIR}/chooser-en.png` });
    await page.locator('.location-sheet__close').click();
    await page.locator('.location-sheet__town').first().waitFor({ state: 'detached' });
    // The long town comes after the feed checks of both languages, since from here on the header
    // no longer shows the starting place.
    await checkLongPlace(page, 'en');
    await page.locator('.app-bar__language').click();
    await page.getByText(TEXTS.ta.latest).waitFor();
    await checkLongPlace(page, 'ta');
  });

  test('the header names a live place whole beside its LIVE tag', async ({
    page,
    context,
    appUrl,
  }) => {
    // With the reverse lookup cut off, the place name has to come from the app's own towns and
    // does not depend on an outside service.
    await page.route('**/reverse?**', (route) => route.abort());
    await context.grantPermissions(['geolocation']);
    await context.setGeolocation({ latitude: 9.1722, longitude: 77.5325 });
    await page.goto(appUrl);
    await page.getByTestId('latest-count').waitFor();
    await page.getByText('GPS என் இடம்').click();
    const chip = page.getByTestId('location-chip');
    // The label and its tag are read together, so the name is directly followed by LIVE.
    await expect.poll(() => chip.textContent()).toBe('SankarankovilLIVE');
    await page.evaluate(() => document.fonts.ready);
    expect(await unreadableTexts(page.locator('.app-bar__location-label'), 11)).toEqual([]);
    await page.locator('.app-bar').screenshot({ path: `${SCREENS_DIR}/header-live-ta.png` });
    // The live place stays in force while the language changes, so the same label is measured in
    // both scripts.
    await page.locator('.app-bar__language').click();
    await page.getByText(TEXTS.en.latest).waitFor();
    expect(await unreadableTexts(page.locator('.app-bar__location-label'), 11)).toEqual([]);
    expect(await unreadableTexts(page.locator('.home-grid .grid-card-place'), 9)).toEqual([]);
    await page.screenshot({ path: `${SCREENS_DIR}/home-live-en.png` });
  });

  test('the dialogs and banner a new user meets, in Tamil and English', async ({
    page,
    context,
    appUrl,
    backend,
  }) => {
    // Tamil has to come first. The init script added in the English pass stays with the context
    // and sets the stored language before the page's code on every later load, so a Tamil pass
    // after it would open in English.
    for (const lang of ['ta', 'en']) {
      if (lang === 'en') {
        await context.addInitScript(() =>
          localStorage.setItem('CapacitorStorage.veyilur_locale_v2', 'en'),
        );
      }
      // The language code in the title makes the two messages different. The title check below
      // would fail if the second pass showed the message of the first.
      await backend.addAdminMessage({
        title: `பராமரிப்பு அறிவிப்பு ${lang}`,
        message: 'இன்று இரவு 10 மணிக்கு சேவை நிறுத்தம் (Service stops at 10 pm tonight)',
      });
      await page.goto(appUrl);
      const ok = page.getByRole('button', { name: 'சரி (OK)' });
      await ok.waitFor();
      await page.evaluate(() => document.fonts.ready);
      expect(await page.locator('.app-dialog__title').textContent()).toBe(
        `பராமரிப்பு அறிவிப்பு ${lang}`,
      );
      await page.screenshot({ path: `${SCREENS_DIR}/admin-message-${lang}.png` });
      // The message has to be gone before the bottom bar is used, as an open modal covers the page
      // and takes its taps.
      await ok.click();
      await ok.waitFor({ state: 'detached' });

      await page.locator('.bottom-nav__post').click();
      // Ionic marks overlays that are not presented with the overlay-hidden class. Leaving those
      // out makes the locator mean the dialog on screen, and lets the later wait for "detached"
      // end when it is dismissed.
      const prompt = page.locator('ion-modal.app-dialog:not(.overlay-hidden)');
      await prompt.getByText('விளம்பரம் பதிவிட உள்நுழைக').first().waitFor();
      expect(await prompt.getByRole('button', { name: /Sign In to Post/ }).isVisible()).toBe(true);
      expect(await unreadableTexts(prompt.locator('.app-dialog__benefit small'))).toEqual([]);
      await page.screenshot({ path: `${SCREENS_DIR}/post-sign-in-${lang}.png` });
      await prompt.getByRole('button', { name: 'பிறகு செய்கிறேன் (Not Now)' }).click();
      await prompt.waitFor({ state: 'detached' });

      // The tile is found by its label, which follows the interface language, unlike the dialog
      // buttons above, which carry both languages at once.
      await page.locator('.category-tile', { hasText: lang === 'ta' ? 'தோட்டம்' : 'Farm' }).click();
      const banner = page.locator('.home-post-banner');
      await banner.waitFor();
      await banner.scrollIntoViewIfNeeded();
      expect(await unreadableTexts(banner.locator('.home-post-banner__button'))).toEqual([]);
      await page.screenshot({ path: `${SCREENS_DIR}/category-banner-${lang}.png` });
    }
  });
});
