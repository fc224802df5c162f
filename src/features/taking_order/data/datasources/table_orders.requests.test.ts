/*
 * Checks what the order and table data sources send and how they read the answers, against a local
 * server whose reply a test can script. A call goes out through the shared `DioHelper` client and
 * lands in `server.requests`, where the test examines it by index, while the returned result shows
 * how the answer was read. The request log, the selected outlet and the `save_order` flag are set
 * anew before each test. The reply script is not, so a test that sets none runs on the one left by
 * the test before it.
 */
import { afterAll, beforeAll, beforeEach, describe, expect, it } from 'vitest';
import { installNodePlatform, type InstalledPlatform } from '../../../../../test/fixtures/app_platform';
import { envelope, startScriptedServer, type ScriptedServer } from '../../../../../test/fixtures/rest_server';
import { ServerFailure, UnexpectedFailure } from '../../../../core/error/failures';
import { dateTimeRange } from '../../../../core/models/date_time_range';
import { PagingRequestParams } from '../../../../core/models/pagination_request_params';
import { DioHelper } from '../../../../core/network/dio_helper';
import { LocaleSettings } from '../../../../gen/strings.g/strings.g';
import { FloorModel, TableDetailModel, TableModel } from '../../../table/domain/entities/table_models';
import type { OutletOrderDetail } from '../../../table/domain/entities/outlet_order';
import { TakingOrderFilter, UpdateItemTakingOrderModel } from '../../domain/entities/taking_order_requests';
import { TableManagementRemoteDataSourceImpl } from '../../../table/data/datasources/table_management_remote_data_source';
import { TakingOrderRemoteDataSourceImpl } from './taking_order_remote_data_source';

let server: ScriptedServer;
let node: InstalledPlatform;
const source = new TakingOrderRemoteDataSourceImpl();

beforeAll(async () => {
  node = await installNodePlatform();
  server = await startScriptedServer(() => ({ status: 200, json: envelope(true, 'Success', []) }));
});
afterAll(async () => {
  // The optional calls let the teardown run even when the setup failed before either value was
  // assigned.
  await server?.close();
  await node?.remove();
});
beforeEach(async () => {
  // Emptying the array in place makes index 0 the first request of the current test, which
  // `bodyOf` and `queryOf` count on.
  server.requests.length = 0;
  DioHelper.initialDio(server.origin);
  await node.services.preferences.setString('selected_outlet', JSON.stringify({ id: 4, vendor_id: 1, name: 'Dago' }));
  // '0' means that no cart write is running. A split turns away while the flag is '1', so a value
  // left over from another test would block it.
  await node.services.preferences.setString('save_order', '0');
});

const bodyOf = (i: number) => JSON.parse(server.requests[i]!.body) as Record<string, any>;
/**
 * The recorded url is resolved against the server's origin because `URL` needs a base for a
 * relative path. Every value comes out as a string, which is why the expectations compare with '4'
 * and '99'.
 */
const queryOf = (i: number) => Object.fromEntries(new URL(server.requests[i]!.url, server.origin).searchParams);

/**
 * One number gives the line its id, its product and its price, so `line(2, 1)` is one unit of
 * product 2 at 2000. Tests can then tell lines apart by `product_id` alone.
 */
const line = (id: number, quantity: number, name = `Item ${id}`): OutletOrderDetail => ({
  id, outletOrderId: 1, createdAt: null, createdBy: null, updatedAt: null, updatedBy: null, vendorId: 1, outletId: 4, customerId: null, productId: id, product: null,
  variantId: null, variant: null, quantity, sequence: 0, subTotal: 0, tax: 0, globalDiscount: 0, discountPerItem: 0, ppn: 0, total: 0, price: 1000 * id, name, note: null,
});
/**
 * The lines are stored exactly as given, so null stands for a table without an order. The guest
 * count of 2 sits on the table and is what the cart requests send as `guest`.
 */
const table = (id: number, lines: OutletOrderDetail[] | null): TableDetailModel =>
  TableDetailModel.of({ table: TableModel.of({ id, outletId: 4, name: `T${id}`, guest: 2 }), floor: FloorModel.of({ outletId: 4, name: '' }), outletOrderDetail: lines });

