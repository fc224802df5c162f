/*
 * Exercises the shift store on the real schema: opening, adding sales, closing, paying back owed
 * money, finding the open shift and deciding when it must be closed. The tests share one database
 * and a movable clock that the store reads through a function, and each starts with emptied shift
 * tables and Sari signed in at outlet 5. Most go through the store's own calls; rows the store
 * would refuse to create are inserted directly. One group puts the state holder and its use cases
 * on top of the store to follow a shift across a restart and into the upload queue.
 */
import { afterAll, beforeAll, beforeEach, describe, expect, it } from 'vitest';
import { installNodePlatform, type InstalledPlatform } from '../../../../../test/fixtures/app_platform';
import { DatabaseConfig } from '../../../../core/config/database_config';
import { OutletModel } from '../../../../core/models/outlet_model';
import { selectedOutletKey } from '../../../../core/helpers/outlet_helper';
import type { SqliteDatabase } from '../../../../core/platform/sqlite_database';
import { signIn, userRecord } from '../../testing/shift_session';
import { CashCashierV2Model, shiftTimestamp, type CashCashierItemSold, type CashCashierPaymentMethodModel } from '../../../../core/models/cash_cashier_v2_model';
import { ShiftSettingModel } from '../models/shift_setting_model';
import { closingFigures } from '../../../../core/helpers/shift_figures';
import type { OwedBackRow } from './owed_back_of_shift';
import { CashCashierV2Cubit, type ShiftUploadRow } from '../../presentations/bloc/cash_cashier_v2_cubit';
import { CloseCashierUseCase, CreateCashUseCase, ValidatePinUseCase } from '../../domain/usecases/cash_cashier_usecases';
import type { CashCashierRepository } from '../../domain/repositories/cash_cashier_repository';
import { CashCashierV2RepositoryImpl } from '../repositories/cash_cashier_v2_repository_impl';
import { CashCashierV2LocalDataSourceImpl } from './cash_cashier_v2_local_data_source';
import { CashCashierServiceV2DB, lastDateClosedCashierKey, SHIFT_CLOSED } from './cash_cashier_service_v2_db';

let node: InstalledPlatform;
let db: SqliteDatabase;
/**
 * Months count from 0, so this is 10 March. Tests reassign the variable to let time pass.
 */
let clock = new Date(2026, 2, 10, 9, 0);
let store: CashCashierServiceV2DB;
const prefs = () => node.services.preferences;

const SARI = userRecord(2, 'Sari');

/**
 * Builds an opening header at the current clock, so a test that wants another opening moment must
 * set the clock before calling it. The changes are spread last and win over the defaults.
 */
function newShift(changes: Partial<CashCashierV2Model> = {}): CashCashierV2Model {
  return {
    id: null,
    cashId: 'shift-a',
    periode: String(clock.getTime()),
    waktuMasuk: shiftTimestamp(clock),
    waktuKeluar: null,
    initialCash: 150000,
    totalCashSales: 0,
    taxRevenue: 0,
    serviceChargeRevenue: 0,
    closingAmount: 0,
    totalTunaiActual: 0,
    totalItemSold: 0,
    totalCompletedTransaction: 0,
    outletId: 5,
    idUser: 2,
    userName: 'Sari',
    vendorId: 1,
    payments: [],
    itemSold: [],
    ...changes,
  };
}

/**
 * The cash id is fixed to shift-a, the default of newShift, so rows made here belong to a shift
 * opened without another cash id.
 */
const tender = (paymentType: string, paymentValue: number, paymentMethodId: number | null = null): CashCashierPaymentMethodModel => ({
  id: null,
  cashId: 'shift-a',
  paymentType,
  paymentMethodId,
  paymentMethodName: paymentType === 'CASH' ? 'Cash' : 'BCA',
  paymentValue,
});
const line = (productName: string, qty: number, variant: { id: number; name: string } | null = null): CashCashierItemSold => ({
  id: null,
  cashId: 'shift-a',
  productName,
  productId: 10,
  productVarianId: variant?.id ?? null,
  productVariantName: variant?.name ?? null,
  unitName: 'Item',
  qty,
});

