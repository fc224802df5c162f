/*
 * Connects the domain repositories to their sources of data. Employees and durations are requested
 * from the backend, while commission rules are read through the local data source. The methods
 * hand the Either on untouched, so a failure arrives at the caller as a value.
 */
import type { PagingRequestParams } from '../../../../core/models/pagination_request_params';
import { defaultRestClient, type RestClient } from '../../../../core/network/rest_answer';
import { CommissionRepository, DurationRepository, EmployeeRepository } from '../../domain/repositories/employee_repositories';
import { fetchEmployees, type CommissionLocalDataSource, type DurationRemoteDataSource } from '../datasources/employee_data_sources';

/** The staff list straight from the backend. */
export class EmployeeRepositoryImpl extends EmployeeRepository {
  constructor(private readonly dio: RestClient = defaultRestClient) {
    super();
  }
  /**
   * Passes the client getter on without calling it, so the client is looked up when the request is
   * made.
   */
  getEmployee(outletId: number) {
    return fetchEmployees(this.dio, outletId);
  }
}

export class CommissionRepositoryImpl extends CommissionRepository {
  constructor(private readonly local: CommissionLocalDataSource) {
    super();
  }
  getCommissions(outletId: number) {
    return this.local.getCommissions(outletId);
  }
}

/** Durations live on the backend only. */
export class DurationRepositoryImpl extends DurationRepository {
  constructor(private readonly remote: DurationRemoteDataSource) {
    super();
  }
  getAllDuration(params: PagingRequestParams) {
    return this.remote.getAllDuration(params);
  }
}
