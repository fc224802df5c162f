/*
 * Tests the paged history bloc, the status count bloc and the JSON readers that feed them.
 * Repository stubs stand in for the network, while the real use cases, models and blocs run on top
 * of them. Each state test adds an event, waits one timer turn and then reads the bloc's state,
 * because the result of a handler shows only there.
 */
import { describe, expect, it } from 'vitest';
import { left, right } from '../../../../core/error/either';
import { ServerFailure } from '../../../../core/error/failures';
import { OrdersRequestParams } from '../../../../core/network/orders_request_params';
import { ActionError, actionSuccess } from '../../../../core/state/action_state';
import { HistoryOrderDetailModel, HistoryOrderModel } from '../../data/models/history_order_model';
import { OrderStatusCountModel } from '../../data/models/order_status_count_model';
import { HistoryOrderModelX } from '../../domain/entities/history_order_entity';
import { FetchHistoryOrderDetailUseCase, FetchHistoryOrdersUseCase } from '../../domain/usecases/history_orders_usecases';
import { GetStatusOrderCountUseCase } from '../../domain/usecases/order_usecases';
import { HistoryOrdersBloc, LoadMoreHistoryOrdersEvent } from './history_orders_bloc';
import { OrderStatusCountBloc, OrderStatusCountEvent, OrderStatusCountStatus } from './order_status_count_bloc';

/**
 * The stubs answer with promises that settle at once, so one timer turn lets a handler run past
 * its awaits before the state is read.
 */
const tick = () => new Promise((r) => setTimeout(r, 0));
const entry = (checkout: Record<string, unknown>) => ({ cart_checkout: checkout, customer: { id: 1, name: null } });

describe('cart-checkout history records', () => {
  it('reads value words exactly and fills absent amounts and words in the entity', () => {
    expect(() => HistoryOrderModel.fromJson(entry({ payment_status: 'completed' }))).toThrow(/completed/);
    const e = HistoryOrderModelX.toDomain(HistoryOrderModel.fromJson(entry({ id: 3, created_at: 'not a time' })));
    expect(e.cartCheckout).toMatchObject({ id: 3, total: 0, paymentMethod: 'other', orderStatus: 'pending', createdAt: null });
    expect(e.customer.name).toBe('');
  });

  it('reads a detail without lines or customer, but not one without totals', () => {
    // Lines and customer become null when absent, but cart_total is required, so the same JSON
    // without it throws below.
    const d = HistoryOrderDetailModel.fromJson({ cart_total: { total: 5 }, cart: { id: 1 } });
    expect([d.cartItems, d.customer]).toEqual([null, null]);
    expect(() => HistoryOrderDetailModel.fromJson({ cart: { id: 1 } })).toThrow();
  });
});

describe('cart-checkout history state', () => {
  it('starts at page 1, asks for the next page of 15 and appends it; a failed page is asked for again', async () => {
    const asked: number[] = [];
    // The stub reads this flag at call time, so flipping it between events fails just the second
    // request.
    let fail = false;
    const repo = {
      fetchHistoryOrders: async (p: { page: number; limit: number }) => {
        asked.push(p.page);
        expect(p.limit).toBe(15);
        return fail ? left(new ServerFailure('down')) : right([HistoryOrderModel.fromJson(entry({ id: p.page }))]);
      },
      fetchHistoryOrderDetail: async () => left(new ServerFailure('unused')),
    };
    const bloc = new HistoryOrdersBloc(new FetchHistoryOrdersUseCase(repo as never), new FetchHistoryOrderDetailUseCase(repo as never));
    bloc.add(new LoadMoreHistoryOrdersEvent());
    await tick();
    expect(bloc.state).toMatchObject({ currentPage: 1, loadMoreStatus: actionSuccess });
    fail = true;
    bloc.add(new LoadMoreHistoryOrdersEvent());
    await tick();
    expect(bloc.state.loadMoreStatus).toEqual(new ActionError('down'));
    expect(bloc.state.historyOrders.map((h) => h.cartCheckout.id)).toEqual([1]);
    expect(bloc.state.currentPage).toBe(1);
    fail = false;
    bloc.add(new LoadMoreHistoryOrdersEvent());
    await tick();
    // The page asked for is currentPage + 1. The failure left currentPage at 1, so the third load
    // asks for 2 again and order 2 follows order 1.
    expect(asked).toEqual([1, 2, 2]);
    expect(bloc.state.historyOrders.map((h) => h.cartCheckout.id)).toEqual([1, 2]);
  });
});

describe('online-order status counts', () => {
  it('takes the counts of the answer, and keeps them with the text on a failure', async () => {
    // The answers are used up in order, one per event, so a further event here would need a
    // further answer.
    const answers = [right(OrderStatusCountModel.fromJson({ TOTAL: 12, UNPAID: 3, 'WAITING VALIDATION': 2 })), left(new ServerFailure('offline'))];
    const repo = { getStatusOrderCount: async () => answers.shift()! };
    const bloc = new OrderStatusCountBloc(new GetStatusOrderCountUseCase(repo as never));
    bloc.add(OrderStatusCountEvent.getStatusCount(new OrdersRequestParams()));
    await tick();
    // The answer has no completed count, which reads as 0, and the 2 under WAITING VALIDATION is
    // not added to unPaid.
    expect(bloc.state).toMatchObject({ status: OrderStatusCountStatus.loaded, all: 12, unPaid: 3, completed: 0, message: '' });
    bloc.add(OrderStatusCountEvent.getStatusCount(new OrdersRequestParams()));
    await tick();
    expect(bloc.state).toMatchObject({ status: OrderStatusCountStatus.failure, all: 12, unPaid: 3, message: 'offline' });
    // Counts must be whole numbers: 1.5 throws instead of being rounded.
    expect(() => OrderStatusCountModel.fromJson({ TOTAL: 1.5 })).toThrow();
  });
});
