/*
 * Runs the local order store against a real SQLite database and checks what it writes, which
 * orders its filters return, which sales count as unsent and how an order turns into a receipt.
 * One database is opened for the whole run and shared, so the order tables are emptied before each
 * test and nested hooks then add their own rows. Orders usually enter through insertOrUpdateBatch
 * and are read back through the store or by raw SQL. Batch storing is also compared, table by
 * table, with a plain order-by-order version kept here as the reference.
 */
import { afterAll, beforeAll, beforeEach, describe, expect, it } from 'vitest';
import { installNodePlatform, type InstalledPlatform } from '../../../../../test/fixtures/app_platform';
import { DatabaseConfig } from '../../../../core/config/database_config';
import { DatabaseFailure } from '../../../../core/error/failures';
import { QueryBuilderImpl } from '../../../../core/config/query_builder';
import { dateTimeRange } from '../../../../core/models/date_time_range';
import { OrdersRequestParams } from '../../../../core/network/orders_request_params';
import type { SqlRow, SqliteDatabase, SqliteExecutor } from '../../../../core/platform/sqlite_database';
import { LocaleSettings } from '../../../../gen/strings.g/strings.g';
import { OrderResponseModelX } from '../models/order_print_x';
import { OrderItemsModel, OrderPayment, OrderResponseModel, OrdersModel } from '../models/order_response_model';
import { OrderAdjustment } from '../../../cart/domain/entities/order_adjustment';
import { OrdersLocalDataSourceImpl } from './orders_local_data_source';
import { OrdersServiceDB } from './orders_service_db';

let node: InstalledPlatform;
let db: SqliteDatabase;
let store: OrdersServiceDB;

/**
 * Ids follow from the order's id: order(5) gets number 000005, and its lines and payments count
 * from 500, so the second line is 501. Overrides are spread last and replace any default, ids
 * included, which lets a test force two orders to claim the same line id.
 */
function order(id: number, fields: Partial<OrdersModel> = {}, lines: Partial<OrderItemsModel>[] = [], payments: Partial<OrderPayment>[] = []): OrderResponseModel {
  return {
    order: { ...OrdersModel.empty(id), orderNumber: String(id).padStart(6, '0'), orderStatus: 'COMPLETED', paymentMethod: 'CASH', createdAt: '2025-03-02T10:00:00', ...fields },
    orderItems: lines.map((l, i) => ({ ...OrderItemsModel.fromJson({ id: id * 100 + i, order_id: id }), ...l })),
    orderPayments: payments.map((p, i) => ({ ...OrderPayment.fromJson({ id: id * 100 + i, order_id: id }), ...p })),
    adjustments: [],
  };
}

/** How an order was stored before a page went in one transaction: one statement at a time, each decision in between. */
async function storeOneByOne(txn: SqliteExecutor, r: OrderResponseModel): Promise<void> {
  const { order: o, orderItems, orderPayments } = r;
  // A missing status counts as unsent just like OFFLINE. The IS NULL part also keeps the negated
  // form below from yielding NULL, which would drop such rows by accident instead of by rule. The
  // alias is needed where orders is joined to a table of lines.
  const unsent = (alias = '') => `(${alias}status IS NULL OR ${alias}status = 'OFFLINE')`;
  // A pulled order without a status is written as ONLINE; left null, it would be taken for an
  // unsent local sale by the checks below.
  const row: SqlRow = { ...OrdersModel.toJson(o), status: o.status ?? 'ONLINE', adjustments: OrderResponseModel.adjustmentsText(r) };
  const number = o.orderNumber;
  // Orders are matched by number, not by id, because a local sale and a backend order can share an
  // id. An empty number matches nothing and goes straight to the insert, so orders without a
  // number never overwrite each other.
  const changed = number ? await txn.update('orders', row, { where: `order_number = ? AND NOT ${unsent()}`, whereArgs: [number] }) : 0;
  const held = number ? await txn.rawQuery(`SELECT 1 FROM orders WHERE order_number = ? AND ${unsent()} LIMIT 1`, [number]) : [];
  // An unsent sale with the same number wins over the pulled copy. Returning here leaves its
  // header, lines and payments untouched.
  if (held.length > 0) return;
  if (changed === 0) await txn.insert('orders', row);
  // Lines and payments point to their order by id alone. If an unsent sale shares this id,
  // clearing the old rows would delete that sale's own lines, so the clearing is skipped.
  if ((await txn.rawQuery(`SELECT 1 FROM orders WHERE id = ? AND ${unsent()} LIMIT 1`, [o.id])).length === 0) {
    await txn.delete('order_items', { where: 'order_id = ?', whereArgs: [o.id] });
    await txn.delete('order_payment', { where: 'order_id = ?', whereArgs: [o.id] });
  }
  for (const [table, rows] of [['order_items', orderItems.map(OrderItemsModel.toRow)], ['order_payment', orderPayments.map(OrderPayment.toRow)]] as const) {
    for (const line of rows) {
      // The same line id may already belong to an unsent sale, and a replacing insert would
      // overwrite it. Such a line is left out; other lines with a known id are replaced.
      const taken = await txn.rawQuery(`SELECT 1 FROM ${table} t JOIN orders x ON x.id = t.order_id WHERE t.id = ? AND ${unsent('x.')} LIMIT 1`, [line['id'] ?? null]);
      if (taken.length === 0) await txn.insert(table, line, { conflictAlgorithm: 'replace' });
    }
  }
}

