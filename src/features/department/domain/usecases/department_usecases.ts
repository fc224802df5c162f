/*
 * Wraps each department operation in an object with a single `call`, so the bloc depends on these
 * and not on the repository. A request goes from the bloc through the use case and the repository
 * to the remote data source, and the Either comes back unchanged; nothing is checked or converted
 * here.
 */
import type { Either } from '../../../../core/error/either';
import type { Failures } from '../../../../core/error/failures';
import type { PagingRequestParams } from '../../../../core/models/pagination_request_params';
import type { UseCase } from '../../../../core/usecases/usecases';
import type { DepartmentModel } from '../../../../core/models/department_model';
import type { DepartmentRequestParams, DepartmentUpdateParams } from '../params/department_request_params';
import type { DepartmentRepository } from '../repositories/department_repository';

export class GetAllDepartmentUseCase implements UseCase<DepartmentModel[], PagingRequestParams> {
  constructor(private readonly repository: DepartmentRepository) {}
  call(params: PagingRequestParams): Promise<Either<Failures, DepartmentModel[]>> {
    return this.repository.getAllDepartment(params);
  }
}

export class AddDepartmentUseCase implements UseCase<void, DepartmentRequestParams> {
  constructor(private readonly repository: DepartmentRepository) {}
  call(params: DepartmentRequestParams): Promise<Either<Failures, void>> {
    return this.repository.addDepartment(params);
  }
}

/**
 * `call` takes one argument, so the id and the new fields travel together in
 * DepartmentUpdateParams.
 */
export class UpdateDepartmentUseCase implements UseCase<void, DepartmentUpdateParams> {
  constructor(private readonly repository: DepartmentRepository) {}
  call(params: DepartmentUpdateParams): Promise<Either<Failures, void>> {
    return this.repository.updateDepartment(params);
  }
}

/**
 * Takes a list even for a single department: deleting the row with id 2 passes [2].
 */
export class DeleteDepartmentUseCase implements UseCase<boolean, readonly number[]> {
  constructor(private readonly repository: DepartmentRepository) {}
  call(ids: readonly number[]): Promise<Either<Failures, boolean>> {
    return this.repository.deleteDepartment(ids);
  }
}
