// The one place where listings are read, changed and synchronised. Local first: a change is
// written to the device store, queued in the outbox, and sent in order while online mode is on.
// An outbox entry stays until the server confirms it, so a failed call is sent again before the
// next sync's fetch, and the fetched list is laid under what is still unconfirmed.
import { debugLog, errorText } from '../../core/utils/debugLog';
import { newId } from '../../core/utils/ids';
import { JsonDouble, type JsonValue } from '../../core/utils/json';
import type { Property } from '../../models/property';
import type { LocalStorageService } from '../local/localStorageService';
import type { StoredList } from '../local/storedList';
import type { PropertyApiService } from '../remote/propertyApiService';
import {
  layUnderOutbox,
  listingOutboxKind,
  type ListingChange,
  type ListingEntry,
} from './listingOutbox';
import { prepareSearchTexts, searchListings, type SearchOptions } from './listingSearch';
import { matchesCategory } from './listingRules';
import { Outbox, type OutboxStatus } from './outbox';

export { OUTBOX_KEY, LISTING_NOT_FOUND, type OutboxOp } from './listingOutbox';
export { PRICE_SLIDER_MAX, type SearchOptions } from './listingSearch';
export type { OutboxStatus } from './outbox';

const SYNC_INTERVAL_MINUTES = 3;

/**
 * The validator of the server list the stored listings were last made from, with how many
 * listings were stored then. It is forgotten at every change of the outbox (a change queued,
 * resent, or a refused one discarded, whose listing the server's version must replace), and a
 * stored list of another length (cleared, unreadable) is not sent as held.
 */
export const LISTINGS_TAG_KEY = 'veyilurhomes_properties_etag_v1';

interface HeldTag {
  etag: string;
  count: number;
}

function readTag(value: unknown): HeldTag {
  const { etag, count } = (value ?? {}) as { etag?: unknown; count?: unknown };
  if (typeof etag !== 'string' || etag === '' || typeof count !== 'number') {
    throw new TypeError('not a validator');
  }
  return { etag, count };
}

/** Whether two values read from JSON (or made to be written as JSON) are the same. */
function sameJson(a: JsonValue | undefined, b: JsonValue | undefined): boolean {
  if (a === b) return true;
  if (typeof a !== 'object' || typeof b !== 'object' || a === null || b === null) return false;
  if (a instanceof JsonDouble || b instanceof JsonDouble) {
    return a instanceof JsonDouble && b instanceof JsonDouble && Object.is(a.value, b.value);
  }
  if (Array.isArray(a)) {
    if (!Array.isArray(b) || a.length !== b.length) return false;
    return a.every((item, i) => sameJson(item, b[i]));
  }
  if (Array.isArray(b)) return false;
  const keys = Object.keys(a);
  if (keys.length !== Object.keys(b).length) return false;
  return keys.every((key) => Object.hasOwn(b, key) && sameJson(a[key], b[key]));
}

/** The same listings in the same order, as the store would write them. */
function sameListings(a: readonly Property[], b: readonly Property[]): boolean {
  if (a.length !== b.length) return false;
  return a.every((p, i) => {
    const other = b[i];
    return other !== undefined && (p === other || sameJson(p.toMap(), other.toMap()));
  });
}

/** Stored listings read per task at start-up; the first slice draws the first screen. */
const LISTINGS_PER_SLICE = 250;

export class PropertyRepository {
  private lastSyncTime: Date | undefined;
  /** Told when a change is stored and queued, before it is sent. */
  onQueued: (() => void) | undefined;
  private readonly outbox: Outbox<ListingChange>;
  private readonly tag: StoredList<HeldTag>;
  /** The last fetched list, held only here because the device could not store it. */
  private fetchedOnly: Property[] | undefined;
  private storageFull = false;
  private reading: Promise<void> = Promise.resolve();
  private later: Promise<Property[]> | undefined;
  /** Favourite-stamped copies, kept while their stored listing is the same object. */
  private readonly stamped = new WeakMap<Property, Property>();

  constructor(
    readonly _storage: LocalStorageService,
    readonly _api: PropertyApiService,
  ) {
    this.tag = _storage.storedList(LISTINGS_TAG_KEY, readTag, (t) => ({ ...t }));
    this.outbox = new Outbox(
      _storage,
      listingOutboxKind(_storage, _api, (entry) => this.applyToFetchedOnly(entry)),
    );
  }

  private get online(): boolean {
    return this._api._config.onlineModeEnabled;
  }

