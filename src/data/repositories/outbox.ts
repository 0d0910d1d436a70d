// The one outbox: changes made on the device that the server has not confirmed yet, kept under a
// store key of their own until an answer says they were done. Each kind of change (listings,
// buyer requirements) gives its stored form and how one of its changes is sent; the queue, the
// refusal marks, resend, discard and the one-at-a-time rule are the same for all.
import { debugLog, errorText } from '../../core/utils/debugLog';
import { isJsonObject, type JsonValue } from '../../core/utils/json';
import type { LocalStorageService } from '../local/localStorageService';
import type { StoredList } from '../local/storedList';

/**
 * Where a subject's unconfirmed change stands: `unsent` waits to be sent again by itself;
 * `refused` was turned down by the server (`reason` is the server's own text, or the status)
 * and waits for the user to resend or discard it.
 */
export interface OutboxStatus {
  readonly state: 'unsent' | 'refused';
  readonly reason?: string;
  /** The status of the refusing answer. */
  readonly status?: number;
}

export interface Refusal {
  readonly status: number;
  readonly reason: string;
  /** Who was signed in when the change was refused (see `userKey`); absent in older entries. */
  readonly user?: string;
}

export interface OutboxEntry<C> {
  /** Tells this entry apart from later ones; also the create's idempotency key. */
  readonly entryId: string;
  /** What the change is to (a listing's or requirement's id): its later changes wait behind it. */
  readonly subject: string;
  readonly change: C;
  /** Set when the server turned this change down; it is then sent only when the user asks. */
  readonly refused?: Refusal;
}

export type SendOutcome =
  | { kind: 'confirmed' }
  /** Refused (a 4xx other than 404/408/429): sending it again unchanged cannot help. */
  | { kind: 'refused'; error: Error; refusal: Refusal }
  /** Answered without confirming (5xx, 404, 408, 429, an unreadable 2xx): sent again later. */
  | { kind: 'answered'; error: Error }
  /** No answer at all: the server cannot be reached, so the rest waits too. */
  | { kind: 'unreachable'; error: unknown };

/** One kind of change: how its entries are stored and sent. */
export interface OutboxKind<C> {
  readonly key: string;
  read(value: unknown): OutboxEntry<C>;
  write(entry: OutboxEntry<C>): JsonValue;
  send(entry: OutboxEntry<C>): Promise<SendOutcome>;
  /** Writes the debug line of a change that was not confirmed. */
  logFailure(entry: OutboxEntry<C>, outcome: Exclude<SendOutcome, { kind: 'confirmed' }>): void;
  /** A confirmed change, before it leaves the outbox. */
  onConfirmed?(entry: OutboxEntry<C>): void;
}

/** Reads a stored refusal mark: absent, or an object with a status and a reason. */
export function readRefusal(value: unknown): Refusal | undefined {
  if (value === undefined || value === null) return undefined;
  if (!isJsonObject(value)) throw new TypeError('refusal is not an object');
  const { status, reason, user } = value;
  if (typeof status !== 'number' || typeof reason !== 'string') {
    throw new TypeError('refusal has no status or reason');
  }
  return { status, reason, ...(typeof user === 'string' ? { user } : {}) };
}

export function writeRefusal(refusal: Refusal): JsonValue {
  return {
    status: refusal.status,
    reason: refusal.reason,
    ...(refusal.user === undefined ? {} : { user: refusal.user }),
  };
}

export class Outbox<C> {
  private readonly list: StoredList<OutboxEntry<C>>;
  /** Sends (and the sync's fetch-and-save that follow them) run one at a time, in call order. */
  private tail: Promise<unknown> = Promise.resolve();

  constructor(
    storage: LocalStorageService,
    private readonly kind: OutboxKind<C>,
  ) {
    this.list = storage.storedList(kind.key, kind.read, kind.write);
  }

  /** The entries, oldest first. */
  entries(): OutboxEntry<C>[] {
    return this.list.get();
  }

  async add(entry: OutboxEntry<C>): Promise<void> {
    await this.list.set([...this.entries(), entry]);
  }

  /** Whether anything waits to be sent by itself (not counting refused changes). */
  hasQueued(): boolean {
    return this.entries().some((e) => !e.refused);
  }

