/*
 * Drives the edit dialog of a table's running order from the outside, with faked use cases behind
 * the blocs and a mocked authorisation. Before each test the shared variables, the toast sink and
 * the navigator are set afresh; open() then mounts the providers with the DialogHost and shows the
 * dialog. Tests press its buttons and compare what it closed with against the cart state, the
 * selected menu entry, the navigator stack and the toasts. Module-wide objects are changed along
 * the way, so the teardown has to put them back for the next test.
 */
import { act, fireEvent, render, screen, waitFor, within } from '@testing-library/react';
import { afterEach, beforeEach, describe, expect, it, vi } from 'vitest';
import { getIt } from '../../../../core/di/get_it';
import { left } from '../../../../core/error/either';
import { ServerFailure } from '../../../../core/error/failures';
import { TableBloc } from '../../../table/presentations/blocs/table/table_bloc';
import { navigatorKey } from '../../../../core/route/navigator';
import { right } from '../../../../core/error/either';
import { ToastHelper } from '../../../../core/helpers/toast_helper';
import { StackNavigator } from '../../../../core/route/navigator';
import { BlocProvider } from '../../../../core/state/react';
import { DialogHost } from '../../../../core/widgets/dialog/dialog_host';
import { closeAllDialogs, dialogStack } from '../../../../core/widgets/dialog/dialog_stack';
import { MemoryPreferenceStore } from '../../../../core/platform/testing/memory_preferences';
import { LocaleSettings } from '../../../../gen/strings.g/strings.g';
import { cart as cartOf, cartBloc, FakeUseCase, line as cartLine, type CartBlocHarness } from '../../../cart/presentations/bloc/cart_customer_bloc.fixture';
import { LayoutsCubit } from '../../../../core/shell/layouts_cubit';
import { FloorModel, TableDetailModel, TableModel } from '../../../table/domain/entities/table_models';
import { type OutletOrder, type OutletOrderDetail } from '../../../table/domain/entities/outlet_order';
import { OrderData } from '../../domain/entities/order_data';
import { CancelOrderRequestModel } from '../../domain/entities/taking_order_requests';
import { TakingOrderBloc, TakingOrderEvent } from '../bloc/taking_order_bloc';
import { showEditOrderTable, type EditOrderTableAction } from './dialog_edit_order_table';
import { cartCatchUp, closedCarts } from './order_cart';

/**
 * An object rather than a plain boolean, shared with the hoisted mock below: its functions read
 * `value` only when called, so a test can refuse the authorisation after the dialog is open.
 */
const granted = { value: true };
vi.mock('./table_authorisation', () => ({
  approveTableOperation: vi.fn(async () => (granted.value ? { authoriserId: 4, pin: '345678' } : null)),
  authoriseTableOperation: vi.fn(async () => granted.value),
  // The factory replaces the whole module, so this export has to be provided too. 'self' becomes
  // null and an approval object comes back unchanged.
  sentApproval: (a: unknown) => (a === 'self' ? null : a),
}));

/**
 * The amounts differ on purpose of the checks: 50000 in total less 20000 paid leaves 30000, which
 * is also `grandTotal`, the field the dialog charges. With `customerId` null, neither adding items
 * nor paying selects a customer in the cart.
 */
const header = (f: Partial<OutletOrder> = {}): OutletOrder => ({
  id: 9, createdAt: '2024-05-01', createdBy: 1, updatedAt: null, updatedBy: null, vendorId: 1, outletId: 3, customerId: null, customerName: '', userId: 1, orderId: '9', orderDate: '',
  orderType: 'DINE IN', totalOrder: '', guest: 2, tableId: 3, tableName: 'A3', tableCode: 'A3', status: '', note: '', total: 50000, ppnPercentage: 0, grandTotal: 30000, discount: 0,
  tax: 0, ppn: 0, sequence: 1, cancelationReason: '', cancelationNote: '', posOrderId: null, globalDiscountType: 'nominal', globalDiscount: 0, globalDiscountPercentage: null, code: 'C9',
  paidAmount: 20000, remainingAmount: 30000, serviceCharge: null, ...f,
});
/**
 * Two at 25000 make the header's total of 50000. The cart line in seatedCart carries the same
 * price and quantity, and its `serverId` is this id, so change both together.
 */
const nasi: OutletOrderDetail = {
  id: 1, outletOrderId: 9, createdAt: null, createdBy: null, updatedAt: null, updatedBy: null, vendorId: 1, outletId: 3, customerId: null, productId: 1, product: null,
  variantId: null, variant: null, quantity: 2, sequence: 0, subTotal: 25000, tax: 0, globalDiscount: 0, discountPerItem: 0, ppn: 0, total: 50000, price: 25000, name: 'Nasi Goreng', note: null,
};
const order = OrderData.of({ outletOrder: header(), outletOrderDetail: [nasi] });
/**
 * Id 3 and name A3 repeat the header's table, and `orderCartIds` holds the order's own id, 9.
 */
