/*
 * Renders the point-of-sale order history on a real OrdersBloc with a stubbed repository, then
 * checks which requests reach the stub and what the screen shows. The stub logs the parameters of
 * list requests in `asked`, and the filter tests read its length and last entry. The bloc is built
 * anew before each test but outlives an unmount within one, which is how reopening the page is
 * tested. Later groups cover the Indonesian wording and the toast for a failed history list, and
 * put the locale, the locator and the toast handler back afterwards.
 */
import { act, cleanup, fireEvent, render, screen } from '@testing-library/react';
import { afterEach, beforeEach, describe, expect, it } from 'vitest';
import { right } from '../../../../core/error/either';
import type { OrdersRequestParams } from '../../../../core/network/orders_request_params';
import { BlocProvider } from '../../../../core/state/react/bloc_provider';
import { installViewport } from '../../../../core/widgets/testing/layout';
import { installPreferences } from '../../../../core/platform/testing/memory_preferences';
import { OrdersModel, type OrderResponseModel } from '../../data/models/order_response_model';
import type { OrderRepository } from '../../domain/repositories/order_repository';
import { GetAllOrdersUseCase, GetDetailOrderUseCase, UpdateStatusOrderUseCase } from '../../domain/usecases/order_usecases';
import { OrdersBloc, OrdersEvent } from '../bloc/orders_bloc';
import { firstHistoryFilter, OrdersFilterWidget, SEARCH_SETTLE_MS } from '../widgets/orders_filter';
import { OrdersHistoryPageTablet } from './tablet/orders_history_page_tablet';
import { OrdersHistoryPage } from './orders_history_page';
import { getIt } from '../../../../core/di/get_it';
import { ToastHelper } from '../../../../core/helpers/toast_helper';
import { ActionError } from '../../../../core/state/action_state';
import { HistoryOrdersBloc } from '../bloc/history_orders_bloc';
import { FetchHistoryOrderDetailUseCase, FetchHistoryOrdersUseCase } from '../../domain/usecases/history_orders_usecases';
import type { HistoryOrdersRepository } from '../../domain/repositories/history_orders_repository';
import { AppLocale, LocaleSettings } from '../../../../gen/strings.g/strings.g';

const order = (id: number, number: string): OrderResponseModel => ({
  // the first sale's receipt was printed offline with the terminal's own number
  order: { ...OrdersModel.empty(id), orderNumber: number, orderStatus: 'COMPLETED', grandTotal: 10_000, createdAt: '2026-03-10T10:00:00Z', localOrderNumber: id === 1 ? '50A007C3-000014' : null },
  orderItems: [],
  orderPayments: [],
});

/**
 * List requests in order of arrival. Detail requests are not logged, so selecting the first order
 * does not change the count.
 */
let asked: OrdersRequestParams[];
let bloc: OrdersBloc;

beforeEach(() => {
  installViewport(1280, 720);
  installPreferences({});
  asked = [];
  const repo = {
    // Logs the request, then answers with the same two orders whatever the filter says. A filter
    // is therefore checked by its request, not by the rows.
    getAllOrders: async (p: OrdersRequestParams) => (asked.push(p), right([order(1, 'POS-1-000001'), order(2, 'POS-1-000002')])),
    getDetailOrder: async (id: number) => right(order(id, `POS-1-00000${id}`)),
  } as unknown as OrderRepository;
  bloc = new OrdersBloc(new GetAllOrdersUseCase(repo), new GetDetailOrderUseCase(repo), new UpdateStatusOrderUseCase(repo));
});
afterEach(() => cleanup());

/**
 * The bloc is handed in rather than created here, so unmounting the page leaves its state for the
 * next render.
 */
const page = () => (
  <BlocProvider value={bloc}>
    <OrdersHistoryPageTablet />
  </BlocProvider>
);
/**
 * Waits in real time inside act, so state changes made by timers are rendered before the next
 * assertion.
 */
const settle = (ms: number) => act(() => new Promise((r) => setTimeout(r, ms)));

