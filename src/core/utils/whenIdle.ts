/**
 * Runs `work` while the page is idle (at the latest after `timeout` ms, when given), or soon where
 * the browser cannot say when it is; `timeLeft` tells how much of the idle moment is left.
 */
export function whenIdle(
  work: (timeLeft: () => number) => void,
  { timeout }: { timeout?: number } = {},
): () => void {
  if (typeof requestIdleCallback === 'function') {
    const handle = requestIdleCallback((deadline) => work(() => deadline.timeRemaining()), {
      timeout,
    });
    return () => cancelIdleCallback(handle);
  }
  const timer = setTimeout(() => {
    const until = performance.now() + 8;
    work(() => until - performance.now());
  });
  return () => clearTimeout(timer);
}
