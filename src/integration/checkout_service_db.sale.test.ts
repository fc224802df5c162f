// Crosses: cart, checkout, outbox, shift
import { afterAll, beforeAll, beforeEach, describe, expect, it, vi } from 'vitest';
import { platform } from '../core/platform';
import { installNodePlatform, type InstalledPlatform } from '../../test/fixtures/app_platform';
import { DatabaseConfig } from '../core/config/database_config';
import type { SqliteDatabase } from '../core/platform/sqlite_database';
import { closeCartOps } from '../features/cart/data/datasources/closed_carts';
import { CartLocal, CartLocalDetailItem } from '../features/cart/domain/entities/cart_local';
import { OrderAdjustment } from '../features/cart/domain/entities/order_adjustment';
import { CartCustomerLocalDataSourceImpl } from '../features/cart/data/datasources/cart_customer_local_data_source';
import { CartDBService } from '../features/cart/data/datasources/cart_db_service';
import { RecordingOutbox } from '../features/cart/data/datasources/cart_store.fixture';
import { OrdersHandler } from '../features/checkout/data/datasources/orders_handler';
import { OutboxModel } from '../core/models/outbox_model';
import { setOutboxMaker } from '../core/models/outbox_maker';
import { OutboxService } from '../features/outbox/data/service/outbox_service';
import { CashCashierServiceV2DB } from '../features/shift/data/datasources/cash_cashier_service_v2_db';
import { type CashCashierV2Model, shiftTimestamp } from '../core/models/cash_cashier_v2_model';
import { signIn, userRecord } from '../features/shift/testing/shift_session';
import { MultiPaymentItemEntity } from '../features/checkout/domain/entities/multi_payment_entity';
import { CheckoutRepositoryImpl } from '../features/checkout/data/repositories/checkout_repositories_impl';
import { DoCheckoutUseCase, DoCheckoutUseCaseV2 } from '../features/checkout/domain/usecases/checkout_usecases';
import { CheckoutPosBloc, CheckoutPosEvent, CheckoutStatus, queueKey } from '../features/checkout/presentations/bloc/checkout_pos_bloc';
import { saleOfCart, shiftRecordOfSale } from '../features/checkout/presentations/bloc/update_cash_cashier_after_sale';
import { CheckoutItems, CheckoutModel, CheckoutModelV2, PaymentItemModel } from '../features/checkout/domain/entities/checkout_models';
import { CheckoutLocalDataSourceImpl } from '../features/checkout/data/datasources/checkout_local_data_source';
import { CheckoutRemoteDataSource, CheckoutRemoteDataSourceImpl } from '../features/checkout/data/datasources/checkout_remote_data_source';
import { left, right } from '../core/error/either';
import { ServerFailure } from '../core/error/failures';
import { allowNegativeStockKey, CheckoutServiceDB, recentOrderNumberKey, SaleRefusal } from '../features/checkout/data/datasources/checkout_service_db';
import { AppLocale, LocaleSettings } from '../gen/strings.g/strings.g';

/**
 * The platform and the database are opened once and shared by all the tests, while the store and
 * the list of announced rows are made anew before each one. A test that changes the schema, the
 * locale or the maker must therefore undo it itself.
 */
let node: InstalledPlatform;
let db: SqliteDatabase;
let announced: OutboxModel[];
let store: CheckoutServiceDB;
/** The order history the sales write their entries to. */
let history: OrdersHandler;
/**
 * A fixed local moment for the stores, so stored times can be compared as exact texts such as
 * 2026-03-10 14:07:09.250.
 */
const clock = new Date(2026, 2, 10, 14, 7, 9, 250);
/**
 * Looked up at each call, because the platform is assigned only once beforeAll has run.
 */
const prefs = () => node.services.preferences;

/**
 * Sorting by the first column gives a stable order to compare. The table name is put into the text
 * because SQL cannot bind an identifier as a parameter.
 */
const rows = (table: string) => db.rawQuery(`SELECT * FROM ${table} ORDER BY 1`);
const queued = async () => (await rows('outbox')).map((r) => OutboxModel.fromJson(r));

/** Every table a sale writes, with the counters of their row ids. */
const SALE_TABLES = ['product', 'product_variant', 'cart_parent', 'cart', 'checkout_v2', 'closed_cart', 'transaction_payments', 'transactions_new', 'transaction_details', 'sales_item', 'outbox', 'orders', 'order_items', 'sqlite_sequence'];
/**
 * Two dumps are equal only if the row counters match as well, so a refused or rolled-back sale may
 * not even use up a row id.
 */
const dump = async () => Object.fromEntries(await Promise.all(SALE_TABLES.map(async (t) => [t, await rows(t)] as const)));
/**
 * Gives undefined when no such row exists, which would fail a comparison with a number.
 */
const stockOf = async (table: string, id: number) => (await db.rawQuery(`SELECT stock FROM ${table} WHERE id = ?`, [id]))[0]?.['stock'];

/** Kopi (stock product, 5 left), Voucher (no stock kept), Teh with its variant Teh Besar (4 left). */
async function seedCatalogue(): Promise<void> {
  // The price column holds JSON text, here with a single entry under the key 1.
  const product = (id: number, name: string, type: string, stock: number | null) =>
    db.insert('product', { id, vendor_id: 1, name, product_type: type, stock, price: '{"1":10000}' });
  await product(10, 'Kopi', 'STOCK', 5);
  await product(11, 'Voucher', 'NONSTOCK', 0);
  await product(12, 'Teh', 'STOCK', 100);
  // The variant has a stock of its own, so a sale of it must lower this 4 and leave the 100 of its
  // product alone.
  await db.insert('product_variant', { id: 120, product_id: 12, stock: 4, price: '{"1":12000}' });
}

/**
 * Six items in three kinds: 3 x 18000 + 2 x 10000 + 1 x 6500 = 80500. The last line names a
 * variant and so draws on the variant's stock, and only Kopi has a unit.
 */
const LINES = [
  new CartLocalDetailItem({ cartNumber: 'C-1', productId: 10, quantity: 3, price: 18000, name: 'Kopi', unit: 'Cup' }),
  new CartLocalDetailItem({ cartNumber: 'C-1', productId: 11, quantity: 2, price: 10000, name: 'Voucher' }),
  new CartLocalDetailItem({ cartNumber: 'C-1', productId: 12, productVariantId: 120, productVariant: 'Besar', quantity: 1, price: 6500, name: 'Teh' }),
];

/** Stores the cart's header and its lines, as a save of the payment screen does. */
async function storeCart(lines = LINES, cartNumber = 'C-1'): Promise<void> {
  // Only the number and the outlet are set. Tests that depend on the cart's money, its table or an
  // earlier payment write those columns themselves afterwards.
  await db.insert('cart_parent', { cart_number: cartNumber, outlet_id: 5 });
  // The null id lets SQLite number the line, and the cart number given here replaces the line's
  // own, so the same lines can be stored under another cart.
  for (const l of lines) await db.insert('cart', { ...l.toJson(), cart_number: cartNumber, id: null });
}

/**
 * The id stays null until the shift store has written the shift. All totals start at 0, so
 * whatever they hold later was added by a sale.
 */
const openShift = (): CashCashierV2Model => ({
  id: null, cashId: 'shift-a', periode: String(clock.getTime()), waktuMasuk: shiftTimestamp(clock), waktuKeluar: null, initialCash: 100000,
  totalCashSales: 0, taxRevenue: 0, serviceChargeRevenue: 0, closingAmount: 0, totalTunaiActual: 0, totalItemSold: 0, totalCompletedTransaction: 0,
  outletId: 5, idUser: 2, userName: 'Sari', vendorId: 1, payments: [], itemSold: [],
});

/**
 * Without an id the tender is stored with a null payment_method_id, as the cash rows below expect.
 */
const tender = (method: string, amount: number, change = 0, id: number | null = null) =>
  new PaymentItemModel({ cartNumber: 'C-1', amount, amountChange: change, paymentMethod: method, paymentMethodId: id });

