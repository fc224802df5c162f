/**
 * The money rules' tables, worked out by hand: the pure functions, the terminal's callers and the
 * backend's bookings are each run against them, so that the screen and the books cannot part.
 */
import type { SaleLine, SaleMoney, TaxRates, UnitsWorth } from './money_rules';

export interface PaidCase {
  readonly name: string;
  readonly grandTotal: number;
  readonly paid: number;
  /** What the bill still owes. */
  readonly owed: number;
  readonly paidInFull: boolean;
}

export const PAID_CASES: readonly PaidCase[] = [
  // a cart whose tax leaves a third of a rupiah: the till takes the rupiah it shows
  { name: 'Rp 8.328,33 paid 8.328', grandTotal: 8328.33, paid: 8328, owed: 0, paidInFull: true },
  { name: 'half a rupiah short is owed', grandTotal: 8328.5, paid: 8328, owed: 0.5, paidInFull: false },
  { name: 'paid to the rupiah', grandTotal: 46400, paid: 46400, owed: 0, paidInFull: true },
  { name: 'a part paid: the rest owed', grandTotal: 46400, paid: 10000, owed: 36400, paidInFull: false },
  { name: 'paid beyond the bill owes nothing', grandTotal: 47300, paid: 56100, owed: 0, paidInFull: true },
];

export interface LeftCase {
  readonly name: string;
  readonly grandTotal: number;
  /** What its tenders less the change took; null for a bill of parts. */
  readonly paid: number | null;
  readonly given: number;
  readonly left: number;
}

export const LEFT_CASES: readonly LeftCase[] = [
  { name: 'Rp 8.328,33 paid 8.328 gives back what was paid', grandTotal: 8328.33, paid: 8328, given: 0, left: 8328 },
  { name: 'a tea given back before', grandTotal: 46400, paid: 46400, given: 8016, left: 38384 },
  { name: "a bill of parts, its total what they took", grandTotal: 46400, paid: null, given: 0, left: 46400 },
  { name: 'all given back', grandTotal: 46400, paid: 46400, given: 46400, left: 0 },
];

export const RATES = {
  /** 11 % on the prices before the line discounts, no service charge. */
  beforeDiscounts: { tax: 11, type: 1, status: true, serviceCharge: 0, serviceChargeStatus: false, serviceChargeKenaPajak: false },
  /** 10 % on the prices after the line discounts with 5 % service charge, itself taxed. */
  taxedService: { tax: 10, type: 2, status: true, serviceCharge: 5, serviceChargeStatus: true, serviceChargeKenaPajak: true },
  /** Prices that include the tax, 5 % service charge taxed 10 %. */
  included: { tax: 10, type: 3, status: true, serviceCharge: 5, serviceChargeStatus: true, serviceChargeKenaPajak: true },
  /** Service charge only: on the goods after their discounts whatever the type. */
  serviceOnly: { tax: 11, type: 1, status: false, serviceCharge: 5, serviceChargeStatus: true, serviceChargeKenaPajak: true },
  /** 10 % and 5 % untaxed service charge, both before the line discounts. */
  untaxedService: { tax: 10, type: 1, status: true, serviceCharge: 5, serviceChargeStatus: true, serviceChargeKenaPajak: false },
  /** A tax switched off. */
  taxOff: { tax: 11, type: 1, status: false, serviceCharge: 0, serviceChargeStatus: false, serviceChargeKenaPajak: false },
  /** A service charge switched off. */
  serviceOff: { tax: 10, type: 1, status: true, serviceCharge: 5, serviceChargeStatus: false, serviceChargeKenaPajak: true },
} satisfies Record<string, TaxRates>;

export interface TaxCase {
  readonly name: string;
  readonly rates: TaxRates | null;
  /** Goods at their prices and after their line discounts. */
  readonly before: number;
  readonly after: number;
  readonly ppn: number;
  readonly service: number;
}

