/*
 * Exercises the two payment stores and the local data sources against a real SQLite database on
 * the Node test platform. One database and one pair of stores serve all the tests; the payment and
 * outlet tables are emptied and outlet 1 of vendor 1 is selected before each of them. The first
 * two groups cover batches, single writes and listings, and the last one puts a proxy before the
 * database that makes a set number of writes fail, to test the retries.
 */
import { afterAll, beforeAll, beforeEach, describe, expect, it } from 'vitest';
import { installNodePlatform, type InstalledPlatform } from '../../../../../test/fixtures/app_platform';
import { DatabaseConfig } from '../../../../core/config/database_config';
import { OutletModel } from '../../../../core/models/outlet_model';
import type { SqliteDatabase } from '../../../../core/platform/sqlite_database';
import type { PaymentMethodModel } from '../../domain/entities/payment_method_model';
import type { PaymentMenthodNonCashModel } from '../../domain/entities/payment_non_cash_model';
import { PaymentMethodNonCashServiceDB } from './payment_method_non_cash_service_db';
import { PaymentMenthodNonCashLocalDataSourceImpl } from './payment_non_cash_data_sources';
import { PaymentSettingLocalDataSourceImpl } from './payment_setting_data_sources';
import { PaymentTransferServiceDB } from './payment_transfer_service_db';

/**
 * Filled once in beforeAll. The stores take the database as a function, so a test can hand a store
 * a failing one instead.
 */
let node: InstalledPlatform;
let db: SqliteDatabase;
let nonCash: PaymentMethodNonCashServiceDB;
let transfers: PaymentTransferServiceDB;

/**
 * The account name follows the id, so id 1 gives 'W1' and a listing shows which row it came from.
 * The fields are spread last and override any default.
 */
const method = (id: number, outletId = 1, fields: Partial<PaymentMenthodNonCashModel> = {}): PaymentMenthodNonCashModel => ({
  id, vendorId: 1, outletId, paymentType: 'EWALLET', paymentName: 'KasPay', paymentImage: '', accountNumber: '0000', accountName: `W${id}`, mdrValue: 1.5, mdrType: 1, status: true, ...fields,
});
const account = (id: number, outletId = 1, fields: Partial<PaymentMethodModel> = {}): PaymentMethodModel => ({
  id, vendorId: 1, bankName: 'Bank Nusantara', bankImage: 'b.png', accountNumber: '123', accountName: `A${id}`, isActive: 'Active', outletId, type: 'transfer', ...fields,
});
/**
 * The transfer batch takes accounts paired with an outlet but stores only the bank part, so an
 * empty outlet is enough.
 */
const withOutlet = (bank: PaymentMethodModel) => ({ bank, outlet: OutletModel.empty });
/**
 * Reads id and outlet in rowid order, so expectations can check duplicates and the order of rows
 * as well as their presence.
 */
const pairs = async (table: string) => (await db.rawQuery(`SELECT id, outlet_id FROM ${table} ORDER BY rowid`)).map((r) => [r['id'], r['outlet_id']]);
/**
 * Changes the selected outlet through the stored preference; null removes the entry, which stands
 * for no selection.
 */
const select = (id: number | null, vendorId = 1) =>
  id === null ? node.services.preferences.remove('selected_outlet') : node.services.preferences.setString('selected_outlet', JSON.stringify({ id, vendor_id: vendorId, name: 'O' }));

// The platform has to be installed first, because the database is opened through its sqlite
// service.
beforeAll(async () => {
  node = await installNodePlatform();
  db = await DatabaseConfig.open(node.services.sqlite);
  nonCash = new PaymentMethodNonCashServiceDB(() => db);
  transfers = new PaymentTransferServiceDB(() => db);
});
// The database is closed before the platform under it is removed. The optional call covers an
// installation that failed and left node unset.
afterAll(async () => {
  await DatabaseConfig.close();
  await node?.remove();
});
// The outlet is selected again each time because some tests end with none selected. master_bank is
// not emptied here, so the test that fills it clears it itself.
beforeEach(async () => {
  await db.delete('payment_method_non_cash');
  await db.delete('payment_transfer');
  await db.delete('outlet');
  await select(1);
});

