// Every preference is read into memory when the store opens, so reads are synchronous; a write
// is visible to reads at once and reaches the device after. Lists of texts are kept as JSON
// array text and flags as "true"/"false", since the device store holds only texts. A key opened
// as "later" (a long list a first screen does not need) is read once its moment has come; until
// then it is there but cannot be read, and a write to it replaces what would have been read.
import { encodeJson } from '../../core/utils/json';
import type { PreferenceBackend } from '../../platform/preferences';

/** A text the store no longer holds, for as long as its owner keeps what it was parsed into. */
interface Released {
  rebuild: () => string;
}

/** Keys read after the others, once `when` settles. */
export interface LaterKeys {
  keys: readonly string[];
  when: Promise<void>;
}

export class PreferenceStore {
  // Each write or removal gives its key a new version, so a reader can tell that a value it
  // parsed is still the stored one without comparing texts.
  private readonly versions = new Map<string, number>();
  private lastVersion = 0;
  /** Later keys the device holds that have not been read yet. */
  private readonly pending: Set<string>;
  private readonly laterRead: Promise<void>;

  private constructor(
    private readonly backend: PreferenceBackend,
    private readonly values: Map<string, string | Released>,
    pending: readonly string[],
    when: Promise<void>,
  ) {
    this.pending = new Set(pending);
    this.laterRead = pending.length === 0 ? Promise.resolve() : this.readLater(when);
    // A failure is told to whoever waits for the key; nobody need be waiting.
    this.laterRead.catch(() => undefined);
  }

  static async open(backend: PreferenceBackend, later?: LaterKeys): Promise<PreferenceStore> {
    const keys = await backend.keys();
    const laterKeys = new Set(later?.keys);
    const values = new Map<string, string>();
    await Promise.all(
      keys
        .filter((key) => !laterKeys.has(key))
        .map(async (key) => {
          const value = await backend.get(key);
          if (value !== null) values.set(key, value);
        }),
    );
    const pending = keys.filter((key) => laterKeys.has(key));
    return new PreferenceStore(backend, values, pending, later?.when ?? Promise.resolve());
  }

  private async readLater(when: Promise<void>): Promise<void> {
    await when.catch(() => undefined);
    for (const key of [...this.pending]) {
      const value = await this.backend.get(key);
      // Written or removed meanwhile: that write is what the key holds now.
      if (!this.pending.delete(key)) continue;
      if (value !== null) this.values.set(key, value);
    }
  }

  /**
   * Settles once `key` can be read (at once for any key but a later one still to come).
   * Rejects when the device could not give it: the key then stays unreadable, and unwritten.
   */
  readable(key: string): Promise<void> {
    return this.pending.has(key) ? this.laterRead : Promise.resolve();
  }

  /** A later key the device holds that has not been read yet. */
  isPending(key: string): boolean {
    return this.pending.has(key);
  }

  containsKey(key: string): boolean {
    return this.values.has(key) || this.pending.has(key);
  }

  /** Changes with every write or removal of `key`. */
  version(key: string): number {
    return this.versions.get(key) ?? 0;
  }

  getString(key: string): string | undefined {
    // Read as absent, it could be written over as if the device held nothing under it.
    if (this.pending.has(key)) throw new Error(`${key} is read before the device has given it`);
    const value = this.values.get(key);
    return typeof value === 'object' ? value.rebuild() : value;
  }

  /**
   * Stops holding the text of `key` in memory while it stays at `version`: its owner keeps the
   * parsed value, and `rebuild` writes that value's text again should anyone else read the key.
   */
  releaseText(key: string, version: number, rebuild: () => string): void {
    if (this.version(key) === version && typeof this.values.get(key) === 'string') {
      this.values.set(key, { rebuild });
    }
  }

  getStringList(key: string): string[] | undefined {
    const raw = this.getString(key);
    if (raw === undefined) return undefined;
    try {
      const list: unknown = JSON.parse(raw);
      if (Array.isArray(list) && list.every((e) => typeof e === 'string')) return list;
    } catch {
      // Not a list: read as absent.
    }
    return undefined;
  }

  getBool(key: string): boolean | undefined {
    const raw = this.getString(key);
    return raw === 'true' ? true : raw === 'false' ? false : undefined;
  }

  setString(key: string, value: string): Promise<void> {
    this.pending.delete(key);
    this.values.set(key, value);
    this.versions.set(key, ++this.lastVersion);
    return this.backend.set(key, value);
  }

  setStringList(key: string, value: readonly string[]): Promise<void> {
    return this.setString(key, encodeJson([...value]));
  }

  setBool(key: string, value: boolean): Promise<void> {
    return this.setString(key, value ? 'true' : 'false');
  }

  remove(key: string): Promise<void> {
    this.pending.delete(key);
    this.values.delete(key);
    this.versions.set(key, ++this.lastVersion);
    return this.backend.remove(key);
  }
}
