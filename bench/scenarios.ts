// One run of each kind: a cold start of the app or the shell, and a listing run of the app on a
// device store of N listings (store open, feed, search keystroke, filter, scrolling, heap).
import { readFileSync } from 'node:fs';
import path from 'node:path';
import { gzipSync } from 'node:zlib';
import type { Browser, Page } from 'playwright-core';
import { phonePage, settled, usedHeap } from './browser';

/** The first listing card of the home tab (featured row or grid). */
export const FIRST_CARD = '[data-tab="0"] .featured-card, [data-tab="0"] .grid-card';
/** The first screen of the home tab, in the viewport: its category grid (the cards lie below). */
export const FIRST_SCREEN = '[data-tab="0"] .home-categories__grid > *';
/** The same in the first screen index.html draws before the app's code has run. */
export const DRAWN_SCREEN = '.home-categories__grid > *';
/** The shell's first page. */
export const SHELL_PAGE = 'ion-content.shell-page';

/** One keystroke of search: narrows the results, so the visible cards change. */
export const SEARCH_KEY = 'k';
export const FILTER_CHIP = '2 BHK';

const FRAME_MS = 1000 / 60;
const WAIT_MS = 90_000;

interface IonContentLike {
  getScrollElement(): Promise<HTMLElement>;
  scrollToTop(ms: number): Promise<void>;
}

export type AssetKind = 'js' | 'css' | 'font' | 'image';

export interface Asset {
  path: string;
  kind: AssetKind;
  bytes: number;
  /** As gzip (level 6) would send it; fonts and images are sent as they are. */
  gzipBytes: number;
}

const KINDS: readonly [RegExp, AssetKind][] = [
  [/\.m?js$/, 'js'],
  [/\.css$/, 'css'],
  [/\.(woff2?|ttf|otf)$/, 'font'],
  [/\.(png|jpe?g|webp|avif|gif|svg)$/, 'image'],
];

export interface ColdStart {
  firstPaintMs: number;
  /**
   * The first frame with the first screen in the viewport, drawn or the app's own (for the
   * shell, its first page).
   */
  firstScreenMs: number;
  /** The same for the app's own first screen, which replaces the drawn one. */
  firstLiveScreenMs: number;
  heapBytes: number;
  assets: Asset[];
  /** From navigation, in ms; see PHASES. */
  phases: Record<Phase, number>;
  /** The longest main-thread task between navigation and the first card, in ms (0: none over 50). */
  longestTaskMs: number;
}

/** The parts of a cold start, each ending at a point in time. */
export const PHASES = [
  ['fetched', 'navigation to the start-up JS fetched'],
  ['evaluated', "start-up JS's top level evaluated"],
  ['rendering', 'start-up after that (store, settings)'],
  ['inserted', 'React render and commit, Ionic start-up, up to the first card in the page'],
  ['painted', "the first card's frame: style, layout, paint"],
] as const;
export type Phase = (typeof PHASES)[number][0];

/** When each phase ended, from the page's marks and the probe; a phase without a mark takes none. */
async function phaseEnds(page: Page, firstPaint: number): Promise<Record<Phase, number>> {
  const seen = await page.evaluate(() => ({
    marks: Object.fromEntries(
      performance.getEntriesByType('mark').map((m) => [m.name, m.startTime] as const),
    ),
    scripts: performance
      .getEntriesByType('resource')
      .filter((e) => /\.m?js$/.test(new URL(e.name).pathname))
      .map((e) => ({ start: e.startTime, end: (e as PerformanceResourceTiming).responseEnd })),
    inserted: window.__bench.inserted ?? 0,
  }));
  const evaluated = seen.marks['startup-evaluated'];
  const fetched = Math.max(0, ...seen.scripts.filter((s) => s.start < evaluated).map((s) => s.end));
  const rendering = seen.marks['render-start'] ?? evaluated;
  return { fetched, evaluated, rendering, inserted: seen.inserted, painted: firstPaint };
}

async function waitFirstScreen(page: Page): Promise<number> {
  const handle = await page.waitForFunction(() => window.__bench?.firstScreen, undefined, {
    polling: 100,
    timeout: WAIT_MS,
  });
  return (await handle.jsonValue()) as number;
}

/**
 * The longest main-thread task that started before `until` (0: none over 50 ms). The part of a
 * task spent filling the stand-in device store is the benchmark's, not the app's.
 */
const longestTaskBefore = (page: Page, until: number) =>
  page.evaluate((end) => {
    const filled = window.__bench.storeFilled;
    const durations = window.__bench.longTasks
      .filter((t) => t.start < end)
      .map((t) => (t.start < filled ? t.start + t.duration - filled : t.duration));
    return Math.max(0, ...durations.filter((d) => d > 50));
  }, until);

