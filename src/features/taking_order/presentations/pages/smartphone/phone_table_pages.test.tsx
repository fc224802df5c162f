/*
 * Renders the phone pages for table orders in a test DOM and checks what they show, what they
 * answer when closed and what they leave in the cashier's cart. Each test starts with new blocs,
 * an empty toast list and a new application navigator, and the shared teardown closes whatever
 * blocs the variables hold at that moment. The order page sits on a second navigator of its own,
 * so a test can watch closes on the application's navigator while the page stays rendered. Carts
 * come from a fake list use case, so a test that needs an order's cart must swap the harness
 * before it renders. The table chooser runs through the dialog host, while the phone grid's app
 * bar is rendered directly over the cart bloc.
 */
import { act, cleanup, fireEvent, render, screen, waitFor, within } from '@testing-library/react';
import { afterEach, beforeEach, describe, expect, it, vi } from 'vitest';
import { navigatorKey } from '../../../../../core/route/navigator';
import { StackNavigator } from '../../../../../core/route/navigator';
import { NavigatorView } from '../../../../../core/route/navigator_view';
import { right } from '../../../../../core/error/either';
import { getIt } from '../../../../../core/di/get_it';
import { Announcements } from '../../../../../core/app/announcements';
import { BlocProvider } from '../../../../../core/state/react';
import { DialogHost } from '../../../../../core/widgets/dialog/dialog_host';
import { closeAllDialogs } from '../../../../../core/widgets/dialog/dialog_stack';
import { cart as cartOf, cartBloc, FakeUseCase, line as cartLine, type CartBlocHarness } from '../../../../cart/presentations/bloc/cart_customer_bloc.fixture';
import { CartCustomerEvent } from '../../../../cart/presentations/bloc/cart_customer_event';
import { ToastHelper } from '../../../../../core/helpers/toast_helper';
import { FloorModel, TableDetailModel, TableModel } from '../../../../table/domain/entities/table_models';
import { TableBloc } from '../../../../table/presentations/blocs/table/table_bloc';
import { OrderData } from '../../../domain/entities/order_data';
import { type OutletOrder, type OutletOrderDetail } from '../../../../table/domain/entities/outlet_order';
import { TakingOrderBloc } from '../../bloc/taking_order_bloc';
import { buttonFits, buttonSlotWidth, AppBarContentListOrderTable } from '../../widgets/mobile/appbar/app_bar_content_list_order_table';
import { chooseTable, chooseTables, hasRunningOrder, toggledChoice } from './choose_table_page_mobile';
import { OrderAdjustment } from '../../../../cart/domain/entities/order_adjustment';
import { lineDiscountPercent, lineTaxPerUnit, OrderDetailMobile, ReceiveOrderAction } from './order_detail_mobile';

/**
 * The default amounts belong to the two lines of teaAndRice: 2 x 10000 + 3 x 5000 is the total of
 * 35000, and the discounted 17000 + 15000 plus 2200 ppn is the grand total of 34200. Fields passed
 * in are spread last and win, but nothing is recalculated, so a test that changes one amount must
 * pass the others that depend on it.
 */
const header = (f: Partial<OutletOrder> = {}): OutletOrder => ({
  id: 9, createdAt: '2024-05-01', createdBy: 1, updatedAt: null, updatedBy: null, vendorId: 1, outletId: 3, customerId: null, customerName: '', userId: 1, orderId: 'ORD-9', orderDate: '',
  orderType: 'DINE IN', totalOrder: '', guest: 2, tableId: 3, tableName: 'A3', tableCode: 'A3', status: 'Open', note: 'window seat', total: 35000, ppnPercentage: 11, grandTotal: 34200, discount: 0,
  tax: 0, ppn: 2200, sequence: 1, cancelationReason: '', cancelationNote: '', posOrderId: null, globalDiscountType: '', globalDiscount: 0, globalDiscountPercentage: null, code: 'C9',
  paidAmount: 0, remainingAmount: null, serviceCharge: null, ...f,
});
/**
 * The outlet order id 9 matches the id in header. Amounts default to 0, so a test sees tax,
 * discount or totals on a line just where it sets them.
 */
