import type { CartLocal } from '../../../cart/domain/entities/cart_local';
import { CartCustomerStatus, type CartCustomerState } from '../../../cart/presentations/bloc/cart_customer_state';
import type { CartCustomerBloc } from '../../../cart/presentations/bloc/cart_customer_bloc';
import { CartCustomerEvent } from '../../../cart/presentations/bloc/cart_customer_event';
import type { MultiPaymentCubit } from '../../../checkout/presentations/bloc/multi_payment_cubit';
import { saleOfCart, shiftRecordOfSale } from '../../../checkout/presentations/bloc/update_cash_cashier_after_sale';
import type { CashCashierV2Model } from '../../../../core/models/cash_cashier_v2_model';
import { amountSplitCart, holdsAmountSplit, isTableOrderCart, type PaidSale } from './use_sale_submission';
import { AMOUNT_PART, isLaterAmountPart, partAfter, type BillFigures } from '../../../cart/data/helpers/amount_split';
import { adjustmentAmount, getAdjustmentTitle, type OrderAdjustment } from '../../../cart/domain/entities/order_adjustment';

/**
 * The cart a payment paid: the split part during a split by product, a part of the bill with its
 * share of the money when the bill is paid in parts by amount, else the stored cart.
 */
export function paidCartOf(paid: PaidSale): CartLocal {
  const cart = paid.kept.status === CartCustomerStatus.setSplitProduct ? paid.kept.splitBillCartData : (amountPartOf(paid) ?? paid.stored);
  // a stored cart carries its whole-order discount as an amount: the percentage the cashier gave is the held cart's
  if (cart.discountType !== 'percentage' || cart.globalDiscountPercentage !== null) return cart;
  return cart.copyWith({ globalDiscountPercentage: paid.kept.cartData.globalDiscountPercentage });
}

/**
 * What a paid sale adds to `shift`, written with the sale as it is recorded: the goods of a bill
 * paid in parts go to the shift with its first part. None when no shift is held.
 */
export function shiftRecordOfPaid(paid: PaidSale, shift: CashCashierV2Model | null): CashCashierV2Model | null {
  const cart = paidCartOf(paid);
  const sale = saleOfCart(cart);
  return shiftRecordOfSale(shift, sale && isLaterAmountPart(cart) ? { ...sale, lines: [] } : sale, paid.tenders, paid.change);
}

/**
 * After a recorded sale (its place in the shift was written with it): the tenders are done with,
 * so the next cart starts with none.
 */
export function finishPaidSale(multiPayment: MultiPaymentCubit): void {
  multiPayment.generateInitialData(0, null);
}

/**
 * The open cart after a recorded sale: a part paid by amount leaves it owing the rest, the
 * payment of the rest ends it, and so does the sale of a whole cart. During a split by products
 * the sale itself settled the cart.
 */
export function settleCartAfterSale(paid: PaidSale, cart: CartCustomerBloc): void {
  const kept = paid.kept;
  const splitting = ([CartCustomerStatus.setSplitProduct, CartCustomerStatus.setSplitNominal, CartCustomerStatus.checkStatusCart, CartCustomerStatus.getStatusCart] as string[]).includes(kept.status);
  if (holdsAmountSplit(kept)) cart.add(CartCustomerEvent.setCurrentCartDataAfterSplit({ splitNominal: true }));
  else if (!splitting || (kept.cartData.nominalTerbayar ?? 0) > 0) cart.add(CartCustomerEvent.clearCart());
}

/**
 * Whether the open cart still owes part of its bill after a sale: the rest of a bill split by
 * amount, or the rest of a table order split by its products (its own cart, open once the part
 * is paid). The payment page then stays for the rest.
 */
export function owesRest(cart: CartCustomerBloc): boolean {
  const open = cart.state.cartData;
  const left = open.sisaTagihan;
  if (left !== null && left !== 0) return true;
  return isTableOrderCart(open) && (open.itemCart ?? []).length > 0;
}

