/*
 * Checks the requests behind the product grid by filling the preferences and comparing what the
 * request builders return. Preferences are installed before any builder is called, because the
 * builders read the outlet and the category at that moment. The cases cover a chosen category, a
 * cleared one and none stored.
 */
import { describe, expect, it } from 'vitest';
import { installPreferences } from '../../../../core/platform/testing/memory_preferences';
import { SearchMode } from '../../../../core/shell/layout_enums';
import { ProductsState } from '../../../products/presentations/bloc/products_state';
import { firstPageRequest, nextPageRequest, reloadRequest } from './cashier_content_tablet';

const outlet = JSON.stringify({ id: 3, name: 'Outlet 3' });

describe('the pages of the tablet product grid', () => {
  it.each([
    { stored: 4, categories: [4] },
    { stored: -1, categories: [] },
    { stored: undefined, categories: [] },
  ])('a reload and the next page agree on the category (stored: $stored)', ({ stored, categories }) => {
    // The undefined case leaves the key out altogether, which is a different path from a stored
    // -1.
    installPreferences({ selected_outlet: outlet, ...(stored === undefined ? {} : { selectedCategoryId: stored }) });
    const reload = reloadRequest();
    // Page 1 counts as loaded, so the next request must ask for 2.
    const next = nextPageRequest(ProductsState.initial().copyWith({ currentPage: 1 }), SearchMode.name);
    expect(reload.filters?.categoryIds).toEqual(categories);
    expect(next.filters?.categoryIds).toEqual(categories);
    expect(reload).toMatchObject({ limit: '50', page: '1' });
    expect(next.page).toBe('2');
    expect(reload.filters).toMatchObject({ statuses: ['live'], outletIds: [3], showAll: false });
  });

  it('starts on the first page of every category', () => {
    installPreferences({ selected_outlet: outlet, selectedCategoryId: 4 });
    expect(firstPageRequest().filters?.categoryIds).toEqual([]);
  });
});
