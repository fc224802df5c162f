import type { PagingRequestParams } from '../../../../core/models/pagination_request_params';
import { TableManagementRepository } from '../../domain/repositories/table_management_repository';
import type { TableStatus } from '../../domain/entities/table_status';
import type { TableManagementRemoteDataSource } from '../datasources/table_management_remote_data_source';

/** Passes every read to the backend data source. */
export class TableManagementRepositoryImpl extends TableManagementRepository {
  constructor(private readonly remote: TableManagementRemoteDataSource) {
    super();
  }
  getAllFloor(params: PagingRequestParams) {
    return this.remote.getAllFloor(params);
  }
  getTableStatusCount(params: PagingRequestParams) {
    return this.remote.getTableStatusCount(params);
  }
  getAllTableDetails(params: PagingRequestParams<TableStatus>) {
    return this.remote.getAllTableDetails(params);
  }
  getAllFilteredTable(params: PagingRequestParams<TableStatus>) {
    return this.remote.getAllFilteredTable(params);
  }
}
