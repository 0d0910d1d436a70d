// Who is calling: the session credential sent as "Authorization: Bearer <token>". A phone
// sign-in gets a random token, kept (as its hash) with its number; a Google sign-in sends the
// account's ID token, which the local backend checks against the signing key of the app's local
// Google stand-in (a development setting, never a real account's key).
import { createHash, createHmac, randomBytes, timingSafeEqual } from 'node:crypto';
import type { FastifyRequest } from 'fastify';
import { HttpError } from './http';
import { phoneKey, sameEmail, samePhone } from './phone';

/** The development default of LOCAL_GOOGLE_TOKEN_SECRET (and the app's VITE_ setting of it). */
export const DEV_GOOGLE_TOKEN_SECRET = 'veyilur-local-google-dev-only';
export const LOCAL_GOOGLE_TOKEN_PREFIX = 'local-google';
/** Phone sessions last this long without use being needed. */
export const SESSION_TTL_MS = 30 * 24 * 3_600_000;
const MAX_SESSIONS = 10_000;

export interface Caller {
  /** The ten digits of the caller's phone, or "" for a Google account without one. */
  phone: string;
  /** The caller's e-mail (Google), or "". */
  email: string;
}

/** A phone session as stored: the token itself is never kept, only its hash. */
export interface SessionRecord {
  /** SHA-256 of the token, base64url. */
  id: string;
  phone: string;
  expiresAt: number;
}

/** Where sessions go as they are issued and dropped; the desk hears back by restore/forget. */
export interface SessionWriter {
  put(record: SessionRecord): void;
  remove(id: string): void;
}

export function sessionId(token: string): string {
  return createHash('sha256').update(token).digest('base64url');
}

/** Sessions of one namespace; the namespace's store keeps them across restarts. */
export class SessionDesk {
  private readonly sessions = new Map<string, SessionRecord>();
  private readonly writer: SessionWriter;

  constructor(
    private readonly now: () => number,
    writer?: SessionWriter,
  ) {
    this.writer = writer ?? {
      put: (record) => this.restore(record),
      remove: (id) => this.forget(id),
    };
  }

  issue(phone: string): string {
    const token = randomBytes(32).toString('base64url');
    this.writer.put({
      id: sessionId(token),
      phone: phoneKey(phone),
      expiresAt: this.now() + SESSION_TTL_MS,
    });
    if (this.sessions.size > MAX_SESSIONS) {
      const oldest = this.sessions.keys().next().value;
      if (oldest !== undefined) this.writer.remove(oldest);
    }
    return token;
  }

  lookup(token: string): Caller | null {
    const id = sessionId(token);
    const session = this.sessions.get(id);
    if (!session) return null;
    if (this.now() >= session.expiresAt) {
      // Forgotten here; the next snapshot leaves it out.
      this.sessions.delete(id);
      return null;
    }
    return { phone: session.phone, email: '' };
  }

  /** Takes in a stored session. */
  restore(record: SessionRecord): void {
    this.sessions.set(record.id, record);
  }

  forget(id: string): void {
    this.sessions.delete(id);
  }

  /** The sessions still valid, oldest first. */
  records(): SessionRecord[] {
    const now = this.now();
    return [...this.sessions.values()].filter((s) => now < s.expiresAt);
  }
}

function b64(value: Buffer | string): string {
  return Buffer.from(value).toString('base64url');
}

function signature(secret: string, payload: string): Buffer {
  return createHmac('sha256', secret).update(`${LOCAL_GOOGLE_TOKEN_PREFIX}.${payload}`).digest();
}

export interface GoogleClaims {
  sub: string;
  email: string | null;
  name: string | null;
  phone: string | null;
  /** Seconds since the epoch. */
  exp: number;
}

/** A stand-in ID token (for tests of the backend; the app's local stand-in makes the same). */
export function localGoogleToken(secret: string, claims: GoogleClaims): string {
  const payload = b64(JSON.stringify(claims));
  return `${LOCAL_GOOGLE_TOKEN_PREFIX}.${payload}.${b64(signature(secret, payload))}`;
}