/** One sale of the held shift, as the payment screens hand it over. */
function sale(held: CashCashierV2Model, payments: CashCashierPaymentMethodModel[], items: CashCashierItemSold[], tax = 0): CashCashierV2Model {
  // The totals are those of this one sale, not of the shift; the id and cash id taken from the
  // held shift say where they are added. A sale of 40000 in CASH and 25000 by card gives a
  // totalCashSales of 40000.
  return {
    ...held,
    // what a sale road adds: the cash its rows kept
    totalCashSales: payments.filter((p) => p.paymentType === 'CASH').reduce((s, p) => s + p.paymentValue, 0),
    taxRevenue: tax,
    serviceChargeRevenue: 0,
    totalItemSold: items.reduce((s, i) => s + i.qty, 0),
    totalCompletedTransaction: 1,
    payments,
    itemSold: items,
  };
}

/**
 * Goes through the store's opening, so when a shift is already open at the outlet the answer is
 * that shift and the changes passed in have no effect.
 */
async function open(changes: Partial<CashCashierV2Model> = {}): Promise<CashCashierV2Model> {
  return (await store.doOpenCashier(newShift(changes))).getRight();
}

beforeAll(async () => {
  node = await installNodePlatform();
  db = await DatabaseConfig.open(node.services.sqlite);
  // The store gets a function rather than a date, so a later assignment to the clock reaches it
  // without building a new store.
  store = new CashCashierServiceV2DB(() => db, () => clock);
});
afterAll(async () => {
  await db.close();
  await node.remove();
});
beforeEach(async () => {
  clock = new Date(2026, 2, 10, 9, 0);
  // Waiting owed-back rows must go too, since the next opening would carry them into its totals.
  for (const t of ['cash_cashier_parent', 'cash_cashier_payment', 'cash_cashier_items', 'shift_setting', 'owed_back_waiting']) await db.delete(t);
  await prefs().clear();
  // Has to follow the clearing, because the session is kept in the same preferences.
  await signIn(prefs(), SARI, { id: 5, vendorId: 1 });
});

describe('shift records', () => {
  it('an opening header has no id and writes it as null, with empty child lists and real nulls for absent values', () => {
    const json = CashCashierV2Model.toJson(newShift({ itemSold: [line('Tea', 1)] }));
    // Compares the keys as an ordered list, so a renamed, added or moved field fails here even
    // where its value is right.
    expect(Object.keys(json)).toEqual([
      'id', 'cash_id', 'periode', 'waktu_masuk', 'waktu_keluar', 'initial_cash', 'total_cash_sales', 'tax_revenue', 'service_charge_revenue',
      'closing_amount', 'total_tunai_actual', 'total_item_sold', 'total_completed_transaction', 'outlet_id', 'id_user', 'user_name', 'vendor_id',
      'payments', 'item_sold',
    ]);
    expect(json).toMatchObject({ id: null, waktu_keluar: null, payments: [] });
    expect(json['item_sold']).toEqual([
      { id: null, cash_id: 'shift-a', product_name: 'Tea', product_id: 10, product_variant_id: null, product_variant_name: null, unit_name: 'Item', qty: 1 },
    ]);
  });

  it('the stored time is the moment in UTC, with millisecond digits only, and reads back as the same moment', () => {
    // 03:04 in Jakarta, where the unit phase keeps its clock, is 20:04 of the day before in UTC
    const at = new Date(2026, 0, 2, 3, 4, 5, 60);
    const stamp = shiftTimestamp(at);
    // The 60 milliseconds are padded to three digits, and the trailing Z marks the text as UTC,
    // which is what lets it be parsed back to the same moment.
    expect(stamp).toBe('2026-01-01T20:04:05.060Z');
    expect(new Date(stamp).getTime()).toBe(at.getTime());
  });
});

