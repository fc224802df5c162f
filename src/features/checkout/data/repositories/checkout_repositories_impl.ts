/*
 * Joins the checkout, payment and refund repositories of the domain to their data sources. Most
 * calls are handed on unchanged, and the answer comes back as the source gave it. The one choice
 * is made in `doCheckout`, which records a sale locally or posts it, depending on the connection.
 */
import { logger } from '../../../../core/logger/logger';
import type { CheckoutModel, CheckoutModelV2, PaymentCheckoutModel } from '../../domain/entities/checkout_models';
import type { PaymentQrisModel } from '../../domain/entities/qris_models';
import type { RefundRequestModel } from '../../domain/entities/refund_models';
import { CheckoutRepository, PaymentRepository, RefundRepository } from '../../domain/repositories/checkout_repositories';
import type { CheckoutLocalDataSource } from '../datasources/checkout_local_data_source';
import type { CheckoutRemoteDataSource } from '../datasources/checkout_remote_data_source';
import type { PaymentRemoteDataSource } from '../datasources/payment_remote_data_source';
import type { RefundRemoteDataSource } from '../datasources/refund_remote_data_source';

const log = logger('CheckoutRepository');

export class CheckoutRepositoryImpl extends CheckoutRepository {
  constructor(
    private readonly remote: CheckoutRemoteDataSource,
    private readonly local: CheckoutLocalDataSource,
    private readonly isOnline: () => Promise<boolean>,
  ) {
    super();
  }
  /**
   * Goes to the local record whether or not there is a connection.
   */
  doCheckoutV2(sale: CheckoutModelV2) {
    return this.local.doCheckoutV2(sale);
  }
  /** Offline the local record writes the item-sales rows with the sale; online they follow the accepted post. */
  async doCheckout(sale: CheckoutModel) {
    // Asked anew for each sale. Once the post is chosen, its failure is returned as it is; the
    // sale is not recorded locally instead.
    if (!(await this.isOnline())) return this.local.doCheckout(sale);
    const posted = await this.remote.doCheckout(sale);
    if (posted.isRight()) {
      // The backend has already accepted the sale here. A failure to store its rows is only
      // logged, since reporting it would make a booked sale look failed.
      try {
        await this.local.saveSalesItems(posted.getRight());
      } catch (e) {
        log.error('The item-sales rows of a posted sale were not stored', e);
      }
    }
    return posted;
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
  /**
   * Without a key the remote source makes a new one for each call, so a caller repeating a refund
   * must pass the same key to have it booked once.
   */
  doRefund(request: RefundRequestModel, key?: string) {
    return this.remote.doRefund(request, key);
  }
}
