import { afterAll, beforeAll, beforeEach, describe, expect, it, vi } from 'vitest';
import { installNodePlatform, type InstalledPlatform } from '../../../../../test/fixtures/app_platform';
import { startScriptedServer, type ScriptedServer } from '../../../../../test/fixtures/rest_server';
import type { TestBackend } from '../../../../../backend/testing';
import { ServerFailure, UnexpectedFailure } from '../../../../core/error/failures';
import { PagingRequestParams } from '../../../../core/models/pagination_request_params';
import { DioHelper } from '../../../../core/network/dio_helper';
import { ServerException } from '../../../../core/network/exceptions';
import { noParams } from '../../../../core/usecases/usecases';
import type { CategoryEntity } from '../../../category/domain/entities/category_entity';
import type { ProductDetailEntity } from '../../../products/domain/entities/product_detail_entity';
import { GetChartParams } from '../../domain/entities/chart_params';
import { Filter, GetBrandSalesFilterParams, GetOrderSalesFilterParams } from '../../domain/entities/report_filters';
import { GetTopProductUseCase } from '../../domain/usecases/report_usecases';
import { ReportRepositoryImpl } from '../repositories/report_repository_impl';
import { ReportRemoteDataSourceImpl } from './report_remote_data_source';

vi.mock('../../../../../backend/routes/index', async (importOriginal) => {
  const original = await importOriginal<typeof import('../../../../../backend/routes/index')>();
  const { reportsArea } = await import('../../../../../backend/routes/reports');
  return { AREAS: original.AREAS.some((a) => a.name === reportsArea.name) ? original.AREAS : [...original.AREAS, reportsArea] };
});

let node: InstalledPlatform;
let server: ScriptedServer;
let api: TestBackend;
let token: string;
const remote = new ReportRemoteDataSourceImpl();
const repository = new ReportRepositoryImpl(remote);

const connect = (origin: string, bearer = 'token') => {
  DioHelper.initialDio(origin);
  DioHelper.setDioLogger();
  DioHelper.setDioHeader(bearer);
};
const ok = (data: unknown) => ({ status: 200, json: { status: true, message: 'OK', data } });
const queryOf = (url: string) => url.split('?')[1] ?? '';
const may = { start: new Date(2024, 4, 1), end: new Date(2024, 4, 31) };
const page1 = <F>(filters?: F, extra: { sort?: string; order?: string } = {}) => new PagingRequestParams<F>({ page: '1', limit: '25', filters, ...extra });

beforeAll(async () => {
  node = await installNodePlatform();
  server = await startScriptedServer(() => ok(null));
  const { startTestBackend } = await import('../../../../../backend/testing');
  api = await startTestBackend();
  token = await api.signIn();
});
afterAll(async () => {
  await server?.close();
  await api?.close();
  await node?.remove();
});

