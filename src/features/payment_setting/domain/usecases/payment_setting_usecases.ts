/*
 * Gives each operation on the payment settings its own object with a single `call`, so that
 * callers need not know the repository. Arguments and results pass through unchanged, and a
 * failure comes back inside the `Either`. The choice between local and remote data is made below,
 * in the repository.
 */
import type { Either } from '../../../../core/error/either';
import type { Failures } from '../../../../core/error/failures';
import type { PagingRequestParams } from '../../../../core/models/pagination_request_params';
import type { NoParams, UseCase } from '../../../../core/usecases/usecases';
import type {
  BankModel,
  BankPaymentRequestParams,
  BankTransferModel,
  DeletePaymentRequestParams,
  PaymentMethodModel,
  UpdateBankPaymentRequestParams,
} from '../entities/payment_method_model';
import type { PaymentMethodType } from '../entities/payment_method_type';
import type { PaymentSettingRepository } from '../repositories/payment_setting_repository';

/**
 * `params` is not an empty formality here: its `isRemote` flag picks the source of the list.
 */
export class FetchDefaultBanksUseCase implements UseCase<BankModel[], NoParams> {
  constructor(private readonly repository: PaymentSettingRepository) {}
  call(params: NoParams): Promise<Either<Failures, BankModel[]>> {
    return this.repository.fetchDefaultBankList(params);
  }
}

/**
 * The parameter type includes undefined to match the optional argument of `call`, so the list can
 * be asked for without paging.
 */
export class FetchAllPaymentMethodUseCase implements UseCase<BankTransferModel[], PagingRequestParams | null | undefined> {
  constructor(private readonly repository: PaymentSettingRepository) {}
  call(params?: PagingRequestParams | null): Promise<Either<Failures, BankTransferModel[]>> {
    return this.repository.fetchAllPaymentMethod(params);
  }
}

/**
 * The repository implementation reads this list remotely whatever the seller preference says.
 */
export class FetchPaymentsMethodUseCase implements UseCase<PaymentMethodModel[], PaymentMethodType> {
  constructor(private readonly repository: PaymentSettingRepository) {}
  call(type: PaymentMethodType): Promise<Either<Failures, PaymentMethodModel[]>> {
    return this.repository.fetchPaymentMethodList(type);
  }
}

export class AddBankPaymentUseCase implements UseCase<boolean, BankPaymentRequestParams> {
  constructor(private readonly repository: PaymentSettingRepository) {}
  call(params: BankPaymentRequestParams): Promise<Either<Failures, boolean>> {
    return this.repository.addBankPaymentMethod(params);
  }
}

export class DeletePaymentUseCase implements UseCase<boolean, DeletePaymentRequestParams> {
  constructor(private readonly repository: PaymentSettingRepository) {}
  call(params: DeletePaymentRequestParams): Promise<Either<Failures, boolean>> {
    return this.repository.deletePayment(params);
  }
}

/**
 * The request pairs the id with a full set of account fields, all of them required. Even a change
 * of `isActive` alone therefore needs the bank, account number and the rest filled in.
 */
export class UpdateBankPaymentUseCase implements UseCase<boolean, UpdateBankPaymentRequestParams> {
  constructor(private readonly repository: PaymentSettingRepository) {}
  call(params: UpdateBankPaymentRequestParams): Promise<Either<Failures, boolean>> {
    return this.repository.updateBankPayment(params);
  }
}
