/*
 * Exercises the bridge between a page and its host over real WebSockets on the loopback interface:
 * who may connect, what a session owns, and how databases, preferences, the window, streams and
 * malformed calls behave across it. Each test gets a fresh host with one connected page in `p`; a
 * test that needs another page opens it with `connectPage` or `BridgeClient.connect`. Calls go
 * through `p.services` as the page sees them, while `p.node` and `p.host` show the host's side of
 * the same state. Session counts therefore start at one, and closing `p.client` is how a test
 * makes the first page disappear.
 */
import { mkdirSync, symlinkSync } from 'node:fs';
import { createServer, connect as netConnect, type Server } from 'node:net';
import { createServer as createHttpServer } from 'node:http';
import { tmpdir } from 'node:os';
import { join } from 'node:path';
import { firstValueFrom, take, toArray } from 'rxjs';
import { afterEach, beforeEach, describe, expect, it } from 'vitest';
import { WebSocket } from 'ws';
import { BridgeClient, type BridgeSocket } from '../../src/core/platform/bridge/bridge_client';
import { bridgeUrl, createBridgePlatform } from '../../src/core/platform/bridge/bridge_platform';
import { BridgeError } from '../../src/core/platform/bridge/protocol';
import { HttpTransportError } from '../../src/core/platform/http_transport';
import { SqliteError } from '../../src/core/platform/sqlite_database';
import { eventually } from '../platform/cases/support';
import { connectPage, nodeSocket, startBridgedPlatform, type BridgedPlatform } from './bridge_fixture';

let p: BridgedPlatform;
beforeEach(async () => {
  // No options, so the fixture accepts databases of any name; the tests below can use names such
  // as `shop.db`.
  p = await startBridgedPlatform();
});
afterEach(async () => {
  await p.teardown();
});

const pending = Symbol('pending');
/** The promise's value if it settled within `ms`, else `pending`. */
async function within<T>(promise: Promise<T>, ms: number): Promise<T | typeof pending> {
  // The timer only decides the race: the promise that loses keeps running and can still be awaited
  // later. A rejection within `ms` passes through to the caller.
  return Promise.race([promise, new Promise<typeof pending>((r) => setTimeout(() => r(pending), ms))]);
}

describe('who may connect', () => {
  it.each([
    ['no token', { token: '' }],
    ['a wrong token', { token: 'not-the-launch-token' }],
    ['the token with one character changed', { tokenEdit: true }],
    ['a foreign origin', { origin: 'http://evil.example' }],
    ['the same port on another host name', { origin: 'http://localhost:PORT' }],
  ])('refuses a page with %s', async (_what, o: { token?: string; origin?: string; tokenEdit?: boolean }) => {
    // The last character becomes `A`, or `B` where it already was `A`, so the edited token has the
    // right length and always differs from the real one.
    const token = o.tokenEdit ? `${p.host.token.slice(0, -1)}${p.host.token.endsWith('A') ? 'B' : 'A'}` : (o.token ?? p.host.token);
    // The port is known only once the host runs, so the table carries the word PORT and it is
    // filled in here.
    const origin = o.origin?.replace('PORT', String(p.host.port)) ?? p.host.origin;
    // For an empty token the whole query string is cut off, which tests a URL without the
    // parameter and not one with a blank value.
    const url = token === '' ? bridgeUrl(p.host.origin, 'x').replace(/\?.*$/, '') : bridgeUrl(p.host.origin, token);
    await expect(BridgeClient.connect(url, nodeSocket(origin))).rejects.toBeInstanceOf(BridgeError);
    // The one session is the fixture's own page; a refused connection must not add to it.
    expect(p.host.sessionCount()).toBe(1);
  });

  it('refuses a connection that sends no origin at all', async () => {
    await expect(BridgeClient.connect(bridgeUrl(p.host.origin, p.host.token), nodeSocket(undefined))).rejects.toBeInstanceOf(BridgeError);
  });

  it('answers the upgrade with 403 and opens no session', async () => {
    const status = await new Promise<number>((resolve) => {
      const ws = new WebSocket(bridgeUrl(p.host.origin, 'wrong'), { origin: p.host.origin });
      // `ws` reports a refused upgrade through this event, which carries the HTTP status that
      // `BridgeClient` would hide behind a `BridgeError`.
      ws.on('unexpected-response', (_req, res) => resolve(res.statusCode ?? 0));
      ws.on('error', () => undefined);
    });
    expect(status).toBe(403);
  });

  it('binds to the loopback interface only', () => {
    expect(p.host.origin).toMatch(/^http:\/\/127\.0\.0\.1:\d+$/);
  });
});

