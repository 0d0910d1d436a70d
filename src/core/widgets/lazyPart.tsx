// A part of a screen whose code is fetched when it is first drawn, for the parts the first
// screen does not show when it comes up.
import { loadOnce } from '../utils/loadOnce';
import { useEffect, useState, type ComponentType, type ReactNode } from 'react';

/** A failed fetch is tried again after this long, then twice as long each time, up to a minute. */
export const PART_RETRY_MS = 1000;
const PART_RETRY_LIMIT_MS = 60_000;

export type LazyPart<P> = ((props: P & { fallback?: ReactNode }) => ReactNode) & {
  /** Fetches the part's code ahead of its first drawing; a failed fetch can be asked for again. */
  preload(): Promise<void>;
};

/**
 * The component `load` gives, drawn as soon as its code is there: at once when it was fetched
 * before (no Suspense, so nothing above it waits or flashes), else `fallback` until it arrives.
 * A failed fetch never breaks the screen: the part keeps its fallback and is fetched again.
 */
export function lazyPart<P extends object>(load: () => Promise<ComponentType<P>>): LazyPart<P> {
  let loaded: ComponentType<P> | undefined;
  const preload = loadOnce(() =>
    load().then((component) => {
      loaded = component;
    }),
  );

  function Part({ fallback = null, ...props }: P & { fallback?: ReactNode }) {
    const [attempt, setAttempt] = useState(0);
    const [, setArrived] = useState(false);
    const Loaded = loaded;
    useEffect(() => {
      // What this drawing showed, not what has come since: code that arrived between the
      // drawing of the fallback and this effect still needs a drawing of its own.
      if (Loaded) return;
      let live = true;
      let timer: ReturnType<typeof setTimeout> | undefined;
      preload().then(
        () => {
          if (live) setArrived(true);
        },
        () => {
          if (!live) return;
          const wait = Math.min(PART_RETRY_MS * 2 ** attempt, PART_RETRY_LIMIT_MS);
          timer = setTimeout(() => setAttempt(attempt + 1), wait);
        },
      );
      return () => {
        live = false;
        if (timer !== undefined) clearTimeout(timer);
      };
    }, [attempt, Loaded]);
    return Loaded ? <Loaded {...(props as P)} /> : fallback;
  }

  return Object.assign(Part, { preload });
}
