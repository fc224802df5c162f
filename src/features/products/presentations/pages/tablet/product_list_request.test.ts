/*
 * Checks how a page filter, and on the phone the drawer's choice as well, turns into a product
 * list request, and which status chip counts as selected. The builders are called directly, with
 * no store behind them.
 */
import { describe, expect, it } from 'vitest';
import type { OutletEntity } from '../../../../../core/models/outlet_entity';
import { ProductFilterParams } from '../../../data/models/product_filter_params';
import { ProductFilter } from '../../../domain/entities/product_filter';
import { isChipSelected, phoneProductRequest, productFilterRequest } from './product_list_request';

const outlet = { id: 4, name: 'Kebayoran' } as OutletEntity;

describe('the request of the tablet product list', () => {
  it('lists the chosen outlet, category, brand, search and status from the local store, 50 at a time', () => {
    // The category and brand carry only an id, the one part of them the request uses.
    const filter = new ProductFilter({ outlet, query: 'kop', status: 'live', category: { id: 3 } as never, brand: { id: 7 } as never });
    const r = productFilterRequest(filter, true, 3);
    const f = r.filters as ProductFilterParams;
    expect([r.isRemote, r.limit, r.page, r.query]).toEqual([false, '50', '3', 'kop']);
    expect([f.outletIds, f.showAll, f.categoryIds, f.brandIds, f.statuses]).toEqual([[4], false, [3], [7], ['live']]);
  });

  it('asks for every outlet when none is chosen, and counts without the status', () => {
    // The filter holds "draft", but `false` for `withStatus` leaves the statuses empty.
    const f = productFilterRequest(new ProductFilter({ status: 'draft' }), false).filters as ProductFilterParams;
    expect([f.outletIds, f.showAll, f.statuses]).toEqual([[], true, []]);
  });

  it('takes the phone drawer’s outlet, category and brand over the page’s, keeping its search and status', () => {
    const filter = new ProductFilter({ outlet, query: 'kop', status: 'live' });
    // The drawer's empty outlet list wins over outlet 4 of the page, so `showAll` becomes true.
    const f = phoneProductRequest(filter, new ProductFilterParams({ brandIds: [7], outletIds: [] }), true, 2);
    expect([f.page, f.query, f.filters?.statuses, f.filters?.outletIds, f.filters?.showAll, f.filters?.brandIds, f.filters?.categoryIds]).toEqual(['2', 'kop', ['live'], [], true, [7], []]);
  });

  // A null status counts as the empty chip, and the status is lowercased before comparing, so
  // "LIVE" matches "live".
  it.each([
    ['', '', true],
    [null, '', true],
    ['LIVE', 'live', true],
    ['draft', 'live', false],
  ] as const)('status %j selects the %j chip: %s', (status, chip, selected) => {
    expect(isChipSelected(new ProductFilter({ status }), chip)).toBe(selected);
  });
});
