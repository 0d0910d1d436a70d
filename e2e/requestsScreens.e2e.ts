// The requests screen (both tabs) and the leads and activities screen (both tabs), in Tamil and
// in English: each shows its cards with their people, states and controls (the screens' texts
// are fixed Tamil and English in both languages), with a screenshot of each for looking at by
// eye (written where git does not look).
import type { Page } from 'playwright-core';
import { DEV_GOOGLE_TOKEN_SECRET, localGoogleToken } from '../server/auth';
import type { BackendControls } from './support/backend';
import { describe, expect, test } from './support/fixtures';
import { documentLanguage, missingTexts, shoot } from './support/screens';
import { signInAs, type SignInAs } from './support/session';

/**
 * Ties the short codes that also name the screenshots to the language tag expected of the
 * document. The wide Record type lets shootAll index it with a plain string; an unlisted code
 * would give undefined and fail the language check.
 */
const LANGUAGE = { ta: 'ta-IN', en: 'en-US' } as Record<string, string>;

/**
 * Each card's person, badge and buttons, by the person's name (the seeded requests and views
 * may share a time, so their order on screen is not fixed).
 */
const cards = async (page: Page, selector: string) =>
  (await cardsInOrder(page, selector)).sort((a, b) => (a.who ?? '').localeCompare(b.who ?? ''));
/**
 * Reads all the cards in one call inside the page, so the result is a single moment's picture. It
 * does not wait, so callers poll it. A card without a status element gives null, which the
 * activity cards rely on; runs of blanks in button texts become one space, and buttons without
 * text, such as icon-only ones, are dropped.
 */
const cardsInOrder = (page: Page, selector: string) =>
  page.locator(selector).evaluateAll((all) =>
    all.map((c) => ({
      who: c.querySelector('.person-card__name')?.textContent?.trim(),
      status: c.querySelector('.request-status')?.textContent?.trim() ?? null,
      buttons: Array.from(c.querySelectorAll('button, ion-button'))
        .map((b) => b.textContent?.replace(/\s+/g, ' ').trim())
        .filter(Boolean),
    })),
  );

const SELLER = { phone: '9000010001', name: 'Murugan' };
const BUYERS = [
  { phone: '9876543210', name: 'Kumar' },
  { phone: '9845012345', name: 'Lakshmi' },
  { phone: '9123456780', name: 'Anbu' },
];

/**
 * Sends one JSON request as the given user and returns the parsed answer. An omitted e-mail and an
 * empty one both take the phone-session branch, because the test is for a truthy string.
 */
async function post(
  backend: BackendControls,
  phone: string,
  path: string,
  body: unknown,
  email?: string,
) {
  // A phone session names no e-mail: a user with both signed in with Google.
  const token = email
    ? localGoogleToken(DEV_GOOGLE_TOKEN_SECRET, {
        sub: `g-${phone}`,
        email,
        name: null,
        phone,
        exp: Date.now() / 1000 + 3600,
      })
    : await backend.createSession(phone);
  const res = await fetch(`${backend.apiUrl}${path}`, {
    method: 'POST',
    headers: { 'Content-Type': 'application/json', Authorization: `Bearer ${token}` },
    body: JSON.stringify(body),
  });
  // Stops the seeding at the request that failed, instead of letting it show up later as a wrong
  // card count.
  expect(res.ok).toBe(true);
  return (await res.json()) as { request?: { id: string } };
}

