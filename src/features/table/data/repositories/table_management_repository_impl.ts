import { left, right, type Either } from '../../../../core/error/either';
import { DatabaseFailure, errorText, type Failures } from '../../../../core/error/failures';
import type { PagingRequestParams } from '../../../../core/models/pagination_request_params';
import { TableManagementRepository, type KeptFloor } from '../../domain/repositories/table_management_repository';
import { TableStatus, TableStatusTexts } from '../../domain/entities/table_status';
import { TableDetailModel, type FloorModel, type TableStatusModel } from '../../domain/entities/table_models';
import type { TableManagementRemoteDataSource } from '../datasources/table_management_remote_data_source';
import type { AnswerScope, TableFloorLocalDataSource } from '../datasources/table_floor_local_data_source';
import type { HeldTableCart } from '../../domain/entities/waiting_table_order';
import { logger } from '../../../../core/logger/logger';

const log = logger('TableManagementRepository');

/**
 * Which of the cart numbers a sale closed on this terminal or another of the outlet; given what
 * the books hold of each cart (paid, still owed), one they keep open since its sale is not.
 */
export type ClosedCarts = (cartNumbers: readonly string[], booked?: ReadonlyMap<string, { readonly paid: number; readonly remaining: number }>) => Promise<Set<string>>;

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

const AVAILABLE = TableStatusTexts.queryText(TableStatus.available);
const FILLED = TableStatusTexts.queryText(TableStatus.filled);

/** The status of a table as the counts name it ("Bill" for a billed table). */
const countedAs = (d: TableDetailModel): string => TableStatusTexts.queryText(TableStatusTexts.fromString(d.table.orderCartTableStatus === 'Billed' ? 'billed' : d.table.orderCartTableStatus));

/**
 * A table as last read, with what this terminal knows since: its carts closed by a sale here or
 * on a LAN peer leave it, a cart held here for another table leaves it (moved), and the carts
 * held here for it that the read did not list fill it. A table left with no cart is free.
 */
function asKnownHere(detail: TableDetailModel, held: readonly HeldTableCart[], closed: ReadonlySet<string>): TableDetailModel {
  const elsewhere = new Set(held.filter((c) => c.tableId !== detail.table.id).map((c) => c.cartNumber));
  const gone = (code: string) => closed.has(code) || elsewhere.has(code);
  const carts = (detail.orderCarts ?? []).filter((c) => !gone(c.code));
  const goneIds = new Set((detail.orderCarts ?? []).filter((c) => gone(c.code)).map((c) => c.id));
  const listed = new Set(carts.map((c) => c.code));
  const added = held.filter((c) => c.tableId === detail.table.id && !listed.has(c.cartNumber));
  const stays = (detail.table.orderCartIds ?? []).filter((id) => !goneIds.has(id));
  const ids = [...stays, ...added.flatMap((c) => (c.orderCartId !== null ? [c.orderCartId] : []))];
  if (carts.length === 0 && added.length === 0 && stays.length === 0) {
    const hadOrders = (detail.orderCarts ?? []).length > 0 || (detail.table.orderCartIds ?? []).length > 0;
    return hadOrders ? freed(detail) : detail;
  }
  if (added.length === 0 && goneIds.size === 0) return detail;
  const status = carts.length > 0 && detail.table.orderCartTableStatus !== AVAILABLE ? detail.table.orderCartTableStatus : FILLED;
  const guest = carts.reduce((n, c) => n + (c.guest ?? 0), 0) + added.reduce((n, c) => n + c.guest, 0);
  return TableDetailModel.copyWith(detail, {
    table: { ...detail.table, orderCartTableStatus: status, orderCartIds: [...new Set(ids)], orderId: carts.length > 0 ? detail.table.orderId : added[0]!.cartNumber, guest },
    orderCarts: carts,
    orderCartItems: (detail.orderCartItems ?? []).filter((i) => !goneIds.has(i.orderCartId)),
    seatedAt: earliest(added.map((c) => c.seatedAt ?? null)),
  });
}

/** The earliest of the times given that reads as one; null when none does. */
function earliest(times: readonly (string | null)[]): string | null {
  const read = times.filter((t): t is string => t !== null && !Number.isNaN(Date.parse(t)));
  return read.length === 0 ? null : read.reduce((a, b) => (Date.parse(b) < Date.parse(a) ? b : a));
}

