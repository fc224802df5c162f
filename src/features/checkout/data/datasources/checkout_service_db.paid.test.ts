import { afterAll, beforeAll, beforeEach, describe, expect, it } from 'vitest';
import { installNodePlatform, type InstalledPlatform } from '../../../../../test/fixtures/app_platform';
import { DatabaseConfig } from '../../../../core/config/database_config';
import { setOutboxSealer, type OutboxSealer } from '../../../../core/config/outbox_seals';
import type { SqliteDatabase } from '../../../../core/platform/sqlite_database';
import { PAID_CASES } from '../../../../core/both_ends/money_rules.cases';
import { CartLocalDetailItem } from '../../../cart/domain/entities/cart_local';
import { signIn, userRecord } from '../../../shift/testing/shift_session';
import { CheckoutModelV2, PaymentItemModel } from '../../domain/entities/checkout_models';
import { CheckoutServiceDB } from './checkout_service_db';
import { OrdersHandler } from './orders_handler';

/**
 * A sale of a stored cart judged by the shared paid mark: what the cart owes after it, whether it
 * is done, and whether a second sale of it is taken, against the shared table.
 */

let node: InstalledPlatform;
let db: SqliteDatabase;
let store: CheckoutServiceDB;

beforeAll(async () => {
  node = await installNodePlatform();
  db = await DatabaseConfig.open(node.services.sqlite);
  const history = new OrdersHandler(() => db, () => 'TILL0001');
  store = new CheckoutServiceDB(() => db, () => {}, history.writeOrderOf.bind(history));
});
afterAll(async () => {
  await db.close();
  await node.remove();
});
beforeEach(async () => {
  for (const t of ['cart_parent', 'cart', 'checkout_v2', 'closed_cart', 'transaction_payments', 'outbox', 'orders', 'order_items']) await db.delete(t);
  await node.services.preferences.clear();
  await signIn(node.services.preferences, userRecord(2, 'Sari'), { id: 5, vendorId: 1 });
});

const saleOf = (cartNumber: string, amount: number) =>
  new CheckoutModelV2({ cartNumber, orderCartId: 0, payment: [new PaymentItemModel({ cartNumber, amount, amountChange: 0, paymentMethod: 'CASH' })], createdAt: Date.now() });

// a till takes no more than a bill for a cart of its own: the cases of money beyond it are the backend's
describe('a sale of a cart, by the shared paid mark', () => {
  it.each(PAID_CASES.filter((c) => c.paid <= c.grandTotal))('$name', async ({ grandTotal, paid, owed, paidInFull }) => {
    await db.insert('cart_parent', { cart_number: 'C-1', outlet_id: 5, sub_total: grandTotal, grand_total: grandTotal });
    await db.insert('cart', { ...new CartLocalDetailItem({ productId: 10, quantity: 1, price: grandTotal, name: 'Nasi Goreng', cartNumber: 'C-1' }).toJson(), id: null });
    const first = await store.createtransactionV2(saleOf('C-1', paid));
    expect(first.isRight() ? 'recorded' : first.value.errorMessage).toBe('recorded');
    const [cart] = await db.rawQuery('SELECT remaining_amount FROM cart_parent WHERE cart_number = ?', ['C-1']);
    // a cart paid is not charged again ("already received"); one still owing takes the next part
    const again = await store.createtransactionV2(saleOf('C-1', 1));
    expect([cart?.['remaining_amount'] ?? 0, again.isRight()]).toEqual([owed, !paidInFull]);
  });
});

const tax = { id: 3, vendor_id: 1, outlet_id: 5, tax: 11, type: 1, status: true, service_charge: 0, service_charge_status: false, service_charge_kena_pajak: false };

// a sale is sealed with everything the backend books from it, as it is queued: the goods, discount,
// tax record and outlet of its cart; the cart's post still queued takes the paid mark and is
// sealed anew with it. What the cart's tables say later changes nothing of either
describe('a sale of a cart whose post is still queued', () => {
  const sealed: Parameters<OutboxSealer>[0][] = [];
  beforeAll(() =>
    setOutboxSealer(async (write) => {
      sealed.push(write);
      return { seal: `seal-${sealed.length}`, userId: 2 };
    }),
  );
  afterAll(() => setOutboxSealer(null));
  beforeEach(() => void (sealed.length = 0));

  it('is queued and sealed with its goods, and the post takes the paid mark sealed anew', async () => {
    await db.insert('cart_parent', { cart_number: 'C-1', outlet_id: 5, sub_total: 24_000, grand_total: 26_640, global_discount: 0, outlet_tax: JSON.stringify(tax) });
    await db.insert('cart', { ...new CartLocalDetailItem({ productId: 10, quantity: 3, price: 8_000, name: 'Es Teh Manis', cartNumber: 'C-1' }).toJson(), id: null });
    const post = JSON.stringify({ order_cart: { code: 'C-1', outlet_id: 5 }, order_cart_items: [{ code: 'C-1', quantity: 3 }] });
    await db.insert('outbox', { name: 'order_cart', method: 'POST', url: '/order/cart/checkout', payload: post, identifier: 'C-1', status: 0, retry: 1, maximum_retry: 5, made_by: 3, maker_seal: 'seal-of-budi' });

    const sale = new CheckoutModelV2({ cartNumber: 'C-1', orderCartId: 0, payment: [new PaymentItemModel({ cartNumber: 'C-1', amount: 100_000, amountChange: 73_360, paymentMethod: 'CASH' })], createdAt: 1_767_400_000_000 });
    const recorded = await store.createtransactionV2(sale);
    expect(recorded.isRight() ? 'recorded' : recorded.value.errorMessage).toBe('recorded');
    // the cart's tables changed after the sale was rung up change nothing of what is queued
    await db.rawUpdate("UPDATE cart_parent SET global_discount = 14400, outlet_id = 6 WHERE cart_number = 'C-1'");

    const rows = await db.rawQuery('SELECT name, payload, made_by, maker_seal FROM outbox ORDER BY id');
    const goods = {
      outlet_id: 5,
      outlet_tax: expect.objectContaining({ id: 3, tax: 11 }),
      global_discount: 0,
      checkout_items: [{ product_id: 10, product_variant_id: null, name: 'Es Teh Manis', price: 8_000, quantity: 3, tax: 0, discount: 0, discount_per_item: 0 }],
    };
    expect(rows.map((r) => [r['name'], JSON.parse(String(r['payload'])) as unknown, r['made_by'], r['maker_seal']])).toEqual([
      ['order_cart', { order_cart: { code: 'C-1', outlet_id: 5, paid: true }, order_cart_items: [{ code: 'C-1', quantity: 3 }] }, 2, 'seal-2'],
      ['order_checkout', expect.objectContaining({ cart_number: 'C-1', ...goods }), 2, 'seal-1'],
    ]);
    // each seal went over the body as stored
    expect(sealed.map((s) => [s.route, s.record, s.body])).toEqual([
      ['POST /checkout/pos', 'C-1', JSON.parse(String(rows[1]!['payload']))],
      ['POST /order/cart/checkout', 'C-1', JSON.parse(String(rows[0]!['payload']))],
    ]);
  });
});
