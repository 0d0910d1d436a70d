// A pushed page comes up in steps: the frame that answers the tap holds only what the top of the
// screen shows, and each later step is built, as a transition, once a frame with the step before
// has been painted and the page is on the screen (Ionic keeps a page it has not yet shown
// invisible, and a page that slides up from below comes into view frames later), so no step is
// laid out in the frames that first show the page.
import { startTransition, useEffect, useState, type RefObject } from 'react';

const NOT_YET_SHOWN = '.ion-page-invisible';

function onScreen(element: Element | null): boolean {
  if (!element || element.closest(NOT_YET_SHOWN)) return false;
  const box = element.getBoundingClientRect();
  return box.top < (element.ownerDocument.defaultView?.innerHeight ?? 0) && box.bottom >= 0;
}

/**
 * How many of a page's `steps` later steps are built, given an element of its first step. A step
 * once built stays: the page never takes a part away again.
 */
export function usePageSteps(steps: number, first: RefObject<Element | null>): number {
  const [built, setBuilt] = useState(0);
  useEffect(() => {
    if (built >= steps) return;
    let frame = 0;
    let timer: ReturnType<typeof setTimeout> | undefined;
    // The page is looked at in a frame callback, where a running transition stands where that
    // frame draws it: between frames it stands where the clock says, ahead of what the screen
    // shows, and a step built then would hold back the frame that first shows the page.
    const wait = () => {
      frame = requestAnimationFrame(() => {
        if (!onScreen(first.current)) wait();
        else
          timer = setTimeout(() => startTransition(() => setBuilt((n) => Math.max(n, built + 1))));
      });
    };
    wait();
    return () => {
      cancelAnimationFrame(frame);
      clearTimeout(timer);
    };
  }, [built, steps, first]);
  return built;
}
