import { right, type Either } from '../../../../core/error/either';
import type { Failures } from '../../../../core/error/failures';
import type { PagingRequestParams } from '../../../../core/models/pagination_request_params';
import { TableManagementRepository } from '../../domain/repositories/table_management_repository';
import { TableStatus, TableStatusTexts } from '../../domain/entities/table_status';
import { TableDetailModel, type TableStatusModel } from '../../domain/entities/table_models';
import type { TableManagementRemoteDataSource } from '../datasources/table_management_remote_data_source';

/** Which of the cart numbers a sale closed on this terminal (or another of the outlet). */
export type ClosedCarts = (cartNumbers: readonly string[]) => Promise<Set<string>>;

/** The cart numbers of a table's open orders, and whether each of its order carts has one. */
function cartNumbersOf(detail: TableDetailModel): { numbers: string[]; whole: boolean } {
  const numbers = new Set<string>();
  for (const c of detail.orderCarts ?? []) if (c.code) numbers.add(c.code);
  if (detail.outletOrder?.code) numbers.add(detail.outletOrder.code);
  const ids = detail.table.orderCartIds?.length ?? 0;
  return { numbers: [...numbers], whole: numbers.size > 0 && (detail.orderCarts?.length ?? 0) >= ids };
}

/** The table with no open order: free for the next guests. */
function freed(detail: TableDetailModel): TableDetailModel {
  return TableDetailModel.copyWith(detail, {
    table: { ...detail.table, orderCartTableStatus: TableStatusTexts.queryText(TableStatus.available), orderCartIds: [], orderId: null, guest: 0 },
    customer: null,
    outletOrder: null,
    orderCarts: [],
    orderCartItems: [],
    outletOrderDetail: [],
  });
}

/**
 * Reads from the backend. A table whose every open order this terminal has sold already is shown
 * free: until the sale reaches the backend (a crash, a cut) the backend still counts the bill as
 * due, and the cashier would be asked to take it again. The status counts follow the tables the
 * last read freed so.
 */
export class TableManagementRepositoryImpl extends TableManagementRepository {
  /** The statuses the backend gave the tables the last read freed, by table id. */
  private lastFreed = new Map<number, string>();

  constructor(
    private readonly remote: TableManagementRemoteDataSource,
    private readonly closedCarts: ClosedCarts = async () => new Set(),
  ) {
    super();
  }
  getAllFloor(params: PagingRequestParams) {
    return this.remote.getAllFloor(params);
  }
  async getTableStatusCount(params: PagingRequestParams): Promise<Either<Failures, TableStatusModel[]>> {
    const answer = await this.remote.getTableStatusCount(params);
    if (answer.isLeft() || this.lastFreed.size === 0) return answer;
    const counts = answer.value.map((c) => ({ ...c }));
    const available = TableStatusTexts.queryText(TableStatus.available);
    for (const status of this.lastFreed.values()) {
      const from = counts.find((c) => c.status === TableStatusTexts.queryText(TableStatusTexts.fromString(status)));
      const to = counts.find((c) => c.status === available);
      if (!from || !to || from === to || from.count <= 0) continue;
      from.count -= 1;
      to.count += 1;
    }
    return right(counts);
  }
  async getAllTableDetails(params: PagingRequestParams<TableStatus>): Promise<Either<Failures, TableDetailModel[]>> {
    const answer = await this.remote.getAllTableDetails(params);
    if (answer.isLeft()) return answer;
    const numbers = answer.value.flatMap((d) => cartNumbersOf(d).numbers);
    const closed = numbers.length === 0 ? new Set<string>() : await this.closedCarts(numbers).catch(() => new Set<string>());
    const freedNow = new Map<number, string>();
    const tables: TableDetailModel[] = [];
    for (const detail of answer.value) {
      const { numbers: own, whole } = cartNumbersOf(detail);
      if (!whole || !own.every((n) => closed.has(n))) {
        tables.push(detail);
        continue;
      }
      if (detail.table.id !== null) freedNow.set(detail.table.id, detail.table.orderCartTableStatus ?? '');
      // a list of one status leaves out a table that is free now
      if (params.filters === null || params.filters === TableStatus.available) tables.push(freed(detail));
    }
    this.lastFreed = freedNow;
    return right(tables);
  }
  getAllFilteredTable(params: PagingRequestParams<TableStatus>) {
    return this.remote.getAllFilteredTable(params);
  }
}
