import { spawn } from 'node:child_process';
import { copyFileSync, mkdirSync, mkdtempSync, rmSync } from 'node:fs';
import { createServer, request as httpRequest, type IncomingMessage, type Server } from 'node:http';
import type { AddressInfo } from 'node:net';
import { availableParallelism, tmpdir } from 'node:os';
import { join } from 'node:path';
import { fileURLToPath } from 'node:url';
import Database from 'better-sqlite3';
import { afterAll, beforeAll, describe, expect, it } from 'vitest';
import { setOutletRates, startTestBackend, type TestBackend, UNTAXED } from '../../../../../../backend/testing';
import { NodeSqliteDatabase } from '../../../../../../host/platform/node_sqlite';
import { installNodePlatform, type InstalledPlatform } from '../../../../../../test/fixtures/app_platform';
import { DatabaseConfig } from '../../../../../core/config/database_config';
import { OutboxModel, outboxTable } from '../../../../../core/models/outbox_model';
import { bundleChild, type BundledChild } from '../../../../../../test/fixtures/bundled_child';
import { runUntilEnough } from '../../../../../../test/fixtures/runs_until';

/**
 * Sales made offline reach the real stand-in backend exactly once, whatever happens on the way:
 * the backend unreachable for a while, answers lost after the backend committed, answers of 500,
 * and the sending terminal killed at random moments and started again until its outbox is empty.
 */

const RUNS = 100;
const AT_ONCE = Math.min(8, Math.max(2, availableParallelism()));
const SALES_PER_RUN = 3;
const PRICE = 12000;
/** A started terminal is killed at a random moment this soon after it is ready, for its first kills. */
const KILL_WITHIN_MS = 150;
const KILLED_STARTS = 2;

const childSource = fileURLToPath(new URL('../../../testing/send_outbox_child.ts', import.meta.url));
let bundled: BundledChild;
let backend: TestBackend;
let token: string;
let template: InstalledPlatform;
let templateFile: string;
let root: string;

/** What the link between terminal and backend does to each request. */
type Fault = 'pass' | 'unreachable' | 'answer lost' | 'server error';

/** Passes a request on to the backend and hands its whole answer to `answered`; a failed pass drops the connection. */
function forward(req: IncomingMessage, body: Buffer, answered: (answer: IncomingMessage, data: Buffer) => void): void {
  const target = new URL(backend.origin);
  const out = httpRequest({ host: target.hostname, port: target.port, method: req.method, path: req.url, headers: req.headers }, (answer) => {
    const data: Buffer[] = [];
    answer.on('data', (c: Buffer) => data.push(c));
    answer.on('end', () => answered(answer, Buffer.concat(data)));
  });
  out.on('error', () => req.socket.destroy());
  out.end(body);
}

/** Listens on loopback; answers the REST base through it and its closing. */
async function listening(server: Server): Promise<{ base: string; close(): Promise<void> }> {
  await new Promise<void>((r) => server.listen(0, '127.0.0.1', r));
  const port = (server.address() as AddressInfo).port;
  return {
    base: `http://127.0.0.1:${port}/zenplo/v1`,
    close: () =>
      new Promise<void>((r) => {
        server.closeAllConnections();
        server.close(() => r());
      }),
  };
}

/** A proxy in front of the backend that applies `fault` to each request and counts what it did. */
async function faultyLink(fault: (n: number) => Fault): Promise<{ base: string; seen: Record<Fault, number>; close(): Promise<void> }> {
  const seen: Record<Fault, number> = { pass: 0, unreachable: 0, 'answer lost': 0, 'server error': 0 };
  let n = 0;
  const server: Server = createServer((req, res) => {
    const chosen = fault(n++);
    seen[chosen] += 1;
    if (chosen === 'unreachable') {
      req.socket.destroy();
      return;
    }
    const chunks: Buffer[] = [];
    req.on('data', (c: Buffer) => chunks.push(c));
    req.on('end', () => {
      if (chosen === 'server error') {
        res.writeHead(500, { 'content-type': 'application/json' });
        res.end(JSON.stringify({ success: false, message: 'Internal server error', data: 'Internal server error' }));
        return;
      }
      forward(req, Buffer.concat(chunks), (answer, data) => {
        // the backend has committed; the terminal never hears of it
        if (chosen === 'answer lost') return req.socket.destroy();
        res.writeHead(answer.statusCode ?? 502, answer.headers);
        res.end(data);
      });
    });
  });
  return { ...(await listening(server)), seen };
}

