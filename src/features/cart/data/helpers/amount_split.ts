/** A bill paid in parts by amount: what each part carries of the bill's money and of its goods. */
import { billLinesDiff, guessedEarlier, NO_SHARE, partOfBill, plusShare, type BillShare, type BillUnits } from '../../../../core/both_ends/bill_arithmetic';
import { sameSum } from '../../../../core/both_ends/money_rules';
import type { CartLocal, CartLocalDetailItem } from '../../domain/entities/cart_local';
import type { PartsPaid } from '../../domain/entities/parts_paid';
import { CalculateCartPriceHelper } from './calculate_cart_price_helper';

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

/**
 * The whole of a cart's bill as its parts share it, coming to `grandTotal`: what that holds beyond
 * the goods, tax and service charge and the discount is the invoice adjustments' (a stored cart
 * keeps their records, not their sum).
 */
export function billOfCart(cart: CartLocal, grandTotal: number): BillShare {
  const [subTotal, ppn, serviceCharge, discount] = [cart.subTotal ?? 0, cart.ppn ?? 0, cart.serviceCharge ?? 0, cart.globalDiscount ?? 0];
  return { subTotal, ppn, serviceCharge, adjustment: grandTotal - subTotal - ppn - serviceCharge + discount, discount, grandTotal };
}

/** A line of a cart as a bill's books match its units: its goods, its price less the discount on one unit. */
export const unitsOf = (line: CartLocalDetailItem): BillUnits & { line: CartLocalDetailItem } => ({
  name: line.name, price: line.price, discount: CalculateCartPriceHelper._getDiscount(line), product_id: line.productId, product_variant_id: line.productVariantId, quantity: line.quantity, line,
});

/** What a part paid by amount books, as the backend books it. */
export interface AmountPartBooking {
  /** The whole bill as the part found it. */
  readonly bill: BillShare;
  /** The part's share of the bill. */
  readonly part: BillShare;
  /**
   * The lines whose units this part pays for first, for its shift to count: every line for the
   * bill's first part, those added since for a later one. None when the cart carries no record
   * of what the earlier parts booked (their goods are then counted with them).
   */
  readonly goods: readonly CartLocalDetailItem[] | null;
  /** What the bill's parts booked once this one is. */
  readonly after: PartsPaid;
}

/**
 * The share of the bill `cart` (coming to `grandTotal`) that a part paying `amount` carries after
 * `paidBefore` was paid by the parts before it. The earlier parts are taken as they booked, which
 * the cart carries from the backend or from this terminal's own parts; a cart without that record
 * (or with a record of fewer parts) takes them at their proportion of the bill as it stands.
 */
export function amountPartBooking(cart: CartLocal, grandTotal: number, paidBefore: number, amount: number): AmountPartBooking {
  const whole = billOfCart(cart, grandTotal);
  const lines = (cart.itemCart ?? []).map(unitsOf);
  const record = cart.partsPaid;
  const known = !(paidBefore > 0) ? { ...NO_SHARE, lines: [] } : record && sameSum(record.grandTotal, paidBefore) ? record : null;
  const part = partOfBill(whole, known ?? guessedEarlier(whole, paidBefore), amount);
  const added = known ? billLinesDiff(known.lines, lines).added : null;
  return {
    bill: whole,
    part,
    goods: added ? added.map((a) => a.line.copyWith({ quantity: a.quantity })) : null,
    after: { ...plusShare(known ?? guessedEarlier(whole, paidBefore), part), last: part, lines: known ? [...known.lines, ...(added ?? []).map(({ line: _line, ...u }) => u)] : lines.map(({ line: _line, ...u }) => u) },
  };
}

/** The units a part of the cart's bill paid for that the cart no longer holds; none for a cart without the record of its parts. */
export function unitsTakenOffBill(cart: CartLocal): BillUnits[] {
  const booked = cart.partsPaid?.lines;
  return booked ? billLinesDiff(booked, (cart.itemCart ?? []).map(unitsOf)).missing : [];
}