/**
 * Each call builds a new but equal sale, so a test can compare against a fresh one. The two
 * tenders hand over 90000, and the cash one nets to 40000 - 7500 = 32500 once its change is taken
 * off.
 */
const sale = (payment = [tender('DEBIT CARD', 50000, 7500, 3), tender('CASH', 40000, 7500)]) =>
  new CheckoutModelV2({ cartNumber: 'C-1', orderCartId: 0, payment, createdAt: clock.getTime() });

beforeAll(async () => {
  node = await installNodePlatform();
  db = await DatabaseConfig.open(node.services.sqlite);
  // The tag TILL0001 becomes the front part of the order numbers. The database is passed as a
  // function and read when it is needed.
  history = new OrdersHandler(() => db, () => 'TILL0001');
});
afterAll(async () => {
  // The database is closed before the platform that opened it is removed.
  await db.close();
  await node.remove();
});
beforeEach(async () => {
  // The database stays open between tests, so the rows are cleared by hand. The shift tables are
  // not in this list; withShift clears those.
  for (const t of ['cart_parent', 'product', 'product_variant', 'cart', 'checkout_v2', 'closed_cart', 'transaction_payments', 'transactions_new', 'transaction_details', 'sales_item', 'outbox', 'orders', 'order_items']) {
    await db.delete(t);
  }
  // Deleting rows does not reset SQLite's counters. Without this the first sale of a later test
  // would not get id 1, which many expectations name.
  await db.execute("DELETE FROM sqlite_sequence WHERE name IN ('checkout_v2', 'transactions_new')");
  await prefs().clear();
  // The session is written to the preferences, so signing in has to come after they are cleared.
  await signIn(prefs(), userRecord(2, 'Sari'), { id: 5, vendorId: 1 });
  announced = [];
  // The history's method is bound because it is handed over as a bare function and would otherwise
  // lose its object. No shift writer is passed, so this store records sales without shift rows.
  store = new CheckoutServiceDB(() => db, (row) => void announced.push(row), history.writeOrderOf.bind(history), () => clock);
  await seedCatalogue();
});

