/*
 * Drives the taking-order, floor and table blocs and the join and split cubits with fake use
 * cases, then checks the states they emit and the requests they send. A test builds its own bloc
 * or cubit, adds events or calls it, waits, and reads the state or the list collected by
 * statuses(). Replies sit in variables or open promises, so a test can change the backend's answer
 * halfway or hold it back. The locale is shared by the whole module, so whoever switches it to
 * Indonesian must put English back.
 */
import { afterAll, beforeAll, describe, expect, it } from 'vitest';
import { AppLocale, LocaleSettings } from '../../../../gen/strings.g/strings.g';
import { installNodePlatform, type InstalledPlatform } from '../../../../../test/fixtures/app_platform';
import { left, right, type Either } from '../../../../core/error/either';
import { ServerFailure, UnexpectedFailure, type Failures } from '../../../../core/error/failures';
import { PagingRequestParams } from '../../../../core/models/pagination_request_params';
import type { BlocBase } from '../../../../core/state/bloc';
import { FloorModel, TableDetailModel, TableModel } from '../../../table/domain/entities/table_models';
import { FloorBloc, FloorEvent } from '../../../table/presentations/blocs/floor/floor_bloc';
import { TableBloc, TableEvent } from '../../../table/presentations/blocs/table/table_bloc';
import { OrderAdjustment, OrderData } from '../../domain/entities/order_data';
import { OutletOrder, type OutletOrderDetail } from '../../../table/domain/entities/outlet_order';
import { CancelOrderRequestModel, UpdateItemTakingOrderModel, type ExplodeTableModel } from '../../domain/entities/taking_order_requests';
import { MergeTableCubit } from '../widgets/gabung_meja/cubit/merge_table_cubit';
import { PisahMejaCubit } from '../widgets/pisah_meja/cubit/pisah_meja_cubit';
import { TakingOrderBloc, TakingOrderEvent } from './taking_order_bloc';

let node: InstalledPlatform;
beforeAll(async () => {
  node = await installNodePlatform();
});
// The optional chaining lets the teardown pass when the installation threw and node was never set.
afterAll(async () => node?.remove());

/** A use case that answers what the test gives it and remembers what it was called with. */
function fake<P, T>(answer: (p: P) => Either<Failures, T>) {
  const calls: P[] = [];
  // The comma expression records the params first and computes the answer after, so a call counts
  // even if the answer throws. As the function is async, an answer that is itself a promise is
  // awaited too, which is how some tests hold a reply back.
  return { calls, call: async (p: P) => (calls.push(p), answer(p)) };
}
/**
 * Returns a live array that keeps growing with each emitted state. Call it before adding events,
 * or the first states are missed.
 */
const statuses = <S extends { status: string }>(holder: BlocBase<S>) => {
  const seen: S[] = [];
  holder.stream.subscribe((s) => seen.push(s));
  return seen;
};
/**
 * Waits on a real timer. Replies that resolve at once are handled as microtasks before it fires,
 * while a reply held on an open promise stays pending through it.
 */
const settle = () => new Promise((r) => setTimeout(r, 10));

/**
 * A header with a grand total of 150000 and 50000 paid, so 100000 is due unless a test says
 * otherwise. The overrides are spread last so that they win over the defaults.
 */
const header = (f: Partial<OutletOrder> = {}): OutletOrder => ({
  id: 9, createdAt: '2024-05-01', createdBy: 1, updatedAt: null, updatedBy: null, vendorId: 1, outletId: 4, customerId: null, customerName: 'Walk in', userId: 1, orderId: '9', orderDate: '',
  orderType: 'DINE IN', totalOrder: '', guest: 2, tableId: 3, tableName: 'A3', tableCode: 'A3', status: '', note: 'no ice', total: 0, ppnPercentage: 10, grandTotal: 150000, discount: 0,
  tax: 0, ppn: 0, sequence: 1, cancelationReason: '', cancelationNote: '', posOrderId: null, globalDiscountType: null, globalDiscount: 1000, globalDiscountPercentage: null, code: 'C9',
  paidAmount: 50000, remainingAmount: null, serviceCharge: null, ...f,
});
/**
 * A line at 5000 a unit whose id also serves as product id and appears in its name and note.
 * line(1, 3) has a subTotal and total of 15000; the 300 off each unit stands only in
 * discountPerItem and is not taken off those two.
 */
const line = (id: number, quantity: number, f: Partial<OutletOrderDetail> = {}): OutletOrderDetail => ({
  id, outletOrderId: 9, createdAt: null, createdBy: null, updatedAt: null, updatedBy: null, vendorId: 1, outletId: 4, customerId: null, productId: id, product: null,
  variantId: null, variant: null, quantity, sequence: 0, subTotal: 5000 * quantity, tax: 0, globalDiscount: 0, discountPerItem: 300, ppn: 0, total: 5000 * quantity, price: 5000, name: `Item ${id}`, note: `n${id}`, ...f,
});
/**
 * Leaving lines out gives an empty list, while passing null keeps null, since a default parameter
 * replaces only undefined.
 */
