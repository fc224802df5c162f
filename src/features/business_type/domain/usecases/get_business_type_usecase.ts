import type { Either } from '../../../../core/error/either';
import type { Failures } from '../../../../core/error/failures';
import type { UseCase } from '../../../../core/usecases/usecases';
import type { BusinessTypeModel } from '../../data/models/business_type_model';
import type { BusinessTypeRepository } from '../repositories/business_type_repository';

export class GetBusinessTypeUseCase implements UseCase<BusinessTypeModel[], string> {
  constructor(private readonly repository: BusinessTypeRepository) {}
  call(name: string): Promise<Either<Failures, BusinessTypeModel[]>> {
    return this.repository.getBusinessType(name);
  }
}
