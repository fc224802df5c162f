/*
 * Declares what the checkout, payment and refund code can ask for, without saying how it is done.
 * Every method resolves to an Either, so callers have to handle the Failures side as a value.
 */
import type { Either } from '../../../../core/error/either';
import type { Failures } from '../../../../core/error/failures';
import type { CheckoutModel, CheckoutModelV2, PaymentCheckoutModel } from '../entities/checkout_models';
import type { PaymentQrisModel, QrisStaticPaymentModel } from '../entities/qris_models';
import type { RefundRequestModel } from '../entities/refund_models';

/**
 * The two sale generations have separate methods because their records differ: the V2 sale points
 * to a cart by id, the older one carries its own lines.
 */
export abstract class CheckoutRepository {
  /** Always recorded on this device. */
  abstract doCheckoutV2(sale: CheckoutModelV2): Promise<Either<Failures, CheckoutModelV2>>;
  /** Posted at once when online, recorded on this device otherwise; with its item-sales rows either way. */
  abstract doCheckout(sale: CheckoutModel): Promise<Either<Failures, CheckoutModel>>;
}

export abstract class PaymentRepository {
  abstract checkout(summary: PaymentCheckoutModel): Promise<Either<Failures, PaymentCheckoutModel>>;
  abstract isQrisDynamicAvailable(outletId: number): Promise<Either<Failures, boolean>>;
  abstract getQrisStaticUrl(outletId: number): Promise<Either<Failures, QrisStaticPaymentModel>>;
  abstract qrisCheckout(params: PaymentQrisModel): Promise<Either<Failures, PaymentQrisModel>>;
  abstract qrisQueryPayment(params: PaymentQrisModel): Promise<Either<Failures, PaymentQrisModel>>;
  abstract qrisCancelPayment(params: PaymentQrisModel): Promise<Either<Failures, PaymentQrisModel>>;
  /**
   * Needs only the order code, unlike the query above, which takes a whole QRIS record.
   */
  abstract qrisQueryFromOrderPayment(orderCode: string): Promise<Either<Failures, PaymentQrisModel>>;
}

export abstract class RefundRepository {
  abstract doRefund(request: RefundRequestModel, key?: string): Promise<Either<Failures, boolean>>;
}
