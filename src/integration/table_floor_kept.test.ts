// Crosses: cart, table
import { afterAll, beforeAll, beforeEach, describe, expect, it } from 'vitest';
import { left, right, type Either } from '../core/error/either';
import { ServerFailure, type Failures } from '../core/error/failures';
import { PagingRequestParams } from '../core/models/pagination_request_params';
import { closeCartOps } from '../features/cart/data/datasources/closed_carts';
import { openCartStoreWorld, type CartStoreWorld } from '../features/cart/data/datasources/cart_store.fixture';
import { tableDetailFromJson, type TableDetailModel } from '../features/table/domain/entities/table_models';
import type { KeptFloor } from '../features/table/domain/repositories/table_management_repository';
import { TableStatus } from '../features/table/domain/entities/table_status';
import { TableCartCopies } from '../features/cart/data/datasources/table_cart_copies';
import { TableFloorLocalDataSource } from '../features/table/data/datasources/table_floor_local_data_source';
import type { TableManagementRemoteDataSource } from '../features/table/data/datasources/table_management_remote_data_source';
import { TableManagementRepositoryImpl } from '../features/table/data/repositories/table_management_repository_impl';

let w: CartStoreWorld;
beforeAll(async () => {
  w = await openCartStoreWorld();
});
afterAll(async () => w?.close());
beforeEach(async () => {
  await w.reset();
  await w.db.delete('kept_table');
});

const READ_AT = Date.UTC(2027, 0, 3, 4, 15);

/** A table of outlet 9 as the backend's details answer gives it, with its open carts (code, id, guests, grand total). */
function answered(id: number, name: string, floor: number, carts: [string, number, number, number][] = []): TableDetailModel {
  return tableDetailFromJson({
    floor: { id: floor, outlet_id: 9, name: floor === 1 ? 'Lantai 1' : 'Teras' },
    table: {
      id,
      outlet_id: 9,
      group_id: floor,
      name,
      order_cart_ids: carts.map(([, cartId]) => cartId),
      order_cart_table_status: carts.length ? 'Filled' : 'Available',
      guest: carts.reduce((n, [, , guest]) => n + guest, 0),
    },
    order_carts: carts.map(([code, cartId, guest, total]) => ({
      order_cart: { id: cartId, code, order_type: 'DINE IN', vendor_id: 2, outlet_id: 9, table_id: id, guest, product_quantity: 1, item_quantity: 2, sub_total: total, grand_total: total },
    })),
    order_cart_items: carts.map(([, cartId, , total]) => ({ id: cartId * 10, order_cart_id: cartId, product_id: 5, quantity: 2, price: total / 2, name: 'Es Teh Manis' })),
  });
}

// A1 seated (C-1), A2 free, A3 seated (C-3), A4 seated (C-4) on the first floor; B1 free on the terrace
const floorPlan = [answered(1, 'A1', 1, [['C-1', 11, 2, 29_000]]), answered(2, 'A2', 1), answered(3, 'A3', 1, [['C-3', 13, 4, 57_600]]), answered(4, 'A4', 1, [['C-4', 14, 1, 8_800]]), answered(5, 'B1', 2)];

/** The repository of a terminal whose backend answers `answer`, over its real file; a new one is a reloaded page. */
function repository(answer: () => Either<Failures, TableDetailModel[]>) {
  const remote = {
    getAllTableDetails: async () => answer(),
    getAllFloor: async () => (answer().isLeft() ? left(new ServerFailure('Network Error')) : right(floorPlan.map((d) => d.floor))),
  } as unknown as TableManagementRemoteDataSource;
  return new TableManagementRepositoryImpl(remote, closedHere, new TableFloorLocalDataSource(() => w.db, () => heldHere().heldAtTables(), () => READ_AT));
}
/** This terminal's table carts, read from its file only. */
const heldHere = () =>
  new TableCartCopies(() => w.db, () => {
    throw new Error('no cart store is asked');
  }, () => {
    throw new Error('no backend is asked');
  });
async function closedHere(numbers: readonly string[]): Promise<Set<string>> {
  const rows = await w.db.rawQuery(`SELECT cart_number FROM closed_cart WHERE cart_number IN (${numbers.map(() => '?').join(', ')})`, [...numbers]);
  return new Set(rows.map((r) => String(r['cart_number'])));
}
const cut = () => left<Failures, TableDetailModel[]>(new ServerFailure('Network Error'));
const params = (id: number | null = null, filters: TableStatus | null = null, query: string | null = null) => new PagingRequestParams<TableStatus>({ limit: '99', page: '1', id, query, filters });

/** Each tile: name, status, guests, order shown, backend carts. */
const tiles = (floor: KeptFloor | null) => floor!.tables.map((d) => [d.table.name, d.table.orderCartTableStatus, d.table.guest, d.table.orderId, d.table.orderCartIds]);

