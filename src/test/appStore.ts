// A fresh state store per test, on an in-memory device store, with the run's services made the
// way start-up makes them.
import { LocalStorageService } from '../data/local/localStorageService';
import { MemoryPreferenceBackend } from '../platform/preferences';
import { createAppServices, createAppStore, type AppServices } from '../state/core';

export interface TestStoreOptions {
  /** The backend's base URL; see `CLOSED_BACKEND_URL` for one that refuses every call. */
  serverUrl?: string;
  onlineModeEnabled?: boolean;
  services?: Partial<AppServices>;
  /** The stored listings are read once it settles (as start-up has them: after the first screen). */
  listingsAfter?: Promise<void>;
}

export async function makeTestStore(
  initial: Record<string, string> = {},
  { serverUrl, onlineModeEnabled, services: given, listingsAfter }: TestStoreOptions = {},
) {
  const backend = new MemoryPreferenceBackend(initial);
  const storage = await LocalStorageService.init(backend, { listingsAfter });
  const services = createAppServices(given);
  if (serverUrl !== undefined) services.apiConfig.serverUrl = serverUrl;
  if (onlineModeEnabled !== undefined) services.apiConfig.onlineModeEnabled = onlineModeEnabled;
  const store = createAppStore(storage, services);
  return { backend, storage, store, services, apiConfig: services.apiConfig };
}
