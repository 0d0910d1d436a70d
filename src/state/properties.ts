// Listings: the repository, the listing list with its notifier, and the lists derived from it.
import { atom, type Atom, type Getter } from 'jotai';
import { selectAtom } from 'jotai/utils';
import { startTransition } from 'react';
import { debugLog, errorText } from '../core/utils/debugLog';
import { LocationService } from '../core/utils/locationService';
import { PropertyRepository, type OutboxStatus } from '../data/repositories/propertyRepository';
import { PropertyApiService } from '../data/remote/propertyApiService';
import type { Property } from '../models/property';
import { apiConfigProvider, localStorageServiceProvider, Notifier, notifierProvider } from './core';
import { ownedBy } from './hooks';
import { listingDistanceKm } from './listingDistance';
import { sameItems, sameSet, sameStatus } from './sameValues';
import { HOME_TOWN_CENTRE, userLocationProvider } from './location';

export { listingDistanceKm, listingPosition } from './listingDistance';

export const propertyRepositoryProvider = atom(
  (get) =>
    new PropertyRepository(
      get(localStorageServiceProvider),
      new PropertyApiService(get(apiConfigProvider)),
    ),
);

export const propertiesProvider = notifierProvider<Property[]>({
  watch: (get) => [get(propertyRepositoryProvider)],
  // A long stored list shows its first slice at once; the notifier shows the whole list once it
  // has been read.
  build: (get) => get(propertyRepositoryProvider).firstProperties(),
});

/** True while the stored listings, read after the first screen, are still to come. */
export const storedListingsPendingProvider = atom(false);

/** True while a sync of the listings with the server is under way. */
export const propertiesSyncingProvider = atom(false);

/** Ids of listings with a change the server has not confirmed yet ("not sent yet"). */
export const unsentPropertyIdsProvider = notifierProvider<ReadonlySet<string>>({
  watch: (get) => [get(propertyRepositoryProvider)],
  build: (get) => get(propertyRepositoryProvider).unsentIds(),
});

/**
 * The listings whose change the server has not confirmed, by id: `{ state: 'unsent' }` while it
 * waits to be sent again by itself (show "not sent yet"), `{ state: 'refused', reason }` when
 * the server turned it down (`reason` is the server's own text or its status). A refused
 * listing stays on the device until the user picks `PropertiesNotifier.resendRefused(id)` or
 * `PropertiesNotifier.discardRefused(id)`.
 */
export const outboxStatusProvider = notifierProvider<ReadonlyMap<string, OutboxStatus>>({
  watch: (get) => [get(propertyRepositoryProvider)],
  build: (get) => get(propertyRepositoryProvider).outboxStatus(),
});

/** Whether the last sync with the server failed (no answer, a time-out, an unusable list). */
export const propertiesSyncFailedProvider = atom(false);

/**
 * The listings could not be loaded and the device holds none (a first start without a
 * network): the home feed and search say so, with a way to try again, and the resender
 * fetches again by itself when the connection comes back.
 */
export const listingsUnavailableProvider = atom(
  (get) => get(propertiesSyncFailedProvider) && get(propertiesProvider).length === 0,
);

/** Set once the device could not hold a fetched list (it is then shown from memory). */
export const deviceStorageFullProvider = atom(false);

export class PropertiesNotifier extends Notifier<Property[]> {
  readonly provider = propertiesProvider;

  private get repo(): PropertyRepository {
    const repo = this.store.get(propertyRepositoryProvider);
    // A queued change shows (with its "not sent yet" mark) before it is sent.
    repo.onQueued ??= () => this.refresh();
    return repo;
  }

  protected override afterFirstBuild(): void {
    void (async () => {
      try {
        // Stored listings read after the first screen show as soon as their first slice is read.
        const later = this.repo.firstPropertiesLater();
        if (later) {
          this.store.set(storedListingsPendingProvider, true);
          const first = await later.finally(() =>
            startTransition(() => this.store.set(storedListingsPendingProvider, false)),
          );
          startTransition(() => this.showFirst(first));
        }
        // The sync compares the fetched list with the stored one, so it waits for the whole list.
        await this.repo.allPropertiesRead();
        startTransition(() => this.reread());
      } catch (e) {
        debugLog(`Stored listings could not be read: ${errorText(e)}`);
      }
      await this.syncWithServer();
    })();
  }

