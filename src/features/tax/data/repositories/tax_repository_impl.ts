/*
 * Splits the tax setting's calls between two sources: the plain read is answered by the local one,
 * while the online read, the change and the reload go to the remote one. Results pass through
 * unchanged, so a failure stays a failure and is not retried on the other source.
 */
import type { Either } from '../../../../core/error/either';
import type { Failures } from '../../../../core/error/failures';
import { TaxRepository } from '../../domain/repositories/tax_repository';
import type { TaxLocalDataSource, TaxRemoteDataSource } from '../datasources/tax_data_sources';
import type { TaxModel } from '../models/tax_model';
import type { UpdateTaxParams } from '../../domain/params/update_tax_params';

export class TaxRepositoryImpl extends TaxRepository {
  constructor(
    private readonly remote: TaxRemoteDataSource,
    private readonly local: TaxLocalDataSource,
  ) {
    super();
  }

  getTaxSetting(): Promise<Either<Failures, TaxModel>> {
    return this.local.getTaxSetting();
  }

  getTaxSettingOnline(outletId: number): Promise<Either<Failures, TaxModel>> {
    return this.remote.getTaxSetting(outletId);
  }

  updateTaxSetting(params: UpdateTaxParams): Promise<Either<Failures, TaxModel>> {
    return this.remote.updateTaxSetting(params);
  }

  /**
   * Makes no write to `local` itself; the remote source gets the whole job.
   */
  reloadTaxSetting(outletId: number): Promise<Either<Failures, TaxModel>> {
    return this.remote.reloadTaxSetting(outletId);
  }
}
