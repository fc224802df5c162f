/*
 * Drives the order page of a single table, and the tablet's create dialog, through the rendered
 * DOM, and checks what they answer and what they tell the cart state holder. Before each test the
 * state holders are rebuilt over faked use cases, and every event added to the cart holder is
 * recorded in `sent` and then passed on. A test can therefore check the order of the events as
 * well as the cart state they lead to. `picked` stands for what the user does in the customer
 * picker and the void dialog, so it has to be set before the button that opens them is pressed.
 */
import { act, fireEvent, render, screen, waitFor } from '@testing-library/react';
import { afterEach, beforeEach, describe, expect, it, vi } from 'vitest';
import { right } from '../../../../../core/error/either';
import { ToastHelper } from '../../../../../core/helpers/toast_helper';
import { BlocProvider } from '../../../../../core/state/react';
import { DialogHost } from '../../../../../core/widgets/dialog/dialog_host';
import { closeAllDialogs, dialogStack } from '../../../../../core/widgets/dialog/dialog_stack';
import { MemoryPreferenceStore } from '../../../../../core/platform/testing/memory_preferences';
import { LocaleSettings } from '../../../../../gen/strings.g/strings.g';
import type { CartLocal } from '../../../../cart/domain/entities/cart_local';
import { CartCustomerEvent } from '../../../../cart/presentations/bloc/cart_customer_event';
import { cart as cartOf, cartBloc, FakeUseCase, line as cartLine, type CartBlocHarness } from '../../../../cart/presentations/bloc/cart_customer_bloc.fixture';
import { blankCustomer, type CustomerEntity } from '../../../../customer/domain/entities/customer_entity';
import { LayoutsCubit } from '../../../../../core/shell/layouts_cubit';
import { FloorModel, TableDetailModel, TableModel } from '../../../../table/domain/entities/table_models';
import { TakingOrderBloc } from '../../bloc/taking_order_bloc';
import { OPEN_ORDER_DETAIL, openCreateNewOrder, tableOfCart, type CreateNewOrderResult } from './create_new_order_page';
import { ReceiveOrderAction } from './order_detail_mobile';
import { showCreateOrderTable } from '../../widgets/dialog_create_order_table';

/**
 * Vitest moves vi.mock calls above the imports, so the object their factories use has to be
 * hoisted too. The mocks read its fields when called, which lets a test change the answers after
 * the modules have loaded.
 */
const picked = vi.hoisted(() => ({ customer: undefined as CustomerEntity | undefined, voided: false }));
// An undefined customer plays the user leaving the picker without a choice, on which the page
// keeps the customer it had.
vi.mock('../../../../customer/presentations/pages/smartphone/customers_page_mobile', () => ({ pickCustomer: async () => picked.customer }));
vi.mock('../../../../cashier/presentations/widgets/dialog_void_order_tablet', () => ({ showVoidOrder: async () => picked.voided }));

const texts = () => LocaleSettings.translations.takingOrderPage.popUp.addEditTable;
/**
 * The table says 0 guests, yet the page starts at 1 for it: without a cart the page does not read
 * the table's own count.
 */
const freeTable = TableDetailModel.of({ table: TableModel.of({ id: 4, outletId: 3, name: 'A4', guest: 0 }), floor: FloorModel.of({ outletId: 3, name: 'Ground' }), outletOrderDetail: [] });
/** The order cart of table A3 as the backend answers it: two lines, three guests and a note. */
const seatedCart = (f: Partial<ConstructorParameters<typeof CartLocal>[0]> = {}) =>
  cartOf([cartLine({ name: 'Nasi Goreng', quantity: 2, price: 25000, serverId: 1 }), cartLine({ name: 'Es Teh', serverId: 2 })], {
    orderCartId: 9, cartNumber: 'C9', tableId: 3, tableName: 'A3', guest: 3, notes: 'window seat', customerId: 12, customerName: 'Budi', ...f,
  });

