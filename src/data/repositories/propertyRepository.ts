// The one place where listings are read, changed and synchronised. Local first: a change is
// written to the device store, queued in the outbox, and sent in order while online mode is on.
// An outbox entry stays until the server confirms it, so a failed call is sent again before the
// next sync's fetch, and the fetched list is laid under what is still unconfirmed.
import { debugLog, errorText } from '../../core/utils/debugLog';
import { newId } from '../../core/utils/ids';
import { decodeJson, isJsonObject, type JsonValue } from '../../core/utils/json';
import { Property } from '../../models/property';
import type { UserProfile } from '../../models/userProfile';
import type { LocalStorageService } from '../local/localStorageService';
import { StoredList } from '../local/storedList';
import type { HttpResponse } from '../remote/http';
import {
  confirmedListing,
  refusalReason,
  refusedForGood,
  ServerError,
  type PropertyApiService,
} from '../remote/propertyApiService';
import { isActiveListing, isMyListing, matchesCategory } from './listingRules';

/** Listing changes the server has not confirmed yet, oldest first. */
export const OUTBOX_KEY = 'veyilurhomes_outbox_v1';

/** The top of the search price slider: an upper bound there means no upper bound. */
export const PRICE_SLIDER_MAX = 50_000_000;

const SYNC_INTERVAL_MINUTES = 3;

export type OutboxOp = 'create' | 'update' | 'delete';

/**
 * Where a listing's unconfirmed change stands: `unsent` waits to be sent again by itself;
 * `refused` was turned down by the server (`reason` is the server's own text, or the status)
 * and waits for the user to resend or discard it.
 */
export interface OutboxStatus {
  readonly state: 'unsent' | 'refused';
  readonly reason?: string;
  /** The status of the refusing answer. */
  readonly status?: number;
}

interface Refusal {
  readonly status: number;
  readonly reason: string;
}

interface OutboxEntry {
  /** Tells this entry apart from later ones for the same listing. */
  readonly entryId: string;
  readonly op: OutboxOp;
  readonly id: string;
  /** The listing as sent, for creates and updates. */
  readonly property?: Property;
  /** Set when the server turned this change down; it is then sent only when the user asks. */
  readonly refused?: Refusal;
}

type SendOutcome =
  | { kind: 'confirmed' }
  /** Refused (a 4xx other than 404/408/429): sending it again unchanged cannot help. */
  | { kind: 'refused'; error: Error; refusal: Refusal }
  /** Answered without confirming (5xx, 404, 408, 429, an unreadable 2xx): sent again later. */
  | { kind: 'answered'; error: Error }
  /** No answer at all: the server cannot be reached, so the rest waits too. */
  | { kind: 'unreachable'; error: unknown };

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

/** Whether an answer confirms the change: its status and a body that says it was done. */
function confirms(op: OutboxOp, res: HttpResponse): boolean {
  switch (op) {
    case 'create':
      return (res.status === 200 || res.status === 201) && confirmedListing(res.body) !== undefined;
    case 'update':
      return res.status === 200 && confirmedListing(res.body) !== undefined;
    case 'delete': {
      if (res.status === 204 || saysNoSuchListing(res)) return true;
      if (res.status !== 200) return false;
      const answer = jsonObjectOf(res.body);
      return answer !== undefined && answer['success'] !== false;
    }
  }
}

function readRefusal(value: unknown): Refusal | undefined {
  if (value === undefined || value === null) return undefined;
  if (!isJsonObject(value)) throw new TypeError('refusal is not an object');
  const { status, reason } = value;
  if (typeof status !== 'number' || typeof reason !== 'string') {
    throw new TypeError('refusal has no status or reason');
  }
  return { status, reason };
}

function readEntry(value: unknown): OutboxEntry {
  if (!isJsonObject(value)) throw new TypeError('entry is not an object');
  const { entryId, op, id, property } = value;
  if (typeof entryId !== 'string' || entryId === '') throw new TypeError('entry has no entryId');
  if (op !== 'create' && op !== 'update' && op !== 'delete') {
    throw new TypeError(`unknown operation ${JSON.stringify(op)}`);
  }
  if (typeof id !== 'string') throw new TypeError('entry has no listing id');
  const refused = readRefusal(value['refused']);
  const base: OutboxEntry = { entryId, op, id, ...(refused ? { refused } : {}) };
  if (op === 'delete') return base;
  if (!isJsonObject(property)) throw new TypeError(`${op} entry has no listing`);
  return { ...base, property: Property.fromMap(property) };
}

