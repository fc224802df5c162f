/*
 * Checks how a bill paid in parts by amount is divided into invoices. Each case builds a whole
 * bill and a cart state as it stands during a split, lets amountPartOf work out the paid part, and
 * compares its rows with the amount paid. The rows must add up exactly, while a single share may
 * be off by the rounding.
 */
import { describe, expect, it } from 'vitest';
import { OrderAdjustment } from '../../../cart/domain/entities/order_adjustment';
import { cart, line } from '../../../cart/presentations/bloc/cart_customer_bloc.fixture';
import { CartCustomerState, CartCustomerStatus } from '../../../cart/presentations/bloc/cart_customer_state';
import { adjustmentFigures, figuresOfCart } from '../widgets/cart_figures';
import { amountPartOf } from './finish_sale';

describe('a part of a bill paid by amount', () => {
  // Rp 100.000 of lines, 11 % tax, 5 % service, the packing charge and a 2 % share in every invoice: Rp 120.500
  const packing = OrderAdjustment.of({ name: 'Kemasan', type: 'nominal', value: 1500, isIncludedInInvoice: true, isShowOnPos: true });
  // Two percent of the 100000 subtotal, so 2000 on the whole bill.
  const share = OrderAdjustment.of({ name: 'Layanan', type: 'percentage', value: 2, percentageValue: 2, isIncludedInInvoice: true, isShowOnPos: true });
  // Not included in the invoice, so its 9000 must appear neither in the bill's total nor among a
  // part's rows.
  const off = OrderAdjustment.of({ name: 'Ongkir', type: 'nominal', value: 9000, isIncludedInInvoice: false, isShowOnPos: true });
  // The total is 100000 + 11000 + 5000 + 1500 + 2000 = 119500.
  const bill = cart([line({ quantity: 1, price: 100000 })], { cartNumber: 'T7', subTotal: 100000, ppn: 11000, serviceCharge: 5000, adjustments: [packing, share, off], grandTotal: 119500, remainingAmount: 119500 });
  const partOf = (amount: number) => {
    // During a split the open cart holds what will be left, the temporary cart holds the whole
    // bill, and nominalSplit is the amount being paid now.
    const kept = CartCustomerState.initial().copyWith({ status: CartCustomerStatus.setSplitNominal, cartData: bill.copyWith({ grandTotal: 119500 - amount }), tempCartData: bill, nominalSplit: amount });
    return amountPartOf({ kept, stored: bill, tenders: [], change: 0 })!;
  };

  it.each([30000, 33333, 1])('lists its share of each adjustment the bill includes, and its rows add up to its amount of %i', (amount) => {
    const part = partOf(amount);
    const rows = adjustmentFigures(part.adjustments, part.subTotal ?? 0);
    expect(rows.map((r) => r.title)).toEqual(['Kemasan', 'Layanan (2%)']);
    // each share as the bill's share, to the rupiah; what rounding leaves goes to the last
    expect(Math.abs(rows[0]!.amount - (1500 * amount) / 119500)).toBeLessThanOrEqual(0.5);
    // The bound is wider than for the first row because this last one absorbs the rounding. For
    // 30000 the exact share is 2000 * 30000 / 119500, about 502.1.
    expect(Math.abs(rows[1]!.amount - (2000 * amount) / 119500)).toBeLessThan(2);
    expect((part.subTotal ?? 0) + (part.ppn ?? 0) + (part.serviceCharge ?? 0) + rows.reduce((s, r) => s + r.amount, 0)).toBe(amount);
    expect(part.grandTotal).toBe(amount);
  });

  // the same bill less a discount of Rp 10.000 on the whole of it: Rp 109.500. A part used to carry
  // none of it, so its rows came to more than its amount
  const discounted = (adjustments: OrderAdjustment[] | null) =>
    bill.copyWith({ adjustments, globalDiscount: 10000, discountType: 'nominal', grandTotal: adjustments ? 109500 : 106000, remainingAmount: adjustments ? 109500 : 106000 });
  const firstOf = (whole: typeof bill, amount: number) => {
    const kept = CartCustomerState.initial().copyWith({ status: CartCustomerStatus.setSplitNominal, cartData: whole.copyWith({ grandTotal: (whole.grandTotal ?? 0) - amount }), tempCartData: whole, nominalSplit: amount });
    return amountPartOf({ kept, stored: whole, tenders: [], change: 0 })!;
  };
  // the rest, paid after the first part left the bill owing it
  const restOf = (whole: typeof bill, paidBefore: number) => {
    // The rest is recognised without a split status: the cart carries what was paid before and
    // what remains, such as 109500 - 30000 = 79500.
    const owing = whole.copyWith({ nominalTerbayar: paidBefore, remainingAmount: (whole.grandTotal ?? 0) - paidBefore });
    return amountPartOf({ kept: CartCustomerState.initial().copyWith({ cartData: owing }), stored: whole, tenders: [], change: 0 })!;
  };
  const rowsAddUp = (part: ReturnType<typeof firstOf>) => {
    // The discount is subtracted only when it is shown, so the sum follows what a reader of the
    // invoice would add up.
    const v = figuresOfCart(part);
    return v.sub + v.ppn + v.service + v.adjustments.reduce((s, a) => s + a.amount, 0) - (v.showDiscount ? v.discount : 0);
  };

  it.each([
    ['with the adjustments', [packing, share, off], 30000],
    ['with the adjustments', [packing, share, off], 33333],
    ['without adjustments', null, 30000],
    ['without adjustments', null, 33333],
  ])('on a discounted bill %s, each part shows its share of the discount and its rows add up, %i first', (_case, adjustments, amount) => {
    // With adjustments the total is 119500 - 10000 = 109500; without them it is 100000 + 11000 +
    // 5000 - 10000 = 106000.
    const whole = discounted(adjustments);
    const first = firstOf(whole, amount);
    const rest = restOf(whole, amount);
    const bill = whole.grandTotal ?? 0;
    for (const [part, paid] of [[first, amount], [rest, bill - amount]] as const) {
      expect([rowsAddUp(part), part.grandTotal]).toEqual([paid, paid]);
      expect(figuresOfCart(part).showDiscount).toBe(true);
      // Paying 30000 of 109500 carries about 2739.7 of the discount, and the remaining 79500 about
      // 7260.3.
      expect(Math.abs((part.globalDiscount ?? 0) - (10000 * paid) / bill)).toBeLessThan(2);
    }
    // the parts share the whole discount between them, to the rupiah
    expect((first.globalDiscount ?? 0) + (rest.globalDiscount ?? 0)).toBe(10000);
  });

  it('counts no products of the bill for a part of it', () => {
    const part = firstOf(discounted(null), 30000);
    // A part has no item count at all, which null expresses, while the full bill counts its one
    // product.
    expect([figuresOfCart(part).items, figuresOfCart(bill).items]).toEqual([null, 1]);
  });
});