let harness: CartBlocHarness;
let taking: TakingOrderBloc;
let layouts: LayoutsCubit;
let toasts: string[];
/**
 * Tests empty this by assigning a new array. The recorder looks the variable up at each event, so
 * later events land in the new array.
 */
let sent: { type: string }[];

beforeEach(() => {
  toasts = [];
  picked.customer = undefined;
  picked.voided = false;
  ToastHelper.install((t) => toasts.push(t));
  // The one parked cart has order cart id 9. Adding items works for an order with that id and is
  // refused for another, such as 77.
  harness = cartBloc({ list: new FakeUseCase(() => right([seatedCart()])) });
  sent = [];
  // Bound before the spy replaces the method; calling harness.bloc.add from inside the spy would
  // call the spy again without end.
  const add = harness.bloc.add.bind(harness.bloc);
  vi.spyOn(harness.bloc, 'add').mockImplementation((e) => {
    sent.push(e);
    add(e);
  });
  // One use case that succeeds at once fills all eight places, since the page reads only the
  // status and message of this state holder.
  const ok = { call: async () => right(true) };
  taking = new TakingOrderBloc(ok as never, ok as never, ok as never, ok as never, ok as never, ok as never, ok as never, ok as never);
  layouts = new LayoutsCubit(new MemoryPreferenceStore({}));
});
afterEach(async () => {
  // Closing updates the mounted DialogHost, so it runs inside act. It also empties the stack,
  // which lives outside the rendered tree and would otherwise carry an open page into the next
  // test.
  act(() => closeAllDialogs());
  vi.restoreAllMocks();
  ToastHelper.install(null);
  await harness.bloc.close();
  await taking.close();
});

/** Opens the page as the grid does; answers the page's result when it closes. */
async function open(table: TableDetailModel, cartDetail: CartLocal | null = null): Promise<{ result: Promise<CreateNewOrderResult | undefined> }> {
  // Only the host is rendered: the page appears inside it once pushed, and so finds the three
  // state holders it looks up through the providers around the host.
  render(
    <BlocProvider value={layouts}>
      <BlocProvider value={taking}>
        <BlocProvider value={harness.bloc}>
          <DialogHost />
        </BlocProvider>
      </BlocProvider>
    </BlocProvider>,
  );
  let result!: Promise<CreateNewOrderResult | undefined>;
  // `void` keeps the callback from returning the promise. Given a promise, act would become
  // asynchronous and wait for a page that closes only later in the test.
  act(() => void (result = openCreateNewOrder(table, cartDetail)));
  await screen.findByTestId('create-new-order-page');
  // wrapped: an async function answering a promise would wait for it
  return { result };
}
/**
 * The test ids sit on wrappers around the shared button widgets, so the real button is looked up
 * inside.
 */
const press = (testId: string) => fireEvent.click(screen.getByTestId(testId).querySelector('button')!);
/**
 * Read from the data attribute because the visible text is a translated phrase around the number.
 */
const guests = () => Number(screen.getByTestId('new-order-guest-value').getAttribute('data-value'));
const names = () => sent.map((e) => e.type);

