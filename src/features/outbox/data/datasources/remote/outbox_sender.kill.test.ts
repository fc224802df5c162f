import { spawn } from 'node:child_process';
import { copyFileSync, mkdirSync, mkdtempSync, rmSync } from 'node:fs';
import { createServer, request as httpRequest, type Server } from 'node:http';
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

/** A proxy in front of the backend that applies `fault` to each request and counts what it did. */
async function faultyLink(fault: (n: number) => Fault): Promise<{ base: string; seen: Record<Fault, number>; close(): Promise<void> }> {
  const target = new URL(backend.origin);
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
      const out = httpRequest({ host: target.hostname, port: target.port, method: req.method, path: req.url, headers: req.headers }, (answer) => {
        const body: Buffer[] = [];
        answer.on('data', (c: Buffer) => body.push(c));
        answer.on('end', () => {
          // the backend has committed; the terminal never hears of it
          if (chosen === 'answer lost') return req.socket.destroy();
          res.writeHead(answer.statusCode ?? 502, answer.headers);
          res.end(Buffer.concat(body));
        });
      });
      out.on('error', () => req.socket.destroy());
      out.end(Buffer.concat(chunks));
    });
  });
  await new Promise<void>((r) => server.listen(0, '127.0.0.1', r));
  const port = (server.address() as AddressInfo).port;
  return {
    base: `http://127.0.0.1:${port}/zenplo/v1`,
    seen,
    close: () =>
      new Promise<void>((r) => {
        server.closeAllConnections();
        server.close(() => r());
      }),
  };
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
    for (let first = 0; first < RUNS; first += AT_ONCE) {
      await Promise.all(Array.from({ length: Math.min(AT_ONCE, RUNS - first) }, (_, i) => oneRun(first + i)));
    }
    expect(problems).toEqual([]);
    expect({ lost, duplicated }).toEqual({ lost: 0, duplicated: 0 });
    // the faults and the kills did happen
    expect(faults['answer lost']).toBeGreaterThan(RUNS / 4);
    expect(faults['server error']).toBeGreaterThan(RUNS / 4);
    expect(kills).toBeGreaterThan(RUNS);
  }, 600_000); // about two minutes on a quiet machine; a busy one needs several times that
});
