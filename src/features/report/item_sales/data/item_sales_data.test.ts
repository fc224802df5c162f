/*
 * Tests the item sales code from a real SQLite table and a scripted HTTP server up to the state of
 * the cubit. The platform, database and server are set up once and shared, while the selected
 * outlet is written again before each test. Online tests replace server.script and leave it
 * replaced, and the first of them relies on the initial answer with null data, so it has to run
 * before the others.
 */
import { afterAll, beforeAll, beforeEach, describe, expect, it } from 'vitest';
import { installNodePlatform, type InstalledPlatform } from '../../../../../test/fixtures/app_platform';
import { startScriptedServer, type ScriptedServer } from '../../../../../test/fixtures/rest_server';
import { DatabaseConfig } from '../../../../core/config/database_config';
import { DatabaseFailure, ServerFailure } from '../../../../core/error/failures';
import { selectedOutletKey } from '../../../../core/helpers/outlet_helper';
import { DioHelper } from '../../../../core/network/dio_helper';
import type { SqliteDatabase } from '../../../../core/platform/sqlite_database';
import { GetReportUseCaseParams } from '../domain/item_sales_usecases';
import { ItemSalesCubit, ItemSalesStatus } from '../presentations/item_sales_cubit';
import { GetOnlineReportUseCase, GetReportUseCase } from '../domain/item_sales_usecases';
import { GetOnlineSalesReportParam } from '../domain/item_sales_entities';
import { ItemReportLocalDataSourceImpl, ItemReportSalesRemoteDataSourceImpl, ItemSalesReportRepositoryImpl } from './item_sales_data';

let node: InstalledPlatform;
let db: SqliteDatabase;
let server: ScriptedServer;
/**
 * The database is passed as a closure because db is assigned only in beforeAll, after this line
 * has run.
 */
const local = new ItemReportLocalDataSourceImpl(() => db);
const remote = new ItemReportSalesRemoteDataSourceImpl();

beforeAll(async () => {
  node = await installNodePlatform();
  db = await DatabaseConfig.open(node.services.sqlite);
  server = await startScriptedServer(() => ({ status: 200, json: { success: true, message: 'OK', data: null } }));
  const sale = (productId: number, name: string, qty: number, day: string, outlet = 1) =>
    db.insert('sales_item', { product_id: productId, product_name: name, price: 1000, qty, order_id: 'null', created_at: day, outlet_id: outlet });
  // Two Iced Tea rows fall on the same day and must merge into 2 + 3 = 5. Iced Tea Large reuses
  // product id 1 to show that names are kept apart, Latte belongs to outlet 2 and must stay out,
  // and the two juices contain the SQL wildcards % and _.
  for (const row of [
    [1, 'Iced Tea', 2, '2025-01-06'], [1, 'Iced Tea', 3, '2025-01-06'], [1, 'Iced Tea', 1, '2025-01-07'],
    [1, 'Iced Tea Large', 4, '2025-01-06'], [2, 'Black COFFEE', 1, '2025-01-05'], [3, 'Latte', 9, '2025-01-06', 2],
    [4, '100% Juice', 1, '2025-01-06'], [5, 'Juice_Box', 1, '2025-01-06'],
  ] as const) await sale(row[0], row[1], row[2], row[3], row[4] ?? 1);
});
// The optional calls let cleanup finish even when beforeAll failed before the server or the
// platform existed.
afterAll(async () => {
  await server?.close();
  await node?.remove();
});
beforeEach(async () => {
  await node.services.preferences.setString(selectedOutletKey, JSON.stringify({ id: 1, name: 'Main' }));
});

/**
 * Takes the search text last, whereas getReport expects it between the two dates.
 */
const report = async (start: string, end: string, query?: string | null) => (await local.getReport(start, query, end)).getRight().map((r) => [r.productName, r.createdAt, r.qty]);

