import { useRef, useState } from 'react';
import { ToastHelper } from '../../../../core/helpers/toast_helper';
import { useBloc } from '../../../../core/state/react/bloc_provider';
import { useBlocListener } from '../../../../core/state/react/bloc_hooks';
import { CartCustomerEvent } from '../../../cart/presentations/bloc/cart_customer_event';
import { CartCustomerBloc } from '../../../cart/presentations/bloc/cart_customer_bloc';
import { CheckoutPosBloc, CheckoutPosEvent, CheckoutStatus } from '../../../checkout/presentations/bloc/checkout_pos_bloc';
import { MultiPaymentCubit } from '../../../checkout/presentations/bloc/multi_payment_cubit';
import { LayoutsCubit } from '../../../layouts/presentations/cubit/layouts_cubit';
import { saleOf } from '../payment_figures';

/** The save waits this long before the sale is recorded, and the panel stays busy this long after. */
export const checkoutDelayMs = 600;
export const settleMs = 1400;

/**
 * The tablet panels' road of one sale: save the open cart, record the sale 600 ms later with the
 * tenders as they stand then, stay busy 1400 ms more. A press while busy does nothing, and only a
 * recording this panel started reaches `onComplete` (after `completeDelayMs`).
 */
export function useSaleSubmission(onComplete: () => void, completeDelayMs: number): { busy: boolean; submit: () => void } {
  const cart = useBloc(CartCustomerBloc);
  const checkout = useBloc(CheckoutPosBloc);
  const multiPayment = useBloc(MultiPaymentCubit);
  const layouts = useBloc(LayoutsCubit);
  const [busy, setBusy] = useState(false);
  const processing = useRef(false);
  const waiting = useRef(false);
  const complete = useRef(onComplete);
  complete.current = onComplete;

  const submit = () => {
    if (processing.current) return;
    processing.current = true;
    setBusy(true);
    const open = cart.state.cartData;
    cart.add(CartCustomerEvent.doAutoSave(open));
    layouts.disabledIsAnyDialogOpened();
    setTimeout(() => {
      waiting.current = true;
      checkout.add(CheckoutPosEvent.doCheckoutV2(saleOf(open, multiPayment.state.multiPaymentData.paymentItems, multiPayment.kembalian)));
      setTimeout(() => {
        processing.current = false;
        setBusy(false);
      }, settleMs);
    }, checkoutDelayMs);
  };

  useBlocListener(checkout, (s) => {
    if (!waiting.current) return;
    if (s.status === CheckoutStatus.failure) {
      waiting.current = false;
      ToastHelper.show(s.message);
    }
    if (s.status !== CheckoutStatus.complete) return;
    waiting.current = false;
    setTimeout(() => complete.current(), completeDelayMs);
  });

  return { busy, submit };
}