describe('recording a sale of the payment screen', () => {
  // Follows one sale through each place it is written to. The id of the sale row ties them
  // together: the tenders carry it as id_transaction and the outbox row as localId.
  it('lowers stock of stock products and variants, writes the sale, its tenders, its number and its outbox row', async () => {
    await storeCart();
    // Kept in a variable because the store must hand back this very object, which toBe checks by
    // identity.
    const recorded = sale();
    // Sari is signed in as the sale is recorded: its outbox row names her as its maker
    setOutboxMaker(() => 2);
    // The maker is set for the whole module, so it is reset even when the expectation fails. A
    // later test expects made_by to be null.
    try {
      expect((await store.createtransactionV2(recorded)).getRight()).toBe(recorded);
    } finally {
      setOutboxMaker(() => null);
    }

    // Kopi goes from 5 to 2 and the variant from 4 to 3. Voucher keeps its 0 because no stock is
    // kept for it, and Teh keeps 100 because its variant was sold.
    expect(await stockOf('product', 10)).toBe(2);
    expect(await stockOf('product', 11)).toBe(0);
    expect(await stockOf('product', 12)).toBe(100);
    expect(await stockOf('product_variant', 120)).toBe(3);

    expect(await rows('checkout_v2')).toEqual([{ id: 1, cart_number: 'C-1', order_cart_id: 0, global_discount: 0, created_at: clock.getTime() }]);
    // Both tenders point at sale 1, in the order in which they were given.
    const payments = await rows('transaction_payments');
    expect(payments.map((p) => [p['payment_method'], p['amount'], p['id_transaction'], p['payment_method_id']])).toEqual([
      ['DEBIT CARD', 50000, 1, 3],
      ['CASH', 40000, 1, null],
    ]);
    // the receipt's number is the local order's: this terminal's tag with the cart's number, which no other terminal prints
    const [order] = await rows('orders');
    // Only the shape is checked here, since the digits come from the cart's row id, and that
    // counter is not reset between tests.
    expect(order?.['order_number']).toMatch(/^TILL0001-\d{6}$/);
    // The number kept in the preferences must be the one in the order history, or the receipt and
    // the history would disagree.
    expect(prefs().getString(recentOrderNumberKey)).toBe(order?.['order_number']);

    const outbox = await queued();
    expect(outbox).toHaveLength(1);
    const row = outbox[0];
    expect(row).toMatchObject({ name: 'order_checkout', method: 'POST', url: '/checkout/pos', status: 0, retry: 1, maximumRetry: 999, localId: 1, outletId: 5, vendorId: 1, madeBy: 2 });
    expect(row.createdAt).toBe('2026-03-10 14:07:09.250');
    expect(row.identifier).toBe('C-1');
    // The sale has to survive the trip through JSON. The payload also carries the goods and the
    // outlet, which do not appear in the sale read back from it.
    expect(CheckoutModelV2.fromJson(JSON.parse(row.payload))).toEqual(sale());
    // The sender receives the row as it was built, without the id the outbox table gave it, and
    // exactly once.
    expect(announced).toEqual([{ ...row, id: null }]);

    // the order history has the sale as soon as the caller hears of it, paid by its tenders
    const [cart] = await rows('cart_parent');
    // The order's id is the cart's row id made negative, and the number pads the same id to six
    // digits: cart 7 gives order -7 and TILL0001-000007. The quantity is 3 + 2 + 1 = 6.
    expect(await rows('orders')).toEqual([
      expect.objectContaining({ id: -Number(cart['id']), order_number: `TILL0001-${String(cart['id']).padStart(6, '0')}`, order_status: 'COMPLETED', payment_method: 'DEBIT CARD, CASH', item_qty: 6 }),
    ]);
    // The item ids run downwards in line order, so sorting them in descending order brings back
    // the order of the cart.
    expect((await db.rawQuery('SELECT * FROM order_items ORDER BY id DESC')).map((i) => [i['name'], i['quantity'], i['order_id']])).toEqual(LINES.map((l) => [l.name, l.quantity, -Number(cart['id'])]));
  });

  // the history's reprint of a table's sale left out its table
  it.each([
    ['A1', 'A1'],
    ['', null],
    [null, null],
  ])('keeps the table %j of the sold cart in its order as %j', async (table, kept) => {
    await storeCart();
    // The header is stored without a table, so the name is set before the sale reads it. An empty
    // name must end up as null, like a missing one.
    await db.update('cart_parent', { table_name: table }, { where: 'cart_number = ?', whereArgs: ['C-1'] });
    expect((await store.createtransactionV2(sale())).isRight()).toBe(true);
    expect((await rows('orders')).map((o) => o['table_name'])).toEqual([kept]);
  });

  // The indexes may change how rows are found but not which rows are found. The same sale is
  // recorded twice, the second time without them, and the full dumps are compared.
  it('records the same rows with and without the cart-number indexes', async () => {
    // Each round starts from empty tables and fresh row numbering at the same moment, so both give the same rows.
    const recordOnce = async () => {
      // Only Date is faked, so real timers keep running for the asynchronous database work while
      // anything that reads the current date gets the same moment in both rounds.
      vi.useFakeTimers({ toFake: ['Date'], now: clock });
      // The list ends with sqlite_sequence, so the counters are cleared after the rows and both
      // rounds number their rows from the start.
      for (const t of SALE_TABLES) await db.delete(t);
      await prefs().remove(recentOrderNumberKey);
      await seedCatalogue();
      await storeCart();
      // A second cart gives the lookups by cart number a row they must pass over. With one cart
      // alone, a wrong lookup could still find the right row.
      await storeCart([LINES[0]!], 'C-2');
      expect((await store.createtransactionV2(sale())).isRight()).toBe(true);
      vi.useRealTimers();
      // a stored line's own id is drawn at random when it is written
      const rowsNow = await dump();
      // A random value would differ between the rounds, so the line's id is replaced by its type.
      // This still checks that the kind of value is the same.
      return { ...rowsNow, cart: rowsNow['cart']!.map((line) => ({ ...line, line_id: typeof line['line_id'] })) };
    };
    const indexed = await recordOnce();
    const names = ['idx_cart_cart_number', 'idx_cart_parent_cart_number', 'idx_checkout_v2_cart_number'];
    // The statements that made the indexes are read before the drop, so that the same ones can be
    // built again. The list of question marks gets one for each name.
    const definitions = await db.rawQuery(`SELECT sql FROM sqlite_master WHERE type = 'index' AND name IN (${names.map(() => '?').join(', ')})`, names);
    expect(definitions).toHaveLength(3);
    for (const name of names) await db.execute(`DROP INDEX ${name}`);
    // Later tests use the same database, so the indexes come back even when the comparison fails.
    // The real clock is restored here too, because a failure inside a round skips its own reset.
    try {
      expect(await recordOnce()).toEqual(indexed);
    } finally {
      vi.useRealTimers();
      for (const { sql } of definitions) await db.execute(String(sql));
    }
  });

  it('writes every column of the sale, tender and outbox rows, for one, two and three tenders in a row', async () => {
    // the rows' own ids come from their tables' numbering, in the order they were written
    const rowsNumbered = async (table: string) => {
      const written = await rows(table);
      const ids = written.map((r) => Number(r['id']));
      // A set drops duplicates, so equal sizes mean that no id was given twice.
      expect(new Set(ids).size).toBe(ids.length);
      // Sorted with a numeric comparison, as the default sort compares texts and would put 10
      // before 9.
      expect(ids).toEqual([...ids].sort((a, b) => a - b));
      return written.map(({ id: _, ...rest }) => rest);
    };
    // The middle tender fills the fee and reference fields with values that differ from each
    // other, so two swapped columns would show up.
    const tenders = [
      tender('CASH', 90000, 7500),
      new PaymentItemModel({ cartNumber: 'C-2', amount: 50000, amountChange: 0, mdrType: 2, mdrValue: 150, paymentMethod: 'DEBIT CARD', paymentMethodId: 3, serviceChargesMdr: 75, refNo: 'R-77', traceNo: 'T-12' }),
      tender('QRIS', 12000, 0, 9),
    ];
    // The four sales have one, two, three and two tenders, eight rows in all. The last one starts
    // with the card, so a tender's place in the list does not decide its kind.
    const sales = [tenders.slice(0, 1), tenders.slice(0, 2), tenders, tenders.slice(1, 3)].map((payment, i) => {
      const cartNumber = `C-${i + 1}`;
      // Each tender is copied with the number of its own sale, as the templates are shared. The
      // order cart ids and the times differ by one from sale to sale, so a mixed-up row is
      // noticed.
      return new CheckoutModelV2({ cartNumber, orderCartId: 40 + i, payment: payment.map((t) => new PaymentItemModel({ ...t, cartNumber })), createdAt: clock.getTime() + i });
    });
    for (const s of sales) {
      // Each cart gets the Kopi line only, so each sale takes 3 from the same stock.
      await storeCart(LINES.slice(0, 1), s.cartNumber!);
      expect((await store.createtransactionV2(s)).isRight()).toBe(true);
    }

    expect(await rows('checkout_v2')).toEqual(sales.map((s, i) => ({ id: i + 1, cart_number: s.cartNumber, order_cart_id: 40 + i, global_discount: 0, created_at: clock.getTime() + i })));
    // The sale's place in the list plus one is its row id, so the expected id_transaction values
    // are 1, 2, 2, 3, 3, 3, 4, 4.
    expect(await rowsNumbered('transaction_payments')).toEqual(
      sales.flatMap((s, i) =>
        s.payment.map((t) => ({
          id_transaction: i + 1, cart_number: s.cartNumber, amount: t.amount, amount_change: t.amountChange, mdr_type: t.mdrType, mdr_value: t.mdrValue,
          payment_method: t.paymentMethod, payment_method_id: t.paymentMethodId, service_charges_mdr: t.serviceChargesMdr, ref_no: t.refNo, trace_no: t.traceNo,
        })),
      ),
    );
    // queued, and sealed, with the goods, discount and outlet the backend books it by, as the cart held them
    const [kopi] = LINES;
    // The payload is compared as text below, so the order of the keys counts: first those of the
    // sale, then the outlet, the discount and the goods.
    const queuedWithGoods = (sale: CheckoutModelV2) => ({
      ...sale.toJson(),
      outlet_id: 5,
      global_discount: 0,
      checkout_items: [{ product_id: kopi!.productId, product_variant_id: null, name: kopi!.name, price: kopi!.price, quantity: kopi!.quantity, tax: 0, discount: 0, discount_per_item: 0 }],
    });
    // One outbox row for each sale, however many tenders it has. No maker is set in this test, so
    // made_by stays null.
    expect(await rowsNumbered('outbox')).toEqual(
      sales.map((s, i) => ({
        url: '/checkout/pos', method: 'POST', name: 'order_checkout', status: 0, retry: 1, maximum_retry: 999, payload: JSON.stringify(queuedWithGoods(s)), local_id: i + 1,
        outlet_id: 5, vendor_id: 1, parameters: null, created_at: '2026-03-10 14:07:09.250', updated_at: null, identifier: s.cartNumber, made_by: null, maker_seal: null,
      })),
    );
    // The stock ends at 5 - 12 = -7. With the setting for negative stock unset, a sale is not held
    // back by a short stock.
    expect(await stockOf('product', 10)).toBe(5 - 3 * sales.length);
  });

  it.each([
    ['of the whole cart lists the adjustments the open cart was priced with', 60_000, 10_000, [['Kemasan Ramah', 1_000]]],
    ['of a part paid by amount lists none until the backend answers its share', 20_000, 0, null],
  ])('the local order of a sale %s', async (_case, amount, change, listed) => {
    // A fixed charge of 1000 that accounts for the step from the subtotal of 49000 to the total of
    // 50000 in the header below.
    const packing = OrderAdjustment.of({ name: 'Kemasan Ramah', type: 'nominal', value: 1_000, isIncludedInInvoice: true, isShowOnPos: true });
    await db.insert('cart_parent', { cart_number: 'C-1', outlet_id: 5, sub_total: 49_000, grand_total: 50_000, remaining_amount: 50_000 });
    await db.insert('cart', { ...LINES[1]!.toJson(), cart_number: 'C-1', id: null });
    // Notes which carts the history asks adjustments for. The function given to the handler
    // records the number first and then returns the one adjustment.
    const asked: string[] = [];
    const priced = new OrdersHandler(() => db, () => 'TILL0001', (cartNumber) => (asked.push(cartNumber), [packing]));
    const recording = new CheckoutServiceDB(() => db, () => undefined, priced.writeOrderOf.bind(priced), () => clock);
    expect((await recording.createtransactionV2(sale([tender('CASH', amount, change)]))).isRight()).toBe(true);
    const [order] = await db.rawQuery('SELECT grand_total, adjustments FROM orders');
    // The column holds JSON text or null. It is cut down to names and values, so the test does not
    // depend on the other fields of an adjustment.
    const kept = order!['adjustments'] === null ? null : (JSON.parse(String(order!['adjustments'])) as { name: string; value: number }[]).map((a) => [a.name, a.value]);
    // The order's total is the money kept: 60000 - 10000 = 50000 pays the whole cart, while 20000
    // pays only a part of it and lists no adjustments.
    expect({ grand: order!['grand_total'], kept }).toEqual({ grand: amount - change, kept: listed });
    // When the whole cart is paid the adjustments are looked up exactly once, by its cart number.
    if (listed) expect(asked).toEqual(['C-1']);
  });

  // The entry in the order history belongs to the sale's transaction, so an error there has to
  // undo the stock, the sale, the tenders and the outbox row too.
  it('a sale whose order-history entry cannot be written is not recorded at all', async () => {
    await storeCart();
    const before = await dump();
    // The real entry is written before the error is thrown, so the rollback has order rows to
    // remove as well.
    const recording = new CheckoutServiceDB(() => db, (row) => void announced.push(row), async (txn, row) => {
      await history.writeOrderOf(txn, row);
      throw new Error('disk I/O error');
    }, () => clock);
    const result = await recording.createtransactionV2(sale());
    expect(result.isLeft() && result.value).toMatchObject({ kind: 'DatabaseFailure', errorMessage: 'disk I/O error' });
    expect(await dump()).toEqual(before);
    expect(announced).toEqual([]);
  });

  // A missing setting counts as allowed. Selling 8 of the 5 in stock leaves -3 in both cases.
  it.each([
    ['unset', null, 'records the sale and lets the stock go below zero', -3],
    ['true', true, 'records the sale and lets the stock go below zero', -3],
  ])('with negative stock %s it %s', async (_label, allowed, _what, left) => {
    // Null means that the key is not written at all, which is a different state from storing
    // false.
    if (allowed !== null) await prefs().setBool(allowNegativeStockKey, allowed);
    await storeCart([new CartLocalDetailItem({ cartNumber: 'C-1', productId: 10, quantity: 8, price: 1, name: 'Kopi' })]);
    expect((await store.createtransactionV2(sale())).isLeft()).toBe(false);
    expect(await stockOf('product', 10)).toBe(left);
  });

  it('refuses a short line with negative stock off and writes nothing: earlier lines keep their stock', async () => {
    await prefs().setBool(allowNegativeStockKey, false);
    // The order of the lines matters: the variant has enough, 2 of 4, and comes first, so the
    // refusal comes at the second line, where 6 are asked of 5.
    await storeCart([
      new CartLocalDetailItem({ cartNumber: 'C-1', productId: 12, productVariantId: 120, quantity: 2, price: 1, name: 'Teh' }),
      new CartLocalDetailItem({ cartNumber: 'C-1', productId: 10, quantity: 6, price: 1, name: 'Kopi' }),
    ]);
    // The message names the product and what is left of it. The kind is ServerFailure, which sets
    // a refusal apart from a database error.
    const result = await store.createtransactionV2(sale());
    expect(result.isLeft() && result.value).toMatchObject({ kind: 'ServerFailure', errorMessage: 'Not enough stock of Kopi: 5 left' });
    expect(await stockOf('product_variant', 120)).toBe(4);
    expect(await stockOf('product', 10)).toBe(5);
    expect(await rows('checkout_v2')).toEqual([]);
    expect(await rows('transaction_payments')).toEqual([]);
    expect(await rows('outbox')).toEqual([]);
    expect(announced).toEqual([]);
    // No order number is kept, so a refused sale does not replace the number of the latest sale.
    expect(prefs().getString(recentOrderNumberKey)).toBeNull();
  });

  // The limit itself is allowed: 5 of 5 pass, and only a larger quantity is refused.
  it('a sale equal to the stock passes with the check on and leaves 0', async () => {
    await prefs().setBool(allowNegativeStockKey, false);
    await storeCart([new CartLocalDetailItem({ cartNumber: 'C-1', productId: 10, quantity: 5, price: 1, name: 'Kopi' })]);
    expect((await store.createtransactionV2(sale())).isLeft()).toBe(false);
    expect(await stockOf('product', 10)).toBe(0);
  });

  // Kopi comes first and its stock is lowered before the second line fails, so finding 5 again
  // shows that the change was undone.
  it('a database error midway rolls back the stock already lowered', async () => {
    await storeCart([
      new CartLocalDetailItem({ cartNumber: 'C-1', productId: 10, quantity: 1, price: 1, name: 'Kopi' }),
      // a variant whose product is not stored
      new CartLocalDetailItem({ cartNumber: 'C-1', productId: 99, productVariantId: 120, quantity: 1, price: 1, name: 'Lost' }),
    ]);
    const result = await store.createtransactionV2(sale());
    expect(result.isLeft() && result.value.kind).toBe('DatabaseFailure');
    expect(await stockOf('product', 10)).toBe(5);
    expect(await rows('checkout_v2')).toEqual([]);
  });

  it('without a selected outlet nothing is written', async () => {
    // Signs in again over the session of beforeEach, this time with no outlet.
    await signIn(prefs(), userRecord(2, 'Sari'), null);
    await storeCart();
    const result = await store.createtransactionV2(sale());
    // A missing outlet is reported as a DatabaseFailure, unlike the refusals for the cart or its
    // tenders.
    expect(result.isLeft() && result.value).toMatchObject({ kind: 'DatabaseFailure', errorMessage: 'No outlet is selected' });
    expect(await stockOf('product', 10)).toBe(5);
    expect(await rows('checkout_v2')).toEqual([]);
  });
});

