// Crosses: cart, cashier, cashier_mobile, tax
import { act, fireEvent, render, screen, waitFor } from '@testing-library/react';
import { afterEach, beforeEach, describe, expect, it, vi } from 'vitest';
import { PaymentsRoute, SplashScreenRoute } from '../core/route/app_router_args';
import { navigatorKey } from '../core/route/navigator';
import { StackNavigator } from '../core/route/navigator';
import { BlocProvider } from '../core/state/react';
import { useDialogRoute, DialogHost } from '../core/widgets/dialog/dialog_host';
import { closeAllDialogs } from '../core/widgets/dialog/dialog_stack';
import { installViewport } from '../core/widgets/testing/layout';
import { CartLocalDetailItem, type CartLocal } from '../features/cart/domain/entities/cart_local';
import { OrderAdjustment } from '../features/cart/domain/entities/order_adjustment';
import { TaxModel } from '../features/tax/domain/entities/tax_model';
import { SelectLocalCartEvent } from '../features/cart/presentations/bloc/cart_customer_event';
import { cart as cartOf, cartBloc, type CartBlocHarness } from '../features/cart/presentations/bloc/cart_customer_bloc.fixture';
import { BottomNavCubit } from '../features/cashier/presentations/cubit/bottom_navigators_cubit';
import { LayoutsCubit } from '../core/shell/layouts_cubit';
import { BottomNavbarCashier } from '../features/cashier_mobile/presentations/widgets/bottom_navbar_cashier';
import { ContainerBottom, OrderItem } from '../features/cashier/presentations/widgets/saved_order_blocks';

/**
 * Renders the saved order line, the totals panel with its Cancel Order and Pay buttons, and the
 * cashier bottom bar, then checks their texts, callbacks and state. The panel tests go through
 * showBottom, which wires in the cart bloc and layouts cubit that beforeEach makes anew. Taps on
 * the panel lead to a dialog or to the navigator, and the outcome comes back through onFinished.
 * Since push is mocked, a test decides how the payment ends by setting paymentAnswer before it
 * taps Pay.
 */
let harness: CartBlocHarness;
let layouts: LayoutsCubit;
let pushed: unknown[];
/**
 * What the mocked push resolves to: true for a paid order, undefined for a payment page left
 * without a result.
 */
let paymentAnswer: boolean | undefined;

beforeEach(() => {
  installViewport(390, 800);
  harness = cartBloc();
  layouts = new LayoutsCubit();
  // The navigator must be in place before the spy below, which attaches to this very instance.
  navigatorKey.current = new StackNavigator(SplashScreenRoute);
  pushed = [];
  paymentAnswer = undefined;
  // Records the route instead of opening it. paymentAnswer is read when push is called, so a value
  // set inside a test still counts.
  vi.spyOn(navigatorKey.current, 'push').mockImplementation(async (r) => (pushed.push(r), paymentAnswer) as never);
});
// Dialogs are closed first, while the bloc and the navigator they may use are still there; the
// dialog stack is shared, so an open one would reach the next test.
afterEach(async () => {
  act(() => closeAllDialogs());
  navigatorKey.current = null;
  await harness.bloc.close();
});

/**
 * The one combination of flags with which the panel lists an adjustment; the table of flag cases
 * below covers the others.
 */
const listed = { isShowOnPos: true, isIncludedInInvoice: true };
const percentAdjustment = OrderAdjustment.of({ name: 'Biaya Kemasan', value: 10, type: 'percentage', percentageValue: 10, ...listed });

/**
 * Closes its own dialog route with the given answer, which is how the panel learns whether the
 * order was voided.
 */
function VoidDialog({ answer }: { answer: boolean }) {
  const route = useDialogRoute();
  return <button onClick={() => route?.close(answer)}>void it</button>;
}

/**
 * The spy on add still calls through, so the bloc handles the events as usual. DialogHost sits
 * beside the panel because the void dialog is drawn there, not inside ContainerBottom.
 */