const table = (id: number, f: Partial<TableModel> = {}, lines: OutletOrderDetail[] | null = []): TableDetailModel =>
  TableDetailModel.of({ table: TableModel.of({ id, outletId: 4, name: `T${id}`, guest: 2, ...f }), floor: FloorModel.of({ outletId: 4, name: '' }), outletOrderDetail: lines });

/**
 * Builds the bloc with succeeding use cases, each replaceable through over where a key exists, and
 * returns the fakes whose calls the tests inspect.
 */
function takingOrderBloc(over: Partial<Record<'list' | 'detail' | 'reset' | 'bill' | 'item' | 'cancel', (p: any) => Either<Failures, any>>> = {}) {
  const list = fake(over.list ?? (() => right([])));
  const detail = fake(over.detail ?? (() => right(OrderData.of({ outletOrder: header() }))));
  // A function instead of one shared fake, so that the slots it fills do not mix their recorded
  // calls.
  const ok = () => fake<unknown, boolean>(() => right(true));
  const bill = fake(over.bill ?? (() => right(true)));
  const item = fake(over.item ?? (() => right(true)));
  // The arguments are positional and cast to any, so the compiler will not notice two swapped use
  // cases. The order is list, cancel, count, detail, reset, one that simply succeeds, bill status
  // and line change.
  const bloc = new TakingOrderBloc(list as any, over.cancel ? (fake(over.cancel) as any) : (ok() as any), fake(() => right({ canceled: 0, done: 1, onProcess: 2, total: 3 })) as any, detail as any, fake(over.reset ?? (() => right(true))) as any, ok() as any, bill as any, item as any);
  return { bloc, list, detail, bill, item };
}
/**
 * The page goes in as text, while the state holds it as a number, as the expected page 2 below
 * shows.
 */
const page = (n: string) => new PagingRequestParams<any>({ limit: '99', page: n });

