import { describe, expect, it } from 'vitest';
import { FloorModel, TableDetailModel, TableModel } from '../../table/domain/entities/table_models';
import { guestsOf, isDestinationFor, isJoinDestinationFor } from './table_choice';

const table = (id: number, f: Partial<TableModel> = {}): TableDetailModel => TableDetailModel.of({ table: TableModel.of({ id, outletId: 4, name: `T${id}`, guest: 2, ...f }), floor: FloorModel.of({ outletId: 4, name: '' }), outletOrderDetail: [] });

const seated = table(1, { orderCartIds: [11], guest: 3 });
const taken = table(2, { orderId: 'O2' });
const free = table(3);
const other = table(4, { orderCartIds: [14], guest: 4 });

describe('the tables an operation offers, on the phone and the tablet alike', () => {
  it('moves or splits a table only onto a free table other than it: never onto a table an order or an order cart runs on', () => {
    expect([seated, taken, free, other].filter(isDestinationFor(seated)).map((t) => t.table.name)).toEqual(['T3']);
    expect([seated, taken, free].filter(isDestinationFor(null)).map((t) => t.table.name)).toEqual(['T3']);
    expect(isDestinationFor(free)(free)).toBe(false);
  });

  it('joins on the phone onto a free table or one of the tables joined, never onto another running an order', () => {
    expect([seated, taken, free, other].filter(isJoinDestinationFor([seated, other])).map((t) => t.table.name)).toEqual(['T1', 'T3', 'T4']);
  });

  it.each<[string, TableDetailModel[], number]>([
    ['none chosen', [], 1],
    ['two tables', [seated, other], 7],
    ['tables without guests', [table(5, { guest: 0 }), table(6, { guest: 0 })], 0],
    ['a sum below none', [table(5, { guest: -4 })], 1],
  ])('seats the guests of the join: %s', (_, tables, guests) => {
    expect(guestsOf(tables)).toBe(guests);
  });
});