describe('the whole road of a sale', () => {
  /** The shift store, a shift of Sari open in it, and a sale store that writes a sale's shift rows with the sale. */
  async function withShift(): Promise<{ shifts: CashCashierServiceV2DB; shift: CashCashierV2Model; recording: CheckoutServiceDB }> {
    const shifts = new CashCashierServiceV2DB(() => db, () => clock);
    // The shift tables are outside the general clean-up, so an earlier test's shift would still be
    // there. They are emptied before the new one is opened.
    await db.delete('cash_cashier_parent');
    await db.delete('cash_cashier_payment');
    await db.delete('cash_cashier_items');
    // The stored shift is returned because it has its row id, which the sale's record and the
    // later closing need.
    const shift = (await shifts.doOpenCashier(openShift())).getRight();
    // The last argument writes the shift rows with the sale's own transaction handle. Written
    // through a separate transaction they could stay behind when the sale is rolled back.
    const recording = new CheckoutServiceDB(() => db, () => {}, history.writeOrderOf.bind(history), () => clock, (txn, record) => shifts.addSaleIn(txn, record));
    return { shifts, shift, recording };
  }
  // The cash is already net of change, 40000 - 7500 = 32500, which is why the callers pass 0 as
  // the change to take off.
  const cardAndCash = [
    new MultiPaymentItemEntity({ paymentMethodType: 'EDC', paymentMethodName: 'BCA', paymentMethodId: 3, paymentValue: 50000 }),
    new MultiPaymentItemEntity({ paymentMethodType: 'CASH', paymentMethodName: 'CASH', paymentValue: 32500 }),
  ];
  // The tax of 2500 is to reach the shift's tax revenue, and the null service charge has to count
  // as 0 there.
  const soldCart = new CartLocal({ ...CartLocal.initial(), cartNumber: 'C-1', itemCart: LINES, ppn: 2500, serviceCharge: null });
  // Copies the usual sale and attaches the shift's record. The record travels with the sale to the
  // store but must stay out of the queued payload.
  const withRecord = (record: CashCashierV2Model | null) => new CheckoutModelV2({ ...sale(), shiftRecord: record });

  it('records through the checkout holder, queues the outbox row with its order, and adds the sale to the open shift in the same write', async () => {
    // The last argument throws when it is called, so the test also fails if handling the backend's
    // answer should come to need it.
    const outbox = new OutboxService(() => db, new OrdersHandler(() => db), () => {
      throw new Error('not used');
    });
    const { shift, recording } = await withShift();
    // The check at the end answers false, which stands for being offline and sends the sale to the
    // local store.
    const repo = new CheckoutRepositoryImpl(new CheckoutRemoteDataSourceImpl(), new CheckoutLocalDataSourceImpl(recording), async () => false);
    const bloc = new CheckoutPosBloc(new DoCheckoutUseCase(repo), new DoCheckoutUseCaseV2(repo), () => platform().preferences);
    const statuses: string[] = [];
    // Subscribed before the event is added, or the loading state could be missed.
    bloc.stream.subscribe((s) => statuses.push(s.status));

    await storeCart();
    bloc.add(CheckoutPosEvent.doCheckoutV2(withRecord(shiftRecordOfSale(shift, saleOfCart(soldCart), cardAndCash, 0))));
    // Adding an event does not wait for its work, so the test polls until the holder reports that
    // it is complete.
    await vi.waitFor(() => expect(bloc.state.status).toBe(CheckoutStatus.complete));
    expect(statuses).toEqual(['loading', 'complete']);
    expect(bloc.state.message).toBe('Checkout Success');
    // One sale waits in the queue, and the count kept in the preferences has to agree with the
    // outbox row below.
    expect(prefs().getInt(queueKey)).toBe(1);
    expect((await rows('outbox')).map((r) => [r['name'], r['identifier'], r['maximum_retry']])).toEqual([['order_checkout', 'C-1', 999]]);
    // what is sent is the sale alone: the shift's rows stay here
    expect(JSON.parse(String((await rows('outbox'))[0]!['payload']))).not.toHaveProperty('shift_record');

    const [parent] = await rows('cash_cashier_parent');
    // the row holds the cash kept, net of the change; the card is in its own row only
    expect(parent).toMatchObject({ total_completed_transaction: 1, total_item_sold: 6, tax_revenue: 2500, service_charge_revenue: 0, total_cash_sales: 32500 });
    // The two values add up to 82500, the amount the shift took. The 7500 of change appears in
    // neither row.
    expect((await rows('cash_cashier_payment')).map((p) => [p['payment_type'], p['payment_value']])).toEqual([['EDC', 50000], ['CASH', 32500]]);
    // A line without a unit is listed under the unit Item, as Voucher and Teh are.
    expect((await rows('cash_cashier_items')).map((i) => [i['product_name'], i['unit_name'], i['qty']])).toEqual([['Kopi', 'Cup', 3], ['Voucher', 'Item', 2], ['Teh', 'Item', 1]]);

    // once the backend has accepted the sale of a fully paid cart, the cart and the sale leave the device
    await db.update('cart_parent', { remaining_amount: 0 }, { where: 'cart_number = ?', whereArgs: ['C-1'] });
    const [queuedRow] = await rows('outbox');
    // The stored row is handed over together with an answer from the backend. Its customer is JSON
    // text inside the answer and not an object.
    await outbox.handleData(OutboxModel.fromJson(queuedRow), {
      id: 77, order_number: 'POS-5-000001', customer: JSON.stringify({ name: 'Walk-In', username: '', code: '', email: '', phone: '', status: 'Active', language_id: 1, points: 0, membership_id: 1 }),
      grand_total: 82500, total: 80000, tax: 2500, ppn: 2500, shipping_cost: 0, service_charges_mdr: 0,
    });
    for (const t of ['cart_parent', 'cart', 'checkout_v2', 'transaction_payments']) expect(await rows(t)).toEqual([]);
    await bloc.close();
  });

  it('records a sale whose shift rows cannot be written not at all, and a sale of a closed shift without them', async () => {
    const { shifts, shift, recording } = await withShift();
    await storeCart();
    // The dump does not cover the shift tables, which is why the shift's payment rows are checked
    // separately below.
    const before = await dump();
    // a shift write that fails after its first row fails the sale's whole transaction
    const failing = new CheckoutServiceDB(() => db, () => {}, history.writeOrderOf.bind(history), () => clock, async (txn, record) => {
      await shifts.addSaleIn(txn, record);
      throw new Error('disk full');
    });
    expect((await failing.createtransactionV2(withRecord(shiftRecordOfSale(shift, saleOfCart(soldCart), cardAndCash, 0)))).isLeft()).toBe(true);
    expect(await dump()).toEqual(before);
    expect(await rows('cash_cashier_payment')).toEqual([]);

    // The record used next is still built from the shift as it was when open. The store has to
    // notice from its own rows that the shift has been closed meanwhile.
    await shifts.closeCashier({ id: shift.id!, closingAmount: 100000, waktuKeluar: shiftTimestamp(clock) });
    // A closed shift does not stop the sale: it is recorded, while the shift's rows and totals
    // stay as they were.
    expect((await recording.createtransactionV2(withRecord(shiftRecordOfSale(shift, saleOfCart(soldCart), cardAndCash, 0)))).isRight()).toBe(true);
    expect(await rows('checkout_v2')).toHaveLength(1);
    expect(await rows('cash_cashier_payment')).toEqual([]);
    expect((await rows('cash_cashier_parent'))[0]).toMatchObject({ total_completed_transaction: 0 });
  });

  // 100000 handed over less 17500 of change leaves 82500 for the shift. Without an open shift
  // there is no record at all, so the sale has nothing to add.
  it('takes the change off the cash row, and adds nothing when no shift is open', () => {
    const shift = { ...openShift(), id: 1 };
    const cash = [new MultiPaymentItemEntity({ paymentMethodType: 'CASH', paymentMethodName: 'CASH', paymentValue: 100000 })];
    const cart = new CartLocal({ ...CartLocal.initial(), itemCart: LINES });
    expect(shiftRecordOfSale(null, saleOfCart(cart), cash, 17500)).toBeNull();
    expect(shiftRecordOfSale(shift, saleOfCart(cart), cash, 17500)!.payments.map((p) => p.paymentValue)).toEqual([82500]);
  });
});