// 3 × Es Teh Manis 8.000 with 500 off each: 24.000 at their prices, 22.500 after
export const TAX_CASES: readonly TaxCase[] = [
  { name: 'no rates', rates: null, before: 24000, after: 22500, ppn: 0, service: 0 },
  { name: 'tax before the line discounts', rates: RATES.beforeDiscounts, before: 24000, after: 22500, ppn: 2640, service: 0 },
  { name: 'tax after them, a taxed service charge', rates: RATES.taxedService, before: 24000, after: 22500, ppn: 2362.5, service: 1125 },
  { name: 'prices including the tax: only the service charge is taxed', rates: RATES.included, before: 24000, after: 22500, ppn: 112.5, service: 1125 },
  { name: 'service charge without tax', rates: RATES.serviceOnly, before: 24000, after: 22500, ppn: 0, service: 1125 },
  { name: 'an untaxed service charge before the line discounts', rates: RATES.untaxedService, before: 24000, after: 22500, ppn: 2400, service: 1200 },
  { name: 'a tax switched off', rates: RATES.taxOff, before: 24000, after: 22500, ppn: 0, service: 0 },
  { name: 'a service charge switched off', rates: RATES.serviceOff, before: 24000, after: 22500, ppn: 2400, service: 0 },
];

export interface WorthCase {
  readonly name: string;
  readonly sale: SaleMoney;
  readonly line: SaleLine;
  readonly units: number;
  readonly rates: TaxRates | null;
  readonly worth: UnitsWorth;
}

// Nasi Goreng 35.000 and 2 × Es Teh 8.000 (500 off each): goods 50.000, 5.000 off the sale
const rice: SaleLine = { price: 35000, discountPerItem: 0 };
const tea: SaleLine = { price: 8000, discountPerItem: 500 };
const discounted: SaleMoney = { globalDiscount: 5000, ppn: 5500, serviceCharge: 0, net: 50000 };

export const WORTH_CASES: readonly WorthCase[] = [
  {
    // 35.000 less 7/10 of the 5.000 off, and its 11 % of 35.000
    name: 'a dish of a sale with a discount, taxed before the line discounts',
    sale: discounted, line: rice, units: 1, rates: RATES.beforeDiscounts,
    worth: { amount: 35350, tax: 3850, discount: 3500, service: 0, goods: 35000, lineDiscount: 0 },
  },
  {
    // 15.000 after their 1.000 off, 3/10 of the 5.000, 11 % of their 16.000
    name: 'two discounted teas of it',
    sale: discounted, line: tea, units: 2, rates: RATES.beforeDiscounts,
    worth: { amount: 15260, tax: 1760, discount: 2500, service: 0, goods: 15000, lineDiscount: 1000 },
  },
  {
    // without rates the units take their share of the sale's own tax: 3/10 of 5.500
    name: 'a sale priced by no rates shares its own tax',
    sale: discounted, line: tea, units: 2, rates: null,
    worth: { amount: 15150, tax: 1650, discount: 2500, service: 0, goods: 15000, lineDiscount: 1000 },
  },
  {
    name: 'a sale that carried no tax gives none back whatever the rates',
    sale: { ...discounted, ppn: 0 }, line: rice, units: 1, rates: RATES.beforeDiscounts,
    worth: { amount: 31500, tax: 0, discount: 3500, service: 0, goods: 35000, lineDiscount: 0 },
  },
];

export interface DiscountRestCase {
  readonly name: string;
  readonly discount: number;
  /** What the bill's books hold of it: its parts' shares less what earlier refunds gave back of it. */
  readonly booked: number;
  readonly rest: number;
}

export const DISCOUNT_REST_CASES: readonly DiscountRestCase[] = [
  // 5.000 off, the parts booked 3.914 by their share of the money: the closing refund books 1.086
  { name: 'a discount the parts booked in part', discount: 5000, booked: 3914, rest: 1086 },
  { name: 'a discount the parts booked whole', discount: 5000, booked: 5000, rest: 0 },
  // a tea refunded earlier gave back 784 of the 3.914 booked
  { name: 'a refund gave back some of it before', discount: 5000, booked: 3130, rest: 1870 },
  { name: 'shares of cents round to the rupiah', discount: 5000, booked: 1467.71, rest: 3532 },
  { name: 'no discount', discount: 0, booked: 0, rest: 0 },
];
