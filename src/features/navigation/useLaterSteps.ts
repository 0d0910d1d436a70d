// What the shell builds after the first screen, one step at a time, so no one task builds it all.
import { startTransition, useCallback, useEffect, useRef, useState } from 'react';
import { afterFirstScreen } from '../../core/navigation/bootFrame';

export interface LaterSteps {
  /** How many steps have been started. */
  started: number;
  /** The callback a step's part calls once it has been drawn; the same one each time. */
  drawn(step: number): () => void;
}

/**
 * Once `firstScreenShown`, starts each step in turn: its code (`loads[step]`) is asked for and
 * the step is started as a transition once the steps before it have been drawn and painted.
 */
export function useLaterSteps(
  firstScreenShown: boolean,
  loads: readonly (() => Promise<unknown>)[],
): LaterSteps {
  const [started, setStarted] = useState(0);
  const [drawnSteps, setDrawnSteps] = useState<ReadonlySet<number>>(() => new Set());
  const callbacks = useRef<(() => void)[]>([]);
  // The same function on every render, so what is made with it is made once.
  const drawn = useCallback(
    (step: number) =>
      (callbacks.current[step] ??= () =>
        setDrawnSteps((steps) => (steps.has(step) ? steps : new Set(steps).add(step)))),
    [],
  );
  useEffect(() => {
    if (!firstScreenShown || started >= loads.length) return;
    for (let step = 0; step < started; step++) if (!drawnSteps.has(step)) return;
    // A part built a frame later (BuiltNextFrame) is waited for too.
    return afterFirstScreen(() => {
      // Each chunk is asked for in its own step: asking costs the main thread too. A failed
      // fetch is shown by the part itself.
      loads[started]?.().catch(() => undefined);
      startTransition(() => setStarted(started + 1));
    });
  }, [firstScreenShown, started, drawnSteps, loads]);
  return { started, drawn };
}
