/*
 * Serves three look-ups from one state holder: sub-districts of a district, a search of details by
 * name, and single details fetched by id. They run through the same runLookup path but write to
 * two separate lists, the first to subdistrict and the other two to subdistrictDetails. Status and
 * message are shared, so a loaded status alone does not tell which list was filled. The two
 * searches replace their list and can be superseded by a newer event of their kind, while a fetch
 * by id adds to what is already there.
 */
import type { SubDistrictRequestParams } from '../../../../core/models/region_request_params';
import type { Answer } from '../../../../core/state/answer';
import { Bloc } from '../../../../core/state/bloc';
import { restartable } from '../../../../core/state/transformers';
import { SubDistrictDetailModel, SubDistrictModel } from '../../data/models/region_models';
import { SubDistrictDetailEntity, SubDistrictEntity } from '../../domain/entities/region_entities';
import type { GetSubDistrictDetailByIdUseCase, GetSubDistrictDetailUseCase, GetSubDistrictUseCase } from '../../domain/usecases/region_usecases';
import { listText, LookupStatus, runLookup } from './lookup_handler';
import { declarePort } from '../../../../core/di/get_it';

export const SubDistrictStatus = LookupStatus;
export type SubDistrictStatus = LookupStatus;

/**
 * Holds two independent lists under one status. A look-up changes its own list and carries the
 * other over unchanged.
 */
export class SubDistrictState {
  constructor(
    readonly status: SubDistrictStatus = SubDistrictStatus.initial,
    readonly subdistrict: readonly SubDistrictEntity[] = [],
    readonly subdistrictDetails: readonly SubDistrictDetailEntity[] = [],
    readonly message: string = '',
  ) {}

  static initial(): SubDistrictState {
    return new SubDistrictState();
  }

  /**
   * An omitted field keeps its value, and an empty list or string counts as given. The loaded
   * steps below pass no message, so the text of an earlier failure remains in the state after a
   * later success; status decides whether it applies.
   */
  copyWith(c: { status?: SubDistrictStatus; subdistrict?: readonly SubDistrictEntity[]; subdistrictDetails?: readonly SubDistrictDetailEntity[]; message?: string }): SubDistrictState {
    return new SubDistrictState(c.status ?? this.status, c.subdistrict ?? this.subdistrict, c.subdistrictDetails ?? this.subdistrictDetails, c.message ?? this.message);
  }

  toString(): string {
    return (
      `SubDistrictState(status: SubDistrictStatus.${this.status}, subdistrict: ${listText(this.subdistrict, SubDistrictEntity.toText)}, ` +
      `subdistrictDetails: ${listText(this.subdistrictDetails, SubDistrictDetailEntity.toText)}, message: ${this.message})`
    );
  }
}

export class GetSubDistrictsEvent {
  readonly type = 'getSubDistricts';
  constructor(
    readonly params: SubDistrictRequestParams,
    readonly answer?: Answer<SubDistrictState>,
  ) {}
  toString(): string {
    return `SubDistrictEvent.getSubDistricts(params: SubDistrictRequestParams(districtId: ${this.params.districtId}, name: ${this.params.name}))`;
  }
}

/**
 * Its results land in subdistrictDetails, the same list the fetch by id extends, so a finished
 * name search replaces details collected before it.
 */
export class GetSubDistrictsDetailEvent {
  readonly type = 'getSubDistrictsDetail';
  constructor(
    readonly name: string,
    readonly answer?: Answer<SubDistrictState>,
  ) {}
  toString(): string {
    return `SubDistrictEvent.getSubDistrictsDetail(name: ${this.name})`;
  }
}

/**
 * Carries no answer, unlike the other two events: its result can be read from the bloc's state but
 * not awaited per event.
 */
export class GetSubDistrictDetailByIdEvent {
  readonly type = 'getSubDistrictDetailById';
  constructor(readonly id: string) {}
  toString(): string {
    return `SubDistrictEvent.getSubDistrictDetailById(id: ${this.id})`;
  }
}

/**
 * The union is told apart by the type field, which is how each handler below gets an event with
 * the right fields.
 */