const line = (id: number, f: Partial<OutletOrderDetail>): OutletOrderDetail => ({
  id, outletOrderId: 9, createdAt: null, createdBy: null, updatedAt: null, updatedBy: null, vendorId: 1, outletId: 3, customerId: null, productId: id, product: null,
  variantId: null, variant: null, quantity: 1, sequence: 0, subTotal: 0, tax: 0, globalDiscount: 0, discountPerItem: 0, ppn: 0, total: 0, price: 0, name: `Item ${id}`, note: null, ...f,
});
/**
 * The rice line is 2 x (10000 - 1500) = 17000 and carries the order's whole ppn of 2200, while the
 * tea has neither discount nor tax. Several tests read the lines by position, rice first, and
 * count 2 + 3 = 5 units.
 */
const teaAndRice = [line(1, { name: 'Nasi Goreng', quantity: 2, price: 10000, discountPerItem: 1500, ppn: 2200, total: 17000 }), line(2, { name: 'Es Teh', quantity: 3, price: 5000, total: 15000, note: 'less ice' })];
const orderOf = (lines: OutletOrderDetail[] = teaAndRice, f: Partial<OutletOrder> = {}) => OrderData.of({ outletOrder: header(f), outletOrderDetail: lines });

/**
 * Has the same quantity and price as the cart line in seated, whose server id 1 is this line's id,
 * so the order and its cart describe one bill of 50000.
 */
const plates = line(1, { name: 'Nasi Goreng', quantity: 2, price: 25000, total: 50000 });
/** The order's cart on this terminal, with the order's lines. */
const seated = () => cartOf([cartLine({ price: 25000, quantity: 2, name: 'Nasi Goreng', serverId: 1 })], { orderCartId: 9, cartNumber: 'C9', tableId: 3, tableName: 'A3', outletId: 3 });

/**
 * A table can carry an order in two ways, by an order id or by a list of order cart ids. Both are
 * parameters here so the chooser can be tested with either one alone.
 */
const tableOf = (id: number, orderId: string | null, name = `T${id}`, orderCartIds: number[] | null = null) =>
  TableDetailModel.of({ table: TableModel.of({ id, outletId: 3, name, guest: 2, orderId, orderCartIds }), floor: FloorModel.of({ outletId: 3, name: 'Ground' }), outletOrderDetail: [] });

let harness: CartBlocHarness;
let taking: TakingOrderBloc;
let toasts: string[];
beforeEach(() => {
  // A new array for each test, filled by the installed recorder, so a toast from an earlier test
  // cannot satisfy a later check.
  toasts = [];
  ToastHelper.install((t) => toasts.push(t));
  // The cart list answers empty by default, so no order has its cart on this terminal unless a
  // test replaces the harness.
  harness = cartBloc({ list: new FakeUseCase(() => right([])) });
  // One stub answers success to all eight use cases of the bloc; these tests do not look at what
  // is passed to them.
  const ok = { call: async () => right(true) };
  taking = new TakingOrderBloc(ok as never, ok as never, ok as never, ok as never, ok as never, ok as never, ok as never, ok as never);
  navigatorKey.current = new StackNavigator({ name: 'LayoutRoute', path: '/layout-page' });
});
afterEach(async () => {
  act(() => closeAllDialogs());
  vi.restoreAllMocks();
  // Closes just the harness held now. A test that puts another one in the variable has to close
  // the first itself, or its bloc would stay open.
  await harness.bloc.close();
  await taking.close();
  navigatorKey.current = null;
  ToastHelper.install(null);
});

/** The page of its own, over the main layout; its closes go to the application's navigator. */
let detailRoute: StackNavigator;
/**
 * Reads harness.bloc at the moment of the call, so any change of harness must come first. The
 * route is pushed before rendering, which makes the order page the top one at once, with the
 * layout page below it to go back to. Without withActions the page is the one opened from the
 * order list; with it, the one at the cashier.
 */
function showOrder(order: OrderData, withActions = false) {
  detailRoute = new StackNavigator({ name: 'LayoutRoute', path: '/layout-page' });
  void detailRoute.push({ name: 'OrderDetailTableRoute', path: '/order-detail-table-page' });
  const page = (name: string) => (name === 'OrderDetailTableRoute' ? <OrderDetailMobile detail={order} withActions={withActions} /> : <div data-testid="layout-page" />);
  return render(
    <BlocProvider value={taking}>
      <BlocProvider value={harness.bloc}>
        <NavigatorView navigator={detailRoute} mirror={false} buildPage={(r) => page(r.name)} />
      </BlocProvider>
    </BlocProvider>,
  );
}

