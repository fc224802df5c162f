/*
 * Checks the arithmetic of a cart's totals and what a cart keeps of its adjustments and tax
 * record, without a database. Small builders turn plain figures into adjustment and tax records
 * for `totalsOf` to price; the adjustments are then read back, or fixed at their charged amounts
 * and priced again. The last block runs `totalsOf` over tables of cases that lie under
 * `src/core/both_ends`.
 */
import { describe, expect, it } from 'vitest';
import { adjustmentRecord, type AdjustmentRecord } from './adjustments';
import { type CartRow, keepingCharged, keptAdjustments, keptAtChargedAmounts, taxOf, totalsOf } from './cart_records';
import type { TaxSetting } from './tax_records';
import { ADJUSTMENT_CASES, CART_CASES } from '../../src/core/both_ends/cart_money.cases';

const adjustment = (id: number, name: string, type: string, value: number, reduces = false): AdjustmentRecord =>
  adjustmentRecord({ id, vendor_id: 1, name, type, value, is_included_in_invoice: 1, is_invoice_value_reduced: reduces ? 1 : 0 });
/**
 * The tax is switched on whatever its rate, while the service charge is on only when its rate is
 * above zero.
 */
const rates = (tax: number, type: number, service = 0, serviceTaxed = false): TaxSetting => ({
  tax, type, status: true, service_charge: service, service_charge_status: service > 0, service_charge_kena_pajak: serviceTaxed,
});

describe("a cart's totals", () => {
  // two at 20000 with 5000 off each and one at 10000: 50000 at the prices, 40000 after the line discounts
  const lines = [{ quantity: 2, price: 20000, discount: 5000 }, { quantity: 1, price: 10000, discount: null }];
  const packing = adjustment(1, 'Kemasan', 'nominal', 2000);
  const fee = adjustment(2, 'Layanan', 'percentage', 5);
  const cut = adjustment(3, 'Member', 'percentage', 10, true);

  // At 11 % the tax is 5500 on 50000 and 4400 on 40000. With prices including the tax, only the 5
  // % service charge of 2000 is taxed, adding 220. The member's 10 % is taken on the 40000 sub
  // total, not on the 39000 left by the cart discount: 40000 + 4400 - 4000 - 1000 = 39400.
  it.each<[string, TaxSetting | null, number, AdjustmentRecord[], { ppn: number; service: number; adjustment: number; grandTotal: number }]>([
    ['no tax record', null, 0, [], { ppn: 0, service: 0, adjustment: 0, grandTotal: 40000 }],
    ['a tax on the prices before the line discounts', rates(11, 1), 0, [], { ppn: 5500, service: 0, adjustment: 0, grandTotal: 45500 }],
    ['a tax on the prices after them', rates(11, 2), 0, [], { ppn: 4400, service: 0, adjustment: 0, grandTotal: 44400 }],
    ['prices including the tax, with a taxed service charge', rates(11, 3, 5, true), 0, [], { ppn: 220, service: 2000, adjustment: 0, grandTotal: 42220 }],
    ['a cart discount, which lowers neither tax nor service charge', rates(11, 1, 5), 3000, [], { ppn: 5500, service: 2500, adjustment: 0, grandTotal: 45000 }],
    ['an amount and a percentage of the sub total charged', null, 0, [packing, fee], { ppn: 0, service: 0, adjustment: 4000, grandTotal: 44000 }],
    ["a member's cut taken off the invoice, after the cart discount", rates(11, 2), 1000, [cut], { ppn: 4400, service: 0, adjustment: -4000, grandTotal: 39400 }],
  ])('%s', (_, tax, globalDiscount, adjustments, figures) => {
    const totals = totalsOf({ order_cart: { global_discount: globalDiscount }, outlet_tax: tax, order_cart_items: lines }, adjustments);
    // The sub total stands after the line discounts but before everything else, so it is 40000 in
    // every row.
    expect(totals.subTotal).toBe(40000);
    for (const [k, v] of Object.entries(figures)) expect(totals[k as keyof typeof figures]).toBeCloseTo(v, 6);
    // what the cart keeps of the adjustments reads back as they were charged
    expect(keptAdjustments(totals.charged)).toEqual(adjustments);
  });

  it('comes to nothing for a cart with no lines', () => {
    expect(totalsOf({ order_cart: {}, outlet_tax: rates(11, 1, 5), order_cart_items: [] }, [fee])).toMatchObject({ subTotal: 0, ppn: 0, service: 0, adjustment: 0, grandTotal: 0 });
  });

  it('keeps a percentage at the amount the bill was charged once a part is split off, so the bill left and the part add up', () => {
    // 5 % of 40000 becomes a fixed 2000 with the rate written into the name; the packing is a
    // fixed amount already and passes through as it is.
    const kept = keptAtChargedAmounts(JSON.stringify([fee, packing]), 40000);
    expect(keptAdjustments(kept)).toEqual([{ ...fee, type: 'nominal', value: 2000, name: 'Layanan (5%)' }, packing]);
    // the bill left, half its goods gone, is charged the fee as it was, not 5 % of what is left
    const priced = keepingCharged([fee, packing, cut], kept);
    expect(priced).toEqual([{ ...fee, type: 'nominal', value: 2000, name: 'Layanan (5%)' }, packing, cut]);
    // On 20000 the held fee stays 2000, where 5 % would give 1000. The cut was not held, so its 10
    // % follows the new sub total and takes off 2000.
    expect(totalsOf({ order_cart: {}, order_cart_items: [{ quantity: 1, price: 20000 }] }, priced).adjustment).toBeCloseTo(2000 + 2000 - 2000, 6);
  });

  // A held record replaces the outlet's only when its id matches and it is nominal. The rows miss
  // that in turn: nothing held, the right id but still a percentage, nominal but under another id.
  it.each<[string, string | null]>([
    ['a cart priced before it kept any', null],
    ['a cart keeping the percentage as a percentage', JSON.stringify([fee])],
    ['a cart keeping another adjustment', JSON.stringify([{ ...fee, id: 9, type: 'nominal', value: 1 }])],
  ])("prices by the outlet's own adjustments %s", (_, kept) => {
    expect(keepingCharged([fee, packing], kept)).toEqual([fee, packing]);
  });

  it('keeps nothing at charged amounts for a cart that kept no adjustments', () => {
    expect(keptAtChargedAmounts(null, 40000)).toBeNull();
  });

  it('prices a cart by the record it keeps, or with no rates when it keeps none readable', () => {
    // The cast is enough because `taxOf` reads only the vendor, the outlet and the kept tax
    // record.
    const row = { vendor_id: 1, outlet_id: 7 } as CartRow;
    const kept = { id: 3, vendor_id: 1, outlet_id: 7, ...rates(11, 2), created_at: null, updated_at: null };
    expect(taxOf({ ...row, outlet_tax: JSON.stringify(kept) })).toEqual(kept);
    for (const outlet_tax of [null, 'not json']) expect(taxOf({ ...row, outlet_tax })).toMatchObject({ id: 0, vendor_id: 1, outlet_id: 7, tax: 0, status: false, service_charge_status: false });
  });
});

