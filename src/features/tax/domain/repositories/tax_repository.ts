import type { Either } from '../../../../core/error/either';
import type { Failures } from '../../../../core/error/failures';
import type { TaxEntity } from '../entities/tax_entity';
import type { UpdateTaxParams } from '../params/update_tax_params';

export abstract class TaxRepository {
  abstract getTaxSetting(): Promise<Either<Failures, TaxEntity>>;
  abstract getTaxSettingOnline(outletId: number): Promise<Either<Failures, TaxEntity>>;
  abstract updateTaxSetting(params: UpdateTaxParams): Promise<Either<Failures, TaxEntity>>;
  /** Reads the outlet's setting from the backend and stores it as the local one. */
  abstract reloadTaxSetting(outletId: number): Promise<Either<Failures, TaxEntity>>;
}
