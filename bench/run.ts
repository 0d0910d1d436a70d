// The benchmark: builds the app and the bare Ionic shell, then measures both side by side in
// Chromium as a cheap phone and prints one table. Figures are reported, not asserted.
//   BENCH_RUNS     runs per figure (default 7; the median is reported)
//   BENCH_SIZES    listing counts of the listing runs (default 100,1000,5000)
//   BENCH_ONLY     some of: backend, cold, listings, online, opens (comma-separated; default
//                  all). "backend" alone runs without building the app.
import { mkdirSync, mkdtempSync, rmSync, writeFileSync } from 'node:fs';
import os from 'node:os';
import path from 'node:path';
import { startServer } from '../server/main';
import { startStaticServer } from '../scripts/staticServer';
import { runBackendBench } from './backend';
import { CPU_SLOWDOWN, launchChromium } from './browser';
import { APP_DIR, buildAll, PRUNED_SHELL_DIR, SHELL_DIR } from './build';
import { sampleNamespaceData } from '../server/data/sampleData';
import {
  makeListings,
  sampleListings,
  withOwnListings,
  writeBackendData,
  writeDeviceStore,
} from './listings';
import {
  coldStart,
  FIRST_CARD,
  DRAWN_SCREEN,
  FIRST_SCREEN,
  listingRun,
  onlineRun,
  openRun,
  PHASES,
  SHELL_PAGE,
  type AssetKind,
  type ColdStart,
  type ListingRun,
  type OnlineRun,
  type OpenRun,
} from './scenarios';
import { formatPhases, formatTable, median, spread, type Row } from './table';

/**
 * BENCH_RUNS of 0 or an empty text still gives one run, so the median of a part that was asked for
 * has a value to work on.
 */
const RUNS = Math.max(1, Number(process.env.BENCH_RUNS ?? 7));
/**
 * The order given is kept, not sorted: later code takes the first size as the smallest and the
 * last as the largest, so the list has to ascend. "100,1000,5000" gives ratios of 5000 over 100.
 */
const SIZES = (process.env.BENCH_SIZES ?? '100,1000,5000').split(',').map(Number);
/** A returning user online: the smallest and the largest of the sizes. */
const ONLINE_SIZES = [SIZES[0], SIZES[SIZES.length - 1]];
/** The page-opening runs: a device store of this many listings, this many of them the seller's. */
const OPEN_LISTINGS = 100;
/**
 * withOwnListings gives the seller the listings at indexes 0 to 49, and the other 50 keep the
 * agent they were made with.
 */
const OWN_LISTINGS = 50;
/** The app's store key of the listings' validator (the repository's module reads settings only Vite gives). */
const LISTINGS_TAG_KEY = 'veyilurhomes_properties_etag_v1';

type Part = 'backend' | 'cold' | 'listings' | 'online' | 'opens';
/**
 * Names are compared as written, with no trimming, so BENCH_ONLY must be like "cold,opens",
 * without spaces.
 */
const ONLY = new Set((process.env.BENCH_ONLY ?? 'backend,cold,listings,online,opens').split(','));
/**
 * Asked before each measuring loop and again when rows are picked for the table. Some table
 * helpers below have a parameter also called `runs`, a list of cold starts, which hides this
 * function inside them.
 */
const runs = (part: Part) => ONLY.has(part);

// The backend rows come first, in processes of their own.
if (runs('backend')) await runBackendBench(RUNS);
// Leaves before the builds, servers and browser are started, so there is nothing to close yet.
// "backend,cold" does not stop here, since one of its parts is not "backend".
if ([...ONLY].every((part) => part === 'backend')) process.exit(0);

let namespaces = 0;
/**
 * The process id and the time keep names apart between benchmark processes, the counter within
 * one: the third call in process 4321 gives "bench4321x", the time in base 36, then "x3".
 */
const namespace = () => `bench${process.pid}x${Date.now().toString(36)}x${++namespaces}`;

const KB = 1024;
const MB = 1024 * 1024;

console.log('Building the app and the shells...');
// Has to come before any device store is written: the stores go into a folder below APP_DIR, and
// the build empties APP_DIR first.
await buildAll();

/**
 * Serves the cold starts and the sample listings, and its address is what the offline stores
 * carry. Callers take a namespace from freshNamespace, so one run does not work on another's data.
 */
