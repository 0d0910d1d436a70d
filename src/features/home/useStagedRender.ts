// The home page comes up in steps, none of which holds the main thread for long: the first
// screen (header, app bar, banner, shortcuts, categories and the bottom bar) with the page, then,
// each as a transition once the step before has been painted, the feed's first row and what lies
// below. Each step is laid out in a frame of its own.
import { startTransition, useEffect, useState } from 'react';
import { afterFirstScreen } from '../../core/navigation/bootFrame';
import { firstScreenDrawn } from '../../core/navigation/firstScreen';
import { afterPaint } from '../../core/utils/afterPaint';

export interface RenderStages {
  /** The feed down to its first row of cards. */
  feed: boolean;
  /** What lies below the first row. */
  rest: boolean;
}

export function useStagedRender(): RenderStages {
  const [feed, setFeed] = useState(false);
  const [rest, setRest] = useState(false);
  useEffect(() => {
    if (feed) return;
    // A frame after the one that showed the first screen: the read that follows is a long task
    // at thousands of listings, and would otherwise take the place of the frames right after it.
    let cancel = afterFirstScreen(() => {
      cancel = afterPaint(() => {
        // The stored listings are read from here on, so the feed comes with its first slice.
        firstScreenDrawn();
        startTransition(() => setFeed(true));
      });
    });
    return () => cancel();
  }, [feed]);
  useEffect(() => {
    if (!feed || rest) return;
    return afterPaint(() => startTransition(() => setRest(true)));
  }, [feed, rest]);
  return { feed, rest };
}