const cartNumbers = (run: string) => Array.from({ length: SALES_PER_RUN }, (_, i) => `KILL-${run}-${i + 1}`);

/** A terminal database with sales recorded offline: each cart's post and its sale, queued. */
async function offlineTerminal(run: string): Promise<string> {
  const dir = join(root, run);
  mkdirSync(dir, { recursive: true });
  const file = join(dir, DatabaseConfig.fileName);
  copyFileSync(templateFile, file);
  const db = new NodeSqliteDatabase(file);
  try {
    let minute = 0;
    for (const code of cartNumbers(run)) {
      const at = () => `2026-03-01 10:${String(minute++).padStart(2, '0')}:00.000`;
      const cartId = await db.insert('cart_parent', { cart_number: code, outlet_id: 1, cashier_id: 1, membership: 1, created_at: '2026-03-01 10:00:00', grand_total: PRICE, remaining_amount: 0 });
      await db.insert('cart', { cart_number: code, name: 'Nasi Goreng', price: PRICE, quantity: 1, discount: 0, product_id: 1 });
      const body = { order_cart: { code, order_type: 'REGULAR', outlet_id: 1 }, order_cart_items: [{ code, product_id: 1, quantity: 1, price: PRICE, discount: 0, name: 'Nasi Goreng' }] };
      const saleId = await db.insert('checkout_v2', { cart_number: code, order_cart_id: 0 });
      const row = (fields: Partial<OutboxModel>) =>
        OutboxModel.toJson(OutboxModel.create({ url: '', method: 'POST', name: '', status: 0, retry: 1, maximumRetry: 999, payload: '', localId: 0, outletId: 1, vendorId: 1, identifier: code, ...fields }));
      await db.insert(outboxTable, row({ url: '/order/cart/checkout', name: 'order_cart', payload: JSON.stringify(body), localId: cartId, createdAt: at() }));
      const sale = { cart_number: code, order_cart_id: null, payment: [{ cart_number: code, amount: PRICE, amount_change: 0, payment_method: 'CASH' }], created_at: Date.now() };
      await db.insert(outboxTable, row({ url: '/checkout/pos', name: 'order_checkout', payload: JSON.stringify(sale), localId: saleId, createdAt: at() }));
    }
  } finally {
    await db.close();
  }
  return file;
}

interface Start {
  done: boolean;
  crash: string | null;
}

/** Starts the terminal's sender; kills it at a random moment after it is ready when `killWithinMs` is given. */
function startSender(file: string, base: string, killWithinMs: number | null): Promise<Start> {
  return new Promise((resolve) => {
    const proc = spawn(process.execPath, [bundled.file, file, base, token], { stdio: ['ignore', 'pipe', 'pipe'] });
    let out = '';
    let err = '';
    let killed = false;
    proc.stdout.on('data', (chunk: Buffer) => {
      out += chunk.toString();
      if (killWithinMs !== null && out.startsWith('ready\n') && !killed) {
        killed = true;
        setTimeout(() => proc.kill('SIGKILL'), Math.random() * killWithinMs);
      }
    });
    proc.stderr.on('data', (chunk: Buffer) => (err += chunk.toString()));
    proc.on('exit', (code, signal) => {
      const done = out.includes('done\n');
      const crash = signal === 'SIGKILL' || done ? null : `exit ${code} ${signal}: ${out.slice(-1500)} ${err.slice(-2000)}`;
      resolve({ done, crash });
    });
  });
}

