/** The terminal's copy of a table order's cart: what its payment settles and its bill prints. */
import type { CartLocal } from '../../../cart/data/models/cart_local';
import type { CartCustomerBloc } from '../../../cart/presentations/bloc/cart_customer_bloc';
import { CartCustomerEvent } from '../../../cart/presentations/bloc/cart_customer_event';
import { CartCustomerStatus } from '../../../cart/presentations/bloc/cart_customer_state';
import type { OrderData } from '../../data/models/order_data';

/** The terminal's copy of the order's cart, which the payment settles: by cart id, else by its code. */
export function cartOfOrder(carts: readonly CartLocal[], order: OrderData): CartLocal | null {
  const h = order.outletOrder;
  return carts.find((c) => c.orderCartId === h.id) ?? carts.find((c) => h.code !== '' && c.cartNumber === h.code) ?? null;
}

/**
 * The terminal's copy of the order's cart as its store holds it now: the parked carts are read
 * again first, since a list read before the last save or synchronisation may be older.
 */
export function freshCartOfOrder(carts: CartCustomerBloc, order: OrderData, waitMs = 5000): Promise<CartLocal | null> {
  return new Promise((resolve) => {
    let done = false;
    const finish = () => {
      if (done) return;
      done = true;
      sub.unsubscribe();
      clearTimeout(timer);
      resolve(cartOfOrder(carts.state.localCarts, order));
    };
    const sub = carts.stream.subscribe((s) => {
      if (s.status === CartCustomerStatus.getAllLocalCart || s.status === CartCustomerStatus.failure) finish();
    });
    const timer = setTimeout(finish, waitMs);
    carts.add(CartCustomerEvent.getAllLocalCart());
  });
}
