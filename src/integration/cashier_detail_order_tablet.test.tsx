// Crosses: cart, cashier, printing
import { act, fireEvent, render, screen, waitFor, within } from '@testing-library/react';
import { afterEach, beforeEach, describe, expect, it, vi } from 'vitest';
import { navigatorKey } from '../core/route/navigator';
import { getIt } from '../core/di/get_it';
import { StackNavigator } from '../core/route/navigator';
import { NavigatorView } from '../core/route/navigator_view';
import { BlocProvider } from '../core/state/react';
import { DialogHost } from '../core/widgets/dialog/dialog_host';
import { closeAllDialogs } from '../core/widgets/dialog/dialog_stack';
import { AppliedPermissions } from '../core/widgets/permission/applied_permissions';
import { adjustment, cart, cartBlocPerTest, line, type CartBlocHarness } from '../features/cart/presentations/bloc/cart_customer_bloc.fixture';
import { SaveLocalCartEvent, UpdateLocalCartEvent } from '../features/cart/presentations/bloc/cart_customer_event';
import { productsBloc } from '../features/products/testing/products_fakes';
import { LocaleSettings } from '../gen/strings.g/strings.g';
import { LayoutsCubit } from '../core/shell/layouts_cubit';
import { PrinterHelper } from '../features/printing/engine/printing_service';
import { PrintingServiceKey } from '../features/printing/printing_module';
import { CashierDetailOrderTablet } from '../features/cashier/presentations/pages/tablet/cashier_detail_order_tablet';

/**
 * Renders the tablet page of a parked order while the bloc holds a different open cart, and checks
 * what the page shows, stores and prints. The mount helper spies on the bloc's add: save and
 * update events are collected in module-level arrays and go no further, while other events still
 * run in the bloc. Print jobs are collected the same way from a replaced printAll. The arrays are
 * emptied before each test, and a test that needs a permission sets it before it mounts the page.
 */
const newHarness = cartBlocPerTest();
let harness: CartBlocHarness;
let saves: SaveLocalCartEvent[];
let updates: UpdateLocalCartEvent[];
let bills: unknown[];

/**
 * The figures agree with one another: 2 × (10,000 − 1,000) + 30,000 = 48,000, the tax on it is
 * 4,800, and together they make 52,800. Keep them in step when a line changes, since tests expect
 * amounts worked out from these prices.
 */
const parked = () =>
  cart([line({ productId: 1, name: 'Kopi Susu', quantity: 2, price: 10000, discount: 1000, discountType: 'nominal' }), line({ productId: 2, name: 'Roti', quantity: 1, price: 30000 })], {
    cartNumber: 'a1b2c3d4-99',
    orderCartId: 123,
    subTotal: 48000,
    ppn: 4800,
    grandTotal: 52800,
    globalDiscount: 0,
    notes: 'Meja 4',
  });

/**
 * Returns the cart open in the bloc, not the order shown, so a test can check by identity that the
 * open cart was left alone. A test that needs another order passes a changed copy of the parked
 * one.
 */
function mount(order = parked()) {
  harness = newHarness();
  const open = cart([line({ name: 'Teh' })], { cartNumber: 'OPEN' });
  harness.bloc.emit(harness.bloc.state.copyWith({ cartData: open }));
  // Bound before the spy goes in. Read afterwards, add would be the spy itself, and forwarding an
  // event to it would recurse without end.
  const add = harness.bloc.add.bind(harness.bloc);
  // A save or update recorded here changes no bloc state, so the tests judge the event the page
  // sent and not its effect.
  vi.spyOn(harness.bloc, 'add').mockImplementation((e) => {
    if (e instanceof SaveLocalCartEvent) saves.push(e);
    else if (e instanceof UpdateLocalCartEvent) updates.push(e);
    else add(e);
  });
  const nav = new StackNavigator({ name: 'CashierDetailOrderRoute', path: '/cashier-detail-order-page' });
  render(
    <BlocProvider value={new LayoutsCubit()}>
      <BlocProvider value={harness.bloc}>
        <BlocProvider value={productsBloc().bloc}>
          <NavigatorView navigator={nav} navigatorKey={navigatorKey} mirror={false} buildPage={() => <CashierDetailOrderTablet orderData={order} isFromCheckIn={false} />} />
          <DialogHost />
        </BlocProvider>
      </BlocProvider>
    </BlocProvider>,
  );
  return open;
}

