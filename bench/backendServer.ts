// A server for the backend rows, in a process of its own so that the load does not share its
// thread: "app DATA_FILE" runs the local backend on the data file; "bare BODY" answers every GET
// with the stored bytes of BODY (and BODY.gz to a client that takes gzip), the floor.
import Fastify from 'fastify';
import { readFileSync } from 'node:fs';
import type { AddressInfo } from 'node:net';
import { startServer } from '../server/main';

const [kind, file] = process.argv.slice(2);
if (kind === 'app') {
  const server = await startServer({ port: 0, dataFile: file, log: () => {} });
  console.log(`listening ${server.url}`);
} else {
  const body = readFileSync(file);
  const gzipped = readFileSync(`${file}.gz`);
  const app = Fastify({ logger: false });
  app.get('/*', async (request, reply) => {
    reply.type('application/json; charset=utf-8');
    if (/gzip/.test(request.headers['accept-encoding'] ?? '')) {
      return reply.header('Content-Encoding', 'gzip').send(gzipped);
    }
    return reply.send(body);
  });
  await app.listen({ port: 0, host: '127.0.0.1' });
  console.log(`listening http://127.0.0.1:${(app.server.address() as AddressInfo).port}`);
}
