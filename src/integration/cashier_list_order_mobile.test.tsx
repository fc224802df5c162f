// Crosses: cart, cashier
import { act, fireEvent, render, screen, waitFor, within } from '@testing-library/react';
import { afterEach, beforeEach, describe, expect, it, vi } from 'vitest';
import { navigatorKey } from '../core/route/navigator';
import { right } from '../core/error/either';
import { StackNavigator } from '../core/route/navigator';
import { NavigatorView } from '../core/route/navigator_view';
import { BlocProvider } from '../core/state/react';
import { installViewport } from '../core/widgets/testing/layout';
import { DialogHost } from '../core/widgets/dialog/dialog_host';
import { closeAllDialogs } from '../core/widgets/dialog/dialog_stack';
import type { CartLocal, GetAllLocalCartParams } from '../features/cart/domain/entities/cart_local';
import { cart, cartBlocPerTest, FakeUseCase, line } from '../features/cart/presentations/bloc/cart_customer_bloc.fixture';
import { CartCustomerStatus } from '../features/cart/presentations/bloc/cart_customer_state';
import { CartCustomerEvent } from '../features/cart/presentations/bloc/cart_customer_event';
import { LayoutsCubit } from '../core/shell/layouts_cubit';
import { CashierListOrderMobile } from '../features/cashier/presentations/pages/smartphone/cashier_list_order_mobile';
import { LocaleSettings } from '../gen/strings.g/strings.g';
import { OrderTypeX } from '../core/enums/order_type';

/**
 * Drives the phone list of saved orders against a fake list use case that records each call. The
 * mount helper returns that fake together with the bloc harness, so a test can tell a new read of
 * the list from a mere change of state by counting the calls. The filter test goes through the
 * drawer and watches the badge on the filter button. The last two tests replace the navigator's
 * push, so no detail page opens and only the list's own part in the exchange is seen.
 */
const newHarness = cartBlocPerTest();

/**
 * The fake answers each call with the same carts whatever the parameters. Filter tests therefore
 * check what was asked for, not which cards remain, and an order voided in the bloc is still in
 * the fake's answer.
 */
function mount(carts: CartLocal[]) {
  const list = new FakeUseCase<GetAllLocalCartParams | null, CartLocal[]>(() => right(carts));
  const harness = newHarness({ list });
  const nav = new StackNavigator({ name: 'DetailOrderRoute', path: '/detail-order-page' });
  render(
    <BlocProvider value={new LayoutsCubit()}>
      <BlocProvider value={harness.bloc}>
        <NavigatorView navigator={nav} navigatorKey={navigatorKey} mirror={false} buildPage={() => <CashierListOrderMobile />} />
        <DialogHost />
      </BlocProvider>
    </BlocProvider>,
  );
  return { list, harness };
}

/**
 * Gives undefined when the filter button holds no text with a digit, so a missing badge shows up
 * as a failed comparison and not as a failed lookup.
 */
const badge = () => within(screen.getByRole('button', { name: 'Filter' })).queryByText(/\d/)?.textContent;
/**
 * Call it again after each close and use the drawer it returns, since an element kept from an
 * earlier opening may no longer be on the page.
 */
const openDrawer = async () => {
  fireEvent.click(screen.getByRole('button', { name: 'Filter' }));
  return screen.findByTestId('saved-orders-drawer');
};

beforeEach(() => installViewport(390, 844, 200));
afterEach(() => {
  act(() => closeAllDialogs());
  vi.restoreAllMocks();
});

