// The backend answers a change only once it is on the disk: a process killed (SIGKILL) right
// after its answers still has every change it acknowledged when it starts again.
import { spawn, type ChildProcess } from 'node:child_process';
import { mkdtempSync, readFileSync, rmSync, statSync, writeFileSync } from 'node:fs';
import { tmpdir } from 'node:os';
import path from 'node:path';
import { afterEach, beforeEach, describe, expect, it } from 'vitest';
import { postedListing, type Json } from './testSupport';

const MAIN = path.join(import.meta.dirname, 'main.ts');

interface Backend {
  url: string;
  child: ChildProcess;
  /** The session of the test's user, made afresh at each start. */
  token?: string;
}

const USER_PHONE = '9876543210';

/**
 * Runs the real server in a process of its own, since only a separate process can be killed
 * without taking the test with it. PORT 0 lets the system pick a free port, so the address has to
 * be read from the output. The promise settles only after signIn has set the token, which call
 * needs for its Authorization header.
 */
function startBackend(dataFile: string): Promise<Backend> {
  const child = spawn(process.execPath, ['--import', 'tsx', MAIN], {
    env: { ...process.env, PORT: '0', DATA_FILE: dataFile, SERVER_MODE: 'test' },
    stdio: ['ignore', 'pipe', 'pipe'],
  });
  return new Promise((resolve, reject) => {
    let out = '';
    // Output arrives in pieces of any size, so the text is gathered and searched as a whole; the
    // line may be split between two chunks.
    child.stdout!.on('data', (chunk: Buffer) => {
      out += chunk.toString();
      const found = /Backend listening on (http:\/\/\S+)\/api/.exec(out);
      if (found) {
        const backend: Backend = { url: found[1], child };
        void signIn(backend).then(() => resolve(backend), reject);
      }
    });
    // An exit before the address is printed fails the start with the output so far. Once the
    // promise has resolved, this rejection does nothing, so a later kill is harmless here.
    child.on('exit', (code) => reject(new Error(`backend exited (${code}): ${out}`)));
  });
}

async function signIn(backend: Backend): Promise<void> {
  const res = await fetch(`${backend.url}/__test/sessions`, {
    method: 'POST',
    headers: { 'Content-Type': 'application/json' },
    body: JSON.stringify({ phone: USER_PHONE }),
  });
  backend.token = ((await res.json()) as { token: string }).token;
}

/**
 * SIGKILL can't be caught, so the store's close, with its last flush, never runs. Waiting for the
 * exit ensures the old process has stopped using the data file before a new one opens it.
 */
function kill(backend: Backend): Promise<void> {
  return new Promise((resolve) => {
    backend.child.once('exit', () => resolve());
    backend.child.kill('SIGKILL');
  });
}

async function call(backend: Backend, method: string, url: string, body?: unknown) {
  const res = await fetch(backend.url + url, {
    method,
    headers: {
      Authorization: `Bearer ${backend.token}`,
      ...(body === undefined ? {} : { 'Content-Type': 'application/json' }),
    },
    body: body === undefined ? undefined : JSON.stringify(body),
  });
  return { status: res.status, body: (await res.json()) as Json };
}

/**
 * The conversation id is fixed, so messages sent with different texts land in one conversation and
 * can be read back together.
 */
const message = (text: string) => ({
  action: 'send',
  conversation_id: 'conv_crash',
  property_id: 'prop_001',
  property_title: 'Plot',
  buyer_name: 'Kumar',
  buyer_phone: '9876543210',
  seller_name: 'Owner',
  seller_phone: '9000010001',
  sender_phone: '9876543210',
  sender_role: 'buyer',
  message: text,
});

let dir: string;
let running: Backend | undefined;
beforeEach(() => {
  dir = mkdtempSync(path.join(tmpdir(), 'veyilur-durable-'));
});
afterEach(async () => {
  if (running && running.child.exitCode === null) await kill(running);
  running = undefined;
  // Comes after the kill, so no backend is still writing into the directory while it is removed.
  rmSync(dir, { recursive: true, force: true });
});

