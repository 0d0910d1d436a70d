// How the data file holds up: a disk that fills, many namespaces, the cost of one change, sessions
// across a restart and the folding of a long log. A "restart" here builds a second server on the
// same files without closing the first, as after a crash, unless the test closes it.
import {
  existsSync,
  mkdtempSync,
  readdirSync,
  readFileSync,
  rmSync,
  statSync,
  writeFileSync,
} from 'node:fs';
import { tmpdir } from 'node:os';
import path from 'node:path';
import { afterEach, beforeEach, describe, expect, it } from 'vitest';
import { DataStore, put } from './data/store';
import { postedListing, testFs, testServer, type Json, type TestServer } from './testSupport';

/**
 * The signed-in number in most tests, and also the buyer and sender in message(), so the chat
 * calls speak for their own session.
 */
const USER = '9876543210';
const MB = 1024 * 1024;

let dir: string;
// Each test gets a new folder, so the same data.json name can be used throughout without one test
// reading another's data.
beforeEach(() => {
  dir = mkdtempSync(path.join(tmpdir(), 'veyilur-storage-'));
});
afterEach(() => rmSync(dir, { recursive: true, force: true }));

/**
 * The order of the answer is kept, because several tests check which listing comes first. The
 * status is asserted here so that a refused request is not mistaken for an empty list.
 */
async function listedIds(s: TestServer, root = ''): Promise<string[]> {
  const res = await s.call('GET', `${root}/api/properties?all=true`);
  expect(res.status).toBe(200);
  return (res.body.properties as Json[]).map((l) => l.id as string);
}

/**
 * All messages share one conversation id, so a test can send several and read them back with one
 * call; only the text differs.
 */
const message = (text: string) => ({
  action: 'send',
  conversation_id: 'conv_store',
  property_id: 'prop_001',
  property_title: 'Plot',
  buyer_name: 'Kumar',
  buyer_phone: USER,
  seller_name: 'Murugan',
  seller_phone: '9000010001',
  sender_phone: USER,
  sender_role: 'buyer',
  message: text,
});

describe('a disk that fills up', () => {
  // The number is how many ftruncate calls testFs makes fail. With 3, the half-written line stays
  // in the log until a later attempt to cut it off succeeds.
  it.each([
    ['a failed write is cut off at once', 0],
    ['cutting it off fails too, and a later write cuts it off first', 3],
  ])('%s: every acknowledged create survives a restart', async (_, failTruncates) => {
    const dataFile = path.join(dir, 'data.json');
    const disk = testFs();
    const s = await testServer({ dataFile, signedInAs: USER, storage: { fs: disk.fs } });
    const answers: { id: string; status: number }[] = [];
    // Creates 0 to 3 succeed, 4 to 8 fail and 9 to 13 succeed. A listing needs more than 300
    // bytes, so create 4 writes what fits and then gets ENOSPC; testFs gives no space back on
    // truncation, so the next four fail as well.
    for (let i = 0; i < 14; i++) {
      // The disk fills in the middle of a line, and has room again five creates later.
      if (i === 4) Object.assign(disk, { spaceLeft: 300, failTruncates });
      if (i === 9) disk.spaceLeft = Infinity;
      const id = `full_${i}`;
      answers.push({
        id,
        status: (await s.call('POST', '/api/properties', postedListing({ id }))).status,
      });
    }
    const taken = answers.filter((a) => a.status === 201).map((a) => a.id);
    const failed = answers.filter((a) => a.status !== 201).map((a) => a.id);
    // The exact list also proves that create 9 works again as soon as there is room, without a
    // restart.
    expect(failed).toEqual(['full_4', 'full_5', 'full_6', 'full_7', 'full_8']);
    expect(answers.filter((a) => a.status !== 201).every((a) => a.status === 500)).toBe(true);

    // A change the disk refused is not in memory either.
    const before = await listedIds(s);
    // Only missing ids are looked for, since the answer may hold sample listings besides the ones
    // created here.
    expect(taken.filter((id) => !before.includes(id))).toEqual([]);
    expect(failed.filter((id) => before.includes(id))).toEqual([]);

    // This server has no testFs and shares only the files with the first, so its answers show what
    // really reached the disk.
    const again = await testServer({ dataFile, signedInAs: USER });
    const after = await listedIds(again);
    expect(taken.filter((id) => !after.includes(id))).toEqual([]);
    expect(failed.filter((id) => after.includes(id))).toEqual([]);
  });

  it('answers a chat message the disk refused with an error and keeps neither half of it', async () => {
    const dataFile = path.join(dir, 'data.json');
    const disk = testFs();
    const s = await testServer({ dataFile, signedInAs: USER, storage: { fs: disk.fs } });
    expect((await s.call('POST', '/api/chat.php', message('first'))).status).toBe(200);
    // Ten bytes are too few for the record of a message, so the write breaks off part-way.
    disk.spaceLeft = 10;
    expect((await s.call('POST', '/api/chat.php', message('second'))).status).toBe(500);
    disk.spaceLeft = Infinity;
    expect((await s.call('POST', '/api/chat.php', message('third'))).status).toBe(200);

    // The same checks run on the server that saw the failure, for its memory, and on a new one,
    // for the files.
    for (const server of [s, await testServer({ dataFile, signedInAs: USER })]) {
      const read = await server.call(
        'GET',
        '/api/chat.php?action=messages&conversation_id=conv_store',
      );
      expect(read.body.messages.map((m: Json) => m.message)).toEqual(['first', 'third']);
      const list = await server.call(
        'GET',
        `/api/chat.php?action=conversations&user_phone=${USER}`,
      );
      expect(list.body.conversations[0].last_message).toBe('third');
    }
  });
});

