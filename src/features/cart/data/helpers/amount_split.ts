/** A bill paid in parts by amount: what each part carries of the bill's money. */

/** Below half a rupiah left, a bill is paid (as the cart store counts it). */
const PAID_EPSILON = 0.5;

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
