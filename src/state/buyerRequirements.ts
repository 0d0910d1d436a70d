// The buyer requirements board's state: the board, and where its unconfirmed requirements stand.
import { atom } from 'jotai';
import { BuyerRequirementRepository } from '../data/repositories/buyerRequirementRepository';
import type { OutboxStatus } from '../data/repositories/outbox';
import type { BuyerRequirement } from '../models/buyerRequirement';
import { apiConfigProvider, localStorageServiceProvider, Notifier, notifierProvider } from './core';
import { ownedBy } from './hooks';

export { REQUIREMENTS_OUTBOX_KEY } from '../data/repositories/buyerRequirementRepository';

export const buyerRequirementRepositoryProvider = atom(
  (get) => new BuyerRequirementRepository(get(localStorageServiceProvider), get(apiConfigProvider)),
);

export const buyerRequirementsProvider = notifierProvider<BuyerRequirement[]>({
  watch: (get) => [get(buyerRequirementRepositoryProvider)],
  build: (get) => get(buyerRequirementRepositoryProvider).getRequirements(),
});

/**
 * The requirements the server has not confirmed, by id: `{ state: 'unsent' }` while one waits
 * to be sent again by itself, `{ state: 'refused', reason }` when the server turned it down. A
 * refused one stays on the board until the user picks
 * `BuyerRequirementsNotifier.resendRefused(id)` or `BuyerRequirementsNotifier.discardRefused(id)`.
 */
export const requirementsOutboxStatusProvider = notifierProvider<ReadonlyMap<string, OutboxStatus>>(
  {
    watch: (get) => [get(buyerRequirementRepositoryProvider)],
    build: () => new Map(),
  },
);

export class BuyerRequirementsNotifier extends Notifier<BuyerRequirement[]> {
  readonly provider = buyerRequirementsProvider;

  private get repo(): BuyerRequirementRepository {
    return this.store.get(buyerRequirementRepositoryProvider);
  }

  protected override afterFirstBuild(): void {
    this.showOutbox();
    queueMicrotask(() => void this.syncWithServer());
  }

  private showOutbox(): void {
    this.store.set(requirementsOutboxStatusProvider, this.repo.outboxStatus());
  }

  private showStored(): void {
    this.state = this.repo.getRequirements();
    this.showOutbox();
  }

  /**
   * Sends the unconfirmed requirements, then fetches the board: a non-empty answer replaces
   * the stored list, under the requirements still unconfirmed. Failures change nothing.
   */
  async syncWithServer(): Promise<void> {
    const list = await this.repo.sync();
    if (list) this.state = list;
    this.showOutbox();
  }

  /** Starts a sync and shows the stored requirements at once. */
  refresh(): void {
    void this.syncWithServer();
    this.state = this.repo.getRequirements();
  }

  /** Stored and shown first, then posted; a failed post is sent again at the next sync. */
  async addRequirement(requirement: BuyerRequirement): Promise<void> {
    await this.repo.addRequirement(requirement, () => this.showStored());
    this.showOutbox();
  }

  /** Sends a refused requirement again, as it stands. */
  async resendRefused(id: string): Promise<void> {
    await this.repo.resendRefused(id);
    this.showOutbox();
  }

  /** Sends again what was refused for a credential while this user was signed in. */
  async resendSignedOut(user: string): Promise<void> {
    if (await this.repo.resendSignedOut(user)) this.showOutbox();
  }

  /** Gives up a refused requirement: it leaves the outbox and the board. */
  async discardRefused(id: string): Promise<void> {
    if (await this.repo.discardRefused(id)) this.showStored();
  }

  /** Sends whatever waits (the connection came back). */
  async sendQueued(): Promise<void> {
    if (!this.repo.hasQueued()) return;
    await this.repo.sendQueued();
    this.showOutbox();
  }

  /** Whether a requirement waits to be sent by itself. */
  hasQueued(): boolean {
    return this.repo.hasQueued();
  }
}

ownedBy(BuyerRequirementsNotifier, buyerRequirementsProvider, requirementsOutboxStatusProvider);