describe('the taking-order state', () => {
  // Page 1 brings one order and page 2 comes back empty, which sets hasReachMax and leaves the one
  // order in place. The failing read at the end changes status and message but does not empty the
  // list.
  it('joins pages, ends the list at an empty page and keeps the list when a page fails', async () => {
    let answer: Either<Failures, OrderData[]> = right([OrderData.of({ outletOrder: header({ id: 1 }) })]);
    const { bloc } = takingOrderBloc({ list: () => answer });
    bloc.add(TakingOrderEvent.getListOrder(page('1')));
    await settle();
    // The fake reads this variable when it is called, so a new value changes the next reply on the
    // same bloc. The settle before it matters: the first read must have taken the old value.
    answer = right([]);
    bloc.add(TakingOrderEvent.loadMoreGetList(page('2')));
    await settle();
    expect(bloc.state).toMatchObject({ status: 'loadedList', hasReachMax: true, page: 2 });
    expect(bloc.state.orderList).toHaveLength(1);
    answer = left(new ServerFailure('down'));
    bloc.add(TakingOrderEvent.getListOrder(page('1')));
    await settle();
    expect(bloc.state).toMatchObject({ status: 'failure', message: 'down' });
    expect(bloc.state.orderList).toHaveLength(1);
  });

  it('holds a loaded order with what is still due in place of its grand total', async () => {
    const { bloc } = takingOrderBloc();
    bloc.add(TakingOrderEvent.getDetailOrder('9'));
    await settle();
    expect(bloc.state.status).toBe('getDetailOrder');
    // 150000 less the 50000 paid. Code that reads this state must not take the paid amount off a
    // second time.
    expect(bloc.state.orderData!.outletOrder.grandTotal).toBe(100000);
  });

  // the messages are told in the user's language (they were English whatever the language)
  it.each([
    ['a reset with a refused cancel', TakingOrderEvent.resetTable([]), { reset: () => left(new ServerFailure('Internal Server Error')) }, ['loading', 'failure'], 'Internal Server Error'],
    ['a reset', TakingOrderEvent.resetTable([]), {}, ['loading', 'resetTable'], 'Meja berhasil direset'],
    ['a bill status without a table', TakingOrderEvent.updateTableBillStatus(null), {}, ['loading', 'failure'], 'Meja tidak ditemukan'],
    ['a bill status', TakingOrderEvent.updateTableBillStatus(table(1)), {}, ['loading', 'updateBillSuccess'], 'Status tagihan meja berhasil diubah'],
  ] as const)('%s', async (_name, event, over, expected, message) => {
    // Set before the event is added, because the message is produced while the event is handled.
    // The finally block restores English even when an expectation throws; otherwise later tests
    // would meet Indonesian texts.
    LocaleSettings.setLocale(AppLocale.id);
    try {
      const { bloc, bill } = takingOrderBloc(over as any);
      const seen = statuses(bloc);
      bloc.add(event);
      await settle();
      expect(seen.map((s) => s.status)).toEqual(expected);
      expect(bloc.state.message).toBe(message);
      // Without a table the bloc fails on its own, so the use case must not have been reached.
      if (event.type === 'updateTableBillStatus' && !event.item) expect(bill.calls).toHaveLength(0);
    } finally {
      LocaleSettings.setLocale(AppLocale.en);
    }
  });

  // A line change is saved on the backend before the order is re-priced; the other lines, the
  // order note and what was paid stay, and only what remains is due.
  it('saves a changed line, then re-prices the whole order keeping the other lines and the paid part', async () => {
    const { bloc, item: saved, list, detail } = takingOrderBloc();
    const order = OrderData.of({
      outletOrder: header({ globalDiscount: 0, paidAmount: 20000 }),
      outletOrderDetail: [line(1, 1, { price: 10000, subTotal: 10000, discountPerItem: 0, variantId: 4 }), line(2, 2, { discountPerItem: 0 })],
      orderAdjustments: [OrderAdjustment.of({ type: 'nominal', value: 2000, isIncludedInInvoice: true, isInvoiceValueReduced: true })],
    });
    // The table has 5 guests and the order header 2; the re-priced header is expected to take the
    // table's number.
    const edit = UpdateItemTakingOrderModel.of({ orderId: 1, quantity: 3, discount: 900, discountPerItem: 300, note: 'x', table: table(3, { guest: 5 }), orderData: order, selectedItem: order.outletOrderDetail![0]! });
    const seen = statuses(bloc);
    bloc.add(TakingOrderEvent.updateItemOrder(edit));
    await settle();
    expect(seen.map((s) => s.status)).toEqual(['loading', 'updateItemSuccess']);
    // The use case gets the edit as it was built, once, with the order's old lines still in its
    // orderData.
    expect(saved.calls).toEqual([edit]);
    // After the adjustment the bill is 37100, yet grandTotal holds 17100: as with a loaded order,
    // the state carries what is due in its place. The total field stays at the sum before the
    // adjustment.
    const repriced = bloc.state.orderData!;
    // 3 × (10000 − 300) + 2 × 5000 = 39100, less the reducing adjustment of 2000; 20000 of it is paid
    expect(repriced.outletOrder).toMatchObject({ total: 39100, paidAmount: 20000, remainingAmount: 17100, grandTotal: 17100, guest: 5, note: 'no ice' });
    expect(repriced.outletOrderDetail!.map((l) => [l.id, l.quantity, l.discountPerItem, l.note, l.variantId, l.total])).toEqual([[1, 3, 300, 'x', 4, 29100], [2, 2, 0, 'n2', null, 10000]]);
    expect(repriced.orderAdjustments).toHaveLength(1);
    // Neither the list nor the detail is read again, so the new figures come from the order
    // already held.
    expect(list.calls.length + detail.calls.length).toBe(0);
  });

  // The broker's table news refresh the counts and the open order at any moment, also while the
  // cashier is paying: a refresh must not read as a table order being saved, which holds the
  // payment's Continue off (a tap on it during a refresh was lost).
  it('counts only a change on its way as saving, never a refresh, also when a refresh ends during the change', async () => {
    // A promise executor runs at once, so release is the real resolver before anyone calls it. The
    // empty function only gives the variable a value that TypeScript accepts until then.
    let release: () => void = () => undefined;
    const held = new Promise<void>((r) => (release = r));
    // The line change waits on held, which keeps the write open for as long as the test needs.
    // Nothing is paid on this order, so the rule that a bill must cover what was paid cannot stop
    // the change.
    const { bloc } = takingOrderBloc({ item: (async () => (await held, right(true))) as any, detail: () => right(OrderData.of({ outletOrder: header({ paidAmount: 0 }) })) });
    const seen = statuses(bloc);
    const savingSeen = () => seen.map((s) => bloc.isSaving(s));
    bloc.add(TakingOrderEvent.getOrderCount());
    bloc.add(TakingOrderEvent.refreshDetail('9'));
    await settle();
    // Each refresh emits one state with a status of its own and no 'loading', which a change does
    // emit.
    expect(seen.map((s) => s.status)).toEqual(['getOrderCount', 'refreshingDetail']);
    expect(savingSeen()).toEqual([false, false]);

    // The order comes from the refresh just made, so a refresh has to fill orderData as well as
    // set a status.
    const order = bloc.state.orderData!;
    bloc.add(TakingOrderEvent.updateItemOrder(UpdateItemTakingOrderModel.of({ orderId: 1, quantity: 2, discount: 0, discountPerItem: 0, orderData: order, selectedItem: line(1, 1) })));
    await settle();
    expect(bloc.isSaving(bloc.state)).toBe(true);
    bloc.add(TakingOrderEvent.getOrderCount());
    await settle();
    // the count came back while the line is still on its way
    expect([bloc.state.status, bloc.isSaving(bloc.state)]).toEqual(['getOrderCount', true]);
    // Only now does the line change get its answer; saving must end with this reply and not with
    // the count that came in before it.
    release();
    await settle();
    expect([bloc.state.status, bloc.isSaving(bloc.state)]).toEqual(['updateItemSuccess', false]);
  });

  // The backend tells the terminals of a cancelled cart before it answers the cancel: the open
  // order's refresh then meets a cart that is gone. Its failure used to read as the cancel's, so
  // the cancel's dialog stayed open over a cart the backend had cancelled.
  it('keeps a refresh that fails apart from the answer of the change beside it', async () => {
    let release: () => void = () => undefined;
    const held = new Promise<void>((r) => (release = r));
    // The cancel waits while the detail read fails at once. That gives the order under test: the
    // change starts, the refresh fails, the change ends.
    const { bloc } = takingOrderBloc({ cancel: (async () => (await held, right(true))) as any, detail: () => left(new ServerFailure('Order cart not found')) });
    const seen = statuses(bloc);
    bloc.add(TakingOrderEvent.cancelOrder(CancelOrderRequestModel.of({ orderId: '9', outletId: 1, cancelationReason: 'Lainnya', cancelationNote: '' })));
    await settle();
    bloc.add(TakingOrderEvent.refreshDetail('9'));
    await settle();
    release();
    await settle();
    expect(seen.map((s) => s.status)).toEqual(['loading', 'refreshFailed', 'canceled']);
    // writes is the number of changes on their way. It is 1 when the cancel starts, still 1 in the
    // state of the failed refresh, and 0 once the cancel is answered; a refresh that lowered it
    // would show 0 in the middle.
    expect(seen.map((s) => s.writes)).toEqual([1, 1, 0]);
  });

  it('reports a line change the backend refused and keeps the order shown', async () => {
    // With nothing paid the change passes the check on the paid amount, so the failure seen is the
    // backend's.
    const { bloc } = takingOrderBloc({ item: () => left(new ServerFailure('Order line not found')), detail: () => right(OrderData.of({ outletOrder: header({ paidAmount: 0 }) })) });
    bloc.add(TakingOrderEvent.getDetailOrder('9'));
    await settle();
    const before = bloc.state.orderData;
    bloc.add(TakingOrderEvent.updateItemOrder(UpdateItemTakingOrderModel.of({ orderId: 1, quantity: 2, discount: 0, discountPerItem: 0, orderData: before, selectedItem: line(1, 1) })));
    await settle();
    expect(bloc.state).toMatchObject({ status: 'failure', message: 'Order line not found' });
    // toBe compares identity: the same object must still be in the state, not a re-priced order or
    // an equal copy.
    expect(bloc.state.orderData).toBe(before);
  });
});

