// @vitest-environment node
import { createServer, type IncomingHttpHeaders, type ServerResponse } from 'node:http';
import type { AddressInfo } from 'node:net';
import { ApiConfig } from '../../core/config/apiConfig';
import { clearDebugLog, debugLogLines } from '../../core/utils/debugLog';
import { parseEventStream, type StreamEvent } from './eventStream';
import { RealtimeService } from './realtimeService';
import { waitUntil } from '../../test/wait';

const utf8 = (s: string) => new TextEncoder().encode(s);
const ev = (event: string, payload: Record<string, unknown>): StreamEvent => ({ event, payload });

describe('parseEventStream', () => {
  // The ASCII text before the word takes 12 bytes and each Tamil code point 3, so a cut at 14
  // leaves two of the first character's three bytes in the first chunk.
  const tamil = utf8('data: {"t":"வீடு"}\n');
  // Each row gives its name, the chunks and the expected events. An event name lasts until the
  // next data line, which resets it to 'message' even when its data is dropped; that is why
  // {"x":1} after a reconnect text, an empty data line or broken JSON comes out as 'message' and
  // not 'a'. A blank line neither sends an event nor clears the name.
  it.each<[string, (string | Uint8Array)[], StreamEvent[]]>([
    [
      'LF line ends',
      ['event: new_request\ndata: {"id":"r1"}\n'],
      [ev('new_request', { id: 'r1' })],
    ],
    ['CRLF line ends', ['event: a\r\ndata: {"x":1}\r\n'], [ev('a', { x: 1 })]],
    [
      'CR line ends',
      ['event: a\rdata: {"x":1}\rdata: {"x":2}\r'],
      [ev('a', { x: 1 }), ev('message', { x: 2 })],
    ],
    ['a CRLF split between chunks', ['event: a\r', '\ndata: {"x":1}\n'], [ev('a', { x: 1 })]],
    [
      'a blank line between name and data',
      ['event: a\n\n\ndata: {"x":1}\n\n'],
      [ev('a', { x: 1 })],
    ],
    [
      'a second data line without a name',
      ['event: a\ndata: {"x":1}\ndata: {"x":2}\n'],
      [ev('a', { x: 1 }), ev('message', { x: 2 })],
    ],
    [
      'blanks around the line and the value',
      ['  event:  a  \n\tdata:{"x":1}  \n'],
      [ev('a', { x: 1 })],
    ],
    ['an empty event name', ['event:\ndata: {"x":1}\n'], [ev('', { x: 1 })]],
    [
      'the exact reconnect text',
      ['event: a\ndata: {"reconnect": true}\ndata: {"x":1}\n'],
      [ev('message', { x: 1 })],
    ],
    [
      'reconnect written otherwise',
      ['data: {"reconnect":true}\n'],
      [ev('message', { reconnect: true })],
    ],
    ['an empty data line', ['event: a\ndata:\ndata: {"x":1}\n'], [ev('message', { x: 1 })]],
    ['an object payload', ['data: {"payload":{"id":"r1"},"x":1}\n'], [ev('message', { id: 'r1' })]],
    [
      'a payload that is not an object',
      ['data: {"payload":"r1","x":1}\n'],
      [ev('message', { payload: 'r1', x: 1 })],
    ],
    ['a null payload', ['data: {"payload":null}\n'], [ev('message', { payload: null })]],
    [
      'data that is not JSON or not an object',
      ['event: a\ndata: {nope\ndata: [1]\ndata: "t"\ndata: 5\ndata: {"x":1}\n'],
      [ev('message', { x: 1 })],
    ],
    [
      'ids, comments and retry hints',
      [': ping\nid: 7\nretry: 100\nevent: a\nid: 8\ndata: {"x":1}\n'],
      [ev('a', { x: 1 })],
    ],
    [
      'two events in one chunk',
      ['event: a\ndata: {"x":1}\nevent: b\ndata: {"x":2}\n'],
      [ev('a', { x: 1 }), ev('b', { x: 2 })],
    ],
    ['a line split between chunks', ['event: a\nda', 'ta: {"x"', ':1}\n'], [ev('a', { x: 1 })]],
    [
      'a last line without a line end',
      ['data: {"x":1}\ndata: {"x":2}'],
      [ev('message', { x: 1 }), ev('message', { x: 2 })],
    ],
    ['a body cut inside a value', ['data: {"x":1}\ndata: {"x":'], [ev('message', { x: 1 })]],
    [
      'a character split between chunks',
      [tamil.subarray(0, 14), tamil.subarray(14)],
      [ev('message', { t: 'வீடு' })],
    ],
  ])('%s', (_, chunks, events) => {
    // parseEventStream also ends the parser, so a last line without a line end is read here: a
    // whole one gives its event, while one cut inside its JSON is dropped without an error.
    expect(parseEventStream(chunks)).toEqual(events);
  });

  // The fatal decoder throws for each row, and events already read from earlier chunks are lost
  // with the throw. The cut-off character throws only at the end of the body, because until then
  // the decoder holds its two bytes back for a next chunk.
  it.each<[string, (string | Uint8Array)[]]>([
    ['a byte that is never UTF-8', ['data: {"x":1}\n', Uint8Array.of(0x64, 0xff, 0x0a)]],
    ['a lone continuation byte', [Uint8Array.of(0x80)]],
    ['a character cut off by the end', [tamil.subarray(0, 14)]],
    ['an over-long encoding', [Uint8Array.of(0xc0, 0xaf)]],
  ])('fails on bad UTF-8: %s', (_, chunks) => {
    expect(() => parseEventStream(chunks)).toThrow(TypeError);
  });
});

