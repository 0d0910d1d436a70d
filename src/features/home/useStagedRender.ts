// The home page comes up in steps, none of which holds the main thread for long: the frame
// (header and app bar) with the page, the body down to the first row of cards as a transition,
// and what lies below as another transition once that has been painted.
import { startTransition, useDeferredValue, useEffect, useState } from 'react';

export interface RenderStages {
  /** The body down to the first row of cards. */
  body: boolean;
  /** What lies below the first row. */
  rest: boolean;
}

/** Runs `work` after the next frame has been painted. */
function afterPaint(work: () => void): () => void {
  let timer: ReturnType<typeof setTimeout> | undefined;
  const frame = requestAnimationFrame(() => {
    timer = setTimeout(work);
  });
  return () => {
    cancelAnimationFrame(frame);
    clearTimeout(timer);
  };
}

export function useStagedRender(): RenderStages {
  // The page is mounted by Ionic's outlet in an ordinary update; the body follows as a
  // transition, which React renders in slices.
  const body = useDeferredValue(true, false);
  const [rest, setRest] = useState(false);
  useEffect(() => {
    if (!body || rest) return;
    return afterPaint(() => startTransition(() => setRest(true)));
  }, [body, rest]);
  return { body, rest };
}
