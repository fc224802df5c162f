import type { Either } from '../../../../core/error/either';
import type { Failures } from '../../../../core/error/failures';
import type { TaxModel, UpdateTaxParams } from '../../data/models/tax_model';

export abstract class TaxRepository {
  abstract getTaxSetting(): Promise<Either<Failures, TaxModel>>;
  abstract getTaxSettingOnline(outletId: number): Promise<Either<Failures, TaxModel>>;
  abstract updateTaxSetting(params: UpdateTaxParams): Promise<Either<Failures, TaxModel>>;
}
