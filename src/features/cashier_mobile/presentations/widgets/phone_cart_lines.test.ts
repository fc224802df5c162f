/*
 * Pins the arithmetic and text rules behind the phone cart: keypad answers, cart totals, discount
 * percentages, the fast sale and the layout cycle. The functions are called directly with small
 * carts, without rendering. Two builders supply default lines and carts, and each case overrides
 * the fields it is about.
 */
import { describe, expect, it } from 'vitest';
import { CartLocal, CartLocalDetailItem } from '../../../cart/data/models/cart_local';
import { nextListGrid } from './appbar_component_mobile/appbar_content_mobile';
import { cartBarFigures, cartSummaryFigures, globalDiscountBase, lineDiscountPercentText, manualAmountAfterKey, quantityAfterDialog } from './phone_cart_lines';
import { fastSaleCheckout, fastSaleShiftAddition } from '../pages/smartphone/cart_fast_sale';
import { scanWindowSide } from '../pages/smartphone/cashier_scanner_page_mobile';
import { CalculateCartPriceHelper } from '../../../cart/data/helpers/calculate_cart_price_helper';
import type { CashCashierV2Model } from '../../../shift/data/models/cash_cashier_v2_model';

/**
 * One piece at 10000 unless a case says otherwise; the overrides are spread last, so they win.
 */
const line = (f: Partial<ConstructorParameters<typeof CartLocalDetailItem>[0]>) => new CartLocalDetailItem({ quantity: 1, price: 10000, name: 'Kopi', ...f });
const cart = (f: Partial<ConstructorParameters<typeof CartLocal>[0]>) => new CartLocal({ cashierId: 1, membership: 1, createdAt: '', outletId: 3, ...f });

describe('the quantity keypad answer', () => {
  // No answer, an empty one and "0" keep the old quantity of 4. Text that is not a usable whole
  // number, too large or with a fraction, gives 1.
  it.each([
    [undefined, 4],
    ['', 4],
    ['0', 4],
    ['7', 7],
    ['99999999999999999999', 1],
    ['1.5', 1],
  ])('%s on quantity 4 gives %s', (answer, expected) => expect(quantityAfterDialog(4, answer)).toBe(expected));
});

describe('the manual keypad amount', () => {
  it('groups typed digits and backspaces through to "Rp 0"', () => {
    const seen: string[] = [];
    let a = '';
    // Each result is fed into the next key, so the formatted text itself is the state: "Rp 12"
    // with "000" becomes "Rp 12.000", and back removes one digit at a time. At "Rp 0" a further
    // back changes nothing.
    for (const key of ['1', '2', '000', 'back', 'back', 'back', 'back', 'back', 'back']) seen.push((a = manualAmountAfterKey(a, key)));
    expect(seen).toEqual(['Rp 1', 'Rp 12', 'Rp 12.000', 'Rp 1.200', 'Rp 120', 'Rp 12', 'Rp 1', 'Rp 0', 'Rp 0']);
  });
  // "C" returns to the empty text and not to "Rp 0", and back on an empty amount leaves it empty.
  it.each([
    ['', '00', 'Rp 0'],
    ['Rp 1', '000', 'Rp 1.000'],
    ['Rp 12.000', 'C', ''],
    ['', 'back', ''],
  ])('%s then %s gives %s', (from, key, to) => expect(manualAmountAfterKey(from, key)).toBe(to));
});

describe('the cart figures', () => {
  it('counts pieces and line discounts only on the cart bar', () => {
    // The discount counts per piece: 2 × (10000 - 1000) + 5000 = 23000, with 2 + 1 = 3 pieces.
    expect(cartBarFigures([line({ quantity: 2, price: 10000, discount: 1000 }), line({ quantity: 1, price: 5000 })])).toEqual({ count: 3, total: 23000 });
  });
  // The rate is worked back from the amounts and kept to one decimal: 1234 / 10000 is 12.34 %,
  // shown as 12.3. A subtotal of 0 gives 0 instead of a division by zero.
  it.each([
    { ppn: 1100, sub: 10000, tax: 11 },
    { ppn: 1250, sub: 10000, tax: 12.5 },
    { ppn: 1234, sub: 10000, tax: 12.3 },
    { ppn: 100, sub: 0, tax: 0 },
  ])('shows a tax of $ppn on $sub as $tax %', ({ ppn, sub, tax }) => {
    expect(cartSummaryFigures(cart({ ppn, subTotal: sub, itemCart: [line({})] })).taxPercent).toBe(tax);
  });
  // Both kinds meet at the same figures: 10 % of 50000 is 5000, and 5000 of 50000 is 10 %, which
  // leaves 45000 to pay.
  it.each([
    { type: 'percentage', D: 10 },
    { type: 'nominal', D: 5000 },
  ])('reads a $type global discount as 10 % and Rp 5.000 off the payable amount', ({ type, D }) => {
    const f = cartSummaryFigures(cart({ subTotal: 50000, globalDiscount: D, discountType: type, itemCart: [line({})] }));
    expect([f.discountPercent, f.discountAmount, f.payable]).toEqual([10, 5000, 45000]);
  });
  // 50 of 10000 is half a percent, written with two decimals; a whole 15 % is written without any.
  it.each([
    [50, '0.50'],
    [1500, '15'],
  ])('writes a line discount of %s on 10000 as %s %', (discount, text) => expect(lineDiscountPercentText(10000, discount)).toBe(text));
  it('converts a global discount on the cart before its discount, taxed by the outlet record the cart carries', () => {
    const tax = { id: 1, vendorId: 1, outletId: 3, tax: 11, type: 2, status: true, serviceCharge: 5, serviceChargeStatus: true, serviceChargeKenaPajak: false, createdAt: null, updatedAt: null };
    // The first line is 10 % off 10000, so 9000 × 2 = 18000; the second is 5000 - 1000 = 4000.
    const lines = [line({ price: 10000, quantity: 2, discountType: 'percentage', discountPercentage: 10 }), line({ price: 5000, discountType: 'nominal', discount: 1000 })];
    // goods 18.000 + 4.000 = 22.000; tax 11 % = 2.420; service 5 % = 1.100; an earlier discount of 5.000 does not lower the base
    expect(globalDiscountBase(cart({ itemCart: lines, outletTax: tax, globalDiscount: 5000, discountType: 'nominal' }))).toBe(25520);
    // With both status flags off, neither tax nor service is added and the goods alone remain.
    expect(globalDiscountBase(cart({ itemCart: lines, outletTax: { ...tax, status: false, serviceChargeStatus: false } }))).toBe(22000);
    expect(globalDiscountBase(cart({ itemCart: [] }))).toBe(0);
  });
});

