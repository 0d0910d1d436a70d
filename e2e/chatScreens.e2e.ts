// The chat list (empty and with rows) and a conversation, in Tamil and in English: each shows its
// key texts and controls (the screens' own texts are fixed Tamil and English in both languages;
// the tab bar follows the language), with a screenshot of each for looking at by eye (written to
// .test-results/screens, which git ignores). The list is filled by a pull on its empty view.
import type { Page } from 'playwright-core';
import type { BackendControls } from './support/backend';
import { describe, expect, test } from './support/fixtures';
import { documentLanguage, missingTexts, shoot, toastSettled } from './support/screens';
import { signInAs } from './support/session';

/**
 * Maps the short codes used in the tests to the full tags expected as the document's language.
 */
const LANGUAGE = { ta: 'ta-IN', en: 'en-US' } as Record<string, string>;
const CHAT_TAB = { ta: 'சாட்', en: 'Chat' } as Record<string, string>;

/**
 * The language changes only two expectations here, the document's language and the tab label; the
 * screen's own texts are the same for both. The first wait lets the one-shot checks after it run
 * on a rendered list.
 */
async function expectEmptyList(page: Page, lang: string) {
  await page.getByText('உரையாடல்கள் இல்லை (No Chats)').waitFor();
  expect(await documentLanguage(page)).toBe(LANGUAGE[lang]);
  expect(
    await missingTexts(page, [
      'செய்திகள் (Messages)',
      'புதுப்பி (Refresh)',
      'உரையாடல்கள் இல்லை (No Chats)',
      'சொத்து விவரம் குறித்து நீங்கள் வாங்குபவர் அல்லது விற்பனையாளருடன் பேசும்போது உரையாடல்கள் இங்கு தோன்றும்.',
    ]),
  ).toEqual([]);
  expect(await page.locator('.chat-row').count()).toBe(0);
  expect(await page.locator('.bottom-nav__label').nth(1).textContent()).toBe(CHAT_TAB[lang]);
}

/**
 * A row without a badge gives null, which keeps "nothing unread" distinct from a badge with text.
 * The rows come in screen order and are read once, without waiting.
 */
const rows = (page: Page) =>
  page.locator('.chat-row').evaluateAll((all) =>
    all.map((r) => ({
      name: r.querySelector('.chat-row__name')?.textContent,
      badge: r.querySelector('.chat-row__badge')?.textContent ?? null,
    })),
  );

/** The conversation with Kumar, with the seller's answer in it. */
async function expectConversation(page: Page) {
  // missingTexts is compared with [] so that a failure names the texts that were not found. The
  // search is limited to the conversation, because the list page can remain in the DOM behind it
  // and also contains texts such as Kumar.
  expect(
    await missingTexts(
      page,
      [
        'Kumar',
        'இன்று (TODAY)',
        'Is the plot still free?',
        'ஆம், இன்னும் விற்கவில்லை.',
        'வெயிலூர் பேருந்து நிலையம் அருகே மனை',
        'விலை பேசலாமா? (Is price negotiable?)',
        'நாளை இடம் பார்க்க வரலாமா? (Visit tomorrow?)',
        'வங்கி கடன் வசதி உள்ளதா? (Bank loan available?)',
        'பத்திர நகல் பார்க்க முடியுமா? (Patta copy?)',
        'Video Call',
        'Voice Call',
        'மேலும் (More)',
        'Emoji',
        'இணைப்பு (Attach)',
        'கேமரா (Camera)',
        'அனுப்பு (Send)',
        'செய்தி தட்டச்சு செய்யவும்... (Message)',
      ],
      '.conversation',
    ),
  ).toEqual([]);
  // Side and text are checked together, so a message shown on the wrong side fails even when its
  // words are right. The list is exact: two rows and no others.
  const bubbles = await page
    .locator('.conversation .message-row')
    .evaluateAll((all) =>
      all.map((r) => [
        r.classList.contains('message-row--own') ? 'own' : 'theirs',
        r.querySelector('.message-bubble__text')?.textContent,
      ]),
    );
  expect(bubbles).toEqual([
    ['theirs', 'Is the plot still free?'],
    ['own', 'ஆம், இன்னும் விற்கவில்லை.'],
  ]);
}

