/*
 * Keeps the state behind the unit list and the unit form. An event starts a use case, and its
 * Either is folded into the next state, where a failure becomes a status with a message. A pushed
 * record takes a shorter path and is swapped into the loaded units without any call. All
 * operations share one status, so the screens follow its changes to decide when to show a toast,
 * reload or close.
 */
import type { Either } from '../../../../core/error/either';
import type { Failures } from '../../../../core/error/failures';
import { recordText } from '../../../../core/error/record';
import { ToastHelper } from '../../../../core/helpers/toast_helper';
import type { PagingRequestParams } from '../../../../core/models/pagination_request_params';
import { Bloc, type Emitter } from '../../../../core/state/bloc';
import { restartable } from '../../../../core/state/transformers';
import { LocaleSettings } from '../../../../gen/strings.g/strings.g';
import { eventText, pagingText } from '../../../../core/masters/master_event_text';
import { UnitModel } from '../../domain/entities/unit_model';
import type { UnitEntity } from '../../domain/entities/unit_entity';
import type {
  CreateUnitUseCase,
  DeleteUnitUseCase,
  GetAllUnitUseCase,
  GetUnitByIdUseCase,
  UpdateUnitUseCase,
} from '../../domain/usecases/unit_usecases';
import { declarePort } from '../../../../core/di/get_it';


/**
 * Reads end in `loaded`, saves and pushed records in `success`, deletes in `deleted`. The list
 * page reloads on `deleted`, so merging it with `success` would also reload on every pushed
 * record.
 */
export const UnitStatus = {
  initial: 'initial',
  loading: 'loading',
  loaded: 'loaded',
  success: 'success',
  onDelete: 'onDelete',
  deleted: 'deleted',
  failure: 'failure',
} as const;
export type UnitStatus = (typeof UnitStatus)[keyof typeof UnitStatus];

export const UnitMessages = {
  created: 'Success create unit',
  updated: 'Success update unit',
  deleted: 'Success delete unit',
  fetched: 'Success get unit',
} as const;

/**
 * The fields apart from the class, so that the constructor and `copyWith` can take any part of
 * them.
 */
interface UnitFields {
  status: UnitStatus;
  units: readonly UnitEntity[];
  unit: UnitEntity;
  message: string;
  currentPage: number;
  hasMaxReached: boolean;
}

/** One status for every operation, the units of the pages loaded so far, one unit and the paging position. */
export class UnitState implements UnitFields {
  readonly status: UnitStatus;
  readonly units: readonly UnitEntity[];
  readonly unit: UnitEntity;
  readonly message: string;
  readonly currentPage: number;
  readonly hasMaxReached: boolean;

  constructor(f: Partial<UnitFields> = {}) {
    this.status = f.status ?? UnitStatus.initial;
    this.units = f.units ?? [];
    this.unit = f.unit ?? UnitModel.toDomain(UnitModel.empty);
    this.message = f.message ?? '';
    // 0 stands for no page requested yet; the first page sets it to 1.
    this.currentPage = f.currentPage ?? 0;
    this.hasMaxReached = f.hasMaxReached ?? false;
  }

  /**
   * Fields left out of `changes` keep their value. A field passed as undefined does not: it
   * overwrites the current value in the spread and then gets the constructor's default, so `units:
   * undefined` would empty the list.
   */
  copyWith(changes: Partial<UnitFields>): UnitState {
    return new UnitState({ ...this, ...changes });
  }

  toString(): string {
    return recordText('UnitState', { ...this, status: `UnitStatus.${this.status}` }, ['status', 'units', 'unit', 'message', 'currentPage', 'hasMaxReached']);
  }
}

export class GetAllUnitEvent {
  /**
   * The literal ties the event to its handler: it has to equal the name given to `on` in the bloc.
   */
  readonly type = 'getAllUnit';
  constructor(readonly params: PagingRequestParams) {}
  toString(): string {
    return eventText('Unit', this.type, { params: pagingText(this.params) });
  }
}

export class CreateUnitEvent {
  readonly type = 'createUnit';
  constructor(readonly params: UnitModel) {}
  toString(): string {
    return eventText('Unit', this.type, { params: UnitModel.toText(this.params) });
  }
}

export class UpdateUnitEvent {
  readonly type = 'updateUnit';
  /** `isStatus`: only the active switch was changed. */
  constructor(
    readonly params: UnitModel,
    readonly isStatus: boolean | null = null,
  ) {}
  toString(): string {
    return eventText('Unit', this.type, { params: UnitModel.toText(this.params), isStatus: this.isStatus });
  }
}

export class DeleteUnitEvent {
  readonly type = 'delete';
  /**
   * Backend ids, not the local keys in `idLocal`.
   */
  constructor(readonly params: readonly number[]) {}
  toString(): string {
    return eventText('Unit', this.type, { params: this.params });
  }
}

export class GetUnitByIdEvent {
  readonly type = 'getById';
  constructor(readonly params: number) {}
  toString(): string {
    return eventText('Unit', this.type, { params: this.params });
  }
}

/** A unit changed elsewhere, as its pushed record. */
export class RefreshDataEvent {
  readonly type = 'refreshData';
  /** The unit record as pushed. */
  constructor(readonly record: UnitModel) {}
  toString(): string {
    return eventText('Unit', this.type, { record: this.record });
  }
}

