/**
 * The money rules the terminals and the stand-in backend both work by, written once: when a bill is
 * paid, what it still owes, the tax and service charge of goods, what units given back are worth
 * and their share of a cart discount. The till's screen and paper and the backend's books call
 * these same functions, so that they cannot read one bill two ways. Nothing here knows either side:
 * plain figures in, figures out (`npm run structure` refuses the same arithmetic written elsewhere).
 */

/** Half a rupiah: what is left of a bill below it is paid. */
export const PAID_EPSILON = 0.5;

/** What is still to pay of `left`, a bill's rest: nothing below half a rupiah (the rounding of a paid bill), never below nothing. */
export function restOf(left: number): number {
  return left >= PAID_EPSILON ? left : 0;
}

/** What a bill of `grandTotal` still owes once `paid` of it is paid. */
export function owedOf(grandTotal: number, paid: number): number {
  return restOf(grandTotal - paid);
}

/** Whether a bill of `grandTotal` is paid once `paid` of it is: less than half a rupiah of it is left. */
export function isPaidInFull(grandTotal: number, paid: number): boolean {
  return owedOf(grandTotal, paid) === 0;
}

/** Whether a cart that kept `paid` of its parts and owes `remaining` is done: something was paid, and nothing is owed. */
export function isPaidOff(paid: number | null | undefined, remaining: number | null | undefined): boolean {
  return (paid ?? 0) > 0 && restOf(remaining ?? 0) === 0;
}

/**
 * What a cart whose parts paid `paid` still owes of the rest `remaining` its books keep: that rest
 * once something of it was paid, nothing while none was (its whole bill is not a rest yet).
 */
export function partOwing(paid: number | null | undefined, remaining: number | null | undefined): number {
  return (paid ?? 0) > 0 ? restOf(remaining ?? 0) : 0;
}

/**
 * What refunds may still give back of a sale of `grandTotal` whose tenders less the change took
 * `paid` (unknown for a bill's parts, whose totals are what they took), once `given` was given
 * back: what it took, never more than its total, less that. A cart of Rp 8.328,33 paid 8.328
 * gives back 8.328.
 */
export function leftToGiveBack(grandTotal: number, paid: number | null | undefined, given: number): number {
  const taken = paid !== null && paid !== undefined && paid > 0 ? Math.min(grandTotal, paid) : grandTotal;
  return Math.max(0, taken - given);
}

/** `restOf(rest) > 0` in a statement, `rest` naming the column or expression that holds a bill's rest: it is still owed. */
export const owesSql = (rest: string) => `${rest} >= ${PAID_EPSILON}`;

/** `isPaidOff` in a statement, over the columns (or expressions, never NULL) holding what a cart's parts paid and what it owes. */
export const paidOffSql = (paid: string, remaining: string) => `(${paid} > 0 AND ${remaining} < ${PAID_EPSILON})`;

/** `rate` per cent of `base`, as every percentage of a bill is taken: a tax, a service charge, an adjustment. */
export const percentOf = (rate: number, base: number) => (rate / 100) * base;

/**
 * The rates an outlet prices goods by. `type` 1 takes the tax (and its service charge) on the
 * prices before the line discounts, 2 on the prices after them, 3 (prices include the tax) taxes
 * only a taxed service charge.
 */
export interface TaxRates {
  readonly tax: number;
  readonly type: number;
  readonly status: boolean;
  readonly serviceCharge: number;
  readonly serviceChargeStatus: boolean;
  readonly serviceChargeKenaPajak: boolean;
}

/** The tax and service charge of goods worth `before` at their prices and `after` less their line discounts. Unrounded. */
export function chargesOf(rates: TaxRates | null | undefined, before: number, after: number): { ppn: number; service: number } {
  if (!rates) return { ppn: 0, service: 0 };
  const base = rates.type === 1 ? before : after;
  const service = rates.serviceChargeStatus ? percentOf(rates.serviceCharge, rates.status ? base : after) : 0;
  let ppn = 0;
  if (rates.status) {
    if (rates.type === 1 || rates.type === 2) ppn = percentOf(rates.tax, base);
    if (rates.serviceChargeStatus && rates.serviceChargeKenaPajak) ppn += percentOf(rates.tax, service);
  }
  return { ppn, service };
}

