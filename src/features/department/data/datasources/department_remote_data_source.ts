/*
 * Sends the department requests to the backend over REST. Requests run through restCall or
 * deleteEach, and callers get an Either to unpack. Create and update share one body, and the paths
 * build on one constant.
 */
import type { Either } from '../../../../core/error/either';
import type { Failures } from '../../../../core/error/failures';
import type { PagingRequestParams } from '../../../../core/models/pagination_request_params';
import { defaultRestClient, deleteEach, listOf, restCall, type RestClient } from '../../../../core/network/rest_answer';
import { DepartmentModel } from '../../../../core/models/department_model';
import type { DepartmentRequestParams } from '../../domain/params/department_request_params';
import { departmentRequestToJson } from '../models/department_request_params';

/**
 * The collection path; update and delete append the id, so id 7 gives "/user/department/7".
 */
export const DEPARTMENT_PATH = '/user/department';

export abstract class DepartmentRemoteDataSource {
  abstract getAllDepartments(params: PagingRequestParams): Promise<Either<Failures, DepartmentModel[]>>;
  abstract createDepartments(params: DepartmentRequestParams): Promise<Either<Failures, void>>;
  abstract updateDepartments(params: DepartmentRequestParams, id: number): Promise<Either<Failures, void>>;
  abstract deleteDepartments(ids: readonly number[]): Promise<Either<Failures, boolean>>;
}

export class DepartmentRemoteDataSourceImpl extends DepartmentRemoteDataSource {
  /**
   * `dio` is a function called for each request, not a client held from construction.
   */
  constructor(private readonly dio: RestClient = defaultRestClient) {
    super();
  }

  /** A page of departments; records with id 0 are dropped. */
  getAllDepartments(params: PagingRequestParams): Promise<Either<Failures, DepartmentModel[]>> {
    // The filter runs after parsing, so a page can come back shorter than its limit. If nothing is
    // left, the bloc takes the empty list for the end of the paging.
    return restCall(
      () => this.dio().get(DEPARTMENT_PATH, { params: params.toJson() }),
      (data) => listOf(data, DepartmentModel.fromJson).filter((d) => d.id !== 0),
    );
  }

  createDepartments(params: DepartmentRequestParams): Promise<Either<Failures, void>> {
    // The answer's body is dropped: success carries no created record, so showing it takes a new
    // load.
    return restCall(() => this.dio().post(DEPARTMENT_PATH, departmentRequestToJson(params)), () => undefined);
  }

  updateDepartments(params: DepartmentRequestParams, id: number): Promise<Either<Failures, void>> {
    return restCall(() => this.dio().patch(`${DEPARTMENT_PATH}/${id}`, departmentRequestToJson(params)), () => undefined);
  }

  deleteDepartments(ids: readonly number[]): Promise<Either<Failures, boolean>> {
    // Builds the request for one id; the ids do not travel together in one body.
    return deleteEach(ids, (id) => this.dio().delete(`${DEPARTMENT_PATH}/${id}`));
  }
}

/** Departments are not kept on the device. */
export abstract class DepartmentLocalDataSource {}
export class DepartmentLocalDataSourceImpl extends DepartmentLocalDataSource {}
