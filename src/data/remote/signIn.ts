// The sign-in calls: the login options, the phone code's send and check, and the user sync after
// a Google sign-in. Every failure is an answer here, never a throw, and says what failed: only
// the backend's own JSON answer counts, so a Wi-Fi sign-in page, `{}` or a server error is a
// failed call, told apart from a code the backend refused.
import { decodeJson, encodeJson, isJsonObject } from '../../core/utils/json';
import type { UserProfile } from '../../models/userProfile';
import { apiUrl, httpRequest, HttpTimeoutError, InvalidBaseUrlError } from './http';

const JSON_ONLY = { 'Content-Type': 'application/json' };
export const OTP_TIMEOUT_MS = 8000;
/** The most of a refusal's own text that is shown. */
const MAX_MESSAGE = 200;

export interface LoginOptions {
  googleSignInEnabled: boolean;
  phoneOtpEnabled: boolean;
}

/** Why a call brought no answer the app can act on. */
export type CallFailure =
  | { kind: 'unreachable' }
  | { kind: 'badAddress' }
  | { kind: 'timeout' }
  | { kind: 'serverError'; status: number }
  /** An answer that is not the backend's: a portal page, `{}`, an unreadable body. */
  | { kind: 'notBackend'; status: number }
  /** The backend's own refusal, with its text when it gave one. */
  | { kind: 'refused'; status: number; message: string | undefined };

function answerOf(body: string): Record<string, unknown> | undefined {
  try {
    const value = decodeJson(body);
    return isJsonObject(value) ? value : undefined;
  } catch {
    return undefined;
  }
}

function textOf(answer: Record<string, unknown>, key: string): string | undefined {
  const value = answer[key];
  if (typeof value !== 'string' || value.trim() === '') return undefined;
  return value.trim().slice(0, MAX_MESSAGE);
}

function thrownFailure(e: unknown): CallFailure {
  if (e instanceof HttpTimeoutError) return { kind: 'timeout' };
  if (e instanceof InvalidBaseUrlError) return { kind: 'badAddress' };
  return { kind: 'unreachable' };
}

/** An answer that is neither the success asked for nor a refusal the caller reads itself. */
function answerFailure(status: number, answer: Record<string, unknown> | undefined): CallFailure {
  if (status >= 500) return { kind: 'serverError', status };
  if (answer?.['success'] === false) {
    return {
      kind: 'refused',
      status,
      message: textOf(answer, 'error') ?? textOf(answer, 'message'),
    };
  }
  return { kind: 'notBackend', status };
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

export type SendResult =
  { sent: true; message: string | undefined } | { sent: false; failure: CallFailure };

/** Sent only when the backend says so: a 200 or 201 whose JSON has `success` true. */
export async function sendPhoneOtp(base: string, phone: string): Promise<SendResult> {
  try {
    const res = await httpRequest({
      method: 'POST',
      url: apiUrl(base, '/otp.php?action=send'),
      headers: JSON_ONLY,
      body: encodeJson({ phone }),
      timeoutMs: OTP_TIMEOUT_MS,
      ownRefusal: true,
    });
    const answer = answerOf(res.body);
    if ((res.status === 200 || res.status === 201) && answer?.['success'] === true) {
      return { sent: true, message: textOf(answer, 'message') };
    }
    return { sent: false, failure: answerFailure(res.status, answer) };
  } catch (e) {
    return { sent: false, failure: thrownFailure(e) };
  }
}

/** Why the backend did not take a code. */
export type CodeRefusal = 'wrong' | 'expired' | 'usedUp' | 'noCode';

const REFUSAL_CODES: Readonly<Record<string, CodeRefusal>> = {
  otp_wrong: 'wrong',
  otp_expired: 'expired',
  otp_used_up: 'usedUp',
  otp_none: 'noCode',
};

export type VerifyResult =
  | { outcome: 'signedIn'; name: string | undefined; token: string | null }
  | { outcome: 'codeRefused'; refusal: CodeRefusal }
  | { outcome: 'failed'; failure: CallFailure };

/**
 * Signed in by a 200 whose `success` is true. The backend refuses a code with `success` false,
 * as a 200 or a 401; its `code` says why, and a refusal without one is a wrong code.
 */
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
      timeoutMs: OTP_TIMEOUT_MS,
      // A wrong code is a 401 of its own: it says nothing about the session in use.
      ownRefusal: true,
    });
    const answer = answerOf(res.body);
    if (res.status === 200 && answer?.['success'] === true) {
      const user = answer['user'];
      const name = isJsonObject(user) && user['name'] != null ? String(user['name']) : undefined;
      const token = typeof answer['token'] === 'string' && answer['token'] ? answer['token'] : null;
      return { outcome: 'signedIn', name, token };
    }
    if ((res.status === 200 || res.status === 401) && answer?.['success'] === false) {
      const code = answer['code'];
      const known = typeof code === 'string' && Object.hasOwn(REFUSAL_CODES, code);
      return { outcome: 'codeRefused', refusal: (known && REFUSAL_CODES[code]) || 'wrong' };
    }
    return { outcome: 'failed', failure: answerFailure(res.status, answer) };
  } catch (e) {
    return { outcome: 'failed', failure: thrownFailure(e) };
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