describe("a cart's totals and an adjustment's amount, by the shared tables", () => {
  const recordOf = (a: (typeof ADJUSTMENT_CASES)[number]['adjustment'], id = 1) => adjustment(id, 'Penyesuaian', String(a.type), a.value, a.reduces);
  /** Figures to the millionth of a rupiah, as a float sums them. */
  const toMillionths = (figures: readonly number[]) => figures.map((v) => Math.round(v * 1e6) / 1e6);

  it.each(ADJUSTMENT_CASES)('an adjustment: $name', ({ adjustment: a, base, amount }) => {
    // One unit at `base` with no tax or discount makes the sub total equal to `base`, so the
    // adjustment is taken on that figure alone.
    const { adjustment: charged } = totalsOf({ order_cart: {}, outlet_tax: null, order_cart_items: [{ quantity: 1, price: base, discount: 0 }] }, [recordOf(a)]);
    expect(charged).toBeCloseTo(amount, 6);
  });

  it.each(CART_CASES)('a cart booked: $name', ({ goods, rates: r, globalDiscount, adjustments, totals }) => {
    const outlet_tax: TaxSetting | null = r && { tax: r.tax, type: r.type, status: r.status, service_charge: r.serviceCharge, service_charge_status: r.serviceChargeStatus, service_charge_kena_pajak: r.serviceChargeKenaPajak };
    const booked = totalsOf({ order_cart: { global_discount: globalDiscount }, outlet_tax, order_cart_items: goods }, adjustments.map((a, i) => recordOf(a, i + 1)));
    // Only the booked side is rounded and the comparison is exact, so the table's figures must
    // themselves have no more than six decimals.
    expect(toMillionths([booked.subTotal, booked.ppn, booked.service, booked.adjustment, booked.grandTotal])).toEqual([totals.subTotal, totals.ppn, totals.service, totals.adjustment, totals.grandTotal]);
  });
});

