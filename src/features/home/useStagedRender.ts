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

export function useStagedRender(): RenderStages {
  const [feed, setFeed] = useState(false);
  const [rest, setRest] = useState(false);
  useEffect(() => {
    let cancel = afterFirstScreen(() => {
      // Right after the frame that showed the first screen, and in one piece: as a transition it
      // would be built in slices with frames between them, for no input that could come first.
      setFeed(true);
      // The stored listings are read a frame later: the read is a long task at thousands of
      // listings, and would otherwise take the place of the frames right after the first screen.
      cancel = afterPaint(firstScreenDrawn);
    });
    return () => cancel();
  }, []);
  useEffect(() => {
    if (!feed || rest) return;
    return afterPaint(() => startTransition(() => setRest(true)));
  }, [feed, rest]);
  return { feed, rest };
}
