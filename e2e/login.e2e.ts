// The sign-in page against the local backend: the phone code the backend issued, its failures,
// the login options, Google through the local stand-in, and the action that asked for sign-in.
import type { Page } from 'playwright-core';
import { OTP_MAX_ATTEMPTS } from '../server/otp';
import type { BackendControls } from './support/backend';
import { describe, expect, test } from './support/fixtures';
import { answerInstead, FAULTY_ANSWERS, type FaultyAnswer } from './support/network';
import { shoot, toastSettled } from './support/screens';
import { PROFILE_KEY, SESSION_TOKEN_KEY } from './support/session';

const PHONE = '9876512345';
const LOCALE_KEY = 'CapacitorStorage.veyilur_locale_v2';

async function openLogin(page: Page, appUrl: string) {
  await page.goto(`${appUrl}/login`);
  await page.getByText('உள்நுழைக / Sign In').waitFor();
}

/**
 * Reads both entries in one step, so they belong to the same moment; an absent one comes back as
 * null. The keys are passed as an argument because the function runs in the browser, where the
 * test's constants do not exist.
 */
const stored = (page: Page) =>
  page.evaluate(
    ([p, t]) => ({ profile: localStorage.getItem(p), token: localStorage.getItem(t) }),
    [PROFILE_KEY, SESSION_TOKEN_KEY],
  );

/**
 * The look is part of the selector, so an error toast cannot satisfy a wait for a success one. The
 * text may be any part of the message.
 */
const toast = (page: Page, look: string, text: string) =>
  page.locator(`ion-toast.app-toast--${look}`).getByText(text, { exact: false });

/**
 * Taps through to the send and returns without waiting for the outcome, because some callers have
 * made the send fail and wait for an error instead of the code step.
 */
async function askForCode(page: Page, phone = PHONE) {
  await page.getByRole('button', { name: 'Phone OTP' }).click();
  await page.getByLabel('செல்போன் எண் (Mobile number)').fill(phone);
  await page.getByRole('button', { name: 'OTP பெறுக (Get OTP)' }).click();
}

/**
 * fill replaces what the field holds, so this can be called again for each new try.
 */
async function enterCode(page: Page, code: string) {
  await page.getByLabel('OTP', { exact: true }).fill(code);
  await page.getByRole('button', { name: 'உள்நுழைக (Verify & Sign In)' }).click();
}

/**
 * Waits for the code step before asking the backend for the code: until the send has been
 * answered, there may be no code for this phone yet.
 */
async function signInByPhone(page: Page, backend: BackendControls, phone = PHONE) {
  await askForCode(page, phone);
  await page.getByText('OTP சரிபார்ப்பு (Verify OTP)').waitFor();
  await enterCode(page, await backend.lastOtp(phone));
}

const WRONG_CODE = 'தவறான OTP எண். மீண்டும் முயற்சிக்கவும்.';
/**
 * Gives a six-digit code sure to differ from the issued one: "482913" yields "000000", and
 * "000000" itself yields "111111".
 */
const otherCode = (code: string) => (code === '000000' ? '111111' : '000000');
/**
 * With no stored profile this gives undefined, not false, so a check for false also demands that a
 * profile is there and says signed out.
 */
const signedIn = async (page: Page) =>
  (JSON.parse((await stored(page)).profile ?? '{}') as { isLoggedIn?: boolean }).isLoggedIn;
/**
 * Compares the whole URL with its query, since sending and checking a code share the same path and
 * differ by the action alone.
 */
const verifyCalls = async (backend: BackendControls) =>
  (await backend.receivedRequests()).filter((r) => r.url === '/api/otp.php?action=verify');

/** Every answer that is not the backend's, and no answer at all. */
const BROKEN: { name: string; answer: FaultyAnswer | 'offline' }[] = [
  ...Object.entries(FAULTY_ANSWERS).map(([name, answer]) => ({ name, answer })),
  { name: 'offline', answer: 'offline' },
];

/**
 * Both ways register a route under the given pattern, so a test can restore the connection with
 * one unroute of that pattern, whichever failure it was given.
 */
async function breakCalls(page: Page, url: string, answer: FaultyAnswer | 'offline') {
  if (answer === 'offline') await page.route(url, (route) => route.abort('connectionrefused'));
  else await answerInstead(page, url, answer);
}

