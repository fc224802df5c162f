/*
 * Runs the order and table data sources against a real test backend, so that totals, table states
 * and messages to LAN peers are checked after genuine writes. A typical test reads a table by
 * name, gives it an order header and lines, sends its bill to create the cart, takes the cart id
 * from the table read again, and follows that cart through further writes. One backend serves the
 * whole file and keeps its carts between tests, so the tests depend on their order and on which
 * tables earlier ones left free. `copies` collects what the LAN peers are told and is emptied
 * before each test.
 */
import { afterAll, beforeAll, beforeEach, describe, expect, it, onTestFinished, vi } from 'vitest';
import { installNodePlatform, type InstalledPlatform } from '../../../../../test/fixtures/app_platform';
import { pickedDay } from '../../../../../test/fixtures/test_clock';
import type { OutletRates, TestBackend } from '../../../../../backend/testing';
import { ServerFailure } from '../../../../core/error/failures';
import { LocaleSettings } from '../../../../gen/strings.g/strings.g';
import { dateTimeRange } from '../../../../core/models/date_time_range';
import { PagingRequestParams } from '../../../../core/models/pagination_request_params';
import { DioHelper } from '../../../../core/network/dio_helper';
import { TableManagementRemoteDataSourceImpl } from '../../../table/data/datasources/table_management_remote_data_source';
import { TableDetailModel, TableModel } from '../../../table/domain/entities/table_models';
import { TableStatus } from '../../../table/domain/entities/table_status';
import { type OrderData } from '../../domain/entities/order_data';
import { OutletOrder, OutletOrderDetail } from '../../../table/domain/entities/outlet_order';
import { CancelOrderRequestModel, TakingOrderFilter, UpdateItemTakingOrderModel, UpdateOrderRequestModel } from '../../domain/entities/taking_order_requests';
import { TakingOrderRemoteDataSourceImpl } from './taking_order_remote_data_source';

// The backend runs with the table areas whether or not the area list has them yet.
vi.mock(import('../../../../../backend/routes/index'), async (importOriginal) => {
  const { AREAS } = await importOriginal();
  // Vitest moves `vi.mock` above the static imports, so the areas are imported inside the factory
  // instead of being taken from the top of the file.
  const own = [(await import('../../../../../backend/routes/tables')).tablesArea, (await import('../../../../../backend/routes/taking_orders')).takingOrdersArea];
  // Areas are matched by name, so one that is already in the list is not registered a second time.
  const missing = own.filter((a) => !AREAS.some((x) => x.name === a.name));
  const last = AREAS.findIndex((a) => a.name === 'sync_extras');
  // The missing areas go just before `sync_extras`. `findIndex` gives -1 when that area is absent,
  // and they then go at the end.
  const at = last < 0 ? AREAS.length : last;
  return { AREAS: [...AREAS.slice(0, at), ...missing, ...AREAS.slice(at)] };
});

let api: TestBackend;
let node: InstalledPlatform;
let token: string;
const copies: unknown[] = [];
/** Sets outlet 1's tax record; none sets it to no tax. */
let setRates: (rates: OutletRates | null) => Promise<void>;
/**
 * The callback stands where the message to the LAN peers would be sent, so a test can read from
 * `copies` exactly what was told and how often.
 */
const orders = new TakingOrderRemoteDataSourceImpl(async (c) => copies.push(c));
const tables = new TableManagementRemoteDataSourceImpl();

/**
 * The defaults ask for page 3 with 10 rows on purpose. The tests still expect rows back, so a
 * table read that honoured the page would come back empty and fail them.
 */
const all = (f: Partial<ConstructorParameters<typeof PagingRequestParams<TableStatus>>[0]> = {}) => new PagingRequestParams<TableStatus>({ limit: '10', page: '3', ...f });

beforeAll(async () => {
  node = await installNodePlatform();
  // The static import of this module is for types only. The code itself is loaded here, once the
  // node platform is installed.
  const testing = await import('../../../../../backend/testing');
  api = await testing.startTestBackend();
  token = await api.signIn();
  // the shop charges no tax but where a test sets the outlet's rates
  setRates = async (rates) => void (await testing.setOutletRates(api, 1, rates ?? testing.UNTAXED));
  await setRates(null);
});
afterAll(async () => {
  await api?.close();
  await node?.remove();
});
beforeEach(async () => {
  // One test points the client at a dead port and removes the selected outlet. Setting the client,
  // the token and the outlet before each test keeps that from reaching the tests after it.
  DioHelper.initialDio(`${api.origin}/zenplo/v1`);
  DioHelper.setDioLogger();
  DioHelper.setDioHeader(token);
  copies.length = 0;
  await node.services.preferences.setString('selected_outlet', JSON.stringify({ id: 1, vendor_id: 1, name: 'Kebayoran' }));
});

