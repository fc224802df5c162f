/*
 * Keeps the state of the brand list and form, turning events into use case calls. An event's
 * `type` string picks its handler; for a call the handler sets a busy status, awaits the answer
 * and emits either a failure or the state built from the value. List, form and paging share a
 * single state, so each handler changes only its own fields through `copyWith` and the rest carry
 * over. Creating with a picture spans two events, the create and then an upload for the new id.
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
import { BrandsModel } from '../../domain/entities/brands_model';
import type { BrandsEntity } from '../../domain/entities/brands_entity';
import type {
  CreateBrandsUseCase,
  DeleteBrandImageUseCase,
  DeleteBrandsUseCase,
  GetAllBrandsUseCase,
  GetBrandByIdUseCase,
  UpdateBrandsUseCase,
  UploadBrandImageUseCase,
} from '../../domain/usecases/brands_usecases';
import type { BrandsRequestParams } from '../../domain/params/brands_request_params';
import { declarePort } from '../../../../core/di/get_it';


export const BrandsStatus = {
  initial: 'initial',
  loading: 'loading',
  loaded: 'loaded',
  onDelete: 'onDelete',
  deleted: 'deleted',
  saved: 'saved',
  updated: 'updated',
  imageDeleted: 'imageDeleted',
  failure: 'failure',
  /** Not set here; screens take it as they take `updated` and `saved`. */
  success: 'success',
} as const;
export type BrandsStatus = (typeof BrandsStatus)[keyof typeof BrandsStatus];

export const BrandsMessages = {
  created: 'Success create brand',
  updated: 'Update create brand',
  deleted: 'Success delete brand',
  imageUploaded: 'Success upload image brand',
  imageDeleted: 'Success delete image brand',
  fetched: 'Success get brand',
} as const;

interface BrandsFields {
  status: BrandsStatus;
  brands: readonly BrandsEntity[];
  brand: BrandsEntity;
  message: string;
  currentPage: number;
  hasMaxReached: boolean;
}

/** One status for every operation, the brands of the pages loaded so far, one brand and the paging position. */
export class BrandsState implements BrandsFields {
  readonly status: BrandsStatus;
  readonly brands: readonly BrandsEntity[];
  readonly brand: BrandsEntity;
  readonly message: string;
  readonly currentPage: number;
  readonly hasMaxReached: boolean;

  /**
   * Fields left out get the values of a fresh screen: page 0, meaning nothing has been loaded yet,
   * and an empty brand with id 0.
   */
  constructor(f: Partial<BrandsFields> = {}) {
    this.status = f.status ?? BrandsStatus.initial;
    this.brands = f.brands ?? [];
    this.brand = f.brand ?? BrandsModel.toDomain(BrandsModel.empty);
    this.message = f.message ?? '';
    this.currentPage = f.currentPage ?? 0;
    this.hasMaxReached = f.hasMaxReached ?? false;
  }

  /**
   * Keys missing from `changes` keep their value, the message included, so an old message stays
   * until replaced. A key given as undefined doesn't keep it: it overrides the spread and the
   * constructor's default applies.
   */
  copyWith(changes: Partial<BrandsFields>): BrandsState {
    return new BrandsState({ ...this, ...changes });
  }

  toString(): string {
    return recordText('BrandsState', { ...this, status: `BrandsStatus.${this.status}` }, ['status', 'brands', 'brand', 'message', 'currentPage', 'hasMaxReached']);
  }
}

/**
 * The `type` values of the events must equal the names given to `on` in the bloc, even where they
 * speak of a unit: a string changed only here would leave the event without its handler.
 */
export class GetAllBrandsEvent {
  readonly type = 'getAllUnit';
  constructor(readonly params: PagingRequestParams) {}
  toString(): string {
    return eventText('Brands', this.type, { params: pagingText(this.params) });
  }
}

/**
 * Only the picture's name goes into the text, or null without a picture; its path and content stay
 * out.
 */
const requestText = (p: BrandsRequestParams) => `BrandsRequestParams(brand: ${BrandsModel.toText(p.brand)}, image: ${p.image?.name ?? null})`;

export class CreateBrandsEvent {
  readonly type = 'createUnit';
  constructor(readonly params: BrandsRequestParams) {}
  toString(): string {
    return eventText('Brands', this.type, { params: requestText(this.params) });
  }
}