  /** The first slice, unless the list shown is no longer the empty one it replaces. */
  private showFirst(first: Property[]): void {
    if (this.state.length === 0 && first.length > 0) this.state = first;
  }

  /** Re-reads the store, keeping the old list when no listing in it changed. */
  private reread(): void {
    const next = this.repo.getAllProperties();
    if (!sameItems(this.state, next)) this.state = next;
  }

  private rereadUnsent(): void {
    const next = this.repo.unsentIds();
    if (!sameSet(this.store.get(unsentPropertyIdsProvider), next)) {
      this.store.set(unsentPropertyIdsProvider, next);
    }
    const status = this.repo.outboxStatus();
    if (!sameStatus(this.store.get(outboxStatusProvider), status)) {
      this.store.set(outboxStatusProvider, status);
    }
  }

  /** Re-reads after a change, also when its local write failed (that error reaches the caller). */
  private async change(work: (repo: PropertyRepository) => Promise<void>): Promise<void> {
    try {
      await work(this.repo);
    } finally {
      this.reread();
      this.rereadUnsent();
    }
  }

  private syncing: Promise<boolean> | undefined;
  private syncs = 0;
  private firstSyncDone: () => void = () => {};
  /** Settles once the first sync has ended and what it brought is in the store (or failed). */
  readonly firstSyncShown = new Promise<void>((resolve) => (this.firstSyncDone = resolve));

  /**
   * Syncs with the server; `force` skips the 3-minute rule (the user pulled to refresh). A sync
   * asked for while one runs shares it, unless forced.
   */
  syncWithServer({ force = false }: { force?: boolean } = {}): Promise<boolean> {
    if (this.syncing && !force) return this.syncing;
    const run = (async () => {
      this.syncs++;
      this.store.set(propertiesSyncingProvider, true);
      let ok = false;
      try {
        ok = await this.repo.syncWithRemoteServer({ force });
      } finally {
        const last = --this.syncs === 0;
        // A sync's listings are shown as a transition: no input waits on them, and a long list
        // renders in slices instead of one long task. The end of the sync is told in the same
        // update, so the feed never shows an empty list between the two.
        startTransition(() => {
          if (ok) this.reread();
          if (last) this.store.set(propertiesSyncingProvider, false);
          // Offline mode fetches nothing, so nothing failed.
          const online = this.store.get(apiConfigProvider).onlineModeEnabled;
          this.store.set(propertiesSyncFailedProvider, !ok && online);
        });
        this.rereadUnsent();
        if (this.repo.takeStorageFull()) this.store.set(deviceStorageFullProvider, true);
        this.firstSyncDone();
      }
      return ok;
    })();
    this.syncing = run;
    void run.finally(() => {
      if (this.syncing === run) this.syncing = undefined;
    });
    return run;
  }

  addProperty(property: Property): Promise<void> {
    return this.change((repo) => repo.addProperty(property));
  }

  /**
   * Shows a change before the store write and the server call end, so the screens move at
   * once; the re-read after them shows what was really stored.
   */
  private showAhead(change: (list: Property[]) => Property[]): void {
    const next = change(this.state);
    if (!sameItems(this.state, next)) this.state = next;
  }

  updateProperty(property: Property): Promise<void> {
    this.showAhead((list) => list.map((p) => (p.id === property.id ? property : p)));
    return this.change((repo) => repo.updateProperty(property));
  }

  deleteProperty(id: string): Promise<void> {
    this.showAhead((list) => list.filter((p) => p.id !== id));
    return this.change((repo) => repo.deleteProperty(id));
  }

  toggleFavorite(id: string): Promise<void> {
    return this.change((repo) => repo.toggleFavorite(id));
  }

