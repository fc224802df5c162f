// Crosses: cart, cashier, customer, membership, printing, products
import { act, fireEvent, render, screen, waitFor, within } from '@testing-library/react';
import { afterEach, beforeEach, describe, expect, it, vi } from 'vitest';
import { right } from '../core/error/either';
import { CurrencyFormat } from '../core/helpers/format_number';
import { PermissionGate } from '../core/helpers/permission_helper';
import { ToastHelper } from '../core/helpers/toast_helper';
import { BlocProvider } from '../core/state/react';
import { LocaleSettings } from '../gen/strings.g/strings.g';
import { DialogHost } from '../core/widgets/dialog/dialog_host';
import { closeAllDialogs, dialogStack } from '../core/widgets/dialog/dialog_stack';
import { installViewport } from '../core/widgets/testing/layout';
import type { CartLocal } from '../features/cart/domain/entities/cart_local';
import { OrderAdjustment } from '../features/cart/domain/entities/order_adjustment';
import { cart as cartOf, cartBloc, line, type CartBlocHarness } from '../features/cart/presentations/bloc/cart_customer_bloc.fixture';
import { ClearCartEvent, DeleteCartItemEvent, SaveLocalCartEvent, SelectCustomerEvent, SetGlobalDiscount, SetOrderType } from '../features/cart/presentations/bloc/cart_customer_event';
import { CartCustomerStatus } from '../features/cart/presentations/bloc/cart_customer_state';
import { getIt } from '../core/di/get_it';
import { SaveButtonType } from '../core/shell/layout_enums';
import { PrinterHelper } from '../features/printing/engine/printing_service';
import { PrintingServiceKey } from '../features/printing/printing_module';
import { CustomerBloc } from '../features/customer/presentations/bloc/customer_bloc';
import { customer } from '../features/customer/testing/customer_records';
import { LayoutsCubit } from '../core/shell/layouts_cubit';
import { MembershipBloc, MembershipBlocStatus } from '../features/membership/presentations/bloc/membership_bloc';
import { ProductsBloc } from '../features/products/presentations/bloc/products_bloc';
import { productsBloc } from '../features/products/testing/products_fakes';
import { CartListCashier } from '../features/cashier/presentations/widgets/cart_list_cashier';

/**
 * Rebuilt before each test, so no emitted cart or price level carries over. Its add is replaced
 * below, which means the cart state moves only when a test emits one itself.
 */
let harness: CartBlocHarness;
let layouts: LayoutsCubit;
let customers: CustomerBloc;
let memberships: MembershipBloc;
/**
 * What the panel hands to the cart bloc, in order of dispatch. Nothing handles these events, so a
 * test reads here what the panel asked for and not what came of it.
 */
let events: unknown[];
let toasts: string[];

/**
 * The membership ids decide the price level: show() emits one member price, id 9 at level 2. This
 * customer matches it, while the next one's 77 matches nothing and falls back to level 1.
 */
const sari = customer(5, 'Sari', { membershipId: 9 });
const budi = customer(6, 'Budi', { membershipId: 77 });
/**
 * Installs a whole new gate for the Cashier module instead of adding to the old one, so a right
 * left out of the list is a right denied. Tests that narrow the rights call it before show(), so
 * the first render already obeys them.
 */
const rights = (list: readonly string[]) => PermissionGate.install({ state: { appliedPermission: [{ module: 'Cashier', permission: [...list] }] } });

/** Two lines worth Rp 50.000 after line discounts, with the figures the cart state holder wrote. */
const sale = (fields: Partial<ConstructorParameters<typeof import('../features/cart/domain/entities/cart_local').CartLocal>[0]> = {}) =>
  cartOf([line({ productId: 1, quantity: 2, price: 20000, name: 'Kopi' }), line({ productId: null, quantity: 1, price: 10000, name: 'Roti' })], { subTotal: 50000, grandTotal: 50000, ...fields });