describe('a new order for a free table', () => {
  // The last three columns are the expected name, customer id and membership index. A customer
  // without a level is selected with index 1, one of level 3 with 3; without a customer no
  // selectCustomer event is sent, hence null.
  it.each([
    ['no customer', undefined, 'Walk in', null, null],
    ['a customer without a level', { ...blankCustomer(), id: 21, name: 'Sari', membershipLevel: null }, 'Sari', 21, 1],
    ['a customer of level 3', { ...blankCustomer(), id: 22, name: 'Tono', membershipLevel: 3 }, 'Tono', 22, 3],
  ])('with %s hands the cashier an empty dine-in cart of the table with the typed note', async (_case, customer, name, customerId, level) => {
    // the cashier's open cart has a line of its own, which the table's order does not take
    act(() => harness.bloc.add(CartCustomerEvent.selectLocalCart(cartOf([cartLine()], { cartNumber: 'OPEN' }))));
    // The new cart is made from whatever cart is open when "Create Order" is pressed, so the test
    // must not go on before OPEN has become that cart.
    await waitFor(() => expect(harness.bloc.state.cartData.cartNumber).toBe('OPEN'));
    picked.customer = customer;
    // Drops the selectLocalCart event of the set-up, so that sent[0] below is the page's own
    // saveLocalCart.
    sent = [];
    const { result } = await open(freeTable);
    expect(screen.getByText(texts().title.add)).toBeTruthy();
    if (customer) {
      fireEvent.click(screen.getByTestId('new-order-customer').querySelector('input')!);
      // The picker answers asynchronously; pressing create before the name shows could start the
      // order without the customer.
      await waitFor(() => expect((screen.getByTestId('new-order-customer').querySelector('input') as HTMLInputElement).value).toBe(name));
    }
    // One step up from the starting 1 gives the 2 guests expected in the saved cart.
    fireEvent.click(screen.getByRole('button', { name: `${texts().fields.guest} +` }));
    fireEvent.change(document.querySelector('input[name=new-order-note]')!, { target: { value: 'near the door' } });
    press('new-order-create');
    expect(await result).toBe(ReceiveOrderAction.addOrder);

    expect(names()).toEqual(['saveLocalCart', 'setSelectedTable', ...(customer ? ['selectCustomer'] : []), 'setSelectedTakingOrderNumber', 'setOrderType']);
    const saved = (sent[0] as unknown as { cartData: CartLocal }).cartData;
    // The empty itemCart has to match exactly, which proves that the line of the OPEN cart was
    // left behind.
    expect(saved).toMatchObject({ customerName: name, customerId, itemCart: [], notes: 'near the door', isTakingOrder: true, guest: 2, tableId: 4, tableName: 'A4', orderType: 'DINE IN' });
    // The number is generated on the press, so it can't be compared with a fixed value; what
    // counts is that cart number, taking-order id and selected order number are the same.
    expect(saved.takingOrderId).toBe(saved.cartNumber);
    expect((sent.find((e) => e.type === 'setSelectedTakingOrderNumber') as unknown as { orderId: string }).orderId).toBe(saved.cartNumber);
    if (level !== null) expect((sent.find((e) => e.type === 'selectCustomer') as unknown as { selectedMembershipIndex: number }).selectedMembershipIndex).toBe(level);
    // once the cart state holder is through them, the open cart is the table's, note included
    await waitFor(() => expect(harness.bloc.state.cartData).toMatchObject({ cartNumber: saved.cartNumber, takingOrderId: saved.cartNumber, notes: 'near the door', orderType: 'DINE IN', itemCart: [] }));
    expect(harness.bloc.state.table?.table?.id).toBe(4);
  });

  it('never counts fewer than one guest, and the back arrow hands nothing over', async () => {
    const { result } = await open(freeTable);
    expect(guests()).toBe(1);
    // Minus lowers the count only while it is above 1, so 1 stays 1.
    fireEvent.click(screen.getByRole('button', { name: `${texts().fields.guest} -` }));
    expect(guests()).toBe(1);
    fireEvent.click(screen.getByRole('button', { name: LocaleSettings.translations.general.back }));
    expect(await result).toBeUndefined();
    expect(sent).toEqual([]);
  });
});