  async markAsSold(id: string): Promise<void> {
    const property = this.repo.getPropertyById(id);
    if (!property) return;
    await this.updateProperty(property.copyWith({ status: 'sold' }));
  }

  refresh(): void {
    this.reread();
    this.rereadUnsent();
  }

  /** Sends a refused listing's changes again, as they stand on the device. */
  resendRefused(id: string): Promise<void> {
    return this.change((repo) => repo.resendRefused(id));
  }

  /**
   * Gives up a refused listing's changes: a listing the server never took is removed from the
   * device; for one it holds, a sync follows that brings the server's version back.
   */
  async discardRefused(id: string): Promise<void> {
    await this.change((repo) => repo.discardRefused(id));
    if (this.repo.getPropertyById(id)) await this.syncWithServer();
  }

  /**
   * A sign-in: the changes refused for the credential while this user (see `userKey`) was
   * signed in are sent again, while `stillSignedIn` says so, and the listings are fetched at
   * once, whatever the 3-minute rule says: the backend answers the user's own listings at any
   * status with the session.
   */
  async syncAfterSignIn(user: string, stillSignedIn: () => boolean): Promise<boolean> {
    try {
      if (stillSignedIn() && (await this.repo.releaseSignedOut(user))) this.rereadUnsent();
    } catch (e) {
      debugLog(`Outbox: saving failed: ${errorText(e)}`);
    }
    return this.syncWithServer({ force: true });
  }

  /** Sends whatever is queued (the connection came back), then shows where it stands. */
  async sendQueued(): Promise<void> {
    await this.change((repo) => repo.sendQueued());
  }
}

/** A derived list that stays the same array while its items are the same. */
function listProvider(compute: (get: Getter) => Property[]): Atom<Property[]> {
  return selectAtom(atom(compute), (list) => list, sameItems);
}

export const favoritesListProvider = listProvider((get) =>
  get(propertiesProvider).filter((p) => p.isFavorite),
);

export const featuredPropertiesProvider = listProvider((get) =>
  get(propertiesProvider).filter((p) => p.isFeatured && p.status === 'active'),
);

const NEARBY_COUNT = 6;
const LOCAL_RADIUS_KM = 200;

interface Placed {
  property: Property;
  km: number | undefined;
}

/** Listings with a position first, nearest first; those without keep their order after them. */
function byDistance(a: Placed, b: Placed): number {
  if (a.km === undefined || b.km === undefined) {
    return (a.km === undefined ? 1 : 0) - (b.km === undefined ? 1 : 0);
  }
  return a.km - b.km;
}

const newestFirst = (a: Property, b: Property) => b.postedDate.getTime() - a.postedDate.getTime();

function activeWithDistance(get: Getter): Placed[] {
  const user = get(userLocationProvider);
  return get(propertiesProvider)
    .filter((p) => p.status === 'active')
    .map((property) => ({ property, km: listingDistanceKm(property, user) }));
}

export const nearbyPropertiesProvider = listProvider((get) =>
  activeWithDistance(get)
    .sort(byDistance)
    .slice(0, NEARBY_COUNT)
    .map((x) => x.property),
);

export const latestPropertiesProvider = listProvider((get) => {
  const user = get(userLocationProvider);
  const placed = activeWithDistance(get);
  const nearHome =
    LocationService.calculateDistanceKm(
      user.lat,
      user.lng,
      HOME_TOWN_CENTRE.lat,
      HOME_TOWN_CENTRE.lng,
    ) < LOCAL_RADIUS_KM;
  if (!nearHome) return placed.map((x) => x.property).sort(newestFirst);
  return placed
    .sort((a, b) => byDistance(a, b) || newestFirst(a.property, b.property))
    .map((x) => x.property);
});

ownedBy(
  PropertiesNotifier,
  propertiesProvider,
  listingsUnavailableProvider,
  unsentPropertyIdsProvider,
  outboxStatusProvider,
  favoritesListProvider,
  featuredPropertiesProvider,
  nearbyPropertiesProvider,
  latestPropertiesProvider,
);
