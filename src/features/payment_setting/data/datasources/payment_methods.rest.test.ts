/*
 * Runs the non-cash and bank-transfer data sources against a test backend over a real local
 * database, with a logging callback in place of the copy to the peers. Each change is followed
 * through its stages: the backend's answer, the local row, and the copy. The callback records how
 * many local rows exist when it runs, which is how the tests establish the order of storing,
 * copying and deleting. The last test swaps in a database whose writes fail, to separate what the
 * backend took from what the terminal stored.
 */
import { afterAll, beforeAll, beforeEach, describe, expect, it, vi } from 'vitest';
import { startTestBackend } from '../../../../../backend/testing';
import { PagingRequestParams } from '../../../../core/models/pagination_request_params';
import { deadOrigin, startPaymentBackend, type PaymentBackend } from '../../testing/payment_backend';
import type { BankPaymentRequestParams } from '../../domain/entities/payment_method_model';
import { PaymentMenthodNonCashModel } from '../../domain/entities/payment_non_cash_model';
import { PaymentMethodNonCashServiceDB } from './payment_method_non_cash_service_db';
import { PaymentMenthodNonCashRemoteDataSourceImpl } from './payment_non_cash_data_sources';
import { PaymentSettingRemoteDataSourceImpl } from './payment_setting_data_sources';
import { PaymentTransferServiceDB } from './payment_transfer_service_db';

// Vitest lifts this call above the imports, so the factory cannot use names imported at the top
// and loads its helpers itself. The backend then starts with the routes this factory returns.
vi.mock(import('../../../../../backend/routes/index'), async (original) =>
  (await import('../../testing/payment_areas')).areasWithPayments(original, [
    (await import('../../../../../backend/routes/taxes')).taxesArea,
    (await import('../../../../../backend/routes/payment_methods')).paymentMethodsArea,
  ]),
);

let b: PaymentBackend;
let nonCash: PaymentMenthodNonCashRemoteDataSourceImpl;
let accounts: PaymentSettingRemoteDataSourceImpl;
const log: string[] = [];

/**
 * The id is null because the backend assigns it on creation. Fields passed in win over the
 * defaults, as in edc({ mdrValue: 150 }), which turns a valid method into one the backend refuses.
 */
const edc = (fields: Partial<PaymentMenthodNonCashModel> = {}): PaymentMenthodNonCashModel => ({
  id: null, vendorId: 1, outletId: 1, paymentType: 'EDC', paymentName: 'Bank Central', paymentImage: 'banks/default/bank_central.png',
  accountNumber: '0000000000', accountName: 'EDC Counter 2', mdrValue: 1.2, mdrType: 1, status: true, ...fields,
});
/**
 * Unlike the boolean status of a non-cash method, isActive is a text here, 'Active' or 'InActive',
 * and the local row holds it in that form.
 */
const account = (fields: Partial<BankPaymentRequestParams> = {}): BankPaymentRequestParams => ({
  outletId: 1, bankName: 'Bank Mandala', bankImage: 'banks/default/bank_mandala.png', accountNumber: '555001', accountName: 'Demo Shop', isActive: 'Active', type: 'transfer', ...fields,
});
const localIds = async (table: string) => (await b.db.rawQuery(`SELECT id FROM ${table} ORDER BY id`)).map((r) => r['id']);
/**
 * Gives 'ok' for a success, so a test can ask for a failure without fixing its wording.
 */
const message = (r: { isLeft(): boolean; value: unknown }) => (r.isLeft() ? (r.value as { errorMessage: string }).errorMessage : 'ok');