describe('opening, adding sales and closing on the real schema', () => {
  it('opening answers the stored header with the database id, all totals 0 and no rows', async () => {
    const stored = await open();
    expect(stored.id).toBeGreaterThan(0);
    // The clock has not moved since the opening, so a second newShift has the same period and
    // opening time, and the id is the one field that may differ.
    expect(stored).toEqual({ ...newShift(), id: stored.id });
  });

  it('each sale adds its totals and appends its rows; the answer carries the rows of every sale so far', async () => {
    const held = await open();
    // The counts add up over the lines: 2 Tea, 1 Cake and 3 Rice make 6 items but one transaction.
    const first = await store.updateCashierData(sale(held, [tender('CASH', 40000), tender('DEBIT CARD', 25000, 3)], [line('Tea', 2), line('Cake', 1), line('Rice', 3, { id: 7, name: 'Large' })], 6500));
    expect(first.getRight()).toMatchObject({ totalItemSold: 6, totalCompletedTransaction: 1, taxRevenue: 6500 });
    expect(first.getRight().payments).toHaveLength(2);
    expect(first.getRight().itemSold.map((i) => [i.productName, i.qty, i.productVariantName])).toEqual([['Tea', 2, null], ['Cake', 1, null], ['Rice', 3, 'Large']]);

    // Passes the header from the opening again, without the first sale in it. The result still
    // grows from 6 to 7 items and from 6500 to 7500 tax, so the store adds to the stored row and
    // does not trust the totals held by the caller.
    const second = (await store.updateCashierData(sale(held, [tender('CASH', 10000)], [line('Tea', 1)], 1000))).getRight();
    expect(second).toMatchObject({ totalItemSold: 7, totalCompletedTransaction: 2, taxRevenue: 7500, initialCash: 150000 });
    expect(second.payments.map((p) => [p.paymentType, p.paymentValue, p.paymentMethodId])).toEqual([['CASH', 40000, null], ['DEBIT CARD', 25000, 3], ['CASH', 10000, null]]);
    // Three lines of the first sale and one of the second: Tea sold twice stays two rows and is
    // not merged.
    expect(await db.query('cash_cashier_items')).toHaveLength(4);
  });

  it('two sales finishing together both count', async () => {
    const held = await open();
    // Both sales start from the same header. If one wrote back a total it had read before the
    // other finished, the row would show a single transaction instead of 2, and 1 or 2 items
    // instead of 3.
    await Promise.all([
      store.updateCashierData(sale(held, [tender('CASH', 1000)], [line('Tea', 1)])),
      store.updateCashierData(sale(held, [tender('CASH', 2000)], [line('Cake', 2)])),
    ]);
    const [row] = await db.query('cash_cashier_parent');
    expect(row).toMatchObject({ total_completed_transaction: 2, total_item_sold: 3 });
  });

  // Each case takes the id as a parameter, so both ways of changing a shift are tried with the
  // same unknown id.
  it.each([
    ['a sale', (id: number | null) => store.updateCashierData(sale(newShift({ id }), [tender('CASH', 1)], [line('Tea', 1)]))],
    ['a close', (id: number | null) => store.closeCashier({ id: id!, closingAmount: 5, waktuKeluar: '2026-03-10 10:00:00.000' })],
  ])('%s of a shift that has no row answers "Update Cashier failed" and writes nothing', async (_what, act) => {
    const result = await act(999);
    expect(result.getLeft()?.errorMessage).toBe('Update Cashier failed');
    // The child tables are checked too: payment or item rows left behind by a failed update would
    // belong to no shift.
    for (const t of ['cash_cashier_parent', 'cash_cashier_payment', 'cash_cashier_items']) expect(await db.query(t)).toEqual([]);
  });

  it('a sale that names no shift fails before anything is written', async () => {
    // newShift leaves the id null, which is how a sale without a shift looks.
    const result = await store.updateCashierData(sale(newShift(), [tender('CASH', 1)], [line('Tea', 1)]));
    expect(result.isLeft()).toBe(true);
    expect(await db.query('cash_cashier_payment')).toEqual([]);
  });

  it('a sale that arrives after the close is refused and leaves the closed shift as it was', async () => {
    const held = await open();
    await store.closeCashier({ id: held.id!, closingAmount: 150000, waktuKeluar: '2026-03-10 17:00:00.000' });
    // Taken after the close, so the comparison covers the closing figures as well as the sales
    // totals.
    const before = await db.query('cash_cashier_parent');
    const result = await store.updateCashierData(sale(held, [tender('CASH', 5000)], [line('Tea', 1)], 500));
    // A closed shift has its own text, apart from the one for a shift without a row, so a caller
    // can tell the two refusals apart.
    expect(result.getLeft()?.errorMessage).toBe(SHIFT_CLOSED);
    expect(await db.query('cash_cashier_parent')).toEqual(before);
    expect(await db.query('cash_cashier_payment')).toEqual([]);
    expect(await store.getCashCashierByUser()).toBeNull();
  });

  // the close used to keep the counted cash as the closing amount and leave the actual cash as it was
  it('closing keeps the counted cash as the actual cash and the expected cash, less refunds, as the closing amount', async () => {
    const held = await open();
    // The QRIS payment is stored with the shift but never enters the drawer, so its 25000 is
    // missing from the expected cash below.
    await store.updateCashierData(sale(held, [tender('CASH', 40000), tender('QRIS', 25000)], [line('Tea', 2)], 100));
    // The refund is a payment row of type REFUND with a positive value. It leaves totalCashSales
    // at 40000 and is taken off when the shift closes.
    await store.updateCashierData(sale(held, [tender('REFUND', 5000)], [], 0));
    // The counted 184000 is 1000 below the expected 185000. Different numbers are needed here, as
    // equal ones would not show which field received which.
    const closed = (await store.closeCashier({ id: held.id!, closingAmount: 184000, waktuKeluar: '2026-03-10 17:00:00.000' })).getRight();
    // 150 000 opening + 40 000 cash − 5 000 refund
    expect(closed).toMatchObject({ closingAmount: 185000, totalTunaiActual: 184000, waktuKeluar: '2026-03-10 17:00:00.000', taxRevenue: 100, totalItemSold: 2, totalCashSales: 40000 });
    expect(closed.payments).toHaveLength(3);
    expect(await store.getCashCashierByUser()).toBeNull();
  });
});

