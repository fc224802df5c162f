/*
 * Reads the floors, tables, table details and status counts of the selected outlet from the
 * backend. Each method builds its query and passes two closures to one shared helper, one that
 * sends the request and one that reads the answer. The helper turns refusals, transport errors and
 * unreadable answers into a Left, so callers check the result instead of catching. Nothing is
 * cached here.
 */
import { left, right, type Either } from '../../../../core/error/either';
import { ServerFailure, errorText, type Failures } from '../../../../core/error/failures';
import { OutletHelper } from '../../../../core/helpers/outlet_helper';
import type { PagingRequestParams } from '../../../../core/models/pagination_request_params';
import { DioResponse } from '../../../../core/network/dio_helper';
import { bodyOf, defaultRestClient, failureOf, refusalOf, type RestClient } from '../../../../core/network/rest_answer';
import type { AxiosResponse } from 'axios';
import { TableStatusTexts, type TableStatus } from '../../domain/entities/table_status';
import { FloorModel, TableModel, TableStatusModel, tableDetailFromJson, type TableDetailModel } from '../../domain/entities/table_models';

export const TablePaths = {
  floors: '/product/outlet/group-table',
  count: '/product/outlet/table/count',
  details: '/product/outlet/table/details/v2',
  tables: '/product/outlet/table',
} as const;

/**
 * For the counts and both table reads, the id in the params names a floor, not a table.
 */
export abstract class TableManagementRemoteDataSource {
  abstract getAllFloor(params: PagingRequestParams): Promise<Either<Failures, FloorModel[]>>;
  abstract getTableStatusCount(params: PagingRequestParams): Promise<Either<Failures, TableStatusModel[]>>;
  abstract getAllTableDetails(params: PagingRequestParams<TableStatus>): Promise<Either<Failures, TableDetailModel[]>>;
  abstract getAllFilteredTable(params: PagingRequestParams<TableStatus>): Promise<Either<Failures, TableModel[]>>;
}

/**
 * Read anew for every request, so a change of outlet applies from the next call on; null while
 * none is selected.
 */
const outletId = (): number | null => OutletHelper.getSelectedOutlet()?.id ?? null;

/**
 * Null fields are left out of the query. Floor 3 without search text or filter adds only group_id
 * 3 to the fixed keys. An empty search text is not null and is still sent.
 */
function tableQuery(params: PagingRequestParams<TableStatus>): Record<string, unknown> {
  const query: Record<string, unknown> = { limit: '9999', page: '1', sort: 'asc', order: 'name', outlet_id: outletId() };
  if (params.id !== null) query['group_id'] = params.id;
  if (params.query !== null) query['query'] = params.query;
  if (params.filters !== null) query['order_cart_table_status'] = TableStatusTexts.queryText(params.filters);
  return query;
}

/**
 * A missing or null list counts as empty. Any other non-list throws, which tableCall turns into a
 * Left because it runs the reader inside its try.
 */
function dataList(response: AxiosResponse): unknown[] {
  const data = bodyOf(response)['data'];
  if (data === null || data === undefined) return [];
  if (!Array.isArray(data)) throw new Error('"data" is not a list');
  return data;
}

/**
 * Every failure here is a `ServerFailure`: a refusal carries the backend's message, a transport
 * error the client's text, an unreadable answer the reader's description.
 */
async function tableCall<T>(send: () => Promise<AxiosResponse>, read: (response: AxiosResponse) => T): Promise<Either<Failures, T>> {
  try {
    const response = await send();
    // Covers answers that arrive without an exception but carry a refusal; the reader never sees
    // their body.
    if (!DioResponse.isOk(response)) return left(new ServerFailure(refusalOf(response)));
    return right(read(response));
  } catch (e) {
    // Other kinds of failure are rewrapped with the error's text, which keeps the promise of a
    // single failure type.
    const failure = failureOf(e);
    return left(failure instanceof ServerFailure ? failure : new ServerFailure(errorText(e)));
  }
}

/** Floors, tables and their status counts of the selected outlet, always whole in one request. */
export class TableManagementRemoteDataSourceImpl extends TableManagementRemoteDataSource {
  /**
   * A function, not a client, so each request asks for the client at the moment it is sent.
   */
  constructor(private readonly dio: RestClient = defaultRestClient) {
    super();
  }

  getAllFloor(params: PagingRequestParams): Promise<Either<Failures, FloorModel[]>> {
    // The fixed keys come after the spread and win: params asking for page 2 with limit 20 still
    // send page 1 with limit 9999.
    const query = { ...params.toJson(), limit: '9999', page: '1', outlet_id: outletId() };
    return tableCall(() => this.dio().get(TablePaths.floors, { params: query }), (r) => dataList(r).map(FloorModel.fromJson));
  }

  getTableStatusCount(params: PagingRequestParams): Promise<Either<Failures, TableStatusModel[]>> {
    // Only the floor is taken from the params; search text and filters do not narrow the counts.
    const query: Record<string, unknown> = { get_all_data: true, outlet_id: outletId() };
    if (params.id !== null) query['group_id'] = params.id;
    return tableCall(
      () => this.dio().get(TablePaths.count, { params: query }),
      // An outlet without tables has no counts: an empty grid, not a failure.
      (r) => dataList(r).map(TableStatusModel.fromJson),
    );
  }

  getAllTableDetails(params: PagingRequestParams<TableStatus>): Promise<Either<Failures, TableDetailModel[]>> {
    return tableCall(() => this.dio().get(TablePaths.details, { params: tableQuery(params) }), (r) => dataList(r).map(tableDetailFromJson));
  }

  /**
   * Takes the same query as the details read, but from the plain path, and yields bare tables
   * without floor or carts.
   */
  getAllFilteredTable(params: PagingRequestParams<TableStatus>): Promise<Either<Failures, TableModel[]>> {
    return tableCall(() => this.dio().get(TablePaths.tables, { params: tableQuery(params) }), (r) => dataList(r).map(TableModel.fromJson));
  }
}