const table = TableDetailModel.of({ table: TableModel.of({ id: 3, name: 'A3', outletId: 3, guest: 2, orderCartIds: [9], orderCartTableStatus: 'Filled' }), floor: FloorModel.of({ outletId: 3, name: '' }) });
/**
 * Without `orderCartIds` the table counts as free and may receive an order; one id in the list is
 * enough to keep it out of the choice.
 */
const otherTable = (id: number, name: string, orderCartIds: number[] = []) => TableDetailModel.of({ table: TableModel.of({ id, name, outletId: 3, guest: 0, orderCartIds }), floor: FloorModel.of({ outletId: 3, name: '' }) });
/** The outlet's tables: this one, two free ones and one with an order of its own. */
const outletTables = [table, otherTable(4, 'A4'), otherTable(5, 'A5', [12]), otherTable(6, 'B1')];
/**
 * Id 9 and number C9 tie this cart to the header's `id` and `code`. Its note, "window", differs
 * from the header's empty one, so a test can tell that the note was taken from the cart. Each call
 * builds a new cart.
 */
const seatedCart = () => cartOf([cartLine({ price: 25000, quantity: 2, name: 'Nasi Goreng', serverId: 1 })], { orderCartId: 9, cartNumber: 'C9', tableId: 3, tableName: 'A3', outletId: 3, notes: 'window', orderType: 'DINE IN' });

let harness: CartBlocHarness;
/**
 * The one use case whose calls are checked. setUp replaces it, so counts start at zero and a
 * special answer must be arranged after open().
 */
let move: ReturnType<typeof vi.fn>;
/**
 * The same instance goes to the provider, so an event added by a test reaches the listener inside
 * the dialog.
 */
let taking: TakingOrderBloc;
let layouts: LayoutsCubit;
let toasts: string[];
let detailsOpened: OrderData[];
/**
 * Read while the module loads, before beforeEach changes the setting, so that afterEach can
 * restore it.
 */
const catchUp = cartCatchUp.ms;

/**
 * `parked` decides whether the list of stored carts holds the order's cart or is empty. Relies on
 * beforeEach having created `layouts`.
 */
function setUp(parked: boolean) {
  harness = cartBloc({ list: new FakeUseCase(() => right(parked ? [seatedCart()] : [])) });
  const ok = { call: async () => right(true) };
  move = vi.fn(async () => right(true));
  // The sixth use case is the move; the others all answer right(true), which also lets the cancel
  // event succeed.
  taking = new TakingOrderBloc(ok as never, ok as never, ok as never, ok as never, ok as never, { call: move } as never, ok as never, ok as never);
  getIt.allowReassignment = true;
  // The tables offered as destinations come from the third use case here, while the second answers
  // an empty list.
  getIt.registerFactory(TableBloc, () => new TableBloc({} as never, { call: async () => right([]) } as never, { call: async () => right(outletTables) } as never));
  // The dialog is rendered by DialogHost, so the host must sit inside all three providers for the
  // dialog to find its blocs.
  render(
    <BlocProvider value={layouts}>
      <BlocProvider value={taking}>
        <BlocProvider value={harness.bloc}>
          <DialogHost />
        </BlocProvider>
      </BlocProvider>
    </BlocProvider>,
  );
}

/** Opens the dialog; `result` is what it was closed with (a bare promise would be awaited here). */
async function open(parked = true, isRoom = false): Promise<{ result: Promise<EditOrderTableAction | null> }> {
  // The host has to be mounted before the dialog is shown.
  setUp(parked);
  let result!: Promise<EditOrderTableAction | null>;
  act(() => {
    result = showEditOrderTable(order, table, async (o) => void detailsOpened.push(o), isRoom);
  });
  await screen.findByTestId('edit-order-dialog');
  return { result };
}
/**
 * The test ids sit on the wrappers, so the click goes to the button inside.
 */
const tap = (testId: string) => fireEvent.click(screen.getByTestId(testId).querySelector('button')!);
const guests = () => screen.getByTestId('create-order-guest-value').textContent;

