// The chat list and the conversation screen, with two users on two phones against the local
// backend: a buyer writes from a listing, its owner answers.
import type { Page } from 'playwright-core';
import { openApp } from './support/app';
import type { BackendControls, ReceivedRequest } from './support/backend';
import { describe, expect, test } from './support/fixtures';
import { shoot, toastSettled } from './support/screens';
import { signInAs } from './support/session';

/** prop_001's owner, as the sample listings name him. */
const SELLER = { phone: '9000010001', name: 'Murugan' };
const BUYER = { phone: '9876543210', name: 'Kumar' };

/**
 * Chosen by position, as the label changes with the language.
 */
const chatTab = (page: Page) => page.locator('.bottom-nav__item').nth(1);
/**
 * Texts come back in DOM order, so comparing with an array checks the order and the absence of
 * duplicates too. allTextContents does not wait, which is why callers poll it or call it once the
 * screen is known to be settled.
 */
const ownTexts = (page: Page) =>
  page.locator('.message-row--own .message-bubble__text').allTextContents();
const otherTexts = (page: Page) =>
  page.locator('.message-row--other .message-bubble__text').allTextContents();
/**
 * Counts only reads of one conversation: sends are POST requests, and calls for the conversation
 * list carry no conversation_id. It does not tell phones apart, so two phones with the same
 * conversation open add to one count.
 */
const messagePolls = (requests: ReceivedRequest[], conversationId: string) =>
  requests.filter(
    (r) =>
      r.method === 'GET' &&
      r.path === '/api/chat.php' &&
      (r.query as Record<string, string>)['conversation_id'] === conversationId,
  ).length;

/**
 * Returns as soon as the button is tapped, not when the message is delivered. Callers wait for a
 * tick, for the backend's state or for the "not sent" mark, whichever they need.
 */
async function send(page: Page, text: string) {
  await page.getByRole('textbox', { name: 'செய்தி தட்டச்சு செய்யவும்... (Message)' }).fill(text);
  await page.getByRole('button', { name: 'அனுப்பு (Send)' }).click();
}

/** Signs the buyer in, opens prop_001 and taps "Chat with Seller". */
async function startChat(page: Page, appUrl: string, backend: BackendControls) {
  const buyer = await signInAs(page.context(), backend, BUYER);
  await openApp(page, appUrl);
  await page.goto(`${appUrl}/property/prop_001`);
  await page.getByText('Chat with Seller').click();
  return buyer;
}

/** Waits for the conversation page and gives the id in its address. */
async function openedConversationId(page: Page): Promise<string> {
  // The address changes only after the tap has been handled, so it is polled. The pattern is
  // anchored at the end: an address ending in /chat/conv_17 gives conv_17.
  await expect.poll(() => page.url()).toMatch(/\/chat\/conv_\d+$/);
  return decodeURIComponent(page.url().split('/chat/')[1]);
}

/**
 * Both the button's label and the message it sends, so one constant serves to tap it and to
 * recognise the message afterwards.
 */
const QUICK = 'விலை பேசலாமா? (Is price negotiable?)';

