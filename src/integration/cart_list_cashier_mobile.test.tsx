// Crosses: cart, cart_dialogs, cashier_mobile, checkout, division, membership, printing, products, shift, taking_order
import { act, fireEvent, render, screen, waitFor, within } from '@testing-library/react';
import { platform } from '../core/platform';
import { AppLocale, LocaleSettings } from '../gen/strings.g/strings.g';
import { afterEach, beforeAll, beforeEach, describe, expect, it, vi } from 'vitest';
import { navigatorKey } from '../core/route/navigator';
import { getIt } from '../core/di/get_it';
import { right } from '../core/error/either';
import { PermissionGate } from '../core/helpers/permission_helper';
import { ToastHelper } from '../core/helpers/toast_helper';
import { PaymentsRoute, SplashScreenRoute } from '../core/route/app_router_args';
import { StackNavigator } from '../core/route/navigator';
import { BlocProvider } from '../core/state/react';
import { DialogHost } from '../core/widgets/dialog/dialog_host';
import { closeAllDialogs, closeDialog, dialogStack } from '../core/widgets/dialog/dialog_stack';
import { installViewport } from '../core/widgets/testing/layout';
import type { CartLocal } from '../features/cart/domain/entities/cart_local';
import { type CartSaveOutcome, ClearCartEvent, DeleteCartEvent, DoAutoSaveCartEvent, DeleteCartItemEvent, SaveLocalCartEvent, SelectCustomerEvent, SelectDivisionEvent, SetGlobalDiscount, SetOrderType } from '../features/cart/presentations/bloc/cart_customer_event';
import { cart as cartOf, cartBloc, line, type CartBlocHarness } from '../features/cart/presentations/bloc/cart_customer_bloc.fixture';
import { CartCustomerStatus } from '../features/cart/presentations/bloc/cart_customer_state';
import { CartCustomerMessages } from '../features/cart/presentations/bloc/cart_customer_saving';
import { showFullScreen } from '../features/cart_dialogs/presentations/widgets/cashier_variant_dialog_mobile';
import type { CheckoutModelV2 } from '../features/checkout/domain/entities/checkout_models';
import { CheckoutPosBloc, CheckoutStatus } from '../features/checkout/presentations/bloc/checkout_pos_bloc';
import { DivisionCubit } from '../features/division/presentations/bloc/division_cubit';
import { LayoutsCubit } from '../core/shell/layouts_cubit';
import { MembershipBloc, MembershipBlocStatus } from '../features/membership/presentations/bloc/membership_bloc';
import { ProductsBloc } from '../features/products/presentations/bloc/products_bloc';
import { GetDetailItemCart } from '../features/products/presentations/bloc/products_event';
import { productsBloc } from '../features/products/testing/products_fakes';
import type { CashCashierV2Model } from '../core/models/cash_cashier_v2_model';
import type { PrintAllParams } from '../features/printing/engine/printing_params';
import type { PrintingService } from '../features/printing/engine/printing_service';
import { PrintingServiceKey } from '../features/printing/printing_module';
import { CashCashierV2Cubit } from '../features/shift/presentations/bloc/cash_cashier_v2_cubit';
import { TakingOrderBloc, TakingOrderStatus } from '../features/taking_order/presentations/bloc/taking_order_bloc';
import { CartListCashierMobile } from '../features/cashier_mobile/presentations/pages/smartphone/cart_list_cashier_mobile';

/**
 * These are assigned anew in beforeEach. The cart and checkout blocs have their add replaced, so a
 * test drives the page by emitting states and by answering completers.
 */
let harness: CartBlocHarness;
let checkout: CheckoutPosBloc;
let layouts: LayoutsCubit;
let shift: CashCashierV2Cubit;
let toasts: string[];
let cartEvents: unknown[];
let checkoutEvents: unknown[];
/**
 * Routes handed to the navigator. push is replaced and shows nothing, so an empty list proves that
 * no page was opened.
 */
let pushed: unknown[];
/**
 * Reassigned before each test while the registered printer stays. The printer reads this variable
 * when it is called, so a late print lands in the list of the test running at that moment.
 */
let prints: PrintAllParams[];
let takingOrders: TakingOrderBloc;

/**
 * All totals start at zero, so after one sale the shift record must equal the figures of that sale
 * alone.
 */
