/*
 * Holds the state behind the department screens and turns their events into use case calls. Each
 * handler emits a busy status, awaits its use case and folds the result into a failure or a
 * success state. Loaded pages add to one growing list, which a load of page '1' and a successful
 * deletion empty. Creating or updating leaves the list as it was, so a screen has to load page '1'
 * again to show the change.
 */
import { LocaleSettings } from '../../../../gen/strings.g/strings.g';
import { recordText } from '../../../../core/error/record';
import type { PagingRequestParams } from '../../../../core/models/pagination_request_params';
import { Bloc } from '../../../../core/state/bloc';
import { restartable } from '../../../../core/state/transformers';
import type { DepartmentRequestParams } from '../../domain/params/department_request_params';
import { DepartmentEntity, departmentToDomain } from '../../domain/entities/department_entity';
import type {
  AddDepartmentUseCase,
  DeleteDepartmentUseCase,
  GetAllDepartmentUseCase,
  UpdateDepartmentUseCase,
} from '../../domain/usecases/department_usecases';
import { declarePort } from '../../../../core/di/get_it';

export const DepartmentStatus = {
  initial: 'initial',
  loading: 'loading',
  loaded: 'loaded',
  added: 'added',
  updated: 'updated',
  onDelete: 'onDelete',
  deleted: 'deleted',
  failure: 'failure',
} as const;
/**
 * Shares its name with the constant above, so one import gives both the values and the union of
 * their texts.
 */
export type DepartmentStatus = (typeof DepartmentStatus)[keyof typeof DepartmentStatus];

interface DepartmentFields {
  status: DepartmentStatus;
  departments: readonly DepartmentEntity[];
  department: DepartmentEntity;
  message: string;
  currentPage: number;
  hasMaxReached: boolean;
}

export class DepartmentState implements DepartmentFields {
  readonly status: DepartmentStatus;
  readonly departments: readonly DepartmentEntity[];
  readonly department: DepartmentEntity;
  readonly message: string;
  readonly currentPage: number;
  readonly hasMaxReached: boolean;

  /**
   * Fills what is left out. `??` replaces only null and undefined, so an empty message, page 0 or
   * false is kept as given.
   */
  constructor(f: Partial<DepartmentFields> = {}) {
    this.status = f.status ?? DepartmentStatus.initial;
    this.departments = f.departments ?? [];
    this.department = f.department ?? DepartmentEntity.empty;
    this.message = f.message ?? '';
    this.currentPage = f.currentPage ?? 0;
    this.hasMaxReached = f.hasMaxReached ?? false;
  }

  /**
   * Fields not named carry over, the message included: a loading state after a deletion still
   * holds the deletion's text. `department` cannot be changed here. A field passed as undefined
   * does not keep its old value but gets the constructor's default, as the spread overwrites it
   * first.
   */
  copyWith(changes: Partial<Omit<DepartmentFields, 'department'>>): DepartmentState {
    return new DepartmentState({ ...this, ...changes });
  }

  toString(): string {
    return recordText('DepartmentState', this, ['status', 'departments', 'department', 'message', 'currentPage', 'hasMaxReached']);
  }
}

export class GetAllDepartmentsEvent {
  /**
   * The literal type tells the event classes apart for TypeScript, which otherwise compares
   * classes by their shape.
   */
  readonly type = 'getAllDepartments';
  constructor(readonly params: PagingRequestParams) {}
  /**
   * Leaves the query out, so a search for page 1 prints like a plain load of page 1.
   */
  toString(): string {
    return `DepartmentEvent.getAllDepartments(params: limit ${this.params.limit}, page ${this.params.page})`;
  }
}
export class CreateDepartmentEvent {
  readonly type = 'createDepartment';
  constructor(readonly params: DepartmentRequestParams) {}
}
export class UpdateDepartmentEvent {
  readonly type = 'updateDepartment';
  constructor(
    readonly params: DepartmentRequestParams,
    readonly id: number,
  ) {}
}
export class DeleteDepartmentEvent {
  readonly type = 'deleteDepartments';
  constructor(readonly params: readonly number[]) {}
}

export type DepartmentEvent = GetAllDepartmentsEvent | CreateDepartmentEvent | UpdateDepartmentEvent | DeleteDepartmentEvent;

