// Cost of recording a sale of the payment screen as a ratio to a plain better-sqlite3 transaction
// that does the same reads and writes, for sales of 1, 20 and 200 lines with two tenders, both on a
// database file at the final schema, both in this process (neither goes over the page's socket);
// and the cost of the same 1-line sale on a terminal holding a month of earlier sales, as a ratio
// to the same terminal empty.
//
// The recording: the store's own call, through the host's database layer (its lock, BEGIN
// IMMEDIATE … COMMIT, its statement cache and checks). It looks up the selling outlet, checks the
// tenders, builds the sale's JSON, reads what can refuse the sale (an earlier recording, a closed
// mark, the cart's header with its total and what its parts paid) in one statement and the
// distinct cart lines with their stock rows in another, computes the stock, writes it in one
// UPDATE, the sale row, the tenders and the outbox row, marks the cart closed (dropping the marks
// past their keeping time), and keeps the newest sale number in the (in-memory) preferences.
// The baseline: statements prepared beforehand in one transaction that, like the recording's,
// takes the write lock at its start (the checks read what the writes then rely on): the same two
// reads (the store's own statements), one UPDATE per line, one INSERT per row (the sale id is the
// one its insert answers), the same closing statements, the same sale JSON and outbox row built
// from the same models.
// Left out on both sides: the order-history entry, the preference file's own write and the host's
// seal (no host seals in this process: the outbox row is stored unsealed at once). After each
// round the sale's rows are removed, as the outbox does once the backend has accepted the sale.
// Both sides are timed once the engine has compiled their code, after the same warm-up, and each
// goes first in every other round.
import Database from 'better-sqlite3';
import { mkdtempSync, rmSync } from 'node:fs';
import { tmpdir } from 'node:os';
import { join } from 'node:path';
import { pathToFileURL } from 'node:url';
import { NodeSqliteFactory } from '../host/platform/node_sqlite';
import { createNodePlatform } from '../host/platform/node_platform';
import { DatabaseConfig } from '../src/core/config/database_config';
import { selectedOutletKey } from '../src/core/helpers/outlet_helper';
import { setConsoleLogging } from '../src/core/logger/logger';
import { OutletModel } from '../src/core/models/outlet_model';
import { setPlatform } from '../src/core/platform';
import type { SqliteDatabase } from '../src/core/platform/sqlite_database';
import { CartLocalDetailItem } from '../src/features/cart/domain/entities/cart_local';
import { closeCartOps } from '../src/features/cart/data/datasources/closed_carts';
import { CheckoutServiceDB, saleReadTexts } from '../src/features/checkout/data/datasources/checkout_service_db';
import { CheckoutModelV2, PaymentItemModel } from '../src/features/checkout/domain/entities/checkout_models';
import { OutboxModel } from '../src/core/models/outbox_model';
import { formatTable, ratioFigure, type Figure } from './figures';
import { median, MemoryPreferences } from './measure';

const STOCK = 1_000_000;

/** A month of a shop selling 2,000 sales a day. */
export const HISTORY_SALES = 60_000;

async function seed(db: SqliteDatabase, LINES: number): Promise<void> {
  await db.batch(
    Array.from({ length: LINES }, (_, i) => ({ op: 'insert' as const, table: 'product', values: { id: i + 1, vendor_id: 1, name: `Menu ${i + 1}`, product_type: 'STOCK', stock: STOCK, price: '{"1":15000}' } })),
    { noResult: true },
  );
}

function tendersOf(cartNumber: string): PaymentItemModel[] {
  return [
    new PaymentItemModel({ cartNumber, amount: 200000, amountChange: 0, paymentMethod: 'EDC', paymentMethodId: 3 }),
    new PaymentItemModel({ cartNumber, amount: 150000, amountChange: 12500, paymentMethod: 'CASH' }),
  ];
}

export async function benchSaleRecording(lineCounts: readonly number[] = [1, 20, 200], rounds = 200, historySales = HISTORY_SALES): Promise<Figure[]> {
  const figures: Figure[] = [];
  // a sale costs what its SQL costs: what its seal, money rules and order history do beside it stays off its path or bounded
  const goals: Record<number, number> = { 1: 1.1, 20: 1.1, 200: 1.2 };
  for (const lines of lineCounts) {
    const r = await benchLines(lines, lines >= 200 ? Math.min(rounds, 60) : rounds);
    figures.push(
      ratioFigure(`record a ${lines}-line sale with two tenders, closing its cart`, r.recordingMs, 'ms', { name: 'the same reads and writes in plain SQL', value: r.rawMs }, { most: goals[lines] ?? 1.3 }),
    );
  }
  if (historySales > 0) {
    const h = await benchHistory(historySales, rounds);
    figures.push(
      ratioFigure(
        `record a 1-line sale with two tenders on a terminal holding ${historySales.toLocaleString('en')} earlier sales`,
        h.historyMs,
        'ms',
        { name: 'the same terminal empty', value: h.emptyMs },
        { most: 1.2 },
      ),
    );
  }
  return figures;
}