const heldShift = { id: 1, cashId: 'cash-1', periode: '2026-12-26', waktuMasuk: '08:00', waktuKeluar: null, initialCash: 0, totalCashSales: 0, taxRevenue: 0, serviceChargeRevenue: 0, closingAmount: 0, totalTunaiActual: 0, totalItemSold: 0, totalCompletedTransaction: 0, outletId: 3, idUser: 7, userName: 'Ani', vendorId: 9, payments: [], itemSold: [] } as CashCashierV2Model;
/**
 * The sums behind most figures below: (10.000 - 1.000) x 2 = 18.000 and 5.000 x 3 = 15.000,
 * together 33.000. The second line has no product id and stands for a custom line. Fields passed
 * in replace the totals, so a test that adds tax must pass the matching grand total too.
 */
const twoLines = (fields: Partial<ConstructorParameters<typeof import('../features/cart/domain/entities/cart_local').CartLocal>[0]> = {}) =>
  cartOf([line({ productId: 1, quantity: 2, price: 10000, discount: 1000, name: 'Kopi' }), line({ productId: null, quantity: 3, price: 5000, name: 'Manual Input' })], { subTotal: 33000, grandTotal: 33000, ...fields });
const cashierRights = ['delete_item_cart', 'delete_all_item_cart', 'save_order', 'global_discount'];
/**
 * Replaces the whole list of rights. A test that takes rights away calls it before open(), so the
 * page never renders with the default ones.
 */
const grant = (rights: readonly string[]) => PermissionGate.install({ state: { appliedPermission: [{ module: 'Cashier', permission: [...rights] }] } });

// the completion dialog prints its receipt when its print comes due, which may be after its test
// closed the dialog: the printer stays registered for the whole file
beforeAll(() => {
  // push returns the new length, so the comparison resolves to true and each print counts as done.
  getIt.registerSingleton(PrintingServiceKey, { printAll: async (p: PrintAllParams) => prints.push(p) > 0 } as Pick<PrintingService, 'printAll'> as PrintingService);
});
// Spies are set before any render, so events sent while mounting are recorded as well and do not
// reach the blocs' handlers.
beforeEach(() => {
  installViewport(390, 800);
  // The outlet is stored as a JSON string. Its id 3 is also the outletId of the held shift.
  harness = cartBloc({}, { ignore_purchase_price: true, selected_outlet: JSON.stringify({ id: 3, name: 'Outlet 3' }) } as never);
  cartEvents = [];
  vi.spyOn(harness.bloc, 'add').mockImplementation((e) => void cartEvents.push(e));
  checkout = new CheckoutPosBloc({} as never, {} as never, () => platform().preferences);
  checkoutEvents = [];
  vi.spyOn(checkout, 'add').mockImplementation((e) => void checkoutEvents.push(e));
  layouts = new LayoutsCubit();
  takingOrders = new TakingOrderBloc({} as never, {} as never, {} as never, {} as never, {} as never, {} as never, {} as never, {} as never);
  shift = new CashCashierV2Cubit({} as never, {} as never, {} as never, { saveOutbox: () => undefined });
  toasts = [];
  ToastHelper.install((t) => toasts.push(t));
  grant(cashierRights);
  // A new navigator per test with a replaced push: the payment page is only recorded, and its own
  // dependencies are not needed.
  navigatorKey.current = new StackNavigator(SplashScreenRoute);
  pushed = [];
  vi.spyOn(navigatorKey.current, 'push').mockImplementation(async (r) => void pushed.push(r));
  prints = [];
});
// Dialogs, navigator, toast sink and permission gate are module state and outlive the rendered
// tree, so they are reset by hand.
afterEach(async () => {
  act(() => closeAllDialogs());
  navigatorKey.current = null;
  ToastHelper.install(null);
  PermissionGate.install(null);
  await harness.bloc.close();
});

/**
 * Opens the page the way the app shows a full screen page: as an entry on the dialog stack, drawn
 * by DialogHost. The providers wrap the host, so the page and the dialogs above it find the same
 * blocs.
 */