function writeEntry(entry: OutboxEntry): JsonValue {
  return {
    entryId: entry.entryId,
    op: entry.op,
    id: entry.id,
    property: entry.property ? entry.property.toMap() : null,
    refused: entry.refused ? { status: entry.refused.status, reason: entry.refused.reason } : null,
  };
}

export interface SearchOptions {
  query: string;
  categoryId: string;
  minPrice: number;
  maxPrice: number;
  bhkList: readonly string[];
  furnishing: string;
  verifiedOnly: boolean;
  sortBy: string;
  /** The viewer, whose own listings show at any status; a guest when absent. */
  profile?: UserProfile;
}

const popularity = (p: Property) => p.views + 2 * p.enquiries;

// The lower-case texts a query is looked for in, made once per listing record (records are
// immutable), so a keystroke does not lower-case every listing's texts again.
const searchTexts = new WeakMap<Property, readonly string[]>();

function searchTextsOf(p: Property): readonly string[] {
  let texts = searchTexts.get(p);
  if (!texts) {
    const fields = [p.title, p.location, p.city, p.propertyType, p.landmark, p.description];
    texts = fields.filter((f) => f !== undefined).map((f) => f.toLowerCase());
    searchTexts.set(p, texts);
  }
  return texts;
}

/** Runs `work` while the page is idle, or soon where the browser cannot say when it is. */
function whenIdle(work: (timeLeft: () => number) => void): () => void {
  if (typeof requestIdleCallback === 'function') {
    const handle = requestIdleCallback((deadline) => work(() => deadline.timeRemaining()));
    return () => cancelIdleCallback(handle);
  }
  const timer = setTimeout(() => {
    const until = performance.now() + 8;
    work(() => until - performance.now());
  });
  return () => clearTimeout(timer);
}

export class PropertyRepository {
  private _lastSyncTime: Date | undefined;
  /** Told when a change is stored and queued, before it is sent. */
  onQueued: (() => void) | undefined;
  /** Outbox sends and the syncs' fetch-and-save run one at a time, in call order. */
  private exclusiveTail: Promise<unknown> = Promise.resolve();
  private readonly outbox: StoredList<OutboxEntry>;
  /** The last fetched list, held only here because the device could not store it. */
  private fetchedOnly: Property[] | undefined;
  private storageFull = false;
  /** Favourite-stamped copies, kept while their stored listing is the same object. */
  private readonly stamped = new WeakMap<Property, Property>();

  constructor(
    readonly _storage: LocalStorageService,
    readonly _api: PropertyApiService,
  ) {
    this.outbox = new StoredList(_storage._prefs, OUTBOX_KEY, readEntry, writeEntry);
  }

  // --- reads ------------------------------------------------------------------------------

  /** The stored listings, each stamped with whether it is a favourite. */
  getAllProperties(): Property[] {
    const favorites = new Set(this._storage.getFavoriteIds());
    const listings = this.fetchedOnly
      ? this.layUnderOutbox(this.fetchedOnly)
      : this._storage.getProperties();
    return listings.map((p) => {
      const isFavorite = favorites.has(p.id);
      if (p.isFavorite === isFavorite) return p;
      let copy = this.stamped.get(p);
      if (!copy) this.stamped.set(p, (copy = p.copyWith({ isFavorite })));
      return copy;
    });
  }

  getPropertyById(id: string): Property | undefined {
    return this.getAllProperties().find((p) => p.id === id);
  }

  /** Active listings of a category (the home feed's grid); "all" for every active one. */
  getPropertiesByCategory(categoryId: string): Property[] {
    const active = this.getAllProperties().filter((p) => p.status === 'active');
    if (categoryId.toLowerCase() === 'all') return active;
    return active.filter((p) => matchesCategory(p, categoryId));
  }

  getPropertiesByAgent(agentId: string): Property[] {
    return this.getAllProperties().filter((p) => p.agent.id === agentId);
  }

