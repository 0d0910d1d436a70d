// The backend rows: the listing list at 5,000 listings against a bare server sending the same
// stored bytes, and the heartbeat at 100, 5,000 and 50,000 listings, with the data file on. Each
// server runs in a process of its own; the rounds take turns, and each ratio is given as the
// median over the runs with its spread. Figures are reported, not asserted.
import { spawn, type ChildProcess } from 'node:child_process';
import { mkdirSync, mkdtempSync, rmSync, writeFileSync } from 'node:fs';
import http from 'node:http';
import { tmpdir } from 'node:os';
import path from 'node:path';
import { gzipSync } from 'node:zlib';
import { sampleNamespaceData } from '../server/data/sampleData';
import { DataStore, set } from '../server/data/store';
import { median } from './table';

const LIST_SIZE = 5000;
const HEARTBEAT_SIZES = [100, 5000, 50_000];
/** Requests of one list round (identity, gzip), and how many are under way at once. */
const LIST_REQUESTS = { identity: 100, gzip: 1000 };
const CONCURRENCY = 4;
const LIST_BATCHES = 10;
const HEARTBEATS = 100;

const ns = (size: number) => `bench${size}`;

interface Child {
  url: string;
  process: ChildProcess;
}

function startChild(args: string[]): Promise<Child> {
  const child = spawn(
    process.execPath,
    ['--import', 'tsx', path.join(import.meta.dirname, 'backendServer.ts'), ...args],
    { stdio: ['ignore', 'pipe', 'inherit'] },
  );
  return new Promise((resolve, reject) => {
    let out = '';
    child.stdout!.on('data', (chunk: Buffer) => {
      out += chunk.toString();
      const found = /listening (http:\/\/\S+)/.exec(out);
      if (found) resolve({ url: found[1], process: child });
    });
    child.on('exit', (code) => reject(new Error(`bench server exited (${code})`)));
  });
}

const agent = new http.Agent({ keepAlive: true, maxSockets: CONCURRENCY });

interface Answer {
  status: number;
  bytes: Buffer;
  headers: http.IncomingHttpHeaders;
}

/** One request; the body is read as bytes, never decoded, so the client's own work stays small. */
function request(
  url: string,
  options: { method?: string; headers?: Record<string, string>; body?: string } = {},
): Promise<Answer> {
  return new Promise((resolve, reject) => {
    const req = http.request(
      url,
      { method: options.method ?? 'GET', headers: options.headers, agent },
      (res) => {
        const chunks: Buffer[] = [];
        res.on('data', (c: Buffer) => chunks.push(c));
        res.on('end', () =>
          resolve({
            status: res.statusCode ?? 0,
            bytes: Buffer.concat(chunks),
            headers: res.headers,
          }),
        );
        res.on('error', reject);
      },
    );
    req.on('error', reject);
    req.end(options.body);
  });
}

/** Seconds taken by `count` list GETs, CONCURRENCY at a time. */
async function listBatch(url: string, headers: Record<string, string>, count: number) {
  let left = count;
  const start = performance.now();
  await Promise.all(
    Array.from({ length: CONCURRENCY }, async () => {
      while (left-- > 0) {
        const res = await request(url, { headers });
        if (res.status !== 200) throw new Error(`List GET: HTTP ${res.status}`);
      }
    }),
  );
  return (performance.now() - start) / 1000;
}

/**
 * Requests per second of the backend and of the bare server over one round: small batches that
 * take turns, so a burst of load elsewhere on the machine falls on both alike.
 */
async function listRound(appUrl: string, bareUrl: string, headers: Record<string, string>) {
  const count = headers['Accept-Encoding'] ? LIST_REQUESTS.gzip : LIST_REQUESTS.identity;
  const batch = count / LIST_BATCHES;
  let app = 0;
  let bare = 0;
  for (let i = 0; i < LIST_BATCHES; i++) {
    app += await listBatch(appUrl, headers, batch);
    bare += await listBatch(bareUrl, headers, batch);
  }
  return { app: count / app, bare: count / bare };
}

/** The median time of HEARTBEATS heartbeats, one after another, each changing the screen. */
async function heartbeatRound(url: string): Promise<number> {
  const times: number[] = [];
  for (let i = 0; i < HEARTBEATS; i++) {
    const body = JSON.stringify({
      action: 'heartbeat',
      user_id: 'mobile_guest',
      platform: 'android',
      current_screen: i % 2 ? 'home' : 'search',
    });
    const start = performance.now();
    const res = await request(url, {
      method: 'POST',
      headers: { 'Content-Type': 'application/json' },
      body,
    });
    times.push(performance.now() - start);
    if (res.status !== 200) throw new Error(`Heartbeat: HTTP ${res.status}`);
  }
  return median(times);
}

