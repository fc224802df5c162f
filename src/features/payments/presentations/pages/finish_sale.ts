import { CartCustomerStatus, type CartCustomerState } from '../../../cart/presentations/bloc/cart_customer_state';
import type { CartCustomerBloc } from '../../../cart/presentations/bloc/cart_customer_bloc';
import { CartCustomerEvent } from '../../../cart/presentations/bloc/cart_customer_event';
import type { MultiPaymentCubit } from '../../../checkout/presentations/bloc/multi_payment_cubit';
import { amountBookingOf, amountSplitCart, holdsAmountSplit, isTableOrderCart, type PaidSale } from './use_sale_submission';

// the cart a payment paid and its place in the shift are worked out where its sale is recorded
export { amountPartOf, paidCartOf, shiftRecordOfPaid } from './use_sale_submission';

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
  if (holdsAmountSplit(kept)) cart.add(CartCustomerEvent.setCurrentCartDataAfterSplit({ splitNominal: true, partsPaid: amountBookingOf(paid)?.after ?? null }));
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
