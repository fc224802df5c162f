import { afterAll, beforeAll, beforeEach, describe, expect, it } from 'vitest';
import { installNodePlatform, type InstalledPlatform } from '../../../../../test/fixtures/app_platform';
import { DatabaseConfig } from '../../../../core/config/database_config';
import { DatabaseFailure } from '../../../../core/error/failures';
import { QueryBuilderImpl } from '../../../../core/helpers/query_builder';
import { dateTimeRange } from '../../../../core/models/date_time_range';
import { OrdersRequestParams } from '../../../../core/models/orders_request_params';
import type { SqliteDatabase } from '../../../../core/platform/sqlite_database';
import { LocaleSettings } from '../../../../gen/strings.g/strings.g';
import { OrderResponseModelX } from '../models/order_print_x';
import { OrderItemsModel, OrderPayment, OrdersModel, type OrderResponseModel } from '../models/order_response_model';
import { OrdersLocalDataSourceImpl } from './orders_local_data_source';
import { OrdersServiceDB } from './orders_service_db';

let node: InstalledPlatform;
let db: SqliteDatabase;
let store: OrdersServiceDB;

function order(id: number, fields: Partial<OrdersModel> = {}, lines: Partial<OrderItemsModel>[] = [], payments: Partial<OrderPayment>[] = []): OrderResponseModel {
  return {
    order: { ...OrdersModel.empty(id), orderNumber: String(id).padStart(6, '0'), orderStatus: 'COMPLETED', paymentMethod: 'CASH', createdAt: '2025-03-02T10:00:00', ...fields },
    orderItems: lines.map((l, i) => ({ ...OrderItemsModel.fromJson({ id: id * 100 + i, order_id: id }), ...l })),
    orderPayments: payments.map((p, i) => ({ ...OrderPayment.fromJson({ id: id * 100 + i, order_id: id }), ...p })),
  };
}

const numbers = (list: OrderResponseModel[]) => list.map((r) => r.order.orderNumber);

beforeAll(async () => {
  node = await installNodePlatform();
  db = await DatabaseConfig.open(node.services.sqlite);
  store = new OrdersServiceDB(() => db, new QueryBuilderImpl(() => db));
});
afterAll(async () => {
  await db?.close();
  await node?.remove();
});
beforeEach(async () => {
  for (const t of ['orders', 'order_items', 'order_payment']) await db.delete(t);
});