describe('report requests', () => {
  beforeEach(() => {
    connect(server.origin);
    server.requests.length = 0;
    server.script = () => ok(null);
  });

  const last = () => server.requests.at(-1)!;

  it('send every key of their row in order, absent values as bare keys', async () => {
    await remote.getPeriodSales(page1(new GetOrderSalesFilterParams({ startDate: may.start, endDate: may.end, customerId: 12, orderStatus: 'COMPLETED' }), { order: 'date', sort: 'desc' }));
    expect(last().path).toBe('/report/period/');
    expect(queryOf(last().url)).toBe('page=1&limit=25&sort=desc&order=date&start_date=2024-05-01&end_date=2024-05-31&outlet_id&product_name&customer_id=12&order_status=COMPLETED');

    await remote.getBrandSales(page1<GetBrandSalesFilterParams>());
    expect(queryOf(last().url)).toBe('page=1&limit=25&sort&order&start_date&end_date&brand_id');

    await remote.getOrderSalesSummary(page1(new GetOrderSalesFilterParams({ startDate: may.start, endDate: may.end, productName: 'Iced Tea' })));
    expect(queryOf(last().url)).toContain('product_name=Iced%20Tea');
  });

  it('send the stock range as one created_at, product and category ids, and is_not_sold only when true', async () => {
    const product = { product: { id: 40 } } as ProductDetailEntity;
    const category = { id: 3 } as CategoryEntity;
    await remote.getProductStock(page1(new Filter({ dateTimeRange: may, product, category })));
    expect(queryOf(last().url)).toBe('page=1&limit=25&sort&order&created_at=2024-05-01~2024-05-31&product_id=40&product_sku&category_id=3');
    await remote.getProductSalesV2(page1(new Filter({ dateTimeRange: may, category, isNotSold: false })));
    expect(queryOf(last().url)).toBe('page=1&limit=25&sort&order&start_date=2024-05-01&end_date=2024-05-31&product_id&product_sku&category_id=3&is_not_sold');
    await remote.getProductVariantSalesV2(page1(new Filter({ dateTimeRange: may, isNotSold: true, vSku: 'V 1' })));
    expect(queryOf(last().url)).toMatch(/product_variant_sku=V%201&category_id&is_not_sold=true$/);
    await remote.getTaxSummary(new Filter({ dateTimeRange: may }));
    expect([last().path, queryOf(last().url)]).toEqual(['/report/tax/summary/', 'start_date=2024-05-01&end_date=2024-05-31']);
  });

  it('leave absent chart keys out and send the top lists without any query', async () => {
    await remote.getChart(new GetChartParams({ startDate: may.start, endDate: may.end }));
    expect(queryOf(last().url)).toBe('start_date=2024-05-01&end_date=2024-05-31');
    await remote.getChart(new GetChartParams({ startDate: may.start, endDate: may.end, status: 'COMPLETED', outletId: 2 }));
    expect(queryOf(last().url)).toBe('start_date=2024-05-01&end_date=2024-05-31&order_status=COMPLETED&outlet_id=2');
    server.script = () => ok([{ name: 'B', total_sales: 2 }, { name: 'A', total_sales: 1 }]);
    const top = await new GetTopProductUseCase(repository).call(noParams);
    expect(last().url).toBe('/dashboard/summary/top-products/');
    expect(top.getRight().map((t) => t.name)).toEqual(['B', 'A']);
  });

  it('give an empty record for a missing payload, also when the status is false', async () => {
    server.script = () => ({ status: 200, json: { status: false, message: 'nothing', data: null } });
    const page = await remote.getCustomerSales(page1());
    expect(page.customerSaleItem).toEqual([]);
    expect((await repository.getCustomerSales(page1())).getRight()).toMatchObject({ sales: 0, order: 0, items: [] });
    expect(await remote.getChart(new GetChartParams({ startDate: may.start, endDate: may.end }))).toEqual([]);
    server.script = () => ({ status: 200, json: { data: {} } });
    expect(await remote.getOrderSales(page1())).toEqual([]);
  });

  it('raise transport failures with the fixed text of the status and pass unreadable answers as the parse error', async () => {
    server.script = () => ({ status: 500, json: { message: 'boom' } });
    await expect(remote.getBrandSales(page1())).rejects.toBeInstanceOf(ServerException);
    server.script = () => ok({ brand_sale_item: [{ brand_name: 3 }] });
    const unreadable = (await repository.getBrandSales(page1())).getLeft();
    expect(unreadable).toEqual(new UnexpectedFailure('An error occurred on parsing data!'));
    server.script = (r) => (r.path.includes('summary') ? ok({}) : { status: 200, json: { data: { report_order_item: [{ id: 1, created_at: 'not a date' }] } } });
    const bad = (await repository.getOrderSales(page1())).getLeft();
    expect(bad).toBeInstanceOf(UnexpectedFailure);
    expect(bad!.errorMessage).toMatch(/created_at/);
  });
});

