import { right, type Either } from '../../../../core/error/either';
import type { Failures } from '../../../../core/error/failures';
import type { OrdersRequestParams } from '../../../../core/network/orders_request_params';
import { GlobalHelper } from '../../../../core/helpers/global_helper';
import { InternetHelper } from '../../../../core/network/internet_helper';
import { CartCustomerRepository } from '../../domain/repositories/cart_customer_repository';
import type { CartCustomerLocalDataSource } from '../datasources/cart_customer_local_data_source';
import type { CartCustomerRemoteDataSource } from '../datasources/cart_customer_remote_data_source';
import type { CancelOrderRequestModel } from '../../domain/entities/cancel_order_request_model';
import type { CartCustomerRequestDetailModel } from '../../domain/entities/cart_customer_request_detail_model';
import type { CartLocal, CartLocalDetailItem, GetAllLocalCartParams } from '../../domain/entities/cart_local';
import type { OrderAdjustment } from '../../domain/entities/order_adjustment';

/** The online test of the cart list: a link is up and the configured public host resolves. */
export const isOnlineForCarts = (): Promise<boolean> => InternetHelper.hasInternet();

export class CartCustomerRepositoryImpl extends CartCustomerRepository {
  constructor(
    private readonly local: CartCustomerLocalDataSource,
    private readonly remote: CartCustomerRemoteDataSource,
    private readonly isOnline: () => Promise<boolean> = isOnlineForCarts,
  ) {
    super();
  }

  /**
   * The backend's list when online, the terminal's otherwise. A cart a sale closed here or on
   * another terminal of the outlet is left out of the backend's list too: the backend may not have
   * that sale yet. Nor does a backend fault or delay hide a saved order: the carts parked here or
   * on another terminal of the outlet that the backend does not know yet (their post still waits
   * in an outbox) come first, and when the backend's list cannot be had the terminal's stands.
   */
  async getAllLocalCart(filter?: GetAllLocalCartParams | null): Promise<Either<Failures, CartLocal[]>> {
    if (!(await this.isOnline())) return this.local.getAllLocalCart(filter);
    const [listed, here] = await Promise.all([this.remote.getAllLocalCart(filter), this.local.getAllLocalCart(filter)]);
    if (listed.isLeft()) return here.isRight() ? here : listed;
    const closed = await this.local.closedAmong(listed.value.map((c) => c.cartNumber ?? ''));
    const open = listed.value.filter((c) => !closed.has(c.cartNumber ?? ''));
    const known = new Set(listed.value.map((c) => c.cartNumber ?? ''));
    // a cart with the backend's id that its list leaves out was paid there: it stays out
    const waiting = (here.getOrNull() ?? []).filter((c) => GlobalHelper.isEmpty(c.orderCartId) && !known.has(c.cartNumber ?? ''));
    return right([...waiting, ...open]);
  }

  saveLocalCart(cart: CartLocal): Promise<Either<Failures, CartLocal>> {
    return this.local.saveLocalCart(cart);
  }

  deleteLocalCart(request: CancelOrderRequestModel): Promise<Either<Failures, boolean>> {
    return this.local.deleteLocalCart(request);
  }

  deleteLocalItemCart(lineId: number): Promise<Either<Failures, boolean>> {
    return this.local.deleteLocalItemCart(lineId);
  }

  getByCartNumber(cartNumber: string): Promise<Either<Failures, CartLocal>> {
    return this.local.getByCartNumber(cartNumber);
  }

  getDetailCart(id: number): Promise<Either<Failures, CartLocal>> {
    return this.remote.getDetailCart(id);
  }

  fetchAdjustments(outletId: number): Promise<Either<Failures, OrderAdjustment[]>> {
    return this.remote.fetchAdjustments(outletId);
  }

  saveBatchCart(lines: CartLocalDetailItem[]): Promise<Either<Failures, number>> {
    return this.remote.saveBatchCart(lines);
  }

  getCustomerCart(filter: OrdersRequestParams): Promise<Either<Failures, CartCustomerRequestDetailModel[]>> {
    return this.remote.getCustomerCart(filter);
  }

  deleteCustomerCarts(ids: readonly number[]): Promise<Either<Failures, string>> {
    return this.remote.deleteCustomerCarts(ids);
  }
}