describe('order records on the local tables', () => {
  it('reads back what a sale stored, lists and all; the payment detail and the fix_tax column stay out', async () => {
    const sale = order(
      7,
      { grandTotal: 15000, total: 15000, itemQty: 3, customerName: 'Rina', orderType: 'DINE IN', outletName: 'Kebayoran' },
      [{ name: 'Tea', price: 5000, quantity: 3, fixTax: 500, productMedia: ['a.png'], productVariantAttributes: [{ name: 'Size', value: 'L' }] }],
      [{ paymentMethod: 'CASH', paymentStatus: 'PAID', paymentMethodDetail: { bank: 'x' } }],
    );
    expect(await store.insertOrUpdateBatch([sale])).toBe(true);

    const back = await store.getOrderDetail(7);
    // a stored backend order without a status reads as sent
    expect(back).toEqual({ ...sale, order: { ...sale.order, status: 'ONLINE' }, orderPayments: [{ ...sale.orderPayments[0]!, paymentMethodDetail: null }] });
    const [row] = await db.rawQuery('SELECT fix_tax, fix_tax_per_item FROM order_items');
    expect(row).toEqual({ fix_tax: null, fix_tax_per_item: 500 });
    expect(Object.keys(OrdersModel.toJson(back!.order))).not.toContain('id_local');
  });

  it('refreshes an order stored again: its header, and lines and payments as the backend now has them', async () => {
    const first = order(1, {}, [{ name: 'A' }, { name: 'B' }, { name: 'gone' }], [{ paymentMethod: 'CASH' }]);
    await store.insertOrUpdateBatch([first]);
    const again = order(1, { orderStatus: 'REFUND' }, [{ name: 'A' }, { name: 'B changed' }], [{ paymentMethod: 'QRIS' }]);
    expect(await store.insertOrUpdateBatch([again])).toBe(true);
    expect(await db.rawQuery('SELECT order_status, status FROM orders')).toEqual([{ order_status: 'REFUND', status: 'ONLINE' }]);
    expect((await db.rawQuery('SELECT name FROM order_items ORDER BY id')).map((r) => r['name'])).toEqual(['A', 'B changed']);
    expect(await db.rawQuery('SELECT payment_method FROM order_payment')).toEqual([{ payment_method: 'QRIS' }]);
  });

  it('a pulled order whose id equals an unsent local sale is stored beside it, and the local sale stays whole', async () => {
    // the outbox's row of a sale not sent yet: a local number, no backend status
    await db.insert('orders', { id: 1, order_number: '000001', order_status: 'COMPLETED', status: 'OFFLINE', created_at: '2025-03-02T10:00:00' });
    await db.insert('order_items', { id: 100, order_id: 1, name: 'Local tea', quantity: 2 });
    const pulled = order(1, { orderNumber: 'POS-1-000001' }, [{ name: 'Backend coffee' }, { name: 'Backend cake' }]);
    expect(await store.insertOrUpdateBatch([pulled])).toBe(true);
    expect(await db.rawQuery('SELECT order_number, status FROM orders ORDER BY id_local')).toEqual([
      { order_number: '000001', status: 'OFFLINE' },
      { order_number: 'POS-1-000001', status: 'ONLINE' },
    ]);
    // the line whose id the local sale holds is left out, the other pulled line is stored
    expect((await db.rawQuery('SELECT name FROM order_items ORDER BY id')).map((r) => r['name'])).toEqual(['Local tea', 'Backend cake']);
    // a copy under the unsent sale's own number never replaces it
    await store.insertOrUpdateBatch([order(7, { orderNumber: '000001', orderStatus: 'CANCELED' })]);
    expect(await db.rawQuery("SELECT id, order_status FROM orders WHERE order_number = '000001'")).toEqual([{ id: 1, order_status: 'COMPLETED' }]);
  });

  it('answers false when an order of the batch could not be stored, and stores the others', async () => {
    let calls = 0;
    const flaky: SqliteDatabase = Object.create(db, {
      transaction: { value: (action: Parameters<SqliteDatabase['transaction']>[0]) => (++calls === 1 ? Promise.reject(new Error('disk I/O error')) : db.transaction(action)) },
    });
    const broken = new OrdersServiceDB(() => flaky, new QueryBuilderImpl(() => db));
    expect(await broken.insertOrUpdateBatch([order(3), order(4)])).toBe(false);
    expect((await db.query('orders')).map((r) => r['id'])).toEqual([4]);
  });

  it('gives the newest order by number, or nothing on an empty table', async () => {
    expect(await store.getLatestOrder()).toBeNull();
    await store.insertOrUpdateBatch([order(10), order(9)]);
    expect((await store.getLatestOrder())?.order.orderNumber).toBe('000010');
  });
});