/** A terminal's database with the selected outlet, its products and the recording store on it. */
async function openTerminal(appDir: string, name: string, LINES: number, seeded = false) {
  const db = await DatabaseConfig.open(new NodeSqliteFactory(join(appDir, name)));
  if (!seeded) await seed(db, LINES);
  // the order-history entry the sale also writes is left out here, as it is on the raw side
  const store = new CheckoutServiceDB(() => db, () => {}, async () => {});
  const storeCart = async (cartNumber: string) =>
    db.transaction(async (txn) => {
      await txn.insert('cart_parent', { cart_number: cartNumber, outlet_id: 5 });
      for (let i = 0; i < LINES; i++) {
        await txn.insert('cart', { ...new CartLocalDetailItem({ cartNumber, productId: i + 1, quantity: (i % 3) + 1, price: 15000, name: `Menu ${i + 1}` }).toJson(), id: null });
      }
    });
  /** Stores a cart and records its sale; answers the time of the recording alone. */
  const sell = async (cartNumber: string): Promise<number> => {
    await storeCart(cartNumber);
    const sale = new CheckoutModelV2({ cartNumber, orderCartId: 0, payment: tendersOf(cartNumber), createdAt: Date.now() });
    const t = performance.now();
    const result = await store.createtransactionV2(sale);
    const ms = performance.now() - t;
    if (result.isLeft()) throw new Error(result.value.errorMessage);
    return ms;
  };
  return { db, storeCart, store, sell };
}

async function withPlatform<T>(prefix: string, run: (appDir: string) => Promise<T>): Promise<T> {
  setConsoleLogging(false);
  const appDir = mkdtempSync(join(tmpdir(), prefix));
  const node = await createNodePlatform({ appDir });
  const preferences = new MemoryPreferences();
  setPlatform({ ...node.services, preferences });
  await preferences.setString(selectedOutletKey, JSON.stringify(OutletModel.toJson({ ...OutletModel.empty, id: 5, vendorId: 1, name: 'Outlet' })));
  try {
    return await run(appDir);
  } finally {
    await node.dispose();
    rmSync(appDir, { recursive: true, force: true });
  }
}

const SALE_TABLES = ['cart_parent', 'cart', 'checkout_v2', 'transaction_payments', 'outbox', 'closed_cart'];