// Runs before the nested beforeEach of the saving tests, which relies on the bloc and the event
// list made here.
beforeEach(() => {
  installViewport(1280, 720);
  harness = cartBloc({}, { ignore_purchase_price: true } as never);
  events = [];
  // Has to be in place before the panel mounts, or an event sent during mounting would reach the
  // real handlers. The void drops the length that push returns.
  vi.spyOn(harness.bloc, 'add').mockImplementation((e) => void events.push(e));
  layouts = new LayoutsCubit();
  // The customer list the chooser loads. It answers asynchronously, so tests await the names with
  // findByText instead of reading them straight after the dialog opens.
  const answer = { call: async () => right([sari, budi]) } as never;
  const none = { call: async () => right(null) } as never;
  customers = new CustomerBloc(answer, none, none, none, none, none, async () => null);
  memberships = new MembershipBloc({} as never, {} as never, {} as never, {} as never);
  // The bloc is built on empty objects, so a handled event would call methods that do not exist.
  // With add swallowed, price levels come only from the emit in show() or in a test.
  vi.spyOn(memberships, 'add').mockImplementation(() => undefined);
  toasts = [];
  ToastHelper.install((t) => toasts.push(t));
  // The full set of rights is the default. A test about a missing right installs its own shorter
  // list.
  rights(['global_discount', 'delete_item_cart', 'delete_all_item_cart', 'save_order']);
});
// The dialog stack, the permission gate and the toast sink live in modules and not in the rendered
// tree, so unmounting alone would leave them set for the next test.
afterEach(async () => {
  act(() => closeAllDialogs());
  PermissionGate.install(null);
  ToastHelper.install(null);
  await harness.bloc.close();
  await customers.close();
});

/**
 * Puts the cart into the state before rendering, so the first paint already has its lines and
 * totals. The changes are spread after cartData and therefore win when both set the same field.
 */
function show(cart: CartLocal, changes: Parameters<CartBlocHarness['bloc']['state']['copyWith']>[0] = {}) {
  harness.bloc.emit(harness.bloc.state.copyWith({ cartData: cart, ...changes }));
  render(
    <BlocProvider value={layouts}>
      <BlocProvider value={customers}>
        <BlocProvider value={memberships}>
          <BlocProvider value={harness.bloc}>
            <CartListCashier isFromCheckIn={false} productsBloc={() => productsBloc().bloc} />
            <DialogHost />
          </BlocProvider>
        </BlocProvider>
      </BlocProvider>
    </BlocProvider>,
  );
  // Comes after the render, the way loaded price levels reach a panel already on screen. The act
  // wrapper lets React apply the update before the test goes on.
  act(() => memberships.emit(memberships.state.copyWith({ status: MembershipBlocStatus.complete, memberprices: [{ id: 9, level: 2, name: 'Gold' }] as never })));
}
/**
 * Reads by test id because one amount can stand in several rows: with a plain sale() both the sub
 * total and the grand total are Rp 50.000. A row that is absent throws here instead of giving an
 * empty text.
 */
const figure = (id: string) => screen.getByTestId(id).textContent;
/**
 * Comparing this whole list with toEqual also proves that no second discount event was sent.
 */
const discountsSent = () => events.filter((e): e is SetGlobalDiscount => e instanceof SetGlobalDiscount);