// A bill paid in part by amount is never brought below what was paid: the backend refuses such a
// cart, and the money beyond would be neither owed nor given back. Units come off it by a refund.
describe('a line change of an order paid in part', () => {
  // two lines of 5000 a unit, 300 off each unit: 3 × 4700 + 2 × 4700 = 23500, 20000 of it paid
  const paidOrder = () => OrderData.of({ outletOrder: header({ paidAmount: 20000, globalDiscount: 0 }), outletOrderDetail: [line(1, 3), line(2, 2)] });
  it.each([
    ['a quantity lowered below what was paid', 1, 300, false],
    ['a discount per unit raised below what was paid', 3, 2000, false],
    ['a discount per unit raised to what still covers it', 3, 500, true],
  ] as const)('%s: sent only when the bill still covers what was paid', async (_case, quantity, discountPerItem, sent) => {
    const { bloc, item } = takingOrderBloc({ detail: () => right(paidOrder()) });
    bloc.add(TakingOrderEvent.getDetailOrder('9'));
    await settle();
    const before = bloc.state.orderData!;
    const selected = before.outletOrderDetail![0]!;
    // discount is the amount for the whole line, discountPerItem times quantity: 500 × 3 = 1500 in
    // the last case.
    bloc.add(TakingOrderEvent.updateItemOrder(UpdateItemTakingOrderModel.of({ orderId: 1, quantity, discount: discountPerItem * quantity, discountPerItem, orderData: before, selectedItem: selected })));
    await settle();
    // Counting the calls shows that a refusal is made before the backend is asked, not after its
    // answer.
    expect(item.calls).toHaveLength(sent ? 1 : 0);
    if (sent) {
      expect(bloc.state.status).toBe('updateItemSuccess');
      return;
    }
    // The text names the paid amount, and writes is 0, so a refused change does not leave the
    // state reading as saving.
    expect(bloc.state).toMatchObject({ status: 'failure', message: LocaleSettings.translations.cashierPage.errors.paidAlready({ paid: 'Rp 20.000' }), writes: 0 });
    expect(bloc.state.orderData).toBe(before);
  });
});