describe('the first-generation fast sale while offline', () => {
  // This sale carries its goods and its outlet itself and has no cart number, so no cart has to be
  // stored first.
  const fast = () =>
    new CheckoutModel({
      outletId: 5,
      payment: [new PaymentItemModel({ amount: 64500, amountChange: 0, paymentMethod: 'CASH' })],
      checkoutItems: [CheckoutItems.fromCartLine(LINES[0]), CheckoutItems.fromCartLine(LINES[1]), CheckoutItems.fromCartLine(LINES[2])],
    });
  // Always answers that it is offline, so the sale is written locally. It is built inside a
  // function because the store is replaced before each test.
  const repository = () => new CheckoutRepositoryImpl(new CheckoutRemoteDataSourceImpl(), new CheckoutLocalDataSourceImpl(store), async () => false);

  it('writes the transaction, its tenders and lines, lowers product and variant stock, queues "checkout" and adds item-sales rows', async () => {
    const sold = fast();
    const result = await new DoCheckoutUseCase(repository()).call(sold);
    expect(result.getRight()).toBe(sold);
    // The moment is kept as text in this table, while checkout_v2 holds it as a number.
    expect((await rows('transactions_new')).map((r) => [r['outlet_id'], r['created_at']])).toEqual([[5, String(clock.getTime())]]);
    expect((await rows('transaction_details')).map((r) => [r['name'], r['quantity'], r['id_transaction']])).toEqual([['Kopi', 3, 1], ['Voucher', 2, 1], ['Teh', 1, 1]]);
    // The same stock rules as for a cart: the product goes from 5 to 2, and for a variant only the
    // variant's own stock drops.
    expect(await stockOf('product', 10)).toBe(2);
    expect(await stockOf('product', 12)).toBe(100);
    expect(await stockOf('product_variant', 120)).toBe(3);
    // One row for each line sold. The date is only the day of the clock, without its time.
    expect((await rows('sales_item')).map((r) => [r['product_id'], r['product_name'], r['qty'], r['order_id'], r['created_at'], r['outlet_id']])).toEqual([
      [10, 'Kopi', 3, 'null', '2026-03-10', 5],
      [11, 'Voucher', 2, 'null', '2026-03-10', 5],
      [12, 'Teh', 1, 'null', '2026-03-10', 5],
    ]);
    // the normal retry limit: one failed post must not drop the sale
    const outbox = await queued();
    // The identifier is null because this sale has no cart. The local id points at its row in
    // transactions_new.
    expect(outbox.map((q) => [q.name, q.url, q.maximumRetry, q.identifier, q.localId])).toEqual([['checkout', '/customer/cart-checkout-pos', 999, null, 1]]);
    // The sale was built without a time, so the store has to put in its own clock's before
    // queuing.
    expect(JSON.parse(outbox[0].payload)).toMatchObject({ outlet_id: 5, created_at: clock.getTime() });
    expect(announced).toHaveLength(1);
  });

  it('a failure at its outbox row leaves no transaction, line, item-sales or stock change', async () => {
    const before = await dump();
    // A trigger makes the real insert fail inside SQLite, so the test goes through the store's own
    // error handling and rollback. The text given to RAISE comes back as the error message.
    await db.execute("CREATE TRIGGER inject BEFORE INSERT ON outbox BEGIN SELECT RAISE(ABORT, 'injected failure'); END");
    try {
      const result = await new DoCheckoutUseCase(repository()).call(fast());
      expect(result.isLeft() && result.value).toMatchObject({ kind: 'DatabaseFailure', errorMessage: 'injected failure' });
    } finally {
      // The trigger is part of the shared schema. Left in place, it would break each later test
      // that queues a row.
      await db.execute('DROP TRIGGER inject');
    }
    expect(await dump()).toEqual(before);
    expect(announced).toEqual([]);
  });
  it.each([
    ['accepted', true, [[10, 'Kopi', 3], [11, 'Voucher', 2], [12, 'Teh', 1]]],
    ['refused', false, []],
  ])('online, a post the backend %s adds item-sales rows only then, and nothing else locally', async (_what, accepted, expected) => {
    // Answers without a network, either by returning the sale or by refusing it, so both outcomes
    // can be driven from the table above.
    class Backend extends CheckoutRemoteDataSource {
      async doCheckout(sold: CheckoutModel) {
        return accepted ? right(sold) : left(new ServerFailure('Outlet closed'));
      }
    }
    const online = new CheckoutRepositoryImpl(new Backend(), new CheckoutLocalDataSourceImpl(store), async () => true);
    const result = await new DoCheckoutUseCase(online).call(fast());
    expect(result.isRight()).toBe(accepted);
    expect((await rows('sales_item')).map((r) => [r['product_id'], r['product_name'], r['qty']])).toEqual(expected);
    // The post has reached the backend directly, so nothing may be queued: a local copy would send
    // the same sale a second time.
    for (const t of ['transactions_new', 'transaction_payments', 'outbox']) expect(await rows(t)).toEqual([]);
    // The local stock is left as it was even for an accepted sale. Only the offline path lowers
    // it.
    expect(await stockOf('product', 10)).toBe(5);
  });
});