describe('a page that goes away', () => {
  it('has its open transaction rolled back, and calls that waited for it proceed', async () => {
    const dbA = await p.services.sqlite.openDatabase('shop.db');
    await dbA.execute('CREATE TABLE sale (id INTEGER PRIMARY KEY, total INTEGER)');
    await dbA.insert('sale', { id: 1, total: 100 });

    // Two hand-operated gates: `inside` reports that the transaction has written its rows,
    // `resume` lets its callback go on. The `!` is sound because a promise executor runs at once,
    // so both are assigned before use.
    let inside!: () => void;
    const entered = new Promise<void>((r) => (inside = r));
    let resume!: () => void;
    const gate = new Promise<void>((r) => (resume = r));
    const txnA = dbA.transaction(async (txn) => {
      await txn.insert('sale', { id: 2, total: 250 });
      await txn.update('sale', { total: 0 }, { where: 'id = ?', whereArgs: [1] });
      inside();
      await gate;
      await txn.insert('sale', { id: 4, total: 1 });
    });
    // The rejection may come before the assertion below is attached, and would then count as
    // unhandled. `txnA` itself still rejects for that assertion.
    txnA.catch(() => undefined);
    await entered;

    const pageB = await connectPage(p.host);
    const dbB = await createBridgePlatform(pageB).sqlite.openDatabase('shop.db');
    const waiting = dbB.query('sale', { orderBy: 'id' });
    // Page B's read must wait behind page A's open transaction. An answer within 150 ms would mean
    // it had been let through.
    expect(await within(waiting, 150)).toBe(pending);

    // The page closes while the callback is still held, so the insert of id 4 is attempted on a
    // session that is already gone.
    p.client.close();
    resume();
    await expect(txnA).rejects.toBeInstanceOf(BridgeError);
    // Both writes of page A are undone: row 2 is missing and row 1 is back at 100, not 0.
    expect(await waiting).toEqual([{ id: 1, total: 100 }]);
    expect(await dbB.insert('sale', { id: 3, total: 7 })).toBe(3);
    // Rows 1 and 3 remain; ids 2 and 4 never reached the file for good.
    expect(await dbB.rawQuery('SELECT count(*) AS n FROM sale')).toEqual([{ n: 2 }]);
    pageB.close();
  });

  it('has its servers and sockets closed, while other pages keep theirs', async () => {
    const pageB = await connectPage(p.host);
    const tcpB = createBridgePlatform(pageB).tcp;
    // Port 0 lets the system pick a free port, which `serverA.port` then reports.
    const serverA = await p.services.tcp.listen({ port: 0, host: '127.0.0.1' });
    const serverB = await tcpB.listen({ port: 0, host: '127.0.0.1' });

    const peer = netConnect({ host: '127.0.0.1', port: serverA.port });
    const peerClosed = new Promise<void>((r) => peer.once('close', () => r()));
    peer.on('error', () => undefined);
    // Wait until page A has been handed the connection, so that the socket belongs to its session
    // when that session ends.
    await firstValueFrom(serverA.connections);

    p.client.close();
    await peerClosed;
    // Polls by connecting: a successful connection is closed again and counts as not yet, a
    // refused one as done.
    await eventually(async () => (await tcpB.connect({ host: '127.0.0.1', port: serverA.port }).then((s) => (s.close(), false), () => true)), 3000, 'the server to close');
    const stillThere = await tcpB.connect({ host: '127.0.0.1', port: serverB.port });
    await stillThere.close();
    await serverB.close();
    // Page A's session is gone and page B's is the one left.
    await eventually(() => p.host.sessionCount() === 1, 3000, 'one session');
    pageB.close();
  });
});