function open(cart: CartLocal, changes: Parameters<CartBlocHarness['bloc']['state']['copyWith']>[0] = {}) {
  harness.bloc.emit(harness.bloc.state.copyWith({ cartData: cart, ...changes }));
  const products = productsBloc().bloc;
  render(
    <BlocProvider value={layouts}>
      <BlocProvider value={shift}>
        <BlocProvider value={checkout}>
          <BlocProvider value={takingOrders}>
            <BlocProvider value={products}>
              <BlocProvider value={harness.bloc}>
                <DialogHost />
              </BlocProvider>
            </BlocProvider>
          </BlocProvider>
        </BlocProvider>
      </BlocProvider>
    </BlocProvider>,
  );
  // The returned value is dropped, not awaited, because the tests go on while the page is open.
  act(() => void showFullScreen(<CartListCashierMobile />));
}
/**
 * Tells whether the page is mounted. Closing it removes it from the dialog stack, and the host
 * then stops drawing it.
 */
const pageOpen = () => screen.queryByTestId('cart-list-cashier-mobile') !== null;
const emitCart = (changes: Parameters<CartBlocHarness['bloc']['state']['copyWith']>[0]) => act(() => harness.bloc.emit(harness.bloc.state.copyWith(changes)));

describe('what the phone cart page shows', () => {
  it('shows the empty view without Delete All, summary or buttons for an empty cart', () => {
    // An empty list of lines, not a missing cart. The summary holds the buttons, so its absence
    // covers Save and Pay as well.
    open(cartOf([]));
    expect(screen.getByText('No Orders Yet')).toBeTruthy();
    expect(screen.queryByText('Delete All')).toBeNull();
    expect(screen.queryByTestId('cart-summary')).toBeNull();
  });

  it('shows the lines, then a collapsed summary whose discount row appears when expanded', () => {
    open(twoLines());
    expect(screen.getAllByTestId('line-total').map((e) => e.textContent)).toEqual(['Rp 18.000', 'Rp 15.000']);
    // The line discount is shown both as a share and as money: 1.000 of the unit price 10.000 is
    // 10%. It is the amount per unit, not the 2.000 for both.
    expect(screen.getByTestId('line-discount').textContent).toBe('Discount 10% (Rp 1.000)');
    // Adds the quantities of both lines: 2 + 3 = 5.
    expect(screen.getByText('Subtotal (5 items)')).toBeTruthy();
    expect(screen.queryByText('Global Discount')).toBeNull();
    fireEvent.click(screen.getByLabelText('Price details'));
    // With no discount set, the row offers Apply where an amount would otherwise stand.
    expect(screen.getByTestId('cart-global-discount').textContent).toBe('Apply');
    expect(screen.getByText('Pay Rp 33.000')).toBeTruthy();
  });

  it('shows the figures the cart holds: sub total, tax and service charge as lines, the grand total', () => {
    // 33.000 + 3.630 + 1.650 - 3.300 = 34.980. Tax is 11% and service charge 5% of the sub total.
    // The discount row is read without expanding the details, so a discount that is set shows in
    // the folded summary too.
    open(twoLines({ ppn: 3630, serviceCharge: 1650, globalDiscount: 3300, discountType: 'nominal', grandTotal: 34980 }));
    const figure = (id: string) => screen.getByTestId(id).textContent;
    expect([figure('cart-sub-total'), figure('cart-tax'), figure('cart-service-charge'), figure('cart-global-discount'), figure('cart-grand-total')]).toEqual([
      'Rp 33.000',
      'Rp 3.630',
      'Rp 1.650',
      'Rp 3.300',
      'Rp 34.980',
    ]);
    expect(screen.getByText('Tax (11%)')).toBeTruthy();
    expect(screen.getByText('Service Charge (5%)')).toBeTruthy();
    // The button repeats the grand total, so both have to come from the same cart figure.
    expect(screen.getByText('Pay Rp 34.980')).toBeTruthy();
  });

  it('shows neither tax nor service charge while both are off', () => {
    open(twoLines());
    expect(screen.queryByTestId('cart-tax')).toBeNull();
    expect(screen.queryByTestId('cart-service-charge')).toBeNull();
  });

  it('clears a global discount as nominal 0 whatever its type', () => {
    // Only the money is passed, no percentage. 3.300 is a tenth of 33.000, which agrees with the
    // 10% in the title.
    open(twoLines({ globalDiscount: 3300, discountType: 'percentage', grandTotal: 29700 }));
    fireEvent.click(screen.getByLabelText('Price details'));
    expect(screen.getByText('Global Discount (10%)')).toBeTruthy();
    fireEvent.click(screen.getByTestId('cart-global-discount'));
    // The phone sends nominal even for a percentage discount on a regular sale, where the tablet
    // panel sends a percentage of 0.
    expect(cartEvents.filter((e) => e instanceof SetGlobalDiscount)).toEqual([new SetGlobalDiscount(0, 'nominal')]);
  });

  it('asks the same rights as the tablet: without them no save, no delete, no swipe and no discount', () => {
    grant([]);
    // A discount is already set, so the remove control would be there if the right were; its
    // absence is due to the missing right.
    open(twoLines({ globalDiscount: 3300, discountType: 'nominal' }));
    expect(screen.queryByText('Save')).toBeNull();
    expect(screen.queryByText('Delete All')).toBeNull();
    fireEvent.click(screen.getByLabelText('Price details'));
    expect(screen.queryByTestId('cart-discount-remove')).toBeNull();
    // The first line is skipped; the custom line is the one swiped.
    const [, manual] = screen.getAllByTestId('cart-line');
    fireEvent.pointerDown(manual!, { clientX: 300 });
    fireEvent.pointerMove(manual!, { clientX: 100 });
    fireEvent.pointerUp(manual!, { clientX: 100 });
    // The whole list has to be empty, so neither the swipe nor the mounting of the page may have
    // sent a cart event.
    expect(cartEvents).toEqual([]);
  });

  it('asks for the product of a tapped catalogue line, ignores a custom line and removes a swiped one', () => {
    open(twoLines());
    // Spied on the prototype because open() builds the products bloc itself and does not hand it
    // out.
    const products = vi.spyOn(ProductsBloc.prototype, 'add');
    const [kopi, manual] = screen.getAllByTestId('cart-line');
    // The custom line has no product id, so there is no product to ask for and the tap is ignored.
    fireEvent.click(manual!);
    expect(products).not.toHaveBeenCalled();
    fireEvent.click(kopi!);
    // The event takes the product id 1 and then the line's position 0, in that order.
    expect(products.mock.calls.map((c) => c[0])).toEqual([new GetDetailItemCart(1, 0)]);
    fireEvent.pointerDown(manual!, { clientX: 300 });
    fireEvent.pointerMove(manual!, { clientX: 100 });
    fireEvent.pointerUp(manual!, { clientX: 100 });
    // A custom line can be removed although it cannot be edited. It is addressed by its position,
    // 1.
    expect(cartEvents.filter((e) => e instanceof DeleteCartItemEvent)).toEqual([new DeleteCartItemEvent(1, null)]);
    // Undone at once, since a spy on the prototype would reach every products bloc made after it.
    products.mockRestore();
  });

  it('shows only Save Order in table mode', () => {
    // Table mode replaces all other closing buttons: paying and plain saving are not offered while
    // lines are added to a table order.
    open(twoLines(), { isAddOrderTable: true });
    expect(screen.getByText('Save Order')).toBeTruthy();
    expect(screen.queryByText(/^Pay /)).toBeNull();
    expect(screen.queryByText('Save')).toBeNull();
  });
});

