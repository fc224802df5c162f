import type { Either } from '../../../../core/error/either';
import { left, right } from '../../../../core/error/either';
import { DatabaseFailure, ServerFailure, type Failures } from '../../../../core/error/failures';
import { logger } from '../../../../core/logger/logger';
import { defaultRestClient, restCall, type RestClient } from '../../../../core/network/rest_answer';
import { TaxModel, updateTaxToJson } from '../models/tax_model';
import type { TaxServiceDB } from './tax_service_db';
import type { UpdateTaxParams } from '../../domain/params/update_tax_params';

const log = logger('TaxRemoteDataSource');

export const TAX_PATH = '/product/outlet/tax';

/** Start of the failure text of a change the backend took but that could not be read back. */
export const taxNotReadBackText = 'The tax setting was saved but could not be read back';

export abstract class TaxLocalDataSource {
  abstract getTaxSetting(): Promise<Either<Failures, TaxModel>>;
}

export class TaxLocalDataSourceImpl extends TaxLocalDataSource {
  constructor(private readonly store: TaxServiceDB) {
    super();
  }

  getTaxSetting(): Promise<Either<Failures, TaxModel>> {
    return this.store.getTaxSetting();
  }
}

export abstract class TaxRemoteDataSource {
  abstract getTaxSetting(outletId: number): Promise<Either<Failures, TaxModel>>;
  abstract updateTaxSetting(params: UpdateTaxParams): Promise<Either<Failures, TaxModel>>;
  abstract reloadTaxSetting(outletId: number): Promise<Either<Failures, TaxModel>>;
}

export class TaxRemoteDataSourceImpl extends TaxRemoteDataSource {
  constructor(
    private readonly store: TaxServiceDB,
    private readonly dio: RestClient = defaultRestClient,
  ) {
    super();
  }

  /** The outlet's setting as the backend holds it; the local table is left as it is. */
  getTaxSetting(outletId: number): Promise<Either<Failures, TaxModel>> {
    return restCall(() => this.dio().get(`${TAX_PATH}/${outletId}`), (data) => TaxModel.fromJson(data));
  }

  /**
   * A change is done once the backend accepted it and it was read back and stored: the answer is
   * the record as the backend now holds it. A re-read or a local write that fails is a failure,
   * so the caller never takes an empty record for the outlet's setting.
   */
  async updateTaxSetting(params: UpdateTaxParams): Promise<Either<Failures, TaxModel>> {
    const patched = await restCall(() => this.dio().patch(TAX_PATH, updateTaxToJson(params)), () => true);
    if (patched.isLeft()) return left(patched.value);
    const reread = await this.reloadTaxSetting(params.outletId);
    if (reread.isRight()) return reread;
    const text = `${taxNotReadBackText}: ${reread.value.errorMessage}`;
    return left(reread.value instanceof DatabaseFailure ? new DatabaseFailure(text) : new ServerFailure(text));
  }

  /** The outlet's setting read from the backend and stored as the local copy; a read or a write that fails is a failure. */
  async reloadTaxSetting(outletId: number): Promise<Either<Failures, TaxModel>> {
    const read = await this.getTaxSetting(outletId);
    if (read.isLeft()) {
      // a read on the way back online may meet a line not quite back: the record held stays, and
      // the next look at the backend reads it again
      log.warn(`The tax setting of outlet ${outletId} was not read: ${read.value.errorMessage}`);
      return read;
    }
    if (!(await this.store.insertOrUpdateBatch([read.value]))) {
      log.error(`The tax setting of outlet ${outletId} was not stored`);
      return left(new DatabaseFailure('the local copy was not written'));
    }
    return right(read.value);
  }
}

