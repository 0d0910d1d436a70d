// A real local HTTP server for tests of the backend calls.
import { createServer, type IncomingHttpHeaders } from 'node:http';
import type { AddressInfo } from 'node:net';

export interface SeenRequest {
  method: string;
  url: string;
  headers: IncomingHttpHeaders;
  body: string;
}

export interface Answer {
  status?: number;
  headers?: Record<string, string>;
  body?: string | Buffer;
  /** Never answer (for time-outs). */
  hang?: boolean;
}

export type Handler = (request: SeenRequest) => Answer | Promise<Answer>;

export async function startTestServer(handler: Handler) {
  const seen: SeenRequest[] = [];
  // Read once per request, when its body has ended: a handler swapped in through `answer` serves
  // later requests, while one already being answered keeps its own.
  let current: Handler = handler;
  const server = createServer((req, res) => {
    const chunks: Buffer[] = [];
    req.on('data', (c: Buffer) => chunks.push(c));
    const answerRequest = async () => {
      const request: SeenRequest = {
        method: req.method ?? '',
        url: req.url ?? '',
        headers: req.headers,
        body: Buffer.concat(chunks).toString('utf8'),
      };
      // Recorded before the handler runs, so a request that hangs or whose handler throws still
      // shows up in `seen`.
      seen.push(request);
      const answer = await current(request);
      if (answer.hang) return;
      res.writeHead(answer.status ?? 200, {
        'Content-Type': 'application/json',
        ...answer.headers,
      });
      res.end(answer.body ?? '');
    };
    // A handler that throws is left unhandled on purpose: the test run reports it.
    req.on('end', () => void answerRequest());
  });
  // Port 0 lets the system pick a free port, so servers of parallel tests do not collide; the
  // number is known only once listening.
  await new Promise<void>((resolve) => server.listen(0, '127.0.0.1', resolve));
  const { port } = server.address() as AddressInfo;
  return {
    base: `http://127.0.0.1:${port}/api`,
    seen,
    answer(next: Handler) {
      current = next;
    },
    close: () =>
      new Promise<void>((resolve) => {
        // `close` calls back only when the open connections have ended, so one left by `hang`
        // would stall it unless cut first.
        server.closeAllConnections();
        server.close(() => resolve());
      }),
  };
}

export const json = (value: unknown, status = 200): Answer => ({
  status,
  body: JSON.stringify(value),
});
