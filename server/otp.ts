// One-time sign-in codes: random per number, short-lived, sends and guesses limited per number.
import { randomInt, timingSafeEqual } from 'node:crypto';

export const OTP_TTL_MS = 5 * 60_000;
export const OTP_MIN_GAP_MS = 30_000;
export const OTP_MAX_PER_HOUR = 5;
export const OTP_MAX_ATTEMPTS = 5;

interface NumberState {
  sentAt: number[];
  code: string | null;
  expiresAt: number;
  attempts: number;
  lastCode: string | null;
}

export type SendResult = { ok: true; code: string } | { ok: false; retryAfterSeconds: number };
export type VerifyResult = 'ok' | 'wrong' | 'expired' | 'none';

/** Codes live in memory only: never in the data file. */
export class OtpDesk {
  private readonly numbers = new Map<string, NumberState>();

  constructor(private readonly now: () => number) {}

  send(phone: string): SendResult {
    const now = this.now();
    const state = this.state(phone);
    state.sentAt = state.sentAt.filter((t) => now - t < 3_600_000);
    const last = state.sentAt.at(-1);
    let waitMs = 0;
    if (last !== undefined && now - last < OTP_MIN_GAP_MS) waitMs = OTP_MIN_GAP_MS - (now - last);
    if (state.sentAt.length >= OTP_MAX_PER_HOUR) {
      waitMs = Math.max(waitMs, state.sentAt[0] + 3_600_000 - now);
    }
    if (waitMs > 0) return { ok: false, retryAfterSeconds: Math.ceil(waitMs / 1000) };
    const code = String(randomInt(0, 1_000_000)).padStart(6, '0');
    state.sentAt.push(now);
    state.code = code;
    state.lastCode = code;
    state.expiresAt = now + OTP_TTL_MS;
    state.attempts = 0;
    return { ok: true, code };
  }

  verify(phone: string, code: string): VerifyResult {
    const state = this.numbers.get(phone);
    if (!state?.code) return 'none';
    if (this.now() >= state.expiresAt) {
      state.code = null;
      return 'expired';
    }
    const given = Buffer.from(code);
    const expected = Buffer.from(state.code);
    if (given.length === expected.length && timingSafeEqual(given, expected)) {
      state.code = null;
      return 'ok';
    }
    state.attempts += 1;
    if (state.attempts >= OTP_MAX_ATTEMPTS) state.code = null;
    return 'wrong';
  }

  lastCode(phone: string): string | null {
    return this.numbers.get(phone)?.lastCode ?? null;
  }

  private state(phone: string): NumberState {
    let s = this.numbers.get(phone);
    if (!s) {
      s = { sentAt: [], code: null, expiresAt: 0, attempts: 0, lastCode: null };
      this.numbers.set(phone, s);
    }
    return s;
  }
}
