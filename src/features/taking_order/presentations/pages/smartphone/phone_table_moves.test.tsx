/*
 * These tests cover the phone's join, move and split of tables, from the plain functions that work
 * out a choice to the pages a user taps through. The functions are called directly with tables
 * from the fixture. The page tests open a page through a host rendered before each of them, act on
 * it by test id, and look at what the page hands back or what reaches the use case. The last
 * groups follow a join past its page: which chosen guests or customer the join leaves to save, and
 * whether they are stored on the right cart. Those groups lean on the order of reading and
 * storing, so some run on a clock the test moves itself.
 */
import { act, fireEvent, render, screen, waitFor, within } from '@testing-library/react';
import { afterEach, beforeEach, describe, expect, it, vi } from 'vitest';
import { left, right } from '../../../../../core/error/either';
import { ServerFailure } from '../../../../../core/error/failures';
import { getIt } from '../../../../../core/di/get_it';
import { ToastHelper } from '../../../../../core/helpers/toast_helper';
import { LocaleSettings } from '../../../../../gen/strings.g/strings.g';
import { BlocProvider } from '../../../../../core/state/react';
import { DialogHost } from '../../../../../core/widgets/dialog/dialog_host';
import { closeAllDialogs } from '../../../../../core/widgets/dialog/dialog_stack';
import { TableDetailModel, TableModel } from '../../../../table/domain/entities/table_models';
import { TableBloc } from '../../../../table/presentations/blocs/table/table_bloc';
import { OutletOrderDetail } from '../../../../table/domain/entities/outlet_order';
import type { UpdateOrderRequestModel } from '../../../domain/entities/taking_order_requests';
import { TakingOrderBloc } from '../../bloc/taking_order_bloc';
import { MergeTableCubit } from '../../widgets/gabung_meja/cubit/merge_table_cubit';
import { PisahMejaCubit } from '../../widgets/pisah_meja/cubit/pisah_meja_cubit';
import { joinOf, joinQuestionOf, joinTablePhone } from './join_table_page_mobile';
import { guestsOf } from '../../table_choice';
import { moveTablePhone } from './move_table_page_mobile';
import { moveRequestWithGuests } from '../../widgets/table_operations';
import { cart as cartOf, cartBloc, FakeUseCase, type CartBlocHarness } from '../../../../cart/presentations/bloc/cart_customer_bloc.fixture';
import type { BusySaveUseCase } from '../../../../cart/presentations/bloc/cart_customer_bloc.fixture';
import { joinDetailsText, joinLeftToSave, joinTablesOnPhone, saveJoinDetails } from './phone_table_operations';
import { addUnit, checkLine, removeUnit, SplitTableData, splitRecordsOf, splitTablePhone, uncheckLine } from './split_table_page_mobile';
import { AddRemoveButton, ChosenTableContainer } from './table_operation_parts';

/**
 * An object rather than a plain boolean, so that a test can switch the authorisation while it
 * runs. Vitest lifts the mock above the imports, but the inner function reads the value only when
 * it is called, by which time this constant is set.
 */
const granted = { value: true };
vi.mock('../../widgets/table_authorisation', () => ({ authoriseTableOperation: vi.fn(async () => granted.value) }));

import { A1, A2, A3, B1, B2, order, rice, tableOf, tables, tea } from './table_operations.fixture';

