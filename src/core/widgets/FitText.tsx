// A one-line text that shrinks its font to fit its box instead of being cut with an ellipsis.
import { useLayoutEffect, useRef, type ReactNode } from 'react';

/** The font size, in px, at which a text of `needed` px at `size` fits `room` px (never larger). */
export function fittedFontSize(size: number, needed: number, room: number): number {
  if (needed <= room || needed <= 0 || room <= 0) return size;
  // Rounded down to a quarter pixel, so the shrunk text is never a hair too wide.
  return Math.floor(((size * room) / needed) * 4) / 4;
}

export function FitText({ className, children }: { className: string; children: ReactNode }) {
  const ref = useRef<HTMLSpanElement>(null);
  useLayoutEffect(() => {
    const el = ref.current;
    if (!el) return;
    const fit = () => {
      el.style.fontSize = '';
      const size = parseFloat(getComputedStyle(el).fontSize);
      const fitted = fittedFontSize(size, el.scrollWidth, el.clientWidth);
      if (fitted !== size) el.style.fontSize = `${fitted}px`;
    };
    fit();
    // The box changes with the window, and the width needed when the fonts arrive.
    const observer = typeof ResizeObserver === 'function' ? new ResizeObserver(fit) : undefined;
    observer?.observe(el);
    void document.fonts?.ready.then(fit);
    return () => observer?.disconnect();
  }, [children]);
  return (
    <span ref={ref} className={className}>
      {children}
    </span>
  );
}