describe('the order history filters', () => {
  it("opens on today's point-of-sale orders and selects the first one", async () => {
    render(page());
    await screen.findAllByText('POS-1-000002');
    expect(asked).toHaveLength(1);
    const first = asked[0]!;
    expect([first.orderPlaceFrom, first.page, first.limit]).toEqual(['POS', 1, 50]);
    const today = new Date().toDateString();
    // toDateString drops the time of day, so only the calendar days of the range are compared.
    expect([first.orderDate?.start.toDateString(), first.orderDate?.end.toDateString()]).toEqual([today, today]);
    expect(screen.getByTestId('order-detail').textContent).toContain('POS-1-000001');
  });

  it('asks once per settled search, for part of the order number, and keeps the filter when the page is opened again', async () => {
    const { unmount } = render(page());
    await screen.findAllByText('POS-1-000002');
    const box = screen.getByTestId('orders-filter').querySelector('input')!;
    // The three changes follow each other at once, well inside the settling time, so only the last
    // text should be searched.
    for (const text of ['0', '00', '000002']) fireEvent.change(box, { target: { value: text } });
    // Half the delay must not bring a request yet. The full delay after it makes one and a half,
    // which is past the settling point.
    await settle(SEARCH_SETTLE_MS / 2);
    expect(asked).toHaveLength(1);
    await settle(SEARCH_SETTLE_MS);
    // null belongs to the opening request. '0' and '00' must not appear.
    expect(asked.map((p) => p.orderNumber)).toEqual([null, '000002']);
    // the same settled text again asks nothing
    fireEvent.change(box, { target: { value: '000002 ' } });
    // The trailing space makes it a new input value but not a new search. The extra 200 ms gives
    // an unwanted request time to show up.
    await settle(SEARCH_SETTLE_MS + 200);
    expect(asked).toHaveLength(2);

    // Whatever the page held in its own components is gone now, so the number seen below must have
    // been kept outside them.
    unmount();
    render(page());
    await screen.findAllByText('POS-1-000002');
    expect(asked.at(-1)?.orderNumber).toBe('000002');
    expect((screen.getByTestId('orders-filter').querySelector('input') as HTMLInputElement).value).toBe('000002');
  });

  it('opens on today again after it was left on another day, keeping the other choices', async () => {
    const yesterday = new Date(Date.now() - 86_400_000);
    // Sent before the page exists, so the bloc already has yesterday and CASH as its filter. The
    // page's own request comes later, hence at(-1) below.
    bloc.add(OrdersEvent.getOrders(firstHistoryFilter(yesterday).copyWith({ paymentMethod: 'CASH' })));
    render(page());
    await screen.findAllByText('POS-1-000002');
    const opened = asked.at(-1)!;
    const today = new Date().toDateString();
    expect([opened.orderDate?.start.toDateString(), opened.orderDate?.end.toDateString(), opened.paymentMethod]).toEqual([today, today, 'CASH']);
  });
});

describe('the order history table in Indonesian', () => {
  // The locale is global, so it is set before rendering and put back for the tests that expect
  // English.
  beforeEach(() => LocaleSettings.setLocale(AppLocale.id));
  afterEach(() => LocaleSettings.setLocale(AppLocale.en));

  it('heads the status and the origin apart, and shows the number a receipt was printed with beside the booked one', async () => {
    render(page());
    await screen.findAllByText('POS-1-000002');
    const id = LocaleSettings.translationsOf(AppLocale.id);
    const heads = Array.from(screen.getByTestId('orders-table').querySelectorAll('[role=columnheader], th')).map((h) => h.textContent?.trim());
    // Exactly one match proves that the origin column does not reuse the status heading.
    expect(heads.filter((h) => h === id.ordersPage.table.status)).toHaveLength(1);
    expect(heads).toContain(id.ordersPage.table.origin);
    const printed = screen.getAllByTestId('history-printed-number').map((n) => n.textContent);
    // Two orders are listed but only id 1 has a local number, so a single entry is expected.
    expect(printed).toEqual(['Struk 50A007C3-000014']);
    // the detail of that sale says it too
    expect(screen.getByTestId('order-detail-printed-number').textContent).toBe('Struk 50A007C3-000014');
  });
  it("names the phone's status choices in Indonesian", async () => {
    // Replaces the wide viewport of the shared setup, and has to come before the render.
    installViewport(390, 844);
    render(
      <BlocProvider value={bloc}>
        <OrdersFilterWidget layout="phone" />
      </BlocProvider>,
    );
    fireEvent.click(screen.getByTestId('filter-button'));
    const id = LocaleSettings.translationsOf(AppLocale.id).ordersPage.orderStates;
    const groups = await screen.findAllByTestId('drawer-group');
    // The statuses are read from the last group of the drawer, so a group added after them would
    // break this lookup.
    const statuses = Array.from(groups.at(-1)!.querySelectorAll('button')).map((b) => b.textContent);
    expect(statuses).toEqual(expect.arrayContaining([id.success, id.voidOrder, id.refund, id.canceled, id.pending]));
    expect(statuses).not.toContain('Completed');
  });
});

describe('the customer cart-checkout history holder of the page', () => {
  it('is the page own, from the service locator, and a failed list is told as a toast', async () => {
    const toasts: string[] = [];
    ToastHelper.install((t) => toasts.push(t));
    // The failure is emitted by hand below, so the repositories can be empty objects.
    const history = new HistoryOrdersBloc(new FetchHistoryOrdersUseCase({} as HistoryOrdersRepository), new FetchHistoryOrderDetailUseCase({} as HistoryOrdersRepository));
    // The factory returns this one instance, so the test emits on the same bloc the page listens
    // to. It must be registered before the page looks it up.
    getIt.registerFactory(HistoryOrdersBloc, () => history);
    try {
      render(
        <BlocProvider value={bloc}>
          <OrdersHistoryPage />
        </BlocProvider>,
      );
      await screen.findAllByText('POS-1-000002');
      expect(toasts).toEqual([]);
      act(() => history.emit(history.state.copyWith({ fetchHistoryOrdersStatus: new ActionError('The history could not be read') })));
      expect(toasts).toEqual(['The history could not be read']);
    } finally {
      // Done in finally, so a failed assertion cannot leave the factory or the toast handler to
      // later tests.
      getIt.unregister(HistoryOrdersBloc);
      ToastHelper.install(null);
    }
  });
});
