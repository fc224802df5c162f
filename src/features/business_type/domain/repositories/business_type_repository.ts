/*
 * States how business types are asked for, so callers depend on this contract and not on a data
 * source.
 */
import type { Either } from '../../../../core/error/either';
import type { Failures } from '../../../../core/error/failures';
import type { BusinessTypeEntity } from '../entities/business_type_entity';

export abstract class BusinessTypeRepository {
  abstract getBusinessType(name: string): Promise<Either<Failures, BusinessTypeEntity[]>>;
}
