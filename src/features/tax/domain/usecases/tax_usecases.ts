import type { Either } from '../../../../core/error/either';
import type { Failures } from '../../../../core/error/failures';
import { SellerHelper } from '../../../../core/helpers/seller_helper';
import type { UseCase } from '../../../../core/usecases/usecases';
import type { TaxEntity } from '../entities/tax_entity';
import type { TaxRepository } from '../repositories/tax_repository';
import type { UpdateTaxParams } from '../params/update_tax_params';

/** The seller build asks the backend for the outlet's setting; the others read the local table. */
export class GetTaxtSettingUseCase implements UseCase<TaxEntity, number> {
  constructor(private readonly repository: TaxRepository) {}

  call(outletId: number): Promise<Either<Failures, TaxEntity>> {
    return SellerHelper.isSellerPref() ? this.repository.getTaxSettingOnline(outletId) : this.repository.getTaxSetting();
  }
}

/** Reads the outlet's setting from the backend again and keeps it as the local one. */
export class ReloadTaxSettingUseCase implements UseCase<TaxEntity, number> {
  constructor(private readonly repository: TaxRepository) {}

  call(outletId: number): Promise<Either<Failures, TaxEntity>> {
    return this.repository.reloadTaxSetting(outletId);
  }
}

export class UpdateTaxtSettingUseCase implements UseCase<TaxEntity, UpdateTaxParams> {
  constructor(private readonly repository: TaxRepository) {}

  call(params: UpdateTaxParams): Promise<Either<Failures, TaxEntity>> {
    return this.repository.updateTaxSetting(params);
  }
}