// The split data is changed by chaining: a call answers with new data and the earlier value stays
// usable, so the tests can branch twice from one choice.
describe('the split choices', () => {
  it('starts afresh from a new first table and keeps the choice when only the destination changes', () => {
    const first = new SplitTableData().setInitTable(A1);
    // every guest is at the first table until a destination takes one of them
    expect([first.countInitial, first.countDestination]).toEqual([4, 0]);
    // Choosing B1 already takes one of A1's four guests, giving 3 and 1. The two shifts then lead
    // through 2 and 2 to 1 and 3.
    const chosen = first.setDestinationTable(B1).shiftGuest(1).shiftGuest(1).copyWith({ selectedItem: [tea] });
    expect([chosen.isValid, chosen.countInitial, chosen.countDestination]).toEqual([true, 1, 3]);
    const otherDestination = chosen.setDestinationTable(B2);
    expect([otherDestination.destinationTable?.table.name, otherDestination.countInitial, otherDestination.countDestination, otherDestination.selectedItem]).toEqual(['B2', 1, 3, [tea]]);
    // The choices belong to the first table's order and guests, so a new first table drops the
    // destination, the lines and the sharing. A2 seats two, hence 2 and 0.
    const again = chosen.setInitTable(A2);
    expect([again.destinationTable, again.countInitial, again.countDestination, again.selectedItem, again.isValid]).toEqual([null, 2, 0, [], false]);
  });

  // the parts of a split table always count the table's guests, however the user shares them
  it.each([
    ['a table of four gives the destination one at first', 4, [], [3, 1]],
    ['a table of one keeps its guest', 1, [], [1, 0]],
    ['each one more at the destination leaves the first table', 4, [1, 1], [1, 3]],
    ['the first table can give all its guests, no more', 2, [1, 1, 1], [0, 2]],
    ['a guest goes back to the first table, never below none at the destination', 2, [-1, -1], [2, 0]],
  ] as const)('%s', (_name, total, steps, shares) => {
    // A1 is copied with the row's guest total, and the destination takes its first guest before
    // any step runs. With a total of 2, three steps of plus one go from 1 and 1 to 0 and 2 and
    // then stay there; two steps of minus one go to 2 and 0 and stay there.
    let data = new SplitTableData().setInitTable(TableDetailModel.copyWith(A1, { table: TableModel.copyWith(A1.table, { guest: total }) })).setDestinationTable(B1);
    for (const step of steps) data = data.shiftGuest(step);
    expect([data.countInitial, data.countDestination]).toEqual(shares);
  });

  it.each([
    ['plus on an unchosen line chooses one unit', (c: OutletOrderDetail[]) => addUnit(c, tea), 1],
    ['its check box chooses the whole line', (c: OutletOrderDetail[]) => checkLine(c, tea), 3],
    ['plus stops at the line\'s quantity', (c: OutletOrderDetail[]) => addUnit(addUnit(checkLine(c, tea), tea), tea), 3],
    ['minus stops at one unit', (c: OutletOrderDetail[]) => removeUnit(addUnit(c, tea), tea), 1],
    ['minus takes one unit off', (c: OutletOrderDetail[]) => removeUnit(checkLine(c, tea), tea), 2],
    ['unchecking lets the line go', (c: OutletOrderDetail[]) => uncheckLine(checkLine(c, tea), tea), null],
  ])('%s', (_name, step, quantity) => {
    // The choice starts with one unit of rice and no tea, so a row that lost or changed other
    // lines would show up in the rice check below.
    const next = step([OutletOrderDetail.copyWith(rice, { quantity: 1 })]);
    // A line that is not chosen is absent from the list rather than present with quantity 0; null
    // stands for that absence in the table above.
    expect(next.find((l) => l.id === tea.id)?.quantity ?? null).toBe(quantity);
    // the other chosen line is untouched, and a line is chosen once at most
    expect(next.filter((l) => l.id === rice.id).map((l) => l.quantity)).toEqual([1]);
    expect(next.filter((l) => l.id === tea.id).length).toBeLessThanOrEqual(1);
  });

  it('gives the split the first table\'s loaded order with its guests, and the destination the lines that move', () => {
    // The counts are set directly and add up to 5 although A1 seats 4, which shows that the
    // records take the counts as given and do not work them out again.
    const data = new SplitTableData().setInitTable(A1).setDestinationTable(B1).copyWith({ countInitial: 3, countDestination: 2, selectedItem: [OutletOrderDetail.copyWith(tea, { quantity: 2 })] });
    const { initialTable, destinationTable } = splitRecordsOf(data, order);
    // The first table's record still holds all three units of tea although two of them move. The
    // units are taken off later, on the way to the use case, where the page test below finds one
    // left.
    expect([initialTable.table.id, initialTable.table.guest, initialTable.outletOrder?.code, initialTable.outletOrderDetail?.map((l) => [l.name, l.quantity])]).toEqual([1, 3, 'CART-31', [['Nasi Goreng', 2], ['Es Teh', 3]]]);
    expect([destinationTable.table.id, destinationTable.table.guest, destinationTable.outletOrderDetail?.map((l) => [l.name, l.quantity, l.note])]).toEqual([4, 2, [['Es Teh', 2, 'less ice']]]);
  });
});