const numbers = (list: OrderResponseModel[]) => list.map((r) => r.order.orderNumber);

beforeAll(async () => {
  node = await installNodePlatform();
  db = await DatabaseConfig.open(node.services.sqlite);
  // The store and its query builder get the same open database that the tests query directly, so
  // raw SQL sees exactly what the store wrote.
  store = new OrdersServiceDB(() => db, new QueryBuilderImpl(() => db));
});
// The optional calls let the cleanup finish when the setup stopped before the database or the
// platform existed.
afterAll(async () => {
  await db?.close();
  await node?.remove();
});
// Emptying the tables does not restart the id_local numbering, so tests may rely on the order of
// that column but not on its values. The outbox and the carts are cleared further down, where they
// are used.
beforeEach(async () => {
  for (const t of ['orders', 'order_items', 'order_payment']) await db.delete(t);
});

describe('order records on the local tables', () => {
  it('reads back what a sale stored, lists and adjustments and all; the payment detail and the fix_tax column stay out', async () => {
    // The adjustments are kept as text in the order's row, so a date and the boolean flags have to
    // survive the trip there and back.
    const packing = OrderAdjustment.of({ id: 3, name: 'Kemasan Ramah', type: 'nominal', value: 1000, isIncludedInInvoice: true, isShowOnPos: true, updatedAt: new Date('2025-03-01T08:00:00Z') });
    const sale = {
      ...order(
        7,
        { grandTotal: 16000, total: 15000, itemQty: 3, customerName: 'Rina', orderType: 'DINE IN', outletName: 'Kebayoran' },
        [{ name: 'Tea', price: 5000, quantity: 3, fixTax: 500, productMedia: ['a.png'], productVariantAttributes: [{ name: 'Size', value: 'L' }] }],
        [{ paymentMethod: 'CASH', paymentStatus: 'PAID', paymentMethodDetail: { bank: 'x' } }],
      ),
      adjustments: [packing],
    };
    expect(await store.insertOrUpdateBatch([sale])).toBe(true);

    const back = await store.getOrderDetail(7);
    // a stored backend order without a status reads as sent
    expect(back).toEqual({ ...sale, order: { ...sale.order, status: 'ONLINE' }, orderPayments: [{ ...sale.orderPayments[0]!, paymentMethodDetail: null }] });
    // The line's fixTax of 500 is kept in fix_tax_per_item and read back from there, while fix_tax
    // stays null.
    const [row] = await db.rawQuery('SELECT fix_tax, fix_tax_per_item FROM order_items');
    expect(row).toEqual({ fix_tax: null, fix_tax_per_item: 500 });
    expect(Object.keys(OrdersModel.toJson(back!.order))).not.toContain('id_local');
  });

  it('refreshes an order stored again: its header, and lines and payments as the backend now has them', async () => {
    const first = order(1, {}, [{ name: 'A' }, { name: 'B' }, { name: 'gone' }], [{ paymentMethod: 'CASH' }]);
    await store.insertOrUpdateBatch([first]);
    const again = order(1, { orderStatus: 'REFUND' }, [{ name: 'A' }, { name: 'B changed' }], [{ paymentMethod: 'QRIS' }]);
    expect(await store.insertOrUpdateBatch([again])).toBe(true);
    // A single row proves that the header was updated in place and not inserted a second time.
    expect(await db.rawQuery('SELECT order_status, status FROM orders')).toEqual([{ order_status: 'REFUND', status: 'ONLINE' }]);
    expect((await db.rawQuery('SELECT name FROM order_items ORDER BY id')).map((r) => r['name'])).toEqual(['A', 'B changed']);
    expect(await db.rawQuery('SELECT payment_method FROM order_payment')).toEqual([{ payment_method: 'QRIS' }]);
  });

  it('a pulled order whose id equals an unsent local sale is stored beside it, and the local sale stays whole', async () => {
    // the outbox's row of a sale not sent yet: a local number, no backend status
    await db.insert('orders', { id: 1, order_number: '000001', order_status: 'COMPLETED', status: 'OFFLINE', created_at: '2025-03-02T10:00:00' });
    await db.insert('order_items', { id: 100, order_id: 1, name: 'Local tea', quantity: 2 });
    // The pulled lines get ids 100 and 101. Id 100 is already the local tea's, so only the cake,
    // 101, can be stored.
    const pulled = order(1, { orderNumber: 'POS-1-000001' }, [{ name: 'Backend coffee' }, { name: 'Backend cake' }]);
    expect(await store.insertOrUpdateBatch([pulled])).toBe(true);
    // Both rows have id 1, so id does not identify a row in this table; id_local gives the order
    // of insertion.
    expect(await db.rawQuery('SELECT order_number, status FROM orders ORDER BY id_local')).toEqual([
      { order_number: '000001', status: 'OFFLINE' },
      { order_number: 'POS-1-000001', status: 'ONLINE' },
    ]);
    // the line whose id the local sale holds is left out, the other pulled line is stored
    expect((await db.rawQuery('SELECT name FROM order_items ORDER BY id')).map((r) => r['name'])).toEqual(['Local tea', 'Backend cake']);
    // a copy under the unsent sale's own number never replaces it
    await store.insertOrUpdateBatch([order(7, { orderNumber: '000001', orderStatus: 'CANCELED' })]);
    // The copy came with id 7 and CANCELED. The row still shows id 1 and COMPLETED, so nothing of
    // it was merged into the sale.
    expect(await db.rawQuery("SELECT id, order_status FROM orders WHERE order_number = '000001'")).toEqual([{ id: 1, order_status: 'COMPLETED' }]);
  });

  it('answers false when an order of the batch could not be stored, and stores the others', async () => {
    // the file refuses order 3 as a full disk would; the page then goes order by order
    await db.execute("CREATE TRIGGER refuse_order_3 BEFORE INSERT ON orders WHEN NEW.id = 3 BEGIN SELECT RAISE(ABORT, 'database or disk is full'); END");
    try {
      expect(await store.insertOrUpdateBatch([order(2, {}, [{ name: 'Tea' }]), order(3, {}, [{ name: 'Cake' }]), order(4)])).toBe(false);
    } finally {
      // The database outlives this test, so a trigger left in place would make later tests fail
      // whenever they store an order 3.
      await db.execute('DROP TRIGGER refuse_order_3');
    }
    expect((await db.query('orders', { orderBy: 'id' })).map((r) => r['id'])).toEqual([2, 4]);
    // Order 3 leaves no line behind either: its cake is absent, although the orders before and
    // after it were stored.
    expect(await db.rawQuery('SELECT order_id, name FROM order_items')).toEqual([{ order_id: 2, name: 'Tea' }]);
  });

  it('stores a page in one transaction exactly as storing its orders one by one did', async () => {
    // What the terminal holds: a sent order the page refreshes, an unsent local sale whose id a
    // pulled order shares, one whose number a pulled order carries, and a refund's line.
    const seed = async () => {
      for (const t of ['orders', 'order_items', 'order_payment']) await db.delete(t);
      // The seed runs twice within this test. Without restarting the counter, id_local would go on
      // counting in the second run and the two dumps would differ even when the stored orders
      // agree.
      await db.execute("DELETE FROM sqlite_sequence WHERE name = 'orders'");
      await db.insert('orders', { id: 1, order_number: '000001', order_status: 'COMPLETED', status: 'ONLINE', created_at: '2025-03-01T09:00:00' });
      await db.insert('order_items', { id: 100, order_id: 1, name: 'old line', quantity: 1 });
      await db.insert('order_payment', { id: 100, order_id: 1, payment_method: 'CASH' });
      await db.insert('orders', { id: 5, order_number: 'L-5', order_status: 'COMPLETED', status: 'OFFLINE', created_at: '2025-03-02T09:00:00' });
      await db.insert('order_items', { id: 500, order_id: 5, name: 'local tea', quantity: 2 });
      await db.insert('orders', { id: 6, order_number: 'L-6', order_status: 'COMPLETED', status: null, created_at: '2025-03-02T09:30:00' });
    };
    const page: OrderResponseModel[] = [
      order(1, { orderStatus: 'REFUND', paidAmount: 5000 }, [{ name: 'kept line', refundedQuantity: 1 }], [{ paymentMethod: 'QRIS' }, { paymentMethod: 'CASH', paymentStatus: 'REFUNDED' }]),
      order(5, { orderNumber: 'POS-5' }, [{ name: 'backend coffee' }, { id: 501, name: 'backend cake' }]),
      order(7, { orderNumber: 'L-6', orderStatus: 'CANCELED' }, [{ name: 'never stored' }]),
      order(8, { orderNumber: '', grandTotal: 3000 }, [{ id: 500, name: 'held by the local sale' }, { name: 'free line' }], [{ paymentMethod: 'DEBIT' }]),
      order(9, { status: 'OFFLINE' }, [{ name: 'offline copy' }]),
      order(10, { orderNumber: '000010' }, [{ name: 'first copy' }]),
      order(10, { orderNumber: '000010', orderStatus: 'REFUND' }, [{ name: 'second copy' }]),
    ];
    // Whole rows are selected, id_local included, so a different order of insertion shows up as
    // well as a different value.
    const dump = async () => ({
      orders: await db.rawQuery('SELECT * FROM orders ORDER BY id_local'),
      items: await db.rawQuery('SELECT * FROM order_items ORDER BY id'),
      payments: await db.rawQuery('SELECT * FROM order_payment ORDER BY id'),
    });

    await seed();
    // The reference commits after each order, so later orders see the earlier ones in the tables.
    // The batch must reach the same result inside a single transaction.
    for (const r of page) await db.transaction((txn) => storeOneByOne(txn, r));
    const oneByOne = await dump();
    await seed();
    expect(await store.insertOrUpdateBatch(page)).toBe(true);
    const together = await dump();

    expect(together).toEqual(oneByOne);
    // and the page did what it should
    expect(together.orders.map((o) => [o['id'], o['order_number'], o['order_status'], o['status']])).toEqual([
      [1, '000001', 'REFUND', 'ONLINE'],
      [5, 'L-5', 'COMPLETED', 'OFFLINE'],
      [6, 'L-6', 'COMPLETED', null],
      [5, 'POS-5', 'COMPLETED', 'ONLINE'],
      [8, '', 'COMPLETED', 'ONLINE'],
      [9, '000009', 'COMPLETED', 'OFFLINE'],
      [10, '000010', 'REFUND', 'ONLINE'],
    ]);
    expect(together.items.map((i) => i['name'])).toEqual(['kept line', 'local tea', 'backend cake', 'free line', 'offline copy', 'second copy']);
    expect(together.payments.map((p) => [p['order_id'], p['payment_method']])).toEqual([[1, 'QRIS'], [1, 'CASH'], [8, 'DEBIT']]);
  });

  it('gives the newest order by number, or nothing on an empty table', async () => {
    expect(await store.getLatestOrder()).toBeNull();
    // Order 10 is stored first and both have the same creation time, so taking the last inserted
    // row would give 9. The zero padding makes 000010 sort after 000009 even as text.
    await store.insertOrUpdateBatch([order(10), order(9)]);
    expect((await store.getLatestOrder())?.order.orderNumber).toBe('000010');
  });
});