async function tableNamed(name: string): Promise<TableDetailModel> {
  // The search may match more than one name, so the exact name is picked from the result. Each
  // call asks the backend again, which is why tests call this after a write to see its effect and
  // not reuse a table they read before.
  const found = (await tables.getAllTableDetails(all({ query: name }))).getRight().find((t) => t.table.name === name);
  if (!found) throw new Error(`no table ${name}`);
  return found;
}

/** An order header whose cart code is `code`. */
const header = (code: string): OutletOrder =>
  OutletOrder.fromJson({
    id: 1, vendor_id: 1, outlet_id: 1, user_id: 1, order_id: code, order_date: '', order_type: 'DINE IN', total_order: '', guest: 0, table_id: 0, table_name: '', table_code: '',
    status: '', note: '', total: 0, ppn_percentage: 0, grand_total: 0, discount: 0, tax: 0, ppn: 0, sequence: 0, cancelation_reason: '', cancelation_note: '', code,
  });

/**
 * Overrides are spread last and win over the defaults. A bare `line({})` is one Kopi of product 1
 * at 10000, without discount or note.
 */
const line = (f: Partial<OutletOrderDetail>): OutletOrderDetail => ({
  id: 0, outletOrderId: 0, createdAt: null, createdBy: null, updatedAt: null, updatedBy: null, vendorId: 1, outletId: 1, customerId: null, productId: 1, product: null,
  variantId: null, variant: null, quantity: 1, sequence: 0, subTotal: 0, tax: 0, globalDiscount: 0, discountPerItem: 0, ppn: 0, total: 0, price: 10000, name: 'Kopi', note: null, ...f,
});

describe('floors and tables on the stand-in backend', () => {
  it('lists the floors and every table of a floor by name, whatever page and limit the caller asks for', async () => {
    const floors = (await tables.getAllFloor(new PagingRequestParams({ limit: '10', page: '4' }))).getRight();
    expect(floors.map((f) => f.name)).toEqual(['Ground floor', 'Terrace']);
    const ground = (await tables.getAllTableDetails(all({ id: floors[0]!.id }))).getRight();
    expect(ground.map((t) => t.table.name)).toEqual(['A1', 'A2', 'A3', 'A4', 'A5', 'A6']);
    // A table without a cart has empty lists for its carts and lines, but null for the order and
    // the customer.
    expect(ground[0]).toMatchObject({ floor: { name: 'Ground floor' }, orderCarts: [], orderCartItems: [], outletOrderDetail: [], customer: null, outletOrder: null });
    expect((await tables.getAllFilteredTable(all({ filters: TableStatus.reserved }))).getRight().map((t) => t.name)).toEqual(['T3']);
  });

  it('shows a billed cart at its table: status, carts, lines, the "Bill" filter and the counts', async () => {
    const a1 = await tableNamed('A1');
    // The guest count is set on the table and not on the order header, because the cart request
    // takes it from there. The header's code becomes the cart's code.
    const billed = TableDetailModel.copyWith(a1, {
      outletOrder: header('CART-A1'),
      table: TableModel.copyWith(a1.table, { guest: 3 }),
      outletOrderDetail: [line({ id: 1, quantity: 2, price: 18000, name: 'Kopi Susu' })],
    });
    expect((await orders.updateTableBillStatusUsecase(billed)).isRight()).toBe(true);
    const shown = await tableNamed('A1');
    expect(shown.table).toMatchObject({ orderCartTableStatus: 'Billed', guest: 3 });
    expect(shown.orderCarts).toHaveLength(1);
    expect(shown.orderCartItems).toMatchObject([{ name: 'Kopi Susu', quantity: 2, price: 18000 }]);
    // Expecting A1 alone works because no earlier test has billed a table. A new test that bills
    // one before this would change both the filter result and the count.
    expect((await tables.getAllTableDetails(all({ filters: TableStatus.billed }))).getRight().map((t) => t.table.name)).toEqual(['A1']);
    const counts = (await tables.getTableStatusCount(all())).getRight();
    // The status count is keyed 'Bill', while the table itself reports 'Billed'.
    expect(Object.fromEntries(counts.map((c) => [c.status, c.count]))).toMatchObject({ Bill: 1, Reserved: 1 });
    // Billing a table is the one successful cart write here that tells the LAN peers nothing;
    // later tests count their copies accordingly.
    expect(copies).toEqual([]);
  });

  it('refuses a request without a selected outlet in the catalogue\'s words, and reports a dead backend', async () => {
    // With no outlet stored, the call must still come back as a failure value and not throw.
    await node.services.preferences.remove('selected_outlet');
    const refused = (await tables.getAllFloor(all())).getLeft();
    expect(refused).toBeInstanceOf(ServerFailure);
    expect(refused?.errorMessage).toBe('The server refused this request.');
    DioHelper.initialDio('http://127.0.0.1:9/zenplo/v1');
    const dead = (await tables.getAllTableDetails(all())).getLeft();
    expect(dead).toBeInstanceOf(ServerFailure);
    expect(dead?.errorMessage).not.toBe('');
  });
});

