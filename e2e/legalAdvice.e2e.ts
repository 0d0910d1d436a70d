// The legal-advice sheet of the home feed's banner: a request the backend receives, and one that
// fails and says so, keeping what was typed for a retry.
import type { Page } from 'playwright-core';
import type { BackendControls } from './support/backend';
import { launchedLinks } from './support/device';
import { describe, expect, test } from './support/fixtures';

const sheet = (page: Page) => page.locator('.legal-advice');
/**
 * Matches an input or a textarea inside the field's wrapper, so one helper serves single-line and
 * multi-line fields.
 */
const field = (page: Page, name: string) =>
  sheet(page).locator(`.legal-input--${name} input, .legal-input--${name} textarea`);
const submit = (page: Page) =>
  sheet(page)
    .getByRole('button', { name: /Submit/ })
    .click();
/**
 * Keeps the requests the backend itself received. One that is aborted in the browser never appears
 * here.
 */
const legalRequests = async (backend: BackendControls) =>
  (await backend.receivedRequests()).filter((r) => r.path === '/api/legal_advice.php');

async function openSheet(page: Page, appUrl: string) {
  await page.goto(appUrl);
  await page.locator('.home-legal').click();
  await field(page, 'name').waitFor();
}

describe('legal-advice request', () => {
  test('checks the fields on submit, then sends the request and confirms it', async ({
    page,
    appUrl,
    backend,
  }) => {
    await openSheet(page, appUrl);
    expect(await field(page, 'mobile').inputValue()).toBe('');
    // Submitting with name and mobile still empty brings up both messages in one go.
    await submit(page);
    await sheet(page).getByText('பெயரை உள்ளிடவும்').waitFor();
    await sheet(page).getByText('10 இலக்க செல்போன் எண் உள்ளிடவும்').waitFor();

    // The spaces around the name are there to be trimmed: the body checked below holds the bare
    // name, while the phone keeps its inner space.
    await field(page, 'name').fill('  Kumar ');
    await field(page, 'mobile').fill('98765 4321');
    // Empties the field, so the body has to carry `location` as an empty string and not leave the
    // key out.
    await field(page, 'location').fill('');
    await sheet(page).locator('.legal-input--service').click();
    // The popover is looked up from the page, not inside the sheet. The option is found by the
    // English part of its label, while the request carries a text ending in "(EC)".
    await page.locator('ion-popover ion-radio', { hasText: '(EC Verification)' }).click();
    await submit(page);
    await sheet(page).getByText('கோரிக்கை வெற்றிகரமாக பதிவு செய்யப்பட்டது!').waitFor();

    // Takes the first request received. Had the empty submit above been sent, it would stand here
    // and fail the match on the name.
    const [request] = await legalRequests(backend);
    expect(request).toMatchObject({
      method: 'POST',
      status: 201,
      body: {
        name: 'Kumar',
        phone: '98765 4321',
        location: '',
        serviceType: 'வில்லங்க சான்றிதழ் ஆய்வு (EC)',
        notes: '',
      },
    });
    // toMatchObject ignores extra keys, so the key list is compared as well: exactly these five,
    // in this order.
    expect(Object.keys(request.body as object)).toEqual([
      'name',
      'phone',
      'location',
      'serviceType',
      'notes',
    ]);

    await sheet(page).getByRole('button', { name: 'WhatsApp' }).click();
    await sheet(page).getByRole('button', { name: 'நேரடி அழைப்பு' }).click();
    // Polls until both links have been recorded. They are then read in the order of the taps,
    // WhatsApp first.
    await expect.poll(() => launchedLinks(page)).toHaveLength(2);
    const [whatsApp, call] = await launchedLinks(page);
    // %E0 is the first byte of a Tamil letter in percent-encoded UTF-8, which shows that the
    // message text is encoded in the link.
    expect(whatsApp.url).toMatch(/^https:\/\/wa\.me\/919000000000\?text=%E0/);
    expect(call).toEqual({ url: 'tel:9000000000', mode: 'externalApplication' });
  });

  test('a request the backend does not take shows the failure, and a retry sends it', async ({
    page,
    appUrl,
    backend,
  }) => {
    await openSheet(page, appUrl);
    // Aborted inside the browser, so the app sees a refused connection and the backend sees
    // nothing. That is why the list of received requests is still empty after the submit.
    await page.route('**/legal_advice.php', (route) => route.abort('connectionrefused'));
    await field(page, 'name').fill('Kumar');
    await field(page, 'mobile').fill('9876543210');
    await field(page, 'notes').fill('Patta in my father’s name');
    await submit(page);
    await sheet(page)
      .getByText('கோரிக்கையை அனுப்ப முடியவில்லை (Your request could not be sent)')
      .waitFor();
    expect(await sheet(page).getByText('கோரிக்கை வெற்றிகரமாக').count()).toBe(0);
    expect(await legalRequests(backend)).toEqual([]);

    // Going back to the form must keep what was typed; the notes stand for it here.
    await sheet(page)
      .getByRole('button', { name: /Edit details/ })
      .click();
    expect(await field(page, 'notes').inputValue()).toBe('Patta in my father’s name');
    // The route is still blocked, so this second attempt fails too and offers Retry again.
    await submit(page);
    await sheet(page).getByRole('button', { name: /Retry/ }).waitFor();

    // Must come before the Retry tap, and with the same pattern that was given to `route`, or the
    // request would be aborted once more.
    await page.unroute('**/legal_advice.php');
    await sheet(page).getByRole('button', { name: /Retry/ }).click();
    await sheet(page).getByText('கோரிக்கை வெற்றிகரமாக பதிவு செய்யப்பட்டது!').waitFor();
    const requests = await legalRequests(backend);
    // Exactly one: the two aborted attempts left no trace and the retry sent a single request,
    // with the notes intact.
    expect(requests).toHaveLength(1);
    expect(requests[0]).toMatchObject({ body: { notes: 'Patta in my father’s name' } });
  });
});