describe('the database over the bridge', () => {
  // The fixture's name check says yes to everything here, so these refusals rest on where the path
  // leads, not on what the database is called.
  it.each([
    ['a parent reference', '../outside.db'],
    ['a parent reference further down', 'sub/../../outside.db'],
    ['an absolute path elsewhere', join(tmpdir(), 'elsewhere.db')],
    ['an empty path', ''],
  ])('refuses %s', async (_what, path) => {
    await expect(p.services.sqlite.openDatabase(path)).rejects.toBeInstanceOf(SqliteError);
    await expect(p.services.sqlite.deleteDatabase(path)).rejects.toBeInstanceOf(SqliteError);
  });

  it('refuses a path through a symbolic link that leads outside', async () => {
    // A sibling of the application directory, with the process id in its name so that parallel
    // runs do not share it.
    const outside = join(p.appDir, '..', `outside-${process.pid}`);
    mkdirSync(outside, { recursive: true });
    symlinkSync(outside, join(p.appDir, 'link'));
    // As text, `link/x.db` lies inside the application directory; only following the link shows
    // that it ends outside.
    await expect(p.services.sqlite.openDatabase('link/x.db')).rejects.toThrow(/application directory/);
  });

  it('refuses nested folders inside the application directory', async () => {
    // The folder is within bounds this time, hence a different message: databases sit directly in
    // the databases directory.
    await expect(p.services.sqlite.openDatabase('nested/one.db')).rejects.toThrow(/Not a database of the application/);
  });

  it('opens databases of the databases directory by name or by absolute path', async () => {
    const a = await p.services.sqlite.openDatabase('one.db');
    const b = await p.services.sqlite.openDatabase(join(p.appDir, 'two.db'));
    expect(a.path).toBe(join(p.appDir, 'one.db'));
    expect(b.path).toBe(join(p.appDir, 'two.db'));
    await a.close();
    await b.close();
  });

  it('sends a whole batch as one message and keeps bytes, booleans and big integers', async () => {
    let frames = 0;
    const counting = (url: string): BridgeSocket => {
      const ws = nodeSocket(p.host.origin)(url);
      // The original `send` is bound before `Object.assign` replaces it; calling `ws.send` from
      // the replacement would recurse forever.
      const send = ws.send.bind(ws);
      return Object.assign(ws, { send: (data: string) => (frames++, send(data)) });
    };
    const page = await BridgeClient.connect(bridgeUrl(p.host.origin, p.host.token), counting);
    const db = await createBridgePlatform(page).sqlite.openDatabase('batch.db');
    await db.execute('CREATE TABLE item (id INTEGER PRIMARY KEY, sku TEXT, flag INTEGER, img BLOB)');
    // Opening the database and creating the table already sent frames, so only the difference
    // counts for the batch.
    const before = frames;
    const ops = Array.from({ length: 1000 }, (_, i) => ({
      op: 'insert' as const,
      table: 'item',
      values: { id: i + 1, sku: `SKU-${i}`, flag: i % 2 === 0, img: new Uint8Array([i & 255, 0, 255]) },
    }));
    const results = await db.batch(ops);
    expect(frames - before).toBe(1);
    expect(results).toHaveLength(1000);
    // The result of an insert is its row id, and results keep the order of the operations: index
    // 999 holds id 1000.
    expect(results[999]).toBe(1000);
    // JSON has no form for a BigInt, so the bridge has to encode this argument itself. Row 258 was
    // built from i = 257: the sku is `SKU-257`, 257 is odd so `flag` is false and stored as 0, and
    // 257 & 255 gives 1 as the first byte.
    const [row] = await db.rawQuery('SELECT id, sku, flag, img FROM item WHERE id = ?', [BigInt(258)]);
    expect(row).toEqual({ id: 258, sku: 'SKU-257', flag: 0, img: new Uint8Array([1, 0, 255]) });
    page.close();
  });

  it('refuses statements on a database the page has closed', async () => {
    const db = await p.services.sqlite.openDatabase('closed.db');
    await db.close();
    await expect(db.rawQuery('SELECT 1')).rejects.toBeInstanceOf(BridgeError);
  });

  it('lets a second page use the file while the first keeps it open, and commits across calls', async () => {
    const dbA = await p.services.sqlite.openDatabase('shared.db');
    await dbA.execute('CREATE TABLE t (v INTEGER)');
    const pageB = await connectPage(p.host);
    const dbB = await createBridgePlatform(pageB).sqlite.openDatabase('shared.db');
    await dbB.transaction(async (txn) => {
      await txn.insert('t', { v: 1 });
      // A batch inside the transaction belongs to it, and commits together with the single insert
      // before it.
      await txn.batch([{ op: 'insert', table: 't', values: { v: 2 } }]);
    });
    // Closing page B's database must leave page A's handle on the same file usable, as the next
    // query shows.
    await dbB.close();
    expect(await dbA.rawQuery('SELECT v FROM t ORDER BY v')).toEqual([{ v: 1 }, { v: 2 }]);
    await expect(
      dbA.transaction(async (txn) => {
        await txn.insert('t', { v: 3 });
        // An error thrown by the page's callback rolls the transaction back on the host and
        // reaches the caller with its own message, so the count below stays at 2.
        throw new Error('cancelled by the cashier');
      }),
    ).rejects.toThrow('cancelled by the cashier');
    expect(await dbA.rawQuery('SELECT count(*) AS n FROM t')).toEqual([{ n: 2 }]);
    pageB.close();
  });
});