describe('the table of a table order', () => {
  it('is named in the chosen language', () => {
    // Set before the page is opened, so its first render already uses the language.
    LocaleSettings.setLocale(AppLocale.id);
    try {
      open(twoLines(), { isAddOrderTable: true, table: { table: { id: 3, name: 'A3' } as { id: number } } });
      expect(screen.getByText('Meja : A3')).toBeTruthy();
      expect(screen.queryByText(/^Table :/)).toBeNull();
    } finally {
      // The locale is global. Without this reset in finally, a failed check would leave it
      // Indonesian and break the later tests, which look for English texts.
      LocaleSettings.setLocale(AppLocale.en);
    }
  });
});

describe('the closing actions', () => {
  it("hands the cart's grand total to the payment page and closes", async () => {
    // 33.000 + 3.300 - 3.000 = 33.300. The sum of the lines alone would be 33.000, so a payment
    // page fed from the lines would fail the check.
    open(twoLines({ ppn: 3300, globalDiscount: 3000, discountType: 'nominal', grandTotal: 33300 }));
    fireEvent.click(screen.getByText('Pay Rp 33.300'));
    await waitFor(() => expect(pushed).toHaveLength(1));
    expect(pushed[0]).toBeInstanceOf(PaymentsRoute);
    expect((pushed[0] as InstanceType<typeof PaymentsRoute>).args.totalPayment).toBe(33300);
    // The page must be gone by the time the route has been pushed, or it would lie over the
    // payment page.
    expect(pageOpen()).toBe(false);
  });

  it('does nothing on Save, Fast or Pay while a sale is being recorded, but the order type still opens', () => {
    // The Fast button is off by default in these tests. Turning it on gives the three buttons
    // Save, Fast and Pay.
    act(() => layouts.emit(layouts.state.copyWith({ showFastButton: true })));
    open(twoLines());
    // Emitted after the page is open, so the buttons have to follow a checkout state that changes
    // under them.
    act(() => checkout.emit(checkout.state.copyWith({ status: CheckoutStatus.loading })));
    const buttons = within(screen.getByTestId('cart-summary')).getAllByRole('button').filter((b) => b.getAttribute('aria-label') !== 'Price details');
    // Guards the loop below: with fewer buttons found, the checks for no event would pass without
    // having clicked the missing one.
    expect(buttons).toHaveLength(3);
    for (const b of buttons) fireEvent.click(b);
    expect(cartEvents.some((e) => e instanceof SaveLocalCartEvent)).toBe(false);
    expect(checkoutEvents).toEqual([]);
    expect(pushed).toEqual([]);
    // Shows that the recording blocks only the actions that would store or pay the cart, not the
    // whole page.
    fireEvent.click(screen.getByLabelText('Order Type'));
    expect(screen.getByRole('option', { name: 'Take Away' })).toBeTruthy();
  });

  // a fast sale takes the road of every sale: the cart is stored, then recorded from the stored copy
  const answerSave = async (outcome: CartSaveOutcome) => {
    // Waits for one save more than those already answered, so a second attempt in the same test is
    // not mistaken for the first.
    await waitFor(() => expect(cartEvents.filter((e) => e instanceof DoAutoSaveCartEvent)).toHaveLength(saves + 1));
    const save = cartEvents.filter((e) => e instanceof DoAutoSaveCartEvent)[saves] as DoAutoSaveCartEvent;
    saves += 1;
    // An async act is used because the page continues after an awaited completer; the code behind
    // that await has to run before the test goes on.
    await act(async () => save.completer!.complete(outcome));
  };
  // Counts answered saves and serves as the index of the next one. It is reset per test together
  // with cartEvents, since a leftover count would make answerSave wait for an event that does not
  // come.
  let saves = 0;
  beforeEach(() => void (saves = 0));

  it('stores the cart, records the stored copy once, adds it to the held shift with its cash payment row and shows the completion page', async () => {
    act(() => layouts.emit(layouts.state.copyWith({ showFastButton: true })));
    act(() => shift.emit(shift.state.copyWith({ dataCashCashier: heldShift })));
    open(twoLines());
    const fast = screen.getByText('Fast').closest('button')!;
    // Two taps in a row, before the first save is answered. The second has to be dropped, or the
    // sale would be stored twice; the single DoAutoSaveCartEvent is checked further down.
    fireEvent.click(fast);
    fireEvent.click(fast);
    // the store priced the cart with the outlet's tax: 33.000 + 3.300
    const stored = twoLines({ cartNumber: 'C-9', ppn: 3300, grandTotal: 36300 });
    // The answer carries a number and a total the page's own cart lacks. What follows must use
    // this copy: 36.300, not the 33.000 on screen.
    await answerSave({ ok: true, cart: stored });
    await waitFor(() => expect(checkoutEvents).toHaveLength(1));
    const sale = (checkoutEvents[0] as { type: string; params: CheckoutModelV2 });
    expect(sale.type).toBe('doCheckoutV2');
    // One cash payment of exactly the stored grand total, hence a change of 0.
    expect([sale.params.cartNumber, sale.params.payment.map((p) => [p.paymentMethod, p.amount, p.amountChange])]).toEqual(['C-9', [['CASH', 36300, 0]]]);
    // its place in the held shift is recorded with it, in the same write
    expect(sale.params.shiftRecord).toMatchObject({ id: 1, totalItemSold: 5, totalCompletedTransaction: 1, totalCashSales: 36300, taxRevenue: 3300 });
    // The held shift had no payments, so this sale creates the CASH row instead of adding to one.
    expect(sale.params.shiftRecord!.payments.map((p) => [p.paymentType, p.paymentValue])).toEqual([['CASH', 36300]]);
    // Reports the recording as done. Only after this may the cart be emptied and the page closed.
    act(() => checkout.emit(checkout.state.copyWith({ status: CheckoutStatus.complete })));
    expect(cartEvents.filter((e) => e instanceof DoAutoSaveCartEvent)).toHaveLength(1);
    await waitFor(() => expect(cartEvents.some((e) => e instanceof ClearCartEvent)).toBe(true));
    expect(pageOpen()).toBe(false);
    // the phone's completion page opens over the cashier with the stored cart's total
    const done = await screen.findByTestId('dialog-complete-payment-mobile');
    expect(within(done).getAllByTestId('info-row').map((r) => r.textContent)).toContain('TotalRp 36.300');
    // A fast sale ends in the completion dialog; the payment page is not visited on the way.
    expect(pushed).toEqual([]);
  });

  it('leaves the cart, the page and the shift as they were when the save or the recording fails, and may be tried again', async () => {
    act(() => layouts.emit(layouts.state.copyWith({ showFastButton: true })));
    act(() => shift.emit(shift.state.copyWith({ dataCashCashier: heldShift })));
    open(twoLines({ id: 12 }));
    fireEvent.click(screen.getByText('Fast'));
    // The first attempt fails at the save. Nothing may be recorded then, because recording works
    // from the stored copy.
    await answerSave({ ok: false, message: 'Keranjang tidak tersimpan' });
    await waitFor(() => expect(toasts).toEqual(['Keranjang tidak tersimpan']));
    expect(checkoutEvents).toEqual([]);
    // Pressing the button again has to start a new save, which shows that the failure released the
    // block against double taps.
    fireEvent.click(screen.getByText('Fast'));
    await answerSave({ ok: true, cart: twoLines({ id: 12 }) });
    await waitFor(() => expect(checkoutEvents).toHaveLength(1));
    // The second attempt gets past the save and fails at the recording, so both places where a
    // fast sale can stop are covered.
    act(() => checkout.emit(checkout.state.copyWith({ status: CheckoutStatus.failure, message: 'Stock tidak cukup' })));
    await waitFor(() => expect(toasts).toEqual(['Keranjang tidak tersimpan', 'Stock tidak cukup']));
    expect(pageOpen()).toBe(true);
    // Neither clearing nor deleting may happen, so the cashier can go on with the same cart.
    expect(cartEvents.some((e) => e instanceof ClearCartEvent || e instanceof DeleteCartEvent)).toBe(false);
  });

  it('saves through the save dialog with the typed notes and closes the cart page once stored, without the table-order question', async () => {
    open(twoLines());
    fireEvent.click(within(screen.getByTestId('cart-save')).getByRole('button'));
    const dialog = await screen.findByTestId('save-order-dialog');
    // A second tap on Save while the dialog is already open. With two dialogs the later
    // getByTestId for the confirm button would find two elements and throw.
    fireEvent.click(within(screen.getByTestId('cart-save')).getByRole('button'));
    fireEvent.change(dialog.querySelector('input[name=save-order-notes]')!, { target: { value: 'Meja 2' } });
    const select = vi.spyOn(layouts, 'setSelectedIndex');
    fireEvent.click(within(screen.getByTestId('save-order-save')).getByRole('button'));
    await waitFor(() => expect(cartEvents.filter((e) => e instanceof SaveLocalCartEvent)).toHaveLength(1));
    const [save] = cartEvents.filter((e): e is SaveLocalCartEvent => e instanceof SaveLocalCartEvent);
    expect(save!.cartData.notes).toBe('Meja 2');
    // The event is out but not answered, so the page has to stay until the cart is really stored.
    expect(pageOpen()).toBe(true);
    // Two signals follow a save: the completer, which the dialog waits for, and the saved status
    // in the cart state. In this flow the status must not raise the print question, which it does
    // in the test after this one.
    act(() => save!.completer!.complete({ ok: true, cart: save!.cartData }));
    emitCart({ status: CartCustomerStatus.saved, message: CartCustomerMessages.saved });
    await waitFor(() => expect(pageOpen()).toBe(false));
    expect(screen.queryByText('No')).toBeNull();
    // Changing the selected index belongs to the table flow, and this save stays at the cashier.
    expect(select).not.toHaveBeenCalled();
  });

  // the question used to be Indonesian whatever the language
  it('asks in the chosen language whether to print an order saved from the table flow', async () => {
    open(twoLines());
    // The saved status comes without a save started in this page's dialog, and that is what makes
    // the page treat it as an order of the table flow.
    emitCart({ status: CartCustomerStatus.saved, message: CartCustomerMessages.saved });
    expect(await screen.findByText('Print Order')).toBeTruthy();
    expect(screen.getByText('Do you want to print this order?')).toBeTruthy();
    expect(screen.queryByText('Cetak Pesanan')).toBeNull();
  });

  // "No" used to leave the emptied cart over the table grid
  it.each(['Yes', 'No'])('after the print question answered %s, shows the table grid with the cart closed', async (answer) => {
    open(twoLines());
    // Spied after the page is open, so only a change caused by the answer is counted.
    const select = vi.spyOn(layouts, 'setSelectedIndex');
    emitCart({ status: CartCustomerStatus.saved, message: CartCustomerMessages.saved });
    fireEvent.click(await screen.findByText(answer));
    await waitFor(() => expect(pageOpen()).toBe(false));
    // The position of the table grid is left open; what matters is the flag that goes with it.
    expect(select).toHaveBeenCalledWith(expect.any(Number), { isTakingOrderFromCashier: true });
    // Exactly one clearing for either answer: No skips the ticket and nothing else.
    expect(cartEvents.filter((e) => e instanceof ClearCartEvent)).toHaveLength(1);
    // the order ticket of the table flow; a receipt an earlier test's completion printed late is not it
    await waitFor(() => expect(prints.filter((p) => p.isFromTakingOrder)).toHaveLength(answer === 'Yes' ? 1 : 0));
  });

  it('empties the cart and closes when a table order is saved, and does nothing while one is being saved', () => {
    open(twoLines(), { isAddOrderTable: true });
    // a change of the table order on its way to the backend
    act(() => takingOrders.emit(takingOrders.state.copyWith({ status: TakingOrderStatus.loading, writes: 1 })));
    // The last button of the summary is Save Order. While the write is pending, a tap must not
    // send the order again.
    fireEvent.click(within(screen.getByTestId('cart-summary')).getAllByRole('button').at(-1)!);
    expect(cartEvents).toEqual([]);
    // The finished write arrives as a state of the taking order bloc. It triggers the toast, the
    // clearing and the closing together, without another tap.
    act(() => takingOrders.emit(takingOrders.state.copyWith({ status: TakingOrderStatus.saved, message: 'Pesanan disimpan', writes: 0 })));
    expect(toasts).toEqual(['Pesanan disimpan']);
    // Compares the whole list, so the blocked tap before and the finished save after have produced
    // one event in total.
    expect(cartEvents).toEqual([new ClearCartEvent()]);
    expect(pageOpen()).toBe(false);
  });

  it('empties the cart through Delete All after the confirmation', async () => {
    open(twoLines());
    fireEvent.click(screen.getByText('Delete All'));
    fireEvent.click(await screen.findByText('Yes'));
    // The order id is the cart number the fixture gives when a test sets none. The reason and the
    // note stay empty, as this way of deleting does not ask for them.
    expect(cartEvents.filter((e) => e instanceof DeleteCartEvent)).toEqual([new DeleteCartEvent({ orderId: 'C-1', outletId: 0, cancelationReason: '', cancelationNote: '' })]);
  });

  // Dine-in closes the page and sends no order type, whereas take-away is set on the cart and
  // leaves the page open.
  it.each([
    { choice: 'Dine-In / Table', closes: true, sent: [] as SetOrderType[] },
    { choice: 'Take Away', closes: false, sent: [new SetOrderType('TAKEAWAY')] },
  ])('handles the order type $choice', async ({ choice, closes, sent }) => {
    open(twoLines());
    fireEvent.click(screen.getByLabelText('Order Type'));
    fireEvent.click(screen.getByRole('option', { name: choice }));
    // The cart page is itself an entry on the stack, so 1 means it is still open and 0 that it has
    // closed.
    await waitFor(() => expect(dialogStack.current.length).toBe(closes ? 0 : 1));
    expect(cartEvents.filter((e) => e instanceof SetOrderType)).toEqual(sent);
  });
});

