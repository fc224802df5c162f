/*
 * Forwards the table feature's read requests to the repository, one call per use case, and hands
 * back its promise unchanged. Nothing is cached, checked or caught here: a failure reported by the
 * repository reaches the caller as the left side of the `Either`, and the blocs depend on these
 * classes rather than on the repository itself.
 */
import type { PagingRequestParams } from '../../../../core/models/pagination_request_params';
import type { TableStatus } from '../../domain/entities/table_status';
import type { TableManagementRepository } from '../repositories/table_management_repository';

export class GetAllFloorUseCase {
  constructor(private readonly repository: TableManagementRepository) {}
  call(params: PagingRequestParams) {
    return this.repository.getAllFloor(params);
  }
}
export class GetStatusCountUseCase {
  constructor(private readonly repository: TableManagementRepository) {}
  call(params: PagingRequestParams) {
    return this.repository.getTableStatusCount(params);
  }
}
export class GetAllTableDetailsUseCase {
  constructor(private readonly repository: TableManagementRepository) {}
  call(params: PagingRequestParams<TableStatus>) {
    return this.repository.getAllTableDetails(params);
  }
}
export class GetAllFilteredTableUseCase {
  constructor(private readonly repository: TableManagementRepository) {}
  call(params: PagingRequestParams<TableStatus>) {
    return this.repository.getAllFilteredTable(params);
  }
}
/**
 * A right result may hold null, for a floor that was never read, so callers must check the value
 * as well as the side.
 */
export class GetKeptTableDetailsUseCase {
  constructor(private readonly repository: TableManagementRepository) {}
  call(params: PagingRequestParams<TableStatus>) {
    return this.repository.getKeptTableDetails(params);
  }
}