describe("the page of a table's order", () => {
  it("shows the order's customer, guests and note, and its line count on the detail button", async () => {
    await open(tableOfCart(seatedCart()), seatedCart());
    expect(screen.getByText(texts().title.edit)).toBeTruthy();
    expect((document.querySelector('input[name=new-order-table]') as HTMLInputElement).value).toBe('A3');
    expect((document.querySelector('input[name=new-order-customer]') as HTMLInputElement).value).toBe('Budi');
    expect((document.querySelector('input[name=new-order-note]') as HTMLInputElement).value).toBe('window seat');
    expect(guests()).toBe(3);
    // The badge counts lines, not pieces: two Nasi Goreng on one line and the Es Teh line give 2.
    expect(screen.getByTestId('create-new-order-detail').querySelector('[data-testid=badge]')?.textContent).toBe('2');
  });

  // The lower limit stops a step down but does not raise the starting value: a null guest count
  // becomes 0, and as 0 is not above 1, minus leaves it there.
  it('starts at no guests for a cart without any, where minus does nothing, and shows no badge without lines', async () => {
    const bare = cartOf([], { orderCartId: 9, tableId: 3, tableName: 'A3', guest: null });
    bare.itemCart = null;
    await open(tableOfCart(bare), bare);
    expect(guests()).toBe(0);
    fireEvent.click(screen.getByRole('button', { name: `${texts().fields.guest} -` }));
    expect(guests()).toBe(0);
    expect(screen.getByTestId('create-new-order-detail').querySelector('[data-testid=badge]')).toBeNull();
  });

  it("hands the parked cart to the cashier to add items, its lines held and its note kept", async () => {
    const { result } = await open(tableOfCart(seatedCart()), seatedCart());
    sent = [];
    press('new-order-add');
    expect(await result).toBe(ReceiveOrderAction.addOrder);
    // The parked carts are read again first, because the order's cart is looked up among them. The
    // customer is selected here even though nobody changed it, as the page builds one from the
    // cart's id 12 and name.
    expect(names()).toEqual(['getAllLocalCart', 'setSelectedTable', 'setSelectedTakingOrderNumber', 'setOrderType', 'selectCustomer', 'saveLocalCart']);
    expect((sent[2] as unknown as { orderId: string }).orderId).toBe('9');
    expect(sent.at(-1)).toMatchObject({ isAddOrderTable: true, isNeedToClearState: false });
    await waitFor(() => expect(harness.bloc.state.isAddOrderTable).toBe(true));
    // The order's two lines are not in the open cart but in tempCartItems, which leaves itemCart
    // free for the items to be added.
    expect(harness.bloc.state.cartData).toMatchObject({ orderCartId: 9, notes: 'window seat', guest: 3, customerName: 'Budi', itemCart: [] });
    expect(harness.bloc.state.tempCartItems.map((l) => l.name)).toEqual(['Nasi Goreng', 'Es Teh']);
  });

  it('takes the guests, note and customer changed on the page along with the items to add', async () => {
    picked.customer = { ...blankCustomer(), id: 30, name: 'Rina', membershipLevel: 2 };
    const { result } = await open(tableOfCart(seatedCart()), seatedCart());
    fireEvent.click(screen.getByTestId('new-order-customer').querySelector('input')!);
    await waitFor(() => expect((document.querySelector('input[name=new-order-customer]') as HTMLInputElement).value).toBe('Rina'));
    fireEvent.click(screen.getByRole('button', { name: `${texts().fields.guest} +` }));
    fireEvent.change(document.querySelector('input[name=new-order-note]')!, { target: { value: 'birthday' } });
    sent = [];
    press('new-order-add');
    expect(await result).toBe(ReceiveOrderAction.addOrder);
    expect(names()).toEqual(['getAllLocalCart', 'setSelectedTable', 'setSelectedTakingOrderNumber', 'setOrderType', 'selectCustomer', 'saveLocalCart']);
    expect((sent[2] as unknown as { orderId: string }).orderId).toBe('9');
    expect(sent.at(-1)).toMatchObject({ isAddOrderTable: true, isNeedToClearState: false });
    // Rina's id 30 differs from the cart's customer 12, so her own level 2 is used. For an
    // unchanged customer the index would be 1, whatever the level.
    expect((sent.find((e) => e.type === 'selectCustomer') as unknown as { selectedMembershipIndex: number }).selectedMembershipIndex).toBe(2);
    await waitFor(() => expect(harness.bloc.state.isAddOrderTable).toBe(true));
    // The changes made on the page win over the parked cart: 3 guests and one step make 4, and the
    // new note and customer replace the old ones, while order cart 9 stays the same.
    expect(harness.bloc.state.cartData).toMatchObject({ orderCartId: 9, notes: 'birthday', guest: 4, customerId: 30, customerName: 'Rina', itemCart: [] });
    expect(harness.bloc.state.tempCartItems.map((l) => l.name)).toEqual(['Nasi Goreng', 'Es Teh']);
  });

  it('stays open and says so when the order has no cart on this terminal', async () => {
    // Only cart 9 is parked, so the search for 77 finds nothing and the page stops before sending
    // any event but the reload.
    const elsewhere = seatedCart({ orderCartId: 77 });
    await open(tableOfCart(elsewhere), elsewhere);
    sent = [];
    press('new-order-add');
    await waitFor(() => expect(toasts).toEqual([LocaleSettings.translations.takingOrderListPage.errors.empty.subtitle]));
    expect(names()).toEqual(['getAllLocalCart']);
    expect(dialogStack.current).toHaveLength(1);
  });

  it.each([
    [false, undefined],
    [true, ReceiveOrderAction.resetTable],
  ])('resets the table only once the void is confirmed (confirmed: %s)', async (voided, expected) => {
    picked.voided = voided;
    const { result } = await open(tableOfCart(seatedCart()), seatedCart());
    press('new-order-reset');
    // The page lowers this flag once the void dialog has answered and decides in the same step
    // whether to close, so from here on the outcome is settled.
    await waitFor(() => expect(layouts.state.isAnyDialogOpened).toBe(false));
    // Without a confirmed void the page stays open and its result never settles; awaiting it would
    // hang, so the stack is checked instead.
    if (expected) expect(await result).toBe(expected);
    else expect(dialogStack.current).toHaveLength(1);
  });

  it("closes asking for the order's detail from its app bar", async () => {
    const { result } = await open(tableOfCart(seatedCart()), seatedCart());
    press('create-new-order-detail');
    expect(await result).toBe(OPEN_ORDER_DETAIL);
  });
});

