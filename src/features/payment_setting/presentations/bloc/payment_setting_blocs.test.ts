/*
 * Runs the payment-setting, non-cash and e-wallet blocs against hand-made use cases and checks the
 * states they publish. Answers are either fixed, or held back until the test releases them, which
 * lets a test look at a bloc while a call is still running. The usual path is to add an event,
 * wait for a state that meets a condition, then compare the recorded states or the toasts.
 * Preferences with a selected outlet are installed before each test, and the toast hook and its
 * collected texts are cleared after it.
 */
import { afterEach, beforeEach, describe, expect, it } from 'vitest';
import { left, right, type Either } from '../../../../core/error/either';
import { DatabaseFailure, ServerFailure, type Failures } from '../../../../core/error/failures';
import { ToastHelper } from '../../../../core/helpers/toast_helper';
import { PagingRequestParams } from '../../../../core/models/pagination_request_params';
import { OutletModel } from '../../../../core/models/outlet_model';
import { installPreferences } from '../../../../core/platform/testing/memory_preferences';
import { ActionError, actionInitial, actionLoading, ActionSuccess } from '../../../../core/state/action_state';
import { eventually, nextState, recordStates } from '../../../../core/state/testing/bloc_waits';
import { EwalletBloc, EwalletEvent, EwalletStatus } from '../../ewallet/presentations/bloc/ewallet_bloc';
import type { BankTransferModel } from '../../domain/entities/payment_method_model';
import type { PaymentMenthodNonCashModel } from '../../domain/entities/payment_non_cash_model';
import { PaymentMenthodNonStatus, PaymentNonCashBloc, PaymentNonCashEvent } from './payment_non_cash_bloc';
import { PaymentSettingBloc, PaymentSettingEvent, type PaymentSettingState } from './payment_setting_bloc';

/** A use case whose answers the test hands out one call at a time. */
function scripted<T>() {
  // Resolvers of the calls still open, oldest first. Answers go out in the order the calls came
  // in.
  const waiting: ((r: Either<Failures, T>) => void)[] = [];
  return {
    useCase: { call: () => new Promise<Either<Failures, T>>((resolve) => waiting.push(resolve)) } as never,
    // Waits until the bloc has made its call, so a test may answer right after adding an event.
    // The shift takes the resolver out, which means one answer settles exactly one call and a
    // second answer waits for the next call.
    answer: async (r: Either<Failures, T>) => {
      await eventually(() => waiting.length > 0);
      waiting.shift()!(r);
    },
  };
}
/**
 * A use case that gives the same ready answer on every call, for tests that do not look at the
 * time in between.
 */
const answering = (r: unknown) => ({ call: async () => r }) as never;

const bank = { id: 1, name: 'Bank Central', image: 'c.png' };
const transfer: BankTransferModel = { bank: { id: 4, accountName: 'Shop', type: 'transfer' }, outlet: OutletModel.empty };
const method: PaymentMenthodNonCashModel = {
  id: 2, vendorId: 1, outletId: 1, paymentType: 'EDC', paymentName: 'B', paymentImage: '', accountNumber: '0', accountName: 'E', mdrValue: 1, mdrType: 1, status: true,
};
const toasts: string[] = [];
beforeEach(() => {
  // The stored outlet is what OutletHelper reads as the selected one; the account-list test below
  // expects its name in the rows.
  installPreferences({ selected_outlet: JSON.stringify({ id: 1, vendor_id: 1, name: 'Kebayoran' }) });
});
afterEach(() => {
  ToastHelper.install(null);
  // Emptied in place, because the array is a constant shared by all tests and toasts of one would
  // otherwise count in the next.
  toasts.length = 0;
});

function settingBloc(over: Partial<Record<'banks' | 'all' | 'list' | 'add' | 'del' | 'upd', unknown>> = {}) {
  // Use cases a test does not name answer with success. The order in the next line has to follow
  // the bloc's constructor; the casts to never hide a swap from the type checker.
  const u = (k: keyof typeof over) => (over[k] ?? answering(right(true))) as never;
  return new PaymentSettingBloc(u('banks'), u('all'), u('list'), u('add'), u('del'), u('upd'));
}
/**
 * All five statuses in one list, so that a test can check how many of them have left initial.
 */
const statuses = (s: PaymentSettingState) => [s.fetchDefaultBankStatus, s.fetchPaymentMethodStatus, s.addPaymentMethodStatus, s.deletePaymentMethodStatus, s.updatePaymentMethodStatus];