describe('the phone saved-orders list', () => {
  it('shows each cart as a card with its number and status', async () => {
    // The order id makes the difference: with 0 the card shows the start of its cart number and
    // Offline, with 42 it shows P000042 and Online.
    mount([cart([line()], { cartNumber: 'c0ffee12-1', orderCartId: 0, notes: 'Meja 1' }), cart([line()], { cartNumber: 'x-2', orderCartId: 42 })]);
    const cards = await screen.findAllByTestId('saved-order-card');
    expect(cards.map((c) => [c.textContent?.includes('c0ffee12'), c.textContent?.includes('Offline')])).toEqual([
      [true, true],
      [false, false],
    ]);
    expect(cards[1]!.textContent).toContain('P000042');
    expect(cards[1]!.textContent).toContain('Online');
    // the order type used to show as its code ("REGULAR") under titles typed into the card
    expect(cards[0]!.textContent).toContain(`${LocaleSettings.translations.takingOrderListPage.table.orderType}${OrderTypeX.translated('REGULAR')}`);
    // The comparison is case-sensitive, so the translated label Regular passes while the stored
    // code would fail.
    expect(cards[0]!.textContent).not.toContain('REGULAR');
  });

  it('filters by order type in the drawer only on Apply, counts it on the badge, and Reset goes back to the last seven days', async () => {
    const { list } = mount([]);
    // the empty list, its title and its search used to be Indonesian whatever the language
    expect(await screen.findByText('No data found')).toBeTruthy();
    expect(screen.getByText('Order List')).toBeTruthy();
    // The filter the page opens with already counts as one, so an added order type makes two and
    // Reset returns to one, not to no badge.
    expect(badge()).toBe('1');
    let drawer = await openDrawer();
    // the choices used to be the stored codes (REGULAR, TAKEAWAY, DINE IN) under "Jenis Pesanan"
    expect(within(drawer).getByText('Order Type')).toBeTruthy();
    expect(['Regular', 'Take Away', 'Delivery', 'Dine-In / Table'].map((label) => within(drawer).queryByText(label) !== null)).toEqual([true, true, true, true]);
    expect(within(drawer).queryByText('TAKEAWAY')).toBeNull();
    // A choice followed by Close must leave no trace: no second list call and the same badge.
    fireEvent.click(within(drawer).getByText('Take Away'));
    fireEvent.click(within(drawer).getByRole('button', { name: 'Close' }));
    expect(list.calls).toHaveLength(1);
    expect(badge()).toBe('1');

    drawer = await openDrawer();
    // The choice is made afresh in the reopened drawer, and only with Apply does it reach the list
    // call.
    fireEvent.click(within(drawer).getByText('Take Away'));
    fireEvent.click(within(screen.getByTestId('saved-orders-apply')).getByRole('button'));
    await waitFor(() => expect(list.calls).toHaveLength(2));
    // The type goes out as its stored code, not as the label Take Away, and with no status chosen
    // the code Semua is sent.
    expect(list.calls[1]).toMatchObject({ orderType: 'TAKEAWAY', status: 'Semua', query: '' });
    expect(badge()).toBe('2');

    await openDrawer();
    fireEvent.click(within(screen.getByTestId('saved-orders-reset')).getByRole('button'));
    await waitFor(() => expect(list.calls).toHaveLength(3));
    expect(list.calls[2]).toMatchObject({ orderType: null, status: 'Semua' });
    const { start, end } = list.calls[2]!.period!;
    // The division turns milliseconds into days, and rounding takes in an end that falls just
    // short of midnight: from the start of a day to the last moment of the seventh day after it is
    // a little under 8 days, which gives 8.
    expect(Math.round((end.getTime() - start.getTime()) / 86_400_000)).toBe(8);
    expect(badge()).toBe('1');
  });

  // a voided order used to close the list with it, and stayed listed the next time it opened
  it('stays on the list after a void, without the voided order though the backend still lists it', async () => {
    const carts = [cart([line()], { cartNumber: 'c-void', orderCartId: 0, notes: 'Bungkus Dua' }), cart([line()], { cartNumber: 'c-keep', orderCartId: 0, notes: 'Meja Lima' })];
    const { list, harness } = mount(carts);
    await screen.findAllByTestId('saved-order-card');
    // the detail page voids the order and closes with the void's answer
    const push = vi.spyOn(navigatorKey.navigator, 'push').mockImplementation(async () => {
      // The void is given the cart number as its order id. The replaced push answers only once the
      // bloc reports the deletion, so the list page sees the deleted state before it gets the
      // answer.
      harness.bloc.add(CartCustomerEvent.deleteCart({ orderId: 'c-void', outletId: 0, cancelationReason: 'Batal Pesan', cancelationNote: '' }));
      await waitFor(() => expect(harness.bloc.state.status).toBe(CartCustomerStatus.deleted));
      return 'resetTable' as never;
    });
    // Spied on without a replacement, so a pop would still take place and be counted.
    const pop = vi.spyOn(navigatorKey.navigator, 'pop');
    fireEvent.click(screen.getByText('Bungkus Dua'));
    await waitFor(() => expect(push).toHaveBeenCalledTimes(1));
    await waitFor(() => expect(screen.getAllByTestId('saved-order-card').map((c) => c.textContent?.includes('Meja Lima'))).toEqual([true]));
    expect(pop).not.toHaveBeenCalled();
    // Still the one read from the start, so the voided card went away without the list being
    // fetched again.
    expect(list.calls).toHaveLength(1);
  });

  // The list is read from this terminal first and from the backend after, which may order it
  // otherwise: a card tapped as that answer lands opened the cart shown there a moment before,
  // and the cashier voided the wrong order.
  it('opens the cart of the card tapped, also when the list was reloaded in another order under it', async () => {
    const carts = [cart([line()], { cartNumber: 'c-void', orderCartId: 0, notes: 'Bungkus Dua' }), cart([line()], { cartNumber: 'c-keep', orderCartId: 0, notes: 'Meja Lima' })];
    const { harness } = mount(carts);
    // The card element is taken before the reload and kept, as a finger already on its way down
    // would have it.
    const tapped = (await screen.findByText('Bungkus Dua')).closest<HTMLElement>('[data-testid=saved-order-card]')!;
    // The array is copied first because reverse works in place and would also turn round the carts
    // the fake answers with. With act, the new order is rendered before the tap.
    act(() => harness.bloc.emit(harness.bloc.state.copyWith({ localCarts: [...carts].reverse() })));
    const opened: unknown[] = [];
    // The comma expression records the cart number that was passed on and then returns undefined,
    // so the page gets no answer from the detail page.
    vi.spyOn(navigatorKey.navigator, 'push').mockImplementation(async (route) => (opened.push((route.args as { orderData: CartLocal }).orderData.cartNumber), undefined as never));
    fireEvent.click(tapped);
    // Both halves matter. Were the cards tied to their position, the held element would now read
    // Meja Lima; were the cart looked up by an old index, c-keep would open.
    expect([tapped.textContent?.includes('Bungkus Dua'), opened]).toEqual([true, ['c-void']]);
  });
});
