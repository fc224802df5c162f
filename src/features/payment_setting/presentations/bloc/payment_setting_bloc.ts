/*
 * Holds the state behind the bank-transfer settings and turns events into calls on the payment use
 * cases. An event made through the PaymentSettingEvent factory is matched by its class to a
 * handler registered in the bloc's constructor; the handler publishes a loading state, awaits its
 * use case and folds the answer into an error or a success. The state has readonly fields, so a
 * change goes through copyWith and yields a new object. Handlers can overlap, and therefore read
 * this.state again after the await instead of keeping a copy from before it.
 */
import { deepEqual } from '../../../../core/extensions/equality';
import { OutletHelper } from '../../../../core/helpers/outlet_helper';
import { SellerHelper } from '../../../../core/helpers/seller_helper';
import { ToastHelper } from '../../../../core/helpers/toast_helper';
import type { PagingRequestParams } from '../../../../core/models/pagination_request_params';
import { OutletModel } from '../../../../core/models/outlet_model';
import { ActionError, ActionSuccess, actionInitial, actionLoading, type ActionState } from '../../../../core/state/action_state';
import { Bloc } from '../../../../core/state/bloc';
import { NoParams } from '../../../../core/usecases/usecases';
import { LocaleSettings } from '../../../../gen/strings.g/strings.g';
import {
  BankModelX,
  type BankEntity,
  type BankPaymentRequestParams,
  type BankTransferModel,
  type DeletePaymentRequestParams,
  type UpdateBankPaymentRequestParams,
} from '../../domain/entities/payment_method_model';
import type { PaymentMethodType } from '../../domain/entities/payment_method_type';
import type {
  AddBankPaymentUseCase,
  DeletePaymentUseCase,
  FetchAllPaymentMethodUseCase,
  FetchDefaultBanksUseCase,
  FetchPaymentsMethodUseCase,
  UpdateBankPaymentUseCase,
} from '../../domain/usecases/payment_setting_usecases';
import { declarePort } from '../../../../core/di/get_it';

interface PaymentSettingFields {
  fetchDefaultBankStatus: ActionState;
  fetchPaymentMethodStatus: ActionState;
  addPaymentMethodStatus: ActionState;
  deletePaymentMethodStatus: ActionState;
  updatePaymentMethodStatus: ActionState;
  defaultBankList: readonly BankEntity[];
  paymentMethods: readonly BankTransferModel[];
}

/**
 * This list drives StatusField, equals, toString and the reset. A new status has to be added here
 * as well as to the interface and the class; otherwise it would be neither compared nor put back
 * to initial, and a change in it alone would count as no change.
 */
const statusFields = ['fetchDefaultBankStatus', 'fetchPaymentMethodStatus', 'addPaymentMethodStatus', 'deletePaymentMethodStatus', 'updatePaymentMethodStatus'] as const;
type StatusField = (typeof statusFields)[number];

export class PaymentSettingState implements PaymentSettingFields {
  readonly fetchDefaultBankStatus: ActionState;
  readonly fetchPaymentMethodStatus: ActionState;
  readonly addPaymentMethodStatus: ActionState;
  readonly deletePaymentMethodStatus: ActionState;
  readonly updatePaymentMethodStatus: ActionState;
  readonly defaultBankList: readonly BankEntity[];
  readonly paymentMethods: readonly BankTransferModel[];

  /**
   * A field left out or undefined takes its default: initial for a status, an empty list for a
   * list.
   */
  constructor(f: Partial<PaymentSettingFields> = {}) {
    this.fetchDefaultBankStatus = f.fetchDefaultBankStatus ?? actionInitial;
    this.fetchPaymentMethodStatus = f.fetchPaymentMethodStatus ?? actionInitial;
    this.addPaymentMethodStatus = f.addPaymentMethodStatus ?? actionInitial;
    this.deletePaymentMethodStatus = f.deletePaymentMethodStatus ?? actionInitial;
    this.updatePaymentMethodStatus = f.updatePaymentMethodStatus ?? actionInitial;
    this.defaultBankList = f.defaultBankList ?? [];
    this.paymentMethods = f.paymentMethods ?? [];
  }

  copyWith(changes: Partial<PaymentSettingFields>): PaymentSettingState {
    // The spread takes this state's own fields, then the changes on top. A key present with the
    // value undefined still overrides, and the constructor then fills in the default: copyWith({
    // paymentMethods: undefined }) empties the list rather than keeping it.
    return new PaymentSettingState({ ...this, ...changes });
  }