describe('money a sale owes back, handed out of a shift of this terminal', () => {
  const card: OwedBackRow[] = [{ paymentType: 'DEBIT CARD', paymentMethodId: 3, amount: 8800 }];
  const cash: OwedBackRow[] = [{ paymentType: 'CASH', paymentMethodId: null, amount: 8800 }];
  // owedBackIn works on the transaction it is handed, so its rows are committed or rolled back
  // together with whatever else the caller writes there.
  const handOut = (rows: OwedBackRow[]) => db.transaction((txn) => store.owedBackIn(txn, 'POS-1-000002', rows));

  it('goes to the shift open as the books answer, by the tender it came in: a card\'s leaves the drawer as it was', async () => {
    const held = await open();
    await store.updateCashierData(sale(held, [tender('DEBIT CARD', 41100, 3)], [line('Tea', 2)]));
    expect(await handOut(card)).toBe('shift');
    // Neither the card sale of 41100 nor the 8800 handed back touches the drawer, so the opening
    // 150000 is still what is expected.
    const closed = (await store.closeCashier({ id: held.id!, closingAmount: 150000, waktuKeluar: '2026-03-10 17:00:00.000' })).getRight();
    expect(closed).toMatchObject({ totalCashSales: 0, closingAmount: 150000, totalTunaiActual: 150000 });
    // The money handed back is a new row with a negative value and its own name; the payment row
    // of the sale is not altered.
    expect(closed.payments.map((p) => [p.paymentType, p.paymentMethodName, p.paymentValue])).toEqual([['DEBIT CARD', 'BCA', 41100], ['DEBIT CARD', 'OWED BACK', -8800]]);
    expect(await db.query('owed_back_waiting')).toEqual([]);
  });

  // the owed back of a sale answered after its shift closed used to be in no shift, only in a log line
  it('kept waiting while no shift is open here, then carried into the next one opened, whose close names it and expects the drawer less it', async () => {
    const first = await open();
    await store.updateCashierData(sale(first, [tender('CASH', 41100)], [line('Tea', 2)]));
    // The drawer holds the opening 150000 plus the 41100 sold for cash.
    await store.closeCashier({ id: first.id!, closingAmount: 191100, waktuKeluar: '2026-03-10 17:00:00.000' });
    // The return value tells where the money went: into an open shift, or into the waiting table
    // with the order number and the rows as JSON.
    expect(await handOut(cash)).toBe('waiting');
    expect((await db.query('owed_back_waiting')).map((w) => [w['order_number'], JSON.parse(String(w['rows']))])).toEqual([['POS-1-000002', cash]]);

    clock = new Date(2026, 2, 11, 9, 0);
    const next = await open({ cashId: 'shift-b' });
    // The carried cash lowers totalCashSales below zero at the opening, yet counts as no
    // transaction and no item, so the sales counts stay true.
    expect(next).toMatchObject({ totalCashSales: -8800, totalCompletedTransaction: 0, totalItemSold: 0 });
    expect(next.payments.map((p) => [p.paymentType, p.paymentMethodName, p.paymentValue])).toEqual([['CASH', 'OWED BACK CARRIED', -8800]]);
    // Emptied by the opening that took the rows over; a row left here would be carried a second
    // time by the shift after it.
    expect(await db.query('owed_back_waiting')).toEqual([]);
    // the first shift's close stays as it was counted
    expect((await db.query('cash_cashier_parent', { where: 'id = ?', whereArgs: [first.id] }))[0]).toMatchObject({ total_cash_sales: 41100 });
    // Counts exactly the cash expected, 150000 less the carried 8800, which gives a difference of
    // 0 below.
    const closed = (await store.closeCashier({ id: next.id!, closingAmount: 141200, waktuKeluar: '2026-03-11 17:00:00.000' })).getRight();
    expect(closingFigures(closed, closed.totalTunaiActual)).toMatchObject({ owedBack: 8800, owedBackCarried: 8800, closingBalance: 150000 - 8800, difference: 0 });
  });
  // the answer of a sale sent as its cashier signed out came once the sign-out had forgotten the
  // outlet: its write-back failed with "No outlet is selected"
  it.each([
    ['the shift open there', true, 'shift'],
    ['the next shift opened there', false, 'waiting'],
  ] as const)('of a sale answered after the outlet was forgotten goes to %s, by the sale\'s outlet', async (_case, stillOpen, to) => {
    const held = await open();
    if (!stillOpen) await store.closeCashier({ id: held.id!, closingAmount: 150000, waktuKeluar: '2026-03-10 17:00:00.000' });
    // Only the selected outlet is removed, so the store has nothing to go by except the outlet id
    // handed over with the call.
    await prefs().remove(selectedOutletKey);
    expect(await db.transaction((txn) => store.owedBackIn(txn, 'POS-1-000002', cash, 5))).toBe(to);
    const waiting = (await db.query('owed_back_waiting')).map((w) => w['outlet_id']);
    // The waiting row keeps the outlet of the sale, here 5, so that the money can be matched to a
    // later shift of that outlet.
    expect(waiting).toEqual(stillOpen ? [] : [5]);
  });
});