describe('many namespaces', { timeout: 60_000 }, () => {
  it('keep one that left memory after 1,000 others were opened, also after a restart', async () => {
    const dataFile = path.join(dir, 'data.json');
    const s = await testServer({ dataFile, signedInAs: USER });
    const kept = postedListing({ id: 'user_prop_kept' });
    expect((await s.call('POST', '/t/first/api/properties', kept)).status).toBe(201);
    expect((await s.call('POST', '/t/first/api/chat.php', message('still here'))).status).toBe(200);
    // inject is used instead of s.call, which would first fetch a session token in each of the
    // 1,000 namespaces.
    for (let i = 0; i < 1000; i++) {
      expect(
        (await s.app.inject({ method: 'GET', url: `/t/other${i}/api/health` })).statusCode,
      ).toBe(200);
    }
    // Run twice: first on the running server, which has to bring the namespace back, then on a new
    // one after a clean close.
    const check = async (server: TestServer) => {
      expect((await listedIds(server, '/t/first'))[0]).toBe('user_prop_kept');
      const read = await server.call(
        'GET',
        '/t/first/api/chat.php?action=messages&conversation_id=conv_store',
      );
      expect(read.body.messages.map((m: Json) => m.message)).toEqual(['still here']);
    };
    await check(s);
    await s.app.close();
    await check(await testServer({ dataFile, signedInAs: USER }));
  });
});

describe('the cost of one change', { timeout: 60_000 }, () => {
  /** Bytes written by a heartbeat, the same heartbeat again and a chat message, at a namespace size. */
  async function bytesAt(size: number) {
    // Each size has its own folder, so the second measurement does not start on the first one's
    // files.
    const dataFile = path.join(dir, `at-${size}`, 'data.json');
    const disk = testFs();
    // An unlimited log keeps folding out of the count; otherwise a rewrite of the snapshot could
    // be charged to a single small change.
    const s = await testServer({
      dataFile,
      signedInAs: USER,
      storage: { fs: disk.fs, compactLogBytes: Infinity },
    });
    // Photos of up to 5 MB make up the namespace's size.
    const photo = Math.min(size, 5 * MB);
    // 1 MB gives one listing with a 1 MB photo, 50 MB gives ten with 5 MB each. These calls also
    // fetch the session token, so the measurements below do not include issuing it.
    for (let i = 0; i < size / photo; i++) {
      const listing = postedListing({ id: `big_${i}`, customImageBase64: 'A'.repeat(photo) });
      expect((await s.call('POST', '/api/properties', listing)).status).toBe(201);
    }
    // Shows that the photos really are in the files, so the two sizes compared differ as intended.
    const onDisk = statSync(dataFile).size + statSync(`${dataFile}.log`).size;
    expect(onDisk).toBeGreaterThan(size);
    // The guest id is left out of the identity check in users.ts, so this signed-in session may
    // send it.
    const heartbeat = {
      action: 'heartbeat',
      user_id: 'mobile_guest',
      platform: 'android',
      current_screen: 'home',
    };
    // Takes the difference of the running byte count around one call, so calls must be awaited one
    // at a time.
    const written = async (method: string, url: string, body: unknown) => {
      const before = disk.written;
      expect((await s.call(method, url, body)).status).toBe(200);
      return disk.written - before;
    };
    // The order matters: the first heartbeat creates the user record, and the second finds it
    // unchanged except for last_seen, which is kept without a commit.
    return {
      heartbeat: await written('POST', '/api/users.php', heartbeat),
      sameAgain: await written('POST', '/api/users.php', heartbeat),
      chat: await written('POST', '/api/chat.php', message('hello')),
    };
  }

  it('does not grow with the namespace: 1 MB and 50 MB within 1.5x, a read writes nothing', async () => {
    const small = await bytesAt(1 * MB);
    const large = await bytesAt(50 * MB);
    // The small figures are the divisors below, so they must not be zero.
    expect(small.heartbeat).toBeGreaterThan(0);
    expect(small.chat).toBeGreaterThan(0);
    expect(large.heartbeat / small.heartbeat).toBeLessThanOrEqual(1.5);
    expect(large.chat / small.chat).toBeLessThanOrEqual(1.5);
    expect([small.sameAgain, large.sameAgain]).toEqual([0, 0]);
    // One record's worth, not the namespace.
    expect(large.heartbeat + large.chat).toBeLessThan(4096);
  });
});

