import type { CheckoutModel, CheckoutModelV2, PaymentCheckoutModel } from '../models/checkout_models';
import type { PaymentQrisModel } from '../models/qris_models';
import type { RefundRequestModel } from '../models/refund_models';
import { CheckoutRepository, PaymentRepository, RefundRepository } from '../../domain/repositories/checkout_repositories';
import type { CheckoutLocalDataSource, CheckoutRemoteDataSource } from '../datasources/checkout_remote_data_source';
import type { PaymentRemoteDataSource } from '../datasources/payment_remote_data_source';
import type { RefundRemoteDataSource } from '../datasources/refund_remote_data_source';

export class CheckoutRepositoryImpl extends CheckoutRepository {
  constructor(
    private readonly remote: CheckoutRemoteDataSource,
    private readonly local: CheckoutLocalDataSource,
    private readonly isOnline: () => Promise<boolean>,
  ) {
    super();
  }
  doCheckoutV2(sale: CheckoutModelV2) {
    return this.local.doCheckoutV2(sale);
  }
  async doCheckout(sale: CheckoutModel) {
    return (await this.isOnline()) ? this.remote.doCheckout(sale) : this.local.doCheckout(sale);
  }
  saveSalesItems(sale: CheckoutModel) {
    return this.local.saveSalesItems(sale);
  }
}

export class PaymentRepositoryImpl extends PaymentRepository {
  constructor(private readonly remote: PaymentRemoteDataSource) {
    super();
  }
  checkout(summary: PaymentCheckoutModel) {
    return this.remote.paymentCheckout(summary);
  }
  isQrisDynamicAvailable(outletId: number) {
    return this.remote.isQrisDyanmicAvailable(outletId);
  }
  getQrisStaticUrl(outletId: number) {
    return this.remote.getQrisStatic(outletId);
  }
  qrisCheckout(params: PaymentQrisModel) {
    return this.remote.qrisCheckout(params);
  }
  qrisQueryPayment(params: PaymentQrisModel) {
    return this.remote.qrisQueryPayment(params);
  }
  qrisCancelPayment(params: PaymentQrisModel) {
    return this.remote.qrisCancelPayment(params);
  }
  qrisQueryFromOrderPayment(orderCode: string) {
    return this.remote.qrisQueryFromOrderPayment(orderCode);
  }
}

export class RefundRepositoryImpl extends RefundRepository {
  constructor(private readonly remote: RefundRemoteDataSource) {
    super();
  }
  doRefund(request: RefundRequestModel) {
    return this.remote.doRefund(request);
  }
}
