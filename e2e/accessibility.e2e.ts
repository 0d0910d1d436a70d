// axe-core on each screen: no serious or critical violation, for a guest and a signed-in user.
import type { Page } from 'playwright-core';
import { seriousViolations } from './support/axe';
import type { BackendControls } from './support/backend';
import { describe, expect, test } from './support/fixtures';
import { signInAs } from './support/session';

/** Shows a screen and waits until it is drawn; returns when axe may look at it. */
type Visit = (page: Page, appUrl: string, backend: BackendControls) => Promise<void>;

/** Scrolls the detail page to y, or to its end, and waits for the frame. */
async function scrollDetail(page: Page, y: number | 'end') {
  // The callback runs in the browser and cannot see this function's variables, so y is handed over
  // as its argument, top.
  await page.evaluate(async (top) => {
    // ion-content scrolls an element inside itself, so scrolling the window would not move the
    // page; its own methods do. The cast gives the plain Element those two methods.
    const content = document.querySelector('ion-content.pd-content') as unknown as {
      scrollToPoint: (x: number, y: number, ms: number) => Promise<void>;
      scrollToBottom: (ms: number) => Promise<void>;
    };
    // A duration of 0 jumps without animation, so no half-scrolled state is left to wait for.
    await (top === 'end' ? content.scrollToBottom(0) : content.scrollToPoint(0, top, 0));
    // A frame callback runs before that frame is painted. Waiting for a second one lets the
    // scrolled frame be drawn first.
    await new Promise((resolve) => requestAnimationFrame(() => requestAnimationFrame(resolve)));
  }, y);
}

/**
 * Ionic keeps pages that were left in the DOM, marked ion-page-hidden. Without the :not() part,
 * first() could settle on an element of a covered page and wait for it in vain.
 */
const shown = (page: Page, selector: string) =>
  page.locator(`.ion-page:not(.ion-page-hidden) ${selector}`).first().waitFor();

/**
 * Each row is a test title and the steps that bring its screen up. A visit ends by waiting for
 * something particular to that screen, so that axe does not run on a page still loading.
 */
const GUEST_SCREENS: [string, Visit][] = [
  [
    'home feed',
    async (page, appUrl) => {
      await page.goto(appUrl);
      await page.locator('.home-grid .grid-card').first().waitFor();
    },
  ],
  [
    'search',
    async (page, appUrl) => {
      await page.goto(`${appUrl}/search`);
      await page.locator('.search-results [data-property-id]').first().waitFor();
    },
  ],
  [
    'search grid',
    async (page, appUrl) => {
      await page.goto(`${appUrl}/search`);
      await page.getByRole('button', { name: 'Grid View' }).click();
      // The list already holds [data-property-id] elements before the click, so the wait asks for
      // the grid's own class to prove that the view has changed.
      await page.locator('.search-results--grid [data-property-id]').first().waitFor();
    },
  ],
  [
    'filter sheet',
    async (page, appUrl) => {
      await page.goto(`${appUrl}/search`);
      await page.getByRole('button', { name: 'Filter Properties' }).click();
      await page.locator('.filter-sheet').getByText('Apply Filters').waitFor();
    },
  ],
  [
    'listing detail',
    async (page, appUrl) => {
      await page.goto(`${appUrl}/property/prop_001`);
      await page.locator('.pd-panel').waitFor();
    },
  ],
  [
    'middle of a premium listing',
    async (page, appUrl) => {
      await page.goto(`${appUrl}/property/prop_001`);
      await page.locator('.pd-panel').waitFor();
      await scrollDetail(page, 700);
    },
  ],
  [
    "premium listing's owner card and last rows",
    async (page, appUrl) => {
      await page.goto(`${appUrl}/property/prop_001`);
      await page.locator('.pd-owner').waitFor();
      await scrollDetail(page, 'end');
    },
  ],
  [
    'administrator message',
    async (page, appUrl, backend) => {
      // The message is stored before the page is opened, so it is already there when the app
      // loads.
      await backend.addAdminMessage({
        title: 'பராமரிப்பு அறிவிப்பு',
        message: 'இன்று இரவு சேவை நிறுத்தம்',
      });
      await page.goto(appUrl);
      await page.getByRole('button', { name: 'சரி (OK)' }).waitFor();
    },
  ],
  [
    'sign-in prompt of the post button',
    async (page, appUrl) => {
      await page.goto(appUrl);
      await page.locator('.home-grid .grid-card').first().waitFor();
      await page.locator('.bottom-nav__post').click();
      await page.locator('.app-dialog__title').getByText('விளம்பரம் பதிவிட உள்நுழைக').waitFor();
    },
  ],
  [
    "a category's post banner",
    async (page, appUrl) => {
      await page.goto(appUrl);
      await page.locator('.home-grid .grid-card').first().waitFor();
      await page.locator('.category-tile', { hasText: 'தோட்டம்' }).click();
      await page.locator('.home-post-banner').first().waitFor();
      // The banner may lie below the fold, so it is brought into view before axe looks.
      await page.locator('.home-post-banner').first().scrollIntoViewIfNeeded();
    },
  ],
  [
    'agent profile',
    async (page, appUrl) => {
      await page.goto(`${appUrl}/property/prop_001`);
      // The profile is reached by a tap instead of an address, which leaves the detail page
      // underneath it in the DOM.
      await page.locator('.pd-owner').getByText('Profile').click();
      // The detail page is hidden once the profile has slid in over it.
      await page.locator('.property-detail.ion-page-hidden').waitFor({ state: 'attached' });
    },
  ],
  [
    'favourites',
    async (page, appUrl) => {
      await page.goto(`${appUrl}/favorites`);
      await shown(page, 'ion-content');
    },
  ],
  [
    'location chooser',
    async (page, appUrl) => {
      await page.goto(appUrl);
      await page.getByTestId('location-chip').click();
      await page.locator('.location-sheet__town').first().waitFor();
    },
  ],
  [
    'sign-in prompt of the detail page',
    async (page, appUrl) => {
      await page.goto(`${appUrl}/property/prop_001`);
      await page.locator('.pd-panel').waitFor();
      await page.locator('.pd-bar-chat').click();
      await page.getByText('உள்நுழைவு கட்டாயம் (Login Required)').waitFor();
    },
  ],
  [
    'legal-advice sheet',
    async (page, appUrl) => {
      await page.goto(appUrl);
      await page.locator('.home-grid .grid-card').first().waitFor();
      await page.locator('.home-legal').click();
      // Either the sheet's content or an input in it will do; first() takes whichever comes first
      // in the document.
      await page
        .locator('ion-modal.legal-advice-modal ion-content, ion-modal.legal-advice-modal input')
        .first()
        .waitFor();
    },
  ],
  [
    'land calculator',
    async (page, appUrl) => {
      await page.goto(`${appUrl}/calculator`);
      await page.locator('.calc-result').first().waitFor();
    },
  ],
  [
    'policy pages',
    async (page, appUrl) => {
      await page.goto(`${appUrl}/policies?tab=0`);
      await shown(page, 'ion-content');
    },
  ],
];

