// The home page comes up in steps, none of which holds the main thread for long: the first
// screen (header, app bar, banner, shortcuts, categories and the bottom bar) with the page, then,
// once the step before has been painted, the feed's first row and, as a transition, what lies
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

/** `withFeed`: the feed's first row is built with the first screen (its cards are there). */
export function useStagedRender(withFeed = false): RenderStages {
  const [feed, setFeed] = useState(withFeed);
  const [rest, setRest] = useState(false);
  const [shown, setShown] = useState(false);
  useEffect(() => {
    let cancel = afterFirstScreen(() => {
      // Right after the frame that showed the first screen, and in one piece: as a transition it
      // would be built in slices with frames between them, for no input that could come first.
      setFeed(true);
      setShown(true);
      // The stored listings are read a frame later: the read is a long task at thousands of
      // listings, and would otherwise take the place of the frames right after the first screen.
      cancel = afterPaint(firstScreenDrawn);
    });
    return () => cancel();
  }, []);
  // What lies below comes once the first row has been shown.
  useEffect(() => {
    if (!feed || !shown || rest) return;
    return afterPaint(() => startTransition(() => setRest(true)));
  }, [feed, shown, rest]);
  return { feed, rest };
}
