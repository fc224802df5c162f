/*
 * Subscribes named groups of tables to the shared announcement stream and checks who hears what,
 * when a listener falls silent, and that a removal owns its ids. `listeners` gives each group a
 * recording and returns them with one stop for all; a test sends, then reads the recordings at
 * once, since a Subject delivers synchronously.
 */
import { afterEach, describe, expect, it } from 'vitest';
import { OutletModel } from '../models/outlet_model';
import { type AnnouncedTable, type Announcement, Announcements } from './announcements';

// The stream belongs to the module and outlives a test, so a listener left by a failed expectation
// would stay subscribed without this.
afterEach(() => Announcements.close());

/** Listeners of a few tables each, recording what reached them. */
function listeners(families: Record<string, readonly AnnouncedTable[]>) {
  const heard: Record<string, Announcement[]> = {};
  const stops = Object.entries(families).map(([name, tables]) => {
    heard[name] = [];
    return Announcements.listen(tables, (a) => heard[name]!.push(a));
  });
  return { heard, stop: () => stops.forEach((s) => s()) };
}

describe('change announcements', () => {
  // The groups overlap: `order_cart` is in three of them and must reach all three, while `brand`
  // is in none.
  const families = {
    cashier: ['sale_carts', 'order_cart', 'product', 'vendor_setting'],
    savedOrders: ['sale_carts', 'order_cart'],
    tables: ['taking_order', 'order_cart'],
    productList: ['product'],
    customers: ['customer'],
    tax: ['tax'],
    outlets: ['outlet', 'tax'],
  } as const satisfies Record<string, readonly AnnouncedTable[]>;

  it.each<[Announcement, string[]]>([
    [Announcements.changed('sale_carts'), ['cashier', 'savedOrders']],
    [Announcements.changed('order_cart'), ['cashier', 'savedOrders', 'tables']],
    [Announcements.changed('product'), ['cashier', 'productList']],
    [Announcements.refreshed('outlet', { ...OutletModel.empty, id: 7, name: 'Dago' }), ['outlets']],
    [Announcements.deleted('customer', [4, 5]), ['customers']],
    [Announcements.changed('tax'), ['tax', 'outlets']],
    [Announcements.changed('taking_order'), ['tables']],
    [Announcements.changed('brand'), []],
  ])('%o reaches exactly %o', (announcement, reached) => {
    const { heard, stop } = listeners(families);
    Announcements.send(announcement);
    stop();
    // Silent groups are compared too, against an empty list; the name in the pair shows which
    // group failed.
    for (const [name, got] of Object.entries(heard)) expect([name, got]).toEqual([name, reached.includes(name) ? [announcement] : []]);
  });

  it('stops reaching a listener once stopped, and a close ends every listener', () => {
    const { heard, stop } = listeners({ a: ['unit'], b: ['unit'] });
    Announcements.send(Announcements.changed('unit'));
    stop();
    Announcements.send(Announcements.changed('unit'));
    expect([heard.a!.length, heard.b!.length]).toEqual([1, 1]);
    const later: Announcement[] = [];
    Announcements.listen('unit', (a) => later.push(a));
    // Completes the stream `later` subscribed to and puts a new one in its place, so the next send
    // cannot reach it.
    Announcements.close();
    Announcements.send(Announcements.changed('unit'));
    expect(later).toEqual([]);
  });

  it('keeps the ids of a removal apart from the caller', () => {
    const ids = [3, 9];
    const removal = Announcements.deleted('unit', ids);
    // `deleted` has already spread the ids into an array of its own, so 12 stays out.
    ids.push(12);
    expect(removal).toEqual({ kind: 'deleted', table: 'unit', ids: [3, 9] });
  });
});
