// Crosses: cart, checkout, shift
import Database from 'better-sqlite3';
import { join } from 'node:path';
import { afterAll, beforeAll, describe, expect, it } from 'vitest';
import { DATABASE_FILE } from '../../backend/db';
import { DEMO, startTestBackend, type TestBackend } from '../../backend/testing';
import { installNodePlatform, type InstalledPlatform } from '../../test/fixtures/app_platform';
import { DatabaseConfig } from '../core/config/database_config';
import { itemsSold, soldProducts } from '../core/helpers/shift_figures';
import { shiftTimestamp, type CashCashierV2Model } from '../core/models/cash_cashier_v2_model';
import type { SqliteDatabase } from '../core/platform/sqlite_database';
import { CartLocalDetailItem } from '../features/cart/domain/entities/cart_local';
import { MultiPaymentItemEntity } from '../features/checkout/domain/entities/multi_payment_entity';
import { addRefundToShift, shiftRecordOfSale } from '../features/checkout/presentations/bloc/update_cash_cashier_after_sale';
import { CashCashierServiceV2DB } from '../features/shift/data/datasources/cash_cashier_service_v2_db';
import type { UpdateCashCashier } from '../features/shift/domain/usecases/cash_cashier_usecases';
import { shiftOutbox } from '../features/shift/presentations/bloc/cash_cashier_v2_cubit';
import { signIn, userRecord } from '../features/shift/testing/shift_session';

/**
 * The goods of a shift's close are the units its bills kept: an evening's shift sells a table's
 * bill (a part paid, every unit counted) and a split part of four teas; the teas are refunded
 * whole and the Nasi Goreng taken off the bill still owing (no money back). The close, its
 * products and the shift the backend keeps list what is left.
 */

let node: InstalledPlatform;
let db: SqliteDatabase;
let api: TestBackend;
let store: CashCashierServiceV2DB;
// the evening's shift: opened five hours ago, closed a minute ago
const clock = new Date(Date.now() - 5 * 3600_000);

beforeAll(async () => {
  node = await installNodePlatform();
  db = await DatabaseConfig.open(node.services.sqlite);
  store = new CashCashierServiceV2DB(() => db, () => clock);
  api = await startTestBackend();
  await signIn(node.services.preferences, userRecord(DEMO.owner.id, 'Owner'), { id: 1, vendorId: 1 });
});
afterAll(async () => {
  await db?.close();
  await node?.remove();
  await api?.close();
});

const rice = new CartLocalDetailItem({ name: 'Nasi Goreng Spesial', quantity: 1, price: 35000, productId: 2, unit: 'Porsi' });
const tea = (quantity: number) => new CartLocalDetailItem({ name: 'Es Teh Manis', quantity, price: 8000, productId: 1, unit: 'Gelas' });
const cash = (value: number) => new MultiPaymentItemEntity({ paymentMethodType: 'CASH', paymentMethodName: 'CASH', paymentMethodId: null, paymentValue: value });

describe("a shift's goods after refunds", () => {
  it('leave out the units a refund of a sale and a refund off an open bill gave back, on the close and at the backend', async () => {
    const opened = (await store.doOpenCashier({
      id: null, cashId: 'EVENING-1', periode: String(clock.getTime()), waktuMasuk: shiftTimestamp(clock), waktuKeluar: null, initialCash: 100000, totalCashSales: 0, taxRevenue: 0,
      serviceChargeRevenue: 0, closingAmount: 0, totalTunaiActual: 0, totalItemSold: 0, totalCompletedTransaction: 0, outletId: 1, idUser: DEMO.owner.id, userName: 'Owner', vendorId: 1,
      payments: [], itemSold: [],
    })).getRight();
    const update = { call: (delta: CashCashierV2Model) => store.updateCashierData(delta) } as unknown as UpdateCashCashier;
    const held = async () => (await store.getTerminalOpenShift())!;
    // the bill's first part counts every unit of the bill; the split part its four teas
    await update.call(shiftRecordOfSale(opened, { lines: [rice, tea(2)], tax: 0, serviceCharge: 0 }, [cash(20000)], 0)!);
    await update.call(shiftRecordOfSale(await held(), { lines: [tea(4)], tax: 0, serviceCharge: 0 }, [cash(32000)], 0)!);
    expect(itemsSold(await held())).toBe(7);

    // the split part given back whole, then the rice taken off the bill, which gives no money back
    expect(await addRefundToShift(await held(), 32000, 'Refund', update, [{ productName: 'Es Teh Manis', qty: 4 }])).toBe(true);
    expect(await addRefundToShift(await held(), 0, 'Refund', update, [{ productName: 'Nasi Goreng Spesial', qty: 1 }])).toBe(true);

    const closed = (await store.closeCashier({ id: opened.id!, closingAmount: 88000, waktuKeluar: shiftTimestamp(new Date(Date.now() - 60_000)) })).getRight();
    expect([itemsSold(closed), soldProducts(closed)]).toEqual([2, [{ name: 'Es Teh Manis', qty: 2, unitName: 'Gelas' }]]);
    // the drawer gave back the cash of the teas only
    expect(closed.closingAmount).toBe(100000 + 52000 - 32000);

    const upload = await api.call('POST', '/cash_cashier', { token: await api.signIn(), body: JSON.parse(shiftOutbox(closed, clock).payload) });
    expect(upload.status, upload.body.message).toBe(201);
    expect(upload.body.data.total_item_sold).toBe(2);
    const books = new Database(join(api.dataDir, 'data', DATABASE_FILE), { readonly: true });
    try {
      const kept = books.prepare<[string], { item_sold: string; total_item_sold: number }>('SELECT item_sold, total_item_sold FROM cash_shifts WHERE cash_id = ?').get('EVENING-1')!;
      expect([(JSON.parse(kept.item_sold) as { product_name: string; qty: number }[]).map((i) => [i.product_name, i.qty]), kept.total_item_sold]).toEqual([[['Es Teh Manis', 2]], 2]);
    } finally {
      books.close();
    }
  });
});