function showBottom(cart: CartLocal, expanded: boolean, answer = true) {
  const finished: string[] = [];
  const adds = vi.spyOn(harness.bloc, 'add');
  render(
    <BlocProvider value={layouts}>
      <BlocProvider value={harness.bloc}>
        <ContainerBottom expanded={expanded} onToggle={() => undefined} cart={cart} voidDialog={() => <VoidDialog answer={answer} />} onFinished={(a) => finished.push(a)} />
        <DialogHost />
      </BlocProvider>
    </BlocProvider>,
  );
  return { finished, adds };
}
/**
 * Label and amount run together without a space. Service charge, tax and global discount stand at
 * positions 1 to 3, adjustments start at 4.
 */
const rowTexts = () => screen.getAllByTestId('totals-row').map((r) => r.textContent);

describe('a saved order line', () => {
  it('shows the discounted total and the discount percent', () => {
    // The discount is per unit: 2 × (10000 − 1000) = 18000, and 1000 of 10000 gives the 10 %. The
    // variant arrives as a JSON string, of which the values are shown and the names are not.
    const item = new CartLocalDetailItem({ quantity: 2, price: 10000, discount: 1000, name: 'Kopi', productVariant: JSON.stringify([{ name: 'Size', value: 'L' }, { name: 'Ice', value: 'Less' }]) });
    const taps: CartLocalDetailItem[] = [];
    render(<OrderItem item={item} onTap={(i) => taps.push(i)} />);
    expect(screen.getByTestId('order-item-total').textContent).toBe('Rp 18.000');
    expect(screen.getByTestId('order-item-discount').textContent).toBe('Discount 10% (Rp 1.000)');
    expect(screen.getByText('Variant: L, Less')).toBeTruthy();
    fireEvent.click(screen.getByTestId('order-item'));
    expect(taps).toEqual([item]);
  });
});