describe('the floor and table states', () => {
  // Floor 7 is not among the floors the reload brings, yet it stays selected: the choice is not
  // checked against the new list. Selecting null clears it.
  it('keeps the chosen floor over a reload and clears it on request', async () => {
    const bloc = new FloorBloc(fake(() => right([FloorModel.of({ id: 1, outletId: 4, name: 'Ground' })])) as any);
    bloc.add(FloorEvent.selectFloor(FloorModel.of({ id: 7, outletId: 4, name: 'Gone' })));
    bloc.add(FloorEvent.getAllFloor(new PagingRequestParams({ limit: '99', page: '1' })));
    await settle();
    expect(bloc.state).toMatchObject({ status: 'loaded', selectedFloor: { id: 7 }, floors: [{ name: 'Ground' }] });
    bloc.add(FloorEvent.selectFloor(null));
    await settle();
    expect(bloc.state).toMatchObject({ status: 'onChanged', selectedFloor: null });
  });

  it('loads tables then counts; a failed count keeps the new tables and the old counts', async () => {
    // 'Bill' and 'Billed' are two separate statuses here, with different counts so that a mix-up
    // shows.
    let counts: Either<Failures, any> = right([{ status: 'Available', count: 3 }, { status: 'Bill', count: 1 }, { status: 'Billed', count: 2 }]);
    const bloc = new TableBloc(fake(() => right([])) as any, fake(() => counts) as any, fake(() => right([table(1)])) as any);
    const seen = statuses(bloc);
    bloc.add(TableEvent.getTablesDetails(new PagingRequestParams<any>({ limit: '10', page: '1', id: 2, query: 'A', filters: 'billed' })));
    await settle();
    // One event makes two reads in turn, each with its own 'loading'. The tables are already shown
    // at 'loaded', before the counts are asked for.
    expect(seen.map((s) => s.status)).toEqual(['loading', 'loaded', 'loading', 'getTableCount']);
    expect(bloc.state).toMatchObject({ keyword: 'A', selectedFloor: 2, selectedStatus: 'billed' });
    // The whole is 3 + 1 + 2 = 6. getStatusBilled gives 1, the count under 'Bill', not the 2 under
    // 'Billed'.
    expect([bloc.getAllStatus, bloc.getStatusAvailable, bloc.getStatusBilled]).toEqual([6, 3, 1]);
    counts = left(new ServerFailure('no counts'));
    // This request names no floor, query or filter, and the state must follow it: the keyword
    // becomes empty and the other two null instead of keeping the last values.
    bloc.add(TableEvent.getTablesDetails(new PagingRequestParams<any>({ limit: '10', page: '1' })));
    await settle();
    expect(bloc.state).toMatchObject({ status: 'failure', message: 'no counts', keyword: '', selectedFloor: null, selectedStatus: null });
    // The table read succeeded, so the failure comes from the counts alone, and 6 is still the sum
    // of the first answer.
    expect(bloc.state.tablesDetails).toHaveLength(1);
    expect(bloc.getAllStatus).toBe(6);
  });
  // two reads at once used to show whichever answered last: a reload's late answer put back the grid from before a seating
  it('shows the grid of the read asked for last, whatever the order the answers come in', async () => {
    // Holds one resolver for each read, in the order asked, so the test can answer the later read
    // first.
    const gates: ((t: TableDetailModel[]) => void)[] = [];
    const details = { call: () => new Promise<Either<Failures, TableDetailModel[]>>((resolve) => gates.push((t) => resolve(right(t)))) };
    const bloc = new TableBloc(fake(() => right([])) as any, fake(() => right([])) as any, details as any);
    const all = () => TableEvent.getTablesDetails(new PagingRequestParams<any>({ limit: '99', page: '1' }));
    bloc.add(all());
    bloc.add(all());
    // Both reads must have started by now, or gates[1] would be undefined. The second does not
    // wait for the first to finish.
    await settle();
    gates[1]!([table(1, { orderCartTableStatus: 'Filled', orderCartIds: [7] })]);
    await settle();
    // The older read answers last with T1 free again; its result has to be dropped, or the seating
    // would vanish from the grid.
    gates[0]!([table(1, { orderCartTableStatus: 'Available' })]);
    await settle();
    expect(bloc.state.status).toBe('getTableCount');
    expect(bloc.state.tablesDetails.map((t) => [t.table.orderCartTableStatus, t.table.orderCartIds])).toEqual([['Filled', [7]]]);
  });
});

