import type { PagingRequestParams } from '../../../../../core/models/pagination_request_params';
import { Bloc, type Emitter } from '../../../../../core/state/bloc';
import { TableStatusModelX, type TableDetailModel, type TableStatusEntity } from '../../../domain/entities/table_models';
import type { GetAllFilteredTableUseCase, GetAllTableDetailsUseCase, GetStatusCountUseCase } from '../../../domain/usecases/table_usecases';
import type { TableStatus } from '../../core/table_status/table_status';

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
}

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
  constructor(readonly params: PagingRequestParams<TableStatus>) {}
  toString(): string {
    return `TableEvent.getTablesDetails(floor: ${this.params.id}, query: ${this.params.query}, status: ${this.params.filters})`;
  }
}
export type TableEvent = GetTablesDetailsEvent;
export const TableEvent = {
  getTablesDetails: (params: PagingRequestParams<TableStatus>) => new GetTablesDetailsEvent(params),
};

const sumOf = (counts: readonly TableStatusEntity[], status?: string): number =>
  counts.reduce((sum, c) => (status === undefined || c.status === status ? sum + c.count : sum), 0);

/** The tables of the chosen floor with their open orders, and the number of tables per status. */
export class TableBloc extends Bloc<TableEvent, TableState> {
  constructor(
    // Kept for the tables-only list, which no screen asks for yet.
    readonly getAllFilteredTable: GetAllFilteredTableUseCase,
    private readonly getStatusCount: GetStatusCountUseCase,
    private readonly getAllTableDetails: GetAllTableDetailsUseCase,
  ) {
    super(new TableState());
    this.on('getTablesDetails', async (e, emit) => {
      await this.onGetTableDetails(e.params, emit);
      await this.onGetTableStatusCount(e.params, emit);
    });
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
    const result = await this.getAllTableDetails.call(params);
    const request = { keyword: params.query ?? '', selectedFloor: params.id, selectedStatus: params.filters };
    const next = result.fold(
      (f) => this.state.copyWith({ status: TableStateStatus.failure, message: f.errorMessage, ...request }),
      (tables) => this.state.copyWith({ status: TableStateStatus.loaded, tablesDetails: tables, ...request }),
    );
    // A request without a floor or status clears the previous choice.
    emit(new TableState({ ...(next as TableStateFields), selectedFloor: params.id, selectedStatus: params.filters }));
  }

  private async onGetTableStatusCount(params: PagingRequestParams<TableStatus>, emit: Emitter<TableState>): Promise<void> {
    emit(this.state.copyWith({ status: TableStateStatus.loading }));
    const result = await this.getStatusCount.call(params);
    result.fold(
      (f) => emit(this.state.copyWith({ status: TableStateStatus.failure, message: f.errorMessage })),
      (counts) => emit(this.state.copyWith({ status: TableStateStatus.getTableCount, tableStatusCounts: counts.map(TableStatusModelX.toDomain) })),
    );
  }
}