const LOCALE_KEY = 'CapacitorStorage.veyilur_locale_v2';
/**
 * This number is used both for signing in and as the receiver in buyerWrites. The two have to
 * agree, or the buyers' messages would not appear in this user's list.
 */
const SELLER = { phone: '9000010001', name: 'Murugan' };

async function signIn(
  page: Page,
  backend: BackendControls,
  user: { phone: string; name: string },
  locale: string,
) {
  await signInAs(page.context(), backend, user);
  // The locale is written before the app's scripts on each load, so signIn has to come before
  // goto. The tuple is marked as const so that both entries are typed as strings when they are
  // unpacked.
  await page
    .context()
    .addInitScript(([localeKey, code]) => localStorage.setItem(localeKey, code), [
      LOCALE_KEY,
      locale,
    ] as const);
}

/** A buyer writes to the seller about a sample listing, straight to the backend. */
async function buyerWrites(
  backend: BackendControls,
  buyer: { phone: string; name: string },
  text: string,
) {
  // The conversation id is built from the buyer's phone, so two messages from one buyer share a
  // conversation: Lakshmi's two become one row with badge 2.
  const res = await fetch(`${backend.apiUrl}/chat.php`, {
    method: 'POST',
    headers: {
      'Content-Type': 'application/json',
      Authorization: `Bearer ${await backend.createSession(buyer.phone)}`,
    },
    body: JSON.stringify({
      action: 'send',
      conversation_id: `conv_${buyer.phone}`,
      property_id: 'prop_001',
      property_title: 'வெயிலூர் பேருந்து நிலையம் அருகே மனை',
      buyer_name: buyer.name,
      buyer_phone: buyer.phone,
      buyer_email: '',
      seller_name: SELLER.name,
      seller_phone: SELLER.phone,
      seller_email: '',
      sender_phone: buyer.phone,
      sender_email: '',
      sender_name: buyer.name,
      sender_role: 'buyer',
      message: text,
    }),
  });
  // Stops the test at the refused message; otherwise it would only show later as a missing row.
  expect(res.status).toBe(200);
}

/**
 * Drags from 20 pixels below the list's top to 390, in 13 moves of 30 pixels or less. The gesture
 * needs the moves in between, as a single jump would not look like a pull. The list has to be
 * visible, since boundingBox gives null otherwise.
 */
async function pullDown(page: Page) {
  const box = (await page.locator('.chat-list').boundingBox())!;
  const x = box.x + box.width / 2;
  await page.mouse.move(x, box.y + 20);
  await page.mouse.down();
  for (let y = box.y + 30; y < box.y + 400; y += 30) await page.mouse.move(x, y);
  await page.mouse.up();
}

