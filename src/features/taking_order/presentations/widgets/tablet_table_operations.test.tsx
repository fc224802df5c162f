/*
 * Plays the tablet's move, join, split and reset flows through their dialogs, from the first
 * question to the request that reaches a use case. The state holders are real, while their use
 * cases are stubs that succeed unless a test queues a failure. Each test starts a flow without
 * awaiting it, answers its questions and drop-downs through the helpers, then checks the spies,
 * the toasts and which dialogs remain. The state holders, spies and toasts are rebuilt before each
 * test, and `granted` decides whether the stubbed authorisation lets an operation through.
 */
import { act, fireEvent, render, screen, waitFor, within } from '@testing-library/react';
import { afterEach, beforeEach, describe, expect, it, vi } from 'vitest';
import { left, right } from '../../../../core/error/either';
import { ServerFailure } from '../../../../core/error/failures';
import { getIt } from '../../../../core/di/get_it';
import { ToastHelper } from '../../../../core/helpers/toast_helper';
import { BlocProvider } from '../../../../core/state/react';
import { DialogHost } from '../../../../core/widgets/dialog/dialog_host';
import { closeAllDialogs } from '../../../../core/widgets/dialog/dialog_stack';
import { LocaleSettings } from '../../../../gen/strings.g/strings.g';
import { cartBloc, type CartBlocHarness } from '../../../cart/presentations/bloc/cart_customer_bloc.fixture';
import type { TableDetailModel } from '../../../table/domain/entities/table_models';
import { TableBloc, TableEvent } from '../../../table/presentations/blocs/table/table_bloc';
import { PagingRequestParams } from '../../../../core/models/pagination_request_params';
import { TakingOrderBloc } from '../bloc/taking_order_bloc';
import { B1, header, order, tableOf, tables } from '../pages/smartphone/table_operations.fixture';
import { moveTableOnTablet } from './dialog_pindah_meja';
import { joinTablesOnTablet } from './gabung_meja/dialog_gabung_meja';
import { MergeTableCubit } from './gabung_meja/cubit/merge_table_cubit';
import { splitTableOnTablet, unitPriceWithTax } from './pisah_meja/dialog_pisah_meja';
import { PisahMejaCubit } from './pisah_meja/cubit/pisah_meja_cubit';
import { resetTablesOnTablet } from './reset_meja/dialog_reset_meja';
import { resetQuestion } from './table_operations';

/**
 * The mocked functions look at `value` on each call, so a test can refuse one attempt and grant
 * the next; `beforeEach` sets it back to true.
 */
const granted = { value: true };
/** The supervisor who authorises the operations, with the PIN the dialog took from them. */
const APPROVAL = { authoriserId: 4, pin: '345678' };
// Join and split ask `authoriseTableOperation` for a yes or no, while move and reset ask
// `approveTableOperation` for an approval. With `granted` off the first answers false and the
// second null, and on either answer the operation ends before its request is sent.
vi.mock('./table_authorisation', () => ({
  authoriseTableOperation: vi.fn(async () => granted.value),
  approveTableOperation: vi.fn(async () => (granted.value ? APPROVAL : null)),
  // 'self' becomes null, so a cancel would carry no approval; anything else passes through, which
  // is how `APPROVAL` ends up in each cancel of a reset.
  sentApproval: (a: unknown) => (a === 'self' ? null : a),
}));

const texts = () => LocaleSettings.translations.takingOrderPage.popUp;
/**
 * Fills the use-case places whose calls are not checked, and answers success.
 */
const ok = { call: async () => right(true) };

let taking: TakingOrderBloc;
let grid: TableBloc;
let split: PisahMejaCubit;
let merge: MergeTableCubit;
let carts: CartBlocHarness;
/**
 * The four spies stand for the use cases behind each operation. What they were called with is the
 * request as it would leave the state holder, after the dialogs and the authorisation.
 */
let move: ReturnType<typeof vi.fn>;
let reset: ReturnType<typeof vi.fn>;
let explode: ReturnType<typeof vi.fn>;
let join: ReturnType<typeof vi.fn>;
let toasts: string[];

/**
 * Builds a new instance on each call, so it serves both as the provided `grid` and as the factory
 * in `getIt`. The third use case is the one that answers the fixture tables.
 */
const tablesBloc = () => new TableBloc({} as never, { call: async () => right([]) } as never, { call: async () => right(tables) } as never);

