// Waiting for a condition in real time, also while the test fakes the timers.
import { vi } from 'vitest';

/** The longest a test waits for a condition: room for a machine busy with the whole suite. */
const CONDITION_TIMEOUT_MS = 5000;

/** Checks the condition on every turn of the event loop until it holds, for at most 5 seconds. */
export async function waitUntil(condition: () => boolean, what: string): Promise<void> {
  const start = performance.now();
  while (!condition()) {
    if (performance.now() - start > CONDITION_TIMEOUT_MS)
      throw new Error(`Timed out waiting for ${what}`);
    await new Promise((resolve) => setImmediate(resolve));
  }
}

/**
 * Retries the check (an `expect`) every few milliseconds until it passes, for at most 5 seconds,
 * the room the suite's other waits have (src/test/setup.ts): `vi.waitFor`'s own second is not
 * enough for a local round trip on a machine busy with the whole suite.
 */
export function waitFor<T>(check: () => T | Promise<T>): Promise<T> {
  return vi.waitFor(check, { timeout: CONDITION_TIMEOUT_MS, interval: 5 });
}