describe('the grid with this terminal\'s orders that wait to be sent', () => {
  // T1 free, T2 filled at the backend, T3 free; an order seated at T1 here waits in the outbox
  const free = (id: number) => table(id, { orderCartTableStatus: 'Available', guest: 0 });
  // The backend knows nothing of the order waiting at T1, so in its own answers and counts T1 is
  // free.
  const backend = [free(1), table(2, { orderCartTableStatus: 'Filled', orderId: 'O2', orderCartIds: [12] }), free(3)];
  const waiting = [{ cartNumber: 'C-77', tableId: 1, tableName: 'T1', guest: 3 }];
  const counts = [{ status: 'Available', count: 2 }, { status: 'Filled', count: 1 }];
  const load = (filters: any) => TableEvent.getTablesDetails(new PagingRequestParams<any>({ limit: '99', page: '1', filters }));
  // each tile's status and guests, and the order it carries (a waiting order by its number)
  const shown = (bloc: TableBloc) => bloc.state.tablesDetails.map((t) => [t.table.name, t.table.orderCartTableStatus, t.table.guest, t.table.orderId]);

  // The fourth argument supplies the orders waiting on this terminal; it is a function, so the
  // bloc can ask for them anew.
  const grid = (answer: (p: PagingRequestParams<any>) => Either<Failures, TableDetailModel[]>, countAnswer: () => Either<Failures, any> = () => right(counts)) =>
    new TableBloc(fake(() => right([])) as any, fake(countAnswer) as any, fake(answer) as any, async () => waiting);
  // Imitates the backend's filter: null returns each table, otherwise the status is compared in
  // lower case, as the filters are written.
  const byStatus = (p: PagingRequestParams<any>) => right(p.filters === null ? backend : backend.filter((t) => t.table.orderCartTableStatus!.toLowerCase() === p.filters));

  it.each([
    ['every status', null, [['T1', 'Filled', 3, 'C-77'], ['T2', 'Filled', 2, 'O2'], ['T3', 'Available', 0, null]]],
    ['the free tables', 'available', [['T3', 'Available', 0, null]]],
    ['the filled tables', 'filled', [['T2', 'Filled', 2, 'O2'], ['T1', 'Filled', 3, 'C-77']]],
  ])('shows the table of a waiting order as filled, never as free, asked for %s', async (_what, filters, expected) => {
    const bloc = grid(byStatus);
    // what the backend said of every table first, as the grid's first visit asks
    bloc.add(load(null));
    await settle();
    // For 'available' the fake returns T1 and T3, and T1 has to be taken out. For 'filled' it
    // returns only T2, and T1 has to be added after it, although this answer does not contain it.
    bloc.add(load(filters));
    await settle();
    expect(shown(bloc)).toEqual(expected);
    // One table moves from free to filled: 2 − 1 = 1 and 1 + 1 = 2, with the sum still 3. The
    // filter asked for makes no difference to these numbers.
    expect([bloc.getStatusAvailable, bloc.getStatusFilled, bloc.getAllStatus]).toEqual([1, 2, 3]);
  });

  it('keeps the waiting order on the tables last answered when the backend cannot be reached', async () => {
    let reachable = true;
    // Both reads look at reachable when they are called, so one switch cuts off tables and counts
    // together.
    const bloc = grid((p) => (reachable ? byStatus(p) : left(new ServerFailure('Connection refused'))), () => (reachable ? right(counts) : left(new ServerFailure('Connection refused'))));
    bloc.add(load(null));
    await settle();
    reachable = false;
    bloc.add(load(null));
    await settle();
    expect(bloc.state.status).toBe('failure');
    expect(shown(bloc)).toEqual([['T1', 'Filled', 3, 'C-77'], ['T2', 'Filled', 2, 'O2'], ['T3', 'Available', 0, null]]);
    // The waiting order must be counted once however often the grid is loaded; applied again to
    // adjusted counts it would give 0 and 3.
    expect([bloc.getStatusAvailable, bloc.getStatusFilled]).toEqual([1, 2]);
  });

  // back on the grid after an order was saved with the link cut, the tile showed the table free
  // for as long as the backend took to fail
  it('draws the tiles on screen with an order saved here while the backend is still being asked', async () => {
    let saved: typeof waiting = [];
    let answer: (p: PagingRequestParams<any>) => Promise<Either<Failures, TableDetailModel[]>> = async (p) => byStatus(p);
    // The read goes through a closure over answer, and the waiting orders through one over saved,
    // so later assignments reach the bloc already built.
    const bloc = new TableBloc(fake(() => right([])) as any, fake(() => right(counts)) as any, { call: (p: PagingRequestParams<any>) => answer(p) } as any, async () => saved);
    bloc.add(load(null));
    await settle();
    expect(shown(bloc)[0]).toEqual(['T1', 'Available', 0, null]);
    // an order is saved at T1 with the link cut; the backend answers nothing yet
    saved = waiting;
    let fail: (f: Either<Failures, TableDetailModel[]>) => void = () => undefined;
    // fail receives its resolver only when the bloc makes the read, so it can be used only after
    // the next load has settled.
    answer = () => new Promise((r) => (fail = r));
    bloc.add(load(null));
    await settle();
    // No reply has come yet, so these tiles are the earlier answer with the newly saved order
    // drawn over it.
    expect(bloc.state.status).toBe('loading');
    expect(shown(bloc)).toEqual([['T1', 'Filled', 3, 'C-77'], ['T2', 'Filled', 2, 'O2'], ['T3', 'Available', 0, null]]);
    fail(left(new ServerFailure('Connection refused')));
    await settle();
    // The failed read must not bring back the free tile of the last answer.
    expect(shown(bloc)[0]).toEqual(['T1', 'Filled', 3, 'C-77']);
  });

  // its tile showed the time the grid was drawn; a peer's copy seated during a cut is such an order too
  it('dates the table of a waiting order by when it was seated, and holds its tap as an order on its way', async () => {
    const seatedHere = [{ ...waiting[0]!, seatedAt: '2027-03-17T03:34:00.000Z' }];
    const bloc = new TableBloc(fake(() => right([])) as any, fake(() => right(counts)) as any, fake(() => right(backend)) as any, async () => seatedHere);
    bloc.add(load(null));
    await settle();
    const t1 = bloc.state.tablesDetails[0]!;
    // The tile takes its time from the order's seatedAt. T1 counts as waiting here; T3, at index
    // 2, is free and does not.
    expect([t1.seatedAt, bloc.waitsHere(t1), bloc.waitsHere(bloc.state.tablesDetails[2]!)]).toEqual(['2027-03-17T03:34:00.000Z', true, false]);
  });

  it('leaves a table the backend already shows taken as the backend shows it', async () => {
    // This order waits for T2, which the backend already shows filled. The tile keeps the
    // backend's 2 guests and O2 instead of 5 and C-78, and the counts stay at 2 and 1.
    const bloc = new TableBloc(fake(() => right([])) as any, fake(() => right(counts)) as any, fake(() => right(backend)) as any, async () => [{ cartNumber: 'C-78', tableId: 2, tableName: 'T2', guest: 5 }]);
    bloc.add(load(null));
    await settle();
    expect(shown(bloc)).toEqual([['T1', 'Available', 0, null], ['T2', 'Filled', 2, 'O2'], ['T3', 'Available', 0, null]]);
    expect([bloc.getStatusAvailable, bloc.getStatusFilled]).toEqual([2, 1]);
  });

  it('shows the floor as last read, with its time and counts, while the backend cannot be reached, and the backend\'s answer once it is back', async () => {
    let reachable = false;
    // Typed with never on the right, so the same failure fits both the table read and the count
    // read.
    const down = () => left<Failures, never>(new ServerFailure('Network Error'));
    // a page opened during the cut: nothing answered yet in this visit, the floor read an hour ago kept in the file
    const keptTables = [table(1, { orderCartTableStatus: 'Filled', orderId: 'L-5', guest: 4 }), free(3)];
    // The kept copy bundles tables, counts and the time they were read; that time comes out in the
    // state as keptAt.
    const kept = fake(() => right({ tables: keptTables, counts: [{ status: 'Available', count: 1 }, { status: 'Filled', count: 1 }], readAt: 1_700_000_000_000 }));
    // No order waits here, so the tiles shown during the cut can only come from the kept copy, the
    // fifth argument.
    const bloc = new TableBloc(fake(() => right([])) as any, fake(() => (reachable ? right(counts) : down())) as any, fake((p: PagingRequestParams<any>) => (reachable ? byStatus(p) : down())) as any, async () => [], kept as any);
    bloc.add(load(null));
    await settle();
    // The status stays 'failure' although tiles are shown; keptAt is what marks them as an earlier
    // reading.
    expect(bloc.state).toMatchObject({ status: 'failure', keptAt: 1_700_000_000_000 });
    expect(shown(bloc)).toEqual([['T1', 'Filled', 4, 'L-5'], ['T3', 'Available', 0, null]]);
    expect([bloc.getStatusAvailable, bloc.getStatusFilled]).toEqual([1, 1]);
    // a tile filled by an order held here opens no backend order
    expect(bloc.waitsHere(bloc.state.tablesDetails[0]!)).toBe(true);
    // The kept floor is read once, with the request that failed, whose filter was null.
    expect(kept.calls.map((p) => (p as PagingRequestParams<any>).filters)).toEqual([null]);

    reachable = true;
    bloc.add(load(null));
    await settle();
    // A live answer replaces the kept floor as a whole: keptAt goes back to null, T1 loses the
    // order L-5, and T2, which the kept copy lacked, appears.
    expect(bloc.state).toMatchObject({ status: 'getTableCount', keptAt: null });
    expect(shown(bloc)).toEqual([['T1', 'Available', 0, null], ['T2', 'Filled', 2, 'O2'], ['T3', 'Available', 0, null]]);
    expect(bloc.waitsHere(bloc.state.tablesDetails[0]!)).toBe(false);
  });
});