describe('the non-cash method store', () => {
  // The second batch holds only a method of outlet 1, yet the row of outlet 2 goes too: the
  // replacement covers the whole table. null means there was nothing to apply and still answers
  // true, whereas [] is a real, empty list.
  it('replaces every outlet\'s methods with a batch; an empty batch empties the table, a missing one keeps it', async () => {
    await nonCash.insertBatch([method(1, 1), method(2, 2)]);
    await nonCash.insertBatch([method(3, 1)]);
    expect(await pairs('payment_method_non_cash')).toEqual([[3, 1]]);
    expect(await nonCash.insertBatch(null)).toBe(true);
    expect(await pairs('payment_method_non_cash')).toEqual([[3, 1]]);
    await nonCash.insertBatch([]);
    expect(await pairs('payment_method_non_cash')).toEqual([]);
  });

  it('keeps the table as it was when a batch cannot be stored whole', async () => {
    await nonCash.insertBatch([method(1, 1), method(2, 2)]);
    // An object as the id cannot be stored, so the second row fails after the first was accepted.
    // The old rows must then still be there, which shows that the clearing is undone together with
    // the inserts.
    expect(await nonCash.insertBatch([method(3, 1), method({} as unknown as number, 1)])).toBe(false);
    expect(await pairs('payment_method_non_cash')).toEqual([[1, 1], [2, 2]]);
    await transfers.insertBatch([withOutlet(account(1, 1))]);
    expect(await transfers.insertBatch([withOutlet(account(2, 1)), withOutlet(account({} as unknown as number, 1))])).toBe(false);
    expect(await pairs('payment_transfer')).toEqual([[1, 1]]);
  });

  // The second call finds 5 in outlet 1 and renames it; the third finds no 5 in outlet 2 and adds
  // a row. Delete looks at the id alone, so one call removes both.
  it('keys a method by id and outlet: a moved method gets a second row, a delete removes both', async () => {
    await nonCash.createOrUpdate(method(5, 1));
    await nonCash.createOrUpdate(method(5, 1, { accountName: 'renamed' }));
    await nonCash.createOrUpdate(method(5, 2));
    expect(await pairs('payment_method_non_cash')).toEqual([[5, 1], [5, 2]]);
    expect((await db.query('payment_method_non_cash', { where: 'outlet_id = 1' }))[0]!['account_name']).toBe('renamed');
    await nonCash.delete(5);
    expect(await pairs('payment_method_non_cash')).toEqual([]);
  });

  // Promise.all starts both calls before either has finished. If the check and the write were not
  // one transaction, both could find no row and both insert, giving [7, 1] twice.
  it('stores a method once when the answer to its create and the backend\'s push of it arrive together', async () => {
    await Promise.all([nonCash.createOrUpdate(method(7, 1)), nonCash.createOrUpdate(method(7, 1, { accountName: 'pushed' }))]);
    await Promise.all([transfers.createOrUpdate(account(8, 1)), transfers.createOrUpdate(account(8, 1))]);
    expect([await pairs('payment_method_non_cash'), await pairs('payment_transfer')]).toEqual([[[7, 1]], [[8, 1]]]);
  });

  it('lists the selected outlet\'s methods: an absent status reads inactive, NULL account texts read "null"', async () => {
    const local = new PaymentMenthodNonCashLocalDataSourceImpl(() => db);
    await nonCash.insertBatch([method(1, 1, { status: null }), method(2, 2)]);
    // Inserted past the store so that the account number and name stay NULL, which the model reads
    // as the text 'null'.
    await db.insert('payment_method_non_cash', { id: 3, vendor_id: 1, outlet_id: 1, payment_type: 'EDC', payment_name: 'B', payment_image: '', mdr_type: 2, mdr_value: 500, status: 1 });
    const list = await local.getAll();
    expect(list.isRight() && list.value.map((m) => [m.id, m.status, m.accountNumber, m.accountName])).toEqual([[1, false, '0000', 'W1'], [3, true, 'null', 'null']]);
    // No selection gives a success with an empty list, not a failure.
    await select(null);
    const none = await local.getAll();
    expect(none.isRight() && none.value).toEqual([]);
  });

  it('answers a row it cannot read as a database failure', async () => {
    // The NULL payment_type is what makes this row unreadable. One such row turns the whole
    // listing into a failure instead of being skipped.
    await db.insert('payment_method_non_cash', { id: 4, vendor_id: 1, outlet_id: 1, payment_type: null, mdr_type: 1, mdr_value: 1 });
    const list = await new PaymentMenthodNonCashLocalDataSourceImpl(() => db).getAll();
    expect(list.isLeft() && list.value.constructor.name).toBe('DatabaseFailure');
  });
});

