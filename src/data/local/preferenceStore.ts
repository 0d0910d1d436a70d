// Every preference is read into memory when the store opens, so reads are synchronous; a write
// is visible to reads at once and reaches the device after. Lists of texts are kept as JSON
// array text and flags as "true"/"false", since the device store holds only texts.
import { encodeJson } from '../../core/utils/json';
import type { PreferenceBackend } from '../../platform/preferences';

/** A text the store no longer holds, for as long as its owner keeps what it was parsed into. */
interface Released {
  rebuild: () => string;
}

export class PreferenceStore {
  // Each write or removal gives its key a new version, so a reader can tell that a value it
  // parsed is still the stored one without comparing texts.
  private readonly versions = new Map<string, number>();
  private lastVersion = 0;

  private constructor(
    private readonly backend: PreferenceBackend,
    private readonly values: Map<string, string | Released>,
  ) {}

  static async open(backend: PreferenceBackend): Promise<PreferenceStore> {
    const keys = await backend.keys();
    const values = new Map<string, string>();
    await Promise.all(
      keys.map(async (key) => {
        const value = await backend.get(key);
        if (value !== null) values.set(key, value);
      }),
    );
    return new PreferenceStore(backend, values);
  }

  containsKey(key: string): boolean {
    return this.values.has(key);
  }

  /** Changes with every write or removal of `key`. */
  version(key: string): number {
    return this.versions.get(key) ?? 0;
  }

  getString(key: string): string | undefined {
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
    this.values.delete(key);
    this.versions.set(key, ++this.lastVersion);
    return this.backend.remove(key);
  }
}
