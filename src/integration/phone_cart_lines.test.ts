// Crosses: cart, cashier, cashier_mobile
import { describe, expect, it } from 'vitest';
import { CartLocal, CartLocalDetailItem } from '../features/cart/domain/entities/cart_local';
import { OrderAdjustment } from '../features/cart/domain/entities/order_adjustment';
import { nextListGrid } from '../features/cashier_mobile/presentations/widgets/appbar_component_mobile/appbar_content_mobile';
import { cartDiscountBase } from '../features/cart/presentations/bloc/cart_pricing';
import { cartBarFigures, cartSummaryFigures, globalDiscountBase, lineDiscountPercentText, manualAmountAfterKey, quantityAfterDialog } from '../features/cashier/presentations/widgets/phone_cart_lines';
import { fastSaleOf, fastSaleSummary } from '../features/cashier/presentations/pages/smartphone/cart_fast_sale';
import { scanWindowSide } from '../features/cashier/presentations/pages/smartphone/cashier_scanner_page_mobile';

/**
 * Checks the phone cashier's cart arithmetic without rendering anything: carts and lines are built
 * in memory, passed to plain functions, and the returned figures or texts compared. The pricing
 * cases build a cart from its lines and an outlet tax, while the summary and fast sale cases hand
 * in ready sums, so the two kinds show which inputs a function reads. Builders fill in defaults
 * that each case overrides, an unnamed line being one piece at 10.000. No state passes from one
 * case to another.
 */
const line = (f: Partial<ConstructorParameters<typeof CartLocalDetailItem>[0]>) => new CartLocalDetailItem({ quantity: 1, price: 10000, name: 'Kopi', ...f });
const cart = (f: Partial<ConstructorParameters<typeof CartLocal>[0]>) => new CartLocal({ cashierId: 1, membership: 1, createdAt: '', outletId: 3, ...f });

// An answer that is missing, empty or zero keeps the current quantity, so the keypad can't bring a
// line down to 0. Text that isn't a usable whole number, such as 1.5 or twenty nines, gives 1 and
// not the old 4.
describe('the quantity keypad answer', () => {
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
    // The formatted text is itself the state: each result goes back in as the next input, so the
    // function must read its own "Rp 12.000" before it adds or drops a digit.
    for (const key of ['1', '2', '000', 'back', 'back', 'back', 'back', 'back', 'back']) seen.push((a = manualAmountAfterKey(a, key)));
    expect(seen).toEqual(['Rp 1', 'Rp 12', 'Rp 12.000', 'Rp 1.200', 'Rp 120', 'Rp 12', 'Rp 1', 'Rp 0', 'Rp 0']);
  });
  // Empty and "Rp 0" are different states. C returns to empty and back leaves empty alone, whereas
  // deleting the last digit ends at "Rp 0"; zeros typed into an empty field also give a single 0.
  it.each([
    ['', '00', 'Rp 0'],
    ['Rp 1', '000', 'Rp 1.000'],
    ['Rp 12.000', 'C', ''],
    ['', 'back', ''],
  ])('%s then %s gives %s', (from, key, to) => expect(manualAmountAfterKey(from, key)).toBe(to));
});

