// The buyer requirements board against the local backend: the chips, a posted requirement that
// reaches the backend and shows first, and one posted while the backend is down.
import type { Page } from 'playwright-core';
import type { ReceivedRequest } from './support/backend';
import { launchedLinks, toastMessages } from './support/device';
import { describe, expect, test } from './support/fixtures';

/**
 * Reads every card in one pass inside the page and keeps DOM order, so index 0 is the card shown
 * first. It does not wait: with no cards drawn it gives an empty list, which is why callers poll
 * it after a navigation. `unsent` depends only on the marker element being there, not on its text.
 */
const cards = (page: Page) =>
  page.locator('.req-card').evaluateAll((all) =>
    all.map((c) => ({
      name: c.querySelector('.req-card__who strong')?.textContent,
      type: c.querySelector('.req-card__type')?.textContent,
      unsent: !!c.querySelector('.req-card__unsent'),
    })),
  );
/**
 * The pattern is anchored at both ends, so a chip that merely contains the label is not clicked.
 * The label goes into the pattern unescaped, so one with brackets or other pattern characters
 * would need escaping first.
 */
const chip = (page: Page, label: string) =>
  page.locator('.req-chip', { hasText: new RegExp(`^${label}$`) }).click();
/**
 * Finds the control by its wrapper's class, so callers need not know whether a key belongs to an
 * input or a textarea.
 */
const field = (page: Page, key: string) =>
  page.locator(`.req-form__field--${key} input, .req-form__field--${key} textarea`);

/**
 * Undefined while no card is drawn; a poll on it then simply tries again.
 */
const firstCard = async (page: Page) => (await cards(page))[0];
/**
 * The two expected states of the same card: `true` while the post waits on the device, `false`
 * once the backend has it.
 */
const offlineCard = (unsent: boolean) => ({ name: 'Offline Kumar', type: 'Farmland', unsent });

/** Opens the board from the home page's shortcut. */
async function goToBoard(page: Page, appUrl: string) {
  // A full page load, so what the board shows afterwards cannot come from the memory of the page
  // before.
  await page.goto(appUrl);
  await page.locator('.home-tool--purple').click();
}

/**
 * Six cards are the starting point the tests count from; one post makes seven. A board that
 * already holds a kept post never shows six, so the offline test opens it the second time with
 * `goToBoard` alone.
 */
async function openBoard(page: Page, appUrl: string) {
  await goToBoard(page, appUrl);
  await expect.poll(async () => (await cards(page)).length).toBe(6);
}

/**
 * Only clicks. The outcome comes later, so callers poll for a toast, a card or a request.
 */
const submit = (page: Page) =>
  page.getByRole('button', { name: 'தேவையை சமர்ப்பிக்க (Submit)' }).click();

/**
 * The method is compared too, so a read of the same path does not count as a post.
 */
const isRequirementPost = (r: ReceivedRequest) =>
  r.method === 'POST' && r.path === '/api/requirements.php';

/**
 * Fills the form from the open board and leaves it unsubmitted. The name is typed with a blank on
 * each side: the request is expected to hold 'Selvi', while a form that could not be saved still
 * shows ' Selvi ', so trimming belongs to the post and not to the input.
 */
async function fillForm(page: Page, name: string) {
  await page.locator('.req-board__post').click();
  await field(page, 'name').fill(` ${name} `);
  await field(page, 'phone').fill('+91 98765 43210');
  await page.locator('.req-form__field--type').click();
  // The choices open in a popover outside the form field, so the option is looked up from the
  // page.
  await page.locator('ion-popover ion-radio', { hasText: 'தோட்டம் (Farmland)' }).click();
  await field(page, 'location').fill('Surandai');
  await field(page, 'budget').fill('2500000');
  await field(page, 'size').fill('2 Acre');
  await field(page, 'details').fill('Coconut farm with a well');
}

/**
 * Gives the text of all pills of the first card run together without a separator, so the end of
 * the budget pill touches the start of the size pill.
 */
const posted = (page: Page) =>
  page
    .locator('.req-card')
    .first()
    .evaluate((c) => c.querySelector('.req-card__pills')?.textContent);

