import { CartNumberHelper } from '../../../../core/helpers/cart_number_helper';
import { owedOf } from '../../../../core/both_ends/money_rules';
import { CalculateCartPriceHelper } from '../../data/helpers/calculate_cart_price_helper';
import type { PriceCalculatorModel } from '../../data/models/price_calculator_model';
import type { CartLocal, CartLocalDetailItem } from '../../domain/entities/cart_local';
import { PRODUCT_PART } from '../../data/helpers/amount_split';
import { guestsOnSplit } from '../../../table/domain/entities/guest_shares';

/** Lines of the two carts of a split are the same line when id, name, price and note agree (absent equals absent). */
export function sameSplitLine(a: CartLocalDetailItem, b: CartLocalDetailItem): boolean {
  return (a.id ?? null) === (b.id ?? null) && a.name === b.name && a.price === b.price && (a.note ?? null) === (b.note ?? null);
}

export interface ProductSplit {
  /** The open cart with what is left: every line keeps its quantity and records the part moved so far. */
  readonly remaining: CartLocal;
  /** The bill paid now: a cart of its own with a new number, tied to the cart it came from. */
  readonly bill: CartLocal;
}

/** The money of a cart with the adjustments its invoice includes. */
export function pricedWithAdjustments(cart: CartLocal): PriceCalculatorModel {
  const totals = CalculateCartPriceHelper.countPriceWithPPN(cart);
  return cart.adjustments ? CalculateCartPriceHelper.countPriceAdjustment(cart.adjustments, totals) : totals;
}

/** Splits the chosen lines of `splitted` off `cartOld` as a bill of their own; none when either cart has no line list. */
export function splitByProduct(cartOld: CartLocal, splitted: CartLocal): ProductSplit | null {
  const oldLines = cartOld.itemCart;
  const chosen = splitted.itemCart;
  if (!oldLines || !chosen) return null;

  const remainingLines = oldLines
    // what earlier splits moved stays counted: a further split adds its own quantity
    .map((line) => line.copyWith({ checkedOutQuantity: (line.checkedOutQuantity ?? 0) + (chosen.find((s) => sameSplitLine(line, s))?.quantity ?? 0) }))
    .filter((line) => line.quantity !== 0);

  // the part carries none of the bill's invoice adjustments: they were charged once, to the bill,
  // and stay with what is left of it, so the parts add up to the bill shown before the split
  const bill = splitted.copyWith({ cartNumber: CartNumberHelper.generateUUID(), cartNumberParent: cartOld.cartNumber, splitBillType: PRODUCT_PART, adjustments: [] });
  const oldTotals = pricedWithAdjustments(cartOld);
  const billTotals = pricedWithAdjustments(bill);
  const paidBefore = cartOld.paidAmount ?? 0;

  bill.membership = cartOld.membership;
  bill.customerId = cartOld.customerId;
  bill.customerName = cartOld.customerName;
  bill.outletId = cartOld.outletId;
  bill.grandTotal = billTotals.grandTotal;
  bill.remainingAmount = owedOf(billTotals.grandTotal, paidBefore);
  bill.subTotal = billTotals.subTotal;
  bill.ppn = billTotals.ppn;
  bill.serviceCharge = billTotals.serviceCharge;
  bill.globalDiscount = billTotals.globalDiscount;
  bill.paidAmount = (bill.paidAmount ?? 0) > 0 ? paidBefore : 0;
  for (const line of chosen) line.cartNumber = bill.cartNumber;

  // the table's guests are shared by the two parts as a split of the table shares them, so the
  // part paid now does not count them again
  const guests = guestsOnSplit(cartOld.guest ?? 0);
  bill.guest = guests.destination;
  const remaining = cartOld.copyWith({ itemCart: remainingLines, sisaTagihan: oldTotals.grandTotal - billTotals.grandTotal, guest: guests.initial });
  return { remaining, bill };
}

/** True when the snapshot of a split is a real cart rather than the empty cart of a state without a split. */
export function holdsSplitSnapshot(snapshot: CartLocal): boolean {
  return (snapshot.itemCart?.length ?? 0) > 0 || (snapshot.cartNumber ?? '') !== '';
}