export class UpdateBrandsEvent {
  readonly type = 'updateUnit';
  /** `isStatus`: only the active switch was changed. */
  constructor(
    readonly params: BrandsModel,
    readonly isStatus: boolean | null = null,
  ) {}
  toString(): string {
    return eventText('Brands', this.type, { params: BrandsModel.toText(this.params), isStatus: this.isStatus });
  }
}

export class DeleteBrandsEvent {
  readonly type = 'delete';
  constructor(readonly params: readonly number[]) {}
  toString(): string {
    return eventText('Brands', this.type, { params: this.params });
  }
}

export class UploadBrandsEvent {
  readonly type = 'uploadBrand';
  /**
   * `isUpdate` left null marks the upload sent after a create; the handler compares with null, so
   * false counts as a separate upload just as true does.
   */
  constructor(
    readonly params: BrandsRequestParams,
    readonly isUpdate: boolean | null = null,
  ) {}
  toString(): string {
    return eventText('Brands', this.type, { params: requestText(this.params), isUpdate: this.isUpdate });
  }
}

export class DeleteBrandsImageEvent {
  readonly type = 'deleteBrandImage';
  constructor(readonly params: number) {}
  toString(): string {
    return eventText('Brands', this.type, { params: this.params });
  }
}

export class GetBrandByIdEvent {
  readonly type = 'getById';
  constructor(readonly params: number) {}
  toString(): string {
    return eventText('Brands', this.type, { params: this.params });
  }
}

/** A brand changed elsewhere, as its pushed record. */
export class RefreshDataEvent {
  readonly type = 'refreshData';
  /** The brand record as pushed. */
  constructor(readonly record: BrandsModel) {}
  toString(): string {
    return eventText('Brands', this.type, { record: this.record });
  }
}

export type BrandsEvent =
  | GetAllBrandsEvent
  | CreateBrandsEvent
  | UpdateBrandsEvent
  | DeleteBrandsEvent
  | UploadBrandsEvent
  | DeleteBrandsImageEvent
  | GetBrandByIdEvent
  | RefreshDataEvent;