describe('sessions', () => {
  it('survive a crash and a clean restart, and only a hash of each token is stored', async () => {
    const dataFile = path.join(dir, 'data.json');
    const lines: string[] = [];
    // The log option given here replaces the collector inside testServer, so the server's lines
    // land in this array and first.lines stays empty. No signedInAs is set, because the test
    // handles the token itself.
    const first = await testServer({ dataFile, log: (l) => lines.push(l) });
    const token = await first.tokenFor(USER);
    // The token from the first server is sent as it is. Going through as() would have a new server
    // issue a fresh one and prove nothing about stored sessions.
    const read = (s: TestServer) =>
      s.app.inject({
        method: 'GET',
        url: `/api/requests.php?user_phone=${USER}`,
        headers: { authorization: `Bearer ${token}` },
      });
    expect((await read(first)).statusCode).toBe(200);

    // The first server is still open here, which stands for the crash; closing this one before the
    // next start gives the clean restart.
    const afterCrash = await testServer({ dataFile });
    expect((await read(afterCrash)).statusCode).toBe(200);
    await afterCrash.app.close();
    const afterClose = await testServer({ dataFile });
    expect((await read(afterClose)).statusCode).toBe(200);

    const files = readdirSync(dir, { recursive: true, withFileTypes: true }).filter((e) =>
      e.isFile(),
    );
    // Without this the loop below would pass on an empty folder.
    expect(files.length).toBeGreaterThan(0);
    for (const file of files) {
      expect(readFileSync(path.join(file.parentPath, file.name), 'utf8')).not.toContain(token);
    }
    expect(lines.join('\n')).not.toContain(token);
  });
});

describe('a long log', { timeout: 30_000 }, () => {
  it.each([
    ['is folded into a new snapshot between requests', 0],
    ['loses nothing when the new snapshot cannot be put in place', 1],
  ])('%s', async (_, failRenames) => {
    const dataFile = path.join(dir, 'data.json');
    const disk = testFs();
    // Each listing carries a 10,000-character photo, so 64 KiB of log is passed after about six or
    // seven creates, and the 60 creates pass it many times over.
    const s = await testServer({
      dataFile,
      signedInAs: USER,
      storage: { fs: disk.fs, compactLogBytes: 64 * 1024 },
    });
    // Done before the failure is armed, so that a rename made while the server and its data are
    // first opened cannot use it up.
    await listedIds(s);
    disk.failRenames = failRenames;
    const ids: string[] = [];
    for (let i = 0; i < 60; i++) {
      const id = `long_${i}`;
      ids.push(id);
      const listing = postedListing({ id, customImageBase64: 'C'.repeat(10_000) });
      expect((await s.call('POST', '/api/properties', listing)).status).toBe(201);
      // Waits for the folding after creates 19, 39 and 59, so it takes place among the changes and
      // not just at the end.
      if (i % 20 === 19) await s.app.dataStore.idle();
    }
    expect((await s.call('POST', '/api/chat.php', message('after the fold'))).status).toBe(200);
    await s.app.dataStore.idle();
    if (failRenames === 0) {
      // Most of what was written has moved from the log into the snapshot.
      expect(statSync(dataFile).size).toBeGreaterThan(60 * 10_000);
      expect(statSync(`${dataFile}.log`).size).toBeLessThan(30 * 10_000);
      expect(existsSync(`${dataFile}.log.next`)).toBe(false);
    } else {
      // The rename that failed leaves the second log in place beside the first, and the changes in
      // both must still be read.
      expect(existsSync(`${dataFile}.log.next`)).toBe(true);
    }

    if (failRenames > 0) {
      // A start that cannot finish the fold either goes on writing beside both logs.
      const stillFailing = testFs();
      // A fresh testFs is needed, as the first one's single failure has been spent.
      stillFailing.failRenames = 1;
      const between = await testServer({
        dataFile,
        signedInAs: USER,
        storage: { fs: stillFailing.fs },
      });
      ids.push('long_60');
      const listing = postedListing({ id: 'long_60' });
      expect((await between.call('POST', '/api/properties', listing)).status).toBe(201);
    }
    // On the real file system renames work again, so this start can complete what the earlier ones
    // could not.
    const again = await testServer({ dataFile, signedInAs: USER });
    const listed = await listedIds(again);
    expect(ids.filter((id) => !listed.includes(id))).toEqual([]);
    // Newest first: this checks that the changes were replayed in the order they were made, not
    // just that none is missing.
    expect(listed.slice(0, 3)).toEqual(
      failRenames > 0 ? ['long_60', 'long_59', 'long_58'] : ['long_59', 'long_58', 'long_57'],
    );
    const read = await again.call(
      'GET',
      '/api/chat.php?action=messages&conversation_id=conv_store',
    );
    expect(read.body.messages.map((m: Json) => m.message)).toEqual(['after the fold']);
    // A start after a fold that stopped half-way finishes it, and no temporary file is left.
    expect(existsSync(`${dataFile}.log.next`)).toBe(false);
    expect(readdirSync(dir).filter((f) => f.endsWith('.tmp'))).toEqual([]);
  });
});

