/*
 * Checks how notifiers are made, started, told of changes and rebuilt, and how a build that throws
 * is retried. The first group uses one counting provider and notifier, whose module-level counters
 * are set back before each test. The second makes a fresh provider for each test, with its own
 * call count, and moves fake time forward to see when the retries run.
 */
import { render, screen } from '@testing-library/react';
import { Provider } from 'jotai';
import { StrictMode } from 'react';
import { makeTestStore } from '../test/appStore';
import { createStore } from 'jotai';
import {
  BUILD_RETRY_LIMIT,
  localStorageServiceProvider,
  Notifier,
  notifierFor,
  notifierProvider,
  type AppStore,
} from './core';
import { ownedBy, useWatch } from './hooks';

let builds = 0;
let starts = 0;
const counterProvider = notifierProvider({
  build: () => {
    builds += 1;
    return 1;
  },
});

class CounterNotifier extends Notifier<number> {
  readonly provider = counterProvider;
  protected override afterFirstBuild() {
    starts += 1;
  }
  bump() {
    this.state = this.state + 1;
  }
}
// Ties the provider to its notifier, so that `Counter`, which names only the provider, still
// starts it through `useWatch`.
ownedBy(CounterNotifier, counterProvider);

function Counter() {
  return <span>count {useWatch(counterProvider)}</span>;
}

beforeEach(() => {
  builds = 0;
  starts = 0;
});

describe('notifiers', () => {
  it('make one notifier per store, started once, also under StrictMode', async () => {
    const { store } = await makeTestStore();
    // StrictMode renders components twice in development and two counters watch the same provider,
    // yet the start must happen once.
    const { unmount } = render(
      <StrictMode>
        <Provider store={store}>
          <Counter />
          <Counter />
        </Provider>
      </StrictMode>,
    );
    expect(screen.getAllByText('count 1')).toHaveLength(2);
    expect(starts).toBe(1);
    expect(notifierFor(store, CounterNotifier)).toBe(notifierFor(store, CounterNotifier));
    unmount();
    const other = await makeTestStore();
    // A second store has its own notifier, so the start count goes from 1 to 2.
    notifierFor(other.store, CounterNotifier);
    expect(starts).toBe(2);
  });

  it('tells listeners only when the state becomes a different value', async () => {
    const { store } = await makeTestStore();
    const notifier = notifierFor(store, CounterNotifier);
    const told = vi.fn();
    store.sub(counterProvider, told);
    // Equal to the built value, so listeners hear nothing; `bump` then makes it 2. Neither
    // assignment runs the build again.
    notifier.state = 1;
    expect(told).not.toHaveBeenCalled();
    notifier.bump();
    expect(told).toHaveBeenCalledTimes(1);
    expect(builds).toBe(1);
  });

  it('rebuilds a watching provider when the watched value changes', async () => {
    const { store } = await makeTestStore();
    const source = notifierProvider({ build: () => 'a' });
    const derived = notifierProvider({
      watch: (get) => [get(source)],
      build: (get) => `${get(source)}!`,
    });
    // A value set by hand lasts only until a watched value changes; the rebuild then replaces it.
    store.set(derived, 'set by hand');
    expect(store.get(derived)).toBe('set by hand');
    store.set(source, 'b');
    expect(store.get(derived)).toBe('b!');
  });

  it('fails to read the device store without the start-up override', () => {
    // A bare store lacks the storage service that `makeTestStore` puts in.
    expect(() => createStore().get(localStorageServiceProvider)).toThrow(
      'LocalStorageService must be initialized in main()',
    );
  });
});

describe('a failing build', () => {
  afterEach(() => vi.useRealTimers());

  // The first `failures` builds throw and the next succeeds: with 3, calls 1 to 3 fail and call 4
  // returns 'built'.
  function flaky(failures: number, error: () => Error) {
    let calls = 0;
    const provider = notifierProvider({
      build: () => {
        calls += 1;
        if (calls <= failures) throw error();
        return 'built';
      },
    });
    class Flaky extends Notifier<string> {
      readonly provider = provider;
    }
    return { provider, Flaky, calls: () => calls };
  }

  it('is retried after 200 ms, doubling, until it succeeds', async () => {
    // Faked before the notifier is made, because its first build fails at once and schedules the
    // first retry.
    vi.useFakeTimers();
    const { store } = await makeTestStore();
    const { provider, Flaky, calls } = flaky(3, () => new Error('offline'));
    notifierFor(store as AppStore, Flaky);
    expect(calls()).toBe(1);
    // Stopping at 199 ms and then adding 1 pins the delay to exactly 200 ms. The later retries
    // fall at 600 and 1400 ms.
    await vi.advanceTimersByTimeAsync(199);
    expect(calls()).toBe(1);
    await vi.advanceTimersByTimeAsync(1);
    expect(calls()).toBe(2);
    await vi.advanceTimersByTimeAsync(400);
    expect(calls()).toBe(3);
    await vi.advanceTimersByTimeAsync(800);
    expect(store.get(provider)).toBe('built');
    expect(calls()).toBe(4);
  });

  it('stops after ten retries, the delay capped at 6.4 s', async () => {
    vi.useFakeTimers();
    const { store } = await makeTestStore();
    const { Flaky, calls } = flaky(1000, () => new Error('offline'));
    notifierFor(store, Flaky);
    // Five doubling delays make 6.2 s and five capped ones 32 s: ten retries in 38.2 s, so 11
    // calls with the first build.
    await vi.advanceTimersByTimeAsync(200 + 400 + 800 + 1600 + 3200 + 6400 * 5);
    expect(calls()).toBe(1 + BUILD_RETRY_LIMIT);
    // Far longer than the capped delay, so an eleventh retry would show here.
    await vi.advanceTimersByTimeAsync(60_000);
    expect(calls()).toBe(1 + BUILD_RETRY_LIMIT);
  });

  it('is not retried for a programming error', async () => {
    vi.useFakeTimers();
    const { store } = await makeTestStore();
    const { Flaky, calls } = flaky(5, () => new TypeError('bug'));
    notifierFor(store, Flaky);
    // Enough time for five retries (6.2 s) had the error been an ordinary one; a TypeError leaves
    // the count at 1.
    await vi.advanceTimersByTimeAsync(10_000);
    expect(calls()).toBe(1);
  });
});
