/*
 * Turns outlet events into use-case calls and publishes each step as an OutletsState whose status
 * tells the screens what just happened. An event built by the OutletsEvent factories reaches the
 * handler registered under its type, and the handler passes request the call to make and the state
 * to build on success. request emits loading, awaits the Either and emits either that success
 * state or a failure. States are derived from the current one by copyWith, so the list, the detail
 * and the message outlive later requests until something replaces them. List requests restart one
 * another; the other handlers set no transformer of their own.
 */
import type { Either } from '../../../../core/error/either';
import { PartlySavedFailure, type Failures } from '../../../../core/error/failures';
import { ToastHelper } from '../../../../core/helpers/toast_helper';
import { OutletEntity } from '../../../../core/models/outlet_entity';
import { OutletModel } from '../../../../core/models/outlet_model';
import type { PagingRequestParams } from '../../../../core/models/pagination_request_params';
import { Bloc, type Emitter } from '../../../../core/state/bloc';
import { restartable } from '../../../../core/state/transformers';
import { LocaleSettings } from '../../../../gen/strings.g/strings.g';
import { OutletDetailModel } from '../../data/models/outlet_detail_model';
import type {
  CreateOutletUseCase,
  DeleteOutletUseCase,
  GetAllOutletUseCase,
  GetOutletByIDUseCase,
  UpdateOutletUseCase,
} from '../../domain/usecases/outlet_usecases';
import { declarePort } from '../../../../core/di/get_it';

/**
 * The success values differ by request (complete for the list, getById for the detail, one for
 * each kind of write), so a listener can tell from the status alone which request has ended.
 */
export const OutletBlocStatus = {
  initial: 'initial',
  loading: 'loading',
  complete: 'complete',
  created: 'created',
  updated: 'updated',
  deleted: 'deleted',
  getById: 'getById',
  failure: 'failure',
} as const;
/**
 * The union of the values above. It can share the constant's name because types and values have
 * separate namespaces.
 */
export type OutletBlocStatus = (typeof OutletBlocStatus)[keyof typeof OutletBlocStatus];

/**
 * One snapshot for the screens. The fields other than status may date from an earlier request:
 * after a failed reload the outlets are still those of the last good one, so check the status
 * before acting on outlet or message.
 */
export class OutletsState {
  constructor(
    readonly status: OutletBlocStatus = OutletBlocStatus.initial,
    readonly outlets: readonly OutletEntity[] = [],
    readonly outlet: OutletDetailModel | null = null,
    readonly message: string = '',
    /** The last write reached the backend, but not all of it reached this terminal (see the message). */
    readonly partly: boolean = false,
  ) {}

  static initial(): OutletsState {
    return new OutletsState();
  }

  /** `outlet: null` empties the detail; a field not given is kept. */
  copyWith(changes: { status?: OutletBlocStatus; outlets?: readonly OutletEntity[]; outlet?: OutletDetailModel | null; message?: string; partly?: boolean }): OutletsState {
    // The outlet is compared with undefined because ?? would take a given null for a missing field
    // and keep the old detail. For the others ?? is enough: an empty message, an empty list and
    // partly false are not nullish and do replace the old value.
    return new OutletsState(
      changes.status ?? this.status,
      changes.outlets ?? this.outlets,
      changes.outlet !== undefined ? changes.outlet : this.outlet,
      changes.message ?? this.message,
      changes.partly ?? this.partly,
    );
  }

  toString(): string {
    return (
      `OutletsState(status: OutletBlocStatus.${this.status}, outlets: [${this.outlets.map((o) => OutletEntity.toText(o)).join(', ')}], ` +
      `outlet: ${this.outlet ? OutletDetailModel.toText(this.outlet) : 'null'}, message: ${this.message}, partly: ${this.partly})`
    );
  }
}

/**
 * The literal type is both the key the bloc registers its handler under and what narrows the
 * OutletsEvent union, so the two strings must stay equal. The same holds for the other event
 * classes.
 */
export class GetAllOutletsEvent {
  readonly type = 'getAllOutlets';
  constructor(readonly params: PagingRequestParams<unknown> | null = null) {}
  toString(): string {
    return `OutletsEvent.getAllOutlets(params: ${this.params ? String(this.params) : 'null'})`;
  }
}

export class CreateOutletEvent {
  readonly type = 'createOutlet';
  constructor(
    readonly params: OutletModel,
    readonly logoFile: Blob | null = null,
  ) {}
  toString(): string {
    return `OutletsEvent.createOutlet(params: ${OutletModel.toText(this.params)}, logoFile: ${this.logoFile ? 'file' : 'null'})`;
  }
}

export class GetOutletByIdEvent {
  readonly type = 'getOutletById';
  constructor(readonly id: number) {}
  toString(): string {
    return `OutletsEvent.getOutletById(id: ${this.id})`;
  }
}

/**
 * isStatus true marks an update that comes from a status switch rather than from a form. It is not
 * sent to the use case; it just decides whether the bloc shows a toast.
 */
export class UpdateOutletEvent {
  readonly type = 'updateOutlet';
  constructor(
    readonly params: OutletModel,
    readonly logoFile: Blob | null = null,
    readonly isStatus: boolean | null = null,
  ) {}
  toString(): string {
    return `OutletsEvent.updateOutlet(params: ${OutletModel.toText(this.params)}, logoFile: ${this.logoFile ? 'file' : 'null'}, isStatus: ${this.isStatus})`;
  }
}