describe('the totals of the tablet cart panel', () => {
  it('shows the figures the cart holds, tax and service charge as lines', () => {
    // The figures add up: 50.000 + 5.500 + 2.500 = 58.000. The tax is 11% of the sub total, in
    // line with the label checked below.
    show(sale({ ppn: 5500, serviceCharge: 2500, grandTotal: 58000 }));
    expect([figure('cart-sub-total'), figure('cart-tax'), figure('cart-service-charge'), figure('cart-grand-total')]).toEqual(['Rp 50.000', 'Rp 5.500', 'Rp 2.500', 'Rp 58.000']);
    expect(screen.getByText('Tax (11%)')).toBeTruthy();
    // The count sums the quantities, 2 + 1 = 3, and is not the number of lines, which is 2.
    expect(screen.getByText('Subtotal (3 items)')).toBeTruthy();
  });

  // the grand total used to include the adjustment with no row for it, so the rows came short of it
  it('lists each adjustment the grand total includes above it; one left out of the invoice or hidden at the till has no row', () => {
    // By default a fixed 1.000 that is part of the invoice and visible at the till. Each entry
    // below changes just the fields its case is about.
    const of = (name: string, changes: Record<string, unknown>) => OrderAdjustment.of({ name, type: 'nominal', value: 1000, isIncludedInInvoice: true, isShowOnPos: true, ...changes });
    // Four cases: a plain addition, a percentage that reduces the invoice, one kept out of the
    // invoice, and one hidden at the till. The third has a value of 1.000, so counting it by
    // mistake would change the total; the hidden one has value 0.
    const adjustments = [of('Kemasan Ramah', {}), of('Member', { type: 'percentage', value: 10, percentageValue: 10, isInvoiceValueReduced: true }), of('Ongkir', { isIncludedInInvoice: false }), of('Donasi', { isShowOnPos: false, value: 0 })];
    // 10% of 50.000 is 5.000 and is taken off: 50.000 + 1.000 - 5.000 = 46.000. The rows above the
    // grand total must explain exactly this sum.
    show(sale({ adjustments, grandTotal: 50000 + 1000 - 5000 }));
    const rows = screen.getAllByTestId('bottom-info').map((r) => r.textContent);
    // textContent joins label and amount without a space. Taking the last three rows leaves the
    // sub total out of the check and shows that neither of the two omitted adjustments stands
    // between these rows.
    expect(rows.slice(-3)).toEqual(['Kemasan RamahRp 1.000', 'Member (10%)-Rp 5.000', 'Grand TotalRp 46.000']);
  });

  it('leaves out the tax and service charge lines while both are off', () => {
    // No ppn or serviceCharge is passed here, and the rows have to be gone altogether, not shown
    // with Rp 0.
    show(sale());
    expect(screen.queryByTestId('cart-tax')).toBeNull();
    expect(screen.queryByTestId('cart-service-charge')).toBeNull();
    expect(figure('cart-grand-total')).toBe('Rp 50.000');
  });

  // The percentage case stores both the rate and the money: 10% of 58.000, tax and service charge
  // included, is 5.800. The row shows the money in either case, and only the title tells how the
  // discount was given.
  it.each([
    { given: 'an amount', fields: { globalDiscount: 5000, discountType: 'nominal' }, title: 'Global Discount (Rp)' },
    { given: 'a percentage', fields: { globalDiscount: 5800, globalDiscountPercentage: 10, discountType: 'percentage' }, title: 'Global Discount (10%)' },
  ])('shows a discount given as $given with the money it takes off', ({ fields, title }) => {
    // Gives 58.000 - 5.000 = 53.000 for the amount and 58.000 - 5.800 = 52.200 for the percentage.
    show(sale({ ...fields, ppn: 5500, serviceCharge: 2500, grandTotal: 58000 - fields.globalDiscount }));
    expect(figure('cart-global-discount')).toBe(CurrencyFormat.convertToIdr(fields.globalDiscount));
    expect(screen.getByText(title)).toBeTruthy();
    expect(figure('cart-grand-total')).toBe(CurrencyFormat.convertToIdr(58000 - fields.globalDiscount));
  });
});