describe('the filtered local order list', () => {
  // This runs after the hook that empties the tables. The times sit around the range of 1 to 3
  // March used below: order 1 falls an hour before it, order 4 seven hours after it, and order 3
  // at 21:00 on the last day, which only counts if the end date covers the whole day.
  beforeEach(async () => {
    await store.insertOrUpdateBatch([
      order(1, { createdAt: '2025-02-28T23:00:00', orderType: 'DINE IN', paymentMethod: 'CASH' }),
      order(2, { createdAt: '2025-03-01T08:00:00', orderType: 'TAKEAWAY', paymentMethod: 'BANK TRANSFER', outletName: 'Dago', customerName: 'Meja 2 Rina', orderStatus: 'PARTIAL REFUND' }),
      order(3, { createdAt: '2025-03-03T21:00:00', orderType: 'DINE IN', orderStatus: 'PENDING', outletName: 'Dago' }),
      order(4, { createdAt: '2025-03-04T07:00:00', orderType: 'DINE IN', localOrderNumber: '50A007C3-000024' }),
    ]);
  });

  // Each case holds a title, a filter and the expected numbers, newest first. Page 2 with limit 2
  // skips (2 - 1) * 2 = 2 orders and leaves 2 and 1; without a limit the page size is 50, so page
  // 2 skips past all four. A "%" read as a wildcard would at least return order 2, whose customer
  // has a name.
  const cases: [string, Partial<ConstructorParameters<typeof OrdersRequestParams>[0]> & object, string[]][] = [
    ['no filter, newest number first', { limit: 50, page: 1 }, ['000004', '000003', '000002', '000001']],
    ['both ends of a date range included', { orderDate: dateTimeRange(new Date(2025, 2, 1), new Date(2025, 2, 3)) }, ['000003', '000002']],
    ['"SEMUA" is every type', { orderType: 'SEMUA' }, ['000004', '000003', '000002', '000001']],
    ['one order type', { orderType: 'DINE IN' }, ['000004', '000003', '000001']],
    ['status in any letter case', { orderStatus: 'Pending' }, ['000003']],
    ['the completed sales with the partly refunded ones', { orderStatus: 'Completed' }, ['000004', '000002', '000001']],
    ['payment method upper-cased', { paymentMethod: 'bank transfer' }, ['000002']],
    ['outlet by its name', { outlet: { id: 2, name: 'Dago' } as { id: number } }, ['000003', '000002']],
    ['order id', { orderId: 1 }, ['000001']],
    ['part of the order number', { orderNumber: '0003' }, ['000003']],
    ['the number the receipt was printed with before the sale was booked', { orderNumber: '50a007c3-000024' }, ['000004']],
    ['part of that number', { orderNumber: 'A007C3' }, ['000004']],
    ['an order number searched on any day, whatever the range', { orderNumber: '0001', orderDate: dateTimeRange(new Date(2025, 2, 4), new Date(2025, 2, 4)) }, ['000001']],
    ['a customer name searched within the range', { customerName: 'Rina', orderDate: dateTimeRange(new Date(2025, 2, 4), new Date(2025, 2, 4)) }, []],
    ['part of the customer name, any letter case', { customerName: 'meja 2' }, ['000002']],
    ['a search text with wildcards is literal', { customerName: '%' }, []],
    ['second page of two', { limit: 2, page: 2 }, ['000002', '000001']],
    ['a page without a limit skips 50', { page: 2 }, []],
    ['hostile text is a value, not SQL', { orderStatus: "x' OR '1'='1", paymentMethod: "'); DROP TABLE orders; --" }, []],
  ];

  it('a backend time with a zone counts on the day of this terminal\'s clock', async () => {
    // toISOString writes the time in UTC. On a clock five hours behind UTC, 23:30 on 10 March
    // becomes 04:30 on the 11th, so comparing the date text alone would miss the order.
    const late = new Date(2025, 2, 10, 23, 30);
    await store.insertOrUpdateBatch([order(8, { createdAt: late.toISOString() })]);
    const on10 = numbers(await store.getAllResponseOrders(new OrdersRequestParams({ orderDate: dateTimeRange(new Date(2025, 2, 10), new Date(2025, 2, 10)) })));
    expect(on10).toEqual(['000008']);
  });

  it.each(cases)('%s', async (_name, filter, expected) => {
    expect(numbers(await store.getAllResponseOrders(new OrdersRequestParams(filter)))).toEqual(expected);
    // The four seeded orders must still be there after each filter, which for the hostile text
    // shows that no statement in it was executed.
    expect((await db.rawQuery('SELECT COUNT(*) AS n FROM orders'))[0]).toEqual({ n: 4 });
  });

  it('reports "Unable to fetch" offline when nothing matches or the id is unknown', async () => {
    const local = new OrdersLocalDataSourceImpl(() => store);
    // The store itself answers an empty list here; it is the data source that turns no match into
    // a failure, and likewise a null detail for an unknown id.
    expect((await local.getAllOrder(new OrdersRequestParams({ orderStatus: 'VOID' }))).getLeft()).toEqual(new DatabaseFailure('Unable to fetch'));
    expect((await local.getDetailOrder(99)).getLeft()).toEqual(new DatabaseFailure('Unable to fetch'));
    expect((await local.getDetailOrder(2)).getRight().order.outletName).toBe('Dago');
  });
});

