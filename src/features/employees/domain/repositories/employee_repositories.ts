/*
 * Declares the reads that the use cases depend on, each answering with either a failure or a list.
 * They are abstract classes rather than interfaces, so they exist at run time and can serve as
 * keys in the registration.
 */
import type { Either } from '../../../../core/error/either';
import type { Failures } from '../../../../core/error/failures';
import type { PagingRequestParams } from '../../../../core/models/pagination_request_params';
import type { CommissionEntity, EmployeeEntity } from '../entities/employee_entity';
import type { DurationEntity } from '../entities/duration_entity';

export abstract class EmployeeRepository {
  abstract getEmployee(outletId: number): Promise<Either<Failures, EmployeeEntity[]>>;
}

export abstract class CommissionRepository {
  abstract getCommissions(outletId: number): Promise<Either<Failures, CommissionEntity[]>>;
}

export abstract class DurationRepository {
  abstract getAllDuration(params: PagingRequestParams): Promise<Either<Failures, DurationEntity[]>>;
}
