// The session credential: a signed-in user's calls carry it, a guest's carry none.
import { describe, expect, test } from './support/fixtures';
import { signInAs } from './support/session';

describe('session credential', () => {
  test('every call of a signed-in user carries the bearer token', async ({
    page,
    context,
    backend,
    appUrl,
  }) => {
    const { token } = await signInAs(context, backend, { phone: '9876501234', name: 'Selvi' });
    await page.goto(appUrl);
    await backend.waitForStream('9876501234');
    await backend.waitForRequest((r) => r.path === '/api/users.php');
    const calls = await backend.receivedRequests();
    expect(calls.length).toBeGreaterThan(2);
    expect(calls.filter((r) => r.headers.authorization !== `Bearer ${token}`)).toEqual([]);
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
    expect(calls.map((r) => r.headers.authorization ?? null)).toEqual(calls.map(() => null));
  });
});