describe('a sale is recorded whole or not at all', () => {
  // one case per write of a sale: the product stock, the variant stock, the sale row, each tender and the outbox row
  it.each([
    ['the product stock', 'BEFORE UPDATE ON product'],
    ['the variant stock', 'BEFORE UPDATE ON product_variant'],
    ['the sale row', 'BEFORE INSERT ON checkout_v2'],
    ['the first tender', 'BEFORE INSERT ON transaction_payments'],
    ['the second tender', 'BEFORE INSERT ON transaction_payments WHEN EXISTS (SELECT 1 FROM transaction_payments WHERE id_transaction = NEW.id_transaction)'],
    ['the outbox row', 'BEFORE INSERT ON outbox'],
  ])('a failure writing %s leaves every table as it was', async (_step, when) => {
    await storeCart();
    // Taken before the trigger is added, and after the cart is stored, so that the two dumps
    // differ only by what the failed sale left behind.
    const before = await dump();
    await db.execute(`CREATE TRIGGER inject ${when} BEGIN SELECT RAISE(ABORT, 'injected failure'); END`);
    try {
      const result = await store.createtransactionV2(sale());
      expect(result.isLeft() && result.value).toMatchObject({ kind: 'DatabaseFailure', errorMessage: 'injected failure' });
    } finally {
      // Dropped before the sale is tried again below, as the same write would otherwise fail once
      // more.
      await db.execute('DROP TRIGGER inject');
    }
    expect(await dump()).toEqual(before);
    // Preferences are not covered by a database rollback, so the order number may be stored only
    // after the sale has succeeded.
    expect(prefs().getString(recentOrderNumberKey)).toBeNull();
    expect(announced).toEqual([]);
    // the cart can still be paid afterwards
    expect((await store.createtransactionV2(sale())).isRight()).toBe(true);
    // One row, not two: the failed attempt must leave nothing that would add to the second or make
    // the cart look sold.
    expect((await rows('checkout_v2')).length).toBe(1);
  });

  // Each case prepares its own cart, from none at all to a full one, so that just the one named
  // condition is wrong. An amount that is not a number, a negative change and a blank method each
  // spoil a tender.
  it.each([
    ['a sale without a cart number', async () => {}, new CheckoutModelV2({ orderCartId: 0, payment: [tender('CASH', 1000)] }), SaleRefusal.noCartNumber],
    ['a cart that was never stored', async () => {}, sale(), SaleRefusal.cartNotStored('C-1')],
    ['a stored cart without lines', () => storeCart([]), sale(), SaleRefusal.noLines('C-1')],
    ['a tender of no amount', () => storeCart(), sale([tender('CASH', Number.NaN)]), SaleRefusal.badTender('CASH')],
    ['a tender with negative change', () => storeCart(), sale([tender('CASH', 1000, -5)]), SaleRefusal.badTender('CASH')],
    ['a tender without a kind', () => storeCart(), sale([tender(' ', 1000)]), SaleRefusal.badTender(' ')],
  ])('%s is refused before anything is written', async (_what, arrange, refused, text) => {
    await arrange();
    // Read after the preparation, so the stored cart belongs to the state that has to stay
    // unchanged.
    const before = await dump();
    const result = await store.createtransactionV2(refused);
    expect(result.isLeft() && result.value).toMatchObject({ kind: 'ServerFailure', errorMessage: text });
    expect(await dump()).toEqual(before);
    expect(announced).toEqual([]);
  });

  // the refusals were Indonesian whatever the language; they follow the cashier's language now
  it('refuses in the chosen language', async () => {
    // The locale is global. It is set back to English at the end, because other tests compare
    // English messages.
    LocaleSettings.setLocale(AppLocale.id);
    try {
      await prefs().setBool(allowNegativeStockKey, false);
      // No cart has been stored at this point, so this is the refusal for a cart the device does
      // not have.
      const unsaved = await store.createtransactionV2(sale());
      // in the cashier's words, with no cart code
      expect(unsaved.isLeft() && unsaved.value.errorMessage).toBe('Pesanan ini belum ada di perangkat ini: buka lagi mejanya untuk membayar');
      // Now the cart exists, and the refusal comes from the stock check: 6 are asked and 5 are
      // left.
      await storeCart([new CartLocalDetailItem({ cartNumber: 'C-1', productId: 10, quantity: 6, price: 1, name: 'Kopi' })]);
      const short = await store.createtransactionV2(sale());
      expect(short.isLeft() && short.value.errorMessage).toBe('Stock product Kopi tidak mencukupi tersisa 5');
    } finally {
      LocaleSettings.setLocale(AppLocale.en);
    }
  });

  it('the caller and the sender hear of the sale only once it is committed', async () => {
    await storeCart();
    // a second connection sees only committed rows
    const other = await node.services.sqlite.openDatabase(db.path);
    const seen: number[] = [];
    // Counts the outbox rows through the other connection at the moment the sender is told. It
    // would find 0 if the news came before the commit.
    const recording = new CheckoutServiceDB(() => db, async () => {
      seen.push((await other.rawQuery('SELECT id FROM outbox')).length);
    }, history.writeOrderOf.bind(history), () => clock);
    try {
      expect((await recording.createtransactionV2(sale())).isRight()).toBe(true);
      expect(await other.rawQuery('SELECT cart_number FROM checkout_v2')).toEqual([{ cart_number: 'C-1' }]);
      // The count is read asynchronously by the callback, so it may arrive after the sale has
      // returned.
      await vi.waitFor(() => expect(seen).toEqual([1]));
    } finally {
      // Closed even on failure, so the second connection does not stay open on the database file
      // the later tests use.
      await other.close();
    }
  });

  it('a sender that fails to wake loses nothing and fails nothing', async () => {
    await storeCart();
    // The sale is committed by the time the sender is called, so its rejected promise must not
    // turn the result into a failure.
    const recording = new CheckoutServiceDB(() => db, async () => {
      throw new Error('the sender is gone');
    }, history.writeOrderOf.bind(history), () => clock);
    expect((await recording.createtransactionV2(sale())).isRight()).toBe(true);
    // The row is still in the outbox, so the sale can be sent later.
    expect((await queued()).map((r) => r.identifier)).toEqual(['C-1']);
  });
});