  /** Statuses by identity (each error is a state of its own), the lists element by element. */
  equals(other: unknown): boolean {
    // The checks stop at the first difference, so the lists are walked only when all statuses are
    // the same objects.
    return (
      other instanceof PaymentSettingState &&
      statusFields.every((f) => this[f] === other[f]) &&
      deepEqual(this.defaultBankList, other.defaultBankList) &&
      deepEqual(this.paymentMethods, other.paymentMethods)
    );
  }

  toString(): string {
    const parts = [...statusFields.map((f) => `${f}: ${String(this[f])}`), `defaultBankList: ${JSON.stringify(this.defaultBankList)}`, `paymentMethods: ${JSON.stringify(this.paymentMethods)}`];
    return `PaymentSettingState(${parts.join(', ')})`;
  }
}

export class FetchDefaultBanksEvent {
  toString(): string {
    return 'PaymentSettingEvent.fetchDefaultBanks()';
  }
}
export class FetchAllPaymentMethodEvent {
  constructor(readonly param?: PagingRequestParams | null) {}
}
export class FetchPaymentMethodListEvent {
  constructor(readonly paymentMethodType: PaymentMethodType) {}
}
export class AddBankPaymentEvent {
  constructor(readonly param: BankPaymentRequestParams) {}
}
export class DeletePaymentEvent {
  constructor(readonly params: DeletePaymentRequestParams) {}
}
export class UpdateBankPaymentEvent {
  constructor(
    readonly params: UpdateBankPaymentRequestParams,
    readonly isStatus?: boolean,
  ) {}
}

export type PaymentSettingEvent =
  | FetchDefaultBanksEvent
  | FetchAllPaymentMethodEvent
  | FetchPaymentMethodListEvent
  | AddBankPaymentEvent
  | DeletePaymentEvent
  | UpdateBankPaymentEvent;

/**
 * Shares its name with the union type above. TypeScript keeps types and values apart, so one
 * import brings both the type and these factories.
 */
export const PaymentSettingEvent = {
  fetchDefaultBanks: () => new FetchDefaultBanksEvent(),
  fetchAllPaymentMethod: (param?: PagingRequestParams | null) => new FetchAllPaymentMethodEvent(param),
  fetchPaymentMethodList: (type: PaymentMethodType) => new FetchPaymentMethodListEvent(type),
  addBankPayment: (param: BankPaymentRequestParams) => new AddBankPaymentEvent(param),
  deletePayment: (params: DeletePaymentRequestParams) => new DeletePaymentEvent(params),
  /** `isStatus`: only the active flag is switched. */
  updateBankPayment: (params: UpdateBankPaymentRequestParams, isStatus?: boolean) => new UpdateBankPaymentEvent(params, isStatus),
};

/**
 * The bank-transfer accounts and the default banks. Each operation has a status of its own; every
 * event first puts all statuses back to initial, then marks its own as loading. Events are not
 * queued: an answer lands on the state of the moment it arrives.
 */
