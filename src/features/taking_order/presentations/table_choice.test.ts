/*
 * Pins down which tables the phone and the tablet offer as the destination of a move, split or
 * join, and how many guests a join starts with. A small factory builds tables that differ only in
 * the fields a case names, and four shared ones cover a cart, an order id without a cart, and
 * neither. Each rule takes its source first and returns a predicate, so the cases filter a list
 * and compare the names left over.
 */
import { describe, expect, it } from 'vitest';
import { FloorModel, TableDetailModel, TableModel } from '../../table/domain/entities/table_models';
import { guestsOf, isDestinationFor, isJoinDestinationFor, isTabletMoveDestinationFor, isTabletSplitDestinationFor } from './table_choice';

/**
 * `f` is spread last, so it can override each default of the table. With nothing passed the table
 * has no cart, order or status: table(3) is the free "T3".
 */
const table = (id: number, f: Partial<TableModel> = {}): TableDetailModel => TableDetailModel.of({ table: TableModel.of({ id, outletId: 4, name: `T${id}`, guest: 2, ...f }), floor: FloorModel.of({ outletId: 4, name: '' }), outletOrderDetail: [] });

const seated = table(1, { orderCartIds: [11], guest: 3 });
const taken = table(2, { orderId: 'O2' });
const free = table(3);
const other = table(4, { orderCartIds: [14], guest: 4 });

describe('the tables an operation offers', () => {
  it('moves or splits a table on the phone only onto a free table other than it: never onto a table an order or an order cart runs on', () => {
    // The two tables with carts and the one with an order id drop out, which leaves T3.
    expect([seated, taken, free, other].filter(isDestinationFor(seated)).map((t) => t.table.name)).toEqual(['T3']);
    expect([seated, taken, free].filter(isDestinationFor(null)).map((t) => t.table.name)).toEqual(['T3']);
    // Only the id comparison can refuse here, since the table is free.
    expect(isDestinationFor(free)(free)).toBe(false);
  });

  const available = table(5, { orderCartTableStatus: 'Available' });
  // The split reads just the length of the lines, so a bare object cast to `never` is enough.
  const availableWithLines = TableDetailModel.of({ ...table(6, { orderCartTableStatus: 'Available' }), outletOrderDetail: [{ id: 1 } as never] });
  const takenAvailable = table(7, { orderId: 'O7', orderCartTableStatus: 'Available' });
  const filledWithoutCart = table(8, { orderId: 'O8', orderCartTableStatus: 'Filled' });
  const seatedAvailable = table(9, { orderCartIds: [19], orderCartTableStatus: 'Available' });
  it.each<[string, TableDetailModel, boolean, boolean]>([
    // name, table, the tablet's move offers it, the tablet's split offers it
    ['a table without order carts nor status', free, true, false],
    ['an available table', available, true, true],
    ['an available table holding order lines', availableWithLines, true, false],
    ['an available table a taking order runs on', takenAvailable, true, true],
    ['a filled table a taking order runs on without a cart', filledWithoutCart, true, false],
    ['a table with an order cart', other, false, false],
    ['an available table with an order cart', seatedAvailable, false, true],
    ['the table the order leaves', seated, false, false],
  ])('on the tablet, %s', (_, t, moves, splits) => {
    expect([isTabletMoveDestinationFor(seated)(t), isTabletSplitDestinationFor(seated)(t)]).toEqual([moves, splits]);
  });

  it('offers the first table no destination on the tablet, nor itself while none is chosen as the first', () => {
    // Available and without carts or lines, this table passes every other condition, so a false
    // below comes from the id alone.
    const first = table(10, { orderCartTableStatus: 'Available' });
    expect([isTabletMoveDestinationFor(first)(first), isTabletSplitDestinationFor(first)(first)]).toEqual([false, false]);
    expect([isTabletMoveDestinationFor(null)(first), isTabletSplitDestinationFor(null)(first)]).toEqual([true, true]);
  });

  it('joins on the phone onto a free table or one of the tables joined, never onto another running an order', () => {
    // T1 and T4 have carts and return only because they are joined; T2 is neither free nor joined.
    expect([seated, taken, free, other].filter(isJoinDestinationFor([seated, other])).map((t) => t.table.name)).toEqual(['T1', 'T3', 'T4']);
  });

  it.each<[string, TableDetailModel[], number]>([
    ['none chosen', [], 1],
    ['two tables', [seated, other], 7],
    ['tables without guests', [table(5, { guest: 0 }), table(6, { guest: 0 })], 0],
    ['a table with a count below none, which adds none', [table(5, { guest: -4 }), table(6, { guest: 3 })], 3],
    ['only tables with a count below none', [table(5, { guest: -4 })], 0],
  ])('seats the guests of the join: %s', (_, tables, guests) => {
    // Guests of -4 and 3 give 0 + 3 = 3. The 1 applies to an empty choice only, so chosen tables
    // without guests give 0.
    expect(guestsOf(tables)).toBe(guests);
  });
});
