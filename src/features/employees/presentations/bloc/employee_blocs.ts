/*
 * Holds the state behind the lists of employees, commission rules and durations. A request event
 * makes the state holder emit loading, call its use case and then emit loaded or failure, based on
 * the Either that comes back. States are immutable and replaced through copyWith, so fields that
 * are not passed carry over from one emit to the next. Employees and commissions replace their
 * list on success, whereas durations gather pages.
 */
import { deepEqual } from '../../../../core/extensions/equality';
import { GlobalHelper } from '../../../../core/helpers/global_helper';
import type { PagingRequestParams } from '../../../../core/models/pagination_request_params';
import { Bloc } from '../../../../core/state/bloc';
import { restartable } from '../../../../core/state/transformers';
import type { CommissionModel, EmployeeModel } from '../../data/models/employee_models';
import { blankDuration, type DurationEntity } from '../../domain/entities/duration_entity';
import type { GetAllDurationUseCase, GetAllEmployeeUseCase, GetCommissionUseCase } from '../../domain/usecases/employee_usecases';
import { declarePort } from '../../../../core/di/get_it';

/** The statuses the three small lists share. */
export const ListStatus = { initial: 'initial', loading: 'loading', loaded: 'loaded', failure: 'failure' } as const;
/**
 * The union of the four status texts, derived from the constant so that the two cannot drift
 * apart.
 */
export type ListStatus = (typeof ListStatus)[keyof typeof ListStatus];

/**
 * These aliases give each list its own status name over one shared set of values, so a status of
 * one list compares equal to the same status of another.
 */
export const EmployeesStatus = ListStatus;
export type EmployeesStatus = ListStatus;
export const CommissionStatus = ListStatus;
export type CommissionStatus = ListStatus;
export const DurationStatus = ListStatus;
export type DurationStatus = ListStatus;

// ---- employees

export class EmployeesState {
  constructor(
    readonly status: EmployeesStatus = EmployeesStatus.initial,
    readonly employees: readonly EmployeeModel[] = [],
  ) {}

  /**
   * Only null or undefined keeps the old value; an empty list is neither, so a loaded answer
   * without employees does clear the list.
   */
  copyWith(c: { status?: EmployeesStatus; employees?: readonly EmployeeModel[] }): EmployeesState {
    return new EmployeesState(c.status ?? this.status, c.employees ?? this.employees);
  }
}

/**
 * The class itself is the key under which the handler is registered, so events must be built with
 * it, as EmployeesEvent.getAll does.
 */
export class GetAllEvent {
  readonly type = 'getAll';
  /** 1 asks for the available staff only. */
  constructor(readonly outletId: number) {}
}
export type EmployeesEvent = GetAllEvent;
export const EmployeesEvent = { getAll: (outletId: number) => new GetAllEvent(outletId) };

/** The vendor's staff for the check-in. */
export class EmployeesBloc extends Bloc<EmployeesEvent, EmployeesState> {
  constructor(private readonly getAllEmployee: GetAllEmployeeUseCase) {
    super(new EmployeesState());
    this.on(GetAllEvent, async (event, emit) => {
      // Only the status changes here, so the previous employees stay in the state during a reload
      // and after a failure.
      emit(this.state.copyWith({ status: EmployeesStatus.loading }));
      const result = await this.getAllEmployee.call(event.outletId);
      result.fold(
        () => emit(this.state.copyWith({ status: EmployeesStatus.failure })),
        (employees) => emit(this.state.copyWith({ status: EmployeesStatus.loaded, employees })),
      );
    });
  }
}
declarePort(EmployeesBloc, 'root', 'table orders');

// ---- commissions

export class CommissionState {
  constructor(
    readonly status: CommissionStatus = CommissionStatus.initial,
    readonly commissions: readonly CommissionModel[] = [],
    readonly message: string = '',
  ) {}

  /**
   * The message carries over like the other fields, so a loaded state can still hold the text of
   * an earlier failure. Read it only when the status is failure.
   */
  copyWith(c: { status?: CommissionStatus; commissions?: readonly CommissionModel[]; message?: string }): CommissionState {
    return new CommissionState(c.status ?? this.status, c.commissions ?? this.commissions, c.message ?? this.message);
  }
}

export class CommissionStartedEvent {
  readonly type = 'started';
  constructor(readonly outletId: number) {}
}
export type CommissionEvent = CommissionStartedEvent;
export const CommissionEvent = { started: (outletId: number) => new CommissionStartedEvent(outletId) };

