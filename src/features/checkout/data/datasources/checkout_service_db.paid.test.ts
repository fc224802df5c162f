import { afterAll, beforeAll, beforeEach, describe, expect, it } from 'vitest';
import { installNodePlatform, type InstalledPlatform } from '../../../../../test/fixtures/app_platform';
import { DatabaseConfig } from '../../../../core/config/database_config';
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
