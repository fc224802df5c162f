/*
 * Keeps the provinces of one country as immutable states that widgets can follow. An added event
 * first waits in the debounce, then runLookup emits the loading state, calls the use case and
 * emits either the mapped entities or a failure. Each new state is copied from the current one, so
 * fields a step leaves out carry over. An event may bring its own answer, which lets a caller tell
 * its result from that of a later search.
 */
import { debounceRestartable } from '../../../../core/helpers/debouncer_helper';
import type { ProvinceRequestParams } from '../../../../core/models/region_request_params';
import type { Answer } from '../../../../core/state/answer';
import { Bloc } from '../../../../core/state/bloc';
import { ProvinceModel } from '../../data/models/region_models';
import { ProvinceEntity } from '../../domain/entities/region_entities';
import type { GetProvinceUseCase } from '../../domain/usecases/region_usecases';
import { listText, LookupStatus, runLookup } from './lookup_handler';
import { declarePort } from '../../../../core/di/get_it';

export const ProvinceStatus = LookupStatus;
export type ProvinceStatus = LookupStatus;

/** Quiet time after the last province event before it is asked for. */
export const PROVINCE_DEBOUNCE_MS = 200;

export class ProvinceState {
  constructor(
    readonly status: ProvinceStatus = ProvinceStatus.initial,
    readonly provinces: readonly ProvinceEntity[] = [],
    readonly message: string = '',
  ) {}

  static initial(): ProvinceState {
    return new ProvinceState();
  }

  /**
   * Falls back with ??, so undefined keeps the old value while an empty list or empty string
   * replaces it: copyWith({ provinces: [] }) clears the rows and leaves status and message alone.
   */
  copyWith(c: { status?: ProvinceStatus; provinces?: readonly ProvinceEntity[]; message?: string }): ProvinceState {
    return new ProvinceState(c.status ?? this.status, c.provinces ?? this.provinces, c.message ?? this.message);
  }

  toString(): string {
    return `ProvinceState(status: ProvinceStatus.${this.status}, provinces: ${listText(this.provinces, ProvinceEntity.toText)}, message: ${this.message})`;
  }
}

export class GetProvincesEvent {
  /**
   * Must equal the name given to this.on in the bloc, since that string ties the event to its
   * handler.
   */
  readonly type = 'getProvinces';
  constructor(
    readonly params: ProvinceRequestParams,
    readonly answer?: Answer<ProvinceState>,
  ) {}
  toString(): string {
    return `ProvinceEvent.getProvinces(params: ProvinceRequestParams(countryId: ${this.params.countryId}, name: ${this.params.name}))`;
  }
}

export type ProvinceEvent = GetProvincesEvent;
export const ProvinceEvent = { getProvinces: (params: ProvinceRequestParams, answer?: Answer<ProvinceState>) => new GetProvincesEvent(params, answer) };

/** Provinces of a country; of a burst of typed searches only the last is asked for. */
export class ProvinceBloc extends Bloc<ProvinceEvent, ProvinceState> {
  constructor(private readonly getProvinceUseCase: GetProvinceUseCase) {
    super(ProvinceState.initial());
    this.on(
      'getProvinces',
      (event, emit) =>
        runLookup(emit, () => this.state, {
          // Rows of the previous search stay in the state while the next one runs.
          loading: (s) => s.copyWith({ status: ProvinceStatus.loading }),
          call: () => this.getProvinceUseCase.call(event.params),
          loaded: (s, list) => s.copyWith({ status: ProvinceStatus.loaded, provinces: list.map(ProvinceModel.toDomain) }),
          // Empties the rows, so a failed search does not leave those of an earlier one beside its
          // message.
          failed: (s, f) => s.copyWith({ status: ProvinceStatus.failure, provinces: [], message: f.errorMessage }),
          onError: (e) => this.addError(e),
          answer: event.answer,
        }),
      { transformer: debounceRestartable(PROVINCE_DEBOUNCE_MS) },
    );
  }
}
declarePort(ProvinceBloc, 'root', 'outlet');