describe("the terminal's open shift at the selected outlet", () => {
  // Stamps the closing time straight onto the row, without the figures a close through the store
  // works out, so a test can end one chosen row out of several.
  const close = (id: number) => db.update('cash_cashier_parent', { waktu_keluar: '2026-03-10 17:00:00.000' }, { where: 'id = ?', whereArgs: [id] });
  const openRows = async () => (await db.rawQuery("SELECT cash_id FROM cash_cashier_parent WHERE waktu_keluar IS NULL ORDER BY id")).map((r) => r['cash_id']);
  const DEWI = userRecord(4, 'Dewi');

  it('of two open rows the newer counts, unless a still newer row was closed', async () => {
    // rows as an earlier version could leave them: two open shifts at one outlet
    const row = (cashId: string) => db.insert('cash_cashier_parent', CashCashierV2Model.toRow(newShift({ cashId })));
    // Inserted directly, because a second opening through the store would answer the first shift
    // and leave one row.
    await row('old');
    const newer = await row('new');
    expect((await store.getCashCashierByUser())?.cashId).toBe('new');
    const latest = await row('latest');
    await close(latest);
    // Newer means a higher id here: all three rows have the same opening time, so time could not
    // order them.
    expect(newer < latest).toBe(true);
    // Two rows are still open at this point. The look-up judges by the newest row and does not
    // fall back to an older one.
    expect(await store.getCashCashierByUser()).toBeNull();
  });

  it('a second opening answers the open shift and writes no second row; after the close a new one opens', async () => {
    const first = await open({ cashId: 'first' });
    const again = await open({ cashId: 'again', initialCash: 100000 });
    // The second opening's cash of 100000 is dropped; the answer is the first shift with its
    // 150000.
    expect([again.id, again.cashId, again.initialCash]).toEqual([first.id, 'first', 150000]);
    expect(await openRows()).toEqual(['first']);
    await close(first.id!);
    const next = await open({ cashId: 'next' });
    expect(next.id).not.toBe(first.id);
    expect((await store.getCashCashierByUser())?.cashId).toBe('next');
  });

  // The employee sign-in leaves the previous user's profile in place until the new one is read, so
  // a shift could be opened under the user signed in before, and then the user signed in now (after
  // the profile arrived, or a reload) found none, was offered the opening again and opened a second.
  it('is found whoever is signed in now, and an opening by another user answers it instead of a second shift', async () => {
    await open({ cashId: 'opened-before' });
    await signIn(prefs(), DEWI, { id: 5, vendorId: 1 });
    expect(await store.getCashCashierByUser()).toMatchObject({ cashId: 'opened-before', idUser: 2 });
    // The answer keeps the first opening whole, including its user and cash; the user now signed
    // in does not take the shift over.
    const again = await open({ cashId: 'second', idUser: 4, userName: 'Dewi', initialCash: 100000 });
    expect(again.cashId).toBe('opened-before');
    expect(await openRows()).toEqual(['opened-before']);
  });

  it.each([
    ['another user name (the user was renamed)', { userName: 'Sari W' }],
    ['another vendor id (the outlet was read without it)', { vendorId: 0 }],
    ['another user', { idUser: 3, userName: 'Budi' }],
  ])('a row of the outlet under %s is found again', async (_what, changes) => {
    // None of these changes touches the outlet id, the field the look-up goes by; user and vendor
    // on the row may differ from the session.
    await open(changes);
    expect((await store.getCashCashierByUser())?.cashId).toBe('shift-a');
  });

  it.each([
    ['another outlet', { outletId: 6 }],
    ['an opening stored as "null"', { waktuMasuk: 'null' }],
  ])('rows of %s are never found', async (_what, changes) => {
    await open(changes);
    expect(await store.getCashCashierByUser()).toBeNull();
  });

  it("a shift left open at another outlet does not stand in the way of this outlet's", async () => {
    await open({ cashId: 'dago', outletId: 6 });
    const here = await open({ cashId: 'here' });
    expect(here.cashId).toBe('here');
    // One open shift is allowed per outlet, not per terminal, so both rows stay open side by side.
    expect(await openRows()).toEqual(['dago', 'here']);
  });

  it.each([['empty', ''], ['the text "null"', 'null']])('a closing time that is %s counts as open', async (_what, waktuKeluar) => {
    await open({ waktuKeluar });
    expect((await store.getCashCashierByUser())?.cashId).toBe('shift-a');
  });

  // a read that failed used to answer "no shift", and the till offered to open one
  it('a shift whose rows cannot be read is not taken for none: the look-up fails, and an opening writes no second row', async () => {
    const held = await open();
    // The missing payment method name is what makes the row unreadable as a payment; a null method
    // id is normal for cash.
    await db.insert('cash_cashier_payment', { cash_id: held.cashId, payment_type: 'CASH', payment_method_id: null, payment_method_name: null, payment_value: 5000 });
    await expect(store.getCashCashierByUser()).rejects.toThrow();
    // The opening looks for an open shift first, and a failed look-up must stop it. Taken as none,
    // it would put a second open shift beside the unreadable one.
    expect((await store.doOpenCashier(newShift({ cashId: 'second' }))).isLeft()).toBe(true);
    expect(await openRows()).toEqual(['shift-a']);
  });

  it('without a selected outlet the look-up reports the error; without a signed-in user the shift is still found', async () => {
    await open();
    // Clears the user and keeps the outlet, then the second sign-in does the reverse, to show that
    // the outlet is the one the look-up cannot do without.
    await signIn(prefs(), null, { id: 5, vendorId: 1 });
    expect((await store.getCashCashierByUser())?.cashId).toBe('shift-a');
    await signIn(prefs(), SARI, null);
    await expect(store.getCashCashierByUser()).rejects.toThrow('No outlet is selected');
  });

  // a refund a supervisor made signed in on the cashier's terminal used to look for the supervisor's own shift, and found none
  it("is the cashier's open shift with its rows while a supervisor is signed in", async () => {
    const held = await open();
    await store.updateCashierData(sale(held, [tender('CASH', 20000)], [line('Tea', 1)]));
    await signIn(prefs(), DEWI, { id: 5, vendorId: 1 });
    // Both look-ups must agree and must bring the payment rows along, not just the header.
    for (const shift of [await store.getTerminalOpenShift(), await store.getCashCashierByUser()]) {
      expect(shift).toMatchObject({ cashId: 'shift-a', idUser: 2 });
      expect(shift?.payments.map((p) => p.paymentValue)).toEqual([20000]);
    }
  });

  it.each([
    ['none was opened at the outlet', async () => void (await open({ outletId: 6 }))],
    ['the one open was overtaken by a newer shift closed since', async () => {
      await db.insert('cash_cashier_parent', CashCashierV2Model.toRow(newShift({ cashId: 'older' })));
      // The older shift is still open when the newer one closes, and it stays hidden behind it
      // just as in the other look-up.
      await close(await db.insert('cash_cashier_parent', CashCashierV2Model.toRow(newShift({ cashId: 'newer', idUser: 4, userName: 'Dewi' }))));
    }],
    ['no outlet is selected', async () => {
      await open();
      // The same state makes getCashCashierByUser throw; this look-up answers null instead, so its
      // callers cannot tell a missing outlet from a missing shift.
      await signIn(prefs(), SARI, null);
    }],
  ])('the refund look-up answers none when %s', async (_what, arrange) => {
    await arrange();
    expect(await store.getTerminalOpenShift()).toBeNull();
  });
});

