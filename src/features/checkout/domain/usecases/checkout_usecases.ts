/*
 * Passes each checkout, payment and refund request on to one repository method and hands that
 * method's answer back as it came. Sales go to the CheckoutRepository, payments and QRIS
 * transactions to the PaymentRepository and refunds to the RefundRepository, so a bloc depends on
 * a small call object and not on a whole repository. No state is kept between calls besides the
 * injected repository. Nothing is caught on the way either, so a rejected promise reaches the
 * caller as a rejection and not as a left.
 */
import type { Either } from '../../../../core/error/either';
import type { Failures } from '../../../../core/error/failures';
import type { UseCase } from '../../../../core/usecases/usecases';
import type { CheckoutModel, CheckoutModelV2, PaymentCheckoutModel } from '../entities/checkout_models';
import type { PaymentQrisModel, QrisStaticPaymentModel } from '../entities/qris_models';
import type { RefundRequestModel } from '../entities/refund_models';
import type { CheckoutRepository, PaymentRepository, RefundRepository } from '../repositories/checkout_repositories';

/**
 * CheckoutPosBloc runs this for its doCheckoutV2 event and turns a rejection into a left with a
 * DatabaseFailure, so the waiting screen still gets an answer.
 */
export class DoCheckoutUseCaseV2 implements UseCase<CheckoutModelV2, CheckoutModelV2> {
  constructor(private readonly repository: CheckoutRepository) {}
  call(sale: CheckoutModelV2) {
    return this.repository.doCheckoutV2(sale);
  }
}

/** A first-generation sale with one item-sales row per sold line. */
export class DoCheckoutUseCase implements UseCase<CheckoutModel, CheckoutModel> {
  constructor(private readonly repository: CheckoutRepository) {}
  call(sale: CheckoutModel): Promise<Either<Failures, CheckoutModel>> {
    return this.repository.doCheckout(sale);
  }
}

export class PaymentCheckoutUseCase implements UseCase<PaymentCheckoutModel, PaymentCheckoutModel> {
  constructor(private readonly repository: PaymentRepository) {}
  call(summary: PaymentCheckoutModel) {
    return this.repository.checkout(summary);
  }
}

export class QrisAvailableUsecase implements UseCase<boolean, number> {
  constructor(private readonly repository: PaymentRepository) {}
  /**
   * A right holding false means the check worked and dynamic QRIS is off; a left means the check
   * itself failed. Callers show different statuses for the two.
   */
  call(outletId: number) {
    return this.repository.isQrisDynamicAvailable(outletId);
  }
}

export class QrisStaticUsecase implements UseCase<QrisStaticPaymentModel, number> {
  constructor(private readonly repository: PaymentRepository) {}
  call(outletId: number) {
    return this.repository.getQrisStaticUrl(outletId);
  }
}

export class QrisPaymentCheckoutUseCase implements UseCase<PaymentQrisModel, PaymentQrisModel> {
  constructor(private readonly repository: PaymentRepository) {}
  call(params: PaymentQrisModel) {
    return this.repository.qrisCheckout(params);
  }
}

export class QrisPaymentQueryUseCase implements UseCase<PaymentQrisModel, PaymentQrisModel> {
  constructor(private readonly repository: PaymentRepository) {}
  call(params: PaymentQrisModel) {
    return this.repository.qrisQueryPayment(params);
  }
}

export class QrisPaymentCancelUseCase implements UseCase<PaymentQrisModel, PaymentQrisModel> {
  constructor(private readonly repository: PaymentRepository) {}
  call(params: PaymentQrisModel) {
    return this.repository.qrisCancelPayment(params);
  }
}

export class QrisPaymentGetFromOrderUseCase implements UseCase<PaymentQrisModel, string> {
  constructor(private readonly repository: PaymentRepository) {}
  /**
   * Takes the bare order code, where the query use case above wants a model with the code filled
   * in.
   */
  call(orderCode: string) {
    return this.repository.qrisQueryFromOrderPayment(orderCode);
  }
}

export class DoRefundUseCase implements UseCase<boolean, RefundRequestModel> {
  constructor(private readonly repository: RefundRepository) {}
  /** `key` names the refund however often it is sent. */
  call(request: RefundRequestModel, key?: string) {
    // No key is made up here: left out, it goes on as undefined, so a caller that resends a refund
    // has to pass the same key itself.
    return this.repository.doRefund(request, key);
  }
}
