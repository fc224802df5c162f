/*
 * Exercises the phone app bar against a LayoutsCubit, a BottomNavCubit and the bloc of the cart
 * harness, with DialogHost mounted beside it. The fixtures are rebuilt before each test; a test
 * then sets cubit, bloc or preference state, mounts the tree with show() and drives it by clicks.
 * Results are read from the DOM, the toasts and submitted arrays, the cart bar notifier and the
 * stored preferences.
 */
import { act, fireEvent, render, screen, waitFor } from '@testing-library/react';
import { afterEach, beforeEach, describe, expect, it, vi } from 'vitest';
import { navigatorKey } from '../../../../../core/route/navigator';
import { ToastHelper } from '../../../../../core/helpers/toast_helper';
import { platform } from '../../../../../core/platform';
import { LockCashierRoute, SplashScreenRoute } from '../../../../../core/route/app_router_args';
import { StackNavigator } from '../../../../../core/route/navigator';
import { BlocProvider } from '../../../../../core/state/react';
import { TextController } from '../../../../../core/widgets/form/text_controller';
import { ValueNotifier } from '../../../../../core/widgets/form/value_notifier';
import { installViewport } from '../../../../../core/widgets/testing/layout';
import { DialogHost } from '../../../../../core/widgets/dialog/dialog_host';
import { closeAllDialogs } from '../../../../../core/widgets/dialog/dialog_stack';
import { cart as cartOf, cartBloc, type CartBlocHarness } from '../../../../cart/presentations/bloc/cart_customer_bloc.fixture';
import { BottomNavCubit } from '../../../../cashier/presentations/cubit/bottom_navigators_cubit';
import { LayoutsCubit } from '../../../../../core/shell/layouts_cubit';
import { AppbarContentMobile, NO_ACCESS_CODE_TEXT } from './appbar_content_mobile';

let harness: CartBlocHarness;
let layouts: LayoutsCubit;
let toasts: string[];
let submitted: string[];
let cartBar: ValueNotifier<boolean>;
let controller: TextController;

beforeEach(() => {
  installViewport(390, 800);
  harness = cartBloc();
  layouts = new LayoutsCubit();
  toasts = [];
  ToastHelper.install((t) => toasts.push(t));
  submitted = [];
  // Starts expanded, so a later false can only come from the app bar writing to it.
  cartBar = new ValueNotifier(true);
  controller = new TextController();
  // The menu entries navigate through this global key, so it needs a navigator before any of them
  // is tapped.
  navigatorKey.current = new StackNavigator(SplashScreenRoute);
});
afterEach(async () => {
  act(() => closeAllDialogs());
  navigatorKey.current = null;
  ToastHelper.install(null);
  await harness.bloc.close();
});

/**
 * Reads the fixtures at call time, so state emitted before the call is already in the first
 * render.
 */
function show() {
  render(
    <BlocProvider value={layouts}>
      <BlocProvider value={new BottomNavCubit()}>
        <BlocProvider value={harness.bloc}>
          <AppbarContentMobile onSubmitted={(t) => submitted.push(t)} controller={controller} quantity={2} onQuantityTap={() => undefined} onScan={() => undefined} cartBarExpanded={cartBar} />
          <DialogHost />
        </BlocProvider>
      </BlocProvider>
    </BlocProvider>,
  );
}
/**
 * Reads the inline width that ContainerMenuItem computes, since no real layout is needed to check
 * it.
 */
const menuWidth = () => screen.getByTestId('menu-items').style.width;