beforeAll(async () => {
  b = await startPaymentBackend(startTestBackend);
  const nonCashStore = new PaymentMethodNonCashServiceDB(() => b.db);
  const transferStore = new PaymentTransferServiceDB(() => b.db);
  const copy = (kind: string) => async (c: { action: string; id: number | null }) => {
    // The rows are counted before the line is pushed, while the data source is still in its copy
    // step. A delete that logs 1 row therefore copied first; one that removed the row first would
    // log 0.
    log.push(`copy ${c.action} ${c.id} with ${(await localIds(kind)).length} local rows`);
  };
  nonCash = new PaymentMenthodNonCashRemoteDataSourceImpl(nonCashStore, async (c) => copy('payment_method_non_cash')(c));
  accounts = new PaymentSettingRemoteDataSourceImpl(transferStore, async (c) => copy('payment_transfer')(c));
});
afterAll(async () => b?.close());
// A test may leave the client on deadOrigin, so the connection is restored first. Only the local
// tables are emptied here; the backend is started once in beforeAll, so a test that adds to it has
// to delete its entry if later listings must not see it.
beforeEach(async () => {
  b.connect();
  log.length = 0;
  await b.db.delete('payment_method_non_cash');
  await b.db.delete('payment_transfer');
  await b.selectOutlet(1);
});

describe('non-cash methods against the backend', () => {
  it('lists the demo EDC and e-wallet, and leaves the local table alone', async () => {
    const list = await nonCash.getAll();
    expect(list.isRight() && list.value.map((m) => [m.paymentType, m.accountName])).toEqual([['EDC', 'EDC Counter 1'], ['EWALLET', 'KasPay Shop']]);
    expect(await localIds('payment_method_non_cash')).toEqual([]);
  });

  it('stores a created or changed method and hands it to the peers; a delete tells the peers before the row goes', async () => {
    const made = await nonCash.create(edc());
    expect(made.isRight()).toBe(true);
    // The fallback 0 only satisfies the type check, since the success was asserted just above.
    const id = made.isRight() ? made.value.id! : 0;
    expect(await localIds('payment_method_non_cash')).toEqual([id]);
    const changed = await nonCash.update({ ...edc({ accountName: 'Renamed', status: false }), id });
    expect(changed.isRight() && [changed.value.accountName, changed.value.status]).toEqual(['Renamed', false]);
    // The model says false while the column holds 0, because the store converts the flag when it
    // builds the row.
    expect((await b.db.query('payment_method_non_cash')).map((r) => [r['account_name'], r['status']])).toEqual([['Renamed', 0]]);
    expect((await nonCash.delete(id)).isRight()).toBe(true);
    expect(await localIds('payment_method_non_cash')).toEqual([]);
    expect(log).toEqual([`copy insert ${id} with 1 local rows`, `copy update ${id} with 1 local rows`, `copy delete ${id} with 1 local rows`]);
  });

  // The requests are wrapped in functions because this table is built while the tests are being
  // collected, before beforeAll has assigned nonCash.
  it.each([
    ['a percentage above 100', () => nonCash.create(edc({ mdrValue: 150 })), /^The server refused this request\.$/],
    ['another vendor\'s outlet', () => nonCash.create(edc({ outletId: 20 })), /^The server refused this request\.$/],
    ['a method that does not exist', () => nonCash.delete(9999), /^The server refused this request\.$/],
  ])('answers the refusal of %s in the catalogue\'s words, storing and copying nothing', async (_name, send, text) => {
    expect(message(await send())).toMatch(text);
    expect(await localIds('payment_method_non_cash')).toEqual([]);
    expect(log).toEqual([]);
  });

  it('answers a transport error with the client text and writes nothing', async () => {
    b.connect(deadOrigin);
    expect(message(await nonCash.create(edc()))).not.toBe('ok');
    expect(await localIds('payment_method_non_cash')).toEqual([]);
  });
});

