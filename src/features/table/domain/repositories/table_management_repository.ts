import type { Either } from '../../../../core/error/either';
import type { Failures } from '../../../../core/error/failures';
import type { PagingRequestParams } from '../../../../core/models/pagination_request_params';
import type { FloorModel, TableDetailModel, TableModel, TableStatusModel } from '../entities/table_models';
import type { TableStatus } from '../../domain/entities/table_status';

/**
 * The tables of a floor as last read from the backend, with the open orders this terminal and its
 * LAN peers hold since: what the grid shows while the backend cannot be reached.
 */
export interface KeptFloor {
  /** The tables the request asks for (floor, name, status). */
  readonly tables: TableDetailModel[];
  /** The number of tables per status on the floor asked for. */
  readonly counts: TableStatusModel[];
  /** When the oldest of the floor's tables was read from the backend. */
  readonly readAt: number;
}

export abstract class TableManagementRepository {
  /** The floor as last read, with the orders known here since; null when it was never read. */
  abstract getKeptTableDetails(params: PagingRequestParams<TableStatus>): Promise<Either<Failures, KeptFloor | null>>;
  abstract getAllFloor(params: PagingRequestParams): Promise<Either<Failures, FloorModel[]>>;
  abstract getTableStatusCount(params: PagingRequestParams): Promise<Either<Failures, TableStatusModel[]>>;
  abstract getAllTableDetails(params: PagingRequestParams<TableStatus>): Promise<Either<Failures, TableDetailModel[]>>;
  abstract getAllFilteredTable(params: PagingRequestParams<TableStatus>): Promise<Either<Failures, TableModel[]>>;
}
