// A text that shrinks its font to fit its box instead of being cut with an ellipsis, down to a
// smallest readable size (data-fit-min, in px) below which the box's own overflow rule applies.
import { useLayoutEffect, useRef, type ReactNode } from 'react';

/**
 * The font size, in px, at which a text of `needed` px at `size` fits `room` px (never larger),
 * and never below `min`.
 */
export function fittedFontSize(size: number, needed: number, room: number, min = 0): number {
  if (needed <= room || needed <= 0 || room <= 0) return size;
  // Rounded down to a quarter pixel, so the shrunk text is never a hair too wide.
  return Math.max(Math.min(min, size), Math.floor(((size * room) / needed) * 4) / 4);
}

/**
 * Fits texts in batches: every size is reset, then all are measured, then all are set, so a
 * batch costs two layouts however many texts it holds. Fitting each text on its own would lay
 * the page out again for every one of them, which on the first screen is most of a frame.
 */
export function fitAll(elements: Iterable<HTMLElement>): void {
  const list = [...elements].filter((el) => el.isConnected);
  for (const el of list) el.style.fontSize = '';
  const sizes = list.map((el) => {
    const size = parseFloat(getComputedStyle(el).fontSize);
    const min = Number(el.dataset.fitMin ?? 0);
    return { el, size, fitted: fittedFontSize(size, el.scrollWidth, el.clientWidth, min) };
  });
  for (const { el, size, fitted } of sizes) {
    if (fitted !== size) el.style.fontSize = `${fitted}px`;
  }
}

const watched = new Set<HTMLElement>();
let observer: ResizeObserver | undefined;
let fontsWatched = false;

// The observer reports a text when it is first laid out (before that frame is painted) and
// whenever its box changes; the width needed changes again when the fonts arrive.
function watch(el: HTMLElement): () => void {
  watched.add(el);
  if (typeof ResizeObserver !== 'function') fitAll([el]);
  else {
    observer ??= new ResizeObserver((entries) =>
      fitAll(entries.map((e) => e.target as HTMLElement)),
    );
    observer.observe(el);
  }
  // Listened to rather than awaited: reading `document.fonts.ready` brings the page's style up
  // to date on the spot, in the middle of the first screen's commit.
  if (!fontsWatched && document.fonts && 'addEventListener' in document.fonts) {
    fontsWatched = true;
    document.fonts.addEventListener('loadingdone', () => fitAll(watched));
  }
  return () => {
    watched.delete(el);
    observer?.unobserve(el);
  };
}

export function FitText({
  className,
  minSize,
  children,
}: {
  className: string;
  /** The smallest font size, in px, the text shrinks to. */
  minSize?: number;
  children: ReactNode;
}) {
  const ref = useRef<HTMLSpanElement>(null);
  // Watched again for a new text: the observer reports an element once when it starts watching
  // it, and otherwise only a change of its box.
  useLayoutEffect(() => {
    const el = ref.current;
    return el ? watch(el) : undefined;
  }, [children]);
  return (
    <span ref={ref} className={className} data-fit-min={minSize ?? 0}>
      {children}
    </span>
  );
}
