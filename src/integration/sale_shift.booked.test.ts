// Crosses: cart, checkout, outbox, shift
/**
 * A part of a bill priced from what the terminal had in hand (what the earlier parts paid, not what
 * they booked) files that guess in its shift; the backend's answer to the sale moves the shift to
 * what the books booked for the part, in the shift the sale was filed in or, once that is closed,
 * in the one open at the terminal now.
 */
import { afterAll, beforeAll, beforeEach, describe, expect, it } from 'vitest';
import { installNodePlatform, type InstalledPlatform } from '../../test/fixtures/app_platform';
import { DatabaseConfig } from '../core/config/database_config';
import type { SqliteDatabase } from '../core/platform/sqlite_database';
import { guessedEarlier, NO_SHARE, partOfBill, type BillShare } from '../core/both_ends/bill_arithmetic';
import { CartLocal, CartLocalDetailItem } from '../features/cart/domain/entities/cart_local';
import { amountPartBooking } from '../features/cart/data/helpers/amount_split';
import { OrdersHandler } from '../features/checkout/data/datasources/orders_handler';
import { CheckoutServiceDB } from '../features/checkout/data/datasources/checkout_service_db';
import { CheckoutModelV2, PaymentItemModel } from '../features/checkout/domain/entities/checkout_models';
import { MultiPaymentItemEntity } from '../features/checkout/domain/entities/multi_payment_entity';
import { shiftRecordOfSale } from '../features/checkout/presentations/bloc/update_cash_cashier_after_sale';
import { OutboxModel } from '../core/models/outbox_model';
import { OutboxService } from '../features/outbox/data/service/outbox_service';
import { CashCashierServiceV2DB } from '../features/shift/data/datasources/cash_cashier_service_v2_db';
import { type CashCashierV2Model, shiftTimestamp } from '../core/models/cash_cashier_v2_model';
import { signIn, userRecord } from '../features/shift/testing/shift_session';
import { owedBackOfPost } from '../features/shift/data/datasources/owed_back_of_shift';

let node: InstalledPlatform;
let db: SqliteDatabase;
let shifts: CashCashierServiceV2DB;
const clock = new Date(2026, 2, 10, 19, 30, 0);
const CART = 'A5-000031';

/** The bill when another terminal took its first part, and after a tea was added to it. */
const OLD: BillShare = { subTotal: 30_000, ppn: 3_300, serviceCharge: 0, adjustment: 1_500, discount: 0, grandTotal: 34_800 };
const GROWN: BillShare = { subTotal: 35_000, ppn: 3_850, serviceCharge: 0, adjustment: 1_500, discount: 0, grandTotal: 40_350 };
const FIRST = 10_000;
const REST = GROWN.grandTotal - FIRST;
/** What the books booked for the rest: the bill less the first part as it was booked on the old bill. */
const bookedRest = partOfBill(GROWN, partOfBill(OLD, NO_SHARE, FIRST), REST);
/** What a terminal knowing only what the first part paid takes it for. */
const guessedRest = partOfBill(GROWN, guessedEarlier(GROWN, FIRST), REST);

const LINES = [
  new CartLocalDetailItem({ cartNumber: CART, productId: 10, quantity: 1, price: 30_000, name: 'Nasi Goreng' }),
  new CartLocalDetailItem({ cartNumber: CART, productId: 11, quantity: 1, price: 5_000, name: 'Es Teh' }),
];

const rows = (sql: string, args: (string | number)[] = []) => db.rawQuery(sql, args);
const shiftTax = async (cashId: string) => (await rows('SELECT tax_revenue AS tax, service_charge_revenue AS service FROM cash_cashier_parent WHERE cash_id = ?', [cashId]))[0];

const shiftOf = (cashId: string): CashCashierV2Model => ({
  id: null, cashId, periode: String(clock.getTime()), waktuMasuk: shiftTimestamp(clock), waktuKeluar: null, initialCash: 100_000,
  totalCashSales: 0, taxRevenue: 0, serviceChargeRevenue: 0, closingAmount: 0, totalTunaiActual: 0, totalItemSold: 0, totalCompletedTransaction: 0,
  outletId: 5, idUser: 2, userName: 'Sari', vendorId: 1, payments: [], itemSold: [],
});

/**
 * The rest of A5 taken in cash here, where the cart knows what the first part paid and not what
 * it booked: recorded with its place in the open shift, as the payment page records it.
 */
