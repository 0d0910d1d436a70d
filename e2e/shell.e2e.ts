/*
 * Runs the app's navigation in a browser page against a test backend and checks what the user
 * sees, mostly through the DOM, and what the server received. Each test arranges its conditions
 * first (held script files, a fake clock, queued administrator messages, a back-button watch),
 * since these have to be in place before the app opens. It then taps through tabs, pages and
 * dialogs. States that are due to change are polled, while one-off reads check that something has
 * not changed. Requests are read from the backend's log, where heartbeats are told from other
 * calls to the same path.
 */
import type { ReceivedRequest } from './support/backend';
import { pressBack, watchBackButton } from './support/device';
import { openApp } from './support/app';
import { describe, expect, test } from './support/fixtures';
import { holdRequests } from './support/network';

/** The shown dialog whose title is this (the dialog's name is on Ionic's own wrapper). */
const dialogTitled = (page: import('playwright-core').Page, title: string) =>
  page
    .locator('ion-modal.app-dialog:not(.overlay-hidden)')
    .filter({ has: page.locator('.app-dialog__title', { hasText: title }) });

/**
 * The path alone is not enough: marking a message read posts to /api/users.php too, so the action
 * in the body decides. A request without a body is skipped by the optional chaining instead of
 * throwing.
 */
const heartbeats = (requests: ReceivedRequest[]) =>
  requests.filter(
    (r) => r.path === '/api/users.php' && (r.body as { action?: string })?.action === 'heartbeat',
  );

