import { afterAll, beforeAll, beforeEach, describe, expect, it, vi } from 'vitest';
import { installNodePlatform, type InstalledPlatform } from '../../../../../test/fixtures/app_platform';
import { envelope, startScriptedServer, type ReceivedRequest } from '../../../../../test/fixtures/rest_server';
import type { TestBackend } from '../../../../../backend/testing';
import { ServerFailure } from '../../../../core/error/failures';
import { OrdersRequestParams } from '../../../../core/network/orders_request_params';
import { DioHelper } from '../../../../core/network/dio_helper';
import { UpdateStatusOrderParams } from '../../domain/params/update_status_order_params';
import { HistoryOrdersRequestParams } from '../../domain/entities/history_order_records';
import { HistoryOrdersRemoteDataSourceImpl } from './history_orders_remote_data_source';
import { OrdersRemoteDataSourceImpl } from './orders_remote_data_source';

// The backend runs with the order area whether or not the area list has it yet.
vi.mock('../../../../../backend/routes/index', async (importOriginal) => {
  const original = await importOriginal<typeof import('../../../../../backend/routes/index')>();
  const { ordersArea } = await import('../../../../../backend/routes/orders');
  return { AREAS: original.AREAS.some((a) => a.name === ordersArea.name) ? original.AREAS : [...original.AREAS, ordersArea] };
});

let api: TestBackend;
let node: InstalledPlatform;
let token: string;
const remote = new OrdersRemoteDataSourceImpl();
const history = new HistoryOrdersRemoteDataSourceImpl();

function connect(origin = `${api.origin}/zenplo/v1`): void {
  DioHelper.initialDio(origin);
  DioHelper.setDioLogger();
  DioHelper.setDioHeader(token);
}

beforeAll(async () => {
  node = await installNodePlatform();
  const { startTestBackend } = await import('../../../../../backend/testing');
  api = await startTestBackend();
  token = await api.signIn();
});
afterAll(async () => {
  await api?.close();
  await node?.remove();
});
beforeEach(() => connect());

const pos = (f: ConstructorParameters<typeof OrdersRequestParams>[0] = {}) => new OrdersRequestParams({ limit: 50, page: 1, orderPlaceFrom: 'POS', ...f });

