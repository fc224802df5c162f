import { deepEqual } from '../../../../core/extensions/equality';
import { recordText } from '../../../../core/error/record';
import { GlobalHelper } from '../../../../core/helpers/global_helper';
import type { PagingRequestParams } from '../../../../core/models/pagination_request_params';
import { Cubit } from '../../../../core/state/bloc';
import { DivisionModel } from '../../data/models/division_model';
import type { DivisionEntity } from '../../domain/entities/division_entity';
import type { GetAllDivisionUseCase } from '../../domain/usecases/get_all_division_usecase';
import { declarePort } from '../../../../core/di/get_it';


export const DivisionStatus = {
  initial: 'initial',
  loading: 'loading',
  complete: 'complete',
  failure: 'failure',
} as const;
export type DivisionStatus = (typeof DivisionStatus)[keyof typeof DivisionStatus];

interface DivisionFields {
  status: DivisionStatus;
  divisionList: readonly DivisionEntity[];
  currentPage: number;
  message: string;
}

export class DivisionState implements DivisionFields {
  readonly status: DivisionStatus;
  readonly divisionList: readonly DivisionEntity[];
  /** The page of the last completed load. */
  readonly currentPage: number;
  /** Text of the last failure. */
  readonly message: string;

  constructor(f: Partial<DivisionFields> = {}) {
    this.status = f.status ?? DivisionStatus.initial;
    this.divisionList = f.divisionList ?? [];
    this.currentPage = f.currentPage ?? 0;
    this.message = f.message ?? '';
  }

  copyWith(changes: Partial<DivisionFields>): DivisionState {
    return new DivisionState({ ...this, ...changes });
  }

  toString(): string {
    return recordText('DivisionState', { ...this, status: `DivisionStatus.${this.status}` }, ['status', 'divisionList', 'currentPage', 'message']);
  }
}

/** `list` followed by those of `received` that are not already in it (all fields compared), in order of first appearance. */
function withNew(list: readonly DivisionEntity[], received: readonly DivisionEntity[]): DivisionEntity[] {
  const out = [...list];
  for (const d of received) if (!out.some((x) => deepEqual(x, d))) out.push(d);
  return out;
}

/** The divisions the cashier chooses from; one for the whole application. */
export class DivisionCubit extends Cubit<DivisionState> {
  constructor(
    private readonly getAllDivisionUseCase: GetAllDivisionUseCase,
    initialState: DivisionState = new DivisionState(),
  ) {
    super(initialState);
  }

  /**
   * Loads a page: page "1" starts a new list, a later page adds the divisions not listed yet,
   * a search replaces the list with its result. Overlapping loads each merge into the list
   * current when they finish.
   */
  async getAllDivision(params: PagingRequestParams): Promise<void> {
    const first = params.page === '1';
    this.emit(
      first
        ? this.state.copyWith({ status: DivisionStatus.loading, divisionList: [], currentPage: 1 })
        : this.state.copyWith({ status: DivisionStatus.loading }),
    );
    const result = await this.getAllDivisionUseCase.call(params);
    if (this.isClosed) return;
    const searched = !GlobalHelper.isEmpty(params.query, true);
    result.fold(
      (f) => this.emit(this.state.copyWith({ status: DivisionStatus.failure, message: f.errorMessage })),
      (received) =>
        this.emit(
          this.state.copyWith({
            status: DivisionStatus.complete,
            divisionList: withNew(searched ? [] : this.state.divisionList, received),
            currentPage: Number.parseInt(params.page, 10),
          }),
        ),
    );
  }

  /** A division changed on the backend, as its pushed record: the listed one with its id is replaced in place. */
  onRefreshData(record: DivisionModel): void {
    const entity = DivisionModel.toDomain(record);
    this.emit(this.state.copyWith({ divisionList: this.state.divisionList.map((d) => (d.id === record.id ? entity : d)) }));
  }
}
declarePort(DivisionCubit, 'root');