describe('chat screenshots', () => {
  test('the chat list empty, pulled full, and a conversation, in Tamil and English', async ({
    page,
    anotherPhone,
    appUrl,
    backend,
  }) => {
    await signIn(page, backend, SELLER, 'ta');
    await page.goto(appUrl);
    await page.locator('.bottom-nav__item').nth(1).click();
    await expectEmptyList(page, 'ta');
    await shoot(page, 'chat-list-empty-ta');

    await buyerWrites(backend, { phone: '9876543210', name: 'Kumar' }, 'Is the plot still free?');
    await buyerWrites(backend, { phone: '9845012345', name: 'Lakshmi' }, 'விலை பேசலாமா?');
    await buyerWrites(backend, { phone: '9845012345', name: 'Lakshmi' }, 'நாளை வரலாமா?');
    await pullDown(page);
    // Three messages from two buyers have to make two rows, not three.
    await expect.poll(() => page.locator('.chat-row').count()).toBe(2);
    // Which conversation comes first depends on whether a heartbeat's sync fell between the
    // buyers' messages; each row's own count does not.
    const byName = async () =>
      (await rows(page)).sort((a, b) => (a.name ?? '').localeCompare(b.name ?? ''));
    // Sorted by name, so the comparison does not depend on the order of the rows.
    await expect.poll(byName).toEqual([
      { name: 'Kumar', badge: '1' },
      { name: 'Lakshmi', badge: '2' },
    ]);
    // The pull's spinner has gone once the sync has ended.
    await page.locator('ion-refresher.refresher-active').waitFor({ state: 'detached' });
    // The same counts once more after the sync has ended, in case its end changes a number that
    // was already right.
    expect(await byName()).toEqual([
      { name: 'Kumar', badge: '1' },
      { name: 'Lakshmi', badge: '2' },
    ]);
    expect(
      await missingTexts(page, ['நாளை வரலாமா?', 'Is the plot still free?'], '.chat-list'),
    ).toEqual([]);
    await shoot(page, 'chat-list-ta');

    await page.locator('.chat-row', { hasText: 'Kumar' }).click();
    await page.getByText('Is the plot still free?').waitFor();
    await page
      .getByRole('textbox', { name: 'செய்தி தட்டச்சு செய்யவும்... (Message)' })
      .fill('ஆம், இன்னும் விற்கவில்லை.');
    await page.getByRole('button', { name: 'அனுப்பு (Send)' }).click();
    // The tick shows that the backend has the answer. The second phone below depends on that, as
    // it can get the message from nowhere else.
    await page.locator('.message-row--own .message-bubble__tick').waitFor();
    // Waits for the end of the page transition. The state is attached because a hidden page never
    // becomes visible, which is what waitFor expects by default.
    await page.locator('.main-navigation.ion-page-hidden').waitFor({ state: 'attached' });
    await expectConversation(page);
    await shoot(page, 'conversation-ta');

    // The same seller on another device: nothing was pulled or opened here, so both rows have to
    // come from the backend.
    const english = await anotherPhone();
    await signIn(english, backend, SELLER, 'en');
    await english.goto(appUrl);
    await english.locator('.bottom-nav__item').nth(1).click();
    await expect.poll(() => english.locator('.chat-row').count()).toBe(2);
    expect(await documentLanguage(english)).toBe('en-US');
    expect(await english.locator('.bottom-nav__label').nth(1).textContent()).toBe('Chat');
    // A new device lists them in the server's order.
    expect((await rows(english)).map((r) => r.name).sort()).toEqual(['Kumar', 'Lakshmi']);
    expect(await missingTexts(english, ['செய்திகள் (Messages)', 'புதுப்பி (Refresh)'])).toEqual([]);
    await shoot(english, 'chat-list-en');
    await english.locator('.chat-row', { hasText: 'Kumar' }).click();
    // The answer was written on the first phone but has to appear as the seller's own on this one
    // too.
    await english
      .locator('.conversation .message-row--own', { hasText: 'ஆம், இன்னும் விற்கவில்லை.' })
      .waitFor();
    await english.locator('.main-navigation.ion-page-hidden').waitFor({ state: 'attached' });
    await expectConversation(english);
    await shoot(english, 'conversation-en');
    await english.getByRole('button', { name: 'கேமரா (Camera)' }).click();
    await english
      .locator('ion-toast')
      .getByText('📷 கேமரா வசதி விரைவில்... (Camera coming soon)')
      .waitFor();
    await toastSettled(english);
    await shoot(english, 'conversation-camera-en');

    // A user no buyer has written to, so the empty list can be shown in English without removing
    // the earlier conversations.
    const empty = await anotherPhone();
    await signIn(empty, backend, { phone: '9123456780', name: 'Anbu' }, 'en');
    await empty.goto(appUrl);
    await empty.locator('.bottom-nav__item').nth(1).click();
    await expectEmptyList(empty, 'en');
    await shoot(empty, 'chat-list-empty-en');
  });
});
