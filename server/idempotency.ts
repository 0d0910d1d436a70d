// A create sent again with the same "Idempotency-Key" (the app's retry after a time-out, or a
// second tap) gets the first answer instead of storing a second copy. Keys are kept per caller
// and route, in memory for a day; a create without the header is handled as before.
import type { FastifyInstance, FastifyRequest } from 'fastify';
import { callerKey, optionalCaller, type AuthContext } from './auth';
import type { Namespace } from './data/store';
import { HttpError, isObject, queryText } from './http';

export const IDEMPOTENCY_HEADER = 'idempotency-key';
const KEEP_MS = 24 * 3_600_000;
const MAX_KEYS = 10_000;

/** The creates that take the header: path below the namespace, and the action when it matters. */
const CREATES: Record<string, string | null> = {
  '/api/properties': null,
  '/api/requirements.php': null,
  '/api/legal_advice.php': null,
  '/api/requests.php': 'send',
};

interface FirstAnswer {
  body: string;
  at: number;
  /** Set once the first request is answered; until then a repeat waits for it. */
  answer?: { status: number; type: string; payload: string };
  done: Promise<void>;
}

const answersByNamespace = new WeakMap<Namespace, Map<string, FirstAnswer>>();

declare module 'fastify' {
  interface FastifyRequest {
    /** The key under which this request's answer is kept, when it carries one. */
    idempotent?: { key: string; first: FirstAnswer; settle: () => void };
  }
}

function answersOf(ns: Namespace): Map<string, FirstAnswer> {
  let answers = answersByNamespace.get(ns);
  if (!answers) answersByNamespace.set(ns, (answers = new Map()));
  return answers;
}

function createOf(request: FastifyRequest): string | null {
  if (request.method !== 'POST') return null;
  const path = (request.routeOptions.url ?? '').replace(/^\/t\/:ns/, '');
  if (!(path in CREATES)) return null;
  const action = CREATES[path];
  if (action !== null) {
    const asked =
      queryText(request.query, 'action') ??
      (isObject(request.body) && typeof request.body.action === 'string'
        ? request.body.action
        : null);
    if (asked !== action) return null;
  }
  return path;
}

export function idempotentCreates(app: FastifyInstance, auth: AuthContext): void {
  app.addHook('preHandler', async (request, reply) => {
    const header = request.headers[IDEMPOTENCY_HEADER];
    if (header === undefined) return;
    const create = createOf(request);
    if (!create) return;
    if (typeof header !== 'string' || !/^[\x21-\x7e]{1,200}$/.test(header)) {
      throw new HttpError(400, 'The Idempotency-Key header must be 1 to 200 visible characters');
    }
    const caller = optionalCaller(request, auth);
    const who = caller ? callerKey(caller) : `guest ${request.ip}`;
    const key = `${create} ${who} ${header}`;
    const body = JSON.stringify(request.body ?? null);
    const answers = answersOf(request.ns);
    const now = auth.now();
    let first = answers.get(key);
    if (first && now - first.at >= KEEP_MS) first = undefined;
    if (first) {
      if (first.body !== body) {
        throw new HttpError(422, 'This Idempotency-Key was used for another request');
      }
      await first.done;
      const answer = answers.get(key)?.answer;
      // The first one failed and kept nothing: this one runs afresh.
      if (answer) {
        return reply
          .status(answer.status)
          .type(answer.type)
          .header('Idempotent-Replayed', 'true')
          .send(answer.payload);
      }
    }
    let settle = () => {};
    const done = new Promise<void>((resolve) => (settle = resolve));
    const entry: FirstAnswer = { body, at: now, done };
    answers.delete(key);
    answers.set(key, entry);
    request.idempotent = { key, first: entry, settle };
    // Oldest first: a Map keeps the order its keys were set in.
    for (const [old, kept] of answers) {
      if (answers.size <= MAX_KEYS && now - kept.at < KEEP_MS) break;
      if (kept !== entry) answers.delete(old);
    }
  });

  app.addHook('onSend', async (request, reply, payload) => {
    const pending = request.idempotent;
    if (!pending) return payload;
    request.idempotent = undefined;
    if (reply.statusCode < 300 && typeof payload === 'string') {
      pending.first.answer = {
        status: reply.statusCode,
        type: String(reply.getHeader('content-type') ?? 'application/json'),
        payload,
      };
    } else {
      answersOf(request.ns).delete(pending.key);
    }
    pending.settle();
    return payload;
  });

  // An answer that never got sent (the client went away) must not hold its repeats up.
  app.addHook('onResponse', async (request) => {
    const pending = request.idempotent;
    if (!pending) return;
    answersOf(request.ns).delete(pending.key);
    pending.settle();
  });
}
