// The session credential: a signed-in user's calls carry it, a guest's carry none.
import { describe, expect, test } from './support/fixtures';
import {
  PROFILE_KEY,
  SESSION_TOKEN_KEY,
  signedInProfile,
  signInAs,
  STORE_PREFIX,
} from './support/session';

describe('session credential', () => {
  test('every call of a signed-in user carries the bearer token', async ({
    page,
    context,
    backend,
    appUrl,
  }) => {
    // Done before the page is opened, so even the first calls of the app have a session to carry.
    const { token } = await signInAs(context, backend, { phone: '9876501234', name: 'Selvi' });
    await page.goto(appUrl);
    // The stream and the users call are awaited so that the record holds calls of different kinds
    // before it is examined.
    await backend.waitForStream('9876501234');
    await backend.waitForRequest((r) => r.path === '/api/users.php');
    // Listing photos are loaded by the page's images, which send no headers of the app's own.
    const calls = (await backend.receivedRequests()).filter(
      (r) => !r.path.startsWith('/api/images/'),
    );
    // An empty record would satisfy the next check, so a minimum number of calls is required.
    expect(calls.length).toBeGreaterThan(2);
    expect(calls.filter((r) => r.headers.authorization !== `Bearer ${token}`)).toEqual([]);
    // The profile has its own storage key, and the token must not be copied into it.
    const stored = await page.evaluate(() =>
      localStorage.getItem('CapacitorStorage.veyilurhomes_user_profile_v2'),
    );
    expect(stored).not.toContain(token);
  });

  test('a guest sends no credential', async ({ page, backend, appUrl }) => {
    await page.goto(appUrl);
    await backend.waitForRequest((r) => r.path === '/api/users.php');
    const calls = await backend.receivedRequests();
    expect(calls.length).toBeGreaterThan(1);
    // A missing header becomes null and the list is compared with equally many nulls, so a failure
    // shows which call carried something.
    expect(calls.map((r) => r.headers.authorization ?? null)).toEqual(calls.map(() => null));
  });
});

describe('a refused session', () => {
  test('signs the user out with a message and keeps what is not yet sent', async ({
    page,
    context,
    backend,
    appUrl,
  }) => {
    // One queued delete stands for work done on the device that the backend has not accepted yet.
    const outbox = JSON.stringify([{ entryId: 'out_1', op: 'delete', id: 'prop_001' }]);
    // Runs before the app's own scripts, so the app starts with this profile, token and outbox
    // already in storage.
    await context.addInitScript(
      ({ profileKey, tokenKey, profile, outboxKey, outbox }) => {
        // An init script runs on every page load. Without this marker a reload would put the
        // signed-in profile and the token back after the app had removed them.
        if (localStorage.getItem('__e2e_refused_seeded')) return;
        localStorage.setItem('__e2e_refused_seeded', '1');
        localStorage.setItem(profileKey, JSON.stringify(profile));
        // The backend does not know this token, so it answers the calls with 401.
        localStorage.setItem(tokenKey, 'a-session-the-backend-never-issued');
        localStorage.setItem(outboxKey, outbox);
      },
      {
        profileKey: PROFILE_KEY,
        tokenKey: SESSION_TOKEN_KEY,
        profile: signedInProfile({ phone: '9876501234' }),
        outboxKey: `${STORE_PREFIX}veyilurhomes_outbox_v1`,
        outbox,
      },
    );
    await page.goto(appUrl);
    await page
      .locator('ion-toast.app-toast--error')
      .getByText('மீண்டும் உள்நுழையவும்', { exact: false })
      .waitFor();
    // The notice follows the first refused call; the queued delete may be answered later.
    await backend.waitForRequest(
      (r) => r.method === 'DELETE' && r.path === '/api/properties/prop_001' && r.status === 401,
    );
    // Reads storage afresh on each call, in a fixed order: profile at 0, token at 1, outbox at 2.
    const stored = () =>
      page.evaluate(
        (keys) => keys.map((k) => localStorage.getItem(k)),
        [PROFILE_KEY, SESSION_TOKEN_KEY, `${STORE_PREFIX}veyilurhomes_outbox_v1`],
      );
    // The profile is kept and only marked as signed out, while the token is removed entirely.
    // Polled because the sign-out follows the refused answer.
    await expect.poll(async () => JSON.parse((await stored())[0]!).isLoggedIn).toBe(false);
    expect((await stored())[1]).toBeNull();
    // Still on the device, marked with the backend's answer, for the user to send once signed in.
    await expect
      .poll(async () => JSON.parse((await stored())[2]!))
      .toMatchObject([
        { entryId: 'out_1', op: 'delete', id: 'prop_001', refused: { status: 401 } },
      ]);
  });
});
