/*
 * Mounts the tablet page of a table order over fake use cases and checks what leaves it: print
 * jobs, billed calls, toasts, cart changes and navigation. Two views of one order meet here, the
 * backend's from orderOf() and the terminal's cart from seatedCart(); they agree on two plates
 * unless a test asks for three to set them apart. beforeEach builds the blocs and empties the
 * logs, and show() takes whatever harness and taking hold at that moment, so a test that swaps one
 * of them does so before show(). Carts load asynchronously, which is why many tests wait for
 * localCarts before they press anything.
 */
import { act, fireEvent, render, screen, waitFor } from '@testing-library/react';
import { afterEach, beforeEach, describe, expect, it } from 'vitest';
import { left, right } from '../../../../core/error/either';
import { NotFoundFailure, ServerFailure, type Failures } from '../../../../core/error/failures';
import { getIt } from '../../../../core/di/get_it';
import { ToastHelper } from '../../../../core/helpers/toast_helper';
import { BlocProvider } from '../../../../core/state/react';
import { DialogHost } from '../../../../core/widgets/dialog/dialog_host';
import { closeAllDialogs } from '../../../../core/widgets/dialog/dialog_stack';
import { cart as cartOf, cartBloc, FakeUseCase, line as cartLine, taxOnServiceOn, type CartBlocHarness } from '../../../cart/presentations/bloc/cart_customer_bloc.fixture';
import { CashierServices, cashierServicesOf } from '../../../cashier/presentations/cashier_services';
import type { PrintAllParams } from '../../../printing/engine/printing_params';
import type { PrintingService } from '../../../printing/engine/printing_service';
import { OrderData } from '../../domain/entities/order_data';
import { type OutletOrder, type OutletOrderDetail } from '../../../table/domain/entities/outlet_order';
import { LocaleSettings } from '../../../../gen/strings.g/strings.g';
import { Announcements } from '../../../../core/app/announcements';
import { TakingOrderBloc, TakingOrderEvent, TakingOrderMessages } from '../bloc/taking_order_bloc';
import { cartCatchUp, storeLineEdit } from './order_cart';
import { OrderDetailTablet } from '../pages/tablet/order_detail_tablet';
import { navigatorKey } from '../../../../core/route/navigator';
import { StackNavigator } from '../../../../core/route/navigator';
import { NavigatorView } from '../../../../core/route/navigator_view';
import { CartCustomerEvent } from '../../../cart/presentations/bloc/cart_customer_event';
import { TableBloc } from '../../../table/presentations/blocs/table/table_bloc';
import { TableStatus } from '../../../table/domain/entities/table_status';
import type { PagingRequestParams } from '../../../../core/models/pagination_request_params';
import type { ReactNode } from 'react';
import { MemoryPreferenceStore } from '../../../../core/platform/testing/memory_preferences';
import { LayoutsCubit } from '../../../../core/shell/layouts_cubit';

/**
 * An order of Rp 50.000 at table A3 with Rp 5.000 off and nothing paid. The spread comes last, so
 * a test's own fields win over these.
 */
const header = (f: Partial<OutletOrder> = {}): OutletOrder => ({
  id: 9, createdAt: '2024-05-01', createdBy: 1, updatedAt: null, updatedBy: null, vendorId: 1, outletId: 3, customerId: null, customerName: '', userId: 1, orderId: '9', orderDate: '',
  orderType: 'DINE IN', totalOrder: '', guest: 2, tableId: 3, tableName: 'A3', tableCode: 'A3', status: '', note: '', total: 50000, ppnPercentage: 10, grandTotal: 0, discount: 0,
  tax: 0, ppn: 0, sequence: 1, cancelationReason: '', cancelationNote: '', posOrderId: null, globalDiscountType: 'nominal', globalDiscount: 5000, globalDiscountPercentage: null, code: 'C9',
  paidAmount: 0, remainingAmount: null, serviceCharge: null, ...f,
});

