/**
 * The fast cash sale of the phone cart and of the tablet cart panel, on the road of every sale: the open cart is stored, the sale is
 * recorded from the stored cart once the save has answered, and the shift gets the sale like any
 * other (one cash payment row of the grand total).
 */
import { getIt } from '../../../../../core/di/get_it';
import type { CartLocal } from '../../../../cart/domain/entities/cart_local';
import type { CartCustomerBloc } from '../../../../cart/presentations/bloc/cart_customer_bloc';
import type { CheckoutModelV2, PaymentCheckoutModel } from '../../../../checkout/domain/entities/checkout_models';
import type { CheckoutPosBloc } from '../../../../checkout/presentations/bloc/checkout_pos_bloc';
import { saveAndRecordSale, type SaleOutcome } from '../../../../checkout/presentations/bloc/record_sale';
import { addSaleToShift, saleOfCart } from '../../../../checkout/presentations/bloc/update_cash_cashier_after_sale';
import { cashTender, saleOf, saleSummary } from '../../../../payments/presentations/payment_figures';
import { UpdateCashCashier } from '../../../../shift/domain/usecases/cash_cashier_usecases';
import type { CashCashierV2Model } from '../../../../../core/models/cash_cashier_v2_model';

/** The sale of a fast checkout: the stored cart (the open one when the store gave it no number), paid in cash to the rupiah. */
export function fastSaleOf(stored: CartLocal, open: CartLocal): CheckoutModelV2 {
  const sold = stored.cartNumber ? stored : open;
  return saleOf(sold, [cashTender(sold.grandTotal ?? 0)], 0);
}

/** What the completion page shows of a fast sale: the grand total paid in cash, no change. */
export function fastSaleSummary(stored: CartLocal, customerId: number | null): PaymentCheckoutModel {
  const total = stored.grandTotal ?? 0;
  return saleSummary({ bill: total, paid: total, customerId, method: 'cash', methodName: '', cart: stored });
}

/**
 * Stores the open cart, records its sale and adds it to the held shift (when one is held, asked
 * for once the sale is recorded); answers the stored cart, or the text of what failed. The shift
 * update runs on without being waited for: a failed update leaves the sale standing.
 */
export async function runFastSale(
  holders: { cart: CartCustomerBloc; checkout: CheckoutPosBloc },
  open: CartLocal,
  heldShift: () => CashCashierV2Model | null,
): Promise<SaleOutcome<CartLocal>> {
  const outcome = await saveAndRecordSale(holders, open, (stored) => fastSaleOf(stored, open));
  if (outcome.ok) {
    const stored = outcome.value;
    void addSaleToShift(heldShift(), saleOfCart(stored), [cashTender(stored.grandTotal ?? 0)], 0, getIt.get(UpdateCashCashier));
  }
  return outcome;
}
