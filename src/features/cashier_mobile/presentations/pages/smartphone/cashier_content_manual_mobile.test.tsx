/*
 * Drives the manual keypad through its labelled controls and checks what leaves the screen: the
 * cart line, the stored default name and the selected tab. The cart bloc comes from a fixture and
 * its `add` is replaced by a spy, so the tests look at the lines sent, gathered in `added`, and
 * not at cart state. Each test gets a new bloc, an empty list and a new tab cubit.
 */
import { fireEvent, render, screen, waitFor } from '@testing-library/react';
import { afterEach, beforeEach, describe, expect, it, vi } from 'vitest';
import { platform } from '../../../../../core/platform';
import { BlocProvider } from '../../../../../core/state/react';
import { installViewport } from '../../../../../core/widgets/testing/layout';
import type { CartLocalDetailItem } from '../../../../cart/domain/entities/cart_local';
import { AddToLocalCartEvent } from '../../../../cart/presentations/bloc/cart_customer_event';
import { cartBloc, type CartBlocHarness } from '../../../../cart/presentations/bloc/cart_customer_bloc.fixture';
import { BottomNavCubit } from '../../../../cashier/presentations/cubit/bottom_navigators_cubit';
import { CashierContentManualMobile, defaultNameManualKey } from './cashier_content_manual_mobile';

let harness: CartBlocHarness;
let nav: BottomNavCubit;
let added: CartLocalDetailItem[];

beforeEach(() => {
  installViewport(390, 800);
  harness = cartBloc();
  added = [];
  // The mock swallows the event, so the cart bloc never processes it; the first item of each add
  // event is kept for the assertions.
  vi.spyOn(harness.bloc, 'add').mockImplementation((e) => {
    if (e instanceof AddToLocalCartEvent) added.push(e.cartData.itemCart![0]!);
  });
  nav = new BottomNavCubit();
  // Starting on tab 1 makes a later index of 0 proof that the screen switched tabs.
  nav.setSelectedIndex(1);
});
afterEach(async () => {
  await harness.bloc.close();
});

function show() {
  render(
    <BlocProvider value={nav}>
      <BlocProvider value={harness.bloc}>
        <CashierContentManualMobile />
      </BlocProvider>
    </BlocProvider>,
  );
}
const press = (...keys: string[]) => keys.forEach((k) => fireEvent.click(screen.getByLabelText(k)));
const amount = () => (screen.getByLabelText('Unit price') as HTMLInputElement).value;

describe('the manual keypad', () => {
  it('adds an unnamed amount as "Manual Input", stores an empty default and returns to the catalogue', async () => {
    show();
    fireEvent.change(screen.getByLabelText('Item Name'), { target: { value: '' } });
    press('1', '2', '000');
    expect(amount()).toBe('Rp 12.000');
    press('Add to Cart');
    // The cart event is sent only after the preference write has been awaited, so it can't be
    // expected right after the press.
    await waitFor(() => expect(added).toHaveLength(1));
    expect(added[0]).toMatchObject({ name: 'Manual Input', price: 12000, quantity: 1, sku: '', productId: null });
    expect(platform().preferences.getString(defaultNameManualKey)).toBe('');
    expect(nav.state.selectedIndex).toBe(0);
    expect(amount()).toBe('');
  });

  it('stores a typed name as the default shown on the next opening', async () => {
    show();
    fireEvent.change(screen.getByLabelText('Item Name'), { target: { value: 'Parkir' } });
    press('5');
    press('Add to Cart');
    await waitFor(() => expect(added).toHaveLength(1));
    expect(added[0]!.name).toBe('Parkir');
    // The first copy stays mounted, so two name fields exist and the last one belongs to the new
    // opening.
    show();
    expect((screen.getAllByLabelText('Item Name').at(-1) as HTMLInputElement).value).toBe('Parkir');
  });

  it('adds nothing for an empty amount but still stores the name and shows the catalogue', async () => {
    show();
    fireEvent.change(screen.getByLabelText('Item Name'), { target: { value: 'Es' } });
    press('Add to Cart');
    // The tab switch and the empty-amount check run without an await between them, so once index 0
    // is seen the handler has finished and an empty `added` is conclusive.
    await waitFor(() => expect(nav.state.selectedIndex).toBe(0));
    expect(added).toEqual([]);
    expect(platform().preferences.getString(defaultNameManualKey)).toBe('Es');
  });
});
