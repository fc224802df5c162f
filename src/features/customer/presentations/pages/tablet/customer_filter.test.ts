/*
 * Pins the pure parts behind the tablet customer list without rendering: how a filter narrows and
 * clears, the page request built from it, and the record a status switch sends.
 */
import { describe, expect, it } from 'vitest';
import { blankMemberprice } from '../../../../membership/domain/entities/memberprice_entity';
import { customer } from '../../../testing/customer_records';
import { CustomerFilter, CustomerFilterX } from './customer_filter';
import { withStatus } from './customer_page_list_tablet';

const gold = { ...blankMemberprice, id: 3, name: 'Gold', isActive: true };

describe('the tablet customer filter', () => {
  // Both narrowings are built through two chained copyWith calls, so the second must carry 'ann'
  // over from the first.
  it('narrows by text and level, clears each apart, and cannot be cleared by copyWith', () => {
    const both = new CustomerFilter().copyWith({ query: 'ann' }).copyWith({ membership: gold });
    expect([new CustomerFilter().isFiltered, both.isFiltered]).toEqual([false, true]);
    expect(both.clearQuery()).toMatchObject({ query: null, membership: gold });
    expect(both.clearMembership()).toMatchObject({ query: 'ann', membership: null });
    // Null falls through the ?? in copyWith just as an absent argument does; clearing needs
    // clearQuery or clearMembership.
    expect(both.copyWith({ query: null, membership: null })).toMatchObject({ query: 'ann', membership: gold });
    expect(new CustomerFilter('').isFiltered).toBe(false);
  });

  // Page numbers and limits travel as strings, so page 3 is expected as '3'. Without a level the
  // list of memberships is empty, not null.
  it('asks the device store for 50 customers of a page with the text and the one level', () => {
    const request = CustomerFilterX.toRequestParam(new CustomerFilter('ann', gold), 3);
    expect(request).toMatchObject({ isRemote: false, limit: '50', page: '3', query: 'ann', id: null, outletId: null, order: null, sort: null });
    expect(request.filters?.memberships).toEqual([gold]);
    expect(CustomerFilterX.toRequestParam(new CustomerFilter()).filters?.memberships).toEqual([]);
  });
});

describe('the writes of the tablet customer screens', () => {
  // Points and e-mail come through from the spread row, while the password is overwritten with
  // null.
  it('switches the status keeping the language and not sending the stored password back', () => {
    const stored = customer(4, 'Ann', { languageId: 2, password: 'secret-hash', points: 12 });
    expect(withStatus(stored, false)).toMatchObject({ id: 4, status: 'Inactive', languageId: 2, password: null, points: 12, email: stored.email });
  });
});
