/*
 * Chooses, call by call, between the local store and the remote source of the payment settings,
 * and returns the promise of the chosen one untouched. The two list reads can go either way, each
 * by its own test: a flag in the parameters for the default banks, the seller preference for the
 * accounts. The read by kind and the three writes have no local branch. No result is copied from
 * one source into the other here, and a failure arrives as the `Either` the source produced.
 */
import type { Either } from '../../../../core/error/either';
import type { Failures } from '../../../../core/error/failures';
import { SellerHelper } from '../../../../core/helpers/seller_helper';
import type { PagingRequestParams } from '../../../../core/models/pagination_request_params';
import type { NoParams } from '../../../../core/usecases/usecases';
import type { PaymentMethodType } from '../../domain/entities/payment_method_type';
import { PaymentSettingRepository } from '../../domain/repositories/payment_setting_repository';
import type { PaymentSettingLocalDataSource, PaymentSettingRemoteDataSource } from '../datasources/payment_setting_data_sources';
import type {
  BankModel,
  BankPaymentRequestParams,
  BankTransferModel,
  DeletePaymentRequestParams,
  PaymentMethodModel,
  UpdateBankPaymentRequestParams,
} from '../../domain/entities/payment_method_model';

/** Lists from the backend on the seller build (or when asked remotely), else locally; writes only online. */
export class PaymentSettingRepositoryImpl extends PaymentSettingRepository {
  constructor(
    private readonly local: PaymentSettingLocalDataSource,
    private readonly remote: PaymentSettingRemoteDataSource,
  ) {
    super();
  }

  fetchDefaultBankList(params: NoParams): Promise<Either<Failures, BankModel[]>> {
    // `isRemote` alone decides here; the seller preference is not consulted.
    return params.isRemote ? this.remote.fetchDefaultBankList() : this.local.fetchDefaultBankList();
  }

  fetchAllPaymentMethod(params?: PagingRequestParams | null): Promise<Either<Failures, BankTransferModel[]>> {
    // The preference is asked on each call. `params` goes only with the remote read, so paging has
    // no effect on the local list.
    return SellerHelper.isSellerPref() ? this.remote.fetchAllPaymentMethod(params) : this.local.fetchAllPaymentMethod();
  }

  fetchPaymentMethodList(type: PaymentMethodType): Promise<Either<Failures, PaymentMethodModel[]>> {
    return this.remote.fetchPaymentMethodList(type);
  }

  addBankPaymentMethod(params: BankPaymentRequestParams): Promise<Either<Failures, boolean>> {
    return this.remote.addBankPaymentMethod(params);
  }

  updateBankPayment(request: UpdateBankPaymentRequestParams): Promise<Either<Failures, boolean>> {
    return this.remote.updateBankPayment(request);
  }

  deletePayment(request: DeletePaymentRequestParams): Promise<Either<Failures, boolean>> {
    return this.remote.deletePayment(request);
  }
}
