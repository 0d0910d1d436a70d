/*
 * Checks that URL prefixes split the server into separate data sets, and that each set survives a
 * restart through files on disk. The first suite builds servers with testServer and compares what
 * different prefixes answer after writes to some of them. The second gives each test a temporary
 * directory; its restart test runs two servers in turn on one path, so whatever the second knows
 * of the first's changes came from disk.
 */
import { readFileSync, existsSync, mkdtempSync, readdirSync, rmSync, writeFileSync } from 'node:fs';
import { tmpdir } from 'node:os';
import path from 'node:path';
import { afterEach, beforeEach, describe, expect, it } from 'vitest';
import { startServer } from './main';
import { postedListing, testServer, type Json } from './testSupport';

describe('namespaces', () => {
  it('give each prefix its own copy of the sample data and its own request log', async () => {
    const s = await testServer({ signedInAs: '9876543210' });
    // Ids keep the order of the answer, so the comparisons below check order as well as content.
    const ids = async (root: string) =>
      (await s.call('GET', `${root}/api/properties?all=true`)).body.properties.map(
        (l: Json) => l.id,
      );
    // Taken before the first write, as the baseline for all four comparisons.
    const sample = await ids('');
    expect((await s.call('POST', '/t/alpha/api/properties', postedListing())).status).toBe(201);
    // prop_001 is Murugan's.
    await s.as('9000010001')('DELETE', '/t/beta/api/properties/prop_001');

    // A posted listing comes before the sample ones.
    expect(await ids('/t/alpha')).toEqual(['user_prop_1765000000000', ...sample]);
    expect(await ids('/t/beta')).toEqual(sample.filter((id: string) => id !== 'prop_001'));
    expect(await ids('')).toEqual(sample);
    // First used here, after the writes elsewhere: a late namespace still starts from the full
    // sample.
    expect(await ids('/t/gamma')).toEqual(sample);

    // Exactly two entries are expected, the POST and the one read by ids, so fetching the log must
    // not log itself. Paths come without "/t/alpha".
    const log = (await s.call('GET', '/t/alpha/__test/requests')).body.requests;
    expect(log.map((r: Json) => `${r.method} ${r.path}`)).toEqual([
      'POST /api/properties',
      'GET /api/properties',
    ]);
    expect(log[0]).toMatchObject({
      url: '/api/properties',
      headers: expect.objectContaining({ 'content-type': 'application/json' }),
      body: expect.objectContaining({ id: 'user_prop_1765000000000' }),
      status: 201,
    });
    expect(log[1].query).toEqual({ all: 'true' });
    // The name decodes to "bad name"; a space in it gives 404.
    expect((await s.call('GET', '/t/bad%20name/api/properties')).status).toBe(404);
  });

  it('serve the policy pages beside each base URL', async () => {
    const s = await testServer();
    for (const url of [
      '/terms.html',
      '/privacy.html',
      '/t/alpha/terms.html',
      '/t/alpha/privacy.html',
    ]) {
      const res = await s.call('GET', url);
      expect(res.status).toBe(200);
      expect(res.headers['content-type']).toBe('text/html; charset=utf-8');
      // The pattern follows the URL, so one page served at both addresses would fail.
      expect(res.body).toMatch(url.includes('terms') ? /Governing Law/ : /Data Deletion/);
    }
  });

  it('allow the app origin, preflight included, and no foreign origin', async () => {
    const s = await testServer();
    const preflight = (origin: string) =>
      s.app.inject({
        method: 'OPTIONS',
        url: '/t/alpha/api/events.php?user_phone=919876543210',
        headers: {
          origin,
          'access-control-request-method': 'GET',
          'access-control-request-headers': 'accept,cache-control',
        },
      });
    // The origin comes back verbatim, port included.
    const ok = await preflight('http://127.0.0.1:41234');
    expect(ok.statusCode).toBe(204);
    expect(ok.headers['access-control-allow-origin']).toBe('http://127.0.0.1:41234');
    expect(String(ok.headers['access-control-allow-headers'])).toMatch(/Cache-Control/);
    // The preflight did not ask for this header, so the allowed list is more than an echo of the
    // request.
    expect(String(ok.headers['access-control-allow-headers'])).toMatch(/Idempotency-Key/);
    expect(
      String((await preflight('http://127.0.0.1:8080')).headers['access-control-allow-methods']),
    ).toMatch(/PUT.*DELETE/);
    // Without this header a browser withholds the answer from the calling page.
    expect(
      (await preflight('https://evil.example')).headers['access-control-allow-origin'],
    ).toBeUndefined();
  });

  it('have test controls only in test mode', async () => {
    const dev = await testServer({ mode: 'development' });
    expect((await dev.call('GET', '/t/alpha/__test/requests')).status).toBe(404);
    // A working route shows that the 404 above is about the mode, not a dead server.
    expect((await dev.call('GET', '/api/health')).body).toEqual({ success: true });
  });
});

