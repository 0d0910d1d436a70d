// Network helpers for the end-to-end tests.
import { createServer, type AddressInfo } from 'node:net';

/** A base URL on a port nothing listens on: every call fails at once. */
export async function unreachableApiUrl(): Promise<string> {
  const server = createServer();
  await new Promise<void>((resolve) => server.listen(0, '127.0.0.1', resolve));
  const { port } = server.address() as AddressInfo;
  await new Promise((resolve) => server.close(resolve));
  return `http://127.0.0.1:${port}/api`;
}
