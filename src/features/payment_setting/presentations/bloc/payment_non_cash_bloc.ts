/*
 * Fetches, creates, changes and deletes non-cash methods, keeping status, list and message in one
 * state. Each handler emits loading, awaits its use case and folds the result into a failure with
 * its text or a success status. Only a fetch replaces the list; a write touches status and message
 * alone, so the change shows up after another fetch. Events carry models, while the state holds
 * entities, whose id is never null.
 */
import { ToastHelper } from '../../../../core/helpers/toast_helper';
import type { PagingRequestParams } from '../../../../core/models/pagination_request_params';
import { Bloc } from '../../../../core/state/bloc';
import { LocaleSettings } from '../../../../gen/strings.g/strings.g';
import { PaymentMenthodNonCashModelX, type PaymentMenthodNonCashEntity, type PaymentMenthodNonCashModel } from '../../domain/entities/payment_non_cash_model';
import type { CreateUseCase, DeleteUseCase, GetAllUseCase, UpdateUseCase } from '../../domain/usecases/payment_non_cash_usecases';
import { declarePort } from '../../../../core/di/get_it';

/**
 * The three write results are kept apart from `loaded`, so a listener can tell a finished write,
 * with the list still as before, from a freshly fetched list.
 */
export const PaymentMenthodNonStatus = {
  initial: 'initial',
  loading: 'loading',
  loaded: 'loaded',
  created: 'created',
  updated: 'updated',
  deleted: 'deleted',
  failure: 'failure',
} as const;
export type PaymentMenthodNonStatus = (typeof PaymentMenthodNonStatus)[keyof typeof PaymentMenthodNonStatus];

export class PaymentNonCashState {
  constructor(
    readonly status: PaymentMenthodNonStatus = PaymentMenthodNonStatus.initial,
    readonly data: readonly PaymentMenthodNonCashEntity[] = [],
    readonly message: string = '',
  ) {}

  /**
   * A field left out keeps its value, so the message of an earlier event stays until another one
   * is given; read it together with `status`.
   */
  copyWith(c: { status?: PaymentMenthodNonStatus; data?: readonly PaymentMenthodNonCashEntity[]; message?: string }): PaymentNonCashState {
    return new PaymentNonCashState(c.status ?? this.status, c.data ?? this.data, c.message ?? this.message);
  }

  toString(): string {
    return `PaymentNonCashState(status: PaymentMenthodNonStatus.${this.status}, data: ${JSON.stringify(this.data)}, message: ${this.message})`;
  }
}

export class GetAllNonCashEvent {
  constructor(readonly params: PagingRequestParams) {}
}
export class CreateNonCashEvent {
  constructor(readonly params: PaymentMenthodNonCashModel) {}
}
/**
 * `isStatus` does not change what is sent: `params` is the whole method either way, and the flag
 * only adds a toast on success.
 */
export class UpdateNonCashEvent {
  constructor(
    readonly params: PaymentMenthodNonCashModel,
    readonly isStatus?: boolean,
  ) {}
}
/**
 * `params` is the bare id of the method, not the method itself.
 */
export class DeleteNonCashEvent {
  constructor(readonly params: number) {}
}

export type PaymentNonCashEvent = GetAllNonCashEvent | CreateNonCashEvent | UpdateNonCashEvent | DeleteNonCashEvent;
export const PaymentNonCashEvent = {
  getAll: (params: PagingRequestParams) => new GetAllNonCashEvent(params),
  create: (params: PaymentMenthodNonCashModel) => new CreateNonCashEvent(params),
  /** `isStatus`: only the active flag is switched. */
  update: (params: PaymentMenthodNonCashModel, isStatus?: boolean) => new UpdateNonCashEvent(params, isStatus),
  delete: (id: number) => new DeleteNonCashEvent(id),
};

/** The outlet's non-cash methods and their writes; every event runs as it arrives. */
export class PaymentNonCashBloc extends Bloc<PaymentNonCashEvent, PaymentNonCashState> {
  constructor(
    private readonly createUseCase: CreateUseCase,
    private readonly deleteUseCase: DeleteUseCase,
    private readonly getAllUseCase: GetAllUseCase,
    private readonly updateUseCase: UpdateUseCase,
  ) {
    super(new PaymentNonCashState());
    // This and `fail` are functions so that they read `this.state` at the moment of emitting. A
    // state computed once here would bring back the initial empty list on each event.
    const loading = () => this.state.copyWith({ status: PaymentMenthodNonStatus.loading });
    // The list is not named, so the methods already shown survive a failed fetch or write.
    const fail = (message: string) => this.state.copyWith({ status: PaymentMenthodNonStatus.failure, message });

    this.on(GetAllNonCashEvent, async (e, emit) => {
      emit(loading());
      (await this.getAllUseCase.call(e.params)).fold(
        (f) => emit(fail(f.errorMessage)),
        (list) => emit(this.state.copyWith({ status: PaymentMenthodNonStatus.loaded, data: list.map(PaymentMenthodNonCashModelX.toDomain) })),
      );
    });
    this.on(CreateNonCashEvent, async (e, emit) => {
      emit(loading());
      // The method returned by the use case is not added to the list. The success text is looked
      // up when the call finishes, so it is in the language set at that time.
      (await this.createUseCase.call(e.params)).fold(
        (f) => emit(fail(f.errorMessage)),
        () => emit(this.state.copyWith({ status: PaymentMenthodNonStatus.created, message: LocaleSettings.translations.settingsPaymentPage.toasts.addSuccess })),
      );
    });
    this.on(UpdateNonCashEvent, async (e, emit) => {
      emit(loading());
      (await this.updateUseCase.call(e.params)).fold(
        (f) => emit(fail(f.errorMessage)),
        () => {
          // The flag is optional, and a plain update, where it is undefined, shows no toast from
          // here. A status switch gives both this toast and the message in the state below.
          if (e.isStatus === true) ToastHelper.show(LocaleSettings.translations.generalTable.toasts.successStatus);
          emit(this.state.copyWith({ status: PaymentMenthodNonStatus.updated, message: LocaleSettings.translations.settingsPaymentPage.toasts.updateSuccess }));
        },
      );
    });
    this.on(DeleteNonCashEvent, async (e, emit) => {
      emit(loading());
      // The deleted method stays in `data`: with three methods shown, the state says `deleted` and
      // still holds three until the next fetch.
      (await this.deleteUseCase.call(e.params)).fold(
        (f) => emit(fail(f.errorMessage)),
        () => emit(this.state.copyWith({ status: PaymentMenthodNonStatus.deleted, message: LocaleSettings.translations.settingsPaymentPage.toasts.deleteSuccess })),
      );
    });
  }
}
declarePort(PaymentNonCashBloc, 'payment settings');