describe('the sales recorded here that the backend does not hold yet', () => {
  // The hook for the whole file empties only the three order tables. A post left over from an
  // earlier test would otherwise be matched to a new sale with the same cart id.
  beforeEach(async () => {
    for (const t of ['outbox', 'cart_parent']) await db.delete(t);
  });

  /** A sale recorded here for cart `cartId`: its local order and cart, and its post in the outbox with `posted` as status. */
  async function recorded(cartId: number, posted: number | null, fields: SqlRow = {}): Promise<void> {
    // The cart number links the sale to its post: it is the cart's cart_number and the post's
    // identifier, while the post's local_id holds the cart's id.
    const cart = `CART-${cartId}`;
    await db.insert('cart_parent', { id: cartId, cart_number: cart });
    // Negative ids keep these sales apart from the positive ones order() gives. Cart 3 becomes
    // order -3 with number T1-000003 and line -30.
    await db.insert('orders', { id: -cartId, order_number: `T1-${String(cartId).padStart(6, '0')}`, order_status: 'COMPLETED', status: 'OFFLINE', payment_method: 'CASH', created_at: '2025-03-02T10:00:00', ...fields });
    await db.insert('order_items', { id: -cartId * 10, order_id: -cartId, name: 'Es Teh', quantity: 2 });
    if (posted !== null) {
      await db.insert('outbox', { url: '/checkout/pos', method: 'POST', name: 'order_checkout', status: posted, retry: 0, maximum_retry: 999, payload: '{}', local_id: cartId, outlet_id: 1, vendor_id: 1, created_at: '2025-03-02 10:00:00.000', identifier: cart });
    }
  }

  it('lists those whose post waits, failed or was set aside, with their lines; not those the backend accepted, nor its own orders', async () => {
    // The second argument is the status of the post: 0 waits, 2 failed, 3 was set aside, and 1
    // further down was accepted.
    await recorded(1, 0);
    await recorded(2, 2);
    await recorded(3, 3);
    // accepted, its write-back still to come: the backend lists it itself
    await recorded(4, 1);
    // an open table bill queued as a cart: no sale yet
    await db.insert('orders', { id: -5, order_number: 'T1-000005', status: null, created_at: '2025-03-02T10:00:00' });
    await store.insertOrUpdateBatch([order(9, { orderNumber: 'KBY-000009' })]);
    // The limit of 1 does not cut this list: three sales come back, because unsent sales are not
    // paged.
    const unsent = await store.getUnsentSales(new OrdersRequestParams({ limit: 1, page: 1, orderPlaceFrom: 'POS' }));
    expect(numbers(unsent)).toEqual(['T1-000003', 'T1-000002', 'T1-000001']);
    expect(unsent[0]!.orderItems.map((l) => [l.name, l.quantity])).toEqual([['Es Teh', 2]]);
  });

  it('follows the filter of the list', async () => {
    await recorded(1, 0);
    await recorded(2, 0, { payment_method: 'QRIS', customer_name: 'Rina' });
    // Payment method and customer name match in any letter case, and the name by a part of it. The
    // sales date from 2 March, so a range of 5 to 6 March finds none.
    const of = async (filter: ConstructorParameters<typeof OrdersRequestParams>[0]) => numbers(await store.getUnsentSales(new OrdersRequestParams(filter)));
    expect(await of({ paymentMethod: 'qris' })).toEqual(['T1-000002']);
    expect(await of({ customerName: 'rin' })).toEqual(['T1-000002']);
    expect(await of({ orderDate: dateTimeRange(new Date(2025, 2, 5), new Date(2025, 2, 6)) })).toEqual([]);
  });
});