describe('the saved order totals panel', () => {
  it('shows 0 % on a zero sub total, "-" without a cart discount and a percentage adjustment against the sub total', () => {
    // An amount has no finite share of a zero sub total, so the labels must fall back to 0 % while
    // the amounts 50 and 100 stay visible.
    showBottom(cartOf([], { subTotal: 0, ppn: 100, serviceCharge: 50, globalDiscount: null, grandTotal: 150 }), true);
    expect(rowTexts().slice(1, 4)).toEqual(['Service Charge (0%)Rp 50', 'Tax (0%)Rp 100', 'Global Discount-']);
  });

  // 11 % taken on the prices before a line discount is Rp 2.475 on a Rp 20.250 sub total: it read "PPN (12%)"
  it('labels tax and service charge with the rates of the tax record the order is charged by', () => {
    // Service charge shows the same effect: 1125 is 5 % of 22500, but about 5.6 % of the 20250 sub
    // total, so a rate worked out from the amounts would be off.
    const outletTax = TaxModel.fromJson({ id: 1, vendor_id: 1, outlet_id: 1, tax: 11, type: 1, status: true, service_charge: 5, service_charge_status: true, service_charge_kena_pajak: false });
    showBottom(cartOf([], { subTotal: 20250, ppn: 2475, serviceCharge: 1125, outletTax, grandTotal: 23850 }), true);
    expect(rowTexts().slice(1, 3)).toEqual(['Service Charge (5%)Rp 1.125', 'Tax (11%)Rp 2.475']);
  });

  it('prices a percentage adjustment and grows with the adjustments', () => {
    // The percentage adjustment is in the list twice to add height; 10 % of 50000 gives its Rp
    // 5.000.
    const adjustments = [percentAdjustment, OrderAdjustment.of({ name: 'Ongkir', value: 7000, type: 'nominal', ...listed }), percentAdjustment];
    showBottom(cartOf([], { subTotal: 50000, adjustments, grandTotal: 62000 }), true);
    expect(rowTexts().slice(4, 6)).toEqual(['Biaya Kemasan (10%)Rp 5.000', 'OngkirRp 7.000']);
    // Five fixed rows and three adjustments: 23 + 43 × 8 = 367.
    expect(screen.getByTestId('totals-panel').style.height).toBe('367px');
  });

  // the phone used to list every adjustment, where the tablet and the table details list only these
  it.each([
    ['shown and in the total', listed, true],
    ['left out of the total', { isShowOnPos: true, isIncludedInInvoice: false }, false],
    ['not shown at the till', { isShowOnPos: false, isIncludedInInvoice: true }, false],
    ['without flags', {}, false],
  ])('an adjustment %s is listed: %s', (_case, flags, shown) => {
    const adjustments = [OrderAdjustment.of({ name: 'Ongkir', value: 7000, type: 'nominal', ...flags })];
    showBottom(cartOf([], { subTotal: 50000, adjustments, grandTotal: 57000 }), true);
    expect(rowTexts().some((r) => r?.startsWith('Ongkir'))).toBe(shown);
    // The height must follow the listed rows, not the adjustments in the cart: 281px with the row,
    // 238px when it is left out.
    expect(screen.getByTestId('totals-panel').style.height).toBe(`${23 + 43 * ((shown ? 1 : 0) + 5)}px`);
  });

  it.each([
    { answer: true, finished: ['resetTable'] },
    { answer: false, finished: [] },
  ])('closes the detail after a void answered $answer only when it is true', async ({ answer, finished }) => {
    const r = showBottom(cartOf([]), false, answer);
    fireEvent.click(screen.getByText('Cancel Order'));
    expect(layouts.state.isAnyDialogOpened).toBe(true);
    fireEvent.click(await screen.findByText('void it'));
    // A refused void calls nothing back, so the flag going down is the sign that the dialog has
    // ended and the callbacks can be compared.
    await waitFor(() => expect(layouts.state.isAnyDialogOpened).toBe(false));
    expect(r.finished).toEqual(finished);
  });

  it.each([
    { paid: true, finished: ['pay'] },
    { paid: undefined, finished: [] },
  ])('opens the order as the open cart and pays its grand total (answer $paid)', async ({ paid, finished }) => {
    // Must be set before the tap, as push reads it at that moment.
    paymentAnswer = paid;
    const order = cartOf([], { grandTotal: 42000 });
    const r = showBottom(order, false);
    fireEvent.click(screen.getByText('Pay'));
    await waitFor(() => expect(pushed).toHaveLength(1));
    // Selecting the order is the first event the bloc gets, so the saved order becomes the open
    // cart.
    expect(r.adds.mock.calls[0]![0]).toEqual(new SelectLocalCartEvent(order));
    const route = pushed[0] as InstanceType<typeof PaymentsRoute>;
    expect([route.args.totalPayment, route.args.isFromDetailOrderPos, route.args.cartLocal]).toEqual([42000, true, order]);
    // Without a true answer the order stays open and onFinished is not called.
    await waitFor(() => expect(r.finished).toEqual(finished));
  });
});

describe('the cashier bottom bar', () => {
  it('switches tabs by tap and by Control + M and Control + K', () => {
    const nav = new BottomNavCubit();
    render(
      <BlocProvider value={nav}>
        <BottomNavbarCashier />
      </BlocProvider>,
    );
    fireEvent.keyDown(window, { key: 'm', ctrlKey: true });
    expect(nav.state.selectedIndex).toBe(1);
    // Shift makes it another key combination, so the index has to stay at 1; the same keys without
    // Shift then move it to 0.
    fireEvent.keyDown(window, { key: 'k', ctrlKey: true, shiftKey: true });
    expect(nav.state.selectedIndex).toBe(1);
    fireEvent.keyDown(window, { key: 'k', ctrlKey: true });
    expect(nav.state.selectedIndex).toBe(0);
    fireEvent.click(screen.getByText('Manual'));
    expect(nav.state.selectedIndex).toBe(1);
  });
});
