/**
 * The working copy of the phone product list's filter while its drawer is open: one outlet, one
 * category and one brand at most. Nothing reaches the list until the drawer applies it.
 */
import { Cubit } from '../../../../core/state/bloc';
import { ProductFilterParams } from '../../data/models/product_filter_params';

export class FilterProductState {
  constructor(
    readonly categoryIds: readonly number[] = [],
    readonly brandIds: readonly number[] = [],
    readonly outletIds: readonly number[] = [],
  ) {}

  copyWith(changes: { categoryIds?: readonly number[]; brandIds?: readonly number[]; outletIds?: readonly number[] }): FilterProductState {
    return new FilterProductState(changes.categoryIds ?? this.categoryIds, changes.brandIds ?? this.brandIds, changes.outletIds ?? this.outletIds);
  }
}

export const FilterProductStateX = {
  /** The list filter the drawer hands back: no status, no search text, only the chosen outlets. */
  toFilters(s: FilterProductState): ProductFilterParams {
    return new ProductFilterParams({ statuses: [], categoryIds: [...s.categoryIds], brandIds: [...s.brandIds], outletIds: [...s.outletIds], showAll: false });
  },
};

export class FilterProductCubit extends Cubit<FilterProductState> {
  constructor(filter: ProductFilterParams) {
    super(new FilterProductState([...filter.categoryIds], [...filter.brandIds], [...filter.outletIds]));
  }

  setCategory(ids: readonly number[]): void {
    this.emit(this.state.copyWith({ categoryIds: [...ids] }));
  }

  setBrand(ids: readonly number[]): void {
    this.emit(this.state.copyWith({ brandIds: [...ids] }));
  }

  setOutlet(ids: readonly number[]): void {
    this.emit(this.state.copyWith({ outletIds: [...ids] }));
  }
}
