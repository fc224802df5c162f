import type { Either } from '../../../../core/error/either';
import type { Failures } from '../../../../core/error/failures';
import type { PagingRequestParams } from '../../../../core/models/pagination_request_params';
import type { CommissionModel, EmployeeModel } from '../../data/models/employee_models';
import type { DurationEntity } from '../entities/duration_entity';

export abstract class EmployeeRepository {
  abstract getEmployee(outletId: number): Promise<Either<Failures, EmployeeModel[]>>;
}

export abstract class CommissionRepository {
  abstract getCommissions(outletId: number): Promise<Either<Failures, CommissionModel[]>>;
}

export abstract class DurationRepository {
  abstract getAllDuration(params: PagingRequestParams): Promise<Either<Failures, DurationEntity[]>>;
}
