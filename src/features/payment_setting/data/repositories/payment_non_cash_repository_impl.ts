/*
 * Puts the local and remote sources of non-cash methods behind one repository. It only chooses the
 * source and passes the Either answer on unchanged. It does not touch the local table on a write,
 * because the remote source already updates that table and tells the peers.
 */
import type { Either } from '../../../../core/error/either';
import type { Failures } from '../../../../core/error/failures';
import type { PagingRequestParams } from '../../../../core/models/pagination_request_params';
import { PaymentMenthodNonCashRepository } from '../../domain/repositories/payment_non_cash_repository';
import type { PaymentMenthodNonCashLocalDataSource, PaymentMenthodNonCashRemoteDataSource } from '../datasources/payment_non_cash_data_sources';
import type { PaymentMenthodNonCashModel } from '../../domain/entities/payment_non_cash_model';

/** Lists come from the backend when asked for remotely, else from the local table; writes always go to the backend. */
export class PaymentMenthodNonCashRepositoryImpl extends PaymentMenthodNonCashRepository {
  constructor(
    private readonly local: PaymentMenthodNonCashLocalDataSource,
    private readonly remote: PaymentMenthodNonCashRemoteDataSource,
  ) {
    super();
  }

  getAll(params: PagingRequestParams): Promise<Either<Failures, PaymentMenthodNonCashModel[]>> {
    // Only isRemote is read from the params; both sources answer their whole list, so paging or
    // filter values have no effect here.
    return params.isRemote ? this.remote.getAll() : this.local.getAll();
  }

  create(m: PaymentMenthodNonCashModel): Promise<Either<Failures, PaymentMenthodNonCashModel>> {
    return this.remote.create(m);
  }

  update(m: PaymentMenthodNonCashModel): Promise<Either<Failures, PaymentMenthodNonCashModel>> {
    return this.remote.update(m);
  }

  delete(id: number): Promise<Either<Failures, boolean>> {
    return this.remote.delete(id);
  }
}
