/*
 * Renders the saved-orders page inside a real navigator and dialog host and checks it from both
 * ends: the parameters its loads send and the rows it draws. Each test builds a list use case,
 * hands it to `mount`, which puts it in a fresh cart bloc, and then acts through the search box,
 * the dropdowns, announcements or emitted bloc states. A fake use case answers at once and records
 * its calls, while a held one leaves each answer pending until the test releases it. Counts of
 * calls accumulate within a test, so later expectations build on earlier ones.
 */
import { Announcements } from '../../../../../core/app/announcements';
import { act, fireEvent, render, screen, waitFor, within } from '@testing-library/react';
import { afterEach, beforeEach, describe, expect, it } from 'vitest';
import { navigatorKey } from '../../../../../core/route/navigator';
import { right } from '../../../../../core/error/either';
import { StackNavigator } from '../../../../../core/route/navigator';
import { NavigatorView } from '../../../../../core/route/navigator_view';
import { BlocProvider } from '../../../../../core/state/react';
import { installViewport } from '../../../../../core/widgets/testing/layout';
import { DialogHost } from '../../../../../core/widgets/dialog/dialog_host';
import { closeAllDialogs } from '../../../../../core/widgets/dialog/dialog_stack';
import type { CartLocal, GetAllLocalCartParams } from '../../../../cart/domain/entities/cart_local';
import { cart, cartBlocPerTest, FakeUseCase, HeldUseCase, line, type CartBlocHarness } from '../../../../cart/presentations/bloc/cart_customer_bloc.fixture';
import { CartCustomerStatus } from '../../../../cart/presentations/bloc/cart_customer_state';
import { SEARCH_SETTLE_MS } from '../saved_orders_query';
import { CashierListOrderTablet } from './cashier_list_order_tablet';
import { AppLocale, LocaleSettings } from '../../../../../gen/strings.g/strings.g';

const newHarness = cartBlocPerTest();
/**
 * Set by `mount`, so a test can emit states into the very bloc the page listens to; it must not be
 * read before `mount` has run.
 */
let harness: CartBlocHarness;

/** The parked carts as the store hands them out: the same records at every load. */
const stored: CartLocal[] = [
  cart([line({ productId: 1, quantity: 2, price: 25000 })], { cartNumber: 'a1b2c3d4-170', notes: 'Meja 4', grandTotal: 50000, paidAmount: 20000, orderCartId: 0 }),
  cart([line({ productId: 2 })], { cartNumber: 'ffff0000-171', notes: 'Bungkus', grandTotal: 10000, paidAmount: 0, orderCartId: 42 }),
];

/**
 * Only the list use case is supplied by the test. The shared `navigatorKey` is attached because
 * the page pushes its routes through that key and not through a prop, and `DialogHost` stands
 * beside the navigator for dialogs opened from the page.
 */
function mount(list: FakeUseCase<GetAllLocalCartParams | null, CartLocal[]> | HeldUseCase<GetAllLocalCartParams | null, CartLocal[]>) {
  harness = newHarness({ list });
  const nav = new StackNavigator({ name: 'LayoutRoute', path: '/layout-page' });
  render(
    <BlocProvider value={harness.bloc}>
      <NavigatorView navigator={nav} navigatorKey={navigatorKey} mirror={false} buildPage={() => <CashierListOrderTablet isFromCheckIn={false} />} />
      <DialogHost />
    </BlocProvider>,
  );
}

const loads = (list: FakeUseCase<GetAllLocalCartParams | null, CartLocal[]>) => list.calls;
/**
 * Uses the query form, which gives an empty array when there are no rows instead of throwing, so
 * lengths can be compared while the spinner is still up.
 */
const rows = () => screen.queryAllByTestId('saved-order-row');
/**
 * The test id sits on the wrapper around the search box, so the input has to be looked up inside
 * it.
 */
const type = (text: string) => fireEvent.change(screen.getByTestId('saved-orders-search').querySelector('input')!, { target: { value: text } });
/**
 * Waits in real time, 50 ms beyond the settle delay, so that a pending search has had time to
 * fire.
 */
const settle = () => new Promise((r) => setTimeout(r, SEARCH_SETTLE_MS + 50));

beforeEach(() => installViewport(1280, 720, 48));
// Closing inside `act` lets React flush the updates before the next test mounts its own dialog
// host.
afterEach(() => act(() => closeAllDialogs()));

