import { OutletHelper } from '../../../../core/helpers/outlet_helper';
import type { PreferenceStore } from '../../../../core/platform';
import { left } from '../../../../core/error/either';
import { DatabaseFailure, type Failures } from '../../../../core/error/failures';
import { Bloc } from '../../../../core/state/bloc';
import { restartable, debounced } from '../../../../core/state/transformers';
import { CheckoutModel, CheckoutModelV2, type PaymentCheckoutModel } from '../../domain/entities/checkout_models';
import { ParamsEvent, ValueRecord, type FieldSpec } from '../../../../core/extensions/value_record';
import { clearSaleUnderWay, markSaleUnderWay } from '../../data/datasources/sale_under_way';
import type { DoCheckoutUseCase, DoCheckoutUseCaseV2, PaymentCheckoutUseCase } from '../../domain/usecases/checkout_usecases';
import { declarePort } from '../../../../core/di/get_it';

export const CheckoutStatus = { initial: 'initial', loading: 'loading', complete: 'complete', failure: 'failure' } as const;
export type CheckoutStatus = (typeof CheckoutStatus)[keyof typeof CheckoutStatus];

export const checkoutSuccessMessage = 'Checkout Success';
/** Sales sent from the payment screen since the last reset; the kitchen ticket prints it. */
export const queueKey = 'queue';

export class CheckoutPosState extends ValueRecord {
  constructor(
    readonly status: CheckoutStatus,
    readonly message: string,
    readonly checkoutModel: CheckoutModel,
    readonly checkoutModelV2: CheckoutModelV2,
  ) {
    super();
  }

  /** The state at start: its first-generation sale names the selected outlet, 0 while none is chosen. */
  static initial(): CheckoutPosState {
    const outletId = OutletHelper.getSelectedOutlet()?.id ?? 0;
    return new CheckoutPosState(CheckoutStatus.initial, '', new CheckoutModel({ outletId }), new CheckoutModelV2({ orderCartId: 0, payment: [] }));
  }

  protected get textName(): string {
    return 'CheckoutPosState';
  }
  protected get fieldSpecs(): readonly FieldSpec[] {
    return [['status', { enumName: 'CheckoutStatus' }], 'message', 'checkoutModel', 'checkoutModelV2'];
  }

  copyWith(c: Partial<Pick<CheckoutPosState, 'status' | 'message' | 'checkoutModel'>>): CheckoutPosState {
    return new CheckoutPosState(c.status ?? this.status, c.message ?? this.message, c.checkoutModel ?? this.checkoutModel, this.checkoutModelV2);
  }
}

export type CheckoutPosStartedEvent = ParamsEvent<'started', CheckoutModel>;
export type CheckoutPosDoCheckoutV2Event = ParamsEvent<'doCheckoutV2', CheckoutModelV2>;

export type CheckoutPosEvent = CheckoutPosStartedEvent | CheckoutPosDoCheckoutV2Event;
export const CheckoutPosEvent = {
  started: (params: CheckoutModel): CheckoutPosStartedEvent => new ParamsEvent('started', params, 'CheckoutPosEvent'),
  doCheckoutV2: (params: CheckoutModelV2): CheckoutPosDoCheckoutV2Event => new ParamsEvent('doCheckoutV2', params, 'CheckoutPosEvent'),
};