describe('the whole-order discount on the tablet', () => {
  // The discount row is part of the folded details, so the toggle has to be clicked before the
  // apply button exists. The returned queries are bound to the dialog and do not see the panel
  // behind it.
  async function openDialog() {
    fireEvent.click(screen.getByTestId('cart-details-toggle'));
    fireEvent.click(screen.getByTestId('cart-discount-apply'));
    return within(await screen.findByTestId('global-discount-dialog'));
  }
  // Looks the field up on each call, so switching between amount and percentage cannot leave a
  // test holding an element that has been replaced.
  const input = () => screen.getByTestId('global-discount-dialog').querySelector('input')!;
  const apply = () => fireEvent.click(within(screen.getByTestId('global-discount-apply')).getByRole('button'));

  // The value goes out as typed together with its type. A percentage is sent as 10 and not as the
  // 5.000 it would take off this sale.
  it.each([
    { as: 'an amount', pick: 'global-discount-nominal', typed: '5000', sent: new SetGlobalDiscount(5000, 'nominal') },
    { as: 'a percentage', pick: 'global-discount-percentage', typed: '10', sent: new SetGlobalDiscount(10, 'percentage') },
  ])('sends the discount typed as $as to the cart', async ({ pick, typed, sent }) => {
    show(sale());
    await openDialog();
    fireEvent.click(within(screen.getByTestId(pick)).getByRole('button'));
    fireEvent.change(input(), { target: { value: typed } });
    apply();
    // The dialog has to be gone from the stack first; after that the single event is checked.
    await waitFor(() => expect(dialogStack.current).toHaveLength(0));
    expect(discountsSent()).toEqual([sent]);
  });

  it('cuts an amount above the sub total to the sub total and says so; a percentage above 100 to 100', async () => {
    show(sale());
    await openDialog();
    // No type button is clicked before this, so the field takes an amount. 75.000 is above the sub
    // total of 50.000 and is cut while typing, before apply is pressed.
    fireEvent.change(input(), { target: { value: '75000' } });
    expect(input().value).toBe('50.000');
    // Checked before the percentage step, so this covers the message for the amount only.
    expect(toasts).toEqual(['Discount cannot be bigger than the transaction total']);
    fireEvent.click(within(screen.getByTestId('global-discount-percentage')).getByRole('button'));
    fireEvent.change(input(), { target: { value: '150' } });
    expect(input().value).toBe('100');
  });

  it('sends nothing for an empty field and keeps the dialog open', async () => {
    show(sale());
    await openDialog();
    // Pressed with nothing typed. The one entry left on the stack is the dialog itself.
    apply();
    expect(dialogStack.current).toHaveLength(1);
    expect(discountsSent()).toEqual([]);
  });

  // Both carts hold the same nominal discount of 5.000, yet the zero goes out as a percentage for
  // a sale and as nominal for a table order. The type follows the mode of the cart, not the
  // discount being removed.
  it.each([
    { order: 'a sale', table: false, sent: new SetGlobalDiscount(0, 'percentage') },
    { order: 'a table order', table: true, sent: new SetGlobalDiscount(0, 'nominal') },
  ])('removes the discount of $order with the cross', ({ table, sent }) => {
    show(sale({ globalDiscount: 5000, discountType: 'nominal', grandTotal: 45000 }), { isAddOrderTable: table });
    fireEvent.click(screen.getByTestId('cart-details-toggle'));
    fireEvent.click(screen.getByTestId('cart-discount-remove'));
    expect(discountsSent()).toEqual([sent]);
  });

  it('offers no discount row without the right to give one', () => {
    rights([]);
    show(sale());
    // The details are opened first, so the absence of the button is due to the right and not to
    // the folded section.
    fireEvent.click(screen.getByTestId('cart-details-toggle'));
    expect(screen.queryByTestId('cart-discount-apply')).toBeNull();
  });
});

