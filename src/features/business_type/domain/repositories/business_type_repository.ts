import type { Either } from '../../../../core/error/either';
import type { Failures } from '../../../../core/error/failures';
import type { BusinessTypeModel } from '../../data/models/business_type_model';

export abstract class BusinessTypeRepository {
  abstract getBusinessType(name: string): Promise<Either<Failures, BusinessTypeModel[]>>;
}