/** Three buyers ask the seller about two listings and open them; he answers two of them. */
async function seed(backend: BackendControls) {
  // Keeps the request ids in the order of BUYERS: ids[0] is Kumar's, ids[1] Lakshmi's and ids[2]
  // Anbu's. The answers below depend on that order.
  const ids: string[] = [];
  for (const [i, buyer] of BUYERS.entries()) {
    // Kumar and Lakshmi (0 and 1) share prop_001, while Anbu (2) asks about prop_016 and sends no
    // title, so a request with a null title is covered too.
    const propertyId = i === 2 ? 'prop_016' : 'prop_001';
    const sent = await post(backend, buyer.phone, '/requests.php?action=send', {
      action: 'send',
      senderPhone: buyer.phone,
      senderName: buyer.name,
      receiverPhone: SELLER.phone,
      receiverName: SELLER.name,
      propertyId,
      propertyTitle: i === 2 ? null : 'வெயிலூர் பேருந்து நிலையம் அருகே மனை',
      message: `வணக்கம், உங்கள் சொத்து தொடர்பாக பேச விரும்புகிறேன்.`,
    });
    ids.push(sent.request!.id);
    // Only Lakshmi has an address. For the other two the empty string goes into the body as
    // userEmail and also makes post use a phone session.
    const email = i === 1 ? 'lakshmi@example.in' : '';
    // The view is recorded with the phone as "+91 9876543210", while the request above carries the
    // bare ten digits. The leads screen must still count Kumar's view as his own.
    await post(
      backend,
      buyer.phone,
      '/activities.php',
      {
        userName: buyer.name,
        userPhone: `+91 ${buyer.phone}`,
        userEmail: email,
        actionType: 'property_view',
        propId: propertyId,
        propTitle: 'வெயிலூர் பேருந்து நிலையம் அருகே மனை',
        propLocation: 'Bus Stand Road, Veyilur',
        sellerName: SELLER.name,
        sellerPhone: SELLER.phone,
      },
      email,
    );
  }
  // Answers are sent with the seller's session, as he is the receiver. ids[2] is left unanswered
  // on purpose: Anbu's card has to keep its Accept and Reject buttons.
  await post(backend, SELLER.phone, '/requests.php?action=accept', {
    action: 'accept',
    requestId: ids[0],
  });
  await post(backend, SELLER.phone, '/requests.php?action=reject', {
    action: 'reject',
    requestId: ids[1],
  });
}

/**
 * Must run before the page's first goto: the init script writes the locale ahead of the app's own
 * scripts on each load. The locale is handed over as an argument because the function runs in the
 * browser and cannot see this scope.
 */
async function signIn(page: Page, backend: BackendControls, who: SignInAs, locale: string) {
  await signInAs(page.context(), backend, who);
  await page
    .context()
    .addInitScript(
      (code) => localStorage.setItem('CapacitorStorage.veyilur_locale_v2', code),
      locale,
    );
  return page;
}

/**
 * The index counts from zero, like the tab number in the leads address.
 */
async function tab(page: Page, index: number) {
  await page.locator('ion-segment-button').nth(index).click();
}

/**
 * Expects exactly what seed leaves behind and changes none of it, so it can run again for the
 * second language with the same counts. The buyer must be Kumar, whose request was accepted.
 */