export type UnitEvent = GetAllUnitEvent | CreateUnitEvent | UpdateUnitEvent | DeleteUnitEvent | GetUnitByIdEvent | RefreshDataEvent;

/** The list of units of measure: pages appended until one comes back empty; a change elsewhere is applied in place. */
export class UnitBloc extends Bloc<UnitEvent, UnitState> {
  constructor(
    private readonly getAllUnit: GetAllUnitUseCase,
    private readonly createUnit: CreateUnitUseCase,
    private readonly updateUnit: UpdateUnitUseCase,
    private readonly deleteUnit: DeleteUnitUseCase,
    private readonly getUnitById: GetUnitByIdUseCase,
  ) {
    super(new UnitState());

    // Restartable, so a newer list request cancels the running one. Otherwise a slow answer to an
    // earlier search could be appended to the units of the current one.
    this.on(
      'getAllUnit',
      async (event, emit) => {
        // Compared as text: only exactly "1" starts the list over. Any other page is appended to
        // what is already loaded.
        const first = event.params.page === '1';
        // Page 1 empties the list before the call, because the answer is always appended and a
        // reload would otherwise show the units twice.
        emit(this.state.copyWith(first ? { status: UnitStatus.loading, units: [], currentPage: 1, hasMaxReached: false } : { status: UnitStatus.loading }));
        // An empty page ends the paging and leaves `currentPage` alone. With 120 units and a limit
        // of 50, pages 1 to 3 bring 50, 50 and 20; page 4 is empty, so `hasMaxReached` is set and
        // `currentPage` stays 3.
        await this.finish(emit, () => this.getAllUnit.call(event.params), (list) =>
          list.length === 0
            ? this.state.copyWith({ status: UnitStatus.loaded, hasMaxReached: true })
            : this.state.copyWith({
                status: UnitStatus.loaded,
                units: [...this.state.units, ...list.map(UnitModel.toDomain)],
                currentPage: Number.parseInt(event.params.page, 10),
              }),
        );
      },
      { transformer: restartable() },
    );

    // The created unit is not added to `units`, since the answer is only a boolean; it appears
    // after the next reload.
    this.on('createUnit', (event, emit) =>
      this.handle(emit, UnitStatus.loading, () => this.createUnit.call(event.params), () =>
        this.state.copyWith({ status: UnitStatus.success, message: UnitMessages.created }),
      ),
    );

    this.on('updateUnit', (event, emit) =>
      this.handle(emit, UnitStatus.loading, () => this.updateUnit.call(event.params), () => {
        // `isStatus` is null for an ordinary edit, which gets no toast from here.
        if (event.isStatus === true) ToastHelper.show(LocaleSettings.translations.generalTable.toasts.successStatus);
        return this.state.copyWith({ status: UnitStatus.success, message: UnitMessages.updated });
      }),
    );

    // the deleted units stay listed until the page reloads
    this.on('delete', (event, emit) =>
      this.handle(emit, UnitStatus.onDelete, () => this.deleteUnit.call(event.params), () =>
        this.state.copyWith({ status: UnitStatus.deleted, message: UnitMessages.deleted }),
      ),
    );

    // Fills `unit` only; the loaded list and its paging position stay as they are.
    this.on('getById', (event, emit) =>
      this.handle(emit, UnitStatus.loading, () => this.getUnitById.call(event.params), (unit) =>
        this.state.copyWith({ status: UnitStatus.loaded, unit: UnitModel.toDomain(unit), message: UnitMessages.fetched }),
      ),
    );

    this.on('refreshData', (event, emit) => {
      // Passing through `loading` makes the status change even if it was already `success`, so a
      // listener that watches status changes notices each of two pushes in a row.
      emit(this.state.copyWith({ status: UnitStatus.loading }));
      const record = event.record;
      const entity = UnitModel.toDomain(record);
      // Matched by backend id, with the order kept. With units 3, 2, 1 loaded, a push of 2
      // replaces the middle one; a push of 9 adds nothing to the list.
      emit(this.state.copyWith({ status: UnitStatus.success, units: this.state.units.map((u) => (u.id === record.id ? entity : u)) }));
    });
  }

  /**
   * For operations that begin with a bare status change. The list request resets more than the
   * status, so it emits its own start and calls `finish` directly.
   */
  private async handle<T>(emit: Emitter<UnitState>, start: UnitStatus, call: () => Promise<Either<Failures, T>>, onSuccess: (value: T) => UnitState): Promise<void> {
    emit(this.state.copyWith({ status: start }));
    await this.finish(emit, call, onSuccess);
  }

  private async finish<T>(emit: Emitter<UnitState>, call: () => Promise<Either<Failures, T>>, onSuccess: (value: T) => UnitState): Promise<void> {
    const result = await call();
    // The handler may have been cancelled during the wait; its late answer is then dropped.
    if (emit.isDone) return;
    // The state is read after the wait, so a push applied in the meantime is kept. A failure
    // changes only status and message, and the loaded units stay visible.
    emit(result.fold((f) => this.state.copyWith({ status: UnitStatus.failure, message: f.errorMessage }), onSuccess));
  }
}
declarePort(UnitBloc, 'products', 'unit');