describe('the move and join choices', () => {
  it.each([
    [1, 4],
    [2, 2],
  ])('with the counter at %i moves the order with %i guests, keeping its note and discount', (counter, guests) => {
    // A1 seats four. A counter at 1 sends those four guests, while a counter at 2 sends exactly 2.
    // The order id, note and discount come from A1, the table id from B1.
    const request = moveRequestWithGuests(A1, B1, counter);
    expect(request).toMatchObject({ orderId: 31, tableId: 4, guest: guests, note: 'window seat', globalDiscount: 2000, billed: false });
  });

  it('adds the guests of the chosen tables, 1 for none; joins names with a comma; a join without a customer carries none', () => {
    // The 1 is for an empty list and is no lower limit: two chosen free tables add up to 0, while
    // A1 and A2 give 4 + 2 = 6.
    expect([guestsOf([]), guestsOf([A1, A2]), guestsOf([B1, B2])]).toEqual([1, 6, 0]);
    expect(joinQuestionOf([A1, A2], B1)).toBe('The order of A1,A2 will be combined into B1.');
    // The destination gets a customer of its own here to prove that it is dropped: the customer of
    // a join comes from the third argument alone.
    const withCustomer = TableDetailModel.copyWith(B1, { customer: { id: 8, name: 'Budi' } as never });
    expect(joinOf([A1, A2], withCustomer, null).destinationTable.customer).toBeNull();
    expect(joinOf([A1, A2], B1, { id: 8, name: 'Budi' } as never).destinationTable.customer).toMatchObject({ id: 8, name: 'Budi' });
  });

  it.each([
    [0, 0, [false, false]],
    [3, 3, [true, false]],
    [0, 3, [false, true]],
  ])('a stepper at %i of %i has minus and plus active: %j', (value, max, active) => {
    render(<AddRemoveButton value={value} max={max} name="Es Teh" onAdd={vi.fn()} onRemove={vi.fn()} />);
    // A button counts as active unless its aria-disabled is the text "true", so a missing
    // attribute means active too. Minus needs a value above 0 and plus a value below the maximum,
    // which is why 0 of 0 has neither.
    expect(['Es Teh -', 'Es Teh +'].map((n) => screen.getByRole('button', { name: n }).getAttribute('aria-disabled') !== 'true')).toEqual(active);
  });

  it('reports the position of a removed chip, and opens the chooser from anywhere else on the box', () => {
    const removed: number[] = [];
    const onTap = vi.fn();
    const { rerender } = render(<ChosenTableContainer tables={[]} onTap={onTap} onRemove={(i) => removed.push(i)} />);
    expect(screen.getByTestId('join-chosen-tables').textContent).toBe('Choose Table');
    fireEvent.click(screen.getByTestId('join-chosen-tables'));
    rerender(<ChosenTableContainer tables={[A1, A2, A3]} onTap={onTap} onRemove={(i) => removed.push(i)} />);
    // The chip's button lies inside the box that opens the chooser. The tap count must stay at the
    // 1 from the earlier click, or removing a table would open the chooser as well. The reported
    // position counts from 0, so A3 is 2.
    fireEvent.click(screen.getByRole('button', { name: 'A3 Cancel' }));
    expect([removed, onTap.mock.calls.length]).toEqual([[2], 1]);
  });
});