// Groups the checks on what stays around the pages: status bar, start-up frame, tabs, heartbeat,
// administrator dialogs and the tap-blocking during transitions.
describe('navigation shell', () => {
  test('keeps light status-bar icons under the dark-blue app bars and dark ones on light tops', async ({
    page,
    appUrl,
  }) => {
    // Reads the value from a data attribute on the html element, because a page cannot see the
    // real status bar. A missing attribute reads as 'unset', which matches neither expected value
    // and shows up plainly in a failure.
    const icons = () =>
      page.evaluate(() => document.documentElement.dataset.statusBarIcons ?? 'unset');
    await page.goto(appUrl);
    await page.getByTestId('latest-count').waitFor();
    await expect.poll(icons).toBe('dark');

    await page.locator('.app-bar__search').click();
    await page.locator('.search-screen').waitFor();
    await expect.poll(icons).toBe('light');
    // The filter sheet leaves the dark-blue bar above it, open and closed.
    await page.getByRole('button', { name: 'Filter Properties' }).click();
    await page.locator('ion-modal.filter-sheet-modal:not(.overlay-hidden)').waitFor();
    await page.locator('.filter-sheet').getByText('Apply Filters').waitFor();
    // The icons were already light before the sheet opened, so a poll would pass at once and prove
    // nothing. Two animation frames give a wrong change time to happen before the single read
    // below.
    await page.evaluate(
      () => new Promise((resolve) => requestAnimationFrame(() => requestAnimationFrame(resolve))),
    );
    expect(await icons()).toBe('light');
    await page.locator('.filter-sheet').getByRole('button', { name: 'Close' }).click();
    // A hidden overlay never becomes visible, which is what waitFor expects by default, so this
    // waits for the element to be merely attached with its hidden class.
    await page
      .locator('ion-modal.filter-sheet-modal.overlay-hidden')
      .waitFor({ state: 'attached' });
    expect(await icons()).toBe('light');
    // A listing opens on its photos.
    await page.locator('.search-results [data-property-id]').first().click();
    await page.locator('.property-detail .pd-panel').waitFor();
    await expect.poll(icons).toBe('dark');
    // Back steps through the history one page at a time: listing (dark) to search (light), then
    // search to the home feed (dark).
    await page.goBack();
    await expect.poll(icons).toBe('light');
    await page.goBack();
    await expect.poll(icons).toBe('dark');

    // Tabs: the chat list has an app bar, the home feed does not.
    await page.getByRole('button', { name: 'சாட்' }).click();
    await expect.poll(icons).toBe('light');
    await page.getByRole('button', { name: 'முகப்பு' }).click();
    await expect.poll(icons).toBe('dark');
  });

  test('draws the home screen while the code loads, and takes it away with the first page', async ({
    page,
    appUrl,
  }) => {
    const release = await holdRequests(page, /\/assets\/startup-[^/]+\.js$/);
    // Resolves as soon as the navigation is committed. Waiting for the load event, the default,
    // could hang on the script that is being held.
    await page.goto(appUrl, { waitUntil: 'commit' });
    const frame = page.locator('#boot-frame');
    // What it draws is checked in drawnFirstScreen.e2e.ts.
    await expect.poll(() => frame.isVisible()).toBe(true);
    // An empty root shows that the app has rendered nothing yet, so the visible frame comes from
    // outside it.
    expect(await page.locator('#root').innerHTML()).toBe('');

    release();
    await page.locator('.app-bar__search').waitFor();
    // Counts elements instead of testing visibility: the frame must be gone from the document, not
    // just covered or hidden.
    await expect.poll(() => frame.count()).toBe(0);
  });

  test('builds the other tabs one after another behind the home tab; a tab chosen first comes at once', async ({
    page,
    appUrl,
    backend,
  }) => {
    // The chat tab is built first: while its file is held, the tabs after it wait their turn.
    const release = await holdRequests(page, /\/assets\/ChatListScreen-[^/]+\.js$/);
    await page.goto(appUrl);
    await page.getByTestId('latest-count').waitFor();
    // Tab 3 is tapped while tab 1 is still held, so it has to jump the queue past tab 2.
    await page.getByRole('button', { name: 'என் கணக்கு' }).click();
    await expect
      .poll(() => page.locator('[data-tab="3"]:not(.tab-page--hidden) .account-screen').isVisible())
      .toBe(true);
    // Tab 3 is already on screen here, so a count of zero means tab 2 is still waiting behind tab
    // 1 and was not built along with the chosen tab.
    expect(await page.locator('[data-tab="2"] .my-ads').count()).toBe(0);
    // The first heartbeat is held back as well: none has arrived while the tabs are unfinished,
    // and one follows after the release below.
    expect(heartbeats(await backend.receivedRequests())).toHaveLength(0);

    release();
    await expect.poll(() => page.locator('[data-tab="1"] ion-content.chat-list').count()).toBe(1);
    await expect.poll(() => page.locator('[data-tab="2"] ion-content.my-ads').count()).toBe(1);
    await expect.poll(async () => heartbeats(await backend.receivedRequests()).length).toBe(1);
    // Building tabs 1 and 2 in the background must not change the selection, so the one page
    // without the hidden class is still tab 3.
    expect(await page.locator('.tab-page:not(.tab-page--hidden)').getAttribute('data-tab')).toBe(
      '3',
    );
  });

  test('sends a heartbeat at start and every 30 seconds', async ({ page, appUrl, backend }) => {
    // Installed before the page loads, so that the app's timers are created on the controllable
    // clock. Timers started earlier would ignore the jump further down.
    await page.clock.install();
    await page.goto(appUrl);
    await expect.poll(async () => heartbeats(await backend.receivedRequests()).length).toBe(1);
    const [first] = heartbeats(await backend.receivedRequests());
    expect(first.body).toMatchObject({
      user_id: 'mobile_guest',
      current_screen: 'முகப்பு (Home)',
      role: 'buyer',
    });
    await page.getByRole('button', { name: 'சாட்' }).click();
    // The page's clock also runs in real time, so only the jump of 30 s is certain.
    expect(heartbeats(await backend.receivedRequests())).toHaveLength(1);
    // A jump fires each due timer at most once, so one 30-second step brings the count from 1 to
    // exactly 2.
    await page.clock.fastForward(30_000);
    await expect.poll(async () => heartbeats(await backend.receivedRequests()).length).toBe(2);
    // The second heartbeat names the chat screen, so the screen is looked up for each sending and
    // not fixed at start.
    expect(heartbeats(await backend.receivedRequests())[1].body).toMatchObject({
      current_screen: 'செய்திகள் (Chat Messages)',
    });
  });

  test('shows an administrator message once and marks it read', async ({
    page,
    appUrl,
    backend,
  }) => {
    // Queued before the app opens, so the message is already waiting at its first start. The
    // markup in the text is there to show that tags come out literally.
    const sent = await backend.addAdminMessage({
      title: 'பராமரிப்பு அறிவிப்பு',
      message: 'இன்று இரவு 10 மணிக்கு சேவை நிறுத்தம் <b>not bold</b>',
    });
    await page.clock.install();
    await page.goto(appUrl);
    const dialog = dialogTitled(page, 'பராமரிப்பு அறிவிப்பு');
    await expect.poll(() => dialog.isVisible()).toBe(true);
    // Text from the server is shown as text.
    await expect
      .poll(() => dialog.textContent())
      .toContain('இன்று இரவு 10 மணிக்கு சேவை நிறுத்தம் <b>not bold</b>');
    // Waited for before OK is tapped: showing the message is what marks it read, not closing the
    // dialog. Matching the id ties the request to this message.
    await backend.waitForRequest(
      (r) =>
        r.path === '/api/users.php' &&
        (r.body as { action?: string; message_id?: string })?.action === 'mark_read' &&
        (r.body as { message_id?: string }).message_id === sent.id,
    );
    await dialog.getByRole('button', { name: 'சரி (OK)' }).click();
    await expect.poll(() => dialog.count()).toBe(0);

    // The second heartbeat gives the app another chance to show the message. Waiting for the
    // network to go quiet lets the replies arrive, so that the zero count below means something.
    await page.clock.fastForward(30_000);
    await expect.poll(async () => heartbeats(await backend.receivedRequests()).length).toBe(2);
    await page.waitForLoadState('networkidle');
    expect(await dialogTitled(page, 'பராமரிப்பு அறிவிப்பு').count()).toBe(0);
    // The message is kept as an unread notification on the device.
    const stored = await page.evaluate(() =>
      localStorage.getItem('CapacitorStorage.veyilurhomes_notifications_v2'),
    );
    // Comparing with a one-element array also fails on a duplicate entry, while objectContaining
    // leaves the entry's other fields open.
    expect(JSON.parse(stored ?? '[]')).toEqual([
      expect.objectContaining({ id: sent.id, title: 'பராமரிப்பு அறிவிப்பு', type: 'system' }),
    ]);
  });

  test('shows administrator messages one at a time, a long one with its button on screen', async ({
    page,
    appUrl,
    backend,
  }) => {
    // The backend starts with a sample broadcast, which would otherwise appear among the three
    // dialogs and break the exact title checks.
    await backend.clearAdminMessages();
    // Three hundred lines are far taller than a phone screen, so the text has to scroll inside the
    // dialog for the button to stay in view.
    const long = Array.from({ length: 300 }, (_, i) => `வரி ${i + 1}: நீண்ட அறிவிப்பு.`).join('\n');
    const titles = ['முதல் செய்தி', 'நீண்ட செய்தி', 'மூன்றாம் செய்தி'];
    for (const [i, title] of titles.entries()) {
      await backend.addAdminMessage({ title, message: i === 1 ? long : `செய்தி ${i + 1}` });
    }
    await page.goto(appUrl);
    const dialogs = page.locator('ion-modal.app-dialog:not(.overlay-hidden) .app-dialog__title');
    // Dialogs are expected in the order the messages were added. Each has to be closed before the
    // next title can appear.
    for (const title of titles) {
      const dialog = dialogTitled(page, title);
      await expect.poll(() => dialog.isVisible()).toBe(true);
      expect(await dialogs.allTextContents()).toEqual([title]);
      const ok = dialog.getByRole('button', { name: 'சரி (OK)' });
      // The box is measured from the top of the viewport. On one 800 pixels high, a button at y
      // 740 with height 44 ends at 784 and passes; at y 770 it would end at 814 and fail.
      const box = await ok.boundingBox();
      const viewport = page.viewportSize()!;
      expect(box).not.toBeNull();
      expect(box!.y).toBeGreaterThanOrEqual(0);
      expect(box!.y + box!.height).toBeLessThanOrEqual(viewport.height);
      await ok.click();
      await expect.poll(() => dialog.count()).toBe(0);
    }
    expect(await dialogs.count()).toBe(0);
  });

  test('the post button asks a signed-out user to sign in', async ({ page, appUrl }) => {
    await page.goto(appUrl);
    await page.getByRole('button', { name: 'பதிவிடு' }).click();
    const dialog = dialogTitled(page, 'விளம்பரம் பதிவிட உள்நுழைக');
    await expect.poll(() => dialog.isVisible()).toBe(true);
    // Declining just closes the dialog; the next tap on the post button has to ask again.
    await dialog.getByRole('button', { name: 'பிறகு செய்கிறேன் (Not Now)' }).click();
    await expect.poll(() => dialog.count()).toBe(0);
    await page.getByRole('button', { name: 'பதிவிடு' }).click();
    await page.getByRole('button', { name: /Sign In to Post/ }).click();
    await expect.poll(() => page.getByText('உள்நுழைக / Sign In').first().isVisible()).toBe(true);
  });

  test('the home screen takes no tap while a page opens over it, and is tappable again after', async ({
    page,
    appUrl,
  }) => {
    await openApp(page, appUrl);
    const card = page.locator('[data-tab="0"] .featured-card').first();
    await card.waitFor();
    // The point computed below is in viewport coordinates, and elementFromPoint finds nothing
    // outside the viewport, so the card is scrolled in before it is measured.
    await card.scrollIntoViewIfNeeded();
    const box = (await card.boundingBox())!;
    const at = { x: box.x + box.width / 2, y: box.y + box.height / 2 };
    // Reports what a tap at the point would reach, together with the card's computed
    // pointer-events. The two can differ: the card may keep 'auto' while something else takes the
    // tap.
    const hit = (point: { x: number; y: number }) =>
      page.evaluate(({ x, y }) => {
        const target = document.elementFromPoint(x, y);
        return {
          onCard: !!target?.closest('[data-tab="0"] .featured-card'),
          cardPointerEvents: getComputedStyle(
            document.querySelector('[data-tab="0"] .featured-card')!,
          ).pointerEvents,
        };
      }, point);
    expect(await hit(at)).toEqual({ onCard: true, cardPointerEvents: 'auto' });

    await card.click();
    // Looked at in a frame of Ionic's transition, while it has pointer events off on the home page.
    const during = await page.waitForFunction(
      ({ x, y }) => {
        const home = document.querySelector<HTMLElement>('.main-navigation');
        // Returning undefined makes waitForFunction try again on the next frame. The first frame
        // with the style set returns an object, read within that same frame, so the short
        // transition cannot end between the check and the reading.
        if (home?.style.pointerEvents !== 'none') return undefined;
        const cardEl = document.querySelector('[data-tab="0"] .featured-card')!;
        return {
          onCard: !!document.elementFromPoint(x, y)?.closest('[data-tab="0"] .featured-card'),
          cardPointerEvents: getComputedStyle(cardEl).pointerEvents,
        };
      },
      at,
      { polling: 'raf' },
    );
    // The card keeps its own value (no restyle of the home screen), and still gets no tap.
    expect(await during.jsonValue()).toEqual({ onCard: false, cardPointerEvents: 'auto' });

    await page.locator('.property-detail .pd-head__title').waitFor();
    await page
      .locator('.property-detail:not(.ion-page-hidden) .pd-gallery button[aria-label="Back"]')
      .click();
    // Polled, because the way back has its own transition during which the card may not yet take
    // taps.
    await expect.poll(async () => (await hit(at)).onCard).toBe(true);
  });
});