/**
 * The share of a cart discount `discount` that goods worth `net` (after their line discounts) carry,
 * of an order whose goods are worth `orderNet`: their proportion of it. Unrounded.
 */
export function discountShareOf(discount: number, net: number, orderNet: number): number {
  return orderNet > 0 ? discount * (net / orderNet) : 0;
}

/**
 * What of a bill's cart discount `discount` its books still lack when a refund closes the bill,
 * its books holding `booked` of it (what its parts booked by their share of the money, less what
 * earlier refunds gave back): the rest, to the rupiah, which the refund that closes the bill books,
 * so that what the bill was charged (goods + tax − discount) is what it took.
 */
export function discountRestOf(discount: number, booked: number): number {
  return Math.max(0, Math.round(discount - booked));
}

/** A sale as the worth of its units given back reads it. */
export interface SaleMoney {
  /** The discount on the whole sale. */
  readonly globalDiscount: number;
  /** Its tax (`ppn`, else the older `tax` a sale carries) and service charge, shared by the units when no rates priced it. */
  readonly ppn: number;
  readonly tax?: number;
  readonly serviceCharge: number;
  /** Its goods after their line discounts, by which its discount is shared out. */
  readonly net: number;
}

/** A line of a sale: its unit price and the discount off each unit. */
export interface SaleLine {
  readonly price: number;
  readonly discountPerItem: number;
}

/** What units of a line given back are worth; `amount`, `tax`, `discount` and `service` to the rupiah. */
export interface UnitsWorth {
  /** What was paid for them: goods less their share of the sale's discount, with their tax and service charge. */
  readonly amount: number;
  readonly tax: number;
  /** Their line discounts and share of the sale's discount. */
  readonly discount: number;
  readonly service: number;
  /** Their price less their line discount. */
  readonly goods: number;
  /** Their line discounts, which their goods leave out. */
  readonly lineDiscount: number;
}

/** The goods of `units` units of a line after its own discount. */
export const netOfLine = (line: SaleLine, units: number) => (line.price - (line.discountPerItem ?? 0)) * units;

/**
 * What `units` units of `line` of the sale `sale` were paid: each unit's price less its line
 * discount and its share of the sale's discount (by the goods after their own discounts), plus its
 * own tax and service charge by `rates`, the rates the sale was priced by (never what the outlet
 * charges today); without rates, its share of the sale's own. A sale that carried no tax (or no
 * service charge) gives none back.
 */
export function unitsWorth(sale: SaleMoney, line: SaleLine, units: number, rates: TaxRates | null): UnitsWorth {
  const after = netOfLine(line, units);
  const discountShare = discountShareOf(sale.globalDiscount, after, sale.net);
  const saleTax = sale.ppn > 0 ? sale.ppn : (sale.tax ?? 0);
  const rules = rates && { ...rates, status: rates.status && saleTax > 0, serviceChargeStatus: rates.serviceChargeStatus && sale.serviceCharge > 0 };
  const share = sale.net > 0 ? after / sale.net : 0;
  const charges = rules ? chargesOf(rules, line.price * units, after) : { ppn: saleTax * share, service: sale.serviceCharge * share };
  const lineDiscount = (line.discountPerItem ?? 0) * units;
  return {
    amount: Math.round(after - discountShare + charges.ppn + charges.service),
    tax: Math.round(charges.ppn),
    discount: Math.round(lineDiscount + discountShare),
    service: Math.round(charges.service),
    goods: after,
    lineDiscount,
  };
}

/** Whether two sums of one bill are the same to the half rupiah (a record of parts against what was paid). */
export function sameSum(a: number, b: number): boolean {
  return Math.abs(a - b) < PAID_EPSILON;
}
