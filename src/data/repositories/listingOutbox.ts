// The listings' kind of outbox entry: a create, edit or delete of one listing, how it is stored,
// what answer confirms it, and how the fetched list is laid under what is still unconfirmed.
import { debugLog, errorText } from '../../core/utils/debugLog';
import { decodeJson, isJsonObject, type JsonValue } from '../../core/utils/json';
import { Property } from '../../models/property';
import { userKey } from '../../models/userProfile';
import type { LocalStorageService } from '../local/localStorageService';
import type { HttpResponse } from '../remote/http';
import { refusalReason, refusedForGood, ServerError } from '../remote/answers';
import { confirmedListing, type PropertyApiService } from '../remote/propertyApiService';
import {
  readRefusal,
  writeRefusal,
  type OutboxEntry,
  type OutboxKind,
  type SendOutcome,
} from './outbox';

/** Listing changes the server has not confirmed yet, oldest first. */
export const OUTBOX_KEY = 'veyilurhomes_outbox_v1';

export type OutboxOp = 'create' | 'update' | 'delete';

export interface ListingChange {
  readonly op: OutboxOp;
  /** The listing as sent, for creates and updates. */
  readonly property?: Property;
}

export type ListingEntry = OutboxEntry<ListingChange>;

const FAILURE_LOG: Record<OutboxOp, string> = {
  create: 'Remote create failed, retained in local storage: ',
  update: 'Remote update failed, retained in local storage: ',
  delete: 'Remote delete failed: ',
};

/** The code of the backend's own answer for a listing it does not hold. */
export const LISTING_NOT_FOUND = 'listing_not_found';

function jsonObjectOf(body: string): Record<string, unknown> | undefined {
  try {
    const value = decodeJson(body);
    return isJsonObject(value) ? value : undefined;
  } catch {
    return undefined;
  }
}

/** Whether the answer is the backend's own saying that it holds no such listing. */
function saysNoSuchListing(res: HttpResponse): boolean {
  return res.status === 404 && jsonObjectOf(res.body)?.['code'] === LISTING_NOT_FOUND;
}

/**
 * Whether an answer confirms the change: its status and a body that says it was done. A delete
 * needs 204, JSON that says "success": true, or the backend's own "no such listing"; `{}` or a
 * page says nothing.
 */
function confirms(op: OutboxOp, res: HttpResponse): boolean {
  switch (op) {
    case 'create':
      return (res.status === 200 || res.status === 201) && confirmedListing(res.body) !== undefined;
    case 'update':
      return res.status === 200 && confirmedListing(res.body) !== undefined;
    case 'delete':
      if (res.status === 204 || saysNoSuchListing(res)) return true;
      return res.status === 200 && jsonObjectOf(res.body)?.['success'] === true;
  }
}

function readEntry(value: unknown): ListingEntry {
  if (!isJsonObject(value)) throw new TypeError('entry is not an object');
  const { entryId, op, id, property } = value;
  if (typeof entryId !== 'string' || entryId === '') throw new TypeError('entry has no entryId');
  if (op !== 'create' && op !== 'update' && op !== 'delete') {
    throw new TypeError(`unknown operation ${JSON.stringify(op)}`);
  }
  if (typeof id !== 'string') throw new TypeError('entry has no listing id');
  const refused = readRefusal(value['refused']);
  const base = { entryId, subject: id, ...(refused ? { refused } : {}) };
  if (op === 'delete') return { ...base, change: { op } };
  if (!isJsonObject(property)) throw new TypeError(`${op} entry has no listing`);
  return { ...base, change: { op, property: Property.fromMap(property) } };
}

function writeEntry(entry: ListingEntry): JsonValue {
  return {
    entryId: entry.entryId,
    op: entry.change.op,
    id: entry.subject,
    property: entry.change.property ? entry.change.property.toMap() : null,
    refused: entry.refused ? writeRefusal(entry.refused) : null,
  };
}

/** The listings' outbox kind, sending through `api`. */
export function listingOutboxKind(
  storage: LocalStorageService,
  api: PropertyApiService,
  onConfirmed: (entry: ListingEntry) => void,
): OutboxKind<ListingChange> {
  return {
    key: OUTBOX_KEY,
    read: readEntry,
    write: writeEntry,
    onConfirmed,
    // The answer is read by its status: a confirmation is told from a refusal and from a
    // failure to reach the server.
    async send(entry): Promise<SendOutcome> {
      const { op, property } = entry.change;
      const user = userKey(storage.getUserProfile());
      let res: HttpResponse;
      try {
        res =
          op === 'delete'
            ? await api.sendListingChange('delete', entry.subject)
            : await api.sendListingChange(op, property!, { idempotencyKey: entry.entryId });
      } catch (e) {
        return { kind: 'unreachable', error: e };
      }
      if (confirms(op, res)) return { kind: 'confirmed' };
      const error = new ServerError(
        op === 'create'
          ? `Server returned code ${res.status}: ${res.body}`
          : `Server returned code ${res.status}`,
      );
      const refused = refusedForGood(res.status) || (op === 'update' && saysNoSuchListing(res));
      if (!refused) return { kind: 'answered', error };
      const reason = refusalReason(res.body) ?? `Server returned code ${res.status}`;
      const refusal = { status: res.status, reason, ...(res.status === 401 ? { user } : {}) };
      return { kind: 'refused', error, refusal };
    },
    logFailure(entry, outcome) {
      const { op } = entry.change;
      debugLog(FAILURE_LOG[op] + errorText(outcome.error));
      if (outcome.kind === 'refused') {
        debugLog(`Outbox: the server refused the ${op} of ${entry.subject}; kept for the user`);
      }
    },
  };
}

/**
 * The fetched list with the unconfirmed changes on top: a listing changed here keeps the
 * version stored here (`local`), one deleted here stays deleted, and one created here that the
 * server does not list yet stays at the head, where it was.
 */
export function layUnderOutbox(
  fetched: readonly Property[],
  local: readonly Property[],
  entries: readonly ListingEntry[],
): Property[] {
  const lastEntry = new Map<string, ListingEntry>();
  for (const e of entries) lastEntry.set(e.subject, e);
  if (lastEntry.size === 0) return [...fetched];

  const localById = new Map<string, Property>();
  for (const p of local) if (!localById.has(p.id)) localById.set(p.id, p);
  // The device list may have lost a listing the outbox still holds (a sign-out drops the
  // user's own, a full device may not have kept the list): the outbox's copy stands in.
  const ownCopy = (id: string) => localById.get(id) ?? lastEntry.get(id)?.change.property;

  const placed = new Set<string>();
  const body: Property[] = [];
  for (const p of fetched) {
    const entry = lastEntry.get(p.id);
    if (entry === undefined) {
      body.push(p);
      continue;
    }
    if (entry.change.op === 'delete' || placed.has(p.id)) continue;
    placed.add(p.id);
    body.push(ownCopy(p.id) ?? p);
  }
  const unplaced = (id: string) => {
    const entry = lastEntry.get(id);
    if (entry === undefined || entry.change.op === 'delete' || placed.has(id)) return false;
    placed.add(id);
    return true;
  };
  const head = local.filter((p) => unplaced(p.id));
  const restored = [...lastEntry.values()]
    .reverse()
    .filter((e) => e.change.property && unplaced(e.subject))
    .map((e) => e.change.property!);
  return [...restored, ...head, ...body];
}
