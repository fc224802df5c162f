/*
 * Keeps the QRIS state of the checkout: whether an outlet takes dynamic QRIS, its static image,
 * and the one dynamic transaction in progress. An added event makes its handler emit loading with
 * the data already held, await a use case and fold the answer into a success or failure state. The
 * two outlet checks share a status type and an event base but keep separate states.
 * QrisStatusPolling follows the checkout state, so the pairing of status and model there is a
 * contract that both sides depend on.
 */
import { logger } from '../../../../core/logger/logger';
import { Bloc } from '../../../../core/state/bloc';
import { debounced, restartable } from '../../../../core/state/transformers';
import type { Either } from '../../../../core/error/either';
import type { Failures } from '../../../../core/error/failures';
import type { PaymentQrisModel } from '../../domain/entities/qris_models';
import { ParamsEvent, ValueRecord, type FieldSpec } from '../../../../core/extensions/value_record';
import type {
  QrisAvailableUsecase,
  QrisPaymentCancelUseCase,
  QrisPaymentCheckoutUseCase,
  QrisPaymentQueryUseCase,
  QrisStaticUsecase,
} from '../../domain/usecases/checkout_usecases';
import { declarePort } from '../../../../core/di/get_it';

const log = logger('QrisAvailableOutletBloc');

/** The first member keeps the spelling the screens use. */
export const QrisOutletStatus = { inital: 'inital', loading: 'loading', success: 'success', failure: 'failure' } as const;
export type QrisOutletStatus = (typeof QrisOutletStatus)[keyof typeof QrisOutletStatus];

class OutletCheckEvent extends ValueRecord {
  /**
   * The key both outlet blocs register their handler under; changing it here without changing
   * their on('check') would leave the event unhandled.
   */
  readonly type = 'check';
  constructor(
    readonly outletId: number,
    private readonly union: string,
  ) {
    super();
  }
  /**
   * The union name comes from the subclass's factory, so the shared base still yields separate
   * texts, such as "QrisStaticOutletEvent.check".
   */
  protected get textName(): string {
    return `${this.union}.check`;
  }
  protected get fieldSpecs(): readonly FieldSpec[] {
    return ['outletId'];
  }
}

export class QrisAvailableOutletEvent extends OutletCheckEvent {
  /**
   * The subclass declares no constructor and inherits the base's two arguments; going through this
   * factory keeps the union name in step with the class.
   */
  static check(outletId: number): QrisAvailableOutletEvent {
    return new QrisAvailableOutletEvent(outletId, 'QrisAvailableOutletEvent');
  }
}
export class QrisStaticOutletEvent extends OutletCheckEvent {
  static check(outletId: number): QrisStaticOutletEvent {
    return new QrisStaticOutletEvent(outletId, 'QrisStaticOutletEvent');
  }
}

export class QrisAvailableOutletState extends ValueRecord {
  constructor(
    readonly status: QrisOutletStatus = QrisOutletStatus.inital,
    readonly isAvailable: boolean = false,
  ) {
    super();
  }
  protected get textName(): string {
    return 'QrisAvailableOutletState';
  }
  protected get fieldSpecs(): readonly FieldSpec[] {
    // Both outlet states use the one QrisOutletStatus type, yet each gives its status an enum name
    // of its own.
    return [['status', { enumName: 'QrisAvailableOutletStatus' }], 'isAvailable'];
  }
}

export class QrisStaticOutletState extends ValueRecord {
  constructor(
    readonly status: QrisOutletStatus = QrisOutletStatus.inital,
    readonly isAvailable: boolean = false,
    readonly url: string | null = null,
  ) {
    super();
  }
  protected get textName(): string {
    return 'QrisStaticOutletState';
  }
  protected get fieldSpecs(): readonly FieldSpec[] {
    return [['status', { enumName: 'QrisStaticOutletStatus' }], 'isAvailable', 'url'];
  }
}

/** Whether dynamic QRIS is enabled for an outlet; a failed check counts as not available. */
export class QrisAvailableOutletBloc extends Bloc<QrisAvailableOutletEvent, QrisAvailableOutletState> {
  constructor(private readonly usecase: QrisAvailableUsecase) {
    super(new QrisAvailableOutletState());
    this.on('check', async (event, emit) => {
      // Loading carries the last answer along, so checking an available outlet again does not turn
      // it off meanwhile: (success, true) becomes (loading, true), and only a failure then makes
      // it false.
      emit(new QrisAvailableOutletState(QrisOutletStatus.loading, this.state.isAvailable));
      const result = await this.usecase.call(event.outletId);
      result.fold(
        () => emit(new QrisAvailableOutletState(QrisOutletStatus.failure, false)),
        (available) => {
          log.debug(`QRIS IS AVAILABLE ${available}`);
          emit(new QrisAvailableOutletState(QrisOutletStatus.success, available));
        },
      );
    });
  }
}
declarePort(QrisAvailableOutletBloc, 'root');