describe('orders on the stand-in backend', () => {
  it('lists the point-of-sale orders of a filter with their lines and payments', async () => {
    const answer = await remote.getAllOrder(pos());
    if (answer.isLeft()) throw new Error(answer.value.errorMessage);
    const all = answer.getRight();
    expect(all.map((o) => o.order.orderNumber)).toEqual(['POS-000003', 'POS-000002', 'POS-000001']);
    expect(all[2]!.orderItems.map((i) => i.name)).toEqual(['Iced Tea', 'Fried Rice']);
    const cash = (await remote.getAllOrder(pos({ paymentMethod: 'CASH', orderDate: { start: new Date(2025, 0, 6), end: new Date(2025, 0, 6) } }))).getRight();
    expect(cash.map((o) => o.order.orderNumber)).toEqual(['POS-000001']);
  });

  it('searches by customer name first, then by order number when no name matched', async () => {
    expect((await remote.getAllOrder(pos({ customerName: 'Rina' }))).getRight().map((o) => o.order.customerName)).toEqual(['Rina']);
    const byNumber = (await remote.getAllOrder(pos({ customerName: '000003', orderNumber: '000003' }))).getRight();
    expect(byNumber.map((o) => o.order.orderNumber)).toEqual(['POS-000003']);
    // a number alone, on a day the order was not made: found all the same, and only it
    const otherDay = { start: new Date(2025, 0, 6), end: new Date(2025, 0, 6) };
    expect((await remote.getAllOrder(pos({ orderDate: otherDay }))).getRight().map((o) => o.order.orderNumber)).not.toContain('POS-000003');
    const found = (await remote.getAllOrder(pos({ orderNumber: '000003', orderDate: otherDay }))).getRight();
    expect(found.map((o) => o.order.orderNumber)).toEqual(['POS-000003']);
  });

  it('changes a status and answers the changed header; an unknown status is refused in the catalogue\'s words', async () => {
    const [unpaid] = (await remote.getAllOrder(new OrdersRequestParams({ orderPlaceFrom: 'APP' }))).getRight();
    const changed = (await remote.updateStatusOrder(new UpdateStatusOrderParams(unpaid!.order.id, 'CANCELED'))).getRight();
    expect(changed).toMatchObject({ id: unpaid!.order.id, orderStatus: 'CANCELED' });
    expect((await remote.getDetailOrder(unpaid!.order.id)).getRight().order.orderStatus).toBe('CANCELED');
    const refused = (await remote.updateStatusOrder(new UpdateStatusOrderParams(unpaid!.order.id, 'SHIPPED'))).getLeft();
    expect(refused).toBeInstanceOf(ServerFailure);
    expect(refused?.errorMessage).toBe('The server refused this request.');
    expect((await remote.getDetailOrder(999999)).getLeft()?.errorMessage).toBe('The server refused this request.');
  });

  it('counts orders per status, leaving the search and the status out of the count', async () => {
    const counts = (await remote.getStatusOrderCount(pos({ customerName: 'nobody', orderStatus: 'VOID' }).statusCountParam())).getRight();
    expect(counts).toMatchObject({ total: 3, completed: 2, canceled: 1, unPaid: 0 });
  });

  it("reads the customers' cart checkouts and the detail of a paid cart", async () => {
    const [entry] = (await history.fetchHistoryOrders(new HistoryOrdersRequestParams(15, 1))).getRight();
    expect(entry).toMatchObject({ cartCheckout: { customerCartId: 9001, paymentMethod: 'transfer', orderStatus: 'success' }, customer: { name: 'Dewi' } });
    const detail = (await history.fetchHistoryOrderDetail(9001)).getRight();
    expect(detail.cartItems?.map((i) => [i.cartItem.name, i.product.price])).toEqual([['Coffee Beans 250 g', { regular: 85000 }]]);
    expect(detail.customer).toBeNull();
  });

  it('answers the client text when the backend cannot be reached', async () => {
    connect('http://127.0.0.1:9/zenplo/v1');
    const down = (await remote.getAllOrder(pos())).getLeft();
    expect(down).toBeInstanceOf(ServerFailure);
    expect(down?.errorMessage).not.toBe('');
    expect((await history.fetchHistoryOrders(new HistoryOrdersRequestParams(15, 1))).isLeft()).toBe(true);
  });
});

describe('the request shapes of the order list', () => {
  it('sends the second search without the customer name, keeps the first answer when the second fails, and reads no bad body', async () => {
    const seen: ReceivedRequest[] = [];
    let second: 'empty' | 'refused' | 'bad' = 'empty';
    const server = await startScriptedServer((r) => {
      seen.push(r);
      if (r.method === 'PATCH') return { status: 200, json: envelope(true, 'ok', { id: 4, order_status: 'CANCELED' }) };
      if (seen.length % 2 === 1) return { status: 200, json: envelope(true, 'ok', []) };
      if (second === 'refused') return { status: 500, json: envelope(false, 'down') };
      if (second === 'bad') return { status: 200, json: envelope(true, 'ok', [{ order: { id: 'x' } }]) };
      return { status: 200, json: envelope(true, 'ok', []) };
    });
    try {
      connect(server.origin);
      const a = await remote.getAllOrder(new OrdersRequestParams({ customerName: 'Rina', orderId: 12 }));
      if (a.isLeft()) throw new Error(a.value.errorMessage);
      expect(a.getRight()).toEqual([]);
      const [first, retry] = seen.map((r) => new URL(r.url, 'http://x').searchParams);
      expect([first!.get('customer_name'), first!.get('order_number')]).toEqual(['Rina', '']);
      expect([retry!.get('customer_name'), retry!.get('order_number')]).toEqual(['', '12']);

      second = 'refused';
      expect((await remote.getAllOrder(new OrdersRequestParams())).getRight()).toEqual([]);
      second = 'bad';
      expect((await remote.getAllOrder(new OrdersRequestParams())).getLeft()).toBeInstanceOf(ServerFailure);

      await remote.updateStatusOrder(new UpdateStatusOrderParams(4, 'CANCELED'));
      const patch = seen.at(-1)!;
      expect(JSON.parse(patch.body)).toEqual({ order_status: 'CANCELED' });
    } finally {
      await server.close();
    }
  });
});
