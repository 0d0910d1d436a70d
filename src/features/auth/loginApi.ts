// The sign-in page's own backend calls: the login options, the phone code's send and check, and
// the user sync after a Google sign-in. Every failure is an answer here, never a throw.
import { apiUrl, httpRequest } from '../../data/remote/http';
import { decodeJson, encodeJson, isJsonObject } from '../../core/utils/json';
import type { UserProfile } from '../../models/userProfile';

const JSON_ONLY = { 'Content-Type': 'application/json' };

export interface LoginOptions {
  googleSignInEnabled: boolean;
  phoneOtpEnabled: boolean;
}

function answerOf(body: string): Record<string, unknown> | undefined {
  try {
    const value = decodeJson(body);
    return isJsonObject(value) ? value : undefined;
  } catch {
    return undefined;
  }
}

/** The options, or undefined when they cannot be had (both methods are then offered). */
export async function fetchLoginOptions(base: string): Promise<LoginOptions | undefined> {
  try {
    const res = await httpRequest({
      method: 'GET',
      url: apiUrl(base, '/app_config.php'),
      timeoutMs: 4000,
    });
    const answer = res.status === 200 ? answerOf(res.body) : undefined;
    const config = answer?.['success'] === true ? answer['config'] : undefined;
    if (!isJsonObject(config)) return undefined;
    const flag = (key: string) => (typeof config[key] === 'boolean' ? config[key] : true);
    return {
      googleSignInEnabled: flag('google_sign_in_enabled'),
      phoneOtpEnabled: flag('phone_otp_enabled'),
    };
  } catch {
    return undefined;
  }
}

export type SendResult = { sent: true; message: string | undefined } | { sent: false };

export async function sendPhoneOtp(base: string, phone: string): Promise<SendResult> {
  try {
    const res = await httpRequest({
      method: 'POST',
      url: apiUrl(base, '/otp.php?action=send'),
      headers: JSON_ONLY,
      body: encodeJson({ phone }),
      timeoutMs: 8000,
      ownRefusal: true,
    });
    if (res.status !== 200 && res.status !== 201) return { sent: false };
    const message = answerOf(res.body)?.['message'];
    return { sent: true, message: typeof message === 'string' ? message : undefined };
  } catch {
    return { sent: false };
  }
}

export type VerifyResult =
  { ok: true; name: string | undefined; token: string | null } | { ok: false };

export async function verifyPhoneOtp(
  base: string,
  phone: string,
  otp: string,
): Promise<VerifyResult> {
  try {
    const res = await httpRequest({
      method: 'POST',
      url: apiUrl(base, '/otp.php?action=verify'),
      headers: JSON_ONLY,
      body: encodeJson({ phone, otp }),
      timeoutMs: 8000,
      // A wrong code is a 401 of its own: it says nothing about the session in use.
      ownRefusal: true,
    });
    const answer = res.status === 200 ? answerOf(res.body) : undefined;
    if (answer?.['success'] !== true) return { ok: false };
    const user = answer['user'];
    const name = isJsonObject(user) && user['name'] != null ? String(user['name']) : undefined;
    const token = typeof answer['token'] === 'string' && answer['token'] ? answer['token'] : null;
    return { ok: true, name, token };
  } catch {
    return { ok: false };
  }
}

/** The user sync after a Google sign-in; every failure is ignored. */
export async function syncUserWithServer(base: string, profile: UserProfile): Promise<void> {
  try {
    await httpRequest({
      method: 'POST',
      url: apiUrl(base, '/users.php?action=heartbeat'),
      headers: JSON_ONLY,
      body: encodeJson({
        user_id: profile.phone || profile.email,
        user_name: profile.name,
        user_email: profile.email,
        user_phone: profile.phone,
        platform: 'Android / Web App',
        current_screen: 'Login',
        role: 'buyer',
      }),
      timeoutMs: 4000,
    });
  } catch {
    // Nothing to tell the user.
  }
}
