// The state container: Jotai atoms as the providers, notifier classes bound to one store.
//
// A notifier provider is an atom whose value is built from the store the first time it is
// read, and replaced by its notifier afterwards. A notifier object exists once per store; it
// is made the first time a screen (or another notifier) asks for it, and only then does it
// start the work that follows its first build (a sync, a stream), so that work runs once per
// store and never from inside an atom's read.
import { atom, createStore, type Atom, type Getter, type WritableAtom } from 'jotai';
import { ApiConfig } from '../core/config/apiConfig';
import { RealtimeService } from '../data/remote/realtimeService';
import type { LocalStorageService } from '../data/local/localStorageService';
import type { FirebaseAuthService } from '../data/services/firebaseAuthService';
import { onFirstCall } from '../platform/onFirstCall';

export type AppStore = ReturnType<typeof createStore>;

/** A programming error, never retried. */
export class ProgrammingError extends Error {
  constructor(message: string) {
    super(message);
    // The name log lines print (errorText gives "name: message"), worded as they always were.
    this.name = 'UnimplementedError';
  }
}

const storageSlot = atom<LocalStorageService | null>(null);

export const localStorageServiceProvider = atom(
  (get) => {
    const storage = get(storageSlot);
    if (!storage) throw new ProgrammingError('LocalStorageService must be initialized in main()');
    return storage;
  },
  (_get, set, storage: LocalStorageService) => set(storageSlot, storage),
);

/** The services made once per run, beside the store: start-up makes them, tests make their own. */
export interface AppServices {
  apiConfig: ApiConfig;
  realtime: RealtimeService;
  /**
   * Google sign-in: its code loads, and the service is made, on the first call of one of its
   * methods; making it starts the Google Sign-In set-up.
   */
  readonly auth: AuthService;
}

export type AuthService = Pick<
  FirebaseAuthService,
  'signInWithGoogle' | 'syncUserProfileToFirestore'
>;

export function createAppServices(given: Partial<AppServices> = {}): AppServices {
  const apiConfig = given.apiConfig ?? new ApiConfig();
  let auth = given.auth;
  return {
    apiConfig,
    realtime: given.realtime ?? new RealtimeService(apiConfig),
    get auth() {
      return (auth ??= onFirstCall<FirebaseAuthService>(
        () =>
          import('../data/services/firebaseAuthService').then((m) => new m.FirebaseAuthService()),
        ['signInWithGoogle', 'syncUserProfileToFirestore'],
      ));
    },
  };
}

const servicesSlot = atom<AppServices | null>(null);

export const appServicesProvider = atom((get) => {
  const services = get(servicesSlot);
  if (!services) throw new ProgrammingError('AppServices must be made in main()');
  return services;
});

/** The server settings: the backend's base URL and the online mode. */
export const apiConfigProvider = atom((get) => get(appServicesProvider).apiConfig);
export const realtimeServiceProvider = atom((get) => get(appServicesProvider).realtime);
export const firebaseAuthServiceProvider = atom((get) => get(appServicesProvider).auth);

/** The root store, with the on-device store opened at start-up and the run's services. */
export function createAppStore(
  storage: LocalStorageService,
  services: AppServices = createAppServices(),
): AppStore {
  const store = createStore();
  store.set(localStorageServiceProvider, storage);
  store.set(servicesSlot, services);
  return store;
}

// --- notifier providers ------------------------------------------------------------------------

export interface NotifierProviderSpec<T> {
  /** Values the build watches: when one changes, the state is built again. */
  watch?: (get: Getter) => readonly unknown[];
  build: (get: Getter) => T;
}

interface Slot<T> {
  deps: readonly unknown[];
  value: T;
}

export type NotifierProvider<T> = WritableAtom<T, [T], void> & {
  /** Bumped to build again after a failed build. */
  readonly retryTick: WritableAtom<number, [number], void>;
};

const NO_DEPS: readonly unknown[] = [];

function sameDeps(a: readonly unknown[], b: readonly unknown[]): boolean {
  return a.length === b.length && a.every((v, i) => Object.is(v, b[i]));
}

export function notifierProvider<T>(spec: NotifierProviderSpec<T>): NotifierProvider<T> {
  const slot = atom<Slot<T> | null>(null);
  const retryTick = atom(0);
  const provider = atom(
    (get) => {
      get(retryTick);
      const deps = spec.watch ? spec.watch(get) : NO_DEPS;
      const current = get(slot);
      if (current && sameDeps(current.deps, deps)) return current.value;
      return spec.build(get);
    },
    (get, set, value: T) => {
      const deps = spec.watch ? spec.watch(get) : NO_DEPS;
      set(slot, { deps, value });
    },
  ) as NotifierProvider<T>;
  Object.defineProperty(provider, 'retryTick', { value: retryTick });
  return provider;
}

// --- notifiers ---------------------------------------------------------------------------------

export abstract class Notifier<T> {
  abstract readonly provider: NotifierProvider<T>;

  constructor(protected readonly store: AppStore) {}

  get state(): T {
    return this.store.get(this.provider);
  }

  /** Replaces the state; listeners are told only when the value is a different one. */
  set state(value: T) {
    this.store.set(this.provider, value);
  }

  /** Work that follows the first build (a scheduled sync, a subscription). Runs once. */
  protected afterFirstBuild(): void {}

  /** @internal */
  _start(): void {
    buildWithRetry(this.store, this.provider, 0);
    this.afterFirstBuild();
  }
}

// eslint-disable-next-line @typescript-eslint/no-explicit-any -- notifiers of any state type
export type AnyNotifier = Notifier<any>;
export type NotifierClass<N extends AnyNotifier> = new (store: AppStore) => N;

const notifiers = new WeakMap<AppStore, Map<NotifierClass<AnyNotifier>, AnyNotifier>>();

/** The one notifier of that class for the store, made and started on first use. */
export function notifierFor<N extends AnyNotifier>(
  store: AppStore,
  NotifierType: NotifierClass<N>,
): N {
  let byClass = notifiers.get(store);
  if (!byClass) notifiers.set(store, (byClass = new Map()));
  let notifier = byClass.get(NotifierType) as N | undefined;
  if (!notifier) {
    notifier = new NotifierType(store);
    byClass.set(NotifierType, notifier);
    notifier._start();
  }
  return notifier;
}

// A build that fails with an exception is tried again up to 10 times, 200 ms doubling to 6.4 s.
export const BUILD_RETRY_LIMIT = 10;
const retryDelay = (attempt: number) => Math.min(200 * 2 ** attempt, 6400);

function isProgrammingError(e: unknown): boolean {
  return (
    e instanceof ProgrammingError ||
    e instanceof TypeError ||
    e instanceof ReferenceError ||
    e instanceof RangeError ||
    e instanceof SyntaxError
  );
}

function buildWithRetry<T>(store: AppStore, provider: NotifierProvider<T>, attempt: number): void {
  try {
    store.get(provider);
  } catch (e) {
    if (isProgrammingError(e) || attempt >= BUILD_RETRY_LIMIT) return;
    setTimeout(() => {
      store.set(provider.retryTick, attempt + 1);
      buildWithRetry(store, provider, attempt + 1);
    }, retryDelay(attempt));
  }
}

/** Reads a plain (derived) provider. */
export function read<T>(store: AppStore, provider: Atom<T>): T {
  return store.get(provider);
}