/**
 * Whether leaving the payment page leaves the cashier an empty cart: a table's bill once a part of
 * it is paid (here, `partPaidHere`, or before), whose rest another terminal may take, is never kept
 * in the cashier to be offered again; nor is the order a table's detail handed to the page.
 */
export function leavesEmptyCart(state: CartCustomerState, opts: { fromDetail: boolean; partPaidHere: boolean }): boolean {
  if (opts.fromDetail) return true;
  const bill = amountSplitCart(state);
  return isTableOrderCart(bill) && (opts.partPaidHere || (bill.nominalTerbayar ?? 0) > 0);
}

/**
 * A part of a bill paid in parts by amount, as a copy of its cart with the part's money: its
 * share of the sub total, tax, service charge, adjustments and discount of the bill, and its
 * amount as the grand total; the lines stay, for the receipt to show what the bill is for. None
 * for a payment of a whole cart.
 */
export function amountPartOf(paid: PaidSale): CartLocal | null {
  const held = holdsAmountSplit(paid.kept);
  // the cart as the payment found it: what its parts paid so far and what it still owed
  const before = held ? paid.kept.tempCartData : paid.kept.cartData;
  const paidBefore = before.nominalTerbayar ?? 0;
  if (!held && !(paidBefore > 0)) return null;
  const cart = paid.stored;
  const whole = { subTotal: cart.subTotal ?? 0, ppn: cart.ppn ?? 0, serviceCharge: cart.serviceCharge ?? 0, grandTotal: paidBefore + (before.remainingAmount ?? 0) };
  const amount = held ? paid.kept.nominalSplit : (before.remainingAmount ?? 0);
  const part = partAfter(whole, paidBefore, amount);
  // the bill's discount shared as its money is: the part that settles the bill takes the rest of it
  const billDiscount = cart.globalDiscount ?? 0;
  const discount = billDiscount > 0 ? partAfter({ subTotal: billDiscount, ppn: 0, serviceCharge: 0, grandTotal: whole.grandTotal }, paidBefore, amount).subTotal : 0;
  const { adjustments, discount: shownDiscount } = adjustmentsOfPart(cart, whole.grandTotal, part, discount);
  return cart.copyWith({
    adjustments,
    splitBillType: AMOUNT_PART,
    nominalTerbayar: paidBefore,
    subTotal: part.subTotal,
    ppn: part.ppn,
    serviceCharge: part.serviceCharge,
    grandTotal: part.grandTotal,
    globalDiscount: shownDiscount,
  });
}

/**
 * The adjustments a part paid by amount carries: each one the bill includes, as an amount, in the
 * part's share of the bill, to the rupiah (a percentage one keeps its rate in its name). What
 * rounding the shares leaves goes to the last one, or, on a bill without such adjustments, to the
 * part's share of the discount, so that the part's rows add up to its amount as the bill's add up
 * to the bill. Answers the adjustments and the discount the part shows.
 */
function adjustmentsOfPart(cart: CartLocal, bill: number, part: BillFigures, discount: number): { adjustments: OrderAdjustment[] | null; discount: number } {
  const share = bill > 0 ? part.grandTotal / bill : 0;
  const base = cart.subTotal ?? 0;
  const amounts = (cart.adjustments ?? []).map((a) => (a.isIncludedInInvoice === true ? Math.round(adjustmentAmount(a, base) * share) : 0));
  const last = amounts.reduce((at, _a, i) => (cart.adjustments![i]!.isIncludedInInvoice === true ? i : at), -1);
  const left = part.grandTotal - part.subTotal - part.ppn - part.serviceCharge + discount - amounts.reduce((s, a) => s + a, 0);
  if (last >= 0) amounts[last]! += left;
  else if (discount > 0) discount -= left;
  const adjustments = cart.adjustments ? cart.adjustments.map((a, i) => ({ ...a, type: 'nominal', name: getAdjustmentTitle(a), value: Math.abs(amounts[i]!), isInvoiceValueReduced: amounts[i]! < 0 })) : null;
  return { adjustments, discount: Math.max(0, discount) };
}
