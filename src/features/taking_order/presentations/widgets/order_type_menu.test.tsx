/*
 * Renders the order-type menu over a layouts cubit and a cart bloc, with a dialog host beside it,
 * and checks what each choice does to the three things it can touch: the selected menu entry, the
 * cart's order type and the dialog stack. Every test starts on entry 9, so a move to the cashier
 * (1) can be told from staying on the grid. The cart takes its order type through an event, hence
 * the waiting before it is compared.
 */
import { act, fireEvent, render, screen, waitFor } from '@testing-library/react';
import { afterEach, beforeEach, describe, expect, it } from 'vitest';
import { right } from '../../../../core/error/either';
import { BlocProvider } from '../../../../core/state/react';
import { DialogHost } from '../../../../core/widgets/dialog/dialog_host';
import { closeAllDialogs, dialogStack } from '../../../../core/widgets/dialog/dialog_stack';
import { MemoryPreferenceStore } from '../../../../core/platform/testing/memory_preferences';
import { cartBloc, FakeUseCase, type CartBlocHarness } from '../../../cart/presentations/bloc/cart_customer_bloc.fixture';
import { LayoutsCubit } from '../../../../core/shell/layouts_cubit';
import { OrderTypeMenu } from './order_type_menu';

let harness: CartBlocHarness;
let layouts: LayoutsCubit;
beforeEach(() => {
  harness = cartBloc({ list: new FakeUseCase(() => right([])) });
  layouts = new LayoutsCubit(new MemoryPreferenceStore({}));
  // the table grid's menu entry
  layouts.setSelectedIndex(9);
  render(
    <BlocProvider value={layouts}>
      <BlocProvider value={harness.bloc}>
        <DialogHost />
        <OrderTypeMenu />
      </BlocProvider>
    </BlocProvider>,
  );
});
afterEach(async () => {
  // The dialog stack is shared by the whole module: a dialog left open here would be counted by
  // the next test.
  act(() => closeAllDialogs());
  await harness.bloc.close();
});

function choose(label: string) {
  fireEvent.click(screen.getByTestId('table-order-type'));
  // Checked on every choice, so adding, renaming or reordering an order type fails all the tests
  // here.
  expect(screen.getAllByRole('option').map((o) => o.textContent)).toEqual(['Regular', 'Dine-In / Table', 'Take Away', 'Delivery', 'Service']);
  fireEvent.click(screen.getByRole('option', { name: label }));
}

describe("the table grid's order-type menu", () => {
  it('starts a regular sale at the cashier without a dialog', async () => {
    choose('Regular');
    await waitFor(() => expect(harness.bloc.state.cartData.orderType).toBe('REGULAR'));
    expect(layouts.state.selectedIndexMenu).toBe(1);
    expect(dialogStack.current).toHaveLength(0);
  });

  it.each(['Dine-In / Table', 'Service'])('leaves the grid as it is for %s', (label) => {
    // Read before choosing, so the comparison holds whatever type the cart starts with.
    const before = harness.bloc.state.cartData.orderType;
    choose(label);
    expect(layouts.state.selectedIndexMenu).toBe(9);
    expect(harness.bloc.state.cartData.orderType).toBe(before);
    expect(dialogStack.current).toHaveLength(0);
  });

  it.each([
    ['Take Away', 'TAKEAWAY'],
    ['Delivery', 'DELIVERY'],
  ])('switches to the cashier for %s and asks for its notes, a dialog being open meanwhile', async (label, wire) => {
    choose(label);
    await waitFor(() => expect(harness.bloc.state.cartData.orderType).toBe(wire));
    expect(layouts.state).toMatchObject({ selectedIndexMenu: 1, isAnyDialogOpened: true });
    await waitFor(() => expect(dialogStack.current).toHaveLength(1));
    // The menu waits for the dialog to end before it clears the flag, so closing it is what lets
    // the last check pass.
    act(() => closeAllDialogs());
    await waitFor(() => expect(layouts.state.isAnyDialogOpened).toBe(false));
  });
});
