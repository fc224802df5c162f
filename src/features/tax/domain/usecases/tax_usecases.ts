import type { Either } from '../../../../core/error/either';
import type { Failures } from '../../../../core/error/failures';
import { SellerHelper } from '../../../../core/helpers/seller_helper';
import type { UseCase } from '../../../../core/usecases/usecases';
import type { TaxModel, UpdateTaxParams } from '../../data/models/tax_model';
import type { TaxRepository } from '../repositories/tax_repository';

/** The seller build asks the backend for the outlet's setting; the others read the local table. */
export class GetTaxtSettingUseCase implements UseCase<TaxModel, number> {
  constructor(private readonly repository: TaxRepository) {}

  call(outletId: number): Promise<Either<Failures, TaxModel>> {
    return SellerHelper.isSellerPref() ? this.repository.getTaxSettingOnline(outletId) : this.repository.getTaxSetting();
  }
}

export class UpdateTaxtSettingUseCase implements UseCase<TaxModel, UpdateTaxParams> {
  constructor(private readonly repository: TaxRepository) {}

  call(params: UpdateTaxParams): Promise<Either<Failures, TaxModel>> {
    return this.repository.updateTaxSetting(params);
  }
}