/**
 * The line total follows the quantity, 3 plates giving 75.000, while the header's total stays at
 * 50.000 unless a test overrides it.
 */
const nasi = (quantity: number): OutletOrderDetail => ({
  id: 1, outletOrderId: 9, createdAt: null, createdBy: null, updatedAt: null, updatedBy: null, vendorId: 1, outletId: 3, customerId: null, productId: 1, product: null,
  variantId: null, variant: null, quantity, sequence: 0, subTotal: 25000, tax: 0, globalDiscount: 0, discountPerItem: 0, ppn: 0, total: 25000 * quantity, price: 25000, name: 'Nasi Goreng', note: null,
});
/** The order as the backend has it: two plates of Nasi Goreng, or as many as given. */
const orderOf = (f: Partial<OutletOrder> = {}, plates = 2) => OrderData.of({ outletOrder: header(f), outletOrderDetail: [nasi(plates)] });

/** The order's cart on the terminal: Rp 50.000 of lines, Rp 5.000 off, 5 % service and 10 % tax on it. */
const seatedCart = () => cartOf([cartLine({ price: 25000, quantity: 2, name: 'Nasi Goreng', serverId: 1 })], { orderCartId: 9, cartNumber: 'C9', tableId: 3, tableName: 'A3', outletId: 3, globalDiscount: 5000, discountType: 'nominal', outletTax: taxOnServiceOn });

/**
 * Shared by the helpers and the tests, and set again before each test. The fakes push into these
 * variables, so an assertion on a whole list also proves that nothing else was recorded.
 */
let harness: CartBlocHarness;
let printed: PrintAllParams[];
let billed: unknown[];
let toasts: string[];
let taking: TakingOrderBloc;
let listed: PagingRequestParams<unknown>[];
let counted: number;
let nav: StackNavigator;

/** What the backend's detail of the order answers when the page reads it again. */
let detailAtBackend: Partial<OutletOrder> = {};
/** How the backend's detail fails instead, when it does. */
let detailFailure: Failures | null = null;

/**
 * The wait is a field on a shared object, so its first value is kept here and put back after each
 * test.
 */
const catchUp = cartCatchUp.ms;
beforeEach(() => {
  detailAtBackend = {};
  detailFailure = null;
  // A short wait lets the tests of a cart that stays behind reach their toast within waitFor's
  // default timeout of one second.
  cartCatchUp.ms = 300;
  toasts = [];
  printed = [];
  billed = [];
  ToastHelper.install((t) => toasts.push(t));
  // The fake builds a new cart on each read, so a change made to one result cannot show up in the
  // next.
  harness = cartBloc({ list: new FakeUseCase(() => right([seatedCart()])) });
  // The fake has printAll alone, and the cast hides that from the type checker; a page that called
  // another printing method would fail at run time.
  const printing = { printAll: async (p: PrintAllParams) => void printed.push(p) } as unknown as PrintingService;
  // Printing alone is replaced here; the other cashier services still come from getIt.
  CashierServices.install({ ...cashierServicesOf(getIt), printing: () => printing });
  const ok = { call: async () => right(true) };
  const bill = { call: async (t: unknown) => (billed.push(t), right(true)) };
  // Both variables are read when the call is made, so a test can open the page first and change
  // the backend's answer afterwards. A set failure wins over the order.
  const detail = { call: async () => (detailFailure ? left(detailFailure) : right(OrderData.of({ outletOrder: header(detailAtBackend), outletOrderDetail: [nasi(2)] }))) };
  listed = [];
  counted = 0;
  const list = { call: async (p: PagingRequestParams<unknown>) => (listed.push(p), right([])) };
  const count = { call: async () => (counted++, right(0)) };
  // The use cases are passed by position and the casts switch off type checking, so a swapped pair
  // would compile. The list is first, the count third, the detail fourth, the bill seventh and the
  // line update eighth.
  taking = new TakingOrderBloc(list as never, ok as never, count as never, detail as never, ok as never, ok as never, bill as never, ok as never);
  // Dialogs are drawn by this host in a tree of its own, beside the page that show() renders, so
  // tests look for them through screen and not inside the page.
  render(<DialogHost />);
});
afterEach(async () => {
  navigatorKey.current = null;
  cartCatchUp.ms = catchUp;
  // Dialogs left open would carry over into the next test, and act() lets the mounted host take in
  // the change before the blocs are closed.
  act(() => closeAllDialogs());
  CashierServices.reset();
  ToastHelper.install(null);
  await harness.bloc.close();
  await taking.close();
});

