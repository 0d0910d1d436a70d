// The device's key-value preference store. On Android this is Capacitor Preferences (native
// SharedPreferences); in the browser the same plugin keeps values in localStorage.
import { Preferences } from '@capacitor/preferences';
// The browser's implementation, which the plugin otherwise fetches as a file of its own on its
// first call, while start-up waits for the store: named here, it comes with start-up's code.
import '@capacitor/preferences/dist/esm/web.js';

export interface PreferenceBackend {
  keys(): Promise<string[]>;
  get(key: string): Promise<string | null>;
  set(key: string, value: string): Promise<void>;
  remove(key: string): Promise<void>;
}

export const capacitorPreferenceBackend: PreferenceBackend = {
  async keys() {
    return (await Preferences.keys()).keys;
  },
  async get(key) {
    return (await Preferences.get({ key })).value;
  },
  async set(key, value) {
    await Preferences.set({ key, value });
  },
  async remove(key) {
    await Preferences.remove({ key });
  },
};

/** An in-memory backend for tests and for running on when the device store cannot be opened. */
export class MemoryPreferenceBackend implements PreferenceBackend {
  readonly values = new Map<string, string>();
  /** When set, writes fail with this error (for tests of storage failures). */
  failWrites: Error | undefined;
  /** When set, a write that would make keys and values longer than this fails, like a full browser store. */
  quotaChars: number | undefined;

  constructor(initial: Record<string, string> = {}) {
    for (const [k, v] of Object.entries(initial)) this.values.set(k, v);
  }

  async keys() {
    return [...this.values.keys()];
  }
  async get(key: string) {
    return this.values.get(key) ?? null;
  }
  async set(key: string, value: string) {
    if (this.failWrites) throw this.failWrites;
    if (this.quotaChars !== undefined) {
      let total = key.length + value.length;
      for (const [k, v] of this.values) if (k !== key) total += k.length + v.length;
      if (total > this.quotaChars) {
        throw new Error(`QuotaExceededError: ${key} does not fit in ${this.quotaChars} characters`);
      }
    }
    this.values.set(key, value);
  }
  async remove(key: string) {
    if (this.failWrites) throw this.failWrites;
    this.values.delete(key);
  }
}
