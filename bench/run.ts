// The benchmark: builds the app and the bare Ionic shell, then measures both side by side in
// Chromium as a cheap phone and prints one table. Figures are reported, not asserted.
//   BENCH_RUNS     runs per figure (default 7; the median is reported)
//   BENCH_SIZES    listing counts of the listing runs (default 100,1000,5000)
//   BENCH_ONLY     "backend": only the backend rows (bench/backend.ts)
import { mkdirSync, writeFileSync } from 'node:fs';
import { startServer } from '../server/main';
import { startStaticServer } from '../scripts/staticServer';
import { runBackendBench } from './backend';
import { CPU_SLOWDOWN, launchChromium } from './browser';
import { APP_DIR, buildAll, PRUNED_SHELL_DIR, SHELL_DIR } from './build';
import { makeListings, sampleListings, writeDeviceStore } from './listings';
import {
  coldStart,
  FIRST_CARD,
  listingRun,
  PHASES,
  SHELL_PAGE,
  type AssetKind,
  type ColdStart,
  type ListingRun,
} from './scenarios';
import { formatPhases, formatTable, median, type Row } from './table';

const RUNS = Math.max(1, Number(process.env.BENCH_RUNS ?? 7));
const SIZES = (process.env.BENCH_SIZES ?? '100,1000,5000').split(',').map(Number);

// The backend rows come first, in processes of their own; BENCH_ONLY=backend runs them alone.
await runBackendBench(RUNS);
if (process.env.BENCH_ONLY === 'backend') process.exit(0);

let namespaces = 0;
const namespace = () => `bench${process.pid}x${Date.now().toString(36)}x${++namespaces}`;

const KB = 1024;
const MB = 1024 * 1024;

console.log('Building the app and the shells...');
await buildAll();

const backend = await startServer({ mode: 'test', log: () => {} });
const app = await startStaticServer(APP_DIR);
const shell = await startStaticServer(SHELL_DIR);
const prunedShell = await startStaticServer(PRUNED_SHELL_DIR);
const browser = await launchChromium();

/** A namespace of its own with the sample data and no administrator broadcast. */
async function freshNamespace(): Promise<string> {
  const name = namespace();
  const res = await fetch(`${backend.url}/t/${name}/__test/admin-messages`, { method: 'DELETE' });
  if (!res.ok) throw new Error(`Backend: HTTP ${res.status}`);
  return `${backend.url}/t/${name}/api`;
}

try {
  const shellRuns: ColdStart[] = [];
  const prunedRuns: ColdStart[] = [];
  const appRuns: ColdStart[] = [];
  // The shells and the app take turns.
  for (let i = 0; i < RUNS; i++) {
    process.stdout.write(`Cold start ${i + 1}/${RUNS}\r`);
    shellRuns.push(
      await coldStart(browser, { url: shell.url, root: SHELL_DIR, selector: SHELL_PAGE }),
    );
    prunedRuns.push(
      await coldStart(browser, {
        url: prunedShell.url,
        root: PRUNED_SHELL_DIR,
        selector: SHELL_PAGE,
      }),
    );
    appRuns.push(
      await coldStart(browser, {
        url: app.url,
        root: APP_DIR,
        selector: FIRST_CARD,
        apiUrl: await freshNamespace(),
      }),
    );
  }

  const samples = await sampleListings(await freshNamespace());
  const stores = new Map<number, string>();
  for (const size of SIZES) {
    const listings = makeListings(samples, size);
    stores.set(size, writeDeviceStore(APP_DIR, size, listings, await freshNamespace()));
  }
  // The sizes take turns, so a change in the machine's load falls on all of them alike.
  const bySize = new Map<number, ListingRun[]>(SIZES.map((size) => [size, []]));
  for (let i = 0; i < RUNS; i++) {
    for (const size of SIZES) {
      process.stdout.write(`Listing runs ${i + 1}/${RUNS}, ${size} listings     \r`);
      bySize
        .get(size)!
        .push(await listingRun(browser, { url: app.url, storeUrl: stores.get(size)! }));
    }
  }
  process.stdout.write('\n');

  const bytes = (runs: ColdStart[], kinds: readonly AssetKind[], gzip: boolean) =>
    median(
      runs.map((r) =>
        r.assets
          .filter((a) => kinds.includes(a.kind))
          .reduce((s, a) => s + (gzip ? a.gzipBytes : a.bytes), 0),
      ),
    ) / KB;
  const listing = (pick: (r: ListingRun) => number, scale = 1) =>
    Object.fromEntries(SIZES.map((n) => [n, median(bySize.get(n)!.map(pick)) / scale]));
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

  const rows: Row[] = [
    {
      figure: 'Cold start to first card (app) / first page (shell)',
      unit: 'ms',
      ...coldRow((runs) => median(runs.map((r) => r.firstPaintMs))),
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
      ...coldRow((runs) => median(runs.map((r) => r.longestTaskMs))),
      target: { ratio: 'app', atMost: 200 },
    },
    {
      figure: 'JS heap after the first screen',
      unit: 'MB',
      ...coldRow((runs) => median(runs.map((r) => r.heapBytes)) / MB),
    },
    { figure: 'Opening the device store', unit: 'ms', bySize: listing((r) => r.storeOpenMs) },
    {
      figure: 'Home feed first render',
      unit: 'ms',
      bySize: listing((r) => r.feedRenderMs),
      target: { ratio: 'size', atMost: 2 },
    },
    {
      figure: 'Search keystroke to results',
      unit: 'ms',
      bySize: listing((r) => r.keystrokeMs),
      target: { ratio: 'size', atMost: 2 },
    },
    {
      figure: 'Apply a filter to results',
      unit: 'ms',
      bySize: listing((r) => r.filterMs),
      target: { ratio: 'size', atMost: 2 },
    },
    {
      figure: 'Scrolling results, dropped frames',
      unit: 'frames',
      bySize: listing((r) => r.droppedFrames),
      target: { ratio: 'size', atMost: 2 },
    },
    { figure: 'JS heap after the feed shows', unit: 'MB', bySize: listing((r) => r.heapBytes, MB) },
  ];

  const table = formatTable(rows, SIZES);
  console.log(
    `\nMedians of ${RUNS} runs; Chromium at 390x844, CPU slowed ${CPU_SLOWDOWN}x. App: cold start ` +
      'against the local backend (sample data); listing runs offline on a device store of N listings.\n',
  );
  console.log(table);
  const phases = formatPhases(PHASES, [
    ['Shell', shellRuns.map((r) => r.phases)],
    ['Pruned shell', prunedRuns.map((r) => r.phases)],
    ['App', appRuns.map((r) => r.phases)],
  ]);
  console.log(`\nCold starts by phase (medians of ${RUNS}):\n\n${phases}`);
  mkdirSync('bench/out', { recursive: true });
  writeFileSync(
    'bench/out/results.json',
    JSON.stringify(
      { runs: RUNS, shellRuns, prunedRuns, appRuns, bySize: Object.fromEntries(bySize) },
      null,
      2,
    ),
  );
  writeFileSync('bench/out/table.md', table + '\n');
  writeFileSync('bench/out/phases.md', phases + '\n');
} finally {
  await browser.close();
  await Promise.all([app.close(), shell.close(), prunedShell.close(), backend.close()]);
}