  /**
   * Search: other users' listings only when active or published, the viewer's own at any
   * status; then the query, category, price, bedroom, furnishing and verified filters and the sort.
   */
  searchAndFilter(options: SearchOptions): Property[] {
    const { categoryId, minPrice, maxPrice, bhkList, furnishing, verifiedOnly, sortBy } = options;
    const query = options.query.trim().toLowerCase();
    const viewer = options.profile;
    const results = this.getAllProperties().filter((p) => {
      if (!isActiveListing(p) && !(viewer && isMyListing(p, viewer))) return false;
      if (query !== '') {
        if (!searchTextsOf(p).some((text) => text.includes(query))) return false;
      }
      if (categoryId.toLowerCase() !== 'all' && !matchesCategory(p, categoryId)) return false;
      if (minPrice > 0 && p.price < minPrice) return false;
      if (maxPrice > 0 && maxPrice < PRICE_SLIDER_MAX && p.price > maxPrice) return false;
      if (bhkList.length > 0) {
        if (p.bedrooms === undefined) return false;
        const fits =
          bhkList.includes(`${p.bedrooms} BHK`) || (bhkList.includes('4+ BHK') && p.bedrooms > 3);
        if (!fits) return false;
      }
      if (furnishing !== 'Any' && furnishing !== '') {
        if (p.furnishingStatus.toLowerCase() !== furnishing.toLowerCase()) return false;
      }
      if (verifiedOnly && !p.isVerified) return false;
      return true;
    });
    switch (sortBy) {
      case 'price_low_to_high':
        return results.sort((a, b) => a.price - b.price);
      case 'price_high_to_low':
        return results.sort((a, b) => b.price - a.price);
      case 'newest':
        return results.sort((a, b) => b.postedDate.getTime() - a.postedDate.getTime());
      case 'popular':
        return results.sort((a, b) => popularity(b) - popularity(a));
      default:
        return results;
    }
  }

  /**
   * Makes the texts a query is looked for in before the first keystroke, a slice at a time
   * while the page is idle, so that keystroke does not lower-case every listing's texts.
   * Returns a function that stops it.
   */
  prepareSearch(): () => void {
    const listings = this.getAllProperties();
    let next = 0;
    let cancel = () => {};
    const step = (timeLeft: () => number) => {
      for (let listing = listings[next]; listing && timeLeft() > 1; listing = listings[++next]) {
        searchTextsOf(listing);
      }
      if (next < listings.length) cancel = whenIdle(step);
    };
    cancel = whenIdle(step);
    return () => cancel();
  }

  // --- changes ------------------------------------------------------------------------------

  /**
   * A new listing is kept only when the device stores it: when the write fails (a full store)
   * the list reads as before, so the poster is told and nothing half-saved is shown or sent.
   */
  async addProperty(property: Property): Promise<void> {
    const before = this._storage.getProperties();
    try {
      await this._storage.addProperty(property);
    } catch (e) {
      // Reads follow the last write at once; the device still has the list as before.
      this._storage.saveProperties(before).catch(() => undefined);
      throw e;
    }
    await this.queueChange({ op: 'create', id: property.id, property });
  }

  async updateProperty(property: Property): Promise<void> {
    await this._storage.updateProperty(property);
    await this.queueChange({ op: 'update', id: property.id, property });
  }

  async deleteProperty(id: string): Promise<void> {
    await this._storage.deleteProperty(id);
    await this.queueChange({ op: 'delete', id });
  }

  toggleFavorite(id: string): Promise<void> {
    return this._storage.toggleFavorite(id);
  }

  /** Whether a change to this listing has not reached the server yet. */
  isUnsent(id: string): boolean {
    return this.readOutbox().some((e) => e.id === id);
  }

  /** Ids of the listings with a change the server has not confirmed (refused ones too). */
  unsentIds(): Set<string> {
    return new Set(this.readOutbox().map((e) => e.id));
  }

  /** Per listing id with an unconfirmed change: waiting to be sent, or refused and why. */
  outboxStatus(): Map<string, OutboxStatus> {
    const status = new Map<string, OutboxStatus>();
    for (const e of this.readOutbox()) {
      if (e.refused) {
        if (status.get(e.id)?.state !== 'refused') {
          status.set(e.id, {
            state: 'refused',
            reason: e.refused.reason,
            status: e.refused.status,
          });
        }
      } else if (!status.has(e.id)) {
        status.set(e.id, { state: 'unsent' });
      }
    }
    return status;
  }

  /** Whether anything waits to be sent by itself (not counting refused changes). */
  hasQueued(): boolean {
    return this.readOutbox().some((e) => !e.refused);
  }

  /** Sends the queued changes now (the connection came back); never fails. */
  async sendQueued(): Promise<void> {
    if (!this._api._config.onlineModeEnabled || !this.hasQueued()) return;
    await this.exclusive(() => this.sendOutbox());
  }

