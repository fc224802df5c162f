/*
 * Offers the fetching of business types as a single operation by forwarding the name to the
 * repository. A failure comes back as a value in the Either, so callers have to handle both sides.
 */
import type { Either } from '../../../../core/error/either';
import type { Failures } from '../../../../core/error/failures';
import type { UseCase } from '../../../../core/usecases/usecases';
import type { BusinessTypeEntity } from '../entities/business_type_entity';
import type { BusinessTypeRepository } from '../repositories/business_type_repository';

export class GetBusinessTypeUseCase implements UseCase<BusinessTypeEntity[], string> {
  constructor(private readonly repository: BusinessTypeRepository) {}
  call(name: string): Promise<Either<Failures, BusinessTypeEntity[]>> {
    return this.repository.getBusinessType(name);
  }
}