describe('the phone page of a table order', () => {
  // The discount is per unit, set against the unit price: 1500 of 10000 is 15, and 1000 of 6000 is
  // 16.67, rounded to 17. The third row would be 50 percent by its price, so it is the zero
  // quantity that must give null; in the last row it is the zero price.
  it.each([
    [{ quantity: 2, price: 10000, discountPerItem: 1500 }, 15],
    [{ quantity: 3, price: 6000, discountPerItem: 1000 }, 17],
    [{ quantity: 0, price: 5000, discountPerItem: 2500 }, null],
    [{ quantity: 2, price: 0, discountPerItem: 2500 }, null],
  ])('gives a line %o a discount of %s percent, never dividing by nothing', (l, percent) => {
    expect(lineDiscountPercent(l)).toBe(percent);
  });
  // The ppn of a line covers all its units, so 2200 over 2 units is 1100 each. A quantity of 0
  // must give null and not Infinity.
  it('gives the tax of one unit, none without quantity', () => {
    expect([lineTaxPerUnit({ ppn: 2200, quantity: 2 }), lineTaxPerUnit({ ppn: 2200, quantity: 0 })]).toEqual([1100, null]);
  });

  it('shows the header, each line with its tax, discount and note, and counts units as the tablet does', () => {
    showOrder(orderOf());
    // The customer name in the header is empty, and the page must then name the guest itself.
    expect(screen.getByTestId('order-detail-customer').textContent).toContain('Walk-In');
    expect(screen.getByText('window seat')).toBeTruthy();
    const [rice, tea] = screen.getAllByTestId('order-detail-line');
    // The percentage is per unit but the amount is for the whole line: 2 x 1500 = 3000.
    expect(within(rice!).getByTestId('order-detail-line-discount').textContent).toBe('Discount 15% (Rp 3.000)');
    expect(within(rice!).getByTestId('order-detail-line-tax').textContent).toBe('Tax (2 x Rp 1.100)');
    expect(within(tea!).queryByTestId('order-detail-line-discount')).toBeNull();
    expect(within(tea!).queryByTestId('order-detail-line-tax')).toBeNull();
    expect(within(tea!).getByText('less ice')).toBeTruthy();
    // The subtotal row is not rendered while the totals are folded, so the handle has to be
    // clicked before it can be read.
    fireEvent.click(screen.getByTestId('order-detail-totals-toggle'));
    expect(screen.getByTestId('order-detail-subtotal').textContent).toContain('Subtotal (5 items)');
  });

  it.each([
    ['a state the catalogue names', { status: 'billed' }, 'Billed'],
    ['no state, as an order read from its cart', { status: '' }, null],
    ['a state the catalogue does not name', { status: 'Open' }, null],
  ])('names the order by its number and shows %s', (_name, f, status) => {
    // Both id and orderId are 1 here, so the number shown comes from the order and not from its
    // cart code C9.
    showOrder(orderOf(teaAndRice, { id: 1, orderId: '1', code: 'C9', ...f }));
    expect(screen.getByTestId('order-detail-number').textContent).toBe('P000001');
    // Label and value are separate texts that textContent joins without a space, hence
    // "StatusBilled". A state without a name must leave out the whole element, label included,
    // which the optional chaining turns into null.
    expect(screen.queryByTestId('order-detail-status')?.textContent ?? null).toBe(status === null ? null : `Status${status}`);
  });

  it('names the variant a line was rung up from, as the tablet does', () => {
    const [rice, tea] = teaAndRice;
    // Just the values of the attributes are shown, joined by a comma in their given order; the
    // names Size and Heat do not appear. The tea keeps its null variant and must get no element.
    showOrder(orderOf([{ ...rice!, variant: { attributes: [{ name: 'Size', value: 'Large' }, { name: 'Heat', value: 'Hot' }] } }, tea!]));
    const [withVariant, without] = screen.getAllByTestId('order-detail-line');
    expect(within(withVariant!).getByTestId('order-detail-line-variant').textContent).toBe('Large, Hot');
    expect(within(without!).queryByTestId('order-detail-line-variant')).toBeNull();
  });

  it('says one item in the singular, and folds the totals out and in with the handle', () => {
    // Only the quantity is changed, which is enough for the item count; the line's other amounts
    // are left as they were for two units.
    showOrder(orderOf([{ ...teaAndRice[0]!, quantity: 1 }]));
    expect(screen.queryByTestId('order-detail-tax')).toBeNull();
    fireEvent.click(screen.getByTestId('order-detail-totals-toggle'));
    expect(screen.getByTestId('order-detail-subtotal').textContent).toContain('Subtotal (1 item)');
    expect(screen.getByTestId('order-detail-tax').textContent).toContain('Tax (11%)');
    expect(screen.getByTestId('order-detail-discount')).toBeTruthy();
    fireEvent.click(screen.getByTestId('order-detail-totals-toggle'));
    expect(screen.queryByTestId('order-detail-tax')).toBeNull();
    // what Pay charges stays in sight either way
    expect(screen.getByTestId('order-detail-due').getAttribute('data-value')).toBe('34200');
  });

  // folded, the panel showed the subtotal straight above a total that held tax, service charge and
  // packing, with no row for any of them
  it('shows rows that add up to the total, folded and unfolded, with its tax, service charge and packing', () => {
    // The line total is already net of its own discount, 2 x (25000 - 2000) = 46000. The global
    // discount of 5000 comes off the subtotal separately.
    const lines = [line(1, { name: 'Nasi Goreng', quantity: 2, price: 25000, discountPerItem: 2000, total: 46000 }), line(2, { name: 'Es Teh', quantity: 3, price: 5000, total: 15000 })];
    const subtotal = 46000 + 15000;
    const discount = 5000;
    // Follows the order of the charges: service is 5 percent of 61000 - 5000, so 2800, and the tax
    // is 11 percent of 56000 + 2800, so 6468. Swapping the two steps would change the tax.
    const service = Math.round((subtotal - discount) * 0.05);
    const ppn = Math.round((subtotal - discount + service) * 0.11);
    const packing = OrderAdjustment.of({ name: 'Kemasan', type: 'nominal', value: 1500, isIncludedInInvoice: true, isShowOnPos: true });
    const paid = 20000;
    // Packing is added after the tax and the part already paid is taken off last: 56000 + 2800 +
    // 6468 + 1500 - 20000 = 46768.
    const due = subtotal - discount + service + ppn + 1500 - paid;
    showOrder(OrderData.of({ outletOrder: header({ total: subtotal, discount, globalDiscount: discount, serviceCharge: service, ppn, paidAmount: paid, grandTotal: due }), outletOrderDetail: lines, orderAdjustments: [packing] }));
    // what is taken off the total counts against it
    const sign: Record<string, number> = { 'order-detail-discount': -1, 'order-detail-paid': -1 };
    // The pattern is anchored at both ends so that the due, which is the sum to compare with, is
    // not counted as a row. It is a function because the rows must be queried anew after each
    // click on the handle.
    const shownRows = () => screen.queryAllByTestId(/^order-detail-(subtotal|discount|service|tax|adjustment|paid)$/).map((r) => [r.getAttribute('data-testid')!, Number(r.getAttribute('data-value'))] as const);
    const shownDue = () => Number(screen.getByTestId('order-detail-due').getAttribute('data-value'));
    // Folded, no row may be visible, since a few rows without the rest would not add up to the
    // due.
    expect(shownRows()).toEqual([]);
    expect(shownDue()).toBe(due);
    fireEvent.click(screen.getByTestId('order-detail-totals-toggle'));
    expect(shownRows().map(([id]) => id)).toEqual(['order-detail-subtotal', 'order-detail-discount', 'order-detail-service', 'order-detail-tax', 'order-detail-adjustment', 'order-detail-paid']);
    // Discount and paid carry positive values on screen and are subtracted through the sign table;
    // any other row counts as plus. The sum is 61000 - 5000 + 2800 + 6468 + 1500 - 20000 = 46768.
    expect(shownRows().reduce((sum, [id, value]) => sum + (sign[id] ?? 1) * value, 0)).toBe(shownDue());
    expect(screen.getByTestId('order-detail-adjustment').textContent).toBe('KemasanRp 1.500');
  });

  // the due included the adjustment with no row for it
  it('lists each adjustment the order\u2019s total includes among its rows', () => {
    const packing = OrderAdjustment.of({ name: 'Kemasan', type: 'nominal', value: 1500, isIncludedInInvoice: true, isShowOnPos: true });
    // Not included in the invoice, so it must get no row although it is marked to show on the POS.
    // The grand total of 35700 agrees: 34200 + 1500, without the 9000.
    const delivery = OrderAdjustment.of({ name: 'Ongkir', type: 'nominal', value: 9000, isIncludedInInvoice: false, isShowOnPos: true });
    showOrder(OrderData.of({ outletOrder: header({ grandTotal: 35700 }), outletOrderDetail: teaAndRice, orderAdjustments: [packing, delivery] }));
    fireEvent.click(screen.getByTestId('order-detail-totals-toggle'));
    expect(screen.getAllByTestId('order-detail-adjustment').map((r) => [r.textContent, r.getAttribute('data-value')])).toEqual([['KemasanRp 1.500', '1500']]);
  });

  it('hands an order of the list on for more items, but has no edit, bill, pay or cancel for it', () => {
    // The mocked pop closes nothing, so the page is still rendered and the checks after the click
    // look at the real page, not at an empty one.
    const pop = vi.spyOn(navigatorKey.navigator, 'pop').mockReturnValue(true);
    showOrder(orderOf());
    fireEvent.click(screen.getByRole('button', { name: 'Add Order' }));
    expect(pop.mock.calls).toEqual([[ReceiveOrderAction.addOrder]]);
    expect(screen.queryByTestId('order-line-edit')).toBeNull();
    expect(screen.queryByTestId('order-detail-pay')).toBeNull();
  });

  it('shows a bill paid elsewhere as paid, with no add, edit, bill, pay or cancel', () => {
    // The actions are switched on, so their absence below can come just from the payment and not
    // from the way the page was opened.
    showOrder(orderOf(teaAndRice, { paidAmount: 34200, remainingAmount: 0, grandTotal: 0 }), true);
    expect(screen.getByTestId('order-detail-paid-in-full').textContent).toBe('Paid in full');
    for (const id of ['order-detail-pay', 'order-detail-bill', 'order-detail-cancel', 'order-line-edit']) expect(screen.queryByTestId(id)).toBeNull();
    expect(screen.queryByRole('button', { name: 'Add Order' })).toBeNull();
    // a part paid is no bill paid: the rest is still offered
    cleanup();
    showOrder(orderOf(teaAndRice, { paidAmount: 10000, remainingAmount: 24200, grandTotal: 24200 }), true);
    expect(screen.queryByTestId('order-detail-paid-in-full')).toBeNull();
    expect(screen.getByTestId('order-detail-pay')).toBeTruthy();
  });

  it('closes with "add" for more items at the cashier, and with nothing by the back arrow', () => {
    const pop = vi.spyOn(navigatorKey.navigator, 'pop').mockReturnValue(true);
    showOrder(orderOf(), true);
    fireEvent.click(screen.getByRole('button', { name: 'Add Order' }));
    fireEvent.click(screen.getByRole('button', { name: 'Back' }));
    // The two closes differ by their answer alone: the caller gets addOrder from the button and
    // undefined from the arrow.
    expect(pop.mock.calls).toEqual([[ReceiveOrderAction.addOrder], [undefined]]);
  });

  it('charges nothing without the order\'s cart on this terminal', async () => {
    const push = vi.spyOn(navigatorKey.navigator, 'push');
    showOrder(orderOf(), true);
    fireEvent.click(within(screen.getByTestId('order-detail-pay')).getByRole('button'));
    // Waiting for the toast first shows that the tap has been dealt with; checked straight after
    // the click, a push still to come would go unnoticed.
    await waitFor(() => expect(toasts).toContain('No order data yet.'));
    expect(push).not.toHaveBeenCalled();
  });

  it('stays open when the payment page is left without paying, and closes as settled once paid', async () => {
    await harness.bloc.close();
    harness = cartBloc({ list: new FakeUseCase(() => right([seated()])) });
    const pop = vi.spyOn(navigatorKey.navigator, 'pop').mockReturnValue(true);
    // The payment page's answers in turn: undefined for leaving without paying, true for a payment
    // made.
    const answers: unknown[] = [undefined, true];
    const push = vi.spyOn(navigatorKey.navigator, 'push').mockImplementation(async () => answers.shift());
    showOrder(orderOf([plates]), true);
    const pay = () => fireEvent.click(within(screen.getByTestId('order-detail-pay')).getByRole('button'));
    pay();
    await waitFor(() => expect(push).toHaveBeenCalledTimes(1));
    // The push has been answered with undefined at this point, and the order page must not have
    // asked to close. Two pushes in total at the end show that the second tap opened the payment
    // page again.
    expect(pop).not.toHaveBeenCalled();
    pay();
    await waitFor(() => expect(pop).toHaveBeenCalledWith(ReceiveOrderAction.resetTable));
    expect(push).toHaveBeenCalledTimes(2);
  });
});

