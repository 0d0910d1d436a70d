// Work that would hold the first screen back (reading the stored listings) waits until it has
// been drawn: the home screen tells, a frame after the one that showed it. A start that shows
// another page first, or a home screen that never gets there, lets it go a moment after that page.
import { afterFirstScreen } from './bootFrame';

const FALLBACK_MS = 1000;

let drawnYet = false;
let firstRowAlong = false;
let tell: () => void = () => {};
let drawn: Promise<void> | undefined;

/** Settles once the first screen has been drawn (or a moment after the first page shows). */
export function whenFirstScreenDrawn(doc: Document = document): Promise<void> {
  drawn ??= drawnYet
    ? Promise.resolve()
    : new Promise<void>((resolve) => {
        tell = resolve;
        afterFirstScreen(() => setTimeout(resolve, FALLBACK_MS), doc);
      });
  return drawn;
}

/** The home screen's first screen, above the feed, has been shown. */
export function firstScreenDrawn(): void {
  drawnYet = true;
  tell();
}

/**
 * Whether the home's first row of cards is built with its first screen: a first start whose
 * listings were fetched before the app's own screen was built (main.tsx). Otherwise it comes a
 * frame after the first screen has been shown.
 */
export function firstRowWithFirstScreen(): boolean {
  return firstRowAlong;
}

export function setFirstRowWithFirstScreen(along: boolean): void {
  firstRowAlong = along;
}