/** The caller named by a stand-in ID token, or null when it is not one, is forged or expired. */
export function checkLocalGoogleToken(secret: string, token: string, nowMs: number): Caller | null {
  const parts = token.split('.');
  if (parts.length !== 3 || parts[0] !== LOCAL_GOOGLE_TOKEN_PREFIX) return null;
  const given = Buffer.from(parts[2], 'base64url');
  const expected = signature(secret, parts[1]);
  if (given.length !== expected.length || !timingSafeEqual(given, expected)) return null;
  let claims: Partial<GoogleClaims>;
  try {
    claims = JSON.parse(Buffer.from(parts[1], 'base64url').toString('utf8'));
  } catch {
    return null;
  }
  if (typeof claims.exp !== 'number' || claims.exp * 1000 <= nowMs) return null;
  const email = typeof claims.email === 'string' ? claims.email.trim() : '';
  const phone = typeof claims.phone === 'string' ? phoneKey(claims.phone) : '';
  if (!email && phone.length !== 10) return null;
  return { phone: phone.length === 10 ? phone : '', email };
}

export interface AuthContext {
  googleTokenSecret: string;
  /**
   * Whether the local stand-in's ID tokens count. Its key ships with development builds of the
   * app and signs a token for anyone, so only a local (development or test) backend takes them.
   */
  acceptLocalGoogle: boolean;
  now(): number;
}

function bearerOf(request: FastifyRequest): string | null {
  const header = request.headers.authorization;
  const m = typeof header === 'string' ? /^Bearer\s+(\S+)\s*$/i.exec(header) : null;
  return m ? m[1] : null;
}

/** The caller, or null without a credential; a credential that is not valid is a 401. */
export function optionalCaller(request: FastifyRequest, auth: AuthContext): Caller | null {
  const token = bearerOf(request);
  if (token === null) {
    if (request.headers.authorization !== undefined) throw unauthorized();
    return null;
  }
  const caller =
    request.ns.sessions.lookup(token) ??
    (auth.acceptLocalGoogle
      ? checkLocalGoogleToken(auth.googleTokenSecret, token, auth.now())
      : null);
  if (!caller) throw unauthorized();
  return caller;
}

export function requireCaller(request: FastifyRequest, auth: AuthContext): Caller {
  const caller = optionalCaller(request, auth);
  if (!caller) throw unauthorized();
  return caller;
}

export function unauthorized(): HttpError {
  return new HttpError(401, 'Sign in first: this call needs a valid session');
}

export function forbidden(what = 'This belongs to another user'): HttpError {
  return new HttpError(403, what);
}

/** Whether an identifier (a phone, an e-mail, a user id) names the caller. */
export function isCaller(caller: Caller, id: string | null | undefined): boolean {
  if (!id) return false;
  return (caller.phone !== '' && samePhone(caller.phone, id)) || sameEmail(caller.email, id);
}

/** 403 unless one of the identifiers names the caller. */
export function requireSelf(caller: Caller, ...ids: (string | null | undefined)[]): void {
  if (!ids.some((id) => isCaller(caller, id))) throw forbidden();
}

/** The key a caller's own records are filed under: the phone's ten digits, else the e-mail. */
export function callerKey(caller: Caller): string {
  return caller.phone || caller.email.trim().toLowerCase();
}

/**
 * The body's word on who is acting, checked against the session: every identifier it names (the
 * blank ones aside) must be the caller's. Naming someone without a session is a 401, naming
 * another user a 403. Gives the caller, or null for a guest that names nobody.
 */
export function requireOwnIds(
  request: FastifyRequest,
  auth: AuthContext,
  ...ids: (string | null | undefined)[]
): Caller | null {
  const caller = optionalCaller(request, auth);
  const named = ids.filter((id): id is string => typeof id === 'string' && id.trim() !== '');
  if (named.length === 0) return caller;
  if (!caller) throw unauthorized();
  if (!named.every((id) => isCaller(caller, id))) throw forbidden();
  return caller;
}