async function benchLines(LINES: number, rounds: number): Promise<{ recordingMs: number; rawMs: number }> {
  return withPlatform('bench-sale-', async (appDir) => {
    const terminal = await openTerminal(appDir, 'recorded', LINES);
    const db = terminal.db;
    const rawSchema = await DatabaseConfig.open(new NodeSqliteFactory(join(appDir, 'raw')));
    await seed(rawSchema, LINES);
    const rawPath = rawSchema.path;
    await rawSchema.close();
    const raw = new Database(rawPath);
    raw.pragma('journal_mode = WAL');

    // the recording's own reads, and its writes one plain statement a row
    const state = raw.prepare(saleReadTexts.state);
    const readLines = raw.prepare(saleReadTexts.lines);
    // the goods the sale is sealed with, and its cart's post still queued
    const goodsHeader = raw.prepare(saleReadTexts.goodsHeader);
    const goodsLines = raw.prepare(saleReadTexts.goodsLines);
    const queuedPost = raw.prepare(saleReadTexts.queuedPost);
    const setStock = raw.prepare('UPDATE product SET stock = ? WHERE id = ?');
    const insertSale = raw.prepare('INSERT INTO checkout_v2 (cart_number, order_cart_id, global_discount, created_at) VALUES (?, ?, ?, ?)');
    const insertTender = raw.prepare(
      'INSERT INTO transaction_payments (cart_number, amount, amount_change, mdr_type, mdr_value, payment_method, payment_method_id, service_charges_mdr, ref_no, trace_no, id_transaction) VALUES (?, ?, ?, ?, ?, ?, ?, ?, ?, ?, ?)',
    );
    const insertOutbox = raw.prepare(
      'INSERT INTO outbox (url, method, name, status, retry, maximum_retry, payload, local_id, outlet_id, vendor_id, created_at, identifier) VALUES (?, ?, ?, ?, ?, ?, ?, ?, ?, ?, ?, ?)',
    );
    // the store's closing statements, as it gives them
    const closing = closeCartOps('x', 0).map((op) => raw.prepare((op as { sql: string }).sql));
    const rawSale = raw.transaction((sale: CheckoutModelV2) => {
      const s = state.get(sale.cartNumber, sale.cartNumber, sale.cartNumber) as { recorded: number; closed: number; stored: number; grand: number; paid: number };
      if (s.recorded > 0 || s.closed > 0 || s.stored === 0) throw new Error('the plain sale found its cart recorded, closed or missing');
      for (const line of readLines.all(sale.cartNumber) as { product_id: number; quantity: number; p_stock: number }[]) setStock.run(line.p_stock - line.quantity, line.product_id);
      const id = Number(insertSale.run(sale.cartNumber, 0, 0, sale.createdAt).lastInsertRowid);
      for (const t of sale.payment) insertTender.run(t.cartNumber, t.amount, t.amountChange, t.mdrType, t.mdrValue, t.paymentMethod, t.paymentMethodId, t.serviceChargesMdr, t.refNo, t.traceNo, id);
      const header = goodsHeader.get(sale.cartNumber) as { outlet_id: number; global_discount: number | null };
      const items = (goodsLines.all(sale.cartNumber) as { product_id: number; product_variant_id: number | null; name: string; price: number; quantity: number; discount: number | null }[]).map((l) => ({
        product_id: l.product_id, product_variant_id: l.product_variant_id, name: l.name, price: l.price, quantity: l.quantity, tax: 0, discount: (l.discount ?? 0) * l.quantity, discount_per_item: l.discount ?? 0,
      }));
      queuedPost.all(sale.cartNumber, 'order_cart', 'POST', 1);
      const payload = JSON.stringify({ ...sale.toJson(), outlet_id: header.outlet_id, global_discount: header.global_discount ?? 0, checkout_items: items });
      const row = OutboxModel.toJson(OutboxModel.create({ url: '/checkout/pos', method: 'POST', name: 'order_checkout', status: 0, retry: 1, maximumRetry: 999, payload, localId: id, outletId: 5, vendorId: 1, createdAt: new Date().toISOString(), identifier: sale.cartNumber }));
      insertOutbox.run(row['url'], row['method'], row['name'], row['status'], row['retry'], row['maximum_retry'], row['payload'], row['local_id'], row['outlet_id'], row['vendor_id'], row['created_at'], row['identifier']);
      closeCartOps(sale.cartNumber!, Date.now()).forEach((op, k) => closing[k]!.run(...((op as { args: unknown[] }).args)));
    });
    // the plain side's cart, as the recording's is stored
    const insertParent = raw.prepare('INSERT INTO cart_parent (cart_number, outlet_id) VALUES (?, 5)');
    const cartColumns = Object.keys(new CartLocalDetailItem({ cartNumber: 'x', productId: 1, quantity: 1, price: 15000, name: 'x' }).toJson()).filter((c) => c !== 'id');
    const insertLine = raw.prepare(`INSERT INTO cart (${cartColumns.join(', ')}) VALUES (${cartColumns.map(() => '?').join(', ')})`);
    const rawCart = raw.transaction((cartNumber: string) => {
      insertParent.run(cartNumber);
      for (let i = 0; i < LINES; i++) {
        const json = new CartLocalDetailItem({ cartNumber, productId: i + 1, quantity: (i % 3) + 1, price: 15000, name: `Menu ${i + 1}` }).toJson() as Record<string, unknown>;
        insertLine.run(...cartColumns.map((c) => (json[c] === undefined ? null : typeof json[c] === 'object' && json[c] !== null ? JSON.stringify(json[c]) : typeof json[c] === 'boolean' ? Number(json[c]) : json[c])));
      }
    });

    const timeRaw = (sale: CheckoutModelV2): number => {
      const t = performance.now();
      rawSale.immediate(sale);
      return performance.now() - t;
    };
    const recorded: number[] = [];
    const rawTimes: number[] = [];
    // both sides run long enough first for the engine to have compiled their code, as it has on a
    // terminal that has been selling for a while: the small functions a sale calls once each (its
    // model, its goods, its stock, the outlet and date it reads) are compiled one by one up to some
    // 3,500 sales in, one looping over the lines of a long sale much sooner
    const warmUp = LINES >= 200 ? 500 : 5000;
    for (let i = 0; i < rounds + warmUp; i++) {
      const cartNumber = `B-${i}`;
      rawCart(cartNumber);
      const sale = new CheckoutModelV2({ cartNumber, orderCartId: 0, payment: tendersOf(cartNumber), createdAt: Date.now() });
      // each side goes first in every other round: the side timed right after the carts are
      // stored meets colder caches, and that cost belongs to neither
      const rawFirst = i % 2 === 1;
      const b0 = rawFirst ? timeRaw(sale) : 0;
      const a = await terminal.sell(cartNumber);
      const b = rawFirst ? b0 : timeRaw(sale);
      if (i >= warmUp) {
        recorded.push(a);
        rawTimes.push(b);
      }
      await db.batch(SALE_TABLES.map((table) => ({ op: 'delete' as const, table })), { noResult: true });
      raw.exec(SALE_TABLES.map((table) => `DELETE FROM ${table};`).join(' '));
    }
    raw.close();
    await db.close();
    return { recordingMs: median(recorded), rawMs: median(rawTimes) };
  });
}