describe('a data file of the first format', () => {
  it('is read with its log and kept in the new files from then on', async () => {
    const dataFile = path.join(dir, 'data.json');
    // A server without a data file serves only as a source of sample records in their current
    // shape.
    const seed = await testServer();
    const sample = (await seed.call('GET', '/__test/state')).body.data as Json;
    const old = (id: string) => ({ ...sample.listings[0], id, status: 'active' });
    writeFileSync(
      dataFile,
      JSON.stringify({
        version: 1,
        namespaces: {
          '': { ...sample, listings: [old('old_default')] },
          alpha: { listings: [old('old_alpha')] },
        },
      }),
    );
    // The first entry puts a listing at position 0, so it must come out ahead of old_default. The
    // second names a namespace that the snapshot does not have.
    writeFileSync(
      `${dataFile}.log`,
      [
        { ns: '', op: 'put', c: 'listings', at: 0, r: old('old_logged') },
        { ns: 'beta', op: 'del', c: 'listings', id: 'prop_001' },
      ]
        .map((entry) => JSON.stringify(entry) + '\n')
        .join(''),
    );
    // The first round reads the old format, the second what the first left behind; both must give
    // the same answers.
    for (let start = 0; start < 2; start++) {
      const s = await testServer({ dataFile });
      expect(await listedIds(s)).toEqual(['old_logged', 'old_default']);
      expect(await listedIds(s, '/t/alpha')).toEqual(['old_alpha']);
      // beta exists only through its log entry, so it starts from the sample listings and loses
      // just prop_001.
      const beta = await listedIds(s, '/t/beta');
      expect(beta).not.toContain('prop_001');
      expect(beta).toContain('prop_002');
      await s.app.close();
    }
    // The old entries have been taken over and are not left to be replayed at each start.
    expect(readFileSync(`${dataFile}.log`, 'utf8')).toBe('');
  });
});

describe('folding the log', () => {
  it('happens after the change that called for it, not inside it', async () => {
    const dataFile = path.join(dir, 'data.json');
    // With a limit of one byte, the first commit already calls for a fold.
    const store = new DataStore({ dataFile, now: Date.now, log: () => {}, compactLogBytes: 1 });
    const ns = store.get('');
    const snapshot = readFileSync(dataFile, 'utf8');
    const big = { ...ns.data.requirements[0], id: 'breq_big', description: 'D'.repeat(300_000) };
    // Nothing is awaited between this commit and the two checks after it, so work put off to a
    // later turn cannot have run yet.
    ns.commit(put('requirements', big, 'first'));
    // Answered with the change in the log only; the snapshot is written later, in slices.
    expect(readFileSync(dataFile, 'utf8')).toBe(snapshot);
    expect(readFileSync(`${dataFile}.log`, 'utf8')).toContain('breq_big');
    // Resolves once the put-off fold is done; from then on the record is in the snapshot and gone
    // from the log.
    await store.idle();
    expect(readFileSync(dataFile, 'utf8')).toContain('breq_big');
    expect(readFileSync(`${dataFile}.log`, 'utf8')).not.toContain('breq_big');
    await store.close();
  });
});