async function waitFirstPaint(page: Page): Promise<number> {
  const handle = await page.waitForFunction(() => window.__bench?.firstPaint, undefined, {
    polling: 100,
    timeout: WAIT_MS,
  });
  return (await handle.jsonValue()) as number;
}

/** Response bodies by address, for the files of other origins (the backend's photos). */
function recordBodies(page: Page): Map<string, Promise<number>> {
  const bodies = new Map<string, Promise<number>>();
  page.on('response', (response) => {
    const kind = KINDS.find(([pattern]) => pattern.test(new URL(response.url()).pathname))?.[1];
    if (kind !== 'font' && kind !== 'image') return;
    bodies.set(
      response.url(),
      response.body().then(
        (body) => body.length,
        () => 0,
      ),
    );
  });
  return bodies;
}

/** The JS, CSS, fonts and images the page had fetched when its first screen was painted. */
async function assetsBefore(
  page: Page,
  time: number,
  root: string,
  bodies: Map<string, Promise<number>>,
): Promise<Asset[]> {
  const urls = await page.evaluate(
    (until) =>
      performance
        .getEntriesByType('resource')
        .filter((e) => e.startTime <= until)
        .map((e) => e.name),
    time,
  );
  const assets: Asset[] = [];
  for (const url of new Set(urls)) {
    const { pathname, origin } = new URL(url);
    const kind = KINDS.find(([pattern]) => pattern.test(pathname))?.[1];
    if (!kind) continue;
    if (origin === new URL(page.url()).origin) {
      const body = readFileSync(path.join(root, decodeURIComponent(pathname)));
      const packed = kind === 'js' || kind === 'css' ? gzipSync(body).length : body.length;
      assets.push({ path: pathname, kind, bytes: body.length, gzipBytes: packed });
    } else {
      const bytes = (await bodies.get(url)) ?? 0;
      assets.push({ path: url, kind, bytes, gzipBytes: bytes });
    }
  }
  return assets;
}

export async function coldStart(
  browser: Browser,
  target: {
    url: string;
    root: string;
    selector: string;
    screen: string;
    drawnScreen?: string;
    apiUrl?: string;
  },
): Promise<ColdStart> {
  const phone = await phonePage(browser, {
    firstPaintSelector: target.selector,
    firstScreenSelector: target.screen,
    ...(target.drawnScreen ? { drawnScreenSelector: target.drawnScreen } : {}),
    localStorage: target.apiUrl ? { 'CapacitorStorage.mv_server_url': target.apiUrl } : {},
  });
  const bodies = recordBodies(phone.page);
  try {
    await phone.page.goto(target.url);
    const firstPaintMs = await waitFirstPaint(phone.page);
    const firstScreenMs = await waitFirstScreen(phone.page);
    const firstLiveScreenMs = await phone.page.evaluate(() => window.__bench.firstLiveScreen ?? 0);
    const assets = await assetsBefore(phone.page, firstPaintMs, target.root, bodies);
    const phases = await phaseEnds(phone.page, firstPaintMs);
    const longestTaskMs = await longestTaskBefore(phone.page, firstPaintMs);
    await settled(phone.page);
    const heapBytes = await usedHeap(phone.cdp);
    return {
      firstPaintMs,
      firstScreenMs,
      firstLiveScreenMs,
      heapBytes,
      assets,
      phases,
      longestTaskMs,
    };
  } finally {
    await phone.close();
  }
}

export interface ListingRun {
  storeOpenMs: number;
  feedRenderMs: number;
  heapBytes: number;
  keystrokeMs: number;
  filterMs: number;
  scrollFrames: number;
  droppedFrames: number;
  scrolledPx: number;
  /** Sanity: results before and after the keystroke and the filter. */
  counts: string[];
}

async function change(page: Page, selector: string, act: () => Promise<void>): Promise<number> {
  await page.evaluate((s) => window.__bench.armChange(s), selector);
  await act();
  const handle = await page.waitForFunction(() => window.__bench.change, undefined, {
    polling: 100,
    timeout: WAIT_MS,
  });
  const { start, end } = (await handle.jsonValue()) as { start: number; end: number };
  return end - start;
}

const countText = (page: Page) => page.locator('.search-screen .search-count').first().innerText();

