/*
 * Checks which requests count as booked by their maker. Method case, outer slashes and a query
 * make no difference, while the number of path segments does: "/order/cart/12" matches the
 * deletion route, but one segment fewer or more does not.
 */
import { describe, expect, it } from 'vitest';
import { isMakerBooked } from './maker_booked_routes';

describe('the writes a terminal may send in their maker\'s name', () => {
  it.each<[string, string, boolean]>([
    ['POST', '/checkout/pos', true],
    ['post', 'checkout/pos/', true],
    ['POST', '/cash_cashier?outlet_id=1', true],
    ['DELETE', '/order/cart/12', true],
    ['POST', '/order/cart/checkout', true],
    // a read, another method or another route is not one
    ['GET', '/checkout/pos', false],
    ['DELETE', '/order/cart', false],
    ['DELETE', '/order/cart/12/items', false],
    ['POST', '/order/cart', false],
    ['DELETE', '/customer/5', false],
  ])('%s %s: %s', (method, url, expected) => {
    expect(isMakerBooked(method, url)).toBe(expected);
  });
});
