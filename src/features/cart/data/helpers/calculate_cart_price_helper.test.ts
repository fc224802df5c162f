/*
 * Pins the pricing arithmetic of CalculateCartPriceHelper and the rates that shownRates reports,
 * with hand-worked figures first and the tables shared under both_ends after them. Most cases
 * start from one two-line cart and change a single field, so a different total points at that
 * field. Prices run in two steps: countPriceWithPPN makes a model from the cart and its tax
 * record, and countPriceAdjustment then moves only that model's grand total. A cart without a
 * record is priced by the setting held in the getIt container, which is state shared between the
 * tests and has to be cleared after each one.
 */
import { afterEach, describe, expect, it } from 'vitest';
import { getIt } from '../../../../core/di/get_it';
import { CartLocal, CartLocalDetailItem } from '../../domain/entities/cart_local';
import { adjustmentAmount, OrderAdjustment } from '../../domain/entities/order_adjustment';
import type { TaxModel } from '../../../tax/domain/entities/tax_model';
import { CurrentTaxSettingKey } from '../../../tax/domain/current_tax_setting';
import { CalculateCartPriceHelper, shownRates } from './calculate_cart_price_helper';
import { TAX_CASES } from '../../../../core/both_ends/money_rules.cases';
import { ADJUSTMENT_CASES, CART_CASES } from '../../../../core/both_ends/cart_money.cases';
import type { AdjustmentTerms } from '../../../../core/both_ends/cart_money';

/**
 * With type 2 the percentages are taken on the goods after their line discounts, and the tax base
 * also includes the service charge while serviceChargeKenaPajak is true. The cases below spread
 * this record and override one switch or rate at a time.
 */
const type2: TaxModel = {
  id: 1,
  vendorId: 1,
  outletId: 1,
  tax: 10,
  type: 2,
  status: true,
  serviceCharge: 5,
  serviceChargeStatus: true,
  serviceChargeKenaPajak: true,
  createdAt: null,
  updatedAt: null,
};

/**
 * The base cart holds 25000 of goods at list price. Line A gives 2 × (10000 − 1000) = 18000 and
 * line B gives 5000 − 500 = 4500, so the sub total is 22500, and 20000 is left after the cart
 * discount of 2500. The changes are spread last, so they replace any of these defaults, the line
 * list included.
 */
function cart(changes: Partial<CartLocal> = {}): CartLocal {
  return new CartLocal({
    ...CartLocal.initial(),
    paidAmount: null,
    nominalTerbayar: null,
    globalDiscount: 2500,
    itemCart: [
      new CartLocalDetailItem({ price: 10000, quantity: 2, name: 'A', discountType: 'nominal', discount: 1000 }),
      new CartLocalDetailItem({ price: 5000, quantity: 1, name: 'B', discountType: 'percentage', discountPercentage: 10 }),
    ],
    ...changes,
  });
}

// A setting left registered would tax later carts that have no record of their own and expect no
// tax. The check is there because not every test leaves a setting registered.
afterEach(() => {
  if (getIt.isRegistered(CurrentTaxSettingKey)) getIt.unregister(CurrentTaxSettingKey);
});