  /** Per subject with an unconfirmed change: waiting to be sent, or refused and why. */
  status(): Map<string, OutboxStatus> {
    const status = new Map<string, OutboxStatus>();
    for (const e of this.entries()) {
      if (e.refused) {
        if (status.get(e.subject)?.state !== 'refused') {
          status.set(e.subject, {
            state: 'refused',
            reason: e.refused.reason,
            status: e.refused.status,
          });
        }
      } else if (!status.has(e.subject)) {
        status.set(e.subject, { state: 'unsent' });
      }
    }
    return status;
  }

  /** Runs `work` after every send and sync asked for before it has ended. */
  exclusive<T>(work: () => Promise<T>): Promise<T> {
    const run = this.tail.then(work, work);
    this.tail = run.catch(() => undefined);
    return run;
  }

  /** Sends what waits, in its turn; never fails. */
  sendQueued(): Promise<void> {
    return this.exclusive(() => this.send());
  }

  /**
   * Sends the entries in order (call it inside `exclusive`). A subject whose change was
   * answered without confirmation or refused keeps its later changes queued behind it; no
   * answer at all stops the round. Never fails.
   */
  async send(): Promise<void> {
    const tried = new Set<string>();
    const held = new Set<string>();
    for (;;) {
      const entry = this.entries().find((e) => {
        if (e.refused) held.add(e.subject);
        return !e.refused && !tried.has(e.entryId) && !held.has(e.subject);
      });
      if (!entry) return;
      tried.add(entry.entryId);
      const outcome = await this.kind.send(entry);
      if (outcome.kind === 'confirmed') {
        this.kind.onConfirmed?.(entry);
        await this.rewrite((list) => list.filter((e) => e.entryId !== entry.entryId));
        continue;
      }
      this.kind.logFailure(entry, outcome);
      if (outcome.kind === 'unreachable') return;
      held.add(entry.subject);
      if (outcome.kind === 'refused') {
        const refusal = outcome.refusal;
        await this.rewrite((list) =>
          list.map((e) => (e.entryId === entry.entryId ? { ...e, refused: refusal } : e)),
        );
      }
    }
  }

  /**
   * Takes the refusal marks off the subject's changes (the user asks to send them again, as
   * they stand); false when none of them was refused.
   */
  async unmark(subject: string): Promise<boolean> {
    return this.unmarkWhere((e) => e.subject === subject);
  }

  /**
   * Takes off the marks of the changes refused for the credential (401) while `user` was signed
   * in: that user is signed in again, so they go by themselves. Another user's stay marked.
   */
  async unmarkSignedOut(user: string): Promise<boolean> {
    return this.unmarkWhere((e) => e.refused?.status === 401 && e.refused.user === user);
  }

  /** Whether a change waits, refused for the credential, for `user` to sign in again. */
  hasSignedOut(user: string): boolean {
    return this.entries().some((e) => e.refused?.status === 401 && e.refused.user === user);
  }

  private async unmarkWhere(which: (e: OutboxEntry<C>) => boolean): Promise<boolean> {
    const entries = this.entries();
    const picked = (e: OutboxEntry<C>) => e.refused !== undefined && which(e);
    if (!entries.some(picked)) return false;
    await this.list.set(entries.map((e) => (picked(e) ? { ...e, refused: undefined } : e)));
    return true;
  }

  /**
   * The user gives up a refused subject: all its changes leave the outbox, and are returned.
   * Nothing changes (and nothing is returned) when none of them was refused.
   */
  async discard(subject: string): Promise<OutboxEntry<C>[]> {
    const entries = this.entries();
    const mine = entries.filter((e) => e.subject === subject);
    if (!mine.some((e) => e.refused)) return [];
    await this.list.set(entries.filter((e) => e.subject !== subject));
    return mine;
  }

  private async rewrite(change: (list: OutboxEntry<C>[]) => OutboxEntry<C>[]): Promise<void> {
    try {
      await this.list.set(change(this.entries()));
    } catch (e) {
      // The store keeps the new value in memory; the device copy may send it once more.
      debugLog(`Outbox: saving failed: ${errorText(e)}`);
    }
  }
}