/** The header of a new session for a number in a namespace ("" or "/t/NAME"). */
async function bearer(origin: string, root: string, phone: string) {
  const res = await fetch(`${origin}${root}/__test/sessions`, {
    method: 'POST',
    headers: { 'Content-Type': 'application/json' },
    body: JSON.stringify({ phone }),
  });
  return { Authorization: `Bearer ${((await res.json()) as Json).token}` };
}

describe('the data file', () => {
  let dir: string;
  beforeEach(() => {
    dir = mkdtempSync(path.join(tmpdir(), 'backend-'));
  });
  afterEach(() => rmSync(dir, { recursive: true, force: true }));

  it('keeps what was posted across a restart, in every namespace', async () => {
    // "nested" does not exist yet: the server has to create the parent directory.
    const dataFile = path.join(dir, 'nested', 'data.json');
    const first = await startServer({ dataFile, mode: 'test', log: () => {} });
    // The session must belong to the namespace posted to, so the prefix is cut from the URL:
    // "/t/alpha/api/properties" gives "/t/alpha", "/api/properties" gives "".
    const post = async (url: string, body: unknown) =>
      fetch(first.url + url, {
        method: 'POST',
        headers: {
          'Content-Type': 'application/json',
          ...(await bearer(first.url, url.replace(/\/api\/.*$/, ''), '9876543210')),
        },
        body: JSON.stringify(body),
      });
    expect((await post('/api/properties', postedListing())).status).toBe(201);
    expect(
      (await post('/t/alpha/api/properties', postedListing({ id: 'user_prop_2' }))).status,
    ).toBe(201);
    // A removal must survive the restart as well as additions; its effect is checked on the second
    // server.
    await fetch(`${first.url}/api/properties/prop_002`, {
      method: 'DELETE',
      headers: await bearer(first.url, '', '9000010002'),
    });
    // Must finish before the files are inspected and before another server opens the same path.
    await first.close();
    // Closing folds the change logs into the data files and leaves no temporary file; each
    // namespace but the default one has its pair of files beside it.
    expect(readdirSync(path.dirname(dataFile))).toEqual([
      'data.json',
      'data.json.log',
      'data.json.ns',
    ]);
    expect(readFileSync(`${dataFile}.log`, 'utf8')).toBe('');
    expect(readdirSync(`${dataFile}.ns`)).toEqual(['alpha.json', 'alpha.json.log']);
    expect(readFileSync(`${dataFile}.ns/alpha.json.log`, 'utf8')).toBe('');

    const second = await startServer({ dataFile, mode: 'test', log: () => {} });
    try {
      // Signs in again on the second server for each read, so no token of the first is needed.
      const ids = async (root: string) =>
        (
          (await (
            await fetch(`${second.url}${root}/api/properties?all=true`, {
              headers: await bearer(second.url, root, '9876543210'),
            })
          ).json()) as Json
        ).properties.map((l: Json) => l.id);
      const defaults = await ids('');
      expect(defaults[0]).toBe('user_prop_1765000000000');
      expect(defaults).not.toContain('prop_002');
      expect((await ids('/t/alpha'))[0]).toBe('user_prop_2');
      // Beta was not used before the restart, so it opens with the sample's first listing.
      expect((await ids('/t/beta'))[0]).toBe('prop_001');
    } finally {
      await second.close();
    }
  });

  it('is set aside when it cannot be read, and the server starts from the sample data', async () => {
    const dataFile = path.join(dir, 'data.json');
    // JSON cut off after a key, so parsing it fails.
    writeFileSync(dataFile, '{"version": 1, "namespaces": ');
    const lines: string[] = [];
    const s = await testServer({ dataFile, log: (l) => lines.push(l) });
    expect((await s.call('GET', '/__test/state')).body.data.listings.length).toBeGreaterThan(60);
    expect(lines[0]).toMatch(/could not be read/);
    // Only the start of the name is checked; the ending is left open.
    expect(readdirSync(dir).some((f) => f.startsWith('data.json.unreadable-'))).toBe(true);
    await s.app.close();
    // After the close a file stands at the configured path again, beside the one set aside.
    expect(existsSync(dataFile)).toBe(true);
  });
});