describe('the phone pages of the table operations', () => {
  // Two order blocs take part: this one is given to the pages through the context, while the other
  // comes from the service locator and is the one whose use case answers with the loaded order.
  let taking: TakingOrderBloc;
  let detail: TakingOrderBloc;
  let split: PisahMejaCubit;
  let explode: ReturnType<typeof vi.fn>;
  let toasts: string[];
  const ok = { call: async () => right(true) };

  beforeEach(() => {
    toasts = [];
    granted.value = true;
    ToastHelper.install((t) => toasts.push(t));
    taking = new TakingOrderBloc(ok as never, ok as never, ok as never, ok as never, ok as never, ok as never, ok as never, ok as never);
    detail = new TakingOrderBloc(ok as never, ok as never, ok as never, { call: async () => right(order) } as never, ok as never, ok as never, ok as never, ok as never);
    explode = vi.fn(async () => right(true));
    split = new PisahMejaCubit({ call: explode } as never);
    getIt.allowReassignment = true;
    // The third use case supplies the tables that the choosers list. A factory makes a new table
    // bloc for each request, whereas the order bloc's factory below hands out the one built for
    // this test.
    getIt.registerFactory(TableBloc, () => new TableBloc({} as never, { call: async () => right([]) } as never, { call: async () => right(tables) } as never));
    getIt.registerFactory(TakingOrderBloc, () => detail);
    // Only the dialog host is rendered; the page functions are called from outside React and their
    // pages appear in it. It sits inside both providers so that those pages can reach the blocs.
    render(
      <BlocProvider value={taking}>
        <BlocProvider value={split}>
          <DialogHost />
        </BlocProvider>
      </BlocProvider>,
    );
  });
  afterEach(async () => {
    // Open pages go first, while the blocs and registrations they use still exist. Closing them
    // updates React state, hence the act.
    act(() => closeAllDialogs());
    getIt.unregister(TableBloc);
    getIt.unregister(TakingOrderBloc);
    await taking.close();
    await split.close();
    ToastHelper.install(null);
  });

  const page = (id: string) => screen.getByTestId(id);
  // The test id is on a wrapper, and the button is looked up inside it; the lookup throws unless
  // there is exactly one.
  const tap = (testId: string) => fireEvent.click(within(page(testId)).getByRole('button'));
  // Answers the names of the offered tables in the order shown. The list can appear before its
  // tables have loaded, so it waits for a first entry; a chooser with nothing to offer would make
  // it fail.
  const chooserOffers = async () => {
    const list = await screen.findByTestId('choose-table-list');
    await waitFor(() => expect(list.children.length).toBeGreaterThan(0));
    return Array.from(list.children).map((c) => c.getAttribute('data-testid')!.replace('choose-table-', ''));
  };
  const answerYes = async () => {
    await screen.findByTestId('confirm-table-operation-continue');
    tap('confirm-table-operation-continue');
  };
  // Waits until the chooser has gone, so that the next step cannot find the old list and tap in
  // it.
  const pick = async (field: string, name: string) => {
    fireEvent.click(page(field).querySelector('input')!);
    await chooserOffers();
    fireEvent.click(screen.getByTestId(`choose-table-${name}`));
    await waitFor(() => expect(screen.queryByTestId('choose-table-page')).toBeNull());
  };

  it('moves only an order cart onto a free table other than its own, the guests following the first table', async () => {
    let answer: UpdateOrderRequestModel | undefined | null = null;
    // The promise settles only when the page closes, so awaiting it here would block the test
    // before its first tap. The answer starts as null because undefined is a possible result of
    // the page.
    void act(() => void moveTablePhone().then((r) => (answer = r)));
    // nothing to move onto before the first table is chosen
    expect(page('move-destination').getAttribute('data-enabled')).toBe('false');
    fireEvent.click(page('move-initial').querySelector('input')!);
    expect(await chooserOffers()).toEqual(['A1', 'A2']);
    fireEvent.click(screen.getByTestId('choose-table-A1'));
    await waitFor(() => expect(page('move-guest').getAttribute('data-value')).toBe('4'));
    expect(page('move-continue').getAttribute('data-enabled')).toBe('false');
    fireEvent.click(page('move-destination').querySelector('input')!);
    expect(await chooserOffers()).toEqual(['B1', 'B2']);
    fireEvent.click(screen.getByTestId('choose-table-B2'));
    await waitFor(() => expect(page('move-continue').getAttribute('data-enabled')).toBe('true'));
    // Raises the count from A1's 4 to the 5 expected in the request, proving that the count shown
    // on the page is sent and not the table's own.
    fireEvent.click(screen.getByRole('button', { name: 'Guest +' }));
    tap('move-continue');
    await waitFor(() => expect(answer).not.toBeNull());
    expect(answer).toMatchObject({ orderId: 31, tableId: 5, guest: 5, note: 'window seat' });
  });

  it('joins two or more tables with orders, onto a free table or one of them, and hands the choice back after its question', async () => {
    let answer: unknown = null;
    void act(() => void joinTablePhone().then((r) => (answer = r)));
    fireEvent.click(page('join-chosen-tables'));
    expect(await chooserOffers()).toEqual(['A1', 'A2']);
    fireEvent.click(screen.getByTestId('choose-table-A1'));
    fireEvent.click(within(page('choose-table-confirm')).getByRole('button'));
    await waitFor(() => expect(page('join-guest').getAttribute('data-value')).toBe('4'));
    await pick('join-destination', 'A1');
    // one table cannot be joined
    expect(page('join-continue').getAttribute('data-enabled')).toBe('false');
    // The chooser keeps A1 from the first round, so one tap on A2 is enough to bring the guests to
    // 4 + 2 = 6.
    fireEvent.click(page('join-chosen-tables'));
    await chooserOffers();
    fireEvent.click(screen.getByTestId('choose-table-A2'));
    fireEvent.click(within(page('choose-table-confirm')).getByRole('button'));
    await waitFor(() => expect(page('join-guest').getAttribute('data-value')).toBe('6'));
    fireEvent.click(page('join-destination').querySelector('input')!);
    // The joined tables A1 and A2 are offered beside the free ones, since a join may end on one of
    // its own tables.
    expect(await chooserOffers()).toEqual(['A1', 'A2', 'B1', 'B2']);
    fireEvent.click(screen.getByTestId('choose-table-B1'));
    await waitFor(() => expect(page('join-continue').getAttribute('data-enabled')).toBe('true'));
    tap('join-continue');
    const question = await screen.findByTestId('confirm-table-operation');
    expect(question.textContent).toContain('The order of A1,A2 will be combined into B1.');
    tap('confirm-table-operation-continue');
    await waitFor(() => expect(answer).not.toBeNull());
    expect(answer).toMatchObject({ initialTable: [{ table: { name: 'A1' } }, { table: { name: 'A2' } }], destinationTable: { table: { name: 'B1' }, customer: null }, guest: 6 });
  });

  const errors = LocaleSettings.translations.takingOrderListPage.errors;
  // Each row gives the use case's answer, the number of extra guests tapped on the page, and the
  // toasts expected. One extra guest makes 7 against the join's own 6, and that difference is what
  // starts the saving of details.
  it.each([
    ['a join the backend refused', left(new ServerFailure('table is locked')), 0, ['table is locked']],
    // the carts read afterwards (none here: the tables were seated at another terminal) do not
    // show the join, so nothing is stored over them; the guests chosen are other than the join's
    ['a join whose guests could not be saved', right(true), 1, [errors.joinGuestsNotSaved]],
    // the backend's join counts the guests of both tables itself: nothing failed, nothing is said
    // (it used to warn that the guests and customer could not be saved)
    ['nothing for a join that keeps the guests of its tables', right(true), 0, []],
  ])('shows %s, once its page has closed', async (_what, outcome, more, shown) => {
    const join = vi.fn(async () => outcome);
    const merge = new MergeTableCubit({ call: join } as never);
    const carts = cartBloc();
    // Left running while the test answers its questions; it is awaited further down, once the last
    // question has been answered.
    const done = joinTablesOnPhone(merge, carts.bloc);
    await answerYes();
    fireEvent.click(await screen.findByTestId('join-chosen-tables'));
    await chooserOffers();
    fireEvent.click(screen.getByTestId('choose-table-A1'));
    fireEvent.click(screen.getByTestId('choose-table-A2'));
    fireEvent.click(within(page('choose-table-confirm')).getByRole('button'));
    await waitFor(() => expect(page('join-guest').getAttribute('data-value')).toBe('6'));
    for (let i = 0; i < more; i++) fireEvent.click(within(page('join-guest')).getByRole('button', { name: 'Guest +' }));
    await waitFor(() => expect(page('join-guest').getAttribute('data-value')).toBe(String(6 + more)));
    await pick('join-destination', 'B1');
    tap('join-continue');
    await answerYes();
    // Waits for the join and for any saving after it, so the toasts are complete when they are
    // compared.
    await act(() => done);
    // Carts 31 of A1 and 32 and 33 of A2 are sent in the order the tables were chosen; 4 is the id
    // of B1. The extra guest is not part of this request, which is why it must be saved
    // separately.
    expect(join).toHaveBeenCalledWith({ orderCartIds: [31, 32, 33], code: null, tableId: 4 });
    expect(toasts).toEqual(shown);
    // Nothing is stored in any row, for different reasons: a refused join ends before the details,
    // unchanged guests leave nothing to save, and in the remaining row the carts read do not
    // contain the joined cart.
    expect((carts.deps.save as BusySaveUseCase).stored).toEqual([]);
    await merge.close();
    await carts.bloc.close();
  });

  // Brings the split page to where it can be sent: A1 onto B1 with two of the three units of tea.
  // The result is handed back as a function because the page closes later, and a plain value would
  // stay null.
  async function chooseSplit() {
    let closed: boolean | null = null;
    void act(() => void splitTablePhone().then((r) => (closed = r)));
    expect(screen.queryByTestId('split-destination')).toBeNull();
    await pick('split-initial', 'A1');
    const teaRow = await waitFor(() => screen.getAllByTestId('split-line').find((r) => r.getAttribute('data-name') === 'Es Teh')!);
    await pick('split-destination', 'B1');
    // The first tap chooses the line with one unit and the second makes it two. The button's name
    // includes the note, which tells apart lines of the same dish.
    fireEvent.click(within(teaRow).getByRole('button', { name: 'Es Teh · less ice +' }));
    fireEvent.click(within(teaRow).getByRole('button', { name: 'Es Teh · less ice +' }));
    await waitFor(() => expect(page('split-continue').getAttribute('data-enabled')).toBe('true'));
    return { closed: () => closed, teaRow };
  }

  it('splits units of the first table\'s own lines onto a free table and closes with true', async () => {
    const { closed, teaRow } = await chooseSplit();
    expect(within(teaRow).getByTestId('split-line-moving').textContent).toBe('2');
    expect([page('split-initial-guest').getAttribute('data-value'), page('split-destination-guest').getAttribute('data-value')]).toEqual(['3', '1']);
    tap('split-continue');
    expect((await screen.findByTestId('confirm-table-operation')).textContent).toContain('The order of A1 will be separated into B1.');
    tap('confirm-table-operation-continue');
    await waitFor(() => expect(closed()).toBe(true));
    // Looks at what reached the use case rather than at the page: of three units of tea one stays
    // with A1 and two go to B1, so nothing is lost or doubled.
    const [{ initialTable, destinationTable }] = explode.mock.calls[0]! as [{ initialTable: TableDetailModel; destinationTable: TableDetailModel }];
    expect([initialTable.outletOrder?.code, initialTable.outletOrderDetail?.map((l) => [l.name, l.quantity])]).toEqual(['CART-31', [['Nasi Goreng', 2], ['Es Teh', 1]]]);
    expect(destinationTable.outletOrderDetail?.map((l) => [l.name, l.quantity, l.note])).toEqual([['Es Teh', 2, 'less ice']]);
    // the four guests of A1, shared
    expect([initialTable.table.guest, destinationTable.table.guest]).toEqual([3, 1]);
  });

  it('sends nothing without the authorisation, and stays with its choices when the split is refused', async () => {
    const { closed } = await chooseSplit();
    // The user still says yes to the question here; it is the authorisation after it that stops
    // the split. The second attempt continues on the same page without choosing again, so the
    // choices must have survived the refusal.
    granted.value = false;
    tap('split-continue');
    await answerYes();
    await waitFor(() => expect(screen.queryByTestId('confirm-table-operation')).toBeNull());
    expect(explode).not.toHaveBeenCalled();
    granted.value = true;
    explode.mockResolvedValueOnce(left(new ServerFailure('busy')));
    tap('split-continue');
    await answerYes();
    await waitFor(() => expect(toasts).toEqual([LocaleSettings.translations.takingOrderPage.toasts.splitFailed]));
    // Null means that the page's promise has not settled, so the page is still open with B1 in its
    // field.
    expect([closed(), page('split-destination').querySelector('input')!.value]).toEqual([null, 'B1']);
  });
});