describe('the fast sale', () => {
  const shift: CashCashierV2Model = {
    id: 1, cashId: 'cash-1', periode: '2026-12-26', waktuMasuk: '08:00', waktuKeluar: null, initialCash: 100000, totalCashSales: 0, taxRevenue: 0, serviceChargeRevenue: 0,
    closingAmount: 0, totalTunaiActual: 0, totalItemSold: 0, totalCompletedTransaction: 0, outletId: 3, idUser: 7, userName: 'Ani', vendorId: 9, payments: [], itemSold: [],
  };
  // The lines come to 2 × (10000 - 500) = 19000 and 3 × 4000 = 12000. The second has a unit and no
  // discount, which the cases below rely on.
  const sold = cart({ globalDiscount: 5000, discountType: 'nominal', itemCart: [line({ quantity: 2, price: 10000, discount: 500, productId: 1 }), line({ quantity: 3, price: 4000, productId: 2, unit: 'cup' })] });

  it('tenders the grand total in cash and carries the line discounts times their quantities', () => {
    const model = fastSaleCheckout(sold, 3);
    expect(model.payment).toHaveLength(1);
    // The expected amount comes from the price helper rather than a fixed number, so this checks
    // that the payment agrees with the cart's own total.
    expect(model.payment[0]).toMatchObject({ amount: CalculateCartPriceHelper.countPriceWithPPN(sold).grandTotal, paymentMethod: 'CASH', mdrType: 1 });
    expect(model.globalDiscount).toBe(5000);
    // 500 off each of 2 pieces is 1000 for the line. A line without a discount carries 0 in total
    // and null per piece.
    expect(model.checkoutItems.map((i) => [i.discount, i.discountPerItem])).toEqual([[1000, 500], [0, null]]);
  });
  // a fast sale reaches the shift as every other sale does: its cash is a payment row, not "total_cash_sales"
  it('adds the items, one sale and the grand total as one cash payment row to the shift', () => {
    const totals = CalculateCartPriceHelper.countPriceWithPPN(sold);
    const added = fastSaleShiftAddition(shift, totals);
    // The item count adds up pieces, 2 + 3 = 5, not lines, and the shift's own identity and
    // opening cash are kept.
    expect(added).toMatchObject({ totalItemSold: 5, totalCompletedTransaction: 1, totalCashSales: 0, cashId: 'cash-1', initialCash: 100000 });
    expect(added.payments.map((p) => [p.paymentType, p.paymentValue])).toEqual([['CASH', totals.grandTotal]]);
    // A line without a unit is recorded as "Item", while "cup" is passed through.
    expect(added.itemSold.map((i) => [i.unitName, i.qty])).toEqual([['Item', 2], ['cup', 3]]);
  });
});

describe('phone layout choices', () => {
  it('cycles list, 2 columns, 3 columns and list again; 4 columns go to list', () => {
    expect(nextListGrid({ isGridView: false, gridCount: 1 })).toEqual({ isGridView: true, count: 2 });
    expect(nextListGrid({ isGridView: true, gridCount: 2 })).toEqual({ isGridView: true, count: 3 });
    expect(nextListGrid({ isGridView: true, gridCount: 3 })).toEqual({ isGridView: false, count: 1 });
    // A grid wider than the cycle offers must still find a way out, so it goes back to the list.
    expect(nextListGrid({ isGridView: true, gridCount: 4 })).toEqual({ isGridView: false, count: 1 });
  });
  // Pins the side of the square for one small and one large screen, given as width, height and
  // expected side.
  it.each([
    [360, 640, 200],
    [800, 1280, 330],
  ])('opens a scan window on %s × %s of %s', (w, h, side) => expect(scanWindowSide(w, h)).toBe(side));
});
