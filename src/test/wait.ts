// Waiting for a condition in real time, also while the test fakes the timers.
/** Checks the condition on every turn of the event loop until it holds, for at most 3 seconds. */
export async function waitUntil(condition: () => boolean, what: string): Promise<void> {
  const start = performance.now();
  while (!condition()) {
    if (performance.now() - start > 3000) throw new Error(`Timed out waiting for ${what}`);
    await new Promise((resolve) => setImmediate(resolve));
  }
}