// the phone's detail used to be left by a bare pop, its bill staying in the cashier to be paid again
describe('the cashier after the phone page of a table order', () => {
  // Runs after the shared setup, so it first closes the harness made there and then puts in one
  // whose list holds the order's cart. Pop is mocked, so these tests judge the cart bloc's state
  // and not the closing of the page.
  beforeEach(async () => {
    await harness.bloc.close();
    harness = cartBloc({ list: new FakeUseCase(() => right([seated()])) });
    vi.spyOn(navigatorKey.navigator, 'pop').mockReturnValue(true);
  });
  // An empty cart has no number, so null means that the cashier holds no bill. It reads the state
  // at each call, which lets waitFor poll it.
  const held = () => harness.bloc.state.cartData.cartNumber ?? null;

  it('is left an empty cart by the back arrow, the bill handed to the payment page too', async () => {
    const push = vi.spyOn(navigatorKey.navigator, 'push').mockResolvedValue(undefined);
    showOrder(orderOf([plates]), true);
    fireEvent.click(within(screen.getByTestId('order-detail-pay')).getByRole('button'));
    await waitFor(() => expect(push).toHaveBeenCalledTimes(1));
    // Without this check the test could pass for a cart that was never loaded: the bill must be
    // held after Pay before its release means anything.
    expect(held()).toBe('C9');
    fireEvent.click(screen.getByRole('button', { name: 'Back' }));
    await waitFor(() => expect(held()).toBeNull());
  });

  it('is left an empty cart by the system’s back too', async () => {
    // Nobody taps Pay here, so the bill is put into the cashier by hand before the page opens.
    harness.bloc.add(CartCustomerEvent.selectLocalCart(seated()));
    await waitFor(() => expect(held()).toBe('C9'));
    showOrder(orderOf([plates]), true);
    // The system's back goes to the navigator that holds the page, not to the mocked one, so this
    // pop is real and must report that it was handled.
    expect(await act(() => detailRoute.maybePop())).toBe(true);
    await waitFor(() => expect(held()).toBeNull());
  });

  it('lets go of the bill once the backend reads it paid in full', async () => {
    harness.bloc.add(CartCustomerEvent.selectLocalCart(seated()));
    await waitFor(() => expect(held()).toBe('C9'));
    // Nothing is clicked: showing an order with nothing remaining has to be enough to empty the
    // cashier.
    showOrder(orderOf([plates], { paidAmount: 50000, remainingAmount: 0, grandTotal: 0 }), true);
    await waitFor(() => expect(held()).toBeNull());
  });
});

