// A signed-in user for the end-to-end tests: the backend issues a session for the number through
// its test control, and the app's device store holds the signed-in profile and that session
// before the page loads (once per context, so a sign-out in the test stays signed out).
import type { BrowserContext } from 'playwright-core';
import type { BackendControls } from './backend';

/** Capacitor Preferences keeps its values in localStorage under this prefix on the web. */
export const STORE_PREFIX = 'CapacitorStorage.';
export const PROFILE_KEY = `${STORE_PREFIX}veyilurhomes_user_profile_v2`;
export const SESSION_TOKEN_KEY = `${STORE_PREFIX}veyilurhomes_session_token_v1`;

export interface StoredProfile {
  name: string;
  phone: string;
  email: string;
  city: string;
  avatarKey: string;
  isVerified: boolean;
  isLoggedIn: boolean;
  memberSince: string;
  completionPercentage: number;
}

export interface SignInAs {
  /** Ten digits. */
  phone: string;
  name?: string;
  email?: string;
}

export interface SignedIn {
  /** The ten digits the session belongs to. */
  phone: string;
  token: string;
  /** The profile as stored; its phone is "+91 " and the ten digits. */
  profile: StoredProfile;
}

/** The profile a phone sign-in stores for the number. */
export function signedInProfile({ phone, name, email }: SignInAs): StoredProfile {
  return {
    name: name ?? `Customer (${phone})`,
    phone: `+91 ${phone}`,
    email: email ?? '',
    city: 'Veyilur, Tamil Nadu',
    avatarKey: 'avatar_user',
    isVerified: true,
    isLoggedIn: true,
    memberSince: '2026',
    completionPercentage: 0,
  };
}

export async function signInAs(
  context: BrowserContext,
  backend: BackendControls,
  who: SignInAs,
): Promise<SignedIn> {
  if (!/^\d{10}$/.test(who.phone)) throw new Error(`${who.phone} is not a ten-digit number`);
  const token = await backend.createSession(who.phone);
  const profile = signedInProfile(who);
  await context.addInitScript(
    ({ profileKey, tokenKey, profile, token }) => {
      const seeded = '__e2e_session_seeded';
      if (localStorage.getItem(seeded)) return;
      localStorage.setItem(seeded, '1');
      localStorage.setItem(profileKey, JSON.stringify(profile));
      localStorage.setItem(tokenKey, token);
    },
    { profileKey: PROFILE_KEY, tokenKey: SESSION_TOKEN_KEY, profile, token },
  );
  return { phone: who.phone, token, profile };
}
