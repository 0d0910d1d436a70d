// A tab built ahead is not laid out while it is hidden (content-visibility: hidden), so its first
// showing would be the first time its texts are shaped, its fonts asked for and its pictures
// fetched, all in the frame its tap waits for. Once the shell's later steps are done, each tab not
// shown yet is laid out once while still hidden, in a frame of its own when the app is idle: its
// showing then finds them there.
import { startTransition, useEffect, useRef, useState } from 'react';
import { afterPaint } from '../../core/utils/afterPaint';
import { whenIdle } from '../../core/utils/whenIdle';

/** How long a laying out waits at most for an idle moment. */
const IDLE_WAIT_MS = 1000;

const moving = () =>
  (document.getAnimations?.() ?? []).some(
    (a) => a.playState === 'running' && a.effect?.getTiming().iterations !== Infinity,
  );

/**
 * Once `start`, lays out each of `tabs` not shown yet, one at a time, while hidden; returns the
 * tab being laid out, if any.
 */
export function useTabLayouts(
  currentIndex: number,
  tabs: readonly number[],
  start: boolean,
): number | undefined {
  const done = useRef(new Set<number>());
  done.current.add(currentIndex);
  const [laying, setLaying] = useState<number>();

  useEffect(() => {
    if (!start || laying !== undefined) return;
    let cancel = () => {};
    const next = () => {
      cancel = whenIdle(
        () => {
          const tab = tabs.find((t) => !done.current.has(t));
          if (tab === undefined) return;
          // Not while something on the screen moves (a dialog or a page coming in).
          if (moving()) cancel = afterPaint(next);
          else startTransition(() => setLaying(tab));
        },
        { timeout: IDLE_WAIT_MS },
      );
    };
    next();
    return () => cancel();
    // Runs again once a laying out is done (`laying` back to none), for the next tab.
  }, [start, laying, tabs]);

  useEffect(() => {
    if (laying === undefined) return;
    return afterPaint(() => {
      done.current.add(laying);
      setLaying(undefined);
    });
  }, [laying]);

  return laying;
}
