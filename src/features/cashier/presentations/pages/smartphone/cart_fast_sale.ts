/**
 * The fast cash sale of the phone cart and of the tablet cart panel, on the road of every sale: the open cart is stored, the sale is
 * recorded from the stored cart once the save has answered, and the shift gets the sale like any
 * other (one cash payment row of the grand total), written with it.
 */
import type { CartLocal } from '../../../../cart/domain/entities/cart_local';
import type { CartCustomerBloc } from '../../../../cart/presentations/bloc/cart_customer_bloc';
import { CheckoutModelV2, type PaymentCheckoutModel } from '../../../../checkout/domain/entities/checkout_models';
import type { CheckoutPosBloc } from '../../../../checkout/presentations/bloc/checkout_pos_bloc';
import { saveAndRecordSale, type SaleOutcome } from '../../../../checkout/presentations/bloc/record_sale';
import { saleOfCart, shiftRecordOfSale } from '../../../../checkout/presentations/bloc/update_cash_cashier_after_sale';
import { cashTender, saleOf, saleSummary } from '../../../../payments/presentations/payment_figures';
import type { CashCashierV2Model } from '../../../../../core/models/cash_cashier_v2_model';

/**
 * The sale of a fast checkout: the stored cart (the open one when the store gave it no number),
 * paid in cash to the rupiah, with what it adds to `shift` when one is held.
 */
export function fastSaleOf(stored: CartLocal, open: CartLocal, shift: CashCashierV2Model | null = null): CheckoutModelV2 {
  const sold = stored.cartNumber ? stored : open;
  const sale = saleOf(sold, [cashTender(sold.grandTotal ?? 0)], 0);
  return new CheckoutModelV2({ ...sale, shiftRecord: shiftRecordOfSale(shift, saleOfCart(stored), [cashTender(stored.grandTotal ?? 0)], 0) });
}

/** What the completion page shows of a fast sale: the grand total paid in cash, no change. */
export function fastSaleSummary(stored: CartLocal, customerId: number | null): PaymentCheckoutModel {
  const total = stored.grandTotal ?? 0;
  return saleSummary({ bill: total, paid: total, customerId, method: 'cash', methodName: '', cart: stored });
}

/**
 * Stores the open cart and records its sale with its place in the held shift (when one is held,
 * asked for once the cart is stored); answers the stored cart, or the text of what failed.
 */
export async function runFastSale(
  holders: { cart: CartCustomerBloc; checkout: CheckoutPosBloc },
  open: CartLocal,
  heldShift: () => CashCashierV2Model | null,
): Promise<SaleOutcome<CartLocal>> {
  return saveAndRecordSale(holders, open, (stored) => fastSaleOf(stored, open, heldShift()));
}