/**
 * These visits rely on the session that the test below sets up before calling them; they do not
 * sign in themselves.
 */
const SIGNED_IN_SCREENS: [string, Visit][] = [
  [
    'chat list',
    async (page, appUrl) => {
      await page.goto(appUrl);
      // nth counts from zero: this is the second item of the bottom bar, and nth(2) in the next
      // screen is the third.
      await page.locator('.bottom-nav__item').nth(1).click();
      await page.locator('.tab-page:not(.tab-page--hidden) ion-content').first().waitFor();
    },
  ],
  [
    'my ads',
    async (page, appUrl) => {
      await page.goto(appUrl);
      await page.locator('.bottom-nav__item').nth(2).click();
      await page.locator('.tab-page:not(.tab-page--hidden) ion-content').first().waitFor();
    },
  ],
  [
    'notifications',
    async (page, appUrl) => {
      await page.goto(`${appUrl}/notifications`);
      await shown(page, 'ion-content');
    },
  ],
  [
    'notifications with an unread message',
    async (page, appUrl, backend) => {
      // The number in `to` is the phone the signed-in tests use, so the two have to change
      // together.
      await backend.addAdminMessage({
        title: 'Office closed',
        message: 'Closed',
        to: '9000010001',
      });
      await page.goto(appUrl);
      await page.getByRole('button', { name: 'சரி (OK)' }).click();
      // The message has to be closed and gone before the next step, since an open dialog could
      // catch the tap meant for the notifications button.
      await page.getByRole('button', { name: 'சரி (OK)' }).waitFor({ state: 'detached' });
      await page.getByLabel('Notifications').click();
      await page.locator('.notice', { hasText: 'Office closed' }).waitFor();
    },
  ],
  [
    'requests',
    async (page, appUrl) => {
      await page.goto(`${appUrl}/requests?tab=0`);
      await shown(page, 'ion-content');
    },
  ],
  [
    'leads',
    async (page, appUrl) => {
      await page.goto(`${appUrl}/leads?tab=0`);
      await shown(page, 'ion-content');
    },
  ],
  [
    'saved searches',
    async (page, appUrl) => {
      await page.goto(`${appUrl}/saved-searches`);
      await shown(page, 'ion-content');
    },
  ],
  [
    'posting form',
    async (page, appUrl) => {
      await page.goto(`${appUrl}/post?category=land`);
      await shown(page, 'ion-content');
    },
  ],
];