/** The order's page pushed over the main layout, as the table grid opens it. */
function show(order: OrderData, { tableBloc = null, wrap = (page: ReactNode) => page }: { tableBloc?: TableBloc | null; wrap?: (page: ReactNode) => ReactNode } = {}) {
  nav = new StackNavigator({ name: 'LayoutRoute', path: '/layout-page' });
  // The promise of the push is left alone on purpose: the tests follow the stack through nav
  // instead of waiting for a result from the page.
  void nav.push({ name: 'OrderDetailTableRoute', path: '/order-detail-table-page' });
  const page = (name: string) => (name === 'OrderDetailTableRoute' ? <OrderDetailTablet detail={order} tableBloc={tableBloc} /> : <div data-testid="layout-page" />);
  // wrap goes around both providers, which lets a test put a further bloc above the page without
  // repeating this tree.
  render(
    wrap(
      <BlocProvider value={taking}>
        <BlocProvider value={harness.bloc}>
          <NavigatorView navigator={nav} navigatorKey={navigatorKey} mirror={false} buildPage={(r) => page(r.name)} />
        </BlocProvider>
      </BlocProvider>,
    ),
  );
}
/**
 * Reads the navigator's own state and not the DOM, so it tells which route is on top even while
 * the view is still catching up.
 */
const onPage = () => nav.current.name === 'OrderDetailTableRoute';
const printBill = () => fireEvent.click(screen.getByTestId('order-detail-bill').querySelector('button')!);

describe('the bill of a table order', () => {
  it('prints the cart Pay charges, with its discount and service charge, on the bill destinations only', async () => {
    show(orderOf());
    // The bill is made from the terminal's cart, so the button is pressed once that cart has been
    // loaded.
    await waitFor(() => expect(harness.bloc.state.localCarts).toHaveLength(1));
    printBill();
    await waitFor(() => expect(printed).toHaveLength(1));
    const [bill] = printed;
    expect(bill!.groupId).toBe('1');
    // 50.000 − 5.000; service 5 % of 50.000 = 2.500, taxed; tax 10 % of 50.000 and of the service
    expect(bill!.orderPrintModel).toMatchObject({ isBill: true, globalDiscount: 5000, serviceCharge: 2500, tax: 5000 + 250 });
    // Rp 52.750 in all: 50.000 of lines, 2.500 service and 5.250 tax, less the 5.000 discount.
    expect(bill!.orderPrintModel.totals?.grandTotal).toBe(50000 + 2500 + 5250 - 5000);
    // The button's way also marks the table as billed, one call for the one print. The F9 test
    // below expects no such call.
    await waitFor(() => expect(billed).toHaveLength(1));
  });

  it('prints the same bill with F9 and leaves the table as it is', async () => {
    show(orderOf());
    await waitFor(() => expect(harness.bloc.state.localCarts).toHaveLength(1));
    fireEvent.keyDown(window, { key: 'F9', code: 'F9' });
    await waitFor(() => expect(printed).toHaveLength(1));
    expect(printed[0]!.orderPrintModel).toMatchObject({ isBill: true, globalDiscount: 5000 });
    // the key again: the page is not left busy by a print that marks nothing
    fireEvent.keyDown(window, { key: 'F9', code: 'F9' });
    await waitFor(() => expect(printed).toHaveLength(2));
    // Checked after the second print has arrived, so a late call from the first one would have had
    // time to show.
    expect(billed).toEqual([]);
  });

  it('refuses an order without a table before anything is printed', async () => {
    // A table id of 0 counts as no table, and the refusal comes although the cart itself is
    // present and up to date.
    show(orderOf({ tableId: 0 }));
    await waitFor(() => expect(harness.bloc.state.localCarts).toHaveLength(1));
    printBill();
    await waitFor(() => expect(toasts).toEqual([TakingOrderMessages.noTable]));
    expect(printed).toEqual([]);
    expect(billed).toEqual([]);
  });

  it('waits for a cart the last line edit has not reached, and prints nothing while it stays behind', async () => {
    // the backend has a third plate; the terminal's cart still two
    show(orderOf({}, 3));
    await waitFor(() => expect(harness.bloc.state.localCarts).toHaveLength(1));
    printBill();
    // The toast appears once the shortened wait has run out with the cart still at two plates
    // against three. The empty logs below then show that the print was given up, not just delayed.
    await waitFor(() => expect(toasts).toEqual([LocaleSettings.translations.takingOrderListPage.errors.cartBehind]));
    expect(printed).toEqual([]);
    expect(billed).toEqual([]);
  });
});

