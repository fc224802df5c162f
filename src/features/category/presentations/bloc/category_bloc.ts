/*
 * Runs the requests that read and change product categories and publishes their progress as one
 * immutable-style state. A screen adds an event, the handler registered under the event's type
 * hands its use case to handle, and handle emits a cleared state, a loading state and then the
 * failure or the success. Adding a category with an image spans two events, and the upload is what
 * reports the add as done. The bloc also owns the cashier's tab controller, which takes its length
 * from the loaded list when it is built and does not follow later changes.
 */
import type { Either } from '../../../../core/error/either';
import type { Failures } from '../../../../core/error/failures';
import { deepEqual } from '../../../../core/extensions/equality';
import { recordText } from '../../../../core/error/record';
import { OutletHelper } from '../../../../core/helpers/outlet_helper';
import { ToastHelper } from '../../../../core/helpers/toast_helper';
import type { PagingRequestParams } from '../../../../core/models/pagination_request_params';
import { platform } from '../../../../core/platform';
import { Bloc, type Emitter } from '../../../../core/state/bloc';
import { ActionError, actionInitial, actionLoading, actionSuccess, type ActionState } from '../../../../core/state/action_state';
import { restartable } from '../../../../core/state/transformers';
import type { PickedImage } from '../../../../core/widgets/image/image_picking';
import { LocaleSettings } from '../../../../gen/strings.g/strings.g';
import { CategoryModel } from '../../domain/entities/category_model';
import type { CategoryEntity, UploadCategoryImageRequestParams } from '../../domain/entities/category_entity';
import type {
  AddCategoryUseCase,
  DeleteCategoryImageUseCase,
  DeleteCategoryUseCase,
  GetAllCategoryUseCase,
  GetCategoryByIdUseCase,
  UpdateCategoryUseCase,
  UploadCategoryImageUseCase,
} from '../../domain/usecases/category_usecases';
import { CategoryTabController } from './category_tab_controller';
import { eventText, pagingText } from '../../../../core/masters/master_event_text';
import { declarePort } from '../../../../core/di/get_it';

/** The category the tablet cashier last showed: its id, or -1 for all categories. */
export const selectedCategoryIdKey = 'selectedCategoryId';

/**
 * A function rather than a constant, so the texts are looked up at the moment of use and follow a
 * change of language. The getters of CategoryMessages work the same way, but a message already
 * stored in a state keeps the language it was emitted in.
 */
const categoryToasts = () => LocaleSettings.translations.categoryListPage.toasts;

/** The texts the category writes end with, in the chosen language. */
export const CategoryMessages = {
  get added(): string {
    return categoryToasts().added;
  },
  get updated(): string {
    return categoryToasts().updated;
  },
  get deleted(): string {
    return categoryToasts().deleted;
  },
  get imageUpdated(): string {
    return categoryToasts().imageUpdated;
  },
  get imageDeleted(): string {
    return categoryToasts().imageDeleted;
  },
};

/**
 * The single list of status names: the field types, reset, equals and toString are all driven by
 * it. A new status also needs its own line in the CategoryState constructor, because copyWith
 * builds through that constructor and would otherwise lose the value.
 */
const STATUS_FIELDS = [
  'fetchCategoriesStatus',
  'fetchCategoryByIdStatus',
  'addCategoryStatus',
  'updateCategoryStatus',
  'deleteCategoryStatus',
  'uploadImageStatus',
  'deleteImageStatus',
] as const;

type StatusField = (typeof STATUS_FIELDS)[number];

interface CategoryFields extends Record<StatusField, ActionState> {
  categories: CategoryEntity[];
  message: string;
  category: CategoryEntity | null;
}

/** One status per kind of operation, the loaded categories, the last message and one category by id. */
export class CategoryState implements CategoryFields {
  readonly fetchCategoriesStatus: ActionState;
  readonly fetchCategoryByIdStatus: ActionState;
  readonly addCategoryStatus: ActionState;
  readonly updateCategoryStatus: ActionState;
  readonly deleteCategoryStatus: ActionState;
  readonly uploadImageStatus: ActionState;
  readonly deleteImageStatus: ActionState;
  /** The list object itself is handed out: the phone cashier puts its "all" entry at its head. */
  readonly categories: CategoryEntity[];
  readonly message: string;
  readonly category: CategoryEntity | null;

