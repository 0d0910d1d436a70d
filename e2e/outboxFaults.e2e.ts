// A create answered with every faulty shape a phone meets on the way to the backend (a captive
// portal, a proxy, a refusing server) stays on the device; once the way is clear it reaches the
// backend exactly once. The faulty answers are made with Playwright's page.route, between the
// app and the backend, as a portal or proxy would; a mangled 2xx is sent after the backend has
// really taken the create, so the resend must not make a second listing.
import type { Page, Route } from 'playwright-core';
import { encodeJson } from '../src/core/utils/json';
import { StorageKeys } from '../src/data/local/localStorageService';
import { OUTBOX_KEY } from '../src/data/repositories/propertyRepository';
import { Agent } from '../src/models/agent';
import { Property } from '../src/models/property';
import { toastMessages } from './support/device';
import { describe, expect, test } from './support/fixtures';
import { card, openMyAds } from './support/myAds';
import { PROFILE_KEY, SESSION_TOKEN_KEY, signInAs, STORE_PREFIX } from './support/session';

interface Faulty {
  name: string;
  status: number;
  contentType: string;
  body: string;
  /** The backend took the create before the answer was replaced. */
  reachedBackend: boolean;
  /** The server's reason the app shows for a refusal. */
  refusal?: string;
  /** A refused session: the app signs the user out; signed in again, the user sends it again. */
  signsOut?: boolean;
}

const jsonAnswer = (
  status: number,
  value: unknown,
  reachedBackend = false,
): Omit<Faulty, 'name'> => ({
  status,
  contentType: 'application/json',
  body: JSON.stringify(value),
  reachedBackend,
});
const refusal = (status: number, reason: string): Omit<Faulty, 'name'> => ({
  ...jsonAnswer(status, { success: false, error: reason }),
  refusal: reason,
});

const MANGLED_2XX: Faulty[] = [
  {
    name: 'an empty body',
    status: 200,
    contentType: 'application/json',
    body: '',
    reachedBackend: false,
  },
  { name: 'null', ...jsonAnswer(201, null) },
  { name: '{}', ...jsonAnswer(201, {}) },
  { name: '{"success":false}', ...jsonAnswer(200, { success: false }) },
];

export const FAULTY_ANSWERS: Faulty[] = [
  {
    name: 'a captive portal page',
    status: 200,
    contentType: 'text/html',
    body: '<html><body><form>Sign in to the Wi-Fi</form></body></html>',
    reachedBackend: false,
  },
  // Each once instead of the backend's answer, and once after the backend took the create.
  ...MANGLED_2XX,
  ...MANGLED_2XX.map((f) => ({
    ...f,
    name: `${f.name} after the backend took it`,
    reachedBackend: true,
  })),
  { name: '400', ...refusal(400, 'The title is missing') },
  { name: '401', ...refusal(401, 'The session has ended'), signsOut: true },
  { name: '409', ...refusal(409, 'That id belongs to another listing') },
  { name: '413', ...refusal(413, 'The photo is too large') },
  { name: '422', ...refusal(422, 'A photo is required') },
  {
    name: 'a proxy 404',
    status: 404,
    contentType: 'text/html',
    body: '<html><body><h1>404 Not Found</h1>nginx</body></html>',
    reachedBackend: false,
  },
];

const PHONE = '9876543210';

function deviceStore(page: Page) {
  return page.evaluate(
    ([listingsKey, outboxKey]) => {
      const read = (key: string) =>
        JSON.parse(localStorage.getItem(key) ?? '[]') as {
          id: string;
          refused?: { reason: string } | null;
        }[];
      return {
        listings: read(listingsKey).map((p) => p.id),
        outbox: read(outboxKey).map((e) => ({ id: e.id, refused: e.refused?.reason ?? null })),
      };
    },
    [STORE_PREFIX + StorageKeys.properties, STORE_PREFIX + OUTBOX_KEY],
  );
}

