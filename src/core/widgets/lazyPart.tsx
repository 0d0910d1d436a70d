// Code fetched when it is first drawn: a part of a screen the first screen does not show when it
// comes up (lazyPart), or a whole page or tab (lazyScreen).
import { loadOnce } from '../utils/loadOnce';
import { useEffect, useState, type ComponentType, type ReactNode } from 'react';
import { LoadGuard } from './LoadGuard';

/** A failed fetch is tried again after this long, then twice as long each time, up to a minute. */
export const PART_RETRY_MS = 1000;
const PART_RETRY_LIMIT_MS = 60_000;

export interface LaterProps {
  /** Drawn until the code is there. */
  fallback?: ReactNode;
  /** Told once the part itself, or the failure of a screen, has been drawn. */
  onDrawn?: () => void;
}

export type LazyPart<P> = ((props: P & LaterProps) => ReactNode) & {
  /** Fetches the part's code ahead of its first drawing; a failed fetch can be asked for again. */
  preload(): Promise<void>;
};

interface LaterOptions {
  /** Shown once the fetch failed, instead of waiting and fetching again. */
  failed?: ReactNode;
}

/**
 * The component `load` gives, drawn as soon as its code is there: at once when it was fetched
 * before (no Suspense, so nothing above it waits or flashes), else `fallback` until it arrives.
 * A failed fetch never breaks the screen: the part keeps its fallback and is fetched again, or
 * shows `failed` when that is given.
 */
export function lazyPart<P extends object>(
  load: () => Promise<ComponentType<P>>,
  { failed }: LaterOptions = {},
): LazyPart<P> {
  let loaded: ComponentType<P> | undefined;
  const preload = loadOnce(() =>
    load().then((component) => {
      loaded = component;
    }),
  );

  function Part({ fallback = null, onDrawn, ...props }: P & LaterProps) {
    const [attempt, setAttempt] = useState(0);
    const [, setArrived] = useState(false);
    const [failedNow, setFailed] = useState(false);
    const Loaded = loaded;
    useEffect(() => {
      // What this drawing showed, not what has come since: code that arrived between the
      // drawing of the fallback and this effect still needs a drawing of its own.
      if (Loaded || failedNow) return;
      let live = true;
      let timer: ReturnType<typeof setTimeout> | undefined;
      preload().then(
        () => {
          if (live) setArrived(true);
        },
        () => {
          if (!live) return;
          if (failed !== undefined) {
            setFailed(true);
            return;
          }
          const wait = Math.min(PART_RETRY_MS * 2 ** attempt, PART_RETRY_LIMIT_MS);
          timer = setTimeout(() => setAttempt(attempt + 1), wait);
        },
      );
      return () => {
        live = false;
        if (timer !== undefined) clearTimeout(timer);
      };
    }, [attempt, Loaded, failedNow]);
    const drawn = !!Loaded || failedNow;
    useEffect(() => {
      if (drawn) onDrawn?.();
    }, [drawn, onDrawn]);
    if (Loaded) return <Loaded {...(props as P)} />;
    return failedNow ? failed : fallback;
  }

  return Object.assign(Part, { preload });
}

/**
 * A page or a tab whose code is fetched on its first visit, or ahead of it. Once the code is
 * there it is drawn at once, with no Suspense (which would hold a page fetched ahead back behind
 * its fallback for a while). A page that fails to load or to draw shows `failed` in its place;
 * the next opening fetches it again.
 */
export function lazyScreen<P extends object>(
  load: () => Promise<ComponentType<P>>,
  failed: ReactNode,
): LazyPart<P> {
  const Part = lazyPart(load, { failed });
  function Screen(props: P & LaterProps) {
    return (
      <LoadGuard fallback={<Drawn onDrawn={props.onDrawn}>{failed}</Drawn>}>
        <Part {...props} />
      </LoadGuard>
    );
  }
  return Object.assign(Screen, { preload: Part.preload });
}

function Drawn({ onDrawn, children }: { onDrawn?: () => void; children: ReactNode }) {
  useEffect(() => onDrawn?.(), [onDrawn]);
  return children;
}