  /**
   * Falls back to the default for a field that is absent, null or undefined, so new
   * CategoryState() is the state before any request: statuses initial, an empty list, an empty
   * message and no category.
   */
  constructor(f: Partial<CategoryFields> = {}) {
    this.fetchCategoriesStatus = f.fetchCategoriesStatus ?? actionInitial;
    this.fetchCategoryByIdStatus = f.fetchCategoryByIdStatus ?? actionInitial;
    this.addCategoryStatus = f.addCategoryStatus ?? actionInitial;
    this.updateCategoryStatus = f.updateCategoryStatus ?? actionInitial;
    this.deleteCategoryStatus = f.deleteCategoryStatus ?? actionInitial;
    this.uploadImageStatus = f.uploadImageStatus ?? actionInitial;
    this.deleteImageStatus = f.deleteImageStatus ?? actionInitial;
    this.categories = f.categories ?? [];
    this.message = f.message ?? '';
    this.category = f.category ?? null;
  }

  copyWith(changes: Partial<CategoryFields>): CategoryState {
    // Spreads the own fields of this state and lays the changes over them. A key present with the
    // value undefined does not keep the old value but ends at the constructor's default, so {
    // message: undefined } gives an empty message. An unchanged list is passed on as the same
    // object, so an entry inserted into it shows in the earlier and the later state alike.
    return new CategoryState({ ...this, ...changes });
  }

  /** Every status back to initial; the list, message and category stay. */
  reset(): CategoryState {
    return this.copyWith(Object.fromEntries(STATUS_FIELDS.map((f) => [f, actionInitial])));
  }

  /**
   * Statuses compare by identity: every failure is a new status value, so a second failure with
   * the same text is still a new state.
   */
  equals(other: unknown): boolean {
    // A different kind of value is unequal at once. Below, the list and the category compare by
    // content, so a reload that brings the same categories differs from the state before it only
    // through its statuses or message.
    if (!(other instanceof CategoryState)) return false;
    return (
      STATUS_FIELDS.every((f) => this[f] === other[f]) &&
      deepEqual(this.categories, other.categories) &&
      this.message === other.message &&
      deepEqual(this.category, other.category)
    );
  }

  toString(): string {
    return recordText('CategoryState', this, [...STATUS_FIELDS, 'categories', 'message', 'category']);
  }
}

/**
 * The type text is what selects the handler in the CategoryBloc constructor, so it must stay the
 * same as the name given to this.on there. The other events are built the same way.
 */
export class GetAllCategoryEvent {
  readonly type = 'getAllCategory';
  constructor(readonly params: PagingRequestParams) {}
  toString(): string {
    return eventText('Category', this.type, { params: pagingText(this.params) });
  }
}

export class AddedCategoryEvent {
  readonly type = 'addedCategory';
  constructor(
    readonly name: string,
    readonly mainSubCategoryId: number,
    readonly position: number,
    readonly isActive: boolean,
    readonly outletIds: readonly number[],
    readonly imageFile: PickedImage | null = null,
  ) {}
  toString(): string {
    const { name, mainSubCategoryId, position, isActive, outletIds } = this;
    // The picked image is reduced to its file name, or null when there is none, so the text does
    // not carry the image object itself.
    return eventText('Category', this.type, { name, mainSubCategoryId, imageFile: this.imageFile?.name ?? null, position, isActive, outletIds });
  }
}

export class UpdatedCategoryEvent {
  readonly type = 'updatedCategory';
  /**
   * Fields may be left out or null; the handler passes both on to the use case as null, so it
   * cannot tell an omitted position from one set to null. A value such as position 0 or isActive
   * false is kept.
   */
  constructor(
    readonly name: string,
    readonly fields: {
      mainSubCategoryId?: number | null;
      categoryId?: number | null;
      position?: number | null;
      isActive?: boolean | null;
      /** True when only the active switch was changed. */
      isStatus?: boolean | null;
      outletIds?: readonly number[] | null;
    } = {},
  ) {}
  toString(): string {
    const f = this.fields;
    return eventText('Category', this.type, {
      name: this.name,
      mainSubCategoryId: f.mainSubCategoryId,
      categoryId: f.categoryId,
      position: f.position,
      isActive: f.isActive,
      isStatus: f.isStatus,
      outletIds: f.outletIds,
    });
  }
}

export class DeletedCategoryEvent {
  readonly type = 'deletedCategory';
  constructor(readonly params: readonly number[]) {}
  toString(): string {
    return eventText('Category', this.type, { params: this.params });
  }
}

export class GetCategoryByIdEvent {
  readonly type = 'getCategoryById';
  constructor(readonly params: number) {}
  toString(): string {
    return eventText('Category', this.type, { params: this.params });
  }
}