beforeEach(() => {
  saves = [];
  updates = [];
  bills = [];
  // An empty object is enough as the service, because the printAll put in below ignores its first
  // argument.
  getIt.registerSingleton(PrintingServiceKey, {} as never);
  // push returns the new length, so the comparison gives true from the first job on and the page
  // is told that printing worked. Only three values of each job are kept, which lets a test
  // compare a whole entry.
  vi.spyOn(PrinterHelper, 'printAll').mockImplementation(async (_s, group, model) => bills.push({ group, isBill: model.isBill, orderNumber: model.orderNumber }) > 0);
});
// Open dialogs, the registered service and the permissions live outside the rendered tree, so
// whatever stays behind would reach the next test.
afterEach(() => {
  act(() => closeAllDialogs());
  getIt.unregister(PrintingServiceKey);
  AppliedPermissions.set([]);
  vi.restoreAllMocks();
});

describe('the tablet saved-order detail', () => {
  it('shows each line net of its discount beside the struck gross total, the totals and the order’s number', () => {
    mount();
    const [kopi] = screen.getAllByTestId('saved-order-line');
    // The amounts may hold non-breaking spaces, which a plain space in the pattern would not
    // match. The pattern also fixes the order: net unit price 10,000 − 1,000 = 9.000, gross 2 ×
    // 10,000 = 20.000, net 2 × 9,000 = 18.000.
    expect(kopi!.textContent?.replace(/\u00a0/g, ' ')).toMatch(/2 x.*Rp 9\.000.*Rp 20\.000.*Rp 18\.000.*Discount Rp 1\.000/);
    // Two items means two lines; the pieces would add up to 2 + 1 = 3.
    expect(screen.getByText('Subtotal (2 items)')).toBeTruthy();
    expect(screen.getByText('Tax (10%)')).toBeTruthy();
    // The number shown is the order id 123 padded to six digits behind a P, not the cart number.
    expect(screen.getByTestId('saved-order-number').textContent).toBe('P000123');
    expect(screen.getByTestId('saved-order-note').textContent).toBe('Meja 4');
  });

  // "Service (5%)" and "Member reduction" used to be listed though the total left them out
  it('lists only the adjustments its total includes', () => {
    // All three are marked to show on the POS and only Packing is included in the invoice, so it
    // is the inclusion that decides what is listed.
    const adjustments = [
      adjustment({ id: 1, name: 'Packing', type: 'nominal', value: 2000, isShowOnPos: true, isIncludedInInvoice: true }),
      adjustment({ id: 2, name: 'Service', type: 'percentage', value: 5, percentageValue: 5, isShowOnPos: true, isIncludedInInvoice: false }),
      adjustment({ id: 3, name: 'Member reduction', type: 'nominal', value: 1000, isShowOnPos: true, isIncludedInInvoice: false }),
    ];
    // 52,800 plus the 2,000 for Packing gives 54,800; neither of the other two adjustments is in
    // that total.
    mount(parked().copyWith({ adjustments, grandTotal: 54800 }));
    const summary = screen.getByTestId('saved-order-summary');
    expect(within(summary).getByText('Packing')).toBeTruthy();
    expect(within(summary).queryByText(/Service|Member reduction/)).toBeNull();
  });

  it('stores a global discount on the parked order itself and leaves the cashier’s open cart alone', async () => {
    AppliedPermissions.set([{ module: 'Cashier', permission: ['global_discount'] }] as never);
    const open = mount();
    fireEvent.click(screen.getByTestId('saved-order-discount-apply'));
    const dialog = await screen.findByTestId('global-discount-dialog');
    fireEvent.change(dialog.querySelector('input[name=global-discount-input]')!, { target: { value: '5000' } });
    fireEvent.click(within(screen.getByTestId('global-discount-nominal')).getByRole('button'));
    // The amount is typed again after the nominal type is chosen, so the result does not depend on
    // whether that choice keeps the earlier text.
    fireEvent.change(dialog.querySelector('input[name=global-discount-input]')!, { target: { value: '5000' } });
    fireEvent.click(within(screen.getByTestId('global-discount-apply')).getByRole('button'));
    await waitFor(() => expect(saves).toHaveLength(1));
    expect(saves[0]).toMatchObject({ isAddOrderTable: false, isNeedToClearState: false });
    expect(saves[0]!.cartData).toMatchObject({ cartNumber: 'a1b2c3d4-99', globalDiscount: 5000, discountType: 'nominal' });
    // Compared by identity, so even an equal copy put in place of the open cart would fail.
    expect(harness.bloc.state.cartData).toBe(open);
  });

  it('prints the bill with Print Bill and stores nothing; F9 also marks the order billed', async () => {
    mount();
    // Both clicks come before any wait, and two jobs are expected: a second tap prints again.
    fireEvent.click(within(screen.getByTestId('saved-order-print-bill')).getByRole('button'));
    fireEvent.click(within(screen.getByTestId('saved-order-print-bill')).getByRole('button'));
    await waitFor(() => expect(bills).toHaveLength(2));
    // Checked before F9 is pressed, so the single save found at the end can only come from that
    // key.
    expect(saves).toEqual([]);
    fireEvent.keyDown(window, { key: 'F9', code: 'F9' });
    await waitFor(() => expect(bills).toHaveLength(3));
    // The print job carries the cart number as its order number, unlike the P number shown on the
    // page.
    expect(bills[2]).toEqual({ group: '1', isBill: true, orderNumber: 'a1b2c3d4-99' });
    expect(saves.map((s) => [s.cartData.billed, s.isNeedToClearState])).toEqual([[true, false]]);
  });

  it('opens a chosen line\'s editor in place of the order\'s facts, and puts the edited line in its place on the parked order', async () => {
    AppliedPermissions.set([{ module: 'Cashier', permission: ['change_quantity', 'product_discount'] }] as never);
    mount();
    fireEvent.click(screen.getByRole('button', { name: 'Kopi Susu' }));
    const editor = await screen.findByTestId('saved-order-line-editor');
    expect(screen.queryByTestId('saved-order-payment')).toBeNull();
    // the parked order is the open cart while its line is edited
    await waitFor(() => expect(harness.bloc.state.cartData.cartNumber).toBe('a1b2c3d4-99'));
    const save = within(editor).getByTestId('saved-order-line-save');
    // nothing to save before a change
    expect(within(save).getByRole('button').getAttribute('aria-disabled')).toBe('true');
    fireEvent.click(within(editor).getByTestId('line-dialog-quantity-plus'));
    // 3 × (10.000 − 1.000)
    await waitFor(() => expect(save.getAttribute('data-value')).toBe('27000'));
    // Sent to the window, so the shortcut has to work without focus on the save button.
    fireEvent.keyDown(window, { key: 'F12', code: 'F12' });
    await waitFor(() => expect(updates).toHaveLength(1));
    // the line as the catalogue names its product, with the editor's quantity and discount, stored with the order
    expect([updates[0]!.index, updates[0]!.cartItem.name, updates[0]!.cartItem.quantity, updates[0]!.cartItem.discount, updates[0]!.needUpdateOrder]).toEqual([0, 'Product 1', 3, 1000, true]);
  });

  it('closes the editor by its cross without changing the line', async () => {
    mount();
    // Roti is the second line and has product id 2, which is why the editor is expected to say
    // Product 2.
    fireEvent.click(screen.getByRole('button', { name: 'Roti' }));
    const editor = await screen.findByTestId('saved-order-line-editor');
    // named by its product as the catalogue has it
    expect(editor.textContent).toContain('Product 2');
    fireEvent.click(within(editor).getByRole('button', { name: LocaleSettings.translations.general.close }));
    // The payment part gives way to the editor, so its return shows that the editor has closed
    // before the updates are checked.
    await screen.findByTestId('saved-order-payment');
    expect(updates).toEqual([]);
  });
});