export async function listingRun(
  browser: Browser,
  target: { url: string; storeUrl: string },
): Promise<ListingRun> {
  const phone = await phonePage(browser, {
    firstPaintSelector: FIRST_CARD,
    storeUrl: target.storeUrl,
  });
  const { page, cdp } = phone;
  try {
    await page.goto(target.url);
    const firstPaint = await waitFirstPaint(page);
    const marks = await page.evaluate(() =>
      Object.fromEntries(performance.getEntriesByType('mark').map((m) => [m.name, m.startTime])),
    );
    const storeOpenMs = marks['store-open-end'] - marks['store-open-start'];
    // From the first read of the stored listings (a build without that mark: the render).
    const feedRenderMs = firstPaint - (marks['listings-read-start'] ?? marks['render-start']);
    await settled(page);
    const heapBytes = await usedHeap(cdp);

    // Search, reached as a user does: the header's search bar.
    await page.locator('[data-tab="0"] .app-bar__search').click();
    await page.locator('.search-screen .search-count').waitFor();
    await settled(page);
    const counts = [await countText(page)];

    // Scrolling the full results: 4,000 px at 2,000 px/s. (A synthesized touch fling does not
    // scroll Ionic's content in headless Chromium; wheel scrolling takes the same path.)
    const scroller = page.locator('.search-screen ion-content');
    await page.evaluate(() => window.__bench.startFrames());
    await cdp.send('Input.synthesizeScrollGesture', {
      x: 195,
      y: 640,
      yDistance: -4000,
      speed: 2000,
      gestureSourceType: 'mouse',
    });
    const gaps = await page.evaluate(() => window.__bench.stopFrames());
    const dropped = gaps.reduce((sum, gap) => sum + Math.max(0, Math.round(gap / FRAME_MS) - 1), 0);
    const scrolledPx = await scroller.evaluate(async (el) => {
      const ionContent = el as unknown as IonContentLike;
      const top = (await ionContent.getScrollElement()).scrollTop;
      await ionContent.scrollToTop(0);
      return top;
    });
    if (scrolledPx < 1000) throw new Error(`The results scrolled only ${scrolledPx} px`);
    await settled(page);

    const input = page.locator('.search-screen .search-field__input');
    await input.click();
    await settled(page);
    const keystrokeMs = await change(page, '.search-screen .search-count', () =>
      page.keyboard.press(SEARCH_KEY),
    );
    await settled(page);
    counts.push(await countText(page));

    await page.locator('.search-screen .filter-button').click();
    await page.locator('.filter-sheet').waitFor();
    await settled(page);
    await page.locator('.filter-sheet .filter-chip', { hasText: FILTER_CHIP }).click();
    await settled(page);
    const filterMs = await change(page, '.search-screen .search-count', () =>
      page.locator('.filter-sheet__apply').click(),
    );
    await settled(page);
    counts.push(await countText(page));

    return {
      storeOpenMs,
      feedRenderMs,
      heapBytes,
      keystrokeMs,
      filterMs,
      scrollFrames: gaps.length,
      droppedFrames: dropped,
      scrolledPx,
      counts,
    };
  } finally {
    await phone.close();
  }
}

export interface OnlineRun {
  /** From the end of the stand-in store's filling, which the benchmark does before the app loads. */
  firstScreenMs: number;
  firstCardMs: number;
  /** The longest main-thread task before the first screen, in ms (0: none over 50). */
  longestTaskMs: number;
  /** The longest task until the first sync has been answered and the page has settled. */
  longestTaskSyncedMs: number;
}

/** A returning user's start, online: a device store of N listings and a backend holding them. */
export async function onlineRun(
  browser: Browser,
  target: { url: string; storeUrl: string },
): Promise<OnlineRun> {
  const phone = await phonePage(browser, {
    firstPaintSelector: FIRST_CARD,
    firstScreenSelector: FIRST_SCREEN,
    storeUrl: target.storeUrl,
  });
  const { page } = phone;
  try {
    const synced = page.waitForResponse((r) => /\/api\/properties(\?|$)/.test(r.url()), {
      timeout: WAIT_MS,
    });
    await page.goto(target.url);
    const firstCard = await waitFirstPaint(page);
    const firstScreen = await waitFirstScreen(page);
    const longestTaskMs = await longestTaskBefore(page, firstScreen);
    const filled = await page.evaluate(() => window.__bench.storeFilled);
    await (await synced).finished();
    await settled(page);
    const longestTaskSyncedMs = await longestTaskBefore(page, Infinity);
    return {
      firstScreenMs: firstScreen - filled,
      firstCardMs: firstCard - filled,
      longestTaskMs,
      longestTaskSyncedMs,
    };
  } finally {
    await phone.close();
  }
}

/** Tap-to-paint of the first opening of each page and tab, and of a few later ones. */
export interface OpenRun {
  /** By the names of OPENINGS. */
  ms: Record<string, number>;
}