async function payRestFromTheGuess(shift: CashCashierV2Model, tenders: readonly { type: string; amount: number }[] = [{ type: 'CASH', amount: REST }]): Promise<OutboxModel> {
  await db.insert('cart_parent', { cart_number: CART, outlet_id: 5, order_cart_id: 31, table_id: 5, table_name: 'A5', sub_total: GROWN.subTotal, ppn: GROWN.ppn, grand_total: GROWN.grandTotal, paid_amount: FIRST, remaining_amount: REST });
  for (const l of LINES) await db.insert('cart', { ...l.toJson(), id: null });
  const cart = new CartLocal({ ...CartLocal.initial(), cartNumber: CART, orderCartId: 31, itemCart: LINES, subTotal: GROWN.subTotal, ppn: GROWN.ppn, serviceCharge: 0, nominalTerbayar: FIRST });
  const booking = amountPartBooking(cart, GROWN.grandTotal, FIRST, REST);
  const taken = tenders.map((t) => new MultiPaymentItemEntity({ paymentMethodType: t.type, paymentMethodName: t.type, paymentValue: t.amount }));
  const record = shiftRecordOfSale(shift, { lines: [], tax: booking.part.ppn, serviceCharge: booking.part.serviceCharge }, taken, 0);
  const history = new OrdersHandler(() => db, () => 'TILL0001');
  const recording = new CheckoutServiceDB(() => db, () => {}, history.writeOrderOf.bind(history), () => clock, (txn, r, saleId) => shifts.addSaleOf(txn, saleId, r));
  const sale = new CheckoutModelV2({
    cartNumber: CART, orderCartId: 31, createdAt: clock.getTime(), shiftRecord: record, partsPaid: booking.after,
    payment: tenders.map((t) => new PaymentItemModel({ cartNumber: CART, amount: t.amount, amountChange: 0, paymentMethod: t.type })),
  });
  expect((await recording.createtransactionV2(sale)).isRight()).toBe(true);
  return OutboxModel.fromJson((await rows("SELECT * FROM outbox WHERE name = 'order_checkout'"))[0]);
}

/** The backend's answer to the sale: the order it booked for the rest, as its checkout answers it. */
const answer = {
  id: 902, order_number: 'POS-5-000902', order_status: 'completed', customer: JSON.stringify({ name: 'Walk-In', username: '', code: '', email: '', phone: '', status: 'Active', language_id: 1, points: 0, membership_id: 1 }),
  grand_total: REST, total: bookedRest.subTotal, tax: bookedRest.ppn, ppn: bookedRest.ppn, shipping_cost: 0, service_charges_mdr: bookedRest.serviceCharge,
  paid_amount: REST, remaining_amount: 0, booked_cart_number: CART, bill_total: GROWN.grandTotal, bill_paid: GROWN.grandTotal,
};

const outbox = () =>
  new OutboxService(() => db, new OrdersHandler(() => db), () => ({ saveCartFromSync: async () => {} }), owedBackOfPost(() => shifts), (txn, saleId, booked) => shifts.bookSaleIn(txn, saleId, booked));

beforeAll(async () => {
  node = await installNodePlatform();
  db = await DatabaseConfig.open(node.services.sqlite);
  shifts = new CashCashierServiceV2DB(() => db, () => clock);
});
afterAll(async () => {
  await db.close();
  await node.remove();
});
beforeEach(async () => {
  for (const t of ['cart_parent', 'cart', 'checkout_v2', 'closed_cart', 'transaction_payments', 'outbox', 'orders', 'order_items', 'cash_cashier_parent', 'cash_cashier_payment', 'cash_cashier_items', 'sale_shift', 'owed_back_waiting']) await db.delete(t);
  await node.services.preferences.clear();
  await signIn(node.services.preferences, userRecord(2, 'Sari'), { id: 5, vendorId: 1 });
});