describe('the phone table chooser', () => {
  // A3's order is an order cart rung up at the cashier only
  const tables = [tableOf(1, 'ORD-1', 'A1'), tableOf(2, null, 'A2'), tableOf(3, null, 'A3', [31])];
  beforeEach(() => {
    // Each test registers the bloc again, which needs reassignment to be allowed.
    getIt.allowReassignment = true;
    // The list of tables comes from the third use case. The first is a bare object without a call
    // method, so a test that reached it would fail.
    getIt.registerFactory(TableBloc, () => new TableBloc({} as never, { call: async () => right([]) } as never, { call: async () => right(tables) } as never));
    // The chooser is opened by a plain function call and not as part of a rendered tree, so the
    // host has to be there first to draw it.
    render(<DialogHost />);
  });
  afterEach(() => getIt.unregister(TableBloc));

  it('lets go of a chosen table and appends any other', () => {
    const [a, b] = [tables[0]!, tables[2]!];
    expect(toggledChoice([a], b)).toEqual([a, b]);
    // This is a new object with the id of A1, so a table is matched by what it is and not by
    // object identity. That matters when the list has been loaded again since the choice.
    expect(toggledChoice([a, b], tableOf(1, 'ORD-1', 'A1'))).toEqual([b]);
    expect(tables.map(hasRunningOrder)).toEqual([true, false, true]);
    // An empty order id and an empty list of carts count as no order, the same as null.
    expect(hasRunningOrder(tableOf(4, '', 'A4', []))).toBe(false);
  });

  it('offers only the tables with an order by default, and answers the first table tapped', async () => {
    // Starts as null because undefined is itself an answer, the one for leaving without a choice.
    // Null therefore means not answered yet.
    let answer: TableDetailModel | undefined | null = null;
    // The promise is not awaited, since it settles just when a table is tapped further down;
    // awaiting it here would hang the test.
    void act(() => void chooseTable().then((t) => (answer = t)));
    await screen.findByTestId('choose-table-A1');
    expect(screen.queryByTestId('choose-table-A2')).toBeNull();
    expect(screen.queryByTestId('choose-table-confirm')).toBeNull();
    fireEvent.click(screen.getByTestId('choose-table-A3'));
    await waitFor(() => expect(answer).not.toBeNull());
    expect(answer!.table.name).toBe('A3');
    expect(screen.queryByTestId('choose-table-page')).toBeNull();
  });

  it('keeps the tables given as chosen, enables "Select Table" only while one is, and answers them in order', async () => {
    let answer: TableDetailModel[] | undefined | null = null;
    const free = tables[1]!;
    // The filter lets in every table, A2 included, which the default would hide for having no
    // order.
    void act(() => void chooseTables({ initialTables: [free, tables[0]!], filter: () => true }).then((t) => (answer = t)));
    await screen.findByTestId('choose-table-A1');
    const tile = (name: string) => screen.getByTestId(`choose-table-${name}`);
    expect([tile('A1').getAttribute('aria-pressed'), screen.getByTestId('choose-table-A2').getAttribute('aria-pressed')]).toEqual(['true', 'true']);
    fireEvent.click(screen.getByTestId('choose-table-A2'));
    fireEvent.click(screen.getByTestId('choose-table-A1'));
    expect(screen.getByTestId('choose-table-confirm').getAttribute('data-enabled')).toBe('false');
    // Tapping the disabled button must do nothing, and the answer stays null.
    fireEvent.click(within(screen.getByTestId('choose-table-confirm')).getByRole('button'));
    expect(answer).toBeNull();
    fireEvent.click(tile('A3'));
    fireEvent.click(tile('A1'));
    fireEvent.click(within(screen.getByTestId('choose-table-confirm')).getByRole('button'));
    await waitFor(() => expect(answer).not.toBeNull());
    // The order is that of the taps, A3 before A1, and not that of the list. Both starting tables
    // were let go first, so their places are not kept.
    expect(answer!.map((t) => t.table.name)).toEqual(['A3', 'A1']);
  });

  it('answers nothing when left by the back arrow, also after tables were chosen', async () => {
    let answer: unknown = null;
    void act(() => void chooseTables().then((t) => (answer = t)));
    fireEvent.click(await screen.findByTestId('choose-table-A1'));
    fireEvent.click(screen.getByRole('button', { name: 'Back' }));
    // The table chosen before is dropped: back gives undefined and not a list with A1 in it.
    await waitFor(() => expect(answer).toBeUndefined());
  });
});

