/*
 * Declares the reads and writes of the payment settings without saying where the data lives; the
 * implementation picks the source for each call. The writes answer with a boolean and not with the
 * changed account, so a caller that needs the new state has to fetch it.
 */
import type { Either } from '../../../../core/error/either';
import type { Failures } from '../../../../core/error/failures';
import type { PagingRequestParams } from '../../../../core/models/pagination_request_params';
import type { NoParams } from '../../../../core/usecases/usecases';
import type {
  BankModel,
  BankPaymentRequestParams,
  BankTransferModel,
  DeletePaymentRequestParams,
  PaymentMethodModel,
  UpdateBankPaymentRequestParams,
} from '../entities/payment_method_model';
import type { PaymentMethodType } from '../entities/payment_method_type';

export abstract class PaymentSettingRepository {
  abstract fetchDefaultBankList(params: NoParams): Promise<Either<Failures, BankModel[]>>;
  /**
   * `params` may be null or left out, and an implementation must accept both.
   */
  abstract fetchAllPaymentMethod(params?: PagingRequestParams | null): Promise<Either<Failures, BankTransferModel[]>>;
  abstract fetchPaymentMethodList(type: PaymentMethodType): Promise<Either<Failures, PaymentMethodModel[]>>;
  abstract addBankPaymentMethod(params: BankPaymentRequestParams): Promise<Either<Failures, boolean>>;
  abstract updateBankPayment(request: UpdateBankPaymentRequestParams): Promise<Either<Failures, boolean>>;
  abstract deletePayment(request: DeletePaymentRequestParams): Promise<Either<Failures, boolean>>;
}