/** Starts, kills and starts again until the terminal reports its outbox empty. */
async function sendUntilEmpty(file: string, base: string, killedStarts: number): Promise<{ starts: number; crash: string | null }> {
  for (let starts = 1; starts <= killedStarts + 3; starts++) {
    const start = await startSender(file, base, starts <= killedStarts ? KILL_WITHIN_MS : null);
    if (start.crash) return { starts, crash: start.crash };
    if (start.done) return { starts, crash: null };
  }
  return { starts: killedStarts + 3, crash: 'the outbox never emptied' };
}

function backendSales(codes: readonly string[]): { sales: Map<string, number>; paid: Map<string, number> } {
  const db = new Database(join(backend.dataDir, 'data', 'backend.db'), { readonly: true });
  try {
    const sales = new Map<string, number>();
    const paid = new Map<string, number>();
    for (const code of codes) {
      sales.set(code, (db.prepare('SELECT COUNT(*) AS n FROM pos_sales WHERE cart_number = ?').get(code) as { n: number }).n);
      paid.set(code, (db.prepare('SELECT paid_amount AS n FROM order_carts WHERE code = ? AND outlet_id = 1').get(code) as { n: number } | undefined)?.n ?? 0);
    }
    return { sales, paid };
  } finally {
    db.close();
  }
}

async function leftOnTerminal(file: string): Promise<number> {
  const db = new NodeSqliteDatabase(file);
  try {
    const [row] = await db.rawQuery('SELECT (SELECT COUNT(*) FROM outbox) + (SELECT COUNT(*) FROM cart_parent) AS n');
    return Number(row?.['n']);
  } finally {
    await db.close();
  }
}

beforeAll(async () => {
  bundled = await bundleChild(childSource, 'outbox-kill');
  backend = await startTestBackend();
  // the shop charges no tax: each sale pays its one line's price
  await setOutletRates(backend, 1, UNTAXED);
  token = await backend.signIn();
  template = await installNodePlatform();
  const db = await DatabaseConfig.open(template.services.sqlite);
  templateFile = db.path;
  await db.close();
  root = mkdtempSync(join(tmpdir(), 'killed-senders-'));
});

afterAll(async () => {
  rmSync(root, { recursive: true, force: true });
  bundled?.remove();
  await template?.remove();
  await backend?.close();
});

describe('sales sent over a faulty link', () => {
  it.each<[string, (n: number) => Fault]>([
    ['the backend unreachable for the first attempts', (n) => (n < 4 ? 'unreachable' : 'pass')],
    ['every first answer lost after the backend committed', (n) => (n % 2 === 0 ? 'answer lost' : 'pass')],
    ['the backend answering 500 several times', (n) => (n < 5 || n % 3 === 0 ? 'server error' : 'pass')],
  ])('reach the backend exactly once with %s', async (label, fault) => {
    const run = label.replace(/\W+/g, '-');
    const link = await faultyLink(fault);
    try {
      const file = await offlineTerminal(run);
      expect(await sendUntilEmpty(file, link.base, 0)).toEqual({ starts: expect.any(Number), crash: null });
      const { sales, paid } = backendSales(cartNumbers(run));
      expect([...sales.values()]).toEqual(cartNumbers(run).map(() => 1));
      expect([...paid.values()]).toEqual(cartNumbers(run).map(() => PRICE));
      expect(await leftOnTerminal(file)).toBe(0);
    } finally {
      await link.close();
    }
  });

  it(`reach the backend exactly once when the sender is killed at random moments, in ${RUNS} runs`, async () => {
    let lost = 0;
    let duplicated = 0;
    const problems: string[] = [];
    const faults: Record<Fault, number> = { pass: 0, unreachable: 0, 'answer lost': 0, 'server error': 0 };
    let kills = 0;
    const oneRun = async (i: number) => {
      const run = `R${i}`;
      const offlineFor = Math.floor(Math.random() * 4);
      const link = await faultyLink((n) => {
        if (n < offlineFor) return 'unreachable';
        const r = Math.random();
        return r < 0.2 ? 'answer lost' : r < 0.35 ? 'server error' : 'pass';
      });
      try {
        const file = await offlineTerminal(run);
        const sent = await sendUntilEmpty(file, link.base, KILLED_STARTS);
        kills += Math.min(sent.starts - 1, KILLED_STARTS);
        if (sent.crash) problems.push(`${run}: ${sent.crash}`);
        const { sales } = backendSales(cartNumbers(run));
        for (const [code, count] of sales) {
          if (count === 0) lost += 1;
          if (count > 1) duplicated += count - 1;
          if (count !== 1) problems.push(`${run}: cart ${code} was booked ${count} times`);
        }
        if (!sent.crash && (await leftOnTerminal(file)) !== 0) problems.push(`${run}: rows left on the terminal`);
        for (const [k, v] of Object.entries(link.seen)) faults[k as Fault] += v;
      } finally {
        await link.close();
      }
    };
    // the faults and the kills must happen: a machine whose pace let too few kills land gets more runs
    await runUntilEnough(
      { least: RUNS, most: RUNS * 3, atOnce: AT_ONCE, enough: () => faults['answer lost'] > RUNS / 4 && faults['server error'] > RUNS / 4 && kills > RUNS },
      oneRun,
    );
    expect(problems).toEqual([]);
    expect({ lost, duplicated }).toEqual({ lost: 0, duplicated: 0 });
    expect(faults['answer lost']).toBeGreaterThan(RUNS / 4);
    expect(faults['server error']).toBeGreaterThan(RUNS / 4);
    expect(kills).toBeGreaterThan(RUNS);
  }, 600_000); // about two minutes on a quiet machine; a busy one needs several times that
});

