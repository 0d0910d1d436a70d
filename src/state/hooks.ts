// How screens reach the state: watch a provider to re-render when it changes, read a notifier
// to act. Both make the provider's notifier (once per store) so that its start-up work runs.
import { useAtomValue, useStore } from 'jotai';
import type { Atom } from 'jotai';
import { useMemo } from 'react';
import { notifierFor, type AnyNotifier, type AppStore, type NotifierClass } from './core';

const owners = new WeakMap<Atom<unknown>, NotifierClass<AnyNotifier>>();

/** Names the notifier whose state a provider shows (directly or derived from it). */
export function ownedBy(NotifierType: NotifierClass<AnyNotifier>, ...providers: Atom<unknown>[]) {
  for (const p of providers) owners.set(p, NotifierType);
}

export function ensureOwner(store: AppStore, provider: Atom<unknown>): void {
  const owner = owners.get(provider);
  if (owner) notifierFor(store, owner);
}

export function useWatch<T>(provider: Atom<T>): T {
  const store = useStore();
  // Idempotent per store, so StrictMode's double render starts nothing twice.
  useMemo(() => ensureOwner(store, provider), [store, provider]);
  return useAtomValue(provider, { store });
}

export function useNotifier<N extends AnyNotifier>(NotifierType: NotifierClass<N>): N {
  const store = useStore();
  return useMemo(() => notifierFor(store, NotifierType), [store, NotifierType]);
}

export { useStore as useAppStore } from 'jotai';
