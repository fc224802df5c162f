import { act, render, screen, waitFor } from '@testing-library/react';
import { afterEach, describe, expect, it } from 'vitest';
import { Announcements } from '../../../../core/app/announcements';
import { right } from '../../../../core/error/either';
import { BlocProvider } from '../../../../core/state/react';
import { installViewport } from '../../../../core/widgets/testing/layout';
import { AppLocale, LocaleSettings } from '../../../../gen/strings.g/strings.g';
import { cart, cartBlocPerTest, FakeUseCase, line } from '../../../cart/presentations/bloc/cart_customer_bloc.fixture';
import { AppBarCartCashier, optionEntries, orderCountText } from './app_bar_cart_cashier';

const dots = ['Lock Cashier', 'Price Check', 'Keyboard Shortcuts', 'Clear Cart', 'Layout Settings'];

describe('the option menu of the cart bar', () => {
  it.each([
    { where: 'a keyboard terminal, price check allowed', keyboard: true, mayCheckPrice: true, names: ['Lock Cashier', 'Price Check (Ctrl + F8)', 'Keyboard Shortcuts', 'Clear Cart (Ctrl + Del)', 'Layout Settings'] },
    { where: 'an Android tablet without price check', keyboard: false, mayCheckPrice: false, names: ['Lock Cashier', 'Clear Cart', 'Layout Settings'] },
  ])('lists on $where', ({ keyboard, mayCheckPrice, names }) => {
    expect(optionEntries(dots, keyboard, mayCheckPrice).map(([, name]) => name)).toEqual(names);
  });

  it.each([
    [0, '0'],
    [100, '100'],
    [101, '99+'],
  ])('counts %i parked carts as %s', (n, text) => expect(orderCountText(n)).toBe(text));
});

describe('the saved-order button of the cart bar', () => {
  const harnessFor = cartBlocPerTest();
  afterEach(() => LocaleSettings.setLocale(AppLocale.en));

  /** The cart bar on a desktop, in Indonesian, over a bloc whose parked carts `list` reads. */
  function showCartBar(list: NonNullable<Parameters<typeof harnessFor>[0]>['list']) {
    LocaleSettings.setLocale(AppLocale.id);
    installViewport(1280, 720);
    const harness = harnessFor({ list });
    render(
      <BlocProvider value={harness.bloc}>
        <AppBarCartCashier isFromCheckIn={false} />
      </BlocProvider>,
    );
    return harness;
  }

  it('counts the carts its list holds from the first moment, and follows a park', async () => {
    const parked = [cart([line()], { cartNumber: 'C-1' }), cart([line()], { cartNumber: 'C-2' })];
    const list = new FakeUseCase(() => right([...parked]));
    const harness = showCartBar(list);
    // a fresh start: nothing had read the list, so the button said (0) with two carts in it
    await waitFor(() => expect(screen.getByRole('button', { name: 'Daftar Pesanan (2)' })).toBeTruthy());
    expect(list.calls.length).toBeGreaterThan(0);
    // a park stores a third cart, and the held list is read again
    parked.push(cart([line()], { cartNumber: 'C-3' }));
    act(() => harness.bloc.emit(harness.bloc.state.copyWith({ localCarts: [...parked] })));
    await waitFor(() => expect(screen.getByRole('button', { name: 'Daftar Pesanan (3)' })).toBeTruthy());
  });

  // six open orders: a terminal whose page reloaded no list when the sixth was parked elsewhere
  // said (5), the phone that parked it said 6
  it('counts a cart parked at another terminal as soon as its arrival is announced', async () => {
    const parked = ['C-1', 'C-2', 'C-3', 'C-4', 'C-5'].map((cartNumber) => cart([line()], { cartNumber }));
    const list = new FakeUseCase(() => right([...parked]));
    const harness = showCartBar(list);
    await waitFor(() => expect(screen.getByRole('button', { name: 'Daftar Pesanan (5)' })).toBeTruthy());
    const held = harness.bloc.state.localCarts;
    parked.push(cart([line()], { cartNumber: 'C-6' }));
    act(() => Announcements.send(Announcements.changed('order_cart')));
    await waitFor(() => expect(screen.getByRole('button', { name: 'Daftar Pesanan (6)' })).toBeTruthy());
    expect(harness.bloc.state.localCarts).toBe(held);
  });

  // the held list was last read with the list's search: the button counted its one match, though
  // the list it opens shows both carts
  it('counts what the list shows as it opens, not what the held list was last filtered by', async () => {
    const parked = [cart([line()], { cartNumber: 'C-1', customerName: 'Budi' }), cart([line()], { cartNumber: 'C-2', customerName: 'Sari' })];
    const list = new FakeUseCase((params: unknown) => right(parked.filter((c) => !(params as { query?: string } | null)?.query || c.customerName === (params as { query: string }).query)));
    const harness = showCartBar(list);
    await waitFor(() => expect(screen.getByRole('button', { name: 'Daftar Pesanan (2)' })).toBeTruthy());
    const searched = (await list.answer({ query: 'Budi' } as never)) as { value: typeof parked };
    const reads = list.calls.length;
    act(() => harness.bloc.emit(harness.bloc.state.copyWith({ localCarts: searched.value })));
    expect(screen.getByRole('button', { name: 'Daftar Pesanan (2)' })).toBeTruthy();
    // read again with the list's opening filter: still both
    await waitFor(() => expect(list.calls.length).toBeGreaterThan(reads));
    await act(async () => undefined);
    expect(list.calls.at(-1)).toBeNull();
    expect(screen.getByRole('button', { name: 'Daftar Pesanan (2)' })).toBeTruthy();
  });
});
