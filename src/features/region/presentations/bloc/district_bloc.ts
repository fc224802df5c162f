/*
 * Holds the state of a district search and runs the search when a getDistricts event arrives. It
 * follows the same course as the country bloc: runLookup gets functions for loading, success and
 * failure, and each of them derives the next state with copyWith. The request params travel
 * untouched from the event through the use case.
 */
import type { DistrictRequestParams } from '../../../../core/models/region_request_params';
import type { Answer } from '../../../../core/state/answer';
import { Bloc } from '../../../../core/state/bloc';
import { restartable } from '../../../../core/state/transformers';
import { DistrictModel } from '../../data/models/region_models';
import { DistrictEntity } from '../../domain/entities/region_entities';
import type { GetDistrictUseCase } from '../../domain/usecases/region_usecases';
import { listText, LookupStatus, runLookup } from './lookup_handler';
import { declarePort } from '../../../../core/di/get_it';

/**
 * The same object as LookupStatus under a local name, so its values are interchangeable with those
 * of the country bloc.
 */
export const DistrictStatus = LookupStatus;
export type DistrictStatus = LookupStatus;

export class DistrictState {
  constructor(
    readonly status: DistrictStatus = DistrictStatus.initial,
    readonly district: readonly DistrictEntity[] = [],
    readonly message: string = '',
  ) {}

  static initial(): DistrictState {
    return new DistrictState();
  }

  /**
   * With two districts loaded, copyWith({ status: loading }) keeps both, while copyWith({
   * district: [] }) leaves none, because an empty list is not null.
   */
  copyWith(c: { status?: DistrictStatus; district?: readonly DistrictEntity[]; message?: string }): DistrictState {
    return new DistrictState(c.status ?? this.status, c.district ?? this.district, c.message ?? this.message);
  }

  toString(): string {
    return `DistrictState(status: DistrictStatus.${this.status}, district: ${listText(this.district, DistrictEntity.toText)}, message: ${this.message})`;
  }
}

export class GetDistrictsEvent {
  readonly type = 'getDistricts';
  constructor(
    readonly params: DistrictRequestParams,
    readonly answer?: Answer<DistrictState>,
  ) {}
  toString(): string {
    // The params are spelled out by hand, so a field added to them does not show up here by
    // itself. The answer is left out of the text.
    return `DistrictEvent.getDistricts(params: DistrictRequestParams(provinceId: ${this.params.provinceId}, name: ${this.params.name}))`;
  }
}

export type DistrictEvent = GetDistrictsEvent;
export const DistrictEvent = { getDistricts: (params: DistrictRequestParams, answer?: Answer<DistrictState>) => new GetDistrictsEvent(params, answer) };

/**
 * Districts of a province. A search supersedes the one still waiting, whose answer is dropped:
 * the list is always the answer to the text searched last.
 */
export class DistrictBloc extends Bloc<DistrictEvent, DistrictState> {
  constructor(private readonly getDistrictUseCase: GetDistrictUseCase) {
    super(DistrictState.initial());
    this.on(
      'getDistricts',
      (event, emit) =>
        runLookup(emit, () => this.state, {
          // Districts found earlier stay in the state while loading, even when the new search
          // names another province; the status tells that they are not yet the new answer.
          loading: (s) => s.copyWith({ status: DistrictStatus.loading }),
          call: () => this.getDistrictUseCase.call(event.params),
          loaded: (s, list) => s.copyWith({ status: DistrictStatus.loaded, district: list.map(DistrictModel.toDomain) }),
          // Empties the list, so districts of an earlier search cannot be chosen after a failed
          // one.
          failed: (s, f) => s.copyWith({ status: DistrictStatus.failure, district: [], message: f.errorMessage }),
          onError: (e) => this.addError(e),
          answer: event.answer,
        }),
      { transformer: restartable() },
    );
  }
}
declarePort(DistrictBloc, 'root', 'outlet');
