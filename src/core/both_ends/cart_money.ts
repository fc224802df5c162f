/**
 * The money of a cart and of a refund that both ends work it out by, written once: a cart's totals
 * (its goods, their tax and service charge, its discount and its invoice adjustments), what an
 * adjustment comes to on a bill, and what a refund gives back. The till prices its cart and shows
 * its refund with these functions and the backend books them with the same, so that the screen
 * and the books read one sum. Plain figures in, figures out, unrounded.
 */
import { chargesOf, percentOf, type TaxRates } from './money_rules';

/** An invoice adjustment as it prices a bill: an amount, or with `type` "percentage" a percentage of the sub total; `reduces` takes it off. */
export interface AdjustmentTerms {
  readonly type: unknown;
  readonly value: number;
  readonly reduces: boolean;
}

/** What an adjustment comes to on a bill of sub total `base`: its amount, or its percentage of the base; below 0 when it reduces the invoice. */
export function adjustmentAmount(a: AdjustmentTerms, base: number): number {
  const amount = a.type === 'percentage' ? percentOf(a.value, base) : a.value;
  return a.reduces ? -amount : amount;
}

/** A total with the adjustments `adjustments` on a sub total `base` added to it, one after another, and what they came to. */
export function withAdjustments(total: number, base: number, adjustments: readonly AdjustmentTerms[]): { grandTotal: number; adjustment: number } {
  let grandTotal = total;
  let adjustment = 0;
  for (const a of adjustments) {
    const amount = adjustmentAmount(a, base);
    grandTotal += amount;
    adjustment += amount;
  }
  return { grandTotal, adjustment };
}

/** A line of a cart as its totals read it: its units, their price and the amount off each. */
export interface CartGoods {
  readonly quantity: number;
  readonly price: number;
  readonly discount: number;
}

/** What a cart is priced with. */
export interface CartPricing {
  readonly goods: readonly CartGoods[];
  /** The rates of the tax record it is priced by; none, no tax nor service charge. */
  readonly rates: TaxRates | null | undefined;
  /** The discount on the whole cart: off last, lowering neither its tax nor its service charge. */
  readonly globalDiscount: number;
  /** The invoice adjustments its total includes. */
  readonly adjustments: readonly AdjustmentTerms[];
  /**
   * What a cart that carries its total net of what its parts paid takes off: `goods` off the
   * goods before their charges, `bill` off the total. Nothing for a bill priced whole.
   */
  readonly paidBefore?: { readonly goods: number; readonly bill: number };
}

/** A cart's totals: goods after their line discounts (the sub total), at their prices, tax, service charge, adjustments and the grand total. */
export interface CartTotals {
  readonly subTotal: number;
  readonly before: number;
  readonly ppn: number;
  readonly service: number;
  readonly adjustment: number;
  readonly grandTotal: number;
}

/** The goods of a line: its units at their price less the amount off each. */
export function lineGoods(l: CartGoods): number {
  return l.quantity * (l.price - l.discount);
}

/**
 * A cart's totals: its goods less their line discounts, the tax and service charge of them by its
 * rates, less the cart discount, with the adjustments on the sub total. Summed in the order the
 * figures have always been summed, so that a total is the same to the last bit on both ends.
 */
export function cartTotals(c: CartPricing): CartTotals {
  let after = 0;
  let before = 0;
  for (const l of c.goods) {
    after += lineGoods(l);
    before += l.price * l.quantity;
  }
  const a = after - (c.paidBefore?.goods ?? 0);
  const { ppn: t, service: s } = chargesOf(c.rates, before, a);
  const g = c.globalDiscount;
  const p = c.paidBefore?.bill ?? 0;
  const goodsTotal = s === 0 ? a + t - g - p : t === 0 ? a - g - p + s : s + (a + t) - g - p;
  const { grandTotal, adjustment } = withAdjustments(goodsTotal, a, c.adjustments);
  return { subTotal: a, before, ppn: t, service: s, adjustment, grandTotal };
}

/** What a refund gives back, as both ends compose it. */
export interface RefundMoney {
  /** What the units given back are worth, each line's to the rupiah, summed. */
  readonly worth: number;
  /** What the sale has left to give back (`leftToGiveBack`). */
  readonly left: number;
  /** The refund gives back every unit the sale has left. */
  readonly everyUnitLeft: boolean;
  /** Off a bill still owing, what its parts paid beyond its new total; null for a sale paid whole. */
  readonly offBill: number | null;
}

/**
 * A refund's total: off a bill still owing, what its parts paid beyond its new total; else the
 * units' worth, never more than the sale has left to give back, and a refund of every unit left
 * gives back all that is left, so that a sale's refunds add up to what it took.
 */
export function refundTotal(r: RefundMoney): number {
  if (r.offBill !== null) return r.offBill;
  return r.everyUnitLeft ? r.left : Math.min(r.worth, r.left);
}
