import type { Either } from '../../../../core/error/either';
import type { Failures } from '../../../../core/error/failures';
import type { PagingRequestParams } from '../../../../core/models/pagination_request_params';
import type { FloorModel, TableDetailModel, TableModel, TableStatusModel } from '../entities/table_models';
import type { TableStatus } from '../../domain/entities/table_status';

export abstract class TableManagementRepository {
  abstract getAllFloor(params: PagingRequestParams): Promise<Either<Failures, FloorModel[]>>;
  abstract getTableStatusCount(params: PagingRequestParams): Promise<Either<Failures, TableStatusModel[]>>;
  abstract getAllTableDetails(params: PagingRequestParams<TableStatus>): Promise<Either<Failures, TableDetailModel[]>>;
  abstract getAllFilteredTable(params: PagingRequestParams<TableStatus>): Promise<Either<Failures, TableModel[]>>;
}