describe('taking orders on the stand-in backend', () => {
  // An order takes two writes: the first opens it at the table and yields its id, the second adds
  // the lines under that id. The lines carry no product id, so they are known by name and price
  // only. Both writes tell the LAN peers, which makes two copies for each call.
  async function openOrder(tableName: string, lines: { name: string; price: number; quantity: number }[]) {
    const table = await tableNamed(tableName);
    const created = (await orders.createOrder({ outletId: 1, customerId: null, tableCode: table.table.tableCode!, tableName, customerName: 'Walk in', guest: 2, notes: '' })).getRight();
    const orderId = created.data.orderId;
    const saved = await orders.saveOrder({ orderId, outletId: 1, productOrder: lines.map((l) => ({ productId: null, productVariantId: null, discount: 0, note: null, productName: l.name, ...l })) });
    expect(saved.isRight()).toBe(true);
    return orderId;
  }

  it('opens an order, adds products, lists it for the day and counts it; each write is told to the LAN peers', async () => {
    const orderId = await openOrder('A3', [
      { name: 'Nasi Goreng', price: 25000, quantity: 2 },
      { name: 'Es Teh', price: 5000, quantity: 1 },
    ]);
    // The peers are told the id of the new order, not a made-up one.
    expect(copies).toEqual([{ kind: 'taking_order', action: 'insert', id: orderId }, { kind: 'taking_order', action: 'insert', id: orderId }]);
    // the shop's day, as the list's date filter hands it over
    const today = pickedDay();
    const listed = (await orders.getListOrder(new PagingRequestParams({ limit: '10', page: '1', query: orderId, filters: new TakingOrderFilter(dateTimeRange(today, today)) }))).getRight();
    expect(listed).toHaveLength(1);
    // 2 * 25000 + 1 * 5000 = 55000. The shop charges no tax here, so the total is simply the sum
    // of the lines.
    expect(listed[0]!.outletOrder).toMatchObject({ orderId, tableName: 'A3', total: 55000 });
    expect(listed[0]!.outletOrderDetail!.map((l) => [l.name, l.quantity])).toEqual([['Nasi Goreng', 2], ['Es Teh', 1]]);
    // Only a lower bound is checked, since the backend is shared and other orders may be open as
    // well.
    expect((await orders.getOrderCount()).getRight().onProcess).toBeGreaterThanOrEqual(1);
    expect((await tableNamed('A3')).table).toMatchObject({ orderId, orderCartTableStatus: 'Filled' });
  });

  it('moves a seated cart to another table, joins carts at one table and cancels a cart', async () => {
    const t1 = await tableNamed('T1');
    // Sending the bill of a free table creates its cart, which is the quickest way to seat one. It
    // leaves no copy, so the three copies checked below come from the move, the join and the
    // cancel alone.
    await orders.updateTableBillStatusUsecase(TableDetailModel.copyWith(t1, { outletOrder: header('CART-T1'), outletOrderDetail: [line({ name: 'Jus', price: 12000 })] }));
    const cartId = (await tableNamed('T1')).table.orderCartIds![0]!;
    const t2 = await tableNamed('T2');
    const move = UpdateOrderRequestModel.of({ orderType: 'DINE IN', outletId: 1, note: '', globalDiscount: 0, guest: 2, tableId: t2.table.id!, billed: false, orderId: cartId });
    expect((await orders.patchMovingTable(move)).isRight()).toBe(true);
    // The move is sent with `billed: false`, so the cart arrives as 'Filled' although it was
    // billed at T1.
    expect((await tableNamed('T2')).table).toMatchObject({ orderCartIds: [cartId], orderCartTableStatus: 'Filled' });
    expect((await tableNamed('T1')).table.orderCartTableStatus).toBe('Available');

    // Joining a single cart at another table simply moves it there.
    expect((await orders.postJoinTable({ orderCartIds: [cartId], code: null, tableId: t1.table.id })).isRight()).toBe(true);
    expect((await tableNamed('T1')).table.orderCartIds).toEqual([cartId]);

    const cancel = CancelOrderRequestModel.of({ orderId: String(cartId), outletId: 1, cancelationReason: 'Salah Proses' });
    expect((await orders.cancelOrder(cancel)).isRight()).toBe(true);
    // the move, the join and the cancel each tell the LAN peers
    expect(copies).toEqual([0, 1, 2].map(() => ({ kind: 'taking_order', action: 'update', id: String(cartId) })));
    // The cancelled cart no longer occupies T1, which a later test uses again.
    expect((await tableNamed('T1')).table.orderCartIds).toEqual([]);
  });

  it('loses no item when two terminals add to one table order at the same time', async () => {
    const orderId = await openOrder('A6', [{ name: 'Nasi Putih', price: 6000, quantity: 1 }]);
    // A second data source plays the other terminal. It shares the client, the sign-in and
    // `copies` with the first.
    const other = new TakingOrderRemoteDataSourceImpl(async (c) => copies.push(c));
    const add = (source: TakingOrderRemoteDataSourceImpl, name: string, quantity: number) =>
      source.saveOrder({ orderId, outletId: 1, productOrder: [{ productId: null, productVariantId: null, discount: 0, note: null, productName: name, price: 5000, quantity }] });
    // Each call sends only its own product, not the full list of lines, so every write must add to
    // what is stored. If one replaced the lines it had read earlier, an item would be lost.
    const answers = await Promise.all([add(orders, 'Es Teh', 2), add(other, 'Kerupuk', 3), add(orders, 'Sambal', 1), add(other, 'Es Jeruk', 1)]);
    expect(answers.every((a) => a.isRight())).toBe(true);
    const listed = (await orders.getListOrder(new PagingRequestParams({ limit: '99', page: '1', query: orderId }))).getRight();
    const lines = listed[0]!.outletOrderDetail!.map((l) => [l.name, l.quantity]);
    expect(lines).toHaveLength(5);
    // The four writes may finish in any order, so the lines are compared without regard to it. The
    // length check above rules out duplicates.
    expect(lines).toEqual(expect.arrayContaining([['Nasi Putih', 1], ['Es Teh', 2], ['Kerupuk', 3], ['Sambal', 1], ['Es Jeruk', 1]]));
  });

  it('answers refusals in the catalogue\'s words and sends no LAN copy', async () => {
    const refused = (await orders.saveOrder({ orderId: 'TO-NOTHING', outletId: 1, productOrder: [] })).getLeft();
    expect(refused?.errorMessage).toBe('The server refused this request.');
    const join = (await orders.postJoinTable({ orderCartIds: [987654], code: null, tableId: 1 })).getLeft();
    expect(join?.errorMessage).toBe('The server refused this request.');
    expect(copies).toEqual([]);
  });
});