/**
 * Fills a terminal with `sales` earlier sales of a month, as a shop's terminal holds them once
 * the backend has accepted them: each its sale row, two tender rows and the closed mark of its
 * cart; their carts and outbox rows are gone.
 */
function fillHistory(path: string, sales: number): void {
  const file = new Database(path);
  try {
    const sale = file.prepare('INSERT INTO checkout_v2 (id, cart_number, order_cart_id, global_discount, created_at) VALUES (?, ?, 0, 0, ?)');
    const tender = file.prepare("INSERT INTO transaction_payments (cart_number, amount, amount_change, payment_method, payment_method_id, id_transaction) VALUES (?, ?, ?, ?, ?, ?)");
    const mark = file.prepare('INSERT INTO closed_cart (cart_number, closed_at) VALUES (?, ?)');
    const now = Date.now();
    const month = 30 * 24 * 3600 * 1000;
    file.transaction(() => {
      for (let i = 1; i <= sales; i++) {
        const cartNumber = `H-${i}`;
        const at = now - month + Math.floor((i * month) / sales);
        sale.run(i, cartNumber, at);
        tender.run(cartNumber, 200000, 0, 'EDC', 3, i);
        tender.run(cartNumber, 150000, 12500, 'CASH', null, i);
        mark.run(cartNumber, at);
      }
    })();
  } finally {
    file.close();
  }
}

async function benchHistory(sales: number, rounds: number): Promise<{ historyMs: number; emptyMs: number }> {
  return withPlatform('bench-sale-history-', async (appDir) => {
    const empty = await openTerminal(appDir, 'empty', 1);
    const held = await openTerminal(appDir, 'history', 1);
    const path = held.db.path;
    await held.db.close();
    fillHistory(path, sales);
    const history = await openTerminal(appDir, 'history', 1, true);
    const emptyTimes: number[] = [];
    const historyTimes: number[] = [];
    const warmUp = 500;
    for (let i = 0; i < rounds + warmUp; i++) {
      const cartNumber = `B-${i}`;
      const historyFirst = i % 2 === 1;
      const h0 = historyFirst ? await history.sell(cartNumber) : 0;
      const e = await empty.sell(cartNumber);
      const h = historyFirst ? h0 : await history.sell(cartNumber);
      if (i >= warmUp) {
        emptyTimes.push(e);
        historyTimes.push(h);
      }
      // both lose the round's sale: the history keeps its size
      await empty.db.batch(SALE_TABLES.map((table) => ({ op: 'delete' as const, table })), { noResult: true });
      await history.db.batch(
        [
          ...['cart_parent', 'cart', 'outbox'].map((table) => ({ op: 'delete' as const, table })),
          { op: 'delete' as const, table: 'checkout_v2', options: { where: 'id > ?', whereArgs: [sales] } },
          { op: 'delete' as const, table: 'transaction_payments', options: { where: 'id > ?', whereArgs: [sales * 2] } },
          { op: 'delete' as const, table: 'closed_cart', options: { where: 'cart_number = ?', whereArgs: [cartNumber] } },
        ],
        { noResult: true },
      );
    }
    await empty.db.close();
    await history.db.close();
    return { historyMs: median(historyTimes), emptyMs: median(emptyTimes) };
  });
}

if (import.meta.url === pathToFileURL(process.argv[1] ?? '').href) {
  console.log(formatTable(await benchSaleRecording()));
  process.exit(0);
}