describe('choosing the customer on the tablet', () => {
  const chosen = () => events.filter((e): e is SelectCustomerEvent => e instanceof SelectCustomerEvent);

  // Level 2 comes from the member price whose id equals the customer's membershipId. Without a
  // match the level is 1, not undefined.
  it.each([
    { who: 'Sari', level: 2 },
    { who: 'Budi', level: 1 },
  ])('hands $who to the cart at the price level of the membership ($level)', async ({ who, level }) => {
    show(sale());
    fireEvent.click(screen.getByTestId('cart-customer'));
    // Two waits are needed: one for the dialog to open, one for the customer list inside it to
    // load.
    const panel = within(await screen.findByTestId('customer-chooser'));
    fireEvent.click(await panel.findByText(who));
    await waitFor(() => expect(chosen()).toHaveLength(1));
    expect(chosen()[0]).toMatchObject({ customer: { name: who }, selectedMembershipIndex: level });
    expect(dialogStack.current).toHaveLength(0);
  });

  it('prices the customer at the levels known when it is chosen, also those that came in while the chooser was open', async () => {
    show(sale());
    fireEvent.click(screen.getByTestId('cart-customer'));
    const panel = within(await screen.findByTestId('customer-chooser'));
    // Replaces level 2 for membership 9 with level 3 while the chooser is open. Expecting 3 below
    // fails if the panel keeps the levels it saw when the chooser was opened.
    act(() => memberships.emit(memberships.state.copyWith({ status: MembershipBlocStatus.complete, memberprices: [{ id: 9, level: 3, name: 'Platinum' }] as never })));
    fireEvent.click(await panel.findByText('Sari'));
    await waitFor(() => expect(chosen()).toHaveLength(1));
    expect(chosen()[0]).toMatchObject({ customer: { name: 'Sari' }, selectedMembershipIndex: 3 });
  });

  it('opens the chooser on F8 and changes nothing when it is closed', async () => {
    show(sale());
    // Sent to the window with nothing focused, so the shortcut must be listened for there and not
    // on an element of the panel.
    fireEvent.keyDown(window, { key: 'F8', code: 'F8' });
    const panel = within(await screen.findByTestId('customer-chooser'));
    fireEvent.click(panel.getByRole('button', { name: 'Close' }));
    await waitFor(() => expect(dialogStack.current).toHaveLength(0));
    // Closing without a choice must stay distinct from a reset, which does send an event.
    expect(chosen()).toEqual([]);
  });

  it('closes the menu of a chosen customer on Escape without a change', () => {
    show(sale(), { customer: sari });
    // With a customer set, the same button opens a menu instead of the chooser.
    fireEvent.click(screen.getByTestId('cart-customer'));
    expect(screen.getByTestId('customer-menu')).toBeTruthy();
    fireEvent.keyDown(window, { key: 'Escape', code: 'Escape' });
    expect(screen.queryByTestId('customer-menu')).toBeNull();
    expect(chosen()).toEqual([]);
  });

  it('resets the customer to level 1 from the menu of a chosen one', () => {
    show(sale(), { customer: sari });
    expect(figure('cart-customer')).toBe('Sari');
    fireEvent.click(screen.getByTestId('cart-customer'));
    fireEvent.click(within(screen.getByTestId('customer-menu')).getByText('Reset Customer'));
    // A reset is an event without a customer and with index -1. No price level is looked up for
    // it.
    expect(chosen()).toEqual([new SelectCustomerEvent(null, -1)]);
  });
});

describe('the cart line tile', () => {
  // Each price is worked out per unit and then multiplied: 20.000 - 2.000 = 18.000, times 3 is
  // 54.000; 0,5% of 20.000 is 100, so 19.900 times 3 is 59.700. In the last case 10% gives 2.000
  // off, where the stored 2.800 would have led to 51.600.
  it.each([
    { discountType: 'nominal', discount: 2000, mark: 'Discount Rp 2.000', price: '3 x Rp 18.000 Rp 60.000', total: 'Rp 54.000' },
    { discountType: 'percentage', discount: 100, discountPercentage: 0.5, mark: 'Discount 0.50%', price: '3 x Rp 19.900 Rp 60.000', total: 'Rp 59.700' },
    // a stored amount from an earlier price (before a member level changed it) is not what the line shows: the percentage is
    { discountType: 'percentage', discount: 2800, discountPercentage: 10, mark: 'Discount 10%', price: '3 x Rp 18.000 Rp 60.000', total: 'Rp 54.000' },
  ])('shows a $discountType line discount with the undiscounted amount struck through', ({ discountType, discount, discountPercentage, mark, price, total }) => {
    // The sub total is 0 on purpose of the check: the tile's figures have to come from the line
    // itself and not from the cart's totals.
    show(cartOf([line({ productId: 1, quantity: 3, price: 20000, discount, discountType, discountPercentage: discountPercentage ?? null, name: 'Kaos' })], { subTotal: 0 }));
    const tile = within(screen.getByTestId('cart-line'));
    expect(tile.getByTestId('cart-line-discount').textContent).toBe(mark);
    // The parent's text holds the quantity, the discounted unit price and the struck full amount
    // in one string, so their order is checked too.
    expect(tile.getByText(/^3 x/).parentElement!.textContent).toBe(price);
    expect(tile.getByTestId('line-total').textContent).toBe(total);
  });

  it('shows neither a struck amount nor a discount mark for a line without discount', () => {
    show(cartOf([line({ productId: 1, quantity: 1, price: 20000, name: 'Kaos' })], { subTotal: 20000 }));
    expect(screen.queryByTestId('cart-line-discount')).toBeNull();
    // The struck amount is drawn in an s element, so its absence is tested by tag.
    expect(screen.getByTestId('cart-line').querySelector('s')).toBeNull();
  });
});