describe('the order list and count requests', () => {
  // The page goes out as asked, but the limit of 10 goes out as 99. Months count from zero in
  // `Date`, so `new Date(2024, 4, 1)` is 1 May, and a single day is still written as a range with
  // the same date at both ends.
  it.each([
    ['limit and page', { limit: '10', page: '2' }, { outlet_id: '4', page: '2', limit: '99' }],
    ['a one-day range', { limit: '10', page: '1', filters: new TakingOrderFilter(dateTimeRange(new Date(2024, 4, 1), new Date(2024, 4, 1))) }, { created_at: '2024-05-01~2024-05-01' }],
    ['a search text', { limit: '10', page: '1', query: 'A7' }, { query: 'A7' }],
  ])('%s', async (_name, init, expected) => {
    await source.getListOrder(new PagingRequestParams<TakingOrderFilter>(init));
    expect(queryOf(0)).toMatchObject(expected);
  });

  // The strings '0' and 'null' count as no search, just like the empty one, and the parameter is
  // then left out altogether instead of being sent blank.
  it.each([[''], ['0'], ['null']])('sends no query for the empty search text %j', async (query) => {
    await source.getListOrder(new PagingRequestParams<TakingOrderFilter>({ limit: '10', page: '1', query }));
    expect(queryOf(0)).not.toHaveProperty('query');
  });

  it('reads a null list as empty, fails whole on one unreadable order, and fails a count written as a fraction', async () => {
    server.script = () => ({ status: 200, json: envelope(true, 'Success', null) });
    expect((await source.getListOrder(new PagingRequestParams({ limit: '1', page: '1' }))).getRight()).toEqual([]);
    // The id 7.5 is not a whole number. One such order turns the entire list into a failure, so
    // the caller never gets a list with an order silently dropped.
    server.script = () => ({ status: 200, json: envelope(true, 'Success', [{ outlet_order: { id: 7.5 } }]) });
    expect((await source.getListOrder(new PagingRequestParams({ limit: '1', page: '1' }))).getLeft()).toBeInstanceOf(UnexpectedFailure);
    server.script = () => ({ status: 200, json: envelope(true, 'Success', { canceled: 1, done: 2, on_process: 3.5, total: 6 }) });
    expect((await source.getOrderCount()).getLeft()).toBeInstanceOf(UnexpectedFailure);
    // The HTTP status is still 200 here, and the false flag in the envelope alone makes it a
    // failure. The caller sees the general refusal text, not the server's own 'Outlet closed'.
    server.script = () => ({ status: 200, json: envelope(false, 'Outlet closed') });
    expect((await source.getOrderCount()).getLeft()).toEqual(new ServerFailure('The server refused this request.'));
  });
});

describe('the order detail', () => {
  // A partly paid order keeps what was paid, what remains and its discounts; its lines keep their
  // own names, notes, variants and the amount off each unit.
  it('reads the order-cart payload and converts it into the order the screens show', async () => {
    server.script = () => ({
      status: 200,
      json: envelope(true, 'Success', {
        order_cart: { id: 57, code: 'C-57', ppn: 1000, grand_total: 9000, sub_total: 8000, global_discount: 700, guest: 3, paid_amount: 500, created_by_name: 'Sari' },
        order_cart_items: [
          {
            order_cart_item: { id: 1, price: 10000, ppn: 1100, tax: 0, quantity: 3, discount: 500, discount_type: 'percentage', name: 'own name', note: 'no ice', product_variant_id: 8 },
            product_variant: { id: 8, product_id: 1, sku: 'NG-L' },
          },
        ],
        adjustments: [{ id: 2, type: 'nominal', value: 5000, percentage_value: 0, updated_by: 3 }],
      }),
    });
    const order = (await source.getOrderDetail('57')).getRight();
    expect(server.requests[0]!.path).toMatch(/\/order\/cart\/detail\/57/);
    // The remaining amount is 9000 - 500 = 8500. The expected 13 agrees with 1000 of 8000, which
    // is 12.5 percent, rounded up. The payload names no table, so its id reads as 0 and its name
    // and code as empty strings.
    expect(order.outletOrder).toMatchObject({ id: 57, orderId: '57', code: 'C-57', ppnPercentage: 13, guest: 3, tableId: 0, tableName: '', tableCode: '', paidAmount: 500, remainingAmount: 8500, globalDiscount: 700 });
    // The subtotal is one unit with its tax, 10000 + 1100 = 11100. The total takes the discount
    // off each unit before multiplying: (11100 - 500) * 3 = 31800. The discount stays an amount
    // even though its type says percentage.
    expect(order.outletOrderDetail![0]).toMatchObject({
      subTotal: 11100, total: 31800, price: 10000, ppn: 1100, discountPerItem: 500, discountType: 'percentage', name: 'own name', note: 'no ice', variantId: 8, variant: { id: 8, sku: 'NG-L' }, vendorId: 0, product: { productType: 'NONSTOCK' },
    });
    // The payload has a `percentage_value` of 0, yet 5000 is expected, the same as `value`.
    expect(order.orderAdjustments![0]).toMatchObject({ value: 5000, percentageValue: 5000, updatedBy: 3 });
    expect(order.userCreated).toBe('Sari');
  });

  it('puts an order id into the path only encoded', async () => {
    await source.getOrderDetail('12/../../users');
    // Encoded slashes keep the whole id within one path segment. Left raw, the `..` parts would be
    // resolved and the request would reach another path. The closing `$` also checks that nothing
    // follows the id.
    expect(server.requests[0]!.path).toMatch(/\/order\/cart\/detail\/12%2F\.\.%2F\.\.%2Fusers$/);
  });

  it('fails with the reader error when an adjustment is not an object', async () => {
    server.script = () => ({ status: 200, json: envelope(true, 'Success', { adjustments: ['x'] }) });
    expect((await source.getOrderDetail('1')).getLeft()).toBeInstanceOf(UnexpectedFailure);
  });
});