interface Opening {
  name: string;
  /** What is tapped, in the app and in the shell. */
  tap: { app: string; shell: string };
  /** What shows once it is open. */
  shows: { app: string; shell: string };
  /** What is tapped to leave it again, when it is a pushed page. */
  back?: { app: string; shell: string };
}

const tab = (n: number, shellTab: string) => ({
  app: `.bottom-nav__item >> nth=${n}`,
  shell: `ion-tab-button[tab="${shellTab}"]`,
});
const DETAIL = {
  name: 'detail',
  tap: { app: FIRST_CARD, shell: '.shell-push' },
  shows: { app: '.property-detail .pd-head__title', shell: 'ion-content.shell-pushed p' },
  back: {
    app: '.property-detail:not(.ion-page-hidden) .pd-gallery button[aria-label="Back"]',
    shell: '.shell-back',
  },
};
const POST = {
  name: 'post',
  tap: { app: '.bottom-nav__post', shell: '.shell-push' },
  shows: { app: '.post-property .pp-step--basic', shell: 'ion-content.shell-pushed p' },
  back: { app: '.post-property:not(.ion-page-hidden) .post-property__back', shell: '.shell-back' },
};

/** In this order, in one session. */
export const OPENINGS: readonly Opening[] = [
  {
    name: 'chat',
    tap: tab(1, 'chats'),
    shows: { app: '[data-tab="1"] .chat-list', shell: 'ion-content.shell-chats p' },
  },
  {
    name: 'myAds',
    tap: tab(2, 'ads'),
    shows: { app: '[data-tab="2"] .user-ad-card', shell: 'ion-content.shell-ads p' },
  },
  {
    name: 'account',
    tap: tab(3, 'account'),
    shows: { app: '[data-tab="3"] .account-screen__content', shell: 'ion-content.shell-account p' },
  },
  { name: 'home', tap: tab(0, 'home'), shows: { app: FIRST_SCREEN, shell: SHELL_PAGE } },
  {
    name: 'myAdsAgain',
    tap: tab(2, 'ads'),
    shows: { app: '[data-tab="2"] .user-ad-card', shell: 'ion-content.shell-ads p' },
  },
  { name: 'homeAgain', tap: tab(0, 'home'), shows: { app: FIRST_SCREEN, shell: SHELL_PAGE } },
  DETAIL,
  POST,
  { ...DETAIL, name: 'detailAgain' },
  { ...POST, name: 'postAgain' },
];

/** The files fetched ahead that the openings need, so none of them waits for the network. */
const AHEAD = ['PropertyDetailScreen-', 'PostPropertyWizard-', 'SearchScreen-'];
/** Longer than the app waits before it fetches pages ahead (5 s, then an idle moment). */
const AHEAD_WAIT_MS = 15_000;

export async function openRun(
  browser: Browser,
  target: { url: string; storeUrl?: string; shell: boolean },
): Promise<OpenRun> {
  const phone = await phonePage(browser, {
    firstPaintSelector: target.shell ? SHELL_PAGE : FIRST_CARD,
    storeUrl: target.storeUrl,
  });
  const { page } = phone;
  const which = target.shell ? 'shell' : 'app';
  try {
    await page.goto(target.url);
    await waitFirstPaint(page);
    if (!target.shell) {
      // A build that does not fetch one of them ahead opens it from the network.
      await page
        .waitForFunction(
          (names) => {
            const fetched = performance.getEntriesByType('resource').map((e) => e.name);
            return names.every((n) => fetched.some((url) => url.includes(`/assets/${n}`)));
          },
          AHEAD,
          { polling: 200, timeout: AHEAD_WAIT_MS },
        )
        .catch(() => undefined);
    }
    await settled(page);
    const ms: Record<string, number> = {};
    for (const opening of OPENINGS) {
      // A user scrolls what they tap into view before tapping it: the frames of that scroll
      // (Playwright's click scrolls first) are no part of the opening.
      const target = page.locator(opening.tap[which]).first();
      await target.scrollIntoViewIfNeeded();
      await settled(page);
      await page.evaluate((s) => window.__bench.armOpen(s), opening.shows[which]);
      await target.click();
      const handle = await page.waitForFunction(() => window.__bench.opened, undefined, {
        polling: 50,
        timeout: WAIT_MS,
      });
      const { start, end } = (await handle.jsonValue()) as { start: number; end: number };
      ms[opening.name] = end - start;
      await settled(page);
      if (opening.back) {
        await page.locator(opening.back[which]).first().click();
        await settled(page);
      }
    }
    return { ms };
  } finally {
    await phone.close();
  }
}
