/** The fast cash sale of the tablet cart panel (its button and F12): the whole cart, one cash tender. */
import { getIt } from '../../../../core/di/get_it';
import { ToastHelper } from '../../../../core/helpers/toast_helper';
import { useBloc, useOptionalBloc } from '../../../../core/state/react';
import type { CartLocal } from '../../../cart/data/models/cart_local';
import { CartCustomerBloc } from '../../../cart/presentations/bloc/cart_customer_bloc';
import { CartCustomerEvent } from '../../../cart/presentations/bloc/cart_customer_event';
import { CheckoutPosBloc } from '../../../checkout/presentations/bloc/checkout_pos_bloc';
import { saveAndRecordSale } from '../../../checkout/presentations/bloc/record_sale';
import { addSaleToShift, saleOfCart } from '../../../checkout/presentations/bloc/update_cash_cashier_after_sale';
import { LayoutsCubit } from '../../../layouts/presentations/cubit/layouts_cubit';
import { cashTender, saleOf, saleSummary } from '../../../payments/presentations/payment_figures';
import { useOneSaleAtATime } from '../../../payments/presentations/pages/use_sale_submission';
import { completionDeps, DialogCompletePayment } from '../../../payments/presentations/widgets/dialog_complete_payment';
import { UpdateCashCashier } from '../../../shift/domain/usecases/cash_cashier_usecases';
import { CashCashierV2Cubit } from '../../../shift/presentations/bloc/cash_cashier_v2_cubit';

/**
 * Fast cash checkout: stores the cart, records the sale once the save has answered, adds it to
 * the open shift like any other sale, empties the cart and shows the completion. A second one is
 * refused while the first is under way, so one cart is never recorded twice.
 */
export function useFastCheckout(): { run: () => void; busy: boolean } {
  const cart = useBloc(CartCustomerBloc);
  const checkout = useOptionalBloc(CheckoutPosBloc);
  const shift = useOptionalBloc(CashCashierV2Cubit);
  const layouts = useOptionalBloc(LayoutsCubit);
  const { busy, run: start } = useOneSaleAtATime();

  const done = (stored: CartLocal) => {
    const total = stored.grandTotal ?? 0;
    if (shift && getIt.isRegistered(UpdateCashCashier)) {
      void addSaleToShift(shift.state.dataCashCashier, saleOfCart(stored), [cashTender(total)], 0, getIt.get(UpdateCashCashier));
    }
    cart.add(CartCustomerEvent.clearCart());
    if (!layouts) return;
    const summary = saleSummary({ bill: total, paid: total, customerId: cart.state.customer?.id ?? null, method: 'cash', methodName: '', cart: stored });
    void DialogCompletePayment.show({ cart: stored, tenders: [], summary, isFastPayment: true, deps: completionDeps(cart, layouts) });
  };

  const run = () => {
    if (!checkout) return;
    start(async () => {
      const open = cart.state.cartData;
      const outcome = await saveAndRecordSale({ cart, checkout }, open, (stored) => {
        const sold = stored.cartNumber ? stored : open;
        return saleOf(sold, [cashTender(sold.grandTotal ?? 0)], 0);
      });
      if (outcome.ok) done(outcome.value);
      else ToastHelper.show(outcome.message);
    });
  };
  return { run, busy };
}