describe('bank-transfer accounts against the backend', () => {
  it('lists the accounts with their outlets; the outlet filter narrows them', async () => {
    const all = await accounts.fetchAllPaymentMethod(null);
    expect(all.isRight() && all.value.map((a) => [a.bank.accountName, a.bank.type, a.outlet.name])).toEqual([['Demo Shop', 'transfer', 'Demo Outlet Kebayoran']]);
    const other = await accounts.fetchAllPaymentMethod(new PagingRequestParams({ limit: '10', page: '1', filters: { outletId: 2 } }));
    // An outlet without accounts is a success with an empty list, not a failure.
    expect(other.isRight() && other.value).toEqual([]);
  });

  it('lists the default banks and the accounts of one kind', async () => {
    const banks = await accounts.fetchDefaultBankList();
    expect(banks.isRight() && banks.value.map((x) => x.name)).toEqual(['Bank Central', 'Bank Nusantara', 'Bank Mandala']);
    const transfers = await accounts.fetchPaymentMethodList('transfer');
    expect(transfers.isRight() && transfers.value.map((x) => x.bankName)).toEqual(['Bank Nusantara']);
  });

  it('stores an added or changed account and copies it; a delete copies first and then removes the row', async () => {
    expect((await accounts.addBankPaymentMethod(account())).isRight()).toBe(true);
    // The table was emptied before the test, so its single row is the new account, and the id the
    // backend gave it is read from there.
    const [row] = await b.db.query('payment_transfer');
    const id = row!['id'] as number;
    expect(row).toMatchObject({ bank_name: 'Bank Mandala', account_number: '555001', is_active: 'Active', outlet_id: 1, type: 'transfer' });
    expect((await accounts.updateBankPayment({ id, params: account({ isActive: 'InActive' }) })).isRight()).toBe(true);
    expect((await b.db.query('payment_transfer')).map((r) => r['is_active'])).toEqual(['InActive']);
    expect((await accounts.deletePayment({ id, type: 'transfer' })).isRight()).toBe(true);
    expect(await localIds('payment_transfer')).toEqual([]);
    expect(log).toEqual([`copy insert ${id} with 1 local rows`, `copy update ${id} with 1 local rows`, `copy delete ${id} with 1 local rows`]);
  });

  it('keeps the local row when the backend refuses the delete, and refuses an account number with letters', async () => {
    // This row exists only on the terminal, so the backend has nothing to delete and refuses. The
    // local row may go only after the backend has agreed.
    await b.db.insert('payment_transfer', { id: 9999, vendor_id: 1, outlet_id: 1, bank_name: 'X', is_active: 'Active' });
    expect(message(await accounts.deletePayment({ id: 9999, type: 'transfer' }))).toBe('The server refused this request.');
    expect(await localIds('payment_transfer')).toEqual([9999]);
    expect(message(await accounts.addBankPaymentMethod(account({ accountNumber: '12ab' })))).toBe('The server refused this request.');
  });

  it('answers a transport error with the client text', async () => {
    b.connect(deadOrigin);
    expect(message(await accounts.fetchAllPaymentMethod())).not.toBe('ok');
  });
});

describe('a change the backend took that this terminal cannot store', () => {
  it('is reported, not copied to the peers, and the next pull of the accounts brings it', async () => {
    // every write fails, on the database and inside a transaction it opens
    const failing = <T extends object>(db: T): T =>
      new Proxy(db, {
        // Only writes are replaced; other members are read from the real object. A transaction
        // opens on the real database but hands its action a wrapped txn, so a store that writes
        // inside a transaction fails just like one that writes directly.
        get: (target, name) => {
          if (name === 'insert' || name === 'update') return () => Promise.reject(new Error('disk full'));
          if (name === 'transaction') return (action: (txn: object) => Promise<unknown>) => b.db.transaction((txn) => action(failing(txn)));
          return Reflect.get(target, name, target);
        },
      });
    const broken = failing(b.db);
    const blind = new PaymentSettingRemoteDataSourceImpl(new PaymentTransferServiceDB(() => broken), async (c) => void log.push(`copy ${c.action}`));
    // The message carries both facts: the backend has the account, and the cause of the local
    // failure, 'disk full'.
    expect(message(await blind.addBankPaymentMethod(account({ accountNumber: '777001' })))).toMatch(/Saved, but not stored on this terminal.*disk full/);
    // The empty log shows that the copy step is not reached when the local write fails.
    expect([log, await localIds('payment_transfer')]).toEqual([[], []]);
    // Reads through the working data source; finding 777001 in the answer proves that the backend
    // kept the account.
    const pulled = await accounts.fetchAllPaymentMethod(new PagingRequestParams({ limit: '10', page: '1', filters: { outletId: 1 } }));
    expect(pulled.isRight() && pulled.value.some((a) => a.bank.accountNumber === '777001')).toBe(true);
  });
});