describe('the filtered local order list', () => {
  beforeEach(async () => {
    await store.insertOrUpdateBatch([
      order(1, { createdAt: '2025-02-28T23:00:00', orderType: 'DINE IN', paymentMethod: 'CASH' }),
      order(2, { createdAt: '2025-03-01T08:00:00', orderType: 'TAKEAWAY', paymentMethod: 'BANK TRANSFER', outletName: 'Dago', customerName: 'Meja 2 Rina' }),
      order(3, { createdAt: '2025-03-03T21:00:00', orderType: 'DINE IN', orderStatus: 'PENDING', outletName: 'Dago' }),
      order(4, { createdAt: '2025-03-04T07:00:00', orderType: 'DINE IN' }),
    ]);
  });

  const cases: [string, Partial<ConstructorParameters<typeof OrdersRequestParams>[0]> & object, string[]][] = [
    ['no filter, newest number first', { limit: 50, page: 1 }, ['000004', '000003', '000002', '000001']],
    ['both ends of a date range included', { orderDate: dateTimeRange(new Date(2025, 2, 1), new Date(2025, 2, 3)) }, ['000003', '000002']],
    ['"SEMUA" is every type', { orderType: 'SEMUA' }, ['000004', '000003', '000002', '000001']],
    ['one order type', { orderType: 'DINE IN' }, ['000004', '000003', '000001']],
    ['status in any letter case', { orderStatus: 'Pending' }, ['000003']],
    ['payment method upper-cased', { paymentMethod: 'bank transfer' }, ['000002']],
    ['outlet by its name', { outlet: { id: 2, name: 'Dago' } as { id: number } }, ['000003', '000002']],
    ['order id', { orderId: 1 }, ['000001']],
    ['part of the order number', { orderNumber: '0003' }, ['000003']],
    ['part of the customer name, any letter case', { customerName: 'meja 2' }, ['000002']],
    ['a search text with wildcards is literal', { customerName: '%' }, []],
    ['second page of two', { limit: 2, page: 2 }, ['000002', '000001']],
    ['a page without a limit skips 50', { page: 2 }, []],
    ['hostile text is a value, not SQL', { orderStatus: "x' OR '1'='1", paymentMethod: "'); DROP TABLE orders; --" }, []],
  ];

  it('a backend time with a zone counts on the day of this terminal\'s clock', async () => {
    const late = new Date(2025, 2, 10, 23, 30);
    await store.insertOrUpdateBatch([order(8, { createdAt: late.toISOString() })]);
    const on10 = numbers(await store.getAllResponseOrders(new OrdersRequestParams({ orderDate: dateTimeRange(new Date(2025, 2, 10), new Date(2025, 2, 10)) })));
    expect(on10).toEqual(['000008']);
  });

  it.each(cases)('%s', async (_name, filter, expected) => {
    expect(numbers(await store.getAllResponseOrders(new OrdersRequestParams(filter)))).toEqual(expected);
    expect((await db.rawQuery('SELECT COUNT(*) AS n FROM orders'))[0]).toEqual({ n: 4 });
  });

  it('reports "Unable to fetch" offline when nothing matches or the id is unknown', async () => {
    const local = new OrdersLocalDataSourceImpl(() => store);
    expect((await local.getAllOrder(new OrdersRequestParams({ orderStatus: 'VOID' }))).getLeft()).toEqual(new DatabaseFailure('Unable to fetch'));
    expect((await local.getDetailOrder(99)).getLeft()).toEqual(new DatabaseFailure('Unable to fetch'));
    expect((await local.getDetailOrder(2)).getRight().order.outletName).toBe('Dago');
  });
});

describe('an order reprinted as a receipt', () => {
  const base = order(5, { total: 100000, ppn: 11050, serviceChargesMdr: 5000 }, [{}]);
  it.each([
    ['CASH', LocaleSettings.translations.general.paymentMethod.cash],
    ['BANK TRANSFER', LocaleSettings.translations.general.paymentMethod.transfer],
    ['DEBIT CARD', 'EDC'],
    ['VOUCHER', LocaleSettings.translations.general.paymentMethod.other],
  ])('payment %s prints as %s', (method, caption) => {
    expect(OrderResponseModelX.toPrintModel({ ...base, order: { ...base.order, paymentMethod: method } }).paymentMethod).toBe(caption);
  });

  it('rounds the percentages down, prints an empty line as 0 at 0 in Pcs, and a zero total as 0 %', () => {
    const p = OrderResponseModelX.toPrintModel(base);
    expect([p.taxPercentage, p.serviceChargePercentage, p.orderNumber]).toEqual([11, 5, '000005']);
    expect(p.items).toEqual([{ name: '', quantity: 0, price: 0, categoryId: 0, discount: null, unit: 'Pcs', note: '' }]);
    const free = OrderResponseModelX.toPrintModel({ ...base, order: { ...base.order, total: 0 } });
    expect([free.taxPercentage, free.serviceChargePercentage]).toEqual([0, 0]);
  });
});