beforeEach(() => {
  toasts = [];
  granted.value = true;
  ToastHelper.install((t) => toasts.push(t));
  move = vi.fn(async () => right(true));
  reset = vi.fn(async () => right(true));
  explode = vi.fn(async () => right(true));
  join = vi.fn(async () => right(true));
  // The use cases are positional: the reset is the fifth and the move the sixth. Swapped, each spy
  // would record the other's requests.
  taking = new TakingOrderBloc(ok as never, ok as never, ok as never, ok as never, { call: reset } as never, { call: move } as never, ok as never, ok as never);
  split = new PisahMejaCubit({ call: explode } as never);
  merge = new MergeTableCubit({ call: join } as never);
  carts = cartBloc();
  grid = tablesBloc();
  // Lets a test register `TableBloc` a second time over the registration below, as the one with
  // late tables does; otherwise that would be an error.
  getIt.allowReassignment = true;
  getIt.registerFactory(TableBloc, tablesBloc);
  // the split dialog's own loader of the first table's order
  getIt.registerFactory(TakingOrderBloc, () => new TakingOrderBloc(ok as never, ok as never, ok as never, { call: async () => right(order) } as never, ok as never, ok as never, ok as never, ok as never));
  // The flows are started by plain function calls, outside of any component. Their dialogs are
  // drawn by `DialogHost`, which therefore sits inside all the providers.
  render(
    <BlocProvider value={taking}>
      <BlocProvider value={grid}>
        <BlocProvider value={split}>
          <BlocProvider value={merge}>
            <BlocProvider value={carts.bloc}>
              <DialogHost />
            </BlocProvider>
          </BlocProvider>
        </BlocProvider>
      </BlocProvider>
    </BlocProvider>,
  );
});
afterEach(async () => {
  // Dialogs are closed before the state holders, so none is still mounted on a closed one. The
  // factories are unregistered because `beforeEach` registers them anew.
  act(() => closeAllDialogs());
  getIt.unregister(TableBloc);
  getIt.unregister(TakingOrderBloc);
  await Promise.all([taking.close(), grid.close(), split.close(), merge.close(), carts.bloc.close()]);
  ToastHelper.install(null);
});

const el = (id: string) => screen.getByTestId(id);
/**
 * The test id sits on an element around the button, so the click goes to the first button within
 * it.
 */
const tap = (testId: string) => fireEvent.click(within(el(testId)).getAllByRole('button')[0]!);
/** Answers the open question with "Continue"; answers its text. */
async function answerYes(): Promise<string> {
  // Waits for the question to open. Its text is read before the tap, since a successful answer may
  // remove it from the page.
  const question = await screen.findByTestId('confirm-table-operation');
  const text = question.textContent ?? '';
  tap('confirm-table-operation-continue');
  return text;
}
/** Opens a drop-down, answers what it offers and picks `name` from it. */
async function dropDown(testId: string, name?: string): Promise<string[]> {
  fireEvent.click(within(el(testId)).getAllByRole('button')[0]!);
  // The options can appear after the click, and `getAllByRole` throws while there are none, so
  // `waitFor` tries again until the list is filled.
  const options = await waitFor(() => {
    const list = within(el(testId)).getAllByRole('option');
    expect(list.length).toBeGreaterThan(0);
    return list;
  });
  const names = options.map((o) => o.textContent ?? '');
  // A name that is not offered leaves `find` with undefined, and the click then throws, so a wrong
  // choice fails here instead of later in the flow.
  if (name) fireEvent.click(options.find((o) => o.textContent === name)!);
  return names;
}
/**
 * Answers the attribute's text, so it is compared with 'true' or 'false' as strings, and is null
 * where the attribute is absent.
 */
const enabled = (testId: string) => el(testId).getAttribute('data-enabled');