describe("the discount on the whole order", () => {
  it("opens its dialog when the list shown does not hold the order's cart yet but the store does", async () => {
    // the first read of the parked carts comes before the order's cart was stored
    let reads = 0;
    // The counter makes the first read answer with no carts and each later one with the order's
    // cart. The harness is replaced before show(), as the page is given the bloc at render time.
    harness = cartBloc({ list: new FakeUseCase(() => right(reads++ === 0 ? [] : [seatedCart()])) });
    show(orderOf({ globalDiscount: 0, globalDiscountType: '' }));
    await waitFor(() => expect(reads).toBeGreaterThan(0));
    // Pins the starting point: one read has been made and the list is still empty, so the dialog
    // below can open only if the press leads to a look beyond that list.
    expect(harness.bloc.state.localCarts).toHaveLength(0);
    fireEvent.click(await screen.findByTestId('order-detail-discount-apply'));
    expect(await screen.findByTestId('global-discount-dialog')).toBeTruthy();
    expect(toasts).toEqual([]);
  });

  it('tells the cashier the cart is not on this terminal when the store holds none either', async () => {
    harness = cartBloc({ list: new FakeUseCase(() => right([])) });
    show(orderOf({ globalDiscount: 0, globalDiscountType: '' }));
    fireEvent.click(await screen.findByTestId('order-detail-discount-apply'));
    // With no cart in any read there is nothing to put a discount on, so the cashier gets a
    // message in place of the dialog.
    await waitFor(() => expect(toasts).toEqual([LocaleSettings.translations.takingOrderListPage.errors.empty.subtitle]));
    expect(screen.queryByTestId('global-discount-dialog')).toBeNull();
  });
});

describe("a line edit the backend took, in the terminal's cart", () => {
  // Reaches into the fake save use case of the harness for the carts it was given, typed down to
  // the fields compared here.
  const saved = () => (harness.deps.save as unknown as { stored: { itemCart: { name: string; quantity: number; discount: number | null; discountType: string | null }[] | null }[] }).stored;

  it('changes the edited line of a cart that held the order, and keeps the others', async () => {
    // before is the order as it was ahead of the edit. Its two plates match the cart's two, and
    // that match is what allows the edit to be written: 2 becomes 3, with Rp 2.500 off each as a
    // nominal discount.
    const edit = { before: orderOf(), line: nasi(2), quantity: 3, note: 'no egg', discountPerItem: 2500 };
    expect(await storeLineEdit(harness.bloc, edit)).toBe(true);
    expect(saved().map((c) => c.itemCart?.map((l) => [l.name, l.quantity, l.discount, l.discountType]))).toEqual([[['Nasi Goreng', 3, 2500, 'nominal']]]);
  });

  it('leaves a cart that was not the order before the edit to the synchronisation', async () => {
    // the order had three plates already; this terminal's cart only two
    expect(await storeLineEdit(harness.bloc, { before: orderOf({}, 3), line: nasi(3), quantity: 4, note: '', discountPerItem: 0 })).toBe(false);
    expect(saved()).toEqual([]);
  });
});