beforeEach(() => {
  cartCatchUp.ms = 300;
  toasts = [];
  detailsOpened = [];
  ToastHelper.install((t) => toasts.push(t));
  layouts = new LayoutsCubit(new MemoryPreferenceStore({}));
  // Any entry other than the cashier's 1 would do: 9 staying put shows that no switch took place.
  layouts.setSelectedIndex(9);
  // Starts with one route, so a stack length of 1 later means that no payment page was pushed.
  navigatorKey.current = new StackNavigator({ name: 'LayoutRoute', path: '/layout-page' });
});
afterEach(async () => {
  cartCatchUp.ms = catchUp;
  // Closed before the blocs, as an open dialog still listens to them.
  act(() => closeAllDialogs());
  getIt.unregister(TableBloc);
  granted.value = true;
  navigatorKey.current = null;
  ToastHelper.install(null);
  await harness.bloc.close();
  await taking.close();
});

describe("the edit dialog of a table's running order", () => {
  it("shows the order's table and guests; the guests never go below one", async () => {
    await open();
    expect(screen.getByTestId('edit-order-table').textContent).toContain('A3');
    expect(guests()).toBe('2 Person');
    const minus = screen.getByRole('button', { name: 'Guest -' });
    // From 2 the first press gives 1 and the second changes nothing; the twelve presses of plus
    // then lead to 13.
    fireEvent.click(minus);
    fireEvent.click(minus);
    expect(guests()).toBe('1 Person');
    for (let i = 0; i < 12; i++) fireEvent.click(screen.getByRole('button', { name: 'Guest +' }));
    expect(guests()).toBe('13 Person');
  });

  it("hands the order's cart to the cashier with its lines held, and switches to the cashier", async () => {
    const { result } = await open();
    tap('edit-order-add');
    expect(await result).toBe('addOrder');
    // The dialog closes right after adding its cart events, so their effect on the state has to be
    // waited for.
    await waitFor(() => expect(harness.bloc.state.isAddOrderTable).toBe(true));
    expect(harness.bloc.state.cartData).toMatchObject({ orderCartId: 9, cartNumber: 'C9', itemCart: [], orderType: 'DINE IN', notes: 'window' });
    // The lines already ordered move out of `itemCart` into the held items, leaving the cart empty
    // for the additions.
    expect(harness.bloc.state.tempCartItems.map((l) => [l.name, l.quantity])).toEqual([['Nasi Goreng', 2]]);
    expect(harness.bloc.state.table?.table?.id).toBe(3);
    expect(layouts.state.selectedIndexMenu).toBe(1);
  });

  it.each([['Add Order', 'edit-order-add'], ['Pay', 'edit-order-pay']])('%s without the order\'s cart on this terminal says so and stays open', async (_name, button) => {
    await open(false);
    tap(button);
    await waitFor(() => expect(toasts).toEqual([LocaleSettings.translations.takingOrderListPage.errors.empty.subtitle]));
    expect(dialogStack.current).toHaveLength(1);
    expect(layouts.state.selectedIndexMenu).toBe(9);
    expect(navigatorKey.navigator.stack).toHaveLength(1);
  });

  it.each([['Add Order', 'edit-order-add'], ['Pay', 'edit-order-pay']])('%s of an order a sale here paid already says it is paid, not that it is missing', async (_name, button) => {
    // `closedCarts` is shared by the whole module, so the original function is kept and put back
    // even when an expectation fails.
    const among = closedCarts.among;
    // the sale closed cart C9 on this terminal; the backend still shows its bill as due
    closedCarts.among = async (numbers) => new Set(numbers.filter((n) => n === 'C9'));
    try {
      await open(false);
      tap(button);
      await waitFor(() => expect(toasts).toEqual([LocaleSettings.translations.takingOrderListPage.errors.paidHere]));
      expect(navigatorKey.navigator.stack).toHaveLength(1);
    } finally {
      closedCarts.among = among;
    }
  });

  it.each([false, true])('pays what remains of the order as its cart, not as a table order (a room: %s)', async (isRoom) => {
    const { result } = await open(true, isRoom);
    tap('edit-order-pay');
    expect(await result).toBe('pay');
    // The dialog closes before the payment route is pushed, so the result can arrive first.
    await waitFor(() => expect(navigatorKey.navigator.current.name).toBe('PaymentsRoute'));
    expect(navigatorKey.navigator.current.args).toMatchObject({ totalPayment: 30000, isTakingOrder: false, cartLocal: { orderCartId: 9 } });
  });

  it.each([
    ['a table', false, ['Edit Table', 'Select Table', 'Reset Table'], ['Edit Room', 'Select Room', 'Reset Room']],
    ['a room', true, ['Edit Room', 'Select Room', 'Reset Room'], ['Edit Table', 'Select Table', 'Reset Table']],
  ])('speaks of %s', async (_name, isRoom, shown, hidden) => {
    await open(true, isRoom);
    for (const text of shown) expect(screen.getAllByText(text).length).toBeGreaterThan(0);
    for (const text of hidden) expect(screen.queryByText(text)).toBeNull();
    expect(screen.getByTestId('edit-order-reset').textContent).toBe(shown[2]);
  });

  it('opens the detail of the order once closed', async () => {
    const { result } = await open();
    tap('edit-order-details');
    expect(await result).toBe('details');
    // The detail callback is awaited before the choice is answered, so the record is complete by
    // now.
    expect(detailsOpened).toEqual([order]);
    expect(dialogStack.current).toHaveLength(0);
  });

  it('closes with nothing chosen when the order is cancelled meanwhile', async () => {
    const { result } = await open();
    // The dialog closes itself with null once the bloc reports the canceled status, without any
    // button being pressed.
    act(() => taking.add(TakingOrderEvent.cancelOrder(CancelOrderRequestModel.of({ orderId: '9', outletId: 3, cancelationReason: 'Lainnya', cancelationNote: '' }))));
    expect(await result).toBeNull();
    expect(detailsOpened).toEqual([]);
  });
});