describe('moving a table order on the tablet', () => {
  it('asks first, offers tables with an order cart and then the free ones, counts the guests, and names both tables before moving', async () => {
    // Stays null until the flow settles. The flow is not awaited, because it waits for the answers
    // this test gives further down.
    let done: boolean | null = null;
    void moveTableOnTablet(taking).then((r) => (done = r));
    expect(await answerYes()).toContain(texts().moveTable.texts.confirmationOne);
    await screen.findByTestId('move-table-dialog');
    expect(enabled('move-continue')).toBe('false');
    expect(await dropDown('move-initial', 'A1')).toEqual(['A1', 'A2']);
    // the guests of the table whose order moves
    await waitFor(() => expect(el('move-guest').getAttribute('data-value')).toBe('4'));
    // a table without order carts, also one a taking order runs on without a cart
    expect(await dropDown('move-destination', 'B2')).toEqual(['A3', 'B1', 'B2']);
    // Steps the counter from A1's 4 guests to 5, so the request has to carry the counter and not
    // the table's own number.
    fireEvent.click(screen.getByRole('button', { name: 'Guest +' }));
    await waitFor(() => expect(enabled('move-continue')).toBe('true'));
    tap('move-continue');
    expect(await answerYes()).toContain('Orders from A1 will be moved to B2.');
    await waitFor(() => expect(done).toBe(true));
    // 31 is A1's order cart and 5 the id of B2. The guests are 4 + 1 = 5, and the note comes along
    // from A1's cart.
    expect(move).toHaveBeenCalledWith(expect.objectContaining({ orderId: 31, tableId: 5, guest: 5, note: 'window seat' }));
    expect(screen.queryByTestId('confirm-table-operation')).toBeNull();
  });

  it('sends nothing without the authorisation, and keeps the last question open when the move fails', async () => {
    // The queued failure is used up by the first call of the spy. The attempt without
    // authorisation never calls it, so the failure meets the second attempt.
    move.mockResolvedValueOnce(left(new ServerFailure('table taken')));
    void moveTableOnTablet(taking);
    await answerYes();
    await screen.findByTestId('move-table-dialog');
    await dropDown('move-initial', 'A2');
    await dropDown('move-destination', 'B1');
    tap('move-continue');
    // Switched off only now, so that just the last question, the one that sends the move, meets
    // the refusal.
    granted.value = false;
    await answerYes();
    // Once the question is no longer running it can be answered again, which the second tap below
    // relies on.
    await waitFor(() => expect(el('confirm-table-operation').getAttribute('data-running')).toBe('false'));
    expect(move).not.toHaveBeenCalled();
    granted.value = true;
    tap('confirm-table-operation-continue');
    await waitFor(() => expect(toasts).toEqual(['table taken']));
    // a counter left at 1 keeps the table's own guests
    expect(move).toHaveBeenCalledWith(expect.objectContaining({ orderId: 32, tableId: 4, guest: 2 }));
    expect(el('confirm-table-operation')).toBeTruthy();
  });
});

