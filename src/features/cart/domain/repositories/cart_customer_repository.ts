/*
 * Declares the contract through which the cart use cases reach cart data, with no implementation
 * of its own. Each method answers a promise of an Either, so callers handle a failure as a left
 * value instead of catching it. The cart use cases forward to these methods one to one, so a
 * changed signature here has to be matched there.
 */
import type { Either } from '../../../../core/error/either';
import type { Failures } from '../../../../core/error/failures';
import type { OrdersRequestParams } from '../../../../core/network/orders_request_params';
import type { CancelOrderRequestModel } from '../entities/cancel_order_request_model';
import type { CartCustomerRequestDetailModel } from '../entities/cart_customer_request_detail_model';
import type { CartLocal, CartLocalDetailItem, GetAllLocalCartParams } from '../entities/cart_local';
import type { OrderAdjustment } from '../entities/order_adjustment';

/** The one door of the state holders to the cart data. */
export abstract class CartCustomerRepository {
  abstract getAllLocalCart(filter?: GetAllLocalCartParams | null): Promise<Either<Failures, CartLocal[]>>;
  abstract saveLocalCart(cart: CartLocal): Promise<Either<Failures, CartLocal>>;
  abstract deleteLocalCart(request: CancelOrderRequestModel): Promise<Either<Failures, boolean>>;
  abstract deleteLocalItemCart(lineId: number): Promise<Either<Failures, boolean>>;
  /**
   * The answer type has no null, so a cart that cannot be found has to come back as a failure.
   */
  abstract getByCartNumber(cartNumber: string): Promise<Either<Failures, CartLocal>>;
  abstract getDetailCart(id: number): Promise<Either<Failures, CartLocal>>;
  /**
   * The cart bloc asks with 0 when no outlet is selected, so an implementation must expect that
   * id.
   */
  abstract fetchAdjustments(outletId: number): Promise<Either<Failures, OrderAdjustment[]>>;
  abstract saveBatchCart(lines: CartLocalDetailItem[]): Promise<Either<Failures, number>>;
  abstract getCustomerCart(filter: OrdersRequestParams): Promise<Either<Failures, CartCustomerRequestDetailModel[]>>;
  abstract deleteCustomerCarts(ids: readonly number[]): Promise<Either<Failures, string>>;
}