describe('the till started again (a reload or a restart) on the same database', () => {
  /** A shift state holder as the root makes it, over this store. */
  function till(queued: ShiftUploadRow[]) {
    const shifts = new CashCashierV2RepositoryImpl(new CashCashierV2LocalDataSourceImpl(() => store));
    // Throws if it is ever called, so a PIN check slipping into opening or closing would not pass
    // unnoticed.
    const pins = { validatePin: async () => { throw new Error('no PIN is asked here'); } } as unknown as CashCashierRepository;
    return new CashCashierV2Cubit(new CreateCashUseCase(shifts), new ValidatePinUseCase(pins), new CloseCashierUseCase(shifts), {
      // Collects the uploads in a list instead of the outbox table, so a test can read them in the
      // order they were queued.
      saveOutbox: (row) => void queued.push(row),
      status: {
        // The status is derived from the store on each call and nothing is remembered here, so a
        // second till knows only what the database and the preferences hold.
        isCheckOpenCashier: async () => (await store.getCashCashierByUser()) !== null,
        isCashierDuration: () => store.checkOpenCashierDuration(),
        getCashCashierByUser: () => store.getCashCashierByUser(),
      },
      now: () => clock,
    });
  }

  it('finds the shift opened before, under whichever user the terminal holds now; the opening queues its upload, a late opening adds none and the close queues the closed shift', async () => {
    const queued: ShiftUploadRow[] = [];
    const before = till(queued);
    await before.checkStatusCashierV2({ isFromLogin: true });
    expect(before.state.isCashierOpen).toBe(false);
    // opened while the terminal still held the previous user's profile
    await before.doOpenCashierV2(100000);
    const opened = before.state.dataCashCashier!;
    // Ends the first state holder. The one made below is new and has to find the shift through the
    // store.
    await before.close();

    await signIn(prefs(), userRecord(4, 'Dewi'), { id: 5, vendorId: 1 });
    const after = till(queued);
    await after.checkStatusCashierV2({ isFromLogin: true });
    expect(after.state).toMatchObject({ isCashierOpen: true, dataCashCashier: { cashId: opened.cashId, initialCash: 100000 } });
    // Opens again although a shift was found, as a late tap would; no row is added, and the count
    // of uploads below shows that none is queued either.
    await after.doOpenCashierV2(100000);
    expect(await db.rawQuery('SELECT cash_id FROM cash_cashier_parent')).toEqual([{ cash_id: opened.cashId }]);

    await after.doCloseCashierV2(100000);
    expect(after.state.isCashierOpen).toBe(false);
    // One upload for the first opening and one for the close.
    expect(queued).toHaveLength(2);
    // Both uploads carry the database id of the same shift, so opening and closing can be matched
    // to one local row.
    for (const row of queued) expect(row).toMatchObject({ url: '/cash_cashier', method: 'POST', local_id: opened.id });
    const [openedUpload, closedUpload] = queued.map((row) => JSON.parse(row.payload) as Record<string, unknown>);
    expect(openedUpload).toMatchObject({ cash_id: opened.cashId, initial_cash: 100000, id_user: 2, waktu_keluar: null });
    // The expected cash is worked out at the close, so the opening upload leaves the key out
    // altogether instead of sending 0.
    expect(openedUpload).not.toHaveProperty('expected_cash_amount');
    // Without any sale the expected cash equals the opening 100000. The user stays 2, who opened
    // the shift, although user 4 closes it.
    expect(closedUpload).toMatchObject({ cash_id: opened.cashId, initial_cash: 100000, id_user: 2, expected_cash_amount: 100000 });
    expect(closedUpload!['waktu_keluar']).toEqual(expect.any(String));
    await after.close();
  });
});