describe('an order reprinted as a receipt', () => {
  // Tax is 11050 of 100000, or 11.05 %, and the service charge 5000, or 5 %. The one line has no
  // name, price or quantity, so it shows what a receipt prints for missing values.
  const base = order(5, { total: 100000, ppn: 11050, serviceChargesMdr: 5000 }, [{}]);
  it.each([
    ['CASH', LocaleSettings.translations.general.paymentMethod.cash],
    ['BANK TRANSFER', LocaleSettings.translations.general.paymentMethod.transfer],
    ['DEBIT CARD', 'EDC'],
    ['VOUCHER', LocaleSettings.translations.general.paymentMethod.other],
  ])('payment %s prints as %s', (method, caption) => {
    // Only the payment method differs between the cases. VOUCHER has no caption of its own and
    // falls to the general one for other methods.
    expect(OrderResponseModelX.toPrintModel({ ...base, order: { ...base.order, paymentMethod: method } }).paymentMethod).toBe(caption);
  });

  it('rounds the percentages down, prints an empty line as 0 at 0 in Pcs, and a zero total as 0 %', () => {
    const p = OrderResponseModelX.toPrintModel(base);
    expect([p.taxPercentage, p.serviceChargePercentage, p.orderNumber]).toEqual([11, 5, '000005']);
    expect(p.items).toEqual([{ name: '', quantity: 0, price: 0, categoryId: 0, discount: null, unit: 'Pcs', note: '' }]);
    // With a total of 0 the share cannot be worked out by division, so both percentages must come
    // out as 0 and not as NaN or Infinity.
    const free = OrderResponseModelX.toPrintModel({ ...base, order: { ...base.order, total: 0 } });
    expect([free.taxPercentage, free.serviceChargePercentage]).toEqual([0, 0]);
  });

  // a reprint printed the total as paid, with no change line and the tenders as one line
  it('prints each tender the backend kept and the change they were given, and the variant of a line', () => {
    // The customer gave 60000 in cash and 50000 by card, 110000 in all, for a bill of 104989,
    // which leaves 5011 change. Both payments carry that same 5011, so it must be taken once and
    // not added up to 10022.
    const sold = order(
      6,
      { grandTotal: 104989, globalDiscount: 0, ppn: 0, paymentMethod: 'CASH, DEBIT CARD', paidAmount: 104989 },
      [{ name: 'Kopi Susu', price: 104989, quantity: 1, productVariantAttributes: [{ name: 'Size', value: 'Large' }] }],
      [
        { paymentMethod: 'CASH', amount: 60000, amountChange: 5011 },
        { paymentMethod: 'DEBIT CARD', amount: 50000, amountChange: 5011 },
      ],
    );
    const p = OrderResponseModelX.toPrintModel(sold);
    const m = LocaleSettings.translations.general.paymentMethod;
    expect(p.totals).toMatchObject({ grandTotal: 104989, tenders: [{ method: m.cash, amount: 60000 }, { method: 'EDC', amount: 50000 }], change: 5011 });
    expect(p.items[0]!.variant).toBe('Large');
    // an older order without the amounts works its figures out from its lines
    expect(OrderResponseModelX.toPrintModel({ ...sold, orderPayments: sold.orderPayments.map((x) => ({ ...x, amount: null })) }).totals).toBeNull();
    // a card whose bank the backend kept is reprinted as the sale's receipt named it
    const named = { ...sold, orderPayments: sold.orderPayments.map((x) => (x.paymentMethod === 'DEBIT CARD' ? { ...x, paymentMethodName: 'Bank Central' } : x)) };
    // The bank's name is put after the EDC caption. Cash has no such name here and keeps its plain
    // caption.
    expect(OrderResponseModelX.toPrintModel(named).totals!.tenders.map((t) => t.method)).toEqual([m.cash, 'EDC Bank Central']);
  });
});