describe('the cart figures', () => {
  // the bar shows what the cashier will ask for: the grand total, not the lines after their own discounts
  it('counts pieces and shows the grand total on the cart bar', () => {
    const tax = { id: 1, vendorId: 1, outletId: 3, tax: 11, type: 2, status: true, serviceCharge: 5, serviceChargeStatus: true, serviceChargeKenaPajak: false, createdAt: null, updatedAt: null };
    // A line discount comes off each piece, also when the line names no discount type: 2 × (10.000
    // − 1.000) = 18.000.
    const lines = [line({ quantity: 2, price: 10000, discount: 1000 }), line({ quantity: 1, price: 5000 })];
    // lines 18.000 + 5.000 = 23.000; tax 11 % = 2.530; service 5 % = 1.150; less 2.000 off the whole cart
    expect(cartBarFigures(cart({ itemCart: lines, outletTax: tax, globalDiscount: 2000, discountType: 'nominal' }))).toEqual({ count: 3, total: 24680 });
    // the adjustments the cart was priced with count as they do on the other layouts: 1.500 packing in every invoice, a 5 % one left out of it
    const packing = OrderAdjustment.of({ id: 3, name: 'Kemasan', value: 1500, type: 'nominal', isIncludedInInvoice: true });
    const outOfInvoice = OrderAdjustment.of({ id: 1, name: 'Layanan', value: 5, type: 'percentage', isIncludedInInvoice: false });
    // Only the packing is added: 24.680 + 1.500 = 26.180.
    expect(cartBarFigures(cart({ itemCart: lines, outletTax: tax, globalDiscount: 2000, discountType: 'nominal', adjustments: [packing, outOfInvoice] })).total).toBe(26180);
    expect(cartBarFigures(cart({ itemCart: [] }))).toEqual({ count: 0, total: 0 });
  });
  it.each([
    { ppn: 1100, sub: 10000, tax: 11 },
    { ppn: 1250, sub: 10000, tax: 12.5 },
    { ppn: 1234, sub: 10000, tax: 12.3 },
    { ppn: 100, sub: 0, tax: 0 },
  ])('shows a tax of $ppn on $sub as $tax %', ({ ppn, sub, tax }) => {
    // The percentage is worked back from the amounts and kept to one decimal, so 1.234 on 10.000
    // is 12.34 and shows as 12.3. A sub total of 0 gives 0 instead of a division by zero.
    expect(cartSummaryFigures(cart({ ppn, subTotal: sub, itemCart: [line({})] })).taxPercent).toBe(tax);
  });
  it.each([
    { type: 'percentage', D: 10 },
    { type: 'nominal', D: 5000 },
  ])('reads a $type global discount as 10 % and Rp 5.000 off the payable amount', ({ type, D }) => {
    // Both rows meet at the same figures from opposite sides: 10 % of 50.000 is 5.000, and 5.000 /
    // 50.000 is 10 %. The base is the given sub total, not the 10.000 of the single line.
    const f = cartSummaryFigures(cart({ subTotal: 50000, globalDiscount: D, discountType: type, itemCart: [line({})] }));
    expect([f.discountPercent, f.discountAmount, f.payable]).toEqual([10, 5000, 45000]);
  });
  // A fraction is written with two decimals and a whole percentage with none: 50 / 10.000 is 0.50,
  // 1.500 / 10.000 is 15.
  it.each([
    [50, '0.50'],
    [1500, '15'],
  ])('writes a line discount of %s on 10000 as %s %', (discount, text) => expect(lineDiscountPercentText(10000, discount)).toBe(text));
  // the phone's discount dialog used to convert and cap on the total with tax and service charge,
  // so its 10 % came to more than the 10 % of the sub total the cart then charged
  it('converts a global discount on the sub total, before tax, service charge and any earlier discount', () => {
    const tax = { id: 1, vendorId: 1, outletId: 3, tax: 11, type: 2, status: true, serviceCharge: 5, serviceChargeStatus: true, serviceChargeKenaPajak: false, createdAt: null, updatedAt: null };
    const lines = [line({ price: 10000, quantity: 2, discountType: 'percentage', discountPercentage: 10 }), line({ price: 5000, discountType: 'nominal', discount: 1000 })];
    // goods 18.000 + 4.000 = 22.000; the tax 2.420 and service 1.100 stay out; an earlier discount of 5.000 does not lower the base
    const taxed = cart({ itemCart: lines, outletTax: tax, globalDiscount: 5000, discountType: 'nominal' });
    expect(globalDiscountBase(taxed)).toBe(22000);
    // The dialog and the cart pricing must share one base. On a total of 25.520 a 10 % discount
    // would convert to 2.552, while the cart takes 2.200.
    expect(globalDiscountBase(taxed)).toBe(cartDiscountBase(taxed));
    // Switching tax and service off leaves their rates in place and must not move the base.
    expect(globalDiscountBase(cart({ itemCart: lines, outletTax: { ...tax, status: false, serviceChargeStatus: false } }))).toBe(22000);
    expect(globalDiscountBase(cart({ itemCart: [] }))).toBe(0);
  });
});

describe('the fast sale', () => {
  const open = cart({ cartNumber: null, grandTotal: 20000, itemCart: [line({ quantity: 2, price: 10000 })] });
  // The cart number decides which cart is recorded. The second stored copy has a total of 1 and no
  // lines, so an amount of 20.000 can only come from the open cart.
  it.each([
    { what: 'the stored copy, priced by the store', stored: cart({ cartNumber: 'C-7', grandTotal: 22200, itemCart: [line({ quantity: 2, price: 10000 })] }), number: 'C-7', amount: 22200 },
    { what: 'the open cart when the store gave no number', stored: cart({ cartNumber: null, grandTotal: 1, itemCart: [] }), number: null, amount: 20000 },
  ])('records $what, one cash tender of its grand total without change', ({ stored, number, amount }) => {
    const sale = fastSaleOf(stored, open);
    expect([sale.cartNumber, sale.payment.map((p) => [p.paymentMethod, p.amount, p.amountChange])]).toEqual([number, [['CASH', amount, 0]]]);
  });
  it('shows the grand total paid to the rupiah with no change', () => {
    // Total and payment are both rounded to whole rupiah, 22.200,4 to 22.200, so no fraction is
    // left over as change.
    const summary = fastSaleSummary(cart({ grandTotal: 22200.4, subTotal: 20000, ppn: 2200, itemCart: [] }), 5);
    expect([summary.total, summary.paymentTotal, summary.paymentChange, summary.customerId]).toEqual([22200, 22200, 0, 5]);
  });
});

describe('phone layout choices', () => {
  it('cycles list, 2 columns, 3 columns and list again; 4 columns go to list', () => {
    expect(nextListGrid({ isGridView: false, gridCount: 1 })).toEqual({ isGridView: true, count: 2 });
    expect(nextListGrid({ isGridView: true, gridCount: 2 })).toEqual({ isGridView: true, count: 3 });
    expect(nextListGrid({ isGridView: true, gridCount: 3 })).toEqual({ isGridView: false, count: 1 });
    // A count of 4 lies outside the cycle and still has to lead back into it.
    expect(nextListGrid({ isGridView: true, gridCount: 4 })).toEqual({ isGridView: false, count: 1 });
  });
  // The window doesn't grow in step with the screen: 200 is over half of a 360 width, 330 well
  // under half of 800.
  it.each([
    [360, 640, 200],
    [800, 1280, 330],
  ])('opens a scan window on %s × %s of %s', (w, h, side) => expect(scanWindowSide(w, h)).toBe(side));
});
