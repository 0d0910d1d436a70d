// The legal-advice sheet of the home feed's banner: a request the backend receives, one that
// fails and says so, keeping what was typed for a retry, answers that are not the backend's, and
// a slow backend whose retries carry the same key.
import type { Page, Route } from 'playwright-core';
import type { BackendControls } from './support/backend';
import { launchedLinks } from './support/device';
import { describe, expect, test } from './support/fixtures';
import { answerInstead, FAULTY_ANSWERS } from './support/network';

const sheet = (page: Page) => page.locator('.legal-advice');
/**
 * The name selects a modifier class on the field's wrapper, and an input or a textarea inside it
 * both match, so callers need not know which of the two a field uses.
 */
const field = (page: Page, name: string) =>
  sheet(page).locator(`.legal-input--${name} input, .legal-input--${name} textarea`);
const submit = (page: Page) =>
  sheet(page)
    .getByRole('button', { name: /Submit/ })
    .click();
/**
 * Lists what arrived at the backend, not what the page tried to send. A request that a route
 * aborts or answers itself does not show up here, which is why the failure tests expect an empty
 * list.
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
    // The form is submitted while name and mobile are still empty, so both messages have to appear
    // from this one tap.
    await submit(page);
    await sheet(page).getByText('பெயரை உள்ளிடவும்').waitFor();
    await sheet(page).getByText('10 இலக்க செல்போன் எண் உள்ளிடவும்').waitFor();

    // The values are untidy on purpose of the check below: the spaces around the name are trimmed,
    // "  Kumar " arriving as "Kumar", while "98765 4321" has a space inside, still counts as ten
    // digits and is sent as typed.
    await field(page, 'name').fill('  Kumar ');
    await field(page, 'mobile').fill('98765 4321');
    await field(page, 'location').fill('');
    await sheet(page).locator('.legal-input--service').click();
    // The popover is looked up from the page rather than from the sheet, because Ionic shows
    // overlays outside the element that opened them. The label tapped says "(EC Verification)",
    // whereas the value sent ends in "(EC)".
    await page.locator('ion-popover ion-radio', { hasText: '(EC Verification)' }).click();
    await submit(page);
    await sheet(page).getByText('கோரிக்கை வெற்றிகரமாக பதிவு செய்யப்பட்டது!').waitFor();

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
    // toMatchObject lets extra keys pass, so the key list is compared on its own: an added,
    // missing or reordered field fails here.
    expect(Object.keys(request.body as object)).toEqual([
      'name',
      'phone',
      'location',
      'serviceType',
      'notes',
    ]);

    await sheet(page).getByRole('button', { name: 'WhatsApp' }).click();
    await sheet(page).getByRole('button', { name: 'நேரடி அழைப்பு' }).click();
    // Waiting for both launches before reading them lets the next line take them apart by
    // position, in the order the buttons were tapped.
    await expect.poll(() => launchedLinks(page)).toHaveLength(2);
    const [whatsApp, call] = await launchedLinks(page);
    // Tamil letters take three bytes in UTF-8, the first of them E0, so "%E0" right after "text="
    // shows that the message begins with percent-encoded Tamil text.
    expect(whatsApp.url).toMatch(/^https:\/\/wa\.me\/919000000000\?text=%E0/);
    expect(call).toEqual({ url: 'tel:9000000000', mode: 'externalApplication' });
  });

  test('a request the backend does not take shows the failure, and a retry sends it', async ({
    page,
    appUrl,
    backend,
  }) => {
    await openSheet(page, appUrl);
    // The abort happens inside the browser, before the request leaves it, so the backend has
    // nothing to list while this route stands.
    await page.route('**/legal_advice.php', (route) => route.abort('connectionrefused'));
    await field(page, 'name').fill('Kumar');
    await field(page, 'mobile').fill('9876543210');
    await field(page, 'notes').fill('Patta in my father’s name');
    await submit(page);
    await sheet(page)
      .getByText('கோரிக்கையை அனுப்ப முடியவில்லை (Your request could not be sent)')
      .waitFor();
    // count() reads the page at once and does not wait. It has to follow the wait for the failure
    // text, since a zero read earlier would hold even if the success text were still to come.
    expect(await sheet(page).getByText('கோரிக்கை வெற்றிகரமாக').count()).toBe(0);
    expect(await legalRequests(backend)).toEqual([]);

    await sheet(page)
      .getByRole('button', { name: /Edit details/ })
      .click();
    expect(await field(page, 'notes').inputValue()).toBe('Patta in my father’s name');
    // The route still aborts, so this second submit fails as well. It brings the Retry button
    // back, which the last part of the test taps once the route is gone.
    await submit(page);
    await sheet(page).getByRole('button', { name: /Retry/ }).waitFor();

    await page.unroute('**/legal_advice.php');
    await sheet(page).getByRole('button', { name: /Retry/ }).click();
    await sheet(page).getByText('கோரிக்கை வெற்றிகரமாக பதிவு செய்யப்பட்டது!').waitFor();
    const requests = await legalRequests(backend);
    // Two attempts were aborted and one went through, so a single request proves that the retry
    // sent the form once and that nothing queued up from the failures.
    expect(requests).toHaveLength(1);
    expect(requests[0]).toMatchObject({ body: { notes: 'Patta in my father’s name' } });
  });

  // The table of faulty answers becomes one test per entry, and the entry's key fills $name in the
  // title.
  test.for(Object.entries(FAULTY_ANSWERS).map(([name, answer]) => ({ name, answer })))(
    'an answer that is not the backend’s ($name) is not taken as sent',
    async ({ answer }, { page, appUrl, backend }) => {
      await openSheet(page, appUrl);
      const answered = await answerInstead(page, '**/legal_advice.php', answer);
      await field(page, 'name').fill('Kumar');
      await field(page, 'mobile').fill('9876543210');
      await submit(page);
      await sheet(page).locator('.legal-result--failed').waitFor();
      // Confirms that the failure on screen came from the substituted answer, and that the app
      // asked once without repeating the call by itself.
      expect(answered()).toBe(1);
      expect(await sheet(page).getByText('கோரிக்கை வெற்றிகரமாக').count()).toBe(0);
      expect(await legalRequests(backend)).toEqual([]);

      await page.unroute('**/legal_advice.php');
      await sheet(page).getByRole('button', { name: /Retry/ }).click();
      await sheet(page).getByText('கோரிக்கை வெற்றிகரமாக பதிவு செய்யப்பட்டது!').waitFor();
      expect(await legalRequests(backend)).toHaveLength(1);
    },
  );

  test('a second tap sends nothing more, and a retry after a time-out sends the same key', async ({
    page,
    appUrl,
    backend,
  }) => {
    await openSheet(page, appUrl);
    await field(page, 'name').fill('Kumar');
    await field(page, 'mobile').fill('9876543210');
    // A locator is looked up anew at each use, so it can be made before the failure exists. The
    // route handler and the test body both wait on it.
    const failed = sheet(page).locator('.legal-result--failed');
    const held: string[] = [];
    // The backend takes the request, but its answer comes after the app has stopped waiting.
    await page.route('**/legal_advice.php', async (route: Route) => {
      // The key is noted before any waiting, so the list counts requests as they leave the page. A
      // missing header is stored as an empty string, which the pattern check further down refuses.
      held.push(route.request().headers()['idempotency-key'] ?? '');
      // Holding the request until the app shows its failure puts the answer after the time-out.
      // The page may have dropped the request by then, so a rejected fulfill is ignored.
      await failed.waitFor();
      const response = await route.fetch();
      await route.fulfill({ response }).catch(() => undefined);
    });
    // Two taps within one frame: the button has not redrawn as disabled in between.
    await sheet(page)
      .getByRole('button', { name: /Submit/ })
      .evaluate((button) => {
        // Both clicks run in one synchronous script, leaving no chance to redraw between them. Two
        // Playwright clicks would not test this, as each waits for the button to be enabled.
        (button as HTMLElement).click();
        (button as HTMLElement).click();
      });
    await failed.waitFor();
    // The handler forwards the request after the failure appears, so its arrival at the backend
    // has to be polled for.
    await expect.poll(() => legalRequests(backend)).toHaveLength(1);
    expect(held).toHaveLength(1);
    expect(held[0]).toMatch(/^legal-[0-9a-f]{32}$/);

    await page.unroute('**/legal_advice.php');
    await sheet(page).getByRole('button', { name: /Retry/ }).click();
    await sheet(page).getByText('கோரிக்கை வெற்றிகரமாக பதிவு செய்யப்பட்டது!').waitFor();
    const sent = await legalRequests(backend);
    // Two requests reached the backend, the late one and the retry. Both must carry the key noted
    // at the first tap, because a new key would make the retry count as another request.
    expect(sent.map((r) => r.headers['idempotency-key'])).toEqual([held[0], held[0]]);
    // The local backend keeps one request per key: the retry did not store a second.
    const stored = ((await backend.state())['legalAdvice'] as unknown[]).length;
    expect(stored).toBe(1);
  });

  test('opened again after a failed request, the sheet starts a fresh form', async ({
    page,
    appUrl,
    backend,
  }) => {
    await openSheet(page, appUrl);
    await answerInstead(page, '**/legal_advice.php', FAULTY_ANSWERS.emptyObject);
    await field(page, 'name').fill('Kumar');
    await field(page, 'mobile').fill('9876543210');
    await submit(page);
    await sheet(page).locator('.legal-result--failed').waitFor();
    await sheet(page).getByRole('button', { name: 'மூடு (Close)' }).click();
    // The old sheet must be gone from the document before the button is tapped again; otherwise
    // the checks below could read the fields of the sheet that is closing.
    await sheet(page).waitFor({ state: 'detached' });

    await page.unroute('**/legal_advice.php');
    await page.locator('.home-legal').click();
    await field(page, 'name').waitFor();
    expect(await field(page, 'name').inputValue()).toBe('');
    expect(await field(page, 'mobile').inputValue()).toBe('');
    expect(await sheet(page).locator('.legal-result').count()).toBe(0);
    await field(page, 'name').fill('Selvi');
    await field(page, 'mobile').fill('9123456789');
    await submit(page);
    await sheet(page).getByText('கோரிக்கை வெற்றிகரமாக பதிவு செய்யப்பட்டது!').waitFor();
    const sent = await legalRequests(backend);
    // The first form got a substituted answer and did not reach the backend. A list with just
    // "Selvi" shows that reopening the sheet did not send the earlier entry along.
    expect(sent.map((r) => (r.body as { name: string }).name)).toEqual(['Selvi']);
  });
});