describe('choosing another table in the edit dialog', () => {
  /** Opens the table choice; answers what it offers and picks `name` from it. */
  async function chooseTable(name?: string): Promise<string[]> {
    const field = screen.getByTestId('edit-order-table');
    fireEvent.click(within(field).getAllByRole('button')[0]!);
    // The order's own table is listed at once and the others only when the outlet's tables have
    // loaded, so a single option means the list is not ready yet.
    const options = await waitFor(() => {
      const list = within(field).getAllByRole('option');
      expect(list.length).toBeGreaterThan(1);
      return list;
    });
    const names = options.map((o) => o.textContent ?? '');
    if (name) fireEvent.click(options.find((o) => o.textContent === name)!);
    return names;
  }
  const answerContinue = async () => {
    const question = await screen.findByTestId('confirm-table-operation');
    // Read before "Continue" is pressed, because the question may be gone afterwards.
    const text = question.textContent ?? '';
    fireEvent.click(within(screen.getByTestId('confirm-table-operation-continue')).getAllByRole('button')[0]!);
    return text;
  };

  // the choice used to offer the order's own table only
  it('offers its own table and the free ones, and moves the order with its guests after the question', async () => {
    const { result } = await open();
    fireEvent.click(screen.getByRole('button', { name: 'Guest +' }));
    // A5 is left out because it holds order cart 12. The guests go from 2 to 3 before the move,
    // and the request has to carry the 3.
    expect(await chooseTable('B1')).toEqual(['A3', 'A4', 'B1']);
    expect(await answerContinue()).toContain('Orders from A3 will be moved to B1.');
    expect(await result).toBe('move');
    expect(move).toHaveBeenCalledWith(expect.objectContaining({ orderId: 9, tableId: 6, guest: 3, outletId: 3 }));
  });

  // Each row gives the failure, the toasts expected and how often the move is sent: a refused
  // authorisation stops before sending, a backend refusal comes after one call. The arrangements
  // are functions because `move` does not exist yet when the rows are built.
  it.each([
    ['not authorised', () => void (granted.value = false), [] as string[], 0],
    ['refused by the backend', () => move.mockResolvedValueOnce(left(new ServerFailure('table taken'))), ['table taken'], 1],
  ])('a move %s keeps the question open; cancelled there, the order stays on its table', async (_case, arrange, told, sent) => {
    await open();
    arrange();
    await chooseTable('A4');
    await answerContinue();
    // Not running while still on screen means that the attempt has ended and the question can be
    // cancelled.
    await waitFor(() => expect(screen.getByTestId('confirm-table-operation').getAttribute('data-running')).toBe('false'));
    expect(toasts).toEqual(told);
    expect(move).toHaveBeenCalledTimes(sent);
    fireEvent.click(within(screen.getByTestId('confirm-table-operation')).getByText('Cancel'));
    // After a move that did not go through, the dialog sets its choice back from A4 to A3.
    await waitFor(() => expect(screen.getByTestId('edit-order-table').textContent).toContain('A3'));
    expect(screen.getByTestId('edit-order-dialog')).toBeTruthy();
  });

  it("offers a room's stay no other room", async () => {
    await open(true, true);
    fireEvent.click(within(screen.getByTestId('edit-order-table')).getAllByRole('button')[0]!);
    // No waiting is needed: in room mode the list is built from the room alone, without loading
    // the outlet's tables.
    expect(within(screen.getByTestId('edit-order-table')).getAllByRole('option').map((o) => o.textContent)).toEqual(['A3']);
  });
});