describe('joining tables on the tablet', () => {
  it('warns about taxes first, takes two tables at least from its selector, adds their guests and joins them after naming them', async () => {
    let done: boolean | null = null;
    void joinTablesOnTablet().then((r) => (done = r));
    expect(await answerYes()).toContain(texts().mergeTable.description);
    // This opens the selector on top of the join dialog. Its choice reaches the join dialog only
    // through its own confirm button.
    fireEvent.click(await screen.findByTestId('join-chosen-tables'));
    await screen.findByTestId('join-select-tables');
    // only tables with an order cart are offered (the selector reads them once it opens), and one
    // is not enough
    await waitFor(() =>
      expect(within(el('join-select-tables')).getAllByTestId(/^select-table-/).map((x) => x.dataset.testid)).toEqual(['select-table-A1', 'select-table-A2']),
    );
    fireEvent.click(within(el('select-table-A1')).getByRole('button'));
    expect(enabled('join-select-confirm')).toBe('false');
    fireEvent.click(within(el('select-table-A2')).getByRole('button'));
    tap('join-select-confirm');
    // A1's 4 guests and A2's 2 make 6.
    await waitFor(() => expect(el('join-guest').getAttribute('data-value')).toBe('6'));
    // Two tables are chosen but no destination yet, and the join needs both.
    expect(enabled('join-continue')).toBe('false');
    // every table may receive the join, also one running an order that is not joined (A3)
    expect(await dropDown('join-destination', 'B1')).toEqual(['A1', 'A2', 'A3', 'B1', 'B2']);
    await waitFor(() => expect(enabled('join-continue')).toBe('true'));
    tap('join-continue');
    expect(await answerYes()).toContain('The order of A1,A2 will be combined into B1.');
    await waitFor(() => expect(done).toBe(true));
    // The carts follow the chosen tables: 31 from A1, then 32 and 33 from A2. 4 is the id of B1,
    // the destination.
    expect(join).toHaveBeenCalledWith({ orderCartIds: [31, 32, 33], code: null, tableId: 4 });
    expect(screen.queryByTestId('join-table-dialog')).toBeNull();
  });

  it('fills a selector opened before the tables were read with the tables once they arrive', async () => {
    // A promise runs its executor at once, so `release` is assigned before anything can call it.
    let release!: () => void;
    const read = new Promise<void>((r) => (release = r));
    // The comma expression first waits for `read` and then yields the tables, so the reading stays
    // pending until the test calls `release`.
    const late = { call: async () => (await read, right(tables)) };
    // Replaces the factory of `beforeEach`, and has to come before the flow starts so that the
    // flow's own `TableBloc` reads late.
    getIt.registerFactory(TableBloc, () => new TableBloc({} as never, { call: async () => right([]) } as never, late as never));
    void joinTablesOnTablet();
    await answerYes();
    fireEvent.click(await screen.findByTestId('join-chosen-tables'));
    await screen.findByTestId('join-select-tables');
    // `queryAllByTestId` answers an empty list where `getAllByTestId` would throw, so the still
    // empty selector can be checked.
    expect(within(el('join-select-tables')).queryAllByTestId(/^select-table-/)).toEqual([]);
    release();
    await waitFor(() =>
      expect(within(el('join-select-tables')).getAllByTestId(/^select-table-/).map((x) => x.dataset.testid)).toEqual(['select-table-A1', 'select-table-A2']),
    );
  });

  it('closes the selector by its cross without taking its choice, and shows a refused join with both dialogs left open', async () => {
    join.mockResolvedValueOnce(left(new ServerFailure('table is locked')));
    void joinTablesOnTablet();
    await answerYes();
    fireEvent.click(await screen.findByTestId('join-chosen-tables'));
    fireEvent.click(within(await screen.findByTestId('select-table-A1')).getByRole('button'));
    // The cross belongs to the frame around the selector, not to the element with the test id, so
    // the search starts from the enclosing `data-frame`.
    fireEvent.click(within(el('join-select-tables').closest('[data-frame]') as HTMLElement).getByRole('button', { name: LocaleSettings.translations.general.close }));
    await waitFor(() => expect(screen.queryByTestId('join-select-tables')).toBeNull());
    // The counter is still at 1, not at A1's 4, so the choice dropped with the cross did not reach
    // the join dialog.
    expect(el('join-guest').getAttribute('data-value')).toBe('1');
    fireEvent.click(el('join-chosen-tables'));
    // reopened, it starts from the current choice (none)
    await waitFor(() => expect(el('select-table-A1').getAttribute('data-selected')).toBe('false'));
    fireEvent.click(within(el('select-table-A1')).getByRole('button'));
    fireEvent.click(within(el('select-table-A2')).getByRole('button'));
    tap('join-select-confirm');
    // The destination may be one of the joined tables themselves.
    await dropDown('join-destination', 'A1');
    tap('join-continue');
    await answerYes();
    await waitFor(() => expect(toasts).toEqual(['table is locked']));
    // `el` throws for a missing element, so the list can only be built while both dialogs are on
    // the page.
    expect([el('confirm-table-operation'), el('join-table-dialog')].every(Boolean)).toBe(true);
  });
});

