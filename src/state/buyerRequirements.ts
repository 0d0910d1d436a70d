// The buyer requirements board: stored on the device, fetched from the server. A new
// requirement stays in an outbox until the server confirms it, is sent again before the next
// fetch, and stays on the board over a fetched list that does not hold it yet.
import { debugLog, errorText } from '../core/utils/debugLog';
import { isJsonObject, type JsonValue } from '../core/utils/json';
import type { LocalStorageService } from '../data/local/localStorageService';
import { StoredList } from '../data/local/storedList';
import type { HttpResponse } from '../data/remote/http';
import {
  confirmsRequirement,
  PropertyApiService,
  refusalReason,
  refusedForGood,
} from '../data/remote/propertyApiService';
import type { OutboxStatus } from '../data/repositories/propertyRepository';
import { BuyerRequirement } from '../models/buyerRequirement';
import { apiConfigProvider, localStorageServiceProvider, Notifier, notifierProvider } from './core';
import { ownedBy } from './hooks';

export const REQUIREMENTS_OUTBOX_KEY = 'veyilurhomes_requirements_outbox_v1';
/** Beside the requirement's own keys in an outbox entry: the server's refusal, when it refused. */
const REFUSED_KEY = 'outboxRefused';

export const buyerRequirementsProvider = notifierProvider<BuyerRequirement[]>({
  watch: (get) => [get(localStorageServiceProvider)],
  build: (get) => get(localStorageServiceProvider).getBuyerRequirements(),
});

/**
 * The requirements the server has not confirmed, by id: `{ state: 'unsent' }` while one waits
 * to be sent again by itself, `{ state: 'refused', reason }` when the server turned it down. A
 * refused one stays on the board until the user picks
 * `BuyerRequirementsNotifier.resendRefused(id)` or `BuyerRequirementsNotifier.discardRefused(id)`.
 */
export const requirementsOutboxStatusProvider = notifierProvider<ReadonlyMap<string, OutboxStatus>>(
  {
    watch: (get) => [get(localStorageServiceProvider)],
    build: () => new Map(),
  },
);

interface RequirementEntry {
  readonly requirement: BuyerRequirement;
  readonly refused?: { readonly status: number; readonly reason: string };
}

function readEntry(value: unknown): RequirementEntry {
  if (!isJsonObject(value)) throw new TypeError('entry is not an object');
  const requirement = BuyerRequirement.fromMap(value);
  const refused = value[REFUSED_KEY];
  if (refused === undefined || refused === null) return { requirement };
  if (
    !isJsonObject(refused) ||
    typeof refused['status'] !== 'number' ||
    typeof refused['reason'] !== 'string'
  ) {
    throw new TypeError('unreadable refusal');
  }
  return { requirement, refused: { status: refused['status'], reason: refused['reason'] } };
}

function writeEntry(entry: RequirementEntry): JsonValue {
  const map: { [key: string]: JsonValue } = entry.requirement.toMap();
  if (entry.refused) map[REFUSED_KEY] = { ...entry.refused };
  return map;
}

function statusOf(entries: readonly RequirementEntry[]): Map<string, OutboxStatus> {
  return new Map(
    entries.map((e): [string, OutboxStatus] => [
      e.requirement.id,
      e.refused
        ? { state: 'refused', reason: e.refused.reason, status: e.refused.status }
        : { state: 'unsent' },
    ]),
  );
}

/** Whether a requirement waits to be sent by itself, read without making the notifier. */
export function hasQueuedRequirements(storage: LocalStorageService): boolean {
  const raw = storage._prefs.getString(REQUIREMENTS_OUTBOX_KEY);
  if (raw === undefined || raw === '' || raw === '[]') return false;
  return new StoredList(storage._prefs, REQUIREMENTS_OUTBOX_KEY, readEntry, writeEntry)
    .get()
    .some((e) => !e.refused);
}

export class BuyerRequirementsNotifier extends Notifier<BuyerRequirement[]> {
  readonly provider = buyerRequirementsProvider;
  private readonly _api = new PropertyApiService(this.store.get(apiConfigProvider));
  private _outbox: StoredList<RequirementEntry> | undefined;
  /** Outbox sends and the sync's fetch-and-save run one at a time. */
  private exclusiveTail: Promise<unknown> = Promise.resolve();

  private get _storage() {
    return this.store.get(localStorageServiceProvider);
  }

  private get outbox(): StoredList<RequirementEntry> {
    return (this._outbox ??= new StoredList(
      this._storage._prefs,
      REQUIREMENTS_OUTBOX_KEY,
      readEntry,
      writeEntry,
    ));
  }

  protected override afterFirstBuild(): void {
    this.showOutbox();
    queueMicrotask(() => void this.syncWithServer());
  }

