// A small store for secrets (the session credential): the platform's secure store on Android
// (Keystore-encrypted), and in the browser build a stand-in on the ordinary preference store.
import type { PreferenceBackend } from './preferences';

export interface SecureStorePlatform {
  get(key: string): Promise<string | null>;
  set(key: string, value: string): Promise<void>;
  remove(key: string): Promise<void>;
}

/** The device implementation; the plugin loads on first use. */
export const nativeSecureStore: SecureStorePlatform = {
  async get(key) {
    const { SecureStorage } = await import('@aparajita/capacitor-secure-storage');
    return SecureStorage.getItem(key);
  },
  async set(key, value) {
    const { SecureStorage } = await import('@aparajita/capacitor-secure-storage');
    await SecureStorage.setItem(key, value);
  },
  async remove(key) {
    const { SecureStorage } = await import('@aparajita/capacitor-secure-storage');
    await SecureStorage.removeItem(key);
  },
};

/** The stand-in: the same keys in a preference backend (localStorage in the browser build). */
export class PreferenceSecureStore implements SecureStorePlatform {
  constructor(private readonly backend: PreferenceBackend) {}

  get(key: string) {
    return this.backend.get(key);
  }
  set(key: string, value: string) {
    return this.backend.set(key, value);
  }
  remove(key: string) {
    return this.backend.remove(key);
  }
}