describe('the price of a cart', () => {
  // The figures are service charge, tax and grand total. In the first row the service charge is 5
  // % of 22500 = 1125, the tax 10 % of 23625 = 2362.5, and the total 22500 + 1125 + 2362.5 − 2500
  // = 23487.5; the cart discount lowers neither base. Type 1 takes its percentages on 25000
  // instead, and type 3 adds tax on the service charge alone, 112.5. A paidAmount of 2500 shrinks
  // the goods to 20000 before the percentages, whereas nominalTerbayar comes off the finished
  // total.
  it.each([
    ['tax after discount, taxed service charge', type2, {}, 1125, 2362.5, 23487.5],
    ['tax before discount', { ...type2, type: 1 }, {}, 1250, 2625, 23875],
    ['untaxed service charge', { ...type2, serviceChargeKenaPajak: false }, {}, 1125, 2250, 23375],
    ['service charge off', { ...type2, serviceChargeStatus: false }, {}, 0, 2250, 22250],
    ['tax off, service charge on', { ...type2, status: false }, {}, 1125, 0, 21125],
    ['price includes tax, taxed service charge', { ...type2, type: 3 }, {}, 1125, 112.5, 21237.5],
    ['unknown tax type priced like type 3', { ...type2, type: 9, serviceChargeStatus: false }, {}, 0, 0, 20000],
    ['paid amount lowers the base', type2, { paidAmount: 2500 }, 1000, 2100, 20600],
    ['already paid lowers only the total', type2, { nominalTerbayar: 2500 }, 1125, 2362.5, 20987.5],
  ] as const)('%s', (_, tax, changes, s, t, total) => {
    const price = CalculateCartPriceHelper.countPriceWithPPN(cart({ outletTax: tax as TaxModel, ...changes }));
    expect([price.serviceCharge, price.ppn, price.grandTotal]).toEqual([s, t, total]);
  });

  // The two percentages behave differently when switched off: the tax percentage drops to 0 with
  // its status, while the service charge keeps reporting its 5 beside an inactive flag.
  it('reports the switches and percentages of the record', () => {
    const off = CalculateCartPriceHelper.countPriceWithPPN(cart({ outletTax: { ...type2, status: false } }));
    expect([off.isPpnActive, off.ppnPercentage, off.isServiceChargeActive, off.serviceChargePercentage]).toEqual([false, 0, true, 5]);
    const noService = CalculateCartPriceHelper.countPriceWithPPN(cart({ outletTax: { ...type2, serviceChargeStatus: false } }));
    expect([noService.isPpnActive, noService.ppnPercentage, noService.serviceChargePercentage]).toEqual([true, 10, 5]);
    // The item count adds up quantities, 2 + 1, not lines. Adjustments stay null until
    // countPriceAdjustment sets them.
    expect([noService.subTotal, noService.totalItems, noService.globalDiscount, noService.adjustments]).toEqual([22500, 3, 2500, null]);
  });

  it('falls back to the held tax setting, and prices without tax when there is none', () => {
    expect(CalculateCartPriceHelper.countPriceWithPPN(cart()).grandTotal).toBe(20000);
    getIt.unregister(CurrentTaxSettingKey);
    getIt.registerSingleton(CurrentTaxSettingKey, () => type2);
    const price = CalculateCartPriceHelper.countPriceWithPPN(cart());
    expect(price.grandTotal).toBe(23487.5);
    // A record on the cart wins even with both switches off, because only a null record falls
    // through to the held setting, which would have given 23487.5 here.
    expect(CalculateCartPriceHelper.countPriceWithPPN(cart({ outletTax: { ...type2, status: false, serviceChargeStatus: false } })).grandTotal).toBe(20000);
  });

  // An empty list is a valid cart with no goods, so the discount of 2500 alone makes the total
  // −2500; a null list throws instead of being priced as zero.
  it('lets an empty cart go below zero and refuses a cart without lines', () => {
    const empty = CalculateCartPriceHelper.countPriceWithPPN(cart({ itemCart: [] }));
    expect([empty.subTotal, empty.grandTotal]).toEqual([0, -2500]);
    expect(() => CalculateCartPriceHelper.countPriceWithPPN(cart({ itemCart: null }))).toThrow();
  });

  it('does not round', () => {
    const line = new CartLocalDetailItem({ price: 3333.33, quantity: 3, name: 'C' });
    const price = CalculateCartPriceHelper.countPriceWithPPN(cart({ globalDiscount: 0, itemCart: [line], outletTax: { ...type2, tax: 11, serviceChargeStatus: false } }));
    // toBe compares doubles exactly, so the expected value is written as the same chain of
    // operations; grouping them differently could change the last bits.
    expect(price.ppn).toBe((11 / 100) * (0 + 3 * (3333.33 - 0)));
  });

  it('reads a percentage line without a percentage as undiscounted and any other type as nominal', () => {
    const lines = [
      new CartLocalDetailItem({ price: 1000, quantity: 1, name: 'P', discountType: 'percentage', discount: 300 }),
      new CartLocalDetailItem({ price: 1000, quantity: 2, name: 'X', discountType: 'weird', discount: 500 }),
    ];
    // The percentage line ignores its discount of 300 and stays at 1000; the unknown type takes
    // 500 off each of 2 units, which leaves another 1000.
    expect(CalculateCartPriceHelper.countPriceWithPPN(cart({ globalDiscount: 0, itemCart: lines })).subTotal).toBe(2000);
  });

  it('applies the included adjustments on the grand total only', () => {
    const base = CalculateCartPriceHelper.countPriceWithPPN(cart({ outletTax: type2 }));
    const adjustments = [
      OrderAdjustment.of({ isIncludedInInvoice: true, type: 'percentage', value: 5, isInvoiceValueReduced: false }),
      OrderAdjustment.of({ isIncludedInInvoice: true, type: 'fixed', value: 1000, isInvoiceValueReduced: true }),
      OrderAdjustment.of({ isIncludedInInvoice: false, value: 9999 }),
      OrderAdjustment.of({ isIncludedInInvoice: true, value: null }),
    ];
    const adjusted = CalculateCartPriceHelper.countPriceAdjustment(adjustments, base);
    // The 5 % is taken on the sub total of 22500, not on the grand total: 23487.5 + 1125 − 1000 =
    // 23612.5. The adjustment not included in the invoice is filtered out, and the one without a
    // value adds nothing.
    expect(adjusted.grandTotal).toBe(23612.5);
    // The model keeps the whole list, including the entries that did not count towards the total.
    expect(adjusted.adjustments).toEqual(adjustments);
    expect([adjusted.ppn, adjusted.serviceCharge, adjusted.itemCart]).toEqual([base.ppn, base.serviceCharge, base.itemCart]);
    expect(adjusted.equals(base)).toBe(false);
    // Each call copies the adjustments into a new array, so equality has to come from the contents
    // rather than from array identity.
    expect(adjusted.equals(CalculateCartPriceHelper.countPriceAdjustment(adjustments, base))).toBe(true);
  });
});

