import { right, type Either } from '../../../../core/error/either';
import { NotFoundFailure, type Failures } from '../../../../core/error/failures';
import { logger } from '../../../../core/logger/logger';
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

const log = logger('CartCustomerRepository');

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
    // a cart the books keep open since its sale was booked is listed again
    const booked = new Map(listed.value.map((c) => [c.cartNumber ?? '', { paid: c.paidAmount ?? 0, remaining: c.remainingAmount ?? 0 }] as const));
    const closed = await this.local.closedAmong(listed.value.map((c) => c.cartNumber ?? ''), booked);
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

  /**
   * The outlet's adjustments as the backend lists them, kept here as they come; while the backend
   * cannot answer, those it listed last, so a cart is charged what the outlet charges whatever
   * could be read at the start. The backend's word that there are none drops those kept.
   */
  async fetchAdjustments(outletId: number): Promise<Either<Failures, OrderAdjustment[]>> {
    const keptList = async () => (await this.local.outletAdjustments(outletId)).getOrNull() ?? [];
    // offline the kept list is the answer at once; the backend is still asked when none is kept
    const offline = !(await this.isOnline());
    const keptBefore = offline ? await keptList() : [];
    if (keptBefore.length > 0) return right(keptBefore);
    const listed = await this.remote.fetchAdjustments(outletId);
    if (listed.isRight() || listed.value instanceof NotFoundFailure) {
      const kept = await this.local.keepOutletAdjustments(outletId, listed.isRight() ? listed.value : []);
      if (kept.isLeft()) log.warn(`The adjustments of outlet ${outletId} were not kept: ${kept.value.errorMessage}`);
      return listed;
    }
    const kept = offline ? keptBefore : await keptList();
    return kept.length > 0 ? right(kept) : listed;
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