describe('the table of a cart', () => {
  it('names it "-" without a table name and gives order "0" without an order cart', () => {
    // The order id is text, so a missing order cart gives '0' and not the number 0.
    expect(tableOfCart(seatedCart({ tableName: null, orderCartId: null, guest: null })).table).toMatchObject({ id: 3, name: '-', orderId: '0', guest: 0, tableCode: '' });
    expect(tableOfCart(seatedCart()).table).toMatchObject({ name: 'A3', orderId: '9', guest: 3 });
  });
});

describe('a new order from the tablet\'s create dialog', () => {
  // the cart used to leave the dialog's guests on the chosen table only: the tile then said 0 guests
  it('gives the cart of the new order its table, guests and note, one guest included', async () => {
    // The tree is built again here because open() would push the phone's page as well.
    render(
      <BlocProvider value={layouts}>
        <BlocProvider value={taking}>
          <BlocProvider value={harness.bloc}>
            <DialogHost />
          </BlocProvider>
        </BlocProvider>
      </BlocProvider>,
    );
    let done: Promise<boolean> = Promise.resolve(false);
    act(() => void (done = showCreateOrderTable(freeTable)));
    await screen.findByTestId('create-order-dialog');
    fireEvent.change(document.querySelector('input[name=create-order-note]')!, { target: { value: 'near the door' } });
    press('create-order-submit');
    expect(await done).toBe(true);
    // Looked up by type, so this test does not depend on where the dialog sends the event among
    // its others.
    const saved = (sent.find((e) => e.type === 'saveLocalCart') as unknown as { cartData: CartLocal }).cartData;
    // The guest stepper is never touched: the 1 is the dialog's starting count, while freeTable
    // itself says 0.
    expect(saved).toMatchObject({ guest: 1, tableId: 4, tableName: 'A4', notes: 'near the door', isTakingOrder: true, orderType: 'DINE IN', itemCart: [] });
  });
});