describe('the line editor', () => {
  it('saves with F12 as with its button, and neither before something was changed', async () => {
    const updates: { quantity: number; note: string }[] = [];
    await taking.close();
    const ok = { call: async () => right(true) };
    const update = { call: async (m: { quantity: number; note: string }) => (updates.push({ quantity: m.quantity, note: m.note }), right(orderOf({}, m.quantity))) };
    // The bloc from beforeEach is closed and replaced before show(), this time with the recording
    // update in the eighth place. The update answers with an order of the new quantity, as a
    // backend that took the edit would.
    taking = new TakingOrderBloc(ok as never, ok as never, ok as never, ok as never, ok as never, ok as never, ok as never, update as never);
    show(orderOf());
    fireEvent.click(screen.getByTestId('order-line-edit'));
    const editor = screen.getByTestId('order-line-editor');
    const save = editor.querySelector('[data-testid=order-line-save]')!;
    // Neither of these two attempts is checked at once. The single entry expected in updates at
    // the end is what proves that they sent nothing.
    fireEvent.keyDown(window, { key: 'F12', code: 'F12' });
    fireEvent.click(save.querySelector('button')!);
    expect(save.getAttribute('data-unchanged')).toBe('true');
    // the note alone is a change
    fireEvent.change(editor.querySelector('input[name=order-line-note]')!, { target: { value: 'no egg' } });
    await waitFor(() => expect(save.getAttribute('data-unchanged')).toBe('false'));
    // Sent after data-unchanged has turned to false, because a key pressed before the new note is
    // rendered would still meet an editor without changes.
    fireEvent.keyDown(window, { key: 'F12', code: 'F12' });
    await waitFor(() => expect(updates).toEqual([{ quantity: 2, note: 'no egg' }]));
  });
});

describe('adding to the order at the cashier', () => {
  let layouts: LayoutsCubit;
  beforeEach(() => {
    layouts = new LayoutsCubit(new MemoryPreferenceStore({}));
    // the table grid's menu entry
    layouts.setSelectedIndex(9);
  });
  // Puts the layouts cubit above the page through wrap, which is how the page can reach the menu
  // it has to switch.
  const showWithLayout = (order: OrderData) => show(order, { wrap: (page) => <BlocProvider value={layouts}>{page}</BlocProvider> });
  const addOrder = () => fireEvent.click(screen.getByTestId('order-detail-add').querySelector('button')!);

  it("hands the order's cart to the cashier with its lines held, and switches to the cashier", async () => {
    showWithLayout(orderOf());
    await waitFor(() => expect(harness.bloc.state.localCarts).toHaveLength(1));
    addOrder();
    await waitFor(() => expect(harness.bloc.state.isAddOrderTable).toBe(true));
    // The cart keeps the identity of the order but starts with no lines, and the plates already
    // ordered are held apart in tempCartItems. New items can thus be told from the ones the order
    // has.
    expect(harness.bloc.state.cartData).toMatchObject({ orderCartId: 9, cartNumber: 'C9', itemCart: [] });
    expect(harness.bloc.state.tempCartItems.map((l) => [l.name, l.quantity])).toEqual([['Nasi Goreng', 2]]);
    expect(layouts.state.selectedIndexMenu).toBe(1);
    // the main layout alone, afresh
    await waitFor(() => expect(nav.stack.map((r) => r.name)).toEqual(['LayoutRoute']));
  });

  it('takes no cart the last line edit has not reached', async () => {
    showWithLayout(orderOf({}, 3));
    await waitFor(() => expect(harness.bloc.state.localCarts).toHaveLength(1));
    addOrder();
    await waitFor(() => expect(toasts).toEqual([LocaleSettings.translations.takingOrderListPage.errors.cartBehind]));
    // A refused hand-over must leave no trace: no add mode, the menu still at 9 and the page still
    // open. Half of it would leave the cashier with a cart that lacks the third plate.
    expect(harness.bloc.state.isAddOrderTable).toBe(false);
    expect(layouts.state.selectedIndexMenu).toBe(9);
    expect(onPage()).toBe(true);
  });
});