const backend = await startServer({ mode: 'test', log: () => {} });
// A backend of its own for the returning users online, started on a data file that holds their
// listings.
const onlineDir = mkdtempSync(path.join(os.tmpdir(), 'bench-online-'));
/**
 * The device stores are written below APP_DIR after this server has started, and the page fetches
 * them from this same origin.
 */
const app = await startStaticServer(APP_DIR);
const shell = await startStaticServer(SHELL_DIR);
const prunedShell = await startStaticServer(PRUNED_SHELL_DIR);
/**
 * One browser process serves all the runs; what keeps them apart is the new context phonePage
 * opens.
 */
const browser = await launchChromium();

/** A namespace of its own with the sample data and no administrator broadcast. */
async function freshNamespace(): Promise<string> {
  const name = namespace();
  // Deleting the broadcasts is the first request made under the new name. A failure throws here,
  // before any page is measured against a namespace in the wrong state.
  const res = await fetch(`${backend.url}/t/${name}/__test/admin-messages`, { method: 'DELETE' });
  if (!res.ok) throw new Error(`Backend: HTTP ${res.status}`);
  return `${backend.url}/t/${name}/api`;
}

// From here on a failing run still closes the browser and servers and removes the temporary
// folder, in the finally block at the end.
try {
  const shellRuns: ColdStart[] = [];
  const prunedRuns: ColdStart[] = [];
  const appRuns: ColdStart[] = [];
  // The shells and the app take turns.
  for (let i = 0; runs('cold') && i < RUNS; i++) {
    // The carriage return moves back to the start of the line, so each progress text overwrites
    // the one before.
    process.stdout.write(`Cold start ${i + 1}/${RUNS}\r`);
    // The shell has a single page to wait for, so the same selector stands for both its first
    // paint and its first screen.
    shellRuns.push(
      await coldStart(browser, {
        url: shell.url,
        root: SHELL_DIR,
        selector: SHELL_PAGE,
        screen: SHELL_PAGE,
      }),
    );
    prunedRuns.push(
      await coldStart(browser, {
        url: prunedShell.url,
        root: PRUNED_SHELL_DIR,
        selector: SHELL_PAGE,
        screen: SHELL_PAGE,
      }),
    );
    // The app's first card lies below the fold, so card and first screen are watched by separate
    // selectors, and the drawn screen by a third. Each run takes a new namespace, so no cold start
    // finds what an earlier one left on the backend.
    appRuns.push(
      await coldStart(browser, {
        url: app.url,
        root: APP_DIR,
        selector: FIRST_CARD,
        screen: FIRST_SCREEN,
        drawnScreen: DRAWN_SCREEN,
        apiUrl: await freshNamespace(),
      }),
    );
  }

  // Fetched whichever parts run, since the listing, online and page-opening stores are all made
  // from these. The list must not be empty: makeListings picks sample `i % samples.length`.
  const samples = await sampleListings(await freshNamespace());
  const stores = new Map<number, string>();
  for (const size of runs('listings') ? SIZES : []) {
    const listings = makeListings(samples, size);
    // The file name holds the count and the options, so at 100 listings the runs write
    // store-100.json, store-100-online.json and store-100-seller.json side by side without
    // overwriting one another.
    stores.set(size, writeDeviceStore(APP_DIR, size, listings, await freshNamespace()));
  }
  // The sizes take turns, so a change in the machine's load falls on all of them alike.
  const bySize = new Map<number, ListingRun[]>(SIZES.map((size) => [size, []]));
  // The same flag decides whether the stores above were written, so the lookup of a size's store
  // inside the loop finds one.
  for (let i = 0; runs('listings') && i < RUNS; i++) {
    for (const size of SIZES) {
      process.stdout.write(`Listing runs ${i + 1}/${RUNS}, ${size} listings     \r`);
      bySize
        .get(size)!
        .push(await listingRun(browser, { url: app.url, storeUrl: stores.get(size)! }));
    }
  }

  // Returning users online: the device store and the backend hold the same N listings.
  const onlineNames = new Map(ONLINE_SIZES.map((n) => [n, `benchonline${n}`]));
  // Made once and used twice, for the backend's data file and for the device store. Both sides
  // must hold the same listings, or the validator kept on the device would describe another list.
  const onlineListings = new Map(ONLINE_SIZES.map((n) => [n, makeListings(samples, n)]));
  // Must be written before the server below starts on it.
  writeBackendData(
    path.join(onlineDir, 'data.json'),
    { ...sampleNamespaceData() },
    Object.fromEntries(ONLINE_SIZES.map((n) => [onlineNames.get(n)!, onlineListings.get(n)!])),
  );
  const onlineBackend = await startServer({
    mode: 'test',
    log: () => {},
    dataFile: path.join(onlineDir, 'data.json'),
  });
  // The device holds what its last sync kept: the list and, when the backend gave one, the
  // list's validator, so an unchanged list is not sent again.
  const onlineStores = new Map<number, string>();
  for (const n of runs('online') ? ONLINE_SIZES : []) {
    const api = `${onlineBackend.url}/t/${onlineNames.get(n)}/api`;
    // Asked of the very backend the runs will use, so the validator matches the list it serves.
    // Without an ETag header the store simply gets no validator key.
    const etag = (await fetch(`${api}/properties?all=true`)).headers.get('ETag');
    const extra: Record<string, string> = etag
      ? { [LISTINGS_TAG_KEY]: JSON.stringify([{ etag, count: n }]) }
      : {};
    onlineStores.set(
      n,
      writeDeviceStore(APP_DIR, n, onlineListings.get(n)!, api, { online: true, extra }),
    );
  }
  const online = new Map<number, OnlineRun[]>(ONLINE_SIZES.map((n) => [n, []]));
  try {
    // Unlike the cold starts, all rounds of a size share one namespace and one store file, because
    // the stored validator belongs to that namespace's list.
    for (let i = 0; runs('online') && i < RUNS; i++) {
      for (const size of ONLINE_SIZES) {
        process.stdout.write(`Returning users online ${i + 1}/${RUNS}, ${size} listings     \r`);
        online
          .get(size)!
          .push(await onlineRun(browser, { url: app.url, storeUrl: onlineStores.get(size)! }));
      }
    }
  } finally {
    // Closed as soon as the online runs end, or fail, so it is no longer running while the page
    // openings are measured; its data folder is removed later, once nothing uses it.
    await onlineBackend.close();
  }

  // The pages and tabs opened, in the app and in the shell by turns.
  const openStore = writeDeviceStore(
    APP_DIR,
    OPEN_LISTINGS,
    withOwnListings(makeListings(samples, OPEN_LISTINGS), OWN_LISTINGS),
    await freshNamespace(),
    { signedIn: true },
  );
  const shellOpens: OpenRun[] = [];
  const appOpens: OpenRun[] = [];
  for (let i = 0; runs('opens') && i < RUNS; i++) {
    process.stdout.write(`Pages and tabs opened ${i + 1}/${RUNS}                    \r`);
    // The bare shell has no listings to show, so it gets no device store; only the app is given
    // the seller's.
    shellOpens.push(await openRun(browser, { url: shell.url, shell: true }));
    appOpens.push(await openRun(browser, { url: app.url, storeUrl: openStore, shell: false }));
  }
  // Ends the progress line that the carriage returns kept rewriting, so the table starts on a line
  // of its own.
  process.stdout.write('\n');

  // Adds up the assets of the wanted kinds within each run, then takes the median of those sums.
  // Two scripts of 204,800 and 102,400 bytes make 307,200, shown as 300 KB.
  const bytes = (runs: ColdStart[], kinds: readonly AssetKind[], gzip: boolean) =>
    median(
      runs.map((r) =>
        r.assets
          .filter((a) => kinds.includes(a.kind))
          .reduce((s, a) => s + (gzip ? a.gzipBytes : a.bytes), 0),
      ),
    ) / KB;
  // The median is taken in the raw unit and divided afterwards: a heap of 12,582,912 bytes with
  // scale MB shows as 12.
  const listing = (pick: (r: ListingRun) => number, scale = 1) =>
    Object.fromEntries(SIZES.map((n) => [n, median(bySize.get(n)!.map(pick)) / scale]));
  // Largest size first, smallest second. Both lists gain one entry per round, so equal indexes
  // come from the same round and can be paired.
  const listingSpread = (pick: (r: ListingRun) => number) =>
    spread(bySize.get(SIZES[SIZES.length - 1])!.map(pick), bySize.get(SIZES[0])!.map(pick));
  // `pick` gets the whole list of runs and returns one figure, so the three columns are worked out
  // the same way.
  const coldRow = (pick: (runs: ColdStart[]) => number) => ({
    shell: pick(shellRuns),
    prunedShell: pick(prunedRuns),
    app: pick(appRuns),
  });
  const bytesRow = (figure: string, kinds: readonly AssetKind[], gzip: boolean): Row => ({
    figure,
    unit: 'KB',
    ...coldRow((runs) => bytes(runs, kinds, gzip)),
  });

  // Here `pick` reads a single run. The spread sets the app against the stock shell; the pruned
  // one only fills its column.
  const coldTimes = (pick: (r: ColdStart) => number) => ({
    ...coldRow((runs) => median(runs.map(pick))),
    spread: spread(appRuns.map(pick), shellRuns.map(pick)),
  });
  // Without `atMost` the condition is false, and spreading false adds no property, so the row has
  // no `target` key at all.
  const onlineRow = (figure: string, pick: (r: OnlineRun) => number, atMost?: number): Row => {
    const [small, large] = ONLINE_SIZES;
    return {
      figure,
      unit: 'ms',
      bySize: Object.fromEntries(ONLINE_SIZES.map((n) => [n, median(online.get(n)!.map(pick))])),
      spread: spread(online.get(large)!.map(pick), online.get(small)!.map(pick)),
      ...(atMost !== undefined && { target: { ratio: 'size' as const, atMost } }),
    };
  };
  // `name` must be a key that openRun fills in `ms`; it is looked up in the shell's runs and the
  // app's alike.
  const openRow = (figure: string, name: string, atMost?: number): Row => {
    const pick = (r: OpenRun) => r.ms[name];
    return {
      figure,
      unit: 'ms',
      shell: median(shellOpens.map(pick)),
      app: median(appOpens.map(pick)),
      spread: spread(appOpens.map(pick), shellOpens.map(pick)),
      ...(atMost !== undefined && { target: { ratio: 'app/shell' as const, atMost } }),
    };
  };

  // The backend part is left out because runBackendBench prints and saves a table of its own. The
  // order of the keys here is the order of the groups in the table.
  const rowsOf: Record<Exclude<Part, 'backend'>, Row[]> = {
    cold: [],
    listings: [],
    online: [],
    opens: [],
  };
  // The live-screen row falls back to the first-screen time where a run has no live time of its
  // own. The gzip JS target is set against the pruned shell, while the time ratios use the stock
  // one.
  rowsOf.cold = [
    {
      figure: 'Cold start to the first screen painted (shell: its first page)',
      unit: 'ms',
      ...coldTimes((r) => r.firstScreenMs),
      target: { ratio: 'app/shell', atMost: 1.1 },
    },
    {
      figure: "Cold start to the app's own first screen, replacing the drawn one",
      unit: 'ms',
      ...coldTimes((r) => r.firstLiveScreenMs || r.firstScreenMs),
    },
    {
      figure: 'Cold start to the first card, below the fold (shell: its first page)',
      unit: 'ms',
      ...coldTimes((r) => r.firstPaintMs),
      target: { ratio: 'app/shell', atMost: 1.3 },
    },
    {
      ...bytesRow('Start-up JS, gzip', ['js'], true),
      target: { ratio: 'app/pruned', atMost: 1.2 },
    },
    bytesRow('Start-up JS, uncompressed', ['js'], false),
    bytesRow('Start-up CSS, gzip', ['css'], true),
    bytesRow('Start-up CSS, uncompressed', ['css'], false),
    bytesRow('Start-up fonts', ['font'], false),
    bytesRow('Start-up images', ['image'], false),
    bytesRow(
      'Start-up bytes, all kinds (JS and CSS as gzip)',
      ['js', 'css', 'font', 'image'],
      true,
    ),
    {
      figure: 'Files fetched before the first card / page',
      unit: 'files',
      ...coldRow((runs) => median(runs.map((r) => r.assets.length))),
    },
    {
      figure: 'Longest main-thread task before the first card / page',
      unit: 'ms',
      ...coldTimes((r) => r.longestTaskMs),
      target: { ratio: 'app', atMost: 200 },
    },
    {
      figure: 'JS heap after the first screen',
      unit: 'MB',
      ...coldRow((runs) => median(runs.map((r) => r.heapBytes)) / MB),
    },
  ];
  rowsOf.listings = [
    { figure: 'Opening the device store', unit: 'ms', bySize: listing((r) => r.storeOpenMs) },
    {
      figure: 'Home feed first render',
      unit: 'ms',
      bySize: listing((r) => r.feedRenderMs),
      spread: listingSpread((r) => r.feedRenderMs),
      target: { ratio: 'size', atMost: 2 },
    },
    {
      figure: 'Search keystroke to results',
      unit: 'ms',
      bySize: listing((r) => r.keystrokeMs),
      spread: listingSpread((r) => r.keystrokeMs),
      target: { ratio: 'size', atMost: 2 },
    },
    {
      figure: 'Apply a filter to results',
      unit: 'ms',
      bySize: listing((r) => r.filterMs),
      spread: listingSpread((r) => r.filterMs),
      target: { ratio: 'size', atMost: 2 },
    },
    {
      figure: 'Scrolling results, dropped frames',
      unit: 'frames',
      bySize: listing((r) => r.droppedFrames),
      spread: listingSpread((r) => r.droppedFrames),
      target: { ratio: 'size', atMost: 2 },
    },
    { figure: 'JS heap after the feed shows', unit: 'MB', bySize: listing((r) => r.heapBytes, MB) },
  ];
  // The longest-task row sets its own target on the largest size, so it calls onlineRow without
  // `atMost`, which would have made a ratio between sizes.
  rowsOf.online = [
    onlineRow('Returning user online: first screen painted', (r) => r.firstScreenMs, 1.5),
    onlineRow('Returning user online: first card (below the fold)', (r) => r.firstCardMs),
    {
      ...onlineRow(
        'Returning user online: longest task before the first screen',
        (r) => r.longestTaskMs,
      ),
      target: { ratio: 'largest', atMost: 200 },
    },
    onlineRow(
      'Returning user online: longest task until synced and settled',
      (r) => r.longestTaskSyncedMs,
    ),
  ];
  // The third argument is the highest app/shell ratio aimed at; the return to the Home tab is
  // shown without one.
  rowsOf.opens = [
    openRow('First open of the Chat tab (shell: a bare tab)', 'chat', 1.5),
    openRow(`First open of My Ads, ${OWN_LISTINGS} own listings (shell: a bare tab)`, 'myAds', 1.5),
    openRow('First open of the Account tab (shell: a bare tab)', 'account', 1.5),
    openRow('Back to the Home tab (shell: a bare tab)', 'home'),
    openRow(`Home -> My Ads, ${OWN_LISTINGS} own listings (shell: a bare tab)`, 'myAdsAgain', 1.5),
    openRow('First open of the detail page (shell: a bare pushed page)', 'detail', 1.5),
    openRow('First open of the posting form (shell: a bare pushed page)', 'post', 1.5),
    openRow('Second open of the detail page (shell: a bare pushed page)', 'detailAgain', 1.5),
    openRow('Second open of the posting form (shell: a bare pushed page)', 'postAgain', 1.5),
  ];
  // Rows were built for every group, from empty lists where a part did not run; this filter keeps
  // those out of the table.
  const rows = (Object.keys(rowsOf) as (keyof typeof rowsOf)[])
    .filter(runs)
    .flatMap((part) => rowsOf[part]);

  const table = formatTable(rows, SIZES);
  console.log(
    `\nMedians of ${RUNS} interleaved runs; Chromium at 390x844, CPU slowed ${CPU_SLOWDOWN}x. App: ` +
      'cold start against the local backend (sample data); listing runs offline on a device store ' +
      'of N listings; returning users online against a backend holding the same N listings; pages ' +
      `and tabs opened by a signed-in seller, offline, ${OPEN_LISTINGS} listings stored. The ` +
      'spread is the lowest and highest ratio of the runs, paired run by run.\n',
  );
  console.log(table);
  const phases = formatPhases(PHASES, [
    ['Shell', shellRuns.map((r) => r.phases)],
    ['Pruned shell', prunedRuns.map((r) => r.phases)],
    ['App', appRuns.map((r) => r.phases)],
  ]);
  if (runs('cold')) console.log(`\nCold starts by phase (medians of ${RUNS}):\n\n${phases}`);
  mkdirSync('bench/out', { recursive: true });
  // The Maps are turned into plain objects first, since JSON.stringify writes a Map as {}.
  writeFileSync(
    'bench/out/results.json',
    JSON.stringify(
      {
        runs: RUNS,
        shellRuns,
        prunedRuns,
        appRuns,
        bySize: Object.fromEntries(bySize),
        online: Object.fromEntries(online),
        shellOpens,
        appOpens,
      },
      null,
      2,
    ),
  );
  writeFileSync('bench/out/table.md', table + '\n');
  writeFileSync('bench/out/phases.md', phases + '\n');
} finally {
  // The browser goes first, so no page is still sending requests when the servers stop.
  await browser.close();
  await Promise.all([app.close(), shell.close(), prunedShell.close(), backend.close()]);
  rmSync(onlineDir, { recursive: true, force: true });
}
