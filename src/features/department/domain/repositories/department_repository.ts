/*
 * Sets the contract between the department use cases and the data layer. Calls resolve to an
 * Either of a failure or the answer, and a read hands out the backend's models, which the bloc
 * turns into entities.
 */
import type { Either } from '../../../../core/error/either';
import type { Failures } from '../../../../core/error/failures';
import type { PagingRequestParams } from '../../../../core/models/pagination_request_params';
import type { DepartmentModel } from '../../../../core/models/department_model';
import type { DepartmentRequestParams, DepartmentUpdateParams } from '../params/department_request_params';

export abstract class DepartmentRepository {
  abstract getAllDepartment(params: PagingRequestParams): Promise<Either<Failures, DepartmentModel[]>>;
  abstract addDepartment(params: DepartmentRequestParams): Promise<Either<Failures, void>>;
  abstract updateDepartment(params: DepartmentUpdateParams): Promise<Either<Failures, void>>;
  abstract deleteDepartment(ids: readonly number[]): Promise<Either<Failures, boolean>>;
}
