/*
 * Loads the master e-wallets on a started event and publishes the progress as a state. The handler
 * emits loading, awaits the use case and then emits either loaded with the new list or failure
 * with its text. Each state is a new object made by `copyWith` from the current one, so whatever a
 * step does not name carries over.
 */
import { Bloc } from '../../../../../core/state/bloc';
import { noParams } from '../../../../../core/usecases/usecases';
import type { EwalletModel } from '../../../bank/data/models/master_models';
import type { GetAllUseCase } from '../../data/ewallet_data';
import { declarePort } from '../../../../../core/di/get_it';

export const EwalletStatus = { initial: 'initial', loading: 'loading', loaded: 'loaded', failure: 'failure' } as const;
export type EwalletStatus = (typeof EwalletStatus)[keyof typeof EwalletStatus];

export class EwalletState {
  constructor(
    readonly status: EwalletStatus = EwalletStatus.initial,
    readonly message: string = '',
    readonly data: readonly EwalletModel[] = [],
  ) {}

  static readonly initial = new EwalletState();

  /**
   * `??` falls back only on null and undefined, so an empty list or an empty message does replace
   * the old value. Leaving `message` out keeps the text of an earlier failure, even in a later
   * loaded state; `status` tells whether it still applies.
   */
  copyWith(c: { status?: EwalletStatus; message?: string; data?: readonly EwalletModel[] }): EwalletState {
    return new EwalletState(c.status ?? this.status, c.message ?? this.message, c.data ?? this.data);
  }

  toString(): string {
    return `EwalletState(status: EwalletStatus.${this.status}, message: ${this.message}, data: ${JSON.stringify(this.data)})`;
  }
}

export class EwalletStartedEvent {
  toString(): string {
    return 'EwalletEvent.started()';
  }
}
export type EwalletEvent = EwalletStartedEvent;
export const EwalletEvent = { started: () => new EwalletStartedEvent() };

/** The master e-wallets from the local table; a failure keeps the list already shown. */
export class EwalletBloc extends Bloc<EwalletEvent, EwalletState> {
  constructor(private readonly getAll: GetAllUseCase) {
    super(EwalletState.initial);
    // `this.state` is read again after the await, so the final state builds on the one current at
    // that moment and not on a copy taken at the start.
    this.on(EwalletStartedEvent, async (_e, emit) => {
      emit(this.state.copyWith({ status: EwalletStatus.loading }));
      const result = await this.getAll.call(noParams);
      result.fold(
        (f) => emit(this.state.copyWith({ status: EwalletStatus.failure, message: f.errorMessage })),
        (data) => emit(this.state.copyWith({ status: EwalletStatus.loaded, data })),
      );
    });
  }
}
declarePort(EwalletBloc, 'payment settings');