describe('the order type of the tablet cart header', () => {
  const orderTypes = () => events.filter((e): e is SetOrderType => e instanceof SetOrderType).map((e) => e.orderType);

  it('sends the chosen type and asks for the take-away notes', async () => {
    show(sale());
    fireEvent.click(screen.getByTestId('cart-order-type'));
    fireEvent.click(within(screen.getByTestId('order-type-menu')).getByText('Take Away'));
    expect(orderTypes()).toEqual(['TAKEAWAY']);
    // The notes dialog opens after the type has already been sent, so leaving the dialog does not
    // decide whether the type is set. The layouts flag below has to follow the open dialog.
    await waitFor(() => expect(dialogStack.current).toHaveLength(1));
    expect(layouts.state.isAnyDialogOpened).toBe(true);
  });

  it("keeps the room's dine-in cart a check-in made as it is and shows it so", () => {
    // Rendered by hand because show() passes isFromCheckIn as false. No dialog is opened here, so
    // the dialog host is left out.
    harness.bloc.emit(harness.bloc.state.copyWith({ cartData: sale({ orderType: 'DINE IN', tableId: 4, tableName: 'A1' }) }));
    render(
      <BlocProvider value={layouts}>
        <BlocProvider value={harness.bloc}>
          <CartListCashier isFromCheckIn productsBloc={() => productsBloc().bloc} />
        </BlocProvider>
      </BlocProvider>,
    );
    // Since add only records, an order type sent while mounting would show up in this list and not
    // in the cart state.
    expect(orderTypes()).toEqual([]);
    expect(harness.bloc.state.cartData.orderType).toBe('DINE IN');
    // Compared with the translation table, so the check holds for whichever language is active.
    expect(figure('cart-order-type')).toBe(LocaleSettings.translations.orderType.dineIn);
  });
});

describe('saving from the tablet cart panel', () => {
  let printed: { group: string | null | undefined; options: unknown }[];
  beforeEach(() => {
    // Runs after the outer beforeEach, so the cart bloc and its event list already exist.
    printed = [];
    getIt.registerSingleton(PrintingServiceKey, {} as never);
    // Keeps only the group and the options of each print. push returns the new length, so the
    // comparison yields true and the caller sees a successful print.
    vi.spyOn(PrinterHelper, 'printAll').mockImplementation(async (_s, group, _m, _paid, options) => printed.push({ group, options }) > 0);
  });
  // Removes the registration made for this group, so each of its tests registers the service anew.
  afterEach(() => getIt.unregister(PrintingServiceKey));

  it('asks in the save dialog, stores the cart with its notes, then prints it to the destinations that print orders by themselves', async () => {
    act(() => layouts.emit(layouts.state.copyWith({ saveButtonType: SaveButtonType.normal })));
    show(sale());
    fireEvent.click(screen.getByText('Save'));
    const dialog = await screen.findByTestId('save-order-dialog');
    // Pressing Save only asks. The event goes out when the dialog is confirmed.
    expect(events.filter((e) => e instanceof SaveLocalCartEvent)).toHaveLength(0);
    fireEvent.change(dialog.querySelector('input[name=save-order-notes]')!, { target: { value: 'Meja 4' } });
    fireEvent.click(within(screen.getByTestId('save-order-save')).getByRole('button'));
    await waitFor(() => expect(events.filter((e) => e instanceof SaveLocalCartEvent)).toHaveLength(1));
    const [save] = events.filter((e): e is SaveLocalCartEvent => e instanceof SaveLocalCartEvent);
    expect(save!.cartData.notes).toBe('Meja 4');
    // nothing goes to the kitchen before the cart is stored
    expect(printed).toEqual([]);
    // The test plays the part of the bloc here: add swallowed the event, so the save stays pending
    // until its completer is answered by hand.
    act(() => save!.completer!.complete({ ok: true, cart: save!.cartData }));
    // Group null together with isAutoPrintOrder marks this print; a table order goes to group '0'
    // with other options.
    await waitFor(() => expect(printed).toEqual([{ group: null, options: { isAutoPrintOrder: true } }]));
    await waitFor(() => expect(screen.queryByTestId('save-order-dialog')).toBeNull());
  });

  it('prints a saved table order to the order-ticket group when the cashier says Yes', async () => {
    show(sale(), { isAddOrderTable: true });
    fireEvent.click(screen.getByText('Save Order'));
    // The saved status and an emptied cart arrive in one emission, the way the bloc reports a
    // stored order. The print question follows from this state and not from the click alone.
    act(() => harness.bloc.emit(harness.bloc.state.copyWith({ status: CartCustomerStatus.saved, cartData: cartOf([]) })));
    fireEvent.click(await screen.findByText('Yes'));
    await waitFor(() => expect(printed).toEqual([{ group: '0', options: { isOpenCashDrawer: false, isFromTakingOrder: true } }]));
    expect(events.some((e) => e instanceof ClearCartEvent)).toBe(true);
  });
});

