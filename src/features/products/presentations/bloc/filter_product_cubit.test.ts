/*
 * Checks that the drawer's filter is a separate copy of the list's filter, and that applying it
 * keeps the chosen ids while dropping status and search text.
 */
import { describe, expect, it } from 'vitest';
import { ProductFilterParams } from '../../data/models/product_filter_params';
import { FilterProductCubit, FilterProductStateX } from './filter_product_cubit';

describe('the working filter of the phone product drawer', () => {
  it('starts from the list’s filter and leaves it untouched while choices change', () => {
    const listFilter = new ProductFilterParams({ categoryIds: [3], brandIds: [7], outletIds: [1, 2], statuses: ['live'], name: 'kopi' });
    const cubit = new FilterProductCubit(listFilter);
    cubit.setBrand([9]);
    cubit.setOutlet([]);
    expect(listFilter.brandIds).toEqual([7]);
    expect(listFilter.outletIds).toEqual([1, 2]);
    const applied = FilterProductStateX.toFilters(cubit.state);
    expect(applied).toMatchObject({ categoryIds: [3], brandIds: [9], outletIds: [], statuses: [], name: null, sku: null, showAll: false });
    // Category 3 and brand 9 count, the emptied outlet list does not: 1 + 1 = 2.
    expect(applied.countFilter).toBe(2);
  });
});