describe('sign-in page', () => {
  test('a phone code the backend issued signs in, and the next calls carry the session', async ({
    page,
    appUrl,
    backend,
  }) => {
    await openLogin(page, appUrl);
    await shoot(page, 'login-choice-ta');
    await askForCode(page);
    await page.getByText(`+91 ${PHONE} எண்ணிற்கு வந்த 6 இலக்க OTP உள்ளிடவும்`).waitFor();
    await page.getByText('Resend in 30s').waitFor();
    await toast(page, 'info', `OTP எண் +91 ${PHONE} எண்ணிற்கு அனுப்பப்பட்டது!`).waitFor();
    await shoot(page, 'login-code-ta');
    await enterCode(page, await backend.lastOtp(PHONE));

    await toast(page, 'success', 'செல்போன் OTP சரிபார்க்கப்பட்டு உள்நுழைந்தீர்கள்').waitFor();
    // The toast and the move to the home page need not come together, so the path is polled rather
    // than read once.
    await expect.poll(() => new URL(page.url()).pathname).toBe('/');
    const { profile, token } = await stored(page);
    expect(JSON.parse(profile!)).toMatchObject({
      name: `Customer (${PHONE})`,
      phone: `+91 ${PHONE}`,
      city: 'Veyilur, Tamil Nadu',
      isLoggedIn: true,
      isVerified: true,
    });
    // At least 40 characters, each a letter, a digit, an underscore or a hyphen.
    expect(token).toMatch(/^[\w-]{40,}$/);
    // The token has its own storage entry and must not also be copied into the profile.
    expect(profile).not.toContain(token!);
    // Emptying the list before the reload ensures that the call found next was made by the
    // restarted app. Its header then proves that the session was read back from storage, not
    // merely kept in memory.
    await backend.clearReceivedRequests();
    await page.reload();
    const call = await backend.waitForRequest((r) => r.path === '/api/users.php');
    expect(call.headers.authorization).toBe(`Bearer ${token}`);
    expect(call.status).toBe(200);
  });

  test('a wrong code and a failed send say so and keep the step', async ({
    page,
    appUrl,
    backend,
  }) => {
    await openLogin(page, appUrl);
    await askForCode(page);
    const code = await backend.lastOtp(PHONE);
    await enterCode(page, code === '000000' ? '111111' : '000000');
    await toast(page, 'error', 'தவறான OTP எண். மீண்டும் முயற்சிக்கவும்.').waitFor();
    await page.getByText('OTP சரிபார்ப்பு (Verify OTP)').waitFor();
    expect(JSON.parse((await stored(page)).profile!).isLoggedIn).toBe(false);

    // A second send within 30 seconds is refused by the backend.
    await page.getByRole('button', { name: 'எண் மாற்ற (Change Number)' }).click();
    // The number is not typed again here. The field must have kept it through the step back, which
    // is also checked below, so the refusal is about the timing and not about an empty number.
    await page.getByRole('button', { name: 'OTP பெறுக (Get OTP)' }).click();
    await toast(page, 'error', 'OTP அனுப்ப முடியவில்லை').waitFor();
    await page.getByRole('button', { name: 'OTP பெறுக (Get OTP)' }).waitFor();
    expect(await page.getByLabel('செல்போன் எண் (Mobile number)').inputValue()).toBe(PHONE);
    await shoot(page, 'login-send-failed-ta');
  });

  // One row for each combination of the two switches. With both on, the Google button shows first
  // and the OTP button stays hidden behind the selector, hence phone is 0. With both off the line
  // of text is the same, but neither button nor selector appears.
  test.for([
    {
      options: { google_sign_in_enabled: true, phone_otp_enabled: false },
      line: 'Google (Gmail) மூலம் 1-கிளிக்கில் உடனடியாக உள்நுழையவும்',
      google: 1,
      phone: 0,
      selector: 0,
    },
    {
      options: { google_sign_in_enabled: false, phone_otp_enabled: true },
      line: 'உங்கள் செல்போன் எண் மற்றும் OTP மூலம் உள்நுழையவும்',
      google: 0,
      phone: 1,
      selector: 0,
    },
    {
      options: { google_sign_in_enabled: true, phone_otp_enabled: true },
      line: 'Google அல்லது செல்போன் OTP மூலம் எளிதாக உள்நுழையவும்',
      google: 1,
      phone: 0,
      selector: 1,
    },
    {
      options: { google_sign_in_enabled: false, phone_otp_enabled: false },
      line: 'Google அல்லது செல்போன் OTP மூலம் எளிதாக உள்நுழையவும்',
      google: 0,
      phone: 0,
      selector: 0,
    },
  ])('offers what the options $options say', async (want, { page, appUrl, backend }) => {
    // The options are set before the page opens, so that it starts with them.
    await backend.setLoginOptions(want.options);
    await openLogin(page, appUrl);
    await page.getByText(want.line).waitFor();
    // The three counts are read together and polled as one object, so a passing state has to match
    // in all of them.
    await expect
      .poll(async () => ({
        google: await page.getByRole('button', { name: 'Continue with Google' }).count(),
        phone: await page.getByRole('button', { name: 'OTP பெறுக (Get OTP)' }).count(),
        selector: await page.locator('.method-selector').count(),
      }))
      .toEqual({ google: want.google, phone: want.phone, selector: want.selector });
  });

  test('Google through the local stand-in signs in with the account’s ID token', async ({
    page,
    appUrl,
    backend,
  }) => {
    await openLogin(page, appUrl);
    await page.getByRole('button', { name: 'Continue with Google' }).click();
    await toast(page, 'success', 'murugan.local@example.com மூலம் வெற்றிகரமாக').waitFor();
    const { profile, token } = await stored(page);
    expect(JSON.parse(profile!)).toMatchObject({
      name: 'Murugan K',
      email: 'murugan.local@example.com',
      phone: '',
      completionPercentage: 1.0,
      isLoggedIn: true,
    });
    expect(token).toMatch(/^local-google\./);
    // This account has an empty phone, and the heartbeat identifies the user by the e-mail address
    // instead.
    const sync = await backend.waitForRequest((r) => r.url === '/api/users.php?action=heartbeat');
    expect(sync.headers.authorization).toBe(`Bearer ${token}`);
    expect(sync.body).toMatchObject({
      user_id: 'murugan.local@example.com',
      current_screen: 'Login',
      platform: 'Android / Web App',
    });
    expect(sync.status).toBe(200);
  });

  test('the post button’s sign-in opens the posting form once signed in', async ({
    page,
    appUrl,
    backend,
  }) => {
    await page.goto(appUrl);
    await page.getByRole('button', { name: 'பதிவிடு' }).click();
    await page.getByRole('button', { name: /Sign In to Post/ }).click();
    await page.getByText('உள்நுழைக / Sign In').waitFor();
    // The same steps lead to the home page when the sign-in page was opened directly. Here the
    // posting form must follow, so the action that asked for sign-in has to outlast the whole
    // phone flow.
    await signInByPhone(page, backend);
    await page.locator('.post-property .pp-step--basic').waitFor();
  });

  test('the footer opens the policy pages', async ({ page, appUrl }) => {
    await openLogin(page, appUrl);
    await page.getByRole('button', { name: 'தனியுரிமைக் கொள்கையை' }).click();
    await expect.poll(() => new URL(page.url()).search).toBe('?tab=1');
  });

  test('looks the same in English', async ({ page, context, appUrl }) => {
    // An init script runs before the page's own scripts on each load, so the app finds the
    // language already stored when it starts.
    await context.addInitScript((key) => localStorage.setItem(key, 'en'), LOCALE_KEY);
    await openLogin(page, appUrl);
    await shoot(page, 'login-choice-en');
    await page.getByRole('button', { name: 'Phone OTP' }).click();
    await shoot(page, 'login-phone-en');
    // The route is set before the button is tapped, as it affects requests made from then on.
    await breakCalls(page, '**/otp.php?action=send', 'offline');
    await page.getByLabel('செல்போன் எண் (Mobile number)').fill(PHONE);
    await page.getByRole('button', { name: 'OTP பெறுக (Get OTP)' }).click();
    await toast(page, 'error', '(Could not send the OTP: the server cannot be reached').waitFor();
    // The toast is left to settle before the picture is taken, because its text can be found while
    // it is still moving.
    await toastSettled(page);
    await shoot(page, 'login-send-offline-en');
  });

  test.for(BROKEN)(
    'a code send that did not reach the backend ($name) is not taken as sent',
    async ({ answer }, { page, appUrl, backend }) => {
      await openLogin(page, appUrl);
      await breakCalls(page, '**/otp.php?action=send', answer);
      await askForCode(page);
      await toast(page, 'error', 'OTP அனுப்ப முடியவில்லை').waitFor();
      // These counts do not wait, so they come after the error toast, when the outcome of the send
      // is known.
      expect(await page.getByText('OTP சரிபார்ப்பு (Verify OTP)').count()).toBe(0);
      expect(await toast(page, 'info', 'அனுப்பப்பட்டது').count()).toBe(0);
      await page.getByRole('button', { name: 'OTP பெறுக (Get OTP)' }).waitFor();
      const sends = (await backend.receivedRequests()).filter((r) => r.path === '/api/otp.php');
      expect(sends).toEqual([]);
    },
  );

  test.for(BROKEN)(
    'a code check that failed ($name) says so, not that the code is wrong',
    async ({ answer }, { page, appUrl, backend }) => {
      await openLogin(page, appUrl);
      await askForCode(page);
      const code = await backend.lastOtp(PHONE);
      // The check is broken after the code has been issued and read, so the send itself works and
      // the code typed next is the right one.
      await breakCalls(page, '**/otp.php?action=verify', answer);
      await enterCode(page, code);
      await toast(page, 'error', 'OTP-ஐச் சரிபார்க்க முடியவில்லை').waitFor();
      if (answer === 'offline') {
        await toast(page, 'error', 'சர்வரை அணுக முடியவில்லை').waitFor();
        await toastSettled(page);
        await shoot(page, 'login-check-offline-ta');
      }
      // The comparison with 'offline' is needed before the status can be read: that case is a
      // plain string, while the others are answer objects.
      if (answer !== 'offline' && answer.status === 500) {
        await toast(page, 'error', '(error 500)').waitFor();
      }
      expect(await toast(page, 'error', WRONG_CODE).count()).toBe(0);
      expect(await signedIn(page)).toBe(false);
      // Nothing arrived at the backend, so none of the allowed tries was spent and the code stays
      // good for the second half of the test.
      expect(await verifyCalls(backend)).toEqual([]);

      // The code was never checked, so it still signs in once the way is clear.
      await page.unroute('**/otp.php?action=verify');
      // The code is not typed again: the field must still hold it after the failed check.
      await page.getByRole('button', { name: 'உள்நுழைக (Verify & Sign In)' }).click();
      await toast(page, 'success', 'செல்போன் OTP சரிபார்க்கப்பட்டு உள்நுழைந்தீர்கள்').waitFor();
      expect(await signedIn(page)).toBe(true);
    },
  );

  test('after the wrong codes the backend allows, the right one is said to be used up, with the wait', async ({
    page,
    appUrl,
    backend,
  }) => {
    await openLogin(page, appUrl);
    await askForCode(page);
    const code = await backend.lastOtp(PHONE);
    // The wrong codes all raise the same message, so a toast left from an earlier try could
    // satisfy the wait. The number of checks the backend received tells the tries apart: on the
    // second round it must be 2 before the loop goes on.
    for (let tries = 1; tries <= OTP_MAX_ATTEMPTS; tries++) {
      await enterCode(page, otherCode(code));
      await expect.poll(async () => (await verifyCalls(backend)).length).toBe(tries);
      await toast(page, 'error', WRONG_CODE).waitFor();
    }
    await enterCode(page, code);
    // One check more than the limit shows that the app sent the right code too and that the
    // refusal is the backend's answer, not a lock kept by the page.
    await expect.poll(async () => (await verifyCalls(backend)).length).toBe(OTP_MAX_ATTEMPTS + 1);
    const usedUp = toast(page, 'error', 'பல முறை தவறாக உள்ளிட்டதால் இந்த OTP இனி செல்லாது');
    await usedUp.waitFor();
    // The seconds left depend on how long the tries took, so the pattern accepts any number in
    // both languages.
    expect(await usedUp.textContent()).toMatch(
      /\d+ விநாடிகளில் புதிய OTP கேட்கலாம் \(Too many wrong tries have used this code up: you can ask for a new one in \d+ s\)/,
    );
    expect(await signedIn(page)).toBe(false);
    await shoot(page, 'login-code-used-up-ta');
  });
});
