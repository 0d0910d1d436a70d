// A fresh state store per test, on an in-memory device store.
import { LocalStorageService } from '../data/local/localStorageService';
import { MemoryPreferenceBackend } from '../platform/preferences';
import { createAppStore } from '../state/core';

export async function makeTestStore(initial: Record<string, string> = {}) {
  const backend = new MemoryPreferenceBackend(initial);
  const storage = await LocalStorageService.init(backend);
  const store = createAppStore(storage);
  return { backend, storage, store };
}