export type SubDistrictEvent = GetSubDistrictsEvent | GetSubDistrictsDetailEvent | GetSubDistrictDetailByIdEvent;
export const SubDistrictEvent = {
  getSubDistricts: (params: SubDistrictRequestParams, answer?: Answer<SubDistrictState>) => new GetSubDistrictsEvent(params, answer),
  getSubDistrictsDetail: (name: string, answer?: Answer<SubDistrictState>) => new GetSubDistrictsDetailEvent(name, answer),
  getSubDistrictDetailById: (id: string) => new GetSubDistrictDetailByIdEvent(id),
};

/**
 * Sub-districts of a district, the search of sub-district details, and details read by id and
 * collected one after another (as the outlet choice lists its outlets).
 */
export class SubDistrictBloc extends Bloc<SubDistrictEvent, SubDistrictState> {
  constructor(
    private readonly getSubDistrictUseCase: GetSubDistrictUseCase,
    private readonly getSubDistrictDetailUseCase: GetSubDistrictDetailUseCase,
    private readonly getSubDistrictDetailByIdUseCase: GetSubDistrictDetailByIdUseCase,
  ) {
    super(SubDistrictState.initial());
    // Shared by the three handlers; it changes the status alone, so both lists stay readable
    // during a request.
    const loading = (s: SubDistrictState) => s.copyWith({ status: SubDistrictStatus.loading });
    // Used by the name search only. It clears the details, whereas the fetch by id has its own
    // failure step that keeps them.
    const detailsFailed = (s: SubDistrictState, f: { errorMessage: string }) =>
      s.copyWith({ status: SubDistrictStatus.failure, subdistrictDetails: [], message: f.errorMessage });
    // An arrow function, so that this still refers to the bloc when runLookup calls it as
    // steps.onError.
    const onError = (e: unknown) => this.addError(e);

    // Each search is registered with its own restartable(), so a newer event supersedes the
    // running handler of its kind; runLookup then sees emit.isDone and drops the late result.
    this.on(
      'getSubDistricts',
      (event, emit) =>
        runLookup(emit, () => this.state, {
          loading,
          call: () => this.getSubDistrictUseCase.call(event.params),
          loaded: (s, list) => s.copyWith({ status: SubDistrictStatus.loaded, subdistrict: list.map(SubDistrictModel.toDomain) }),
          // Clears the sub-districts but leaves subdistrictDetails, which belongs to the other
          // look-ups.
          failed: (s, f) => s.copyWith({ status: SubDistrictStatus.failure, subdistrict: [], message: f.errorMessage }),
          onError,
          answer: event.answer,
        }),
      { transformer: restartable() },
    );

    this.on(
      'getSubDistrictsDetail',
      (event, emit) =>
        runLookup(emit, () => this.state, {
          loading,
          call: () => this.getSubDistrictDetailUseCase.call(event.name),
          loaded: (s, list) => s.copyWith({ status: SubDistrictStatus.loaded, subdistrictDetails: list.map(SubDistrictDetailModel.toDomain) }),
          failed: detailsFailed,
          onError,
          answer: event.answer,
        }),
      { transformer: restartable() },
    );

    // Registered without restartable(), because a second id must add its detail and not cancel the
    // first request.
    this.on('getSubDistrictDetailById', (event, emit) =>
      runLookup(emit, () => this.state, {
        loading,
        call: () => this.getSubDistrictDetailByIdUseCase.call(event.id),
        // Appends to the list in the state current when the answer arrives, not the one seen at
        // the start. With details A present and B arriving, the result is A, B; asking for the
        // same id twice lists it twice, as nothing here removes duplicates.
        loaded: (s, detail) => s.copyWith({ status: SubDistrictStatus.loaded, subdistrictDetails: [...s.subdistrictDetails, SubDistrictDetailModel.toDomain(detail)] }),
        // one detail that cannot be read leaves those already collected
        failed: (s, f) => s.copyWith({ status: SubDistrictStatus.failure, message: f.errorMessage }),
        onError,
      }),
    );
  }
}
declarePort(SubDistrictBloc, 'business info', 'root', 'outlet', 'register');
