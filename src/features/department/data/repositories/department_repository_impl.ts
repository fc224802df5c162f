/*
 * Passes the department calls of the domain on to the remote data source and returns its answers
 * unchanged, failures included. The local source is held but takes no part in these calls.
 */
import type { PagingRequestParams } from '../../../../core/models/pagination_request_params';
import type { DepartmentRepository } from '../../domain/repositories/department_repository';
import type { DepartmentLocalDataSource, DepartmentRemoteDataSource } from '../datasources/department_remote_data_source';
import type { DepartmentRequestParams, DepartmentUpdateParams } from '../../domain/params/department_request_params';

export class DepartmentRepositoryImpl implements DepartmentRepository {
  constructor(
    readonly local: DepartmentLocalDataSource,
    private readonly remote: DepartmentRemoteDataSource,
  ) {}

  getAllDepartment(params: PagingRequestParams) {
    return this.remote.getAllDepartments(params);
  }
  addDepartment(params: DepartmentRequestParams) {
    return this.remote.createDepartments(params);
  }
  updateDepartment(p: DepartmentUpdateParams) {
    // Splits the pair again: the id ends up in the path, the fields in the body.
    return this.remote.updateDepartments(p.params, p.id);
  }
  deleteDepartment(ids: readonly number[]) {
    return this.remote.deleteDepartments(ids);
  }
}
