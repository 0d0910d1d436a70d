// The home page comes up in steps, none of which holds the main thread for long: the frame
// (header and app bar) with the page, the body above the feed as a transition, the feed's first
// row as another once that has been painted, and what lies below as a third after that. Each
// step is laid out in a frame of its own.
import { startTransition, useDeferredValue, useEffect, useState } from 'react';

export interface RenderStages {
  /** The body above the feed: the banner, the shortcuts and the categories. */
  body: boolean;
  /** The feed down to its first row of cards. */
  feed: boolean;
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
  const [feed, setFeed] = useState(false);
  const [rest, setRest] = useState(false);
  useEffect(() => {
    if (!body || feed) return;
    return afterPaint(() => startTransition(() => setFeed(true)));
  }, [body, feed]);
  useEffect(() => {
    if (!feed || rest) return;
    return afterPaint(() => startTransition(() => setRest(true)));
  }, [feed, rest]);
  return { body, feed, rest };
}