describe('the price level of a chosen customer or division', () => {
  let memberships: MembershipBloc;
  let divisions: DivisionCubit;

  // Renders the page directly and without a DialogHost. The choosers it opens are only put on the
  // stack and not drawn, so a test answers them with a value and does not need their contents.
  function openBare(changes: Parameters<CartBlocHarness['bloc']['state']['copyWith']>[0] = {}) {
    harness.bloc.emit(harness.bloc.state.copyWith({ cartData: twoLines(), ...changes }));
    memberships = new MembershipBloc({} as never, {} as never, {} as never, {} as never);
    vi.spyOn(memberships, 'add').mockImplementation(() => undefined);
    divisions = new DivisionCubit({ call: async () => right([]) } as never);
    // Keeps the cubit from loading. The divisions used below are handed over as the chooser's
    // answer.
    vi.spyOn(divisions, 'getAllDivision').mockResolvedValue();
    render(
      <BlocProvider value={layouts}>
        <BlocProvider value={checkout}>
          <BlocProvider value={productsBloc().bloc}>
            <BlocProvider value={memberships}>
              <BlocProvider value={divisions}>
                <BlocProvider value={harness.bloc}>
                  <CartListCashierMobile />
                </BlocProvider>
              </BlocProvider>
            </BlocProvider>
          </BlocProvider>
        </BlocProvider>
      </BlocProvider>,
    );
    // Membership 8 stands at level 3 and membership 9 at level 2. Ids and levels differ on purpose
    // of the tests, so using one for the other gives a wrong level.
    act(() => memberships.emit(memberships.state.copyWith({ status: MembershipBlocStatus.complete, memberprices: [{ id: 8, level: 3 }, { id: 9, level: 2 }] as never })));
  }
  // Closes the topmost entry with the given value, as if the user had chosen it there. It needs a
  // chooser on the stack, so the button that opens one is clicked first.
  const answerTopPage = (value: unknown) => act(() => void closeDialog(dialogStack.current.at(-1)!.id, value));
  // Picks the events of one class and keeps their order. The never[] parameter list lets it accept
  // classes with differing constructors.
  const sent = <T,>(type: new (...a: never[]) => T) => cartEvents.filter((e): e is T => e instanceof type);

  // The customer's membershipId is looked up among the ids of the member prices: 9 gives level 2,
  // and 77 is not listed and gives level 1.
  it.each([
    { membershipId: 9, level: 2 },
    { membershipId: 77, level: 1 },
  ])('prices a customer of membership $membershipId at level $level', async ({ membershipId, level }) => {
    openBare();
    fireEvent.click(screen.getByLabelText('Customer'));
    answerTopPage({ id: 5, name: 'Sari', membershipId });
    await waitFor(() => expect(sent(SelectCustomerEvent)).toHaveLength(1));
    expect(sent(SelectCustomerEvent)[0]).toMatchObject({ customer: { id: 5 }, selectedMembershipIndex: level });
  });

  // A division is matched by level and not by id: selling price 3 is a listed level and is kept,
  // while no member price has level 6, so 1 is used.
  it.each([
    { sellingPrice: 3, level: 3 },
    { sellingPrice: 6, level: 1 },
  ])('prices a division selling at $sellingPrice at level $level', async ({ sellingPrice, level }) => {
    openBare();
    fireEvent.click(screen.getByLabelText('Division'));
    answerTopPage({ id: 4, name: 'Grosir', sellingPrice });
    await waitFor(() => expect(sent(SelectDivisionEvent)).toHaveLength(1));
    expect(sent(SelectDivisionEvent)[0]).toMatchObject({ division: { id: 4 }, selectedMembershipIndex: level });
  });

  it('puts the customer level back before resetting the division', async () => {
    // The customer's membership 8 is worth level 3, while the division set the price to 2.
    // Dropping the division must bring back 3 and not the base level.
    openBare({ customer: { id: 5, name: 'Sari', membershipId: 8 }, division: { id: 4, name: 'Grosir', sellingPrice: 2 } });
    fireEvent.click(screen.getByLabelText('Division'));
    // The chooser answers with the word reset in place of a division, which keeps a reset apart
    // from closing without a choice.
    answerTopPage('reset');
    await waitFor(() => expect(sent(SelectDivisionEvent)).toHaveLength(1));
    expect(sent(SelectCustomerEvent)[0]).toMatchObject({ selectedMembershipIndex: 3 });
    expect(sent(SelectDivisionEvent)[0]).toMatchObject({ division: null, selectedMembershipIndex: -1 });
    // The order counts because both events carry a price level index: first the customer's level
    // 3, then the division's removal with -1. indexOf compares by identity, so it finds the very
    // events picked above.
    expect(cartEvents.indexOf(sent(SelectCustomerEvent)[0])).toBeLessThan(cartEvents.indexOf(sent(SelectDivisionEvent)[0]));
  });
});