describe('the tax and service charge of a cart, by the shared table', () => {
  // 3 × 8.000 with 500 off each: 24.000 at their prices, 22.500 after
  it.each(TAX_CASES)('$name', ({ rates, before, after, ppn, service }) => {
    const lines = [new CartLocalDetailItem({ price: before / 3, quantity: 3, name: 'Es Teh Manis', discountType: 'nominal', discount: (before - after) / 3 })];
    // Null rates leave the cart without a record, so such a case relies on no setting being held.
    const outletTax: TaxModel | null = rates && { id: 1, vendorId: 1, outletId: 1, ...rates, createdAt: null, updatedAt: null };
    const priced = CalculateCartPriceHelper.countPriceWithPPN(cart({ itemCart: lines, globalDiscount: 0, outletTax }));
    expect([priced.ppn, priced.serviceCharge, priced.grandTotal]).toEqual([ppn, service, after + ppn + service]);
  });
});

describe('the rates the tax and service-charge lines show', () => {
  // a share of the sub total used to be shown: 2500 of tax on a 22500 sub total read as "11 %"
  // for a 10 % tax taken on the prices before the line discounts
  it.each([
    ['the record of the cart, tax on the prices before discount', { outletTax: { ...type2, type: 1 } }, { tax: 10, serviceCharge: 5 }],
    ['no record: the share of the sub total, rounded down', { outletTax: null, subTotal: 20000, ppn: 2450, serviceCharge: 999 }, { tax: 12, serviceCharge: 4 }],
    ['a record with tax and service charge off', { outletTax: { ...type2, status: false, serviceChargeStatus: false }, subTotal: 0 }, { tax: 0, serviceCharge: 0 }],
  ] as const)('%s', (_name, changes, rates) => {
    const c = cart(changes as Partial<CartLocal>);
    const priced = CalculateCartPriceHelper.countPriceWithPPN(c);
    // Figures set by a case are kept, even a sub total of 0, and the priced ones fill only the
    // gaps. That zero takes the branch that returns 0 rather than dividing by it. In the case
    // without a record, 2450 / 20000 is 12.25 % and shows as 12, and 999 / 20000 is 4.995 % and
    // shows as 4.
    const withFigures = { ...c, subTotal: c.subTotal ?? priced.subTotal, ppn: c.ppn ?? priced.ppn, serviceCharge: c.serviceCharge ?? priced.serviceCharge };
    expect(shownRates(withFigures)).toEqual(rates);
  });

  it('the outlet setting when the cart keeps no record', () => {
    getIt.unregister(CurrentTaxSettingKey);
    getIt.registerSingleton(CurrentTaxSettingKey, () => ({ ...type2, tax: 11 }));
    // The share of the sub total would be 2475 / 20250, about 12.2 %, and show as 12; the 11
    // proves that the held setting was read.
    expect(shownRates(cart({ outletTax: null, subTotal: 20250, ppn: 2475 }))).toEqual({ tax: 11, serviceCharge: 5 });
  });
});

describe("a cart's money, by the shared tables", () => {
  // Marked as included, since countPriceAdjustment would otherwise filter the adjustment out and
  // the case would test nothing.
  const adjustmentOf = (a: AdjustmentTerms) => OrderAdjustment.of({ isIncludedInInvoice: true, type: String(a.type), value: a.value, isInvoiceValueReduced: a.reduces });
  /** Figures to the millionth of a rupiah, as a float sums them. */
  const toMillionths = (figures: readonly number[]) => figures.map((v) => Math.round(v * 1e6) / 1e6);

  it.each(ADJUSTMENT_CASES)('an adjustment: $name', ({ adjustment, base, amount }) => {
    expect(adjustmentAmount(adjustmentOf(adjustment), base)).toBeCloseTo(amount, 6);
  });

  it.each(CART_CASES)('a cart priced: $name', ({ goods, rates, globalDiscount, adjustments, totals }) => {
    // The discount is passed as nominal, so it reaches the totals as given, without the
    // whole-rupiah rounding of percentage lines.
    const lines = goods.map((g, i) => new CartLocalDetailItem({ price: g.price, quantity: g.quantity, name: `Line ${i}`, discountType: 'nominal', discount: g.discount }));
    const outletTax: TaxModel | null = rates && { id: 1, vendorId: 1, outletId: 1, ...rates, createdAt: null, updatedAt: null };
    // The cart is priced first because the adjustments work from the sub total and grand total of
    // the finished model.
    const priced = CalculateCartPriceHelper.countPriceAdjustment(adjustments.map(adjustmentOf), CalculateCartPriceHelper.countPriceWithPPN(cart({ itemCart: lines, globalDiscount, outletTax })));
    // Rounding to millionths lets toEqual compare the four figures at once without failing on
    // floating-point residue.
    expect(toMillionths([priced.subTotal, priced.ppn, priced.serviceCharge, priced.grandTotal])).toEqual([totals.subTotal, totals.ppn, totals.service, totals.grandTotal]);
  });
});

