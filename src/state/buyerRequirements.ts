// The buyer requirements board: stored on the device, fetched from the server. A new
// requirement stays in an outbox until the server confirms it, is sent again before the next
// fetch, and stays on the board over a fetched list that does not hold it yet.
import { ApiConfig } from '../core/config/apiConfig';
import { isJsonObject } from '../core/utils/json';
import { StoredList } from '../data/local/storedList';
import { PropertyApiService } from '../data/remote/propertyApiService';
import { BuyerRequirement } from '../models/buyerRequirement';
import { localStorageServiceProvider, Notifier, notifierProvider } from './core';
import { ownedBy } from './hooks';

export const REQUIREMENTS_OUTBOX_KEY = 'veyilurhomes_requirements_outbox_v1';

export const buyerRequirementsProvider = notifierProvider<BuyerRequirement[]>({
  watch: (get) => [get(localStorageServiceProvider)],
  build: (get) => get(localStorageServiceProvider).getBuyerRequirements(),
});

function readRequirement(value: unknown): BuyerRequirement {
  if (!isJsonObject(value)) throw new TypeError('entry is not an object');
  return BuyerRequirement.fromMap(value);
}

export class BuyerRequirementsNotifier extends Notifier<BuyerRequirement[]> {
  readonly provider = buyerRequirementsProvider;
  private readonly _api = new PropertyApiService(ApiConfig.instance);
  private _outbox: StoredList<BuyerRequirement> | undefined;
  /** Outbox sends and the sync's fetch-and-save run one at a time. */
  private exclusiveTail: Promise<unknown> = Promise.resolve();

  private get _storage() {
    return this.store.get(localStorageServiceProvider);
  }

  private get outbox(): StoredList<BuyerRequirement> {
    return (this._outbox ??= new StoredList(
      this._storage._prefs,
      REQUIREMENTS_OUTBOX_KEY,
      readRequirement,
      (r) => r.toMap(),
    ));
  }

  protected override afterFirstBuild(): void {
    queueMicrotask(() => void this.syncWithServer());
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
    await this.outbox.set([...this.outbox.get(), requirement]);
    this.state = this._storage.getBuyerRequirements();
    await this.exclusive(() => this.sendOutbox());
  }

  /** Each requirement on its own: one the server will not take does not hold back the rest. */
  private async sendOutbox(): Promise<void> {
    for (const requirement of this.outbox.get()) {
      if (!(await this._api.createBuyerRequirement(requirement.toMap()))) continue;
      try {
        await this.outbox.set(this.outbox.get().filter((r) => r.id !== requirement.id));
      } catch {
        // Kept in memory; at worst it is sent once more.
      }
    }
  }

  /** The unconfirmed requirements, newest first, above the fetched ones. */
  private layUnderOutbox(fetched: readonly BuyerRequirement[]): BuyerRequirement[] {
    const unconfirmed = this.outbox.get().reverse();
    if (unconfirmed.length === 0) return [...fetched];
    const ids = new Set(unconfirmed.map((r) => r.id));
    return [...unconfirmed, ...fetched.filter((r) => !ids.has(r.id))];
  }
}

ownedBy(BuyerRequirementsNotifier, buyerRequirementsProvider);
