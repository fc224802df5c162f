/** The fast cash sale of the tablet cart panel (its button and F12): the whole cart, one cash tender. */
import { ToastHelper } from '../../../../core/helpers/toast_helper';
import { useBloc, useOptionalBloc } from '../../../../core/state/react';
import { CartCustomerBloc } from '../../../cart/presentations/bloc/cart_customer_bloc';
import { CartCustomerEvent } from '../../../cart/presentations/bloc/cart_customer_event';
import { CheckoutPosBloc } from '../../../checkout/presentations/bloc/checkout_pos_bloc';
import { fastSaleSummary, runFastSale } from '../pages/smartphone/cart_fast_sale';
import { LayoutsCubit } from '../../../../core/shell/layouts_cubit';
import { useOneSaleAtATime } from '../../../payments/presentations/pages/use_sale_submission';
import { completionDeps, DialogCompletePayment } from '../../../payments/presentations/widgets/dialog_complete_payment';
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

  const run = () => {
    if (!checkout) return;
    start(async () => {
      const outcome = await runFastSale({ cart, checkout }, cart.state.cartData, () => shift?.state.dataCashCashier ?? null);
      if (!outcome.ok) {
        ToastHelper.show(outcome.message);
        return;
      }
      const stored = outcome.value;
      cart.add(CartCustomerEvent.clearCart());
      if (!layouts) return;
      void DialogCompletePayment.show({ cart: stored, tenders: [], summary: fastSaleSummary(stored, cart.state.customer?.id ?? null), isFastPayment: true, deps: completionDeps(cart, layouts) });
    });
  };
  return { run, busy };
}
