import type { CartLocal } from '../../../cart/data/models/cart_local';
import { CartCustomerStatus } from '../../../cart/presentations/bloc/cart_customer_state';
import type { MultiPaymentCubit } from '../../../checkout/presentations/bloc/multi_payment_cubit';
import { addSaleToShift, saleOfCart } from '../../../checkout/presentations/bloc/update_cash_cashier_after_sale';
import type { CashCashierV2Cubit } from '../../../shift/presentations/bloc/cash_cashier_v2_cubit';
import { PaymentsServices } from '../payments_services';
import type { PaidSale } from './use_sale_submission';

/** The cart a payment paid: the split part during a split by product, else the stored cart. */
export function paidCartOf(paid: PaidSale): CartLocal {
  const cart = paid.kept.status === CartCustomerStatus.setSplitProduct ? paid.kept.splitBillCartData : paid.stored;
  // a stored cart carries its whole-order discount as an amount: the percentage the cashier gave is the held cart's
  if (cart.discountType !== 'percentage' || cart.globalDiscountPercentage !== null) return cart;
  return cart.copyWith({ globalDiscountPercentage: paid.kept.cartData.globalDiscountPercentage });
}

/**
 * After a recorded sale: the sale goes to the open shift in the background, and the tenders are
 * done with, so the next cart starts with none.
 */
export function finishPaidSale(paid: PaidSale, shift: CashCashierV2Cubit, multiPayment: MultiPaymentCubit): void {
  const updateCash = PaymentsServices.current.updateCashCashier();
  if (updateCash) void addSaleToShift(shift.state.dataCashCashier, saleOfCart(paidCartOf(paid)), paid.tenders, paid.change, updateCash);
  multiPayment.generateInitialData(0, null);
}