/**
 * Controls matching the selector whose touch target is smaller than 44 by 44 px: a tap 21 px
 * right, left, above or below the centre must still reach the control (Call and Chat, side by
 * side, are measured up and down, and their own width).
 */
async function smallTargets(page: Page, selector: string, upAndDownOnly = false) {
  // Measures inside the page and returns how many controls were fit to measure, along with a text
  // for each one that is too small. The count lets the caller tell "all large enough" from "none
  // found".
  return page.evaluate(
    ({ selector, upAndDownOnly }) => {
      const small: string[] = [];
      // Controls with no width, or not wholly between the window's top and 80 px above its bottom,
      // are left out, because elementFromPoint finds only what lies in the window and on top. In a
      // window 800 px high, a control's bottom must be above 720.
      const controls = Array.from(document.querySelectorAll<HTMLElement>(selector)).filter((el) => {
        const r = el.getBoundingClientRect();
        return r.width > 0 && r.top >= 0 && r.bottom < innerHeight - 80;
      });
      // At most four controls per selector are probed, enough for repeated ones such as the hearts
      // on a list, while `checked` still counts all that passed the filter.
      for (const el of controls.slice(0, 4)) {
        const r = el.getBoundingClientRect();
        const x = r.left + r.width / 2;
        const y = r.top + r.height / 2;
        const offsets = upAndDownOnly
          ? [
              [0, 21],
              [0, -21],
            ]
          : [
              [21, 0],
              [-21, 0],
              [0, 21],
              [0, -21],
            ];
        // A hit on a child, such as the icon in a button, counts as the control. A bare 24 px icon
        // reaches 12 px from its centre, so a probe at 21 px misses it; a 44 px one reaches 22 px
        // and passes. Because the hit decides and not the box, a control whose touch area extends
        // beyond its box passes too.
        const missed = offsets.filter(([dx, dy]) => {
          const hit = document.elementFromPoint(x + dx, y + dy);
          return !hit || !(el === hit || el.contains(hit));
        });
        // With no sideways probes in this mode, the width is read from the box instead: 43 px is
        // reported, 44 px passes.
        if (missed.length > 0 || (upAndDownOnly && r.width < 44)) {
          small.push(`${selector} ${Math.round(r.width)}x${Math.round(r.height)}`);
        }
      }
      return { checked: controls.length, small };
    },
    { selector, upAndDownOnly },
  );
}

describe('accessibility', () => {
  test("header icons, hearts and the detail page's buttons offer a 44 px touch target", async ({
    page,
    appUrl,
  }) => {
    const check = async (selector: string, upAndDownOnly = false) => {
      const { checked, small } = await smallTargets(page, selector, upAndDownOnly);
      // A selector that matches nothing would give an empty list and pass unnoticed, so at least
      // one control must have been measured; the selector is the failure message.
      expect(checked, selector).toBeGreaterThan(0);
      return small;
    };
    await page.goto(appUrl);
    await page.locator('.home-grid .grid-card').first().waitFor();
    // Findings from the three screens gather in one list that is checked at the end, so a single
    // failure shows them all.
    const small = [...(await check('.app-bar__icon'))];

    await page.goto(`${appUrl}/search`);
    await page.locator('.search-results [data-property-id]').first().waitFor();
    small.push(...(await check('.property-card .favorite-button')));

    await page.goto(`${appUrl}/property/prop_001`);
    await page.locator('.pd-panel').waitFor();
    small.push(
      ...(await check('.pd-gallery__top .pd-circle-button, .pd-gallery__top .favorite-button')),
    );
    expect(small).toEqual([]);
  });

  // test.for hands over the row whole as the first argument and the fixtures as the second, which
  // is where visit gets its page, address and backend.
  test.for(GUEST_SCREENS)(
    '%s has no serious violation',
    async ([, visit], { page, appUrl, backend }) => {
      await visit(page, appUrl, backend);
      // Waits for the fonts being loaded, so axe judges the text as it is finally drawn.
      await page.evaluate(() => document.fonts.ready);
      // Comparing with an empty list, instead of checking a count, makes a failure print the
      // violations themselves.
      expect(await seriousViolations(page)).toEqual([]);
    },
  );

  test.for(SIGNED_IN_SCREENS)(
    '%s has no serious violation',
    async ([, visit], { page, appUrl, context, backend }) => {
      // Signing in acts on the browser context and comes before visit, whose first step opens the
      // app, so the page starts with the session in place.
      await signInAs(context, backend, { phone: '9000010001', name: 'Murugan' });
      await visit(page, appUrl, backend);
      await page.evaluate(() => document.fonts.ready);
      expect(await seriousViolations(page)).toEqual([]);
    },
  );
});