describe('a create answered with a faulty answer', () => {
  test.for(FAULTY_ANSWERS)(
    'is kept through $name, then reaches the backend exactly once',
    async (faulty, { page, context, backend, appUrl, apiUrl }) => {
      const session = await signInAs(context, backend, { phone: PHONE, name: 'Kumar' });
      const id = `user_prop_${Date.now()}`;
      const listing = Property.create({
        id,
        title: `Plot ${faulty.name}`,
        propertyType: 'Land',
        status: 'pending',
        isUserPosted: true,
        price: 650_000,
        location: 'Veyilur, Tamil Nadu',
        contactPhone: PHONE,
        agent: Agent.fromMap({ id: 'agent_user', name: 'Kumar', phone: PHONE }),
      });
      // What the device holds after posting while the network was down.
      await context.addInitScript(
        (values) => {
          if (localStorage.getItem('e2e_outbox_seeded')) return;
          for (const [key, value] of Object.entries(values)) localStorage.setItem(key, value);
          localStorage.setItem('e2e_outbox_seeded', '1');
        },
        {
          [STORE_PREFIX + StorageKeys.properties]: encodeJson([listing.toMap()]),
          [STORE_PREFIX + OUTBOX_KEY]: encodeJson([
            { entryId: 'out_1', op: 'create', id, property: listing.toMap() },
          ]),
        },
      );

      let faultyLeft = 1;
      const creates = `${apiUrl}/properties`;
      await page.route(creates, async (route: Route) => {
        if (route.request().method() !== 'POST' || faultyLeft === 0) return route.fallback();
        faultyLeft -= 1;
        if (faulty.reachedBackend) await route.fetch();
        await route.fulfill({
          status: faulty.status,
          contentType: faulty.contentType,
          body: faulty.body,
          headers: { 'Access-Control-Allow-Origin': '*' },
        });
      });

      await page.goto(appUrl);
      // The start-up sync sent the create, got the faulty answer and fetched the list after it.
      await backend.waitForRequest((r) => r.method === 'GET' && r.path === '/api/properties');
      expect(faultyLeft).toBe(0);
      // Kept on the device (after a sign-out, the outbox's copy stands in for the dropped one).
      await expect
        .poll(async () => (await deviceStore(page)).listings.filter((x) => x === id))
        .toEqual([id]);
      const kept = await deviceStore(page);

      if (faulty.refusal) expect(kept.outbox).toEqual([{ id, refused: faulty.refusal }]);
      if (faulty.signsOut) {
        await expect
          .poll(() => page.evaluate((key) => localStorage.getItem(key), PROFILE_KEY))
          .not.toContain('"isLoggedIn":true');
        // Signed in again, the user sends it from its card in My Ads.
        await page.evaluate(
          ({ profileKey, tokenKey, profile, token }) => {
            localStorage.setItem(profileKey, JSON.stringify(profile));
            localStorage.setItem(tokenKey, token);
          },
          { profileKey: PROFILE_KEY, tokenKey: SESSION_TOKEN_KEY, ...session },
        );
        await openMyAds(page, appUrl);
        await card(page, id).getByText('மீண்டும் அனுப்பு (Send again)').click();
      } else if (faulty.refusal) {
        const notice = page.locator('ion-toast.app-toast--error');
        await expect
          .poll(() => toastMessages(page))
          .toContainEqual(expect.stringContaining(faulty.refusal));
        // The way is clear again, and the user asks for it to be sent.
        await notice.locator('button', { hasText: 'Resend' }).click();
      }
      await expect
        .poll(async () => (await deviceStore(page)).outbox, { timeout: 15_000 })
        .toEqual([]);

      const held = (await backend.state()).listings as { id: string }[];
      expect(held.filter((l) => l.id === id)).toHaveLength(1);
      await page.reload();
      await backend.waitForRequest((r) => r.method === 'GET' && r.path === '/api/properties');
      await expect
        .poll(async () => (await deviceStore(page)).listings.filter((x) => x === id))
        .toEqual([id]);
      expect((await backend.state()).listings as { id: string }[]).toSatisfy(
        (list: { id: string }[]) => list.filter((l) => l.id === id).length === 1,
      );
    },
  );
});