  /** The user asks to send a refused listing's changes again, as they stand. */
  async resendRefused(id: string): Promise<void> {
    const entries = this.readOutbox();
    if (!entries.some((e) => e.id === id && e.refused)) return;
    await this.writeOutbox(
      entries.map((e) => (e.id === id && e.refused ? { ...e, refused: undefined } : e)),
    );
    if (this._api._config.onlineModeEnabled) await this.exclusive(() => this.sendOutbox());
  }

  /**
   * The user gives up a refused listing's changes: they leave the outbox; a listing the server
   * never took leaves the device, and the next sync fetches again to bring back the server's
   * version of one it holds.
   */
  async discardRefused(id: string): Promise<void> {
    const entries = this.readOutbox();
    const mine = entries.filter((e) => e.id === id);
    if (!mine.some((e) => e.refused)) return;
    await this.writeOutbox(entries.filter((e) => e.id !== id));
    if (mine.some((e) => e.op === 'create')) await this._storage.deleteProperty(id);
    this._lastSyncTime = undefined;
  }

  // --- sync ---------------------------------------------------------------------------------

  /**
   * Sends what the outbox holds, then replaces the stored listings with the server's, laid
   * under the changes still unconfirmed. False offline or when the fetch fails; true without
   * a request within 3 minutes of the last successful sync, unless forced.
   */
  async syncWithRemoteServer({ force = false }: { force?: boolean } = {}): Promise<boolean> {
    if (!this._api._config.onlineModeEnabled) return false;
    if (this._lastSyncTime && !force) {
      const minutes = Math.trunc((Date.now() - this._lastSyncTime.getTime()) / 60_000);
      if (minutes < SYNC_INTERVAL_MINUTES) return true;
    }
    return this.exclusive(async () => {
      await this.sendOutbox();
      try {
        const fetched = await this._api.fetchProperties();
        await this.keepFetched(fetched);
        this._lastSyncTime = new Date();
        return true;
      } catch (e) {
        debugLog(`Sync with remote server failed, falling back to local cache: ${errorText(e)}`);
        return false;
      }
    });
  }

  /**
   * Stores the fetched list under the unconfirmed changes. When the device cannot hold it (a
   * full store), it is shown from memory instead, and the device keeps the list it had, so the
   * user's own listings stay on it and new changes still fit.
   */
  private async keepFetched(fetched: readonly Property[]): Promise<void> {
    const before = this._storage.getProperties();
    try {
      await this._storage.saveProperties(this.layUnderOutbox(fetched));
      this.fetchedOnly = undefined;
    } catch (e) {
      debugLog(
        `Saving the fetched listings on this device failed, showing them from memory: ${errorText(e)}`,
      );
      this._storage.saveProperties(before).catch(() => undefined);
      this.fetchedOnly = [...fetched];
      this.storageFull = true;
    }
  }

  /** A confirmed change joins the fetched list held in memory, as the next fetch would have it. */
  private applyToFetchedOnly(entry: OutboxEntry): void {
    const list = this.fetchedOnly;
    if (!list) return;
    const at = list.findIndex((p) => p.id === entry.id);
    const own = this._storage.getProperties().find((p) => p.id === entry.id) ?? entry.property;
    if (entry.op === 'delete') {
      if (at >= 0) list.splice(at, 1);
    } else if (own) {
      if (at >= 0) list[at] = own;
      else list.unshift(own);
    }
  }

  /** Whether the device could not hold a fetched list since this was last asked. */
  takeStorageFull(): boolean {
    const full = this.storageFull;
    this.storageFull = false;
    return full;
  }

  /**
   * The fetched list with the unconfirmed changes on top: a listing changed here keeps the
   * version stored here, one deleted here stays deleted, and one created here that the server
   * does not list yet stays at the head, where it was.
   */
  private layUnderOutbox(fetched: readonly Property[]): Property[] {
    const lastEntry = new Map<string, OutboxEntry>();
    for (const e of this.readOutbox()) lastEntry.set(e.id, e);
    if (lastEntry.size === 0) return [...fetched];

    const local = this._storage.getProperties();
    const localById = new Map<string, Property>();
    for (const p of local) if (!localById.has(p.id)) localById.set(p.id, p);
    // The device list may have lost a listing the outbox still holds (a sign-out drops the
    // user's own, a full device may not have kept the list): the outbox's copy stands in.
    const ownCopy = (id: string) => localById.get(id) ?? lastEntry.get(id)?.property;

    const placed = new Set<string>();
    const body: Property[] = [];
    for (const p of fetched) {
      const entry = lastEntry.get(p.id);
      if (entry === undefined) {
        body.push(p);
        continue;
      }
      if (entry.op === 'delete' || placed.has(p.id)) continue;
      placed.add(p.id);
      body.push(ownCopy(p.id) ?? p);
    }
    const unplaced = (id: string) => {
      const entry = lastEntry.get(id);
      if (entry === undefined || entry.op === 'delete' || placed.has(id)) return false;
      placed.add(id);
      return true;
    };
    const head = local.filter((p) => unplaced(p.id));
    const restored = [...lastEntry.values()]
      .reverse()
      .filter((e) => e.property && unplaced(e.id))
      .map((e) => e.property!);
    return [...restored, ...head, ...body];
  }