  // --- reads ------------------------------------------------------------------------------

  /**
   * The stored listings, each stamped with whether it is a favourite; none while the device
   * has not given them yet (they are read after the first screen).
   */
  getAllProperties(): Property[] {
    if (this.fetchedOnly) return this.stampFavorites(this.layUnderOutbox(this.fetchedOnly));
    if (this._storage.listingsPending()) return [];
    return this.stampFavorites(this._storage.getProperties());
  }

  /**
   * The first listings for a first screen, while the rest of the stored list is read in slices
   * (`allPropertiesRead` tells when); `getAllProperties` always gives them all. None while the
   * stored listings are pending: `firstPropertiesLater` then gives them once they are there.
   */
  firstProperties(): Property[] {
    if (this.fetchedOnly) return this.getAllProperties();
    if (this._storage.listingsPending()) {
      const later = this._storage.listingsReadable().then(() => this.firstProperties());
      this.later = later;
      // By then the call in `later` has set `reading` to the slices it began.
      this.reading = later.then(() => this.reading);
      return [];
    }
    const { first, whole } = this._storage.readPropertiesInSlices(LISTINGS_PER_SLICE);
    this.reading = whole;
    return this.stampFavorites(first);
  }

  /** When the last `firstProperties` found the stored listings pending: its listings, later. */
  firstPropertiesLater(): Promise<Property[]> | undefined {
    return this.later;
  }

  /** Settles once the stored list that `firstProperties` began reading has been read whole. */
  allPropertiesRead(): Promise<void> {
    return this.reading;
  }