describe('a backend killed right after acknowledging', { timeout: 30_000 }, () => {
  it('keeps every acknowledged create, edit, delete and chat message', async () => {
    const dataFile = path.join(dir, 'data.json');
    running = await startBackend(dataFile);
    const backend = running;
    // A data file of some size, as after real use: saving all of it takes a while.
    for (let i = 0; i < 4; i++) {
      // Four photos of 2,000,000 characters come to about 8 MB, below the store's default 16 MiB
      // limit for folding a log.
      const photo = 'B'.repeat(2_000_000);
      await call(
        backend,
        'POST',
        '/api/properties',
        postedListing({ id: `big_${i}`, customImageBase64: photo }),
      );
    }
    // These two are answered before the burst starts, so the edit and the delete find their
    // listing whatever order the burst is handled in.
    for (const id of ['own_edit', 'own_delete']) {
      await call(backend, 'POST', '/api/properties', postedListing({ id }));
    }
    // Nothing is awaited inside the callback, so all 25 creates are under way at the same time.
    const creates = Array.from({ length: 25 }, (_, i) =>
      call(backend, 'POST', '/api/properties', postedListing({ id: `user_prop_${i}` })),
    );
    const others = [
      call(backend, 'PUT', '/api/properties/own_edit', { status: 'sold' }),
      call(backend, 'DELETE', '/api/properties/own_delete'),
      ...['one', 'two', 'three'].map((t) => call(backend, 'POST', '/api/chat.php', message(t))),
    ];
    // The kill follows the last answer with no pause, so a change that was answered but still
    // waiting to be saved would be lost and show up below.
    const answers = await Promise.all([...creates, ...others]);
    await kill(backend);
    // Promise.all keeps the order of the promises, not of the answers: 25 times 201, then 200 for
    // the edit, the delete and the three messages.
    expect(answers.map((a) => a.status)).toEqual([
      ...creates.map(() => 201),
      200,
      200,
      200,
      200,
      200,
    ]);

    running = await startBackend(dataFile);
    const listed = (await call(running, 'GET', '/api/properties?all=true')).body
      .properties as Json[];
    const ids = listed.map((l) => l.id as string);
    for (let i = 0; i < 25; i++) expect(ids).toContain(`user_prop_${i}`);
    expect(ids).not.toContain('own_delete');
    const sold = listed.find((l) => l.id === 'own_edit');
    expect(sold.status).toBe('sold');
    // The edit sent only a status, so the title shows that the listing came back whole and not as
    // the edited field alone.
    expect(sold.title).not.toBe('');
    const messages = (
      await call(running, 'GET', '/api/chat.php?action=messages&conversation_id=conv_crash')
    ).body.messages as Json[];
    // The three messages were sent at once and may be stored in any order, so they are compared in
    // alphabetical order.
    expect(messages.map((m) => m.message).sort()).toEqual(['one', 'three', 'two']);
  });

  it('ignores a last log line cut short by the crash, and keeps the lines before it', async () => {
    const dataFile = path.join(dir, 'data.json');
    running = await startBackend(dataFile);
    await call(running, 'POST', '/api/properties', postedListing({ id: 'user_prop_kept' }));
    await kill(running);
    // Adds half a line, with no closing quote or line break, as a kill in the middle of a write
    // leaves it. It can't be parsed as JSON, so reading the log must drop it without refusing to
    // start.
    writeFileSync(`${dataFile}.log`, readFileSync(`${dataFile}.log`, 'utf8') + '{"ns":"","op":"pu');

    running = await startBackend(dataFile);
    const ids = (
      (await call(running, 'GET', '/api/properties?all=true')).body.properties as Json[]
    ).map((l) => l.id);
    expect(ids[0]).toBe('user_prop_kept');
  });

  it('logs a listing change by itself, not the whole data', async () => {
    const dataFile = path.join(dir, 'data.json');
    running = await startBackend(dataFile);
    const photo = 'A'.repeat(200_000);
    for (let i = 0; i < 5; i++) {
      await call(
        running,
        'POST',
        '/api/properties',
        postedListing({ id: `big_${i}`, customImageBase64: photo }),
      );
    }
    const log = `${dataFile}.log`;
    const before = statSync(log).size;
    await call(running, 'PUT', '/api/properties/big_0', { status: 'sold' });
    // One listing with its 200,000-character photo fits under the bound of 400,000, while writing
    // all five would take at least 1,000,000.
    const grown = statSync(log).size - before;
    // The one listing changed, not the other four large ones or the rest of the data.
    expect(grown).toBeLessThan(2 * photo.length);
    // No growth would mean the change was answered before it reached the log.
    expect(grown).toBeGreaterThan(0);
  });
});
