/**
 * Bills paid in parts by amount, each part with the bill as it stands when the part is paid and
 * the share of it the part carries, worked out by hand: the table the pure function, the
 * terminal's part and the backend's booking are each run against.
 */
import type { BillShare } from './bill_arithmetic';

/** A bill of goods, tax, service charge, adjustments and cart discount; its grand total follows from them. */
export const bill = (subTotal: number, ppn: number, serviceCharge: number, adjustment: number, discount: number): BillShare => ({
  subTotal, ppn, serviceCharge, adjustment, discount, grandTotal: subTotal + ppn + serviceCharge + adjustment - discount,
});

/** A part's share as its figures read: goods, tax, service charge, adjustments, discount, amount. */
const share = (subTotal: number, ppn: number, serviceCharge: number, adjustment: number, discount: number, grandTotal: number): BillShare => ({
  subTotal, ppn, serviceCharge, adjustment, discount, grandTotal,
});

export interface PartStep {
  /** The bill as it stands when the part is paid. */
  readonly bill: BillShare;
  /** What the part pays. */
  readonly amount: number;
  /** The share of the bill it carries. */
  readonly share: BillShare;
}

export interface BillCase {
  readonly name: string;
  readonly parts: readonly PartStep[];
}

const withDiscount = bill(58000, 6380, 2900, 0, 5000);
const withKemasan = bill(40000, 4400, 2000, 1500, 0);
// 2 × Es Teh Manis 8.000 and Nasi Goreng Spesial 35.000, 10 % tax
const teaAndRice = bill(51000, 5100, 0, 0, 0);
const big = bill(120000, 13200, 6000, 1500, 5000);
const bigAndDish = bill(130000, 14300, 6500, 1500, 5000);

export const BILL_CASES: readonly BillCase[] = [
  {
    // 30.000 of 62.280 is 48.17 %: 5.000 of discount gives it 2.408, the last part the rest
    name: 'a cart discount, in two parts',
    parts: [
      { bill: withDiscount, amount: 30000, share: share(27938, 3073, 1397, 0, 2408, 30000) },
      { bill: withDiscount, amount: 32280, share: share(30062, 3307, 1503, 0, 2592, 32280) },
    ],
  },
  {
    // Kemasan 1.500 and 5 % service on 40.000, 11 % tax: 47.900 in three parts; the adjustments take what rounding leaves
    name: 'Kemasan and a service charge, in three parts',
    parts: [
      { bill: withKemasan, amount: 10000, share: share(8351, 919, 418, 312, 0, 10000) },
      { bill: withKemasan, amount: 20000, share: share(16701, 1837, 835, 627, 0, 20000) },
      { bill: withKemasan, amount: 17900, share: share(14948, 1644, 747, 561, 0, 17900) },
    ],
  },
  {
    // a Kerupuk of 10.000 added after 15.000 of 56.100: the last part takes the bill of 67.100 less what the first booked
    name: 'a dish added between the parts',
    parts: [
      { bill: teaAndRice, amount: 15000, share: share(13636, 1364, 0, 0, 0, 15000) },
      { bill: bill(61000, 6100, 0, 0, 0), amount: 52100, share: share(47364, 4736, 0, 0, 0, 52100) },
    ],
  },
  {
    // a tea refunded after 15.000 of 56.100: the bill falls to 47.300, above what was paid, so nothing goes back
    name: 'a unit refunded between the parts',
    parts: [
      { bill: teaAndRice, amount: 15000, share: share(13636, 1364, 0, 0, 0, 15000) },
      { bill: bill(43000, 4300, 0, 0, 0), amount: 32300, share: share(29364, 2936, 0, 0, 0, 32300) },
    ],
  },
  {
    // a discount, Kemasan and service; a dish of 10.000 added after the first of three parts
    name: 'a discount and Kemasan, a dish added after the first of three parts',
    parts: [
      { bill: big, amount: 40000, share: share(35372, 3891, 1769, 442, 1474, 40000) },
      { bill: bigAndDish, amount: 30000, share: share(26477, 2912, 1324, 305, 1018, 30000) },
      { bill: bigAndDish, amount: 77300, share: share(68151, 7497, 3407, 753, 2508, 77300) },
    ],
  },
];
