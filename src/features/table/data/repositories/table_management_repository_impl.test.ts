/*
 * Checks that a table repository corrects the backend's floor with the sales this terminal has
 * already closed. `repository` joins the real implementation to a stub backend and to a
 * closed-cart look-up chosen by the test; no local store is passed, so no floor is kept for a cut.
 * The list is read before the counts on the same instance, because the counts are corrected from
 * what the last list read freed. Most lists are compared through `shown`, which reduces a table to
 * its name, status and cart codes.
 */
import { describe, expect, it } from 'vitest';
import { left, right, type Either } from '../../../../core/error/either';
import { ServerFailure, type Failures } from '../../../../core/error/failures';
import { PagingRequestParams } from '../../../../core/models/pagination_request_params';
import { FloorModel, TableDetailModel, TableModel, type OrderCart, type TableStatusModel } from '../../domain/entities/table_models';
import { TableStatus } from '../../domain/entities/table_status';
import type { TableManagementRemoteDataSource } from '../datasources/table_management_remote_data_source';
import { TableManagementRepositoryImpl, type ClosedCarts } from './table_management_repository_impl';

const cart = (code: string, id: number) => ({ code, id }) as OrderCart;
/**
 * Cart ids come from the table id and the position, so table 2 with two codes gets ids 20 and 21
 * and 4 guests. The same ids go into `orderCartIds` and `orderCarts`, which lets the repository
 * see that it knows the number of each order.
 */
const table = (id: number, status: string, codes: string[]) =>
  TableDetailModel.of({
    table: TableModel.of({ id, outletId: 1, name: `A${id}`, guest: codes.length * 2, orderId: null, orderCartIds: codes.map((_, i) => id * 10 + i), orderCartTableStatus: status }),
    floor: FloorModel.of({ outletId: 1, name: 'Ground' }),
    orderCarts: codes.map((code, i) => cart(code, id * 10 + i)),
    outletOrderDetail: [],
  });
// A1 billed for a cart this terminal sold before its sale reached the backend; A2 with two carts,
// one of them sold here; A3 filled with a cart nobody sold; A4 free
const backendTables = [table(1, 'Billed', ['C-1']), table(2, 'Filled', ['C-2', 'C-3']), table(3, 'Filled', ['C-4']), table(4, 'Available', [])];
/**
 * The counts call a billed table `Bill` while the table itself carries `Billed`; the repository
 * has to match the two to move a count.
 */
const backendCounts: TableStatusModel[] = [
  { status: 'Available', count: 1 },
  { status: 'Filled', count: 2 },
  { status: 'Reserved', count: 0 },
  { status: 'Bill', count: 1 },
];

function repository(closed: ClosedCarts, details: Either<Failures, TableDetailModel[]> = right(backendTables)) {
  const remote = {
    getAllTableDetails: async () => details,
    // The cast covers a stub with two methods; a test that reaches another remote method needs it
    // added here.
    getTableStatusCount: async () => right(backendCounts),
  } as unknown as TableManagementRemoteDataSource;
  return new TableManagementRepositoryImpl(remote, closed);
}
const soldHere: ClosedCarts = async (numbers) => new Set(numbers.filter((n) => n === 'C-1' || n === 'C-2'));
const params = (filters: TableStatus | null = null) => new PagingRequestParams<TableStatus>({ limit: '9999', page: '1', id: 1, filters });
const shown = (list: readonly TableDetailModel[]) => list.map((d) => [d.table.name, d.table.orderCartTableStatus, (d.orderCarts ?? []).map((c) => c.code)]);

describe('the floor plan of a terminal that sold a bill the backend does not have yet', () => {
  it('shows free the table whose every open order was sold here, and the counts follow it; a table keeps only its orders not sold here', async () => {
    const repo = repository(soldHere);
    const tables = (await repo.getAllTableDetails(params())).getRight();
    expect(shown(tables)).toEqual([
      ['A1', 'Available', []],
      ['A2', 'Filled', ['C-3']],
      ['A3', 'Filled', ['C-4']],
      ['A4', 'Available', []],
    ]);
    expect(tables[0]!.table.guest).toBe(0);
    // A2 had ids 20 and 21; C-2 is sold and takes id 20 with it.
    expect(tables[1]!.table.orderCartIds).toEqual([21]);
    // Must follow the list read above: freeing A1 there moves one from `Bill` (1 to 0) to
    // `Available` (1 to 2).
    expect((await repo.getTableStatusCount(params())).getRight()).toEqual([
      { status: 'Available', count: 2 },
      { status: 'Filled', count: 2 },
      { status: 'Reserved', count: 0 },
      { status: 'Bill', count: 0 },
    ]);
  });

  it('leaves the freed table out of a list of billed tables, and into a list of free ones', async () => {
    const repo = repository(soldHere);
    // The stub ignores the filter and returns all four tables, so it is the repository that drops
    // A1, while A2 to A4 pass through whatever their status.
    expect(shown((await repo.getAllTableDetails(params(TableStatus.billed))).getRight()).map(([name]) => name)).toEqual(['A2', 'A3', 'A4']);
    expect(shown((await repo.getAllTableDetails(params(TableStatus.available))).getRight()).map(([name]) => name)).toEqual(['A1', 'A2', 'A3', 'A4']);
  });

  it('shows the backend\'s tables and counts as they are when nothing was sold here, the look-up fails or the backend fails', async () => {
    // A rejected look-up counts as an empty set, so both variants must leave tables and counts
    // untouched.
    for (const closed of [async () => new Set<string>(), async () => Promise.reject(new Error('database is locked'))] as ClosedCarts[]) {
      const repo = repository(closed);
      expect((await repo.getAllTableDetails(params())).getRight()).toEqual(backendTables);
      expect((await repo.getTableStatusCount(params())).getRight()).toEqual(backendCounts);
    }
    const failing = repository(soldHere, left(new ServerFailure('Internal server error')));
    expect((await failing.getAllTableDetails(params())).isLeft()).toBe(true);
  });
});