// --- the connection -----------------------------------------------------------------------------

interface Connection {
  url: string;
  headers: IncomingHttpHeaders;
  /**
   * Left open after a 200, so a test writes the chunks itself and decides when the stream ends.
   */
  res: ServerResponse;
  /** Resolves when the client has closed the connection. */
  closed: Promise<void>;
}

/**
 * A loopback HTTP server that hands its connections to the tests in order of arrival, whichever
 * comes first, the connection or the call to next(). `taken` counts those handed out: with two
 * arrived and one taken, next() gives connections[1] and raises it to 2.
 */
async function startStreamServer() {
  const connections: Connection[] = [];
  const waiters: ((c: Connection) => void)[] = [];
  let taken = 0;
  // Read anew for every request, so a test can change the status while the server runs.
  const state = { status: 200 };
  const server = createServer((req, res) => {
    const closed = new Promise<void>((resolve) => res.on('close', () => resolve()));
    const connection = { url: req.url ?? '', headers: req.headers, res, closed };
    connections.push(connection);
    if (state.status !== 200) {
      res.writeHead(state.status).end('nope');
    } else {
      res.writeHead(200, { 'Content-Type': 'text/event-stream' });
      // Node would otherwise hold the headers back until the first body write, and a client could
      // not see the answer before the first event.
      res.flushHeaders();
    }
    // A waiter is queued only when no untaken connection is left, so the one just added belongs to
    // the oldest waiter.
    if (waiters.length > 0 && taken < connections.length) {
      taken += 1;
      waiters.shift()!(connection);
    }
  });
  // Port 0 lets the system choose a free port, which is read back below.
  await new Promise<void>((resolve) => server.listen(0, '127.0.0.1', resolve));
  const { port } = server.address() as AddressInfo;
  return {
    base: `http://127.0.0.1:${port}/api`,
    connections,
    state,
    // Empties the arrays in place, since the request handler and the returned object share them.
    // `taken` has to go back to 0 with them, or next() would pass over the first connections of
    // the following test.
    reset() {
      connections.length = 0;
      waiters.length = 0;
      taken = 0;
      state.status = 200;
    },
    /** The next connection not handed out yet. */
    next(): Promise<Connection> {
      if (taken < connections.length) return Promise.resolve(connections[taken++]);
      return new Promise((resolve) => waiters.push(resolve));
    },
    close: () =>
      new Promise<void>((resolve) => {
        // server.close() waits for open connections, and an event stream stays open by design, so
        // they are cut first.
        server.closeAllConnections();
        server.close(() => resolve());
      }),
  };
}

