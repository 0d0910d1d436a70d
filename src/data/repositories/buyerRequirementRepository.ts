// The buyer requirements board: stored on the device, fetched from the server. A new
// requirement stays in the outbox until the server confirms it, is sent again before the next
// fetch, and stays on the board over a fetched list that does not hold it yet.
import type { ApiConfig } from '../../core/config/apiConfig';
import { debugLog, errorText } from '../../core/utils/debugLog';
import { isJsonObject, type JsonValue } from '../../core/utils/json';
import { BuyerRequirement } from '../../models/buyerRequirement';
import { userKey } from '../../models/userProfile';
import type { LocalStorageService } from '../local/localStorageService';
import { refusalReason, refusedForGood, ServerError } from '../remote/answers';
import type { HttpResponse } from '../remote/http';
import {
  confirmsRequirement,
  fetchBuyerRequirements,
  sendBuyerRequirement,
} from '../remote/requirements';
import {
  Outbox,
  readRefusal,
  writeRefusal,
  type OutboxEntry,
  type OutboxKind,
  type OutboxStatus,
} from './outbox';

export const REQUIREMENTS_OUTBOX_KEY = 'veyilurhomes_requirements_outbox_v1';
/** Beside the requirement's own keys in an outbox entry: the server's refusal, when it refused. */
const REFUSED_KEY = 'outboxRefused';

type RequirementEntry = OutboxEntry<BuyerRequirement>;

// Stored as the requirement's own map, so the requirement's id is the entry's id too.
function readEntry(value: unknown): RequirementEntry {
  if (!isJsonObject(value)) throw new TypeError('entry is not an object');
  const requirement = BuyerRequirement.fromMap(value);
  const refused = readRefusal(value[REFUSED_KEY]);
  const entry = { entryId: requirement.id, subject: requirement.id, change: requirement };
  return refused ? { ...entry, refused } : entry;
}

function writeEntry(entry: RequirementEntry): JsonValue {
  const map: { [key: string]: JsonValue } = entry.change.toMap();
  if (entry.refused) map[REFUSED_KEY] = writeRefusal(entry.refused);
  return map;
}

function requirementKind(
  storage: LocalStorageService,
  config: ApiConfig,
): OutboxKind<BuyerRequirement> {
  return {
    key: REQUIREMENTS_OUTBOX_KEY,
    read: readEntry,
    write: writeEntry,
    async send(entry) {
      const user = userKey(storage.getUserProfile());
      let res: HttpResponse;
      try {
        res = await sendBuyerRequirement(config, entry.change.toMap(), entry.entryId);
      } catch (e) {
        return { kind: 'unreachable', error: e };
      }
      if (confirmsRequirement(res)) return { kind: 'confirmed' };
      const error = new ServerError(`Server returned code ${res.status}`);
      if (!refusedForGood(res.status)) return { kind: 'answered', error };
      const reason = refusalReason(res.body) ?? `Server returned code ${res.status}`;
      const refusal = { status: res.status, reason, ...(res.status === 401 ? { user } : {}) };
      return { kind: 'refused', error, refusal };
    },
    logFailure(entry, outcome) {
      if (outcome.kind === 'unreachable') {
        debugLog(`PropertyApiService createBuyerRequirement error: ${errorText(outcome.error)}`);
      } else if (outcome.kind === 'refused') {
        debugLog(`Outbox: the server refused the requirement ${entry.subject}; kept for the user`);
      }
    },
  };
}

export class BuyerRequirementRepository {
  private readonly outbox: Outbox<BuyerRequirement>;

  constructor(
    private readonly storage: LocalStorageService,
    private readonly config: ApiConfig,
  ) {
    this.outbox = new Outbox(storage, requirementKind(storage, config));
  }

  getRequirements(): BuyerRequirement[] {
    return this.storage.getBuyerRequirements();
  }

  /**
   * The requirements the server has not confirmed, by id: unsent, or refused with the
   * server's reason (kept until the user resends or discards it).
   */
  outboxStatus(): Map<string, OutboxStatus> {
    return this.outbox.status();
  }

  /** Whether a requirement waits to be sent by itself. */
  hasQueued(): boolean {
    return this.outbox.hasQueued();
  }

  /**
   * Sends the unconfirmed requirements, then fetches the board: a non-empty answer replaces
   * the stored list, under the requirements still unconfirmed, and is returned. Failures
   * change nothing and return undefined.
   */
  sync(): Promise<BuyerRequirement[] | undefined> {
    return this.outbox.exclusive(async () => {
      await this.outbox.send();
      try {
        const maps = await fetchBuyerRequirements(this.config);
        if (maps.length === 0) return undefined;
        const list = this.layUnderOutbox(maps.map((m) => BuyerRequirement.fromMap(m)));
        await this.storage.saveBuyerRequirements(list);
        return list;
      } catch {
        // A failed or unreadable answer leaves the board as it was.
        return undefined;
      }
    });
  }

  /** Stored and queued; `posting` runs once it shows, before the post. */
  async addRequirement(requirement: BuyerRequirement, queued?: () => void): Promise<void> {
    await this.storage.addBuyerRequirement(requirement);
    await this.outbox.add({
      entryId: requirement.id,
      subject: requirement.id,
      change: requirement,
    });
    queued?.();
    await this.outbox.sendQueued();
  }

  /** Sends a refused requirement again, as it stands. */
  async resendRefused(id: string): Promise<boolean> {
    if (!(await this.outbox.unmark(id))) return false;
    await this.outbox.sendQueued();
    return true;
  }

  /** Whether a requirement refused for the credential waits for `user` to sign in again. */
  hasSignedOut(user: string): boolean {
    return this.outbox.hasSignedOut(user);
  }

  /** `user` is signed in again: its requirements refused for a credential go again. */
  async resendSignedOut(user: string): Promise<boolean> {
    if (!(await this.outbox.unmarkSignedOut(user))) return false;
    await this.outbox.sendQueued();
    return true;
  }

  /** Gives up a refused requirement: it leaves the outbox and the board. */
  async discardRefused(id: string): Promise<boolean> {
    if ((await this.outbox.discard(id)).length === 0) return false;
    await this.storage.saveBuyerRequirements(
      this.storage.getBuyerRequirements().filter((r) => r.id !== id),
    );
    return true;
  }

  /** Sends whatever waits (the connection came back). */
  async sendQueued(): Promise<void> {
    if (!this.hasQueued()) return;
    await this.outbox.sendQueued();
  }

  /** The unconfirmed requirements, newest first, above the fetched ones. */
  private layUnderOutbox(fetched: readonly BuyerRequirement[]): BuyerRequirement[] {
    const unconfirmed = this.outbox
      .entries()
      .map((e) => e.change)
      .reverse();
    if (unconfirmed.length === 0) return [...fetched];
    const ids = new Set(unconfirmed.map((r) => r.id));
    return [...unconfirmed, ...fetched.filter((r) => !ids.has(r.id))];
  }
}
