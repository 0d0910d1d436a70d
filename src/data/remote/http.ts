// The one http helper every backend call goes through: time-outs, the base URL check, charset
// decoding of answers, the JSON headers and the session credential.
import { SessionToken } from './session';

export const JSON_HEADERS: Readonly<Record<string, string>> = {
  'Content-Type': 'application/json',
  Accept: 'application/json',
};

export type HttpMethod = 'GET' | 'POST' | 'PUT' | 'DELETE';

export interface HttpRequest {
  method: HttpMethod;
  url: string;
  headers?: Record<string, string>;
  body?: string;
  /** Omitted only for the streamed calls that stay open. */
  timeoutMs?: number;
  signal?: AbortSignal;
  /** A 401 to this call is its own answer (a wrong sign-in code), not a refused credential. */
  ownRefusal?: boolean;
}

export interface HttpResponse {
  status: number;
  body: string;
  contentType: string | null;
  /** The answer's validator, when the backend gives one (and lets the app read it). */
  etag?: string;
}

export class HttpTimeoutError extends Error {
  constructor(readonly timeoutMs: number) {
    super(`No answer within ${timeoutMs / 1000} s`);
    // The name log lines print (errorText gives "name: message"), worded as they always were.
    this.name = 'TimeoutException';
  }
}

export class InvalidBaseUrlError extends Error {
  constructor(base: string) {
    super(`Server URL is not an absolute http(s) URL: "${base}"`);
    this.name = 'InvalidBaseUrlError';
  }
}

/** The credential of the signed-in user, sent with every call while there is one. */
function credentialHeaders(token: string | null): Record<string, string> {
  return token ? { Authorization: `Bearer ${token}` } : {};
}

/** base + path, refusing a base that is not an absolute http(s) URL. */
export function apiUrl(base: string, path: string): string {
  if (!/^https?:\/\/[^/?#\s]/i.test(base) || !URL.canParse(base)) {
    throw new InvalidBaseUrlError(base);
  }
  return base + path;
}

export { enc } from '../../core/utils/enc';

function charsetOf(contentType: string | null): string | undefined {
  const match = /;\s*charset\s*=\s*"?([^";\s]+)"?/i.exec(contentType ?? '');
  return match?.[1]?.toLowerCase();
}

function latin1(bytes: Uint8Array): string {
  let out = '';
  for (let i = 0; i < bytes.length; i += 8192) {
    out += String.fromCharCode(...bytes.subarray(i, i + 8192));
  }
  return out;
}

/**
 * Decodes an answer body by its Content-Type: a known named charset, UTF-8 for application/json
 * without one, Latin-1 byte by byte otherwise. Malformed bytes throw.
 */
export function decodeBody(bytes: Uint8Array, contentType: string | null): string {
  const charset = charsetOf(contentType);
  const mime = (contentType ?? '').split(';')[0]?.trim().toLowerCase();
  const encoding = charset ?? (mime === 'application/json' ? 'utf-8' : 'latin1');
  switch (encoding) {
    case 'utf-8':
    case 'utf8':
      return new TextDecoder('utf-8', { fatal: true, ignoreBOM: true }).decode(bytes);
    case 'us-ascii':
    case 'ascii':
      if (bytes.some((b) => b > 0x7f)) throw new TypeError('Invalid ASCII byte in the answer');
      return latin1(bytes);
    default:
      // iso-8859-1, latin1 and charsets we do not know.
      return latin1(bytes);
  }
}

function withTimeout(timeoutMs: number | undefined, outer?: AbortSignal) {
  const controller = new AbortController();
  let timedOut = false;
  const timer =
    timeoutMs === undefined
      ? undefined
      : setTimeout(() => {
          timedOut = true;
          controller.abort();
        }, timeoutMs);
  const onOuterAbort = () => controller.abort();
  if (outer) {
    if (outer.aborted) controller.abort();
    else outer.addEventListener('abort', onOuterAbort, { once: true });
  }
  return {
    signal: controller.signal,
    timedOut: () => timedOut,
    done() {
      if (timer !== undefined) clearTimeout(timer);
      outer?.removeEventListener('abort', onOuterAbort);
    },
  };
}

async function send(request: HttpRequest, signal: AbortSignal): Promise<Response> {
  const token = SessionToken.current();
  const response = await fetch(request.url, {
    method: request.method,
    headers: { ...request.headers, ...credentialHeaders(token) },
    body: request.body,
    signal,
    cache: 'no-store',
  });
  if (response.status === 401 && token && !request.ownRefusal) SessionToken.rejected(token);
  return response;
}

/** One request; the time-out covers the whole exchange, body included. */
export async function httpRequest(request: HttpRequest): Promise<HttpResponse> {
  const deadline = withTimeout(request.timeoutMs, request.signal);
  try {
    const response = await send(request, deadline.signal);
    const bytes = new Uint8Array(await response.arrayBuffer());
    const contentType = response.headers.get('Content-Type');
    const etag = response.headers.get('ETag') ?? undefined;
    return {
      status: response.status,
      body: decodeBody(bytes, contentType),
      contentType,
      ...(etag && { etag }),
    };
  } catch (e) {
    if (deadline.timedOut()) throw new HttpTimeoutError(request.timeoutMs ?? 0);
    throw e;
  } finally {
    deadline.done();
  }
}

/** A request whose answer is read as a stream (the event stream); no time-out. */
export async function httpStream(request: HttpRequest): Promise<Response> {
  return send(request, request.signal ?? new AbortController().signal);
}