/** The outlet's static QRIS image. */
export class QrisStaticOutletBloc extends Bloc<QrisStaticOutletEvent, QrisStaticOutletState> {
  constructor(private readonly usecase: QrisStaticUsecase) {
    super(new QrisStaticOutletState());
    this.on('check', async (event, emit) => {
      // The image held stays in the state while it is asked for again; a failure clears both it
      // and the availability.
      emit(new QrisStaticOutletState(QrisOutletStatus.loading, this.state.isAvailable, this.state.url));
      const result = await this.usecase.call(event.outletId);
      // Anything but a literal true in the record's status counts as not available. The image is
      // passed on either way, so a url in the state does not by itself mean that static QRIS is
      // available.
      result.fold(
        () => emit(new QrisStaticOutletState(QrisOutletStatus.failure, false, null)),
        (record) => emit(new QrisStaticOutletState(QrisOutletStatus.success, record.status === true, record.qrImage)),
      );
    });
  }
}
declarePort(QrisStaticOutletBloc, 'root');

// ---------------------------------------------------------------------------------------------
// Dynamic QRIS.

export const QrisCheckoutStatus = { initial: 'initial', loading: 'loading', success: 'success', failure: 'failure' } as const;
export type QrisCheckoutStatus = (typeof QrisCheckoutStatus)[keyof typeof QrisCheckoutStatus];

/**
 * The model is the code currently held. A success without a model means a cancel went through, and
 * QrisStatusPolling ends on exactly that pair; a failure without one is a refused checkout. The
 * message is a fixed success text or the failure's own text.
 */
export class QrisCheckoutState extends ValueRecord {
  constructor(
    readonly checkoutStatus: QrisCheckoutStatus = QrisCheckoutStatus.initial,
    readonly message: string = '',
    readonly checkoutModel: PaymentQrisModel | null = null,
  ) {
    super();
  }
  protected get textName(): string {
    return 'QrisCheckoutState';
  }
  protected get fieldSpecs(): readonly FieldSpec[] {
    return [['checkoutStatus', { enumName: 'QrisCheckoutStatus' }], 'message', 'checkoutModel'];
  }
}

type QrisKind = 'checkoutPayment' | 'queryPayment' | 'cancelPayment';

export type QrisCheckoutEvent = ParamsEvent<'checkoutPayment', PaymentQrisModel> | ParamsEvent<'queryPayment', PaymentQrisModel> | ParamsEvent<'cancelPayment', PaymentQrisModel>;
/**
 * The type parameter keeps the literal kind, so each result fits one member of the event union
 * instead of widening to all three kinds.
 */
const qrisEvent = <K extends QrisKind>(type: K, params: PaymentQrisModel) => new ParamsEvent(type, params, 'QrisCheckoutEvent');
export const QrisCheckoutEvent = {
  checkoutPayment: (params: PaymentQrisModel) => qrisEvent('checkoutPayment', params),
  queryPayment: (params: PaymentQrisModel) => qrisEvent('queryPayment', params),
  cancelPayment: (params: PaymentQrisModel) => qrisEvent('cancelPayment', params),
};

/**
 * One dynamic QRIS transaction for the whole application; each kind of event is debounced and
 * restarts its running handler. A failed checkout leaves no code, a failed query or cancel keeps
 * the code held.
 */
export class QrisCheckoutBloc extends Bloc<QrisCheckoutEvent, QrisCheckoutState> {
  constructor(checkout: QrisPaymentCheckoutUseCase, query: QrisPaymentQueryUseCase, cancel: QrisPaymentCancelUseCase) {
    super(new QrisCheckoutState());
    // Registers one kind of event with the shared handler. `keepsModel` decides whether a success
    // stores the returned model, `modelOnFailure` whether a failure leaves the held one in place.
    // Each call builds its own transformer, so a poll's query neither delays nor restarts a
    // running cancel.
    const run = (kind: QrisKind, call: (p: PaymentQrisModel) => Promise<Either<Failures, PaymentQrisModel>>, success: string, keepsModel: boolean, modelOnFailure: boolean) =>
      this.on(
        kind,
        async (event, emit) => {
          // Message and code are carried through loading; otherwise the code would vanish from the
          // state at each poll.
          emit(new QrisCheckoutState(QrisCheckoutStatus.loading, this.state.message, this.state.checkoutModel));
          const result = await call(event.params);
          // A newer event of the same kind may have replaced this run during the await; its late
          // answer is dropped here.
          if (emit.isDone) return;
          // The failure branch reads the held code when the answer arrives, not when the request
          // began, so it keeps whatever another kind of event has put there since.
          result.fold(
            (f) => emit(new QrisCheckoutState(QrisCheckoutStatus.failure, f.errorMessage, modelOnFailure ? this.state.checkoutModel : null)),
            (model) => emit(new QrisCheckoutState(QrisCheckoutStatus.success, success, keepsModel ? model : null)),
          );
        },
        { transformer: debounced(300, restartable()) },
      );
    // With these flags a refused checkout ends as (failure, its text, null), even if an earlier
    // code was held while loading.
    run('checkoutPayment', (p) => checkout.call(p), 'Success checkout', true, false);
    // A failed status query (no network, a 5xx) says nothing about the code: it stays held, so
    // the screen keeps showing it and the next poll asks again.
    run('queryPayment', (p) => query.call(p), 'Success query', true, true);
    // A successful cancel drops the returned model and ends as (success, 'Success cancel', null);
    // a failed one keeps the code, so polling goes on.
    run('cancelPayment', (p) => cancel.call(p), 'Success cancel', false, true);
  }
}
declarePort(QrisCheckoutBloc, 'root');