describe('what a join leaves to save', () => {
  const cartWith = (id: number, customerId: number | null, guest: number) => ({ id, customerId, guest }) as never;
  // C1 seats two guests of customer 5, C2 one walk-in, D1 three guests of customer 9
  const C1 = tableOf(11, 'C1', { orderCartIds: [41], guest: 2 }, [cartWith(41, 5, 2)]);
  const C2 = tableOf(12, 'C2', { orderCartIds: [42], guest: 1 }, [cartWith(42, null, 1)]);
  const D1 = tableOf(13, 'D1', { orderCartIds: [43], guest: 3 }, [cartWith(43, 9, 3)]);
  const customer = (id: number | null) => ({ id, name: `Customer ${id}`, points: 0, membershipLevel: 1 }) as never;
  // The last argument of joinOf is the chosen number of guests. C1 and C2 hold 2 + 1 = 3, so 3
  // leaves nothing to save and 4 does; with D1 seated as well the sum is 6. With C2 first, its
  // cart has no customer and is passed over, so customer 5 of C1 is the one the join keeps.
  it.each([
    ['the guests of both tables and no customer', joinOf([C1, C2], B1, null, 3), { guests: false, customer: false }],
    ['other guests', joinOf([C1, C2], B1, null, 4), { guests: true, customer: false }],
    ['the customer the first cart has', joinOf([C2, C1], B1, customer(5), 3), { guests: false, customer: false }],
    ['another customer', joinOf([C1, C2], B1, customer(8), 3), { guests: false, customer: true }],
    ['a customer the backend does not know yet', joinOf([C1, C2], B1, customer(null), 3), { guests: false, customer: true }],
    // the join takes the carts already at a seated destination too, guests and customer
    ['the guests of a seated destination with them', joinOf([C1, C2], D1, null, 6), { guests: false, customer: false }],
    ['the customer of the first joined cart, not the destination\'s', joinOf([C2, C1], D1, customer(9), 6), { guests: false, customer: true }],
    // A1's cart is not known here: whom the join keeps cannot be told
    ['a customer while a cart is not known', joinOf([A1, C1], B1, customer(5), 6), { guests: false, customer: true }],
  ])('joining with %s', (_case, join, left) => {
    // The answer comes from the chosen tables alone, without reading any carts, because it is
    // worked out before the join is sent.
    expect(joinLeftToSave(join)).toEqual(left);
  });

  const errors = () => LocaleSettings.translations.takingOrderListPage.errors;
  it.each([
    [{ guests: true, customer: true }, () => errors().joinDetailsNotSaved],
    [{ guests: true, customer: false }, () => errors().joinGuestsNotSaved],
    [{ guests: false, customer: true }, () => errors().joinCustomerNotSaved],
    [{ guests: false, customer: false }, () => null],
  ])('says of %o that failed only that', (failed, text) => {
    expect(joinDetailsText(failed)).toBe(text());
  });
});

