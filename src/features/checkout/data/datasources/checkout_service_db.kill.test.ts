import { spawn } from 'node:child_process';
import { copyFileSync, mkdirSync, mkdtempSync, rmSync } from 'node:fs';
import { availableParallelism, tmpdir } from 'node:os';
import { join } from 'node:path';
import { fileURLToPath } from 'node:url';
import { afterAll, beforeAll, expect, it } from 'vitest';
import { PREFERENCES_FILE } from '../../../../../host/platform/node_platform';
import { NodePreferenceStore } from '../../../../../host/platform/node_preferences';
import { NodeSqliteDatabase } from '../../../../../host/platform/node_sqlite';
import { installNodePlatform, type InstalledPlatform } from '../../../../../test/fixtures/app_platform';
import { DatabaseConfig } from '../../../../core/config/database_config';
import { killedSaleLines, killedSaleTenders } from '../../testing/killed_sales';
import { saleUnderWayKey, SaleUnderWayServiceDB } from './sale_under_way';
import { runUntilEnough } from '../../../../../test/fixtures/runs_until';

const RUNS = 200;
/** Terminals run side by side, one per processor. */
const AT_ONCE = Math.max(2, availableParallelism());
/**
 * The kill comes at a random moment this long after the terminal started recording (even runs,
 * which may catch the first sale) or after its first sale was answered (odd runs, warm).
 */
const KILL_WITHIN_MS = 30;
const STOCK = 100_000;

const child = fileURLToPath(new URL('../../testing/record_sales_child.ts', import.meta.url));
let template: InstalledPlatform;
let templateFile: string;
let root: string;

beforeAll(async () => {
  template = await installNodePlatform();
  const db = await DatabaseConfig.open(template.services.sqlite);
  const product = (id: number, name: string, type: string) => db.insert('product', { id, vendor_id: 1, name, product_type: type, stock: STOCK, price: '{"1":10000}' });
  await product(10, 'Kopi', 'STOCK');
  await product(11, 'Voucher', 'NONSTOCK');
  await product(12, 'Teh', 'STOCK');
  await db.insert('product_variant', { id: 120, product_id: 12, stock: STOCK, price: '{"1":12000}' });
  templateFile = db.path;
  // closing folds the write-ahead log into the file, so a copy of the file is the whole database
  await db.close();
  root = mkdtempSync(join(tmpdir(), 'killed-sales-'));
});

afterAll(async () => {
  rmSync(root, { recursive: true, force: true });
  await template.remove();
});

interface Run {
  dir: string;
  /** Carts whose recording answered success before the kill. */
  sold: string[];
  /** Set when the terminal ended by itself (an error) instead of by the kill. */
  crash: string | null;
}

/** One terminal on its own copy of the database, killed at a random moment of its recording. */
function killedRun(n: number): Promise<Run> {
  const dir = join(root, String(n));
  const run: Run = { dir, sold: [], crash: null };
  return new Promise((resolve) => {
    mkdirSync(dir, { recursive: true });
    copyFileSync(templateFile, join(dir, DatabaseConfig.fileName));
    const proc = spawn(process.execPath, ['--import', 'tsx', child, join(dir, DatabaseConfig.fileName), String(n)], { stdio: ['ignore', 'pipe', 'pipe'] });
    let out = '';
    let err = '';
    let killed = false;
    proc.stdout.on('data', (chunk: Buffer) => {
      out += chunk.toString();
      let nl: number;
      while ((nl = out.indexOf('\n')) >= 0) {
        const line = out.slice(0, nl);
        out = out.slice(nl + 1);
        if (line.startsWith('sold ')) run.sold.push(line.slice(5));
        if (line === (n % 2 === 0 ? 'ready' : `sold K${n}-1`)) {
          setTimeout(() => {
            killed = true;
            proc.kill('SIGKILL');
          }, Math.random() * KILL_WITHIN_MS);
        }
      }
    });
    proc.stderr.on('data', (chunk: Buffer) => (err += chunk.toString()));
    proc.on('exit', (code, signal) => {
      if (!killed || signal !== 'SIGKILL') run.crash = `exit ${code} ${signal}: ${err}`;
      resolve(run);
    });
  });
}