/** Where in a sale's send the terminal is killed. */
type Moment = 'before the request' | 'while the backend takes it' | 'after the answer';
const MOMENTS: readonly Moment[] = ['before the request', 'while the backend takes it', 'after the answer'];
const RESTART_RUNS = 36;
/** After a restart the outbox is empty this soon, with nothing pressed. */
const EMPTY_WITHIN_MS = 5_000;

/** What the killed terminal left: rows the backend answered and that were not removed, rows posted and not answered. */
function leftState(file: string): { answered: number; unanswered: number } {
  const db = new Database(file, { readonly: true });
  try {
    const answered = (db.prepare('SELECT COUNT(*) AS n FROM outbox WHERE status = 1').get() as { n: number }).n;
    const unanswered = (
      db.prepare(`SELECT COUNT(*) AS n FROM outbox o JOIN outbox_attempt a ON a.outbox_id = o.id WHERE o.status != 1 AND a.idempotency_key != ''`).get() as { n: number }
    ).n;
    return { answered, unanswered };
  } finally {
    db.close();
  }
}

/**
 * A link that passes everything, and kills the terminal at `moment` of its `target`-th request:
 * as the request arrives (the backend still takes it, the terminal is gone), or as soon as the
 * terminal has marked an answered row sent, before it removed it.
 */
async function killingLink(file: string): Promise<{ base: string; arm(moment: Moment, target: number, kill: () => void): void; close(): Promise<void> }> {
  let plan: { moment: Moment; target: number; kill: () => void } | null = null;
  let n = 0;
  const killWhenMarkedSent = (kill: () => void) => {
    const until = Date.now() + 300;
    const look = () => {
      if (leftState(file).answered > 0 || Date.now() > until) return kill();
      setImmediate(look);
    };
    look();
  };
  const server: Server = createServer((req, res) => {
    const i = n++;
    const armed = plan && plan.target === i ? plan : null;
    if (armed?.moment === 'while the backend takes it') armed.kill();
    const chunks: Buffer[] = [];
    req.on('data', (c: Buffer) => chunks.push(c));
    req.on('end', () =>
      forward(req, Buffer.concat(chunks), (answer, data) => {
        res.writeHead(answer.statusCode ?? 502, answer.headers);
        res.end(data);
        if (armed?.moment === 'after the answer') killWhenMarkedSent(armed.kill);
      }),
    );
  });
  return {
    ...(await listening(server)),
    arm: (moment, at, kill) => {
      plan = { moment, target: n + at, kill };
    },
  };
}

