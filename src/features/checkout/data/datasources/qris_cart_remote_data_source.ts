import type { Either } from '../../../../core/error/either';
import type { Failures } from '../../../../core/error/failures';
import { defaultRestClient, restCall, type RestClient } from '../../../../core/network/rest_answer';
import { CART_CHECKOUT_PATH } from '../../../cart/data/datasources/cart_db_service';
import type { CartLocal } from '../../../cart/domain/entities/cart_local';
import { cartOrderRequestOf } from '../../../cart/data/models/cart_order_request_builder';

/**
 * Brings the backend's copy of the open cart up to date before a dynamic QRIS code is made for
 * it. The backend charges the code from that copy, so the cart goes with everything the local
 * save queues (its tax record included): a copy without it would charge the goods without tax.
 */
export class QrisCartRemoteDataSource {
  constructor(private readonly dio: RestClient = defaultRestClient) {}

  /** Answers the server id of the posted cart. */
  postCart(cart: CartLocal): Promise<Either<Failures, number>> {
    return restCall(
      () => this.dio().post(CART_CHECKOUT_PATH, cartOrderRequestOf(cart, { full: true, withDiscountType: true }).toJson()),
      (data) => {
        const orderCart = data && typeof data === 'object' ? (data as Record<string, unknown>)['order_cart'] : undefined;
        const id = orderCart && typeof orderCart === 'object' ? (orderCart as Record<string, unknown>)['id'] : undefined;
        if (typeof id !== 'number' || !Number.isInteger(id) || id <= 0) throw new Error('"data.order_cart.id" must be a positive whole number');
        return id;
      },
    );
  }
}