  private showOutbox(): void {
    this.store.set(requirementsOutboxStatusProvider, statusOf(this.outbox.get()));
  }

  private exclusive(work: () => Promise<void>): Promise<void> {
    const run = this.exclusiveTail.then(work, work);
    this.exclusiveTail = run.catch(() => undefined);
    return run;
  }

  /**
   * Sends the unconfirmed requirements, then fetches the board: a non-empty answer replaces
   * the stored list, under the requirements still unconfirmed. Failures change nothing.
   */
  syncWithServer(): Promise<void> {
    return this.exclusive(async () => {
      await this.sendOutbox();
      try {
        const maps = await this._api.fetchBuyerRequirements();
        if (maps.length === 0) return;
        const fetched = maps.map((m) => BuyerRequirement.fromMap(m));
        const list = this.layUnderOutbox(fetched);
        await this._storage.saveBuyerRequirements(list);
        this.state = list;
      } catch {
        // A failed or unreadable answer leaves the board as it was.
      }
    });
  }

  /** Starts a sync and shows the stored requirements at once. */
  refresh(): void {
    void this.syncWithServer();
    this.state = this._storage.getBuyerRequirements();
  }

  /** Stored and shown first, then posted; a failed post is sent again at the next sync. */
  async addRequirement(requirement: BuyerRequirement): Promise<void> {
    await this._storage.addBuyerRequirement(requirement);
    await this.outbox.set([...this.outbox.get(), { requirement }]);
    this.state = this._storage.getBuyerRequirements();
    this.showOutbox();
    await this.exclusive(() => this.sendOutbox());
  }

  /** Sends a refused requirement again, as it stands. */
  async resendRefused(id: string): Promise<void> {
    const entries = this.outbox.get();
    if (!entries.some((e) => e.requirement.id === id && e.refused)) return;
    await this.outbox.set(
      entries.map((e) => (e.requirement.id === id ? { requirement: e.requirement } : e)),
    );
    this.showOutbox();
    await this.exclusive(() => this.sendOutbox());
  }

  /** Gives up a refused requirement: it leaves the outbox and the board. */
  async discardRefused(id: string): Promise<void> {
    const entries = this.outbox.get();
    if (!entries.some((e) => e.requirement.id === id && e.refused)) return;
    await this.outbox.set(entries.filter((e) => e.requirement.id !== id));
    await this._storage.saveBuyerRequirements(
      this._storage.getBuyerRequirements().filter((r) => r.id !== id),
    );
    this.state = this._storage.getBuyerRequirements();
    this.showOutbox();
  }

  /** Sends whatever waits (the connection came back). */
  async sendQueued(): Promise<void> {
    if (!this.outbox.get().some((e) => !e.refused)) return;
    await this.exclusive(() => this.sendOutbox());
  }

  /** Whether a requirement waits to be sent by itself. */
  hasQueued(): boolean {
    return this.outbox.get().some((e) => !e.refused);
  }

  /**
   * Each requirement on its own: one the server will not take does not hold back the rest. A
   * refusal is kept, with the server's reason, for the user to resend or discard.
   */
  private async sendOutbox(): Promise<void> {
    for (const { requirement, refused } of this.outbox.get()) {
      if (refused) continue;
      let res: HttpResponse;
      try {
        res = await this._api.sendBuyerRequirement(requirement.toMap());
      } catch (e) {
        debugLog(`PropertyApiService createBuyerRequirement error: ${errorText(e)}`);
        break;
      }
      const id = requirement.id;
      try {
        if (confirmsRequirement(res)) {
          await this.outbox.set(this.outbox.get().filter((e) => e.requirement.id !== id));
        } else if (refusedForGood(res.status)) {
          const refusal = {
            status: res.status,
            reason: refusalReason(res.body) ?? `Server returned code ${res.status}`,
          };
          debugLog(`Outbox: the server refused the requirement ${id}; kept for the user`);
          await this.outbox.set(
            this.outbox
              .get()
              .map((e) => (e.requirement.id === id ? { ...e, refused: refusal } : e)),
          );
        }
      } catch (e) {
        // Kept in memory; at worst it is sent once more.
        debugLog(`Outbox: saving failed: ${errorText(e)}`);
      }
    }
    this.showOutbox();
  }

  /** The unconfirmed requirements, newest first, above the fetched ones. */
  private layUnderOutbox(fetched: readonly BuyerRequirement[]): BuyerRequirement[] {
    const unconfirmed = this.outbox
      .get()
      .map((e) => e.requirement)
      .reverse();
    if (unconfirmed.length === 0) return [...fetched];
    const ids = new Set(unconfirmed.map((r) => r.id));
    return [...unconfirmed, ...fetched.filter((r) => !ids.has(r.id))];
  }
}

ownedBy(BuyerRequirementsNotifier, buyerRequirementsProvider, requirementsOutboxStatusProvider);
