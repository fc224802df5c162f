/*
 * Drives the table-order list, in its wide and phone layouts, over a real TakingOrderBloc and
 * checks which requests reach the list use case. beforeEach builds the bloc anew with an empty
 * `asked`; a test may replace `answer` before rendering to decide what each page returns. The date
 * is faked so that ranges come out as fixed days, while timers stay real for waitFor and the pull
 * gesture.
 */
import { act, fireEvent, render, screen, waitFor } from '@testing-library/react';
import { afterEach, beforeEach, describe, expect, it, vi } from 'vitest';
import { right } from '../../../../core/error/either';
import type { PagingRequestParams } from '../../../../core/models/pagination_request_params';
import { BlocProvider } from '../../../../core/state/react';
import { localDayKey } from '../../../../core/widgets/custom_date_picker/date_picker';
import type { TakingOrderFilter } from '../../domain/entities/taking_order_requests';
import { TakingOrderBloc } from '../bloc/taking_order_bloc';
import { ListOrderTableMobile, ListOrderTablePage, todayRequest } from './list_order_table_page';
import { cartBloc } from '../../../cart/presentations/bloc/cart_customer_bloc.fixture';
import { installViewport, setScrollMetrics } from '../../../../core/widgets/testing/layout';
import { OrderData } from '../../domain/entities/order_data';
import { header } from './smartphone/table_operations.fixture';

// Thursday 15 May 2025, 14:30 local time
const now = new Date(2025, 4, 15, 14, 30);
/**
 * Requests in the order they were made, so an index stands for the nth load.
 */
let asked: PagingRequestParams<TakingOrderFilter>[];
let bloc: TakingOrderBloc;
/** The orders the backend answers for a page of the list; none unless a test says so. */
let answer: (page: string) => OrderData[];

beforeEach(() => {
  vi.useFakeTimers({ toFake: ['Date'] });
  vi.setSystemTime(now);
  asked = [];
  answer = () => [];
  // Records the request, then calls whatever `answer` holds at that moment, so a test can swap it
  // after the bloc is built.
  const list = { call: async (p: PagingRequestParams<TakingOrderFilter>) => (asked.push(p), right(answer(p.page ?? ''))) };
  const ok = { call: async () => right(true) };
  // The list use case has to come first; `as never` keeps the compiler from noticing a swapped
  // argument.
  bloc = new TakingOrderBloc(list as never, ok as never, ok as never, ok as never, ok as never, ok as never, ok as never, ok as never);
});
afterEach(async () => {
  vi.useRealTimers();
  await bloc.close();
});

/**
 * Compares by local day, which leaves the 14:30 time of day out of the expectations.
 */
const days = (p: PagingRequestParams<TakingOrderFilter> | undefined) => [localDayKey(p!.filters!.dateRange.start), localDayKey(p!.filters!.dateRange.end)];
/**
 * Needs the date panel to be open, and looks in its first month only.
 */
const day = (iso: string) => screen.getByTestId('picker-month-0').querySelector(`[data-date="${iso}"]`) as HTMLButtonElement;

describe('the date filter of the table-order list', () => {
  it('asks for the last seven days at first, then for the range applied in its panel only', async () => {
    render(
      <BlocProvider value={bloc}>
        <ListOrderTablePage />
      </BlocProvider>,
    );
    await waitFor(() => expect(asked).toHaveLength(1));
    // 15 May less seven days is 8 May; the current day is the end.
    expect(days(asked[0])).toEqual(['2025-05-08', '2025-05-15']);

    // days tapped and the panel closed without Apply: nothing is asked
    const field = screen.getByTestId('table-order-dates');
    fireEvent.click(field);
    fireEvent.click(day('2025-05-02'));
    fireEvent.click(day('2025-05-04'));
    fireEvent.click(field);
    // Lets pending updates run, so a request sent by mistake would be counted by the next check.
    await act(async () => {});
    expect(asked).toHaveLength(1);

    fireEvent.click(field);
    fireEvent.click(day('2025-05-03'));
    fireEvent.click(day('2025-05-06'));
    fireEvent.click(screen.getByText('Apply'));
    await waitFor(() => expect(asked).toHaveLength(2));
    expect(days(asked[1])).toEqual(['2025-05-03', '2025-05-06']);
    // A new range starts over at page one.
    expect(asked[1]).toMatchObject({ page: '1', limit: '10' });
  });
});

