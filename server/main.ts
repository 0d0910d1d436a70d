// The local backend: a development and test peer of the app.
import Fastify, { type FastifyInstance } from 'fastify';
import cors from '@fastify/cors';
import type { AddressInfo } from 'node:net';

export interface ServerOptions {
  port?: number;
  host?: string;
  /** "test" enables the test controls. */
  mode?: 'development' | 'test';
  /** A JSON file that keeps the data across restarts; in memory only when absent. */
  dataFile?: string;
  logger?: boolean;
}

export interface RunningServer {
  /** Origin of the server, such as http://127.0.0.1:8787. */
  url: string;
  app: FastifyInstance;
  close(): Promise<void>;
}

export async function buildServer(options: ServerOptions = {}): Promise<FastifyInstance> {
  const app = Fastify({ logger: options.logger ?? false });
  await app.register(cors, { origin: true });
  app.get('/api/health', async () => ({ success: true }));
  return app;
}

export async function startServer(options: ServerOptions = {}): Promise<RunningServer> {
  const app = await buildServer(options);
  const host = options.host ?? '127.0.0.1';
  await app.listen({ port: options.port ?? 0, host });
  const address = app.server.address() as AddressInfo;
  return { url: `http://${host}:${address.port}`, app, close: () => app.close() };
}

if (import.meta.url === `file://${process.argv[1]}`) {
  const port = Number(process.env.PORT ?? 8787);
  const mode = process.env.SERVER_MODE === 'test' ? 'test' : 'development';
  startServer({ port, mode, dataFile: process.env.DATA_FILE, logger: true }).then((s) =>
    console.log(`Backend listening on ${s.url}/api`),
  );
}
