// What the benchmark adds to the page before any of its own scripts run: paint, input and frame
// probes, and (for the listing runs) the device store filled with the generated listings.
// Nothing here is part of the app; the app only offers its performance.mark entries.

export interface ProbeOptions {
  /** Watched from the start of the load: the first frame that shows an element of it. */
  firstPaintSelector: string;
  /**
   * Address (same origin) of a JSON object of localStorage keys and texts. When given, the
   * page's localStorage is an in-memory stand-in holding exactly those values: Chromium caps an
   * origin's localStorage near 5 million characters, below 5,000 listings in the app's shape,
   * while the phone's preference store has no such cap.
   */
  storeUrl?: string;
  /**
   * Watched too: the first frame that shows an element of it inside the viewport (the first
   * screen, where the first card lies below the fold).
   */
  firstScreenSelector?: string;
  /**
   * Watched too, in the shadow root index.html draws its first screen in (the boot frame's,
   * closed to the page's own queries): that drawing is the first screen as the user sees it
   * until the app's own replaces it. `firstScreen` is then the first frame that shows either.
   */
  drawnScreenSelector?: string;
  /** Real localStorage values to set when absent (the backend address of a cold start). */
  localStorage?: Record<string, string>;
}

export interface BenchProbe {
  /**
   * performance.now() when the stand-in device store had been filled (0 without one): the
   * filling is the benchmark's own work, done before any of the page's scripts run.
   */
  storeFilled: number;
  /** performance.now() of the frame after the first one with a visible first-paint element. */
  firstPaint?: number;
  /** The same for the first-screen selector (or the drawn screen's), in the viewport. */
  firstScreen?: number;
  /** The same for the first-screen selector alone: the app's own screen, not its drawing. */
  firstLiveScreen?: number;
  /** performance.now() when an element of the first-paint selector was first in the document. */
  inserted?: number;
  /** The main thread's tasks over 50 ms, as the browser reports them. */
  longTasks: { start: number; duration: number }[];
  /** Arms a watch: the next input event, then the first frame after `selector`'s text changes. */
  armChange(selector: string): void;
  /** Input-to-paint of the armed change, in ms, once seen. */
  change?: { start: number; end: number };
  /** Arms a watch: the next click, then the first frame that shows `selector` in the viewport. */
  armOpen(selector: string): void;
  /** Tap-to-paint of the armed opening, once seen. */
  opened?: { start: number; end: number };
  startFrames(): void;
  /** Frame intervals (ms) since startFrames. */
  stopFrames(): number[];
}

declare global {
  interface Window {
    __bench: BenchProbe;
  }
}

