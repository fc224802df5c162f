/*
 * Wraps each operation of the cart repository in its own callable class, so that a state holder
 * depends on single actions and a test can replace one of them alone. Control runs straight
 * through: call hands its argument to the matching repository method and returns that promise
 * untouched, with no check, conversion or caught error on the way. A left value therefore reaches
 * the caller exactly as the repository gave it.
 */
import type { Either } from '../../../../core/error/either';
import type { Failures } from '../../../../core/error/failures';
import type { OrdersRequestParams } from '../../../../core/network/orders_request_params';
import type { UseCase } from '../../../../core/usecases/usecases';
import type { CancelOrderRequestModel } from '../entities/cancel_order_request_model';
import type { CartCustomerRequestDetailModel } from '../entities/cart_customer_request_detail_model';
import type { CartLocal, CartLocalDetailItem, GetAllLocalCartParams } from '../entities/cart_local';
import type { OrderAdjustment } from '../entities/order_adjustment';
import type { CartCustomerRepository } from '../repositories/cart_customer_repository';
import { declarePort } from '../../../../core/di/get_it';

/**
 * The filter may be left out, null or given; the repository receives whichever it was, so giving
 * "no filter" a meaning is left to it.
 */
export class GetAllLocalCartUseCase implements UseCase<CartLocal[], GetAllLocalCartParams | null | undefined> {
  constructor(private readonly repository: CartCustomerRepository) {}
  call(params?: GetAllLocalCartParams | null): Promise<Either<Failures, CartLocal[]>> {
    return this.repository.getAllLocalCart(params);
  }
}

export class SaveLocalCartUseCase implements UseCase<CartLocal, CartLocal> {
  constructor(private readonly repository: CartCustomerRepository) {}
  call(params: CartLocal): Promise<Either<Failures, CartLocal>> {
    return this.repository.saveLocalCart(params);
  }
}

/**
 * Takes the whole cancel request, not a bare cart id, unlike the deletion of a single line.
 */
export class DeleteLocalCartUseCase implements UseCase<boolean, CancelOrderRequestModel> {
  constructor(private readonly repository: CartCustomerRepository) {}
  call(params: CancelOrderRequestModel): Promise<Either<Failures, boolean>> {
    return this.repository.deleteLocalCart(params);
  }
}

/**
 * The number is the id of a cart line, not of a cart. Both are plain numbers, so the compiler
 * would not catch a mix-up.
 */
export class DeleteLocalItemCartUseCase implements UseCase<boolean, number> {
  constructor(private readonly repository: CartCustomerRepository) {}
  call(params: number): Promise<Either<Failures, boolean>> {
    return this.repository.deleteLocalItemCart(params);
  }
}

export class GetCartByCartNumberUseCase implements UseCase<CartLocal, string> {
  constructor(private readonly repository: CartCustomerRepository) {}
  call(params: string): Promise<Either<Failures, CartLocal>> {
    return this.repository.getByCartNumber(params);
  }
}
// Runs once when this module is first loaded, so importing the module is what makes the
// declaration; creating the use case does not.
declarePort(GetCartByCartNumberUseCase, 'cashier');

/**
 * Looks a cart up by numeric id, where GetCartByCartNumberUseCase goes by the cart's text number.
 */
export class GetDetailCartUseCase implements UseCase<CartLocal, number> {
  constructor(private readonly repository: CartCustomerRepository) {}
  call(params: number): Promise<Either<Failures, CartLocal>> {
    return this.repository.getDetailCart(params);
  }
}

/**
 * The number is the outlet's id; 0 arrives here when no outlet is selected and is passed on
 * unchanged.
 */
export class GetAdjusmentUseCase implements UseCase<OrderAdjustment[], number> {
  constructor(private readonly repository: CartCustomerRepository) {}
  call(params: number): Promise<Either<Failures, OrderAdjustment[]>> {
    return this.repository.fetchAdjustments(params);
  }
}

export class SaveBatchCartUseCase implements UseCase<number, CartLocalDetailItem[]> {
  constructor(private readonly repository: CartCustomerRepository) {}
  call(params: CartLocalDetailItem[]): Promise<Either<Failures, number>> {
    return this.repository.saveBatchCart(params);
  }
}

export class GetCustomerCartUseCase implements UseCase<CartCustomerRequestDetailModel[], OrdersRequestParams> {
  constructor(private readonly repository: CartCustomerRepository) {}
  call(params: OrdersRequestParams): Promise<Either<Failures, CartCustomerRequestDetailModel[]>> {
    return this.repository.getCustomerCart(params);
  }
}

/**
 * The id list is handed over by reference and not copied, and an empty list still reaches the
 * repository.
 */
export class DeleteCustomerCartsUseCase implements UseCase<string, readonly number[]> {
  constructor(private readonly repository: CartCustomerRepository) {}
  call(params: readonly number[]): Promise<Either<Failures, string>> {
    return this.repository.deleteCustomerCarts(params);
  }
}