/** The active commission rules of an outlet, read from this terminal. */
export class CommissionBloc extends Bloc<CommissionEvent, CommissionState> {
  constructor(private readonly getCommission: GetCommissionUseCase) {
    super(new CommissionState());
    this.on(CommissionStartedEvent, async (event, emit) => {
      emit(this.state.copyWith({ status: CommissionStatus.loading }));
      const result = await this.getCommission.call(event.outletId);
      // A failure keeps the rules already loaded and adds its text; a success replaces the whole
      // list.
      result.fold(
        (f) => emit(this.state.copyWith({ status: CommissionStatus.failure, message: f.errorMessage })),
        (commissions) => emit(this.state.copyWith({ status: CommissionStatus.loaded, commissions })),
      );
    });
  }
}
declarePort(CommissionBloc, 'root');

// ---- durations

interface DurationFields {
  status: DurationStatus;
  durations: readonly DurationEntity[];
  duration: DurationEntity;
  message: string;
  /**
   * 0 before the first request, 1 as soon as page 1 is requested, and after that the number of the
   * last page that brought any durations.
   */
  currentPage: number;
  /**
   * Set when a page comes back empty and reset by a request for page 1.
   */
  hasMaxReached: boolean;
  searchQuery: string;
}

export class DurationState implements DurationFields {
  readonly status: DurationStatus;
  readonly durations: readonly DurationEntity[];
  readonly duration: DurationEntity;
  readonly message: string;
  readonly currentPage: number;
  readonly hasMaxReached: boolean;
  readonly searchQuery: string;

  constructor(f: Partial<DurationFields> = {}) {
    this.status = f.status ?? DurationStatus.initial;
    this.durations = f.durations ?? [];
    this.duration = f.duration ?? blankDuration;
    this.message = f.message ?? '';
    this.currentPage = f.currentPage ?? 0;
    this.hasMaxReached = f.hasMaxReached ?? false;
    this.searchQuery = '';
  }

  /**
   * Unlike the other two states, a key passed explicitly as undefined overwrites the current value
   * in the spread, and the constructor then applies its default. Leave a key out to keep its
   * value.
   */
  copyWith(c: Partial<Omit<DurationFields, 'duration' | 'searchQuery'>>): DurationState {
    return new DurationState({ ...this, ...c });
  }
}

export class GetAllDurationEvent {
  readonly type = 'getAll';
  constructor(readonly params: PagingRequestParams) {}
}
export type DurationEvent = GetAllDurationEvent;
export const DurationEvent = { getAll: (params: PagingRequestParams) => new GetAllDurationEvent(params) };

/** The outlet's service durations page by page; a new request cancels the running one. */
export class DurationBloc extends Bloc<DurationEvent, DurationState> {
  constructor(private readonly getAllDuration: GetAllDurationUseCase) {
    super(new DurationState());
    this.on(
      GetAllDurationEvent,
      async (event, emit) => {
        const { params } = event;
        // Page 1 starts afresh and empties the list before the call, so a failed first page leaves
        // nothing from an earlier load. Later pages keep the list visible while loading.
        emit(
          params.page === '1'
            ? this.state.copyWith({ status: DurationStatus.loading, durations: [], currentPage: 1, hasMaxReached: false })
            : this.state.copyWith({ status: DurationStatus.loading }),
        );
        const result = await this.getAllDuration.call(params);
        // a search answer replaces what was gathered
        const held = GlobalHelper.isEmpty(params.query) ? this.state.durations : [];
        // On failure a plain request keeps the gathered durations, while a failed search leaves an
        // empty list.
        if (result.isLeft()) {
          emit(this.state.copyWith({ status: DurationStatus.failure, message: result.value.errorMessage, durations: held }));
          return;
        }
        const page = result.value;
        // An empty page is taken as the end of the list. currentPage stays as it was: if page 3 is
        // empty after page 2, it remains 2.
        if (page.length === 0) {
          emit(this.state.copyWith({ status: DurationStatus.loaded, durations: held, hasMaxReached: true }));
          return;
        }
        const durations = [...held];
        // Compares whole records, not ids: held 1, 2 and a page of 2, 3 give 1, 2, 3, but a
        // duration whose minutes changed between two pages is added as a second entry with the
        // same id. Repeats within one page are dropped too.
        for (const d of page) if (!durations.some((x) => deepEqual(x, d))) durations.push(d);
        // The request carries the page as text, so "2" is stored as 2. It is stored only once the
        // page has arrived with content.
        emit(this.state.copyWith({ status: DurationStatus.loaded, durations, currentPage: Number.parseInt(params.page, 10) }));
      },
      { transformer: restartable() },
    );
  }
}
declarePort(DurationBloc, 'root');
