// index.html draws the home screen's first screen before the app's code has run: it must be the
// screen the app then shows, in the user's language and place, so nothing moves when the app's
// own replaces it.
import type { Page } from 'playwright-core';
import { describe, expect, test } from './support/fixtures';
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
      const pictures = Array.from(scope.querySelectorAll('img'));
      await Promise.all(pictures.map((img) => img.decode().catch(() => undefined)));
      // What the screen shows: a part drawn below its bottom is not seen.
      const seen = (el: Element) => el.getBoundingClientRect().top < innerHeight;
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

async function drawing(page: Page, appUrl: string): Promise<Part[]> {
  // Without the app's code, the page shows only what index.html draws.
  await page.route('**/assets/*.js', (route) => route.abort());
  await page.goto(appUrl);
  await page.waitForFunction(() =>
    (window as unknown as { __drawn?: ShadowRoot }).__drawn?.querySelector('.category-tile'),
  );
  const parts = await partsOf(page, true);
  await page.unroute('**/assets/*.js');
  return parts;
}

async function liveScreen(page: Page, appUrl: string): Promise<Part[]> {
  await page.goto(appUrl);
  await page.waitForFunction(() => !document.getElementById('boot-frame'));
  return partsOf(page, false);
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

    expect(live.length).toBeGreaterThan(20);
    expect(drawnAfter).toEqual(live);
    const label = live.find((p) => p.part === '.app-bar__location-label')?.text;
    expect(label).toBe(firstStart ? 'Veyilur' : 'குற்றாலம்');
  });
});