/** How many tables of a list have each status, in the backend's order of the counts. */
function countsOf(tables: readonly TableDetailModel[]): TableStatusModel[] {
  return (['available', 'filled', 'reserved', 'billed'] as const).map((s) => {
    const status = TableStatusTexts.queryText(s);
    return { status, count: tables.filter((t) => countedAs(t) === status).length };
  });
}

/** Which tables a request asks for covers whole: the outlet's or a floor's when it is narrowed by nothing else. */
function scopeOf(params: PagingRequestParams<TableStatus>): AnswerScope {
  return params.filters === null && (params.query === null || params.query === '') ? { floor: params.id } : null;
}

/**
 * Reads from the backend, and keeps every answer in the terminal's file for a cut. A table whose
 * every open order this terminal has sold already is shown free: until the sale reaches the
 * backend (a crash, a cut) the backend still counts the bill as due, and the cashier would be
 * asked to take it again. The status counts follow the tables the last read freed so.
 */
export class TableManagementRepositoryImpl extends TableManagementRepository {
  /** The statuses the backend gave the tables the last read freed, by table id. */
  private lastFreed = new Map<number, string>();

  constructor(
    private readonly remote: TableManagementRemoteDataSource,
    private readonly closedCarts: ClosedCarts = async () => new Set(),
    private readonly local: TableFloorLocalDataSource | null = null,
  ) {
    super();
  }

  async getKeptTableDetails(params: PagingRequestParams<TableStatus>): Promise<Either<Failures, KeptFloor | null>> {
    if (!this.local) return right(null);
    try {
      const kept = await this.local.kept();
      if (!kept) return right(null);
      const numbers = kept.tables.flatMap((d) => cartNumbersOf(d).numbers);
      // a copy the backend had answered for counts as the last read shows it: one it did not list
      // there was closed, moved or joined at the backend since this copy was made here
      const listed = new Set(numbers);
      const held = (await this.local.openCartsAtTables()).filter((c) => c.orderCartId === null || c.waitsHere || listed.has(c.cartNumber));
      const closed = numbers.length === 0 ? new Set<string>() : await this.closedCarts(numbers).catch(() => new Set<string>());
      const floor = kept.tables.filter((d) => params.id === null || d.table.groupId === params.id || d.floor.id === params.id).map((d) => asKnownHere(d, held, closed));
      const query = (params.query ?? '').toLowerCase();
      const wanted = params.filters === null ? null : TableStatusTexts.queryText(params.filters);
      const tables = floor.filter((d) => d.table.name.toLowerCase().includes(query) && (wanted === null || countedAs(d) === wanted));
      return right({ tables, counts: countsOf(floor), readAt: kept.readAt });
    } catch (e) {
      return left(new DatabaseFailure(errorText(e)));
    }
  }

  /** The backend's floors; while it cannot be reached, the floors of the tables as last read. */
  async getAllFloor(params: PagingRequestParams): Promise<Either<Failures, FloorModel[]>> {
    const answer = await this.remote.getAllFloor(params);
    if (answer.isRight() || !this.local) return answer;
    const kept = await this.local.kept().catch(() => null);
    if (!kept) return answer;
    const floors = new Map<number | string, FloorModel>();
    for (const d of kept.tables) floors.set(d.floor.id ?? `name:${d.floor.name}`, d.floor);
    return right([...floors.values()]);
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
    // what is kept is the backend's answer; what this terminal knows since is added when it is read
    // a floor that cannot be kept still shows: only a later cut reads an older one
    await this.local?.keep(answer.value, scopeOf(params)).catch((e: unknown) => log.warn(`The floor read was not kept: ${errorText(e)}`));
    const numbers = answer.value.flatMap((d) => cartNumbersOf(d).numbers);
    // a cart closed here that the books keep open since its sale was booked is taken again
    const booked = new Map(answer.value.flatMap((d) => (d.orderCarts ?? []).map((c) => [c.code, { paid: c.paidAmount ?? 0, remaining: c.remainingAmount ?? 0 }] as const)));
    const closed = numbers.length === 0 ? new Set<string>() : await this.closedCarts(numbers, booked).catch(() => new Set<string>());
    const freedNow = new Map<number, string>();
    const tables: TableDetailModel[] = [];
    for (const detail of answer.value) {
      const { numbers: own, whole } = cartNumbersOf(detail);
      if (!whole || !own.every((n) => closed.has(n))) {
        // an order of it sold here already is none to bill again beside the others
        tables.push(own.some((n) => closed.has(n)) ? asKnownHere(detail, [], closed) : detail);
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