describe('the phone list of table orders', () => {
  // Stays null in a test that renders nothing, such as the last one, which is why the cleanup uses
  // `?.`.
  let carts: ReturnType<typeof cartBloc> | null = null;
  afterEach(async () => {
    await carts?.bloc.close();
    carts = null;
  });
  /** The phone list over the order and cart holders; answers once it has asked for its first page. */
  async function renderPhoneList() {
    carts = cartBloc();
    render(
      <BlocProvider value={bloc}>
        <BlocProvider value={carts.bloc}>
          <ListOrderTableMobile />
        </BlocProvider>
      </BlocProvider>,
    );
    await waitFor(() => expect(asked).toHaveLength(1));
  }

  it('asks for today only, ten at a time, and shows the empty view when there is none', async () => {
    await renderPhoneList();
    // No search text goes out as null, not as an empty string.
    expect([days(asked[0]), asked[0]!.limit, asked[0]!.page, asked[0]!.query]).toEqual([['2025-05-15', '2025-05-15'], '10', '1', null]);
    await screen.findByTestId('table-order-list-empty');
  });

  it('asks the next page of today once scrolled to the end, stops after a page that came back empty, and asks page one again on a pull', async () => {
    installViewport(400, 600);
    // A full page of ten with distinct order ids, which the list uses as item keys.
    const ten = Array.from({ length: 10 }, (_, i) => OrderData.of({ outletOrder: header({ id: i + 1, orderId: `TO-${i + 1}`, tableName: `A${i + 1}` }), outletOrderDetail: [] }));
    answer = (page) => (page === '1' ? ten : []);
    await renderPhoneList();
    // The first page must be in the state before scrolling, as the next page number is derived
    // from it.
    await waitFor(() => expect(bloc.state.orderList).toHaveLength(10));
    const list = screen.getByTestId('list-scroll');
    // The test DOM does no layout, so the sizes are set by hand: 1400 scrolled plus 600 visible
    // reaches the end at 2000.
    setScrollMetrics(list, { scrollHeight: 2000, clientHeight: 600 });
    const scrollToEnd = () => {
      list.scrollTop = 1400;
      fireEvent.scroll(list);
      fireEvent(list, new Event('scrollend'));
    };
    scrollToEnd();
    await waitFor(() => expect(bloc.state.hasReachMax).toBe(true));
    expect(asked.map((p) => [p.page, p.limit, ...days(p)])).toEqual([
      ['1', '10', '2025-05-15', '2025-05-15'],
      ['2', '10', '2025-05-15', '2025-05-15'],
    ]);
    // the empty page kept what was listed, and no further page is asked
    expect(bloc.state.orderList).toHaveLength(10);
    // With hasReachMax set, the same scroll must leave the count at two.
    scrollToEnd();
    await act(async () => {});
    expect(asked).toHaveLength(2);

    // Back at the top first, then a drag of 100 px downwards makes the pull.
    list.scrollTop = 0;
    fireEvent.pointerDown(list, { clientY: 10 });
    fireEvent.pointerMove(list, { clientY: 110 });
    fireEvent.pointerUp(list, { clientY: 110 });
    // Waits longer than waitFor's default of one second, to leave room for the pull to finish.
    await waitFor(() => expect(asked).toHaveLength(3), { timeout: 2000 });
    expect([asked[2]!.page, ...days(asked[2])]).toEqual(['1', '2025-05-15', '2025-05-15']);
  });

  it('asks a later page for today too', () => {
    // Passes `now` directly, so neither rendering nor the outlet's clock is involved.
    const request = todayRequest(3, now);
    expect([request.page, request.limit, days(request)]).toEqual(['3', '10', ['2025-05-15', '2025-05-15']]);
  });
});
