/*
 * Pins down which route an exchange and routing key give a device of vendor 1 and outlet 3, null
 * meaning no route.
 */
import { describe, expect, it } from 'vitest';
import { Exchanges } from '../../data/rabbitmq_config';
import { routeOf } from './rabbitmq_router';

// Near misses matter here: five words pass as pos.outlet3.staff.users.update, yet
// pos.outlet3.unit.insert.more gives null.
describe('the route of a delivery, by the key the broker delivered it with', () => {
  // this device: vendor 1, outlet 3
  it.each<[string, string, string, ReturnType<typeof routeOf>]>([
    ['the vendor topic', Exchanges.topic, 'pos.vendor1.unit.insert', 'vendorTopic'],
    ["the outlet's topic", Exchanges.topic, 'pos.outlet3.taking_order.insert', 'outletTopic'],
    ["a change of the outlet's staff", Exchanges.topic, 'pos.outlet3.staff.users.update', 'outletStaff'],
    ["a change of another outlet's staff", Exchanges.topic, 'pos.outlet4.staff.users.update', null],
    ['five words that are no staff change', Exchanges.topic, 'pos.outlet3.unit.insert.more', null],
    ["another vendor's topic", Exchanges.topic, 'pos.vendor2.unit.insert', null],
    ['the direct key of the outlet', Exchanges.direct, 'outlet3', 'outlet'],
    ['the direct key of the vendor', Exchanges.direct, 'vendor1', 'vendor'],
    ['the global fanout', Exchanges.global, 'global', null],
  ])('%s', (_what, exchange, routingKey, route) => {
    // Vendor comes before outlet, both plain numbers; their different values let the vendor1 and
    // outlet3 rows expose a swap.
    expect(routeOf({ exchange, routingKey }, 1, 3)).toBe(route);
  });
});