describe('splitting a table order on the tablet', () => {
  it('loads the first table\'s lines, offers free available tables, moves chosen units and names both tables before splitting', async () => {
    let done: boolean | null = null;
    void splitTableOnTablet().then((r) => (done = r));
    expect(await answerYes()).toContain(texts().splitTable.texts.confirmationOne);
    await screen.findByTestId('split-table-dialog');
    // The destination is not offered until the first table is chosen.
    expect(screen.queryByTestId('split-destination')).toBeNull();
    expect(await dropDown('split-initial', 'A1')).toEqual(['A1', 'A2']);
    await waitFor(() => expect(el('split-initial-guest').getAttribute('data-value')).toBe('4'));
    // an available table: not one a taking order runs on, nor the first table
    expect(await dropDown('split-destination', 'B1')).toEqual(['B1', 'B2']);
    // The lines arrive from the loader registered in `getIt`, whose fourth use case answers the
    // fixture order, so they have to be waited for.
    const tea = await waitFor(() => screen.getAllByTestId('split-line').find((r) => r.dataset.name === 'Es Teh')!);
    // not chosen: no price, 0 units, no stepping
    expect([within(tea).getByTestId('split-line-price').textContent, within(tea).getByTestId('split-line-moving').textContent]).toEqual(['', '0']);
    expect(within(tea).getByRole('button', { name: 'Es Teh · less ice +' }).getAttribute('aria-disabled')).toBe('true');
    // the check box takes the whole line, minus leaves one behind
    fireEvent.click(within(tea).getByRole('checkbox'));
    // The line holds 3 units. Taking one back with minus moves 2 and leaves 1 on A1, the
    // quantities checked at the end.
    await waitFor(() => expect(within(tea).getByTestId('split-line-moving').textContent).toBe('3'));
    expect(within(tea).getByTestId('split-line-price').textContent).toBe('Rp 5.000');
    fireEvent.click(within(tea).getByRole('button', { name: 'Es Teh · less ice -' }));
    await waitFor(() => expect(within(tea).getByTestId('split-line-moving').textContent).toBe('2'));
    // the guests are shared: the destination took one of A1's four, and one more leaves A1 with two
    expect([el('split-initial-guest').getAttribute('data-value'), el('split-destination-guest').getAttribute('data-value')]).toEqual(['3', '1']);
    // Both guest counters have a button of this name, A1's first and the destination's second.
    // Pressing the second turns 3 and 1 into 2 and 2, so the sum stays at A1's 4.
    fireEvent.click(screen.getAllByRole('button', { name: 'Guest +' })[1]!);
    await waitFor(() => expect([el('split-initial-guest').getAttribute('data-value'), el('split-destination-guest').getAttribute('data-value')]).toEqual(['2', '2']));
    tap('split-continue');
    expect(await answerYes()).toContain('The order of A1 will be separated into B1.');
    await waitFor(() => expect(done).toBe(true));
    const [{ initialTable, destinationTable }] = explode.mock.calls[0]! as [{ initialTable: TableDetailModel; destinationTable: TableDetailModel }];
    // The first record holds what stays: Nasi Goreng untouched with 2, and Es Teh with 3 - 2 = 1.
    // The second holds what moves, with its note.
    expect([initialTable.table.guest, initialTable.outletOrder?.code, initialTable.outletOrderDetail?.map((l) => [l.name, l.quantity])]).toEqual([2, 'CART-31', [['Nasi Goreng', 2], ['Es Teh', 1]]]);
    expect([destinationTable.table.guest, destinationTable.outletOrderDetail?.map((l) => [l.name, l.quantity, l.note])]).toEqual([2, [['Es Teh', 2, 'less ice']]]);
    expect(screen.queryByTestId('split-table-dialog')).toBeNull();
  });

  it('refuses to move every unit, showing why, and stays with its choices', async () => {
    void splitTableOnTablet();
    await answerYes();
    await screen.findByTestId('split-table-dialog');
    await dropDown('split-initial', 'A1');
    await dropDown('split-destination', 'B2');
    await waitFor(() => expect(screen.getAllByTestId('split-line')).toHaveLength(2));
    // Each check box takes its whole line, so with both ticked no unit would stay on A1.
    for (const row of screen.getAllByTestId('split-line')) fireEvent.click(within(row).getByRole('checkbox'));
    tap('split-continue');
    await answerYes();
    await waitFor(() => expect(toasts).toEqual([LocaleSettings.translations.takingOrderPage.toasts.splitNothingStays]));
    // The refusal comes from the cubit itself, after the authorisation but before its use case is
    // called; `sendSplit` then shows the message of the failed state.
    expect(explode).not.toHaveBeenCalled();
    expect(screen.getAllByTestId('split-line').map((r) => r.dataset.chosen)).toEqual(['true', 'true']);
  });

  it('prices a unit with its share of the line\'s tax', () => {
    // The tax belongs to the whole line and the price to one unit: 10000 + 3000 / 3 = 11000.
    expect(unitPriceWithTax({ ...order.outletOrderDetail![0]!, price: 10000, ppn: 3000, quantity: 3 })).toBe(11000);
  });
});

