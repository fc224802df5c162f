/*
 * Sends the checkout and QRIS requests of a payment and turns each answer into a model, a flag or
 * a failure. Callers work against the abstract class; the implementation hands restCall two
 * functions, one that makes the request and one that reads the answer's data. A reader throws when
 * the data has the wrong shape, and the caller receives an Either. No state is kept between calls,
 * so a QRIS query or cancel depends wholly on the params it is given.
 */
import type { Either } from '../../../../core/error/either';
import type { Failures } from '../../../../core/error/failures';
import { logger } from '../../../../core/logger/logger';
import { defaultRestClient, restCall, type RestClient } from '../../../../core/network/rest_answer';
import { PaymentCheckoutModel } from '../../domain/entities/checkout_models';
import { PaymentQrisModel, QrisStaticPaymentModel } from '../../domain/entities/qris_models';

const log = logger('PaymentRemoteDataSource');

function objectOf(data: unknown, what: string): Record<string, unknown> {
  // `typeof` also gives 'object' for null and for arrays, so both are ruled out by hand; an array
  // let through would read as a record whose named fields are all undefined.
  if (!data || typeof data !== 'object' || Array.isArray(data)) throw new Error(`${what} is not a JSON object`);
  return data as Record<string, unknown>;
}

export abstract class PaymentRemoteDataSource {
  abstract paymentCheckout(summary: PaymentCheckoutModel): Promise<Either<Failures, PaymentCheckoutModel>>;
  abstract isQrisDyanmicAvailable(outletId: number): Promise<Either<Failures, boolean>>;
  abstract getQrisStatic(outletId: number): Promise<Either<Failures, QrisStaticPaymentModel>>;
  abstract qrisCheckout(params: PaymentQrisModel): Promise<Either<Failures, PaymentQrisModel>>;
  abstract qrisQueryPayment(params: PaymentQrisModel): Promise<Either<Failures, PaymentQrisModel>>;
  abstract qrisCancelPayment(params: PaymentQrisModel): Promise<Either<Failures, PaymentQrisModel>>;
  abstract qrisQueryFromOrderPayment(orderCode: string): Promise<Either<Failures, PaymentQrisModel>>;
}

/**
 * The payment endpoints: the older online cart checkout and both QRIS forms. An answer whose
 * "data" does not have the expected shape is a failure, never a half-read record.
 */
export class PaymentRemoteDataSourceImpl extends PaymentRemoteDataSource {
  /**
   * The client comes from a function called anew for each request, so a client replaced in the
   * meantime is picked up by the next call.
   */
  constructor(private readonly dio: RestClient = defaultRestClient) {
    super();
  }

  paymentCheckout(summary: PaymentCheckoutModel) {
    return restCall(() => this.dio().post('/customer/cart-checkout', summary.toJson()), (data) => PaymentCheckoutModel.fromJson(data));
  }

  async isQrisDyanmicAvailable(outletId: number) {
    log.debug(`base address ${this.dio().defaults.baseURL ?? ''}`);
    const answer = await restCall(
      () => this.dio().get('/vendor/dana-payment', { params: { outlet_id: outletId } }),
      (data) => {
        const status = objectOf(data, '"data"')['status'];
        // Only true or false passes: a missing status, 1 or "true" throws, so an unclear answer is
        // not taken for "not available".
        if (typeof status !== 'boolean') throw new Error('"data"."status" is not a flag');
        return status;
      },
    );
    // The failure is logged and still returned, so the caller can tell it from an answer of false.
    if (answer.isLeft()) log.warn('Error isQrisAvailable');
    return answer;
  }

  getQrisStatic(outletId: number) {
    return restCall(() => this.dio().get('/vendor/qris-payment', { params: { outlet_id: outletId } }), (data) => QrisStaticPaymentModel.fromJson(data));
  }

  qrisCheckout(params: PaymentQrisModel) {
    return restCall(() => this.dio().post('/checkout/dana', params.toJson()), (data) => PaymentQrisModel.fromJson(data));
  }

  /**
   * Only the order code of `params` is sent, under the name `order_cart_code`; the other fields
   * have no effect on the query.
   */
  qrisQueryPayment(params: PaymentQrisModel) {
    return restCall(() => this.dio().post('/query-payment/dana', { order_cart_code: params.orderCode }), (data) => PaymentQrisModel.fromJson(data));
  }

  /**
   * The answer's data is not read: success gives a blank PaymentQrisModel, so a caller that still
   * needs the order code must keep its own `params`.
   */
  qrisCancelPayment(params: PaymentQrisModel) {
    return restCall(() => this.dio().post('/cancel/dana', params.toJson()), () => new PaymentQrisModel());
  }

  /**
   * The code becomes one path segment, so it is escaped: "A/1" goes out as "A%2F1" and does not
   * add a segment. The payment is read from inside the order, under `order_cart_payment`.
   */
  qrisQueryFromOrderPayment(orderCode: string) {
    return restCall(
      () => this.dio().get(`/order/cart/detail/${encodeURIComponent(orderCode)}`),
      (data) => PaymentQrisModel.fromJson(objectOf(data, '"data"')['order_cart_payment']),
    );
  }
}