describe('a table order cart on the stand-in backend', () => {
  /** The table of an order as the screens hand it on: its header and lines. */
  const seatedAt = (table: TableDetailModel, order: OrderData, lines = order.outletOrderDetail) =>
    TableDetailModel.copyWith(table, { outletOrder: order.outletOrder, outletOrderDetail: lines, table: TableModel.copyWith(table.table, { guest: order.outletOrder.guest }) });
  const detailOf = async (cartId: number) => (await orders.getOrderDetail(String(cartId))).getRight();
  // Each line becomes name, quantity, note, discount per unit and total, where the total already
  // has the discount taken off each unit.
  const linesOf = (o: OrderData) => (o.outletOrderDetail ?? []).map((l) => [l.name, l.quantity, l.note, l.discountPerItem, l.total]);

  it('is opened, split, moved, billed again and reset, with its totals, note and discounts after each step', async () => {
    // opened with a discount of its own, a line discount and a line note
    const a2 = await tableNamed('A2');
    const opened = TableDetailModel.copyWith(a2, {
      outletOrder: OutletOrder.copyWith(header('CART-A2'), { note: 'birthday', globalDiscount: 1000 }),
      table: TableModel.copyWith(a2.table, { guest: 4 }),
      outletOrderDetail: [line({ id: 1, name: 'Nasi Goreng', price: 25000, quantity: 2, discountPerItem: 2000 }), line({ id: 2, productId: 2, name: 'Es Teh', price: 5000, quantity: 3, note: 'less ice' })],
    });
    expect((await orders.updateTableBillStatusUsecase(opened)).isRight()).toBe(true);
    const cartId = (await tableNamed('A2')).table.orderCartIds![0]!;
    const order = await detailOf(cartId);
    // Line discounts come off each unit first, then the order's own discount once: 46000 + 15000 -
    // 1000 = 60000.
    expect(order.outletOrder).toMatchObject({ code: 'CART-A2', note: 'birthday', globalDiscount: 1000, grandTotal: 2 * 23000 + 3 * 5000 - 1000, tableName: 'A2' });
    expect(linesOf(order)).toEqual([['Nasi Goreng', 2, null, 2000, 46000], ['Es Teh', 3, 'less ice', 0, 15000]]);

    // two teas split onto A5: both carts keep their lines' notes, the rest stays with its discount
    const [nasi, tea] = order.outletOrderDetail!;
    const a5 = await tableNamed('A5');
    // The three teas are divided by hand, 1 staying and 2 moving. The split does not work out the
    // remainder, so the two lists must add up to the original quantities.
    const split = await orders.explodeTable({
      initialTable: seatedAt(a2, order, [nasi!, OutletOrderDetail.copyWith(tea!, { quantity: 1 })]),
      destinationTable: TableDetailModel.copyWith(a5, { outletOrderDetail: [OutletOrderDetail.copyWith(tea!, { quantity: 2 })] }),
    });
    expect(split.isRight()).toBe(true);
    // A split writes two carts but tells the peers once, with the id of the cart that was split.
    expect(copies).toEqual([{ kind: 'taking_order', action: 'update', id: String(order.outletOrder.id) }]);
    const staying = await detailOf(cartId);
    expect(staying.outletOrder).toMatchObject({ note: 'birthday', globalDiscount: 1000, grandTotal: 46000 + 5000 - 1000 });
    expect(linesOf(staying)).toEqual([['Nasi Goreng', 2, null, 2000, 46000], ['Es Teh', 1, 'less ice', 0, 5000]]);
    const splitId = (await tableNamed('A5')).table.orderCartIds![0]!;
    const moved = await detailOf(splitId);
    expect(linesOf(moved)).toEqual([['Es Teh', 2, 'less ice', 0, 10000]]);
    // The order discount of 1000 stays behind, so the new cart owes its two teas in full. Together
    // the carts owe 50000 + 10000, the 60000 from before the split.
    expect(moved.outletOrder.grandTotal).toBe(10000);

    // moved to T2 and its bill sent again: note and discount stay, the total is unchanged
    const t2 = await tableNamed('T2');
    // The move sends the note and the discount along with the new table, and the test repeats the
    // cart's current values so that they are still there afterwards.
    const move = UpdateOrderRequestModel.of({ orderType: 'DINE IN', outletId: 1, note: 'birthday', globalDiscount: 1000, guest: 4, tableId: t2.table.id!, billed: false, orderId: cartId });
    expect((await orders.patchMovingTable(move)).isRight()).toBe(true);
    expect((await tableNamed('T2')).table.orderCartIds).toEqual([cartId]);
    const atT2 = await detailOf(cartId);
    // The table and the order are both read again after the move, so the bill is sent for T2 and
    // not for the table the cart left.
    expect((await orders.updateTableBillStatusUsecase(seatedAt(await tableNamed('T2'), atT2))).isRight()).toBe(true);
    const billed = await detailOf(cartId);
    expect(billed.outletOrder).toMatchObject({ note: 'birthday', globalDiscount: 1000, grandTotal: 50000 });
    expect(linesOf(billed)).toEqual(linesOf(staying));
    expect((await tableNamed('T2')).table.orderCartTableStatus).toBe('Billed');

    // reset: both carts are gone and both tables are free
    const { ResetTableUseCase } = await import('../../domain/usecases/taking_order_usecases');
    const { TakingOrderRepositoryImpl } = await import('../repositories/taking_order_repository_impl');
    const reset = new ResetTableUseCase(new TakingOrderRepositoryImpl(orders));
    // One reset takes a cancel request for each cart, here the original cart and the one split
    // from it.
    const cancels = [cartId, splitId].map((id) => CancelOrderRequestModel.of({ orderId: String(id), outletId: 1, cancelationReason: 'Lainnya' }));
    expect((await reset.call(cancels)).isRight()).toBe(true);
    expect([(await tableNamed('T2')).table.orderCartTableStatus, (await tableNamed('A5')).table.orderCartTableStatus]).toEqual(['Available', 'Available']);
    // A cancelled cart cannot be read by its id any more, unlike a paid one, which stays readable.
    expect((await orders.getOrderDetail(String(cartId))).isLeft()).toBe(true);
  });

  it('tells the cashier in her language that a tea a part of the bill paid for comes off through a refund, and takes off one added since', async () => {
    const t3 = await tableNamed('T3');
    const opened = TableDetailModel.copyWith(t3, {
      outletOrder: header('CART-T3'), table: TableModel.copyWith(t3.table, { guest: 2 }),
      outletOrderDetail: [line({ id: 1, name: 'Nasi Goreng', price: 25000, quantity: 1 }), line({ id: 2, productId: 2, name: 'Es Teh', price: 5000, quantity: 2 })],
    });
    expect((await orders.updateTableBillStatusUsecase(opened)).isRight()).toBe(true);
    const cartId = (await tableNamed('T3')).table.orderCartIds![0]!;
    // The order comes to 25000 + 2 * 5000 = 35000, so 10000 is a part payment and the order stays
    // open for the edits below.
    const paid = await api.call('POST', '/checkout/pos', { token, body: { cart_number: 'CART-T3', order_cart_id: cartId, payment: [{ amount: 10000, amount_change: 0, payment_method: 'CASH' }] } });
    // The second argument is printed when the check fails, so the backend's own message shows up
    // in the test output.
    expect(paid.status, paid.body.message).toBe(200);
    // The order and its tea line are read again on each call, so each edit starts from the state
    // the previous one left.
    const teaTo = async (quantity: number) => {
      const order = await detailOf(cartId);
      const tea = order.outletOrderDetail!.find((l) => l.name === 'Es Teh')!;
      return orders.updateItemOrder(UpdateItemTakingOrderModel.of({ orderId: tea.id, quantity, note: '', discount: 0, discountPerItem: 0, table: seatedAt(await tableNamed('T3'), order), orderData: order, selectedItem: tea }));
    };
    // a third tea added after the part comes off again freely
    expect((await teaTo(3)).isRight()).toBe(true);
    expect((await teaTo(2)).isRight()).toBe(true);
    // Two teas were on the bill when the part was paid, and that is the lowest quantity allowed.
    // Going from 3 to 2 passes, going from 2 to 1 is refused.
    const refused = (await teaTo(1)).getLeft();
    expect(refused).toBeInstanceOf(ServerFailure);
    // This refusal has a translated text of its own and does not fall back to the general one.
    expect(refused?.errorMessage).toBe(LocaleSettings.translations.takingOrderListPage.errors.unitsOnBill);
    expect(linesOf(await detailOf(cartId)).map((l) => [l[0], l[1]])).toEqual([['Nasi Goreng', 1], ['Es Teh', 2]]);
  });

  it('splits a taxed order into two carts that each carry their tax and service charge and add up to the whole', async () => {
    // 11 % tax on the prices before the line discounts, 5 % service charge on the same base
    const rates = { id: 1, vendor_id: 1, outlet_id: 1, tax: 11, type: 1, status: true, service_charge: 5, service_charge_status: true, service_charge_kena_pajak: false };
    await setRates(rates);
    // Registered right after the rates are set, so the outlet goes back to no tax even when a
    // check below fails.
    onTestFinished(() => setRates(null));
    // Works out the expected total apart from the code under test. Tax and service charge are
    // taken on the prices before line discounts, then added to the discounted sum. For the whole
    // order that is 65000 before and 61000 after, so 61000 + 7150 + 3250 = 71400.
    const priced = (lines: readonly [price: number, quantity: number, discount: number][]) => {
      const before = lines.reduce((n, [price, quantity]) => n + price * quantity, 0);
      const after = lines.reduce((n, [price, quantity, discount]) => n + (price - discount) * quantity, 0);
      return after + (before * rates.tax) / 100 + (before * rates.service_charge) / 100;
    };
    const t1 = await tableNamed('T1');
    // The rates travel in the order header, so the cart is created with the same tax the outlet
    // charges.
    const opened = TableDetailModel.copyWith(t1, {
      outletOrder: OutletOrder.copyWith(header('CART-T1-TAX'), { outletTax: rates }),
      table: TableModel.copyWith(t1.table, { guest: 3 }),
      outletOrderDetail: [line({ id: 1, name: 'Nasi Goreng', price: 25000, quantity: 2, discountPerItem: 2000 }), line({ id: 2, productId: 2, name: 'Es Teh', price: 5000, quantity: 3 })],
    });
    expect((await orders.updateTableBillStatusUsecase(opened)).isRight()).toBe(true);
    const cartId = (await tableNamed('T1')).table.orderCartIds![0]!;
    const order = await detailOf(cartId);
    const whole = priced([[25000, 2, 2000], [5000, 3, 0]]);
    expect(order.outletOrder.grandTotal).toBe(whole);
    expect(order.outletOrder.outletTax).toMatchObject({ tax: 11, status: true, service_charge_status: true });

    const [nasi, tea] = order.outletOrderDetail!;
    const a3 = await tableNamed('A3');
    const split = await orders.explodeTable({
      initialTable: seatedAt(t1, order, [nasi!, OutletOrderDetail.copyWith(tea!, { quantity: 1 })]),
      destinationTable: TableDetailModel.copyWith(a3, { outletOrderDetail: [OutletOrderDetail.copyWith(tea!, { quantity: 2 })] }),
    });
    expect(split.isRight()).toBe(true);
    const staying = (await detailOf(cartId)).outletOrder;
    const moved = (await detailOf((await tableNamed('A3')).table.orderCartIds![0]!)).outletOrder;
    // The staying cart owes 51000 + 6050 + 2750 = 59800 and the moved one 10000 + 1100 + 500 =
    // 11600, which add up to the 71400 of the whole.
    expect([staying.grandTotal, moved.grandTotal]).toEqual([priced([[25000, 2, 2000], [5000, 1, 0]]), priced([[5000, 2, 0]])]);
    expect([staying.ppn, moved.ppn]).toEqual([((2 * 25000 + 5000) * rates.tax) / 100, (2 * 5000 * rates.tax) / 100]);
    expect([staying.serviceCharge, moved.serviceCharge]).toEqual([((2 * 25000 + 5000) * rates.service_charge) / 100, (2 * 5000 * rates.service_charge) / 100]);
    expect(staying.grandTotal + moved.grandTotal).toBe(whole);

    // a line edited afterwards keeps the cart's tax
    const after = await detailOf(cartId);
    const edit = UpdateItemTakingOrderModel.of({ orderId: after.outletOrderDetail![1]!.id, quantity: 2, note: '', discount: 0, discountPerItem: 0, table: seatedAt(t1, after), orderData: after, selectedItem: after.outletOrderDetail![1]! });
    expect((await orders.updateItemOrder(edit)).isRight()).toBe(true);
    // With two teas the base is 60000 and the discounted sum 56000, so the cart owes 56000 + 6600
    // + 3000 = 65600.
    expect((await detailOf(cartId)).outletOrder.grandTotal).toBe(priced([[25000, 2, 2000], [5000, 2, 0]]));
  });

  it('joins two taxed orders at a table as one order that holds every line and owes what both did', async () => {
    const rates = { id: 1, vendor_id: 1, outlet_id: 1, tax: 11, type: 1, status: true, service_charge: 0, service_charge_status: false, service_charge_kena_pajak: false };
    await setRates(rates);
    onTestFinished(() => setRates(null));
    // `before` is the sum ahead of line discounts, on which the tax is taken, and `after` is the
    // sum actually charged. An order discount is subtracted afterwards and does not lower the tax.
    const taxed = (before: number, after: number) => after + (before * rates.tax) / 100;
    const seatAt = async (name: string, code: string, lines: OutletOrderDetail[], globalDiscount: number) => {
      const t = await tableNamed(name);
      const opened = TableDetailModel.copyWith(t, { outletOrder: OutletOrder.copyWith(header(code), { outletTax: rates, globalDiscount, note: `${name} note` }), table: TableModel.copyWith(t.table, { guest: 2 }), outletOrderDetail: lines });
      expect((await orders.updateTableBillStatusUsecase(opened)).isRight()).toBe(true);
      return (await tableNamed(name)).table.orderCartIds![0]!;
    };
    const first = await seatAt('A5', 'CART-JOIN-A5', [line({ name: 'Nasi Goreng', price: 25000, quantity: 2, discountPerItem: 2500 })], 1000);
    const second = await seatAt('T2', 'CART-JOIN-T2', [line({ name: 'Es Teh', price: 5000, quantity: 2 }), line({ name: 'Keripik', price: 12000, quantity: 1 })], 0);
    const owed = (await detailOf(first)).outletOrder.grandTotal + (await detailOf(second)).outletOrder.grandTotal;
    // The first cart owes 45000 + 5500 - 1000 = 49500 and the second 22000 + 2420 = 24420, so
    // 73920 together.
    expect(owed).toBe(taxed(50000, 45000) - 1000 + taxed(22000, 22000));

    expect((await orders.postJoinTable({ orderCartIds: [first, second], code: null, tableId: (await tableNamed('A5')).table.id })).isRight()).toBe(true);
    // The first id in the list is the cart that survives. The second cart's lines move into it,
    // and its table is left without a cart.
    expect((await tableNamed('A5')).table.orderCartIds).toEqual([first]);
    expect((await tableNamed('T2')).table.orderCartIds).toEqual([]);
    const joined = await detailOf(first);
    expect(linesOf(joined).map(([name, quantity]) => [name, quantity])).toEqual([['Nasi Goreng', 2], ['Es Teh', 2], ['Keripik', 1]]);
    // The guests add up, 2 + 2 = 4, while the note is taken from the surviving cart alone. The tax
    // is 11 percent of 72000, which is 7920.
    expect(joined.outletOrder).toMatchObject({ grandTotal: owed, globalDiscount: 1000, guest: 4, note: 'A5 note', ppn: ((50000 + 22000) * rates.tax) / 100 });
    expect((await orders.getOrderDetail(String(second))).isLeft()).toBe(true);

    // the joined order, read again, is split at once: the join changed its lines, so each write
    // names the revision it was read at and is taken
    const [nasi, tea, keripik] = joined.outletOrderDetail!;
    const t2 = await tableNamed('T2');
    const split = await orders.explodeTable({
      initialTable: seatedAt(await tableNamed('A5'), joined, [nasi!, tea!]),
      destinationTable: TableDetailModel.copyWith(t2, { outletOrderDetail: [keripik!] }),
    });
    // Comparing the message with null, instead of checking `isRight`, makes a failing run show why
    // the split was refused.
    expect(split.getLeft()?.errorMessage ?? null).toBeNull();
    const staying = await detailOf(first);
    expect(linesOf(staying).map(([name, quantity]) => [name, quantity])).toEqual([['Nasi Goreng', 2], ['Es Teh', 2]]);
    // Without the Keripik the base is 60000 and the discounted sum 55000, so 55000 + 6600 - 1000 =
    // 60600. The order discount stays with the joined cart.
    expect(staying.outletOrder.grandTotal).toBe(taxed(60000, 55000) - 1000);
    expect(linesOf(await detailOf((await tableNamed('T2')).table.orderCartIds![0]!)).map(([name, quantity]) => [name, quantity])).toEqual([['Keripik', 1]]);
    // and its tea edited, then its bill sent again, each from the order as read after the write before
    const edit = UpdateItemTakingOrderModel.of({ orderId: staying.outletOrderDetail![1]!.id, quantity: 1, note: '', discount: 0, discountPerItem: 0, table: seatedAt(await tableNamed('A5'), staying), orderData: staying, selectedItem: staying.outletOrderDetail![1]! });
    expect((await orders.updateItemOrder(edit)).isRight()).toBe(true);
    const edited = await detailOf(first);
    expect((await orders.updateTableBillStatusUsecase(seatedAt(await tableNamed('A5'), edited))).isRight()).toBe(true);
    expect(linesOf(await detailOf(first)).map(([name, quantity]) => [name, quantity])).toEqual([['Nasi Goreng', 2], ['Es Teh', 1]]);
    // One tea fewer lowers both sums by 5000: 50000 + 6050 - 1000 = 55050.
    expect((await detailOf(first)).outletOrder.grandTotal).toBe(taxed(55000, 50000) - 1000);
  });

  it('takes a line discount given in the editor as an amount per unit, and keeps the other lines', async () => {
    const a6 = await tableNamed('A6');
    // The line starts with a percentage discount of 2500 a unit, so that the edit below has a
    // different type to replace.
    const opened = TableDetailModel.copyWith(a6, {
      outletOrder: OutletOrder.copyWith(header('CART-A6'), { globalDiscount: 500 }),
      table: TableModel.copyWith(a6.table, { guest: 2 }),
      outletOrderDetail: [
        line({ id: 1, name: 'Nasi Goreng', price: 25000, quantity: 2, discountPerItem: 2500, discountType: 'percentage' }),
        line({ id: 2, productId: 2, name: 'Es Teh', price: 5000, quantity: 3, note: 'less ice' }),
      ],
    });
    expect((await orders.updateTableBillStatusUsecase(opened)).isRight()).toBe(true);
    const cartId = (await tableNamed('A6')).table.orderCartIds![0]!;
    const order = await detailOf(cartId);
    const nasi = order.outletOrderDetail![0]!;
    // 12.5 % of Rp 25.000 is Rp 3.125 a plate; three plates now
    const edit = UpdateItemTakingOrderModel.of({ orderId: nasi.id, quantity: 3, note: 'no egg', discount: 3 * 3125, discountPerItem: 3125, table: seatedAt(a6, order), orderData: order, selectedItem: nasi });
    expect((await orders.updateItemOrder(edit)).isRight()).toBe(true);
    const edited = await detailOf(cartId);
    expect(linesOf(edited)).toEqual([['Nasi Goreng', 3, 'no egg', 3125, 3 * (25000 - 3125)], ['Es Teh', 3, 'less ice', 0, 15000]]);
    // The editor hands over an amount, so the stored type changes from percentage to nominal along
    // with it.
    expect(edited.outletOrderDetail![0]!.discountType).toBe('nominal');
    // 3 * 21875 + 15000 - 500 = 80125: the new line discount counts for each plate, and the order
    // discount is still taken once.
    expect(edited.outletOrder).toMatchObject({ globalDiscount: 500, grandTotal: 3 * (25000 - 3125) + 15000 - 500 });
  });

  it('frees its table once paid, and not while a part of its bill is paid', async () => {
    const a4 = await tableNamed('A4');
    const seated = TableDetailModel.copyWith(a4, { outletOrder: header('CART-A4'), table: TableModel.copyWith(a4.table, { guest: 2 }), outletOrderDetail: [line({ name: 'Soto', price: 30000, quantity: 2 })] });
    expect((await orders.updateTableBillStatusUsecase(seated)).isRight()).toBe(true);
    const cartId = (await tableNamed('A4')).table.orderCartIds![0]!;
    // Payment is no part of the two data sources, so it goes straight to the backend. `fetch` does
    // not reject on an error status, which is why each call checks the status itself.
    const pay = (amount: number) =>
      fetch(`${api.origin}/zenplo/v1/checkout/pos/`, {
        method: 'POST',
        headers: { 'content-type': 'application/json', authorization: `Bearer ${token}` },
        body: JSON.stringify({ cart_number: 'CART-A4', order_cart_id: cartId, payment: [{ amount, amount_change: 0, payment_method: 'CASH' }] }),
      });
    // a part paid by amount leaves the order on its table, owing the rest
    expect((await pay(20000)).status).toBe(200);
    // The bill is 2 * 30000 = 60000, so 40000 is still owed and the cart keeps its table.
    expect((await tableNamed('A4')).table.orderCartIds).toEqual([cartId]);
    expect((await pay(40000)).status).toBe(200);
    // The second payment brings the paid amount to 20000 + 40000 = 60000. The cart can still be
    // read by its id, although its table no longer lists it.
    expect((await detailOf(cartId)).outletOrder).toMatchObject({ paidAmount: 60000, remainingAmount: 0 });
    expect((await tableNamed('A4')).table).toMatchObject({ orderCartIds: [], orderCartTableStatus: 'Available' });
  });
});
