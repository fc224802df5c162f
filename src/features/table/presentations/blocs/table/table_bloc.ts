import type { PagingRequestParams } from '../../../../../core/models/pagination_request_params';
import { Bloc, type Emitter } from '../../../../../core/state/bloc';
import { restartable } from '../../../../../core/state/transformers';
import { TableModel, TableStatusModelX, type TableDetailModel, type TableStatusEntity } from '../../../domain/entities/table_models';
import type { WaitingTableOrder, WaitingTableOrders } from '../../../domain/entities/waiting_table_order';
import type { GetAllFilteredTableUseCase, GetAllTableDetailsUseCase, GetKeptTableDetailsUseCase, GetStatusCountUseCase } from '../../../domain/usecases/table_usecases';
import type { KeptFloor } from '../../../domain/repositories/table_management_repository';
import { TableStatus, TableStatusX } from '../../core/table_status/table_status';
import { declarePort } from '../../../../../core/di/get_it';

export const TableStateStatus = { initial: 'initial', loading: 'loading', loaded: 'loaded', failure: 'failure', getTableCount: 'getTableCount' } as const;
export type TableStateStatus = (typeof TableStateStatus)[keyof typeof TableStateStatus];

interface TableStateFields {
  readonly status: TableStateStatus;
  readonly message: string;
  /** Filled by no handler. */
  readonly tables: readonly unknown[];
  readonly tablesDetails: readonly TableDetailModel[];
  readonly tableStatusCounts: readonly TableStatusEntity[];
  readonly hasReachMax: boolean;
  readonly page: number;
  readonly keyword: string;
  readonly selectedFloor: number | null;
  readonly selectedStatus: TableStatus | null;
  /**
   * The visit of the grid whose read has brought in this terminal's own saved orders (see
   * `TableEvent.getTablesDetails`); null before any visit's read.
   */
  readonly ordersReadFor: TableGridVisit | null;
  /**
   * When the tables shown were read from the backend, while it cannot be reached and the grid
   * shows them as last read (with the orders this terminal and its LAN peers hold); null while
   * the tables shown are the backend's answer.
   */
  readonly keptAt: number | null;
}

/** One opening of the table grid, by its number (states are compared by value). */
export type TableGridVisit = number;

let visits = 0;
/** The number of a new opening of the table grid. */
export const newTableGridVisit = (): TableGridVisit => ++visits;

export class TableState implements TableStateFields {
  readonly status: TableStateStatus = TableStateStatus.initial;
  readonly message: string = '';
  readonly tables: readonly unknown[] = [];
  readonly tablesDetails: readonly TableDetailModel[] = [];
  readonly tableStatusCounts: readonly TableStatusEntity[] = [];
  readonly hasReachMax: boolean = false;
  readonly page: number = 1;
  readonly keyword: string = '';
  readonly selectedFloor: number | null = null;
  readonly selectedStatus: TableStatus | null = null;
  readonly ordersReadFor: TableGridVisit | null = null;
  readonly keptAt: number | null = null;

  constructor(fields: Partial<TableStateFields> = {}) {
    Object.assign(this, fields);
  }

  copyWith(changes: Partial<TableStateFields>): TableState {
    const next = { ...(this as TableStateFields) } as Record<string, unknown>;
    for (const [k, v] of Object.entries(changes)) if (v !== undefined) next[k] = v;
    return new TableState(next as Partial<TableStateFields>);
  }
}

class GetTablesDetailsEvent {
  readonly type = 'getTablesDetails';
  constructor(
    readonly params: PagingRequestParams<TableStatus>,
    readonly visit?: TableGridVisit,
  ) {}
  toString(): string {
    return `TableEvent.getTablesDetails(floor: ${this.params.id}, query: ${this.params.query}, status: ${this.params.filters})`;
  }
}
export type TableEvent = GetTablesDetailsEvent;
export const TableEvent = {
  /**
   * The tables with their orders; `visit`, given by a grid as it opens, is named in the state as
   * soon as this terminal's own saved orders are read into the tiles, so that the grid draws no
   * tile before them (the read of a later request without one counts for the same visit).
   */
  getTablesDetails: (params: PagingRequestParams<TableStatus>, visit?: TableGridVisit) => new GetTablesDetailsEvent(params, visit),
};

const sumOf = (counts: readonly TableStatusEntity[], status?: string): number =>
  counts.reduce((sum, c) => (status === undefined || c.status === status ? sum + c.count : sum), 0);

const AVAILABLE = TableStatusX.queryText(TableStatus.available);
const FILLED = TableStatusX.queryText(TableStatus.filled);

const isAvailable = (t: TableDetailModel) => (t.table.orderCartTableStatus ?? AVAILABLE) === AVAILABLE;