describe('preferences in the page', () => {
  it('mirrors the host values at connect and reads them synchronously', async () => {
    // Written on the host before the page connects, since the page takes its copy at that moment.
    await p.node.preferences.setString('token', 'abc');
    await p.node.preferences.setStringList('outlets', ['a', 'b']);
    const page = await connectPage(p.host);
    const prefs = createBridgePlatform(page).preferences;
    expect(prefs.getString('token')).toBe('abc');
    expect(prefs.getStringList('outlets')).toEqual(['a', 'b']);
    // Reading a string as an integer gives null instead of throwing.
    expect(prefs.getInt('token')).toBeNull();
    page.close();
  });

  it('is current at once and persists writes in the order they were issued', async () => {
    const prefs = p.services.preferences;
    // None of these is awaited before the reads below, so the reads are answered from the page's
    // own copy. `setInt` drops the fraction, 2.9 becoming 2, and `flag` is set and then removed.
    const writes = [prefs.setInt('n', 1), prefs.setInt('n', 2.9), prefs.setBool('flag', true), prefs.remove('flag'), prefs.setDouble('rate', 0.5)];
    expect(prefs.getInt('n')).toBe(2);
    expect(prefs.containsKey('flag')).toBe(false);
    expect(await Promise.all(writes)).toEqual([true, true, true, true, true]);
    // The host may still be writing; after the flush, the snapshot and the reload that follows
    // must agree.
    await p.node.preferences.flush();
    expect(p.node.preferences.snapshot()).toEqual({ n: 2, rate: 0.5 });
    await p.node.preferences.reload();
    expect(p.node.preferences.snapshot()).toEqual({ n: 2, rate: 0.5 });
  });

  it('reload brings in what changed on the host, after the page\'s own writes', async () => {
    const prefs = p.services.preferences;
    // Left unawaited on purpose: `reload` must let this write reach the host first, or the fresh
    // copy would lack `mine`.
    void prefs.setString('mine', 'page');
    await p.node.preferences.setString('theirs', 'host');
    await prefs.reload();
    expect(prefs.getString('mine')).toBe('page');
    expect(prefs.getString('theirs')).toBe('host');
    void prefs.clear();
    expect(prefs.getKeys()).toEqual([]);
    // The clear has to arrive before the reload too, otherwise the old keys would come back.
    await prefs.reload();
    expect(prefs.getKeys()).toEqual([]);
  });
});

describe('the app window', () => {
  it('records the options on the host, sets the document title, and gives a reloaded page the title', async () => {
    const doc = { title: '' };
    // Node has no `document`, so a plain object takes its place for the title; it is removed in
    // `finally` so that later tests do not see it.
    (globalThis as { document?: unknown }).document = doc;
    try {
      await p.services.windowManager.setOptions({ title: 'quelmora Release Version 1.0.0', width: 1280, height: 720, minWidth: 1280, minHeight: 720 });
      expect(doc.title).toBe('quelmora Release Version 1.0.0');
      expect(p.node.windowManager.current()).toMatchObject({ title: 'quelmora Release Version 1.0.0', minWidth: 1280, minHeight: 720 });
      expect(await p.services.windowManager.getTitle()).toBe('quelmora Release Version 1.0.0');
      // Blanked first, so the title can only return through the platform created for the new page.
      doc.title = '';
      const page = await connectPage(p.host);
      createBridgePlatform(page);
      expect(doc.title).toBe('quelmora Release Version 1.0.0');
      page.close();
      await expect(p.services.windowManager.setOptions({ width: -5 })).rejects.toBeInstanceOf(RangeError);
    } finally {
      delete (globalThis as { document?: unknown }).document;
    }
  });
});