/** Runs in the page (serialized): self-contained, no imports. */
export function installProbe(options: ProbeOptions): void {
  let storeFilled = 0;
  if (options.storeUrl) {
    const request = new XMLHttpRequest();
    request.open('GET', options.storeUrl, false);
    request.send();
    const initial = JSON.parse(request.responseText) as Record<string, string>;
    // The values are kept as bytes, outside the JS heap as on the phone, where the preference
    // store is native, and every read hands out a fresh string parsed from a JSON message, as a
    // read through Capacitor's bridge does (a string decoded straight from bytes would live
    // outside the JS heap, unlike the bridge's). Keys are own enumerable properties, as on
    // Storage, since Capacitor lists them with Object.keys.
    const encoder = new TextEncoder();
    const decoder = new TextDecoder();
    const bytes = new Map<string, Uint8Array>();
    const proto = {
      getItem(this: Record<string, string>, key: string) {
        const value = bytes.get(String(key));
        return value === undefined ? null : (JSON.parse(decoder.decode(value)) as string);
      },
      setItem(this: Record<string, string>, key: string, value: string) {
        const name = String(key);
        bytes.set(name, encoder.encode(JSON.stringify(String(value))));
        Object.defineProperty(this, name, {
          configurable: true,
          enumerable: true,
          get: () => proto.getItem.call(this, name),
        });
      },
      removeItem(this: Record<string, string>, key: string) {
        bytes.delete(String(key));
        delete this[key];
      },
      clear(this: Record<string, string>) {
        for (const key of Object.keys(this)) proto.removeItem.call(this, key);
      },
      key(this: Record<string, string>, index: number) {
        return Object.keys(this)[index] ?? null;
      },
      get length() {
        return bytes.size;
      },
    };
    const area = Object.create(proto) as Record<string, string>;
    for (const [key, value] of Object.entries(initial)) proto.setItem.call(area, key, value);
    Object.defineProperty(window, 'localStorage', { configurable: true, get: () => area });
    // The filling's garbage (the file's text and its copies) is the benchmark's, not the page's:
    // a phone's preference store is native and leaves none in the page's heap.
    (globalThis as { gc?: () => void }).gc?.();
    storeFilled = performance.now();
  }
  for (const [key, value] of Object.entries(options.localStorage ?? {})) {
    if (localStorage.getItem(key) === null) localStorage.setItem(key, value);
  }

  const visible = (selector: string) => {
    for (const el of Array.from(document.querySelectorAll(selector))) {
      const box = el.getBoundingClientRect();
      if (
        box.width > 0 &&
        box.height > 0 &&
        el.checkVisibility({ checkOpacity: true, checkVisibilityCSS: true })
      ) {
        return true;
      }
    }
    return false;
  };
  const inView = (selector: string, scope: ParentNode = document) => {
    for (const el of Array.from(scope.querySelectorAll(selector))) {
      const box = el.getBoundingClientRect();
      if (
        box.width > 0 &&
        box.height > 0 &&
        box.top < innerHeight &&
        box.bottom > 0 &&
        box.left < innerWidth &&
        box.right > 0 &&
        el.checkVisibility({ checkOpacity: true, checkVisibilityCSS: true })
      ) {
        return true;
      }
    }
    return false;
  };

  // A message posted from a frame callback is handled once that frame has been painted.
  const afterPaint = (done: (time: number) => void) => {
    const channel = new MessageChannel();
    channel.port1.onmessage = () => done(performance.now());
    channel.port2.postMessage(null);
  };

  const probe: BenchProbe = {
    storeFilled,
    longTasks: [],
    armChange(selector) {
      const before = document.querySelector(selector)?.textContent ?? null;
      let start: number | undefined;
      probe.change = undefined;
      const onInput = (event: Event) => {
        start ??= event.timeStamp;
      };
      window.addEventListener('keydown', onInput, true);
      window.addEventListener('click', onInput, true);
      const observer = new MutationObserver(() => {
        const now = document.querySelector(selector)?.textContent ?? null;
        if (now === before || start === undefined) return;
        observer.disconnect();
        window.removeEventListener('keydown', onInput, true);
        window.removeEventListener('click', onInput, true);
        const from = start;
        requestAnimationFrame(() => afterPaint((end) => (probe.change = { start: from, end })));
      });
      observer.observe(document, { subtree: true, childList: true, characterData: true });
    },
    armOpen(selector) {
      probe.opened = undefined;
      const onClick = (event: Event) => {
        window.removeEventListener('click', onClick, true);
        const start = event.timeStamp;
        // Looked at once each frame's animation callbacks and layout have run (a new resize
        // observer reports then, before the paint): Ionic shows a pushed page from a frame
        // callback of its own, which runs after one of the watch's, and that frame shows it.
        requestAnimationFrame(function watch() {
          const endOfFrame = new ResizeObserver(() => {
            endOfFrame.disconnect();
            if (inView(selector)) afterPaint((end) => (probe.opened = { start, end }));
            else requestAnimationFrame(watch);
          });
          endOfFrame.observe(document.documentElement);
        });
      };
      window.addEventListener('click', onClick, true);
    },
    startFrames() {
      frames = [];
      recording = true;
      requestAnimationFrame(function tick(time) {
        if (!recording) return;
        frames.push(time);
        requestAnimationFrame(tick);
      });
    },
    stopFrames() {
      recording = false;
      return frames.slice(1).map((t, i) => t - frames[i]);
    },
  };
  let frames: number[] = [];
  let recording = false;
  window.__bench = probe;
  new PerformanceObserver((list) => {
    for (const e of list.getEntries())
      probe.longTasks.push({ start: e.startTime, duration: e.duration });
  }).observe({ type: 'longtask', buffered: true });

  // Layout is read only once an element of the selector exists, so the watch adds no work of
  // its own to the frames before.
  const watchFrames = () =>
    requestAnimationFrame(function watch() {
      if (visible(options.firstPaintSelector)) afterPaint((time) => (probe.firstPaint = time));
      else requestAnimationFrame(watch);
    });
  const appeared = new MutationObserver(() => {
    if (!document.querySelector(options.firstPaintSelector)) return;
    probe.inserted = performance.now();
    appeared.disconnect();
    watchFrames();
  });
  appeared.observe(document, { subtree: true, childList: true });
  const screenSelector = options.firstScreenSelector;
  if (screenSelector) {
    // One watch, from the drawing's insertion or the live screen's, whichever comes first; it
    // reads layout only once an element of either is there.
    let watching = false;
    let screenSeen = false;
    const watchScreen = () => {
      if (watching) return;
      watching = true;
      requestAnimationFrame(function watch() {
        const live = inView(screenSelector);
        const drawn = options.drawnScreenSelector;
        if (!screenSeen && (live || (drawn && drawnRoot && inView(drawn, drawnRoot)))) {
          screenSeen = true;
          afterPaint((time) => (probe.firstScreen = time));
        }
        if (live) afterPaint((time) => (probe.firstLiveScreen = time));
        else requestAnimationFrame(watch);
      });
    };
    const screenAppeared = new MutationObserver(() => {
      if (!document.querySelector(screenSelector)) return;
      screenAppeared.disconnect();
      watchScreen();
    });
    screenAppeared.observe(document, { subtree: true, childList: true });
    let drawnRoot: ShadowRoot | undefined;
    if (options.drawnScreenSelector) {
      const attachShadow = Element.prototype.attachShadow;
      Element.prototype.attachShadow = function (this: Element, init: ShadowRootInit) {
        const root = attachShadow.call(this, init);
        if (this.id === 'boot-frame') {
          drawnRoot = root;
          watchScreen();
        }
        return root;
      };
    }
  }
}
