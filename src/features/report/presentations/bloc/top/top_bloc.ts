/*
 * Loads one of three rankings (products, categories or customers) and publishes at most five of
 * its rows as a frozen state. The class of the event picks the use case, and one shared handler
 * takes it from loading to loaded or failure. The three rankings share a single state, so asking
 * for another one first clears the rows on show.
 */
import { deepEqual } from '../../../../../core/extensions/equality';
import { noParams } from '../../../../../core/usecases/usecases';
import { Bloc } from '../../../../../core/state';
import type { TopEntity } from '../../../domain/entities/report_entities';
import type { GetTopCategoryUseCase, GetTopCustomerUseCase, GetTopProductUseCase } from '../../../domain/usecases/report_usecases';

export const TopStatus = { initial: 'initial', loading: 'loading', loaded: 'loaded', failure: 'failure' } as const;
export type TopStatus = (typeof TopStatus)[keyof typeof TopStatus];

const SHOWN = 5;

export class TopState<D = readonly TopEntity<string>[]> {
  constructor(
    readonly status: TopStatus,
    readonly data: D,
    readonly message: string,
  ) {
    Object.freeze(this);
  }

  static initial(): TopState {
    return new TopState(TopStatus.initial, [], '');
  }

  copyWith(f: Partial<{ status: TopStatus; data: D; message: string }>): TopState<D> {
    // Only null or undefined keeps the old value; an empty list or an empty string counts as given
    // and replaces it.
    return new TopState(f.status ?? this.status, f.data ?? this.data, f.message ?? this.message);
  }

  equals(other: unknown): boolean {
    return other instanceof TopState && other.status === this.status && other.message === this.message && deepEqual(other.data, this.data);
  }

  toString(): string {
    return `TopState<List<TopEntity<String>>>(status: ${this.status}, data: ${Array.isArray(this.data) ? `[${this.data.join(', ')}]` : String(this.data)}, message: ${this.message})`;
  }
}

export abstract class TopEvent {}
export class GetTopProduct extends TopEvent {}
export class GetTopCategory extends TopEvent {}
export class GetTopCusotmer extends TopEvent {}

/** The first five rows of one of the backend's ready-made rankings. */
export function limitList<T>(list: readonly T[]): T[] {
  // Seven rows give the first five; three rows give all three, still as a new array, so the
  // caller's list is not handed on.
  return list.length < SHOWN + 1 ? [...list] : list.slice(0, SHOWN);
}

export class TopBloc extends Bloc<TopEvent, TopState> {
  constructor(product: GetTopProductUseCase, category: GetTopCategoryUseCase, customer: GetTopCustomerUseCase) {
    super(TopState.initial());
    const load = (useCase: { call: GetTopProductUseCase['call'] }) => async (_: TopEvent, emit: (s: TopState) => void) => {
      // Emptying data here keeps the rows of an earlier ranking from showing while the new request
      // runs.
      emit(this.state.copyWith({ status: TopStatus.loading, data: [] }));
      const answer = await useCase.call(noParams);
      // The answer holds an error on the left or rows on the right, so isLeft is checked before
      // either side is read.
      if (answer.isLeft()) emit(this.state.copyWith({ status: TopStatus.failure, message: answer.getLeft()!.errorMessage }));
      else emit(this.state.copyWith({ status: TopStatus.loaded, data: limitList(answer.getRight()) }));
    };
    this.on(GetTopProduct, load(product));
    this.on(GetTopCategory, load(category));
    this.on(GetTopCusotmer, load(customer));
  }
}