describe('joining tables', () => {
  it('joins the order carts of the chosen tables and records the outcome of the last join', async () => {
    let answer: Either<Failures, boolean> = right(true);
    const join = fake(() => answer);
    const cubit = new MergeTableCubit(join as any);
    // The cart ids are joined in the order of the chosen tables: 12 from the first, none from the
    // second, 15 and 16 from the third. The first argument is the table that receives them.
    await cubit.doJoinTable(table(7), [table(1, { orderCartIds: [12] }), table(2), table(3, { orderCartIds: [15, 16] })]);
    expect(join.calls[0]).toMatchObject({ orderCartIds: [12, 15, 16], tableId: 7 });
    expect(cubit.state).toMatchObject({ status: 'complete', message: 'Join Table Success', isSuccessJoin: true });
    // an Indonesian shift is told in Indonesian
    LocaleSettings.setLocale(AppLocale.id);
    try {
      await cubit.doJoinTable(table(7), [table(1, { orderCartIds: [12] }), table(2)]);
      expect(cubit.state.message).toBe('Gabung Meja Berhasil');
    } finally {
      LocaleSettings.setLocale(AppLocale.en);
    }
    answer = left(new ServerFailure('Table busy'));
    // An empty choice is still sent, as the fake's own message in the state shows. isSuccessJoin
    // drops from true to false, so it tells of the last join only.
    await cubit.doJoinTable(table(7), []);
    expect(cubit.state).toMatchObject({ status: 'failure', message: 'Table busy', isSuccessJoin: false });
  });
});