describe('the app bar of the phone grid', () => {
  // The second button widens the slot from 48 to 88. A limit of 0 leaves the slot at 16 however
  // many buttons there are, which is the width used while searching.
  it.each([
    [2, 3, 88],
    [2, 0, 16],
    [1, 3, 48],
  ])('gives %i buttons with a limit of %i a slot of %i', (count, limit, width) => {
    expect(buttonSlotWidth(count, limit)).toBe(width);
  });
  // Index 0 is the leftmost button. As the slot widens the buttons appear from the right: at 48
  // just the last one fits, at 88 both do, and with a limit of 0 neither.
  it('shows a button only once it and every button to its right fit', () => {
    expect([0, 1].map((i) => buttonFits(i, 2, 48, 3))).toEqual([false, true]);
    expect([0, 1].map((i) => buttonFits(i, 2, 88, 3))).toEqual([true, true]);
    expect([0, 1].map((i) => buttonFits(i, 2, 16, 0))).toEqual([false, false]);
  });

  it('hides the buttons while searching; the cross clears the text and reloads without, then with an empty text', async () => {
    const searches: (string | null)[] = [];
    render(
      <BlocProvider value={harness.bloc}>
        <AppBarContentListOrderTable onSearch={(s) => searches.push(s)} onJoin={vi.fn()} onSplit={vi.fn()} onMove={vi.fn()} onReset={vi.fn()} onOpenOrderList={vi.fn()} />
      </BlocProvider>,
    );
    const actions = screen.getByTestId('table-app-bar-actions');
    expect(actions.getAttribute('data-width')).toBe('88');
    expect(within(actions).getByRole('button', { name: 'Taking order' })).toBeTruthy();
    const input = screen.getByPlaceholderText('Search table') as HTMLInputElement;
    // Focus alone starts the search state, before any text is typed, and the slot drops from 88 to
    // 16.
    fireEvent.focus(input);
    expect(actions.getAttribute('data-width')).toBe('16');
    expect(within(actions).queryByRole('button', { name: 'Taking order' })).toBeNull();
    // an empty field submits an empty text
    fireEvent.submit(input.closest('form')!);
    fireEvent.change(input, { target: { value: 'A1' } });
    fireEvent.submit(input.closest('form')!);
    fireEvent.click(screen.getByTestId('table-search-icon'));
    // The first two entries are the submits. The cross adds two more, null for no search and then
    // an empty text, so a handler has to cope with both and with two reloads in a row.
    expect(searches).toEqual(['', 'A1', null, '']);
    expect(input.value).toBe('');
    expect(actions.getAttribute('data-width')).toBe('88');
  });

  // the badge counted whatever the held list was last read with (a search, a table's carts): the
  // phone's badge said 7 where the list it opens showed 5
  it('badges the saved orders with what their list shows as it opens', async () => {
    const parked = ['C-1', 'C-2', 'C-3'].map((cartNumber) => cartOf([cartLine()], { cartNumber }));
    // Replaced before rendering, because the badge makes its first count from this use case when
    // the app bar mounts.
    (harness.deps.list as FakeUseCase<unknown, unknown>).answer = () => right(parked);
    render(
      <BlocProvider value={harness.bloc}>
        <AppBarContentListOrderTable onSearch={vi.fn()} onJoin={vi.fn()} onSplit={vi.fn()} onMove={vi.fn()} onReset={vi.fn()} onOpenOrderList={vi.fn()} />
      </BlocProvider>,
    );
    const badge = () => within(screen.getByRole('button', { name: 'Taking order' })).queryByTestId('badge')?.textContent ?? null;
    await waitFor(() => expect(badge()).toBe('3'));
    // Narrows the held list to one cart, as a search would. The badge must not follow it.
    act(() => harness.bloc.emit(harness.bloc.state.copyWith({ localCarts: parked.slice(0, 1) })));
    // Something that must not change cannot be waited for, so pending promises and effects get a
    // turn here; otherwise the check could pass before a wrong count was drawn.
    await act(async () => undefined);
    expect(badge()).toBe('3');
  });

  // a cart parked at another terminal reached this one by the broker while the table grid was in
  // front: nothing reloaded the held list, so the badge kept the count from before it
  it.each(['order_cart', 'sale_carts', 'taking_order'] as const)('counts again when the %s announcement says the carts changed elsewhere', async (table) => {
    const parked = ['C-1', 'C-2'].map((cartNumber) => cartOf([cartLine()], { cartNumber }));
    // Copies the array on each read. The cart pushed later is then seen by a new read alone, and
    // not through an array the bloc already holds.
    (harness.deps.list as FakeUseCase<unknown, unknown>).answer = () => right([...parked]);
    render(
      <BlocProvider value={harness.bloc}>
        <AppBarContentListOrderTable onSearch={vi.fn()} onJoin={vi.fn()} onSplit={vi.fn()} onMove={vi.fn()} onReset={vi.fn()} onOpenOrderList={vi.fn()} />
      </BlocProvider>,
    );
    const badge = () => within(screen.getByRole('button', { name: 'Taking order' })).queryByTestId('badge')?.textContent ?? null;
    // The first count has to be in before the new cart is added, or the 3 below could come from
    // the initial load and prove nothing about the announcement.
    await waitFor(() => expect(badge()).toBe('2'));
    parked.push(cartOf([cartLine()], { cartNumber: 'C-3' }));
    act(() => Announcements.send(Announcements.changed(table)));
    await waitFor(() => expect(badge()).toBe('3'));
  });

  it('runs the table operation chosen from its menu, and the saved orders from their button', () => {
    const ran: string[] = [];
    const run = (name: string) => () => ran.push(name);
    render(
      <BlocProvider value={harness.bloc}>
        <AppBarContentListOrderTable onSearch={vi.fn()} onJoin={run('join')} onSplit={run('split')} onMove={run('move')} onReset={run('reset')} onOpenOrderList={run('orders')} />
      </BlocProvider>,
    );
    for (const item of ['Join Table', 'Split Table', 'Move Table', 'Reset Table']) {
      // Choosing an item closes the menu, so it is opened again for each operation.
      fireEvent.click(screen.getByTestId('table-set-table'));
      fireEvent.click(screen.getByRole('menuitem', { name: item }));
    }
    expect(screen.queryByRole('menu')).toBeNull();
    fireEvent.click(screen.getByRole('button', { name: 'Taking order' }));
    // One entry for each tap, in order, shows that every item runs its own callback once and no
    // other.
    expect(ran).toEqual(['join', 'split', 'move', 'reset', 'orders']);
  });
});
