// Sends what the outboxes hold again as soon as the connection is back: after an answered
// heartbeat, when the device comes online, when the app comes to the foreground, and on a
// growing wait while anything is queued. At the same moments it fetches the listings again
// while they could not be loaded and the device holds none (a first start without a network).
import type { AppLifecyclePlatform } from '../platform/appLifecycle';
import {
  buyerRequirementRepositoryProvider,
  BuyerRequirementsNotifier,
  requirementsOutboxStatusProvider,
} from './buyerRequirements';
import { notifierFor, type AppStore } from './core';
import {
  listingsUnavailableProvider,
  outboxStatusProvider,
  PropertiesNotifier,
  propertyRepositoryProvider,
} from './properties';

export const RESEND_FIRST_WAIT_MS = 5_000;
export const RESEND_LONGEST_WAIT_MS = 5 * 60_000;

export interface Timers {
  setTimeout(run: () => void, ms: number): unknown;
  clearTimeout(handle: unknown): void;
}

const realTimers: Timers = {
  setTimeout: (run, ms) => setTimeout(run, ms),
  clearTimeout: (handle) => clearTimeout(handle as ReturnType<typeof setTimeout>),
};

export class OutboxResender {
  private wait = RESEND_FIRST_WAIT_MS;
  private timer: unknown;
  private running: Promise<void> | undefined;
  private stops: (() => void)[] = [];

  constructor(
    private readonly store: AppStore,
    private readonly timers: Timers = realTimers,
  ) {}

  /** Listens for the connection coming back; returns the stopper. */
  start(lifecycle: AppLifecyclePlatform): () => void {
    this.stops.push(
      lifecycle.onActiveChange((isActive) => {
        if (isActive) this.connectionBack();
      }),
      lifecycle.onOnline(() => this.connectionBack()),
      this.store.sub(outboxStatusProvider, () => this.scheduleIfQueued()),
      this.store.sub(requirementsOutboxStatusProvider, () => this.scheduleIfQueued()),
      this.store.sub(listingsUnavailableProvider, () => this.scheduleIfQueued()),
    );
    this.scheduleIfQueued();
    return () => this.stop();
  }

  stop(): void {
    for (const stop of this.stops.splice(0)) stop();
    this.cancelTimer();
  }

  /** The backend answered or the device is online again: send now, the waits start over. */
  connectionBack(): void {
    this.wait = RESEND_FIRST_WAIT_MS;
    if (this.queued()) void this.resend();
  }

  private queued(): boolean {
    return (
      this.store.get(listingsUnavailableProvider) ||
      this.store.get(propertyRepositoryProvider).hasQueued() ||
      this.store.get(buyerRequirementRepositoryProvider).hasQueued()
    );
  }

  private resend(): Promise<void> {
    // Settled later than it is made, even when nothing is queued: this.running is set first.
    this.running ??= this.sendAll().finally(() => {
      this.running = undefined;
      if (this.queued()) this.schedule();
      else this.wait = RESEND_FIRST_WAIT_MS;
    });
    return this.running;
  }

  private async sendAll(): Promise<void> {
    this.cancelTimer();
    try {
      if (this.store.get(listingsUnavailableProvider)) {
        // The sync sends the listings' outbox before it fetches.
        await notifierFor(this.store, PropertiesNotifier).syncWithServer();
      } else if (this.store.get(propertyRepositoryProvider).hasQueued()) {
        await notifierFor(this.store, PropertiesNotifier).sendQueued();
      }
      if (this.store.get(buyerRequirementRepositoryProvider).hasQueued()) {
        await notifierFor(this.store, BuyerRequirementsNotifier).sendQueued();
      }
    } catch {
      // A failed device write: the next attempt tries again.
    }
  }

  private scheduleIfQueued(): void {
    if (this.timer === undefined && this.running === undefined && this.queued()) this.schedule();
  }

  private schedule(): void {
    this.cancelTimer();
    this.timer = this.timers.setTimeout(() => {
      this.timer = undefined;
      void this.resend();
    }, this.wait);
    this.wait = Math.min(this.wait * 2, RESEND_LONGEST_WAIT_MS);
  }

  private cancelTimer(): void {
    if (this.timer !== undefined) this.timers.clearTimeout(this.timer);
    this.timer = undefined;
  }
}

const resenders = new WeakMap<AppStore, OutboxResender>();

/** The one resender of the store. */
export function outboxResenderFor(store: AppStore): OutboxResender {
  let resender = resenders.get(store);
  if (!resender) resenders.set(store, (resender = new OutboxResender(store)));
  return resender;
}