describe('the payment-setting state', () => {
  it('resets every status, then loads its own; a failed default-bank load keeps the earlier banks', async () => {
    const banks = scripted<unknown[]>();
    const b = settingBloc({ banks: banks.useCase });
    const seen = recordStates(b);
    b.add(PaymentSettingEvent.fetchDefaultBanks());
    // The first event on a fresh bloc resets statuses that are initial already. That state equals
    // the current one and is not published, so the record starts with loading.
    await banks.answer(right([bank]));
    await eventually(() => b.state.fetchDefaultBankStatus === ActionSuccess.instance);
    b.add(PaymentSettingEvent.fetchDefaultBanks());
    await banks.answer(left(new DatabaseFailure('no such table: master_bank')));
    await eventually(() => b.state.fetchDefaultBankStatus instanceof ActionError);
    // The second event starts from success, so here the reset does show up as ActionInitial before
    // loading. Together the two runs give two states for the first and three for the second.
    expect(seen.map((s) => s.fetchDefaultBankStatus.toString())).toEqual(['ActionLoading()', 'ActionSuccess()', 'ActionInitial()', 'ActionLoading()', 'ActionError(no such table: master_bank)']);
    // The failed second load changed the status only; the bank of the first load is still there.
    expect(b.state.defaultBankList.map((x) => x.name)).toEqual(['Bank Central']);
  });

  it('empties the accounts when a list load starts and leaves them empty when it fails', async () => {
    const all = scripted<BankTransferModel[]>();
    const b = settingBloc({ all: all.useCase });
    b.add(PaymentSettingEvent.fetchAllPaymentMethod());
    await all.answer(right([transfer]));
    await eventually(() => b.state.paymentMethods.length === 1);
    b.add(PaymentSettingEvent.fetchAllPaymentMethod(new PagingRequestParams({ limit: '10', page: '1' })));
    // Checked while the second call is still open, which shows that the rows go at the start of
    // the load and not with its failure.
    await eventually(() => b.state.paymentMethods.length === 0);
    await all.answer(left(new ServerFailure('offline')));
    await eventually(() => b.state.fetchPaymentMethodStatus instanceof ActionError);
    expect(b.state.paymentMethods).toEqual([]);
  });

  it('resets a running load when an add starts; the load still ends in success with its list', async () => {
    const all = scripted<BankTransferModel[]>();
    const b = settingBloc({ all: all.useCase });
    b.add(PaymentSettingEvent.fetchAllPaymentMethod());
    // The load has to be under way before the add is sent, or the add would have no running load
    // to reset.
    await eventually(() => b.state.fetchPaymentMethodStatus === actionLoading);
    b.add(PaymentSettingEvent.addBankPayment({ outletId: 1, bankName: 'B', bankImage: '', accountNumber: '1', accountName: 'S', isActive: 'Active', type: 'transfer' }));
    await eventually(() => b.state.addPaymentMethodStatus === ActionSuccess.instance);
    // The add put the load's status back to initial although its call is still open. The call
    // itself is not cancelled, so its answer below still sets success and the rows.
    expect(b.state.fetchPaymentMethodStatus).toBe(actionInitial);
    await all.answer(right([transfer]));
    await eventually(() => b.state.fetchPaymentMethodStatus === ActionSuccess.instance);
    expect(b.state.paymentMethods).toEqual([transfer]);
  });

  it('publishes the same error twice as two states', async () => {
    const b = settingBloc({ del: answering(left(new ServerFailure('Bank account not found'))) });
    const seen = recordStates(b);
    b.add(PaymentSettingEvent.deletePayment({ id: 9, type: 'transfer' }));
    await nextState(b, (s) => s.deletePaymentMethodStatus instanceof ActionError);
    b.add(PaymentSettingEvent.deletePayment({ id: 9, type: 'transfer' }));
    await nextState(b, (s) => s.deletePaymentMethodStatus instanceof ActionError);
    // Both failures carry the same text. They count as two because each one has its own
    // ActionError object, with a reset and a loading state between them.
    expect(seen.filter((s) => s.deletePaymentMethodStatus instanceof ActionError)).toHaveLength(2);
  });

  // Columns: test name, the isStatus flag, the use case's answer, the toasts expected. Only the
  // flag together with a success gives a toast.
  it.each([
    ['a status switch that succeeds toasts once', true, right(true), ['Status successfully updated']],
    ['a form change toasts nothing', undefined, right(true), []],
    ['a failed status switch toasts nothing', true, left(new ServerFailure('refused')), []],
  ])('%s', async (_name, isStatus, answer, expected) => {
    ToastHelper.install((t) => toasts.push(t));
    const b = settingBloc({ upd: answering(answer) });
    b.add(PaymentSettingEvent.updateBankPayment({ id: 4, params: { outletId: 1, bankName: 'B', bankImage: '', accountNumber: '1', accountName: 'S', isActive: 'InActive', type: 'transfer' } }, isStatus));
    // Loading and initial are both passed over, so the wait ends with the success or the error of
    // the update.
    await nextState(b, (s) => s.updatePaymentMethodStatus !== actionLoading && s.updatePaymentMethodStatus !== actionInitial);
    expect(toasts).toEqual(expected);
    // One operation ran, so exactly one status may differ from initial.
    expect(statuses(b.state).filter((x) => x !== actionInitial)).toHaveLength(1);
  });

  it('shows the accounts of one kind under the selected outlet', async () => {
    const b = settingBloc({ list: answering(right([{ id: 7, bankName: 'Bank Mandala' }])) });
    b.add(PaymentSettingEvent.fetchPaymentMethodList('transfer'));
    const s = await nextState(b, (x) => x.fetchPaymentMethodStatus === ActionSuccess.instance);
    // The use case returns bare bank records without an outlet; the name in the result comes from
    // the stored selection.
    expect(s.paymentMethods.map((p) => [p.bank.bankName, p.outlet.name])).toEqual([['Bank Mandala', 'Kebayoran']]);
  });
});

