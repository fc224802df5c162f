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
    const reread = await this.getTaxSetting(params.outletId);
    if (reread.isLeft()) {
      log.error(`The changed tax setting of outlet ${params.outletId} was not read back: ${reread.value.errorMessage}`);
      return left(new ServerFailure(`${taxNotReadBackText}: ${reread.value.errorMessage}`));
    }
    if (!(await this.store.insertOrUpdateBatch([reread.value]))) {
      log.error(`The changed tax setting of outlet ${params.outletId} was not stored`);
      return left(new DatabaseFailure(`${taxNotReadBackText}: the local copy was not written`));
    }
    return right(reread.value);
  }
}

/**
 * Reads the outlet's record from the backend again and keeps it as the local one, so the carts
 * opened from now on are priced by it: what a till does once the backend tells it that the record
 * it priced a cart by is not the outlet's any more. False when it could not be read or kept; the
 * local record then stays as it was.
 */
export async function rereadTaxSetting(remote: TaxRemoteDataSource, store: Pick<TaxServiceDB, 'insertOrUpdateBatch'>, outletId: number): Promise<boolean> {
  const read = await remote.getTaxSetting(outletId);
  if (read.isLeft()) {
    log.warn(`The tax setting of outlet ${outletId} was not read again: ${read.value.errorMessage}`);
    return false;
  }
  return store.insertOrUpdateBatch([read.value]);
}