/** The brand master list: pages are appended until one comes back empty; a change elsewhere is applied in place. */
export class BrandsBloc extends Bloc<BrandsEvent, BrandsState> {
  constructor(
    private readonly getAllBrands: GetAllBrandsUseCase,
    private readonly createBrands: CreateBrandsUseCase,
    private readonly updateBrands: UpdateBrandsUseCase,
    private readonly deleteBrands: DeleteBrandsUseCase,
    private readonly uploadBrandImage: UploadBrandImageUseCase,
    private readonly deleteBrandImage: DeleteBrandImageUseCase,
    private readonly getBrandById: GetBrandByIdUseCase,
  ) {
    super(new BrandsState());

    // A newer list request takes over from one still running; the older answer is then dropped in
    // `finish`, so its rows aren't appended to the new list.
    this.on(
      'getAllUnit',
      async (event, emit) => {
        // The page is compared as text, so only exactly '1' starts over. That clears the list
        // before the request, since answers are appended: without it a reload would show the first
        // page's brands twice.
        const first = event.params.page === '1';
        emit(this.state.copyWith(first ? { status: BrandsStatus.loading, brands: [], currentPage: 1, hasMaxReached: false } : { status: BrandsStatus.loading }));
        // Only an empty page marks the end. With pages of 50, 20 and 0 brands the list grows to
        // 50, then 70, and the third answer sets `hasMaxReached` while `currentPage` stays 2. A
        // failed later page also leaves the position, so it can be asked for again.
        await this.finish(emit, () => this.getAllBrands.call(event.params), (list) =>
          list.length === 0
            ? this.state.copyWith({ status: BrandsStatus.loaded, hasMaxReached: true })
            : this.state.copyWith({
                status: BrandsStatus.loaded,
                brands: [...this.state.brands, ...list.map(BrandsModel.toDomain)],
                currentPage: Number.parseInt(event.params.page, 10),
              }),
        );
      },
      { transformer: restartable() },
    );

    this.on('createUnit', (event, emit) =>
      this.handle(emit, BrandsStatus.loading, () => this.createBrands.call(event.params), (created) => {
        // With a picture the create isn't finished yet: the upload is sent for the id the backend
        // gave, say 50 in place of the draft's 0, and returning null leaves the status at loading
        // until that upload ends.
        const image = event.params.image;
        if (image) {
          this.add(new UploadBrandsEvent({ brand: { ...event.params.brand, id: created.id }, image }));
          return null;
        }
        return this.state.copyWith({ status: BrandsStatus.saved, message: BrandsMessages.created });
      }),
    );

    this.on('updateUnit', (event, emit) =>
      this.handle(emit, BrandsStatus.loading, () => this.updateBrands.call(event.params), () => {
        // A pure status change gets its own toast; null and false stay silent here.
        if (event.isStatus === true) ToastHelper.show(LocaleSettings.translations.generalTable.toasts.successStatus);
        return this.state.copyWith({ status: BrandsStatus.updated, message: BrandsMessages.updated });
      }),
    );

    // The list is emptied rather than filtered, so the screen has to load page '1' again to show
    // what is left.
    this.on('delete', (event, emit) =>
      this.handle(emit, BrandsStatus.onDelete, () => this.deleteBrands.call(event.params), () =>
        this.state.copyWith({ status: BrandsStatus.deleted, brands: [], message: BrandsMessages.deleted }),
      ),
    );

    this.on('uploadBrand', (event, emit) =>
      this.handle(emit, BrandsStatus.loading, () => this.uploadBrandImage.call(event.params), (uploaded) =>
        // the upload that follows a create finishes that create
        event.isUpdate === null
          ? this.state.copyWith({ status: BrandsStatus.saved, message: BrandsMessages.created })
          : this.state.copyWith({ status: BrandsStatus.saved, brand: BrandsModel.toDomain(uploaded), message: BrandsMessages.imageUploaded }),
      ),
    );

    this.on('deleteBrandImage', (event, emit) =>
      this.handle(emit, BrandsStatus.loading, () => this.deleteBrandImage.call(event.params), (brand) =>
        this.state.copyWith({ status: BrandsStatus.imageDeleted, brand: BrandsModel.toDomain(brand), message: BrandsMessages.imageDeleted }),
      ),
    );

    this.on('getById', (event, emit) =>
      this.handle(emit, BrandsStatus.loading, () => this.getBrandById.call(event.params), (brand) =>
        this.state.copyWith({ status: BrandsStatus.loaded, brand: BrandsModel.toDomain(brand), message: BrandsMessages.fetched }),
      ),
    );

    this.on('refreshData', (event, emit) => {
      const record = event.record;
      // A brand outside the loaded pages is ignored, so a push never adds a row or shifts the
      // paging. A known one is swapped at its place, and status, message and the single `brand`
      // stay as they are.
      if (!this.state.brands.some((b) => b.id === record.id)) return;
      const entity = BrandsModel.toDomain(record);
      emit(this.state.copyWith({ brands: this.state.brands.map((b) => (b.id === record.id ? entity : b)) }));
    });
  }

  private async handle<T>(
    emit: Emitter<BrandsState>,
    start: BrandsStatus,
    call: () => Promise<Either<Failures, T>>,
    onSuccess: (value: T) => BrandsState | null,
  ): Promise<void> {
    emit(this.state.copyWith({ status: start }));
    await this.finish(emit, call, onSuccess);
  }

  /** The use case's failure, or what `onSuccess` makes of its value (nothing for null); each from the current state. */
  private async finish<T>(emit: Emitter<BrandsState>, call: () => Promise<Either<Failures, T>>, onSuccess: (value: T) => BrandsState | null): Promise<void> {
    const result = await call();
    // The handler may have been ended while the call ran, as by a newer list request; its answer
    // is then discarded.
    if (emit.isDone) return;
    // `this.state` is read after the await, so a push applied during the call is kept and a page
    // is appended to the refreshed list. `fold` sends a failure to the first function and a value
    // to `onSuccess`.
    const next = result.fold((f) => this.state.copyWith({ status: BrandsStatus.failure, message: f.errorMessage }), onSuccess);
    if (next) emit(next);
  }
}
declarePort(BrandsBloc, 'brand', 'root', 'products');
