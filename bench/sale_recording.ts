// Cost of recording a 20-line sale of the payment screen (checks, stock, sale row, tenders and
// outbox row in one transaction) as a ratio to a raw better-sqlite3 transaction that writes the
// same rows with statements prepared beforehand. Both on a database file at the final schema.
// Preferences are held in memory, so that the preference file's own write is not counted; after
// each round the sale's rows are removed as the outbox does once the backend has accepted it.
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
import { CartLocalDetailItem } from '../src/features/cart/data/models/cart_local';
import { CheckoutServiceDB } from '../src/features/checkout/data/datasources/checkout_service_db';
import { CheckoutModelV2, PaymentItemModel } from '../src/features/checkout/data/models/checkout_models';
import { OutboxModel } from '../src/features/outbox/data/models/outbox_model';
import { median, MemoryPreferences } from './measure';

export interface SaleRecordingBench {
  name: string;
  recordingMs: number;
  rawMs: number;
  ratio: number;
  goal: number;
}

const LINES = 20;
const STOCK = 1_000_000;

async function seed(db: SqliteDatabase): Promise<void> {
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

export async function benchSaleRecording(rounds = 200): Promise<SaleRecordingBench> {
  setConsoleLogging(false);
  const appDir = mkdtempSync(join(tmpdir(), 'bench-sale-'));
  const node = await createNodePlatform({ appDir });
  const preferences = new MemoryPreferences();
  setPlatform({ ...node.services, preferences });
  await preferences.setString(selectedOutletKey, JSON.stringify(OutletModel.toJson({ ...OutletModel.empty, id: 5, vendorId: 1, name: 'Outlet' })));
  try {
    const db = await DatabaseConfig.open(new NodeSqliteFactory(join(appDir, 'recorded')));
    const rawSchema = await DatabaseConfig.open(new NodeSqliteFactory(join(appDir, 'raw')));
    for (const d of [db, rawSchema]) await seed(d);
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

    const lowerStock = raw.prepare('UPDATE product SET stock = stock - ? WHERE id = ?');
    const insertSale = raw.prepare('INSERT INTO checkout_v2 (cart_number, order_cart_id, global_discount, created_at) VALUES (?, ?, ?, ?)');
    const insertTender = raw.prepare(
      'INSERT INTO transaction_payments (cart_number, amount, amount_change, mdr_type, mdr_value, payment_method, payment_method_id, service_charges_mdr, ref_no, trace_no, id_transaction) VALUES (?, ?, ?, ?, ?, ?, ?, ?, ?, ?, ?)',
    );
    const insertOutbox = raw.prepare(
      'INSERT INTO outbox (url, method, name, status, retry, maximum_retry, payload, local_id, outlet_id, vendor_id, created_at, identifier) VALUES (?, ?, ?, ?, ?, ?, ?, ?, ?, ?, ?, ?)',
    );
    const rawSale = raw.transaction((sale: CheckoutModelV2) => {
      for (let i = 0; i < LINES; i++) lowerStock.run((i % 3) + 1, i + 1);
      const id = Number(insertSale.run(sale.cartNumber, 0, 0, sale.createdAt).lastInsertRowid);
      for (const t of sale.payment) insertTender.run(t.cartNumber, t.amount, t.amountChange, t.mdrType, t.mdrValue, t.paymentMethod, t.paymentMethodId, t.serviceChargesMdr, t.refNo, t.traceNo, id);
      const row = OutboxModel.toJson(OutboxModel.create({ url: '/checkout/pos', method: 'POST', name: 'order_checkout', status: 0, retry: 1, maximumRetry: 999, payload: JSON.stringify(sale.toJson()), localId: id, outletId: 5, vendorId: 1, createdAt: new Date().toISOString(), identifier: sale.cartNumber }));
      insertOutbox.run(row['url'], row['method'], row['name'], row['status'], row['retry'], row['maximum_retry'], row['payload'], row['local_id'], row['outlet_id'], row['vendor_id'], row['created_at'], row['identifier']);
    });

    const recorded: number[] = [];
    const rawTimes: number[] = [];
    const warmUp = 10;
    for (let i = 0; i < rounds + warmUp; i++) {
      const cartNumber = `B-${i}`;
      await storeCart(cartNumber);
      const sale = new CheckoutModelV2({ cartNumber, orderCartId: 0, payment: tendersOf(cartNumber), createdAt: Date.now() });
      let t = performance.now();
      const result = await store.createtransactionV2(sale);
      const a = performance.now() - t;
      if (result.isLeft()) throw new Error(result.value.errorMessage);
      t = performance.now();
      rawSale(sale);
      const b = performance.now() - t;
      if (i >= warmUp) {
        recorded.push(a);
        rawTimes.push(b);
      }
      await db.batch(['cart_parent', 'cart', 'checkout_v2', 'transaction_payments', 'outbox'].map((table) => ({ op: 'delete' as const, table })), { noResult: true });
      raw.exec('DELETE FROM checkout_v2; DELETE FROM transaction_payments; DELETE FROM outbox;');
    }
    raw.close();
    await db.close();
    const recordingMs = median(recorded);
    const rawMs = median(rawTimes);
    return { name: 'record a 20-line sale with two tenders vs. a raw transaction writing the same rows (preferences in memory)', recordingMs, rawMs, ratio: recordingMs / rawMs, goal: 2 };
  } finally {
    await node.dispose();
    rmSync(appDir, { recursive: true, force: true });
  }
}

export function formatSaleRecording(r: SaleRecordingBench): string {
  return `${r.name}: ${r.recordingMs.toFixed(3)} ms vs ${r.rawMs.toFixed(3)} ms, ratio ${r.ratio.toFixed(2)}× (goal ≤ ${r.goal}×: ${r.ratio <= r.goal ? 'met' : 'NOT met'})`;
}

if (import.meta.url === pathToFileURL(process.argv[1] ?? '').href) {
  console.log(formatSaleRecording(await benchSaleRecording()));
  process.exit(0);
}
