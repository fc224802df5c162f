/*
 * Loads the business types for forms and pickers. Requests pass a short debounce, after which
 * runLookup takes the state through loading to loaded or failure. Each new state is copied from
 * the current one, so a list that has arrived stays in place during a reload.
 */
import { debounceRestartable } from '../../../../core/helpers/debouncer_helper';
import { Bloc } from '../../../../core/state/bloc';
import { listText, LookupStatus, runLookup } from '../../../region/presentations/bloc/lookup_handler';
import { BusinessTypeModel } from '../../data/models/business_type_model';
import { BusinessTypeEntity } from '../../domain/entities/business_type_entity';
import type { GetBusinessTypeUseCase } from '../../domain/usecases/get_business_type_usecase';
import { declarePort } from '../../../../core/di/get_it';

export const BusinessTypeStatus = LookupStatus;
export type BusinessTypeStatus = LookupStatus;

/** Quiet time after the last request before the list is asked for. */
export const BUSINESS_TYPE_DEBOUNCE_MS = 50;

export class BusinessTypeState {
  constructor(
    readonly status: BusinessTypeStatus = BusinessTypeStatus.initial,
    readonly businessTypes: readonly BusinessTypeEntity[] = [],
    readonly message: string = '',
  ) {}

  static initial(): BusinessTypeState {
    return new BusinessTypeState();
  }

  /**
   * Only null and undefined fall back to the current value, so an empty list does replace the old
   * one and an empty message clears the text.
   */
  copyWith(c: { status?: BusinessTypeStatus; businessTypes?: readonly BusinessTypeEntity[]; message?: string }): BusinessTypeState {
    return new BusinessTypeState(c.status ?? this.status, c.businessTypes ?? this.businessTypes, c.message ?? this.message);
  }

  toString(): string {
    return `BusinessTypeState(status: BusinessTypeStatus.${this.status}, businessTypes: ${listText(this.businessTypes, BusinessTypeEntity.toText)}, message: ${this.message})`;
  }
}

export class GetBusinessTypesEvent {
  /**
   * Handlers are looked up by this text, so it has to equal the key given to `on` in the state
   * holder.
   */
  readonly type = 'getBusinessTypes';
  constructor(readonly name: string = '') {}
  toString(): string {
    return `BusinessTypeEvent.getBusinessTypes(name: ${this.name})`;
  }
}

export type BusinessTypeEvent = GetBusinessTypesEvent;
export const BusinessTypeEvent = { getBusinessTypes: (name = '') => new GetBusinessTypesEvent(name) };

/** The business types of the registration and profile forms; a failed read keeps the last list. */
export class BusinessTypeBloc extends Bloc<BusinessTypeEvent, BusinessTypeState> {
  constructor(private readonly getBusinessTypeUseCase: GetBusinessTypeUseCase) {
    super(BusinessTypeState.initial());
    // The current state is passed as a function, so it can be read afresh when the answer arrives.
    // With the 50 ms debounce, requests at 0 and 30 ms lead to one call at about 80 ms.
    this.on(
      'getBusinessTypes',
      (_event, emit) =>
        runLookup(emit, () => this.state, {
          loading: (s) => s.copyWith({ status: BusinessTypeStatus.loading }),
          // every list is the whole list: the name of the event is not a filter
          call: () => this.getBusinessTypeUseCase.call(''),
          // Models turn into entities here. The message of an earlier failure is not cleared, so
          // go by the status before showing it.
          loaded: (s, list) => s.copyWith({ status: BusinessTypeStatus.loaded, businessTypes: list.map(BusinessTypeModel.toDomain) }),
          // The list is left out of the change, which is how the last good one survives.
          failed: (s, f) => s.copyWith({ status: BusinessTypeStatus.failure, message: f.errorMessage }),
          onError: (e) => this.addError(e),
        }),
      { transformer: debounceRestartable(BUSINESS_TYPE_DEBOUNCE_MS) },
    );
  }
}
declarePort(BusinessTypeBloc, 'business info', 'register');
