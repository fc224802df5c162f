/** A bill paid in parts by amount: what each part carries of the bill's money. */

/**
 * The split-bill kind of a part of a bill paid by amount, as the completion screens, the receipt
 * and the shift see it (such a part is a copy of its cart carrying the part's money; it is never
 * stored).
 */
export const AMOUNT_PART = 2;

/** The split-bill kind of a bill split off another by its products: an invoice of its own, tied to the bill it came from. */
export const PRODUCT_PART = 1;

/** Whether a cart is a later part of a bill paid by amount: its goods went with an earlier part. */
export function isLaterAmountPart(cart: { splitBillType: number | null; nominalTerbayar: number | null }): boolean {
  return cart.splitBillType === AMOUNT_PART && (cart.nominalTerbayar ?? 0) > 0;
}

/** Half a rupiah: what is left of a bill below it is paid. */
export const PAID_EPSILON = 0.5;

/** The money of a bill or of one part of it, in whole rupiah. */
export interface BillFigures {
  readonly subTotal: number;
  readonly ppn: number;
  readonly serviceCharge: number;
  readonly grandTotal: number;
}


/**
 * The share of a bill that one part paid by amount carries: its sub total, tax and service
 * charge in the proportion of its amount to the bill, to the rupiah. The part that settles what
 * is left takes the whole less every earlier part, so the parts add up to the bill exactly and
 * the rounding differences end up there. `earlier` is the sum of the parts paid before it.
 */
export function amountPartFigures(whole: BillFigures, earlier: BillFigures, amount: number): BillFigures {
  const left = whole.grandTotal - earlier.grandTotal;
  if (amount + PAID_EPSILON >= left) {
    return {
      subTotal: whole.subTotal - earlier.subTotal,
      ppn: whole.ppn - earlier.ppn,
      serviceCharge: whole.serviceCharge - earlier.serviceCharge,
      grandTotal: left,
    };
  }
  const share = whole.grandTotal > 0 ? amount / whole.grandTotal : 0;
  return {
    subTotal: Math.round(whole.subTotal * share),
    ppn: Math.round(whole.ppn * share),
    serviceCharge: Math.round(whole.serviceCharge * share),
    grandTotal: amount,
  };
}

/**
 * The share of a part paid after `paidBefore` of the bill was paid by earlier parts, when only
 * their sum is known: the earlier parts are taken at their proportion of the bill (which is what
 * one earlier part carried; the record of each part keeps its own figures).
 */
export function partAfter(whole: BillFigures, paidBefore: number, amount: number): BillFigures {
  if (!(paidBefore > 0)) return amountPartFigures(whole, { subTotal: 0, ppn: 0, serviceCharge: 0, grandTotal: 0 }, amount);
  const share = whole.grandTotal > 0 ? paidBefore / whole.grandTotal : 0;
  const earlier: BillFigures = { subTotal: Math.round(whole.subTotal * share), ppn: Math.round(whole.ppn * share), serviceCharge: Math.round(whole.serviceCharge * share), grandTotal: paidBefore };
  return amountPartFigures(whole, earlier, amount);
}