describe('the phone app bar', () => {
  it('shows only the quantity and menu buttons with every icon switched off', () => {
    act(() => layouts.emit(layouts.state.copyWith({ showBarcodeIcon: false, showCalculatorIcon: false, showGridListIcon: false })));
    show();
    // Quantity and menu remain: 2 × 40 + a margin of 8 = 88.
    expect(menuWidth()).toBe('88px');
    expect(screen.getByLabelText('Quantity').textContent).toBe('2x');
    expect(screen.queryByLabelText('scan')).toBeNull();
  });

  it('folds the action row and shrinks the cart bar while searching; the close icon clears and drops the query', () => {
    show();
    fireEvent.focus(screen.getByPlaceholderText('Search product by name'));
    // While searching there is room for no button, so only the margin of 16 is left.
    expect(menuWidth()).toBe('16px');
    expect(cartBar.value).toBe(false);
    fireEvent.change(screen.getByPlaceholderText('Search product by name'), { target: { value: 'teh' } });
    fireEvent.click(screen.getByLabelText('Close search'));
    expect(controller.text).toBe('');
    // The close icon submits an empty query once. The typed "teh" was never submitted, because
    // typing alone only updates the controller.
    expect(submitted).toEqual(['']);
    expect(menuWidth()).not.toBe('16px');
  });

  it('cycles list, 2 and 3 columns with the layout button, keeping the other settings', async () => {
    act(() => layouts.emit(layouts.state.copyWith({ showGridListIcon: true, isGridView: false, gridCount: 1, showFastButton: true })));
    const saved = vi.spyOn(layouts, 'setLayoutSetting').mockImplementation(async (e) => layouts.emit(layouts.state.copyWith({ isGridView: e.isGridView, gridCount: e.count })));
    show();
    const badges: (string | null)[] = [];
    for (let i = 0; i < 3; i++) {
      fireEvent.click(screen.getByLabelText('Change Display'));
      // Waits for this tap's save before reading the badge; the next tap works out its layout from
      // the state that save leaves.
      await waitFor(() => expect(saved).toHaveBeenCalledTimes(i + 1));
      badges.push(screen.queryByTestId('grid-badge')?.textContent ?? null);
    }
    // From list the taps give 2 columns, 3 columns and list again. A grid count of 1 shows no
    // badge, hence the null.
    expect(badges).toEqual(['2', '3', null]);
    // showFastButton is not part of the grid choice, so true in each call shows that the rest of
    // the layout travels with it.
    expect(saved.mock.calls.map((c) => c[0].showFastButton)).toEqual([true, true, true]);
  });

  it('counts the parked carts in the order-list entry', () => {
    act(() => harness.bloc.emit(harness.bloc.state.copyWith({ localCarts: [cartOf([]), cartOf([]), cartOf([])] })));
    show();
    fireEvent.click(screen.getByLabelText('More options'));
    expect(screen.getByRole('menuitem', { name: /Daftar Pesanan/ }).textContent).toBe('Daftar Pesanan (3)');
  });

  it('locks only with a stored access code', async () => {
    // No test above stores code_access_cashier, and beforeEach does not reset the preferences, so
    // the first lock attempt relies on that order.
    show();
    // Replaced before any click, so the test can tell a refused lock from one that navigates.
    const replace = vi.spyOn(navigatorKey.navigator, 'replaceAll').mockResolvedValue(undefined);
    fireEvent.click(screen.getByLabelText('More options'));
    fireEvent.click(screen.getByRole('menuitem', { name: /Lock Cashier/ }));
    expect(toasts).toEqual([NO_ACCESS_CODE_TEXT]);
    expect(replace).not.toHaveBeenCalled();
    await platform().preferences.setString('code_access_cashier', '123456');
    // Choosing an entry closes the menu even when the lock is refused, so it has to be opened
    // again.
    fireEvent.click(screen.getByLabelText('More options'));
    fireEvent.click(screen.getByRole('menuitem', { name: /Lock Cashier/ }));
    expect(replace).toHaveBeenCalledWith(LockCashierRoute);
    expect(platform().preferences.getBool('is_cashier_lock')).toBe(true);
  });

  it('saves the phone Layout Settings switches, keeps every other setting and closes once stored', async () => {
    // Two settings that the test leaves untouched on the page; they are compared at the end to
    // show that saving does not overwrite them.
    await platform().preferences.setString('font_size', '22px');
    await platform().preferences.setString('product_order', 'position');
    await platform().preferences.setBool('show_calculator_icon', true);
    show();
    // The calculator button is in the row at the start, so its absence at the end shows that the
    // save reached the app bar as well as the preferences.
    expect(screen.getByLabelText('Manual')).toBeTruthy();
    fireEvent.click(screen.getByLabelText('More options'));
    fireEvent.click(screen.getByRole('menuitem', { name: 'Layout Settings' }));
    const page = await screen.findByTestId('layout-setting-mobile');
    // Retries until the switch shows the stored value; a click before that would toggle from the
    // wrong starting point.
    const calculator = await waitFor(() => {
      const s = page.querySelector('[role="switch"][aria-label="Calculator Icon"]')!;
      expect(s.getAttribute('aria-checked')).toBe('true');
      return s;
    });
    fireEvent.click(calculator);
    // a switch changes only the page until Save
    expect(platform().preferences.getBool('show_calculator_icon')).toBe(true);
    fireEvent.click(screen.getByTestId('layout-setting-save'));
    // The page disappearing is the signal that saving is over, so the preferences are read after
    // it.
    await waitFor(() => expect(screen.queryByTestId('layout-setting-mobile')).toBeNull());
    expect(platform().preferences.getBool('show_calculator_icon')).toBe(false);
    expect([platform().preferences.getString('font_size'), platform().preferences.getString('product_order')]).toEqual(['22px', 'position']);
    expect(screen.queryByLabelText('Manual')).toBeNull();
  });
});
