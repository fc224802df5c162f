import type { Either } from '../../../../core/error/either';
import { right } from '../../../../core/error/either';
import { errorText, type Failures } from '../../../../core/error/failures';
import { logger } from '../../../../core/logger/logger';
import { DioResponse } from '../../../../core/network/dio_helper';
import { bodyOf, defaultRestClient, restCall, type RestClient } from '../../../../core/network/rest_answer';
import { TaxModel, updateTaxToJson } from '../models/tax_model';
import type { TaxServiceDB } from './tax_service_db';
import type { UpdateTaxParams } from '../../domain/params/update_tax_params';

const log = logger('TaxRemoteDataSource');

export const TAX_PATH = '/product/outlet/tax';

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

const fallbackTax: TaxModel = {
  id: 0, vendorId: 0, outletId: 0, tax: 0, type: 0, status: false, serviceCharge: 0, serviceChargeStatus: false, serviceChargeKenaPajak: false, createdAt: '', updatedAt: '',
};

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
   * A change is done once the backend accepted it. The setting is then read back and stored;
   * when that fails the change still stands and the answer is an empty record.
   */
  async updateTaxSetting(params: UpdateTaxParams): Promise<Either<Failures, TaxModel>> {
    const patched = await restCall(() => this.dio().patch(TAX_PATH, updateTaxToJson(params)), () => true);
    if (patched.isLeft()) return patched.map(() => fallbackTax);
    let result = fallbackTax;
    try {
      const response = await this.dio().get(`${TAX_PATH}/${params.outletId}`);
      if (DioResponse.isOk(response)) {
        result = TaxModel.fromJson(bodyOf(response)['data']);
        await this.store.insertOrUpdateBatch([result]);
      }
    } catch (e) {
      log.error(`The changed tax setting of outlet ${params.outletId} was not read back: ${errorText(e)}`);
    }
    return right(result);
  }
}