/** What is wrong with the database a killed terminal left; nothing when every sale is whole. */
async function problemsOf(run: Run): Promise<{ problems: string[]; sales: number; told: number; unfinished: boolean }> {
  const db = new NodeSqliteDatabase(join(run.dir, DatabaseConfig.fileName));
  try {
    const problems: string[] = [];
    const sales = await db.rawQuery(
      `SELECT s.id, s.cart_number,
              (SELECT COUNT(*) FROM outbox o WHERE o.name = 'order_checkout' AND o.local_id = s.id AND o.identifier = s.cart_number) AS queued,
              (SELECT COUNT(*) FROM transaction_payments p WHERE p.id_transaction = s.id) AS tenders
         FROM checkout_v2 s ORDER BY s.id`,
    );
    for (const s of sales) {
      if (s['queued'] !== 1) problems.push(`sale ${s['cart_number']} has ${s['queued']} outbox rows`);
      if (s['tenders'] !== killedSaleTenders) problems.push(`sale ${s['cart_number']} has ${s['tenders']} tenders`);
    }
    const [orphans] = await db.rawQuery(
      `SELECT (SELECT COUNT(*) FROM outbox WHERE local_id NOT IN (SELECT id FROM checkout_v2)) AS rows_,
              (SELECT COUNT(*) FROM transaction_payments WHERE id_transaction NOT IN (SELECT id FROM checkout_v2)) AS tenders`,
    );
    if (orphans['rows_'] !== 0 || orphans['tenders'] !== 0) problems.push(`rows of no sale: ${JSON.stringify(orphans)}`);
    // the stock went down by exactly the recorded sales
    const sold = (productId: number) => sales.length * killedSaleLines.filter((l) => (l.productVariantId ?? null) === null && l.productId === productId).reduce((a, l) => a + l.quantity, 0);
    const [kopi] = await db.rawQuery('SELECT stock FROM product WHERE id = 10');
    const [teh] = await db.rawQuery('SELECT stock FROM product WHERE id = 12');
    const [besar] = await db.rawQuery('SELECT stock FROM product_variant WHERE id = 120');
    const variantSold = sales.length * killedSaleLines.filter((l) => l.productVariantId === 120).reduce((a, l) => a + l.quantity, 0);
    if (kopi['stock'] !== STOCK - sold(10) || teh['stock'] !== STOCK || besar['stock'] !== STOCK - variantSold) {
      problems.push(`stock ${kopi['stock']}/${teh['stock']}/${besar['stock']} after ${sales.length} sales`);
    }
    // after the restart the order history holds every recorded sale, completed, with all its lines,
    // and no order of a sale that was not recorded
    const history = await db.rawQuery(
      `SELECT c.cart_number, o.order_status, o.item_qty, (SELECT COUNT(*) FROM order_items i WHERE i.order_id = o.id) AS lines
         FROM checkout_v2 s JOIN cart_parent c ON c.cart_number = s.cart_number LEFT JOIN orders o ON o.id = -c.id`,
    );
    const quantity = killedSaleLines.reduce((a, l) => a + l.quantity, 0);
    for (const h of history) {
      if (h['order_status'] !== 'COMPLETED' || h['item_qty'] !== quantity || h['lines'] !== killedSaleLines.length) {
        problems.push(`sale ${h['cart_number']} is not whole in the order history: ${JSON.stringify(h)}`);
      }
    }
    if (history.length !== sales.length) problems.push(`${history.length} sales with a stored cart for ${sales.length} sales`);
    const [strays] = await db.rawQuery(
      `SELECT (SELECT COUNT(*) FROM orders WHERE -id NOT IN (SELECT c.id FROM cart_parent c JOIN checkout_v2 s ON s.cart_number = c.cart_number)) AS orders_,
              (SELECT COUNT(*) FROM order_items WHERE order_id NOT IN (SELECT id FROM orders)) AS lines`,
    );
    if (strays['orders_'] !== 0 || strays['lines'] !== 0) problems.push(`order history rows of no sale: ${JSON.stringify(strays)}`);
    // every sale the terminal was told of is kept; at most the one being answered when killed is extra
    const recorded = new Set(sales.map((s) => String(s['cart_number'])));
    for (const c of run.sold) if (!recorded.has(c)) problems.push(`sale ${c} was answered but is lost`);
    if (sales.length > run.sold.length + 1) problems.push(`${sales.length} sales for ${run.sold.length} answers`);
    // the next start tells the cashier of a recorded sale whose answer the kill cut off as paid, and
    // of a sale the kill stopped before its recording as not paid; no mark outlives it
    const preferences = new NodePreferenceStore(join(run.dir, PREFERENCES_FILE));
    const notices = await new SaleUnderWayServiceDB(() => db, () => preferences).take();
    const told = notices.filter((s) => s.paid).map((s) => s.cartNumber);
    for (const c of recorded) if (!run.sold.includes(c) && !told.includes(c)) problems.push(`sale ${c} was recorded, but neither answered nor told after the restart`);
    for (const c of told) if (!recorded.has(c)) problems.push(`sale ${c} was told after the restart, but not recorded`);
    for (const s of notices) if (!s.paid && recorded.has(s.cartNumber)) problems.push(`sale ${s.cartNumber} was told as not paid, but recorded`);
    await preferences.flush();
    if (new NodePreferenceStore(join(run.dir, PREFERENCES_FILE)).getStringList(saleUnderWayKey) !== null) problems.push('a sale stays marked under way after the restart');
    const [last] = await db.rawQuery('SELECT cart_number FROM cart_parent ORDER BY id DESC LIMIT 1');
    return { problems, sales: sales.length, told: told.filter((c) => !run.sold.includes(c)).length, unfinished: last !== undefined && !recorded.has(String(last['cart_number'])) };
  } finally {
    await db.close();
  }
}

it(`a terminal killed at ${RUNS} random moments of its recording leaves every sale whole, with its outbox row and its order-history entry, and no recorded sale the cashier is not told of`, async () => {
  const problems: string[] = [];
  let sales = 0;
  let unfinished = 0;
  let told = 0;
  // the kills must land while sales are being recorded, and sales must get through: a machine whose
  // pace let too few of either land gets more runs
  await runUntilEnough({ least: RUNS, most: RUNS * 3, atOnce: AT_ONCE, enough: () => unfinished > 0 && sales > RUNS / 2 }, async (n) => {
    const run = await killedRun(n);
    if (run.crash) {
      problems.push(`run ${run.dir}: ${run.crash}`);
      return;
    }
    const found = await problemsOf(run);
    problems.push(...found.problems.map((p) => `run ${run.dir}: ${p}`));
    sales += found.sales;
    if (found.unfinished) unfinished += 1;
    told += found.told;
    rmSync(run.dir, { recursive: true, force: true });
  });
  expect(problems).toEqual([]);
  console.info(`${told} recorded sales whose answer the kill cut off were told after the restart`);
  expect(unfinished).toBeGreaterThan(0);
  expect(sales).toBeGreaterThan(RUNS / 2);
}, 600_000); // about two minutes on a quiet machine; a busy one needs several times that
