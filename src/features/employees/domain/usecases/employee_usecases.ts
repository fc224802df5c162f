/*
 * Gives each read of employees, commission rules and durations its own object with a single call
 * method, which forwards its argument to a repository and returns the answer as it came. The state
 * holders receive these objects and so need not know whether the data comes from the backend or
 * from the local database.
 */
import type { PagingRequestParams } from '../../../../core/models/pagination_request_params';
import type { UseCase } from '../../../../core/usecases/usecases';
import type { CommissionEntity, EmployeeEntity } from '../entities/employee_entity';
import type { DurationEntity } from '../entities/duration_entity';
import type { CommissionRepository, DurationRepository, EmployeeRepository } from '../repositories/employee_repositories';

export class GetAllEmployeeUseCase implements UseCase<EmployeeEntity[], number> {
  constructor(private readonly repository: EmployeeRepository) {}
  call(outletId: number) {
    return this.repository.getEmployee(outletId);
  }
}

export class GetCommissionUseCase implements UseCase<CommissionEntity[], number> {
  constructor(private readonly repository: CommissionRepository) {}
  call(outletId: number) {
    return this.repository.getCommissions(outletId);
  }
}

export class GetAllDurationUseCase implements UseCase<DurationEntity[], PagingRequestParams> {
  constructor(private readonly repository: DurationRepository) {}
  call(params: PagingRequestParams) {
    return this.repository.getAllDuration(params);
  }
}