describe('writes of one order', () => {
  it('sends a changed line by its id in the path only', async () => {
    await source.updateItemOrder(UpdateItemTakingOrderModel.of({ orderId: 31, quantity: 2, discount: 1000, discountPerItem: 500 }));
    expect(server.requests[0]!.path).toMatch(/update\/quantity\/31/);
    // Comparing the key list fixes both the names and their order, and shows that the order id is
    // absent from the body. The last three keys appear although the test gives them no value; JSON
    // drops undefined, so they must be written with something else, such as null.
    expect(Object.keys(bodyOf(0))).toEqual(['quantity', 'note', 'discount', 'discount_per_item', 'table', 'order_data', 'selected_item']);
  });

  it('marks a table without an order billed with a null code and no lines', async () => {
    await source.updateTableBillStatusUsecase(table(3, null));
    // `toEqual` compares the whole body, so an extra field fails the test too. The null lines of
    // the table must arrive as an empty array.
    expect(bodyOf(0)).toEqual({ order_cart: { code: null, order_type: 'DINE IN', outlet_id: 4, note: '', global_discount: 0, guest: 2, table_id: 3, billed: true }, order_cart_items: [] });
  });
});

describe('splitting a table', () => {
  it('rewrites the initial cart with what stays, then opens a new cart with what moves, freeing the busy flag', async () => {
    // The initial table carries the lines that remain after the split, not the original order.
    // Product 1 therefore goes out as 3 and is not reduced by the 2 that move.
    const result = await source.explodeTable({ initialTable: table(1, [line(1, 3), line(2, 1)]), destinationTable: table(2, [line(1, 2)]) });
    expect(result.isRight()).toBe(true);
    const [first, second] = [bodyOf(0), bodyOf(1)];
    expect(first['order_cart_items'].map((i: any) => [i.product_id, i.quantity, i.checked_out_quantity])).toEqual([[1, 3, 3], [2, 1, 1]]);
    expect(second['order_cart_items']).toMatchObject([{ product_id: 1, quantity: 2, discount_type: null }]);
    expect(second['order_cart']).toMatchObject({ table_id: 2, order_type: 'DINE IN', note: '', billed: false });
    expect(second['order_cart'].code).toEqual(expect.any(String));
    // The moved lines need a code of their own, different from the one sent for the staying cart,
    // or both writes would name the same cart.
    expect(second['order_cart'].code).not.toBe(first['order_cart'].code);
    expect(node.services.preferences.getString('save_order')).toBe('0');
  });

  it('keeps the notes, variants and percentage discounts of the moving lines, and the order note of the staying cart', async () => {
    // The discount of 100 is an amount per unit although its type is percentage. Both must reach
    // the new cart unchanged, without the 100 being worked out again as a rate.
    const moving = { ...line(1, 2), note: 'less sugar', variantId: 6, discountPerItem: 100, discountType: 'percentage' };
    const initial = TableDetailModel.copyWith(table(1, [line(1, 3)]), { outletOrder: { note: 'birthday', globalDiscount: 2000 } as any });
    await source.explodeTable({ initialTable: initial, destinationTable: table(2, [moving]) });
    // The order's note and its whole discount of 2000 are sent with the staying cart and are not
    // divided between the two.
    expect(bodyOf(0)['order_cart']).toMatchObject({ note: 'birthday', global_discount: 2000 });
    expect(bodyOf(1)['order_cart_items']).toMatchObject([{ product_id: 1, product_variant_id: 6, quantity: 2, discount: 100, discount_type: 'percentage', note: 'less sugar' }]);
  });

  it('is refused with "Prosess" while another cart write holds the flag, and leaves the flag alone', async () => {
    await node.services.preferences.setString('save_order', '1');
    const result = await source.explodeTable({ initialTable: table(1, [line(1, 3)]), destinationTable: table(2, [line(1, 1)]) });
    expect(result.getLeft()).toEqual(new UnexpectedFailure('Prosess'));
    expect(server.requests).toHaveLength(0);
    // The flag belongs to the write that set it. If the refused split cleared it, a third write
    // could start while the first one was still running.
    expect(node.services.preferences.getString('save_order')).toBe('1');
  });

  it('refuses a second split that starts while the first one writes, through the split state', async () => {
    // The delay keeps the first split waiting for its answer long enough for the second to find
    // the flag taken.
    server.script = () => ({ status: 200, json: envelope(true, 'Success'), delayMs: 50 });
    const { PisahMejaCubit } = await import('../../presentations/widgets/pisah_meja/cubit/pisah_meja_cubit');
    const { TakingOrderRepositoryImpl } = await import('../repositories/taking_order_repository_impl');
    const { ExplodeTableUseCase } = await import('../../domain/usecases/taking_order_usecases');
    const useCase = new ExplodeTableUseCase(new TakingOrderRepositoryImpl(source));
    // Two separate cubits show that the guard does not live in a cubit's own state but is shared
    // through the stored flag.
    const [first, second] = [new PisahMejaCubit(useCase), new PisahMejaCubit(useCase)];
    const args = { initialTable: table(1, [line(1, 3)]), destinationTable: table(2, [line(1, 1)]) };
    // Deliberately not awaited: the second call has to start while this one is still in progress.
    // It is awaited further down, before its final state and the request count are read.
    const running = first.call(args);
    await second.call(args);
    expect(second.state).toMatchObject({ status: 'failure', message: LocaleSettings.translations.takingOrderPage.toasts.splitFailed });
    await running;
    expect(first.state).toMatchObject({ status: 'complete', message: LocaleSettings.translations.takingOrderPage.toasts.splitDone });
    // Both requests belong to the first split, one per cart. The refused one sent nothing.
    expect(server.requests).toHaveLength(2);
  });

  it('puts the moved items back on the initial table when the destination is refused', async () => {
    let n = 0;
    // Only the second request, which opens the destination cart, is refused. The first write and
    // the third, which restores the initial cart, succeed.
    server.script = () => (++n === 2 ? { status: 200, json: envelope(false, 'Table taken') } : { status: 200, json: envelope(true, 'Success') });
    const result = await source.explodeTable({ initialTable: table(1, [line(1, 1)]), destinationTable: table(2, [line(1, 2), line(2, 1)]) });
    expect(result.getLeft()).toEqual(new ServerFailure('The server refused this request.'));
    // The third request merges by product: product 1 had 1 left and gets its 2 back, making 3,
    // while product 2 was no longer on the initial table and is added as a line of its own.
    expect(bodyOf(2)['order_cart_items'].map((i: any) => [i.product_id, i.quantity])).toEqual([[1, 3], [2, 1]]);
    // The flag must be freed on the failing path as well, or later cart writes would be refused.
    expect(node.services.preferences.getString('save_order')).toBe('0');
  });
});

describe('an outlet without tables', () => {
  it('has no status counts and no tables: an empty grid, not a failure', async () => {
    const tables = new TableManagementRemoteDataSourceImpl();
    // The data is an empty array for both calls, and each has to read it as a successful empty
    // result.
    server.script = () => ({ status: 200, json: envelope(true, 'No data', []) });
    expect((await tables.getTableStatusCount(new PagingRequestParams({ limit: '99', page: '1' }))).getRight()).toEqual([]);
    expect((await tables.getAllTableDetails(new PagingRequestParams({ limit: '99', page: '1' }))).getRight()).toEqual([]);
  });
});
