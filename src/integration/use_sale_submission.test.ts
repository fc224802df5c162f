// Crosses: cart, payments
import { describe, expect, it } from 'vitest';
import { adjustment, cart, line, taxOnServiceOn } from '../features/cart/presentations/bloc/cart_customer_bloc.fixture';
import { adjustmentFigures } from '../features/cart/domain/entities/order_adjustment';
import { priceCart } from '../features/cart/presentations/bloc/cart_pricing';
import { CartCustomerState, CartCustomerStatus } from '../features/cart/presentations/bloc/cart_customer_state';
import { splitByProduct } from '../features/cart/presentations/bloc/split_bill';
import { tablePartsOf } from '../features/payments/presentations/pages/use_sale_submission';

/** The cart state once the products of `chosen` were split off `open`, as the split dialog leaves it. */
function splitState(open: ReturnType<typeof cart>, chosen: ReturnType<typeof line>[]) {
  const split = splitByProduct(open, open.copyWith({ itemCart: chosen }))!;
  return CartCustomerState.initial().copyWith({ status: CartCustomerStatus.setSplitProduct, cartData: split.remaining, tempCartData: split.remaining, splitBillCartData: split.bill });
}

describe('the parts of a table order split by its products', () => {
  // the backend's lines count themselves checked out whole
  const tea = line({ id: 1, serverId: 11, name: 'Es Teh', price: 8000, quantity: 3, checkedOutQuantity: 3, cartNumber: 'T-1' });
  const rice = line({ id: 2, serverId: 12, name: 'Nasi', price: 35000, quantity: 1, checkedOutQuantity: 1, cartNumber: 'T-1' });
  const order = cart([tea, rice], { cartNumber: 'T-1', orderCartId: 40, tableId: 4, tableName: 'A4', orderType: 'DINE IN', globalDiscount: 1000 });

  it('makes the chosen units a new cart at the table and leaves the rest on the order', () => {
    const parts = tablePartsOf(splitState(order, [tea.copyWith({ quantity: 2 }), rice.copyWith({})]))!;
    expect(parts.rest.itemCart!.map((l) => [l.name, l.quantity, l.checkedOutQuantity, l.serverId])).toEqual([['Es Teh', 1, 1, 11]]);
    expect(parts.rest).toMatchObject({ cartNumber: 'T-1', orderCartId: 40, tableId: 4, globalDiscount: 1000 });
    const part = parts.part;
    expect(part.cartNumber).not.toBe('T-1');
    expect(part).toMatchObject({ cartNumberParent: 'T-1', orderCartId: null, id: null, tableId: 4, tableName: 'A4', orderType: 'DINE IN', globalDiscount: 0 });
    // new lines of the new cart: nothing ties them to the order's stored lines
    expect(part.itemCart!.map((l) => [l.name, l.quantity, l.checkedOutQuantity, l.id, l.serverId, l.cartNumber])).toEqual([
      ['Es Teh', 2, 2, null, null, part.cartNumber],
      ['Nasi', 1, 1, null, null, part.cartNumber],
    ]);
  });

  it.each([
    [4, 1, 3],
    [2, 1, 1],
    // a table of one: the guest stays with the order, the part paid alone counts none
    [1, 0, 1],
  ])('shares the %i guests of the table between the parts: %i with the part paid now, %i with the rest', (guests, withPart, withRest) => {
    const parts = tablePartsOf(splitState(order.copyWith({ guest: guests }), [rice.copyWith({})]))!;
    expect([parts.part.guest, parts.rest.guest]).toEqual([withPart, withRest]);
  });

    it('leaves any other state to the whole cart: no split, or a cart that is no table order', () => {
    expect(tablePartsOf(CartCustomerState.initial().copyWith({ cartData: order }))).toBeNull();
    expect(tablePartsOf(splitState(order.copyWith({ orderCartId: 0 }), [rice.copyWith({})]))).toBeNull();
    expect(tablePartsOf(splitState(order.copyWith({ tableId: null }), [rice.copyWith({})]))).toBeNull();
  });

  // A bill of 3 × 8.000 and 1 × 35.000 at 10 % tax on a 5 % service charge that is taxed, with one
  // adjustment in every invoice; the two teas are split off and paid first.
  describe('with an adjustment in every invoice, the part and the rest add up to the bill shown before the split', () => {
    const owed = (sub: number) => sub + 0.05 * sub + 0.1 * (sub + 0.05 * sub);
    const [billSub, partSub] = [3 * 8000 + 35000, 2 * 8000];
    it.each([
      // the rest used to take 5 % of its own smaller sub total, losing 5 % of the teas split off
      ['5 % of the sub total', adjustment({ id: 3, name: 'Layanan', type: 'percentage', value: 5, percentageValue: 5, isIncludedInInvoice: true, isShowOnPos: true }), 0.05 * billSub],
      ['5 % of the sub total taken off', adjustment({ id: 4, name: 'Member', type: 'percentage', value: 5, percentageValue: 5, isIncludedInInvoice: true, isInvoiceValueReduced: true, isShowOnPos: true }), -0.05 * billSub],
      ['an amount', adjustment({ id: 5, name: 'Kemasan', type: 'nominal', value: 2000, isIncludedInInvoice: true, isShowOnPos: true }), 2000],
    ])('%s', (_name, outlets, charged) => {
      const open = cart([tea.copyWith({}), rice.copyWith({})], { cartNumber: 'T-2', orderCartId: 41, tableId: 4, tableName: 'A4', orderType: 'DINE IN', outletTax: taxOnServiceOn });
      // the bill as the payment page shows it before the split
      priceCart(open, [outlets], null);
      const bill = open.grandTotal!;
      expect(bill).toBeCloseTo(owed(billSub) + charged, 6);

      const parts = tablePartsOf(splitState(open, [tea.copyWith({ quantity: 2 })]))!;
      // each cart priced as it is stored for its sale: the part with what it carries, the rest
      // with the outlet's adjustments as they are loaded, and again when it is opened for its tenders
      priceCart(parts.part, null, null);
      priceCart(parts.rest, [outlets], null);
      const reopened = parts.rest.copyWith();
      priceCart(reopened, reopened.adjustments, null);

      expect(parts.part.grandTotal).toBeCloseTo(owed(partSub), 6);
      expect(parts.rest.grandTotal).toBeCloseTo(owed(billSub - partSub) + charged, 6);
      expect(reopened.grandTotal).toBeCloseTo(parts.rest.grandTotal!, 6);
      expect(parts.part.grandTotal! + parts.rest.grandTotal!).toBeCloseTo(bill, 6);
      // the rest lists the adjustment at the amount the bill was charged, with its rate in its name
      const rows = adjustmentFigures(parts.rest.adjustments, parts.rest.subTotal ?? 0);
      expect(rows.map((r) => r.amount)).toEqual([charged]);
      expect(rows[0]!.title).toBe(outlets.type === 'percentage' ? `${outlets.name} (5%)` : outlets.name);
    });
  });
});