/** A cart held on this terminal at a table: seated here or copied from a LAN peer, with the backend's id once it has one. */
const held = (cartNumber: string, tableId: number, guest: number, orderCartId: number | null = null, extra: Record<string, unknown> = {}) =>
  w.db.insert('cart_parent', { cart_number: cartNumber, outlet_id: 9, table_id: tableId, table_name: `T${tableId}`, guest, order_cart_id: orderCartId, ...extra });

describe('the floor as last read, while the backend cannot be reached', () => {
  it('is none before the backend ever answered', async () => {
    expect((await repository(cut).getKeptTableDetails(params())).getRight()).toBeNull();
  });

  it('is the last answer, kept in the file for a reloaded page, with the orders held here since: seated over the LAN, paid, moved, changed here', async () => {
    expect((await repository(() => right(floorPlan)).getAllTableDetails(params())).isRight()).toBe(true);
    // during the cut: a peer seats A2 (its copy has no backend id yet), a peer's sale closes C-3,
    // C-4 moves to the terrace, and the cashier's own draft at B1 is no seating
    await held('C-1', 1, 2, 11);
    await held('L-2', 2, 3);
    await w.db.batch(closeCartOps('C-3', READ_AT + 60_000));
    await held('C-4', 5, 1, 14);
    await held('DRAFT', 5, 9, null, { is_auto_save: 1 });
    // a copy of a cart the backend had answered for, which its last read no longer listed (paid
    // on a terminal this one never heard of), is no order; one whose change here waits to be sent is
    await held('STALE', 4, 6, 99);
    await held('OWN', 3, 5, 33);
    await w.db.insert('outbox', { name: 'order_cart', method: 'PUT', url: '/order/cart', identifier: 'OWN', status: 0, retry: 0, maximum_retry: 999, payload: '{}' });

    const reloaded = repository(cut);
    const kept = (await reloaded.getKeptTableDetails(params())).getRight();
    expect(kept!.readAt).toBe(READ_AT);
    expect(tiles(kept)).toEqual([
      ['A1', 'Filled', 2, null, [11]],
      ['A2', 'Filled', 3, 'L-2', []],
      ['A3', 'Filled', 5, 'OWN', [33]],
      ['A4', 'Available', 0, null, []],
      ['B1', 'Filled', 1, 'C-4', [14]],
    ]);
    expect(kept!.counts).toEqual([
      { status: 'Available', count: 1 },
      { status: 'Filled', count: 4 },
      { status: 'Reserved', count: 0 },
      { status: 'Bill', count: 0 },
    ]);
    // the floors of the drop-down are those of the tables kept
    expect((await reloaded.getAllFloor(params())).getRight().map((f) => [f.id, f.name])).toEqual([[1, 'Lantai 1'], [2, 'Teras']]);
    // the kept order of a seated table reads back whole
    expect(kept!.tables[0]!.orderCarts).toEqual(floorPlan[0]!.orderCarts);
    expect(kept!.tables[0]!.orderCartItems).toEqual(floorPlan[0]!.orderCartItems);
  });

  it.each([
    ['a floor', params(1), ['A1', 'A2', 'A3', 'A4'], 2],
    ['the free tables of a floor', params(1, TableStatus.available), ['A2', 'A3'], 2],
    ['the filled tables', params(null, TableStatus.filled), ['A1', 'A4'], 3],
    ['a name', params(null, null, 'b'), ['B1'], 3],
  ] as const)('narrowed to %s, with the counts of its floor', async (_what, asked, names, available) => {
    await repository(() => right(floorPlan)).getAllTableDetails(params());
    await w.db.batch(closeCartOps('C-3', READ_AT));
    const kept = (await repository(cut).getKeptTableDetails(asked)).getRight();
    expect(kept!.tables.map((d) => d.table.name)).toEqual(names);
    expect(kept!.counts.find((c) => c.status === 'Available')!.count).toBe(available);
  });

  it('follows the answers that cover it whole: a table removed at the backend goes, a narrower answer only updates its tables', async () => {
    await repository(() => right(floorPlan)).getAllTableDetails(params());
    const withoutA4 = floorPlan.filter((d) => d.table.name !== 'A4');
    await repository(() => right(withoutA4)).getAllTableDetails(params(1));
    // a list of the filled tables says nothing of the others
    await repository(() => right([answered(2, 'A2', 1, [['C-2', 12, 2, 10_000]])])).getAllTableDetails(params(null, TableStatus.filled));
    expect(tiles((await repository(cut).getKeptTableDetails(params())).getRight())).toEqual([
      ['A1', 'Filled', 2, null, [11]],
      ['A2', 'Filled', 2, null, [12]],
      ['A3', 'Filled', 4, null, [13]],
      ['B1', 'Available', 0, null, []],
    ]);
  });
});