export class DeleteOutletByIdEvent {
  readonly type = 'deleteOutlet';
  constructor(readonly id: number) {}
  toString(): string {
    return `OutletsEvent.deleteOutlet(id: ${this.id})`;
  }
}

export type OutletsEvent = GetAllOutletsEvent | CreateOutletEvent | GetOutletByIdEvent | UpdateOutletEvent | DeleteOutletByIdEvent;

/**
 * Factories that turn an omitted optional argument into null, so the handlers and toString meet
 * one kind of absence.
 */
export const OutletsEvent = {
  getAllOutlets: (params?: PagingRequestParams<unknown> | null) => new GetAllOutletsEvent(params ?? null),
  createOutlet: (params: OutletModel, logoFile?: Blob | null) => new CreateOutletEvent(params, logoFile ?? null),
  getOutletById: (id: number) => new GetOutletByIdEvent(id),
  updateOutlet: (params: OutletModel, logoFile?: Blob | null, isStatus?: boolean | null) => new UpdateOutletEvent(params, logoFile ?? null, isStatus ?? null),
  deleteOutlet: (id: number) => new DeleteOutletByIdEvent(id),
};

/** The texts the writes end with, in the chosen language. */
export const OutletMessages = {
  // A getter, so the text is looked up when the write ends; a plain property would freeze the
  // language in use when the module was loaded.
  get created(): string {
    return LocaleSettings.translations.settingsOutletAndShiftPage.outletTab.toasts.created;
  },
  get updated(): string {
    return LocaleSettings.translations.settingsOutletAndShiftPage.outletTab.toasts.updated;
  },
  get deleted(): string {
    return LocaleSettings.translations.settingsOutletAndShiftPage.outletTab.toasts.deleted;
  },
};

/** The outlet screens' state: the list, the outlet being edited, and the writes. A new list request replaces the running one. */
export class OutletsBloc extends Bloc<OutletsEvent, OutletsState> {
  constructor(
    private readonly getAllOutletUseCase: GetAllOutletUseCase,
    private readonly createOutletUseCase: CreateOutletUseCase,
    private readonly getOutletByIDUseCase: GetOutletByIDUseCase,
    private readonly updateOutletUseCase: UpdateOutletUseCase,
    private readonly deleteOutletUseCase: DeleteOutletUseCase,
  ) {
    super(OutletsState.initial());

    // With restartable, a second list request ends the emitter of the first. The first call may
    // still answer, but request then finds its emitter done and drops the result, so a late old
    // list cannot replace a newer one.
    this.on(
      'getAllOutlets',
      (event, emit) =>
        this.request(emit, () => this.getAllOutletUseCase.call(event.params), (outlets) =>
          this.state.copyWith({ status: OutletBlocStatus.complete, outlets: outlets.map((o) => OutletEntity.fromModel(o)) }),
        ),
      { transformer: restartable() },
    );

    // The created outlet is not added to outlets; a screen that shows the list has to request it
    // again. Update and delete leave the list alone in the same way.
    this.on('createOutlet', (event, emit) =>
      this.request(emit, () => this.createOutletUseCase.call(event.params, { logoFile: event.logoFile }), () =>
        this.state.copyWith({ status: OutletBlocStatus.created, message: OutletMessages.created }),
      ),
    );

    this.on('getOutletById', (event, emit) =>
      this.request(emit, () => this.getOutletByIDUseCase.call(event.id), (outlet) =>
        this.state.copyWith({ status: OutletBlocStatus.getById, outlet }),
      ),
    );

    this.on('updateOutlet', (event, emit) =>
      this.request(emit, () => this.updateOutletUseCase.call(event.params, { logoFile: event.logoFile }), () => {
        // Strictly true: a form save leaves isStatus null and gets no toast from here. Standing in
        // the success callback, the line is not reached by a plain failure.
        if (event.isStatus === true) ToastHelper.show(LocaleSettings.translations.generalTable.toasts.successStatus);
        return this.state.copyWith({ status: OutletBlocStatus.updated, message: OutletMessages.updated });
      }),
    );

    this.on('deleteOutlet', (event, emit) =>
      this.request(emit, () => this.deleteOutletUseCase.call(event.id), () =>
        this.state.copyWith({ status: OutletBlocStatus.deleted, message: OutletMessages.deleted }),
      ),
    );
  }

  /**
   * The path shared by the handlers. call is a function rather than a promise so that loading goes
   * out before the work starts. onSuccess runs after the wait and reads this.state then, so
   * changes that other events made in the meantime are kept.
   */
  private async request<T>(emit: Emitter<OutletsState>, call: () => Promise<Either<Failures, T>>, onSuccess: (value: T) => OutletsState): Promise<void> {
    // Message and partly stay as they were, so the text of the last write can still be read while
    // the next request runs.
    emit(this.state.copyWith({ status: OutletBlocStatus.loading }));
    const result = await call();
    // The emitter may have ended during the wait, for instance through a newer list request; the
    // result then belongs to nobody and is dropped.
    if (emit.isDone) return;
    emit(
      result.fold((failure) => {
        // the backend took the write: it ends as the write it is, with what is missing said in place of the success text
        if (failure instanceof PartlySavedFailure) return onSuccess(failure.saved as T).copyWith({ message: failure.errorMessage, partly: true });
        // List and detail are kept, so a screen can go on showing its rows beside the error text.
        return this.state.copyWith({ status: OutletBlocStatus.failure, message: failure.errorMessage });
      }, (value) => onSuccess(value).copyWith({ partly: false })),
    );
  }
}
declarePort(OutletsBloc, 'root', 'payment settings', 'products');