describe('a cart paid in parts by amount', () => {
  // the cart's money as its save stored it: 80.500 of lines, 11 % tax, 5 % service charge
  const whole = { sub: 80500, ppn: 8855, service: 4025 };
  // 80500 + 8855 + 4025 = 93380, the amount the parts have to add up to.
  const grand = whole.sub + whole.ppn + whole.service;
  const card = (amount: number) => new CheckoutModelV2({ cartNumber: 'C-1', orderCartId: 0, payment: [tender('DEBIT CARD', amount, 0, 3)], createdAt: clock.getTime() });
  // The amount is what the customer hands over. The part of the bill it pays is that amount less
  // the change.
  const cash = (amount: number, change: number) => new CheckoutModelV2({ cartNumber: 'C-1', orderCartId: 0, payment: [tender('CASH', amount, change)], createdAt: clock.getTime() });
  const header = async () => (await db.rawQuery('SELECT paid_amount, remaining_amount FROM cart_parent WHERE cart_number = ?', ['C-1']))[0];
  const order = async () => (await db.rawQuery('SELECT grand_total, total, ppn, service_charges_mdr, paid_amount, remaining_amount FROM orders'))[0];

  it('takes each part as a sale of the cart: the goods leave the stock once, the cart stays open until the last part, then takes no more', async () => {
    await storeCart();
    // The shares of each part are worked out from these columns, so they have to be in place
    // before the first payment.
    await db.update('cart_parent', { sub_total: whole.sub, ppn: whole.ppn, service_charge: whole.service, grand_total: grand }, { where: 'cart_number = ?', whereArgs: ['C-1'] });
    const closes: boolean[] = [];
    // The second argument tells the sender whether this part closes the cart. Only an explicit
    // false counts as leaving it open, so a missing value is read as closing.
    const parts = new CheckoutServiceDB(() => db, (_row, closesCart) => void closes.push(closesCart !== false), history.writeOrderOf.bind(history), () => clock);

    // the first part in cash with change: 40.000 of the bill
    const first = 40000;
    // 50000 less 10000 of change pays 40000, so 53380 remain and the cart is not marked as closed.
    expect((await parts.createtransactionV2(cash(50000, 10000))).isRight()).toBe(true);
    expect(await stockOf('product', 10)).toBe(2);
    expect(await header()).toEqual({ paid_amount: first, remaining_amount: grand - first });
    expect(await rows('closed_cart')).toEqual([]);
    const share = first / grand;
    // Each figure is scaled by 40000 / 93380 and rounded: 34483 of goods, 3793 of tax and 1724 of
    // service, together exactly 40000.
    const part = { sub: Math.round(whole.sub * share), ppn: Math.round(whole.ppn * share), service: Math.round(whole.service * share) };
    expect(await order()).toEqual({ grand_total: first, total: part.sub, ppn: part.ppn, service_charges_mdr: part.service, paid_amount: first, remaining_amount: grand - first });

    // the backend's answer to the cart's own post, written back meanwhile, does not count the part yet
    await db.update('cart_parent', { paid_amount: 0, remaining_amount: grand }, { where: 'cart_number = ?', whereArgs: ['C-1'] });

    // the rest by card: no stock taken again, the cart closed, the order the whole less the first part
    expect((await parts.createtransactionV2(card(grand - first))).isRight()).toBe(true);
    // Still 2 and not -1: the goods of all lines left with the first part, although that part paid
    // for less than half of the bill.
    expect(await stockOf('product', 10)).toBe(2);
    expect(await stockOf('product_variant', 120)).toBe(3);
    // The header had just been set back to nothing paid, so the full amount can only be right if
    // the store also counts the sales it has recorded itself.
    expect(await header()).toEqual({ paid_amount: grand, remaining_amount: 0 });
    expect((await rows('closed_cart')).map((r) => r['cart_number'])).toEqual(['C-1']);
    // The last part gets what the first left over: 46017 + 5062 + 2301 = 53380. Subtracting,
    // instead of rounding a second share, keeps the parts equal to the whole.
    expect(await order()).toEqual({ grand_total: grand - first, total: whole.sub - part.sub, ppn: whole.ppn - part.ppn, service_charges_mdr: whole.service - part.service, paid_amount: grand - first, remaining_amount: 0 });
    expect((await rows('checkout_v2')).map((r) => r['cart_number'])).toEqual(['C-1', 'C-1']);
    expect((await queued()).map((r) => [r.name, r.identifier])).toEqual([['order_checkout', 'C-1'], ['order_checkout', 'C-1']]);
    // only the last part closes the cart on the other terminals
    expect(closes).toEqual([false, true]);

    // A fully paid cart takes no further part. The attempt is refused like a second sale and
    // leaves the rows and the counters untouched.
    const before = await dump();
    const again = await parts.createtransactionV2(card(1000));
    expect(again.isLeft() && again.value).toMatchObject({ kind: 'ServerFailure', errorMessage: SaleRefusal.alreadyRecorded('C-1') });
    expect(await dump()).toEqual(before);
  });
});

describe('a cart paid in part at another terminal', () => {
  // Here the earlier part is known only from the header's paid amount, as this device has no sale
  // row of its own for the cart.
  it('takes the rest here without taking the goods from the stock again', async () => {
    await storeCart();
    await db.update('cart_parent', { grand_total: 80500, paid_amount: 30000, remaining_amount: 50500 }, { where: 'cart_number = ?', whereArgs: ['C-1'] });
    // Pays exactly what remains, 80500 - 30000 = 50500, and so closes the cart.
    const rest = new CheckoutModelV2({ cartNumber: 'C-1', orderCartId: 0, payment: [tender('CASH', 50500)], createdAt: clock.getTime() });
    expect((await store.createtransactionV2(rest)).isRight()).toBe(true);
    // A paid amount above 0 means that the goods were already taken when the first part was
    // recorded, so both stocks keep their starting values.
    expect([await stockOf('product', 10), await stockOf('product_variant', 120)]).toEqual([5, 4]);
    expect((await rows('closed_cart')).map((r) => r['cart_number'])).toEqual(['C-1']);
  });
});

describe('a cart parked on another terminal and paid here', () => {
  // Passed to the cart's data source in place of the real outbox, so saving the cart does not add
  // to the sale's own queue handling.
  const outbox = new RecordingOutbox(() => db);
  it("pays it from the backend's copy with each line once, in the cart, the order history and the stock", async () => {
    // the parking terminal's LAN copy, taken in before that terminal heard from the backend: the
    // line carries its line id and no backend id
    await db.insert('cart_parent', { cart_number: 'P-1', outlet_id: 5, order_cart_id: 40, grand_total: 36000, created_at: '2026-03-10T14:00:00.000' });
    // One line in two forms: stored below with a line id and no backend id, and listed with a
    // backend id of 9. The save has to recognise them as the same goods.
    const kopi = new CartLocalDetailItem({ cartNumber: 'P-1', productId: 10, quantity: 2, price: 18000, name: 'Kopi' });
    await db.insert('cart', { ...kopi.toJson(), id: null, line_id: 'a1b2c3', server_id: null });
    // the saved-order list shows the backend's copy: the line known by its backend id only
    const listed = new CartLocal({ ...CartLocal.initial(), cartNumber: 'P-1', outletId: 5, orderCartId: 40, grandTotal: 36000, itemCart: [kopi.copyWith({ cartNumber: null, serverId: 9 })] });
    const carts = new CartCustomerLocalDataSourceImpl(new CartDBService(() => db, () => outbox, async () => true, () => clock), () => outbox, () => clock);
    expect((await carts.saveLocalCart(listed)).isRight()).toBe(true);
    // One row is left. It keeps its line id and gains the backend's id, while the quantity stays 2
    // and is not added up to 4.
    expect((await rows('cart')).map((r) => [r['line_id'], r['server_id'], r['quantity']])).toEqual([['a1b2c3', 9, 2]]);

    // 50000 less 14000 of change is 36000, the price of two Kopi and the cart's total.
    const paid = new CheckoutModelV2({ cartNumber: 'P-1', orderCartId: 40, payment: [new PaymentItemModel({ cartNumber: 'P-1', amount: 50000, amountChange: 14000, paymentMethod: 'CASH' })], createdAt: clock.getTime() });
    expect((await store.createtransactionV2(paid)).isRight()).toBe(true);
    expect((await rows('order_items')).map((i) => [i['name'], i['quantity']])).toEqual([['Kopi', 2]]);
    // 5 - 2 = 3. Had the line been stored a second time and counted, the stock would be 1.
    expect(await stockOf('product', 10)).toBe(3);
  });
});