export class PaymentSettingBloc extends Bloc<PaymentSettingEvent, PaymentSettingState> {
  constructor(
    private readonly fetchDefaultBanksUseCase: FetchDefaultBanksUseCase,
    private readonly fetchAllPaymentMethodUseCase: FetchAllPaymentMethodUseCase,
    private readonly fetchPaymentsMethodUseCase: FetchPaymentsMethodUseCase,
    private readonly addBankPaymentUseCase: AddBankPaymentUseCase,
    private readonly deletePaymentUseCase: DeletePaymentUseCase,
    private readonly updateBankPaymentUseCase: UpdateBankPaymentUseCase,
  ) {
    super(new PaymentSettingState());

    // Publishes the reset, then the loading mark. this.state is read again for the second step,
    // since a copy taken before the reset would bring the old statuses back. With emptyList the
    // accounts are cleared in the same state that says loading, so rows of the previous load do
    // not stand under a running one.
    const start = (emit: (s: PaymentSettingState) => void, field: StatusField, emptyList = false) => {
      this.resetActionStateStatus(emit);
      emit(this.state.copyWith({ [field]: actionLoading, ...(emptyList ? { paymentMethods: [] } : {}) }));
    };
    // A new ActionError for each failure makes the state differ even when the message repeats,
    // because equals compares statuses by identity.
    const failed = (field: StatusField, message: string) => this.state.copyWith({ [field]: new ActionError(message) });
    // Builds on the state at the moment of the answer, so what other handlers published during the
    // await is kept. ActionSuccess.instance is shared: two successes in a row are told apart by
    // the loading state between them.
    const done = (field: StatusField, more: Partial<PaymentSettingFields> = {}) => this.state.copyWith({ [field]: ActionSuccess.instance, ...more });

    this.on(FetchDefaultBanksEvent, async (_e, emit) => {
      start(emit, 'fetchDefaultBankStatus');
      // The seller flag travels with the request. On failure only the status changes, so banks
      // from an earlier load stay available to the dialogs.
      (await this.fetchDefaultBanksUseCase.call(new NoParams(SellerHelper.isSellerPref()))).fold(
        (f) => emit(failed('fetchDefaultBankStatus', f.errorMessage)),
        (banks) => emit(done('fetchDefaultBankStatus', { defaultBankList: banks.map(BankModelX.toDomain) })),
      );
    });
    this.on(FetchAllPaymentMethodEvent, async (e, emit) => {
      // The true empties the accounts before the call, so a failed load ends with an empty list
      // and not with the former rows.
      start(emit, 'fetchPaymentMethodStatus', true);
      (await this.fetchAllPaymentMethodUseCase.call(e.param)).fold(
        (f) => emit(failed('fetchPaymentMethodStatus', f.errorMessage)),
        (list) => emit(done('fetchPaymentMethodStatus', { paymentMethods: list })),
      );
    });
    // The accounts of one kind, each shown under the selected outlet.
    this.on(FetchPaymentMethodListEvent, async (e, emit) => {
      start(emit, 'fetchPaymentMethodStatus', true);
      // Read before the await: the rows carry the outlet selected when the load started, even if
      // another one is selected meanwhile. With none selected they carry OutletModel.empty, so a
      // row has an outlet object in either case.
      const outlet = OutletHelper.getSelectedOutlet() ?? OutletModel.empty;
      (await this.fetchPaymentsMethodUseCase.call(e.paymentMethodType)).fold(
        (f) => emit(failed('fetchPaymentMethodStatus', f.errorMessage)),
        (list) => emit(done('fetchPaymentMethodStatus', { paymentMethods: list.map((bank) => ({ bank, outlet })) })),
      );
    });
    this.on(AddBankPaymentEvent, async (e, emit) => {
      start(emit, 'addPaymentMethodStatus');
      // Adding, like deleting and updating below, leaves paymentMethods as it was. The stored
      // change reaches the list only with a further fetch event, which the listener of the success
      // has to send.
      (await this.addBankPaymentUseCase.call(e.param)).fold(
        (f) => emit(failed('addPaymentMethodStatus', f.errorMessage)),
        () => emit(done('addPaymentMethodStatus')),
      );
    });
    this.on(DeletePaymentEvent, async (e, emit) => {
      start(emit, 'deletePaymentMethodStatus');
      (await this.deletePaymentUseCase.call(e.params)).fold(
        (f) => emit(failed('deletePaymentMethodStatus', f.errorMessage)),
        () => emit(done('deletePaymentMethodStatus')),
      );
    });
    this.on(UpdateBankPaymentEvent, async (e, emit) => {
      start(emit, 'updatePaymentMethodStatus');
      (await this.updateBankPaymentUseCase.call(e.params)).fold(
        (f) => emit(failed('updatePaymentMethodStatus', f.errorMessage)),
        () => {
          // Only an explicit true toasts; undefined, as an edit form leaves it, does not. The
          // toast comes before the success state, so whatever reacts to that state runs after it.
          if (e.isStatus === true) ToastHelper.show(LocaleSettings.translations.generalTable.toasts.successStatus);
          emit(done('updatePaymentMethodStatus'));
        },
      );
    });
  }

  private resetActionStateStatus(emit: (s: PaymentSettingState) => void): void {
    // The object built here holds the status keys only, so both lists survive the reset. When all
    // statuses are initial already, the new state equals the old one and nothing is published.
    emit(this.state.copyWith(Object.fromEntries(statusFields.map((f) => [f, actionInitial]))));
  }
}
declarePort(PaymentSettingBloc, 'payment settings');