describe('the bank-transfer account store', () => {
  it('replaces only the selected vendor\'s accounts with a batch, duplicates kept; an empty batch clears them', async () => {
    // Vendor 2 is not the selected one, so this row has to outlive both batches below, the empty
    // one included.
    await db.insert('payment_transfer', { id: 90, vendor_id: 2, outlet_id: 20 });
    await transfers.insertBatch([withOutlet(account(1, 1)), withOutlet(account(2, 2))]);
    // A batch inserts without looking for existing rows, so the same account given twice is stored
    // twice.
    await transfers.insertBatch([withOutlet(account(3, 1)), withOutlet(account(3, 1))]);
    expect(await pairs('payment_transfer')).toEqual([[90, 20], [3, 1], [3, 1]]);
    await transfers.insertBatch([]);
    expect(await pairs('payment_transfer')).toEqual([[90, 20]]);
  });

  // The rows are keyed by id and outlet. update changes only (5, 2), and createOrUpdate then finds
  // (5, 1) and updates it in place, so there are still two rows, each with its own name.
  it('inserts a moved account as a second row, and an update changes only the row of its own outlet', async () => {
    await transfers.createOrUpdate(account(5, 1));
    await transfers.createOrUpdate(account(5, 2));
    expect(await pairs('payment_transfer')).toEqual([[5, 1], [5, 2]]);
    await transfers.update(account(5, 2, { accountName: 'second' }));
    await transfers.createOrUpdate(account(5, 1, { accountName: 'first' }));
    expect((await db.rawQuery('SELECT outlet_id, account_name FROM payment_transfer ORDER BY rowid')).map((r) => [r['outlet_id'], r['account_name']])).toEqual([[1, 'first'], [2, 'second']]);
  });

  it('lists the selected outlet\'s accounts as transfers with their outlets, an unknown outlet as an unnamed one', async () => {
    const local = new PaymentSettingLocalDataSourceImpl(() => db);
    await db.insert('outlet', { id: 1, vendor_id: 1, name: 'Kebayoran', is_default: 1 });
    // Stored with another type on purpose: the listing must still answer 'transfer'. Account 2
    // belongs to outlet 2 and must not appear.
    await transfers.createOrUpdate(account(1, 1, { type: 'nonCash' }));
    await transfers.createOrUpdate(account(2, 2));
    const list = await local.fetchAllPaymentMethod();
    expect(list.isRight() && list.value.map((a) => [a.bank.id, a.bank.type, a.outlet.name, a.outlet.isDefault])).toEqual([[1, 'transfer', 'Kebayoran', true]]);
    // The account stays when its outlet's row is gone; it is listed with the empty outlet, whose
    // name is ''.
    await db.delete('outlet');
    const orphan = await local.fetchAllPaymentMethod();
    expect(orphan.isRight() && orphan.value.map((a) => a.outlet.name)).toEqual(['']);
    await select(null);
    const none = await local.fetchAllPaymentMethod();
    expect(none.isRight() && none.value).toEqual([]);
  });

  // Id 2 is inserted before id 1 and must come back first, so sorting by id would fail here.
  it('reads the default banks from the master table in table order', async () => {
    await db.insert('master_bank', { id: 2, name: 'Bank Nusantara', image: 'banks/default/n.png' });
    await db.insert('master_bank', { id: 1, name: 'Bank Central', image: 'banks/default/c.png' });
    const banks = await new PaymentSettingLocalDataSourceImpl(() => db).fetchDefaultBankList();
    expect(banks.isRight() && banks.value.map((x) => [x.id, x.createdBy])).toEqual([[2, null], [1, null]]);
    await db.delete('master_bank');
  });
});

describe('a single store write', () => {
  // Gives the real database behind a proxy whose first writes throw, as many as times says. The
  // counter lives outside wrap, so writes on the database and on its transactions count together.
  const failing = (times: number) => {
    let calls = 0;
    const real = db;
    // the writes fail, on the database and inside a transaction it opens
    const wrap = <T extends object>(real: T): T =>
      new Proxy(real, {
        get(target, name) {
          // createOrUpdate writes through the transaction, not the database, so the transaction is
          // wrapped too; otherwise its writes would never fail.
          if (name === 'transaction') {
            return (action: (txn: object) => Promise<unknown>, options?: unknown) =>
              (target as unknown as SqliteDatabase).transaction((txn) => action(wrap(txn)), options as { exclusive?: boolean });
          }
          // Only the three kinds of write are intercepted; queries reach the real object and are
          // not counted.
          if (name !== 'insert' && name !== 'update' && name !== 'delete') return Reflect.get(target, name, target);
          return async (...args: unknown[]) => {
            // The count goes up on success as well. With times at 2, the calls seeing 0 and 1
            // throw, and the one seeing 2 goes through and leaves the counter at 3.
            if (calls++ < times) throw new Error('database is locked');
            // The method is applied to the real target, so that inside it this is not the proxy.
            return (Reflect.get(target, name, target) as (...a: unknown[]) => Promise<unknown>).apply(target, args);
          };
        },
      });
    return { db: wrap(real), calls: () => calls };
  };

  it('is tried again after a passing error and stored', async () => {
    // Two failures are the most a write can survive, since three attempts are made by default. The
    // expected count of 3 is the two failed inserts and the one that worked.
    const flaky = failing(2);
    const once = failing(1);
    await new PaymentTransferServiceDB(() => flaky.db).createOrUpdate(account(7, 1));
    await new PaymentMethodNonCashServiceDB(() => once.db).createOrUpdate(method(7, 1));
    expect([await pairs('payment_transfer'), await pairs('payment_method_non_cash'), flaky.calls()]).toEqual([[[7, 1]], [[7, 1]], 3]);
  });

  it('raises its error when every attempt failed, for each kind of write', async () => {
    const stores = () => {
      // 99 is far above what six writes of three attempts each can use up, so no attempt gets
      // through.
      const broken = failing(99).db;
      return [new PaymentTransferServiceDB(() => broken), new PaymentMethodNonCashServiceDB(() => broken)] as const;
    };
    const [t, n] = stores();
    for (const write of [() => t.create(account(8)), () => t.update(account(8)), () => t.delete(8), () => n.create(method(8)), () => n.update(method(8)), () => n.delete(8)]) {
      // The raised error is a new one that carries the last error's text after the name of the
      // write, so the pattern looks for the text anywhere in the message.
      await expect(write()).rejects.toThrow(/database is locked/);
    }
    expect(await pairs('payment_transfer')).toEqual([]);
  });
});