describe('a part priced from the guess, at the backend\'s answer', () => {
  it('is a fixture where the guess and the books part', () => {
    expect(guessedRest.ppn).not.toBe(bookedRest.ppn);
  });

  it('moves the tax of the shift it was filed in to the books, once, and the order history shows the books', async () => {
    const shift = (await shifts.doOpenCashier(shiftOf('shift-a'))).getRight();
    const row = await payRestFromTheGuess(shift);
    expect(await shiftTax('shift-a')).toEqual({ tax: guessedRest.ppn, service: 0 });

    await outbox().handleData(row, answer);
    expect(await shiftTax('shift-a')).toEqual({ tax: bookedRest.ppn, service: 0 });
    expect(await rows('SELECT order_number, total, ppn FROM orders WHERE id = 902')).toEqual([{ order_number: 'POS-5-000902', total: bookedRest.subTotal, ppn: bookedRest.ppn }]);
    // the cash taken and the sale's count are the drawer's: the answer moves none of them
    expect((await rows("SELECT total_cash_sales AS cash, total_completed_transaction AS sales FROM cash_cashier_parent WHERE cash_id = 'shift-a'"))[0]).toEqual({ cash: REST, sales: 1 });

    // a write-back run again (the answer kept after a failure to remove its row) moves nothing more
    expect(await rows('SELECT * FROM sale_shift')).toEqual([]);
    await outbox().handleData(row, answer);
    expect(await shiftTax('shift-a')).toEqual({ tax: bookedRest.ppn, service: 0 });
  });

  it('keeps a shift closed before the answer as it was closed, and files the difference in the shift open here now', async () => {
    const first = (await shifts.doOpenCashier(shiftOf('shift-a'))).getRight();
    const row = await payRestFromTheGuess(first);
    expect((await shifts.closeCashier({ id: first.id!, closingAmount: 100_000 + REST, waktuKeluar: shiftTimestamp(clock) })).isRight()).toBe(true);
    await shifts.doOpenCashier(shiftOf('shift-b'));

    await outbox().handleData(row, answer);
    expect(await shiftTax('shift-a')).toEqual({ tax: guessedRest.ppn, service: 0 });
    expect(await shiftTax('shift-b')).toEqual({ tax: bookedRest.ppn - guessedRest.ppn, service: 0 });
  });

  it('moves nothing where no shift is open to take the difference, and the sale is written back all the same', async () => {
    const first = (await shifts.doOpenCashier(shiftOf('shift-a'))).getRight();
    const row = await payRestFromTheGuess(first);
    expect((await shifts.closeCashier({ id: first.id!, closingAmount: 100_000 + REST, waktuKeluar: shiftTimestamp(clock) })).isRight()).toBe(true);

    await outbox().handleData(row, answer);
    expect(await shiftTax('shift-a')).toEqual({ tax: guessedRest.ppn, service: 0 });
    expect(await rows('SELECT ppn FROM orders WHERE id = 902')).toEqual([{ ppn: bookedRest.ppn }]);
    // what the shift filed stays noted beside the sale
    expect(await rows('SELECT shift_id, tax FROM sale_shift')).toEqual([{ shift_id: first.id, tax: guessedRest.ppn }]);
  });
});

describe('money the books owe back to the guest of a sale, at their answer', () => {
  /** Paid 10.350 in cash and the rest by card; the books hold 5.000 less (a unit taken off elsewhere meanwhile). */
  const SPLIT = [{ type: 'CASH', amount: REST - 20_000 }, { type: 'DEBIT CARD', amount: 20_000 }];
  const owing = { ...answer, grand_total: REST - 5_000, paid_amount: REST - 5_000, owed_back: 5_000 };
  const shiftRows = async (cashId: string) => rows('SELECT payment_type AS type, payment_method_name AS name, payment_value AS value FROM cash_cashier_payment WHERE cash_id = ? ORDER BY id', [cashId]);
  const cashSales = async (cashId: string) => (await rows('SELECT total_cash_sales AS cash FROM cash_cashier_parent WHERE cash_id = ?', [cashId]))[0]?.['cash'];

  // the owed back used to come off the shift's cash whatever tender took it
  it('goes back to the card that took it last, out of the shift open here: the drawer keeps its cash', async () => {
    const shift = (await shifts.doOpenCashier(shiftOf('shift-a'))).getRight();
    const row = await payRestFromTheGuess(shift, SPLIT);
    await outbox().handleData(row, owing);
    expect(await shiftRows('shift-a')).toEqual([
      { type: 'CASH', name: 'CASH', value: REST - 20_000 }, { type: 'DEBIT CARD', name: 'DEBIT CARD', value: 20_000 }, { type: 'DEBIT CARD', name: 'OWED BACK', value: -5_000 },
    ]);
    expect(await cashSales('shift-a')).toBe(REST - 20_000);
  });

  // it used to be in no shift when the one that took the sale had closed: only a log line said so
  it('answered after the shift closed, waits for the next shift opened here, which takes it as carried in', async () => {
    const first = (await shifts.doOpenCashier(shiftOf('shift-a'))).getRight();
    const row = await payRestFromTheGuess(first, [{ type: 'CASH', amount: REST }]);
    expect((await shifts.closeCashier({ id: first.id!, closingAmount: 100_000 + REST, waktuKeluar: shiftTimestamp(clock) })).isRight()).toBe(true);
    await outbox().handleData(row, owing);
    expect(await rows('SELECT order_number FROM owed_back_waiting')).toEqual([{ order_number: answer.order_number }]);
    expect(await cashSales('shift-a')).toBe(REST);

    await shifts.doOpenCashier(shiftOf('shift-b'));
    expect(await shiftRows('shift-b')).toEqual([{ type: 'CASH', name: 'OWED BACK CARRIED', value: -5_000 }]);
    expect(await cashSales('shift-b')).toBe(-5_000);
    expect(await rows('SELECT * FROM owed_back_waiting')).toEqual([]);
  });
});