// what a split tells the cashier is in the terminal's language: Indonesian here
describe('splitting a table', () => {
  beforeAll(() => LocaleSettings.setLocale(AppLocale.id));
  // The locale outlives this group, so it is put back for whatever runs after it.
  afterAll(() => LocaleSettings.setLocale(AppLocale.en));

  // Each row gives the lines on the table, the lines to move, the backend's answer, the expected
  // status and text, and the id and quantity of what stays. In the last row the failure's own text
  // is not shown; a fixed one takes its place.
  it.each([
    ['moving 2 of 5 keeps 3 on the initial table', [line(1, 5), line(2, 1)], [line(1, 2)], right(true), 'complete', 'Pisah Meja Berhasil', [[1, 3], [2, 1]]],
    ['moving a whole line leaves it out', [line(1, 5), line(2, 1)], [line(2, 1)], right(true), 'complete', 'Pisah Meja Berhasil', [[1, 5]]],
    ['a refused split shows one text', [line(1, 5)], [line(1, 1)], left(new UnexpectedFailure('Prosess')), 'failure', 'Gagal Pisah Meja', [[1, 4]]],
  ] as const)('%s', async (_name, initial, moving, answer, status, message, staying) => {
    const explode = fake<ExplodeTableModel, boolean>(() => answer);
    const cubit = new PisahMejaCubit(explode as any);
    // The rows are readonly because of as const; spreading them gives the plain arrays that
    // table() accepts.
    await cubit.call({ initialTable: table(1, {}, [...initial]), destinationTable: table(2, {}, [...moving]) });
    expect(cubit.state).toMatchObject({ status, message });
    expect(explode.calls[0]!.initialTable.outletOrderDetail!.map((l) => [l.id, l.quantity])).toEqual(staying);
  });

  // Moving 2 of 2 would leave the first table empty. The fake would have accepted the split, so
  // the refusal can only come from the cubit, before anything is sent.
  it('refuses to move every item and sends nothing', async () => {
    const explode = fake<ExplodeTableModel, boolean>(() => right(true));
    const cubit = new PisahMejaCubit(explode as any);
    await cubit.call({ initialTable: table(1, {}, [line(1, 2)]), destinationTable: table(2, {}, [line(1, 2)]) });
    expect(cubit.state).toMatchObject({ status: 'failure', message: 'Gagal pisah meja, minimal sisakan satu item di meja awal' });
    expect(explode.calls).toHaveLength(0);
  });
});