describe('buyer requirements board', () => {
  test('the chips filter by type, and WhatsApp opens a chat with the poster', async ({
    page,
    appUrl,
  }) => {
    await openBoard(page, appUrl);
    await chip(page, 'தோட்டம்');
    expect(await cards(page)).toEqual([{ name: 'Ramasamy T', type: 'Farmland', unsent: false }]);
    await chip(page, 'வாடகைக்கு');
    expect((await cards(page)).map((c) => c.type)).toEqual(['Rental']);
    await chip(page, 'அனைத்தும்');
    expect(await cards(page)).toHaveLength(6);

    // A locator is resolved when it is used, so this one finds the card as drawn after the chip
    // click that follows.
    const whatsApp = page
      .locator('.req-card', { hasText: 'Ramasamy T' })
      .locator('.req-card__whatsapp');
    await chip(page, 'தோட்டம்');
    await whatsApp.click();
    await expect.poll(async () => (await launchedLinks(page)).length).toBe(1);
    // The number must be 91 and exactly ten digits, without a plus sign or blanks, directly
    // followed by the text parameter.
    expect((await launchedLinks(page))[0].url).toMatch(/^https:\/\/wa\.me\/91\d{10}\?text=/);
  });

  test('a posted requirement reaches the backend with its fields and shows first', async ({
    page,
    appUrl,
    backend,
  }) => {
    await openBoard(page, appUrl);
    // The board is filtered to another type than the one posted, so the expected 'Farmland' has to
    // come from the form's own choice.
    await chip(page, 'கடை / அலுவலகம்');
    await fillForm(page, 'Selvi');
    await submit(page);
    await expect
      .poll(() => toastMessages(page))
      .toContain('உங்கள் தேவை வெற்றிகரமாக பதிவு செய்யப்பட்டது!');

    const sent = await backend.waitForRequest(isRequirementPost);
    expect(sent.status).toBe(201);
    // Properties not named here are tolerated. The single budget field becomes the number
    // `budgetMax` with `budgetMin` null, the untouched facing choice is null, and the phone keeps
    // its plus sign and blanks as typed.
    expect(sent.body).toMatchObject({
      userName: 'Selvi',
      userPhone: '+91 98765 43210',
      propertyType: 'Farmland',
      targetLocation: 'Surandai',
      budgetMin: null,
      budgetMax: 2500000,
      preferredSize: '2 Acre',
      facingPreference: null,
      description: 'Coconut farm with a well',
      status: 'active',
      isUserPosted: true,
    });
    expect((sent.body as { id: string }).id).toMatch(/^req_\d+$/);

    await chip(page, 'தோட்டம்');
    expect((await cards(page))[0]).toEqual({ name: 'Selvi', type: 'Farmland', unsent: false });
    // 2500000 divided by 100000 is 25, hence ₹25 Lakhs; the size pill follows without a gap.
    expect(await posted(page)).toBe('பட்ஜெட்: ₹25 Lakhs வரைஅளவு: 2 Acre');
    await chip(page, 'அனைத்தும்');
    expect((await cards(page))[0].name).toBe('Selvi');
    expect(await cards(page)).toHaveLength(7);

    // After a reload the new post must still come first, and the optional access covers the moment
    // before the cards are drawn.
    await page.reload();
    await expect.poll(async () => (await cards(page))[0]?.name).toBe('Selvi');
  });

  test('the form asks for a name and a phone and posts nothing without them', async ({
    page,
    appUrl,
    backend,
  }) => {
    await openBoard(page, appUrl);
    await page.locator('.req-board__post').click();
    await field(page, 'name').fill('Selvi');
    // Blanks alone must count as a missing phone.
    await field(page, 'phone').fill('   ');
    await submit(page);
    await expect
      .poll(() => toastMessages(page))
      .toContain('தயவுசெய்து உங்கள் பெயர் மற்றும் போன் எண்ணை உள்ளிடவும்');
    expect(await field(page, 'name').inputValue()).toBe('Selvi');
    // Checked after the toast, when the form has already given its answer to the click.
    expect((await backend.receivedRequests()).filter(isRequirementPost)).toEqual([]);
  });

  test('when the device cannot store a post, the form stays open with its input and nothing is sent', async ({
    page,
    appUrl,
    backend,
  }) => {
    await openBoard(page, appUrl);
    await fillForm(page, 'Selvi');
    // Replaced only once the board is loaded and the form filled, so the failure hits the post and
    // not the start of the app. The change is on the prototype, so it covers both local and
    // session storage.
    await page.evaluate(() => {
      Storage.prototype.setItem = () => {
        throw new DOMException('The quota has been exceeded.', 'QuotaExceededError');
      };
    });
    await submit(page);
    await expect
      .poll(() => toastMessages(page))
      .toContain('சேமிக்க முடியவில்லை (Saving on this device failed)');
    expect(await field(page, 'name').inputValue()).toBe(' Selvi ');
    expect(await field(page, 'details').inputValue()).toBe('Coconut farm with a well');
    expect(await toastMessages(page)).not.toContain('உங்கள் தேவை வெற்றிகரமாக பதிவு செய்யப்பட்டது!');
    // No request may go out for a post that could not be stored: saving on the device comes before
    // sending.
    expect((await backend.receivedRequests()).filter(isRequirementPost)).toEqual([]);
  });

  test('one posted while the backend is down is kept, marked, and sent when it is back', async ({
    page,
    appUrl,
    backend,
  }) => {
    await openBoard(page, appUrl);
    // Calls fail inside the browser as a refused connection and never reach the backend. The app's
    // own files do not match the pattern, so the page can still be opened again.
    await page.route('**/api/**', (route) => route.abort('connectionrefused'));
    await fillForm(page, 'Offline Kumar');
    await submit(page);
    await expect.poll(() => firstCard(page)).toEqual(offlineCard(true));
    await expect
      .poll(() => toastMessages(page))
      .toContain(
        'இந்த சாதனத்தில் சேமிக்கப்பட்டது; இணைப்பு கிடைத்ததும் அனுப்பப்படும் (Saved on this device; it will be sent)',
      );

    // Still there after the app is opened again while the backend is down.
    await goToBoard(page, appUrl);
    await expect.poll(() => firstCard(page)).toEqual(offlineCard(true));

    await page.unroute('**/api/**');
    // Only requests were aborted and the browser itself never went offline, so it would not fire
    // this event on its own.
    await page.evaluate(() => window.dispatchEvent(new Event('online')));
    const sent = await backend.waitForRequest(isRequirementPost);
    expect(sent.body).toMatchObject({ userName: 'Offline Kumar', propertyType: 'Farmland' });
    await expect.poll(() => firstCard(page)).toEqual(offlineCard(false));
    // Looks at what the backend holds, beyond the fact that it received a request.
    const { requirements } = (await backend.state()) as { requirements: { userName: string }[] };
    expect(requirements.map((r) => r.userName)).toContain('Offline Kumar');
    await page.reload();
    await expect
      .poll(async () => (await cards(page)).map((c) => c.name))
      .toContain('Offline Kumar');
  });
});