describe('a cart is recorded at most once', () => {
  // Gathers what one sale leaves behind in four places, so that a double recording shows up
  // wherever it happens.
  const outcome = async () => ({
    sales: (await rows('checkout_v2')).map((r) => r['cart_number']),
    tenders: (await rows('transaction_payments')).length,
    outbox: (await queued()).map((r) => r.identifier),
    stock: await stockOf('product', 10),
  });
  // What a single default sale of the stored lines gives: two tenders, one outbox row and 5 - 3 =
  // 2 Kopi left.
  const once = { sales: ['C-1'], tenders: 2, outbox: ['C-1'], stock: 2 };

  it('a second recording of a sold cart is refused and changes nothing', async () => {
    await storeCart();
    expect((await store.createtransactionV2(sale())).isRight()).toBe(true);
    const before = await dump();
    const again = await store.createtransactionV2(sale());
    expect(again.isLeft() && again.value).toMatchObject({ kind: 'ServerFailure', errorMessage: SaleRefusal.alreadyRecorded('C-1') });
    expect(await dump()).toEqual(before);
    expect(await outcome()).toEqual(once);
    // The list still holds the first sale's row alone, so the refused attempt did not wake the
    // sender.
    expect(announced).toHaveLength(1);
  });

  it('a cart another terminal of the outlet sold is refused here and changes nothing; a sale closes its own cart', async () => {
    await storeCart();
    // Marks the cart as closed in the way the cart feature does, with no sale row on this device.
    // The refusal must rest on that mark alone.
    await db.batch(closeCartOps('C-1', Date.now()));
    const before = await dump();
    const refused = await store.createtransactionV2(sale());
    expect(refused.isLeft() && refused.value).toMatchObject({ kind: 'ServerFailure', errorMessage: SaleRefusal.alreadyRecorded('C-1') });
    expect(await dump()).toEqual(before);
    expect(announced).toHaveLength(0);
    // With the mark gone the same cart can be paid, which shows that nothing else held it back.
    // The sale then writes the mark itself.
    await db.delete('closed_cart');
    expect((await store.createtransactionV2(sale())).isRight()).toBe(true);
    expect((await rows('closed_cart')).map((r) => r['cart_number'])).toEqual(['C-1']);
  });

  // A sale's id is the localId of its outbox row, and that row can outlive the sale. Used again,
  // the id would tie the old row to a new sale.
  it('a sale number is never given twice: once the sold rows are gone the next sale still gets the next one', async () => {
    await storeCart();
    expect((await store.createtransactionV2(sale())).isRight()).toBe(true);
    const first = prefs().getString(recentOrderNumberKey);
    // the rows of an accepted sale are cleared, as the outbox does
    for (const t of ['checkout_v2', 'transaction_payments', 'cart_parent', 'cart']) await db.delete(t);
    await storeCart(LINES, 'C-2');
    const second = new CheckoutModelV2({ cartNumber: 'C-2', orderCartId: 0, payment: [tender('CASH', 90000)], createdAt: clock.getTime() });
    expect((await store.createtransactionV2(second)).isRight()).toBe(true);
    // The cleared tables kept their counters, so this sale gets id 2 although the table was empty.
    expect((await rows('checkout_v2')).map((r) => [r['id'], r['cart_number']])).toEqual([[2, 'C-2']]);
    expect((await rows('transaction_payments')).map((p) => p['id_transaction'])).toEqual([2]);
    expect((await queued()).map((r) => [r.localId, r.identifier])).toEqual([[1, 'C-1'], [2, 'C-2']]);
    const secondNumber = prefs().getString(recentOrderNumberKey);
    expect([first, secondNumber].map((n) => /^TILL0001-\d{6}$/.test(n ?? ''))).toEqual([true, true]);
    // The order number is built from the cart's row id, so the numbering of the cart headers has
    // to carry on after the delete as well.
    expect(secondNumber).not.toBe(first);
  });

  // All three start before one of them has finished. The check for an earlier sale and the writes
  // must act as one step, or two recordings could both find the cart unsold.
  it('of three recordings racing, exactly one lands', async () => {
    await storeCart();
    const results = await Promise.all([store.createtransactionV2(sale()), store.createtransactionV2(sale()), store.createtransactionV2(sale())]);
    expect(results.filter((r) => r.isRight())).toHaveLength(1);
    // The losers get the ordinary refusal for a recorded cart, not a database error from the
    // clash.
    expect(results.filter((r) => r.isLeft()).map((r) => r.isLeft() && r.value.errorMessage)).toEqual([SaleRefusal.alreadyRecorded('C-1'), SaleRefusal.alreadyRecorded('C-1')]);
    expect(await outcome()).toEqual(once);
  });

  it('a line stored twice by a repeated save lowers the stock once', async () => {
    // Ten in stock tell the two outcomes apart: 8 when the repeated line counts once, 6 when it
    // counts twice.
    await db.update('product', { stock: 10 }, { where: 'id = 10' });
    const line = new CartLocalDetailItem({ cartNumber: 'C-1', productId: 10, quantity: 2, price: 18000, name: 'Kopi' });
    const variant = new CartLocalDetailItem({ cartNumber: 'C-1', productId: 12, productVariantId: 120, quantity: 1, price: 6500, name: 'Teh' });
    // The pair is stored twice with the same content, in the way a repeated save would leave it.
    await storeCart([line, variant, line, variant]);
    expect((await store.createtransactionV2(sale())).isRight()).toBe(true);
    expect(await stockOf('product', 10)).toBe(8);
    expect(await stockOf('product_variant', 120)).toBe(3);
  });

  it('two different lines of one product take from the same stock, and the check sees what the first took', async () => {
    await prefs().setBool(allowNegativeStockKey, false);
    // The note alone sets the two lines apart, so they are not taken for one line stored twice and
    // both quantities count.
    await storeCart([
      new CartLocalDetailItem({ cartNumber: 'C-1', productId: 10, quantity: 3, price: 18000, name: 'Kopi' }),
      new CartLocalDetailItem({ cartNumber: 'C-1', productId: 10, quantity: 3, price: 18000, name: 'Kopi', note: 'less sugar' }),
    ]);
    const result = await store.createtransactionV2(sale());
    // The first line takes 3 of 5, so the second finds 2 for its 3. Checking each line against the
    // starting 5 would have let both pass.
    expect(result.isLeft() && result.value.errorMessage).toBe('Not enough stock of Kopi: 2 left');
    expect(await stockOf('product', 10)).toBe(5);
    await prefs().setBool(allowNegativeStockKey, true);
    // The refused cart can be paid once negative stock is allowed, and both lines are taken: 5 - 3
    // - 3 = -1.
    expect((await store.createtransactionV2(sale())).isRight()).toBe(true);
    expect(await stockOf('product', 10)).toBe(-1);
  });
});