describe('the saved-orders list', () => {
  it('loads the last seven days once, shows what is still to pay with the paid amount taken off once, and each cart’s number and status', async () => {
    // Answers with the same `stored` objects at each load, so a load that changed its records in
    // place would show up in the next one.
    const list = new FakeUseCase<GetAllLocalCartParams | null, CartLocal[]>(() => right(stored));
    mount(list);
    await waitFor(() => expect(rows()).toHaveLength(2));
    expect(loads(list)).toHaveLength(1);
    // The first request leaves the order type null, although the type dropdown starts on its "all"
    // entry.
    expect(loads(list)[0]).toMatchObject({ status: 'Semua', query: null, orderType: null });
    const { start, end } = loads(list)[0]!.period!;
    // The divisor is the number of milliseconds in a day. Rounding lets a span that falls slightly
    // short of whole days still count as 8.
    expect(Math.round((end.getTime() - start.getTime()) / 86_400_000)).toBe(8);
    // two more loads of the same records
    act(() => Announcements.send(Announcements.changed('order_cart')));
    act(() => Announcements.send(Announcements.changed('sale_carts')));
    // One load at mount plus one for each of the two announcements makes 3.
    await waitFor(() => expect(loads(list)).toHaveLength(3));
    await waitFor(() => expect(rows()).toHaveLength(2));
    const [first, second] = rows();
    // 50000 less the 20000 already paid is 30000, still so after three loads. Taking the payment
    // off a second time would give 10000.
    expect(first!.textContent).toContain('Rp 30.000');
    expect(first!.textContent).toContain('a1b2c3d4');
    expect(first!.textContent).toContain('Offline');
    // The cart with `orderCartId` 42 is numbered from that id, padded to six digits, while the one
    // with id 0 shows the start of its cart number.
    expect(second!.textContent).toContain('P000042');
    expect(second!.textContent).toContain('Online');
    // The amount due must be worked out on a copy; the stored record keeps its full total.
    expect(stored[0]!.grandTotal).toBe(50000);
  });

  it('asks once per settled search, and a reload keeps the search the list shows', async () => {
    const list = new FakeUseCase<GetAllLocalCartParams | null, CartLocal[]>(() => right(stored));
    mount(list);
    await waitFor(() => expect(loads(list)).toHaveLength(1));
    for (const text of ['m', 'me', 'mej', 'meja']) type(text);
    await settle();
    // `slice(1)` drops the load made at mount. Four quick changes leave a single request, carrying
    // the last text.
    expect(loads(list).slice(1).map((p) => p?.query)).toEqual(['meja']);

    // A saved status and a table announcement are separate triggers, so each adds one load: 2 + 2
    // = 4, both still carrying "meja".
    act(() => harness.bloc.emit(harness.bloc.state.copyWith({ status: CartCustomerStatus.saved })));
    act(() => Announcements.send(Announcements.changed('order_cart')));
    await waitFor(() => expect(loads(list)).toHaveLength(4));
    expect(loads(list).slice(2).map((p) => p?.query)).toEqual(['meja', 'meja']);
    // another table does not reload
    act(() => Announcements.send(Announcements.changed('product')));
    // An absent reload cannot be waited for, so the test lets the settle time pass and then checks
    // that the count is still 4.
    await settle();
    expect(loads(list)).toHaveLength(4);
  });

  it('shows the answer of the latest query when an older one answers after it', async () => {
    const list = new HeldUseCase<GetAllLocalCartParams | null, CartLocal[]>();
    mount(list);
    await waitFor(() => expect(list.pending).toHaveLength(1));
    type('bungkus');
    await settle();
    expect(list.pending).toHaveLength(2);
    // The newer request is answered first with one cart, then the older one with two. If the late
    // answer were accepted, two rows would appear.
    await act(async () => list.pending[1]!.release(right([stored[1]!])));
    await act(async () => list.pending[0]!.release(right(stored)));
    await waitFor(() => expect(rows()).toHaveLength(1));
    expect(rows()[0]!.textContent).toContain('Bungkus');
  });

  // the status choices used to be the stored words ("Semua") and the hint a typed "Status"
  it('captions the status and type choices in the chosen language and filters by the stored value', async () => {
    // The locale is set before `mount` because the page reads its captions while rendering. The
    // `finally` block puts English back even after a failed expectation, since other tests match
    // English text.
    LocaleSettings.setLocale(AppLocale.id);
    try {
      const list = new FakeUseCase<GetAllLocalCartParams | null, CartLocal[]>(() => right(stored));
      mount(list);
      await waitFor(() => expect(loads(list)).toHaveLength(1));
      const id = LocaleSettings.translations;
      const status = within(screen.getByTestId('saved-orders-status'));
      fireEvent.click(status.getByRole('button', { expanded: false }));
      expect(status.getAllByRole('option').map((o) => o.textContent)).toEqual([id.general.all, id.ordersPage.origins.online, id.ordersPage.origins.offline]);
      fireEvent.click(status.getByRole('option', { name: id.ordersPage.origins.offline }));
      await waitFor(() => expect(loads(list)).toHaveLength(2));
      // The option was picked by its translated caption, yet the request must carry the stored
      // word.
      expect(loads(list)[1]).toMatchObject({ status: 'Offline' });
      const types = within(screen.getByTestId('saved-orders-type'));
      fireEvent.click(types.getByRole('button', { expanded: false }));
      expect(types.getAllByRole('option').map((o) => o.textContent)).toEqual(['Semua', 'Reguler', 'Makan di Tempat', 'Bungkus', 'Pengiriman', 'Layanan']);
    } finally {
      LocaleSettings.setLocale(AppLocale.en);
    }
  });

  it('shows the empty table with its message', async () => {
    // An empty list inside `right` is a successful answer without carts, which is a different case
    // from a failed load.
    mount(new FakeUseCase(() => right([])));
    expect(await screen.findByText('No order data yet.')).toBeTruthy();
  });
});