/**
 * The flag isEditCategory decides how a successful upload ends: true reports a changed image of an
 * existing category, false completes the add that created the category just before.
 */
export class UploadCategoryImageEvent {
  readonly type = 'uploadCategoryImage';
  constructor(
    readonly params: UploadCategoryImageRequestParams,
    readonly isEditCategory: boolean,
  ) {}
  toString(): string {
    return eventText('Category', this.type, {
      params: `UploadCategoryImageRequestParams(categoryId: ${this.params.categoryId}, image: ${this.params.image.name})`,
      isEditCategory: this.isEditCategory,
    });
  }
}

export class DeleteCategoryImageEvent {
  readonly type = 'deleteCategoryImage';
  constructor(readonly categoryId: number) {}
  toString(): string {
    return eventText('Category', this.type, { categoryId: this.categoryId });
  }
}

export type CategoryEvent =
  | GetAllCategoryEvent
  | AddedCategoryEvent
  | UpdatedCategoryEvent
  | DeletedCategoryEvent
  | GetCategoryByIdEvent
  | UploadCategoryImageEvent
  | DeleteCategoryImageEvent;

/**
 * The category master list. Every operation has its own status and starts by setting all of
 * them back to initial; a list load replaces the list whatever the page.
 */
export class CategoryBloc extends Bloc<CategoryEvent, CategoryState> {
  /**
   * Owned by the bloc: it is disposed when newer tabs replace it and when the bloc closes, so
   * users of the tabs should not dispose it themselves.
   */
  private controller: CategoryTabController | null = null;

  constructor(
    private readonly getAllCategory: GetAllCategoryUseCase,
    private readonly addCategory: AddCategoryUseCase,
    private readonly updateCategory: UpdateCategoryUseCase,
    private readonly deleteCategory: DeleteCategoryUseCase,
    private readonly getCategoryById: GetCategoryByIdUseCase,
    private readonly uploadCategoryImage: UploadCategoryImageUseCase,
    private readonly deleteCategoryImage: DeleteCategoryImageUseCase,
  ) {
    super(new CategoryState());

    // Loads are restartable, so a newer request, for instance after a changed search text, takes
    // over from one still running; the isDone check in handle then keeps the late answer of the
    // older one out of the state. The old list stays in the state while loading and after a
    // failure, as only a success replaces it.
    this.on(
      'getAllCategory',
      (event, emit) =>
        this.handle(emit, 'fetchCategoriesStatus', () => this.getAllCategory.call(event.params), (categories) => {
          emit(this.state.copyWith({ fetchCategoriesStatus: actionSuccess, categories }));
        }),
      { transformer: restartable() },
    );

    // The outlet is read when the request is made, not when the event was created, and goes out as
    // null when none is selected. It is sent beside outletIds, which come from the event.
    this.on('addedCategory', (event, emit) =>
      this.handle(
        emit,
        'addCategoryStatus',
        () =>
          this.addCategory.call({
            name: event.name,
            parentId: event.mainSubCategoryId,
            position: event.position,
            isActive: event.isActive,
            outletId: OutletHelper.getSelectedOutlet()?.id ?? null,
            outletIds: event.outletIds,
          }),
        (created) => {
          // With an image the add is not reported as done yet. For a created category with id 42,
          // an upload event for 42 is queued and this handler ends with addCategoryStatus still
          // loading; the upload handler later sets it to success. Emitting success here would let
          // the form close before the image is sent.
          if (event.imageFile) {
            this.add(new UploadCategoryImageEvent({ categoryId: created.id ?? 0, image: event.imageFile }, false));
            return;
          }
          emit(this.state.copyWith({ addCategoryStatus: actionSuccess, message: CategoryMessages.added }));
        },
      ),
    );

    // The answer of the use case is not used: the loaded list keeps the old values after an
    // update, and a screen that shows the list has to load it again to see the new ones.
    this.on('updatedCategory', (event, emit) =>
      this.handle(
        emit,
        'updateCategoryStatus',
        () =>
          this.updateCategory.call({
            name: event.name,
            parentId: event.fields.mainSubCategoryId ?? null,
            id: event.fields.categoryId ?? null,
            position: event.fields.position ?? null,
            isActive: event.fields.isActive ?? null,
            outletId: OutletHelper.getSelectedOutlet()?.id ?? null,
            outletIds: event.fields.outletIds ?? null,
          }),
        () => {
          // This toast comes in addition to the message in the state emitted next, and is shown
          // before listeners hear of the success.
          if (event.fields.isStatus === true) ToastHelper.show(LocaleSettings.translations.generalTable.toasts.successStatus);
          emit(this.state.copyWith({ updateCategoryStatus: actionSuccess, message: CategoryMessages.updated }));
        },
      ),
    );

    this.on('deletedCategory', (event, emit) =>
      this.handle(emit, 'deleteCategoryStatus', () => this.deleteCategory.call(event.params), () => {
        // The whole list is emptied, not just the deleted entries, so the screen must load again
        // after this state. The phone list does so as soon as it sees this status on success.
        emit(this.state.copyWith({ deleteCategoryStatus: actionSuccess, categories: [], message: CategoryMessages.deleted }));
      }),
    );

    this.on('getCategoryById', (event, emit) =>
      this.handle(emit, 'fetchCategoryByIdStatus', () => this.getCategoryById.call(event.params), (model) => {
        // The use case answers a model, which is turned into the domain entity before it enters
        // the state. Because reset keeps the category, the one fetched earlier remains visible
        // until this point, so readers should wait for the success status.
        emit(this.state.copyWith({ fetchCategoryByIdStatus: actionSuccess, category: CategoryModel.toDomain(model) }));
      }),
    );

    this.on('uploadCategoryImage', (event, emit) =>
      this.handle(emit, 'uploadImageStatus', () => this.uploadCategoryImage.call(event.params), () => {
        // An upload that belongs to an add emits twice: first the upload success with an empty
        // message, then a state in which both the upload and the add are successful with the added
        // message. An edit emits just the first, with the image message.
        emit(this.state.copyWith({ uploadImageStatus: actionSuccess, message: event.isEditCategory ? CategoryMessages.imageUpdated : '' }));
        // the upload that follows an add finishes that add
        if (!event.isEditCategory) emit(this.state.copyWith({ addCategoryStatus: actionSuccess, message: CategoryMessages.added }));
      }),
    );

    this.on('deleteCategoryImage', (event, emit) =>
      this.handle(emit, 'deleteImageStatus', () => this.deleteCategoryImage.call(event.categoryId), () => {
        // The categories in the state still carry the old image address after this; the phone form
        // answers true when it closes, so that the list behind it reloads.
        emit(this.state.copyWith({ deleteImageStatus: actionSuccess, message: CategoryMessages.imageDeleted }));
      }),
    );
  }

