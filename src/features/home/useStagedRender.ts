// The home page comes up in steps, none of which holds the main thread for long: the frame
// (header and app bar) with the page, then, each as a transition once the step before has been
// painted, the body above the feed, the feed's first row, and what lies below. Each step is laid
// out in a frame of its own.
import { startTransition, useEffect, useState } from 'react';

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
  const [body, setBody] = useState(false);
  const [feed, setFeed] = useState(false);
  const [rest, setRest] = useState(false);
  useEffect(() => {
    if (body) return;
    return afterPaint(() => startTransition(() => setBody(true)));
  }, [body]);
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
