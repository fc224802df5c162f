// Cost of recording a sale of the payment screen as a ratio to a plain better-sqlite3 transaction
// that does the same reads and writes, for sales of 1, 20 and 200 lines with two tenders, both on a
// database file at the final schema, both in this process (neither goes over the page's socket).
//
// The recording: the store's own call, through the host's database layer (its lock, BEGIN
// IMMEDIATE … COMMIT, its statement cache and checks). It looks up the selling outlet, checks the
// tenders, builds the sale's JSON, reads the earlier-recording check, the cart-stored check and the
// next sale id in one statement and the distinct cart lines with their stock rows in another,
// computes the stock, writes it in one UPDATE, the sale row, the tenders and the outbox row, and
// keeps the newest sale number in the (in-memory) preferences.
// The baseline: statements prepared beforehand in one transaction that, like the recording's,
// takes the write lock at its start (the checks read what the writes then rely on): the same two
// checks, the same lines read, one UPDATE per line, one INSERT per row (the sale id is the one its
// insert answers), the same sale JSON and outbox row built from the same models.
// Left out on both sides: the order-history entry and the preference file's own write. After each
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
import { CheckoutServiceDB } from '../src/features/checkout/data/datasources/checkout_service_db';
import { CheckoutModelV2, PaymentItemModel } from '../src/features/checkout/domain/entities/checkout_models';
import { OutboxModel } from '../src/core/models/outbox_model';
import { formatTable, ratioFigure, type Figure } from './figures';
import { median, MemoryPreferences } from './measure';

const STOCK = 1_000_000;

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

export async function benchSaleRecording(lineCounts: readonly number[] = [1, 20, 200], rounds = 200): Promise<Figure[]> {
  const figures: Figure[] = [];
  for (const lines of lineCounts) {
    const r = await benchLines(lines, lines >= 200 ? Math.min(rounds, 60) : rounds);
    figures.push(ratioFigure(`record a ${lines}-line sale with two tenders`, r.recordingMs, 'ms', { name: 'the same reads and writes in plain SQL', value: r.rawMs }, { most: 1.5 }));
  }
  return figures;
}