  // --- outbox -------------------------------------------------------------------------------

  private async queueChange(change: Omit<OutboxEntry, 'entryId'>): Promise<void> {
    const entry: OutboxEntry = { entryId: newId('out_'), ...change };
    await this.writeOutbox([...this.readOutbox(), entry]);
    this.onQueued?.();
    if (this._api._config.onlineModeEnabled) await this.exclusive(() => this.sendOutbox());
  }

  private exclusive<T>(work: () => Promise<T>): Promise<T> {
    const run = this.exclusiveTail.then(work, work);
    this.exclusiveTail = run.catch(() => undefined);
    return run;
  }

  /**
   * Sends the outbox in order. A listing whose change was answered without confirmation keeps
   * its later changes queued behind it; no answer at all stops the round. Never fails.
   */
  private async sendOutbox(): Promise<void> {
    const tried = new Set<string>();
    const held = new Set<string>();
    for (;;) {
      const entry = this.readOutbox().find((e) => {
        // A refused change holds back the later changes of its listing until the user acts.
        if (e.refused) held.add(e.id);
        return !e.refused && !tried.has(e.entryId) && !held.has(e.id);
      });
      if (!entry) return;
      tried.add(entry.entryId);
      const outcome = await this.send(entry);
      if (outcome.kind === 'confirmed') {
        this.applyToFetchedOnly(entry);
        await this.removeFromOutbox(entry);
        continue;
      }
      debugLog(FAILURE_LOG[entry.op] + errorText(outcome.error));
      if (outcome.kind === 'refused') {
        debugLog(`Outbox: the server refused the ${entry.op} of ${entry.id}; kept for the user`);
        await this.markRefused(entry, outcome.refusal);
        held.add(entry.id);
      } else if (outcome.kind === 'answered') {
        held.add(entry.id);
      } else {
        return;
      }
    }
  }

  // The outbox reads the answer by its status: a confirmation (an unreadable body included)
  // is told from a refusal and from a failure to reach the server.
  private async send(entry: OutboxEntry): Promise<SendOutcome> {
    let res: HttpResponse;
    try {
      res =
        entry.op === 'delete'
          ? await this._api.sendListingChange('delete', entry.id)
          : await this._api.sendListingChange(entry.op, entry.property!);
    } catch (e) {
      return { kind: 'unreachable', error: e };
    }
    if (confirms(entry.op, res)) return { kind: 'confirmed' };
    const error = new ServerError(
      entry.op === 'create'
        ? `Server returned code ${res.status}: ${res.body}`
        : `Server returned code ${res.status}`,
    );
    const refused = refusedForGood(res.status) || (entry.op === 'update' && saysNoSuchListing(res));
    if (!refused) return { kind: 'answered', error };
    const reason = refusalReason(res.body) ?? `Server returned code ${res.status}`;
    return { kind: 'refused', error, refusal: { status: res.status, reason } };
  }

  private async markRefused(entry: OutboxEntry, refusal: Refusal): Promise<void> {
    try {
      await this.writeOutbox(
        this.readOutbox().map((e) =>
          e.entryId === entry.entryId ? { ...e, refused: refusal } : e,
        ),
      );
    } catch (e) {
      debugLog(`Outbox: saving failed: ${errorText(e)}`);
    }
  }

  private readOutbox(): OutboxEntry[] {
    return this.outbox.get();
  }

  private writeOutbox(entries: readonly OutboxEntry[]): Promise<void> {
    return this.outbox.set(entries);
  }

  private async removeFromOutbox(entry: OutboxEntry): Promise<void> {
    try {
      await this.writeOutbox(this.readOutbox().filter((e) => e.entryId !== entry.entryId));
    } catch (e) {
      // The store keeps the new value in memory; the device copy may send it once more.
      debugLog(`Outbox: saving failed: ${errorText(e)}`);
    }
  }
}