  private stampFavorites(listings: readonly Property[]): Property[] {
    const favorites = new Set(this._storage.getFavoriteIds());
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

  searchAndFilter(options: SearchOptions): Property[] {
    return searchListings(this.getAllProperties(), options);
  }

  /** Makes the search texts while the page is idle; returns a function that stops it. */
  prepareSearch(): () => void {
    return prepareSearchTexts(this.getAllProperties());
  }

  // --- changes ------------------------------------------------------------------------------

  /**
   * A new listing is kept only when the device stores it: when the write fails (a full store)
   * the list reads as before, so the poster is told and nothing half-saved is shown or sent.
   */
  async addProperty(property: Property): Promise<void> {
    await this._storage.listingsReadable();
    const before = this._storage.getProperties();
    try {
      await this._storage.addProperty(property);
    } catch (e) {
      // Reads follow the last write at once; the device still has the list as before.
      this._storage.saveProperties(before).catch(() => undefined);
      throw e;
    }
    await this.queueChange(property.id, { op: 'create', property });
  }

  async updateProperty(property: Property): Promise<void> {
    await this._storage.updateProperty(property);
    await this.queueChange(property.id, { op: 'update', property });
  }

  async deleteProperty(id: string): Promise<void> {
    await this._storage.deleteProperty(id);
    await this.queueChange(id, { op: 'delete' });
  }

  toggleFavorite(id: string): Promise<void> {
    return this._storage.toggleFavorite(id);
  }

  // --- the outbox ---------------------------------------------------------------------------

  /** Whether a change to this listing has not reached the server yet. */
  isUnsent(id: string): boolean {
    return this.outbox.entries().some((e) => e.subject === id);
  }

  /** Ids of the listings with a change the server has not confirmed (refused ones too). */
  unsentIds(): Set<string> {
    return new Set(this.outbox.entries().map((e) => e.subject));
  }

  /** Per listing id with an unconfirmed change: waiting to be sent, or refused and why. */
  outboxStatus(): Map<string, OutboxStatus> {
    return this.outbox.status();
  }

  /** Whether anything waits to be sent by itself (not counting refused changes). */
  hasQueued(): boolean {
    return this.outbox.hasQueued();
  }

  /** Sends the queued changes now (the connection came back); never fails. */
  async sendQueued(): Promise<void> {
    if (!this.online || !this.hasQueued()) return;
    await this.outbox.sendQueued();
  }

  /** The user asks to send a refused listing's changes again, as they stand. */
  async resendRefused(id: string): Promise<void> {
    await this.forgetTag();
    if (!(await this.outbox.unmark(id))) return;
    if (this.online) await this.outbox.sendQueued();
  }

  /**
   * `user` (see `userKey`) is signed in again: the changes refused for a credential while that
   * user was signed in wait to be sent by themselves again (at the next send or sync).
   */
  async releaseSignedOut(user: string): Promise<boolean> {
    await this.forgetTag();
    return this.outbox.unmarkSignedOut(user);
  }

  /**
   * The user gives up a refused listing's changes: they leave the outbox; a listing the server
   * never took leaves the device, and the next sync fetches again to bring back the server's
   * version of one it holds.
   */
  async discardRefused(id: string): Promise<void> {
    await this._storage.listingsReadable();
    // The stored list is no longer the fetched one laid under the outbox it was stored with.
    await this.forgetTag();
    const dropped = await this.outbox.discard(id);
    if (dropped.length === 0) return;
    if (dropped.some((e) => e.change.op === 'create')) await this._storage.deleteProperty(id);
    this.lastSyncTime = undefined;
  }

  private async queueChange(id: string, change: ListingChange): Promise<void> {
    await this.forgetTag();
    await this.outbox.add({ entryId: newId('out_'), subject: id, change });
    this.onQueued?.();
    if (this.online) await this.outbox.sendQueued();
  }

  // --- sync ---------------------------------------------------------------------------------

  /**
   * Sends what the outbox holds, then replaces the stored listings with the server's, laid
   * under the changes still unconfirmed. False offline or when the fetch fails; true without
   * a request within 3 minutes of the last successful sync, unless forced.
   */
  async syncWithRemoteServer({ force = false }: { force?: boolean } = {}): Promise<boolean> {
    if (!this.online) return false;
    // Compared with what is stored, and laid over it.
    await this._storage.listingsReadable().catch(() => undefined);
    if (this._storage.listingsPending()) return false;
    if (this.lastSyncTime && !force) {
      const minutes = Math.trunc((Date.now() - this.lastSyncTime.getTime()) / 60_000);
      if (minutes < SYNC_INTERVAL_MINUTES) return true;
    }
    return this.outbox.exclusive(async () => {
      await this.outbox.send();
      try {
        const fetched = await this._api.fetchPropertiesUnless(this.heldTag());
        // Unchanged: the stored list stays as it is, neither downloaded nor read again.
        if (!fetched.unchanged) await this.keepFetched(fetched.listings, fetched.etag);
        this.lastSyncTime = new Date();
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
  private async keepFetched(fetched: readonly Property[], etag?: string): Promise<void> {
    const before = this._storage.getProperties();
    const next = this.layUnderOutbox(fetched);
    // The usual answer at a start is the list already stored: writing it again would cost a
    // long task for nothing.
    if (!this.fetchedOnly && sameListings(before, next)) {
      await this.keepTag(etag, next.length);
      return;
    }
    try {
      await this.forgetTag();
      await this._storage.saveProperties(next);
      this.fetchedOnly = undefined;
      await this.keepTag(etag, next.length);
    } catch (e) {
      debugLog(
        `Saving the fetched listings on this device failed, showing them from memory: ${errorText(e)}`,
      );
      this._storage.saveProperties(before).catch(() => undefined);
      this.fetchedOnly = [...fetched];
      this.storageFull = true;
    }
  }

  /** The validator of the stored list, while the list is the one it was stored with. */
  private heldTag(): string | undefined {
    if (this.fetchedOnly) return undefined;
    const [held] = this.tag.get();
    return held?.count === this._storage.getProperties().length ? held.etag : undefined;
  }

  /** Keeps (or, with none, forgets) the validator of the list just stored. */
  private async keepTag(etag: string | undefined, count: number): Promise<void> {
    try {
      if (etag) await this.tag.set([{ etag, count }]);
      else await this.forgetTag();
    } catch (e) {
      // Without it the next sync downloads the whole list, as a backend without validators has it.
      debugLog(`Keeping the listings' validator failed: ${errorText(e)}`);
    }
  }

  private async forgetTag(): Promise<void> {
    if (this.tag.get().length === 0) return;
    try {
      await this.tag.set([]);
    } catch (e) {
      debugLog(`Forgetting the listings' validator failed: ${errorText(e)}`);
    }
  }

  /** A confirmed change joins the fetched list held in memory, as the next fetch would have it. */
  private applyToFetchedOnly(entry: ListingEntry): void {
    const list = this.fetchedOnly;
    if (!list) return;
    const at = list.findIndex((p) => p.id === entry.subject);
    const own =
      this._storage.getProperties().find((p) => p.id === entry.subject) ?? entry.change.property;
    if (entry.change.op === 'delete') {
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

  private layUnderOutbox(fetched: readonly Property[]): Property[] {
    return layUnderOutbox(fetched, this._storage.getProperties(), this.outbox.entries());
  }
}