let server: Awaited<ReturnType<typeof startStreamServer>>;
let service: RealtimeService;
let got: [string, unknown, string][];

beforeAll(async () => {
  server = await startStreamServer();
});
afterAll(() => server.close());
beforeEach(() => {
  // Only these two are faked, so reconnect delays move by hand while sockets and setImmediate stay
  // real. This comes before the service is started, so that its timers land on the fake clock.
  vi.useFakeTimers({ toFake: ['setTimeout', 'clearTimeout'] });
  const config = new ApiConfig();
  config.serverUrl = server.base;
  server.reset();
  clearDebugLog();
  service = new RealtimeService(config);
  got = [];
  service.addListener((event, payload, phone) => got.push([event, payload, phone]));
});
afterEach(() => {
  // Stopped before the real timers return, so that a pending reconnect is cancelled on the clock
  // that holds it.
  service.stopListening();
  vi.useRealTimers();
});

const logged = (prefix: string) => debugLogLines().filter((l) => l.startsWith(prefix));

// These tests mix a fake clock with real sockets: whatever the network does is awaited (next,
// waitUntil, closed), while the reconnect delay passes only through advanceTimersByTime.
describe('RealtimeService', () => {
  it('streams the events of the phone digits, several in one chunk, in order', async () => {
    service.startListening('+91 98765 43210');
    const c = await server.next();
    expect(c.url).toBe('/api/events.php?user_phone=919876543210');
    expect(c.headers).toMatchObject({ accept: 'text/event-stream', 'cache-control': 'no-cache' });
    await waitUntil(() => service.isConnected, 'the connection');
    expect(logged('[RealtimeService] SSE Connected for 919876543210')).toHaveLength(1);

    // Two events in a single write; the second carries its object under "payload", which the
    // parser unwraps, so the listener gets { id: 'r2' } alone.
    c.res.write('event: new_request\ndata: {"id":"r1"}\nevent: x\ndata: {"payload":{"id":"r2"}}\n');
    await waitUntil(() => got.length === 2, 'two events');
    expect(got).toEqual([
      ['new_request', { id: 'r1' }, '919876543210'],
      ['x', { id: 'r2' }, '919876543210'],
    ]);

    // The same digits written without signs and blanks: the running stream is kept. The third
    // event arrives over the old response, and the connection count stays at 1.
    service.startListening('919876543210');
    expect(service.isConnected).toBe(true);
    c.res.write('data: {"id":"r3"}\n');
    await waitUntil(() => got.length === 3, 'the third event');
    expect(server.connections.length).toBe(1);
  });

  it('does nothing for a phone without digits', () => {
    // No digit is left of this text, so there is no phone to listen for and nothing to retry.
    service.startListening('none');
    expect(service.phone).toBeUndefined();
    expect(service.isReconnectScheduled).toBe(false);
  });

  it('reconnects 2 seconds after a stream that ends mid-line', async () => {
    service.startListening('9876543210');
    const first = await server.next();
    // The first line is complete and gives r1; the tail is read as a last line when the body ends,
    // is not valid JSON and is dropped.
    first.res.end('data: {"id":"r1"}\ndata: {"id":"r');
    await waitUntil(() => service.isReconnectScheduled, 'the reconnect timer');
    expect(got.map(([, p]) => p)).toEqual([{ id: 'r1' }]);
    expect(service.isConnected).toBe(false);

    // 1999 ms and then 1 ms more pin the delay at exactly 2000 ms.
    vi.advanceTimersByTime(1999);
    expect(server.connections.length).toBe(1);
    vi.advanceTimersByTime(1);
    const second = await server.next();
    expect(second.url).toBe('/api/events.php?user_phone=9876543210');
    await waitUntil(() => service.isConnected, 'the new connection');
  });

  it('ends the stream on bad UTF-8, logs it, and reconnects', async () => {
    service.startListening('9876543210');
    const c = await server.next();
    c.res.write('data: {"id":"r1"}\n');
    await waitUntil(() => got.length === 1, 'the first event');
    // 0xff can occur nowhere in UTF-8, so decoding throws while the server still holds the
    // response open; `closed` then resolves only because the client lets go of the connection.
    c.res.write(Buffer.from([0x64, 0x61, 0xff, 0x0a]));
    await waitUntil(() => service.isReconnectScheduled, 'the reconnect timer');
    await c.closed;
    expect(logged('[RealtimeService] SSE Connection error: ')).toHaveLength(1);
    vi.advanceTimersByTime(2000);
    await server.next();
  });

  it('retries a server error every 2 seconds until stopped', async () => {
    server.state.status = 500;
    service.startListening('9876543210');
    // Each round takes one connection, waits until the failed attempt has scheduled its retry,
    // then fires it. Advancing before the timer exists would move the clock for nothing, and the
    // next round would wait in vain.
    for (let i = 0; i < 3; i++) {
      await server.next();
      await waitUntil(() => service.isReconnectScheduled, 'the reconnect timer');
      expect(service.isConnected).toBe(false);
      vi.advanceTimersByTime(2000);
    }
    // The fourth attempt, started by the last advance, is stopped without waiting for its outcome;
    // no timer may be left behind.
    await server.next();
    service.stopListening();
    expect(service.isReconnectScheduled).toBe(false);
    expect(logged('[RealtimeService] SSE Connected')).toEqual([]);
  });

  it('stops by aborting the read: nothing more is dispatched and nothing reconnects', async () => {
    service.startListening('9876543210');
    const c = await server.next();
    await waitUntil(() => service.isConnected, 'the connection');
    service.stopListening();
    await c.closed;
    c.res.write('data: {"id":"late"}\n');
    // One real turn of the event loop, so that an event wrongly passed on would have a chance to
    // show up in `got`.
    await new Promise((resolve) => setImmediate(resolve));
    expect(got).toEqual([]);
    expect(service.isConnected).toBe(false);
    expect(service.isReconnectScheduled).toBe(false);
    // A deliberate stop is not to be logged as a connection error.
    expect(logged('[RealtimeService] SSE Connection error: ')).toEqual([]);
  });

  it('lets a replaced attempt neither dispatch, disconnect nor reconnect the new one', async () => {
    service.startListening('1111111111');
    const old = await server.next();
    await waitUntil(() => service.isConnected, 'the first connection');
    service.startListening('2222222222');
    const current = await server.next();
    // The server never ends the first response, so this resolves only when the client drops it in
    // favour of the new phone.
    await old.closed;
    await waitUntil(() => service.isConnected, 'the second connection');
    current.res.write('data: {"id":"new"}\n');
    await waitUntil(() => got.length === 1, 'the event of the new stream');
    expect(got[0]).toEqual(['message', { id: 'new' }, '2222222222']);
    expect(service.isConnected).toBe(true);
    expect(service.isReconnectScheduled).toBe(false);
    // Exactly two connections: the end of the first stream has not led to another attempt for the
    // old phone.
    expect(server.connections.map((c) => c.url)).toEqual([
      '/api/events.php?user_phone=1111111111',
      '/api/events.php?user_phone=2222222222',
    ]);
  });

  it('logs a listener that throws and still tells the next one; a listener is added once', async () => {
    const second = vi.fn();
    // Added ahead of `second`, to show that its throw does not end the dispatch.
    service.addListener(() => {
      throw new Error('bad listener');
    });
    service.addListener(second);
    // The same function again; the single call expected below shows that the repeat is ignored.
    service.addListener(second);
    service.startListening('9876543210');
    const c = await server.next();
    c.res.write('event: new_request\ndata: {"id":"r1"}\n');
    await waitUntil(() => second.mock.calls.length > 0, 'the second listener');
    expect(second).toHaveBeenCalledTimes(1);
    expect(logged('[RealtimeService] Error dispatching event new_request: ')).toEqual([
      '[RealtimeService] Error dispatching event new_request: Error: bad listener',
    ]);
  });
});
