/**
 * The tables of a cart's money and a refund's total, worked out by hand: the pure functions, the
 * terminal's pricing and refund page and the backend's carts and refund bookings are each run
 * against them, so that the screen and the books cannot part.
 */
import type { AdjustmentTerms, CartGoods, CartTotals, RefundMoney } from './cart_money';
import { RATES } from './money_rules.cases';
import type { TaxRates } from './money_rules';

export interface AdjustmentCase {
  readonly name: string;
  readonly adjustment: AdjustmentTerms;
  readonly base: number;
  readonly amount: number;
}

export const ADJUSTMENT_CASES: readonly AdjustmentCase[] = [
  { name: 'Kemasan of an amount', adjustment: { type: 'nominal', value: 1500, reduces: false }, base: 40000, amount: 1500 },
  { name: 'a service fee of 5 % of the sub total', adjustment: { type: 'percentage', value: 5, reduces: false }, base: 40000, amount: 2000 },
  { name: "a member's cut of 2,5 % reduces the invoice", adjustment: { type: 'percentage', value: 2.5, reduces: true }, base: 40000, amount: -1000 },
  { name: 'an amount off the invoice', adjustment: { type: 'nominal', value: 3000, reduces: true }, base: 40000, amount: -3000 },
  { name: 'a percentage of a sub total of cents stays unrounded', adjustment: { type: 'percentage', value: 10, reduces: false }, base: 3333, amount: 333.3 },
];

export interface CartCase {
  readonly name: string;
  readonly goods: readonly CartGoods[];
  readonly rates: TaxRates | null;
  readonly globalDiscount: number;
  readonly adjustments: readonly AdjustmentTerms[];
  readonly totals: Omit<CartTotals, 'before'>;
}

// 3 × Es Teh Manis 8.000 with 500 off each and Nasi Goreng 25.000: 49.000 at their prices, 47.500 after
const teaAndRice: readonly CartGoods[] = [
  { quantity: 3, price: 8000, discount: 500 },
  { quantity: 1, price: 25000, discount: 0 },
];
const kemasan: AdjustmentTerms = { type: 'nominal', value: 1500, reduces: false };
const memberCut: AdjustmentTerms = { type: 'percentage', value: 2, reduces: true };

export const CART_CASES: readonly CartCase[] = [
  { name: 'goods alone', goods: teaAndRice, rates: null, globalDiscount: 0, adjustments: [], totals: { subTotal: 47500, ppn: 0, service: 0, adjustment: 0, grandTotal: 47500 } },
  // 11 % of the 49.000 before the line discounts
  { name: 'a tax on the prices before the line discounts', goods: teaAndRice, rates: RATES.beforeDiscounts, globalDiscount: 0, adjustments: [], totals: { subTotal: 47500, ppn: 5390, service: 0, adjustment: 0, grandTotal: 52890 } },
  // 5 % service of 47.500 (2.375), 10 % of 47.500 and of the service charge
  { name: 'a taxed service charge after the line discounts, less a cart discount', goods: teaAndRice, rates: RATES.taxedService, globalDiscount: 5000, adjustments: [], totals: { subTotal: 47500, ppn: 4987.5, service: 2375, adjustment: 0, grandTotal: 49862.5 } },
  // Kemasan 1.500 and 2 % of 47.500 off: 1.500 − 950
  { name: 'Kemasan and a cut off the invoice', goods: teaAndRice, rates: RATES.beforeDiscounts, globalDiscount: 0, adjustments: [kemasan, memberCut], totals: { subTotal: 47500, ppn: 5390, service: 0, adjustment: 550, grandTotal: 53440 } },
  // a Kopi of 7.503 taxed 11 %: a third of a rupiah the till does not ask for
  { name: 'a tax leaving a third of a rupiah', goods: [{ quantity: 1, price: 7503, discount: 0 }], rates: RATES.beforeDiscounts, globalDiscount: 0, adjustments: [], totals: { subTotal: 7503, ppn: 825.33, service: 0, adjustment: 0, grandTotal: 8328.33 } },
  { name: 'no goods', goods: [], rates: RATES.taxedService, globalDiscount: 0, adjustments: [kemasan], totals: { subTotal: 0, ppn: 0, service: 0, adjustment: 1500, grandTotal: 1500 } },
];

export interface RefundCase {
  readonly name: string;
  /** What the units given back of each line are worth, to the rupiah. */
  readonly worth: readonly number[];
  readonly money: Omit<RefundMoney, 'worth'>;
  readonly total: number;
}

export const REFUND_CASES: readonly RefundCase[] = [
  { name: 'a unit of a sale with money left: its worth', worth: [9200], money: { left: 38600, everyUnitLeft: false, offBill: null }, total: 9200 },
  { name: 'units of two lines', worth: [15260, 8016], money: { left: 46400, everyUnitLeft: false, offBill: null }, total: 23276 },
  // earlier refunds gave back more than the units left are worth by their rounding
  { name: 'units worth more than the sale has left: what is left', worth: [8017], money: { left: 8016, everyUnitLeft: false, offBill: null }, total: 8016 },
  // the rounding of the units' worth leaves a rupiah: the last refund takes it
  { name: 'every unit left: all that is left, beyond their worth', worth: [15260, 23123], money: { left: 38384, everyUnitLeft: true, offBill: null }, total: 38384 },
  { name: 'every unit left of Rp 8.328,33 paid 8.328: what was paid', worth: [8328], money: { left: 8328, everyUnitLeft: true, offBill: null }, total: 8328 },
  { name: 'off a bill still owing, above what its parts paid: nothing back', worth: [8016], money: { left: 15000, everyUnitLeft: false, offBill: 0 }, total: 0 },
  { name: 'off a bill still owing, below what its parts paid: the difference', worth: [22000, 22000], money: { left: 40000, everyUnitLeft: false, offBill: 29000 }, total: 29000 },
];