/** The waiting order seated at a table, by the table's id, else by its name. */
function waitingAt(t: TableDetailModel, waiting: readonly WaitingTableOrder[]): WaitingTableOrder | undefined {
  return waiting.find((w) => (t.table.id !== null && w.tableId === t.table.id) || (t.table.id === null && w.tableName !== null && w.tableName === t.table.name));
}

/** A free table as a waiting order of this terminal fills it. */
function filledBy(t: TableDetailModel, order: WaitingTableOrder): TableDetailModel {
  return { ...t, table: TableModel.copyWith(t.table, { orderCartTableStatus: FILLED, orderId: order.cartNumber, guest: order.guest }), seatedAt: order.seatedAt ?? null };
}

const onFloor = (t: TableDetailModel, floor: number | null) => floor === null || t.table.groupId === floor || t.floor.id === floor;
const named = (t: TableDetailModel, query: string | null) => !query || t.table.name.toLowerCase().includes(query.toLowerCase());

/**
 * The grid as the backend answered it with this terminal's own orders that still wait to be
 * sent: a table the backend shows free is filled by such an order, so it leaves a list of free
 * tables and joins a list of filled ones (from what the backend last said of it).
 */
export function withWaitingOrders(
  answered: readonly TableDetailModel[],
  waiting: readonly WaitingTableOrder[],
  known: ReadonlyMap<number | string, TableDetailModel>,
  params: Pick<PagingRequestParams<TableStatus>, 'id' | 'query' | 'filters'>,
): TableDetailModel[] {
  if (waiting.length === 0) return [...answered];
  const shown = answered.map((t) => {
    const order = isAvailable(t) ? waitingAt(t, waiting) : undefined;
    return order ? filledBy(t, order) : t;
  });
  // a table filled here is no free table
  if (params.filters === TableStatus.available) return shown.filter((t, i) => t === answered[i]);
  if (params.filters !== TableStatus.filled) return shown;
  const listed = new Set(answered.map(keyOf));
  const added = [...known.values()].filter((t) => !listed.has(keyOf(t)) && isAvailable(t) && onFloor(t, params.id) && named(t, params.query)).flatMap((t) => {
    const order = waitingAt(t, waiting);
    return order ? [filledBy(t, order)] : [];
  });
  return [...shown, ...added];
}

/** How many tables the backend counts as free that this terminal's waiting orders fill, on a floor or on all. */
export function filledByWaiting(waiting: readonly WaitingTableOrder[], known: ReadonlyMap<number | string, TableDetailModel>, floor: number | null): number {
  return [...known.values()].filter((t) => isAvailable(t) && onFloor(t, floor) && waitingAt(t, waiting) !== undefined).length;
}

/** The counts with `lifted` free tables counted as filled. */
function countsWithWaiting(counts: readonly TableStatusEntity[], lifted: number): TableStatusEntity[] {
  const moved = Math.min(lifted, sumOf(counts, AVAILABLE));
  if (moved <= 0) return [...counts];
  const out = counts.map((c) => (c.status === AVAILABLE ? { ...c, count: c.count - moved } : c));
  if (out.some((c) => c.status === FILLED)) return out.map((c) => (c.status === FILLED ? { ...c, count: c.count + moved } : c));
  return [...out, { status: FILLED, count: moved }];
}

const keyOf = (t: TableDetailModel): number | string => t.table.id ?? `name:${t.table.name}`;

/** The tables of the chosen floor with their open orders, and the number of tables per status. */
export class TableBloc extends Bloc<TableEvent, TableState> {
  /** The tables of the last answer, as the backend gave them. */
  private answered: readonly TableDetailModel[] = [];
  /** What the backend last said of each table, from any answer. */
  private readonly known = new Map<number | string, TableDetailModel>();
  /** The backend's last counts per status. */
  private counted: readonly TableStatusEntity[] = [];
  /** This terminal's orders that wait to be sent, as read with the last tables. */
  private waiting: readonly WaitingTableOrder[] = [];
  /** The grid's visit the requests are read for. */
  private visit: TableGridVisit | null = null;
  /** The floor as last read, shown since the backend could not be reached; null while it answers. */
  private kept: KeptFloor | null = null;

  constructor(
    // Kept for the tables-only list, which no screen asks for yet.
    readonly getAllFilteredTable: GetAllFilteredTableUseCase,
    private readonly getStatusCount: GetStatusCountUseCase,
    private readonly getAllTableDetails: GetAllTableDetailsUseCase,
    private readonly waitingOrders: WaitingTableOrders = async () => [],
    private readonly getKeptTables: Pick<GetKeptTableDetailsUseCase, 'call'> | null = null,
  ) {
    super(new TableState());
    // the grid shows what was asked last: a newer request supersedes one still under way, whose late answer would show an older grid
    this.on(
      'getTablesDetails',
      async (e, emit) => {
        if (e.visit) this.visit = e.visit;
        await this.onGetTableDetails(e.params, emit);
        if (!emit.isDone) await this.onGetTableStatusCount(e.params, emit);
      },
      { transformer: restartable() },
    );
  }