/** The data file: a namespace per size with that many listings made from the sample ones. */
async function writeDataFile(file: string): Promise<void> {
  const store = new DataStore({ dataFile: file, now: Date.now, log: () => {} });
  const sample = sampleNamespaceData().listings;
  for (const size of new Set([LIST_SIZE, ...HEARTBEAT_SIZES])) {
    const listings = Array.from({ length: size }, (_, i) => ({
      ...sample[i % sample.length],
      id: `bench_${String(i + 1).padStart(5, '0')}`,
    }));
    store.get(ns(size)).commit(set('listings', listings));
  }
  await store.close();
}

const spread = (values: number[]) =>
  `${median(values).toFixed(2)}x (${Math.min(...values).toFixed(2)}-${Math.max(...values).toFixed(2)}x)`;

export async function runBackendBench(runs: number): Promise<string> {
  const dir = mkdtempSync(path.join(tmpdir(), 'veyilur-bench-backend-'));
  const children: Child[] = [];
  try {
    console.log('Backend rows: writing the data file...');
    const dataFile = path.join(dir, 'data.json');
    await writeDataFile(dataFile);
    const app = await startChild(['app', dataFile]);
    children.push(app);
    const listUrl = `${app.url}/t/${ns(LIST_SIZE)}/api/properties?all=true`;
    const stored = await request(listUrl);
    const bodyFile = path.join(dir, 'list.json');
    writeFileSync(bodyFile, stored.bytes);
    writeFileSync(`${bodyFile}.gz`, gzipSync(stored.bytes, { level: 6 }));
    const bare = await startChild(['bare', bodyFile]);
    children.push(bare);
    const heartbeatUrl = (size: number) => `${app.url}/t/${ns(size)}/api/users.php`;
    // Every namespace read in, and every body cached, before anything is measured.
    for (const size of HEARTBEAT_SIZES) await heartbeatRound(heartbeatUrl(size));
    const gzip = { 'Accept-Encoding': 'gzip' };
    await listRound(listUrl, bare.url, {});
    await listRound(listUrl, bare.url, gzip);
    const revalidated = await request(listUrl, {
      headers: { 'If-None-Match': String(stored.headers.etag) },
    });

    const plain: { app: number; bare: number }[] = [];
    const zipped: { app: number; bare: number }[] = [];
    const beats = new Map<number, number[]>(HEARTBEAT_SIZES.map((s) => [s, []]));
    for (let i = 0; i < runs; i++) {
      process.stdout.write(`Backend rows ${i + 1}/${runs}\r`);
      plain.push(await listRound(listUrl, bare.url, {}));
      zipped.push(await listRound(listUrl, bare.url, gzip));
      for (const size of HEARTBEAT_SIZES)
        beats.get(size)!.push(await heartbeatRound(heartbeatUrl(size)));
    }
    process.stdout.write('\n');

    const kb = (n: number) => `${(n / 1024).toFixed(0)} KB`;
    const listRow = (what: string, rounds: { app: number; bare: number }[]) =>
      `| List GET at ${LIST_SIZE.toLocaleString('en')} listings, ${what} | ` +
      `${median(rounds.map((r) => r.app)).toFixed(0)} req/s | ${median(rounds.map((r) => r.bare)).toFixed(0)} req/s | ` +
      `${spread(rounds.map((r) => r.bare / r.app))} | 1.5x |`;
    const small = beats.get(HEARTBEAT_SIZES[0])!;
    const large = beats.get(HEARTBEAT_SIZES.at(-1)!)!;
    const table = [
      `| Backend figure | Backend | Bare server / peer | Ratio (median of ${runs}, spread) | Target |`,
      '| --- | --- | --- | --- | --- |',
      listRow(`identity (${kb(stored.bytes.length)})`, plain),
      listRow(`gzip (${kb(gzipSync(stored.bytes, { level: 6 }).length)})`, zipped),
      `| List GET answered 304 for its ETag | HTTP ${revalidated.status}, ${revalidated.bytes.length} bytes | - | - | - |`,
      `| Heartbeat p50 at ${HEARTBEAT_SIZES.map((s) => s.toLocaleString('en')).join(' / ')} listings | ` +
        `${HEARTBEAT_SIZES.map((s) => median(beats.get(s)!).toFixed(2)).join(' / ')} ms | - | ` +
        `${spread(large.map((l, i) => l / small[i]))} (${HEARTBEAT_SIZES.at(-1)!.toLocaleString('en')}/${HEARTBEAT_SIZES[0]}) | 1.5x |`,
    ].join('\n');
    console.log(
      `\nBackend (data file on; list ratios are bare throughput over the backend's, ${CONCURRENCY} requests at a time):\n\n${table}\n`,
    );
    mkdirSync('bench/out', { recursive: true });
    writeFileSync('bench/out/backend.md', table + '\n');
    writeFileSync(
      'bench/out/backend.json',
      JSON.stringify({ runs, plain, zipped, heartbeats: Object.fromEntries(beats) }, null, 2),
    );
    return table;
  } finally {
    agent.destroy();
    for (const child of children) child.process.kill();
    rmSync(dir, { recursive: true, force: true });
  }
}