describe('the must-close rule', () => {
  const at = (day: number, h: number, m: number) => new Date(2026, 2, day, h, m);
  async function setting(time: string | null) {
    // Null leaves the table empty, which stands for an outlet that never saved a setting.
    if (time === null) return;
    await db.insert('shift_setting', ShiftSettingModel.toRow({ ...ShiftSettingModel.empty, id: 1, vendorId: 1, outletId: 5, autoCloseCashierTime: time }));
  }

  // Without a setting the limit is the change of date: opened at 00:10, the shift is due at 00:01
  // the next day, before 24 hours have passed. With 22:00 set, a shift opened at 21:00 is due that
  // evening, while one opened at 22:30 has missed that evening's time and runs until 22:00 the
  // next day.
  it.each([
    ['no setting: opened 23:50 yesterday, at 00:01', null, at(9, 23, 50), at(10, 0, 1), true],
    ['no setting: opened 00:10 today, at 23:59', null, at(10, 0, 10), at(10, 23, 59), false],
    ['no setting: opened 00:10, at 00:01 next day', null, at(10, 0, 10), at(11, 0, 1), true],
    ['22:00: opened 21:00, at 21:59', '22:00', at(10, 21, 0), at(10, 21, 59), false],
    ['22:00: opened 21:00, at 22:01', '22:00', at(10, 21, 0), at(10, 22, 1), true],
    ['22:00: opened 22:30, at 21:59 next day', '22:00', at(10, 22, 30), at(11, 21, 59), false],
    ['22:00: opened 22:30, at 22:01 next day', '22:00', at(10, 22, 30), at(11, 22, 1), true],
    ['22:00: opened two days before, in the morning', '22:00', at(8, 9, 0), at(10, 9, 0), true],
    ['22:00: opened exactly at yesterday\'s close', '22:00', at(9, 22, 0), at(10, 23, 0), false],
    ['characters after the minutes are ignored', '22:00:59', at(10, 21, 0), at(10, 22, 1), true],
  ])('%s', async (_case, time, openedAt, now, due) => {
    await setting(time);
    // The clock is set twice: first for the opening, which stamps the shift, then to the moment of
    // the check.
    clock = openedAt;
    await open();
    clock = now;
    expect(await store.checkOpenCashierDuration()).toBe(due);
    // The preference takes the opening time of the shift whether or not the close is due.
    expect(prefs().getString(lastDateClosedCashierKey)).toBe(shiftTimestamp(openedAt));
  });

  it.each([
    // the outlet keeps UTC, the terminal Jakarta: 22:00 at the outlet is 05:00 here, the next day
    ['opened 04:00 here, at 05:01 here', new Date(2026, 2, 11, 4, 0), new Date(2026, 2, 11, 5, 1), true],
    ['opened 04:00 here, at 04:59 here', new Date(2026, 2, 11, 4, 0), new Date(2026, 2, 11, 4, 59), false],
    ['opened 05:30 here, at 23:00 here', new Date(2026, 2, 11, 5, 30), new Date(2026, 2, 11, 23, 0), false],
  ])("the closing time is the outlet's, not the terminal's: %s", async (_case, openedAt, now, due) => {
    await setting('22:00');
    // Replaces the outlet stored by the sign-in with one that has a time zone. Jakarta is seven
    // hours ahead of UTC, so a shift opened at 05:30 here began at 22:30 at the outlet and has
    // until 05:00 here the next morning.
    await prefs().setString('selected_outlet', JSON.stringify(OutletModel.toJson({ ...OutletModel.empty, id: 5, vendorId: 1, name: 'Outlet 5', timeZone: 'UTC' })));
    clock = openedAt;
    await open();
    clock = now;
    expect(await store.checkOpenCashierDuration()).toBe(due);
  });

  it('with no open shift the rule answers false and the preference takes the current time', async () => {
    clock = new Date(2026, 2, 10, 23, 59, 7);
    expect(await store.checkOpenCashierDuration()).toBe(false);
    // This value is local time without a zone, unlike the UTC stamp written when a shift is open,
    // so a reader of the preference has to cope with both forms.
    expect(prefs().getString(lastDateClosedCashierKey)).toBe('2026-03-10 23:59:07');
  });

  it.each([
    ['an opening moment that is not a whole number', { periode: '12.5' }, '22:00'],
    ['a closing time that does not parse', {}, '25:00'],
  ])('%s ends the check with an error', async (_what, changes, time) => {
    await setting(time);
    await open(changes);
    // The opening itself accepts the odd period, and the error comes up in the check. It is thrown
    // to the caller rather than answered as false, which would read as no close being due.
    await expect(store.checkOpenCashierDuration()).rejects.toThrow();
  });

  it('a setting with a missing closing time is no setting', async () => {
    // Written by hand, because the setting helper inserts no row at all for a null time, and here
    // the row has to exist.
    await db.insert('shift_setting', { id: 1, vendor_id: 1, outlet_id: 5, auto_close_cashier_time: null });
    expect(await store.getShiftSetting()).toEqual([]);
  });
});
