// index.html draws the home screen's first screen before the app's code has run: it must be the
// screen the app then shows, in the user's language and place, so nothing moves when the app's
// own replaces it.
import type { Page } from 'playwright-core';
import { describe, expect, test } from './support/fixtures';
import { holdRequests } from './support/network';
import { STORE_PREFIX } from './support/session';

const PARTS = [
  '.app-bar__logo',
  '.app-bar__location-label',
  '.app-bar__language',
  '.app-bar__search',
  '.app-bar__chip',
  '.home-hero',
  '.home-tool',
  '.home-legal',
  '.home-section-head__title',
  '.category-tile',
  '.bottom-nav__item',
  '.bottom-nav__post',
];

interface Part {
  part: string;
  text: string;
  box: number[];
  selected?: boolean;
}

/** Where each part of the first screen lies and what it says, in the drawing or the app. */
const partsOf = (page: Page, drawn: boolean) =>
  page.evaluate(
    async ({ parts, drawn }) => {
      const scope: ParentNode = drawn
        ? (window as unknown as { __drawn: ShadowRoot }).__drawn
        : document;
      const within = drawn ? '' : '[data-tab="0"] ';
      await document.fonts.ready;
      // What the screen shows: a part drawn below its bottom is not seen.
      const seen = (el: Element) => el.getBoundingClientRect().top < innerHeight;
      // Its pictures, which size nothing, are waited for a while only: a lazy one the page
      // has not asked for yet would never settle.
      const pictures = Array.from(scope.querySelectorAll('img')).filter(seen);
      const decoded = Promise.all(pictures.map((img) => img.decode().catch(() => undefined)));
      await Promise.race([decoded, new Promise((resolve) => setTimeout(resolve, 3000))]);
      return parts.flatMap((part) =>
        Array.from(scope.querySelectorAll(part.startsWith('.bottom-nav') ? part : within + part))
          .filter(seen)
          .map((el) => {
            const r = el.getBoundingClientRect();
            return {
              part,
              text: (el.textContent ?? '').trim(),
              box: [r.x, r.y, r.width, r.height].map(Math.round),
              ...(part === '.app-bar__chip' && {
                selected: el.getAttribute('aria-pressed') === 'true',
              }),
            };
          }),
      );
    },
    { parts: PARTS, drawn },
  ) as Promise<Part[]>;

/** What takes a tap on the first screen, in order: a tap on the drawing is made on the same. */
const tappablesOf = (page: Page, drawn: boolean) =>
  page.evaluate((drawn) => {
    const scope: ParentNode = drawn
      ? (window as unknown as { __drawn: ShadowRoot }).__drawn
      : document;
    const named = (el: Element) => el.getAttribute('aria-label') ?? (el.textContent ?? '').trim();
    const tab = scope.querySelector(drawn ? '.drawn-screen__tab' : '[data-tab="0"]')!;
    const nav = scope.querySelector('.bottom-nav')!;
    const inTab = Array.from(tab.querySelectorAll('button, [role="search"]'));
    const shown = inTab.filter((el) => el.getBoundingClientRect().top < innerHeight);
    return {
      tab: shown.map(named),
      nav: Array.from(nav.querySelectorAll('button, [role="search"]')).map(named),
    };
  }, drawn);

interface Screen {
  parts: Part[];
  tappables: Awaited<ReturnType<typeof tappablesOf>>;
}

async function drawing(page: Page, appUrl: string): Promise<Screen> {
  // Without the app's code, the page shows only what index.html draws.
  await page.route('**/assets/*.js', (route) => route.abort());
  await page.goto(appUrl);
  await page.waitForFunction(() =>
    (window as unknown as { __drawn?: ShadowRoot }).__drawn?.querySelector('.category-tile'),
  );
  const screen = { parts: await partsOf(page, true), tappables: await tappablesOf(page, true) };
  await page.unroute('**/assets/*.js');
  return screen;
}

async function liveScreen(page: Page, appUrl: string): Promise<Screen> {
  await page.goto(appUrl);
  await page.waitForFunction(() => !document.getElementById('boot-frame'));
  return { parts: await partsOf(page, false), tappables: await tappablesOf(page, false) };
}

describe('the first screen drawn before the app runs', () => {
  test.for([
    ['on a first start, in Tamil', {}],
    [
      'in the language and place the user chose',
      { veyilur_locale_v2: 'en', veyilurhomes_current_location_v2: 'குற்றாலம், Veyilur' },
    ],
  ])('is the screen the app shows, %s', async ([, stored], { page, appUrl }) => {
    await page.addInitScript(
      (values) => {
        for (const [key, value] of Object.entries(values)) {
          if (localStorage.getItem(key) === null) localStorage.setItem(key, value);
        }
        const attach = Element.prototype.attachShadow;
        Element.prototype.attachShadow = function (this: Element, init: ShadowRootInit) {
          const root = attach.call(this, init);
          if (this.id === 'boot-frame')
            (window as unknown as { __drawn: ShadowRoot }).__drawn = root;
          return root;
        };
      },
      Object.fromEntries(Object.entries(stored).map(([k, v]) => [STORE_PREFIX + k, v])),
    );

    // A first start draws before the app has ever run; a later one from what the app kept.
    const firstStart = Object.keys(stored).length === 0;
    const drawn = firstStart ? await drawing(page, appUrl) : undefined;
    const live = await liveScreen(page, appUrl);
    const drawnAfter = drawn ?? (await drawing(page, appUrl));

    expect(live.parts.length).toBeGreaterThan(20);
    expect(drawnAfter.parts).toEqual(live.parts);
    expect(live.tappables.tab.length).toBeGreaterThan(20);
    expect(drawnAfter.tappables).toEqual(live.tappables);
    const label = live.parts.find((p) => p.part === '.app-bar__location-label')?.text;
    expect(label).toBe(firstStart ? 'Veyilur' : 'குற்றாலம்');
  });

  test("keeps a tap on it, and makes it on the app's screen once that is there", async ({
    page,
    appUrl,
  }) => {
    const release = await holdRequests(page, /\/assets\/startup-[^/]+\.js$/);
    await page.goto(appUrl, { waitUntil: 'commit' });
    // The frame takes taps once it shows the drawing.
    await expect
      .poll(() => page.evaluate(() => document.getElementById('boot-frame')?.style.pointerEvents))
      .toBe('auto');
    await page.mouse.click(200, 88); // the search bar
    expect(await page.locator('#root').innerHTML()).toBe('');

    release();
    await page.waitForURL(/\/search$/);
    await page.locator('.search-screen:not(.ion-page-hidden)').waitFor();
  });
});
