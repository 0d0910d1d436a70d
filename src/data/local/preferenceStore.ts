// Every preference is read into memory when the store opens, so reads are synchronous; a write
// is visible to reads at once and reaches the device after. Lists of texts are kept as JSON
// array text and flags as "true"/"false", since the device store holds only texts.
import { encodeJson } from '../../core/utils/json';
import type { PreferenceBackend } from '../../platform/preferences';

export class PreferenceStore {
  private constructor(
    private readonly backend: PreferenceBackend,
    private readonly values: Map<string, string>,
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

  getString(key: string): string | undefined {
    return this.values.get(key);
  }

  getStringList(key: string): string[] | undefined {
    const raw = this.values.get(key);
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
    const raw = this.values.get(key);
    return raw === 'true' ? true : raw === 'false' ? false : undefined;
  }

  setString(key: string, value: string): Promise<void> {
    this.values.set(key, value);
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
    return this.backend.remove(key);
  }
}
