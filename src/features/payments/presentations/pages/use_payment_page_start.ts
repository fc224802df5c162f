import { useEffect } from 'react';
import { OutletHelper } from '../../../../core/helpers/outlet_helper';
import { useOptionalBloc } from '../../../../core/state/react/bloc_provider';
import { CartCustomerEvent } from '../../../cart/presentations/bloc/cart_customer_event';
import type { CartCustomerBloc } from '../../../cart/presentations/bloc/cart_customer_bloc';
import { QrisAvailableOutletBloc, QrisAvailableOutletEvent, QrisStaticOutletBloc, QrisStaticOutletEvent } from '../../../checkout/presentations/bloc/qris_blocs';

/**
 * What both payment layouts do when they open: the cart state re-announces the open cart (which
 * sets the amount), and the selected outlet's QRIS kinds are checked; without an outlet neither is.
 */
export function usePaymentPageStart(cart: CartCustomerBloc): void {
  const qrisDynamic = useOptionalBloc(QrisAvailableOutletBloc);
  const qrisStatic = useOptionalBloc(QrisStaticOutletBloc);
  useEffect(() => {
    cart.add(CartCustomerEvent.loadCurrentCart());
    const outletId = OutletHelper.getSelectedOutlet()?.id;
    if (outletId === undefined || outletId === null) return;
    qrisDynamic?.add(QrisAvailableOutletEvent.check(outletId));
    qrisStatic?.add(QrisStaticOutletEvent.check(outletId));
  }, [cart, qrisDynamic, qrisStatic]);
}