/** Records the sales of the whole application; two sales sent together are recorded side by side. */
export class CheckoutPosBloc extends Bloc<CheckoutPosEvent, CheckoutPosState> {
  constructor(
    private readonly doCheckout: DoCheckoutUseCase,
    private readonly doCheckoutV2: DoCheckoutUseCaseV2,
    /** The device's preference store, asked on every sale: it keeps the count of sales sent. */
    private readonly preferences: () => PreferenceStore,
  ) {
    super(CheckoutPosState.initial());

    this.on('doCheckoutV2', async (event, emit) => {
      emit(this.state.copyWith({ status: CheckoutStatus.loading }));
      const prefs = this.preferences();
      await prefs.setInt(queueKey, (prefs.getInt(queueKey) ?? 0) + 1);
      // marked before the recording (a screen that stores the cart first marks it before the
      // save); a recorded sale's mark is cleared by the completion screen, once the cashier sees
      // the sale done and its change, so a crash before that leaves the mark for the next start
      const cartNumber = event.params.cartNumber ?? '';
      if (cartNumber !== '') await markSaleUnderWay(prefs, cartNumber);
      // a recording that throws is a failed one: the screen waiting for its answer hears of it
      const result = await this.doCheckoutV2.call(event.params).catch((e: unknown) => left<Failures, CheckoutModelV2>(new DatabaseFailure(e instanceof Error ? e.message : String(e))));
      if (cartNumber !== '' && result.isLeft()) await clearSaleUnderWay(prefs, cartNumber);
      result.fold(
        (f) => emit(this.state.copyWith({ status: CheckoutStatus.failure, message: f.errorMessage })),
        () => emit(this.state.copyWith({ status: CheckoutStatus.complete, message: checkoutSuccessMessage })),
      );
    });

    this.on('started', async (event, emit) => {
      emit(this.state.copyWith({ status: CheckoutStatus.loading }));
      const result = await this.doCheckout.call(event.params);
      result.fold(
        (f) => emit(this.state.copyWith({ status: CheckoutStatus.failure, message: f.errorMessage })),
        (sale) => emit(this.state.copyWith({ status: CheckoutStatus.complete, message: checkoutSuccessMessage, checkoutModel: sale })),
      );
    });
  }

  /**
   * Marks the sale of `cartNumber` as under way before its cart is stored: a crash between the
   * cart's save and the recording then finds the stored cart and tells it as not paid. Answers
   * once the mark is persisted.
   */
  markUnderWay(cartNumber: string): Promise<void> {
    return cartNumber === '' ? Promise.resolve() : markSaleUnderWay(this.preferences(), cartNumber);
  }

  /** Takes back the mark of a sale whose cart could not be stored: nothing is under way. */
  clearUnderWay(cartNumber: string): Promise<void> {
    return cartNumber === '' ? Promise.resolve() : clearSaleUnderWay(this.preferences(), cartNumber);
  }
}
declarePort(CheckoutPosBloc, 'root');

// ---------------------------------------------------------------------------------------------
// The older online cart checkout: no screen sends its event, the payment pages read its status.

export const PaymentCheckoutStatus = { initial: 'initial', loading: 'loading', success: 'success' } as const;
export type PaymentCheckoutStatus = (typeof PaymentCheckoutStatus)[keyof typeof PaymentCheckoutStatus];

export class CheckoutState extends ValueRecord {
  constructor(
    readonly checkoutStatus: PaymentCheckoutStatus = PaymentCheckoutStatus.initial,
    readonly message: string = '',
    readonly checkoutModel: PaymentCheckoutModel | null = null,
  ) {
    super();
  }
  protected get textName(): string {
    return 'CheckoutState';
  }
  protected get fieldSpecs(): readonly FieldSpec[] {
    return [['checkoutStatus', { enumName: 'CheckoutStatus' }], 'message', 'checkoutModel'];
  }
}

export type CheckoutPaymentEvent = ParamsEvent<'checkoutPayment', PaymentCheckoutModel>;
export const CheckoutPaymentEvent = (params: PaymentCheckoutModel): CheckoutPaymentEvent => new ParamsEvent('checkoutPayment', params, 'CheckoutEvent');

export class CheckoutBloc extends Bloc<CheckoutPaymentEvent, CheckoutState> {
  constructor(readonly paymentCheckout: PaymentCheckoutUseCase) {
    super(new CheckoutState());
    this.on(
      'checkoutPayment',
      (_event, emit) => {
        emit(new CheckoutState(PaymentCheckoutStatus.loading, this.state.message, this.state.checkoutModel));
      },
      { transformer: debounced(300, restartable()) },
    );
  }
}
declarePort(CheckoutBloc, 'root');
