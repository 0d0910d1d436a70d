// One-time sign-in codes: random per number, short-lived, sends limited per number and per client
// address, guesses per number. Every limit runs out within minutes, so nobody can lock a number
// out for long by asking for its codes or guessing wrong, and no stranger can spend the sends of
// everyone else.
import { randomInt, timingSafeEqual } from 'node:crypto';

export const OTP_TTL_MS = 5 * 60_000;
/** Between two sends to one number. */
export const OTP_MIN_GAP_MS = 30_000;
/** Sends to one number within the send window. */
export const OTP_MAX_SENDS = 3;
export const OTP_SEND_WINDOW_MS = 10 * 60_000;
/** Sends asked for from one client address, to any numbers, within a minute. */
export const OTP_MAX_SENDS_PER_ADDRESS = 20;
/** Wrong guesses that use a code up. */
export const OTP_MAX_ATTEMPTS = 5;
/** Checks of one number within a minute, right or wrong, with or without a code. */
export const OTP_MAX_CHECKS_PER_MINUTE = 10;

const MINUTE_MS = 60_000;

interface NumberState {
  sentAt: number[];
  checkedAt: number[];
  code: string | null;
  expiresAt: number;
  attempts: number;
  lastCode: string | null;
}

export type SendResult = { ok: true; code: string } | { ok: false; retryAfterSeconds: number };
export type VerifyResult = 'ok' | 'wrong' | 'expired' | 'used_up' | 'none' | 'too_many';

/** Codes live in memory only: never in the data file. */
export class OtpDesk {
  private readonly numbers = new Map<string, NumberState>();
  private readonly sendsByAddress = new Map<string, number[]>();

  constructor(private readonly now: () => number) {}

  /** A code for a number, asked for from a client address. */
  send(phone: string, address: string): SendResult {
    const now = this.now();
    const state = this.state(phone);
    state.sentAt = state.sentAt.filter((t) => now - t < OTP_SEND_WINDOW_MS);
    const fromAddress = this.recentSends(address, now);
    const last = state.sentAt.at(-1);
    let waitMs = 0;
    if (last !== undefined && now - last < OTP_MIN_GAP_MS) waitMs = OTP_MIN_GAP_MS - (now - last);
    if (state.sentAt.length >= OTP_MAX_SENDS) {
      waitMs = Math.max(waitMs, state.sentAt[0] + OTP_SEND_WINDOW_MS - now);
    }
    if (fromAddress.length >= OTP_MAX_SENDS_PER_ADDRESS) {
      waitMs = Math.max(waitMs, fromAddress[0] + MINUTE_MS - now);
    }
    if (waitMs > 0) return { ok: false, retryAfterSeconds: Math.ceil(waitMs / 1000) };
    const code = String(randomInt(0, 1_000_000)).padStart(6, '0');
    state.sentAt.push(now);
    fromAddress.push(now);
    state.code = code;
    state.lastCode = code;
    state.expiresAt = now + OTP_TTL_MS;
    state.attempts = 0;
    return { ok: true, code };
  }

  verify(phone: string, code: string): VerifyResult {
    const now = this.now();
    const state = this.state(phone);
    state.checkedAt = state.checkedAt.filter((t) => now - t < MINUTE_MS);
    if (state.checkedAt.length >= OTP_MAX_CHECKS_PER_MINUTE) return 'too_many';
    state.checkedAt.push(now);
    // A code that wrong guesses used up is told apart, so the user asks for a new one.
    if (!state.code) return state.attempts >= OTP_MAX_ATTEMPTS ? 'used_up' : 'none';
    if (now >= state.expiresAt) {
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

  /** The address's sends within the last minute; addresses without any are forgotten. */
  private recentSends(address: string, now: number): number[] {
    for (const [key, times] of this.sendsByAddress) {
      if (times.length === 0 || now - times[times.length - 1] >= MINUTE_MS) {
        this.sendsByAddress.delete(key);
      }
    }
    const times = (this.sendsByAddress.get(address) ?? []).filter((t) => now - t < MINUTE_MS);
    this.sendsByAddress.set(address, times);
    return times;
  }

  private state(phone: string): NumberState {
    let s = this.numbers.get(phone);
    if (!s) {
      s = { sentAt: [], checkedAt: [], code: null, expiresAt: 0, attempts: 0, lastCode: null };
      this.numbers.set(phone, s);
    }
    return s;
  }
}