describe('the two panes of the order on a tablet', () => {
  it('swaps the information pane for the editor of a tapped line, and a second tap opens it afresh', async () => {
    show(orderOf());
    expect(screen.getByTestId('order-detail-information')).toBeTruthy();
    const row = screen.getByTestId('order-detail-line');
    // The row is looked up once and clicked twice. It has to stay mounted while the pane beside it
    // changes.
    fireEvent.click(row);
    const quantity = () => (screen.getByTestId('order-line-editor').querySelector('input[name=order-line-quantity]') as HTMLInputElement).value;
    expect(screen.queryByTestId('order-detail-information')).toBeNull();
    expect(quantity()).toBe('2');
    fireEvent.click(screen.getByLabelText(LocaleSettings.translations.orderDetailSection.accessibility.plus));
    expect(quantity()).toBe('3');
    // the line again: its stored values, not the unsaved change
    fireEvent.click(row);
    expect(quantity()).toBe('2');
    // the editor's close icon brings the information pane back
    fireEvent.click(screen.getByRole('button', { name: LocaleSettings.translations.general.close }));
    expect(screen.getByTestId('order-detail-information')).toBeTruthy();
  });

  // Each case changes one line and names the row that should or should not appear. A note of "0"
  // counts as no note, and a variant without attributes as no variant.
  it.each([
    ['a note "0"', { note: '0' }, 'order-detail-line-note', false],
    ['a real note', { note: 'no chili' }, 'order-detail-line-note', true],
    ['a variant with attributes', { variant: { attributes: [{ value: 'Large' }, { value: 'Hot' }] } }, 'order-detail-line-variant', true],
    ['a variant without attributes', { variant: { attributes: [] } }, 'order-detail-line-variant', false],
    // a line's own discount shows with the line, with no discount on the whole order
    ['a line discount', { discountPerItem: 2000, total: 46000 }, 'order-detail-line-discount', true],
    ['no line discount', { discountPerItem: 0 }, 'order-detail-line-discount', false],
  ])('shows a line with %s accordingly', (_, f, row, shown) => {
    show(OrderData.of({ outletOrder: header({ globalDiscount: 0, globalDiscountType: '' }), outletOrderDetail: [{ ...nasi(2), ...f } as OutletOrderDetail] }));
    // Absence is a valid outcome here, so the lookup returns null where getByTestId would throw.
    expect(screen.queryByTestId(row) !== null).toBe(shown);
    if (row === 'order-detail-line-variant' && shown) expect(screen.getByTestId(row).textContent).toBe('Large, Hot');
    // its total is net of it: 2 x Rp 25.000 less 2 x Rp 2.000
    if (row === 'order-detail-line-discount' && shown) {
      expect(screen.getByTestId(row).textContent).toBe('Discount Rp 4.000');
      expect(screen.getByTestId('order-detail-line-total').textContent).toBe('Rp 46.000');
    }
  });

  // The rate in the label comes from the amounts: 5.000 on 100.000 is 5 %. A charge of 0 gives no
  // row at all, not one that reads 0 %.
  it.each([
    [5000, 100000, 'Service Charge (5%)'],
    [0, 100000, null],
  ])('a service charge of %s on %s shows as %s', (serviceCharge, total, label) => {
    show(orderOf({ serviceCharge, total }));
    const row = screen.queryByTestId('order-detail-service');
    if (label === null) expect(row).toBeNull();
    else expect(row?.textContent?.startsWith(label)).toBe(true);
  });
});