  /** The cashier's category tabs; none until `setTabController` is first called. */
  get tabController(): CategoryTabController | null {
    return this.controller;
  }

  /** New tabs, one per category of the current state, the first one shown; replaces the earlier tabs. */
  setTabController(): CategoryTabController {
    // Disposing clears the listeners of the earlier controller, so whoever followed it has to add
    // a listener to the new one. With five categories in the state the new controller has tabs 0
    // to 4; an "all" entry put at the head of the list before this call counts as one of them.
    this.controller?.dispose();
    this.controller = new CategoryTabController(this.state.categories.length, 0);
    return this.controller;
  }

  /** The category the tablet cashier last chose, or none. */
  categoryIdOnPref(): number | null {
    return platform().preferences.getInt(selectedCategoryIdKey);
  }

  override async close(): Promise<void> {
    // The field is not cleared, so tabController still answers the controller afterwards; its
    // isDisposed tells that it has ended.
    this.controller?.dispose();
    await super.close();
  }

  /** Reset, own status loading, the use case, then its failure or `onSuccess`; each state from the current one. */
  private async handle<T>(
    emit: Emitter<CategoryState>,
    status: StatusField,
    call: () => Promise<Either<Failures, T>>,
    onSuccess: (value: T) => void,
  ): Promise<void> {
    // Clearing all statuses first keeps an earlier success or error from being seen again together
    // with this operation. It also clears the loading status of another operation that is still
    // running; that one still writes its own result when it finishes.
    emit(this.state.reset());
    emit(this.state.copyWith({ [status]: actionLoading }));
    const result = await call();
    // The emitter may have finished while the call was waiting, for example when a restarted load
    // replaced this one. The result is then dropped, and neither the failure branch nor onSuccess
    // runs.
    if (emit.isDone) return;
    // The failure text goes into both the status and the message. State is read again here, after
    // the wait, so changes made by other handlers in the meantime are kept.
    result.fold(
      (failure) => emit(this.state.copyWith({ [status]: new ActionError(failure.errorMessage), message: failure.errorMessage })),
      onSuccess,
    );
  }
}
declarePort(CategoryBloc, 'category', 'root', 'products');