describe('joined reports', () => {
  beforeEach(() => connect(server.origin));

  it('take the totals from the summary and the rows from the list', async () => {
    server.script = (r) => (r.path.startsWith('/report/tax/summary') ? ok(null) : ok({ report_tax_items: [{ date: '2024-05-01' }, { date: '2024-05-02' }] }));
    const tax = (await repository.getTaxReport(page1(new Filter({ dateTimeRange: may })))).getRight();
    expect([tax.sales, tax.salesGross, tax.items.length]).toEqual([0, 0, 2]);

    server.script = (r) =>
      r.path.startsWith('/report/product/stock/v2/summary')
        ? ok({ total_product_stock: 9, total_product_stock_value: 90 })
        : ok({ total_product_stock: 1, product_stock_item: [{ product_name: 'Tea', product_stock: 9 }] });
    const stock = (await repository.getProductStockValue(page1(new Filter({ dateTimeRange: may })))).getRight();
    expect([stock.sales, stock.salesGross, stock.items[0]!.name.product]).toEqual([9, 90, 'Tea']);
  });

  it('fail as a whole when one request fails, with the failure that came first', async () => {
    server.script = (r) => (r.path.startsWith('/report/order/v2/summary') ? ok({ total_orders: 3 }) : { status: 500, json: {} });
    expect((await repository.getPeriodSales(page1())).getLeft()).toEqual(new ServerFailure('Sorry, something went wrong on our end. Please try again later.'));
    server.script = (r) => (r.path.startsWith('/report/order/v2/summary') ? { status: 404, json: {}, delayMs: 60 } : { status: 500, json: {} });
    expect((await repository.getPeriodSales(page1())).getLeft()?.errorMessage).toMatch(/^Sorry, something went wrong/);
  });

  it('keep the totals of the order-type page and use the cash totals', async () => {
    server.script = () => ok({ total_orders: 10, total_sales: 90000, order_type_sales_item: [{ order_type: 'DINE IN', total_orders: 10 }] });
    expect((await repository.getOrderType(page1(new Filter({ dateTimeRange: may })))).getRight()).toMatchObject({ sales: 0, salesGross: 90000, order: 10, sold: 0 });
    server.script = () => ok({ total_cash_in: 100, total_cash_out: 40 });
    expect((await repository.getCashCashier(page1(new Filter({ dateTimeRange: may })))).getRight()).toMatchObject({ sales: 100, salesGross: 40, order: 0, sold: 0 });
  });
});

describe('reports on the stand-in backend', () => {
  beforeEach(() => connect(`${api.origin}/zenplo/v1`, token));
  const jan = new GetOrderSalesFilterParams({ startDate: new Date(2025, 0, 1), endDate: new Date(2025, 0, 31) });

  it('sum the completed orders per day with their summary, and list them', async () => {
    const period = (await repository.getPeriodSales(page1(jan, { sort: 'desc', order: 'date' }))).getRight();
    expect(period.items.map((i) => [i.name, i.quantity])).toEqual([['2025-01-06', 2]]);
    expect(period).toMatchObject({ order: 2, sold: 4 });
    const orders = (await repository.getOrderSales(page1(jan))).getRight();
    expect(orders.items.map((i) => i.name.orderNumber)).toEqual(['POS-000002', 'POS-000001']);
    expect(orders.sales).toBe(orders.items.reduce((s, i) => s + i.sales, 0));
  });

  it('rank products and answer the payment types and tax of the range', async () => {
    const products = (await repository.getProductSales(page1(new (await import('../../domain/entities/report_filters')).GetProductSalesFilterParams({ startDate: jan.startDate, endDate: jan.endDate })))).getRight();
    expect(products.items.map((i) => i.name.name)).toEqual(['Latte', 'Fried Rice', 'Iced Tea']);
    expect(products.sold).toBe(4);
    const cancelled = (await repository.getOrderSales(page1(new GetOrderSalesFilterParams({ ...jan, orderStatus: 'CANCELED' })))).getRight();
    expect(cancelled.items.map((i) => i.name.orderNumber)).toEqual(['POS-000003']);
    const tax = (await repository.getTaxReport(page1(new Filter({ dateTimeRange: { start: jan.startDate, end: jan.endDate } })))).getRight();
    expect(tax.items[0]!.name.date).toBe('06-Jan-2025');
    expect(tax.sales).toBe(tax.items.reduce((s, i) => s + i.name.tax, 0));
  });

  it('refuse a malformed date with the fixed text of the refusal', async () => {
    const refused = (await repository.getPeriodSales(new PagingRequestParams({ page: 'x', limit: '25' }))).getLeft();
    expect(refused).toBeInstanceOf(ServerFailure);
    expect(refused!.errorMessage).toMatch(/^Oops! There was a problem with the request/);
  });
});