/** Starts the terminal; `onReady` is given its kill as soon as it is up. Resolves with its output and how it ended. */
function runTerminal(file: string, base: string, args: string[], onReady: (kill: () => void) => void): Promise<{ out: string; err: string; killed: boolean; ms: number }> {
  return new Promise((resolve) => {
    const started = Date.now();
    const proc = spawn(process.execPath, [bundled.file, file, base, token, ...args], { stdio: ['ignore', 'pipe', 'pipe'] });
    let out = '';
    let err = '';
    let ready = false;
    proc.stdout.on('data', (chunk: Buffer) => {
      out += chunk.toString();
      if (!ready && out.startsWith('ready\n')) {
        ready = true;
        onReady(() => proc.kill('SIGKILL'));
      }
    });
    proc.stderr.on('data', (chunk: Buffer) => (err += chunk.toString()));
    proc.on('exit', (_code, signal) => resolve({ out, err, killed: signal === 'SIGKILL', ms: Date.now() - started }));
  });
}

describe('a terminal killed while it sends a sale and started again', () => {
  it(`empties its outbox by itself within seconds and the backend books each sale once, in ${RESTART_RUNS} runs`, async () => {
    const problems: string[] = [];
    const seen = { answered: 0, unanswered: 0 };
    let kills = 0;
    const oneRun = async (i: number) => {
      const run = `S${i}`;
      const moment = MOMENTS[i % MOMENTS.length] as Moment;
      const file = await offlineTerminal(run);
      const link = await killingLink(file);
      try {
        // the six posts of the three sales: each cart, then its sale
        const at = Math.floor(Math.random() * SALES_PER_RUN * 2);
        const first = await runTerminal(file, link.base, [], (kill) => {
          if (moment === 'before the request') setTimeout(kill, Math.random() * 40);
          else link.arm(moment, at, kill);
        });
        // a kill meant for the last answer may come after the terminal has finished: it was not killed then
        if (!first.killed && !first.out.includes('done\n')) problems.push(`${run}: the terminal ended by itself ${moment}: ${first.err.slice(-500)}`);
        if (first.killed) kills += 1;
        const left = leftState(file);
        seen.answered += left.answered;
        seen.unanswered += left.unanswered;
        // started again on its folder, nobody pressing anything: the start itself sends what waits
        const watchdog: { kill?: () => void } = {};
        const timer = setTimeout(() => watchdog.kill?.(), EMPTY_WITHIN_MS);
        const again = await runTerminal(file, link.base, ['starting'], (kill) => (watchdog.kill = kill));
        clearTimeout(timer);
        if (!again.out.includes('done\n')) problems.push(`${run} (${moment}, left ${JSON.stringify(left)}): the outbox was not empty ${EMPTY_WITHIN_MS} ms after the restart ${again.err.slice(-500)}`);
        const { sales, paid } = backendSales(cartNumbers(run));
        for (const code of cartNumbers(run)) {
          if (sales.get(code) !== 1) problems.push(`${run} (${moment}): ${code} was booked ${sales.get(code)} times`);
          if (paid.get(code) !== PRICE) problems.push(`${run} (${moment}): ${code} is paid ${paid.get(code)}`);
        }
        if ((await leftOnTerminal(file)) !== 0) problems.push(`${run} (${moment}): rows left on the terminal`);
      } finally {
        await link.close();
      }
    };
    // the kills must leave rows in both states, posted and never answered, answered and never
    // removed: a machine whose pace let too few of them land gets more runs
    await runUntilEnough(
      { least: RESTART_RUNS, most: RESTART_RUNS * 4, atOnce: AT_ONCE, enough: () => seen.answered > 0 && seen.unanswered > 0 && kills > RESTART_RUNS / 2 },
      oneRun,
    );
    expect(problems).toEqual([]);
    expect(seen.answered).toBeGreaterThan(0);
    expect(seen.unanswered).toBeGreaterThan(0);
    expect(kills).toBeGreaterThan(RESTART_RUNS / 2);
  }, 300_000);
});