describe('the non-cash method state', () => {
  it('carries the write texts and keeps the list on failures; a status switch toasts before "updated"', async () => {
    ToastHelper.install((t) => toasts.push(t));
    // Reassigned further down. The list use case reads the variable at call time, so a later load
    // gets the new answer. The record goes in with the id null and the expected rows end in 0, so
    // the state holds 0 for a missing id.
    let list: Either<Failures, PaymentMenthodNonCashModel[]> = right([{ ...method, id: null }]);
    const b = new PaymentNonCashBloc(answering(right(method)), answering(left(new ServerFailure('Payment method not found'))), { call: async () => list } as never, answering(right(method)));
    const seen = recordStates(b);
    // Waits out one event before the next is added, so the recorded states of the events do not
    // mix.
    const settled = () => nextState(b, (s) => s.status !== PaymentMenthodNonStatus.loading);
    b.add(PaymentNonCashEvent.getAll(new PagingRequestParams({ limit: '50', page: '1' })));
    await settled();
    b.add(PaymentNonCashEvent.create(method));
    await settled();
    b.add(PaymentNonCashEvent.getAll(new PagingRequestParams({ limit: '50', page: '1', isRemote: true })));
    await settled();
    list = left(new ServerFailure('No payment method yet'));
    b.add(PaymentNonCashEvent.getAll(new PagingRequestParams({ limit: '50', page: '1', isRemote: true })));
    await settled();
    b.add(PaymentNonCashEvent.update(method, true));
    await settled();
    b.add(PaymentNonCashEvent.delete(2));
    await settled();
    // Each line is status, message and ids. The first has two blanks because its message is empty.
    // The message of the create is still there after the reload that follows it, and the failed
    // reload and failed delete replace the message but keep the row.
    expect(seen.filter((s) => s.status !== 'loading').map((s) => `${s.status} ${s.message} ${s.data.map((d) => d.id).join()}`)).toEqual([
      'loaded  0',
      'created Add Payment Method Success 0',
      'loaded Add Payment Method Success 0',
      'failure No payment method yet 0',
      'updated Update Payment Method Success 0',
      'failure Payment method not found 0',
    ]);
    // Only the update was sent with the status flag, so the create adds no toast of its own.
    expect(toasts).toEqual(['Status successfully updated']);
  });
});

describe('the e-wallet state', () => {
  it('loads the master e-wallets and keeps them when a later read fails', async () => {
    // Typed unknown because it holds a success first and a failure later; the use case reads it
    // anew on each call.
    let answer: unknown = right([{ id: 1, name: 'KasPay', image: 'k.png' }]);
    const b = new EwalletBloc({ call: async () => answer } as never);
    const seen = recordStates(b);
    b.add(EwalletEvent.started());
    await nextState(b, (s) => s.status === EwalletStatus.loaded);
    answer = left(new DatabaseFailure('disk I/O error'));
    b.add(EwalletEvent.started());
    const s = await nextState(b, (x) => x.status === EwalletStatus.failure);
    expect(seen.map((x) => x.status)).toEqual(['loading', 'loaded', 'loading', 'failure']);
    // The failure brings its message while the wallet of the first load stays in the data.
    expect([s.message, s.data.map((w) => w.name)]).toEqual(['disk I/O error', ['KasPay']]);
  });
});