describe("the device's own item sales", () => {
  it('sum each product name per day for the selected outlet, the latest day first', async () => {
    const rows = await report('2025-01-01', '2025-01-31');
    expect(rows[0]).toEqual(['Iced Tea', '2025-01-07', 1]);
    // Four rows share 2025-01-06 and their mutual order is not fixed, so this checks membership in
    // positions 1 to 4 rather than exact places.
    expect(rows.slice(1, 5)).toEqual(expect.arrayContaining([['Iced Tea', '2025-01-06', 5], ['Iced Tea Large', '2025-01-06', 4]]));
    expect(rows.at(-1)).toEqual(['Black COFFEE', '2025-01-05', 1]);
    // Eight rows were inserted; one belongs to the other outlet and two merge into one, which
    // leaves six.
    expect(rows).toHaveLength(6);
  });

  // Counts are name and day pairs, not products: "tea" gives 3 because Iced Tea occurs on two days
  // and Iced Tea Large on one. The search "d_t" must give 0; if the underscore acted as a
  // wildcard, it would match the space in "Iced Tea".
  it.each([
    ['"0" does not filter', '0', 6],
    ['"null" does not filter', 'null', 6],
    ['a lower-case part matches whatever the case', 'coffee', 1],
    ['an upper-case text matches whatever the case', 'ICED TEA L', 1],
    ['"%" is a plain character, not a wildcard', '0%', 1],
    ['"%" alone matches only names holding it', '%', 1],
    ['"_" is a plain character, not a wildcard', 'e_b', 1],
    ['"_" matches no other character', 'd_t', 0],
    ['a part in the middle', 'ea l', 1],
    ['a part that is everywhere', 'tea', 3],
  ])('search: %s', async (_, query, count) => {
    expect(await report('2025-01-01', '2025-01-31', query)).toHaveLength(count);
  });

  it('find nothing for empty dates or without a selected outlet, and report a broken store', async () => {
    expect(await report('', '')).toEqual([]);
    // Overwrites the shared outlet preference in the middle of the test; the beforeEach above
    // restores it for the next one.
    await node.services.preferences.setString(selectedOutletKey, '');
    expect(await report('2025-01-01', '2025-01-31')).toEqual([]);
    // Only rawQuery is stubbed, so the test also depends on getReport reading through that method.
    // The rejection's message must come back inside the DatabaseFailure.
    const broken = new ItemReportLocalDataSourceImpl(() => ({ rawQuery: () => Promise.reject(new Error('disk I/O error')) }) as unknown as SqliteDatabase);
    expect((await broken.getReport('a', null, 'b')).getLeft()).toEqual(new DatabaseFailure('disk I/O error'));
  });
});

describe('the online item sales', () => {
  // The server's address is known only after beforeAll, so the HTTP client is pointed at it here
  // and not at module level.
  beforeEach(() => {
    DioHelper.initialDio(server.origin);
    DioHelper.setDioLogger();
  });

  it('ask for the whole range in one page and read the rows, an empty payload as none', async () => {
    expect((await remote.getReport(new GetOnlineSalesReportParam('2025-01-01', '2025-01-31'))).getRight()).toEqual([]);
    // Pins the exact query, including the single page of 9999 rows, so a change to the paging
    // shows up here.
    expect(server.requests.at(-1)!.url).toBe('/report/product/sales/?start_date=2025-01-01&end_date=2025-01-31&page=1&limit=9999');
    server.script = () => ({ status: 200, json: { success: true, data: { product_sale_item: [{ id: 1, name: 'Tea', product_sold_quantity: 2, product_sold_amount: 5 }] } } });
    const [row] = (await remote.getReport(new GetOnlineSalesReportParam('2025-01-01', '2025-01-31'))).getRight();
    expect(row).toMatchObject({ id: 1, name: 'Tea', productSoldQuantity: 2, productSoldAmount: 5 });
    // Writing the row back must restore the snake_case keys of the answer, not the property names.
    expect(row!.toJson()).toEqual({ id: 1, name: 'Tea', product_sold_quantity: 2, product_sold_amount: 5 });
  });

  it('turn a refusal into the catalogue\'s text and a transport error into the client text', async () => {
    // A refusal arrives with status 200 and success false. The expected text differs from the
    // server's "no access", which shows that the raw message is not passed on.
    server.script = () => ({ status: 200, json: { success: false, message: 'no access' } });
    expect((await remote.getReport(new GetOnlineSalesReportParam('a', 'b'))).getLeft()).toEqual(new ServerFailure('The server refused this request.'));
    server.script = () => ({ status: 503, json: {} });
    expect((await remote.getReport(new GetOnlineSalesReportParam('a', 'b'))).getLeft()).toBeInstanceOf(ServerFailure);
  });

  it('reach the state: rows, parameters and failures', async () => {
    // The id is text where a number is expected, so reading the online rows fails. The local
    // report does not ask the server and still loads.
    server.script = () => ({ status: 200, json: { success: true, data: { product_sale_item: [{ id: 'x' }] } } });
    const repository = new ItemSalesReportRepositoryImpl(local, remote);
    const cubit = new ItemSalesCubit(new GetReportUseCase(repository), new GetOnlineReportUseCase(repository));
    await node.services.preferences.setString(selectedOutletKey, JSON.stringify({ id: 1, name: 'Main' }));
    const params = new GetReportUseCaseParams('2025-01-07', '2025-01-07');
    await cubit.getReport(params);
    expect(cubit.state).toMatchObject({ status: ItemSalesStatus.loaded, params });
    // The range covers only 2025-01-07, where the single Iced Tea row has quantity 1.
    expect(cubit.state.data.map((r) => r.qty)).toEqual([1]);
    await cubit.getOnlineReport(new GetOnlineSalesReportParam('a', 'b'));
    expect(cubit.state.status).toBe(ItemSalesStatus.failure);
    // The message has to name the offending field, which shows that the parsing error travels
    // through repository and use case into the state.
    expect(cubit.state.message).toMatch(/"id"/);
    await cubit.close();
  });
});