describe("Android's back button", () => {
  // Reads the label of the bottom-bar item marked as current, so results compare directly with the
  // Tamil tab names.
  const selectedTab = (page: import('playwright-core').Page) =>
    page.locator('.bottom-nav [aria-current="page"]').textContent();

  test('closes a sheet, goes back, then returns to the home tab', async ({ page, appUrl }) => {
    // Has to come before goto: it adds an init script, which takes effect from the next page load,
    // and pressBack waits for the flag that script sets.
    await watchBackButton(page);
    await page.goto(appUrl);
    // The listener is set before the tap so the event cannot be missed. The promise is parked on
    // window and not returned, as evaluate would otherwise wait for it before the tap that fulfils
    // it.
    await page.evaluate(() => {
      (window as unknown as { shown: Promise<unknown> }).shown = new Promise((resolve) =>
        document.addEventListener('ionModalDidPresent', resolve, { once: true }),
      );
    });
    await page.getByTestId('location-chip').click();
    // Ionic takes the back button for a sheet once it is presented.
    await page.evaluate(() => (window as unknown as { shown: Promise<unknown> }).shown);
    const sheet = page.locator('ion-modal.show-modal');
    await pressBack(page);
    await expect.poll(() => sheet.count()).toBe(0);
    // The first press was used up by the sheet, so the tab underneath has not changed.
    expect(await selectedTab(page)).toBe('முகப்பு');

    await page.getByRole('button', { name: 'Favourites' }).click();
    await expect.poll(() => page.url()).toContain('/favorites');
    await pressBack(page);
    await expect.poll(() => new URL(page.url()).pathname).toBe('/');

    await page.getByRole('button', { name: 'சாட்' }).click();
    expect(await selectedTab(page)).toBe('சாட்');
    // No page is open over the tabs now, so back changes the selected tab to home.
    await pressBack(page);
    await expect.poll(() => selectedTab(page)).toBe('முகப்பு');
  });
});