  /** Whether the tile shows an order of this terminal that still waits to be sent, with nothing of it at the backend yet. */
  waitsHere(t: TableDetailModel): boolean {
    if ((t.table.orderCartIds ?? []).length > 0) return false;
    // a table the floor as last read shows filled by an order held here has no order the backend could open
    const heldHere = this.kept !== null && !isAvailable(t) && t.table.orderId !== null;
    return heldHere || this.waiting.some((w) => w.cartNumber === t.table.orderId);
  }

  get getAllStatus(): number {
    return sumOf(this.state.tableStatusCounts);
  }
  get getStatusAvailable(): number {
    return sumOf(this.state.tableStatusCounts, 'Available');
  }
  get getStatusFilled(): number {
    return sumOf(this.state.tableStatusCounts, 'Filled');
  }
  get getStatusReserved(): number {
    return sumOf(this.state.tableStatusCounts, 'Reserved');
  }
  get getStatusBilled(): number {
    return sumOf(this.state.tableStatusCounts, 'Bill');
  }

  private async onGetTableDetails(params: PagingRequestParams<TableStatus>, emit: Emitter<TableState>): Promise<void> {
    emit(this.state.copyWith({ status: TableStateStatus.loading }));
    const asked = this.getAllTableDetails.call(params);
    const waiting = await this.readWaiting();
    if (emit.isDone) return;
    this.waiting = waiting;
    // The orders saved here are read from this terminal's own store at once: while the backend
    // is asked (and a cut link may keep it from answering for a while), the tiles on screen are
    // drawn with them rather than as the backend last knew them, and a grid just opened draws
    // its tiles from here on.
    const s = this.state;
    const drawn = withWaitingOrders(s.tablesDetails, waiting, this.known, { id: s.selectedFloor, query: s.keyword === '' ? null : s.keyword, filters: s.selectedStatus });
    const changed = drawn.length !== s.tablesDetails.length || drawn.some((t, i) => t !== s.tablesDetails[i]);
    if (changed || s.ordersReadFor !== this.visit) emit(s.copyWith({ tablesDetails: drawn, ordersReadFor: this.visit }));
    const result = await asked;
    if (emit.isDone) return;
    const request = { keyword: params.query ?? '', selectedFloor: params.id, selectedStatus: params.filters };
    if (result.isRight()) {
      this.answered = result.value;
      this.kept = null;
      for (const t of result.value) this.known.set(keyOf(t), t);
    } else {
      // without an answer the floor as last read stands, kept in this terminal's file (a reload
      // during a cut still has it), with the orders held here since
      this.kept = await this.readKept(params);
      if (emit.isDone) return;
    }
    const tablesDetails = this.kept ? withWaitingOrders(this.kept.tables, waiting, this.known, params) : withWaitingOrders(this.answered, waiting, this.known, params);
    const keptAt = this.kept?.readAt ?? null;
    const next = result.fold(
      (f) => this.state.copyWith({ status: TableStateStatus.failure, message: f.errorMessage, tablesDetails, ...request }),
      () => this.state.copyWith({ status: TableStateStatus.loaded, tablesDetails, ...request }),
    );
    // A request without a floor or status clears the previous choice.
    emit(new TableState({ ...(next as TableStateFields), selectedFloor: params.id, selectedStatus: params.filters, keptAt }));
  }

  private async onGetTableStatusCount(params: PagingRequestParams<TableStatus>, emit: Emitter<TableState>): Promise<void> {
    emit(this.state.copyWith({ status: TableStateStatus.loading }));
    const result = await this.getStatusCount.call(params);
    if (emit.isDone) return;
    if (result.isRight()) this.counted = result.value.map(TableStatusModelX.toDomain);
    // the backend's counts (the last ones when it cannot be asked) with the tables this terminal's
    // waiting orders fill; while the floor as last read is shown, its own counts
    const tableStatusCounts =
      result.isLeft() && this.kept ? this.kept.counts.map(TableStatusModelX.toDomain) : countsWithWaiting(this.counted, filledByWaiting(this.waiting, this.known, params.id));
    result.fold(
      (f) => emit(this.state.copyWith({ status: TableStateStatus.failure, message: f.errorMessage, tableStatusCounts })),
      () => emit(this.state.copyWith({ status: TableStateStatus.getTableCount, tableStatusCounts })),
    );
  }

  private async readKept(params: PagingRequestParams<TableStatus>): Promise<KeptFloor | null> {
    if (!this.getKeptTables) return null;
    const kept = await this.getKeptTables.call(params);
    return kept.isRight() ? kept.value : null;
  }

  private async readWaiting(): Promise<readonly WaitingTableOrder[]> {
    try {
      return await this.waitingOrders();
    } catch {
      return [];
    }
  }
}
declarePort(TableBloc, 'root');
