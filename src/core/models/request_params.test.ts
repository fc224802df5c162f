/*
 * Checks the maps that the paging and region parameters send, and how copies and comparisons of
 * them behave. The paging cases cover key order, omitted keys and the values copyWith carries
 * over. The region cases cover null handling and equality by class.
 */
import { describe, expect, it } from 'vitest';
import { PagingRequestParams } from './pagination_request_params';
import { DistrictRequestParams, ProvinceRequestParams, SubDistrictRequestParams } from './region_request_params';

describe('PagingRequestParams', () => {
  it('sends only the keys that are present, in order', () => {
    // Entries are compared as a list of pairs because toEqual on plain objects ignores key order.
    expect(Object.entries(new PagingRequestParams({ limit: '50', page: '1' }).toJson())).toEqual([
      ['limit', '50'],
      ['page', '1'],
    ]);
    // An empty query still counts as present and is sent, whereas the filters given here must not
    // appear in the map.
    const full = new PagingRequestParams({ limit: '10', page: '2', query: '', id: 7, outletId: '3', order: 'created_at', sort: 'desc', filters: { x: 1 } });
    expect(Object.entries(full.toJson())).toEqual([
      ['limit', '10'],
      ['page', '2'],
      ['query', ''],
      ['id', 7],
      ['outlet_id', '3'],
      ['order', 'created_at'],
      ['sort', 'desc'],
    ]);
  });

  it('copyWith keeps the list and where it is answered from', () => {
    const p = new PagingRequestParams({ isRemote: true, limit: '25', page: '1', query: 'kopi', id: 4, outletId: '9', order: 'date', sort: 'asc', filters: { outletIds: [9] } });
    // Changing the page alone must keep isRemote and the filters, or the next page would be asked
    // of another source or list.
    const next = p.copyWith({ page: '2' });
    expect(next).toMatchObject({ isRemote: true, limit: '25', page: '2', query: 'kopi', id: 4, outletId: '9', order: 'date', sort: 'asc', filters: { outletIds: [9] } });
    expect(p.copyWith({ query: 'teh' })).toMatchObject({ page: '1', query: 'teh', isRemote: true });
    expect(new PagingRequestParams({ limit: '25', page: '1' }).copyWith({ page: '2' }).isRemote).toBe(false);
  });
});

describe('region look-ups', () => {
  it('write their query maps', () => {
    expect(new ProvinceRequestParams(62).toJson()).toEqual({ country_id: 62, name: null });
    expect(new DistrictRequestParams(null, 'Band').toJson()).toEqual({ name: 'Band' });
    expect(new DistrictRequestParams(3).toJson()).toEqual({ name: null, province_id: 3 });
    expect(new SubDistrictRequestParams(8, 'x').toJson()).toEqual({ district_id: 8, name: 'x' });
    expect(new DistrictRequestParams(3, 'a').equals(new DistrictRequestParams(3, 'a'))).toBe(true);
    // Both hold 3 and 'a', yet the instanceof check in equals rejects the pair.
    expect(new DistrictRequestParams(3, 'a').equals(new SubDistrictRequestParams(3, 'a'))).toBe(false);
  });
});