describe('removing a line on the tablet', () => {
  // Drags left from x = 300. Ending at 250 is a move of 50 and too short; ending at 100 is a move
  // of 200 and counts as a removal.
  const swipe = (row: HTMLElement, to: number) => {
    fireEvent.pointerDown(row, { clientX: 300 });
    fireEvent.pointerMove(row, { clientX: to });
    fireEvent.pointerUp(row, { clientX: to });
  };
  const removed = () => events.filter((e): e is DeleteCartItemEvent => e instanceof DeleteCartItemEvent);

  it('removes a line swiped far enough, keeps one swiped a little, and opens no editor for either', () => {
    show(sale());
    // The panel gets its products bloc from a factory that builds a new one per call, so there is
    // no instance to spy on beforehand and the prototype is spied instead.
    const asked = vi.spyOn(ProductsBloc.prototype, 'add');
    const [kopi, roti] = screen.getAllByTestId('cart-line');
    // The drag goes to the tile's parent and the click to the tile, since a browser sends a click
    // after the pointer is released. That click must not open the editor.
    swipe(roti!.parentElement!, 250);
    fireEvent.click(roti!);
    expect(removed()).toEqual([]);
    swipe(kopi!.parentElement!, 100);
    fireEvent.click(kopi!);
    // Names the line by its position in the cart, 0 for the first one.
    expect(removed()).toEqual([new DeleteCartItemEvent(0, null)]);
    expect(asked).not.toHaveBeenCalled();
    // A plain click afterwards does ask for the editor, so ignoring a click lasts only for the
    // swipe it belongs to.
    fireEvent.click(roti!);
    expect(asked).toHaveBeenCalledTimes(1);
    // The prototype is shared by all instances, so the spy would otherwise stay active in later
    // tests.
    asked.mockRestore();
  });

  it('neither swipes nor offers the delete icon without the right to delete a line', () => {
    rights(['global_discount']);
    show(sale());
    // The same 200 pixel drag that removes a line above, now without delete_item_cart.
    swipe(screen.getAllByTestId('cart-line')[0]!.parentElement!, 100);
    expect(removed()).toEqual([]);
    expect(screen.queryByTestId('cart-line-delete')).toBeNull();
  });
});

describe('the header of the tablet cart panel', () => {
  // the phone's cart named its table, the tablet's and desktop's did not
  it.each([
    ['a table order', { table: { table: { id: 3, name: 'A3' } } }, 'Table : A3'],
    ['a regular sale', { table: null }, null],
  ])('names the table of %s', (_case, changes, text) => {
    show(sale(), changes);
    // A missing element becomes null, which lets one assertion serve both the named table and the
    // sale without one.
    expect(screen.queryByTestId('cart-table')?.textContent ?? null).toBe(text);
  });
});