describe('the guests and customer of a phone join', () => {
  // the parked carts as a read after the join shows them: seated at the destination, or as before
  const parked = (at: TableDetailModel | null) =>
    [
      cartOf([], { orderCartId: 31, cartNumber: 'CART-31', guest: 4, tableId: 1, tableName: 'A1', customerId: 5, customerName: 'Sari', membership: 1 }),
      cartOf([], { orderCartId: 32, cartNumber: 'CART-32', guest: 1, tableId: 2, tableName: 'A2' }),
      cartOf([], { orderCartId: 33, cartNumber: 'CART-33', guest: 1, tableId: 2, tableName: 'A2' }),
    ].map((c) => (at ? c.copyWith({ tableId: at.table.id, tableName: at.table.name }) : c));
  const budi = { id: 8, name: 'Budi', points: 40, membershipLevel: 2 } as never;
  // Shared by the helpers below: listing sets it, stored reads it and the clean-up closes it. A
  // test must therefore call listing before stored.
  let carts: CartBlocHarness | null = null;
  const listing = (list: () => ReturnType<typeof parked>) => (carts = cartBloc({ list: new FakeUseCase(() => right(list())) })).bloc;
  afterEach(async () => {
    await carts?.bloc.close();
    carts = null;
  });
  // Copies just the fields a join may change, so that the exact comparison does not depend on the
  // rest of the cart.
  const stored = () => (carts!.deps.save as BusySaveUseCase).stored.map((c) => ({ orderCartId: c.orderCartId, tableId: c.tableId, tableName: c.tableName, guest: c.guest, customerId: c.customerId, customerName: c.customerName, membership: c.membership }));

  // The saved cart gets the chosen guests less those on the other carts. On B1 cart 31 carries
  // them: 7 - (1 + 1) = 5. On A2 it is cart 32, the first one there: 7 - (4 + 1) = 2. With 1
  // chosen, 1 - 2 would be negative, so 0 is stored.
  it.each([
    // onto a free table: the first cart of the first table carries them, the others' guests counted
    ['a free table', B1, 7, budi, { orderCartId: 31, tableId: 4, tableName: 'B1', guest: 5, customerId: 8, customerName: 'Budi', membership: 2 }],
    // onto one of the joined tables: its own first cart carries them
    ['one of the joined tables', A2, 7, budi, { orderCartId: 32, tableId: 2, tableName: 'A2', guest: 2, customerId: 8, customerName: 'Budi', membership: 2 }],
    // fewer guests than the other carts hold: none on this cart; no customer chosen keeps the cart's own
    ['fewer guests than the other carts and no customer', B1, 1, null, { orderCartId: 31, tableId: 4, tableName: 'B1', guest: 0, customerId: 5, customerName: 'Sari', membership: 1 }],
  ])('saves them on the joined cart, joining onto %s', async (_why, destination, guest, customer, expected) => {
    expect(await saveJoinDetails(listing(() => parked(destination)), joinOf([A1, A2], destination, customer, guest))).toBe(true);
    expect(stored()).toEqual([expected]);
  });

  // a read that answers after `readMs` with the carts seated at `at`, on a clock the test runs
  async function joinWithRead(at: TableDetailModel | null, readMs: number): Promise<{ saved: boolean; reads: number }> {
    vi.useFakeTimers();
    try {
      let reads = 0;
      listing(() => parked(at));
      const list = carts!.deps.list as FakeUseCase<unknown, unknown>;
      // The original answer is kept before it is replaced, since the slow version calls it and
      // would otherwise call itself.
      const answer = list.answer;
      list.answer = async (p) => {
        reads += 1;
        await new Promise((r) => setTimeout(r, readMs));
        return answer(p);
      };
      // Not awaited yet: the read waits on the test's clock, which stands still until the next
      // line moves it by a minute, well past the slowest read of 20 seconds.
      const saving = saveJoinDetails(carts!.bloc, joinOf([A1, A2], B1, budi, 7));
      await vi.advanceTimersByTimeAsync(60_000);
      return { saved: await saving, reads };
    } finally {
      // Runs even when the test fails, because the clean-up and the following tests need the real
      // clock.
      vi.useRealTimers();
    }
  }

  it('stores nothing over carts read before the join landed, however long it waits', async () => {
    // The carts still sit at A1 and A2, so they are older than the join. One read is enough to
    // decide that; it is not repeated in the hope of a newer list.
    expect(await joinWithRead(null, 10)).toEqual({ saved: false, reads: 1 });
    expect(stored()).toEqual([]);
  });

  it('waits for a slow read of the carts rather than taking the list it had', async () => {
    // The read takes 20 seconds and does show the join, so the save must still happen after that
    // wait.
    expect((await joinWithRead(B1, 20_000)).saved).toBe(true);
    expect(stored()).toEqual([{ orderCartId: 31, tableId: 4, tableName: 'B1', guest: 5, customerId: 8, customerName: 'Budi', membership: 2 }]);
  });

  it('saves the guests but answers false for a customer the backend does not know yet', async () => {
    const offline = { id: null, name: 'New walk-in', points: 0, membershipLevel: 1 } as never;
    // The guests can be stored without the customer, so the cart keeps Sari while the count
    // becomes 5. The false speaks for the customer alone.
    expect(await saveJoinDetails(listing(() => parked(B1)), joinOf([A1, A2], B1, offline, 7))).toBe(false);
    expect(stored()).toEqual([{ orderCartId: 31, tableId: 4, tableName: 'B1', guest: 5, customerId: 5, customerName: 'Sari', membership: 1 }]);
  });

  it('answers false and saves nothing when this terminal holds no copy of the joined cart', async () => {
    // Dropping the first entry removes cart 31, the one that would carry the details. Carts 32 and
    // 33 are there and seated at B1, but neither takes its place.
    expect(await saveJoinDetails(listing(() => parked(B1).slice(1)), joinOf([A1, A2], B1, budi, 7))).toBe(false);
    expect(stored()).toEqual([]);
  });
});
