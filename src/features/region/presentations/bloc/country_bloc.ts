/*
 * Holds the state of a country search and runs the search when a getCountry event arrives. The
 * bloc passes runLookup a set of small functions that say how the state changes on loading,
 * success and failure, and how the use case is called. Models are copied into entities just before
 * they enter the state.
 */
import type { Answer } from '../../../../core/state/answer';
import { Bloc } from '../../../../core/state/bloc';
import { restartable } from '../../../../core/state/transformers';
import { CountryModel } from '../../data/models/region_models';
import { CountryEntity } from '../../domain/entities/region_entities';
import type { GetCountryUseCase } from '../../domain/usecases/region_usecases';
import { listText, LookupStatus, runLookup } from './lookup_handler';
import { declarePort } from '../../../../core/di/get_it';

export const CountryStatus = LookupStatus;
export type CountryStatus = LookupStatus;

export class CountryState {
  constructor(
    readonly status: CountryStatus = CountryStatus.initial,
    readonly countries: readonly CountryEntity[] = [],
    readonly message: string = '',
  ) {}

  static initial(): CountryState {
    return new CountryState();
  }

  /**
   * Only null or undefined keeps the old value. An empty list or empty text replaces it, which is
   * how a failure clears the countries.
   */
  copyWith(c: { status?: CountryStatus; countries?: readonly CountryEntity[]; message?: string }): CountryState {
    return new CountryState(c.status ?? this.status, c.countries ?? this.countries, c.message ?? this.message);
  }

  toString(): string {
    return `CountryState(status: CountryStatus.${this.status}, countries: ${listText(this.countries, CountryEntity.toText)}, message: ${this.message})`;
  }
}

export class GetCountryEvent {
  /**
   * The bloc registers its handler under this same text, so the two have to change together.
   */
  readonly type = 'getCountry';
  constructor(
    readonly name: string,
    readonly answer?: Answer<CountryState>,
  ) {}
  toString(): string {
    return `CountryEvent.getCountry(name: ${this.name})`;
  }
}

export type CountryEvent = GetCountryEvent;
export const CountryEvent = { getCountry: (name: string, answer?: Answer<CountryState>) => new GetCountryEvent(name, answer) };

/**
 * Countries of the address forms. A search supersedes the one still waiting, whose answer is
 * dropped: the list is always the answer to the text searched last.
 */
export class CountryBloc extends Bloc<CountryEvent, CountryState> {
  constructor(private readonly getCountryUseCase: GetCountryUseCase) {
    super(CountryState.initial());
    this.on(
      'getCountry',
      (event, emit) =>
        runLookup(emit, () => this.state, {
          // Changes the status alone, so the previous list stays in the state during a new search.
          loading: (s) => s.copyWith({ status: CountryStatus.loading }),
          call: () => this.getCountryUseCase.call(event.name),
          // The message is not touched, so it is meaningful only together with the failure status.
          loaded: (s, list) => s.copyWith({ status: CountryStatus.loaded, countries: list.map(CountryModel.toDomain) }),
          failed: (s, f) => s.copyWith({ status: CountryStatus.failure, countries: [], message: f.errorMessage }),
          onError: (e) => this.addError(e),
          answer: event.answer,
        }),
      { transformer: restartable() },
    );
  }
}
declarePort(CountryBloc, 'root', 'outlet');