describe('event streams', () => {
  let raw: Server | undefined;
  afterEach(() => raw?.close());

  it('keeps bytes that arrive before the page subscribes', async () => {
    // `end` sends the text and closes at once, so both the bytes and the end of the stream can
    // precede the subscription.
    raw = createServer((s) => s.end('early bytes'));
    await new Promise<void>((r) => raw!.listen(0, '127.0.0.1', () => r()));
    const port = (raw.address() as { port: number }).port;
    const socket = await p.services.tcp.connect({ host: '127.0.0.1', port });
    // Gives the bytes time to arrive while nobody is subscribed to `socket.data`.
    await new Promise((r) => setTimeout(r, 100));
    // `toArray` emits only on completion, so the end of the stream has to be kept for the late
    // subscriber as well as the bytes.
    const chunks = await firstValueFrom(socket.data.pipe(toArray()));
    expect(new TextDecoder().decode(Uint8Array.from(chunks.flatMap((c) => [...c])))).toBe('early bytes');
  });

  it('observes a host stream while the page has subscribers', async () => {
    const camera = p.node.standIns.camera;
    camera.setAvailable(true);
    // `firstValueFrom` subscribes immediately, before the camera starts, and `take(2)` ends the
    // stream after two frames.
    const frames = firstValueFrom(p.services.camera.frames.pipe(take(2), toArray()));
    await p.services.camera.start();
    // The subscription takes a moment to reach the host, so the first barcode is shown repeatedly
    // until `showBarcode` reports success. It must appear just once in the result.
    await eventually(() => camera.showBarcode('8991234567890'), 3000, 'the page to observe the camera');
    camera.showBarcode('8990000000001');
    expect((await frames).map((f) => f.barcode)).toEqual(['8991234567890', '8990000000001']);
  });

  it('cancels an HTTP request when the page aborts it', async () => {
    // Accepts requests and never answers, so the request stays open until the page aborts it.
    const stalled = createHttpServer(() => undefined);
    await new Promise<void>((r) => stalled.listen(0, '127.0.0.1', () => r()));
    try {
      const port = (stalled.address() as { port: number }).port;
      const controller = new AbortController();
      // The 20-second timeout is far beyond the abort at 100 ms, so the error cannot come from the
      // timeout.
      const answer = p.services.http.request({ method: 'GET', url: `http://127.0.0.1:${port}/slow`, receiveTimeout: 20_000 }, controller.signal);
      setTimeout(() => controller.abort(), 100);
      const error = await answer.catch((e: unknown) => e);
      expect(error).toBeInstanceOf(HttpTransportError);
      expect((error as HttpTransportError).kind).toBe('cancelled');
    } finally {
      // `close` alone would wait for connections still in use.
      stalled.closeAllConnections();
      stalled.close();
    }
  });
});

describe('calls the host does not know', () => {
  // `constructor` and `__proto__` exist on ordinary objects by inheritance, so a plain property
  // lookup would find them. The host must answer only for methods it offers.
  it.each([
    ['an unknown service', 'printerDriver', 'list'],
    ['an unknown method', 'files', 'chmod'],
    ['a method from the prototype', 'files', 'constructor'],
    ['a name from Object', 'sqlite', '__proto__'],
    ['a handle that was never given out', '#h999', 'close'],
  ])('answers %s with a bridge error', async (_what, target, method) => {
    await expect(p.client.call(target, method, [])).rejects.toBeInstanceOf(BridgeError);
  });

  it('closes a connection that sends a malformed frame', async () => {
    const ws = new WebSocket(bridgeUrl(p.host.origin, p.host.token), { origin: p.host.origin });
    // The host speaks first on a new session; waiting for that message makes sure the frame below
    // meets an open one.
    await new Promise((r) => ws.once('message', r));
    const closed = new Promise<number>((r) => ws.once('close', (code) => r(code)));
    // The closing brace is missing, so the text does not parse as JSON.
    ws.send('{"t":"call","id":"x"');
    // 1007 is the WebSocket close code for a message whose data does not fit its type.
    expect(await closed).toBe(1007);
  });
});