describe('the page of the order', () => {
  // the edit dialog's "Details" sets the order's number on the cashier's cart before the page opens
  const seated = async () => {
    harness.bloc.add(CartCustomerEvent.setSelectedTakingOrderNumber('9'));
    // The event is handled asynchronously. Without this wait the cart could still be free of the
    // number when the page is left, and the check that it was cleared would prove nothing.
    await waitFor(() => expect(harness.bloc.state.cartData.takingOrderId).toBe('9'));
  };

  // The ways out are functions because the button and nav exist only after show() has run.
  it.each([
    ['its back arrow', () => fireEvent.click(screen.getByRole('button', { name: LocaleSettings.translations.general.back }))],
    ['the system back action', () => void nav.maybePop()],
  ])('is left by %s with the cashier\'s cart cleared', async (_, leave) => {
    show(orderOf());
    await seated();
    act(() => leave());
    await waitFor(() => expect(onPage()).toBe(false));
    // The field may be null or absent after clearing, and the fallback treats both as no order.
    await waitFor(() => expect(harness.bloc.state.cartData.takingOrderId ?? null).toBeNull());
    expect(harness.bloc.state.cartData.isTakingOrder).not.toBe(true);
    // the parked carts stay
    expect(harness.bloc.state.localCarts).toHaveLength(1);
  });

  it('closes once the table is billed, then reloads the billed tables and the order count', async () => {
    const asked: PagingRequestParams<TableStatus>[] = [];
    const tableBloc = new TableBloc({} as never, { call: async () => right([]) } as never, { call: async (p: PagingRequestParams<TableStatus>) => (asked.push(p), right([])) } as never);
    show(orderOf(), { tableBloc });
    await waitFor(() => expect(harness.bloc.state.localCarts).toHaveLength(1));
    printBill();
    await waitFor(() => expect(onPage()).toBe(false));
    expect(toasts).toEqual([TakingOrderMessages.billed]);
    // nothing reloaded at the moment the page closes
    expect([asked.length, counted]).toEqual([0, 0]);
    await waitFor(() => expect(counted).toBe(1));
    expect(asked.map((p) => [p.filters, p.limit, p.page])).toEqual([[TableStatus.billed, '10', '1']]);
    await tableBloc.close();
  });

  it('closes after a cancel and asks the order list for its first page again', async () => {
    show(orderOf());
    // The payload can be empty because the fake behind the cancel answers with success whatever it
    // is given.
    act(() => taking.add(TakingOrderEvent.cancelOrder({} as never)));
    await waitFor(() => expect(onPage()).toBe(false));
    // Exactly one request, so opening the page had not asked for the list before.
    expect(listed.map((p) => [p.limit, p.page])).toEqual([['10', '1']]);
  });

  // cancelled at another terminal, the open detail's refresh toasted the backend's "Order cart not found"
  it.each<[string, Failures, boolean]>([
    ['its order is gone at the backend', new NotFoundFailure('Order cart not found'), true],
    ['the backend cannot be reached', new ServerFailure('Network Error'), false],
  ])('read again when %s, shows no error', async (_case, failure, closes) => {
    show(orderOf());
    await seated();
    await waitFor(() => expect(harness.bloc.state.localCarts).toHaveLength(1));
    // Set after the page has opened, so the failure meets the repeated read and not the first
    // display. The announcement then triggers that read.
    detailFailure = failure;
    act(() => Announcements.send(Announcements.changed('taking_order')));
    if (closes) {
      // said plainly, the detail closed and the cashier's cart no longer the order's
      await waitFor(() => expect(onPage()).toBe(false));
      expect(toasts).toEqual([TakingOrderMessages.canceled]);
      await waitFor(() => expect(harness.bloc.state.cartData.takingOrderId ?? null).toBeNull());
    } else {
      // waitFor would pass at once on something that has not happened yet, so a fixed pause gives
      // a wrong close or toast the time to appear.
      await new Promise((r) => setTimeout(r, 50));
      expect([onPage(), toasts]).toEqual([true, []]);
    }
  });

  // The clip and the manual are passed over by kind, and of the two images the later one is taken.
  // With no image left, or no product at all, the picture falls back to the initials of the line's
  // name, NG for Nasi Goreng.
  it.each([
    ['the last image of its product', ['products/1/first.jpg', 'products/1/clip.mp4', 'products/1/last.png', 'products/1/manual.pdf'], 'products/1/last.png'],
    ['its initials for a product without an image', ['products/1/clip.mp4'], null],
    ['its initials for a line without a product', null, null],
  ])('shows in the line editor %s', (_, media, shown) => {
    const product = media === null ? null : ({ id: 1, name: 'Nasi Goreng', media } as unknown as OutletOrderDetail['product']);
    show(OrderData.of({ outletOrder: header(), outletOrderDetail: [{ ...nasi(2), product }] }));
    fireEvent.click(screen.getByTestId('order-detail-line'));
    const picture = screen.getByTestId('order-line-picture');
    const img = picture.querySelector('img');
    if (shown === null) {
      expect(img).toBeNull();
      expect(picture.textContent).toBe('NG');
    } else expect(img?.getAttribute('src')?.endsWith(`/varnholt/${shown}`)).toBe(true);
  });

  // a tablet's detail once showed "Paid Rp 149.700, Total Rp 0" with Cancel Order and Pay, and Pay toasted only "No order data yet."
  it('of a bill paid elsewhere shows it paid and offers no payment, also when it was open as the payment was made', async () => {
    const paid = { paidAmount: 55000, remainingAmount: 0, grandTotal: 55000 };
    // Filters a fixed list of ids, so the result keeps that order and one comparison shows both
    // what is offered and what is not.
    const offered = () => ['order-detail-pay', 'order-detail-bill', 'order-detail-cancel', 'order-detail-add'].filter((id) => screen.queryByTestId(id) !== null);
    show(orderOf());
    await waitFor(() => expect(harness.bloc.state.localCarts).toHaveLength(1));
    expect(offered()).toEqual(['order-detail-pay', 'order-detail-bill', 'order-detail-cancel', 'order-detail-add']);
    expect(screen.queryByTestId('order-detail-paid-in-full')).toBeNull();

    // paid at another terminal: the page reads the order again on the announcement of the change
    detailAtBackend = paid;
    act(() => Announcements.send(Announcements.changed('order_cart')));
    await waitFor(() => expect(screen.queryByTestId('order-detail-paid-in-full')).not.toBeNull());
    expect(screen.getByTestId('order-detail-paid-in-full').textContent).toBe(LocaleSettings.translations.orderDetailPage.texts.paidInFull);
    // The full set was offered before the payment was known, so the empty list shows that the open
    // page dropped its actions and did not merely start without them.
    expect(offered()).toEqual([]);
    expect(Number(screen.getByTestId('order-detail-paid').getAttribute('data-value'))).toBe(55000);
    // nor is a line opened for editing, nor the bill printed with F9
    fireEvent.click(screen.getByTestId('order-detail-line'));
    expect(screen.queryByTestId('order-line-picture')).toBeNull();
    fireEvent.keyDown(window, { key: 'F9' });
    // Gives a print or a toast the time to turn up before both logs are checked to be empty.
    await new Promise((r) => setTimeout(r, 50));
    expect([printed, toasts]).toEqual([[], []]);
  });
});