describe('resetting tables on the tablet', () => {
  const showGrid = async () => {
    // The reset offers what `grid` already holds, so the tables must be loaded there before the
    // dialog opens.
    grid.add(TableEvent.getTablesDetails(new PagingRequestParams({ limit: '99', page: '1' })));
    await waitFor(() => expect(grid.state.tablesDetails).toHaveLength(tables.length));
  };

  it('offers the grid\'s tables with an order cart, takes them all by the switch, and asks before cancelling every cart', async () => {
    await showGrid();
    let done: boolean | null = null;
    void resetTablesOnTablet().then((r) => (done = r));
    await screen.findByTestId('reset-table-dialog');
    expect(enabled('reset-continue')).toBe('false');
    fireEvent.click(within(el('select-table-A2')).getByRole('button'));
    // With A2 already chosen, the switch adds A1 after it. `resetRequestsOf` keeps the order of
    // the chosen tables, hence A2's carts 32 and 33 come before A1's 31 below.
    fireEvent.click(screen.getByRole('switch'));
    // A2 stays once, the others follow in the grid's order
    await waitFor(() => expect(el('select-table-A1').getAttribute('data-selected')).toBe('true'));
    tap('reset-continue');
    expect(await answerYes()).toContain(texts().resetTable.description);
    await waitFor(() => expect(done).toBe(true));
    // every cancel carries the authoriser and their PIN for the backend to check
    expect(reset.mock.calls[0]![0].map((r: { orderId: string; cancelationReason: string; approval: unknown }) => [r.orderId, r.cancelationReason, r.approval])).toEqual([
      ['32', 'Lainnya', APPROVAL],
      ['33', 'Lainnya', APPROVAL],
      ['31', 'Lainnya', APPROVAL],
    ]);
    expect(screen.queryByTestId('reset-table-dialog')).toBeNull();
  });

  // a reset of a table that still owes its order used to ask only whether to reset
  it.each([
    { case: 'nothing owed', chosen: [tableOf(7, 'C1', { orderCartIds: [70] }, [{ grandTotal: 0 } as never])], unpaid: null },
    { case: 'one table owing', chosen: [tableOf(7, 'A3', { orderCartIds: [70] }, [{ grandTotal: 8880 } as never]), B1], unpaid: { tables: 'A3', amount: 'Rp 8.880' } },
    {
      case: 'a part-paid order and a table of two carts',
      chosen: [tableOf(7, 'A4', {}, [{ grandTotal: 50000 } as never]), tableOf(8, 'A5', {}, [{ grandTotal: 1000 } as never, { grandTotal: 2500 } as never])].map((t, i) => (i === 0 ? { ...t, outletOrder: header({ remainingAmount: 20000 }) } : t)),
      unpaid: { tables: 'A4, A5', amount: 'Rp 23.500' },
    },
  ])('asks before a reset, naming what the chosen tables still owe: $case', ({ chosen, unpaid }) => {
    // In the third case A4 counts with the 20000 left of its part-paid order, not its cart's
    // 50000, and A5 with 1000 + 2500, which makes 23500. In the second case B1 owes nothing and is
    // not named.
    const question = resetQuestion(chosen);
    expect(question.startsWith(texts().resetTable.description)).toBe(true);
    // Non-breaking spaces are turned into plain ones first, so that a formatted amount can equal
    // the plain text of the case.
    expect(question.replace(/\u00a0/g, ' ')).toBe(unpaid ? `${texts().resetTable.description} ${texts().resetTable.unpaid(unpaid)}` : texts().resetTable.description);
  });

  it('empties the choice when the switch goes off, and keeps both dialogs open after a failed reset', async () => {
    await showGrid();
    reset.mockResolvedValueOnce(left(new ServerFailure('down')));
    void resetTablesOnTablet();
    await screen.findByTestId('reset-table-dialog');
    // The first click takes all the tables and the second drops them again, which disables the
    // continue button.
    fireEvent.click(screen.getByRole('switch'));
    fireEvent.click(screen.getByRole('switch'));
    await waitFor(() => expect(enabled('reset-continue')).toBe('false'));
    fireEvent.click(within(el('select-table-A1')).getByRole('button'));
    tap('reset-continue');
    await answerYes();
    // The one queued failure answers this reset, and `sendReset` shows its message.
    await waitFor(() => expect(toasts).toEqual(['down']));
    expect([el('confirm-table-operation'), el('reset-table-dialog')].every(Boolean)).toBe(true);
  });
});