describe('chat', () => {
  test('a buyer writes from a listing, the owner sees it unread, opens it and answers', async ({
    page: buyer,
    anotherPhone,
    appUrl,
    backend,
  }) => {
    await startChat(buyer, appUrl, backend);
    const conversationId = await openedConversationId(buyer);
    await send(buyer, 'Is the plot still free?');
    // Tapping a quick reply sends it at once; Send is not tapped again.
    await buyer.getByRole('button', { name: QUICK }).click();
    // Exactly two messages are expected although the buyer's screen shows three, because the
    // greeting is not stored on the backend.
    await expect
      .poll(async () => {
        const state = await backend.state();
        return (state['messages'] as { message: string }[]).map((m) => m.message);
      })
      .toEqual(['Is the plot still free?', QUICK]);

    const seller = await anotherPhone();
    await signInAs(seller.context(), backend, SELLER);
    await openApp(seller, appUrl);
    await chatTab(seller).click();
    const row = seller.locator('.chat-row', { hasText: BUYER.name });
    // Two unread, matching the two messages the backend holds. The greeting is not counted.
    await expect.poll(() => row.locator('.chat-row__badge').textContent()).toBe('2');
    expect(await row.locator('.chat-row__last').textContent()).toBe(QUICK);
    expect(await seller.locator('.bottom-nav__badge').textContent()).toBe('2');

    await row.click();
    await expect.poll(() => otherTexts(seller)).toEqual(['Is the plot still free?', QUICK]);
    // With nothing unread the badge element is removed, not shown as 0, so the check is on its
    // count.
    await expect.poll(() => seller.locator('.bottom-nav__badge').count()).toBe(0);
    await send(seller, 'Yes, it is free.');

    // The buyer's conversation has stayed open and is not reloaded, so the answer has to arrive
    // through its own polling.
    await expect.poll(() => otherTexts(buyer)).toEqual(['Yes, it is free.']);
    // Several polls later each message still shows once, on both phones.
    const polled = messagePolls(await backend.receivedRequests(), conversationId);
    // If 6 reads were logged so far, this waits for 10. The count covers both phones, so the extra
    // four may be split between them. The text checks that follow are one-shot and rely on these
    // polls having had their chance to add a duplicate.
    await expect
      .poll(async () => messagePolls(await backend.receivedRequests(), conversationId))
      .toBeGreaterThanOrEqual(polled + 4);
    expect(await ownTexts(buyer)).toEqual([
      expect.stringContaining('Hello! I am interested in'),
      'Is the plot still free?',
      QUICK,
    ]);
    // The greeting never left the phone, so it claims no delivery; the two sent messages do.
    const greetingRow = buyer.locator('.message-row--own', {
      hasText: 'Hello! I am interested in',
    });
    expect(await greetingRow.locator('.message-bubble__tick').count()).toBe(0);
    expect(await buyer.locator('.message-row--own .message-bubble__tick').count()).toBe(2);
    expect(await otherTexts(buyer)).toEqual(['Yes, it is free.']);
    expect(await otherTexts(seller)).toEqual(['Is the plot still free?', QUICK]);
    expect(await ownTexts(seller)).toEqual(['Yes, it is free.']);
    expect(await seller.locator('.message-row__resend').count()).toBe(0);

    // The header opens the buyer's profile, though a buyer has no listing.
    await seller.locator('.conversation-header__party').click();
    await seller.locator('.agent-card__name', { hasText: BUYER.name }).waitFor();
    // One step back leaves the profile for the conversation; the second goBack below leaves the
    // conversation for the list.
    await seller.goBack();
    await seller.locator('.conversation').waitFor();

    // The seller's list row has nothing unread after the conversation was open.
    await seller.goBack();
    // The row locator from before the conversation was opened is used again; it looks the row up
    // afresh.
    await expect.poll(() => row.locator('.chat-row__badge').count()).toBe(0);
    expect(await row.locator('.chat-row__last').textContent()).toBe('Yes, it is free.');
  });

  test('a message written while the backend is down is kept and sent when it is back', async ({
    page,
    appUrl,
    backend,
  }) => {
    await startChat(page, appUrl, backend);
    await openedConversationId(page);

    // Only chat calls are cut off, the rest of the backend stays reachable. The route outlives the
    // reload below, so the message seen after it can only come from what the phone has kept.
    await page.route('**/api/chat.php**', (route) => route.abort('connectionrefused'));
    await send(page, 'Sent while offline');
    const mark = page.getByRole('button', { name: /Not sent, tap to send again/ });
    await mark.waitFor();
    await page.reload();
    await page.getByText('Sent while offline').waitFor();
    await mark.waitFor();
    await shoot(page, 'conversation-not-sent-ta');

    // Nothing is tapped after this. The mark has to go away because the app sends the message
    // again by itself.
    await page.unroute('**/api/chat.php**');
    await expect.poll(() => mark.count()).toBe(0);
    // The list must hold the text once: repeated attempts may not leave two copies on the backend.
    await expect
      .poll(async () =>
        ((await backend.state())['messages'] as { message: string }[]).map((m) => m.message),
      )
      .toEqual(['Sent while offline']);
    expect(await ownTexts(page)).toEqual([
      expect.stringContaining('Hello! I am interested in'),
      'Sent while offline',
    ]);
  });

  test('polls every 4 seconds while open and stops when the page is closed', async ({
    page,
    appUrl,
    apiUrl,
    backend,
  }) => {
    // Calls still on their way when the clock stops would be counted after it.
    let inFlight = 0;
    // Matches all chat calls, including sends and the conversation list, since any of them may
    // still be under way when the clock is stopped.
    const chatCall = (r: { url(): string }) => r.url().includes('/chat.php');
    // A request ends in either requestfinished or requestfailed, so each one adds 1 here and takes
    // 1 away in just one of the two handlers below.
    page.on('request', (r) => chatCall(r) && (inFlight += 1));
    page.on('requestfinished', (r) => chatCall(r) && (inFlight -= 1));
    page.on('requestfailed', (r) => chatCall(r) && (inFlight -= 1));
    // Has to come before the app loads, so that the app's timers are created on the clock the test
    // controls.
    await page.clock.install();
    await startChat(page, appUrl, backend);
    const id = await openedConversationId(page);
    const polls = async () => messagePolls(await backend.receivedRequests(), id);
    await expect.poll(polls).toBeGreaterThanOrEqual(1);
    // From here the page's time moves only when the test moves it.
    await page.clock.pauseAt((await page.evaluate(() => Date.now())) + 100);
    // The baseline is taken only when no chat call is open; a late one would be logged after it
    // and make the next count one too high.
    await expect.poll(() => inFlight).toBe(0);
    const paused = await polls();
    // Exactly one poll falls into each 4-second step: a baseline of 3 has to become 4, then 5,
    // then 6. A second timer running alongside would overshoot.
    await page.clock.runFor(4000);
    await expect.poll(polls).toBe(paused + 1);
    // One period at a time: a poll's own 4-second time-out runs on the page's clock too.
    await page.clock.runFor(4000);
    await expect.poll(polls).toBe(paused + 2);
    await page.clock.runFor(4000);
    await expect.poll(polls).toBe(paused + 3);

    await page.locator('.conversation ion-back-button').click();
    // The page transition runs on the page's clock too.
    await page.clock.runFor(1000);
    await page.locator('.conversation').waitFor({ state: 'detached' });
    await backend.clearReceivedRequests();
    // 30 seconds would hold seven polls at one per 4 seconds, so a timer left running would show
    // up clearly.
    await page.clock.runFor(30_000);
    // A request sent after the would-be polls: once it is in, they would be too.
    await page.evaluate(
      (url) => fetch(`${url}/chat.php?action=messages&conversation_id=x`),
      apiUrl,
    );
    // The id x marks this request as the test's own, so waiting for it does not add to polls(),
    // which counts the real conversation.
    await backend.waitForRequest((r) => messagePolls([r], 'x') === 1);
    expect(await polls()).toBe(0);
  });

  test('only the two people of a conversation read or write it through the backend', async ({
    page,
    appUrl,
    apiUrl,
    backend,
  }) => {
    const buyer = await startChat(page, appUrl, backend);
    const id = await openedConversationId(page);
    await send(page, 'Only for the owner');
    // The tick shows that the backend has the message. Without the wait, the direct calls below
    // could run before it is stored.
    await page
      .locator('.message-row', { hasText: 'Only for the owner' })
      .locator('.message-bubble__tick')
      .waitFor();

    const seller = await backend.createSession(SELLER.phone);
    const stranger = await backend.createSession('9111122222');
    // Without a token the Authorization header is left out altogether. That is the case expected
    // to give 401, while a valid session of the wrong person gives 403.
    const read = async (token?: string) =>
      (
        await fetch(
          `${apiUrl}/chat.php?action=messages&conversation_id=${encodeURIComponent(id)}`,
          {
            headers: token ? { Authorization: `Bearer ${token}` } : {},
          },
        )
      ).status;
    // The token and the phone number in the body are separate arguments, so a caller can name a
    // number that is not the session's own.
    const write = async (token: string, phone: string) =>
      (
        await fetch(`${apiUrl}/chat.php`, {
          method: 'POST',
          headers: { 'Content-Type': 'application/json', Authorization: `Bearer ${token}` },
          body: JSON.stringify({
            action: 'send',
            conversation_id: id,
            sender_phone: phone,
            sender_role: 'buyer',
            buyer_phone: phone,
            message: 'Let me in',
          }),
        })
      ).status;
    // In order: the buyer, the owner, a third person and no session at all.
    expect([
      await read(buyer.token),
      await read(seller),
      await read(stranger),
      await read(),
    ]).toEqual([200, 200, 403, 401]);
    const list = await fetch(
      `${apiUrl}/chat.php?action=conversations&user_phone=${BUYER.phone}&user_email=`,
      { headers: { Authorization: `Bearer ${stranger}` } },
    );
    expect(list.status).toBe(403);
    // The id is only the stranger's app's choice: his message starts a conversation of his own.
    expect(await write(stranger, '9111122222')).toBe(200);
    // Nor by naming the buyer's number in the body.
    expect(await write(stranger, BUYER.phone)).toBe(403);
    const messages = (await backend.state())['messages'] as {
      message: string;
      conversation_id: string;
    }[];
    // One of the stranger's two writes was accepted, so the filter by id matters: his message may
    // exist, but not under this conversation.
    expect(messages.filter((m) => m.conversation_id === id).map((m) => m.message)).toEqual([
      'Only for the owner',
    ]);
    // The same point seen through the API, as the buyer's phone would get it, and not just in the
    // backend's raw state.
    const buyerReads = await fetch(
      `${apiUrl}/chat.php?action=messages&conversation_id=${encodeURIComponent(id)}`,
      { headers: { Authorization: `Bearer ${buyer.token}` } },
    );
    const shown = ((await buyerReads.json()) as { messages: { message: string }[] }).messages;
    expect(shown.map((m) => m.message)).toEqual(['Only for the owner']);
  });

  test("the header's notices, call and menu, and the listing card", async ({
    page,
    appUrl,
    backend,
  }) => {
    await startChat(page, appUrl, backend);
    await page.locator('.conversation-header__party').waitFor();

    // Each notice is waited for by its own text, because the notices share the same toast element
    // type and an earlier one may still be on screen.
    await page.getByRole('button', { name: 'Video Call' }).click();
    await page
      .locator('ion-toast')
      .getByText('📹 வீடியோ அழைப்பு வசதி விரைவில்... (Video Call coming soon)')
      .waitFor();
    await page.getByRole('button', { name: 'இணைப்பு (Attach)' }).click();
    await page
      .locator('ion-toast')
      .getByText('(Sending documents and photos is coming soon)', { exact: false })
      .waitFor();
    await page.getByRole('button', { name: 'கேமரா (Camera)' }).click();
    await page
      .locator('ion-toast')
      .getByText('📷 கேமரா வசதி விரைவில்... (Camera coming soon)')
      .waitFor();
    // Attach and camera only announce a coming feature, so nothing on the page may say that
    // something is ready to be sent.
    expect(await page.getByText('அனுப்ப தயாராக உள்ளது', { exact: false }).count()).toBe(0);
    await toastSettled(page);
    await shoot(page, 'conversation-camera-ta');
    await page.getByRole('button', { name: 'Voice Call' }).click();
    // The launch is read from a list on window. Comparing the whole list also proves that one tap
    // caused one launch, with the seller's number in its bare ten-digit form.
    await expect
      .poll(() =>
        page.evaluate(
          () => (window as unknown as { __launchedUrls: { url: string }[] }).__launchedUrls,
        ),
      )
      .toEqual([{ url: `tel:${SELLER.phone}`, mode: 'platformDefault' }]);

    // Used again after going back; it finds the button afresh on the conversation screen.
    const menu = page.getByRole('button', { name: 'மேலும் (More)' });
    await menu.click();
    await page.getByRole('menuitem', { name: 'சொத்தின் விவரம் (View Property)' }).click();
    await page.locator('.pd-panel').waitFor();
    await page.goBack();
    await menu.click();
    await page.getByRole('menuitem', { name: 'சுயவிவரம் (View Profile)' }).click();
    await page.locator('.agent-card__name', { hasText: 'Murugan' }).waitFor();
    await page.goBack();
    // The card leads to the same listing as the menu's entry, which the address check below
    // confirms by id.
    await page.locator('.listing-snapshot').click();
    await page.locator('.pd-panel').waitFor();
    expect(page.url()).toMatch(/\/property\/prop_001$/);
  });
});