async function shootAll(seller: Page, buyer: Page, appUrl: string, lang: string) {
  await seller.goto(`${appUrl}/requests?tab=received`);
  // Navigation ends before the cards are drawn, so the count is polled first and the later checks
  // read a filled list.
  await expect.poll(() => seller.locator('.request-card').count()).toBe(3);
  await expect.poll(() => documentLanguage(seller)).toBe(LANGUAGE[lang]);
  await expect
    .poll(() => missingTexts(seller, ['தொடர்பு கோரிக்கைகள் (Requests)', 'வந்தவை (3)', 'அனுப்பியவை (0)']))
    .toEqual([]);
  // Anbu's waits for an answer, Kumar's was taken, Lakshmi's turned down.
  await expect
    .poll(() => cards(seller, '.request-card'))
    .toEqual([
      {
        who: 'Anbu',
        status: expect.stringContaining('காத்திருப்பில்'),
        buttons: ['ஏற்க (Accept)', 'நிராகரி (Reject)'],
      },
      {
        who: 'Kumar',
        status: expect.stringContaining('ஏற்கப்பட்டது'),
        buttons: ['அழைக்க', 'WhatsApp'],
      },
      { who: 'Lakshmi', status: expect.stringContaining('நிராகரிக்கப்பட்டது'), buttons: [] },
    ]);
  await shoot(seller, `requests-received-${lang}`);
  await buyer.goto(`${appUrl}/requests?tab=sent`);
  // Of the three seeded requests only Kumar's own may appear here, and the seller's name now
  // carries the owner label in front.
  await expect.poll(() => buyer.locator('.request-card').count()).toBe(1);
  await expect.poll(() => missingTexts(buyer, ['வந்தவை (0)', 'அனுப்பியவை (1)'])).toEqual([]);
  await expect
    .poll(() => cards(buyer, '.request-card'))
    .toEqual([
      {
        who: 'உரிமையாளர்: Murugan',
        status: expect.stringContaining('ஏற்கப்பட்டது'),
        buttons: ['அழைக்க', 'WhatsApp'],
      },
    ]);
  // Acceptance is what gives the buyer the seller's number, so the sentence is checked with the
  // phone in it.
  await expect
    .poll(() =>
      missingTexts(buyer, [`உரிமையாளர் உங்கள் கோரிக்கையை ஏற்றுக்கொண்டார்! தொடர்பு எண்: ${SELLER.phone}`]),
    )
    .toEqual([]);
  await shoot(buyer, `requests-sent-${lang}`);

  await seller.goto(`${appUrl}/leads?tab=0`);
  await expect.poll(() => seller.locator('.activity-card').count()).toBe(3);
  await expect
    .poll(() =>
      missingTexts(seller, [
        'செயல்பாடுகள் & லீட்ஸ் (Leads)',
        'என் விளம்பரங்களை பார்த்தவர்கள் (3)',
        'நான் பார்த்த தொடர்புகள் (0)',
        'lakshmi@example.in',
      ]),
    )
    .toEqual([]);
  // The same reader serves the activity cards; they hold no request status, hence null, and each
  // offers the same two buttons whatever was answered to that buyer's request.
  await expect
    .poll(() => cards(seller, '.activity-card'))
    .toEqual(
      ['Anbu', 'Kumar', 'Lakshmi'].map((who) => ({
        who,
        status: null,
        buttons: ['அழைக்க (Call)', 'WhatsApp'],
      })),
    );
  await shoot(seller, `leads-${lang}`);
  await tab(seller, 1);
  await seller.getByText('தொடர்புகள் எதுவும் இன்னும் பார்க்கவில்லை').waitFor();
  // Counts visible cards only, so cards of the first tab that are still in the document but hidden
  // do not matter.
  expect(await seller.locator('.activity-card').filter({ visible: true }).count()).toBe(0);
  await shoot(seller, `leads-viewed-empty-${lang}`);
  await buyer.goto(`${appUrl}/leads?tab=1`);
  await expect.poll(() => buyer.locator('.activity-card').count()).toBe(1);
  await expect.poll(() => missingTexts(buyer, ['நான் பார்த்த தொடர்புகள் (1)'])).toEqual([]);
  // Only the start of the name is compared, which leaves room for text after it in the same
  // element.
  await expect
    .poll(async () => (await cards(buyer, '.activity-card'))[0])
    .toMatchObject({ who: expect.stringMatching(/^Murugan/) });
  await expect
    .poll(() =>
      missingTexts(buyer, ['வெயிலூர் பேருந்து நிலையம் அருகே மனை', SELLER.phone], '.activity-card'),
    )
    .toEqual([]);
  // The owner's call and WhatsApp buttons.
  expect(await buyer.locator('.activity-card').getByRole('button').count()).toBe(2);
  await shoot(buyer, `leads-viewed-${lang}`);
}

describe('requests and leads screenshots', () => {
  test('both screens, both tabs, in Tamil and English', async ({
    page,
    anotherPhone,
    appUrl,
    backend,
  }) => {
    // Seeded once for both languages; a second seeding would double the counts that shootAll
    // expects.
    await seed(backend);
    // Each pairing of user and language gets its own page, since the locale script stays on a
    // context once added.
    const sellerTa = await signIn(page, backend, SELLER, 'ta');
    const buyerTa = await signIn(await anotherPhone(), backend, BUYERS[0], 'ta');
    await shootAll(sellerTa, buyerTa, appUrl, 'ta');
    const sellerEn = await signIn(await anotherPhone(), backend, SELLER, 'en');
    const buyerEn = await signIn(await anotherPhone(), backend, BUYERS[0], 'en');
    await shootAll(sellerEn, buyerEn, appUrl, 'en');

    // This page never goes through signIn, so it has neither a session nor a stored locale.
    const guest = await anotherPhone();
    await guest.goto(`${appUrl}/requests?tab=received`);
    await guest.getByText('கோரிக்கைகளைக் காண உள்நுழையவும்').waitFor();
    // Read only after the sign-in text has appeared, so that zero is not merely the state before
    // the screen was drawn.
    expect(await guest.locator('.request-card').count()).toBe(0);
    expect(
      await missingTexts(guest, [
        'உங்கள் கணக்கிற்கு வந்த தொடர்பு கோரிக்கைகளை உடனுக்குடன் பார்க்க உள்நுழையவும்.',
      ]),
    ).toEqual([]);
    await shoot(guest, 'requests-signed-out-ta');
  });
});