export const DepartmentEvent = {
  getAllDepartments: (params: PagingRequestParams) => new GetAllDepartmentsEvent(params),
  createDepartment: (params: DepartmentRequestParams) => new CreateDepartmentEvent(params),
  updateDepartment: (params: DepartmentRequestParams, id: number) => new UpdateDepartmentEvent(params, id),
  deleteDepartments: (ids: readonly number[]) => new DeleteDepartmentEvent(ids),
};

/** Departments fetched page by page from the backend, and their create, update and delete. */
export class DepartmentBloc extends Bloc<DepartmentEvent, DepartmentState> {
  constructor(
    private readonly deleteDepartment: DeleteDepartmentUseCase,
    private readonly addDepartment: AddDepartmentUseCase,
    private readonly getAllDepartment: GetAllDepartmentUseCase,
    private readonly updateDepartment: UpdateDepartmentUseCase,
  ) {
    super(new DepartmentState());
    // Reads `this.state` when it is called, after the await, so the failure builds on the current
    // state and keeps the list it holds.
    const fail = (message: string) => this.state.copyWith({ status: DepartmentStatus.failure, message });

    this.on(
      GetAllDepartmentsEvent,
      async (event, emit) => {
        // The page is text, and only exactly '1' starts the list over.
        const first = event.params.page === '1';
        // Page '1' empties the list before the request, so its rows replace the old ones instead
        // of following them, and clears `hasMaxReached` so that paging can go on. Later pages keep
        // the rows in the state while they load.
        emit(
          first
            ? this.state.copyWith({ status: DepartmentStatus.loading, departments: [], currentPage: 1, hasMaxReached: false })
            : this.state.copyWith({ status: DepartmentStatus.loading }),
        );
        const result = await this.getAllDepartment.call(event.params);
        // An empty page marks the end and leaves `currentPage` at the last page that had rows:
        // with rows on pages 1 and 2 and none on 3, it stays 2. Other pages are appended without a
        // check for duplicates, so a record sent on two pages is listed twice.
        result.fold(
          (f) => emit(fail(f.errorMessage)),
          (list) =>
            emit(
              list.length === 0
                ? this.state.copyWith({ status: DepartmentStatus.loaded, hasMaxReached: true })
                : this.state.copyWith({
                    status: DepartmentStatus.loaded,
                    departments: [...this.state.departments, ...list.map(departmentToDomain)],
                    currentPage: Number.parseInt(event.params.page, 10),
                  }),
            ),
        );
      },
      { transformer: restartable() },
    );
    // The use case returns no record, so success brings only a status and a toast text; the new
    // department is not added to the list.
    this.on(CreateDepartmentEvent, async (event, emit) => {
      emit(this.state.copyWith({ status: DepartmentStatus.loading }));
      const result = await this.addDepartment.call(event.params);
      result.fold(
        (f) => emit(fail(f.errorMessage)),
        () => emit(this.state.copyWith({ status: DepartmentStatus.added, message: LocaleSettings.translations.departmentPage.toasts.created })),
      );
    });
    // Reports its own busy status, `onDelete`, so a listener can tell a deletion from a load.
    // Success empties the whole list, not just the deleted rows, while `currentPage` and
    // `hasMaxReached` keep their old values until page '1' is loaded again.
    this.on(DeleteDepartmentEvent, async (event, emit) => {
      emit(this.state.copyWith({ status: DepartmentStatus.onDelete }));
      const result = await this.deleteDepartment.call(event.params);
      result.fold(
        (f) => emit(fail(f.errorMessage)),
        () => emit(this.state.copyWith({ status: DepartmentStatus.deleted, departments: [], message: LocaleSettings.translations.departmentPage.toasts.deleted })),
      );
    });
    this.on(UpdateDepartmentEvent, async (event, emit) => {
      emit(this.state.copyWith({ status: DepartmentStatus.loading }));
      const result = await this.updateDepartment.call({ params: event.params, id: event.id });
      result.fold(
        (f) => emit(fail(f.errorMessage)),
        // an update reports the same status as a creation
        () => emit(this.state.copyWith({ status: DepartmentStatus.added, message: LocaleSettings.translations.departmentPage.toasts.updated })),
      );
    });
  }
}
declarePort(DepartmentBloc, 'department', 'profile');