async function benchLines(LINES: number, rounds: number): Promise<{ recordingMs: number; rawMs: number }> {
  setConsoleLogging(false);
  const appDir = mkdtempSync(join(tmpdir(), 'bench-sale-'));
  const node = await createNodePlatform({ appDir });
  const preferences = new MemoryPreferences();
  setPlatform({ ...node.services, preferences });
  await preferences.setString(selectedOutletKey, JSON.stringify(OutletModel.toJson({ ...OutletModel.empty, id: 5, vendorId: 1, name: 'Outlet' })));
  try {
    const db = await DatabaseConfig.open(new NodeSqliteFactory(join(appDir, 'recorded')));
    const rawSchema = await DatabaseConfig.open(new NodeSqliteFactory(join(appDir, 'raw')));
    for (const d of [db, rawSchema]) await seed(d, LINES);
    const rawPath = rawSchema.path;
    await rawSchema.close();
    const raw = new Database(rawPath);
    raw.pragma('journal_mode = WAL');

    // the order-history entry the sale also writes is left out here, as it is on the raw side
    const store = new CheckoutServiceDB(() => db, () => {}, async () => {});
    const storeCart = async (cartNumber: string) =>
      db.transaction(async (txn) => {
        await txn.insert('cart_parent', { cart_number: cartNumber, outlet_id: 5 });
        for (let i = 0; i < LINES; i++) {
          await txn.insert('cart', { ...new CartLocalDetailItem({ cartNumber, productId: i + 1, quantity: (i % 3) + 1, price: 15000, name: `Menu ${i + 1}` }).toJson(), id: null });
        }
      });

    // the same statements as the recording's reads, and its writes one plain statement a row
    const check = raw.prepare('SELECT (SELECT COUNT(*) FROM checkout_v2 WHERE cart_number = ?) AS recorded, (SELECT COUNT(*) FROM cart_parent WHERE cart_number = ?) AS stored');
    const readLines = raw.prepare(
      `SELECT l.product_id, l.product_variant_id, l.quantity, l.name, p.id AS p_id, p.stock AS p_stock, p.product_type AS p_type, v.id AS v_id, v.stock AS v_stock
       FROM (SELECT MIN(id) AS first, product_id, product_variant_id, quantity, name FROM cart WHERE cart_number = ?
             GROUP BY product_id, product_variant_id, product_variant, name, price, discount, note, quantity) l
       LEFT JOIN product p ON p.id = l.product_id LEFT JOIN product_variant v ON v.id = l.product_variant_id ORDER BY l.first`,
    );
    const setStock = raw.prepare('UPDATE product SET stock = ? WHERE id = ?');
    const insertSale = raw.prepare('INSERT INTO checkout_v2 (cart_number, order_cart_id, global_discount, created_at) VALUES (?, ?, ?, ?)');
    const insertTender = raw.prepare(
      'INSERT INTO transaction_payments (cart_number, amount, amount_change, mdr_type, mdr_value, payment_method, payment_method_id, service_charges_mdr, ref_no, trace_no, id_transaction) VALUES (?, ?, ?, ?, ?, ?, ?, ?, ?, ?, ?)',
    );
    const insertOutbox = raw.prepare(
      'INSERT INTO outbox (url, method, name, status, retry, maximum_retry, payload, local_id, outlet_id, vendor_id, created_at, identifier) VALUES (?, ?, ?, ?, ?, ?, ?, ?, ?, ?, ?, ?)',
    );
    const rawSale = raw.transaction((sale: CheckoutModelV2) => {
      const state = check.get(sale.cartNumber, sale.cartNumber) as { recorded: number; stored: number };
      if (state.recorded > 0 || state.stored === 0) throw new Error('the plain sale found its cart recorded or missing');
      for (const line of readLines.all(sale.cartNumber) as { product_id: number; quantity: number; p_stock: number }[]) setStock.run(line.p_stock - line.quantity, line.product_id);
      const id = Number(insertSale.run(sale.cartNumber, 0, 0, sale.createdAt).lastInsertRowid);
      for (const t of sale.payment) insertTender.run(t.cartNumber, t.amount, t.amountChange, t.mdrType, t.mdrValue, t.paymentMethod, t.paymentMethodId, t.serviceChargesMdr, t.refNo, t.traceNo, id);
      const row = OutboxModel.toJson(OutboxModel.create({ url: '/checkout/pos', method: 'POST', name: 'order_checkout', status: 0, retry: 1, maximumRetry: 999, payload: JSON.stringify(sale.toJson()), localId: id, outletId: 5, vendorId: 1, createdAt: new Date().toISOString(), identifier: sale.cartNumber }));
      insertOutbox.run(row['url'], row['method'], row['name'], row['status'], row['retry'], row['maximum_retry'], row['payload'], row['local_id'], row['outlet_id'], row['vendor_id'], row['created_at'], row['identifier']);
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
    // terminal that has been selling for a while
    const warmUp = 500;
    for (let i = 0; i < rounds + warmUp; i++) {
      const cartNumber = `B-${i}`;
      await storeCart(cartNumber);
      rawCart(cartNumber);
      const sale = new CheckoutModelV2({ cartNumber, orderCartId: 0, payment: tendersOf(cartNumber), createdAt: Date.now() });
      // each side goes first in every other round: the side timed right after the carts are
      // stored meets colder caches, and that cost belongs to neither
      const rawFirst = i % 2 === 1;
      const b0 = rawFirst ? timeRaw(sale) : 0;
      const t = performance.now();
      const result = await store.createtransactionV2(sale);
      const a = performance.now() - t;
      if (result.isLeft()) throw new Error(result.value.errorMessage);
      const b = rawFirst ? b0 : timeRaw(sale);
      if (i >= warmUp) {
        recorded.push(a);
        rawTimes.push(b);
      }
      await db.batch(['cart_parent', 'cart', 'checkout_v2', 'transaction_payments', 'outbox'].map((table) => ({ op: 'delete' as const, table })), { noResult: true });
      raw.exec('DELETE FROM cart_parent; DELETE FROM cart; DELETE FROM checkout_v2; DELETE FROM transaction_payments; DELETE FROM outbox;');
    }
    raw.close();
    await db.close();
    return { recordingMs: median(recorded), rawMs: median(rawTimes) };
  } finally {
    await node.dispose();
    rmSync(appDir, { recursive: true, force: true });
  }
}

if (import.meta.url === pathToFileURL(process.argv[1] ?? '').href) {
  console.log(formatTable(await benchSaleRecording()));
  process.exit(0);
}
