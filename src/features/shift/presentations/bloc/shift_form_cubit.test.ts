/*
 * Runs the shift form against a real ShiftSettingBloc whose two use cases are stubs. An event goes
 * to the bloc, the stub answers through `read` or `write`, and the resulting state reaches the
 * form through `follow`, as well as the test through `settle`. The first group checks parsing,
 * formatting and copying alone; the second checks what the form holds and would save after reads
 * and saves that succeed, fail or succeed in part.
 */
import { afterEach, beforeEach, describe, expect, it } from 'vitest';
import { left, right, type Either } from '../../../../core/error/either';
import { PartlySavedFailure, ServerFailure, type Failures } from '../../../../core/error/failures';
import { LocaleSettings } from '../../../../gen/strings.g/strings.g';
import type { ShiftSettingModel } from '../../data/models/shift_setting_model';
import { ShiftFormCubit, ShiftFormState, readTimeOfDay } from './shift_form_cubit';
import { ShiftSettingBloc, ShiftSettingEvent, type ShiftSettingState } from './shift_setting_bloc';

/**
 * The close time has one-digit parts, so a round trip through the form does not give back the same
 * text: "9:5" is parsed to hour 9, minute 5 and written as "09:05".
 */
const stored: ShiftSettingModel = {
  id: 4, vendorId: 1, outletId: 2, isCashierOpen: true, cashierCashNominal: 150000, isAutoCloseCashier: true, autoCloseCashierTime: '9:5', isInputSaldoAkhir: false,
};
const toasts = () => LocaleSettings.translations.settingsOutletAndShiftPage.shiftTab.toasts;

/**
 * Looked up at each call, so a test can replace `read` or `write` after the bloc is built.
 */
let read: () => Either<Failures, ShiftSettingModel>;
let write: (m: ShiftSettingModel) => Either<Failures, ShiftSettingModel>;
let sent: ShiftSettingModel[];
let bloc: ShiftSettingBloc;
let form: ShiftFormCubit;

beforeEach(() => {
  sent = [];
  read = () => right(stored);
  write = (m) => right({ ...m });
  // The update stub records the record before answering, so `sent` also holds saves that are
  // refused.
  bloc = new ShiftSettingBloc({ call: async () => read() } as never, { call: async (m: ShiftSettingModel) => (sent.push(m), write(m)) } as never);
  form = new ShiftFormCubit();
  // the list page's reaction to the shared holder
  bloc.stream.subscribe((s) => form.follow(s));
});
afterEach(async () => {
  await bloc.close();
  await form.close();
});

/** Sends an event and waits for the state that ends it. */
function settle(event: ShiftSettingEvent): Promise<ShiftSettingState> {
  // Subscribes before adding the event and skips the loading state both handlers emit first, so it
  // resolves with the outcome.
  return new Promise((resolve) => {
    const sub = bloc.stream.subscribe((s) => {
      if (s.status !== 'loading') {
        sub.unsubscribe();
        resolve(s);
      }
    });
    bloc.add(event);
  });
}

describe('the shift form record', () => {
  // "24:00" and "12:60" match the digit pattern but fail the range check; "noon" fails the pattern
  // itself.
  it.each([
    ['9:5', { hour: 9, minute: 5 }],
    ['22:00', { hour: 22, minute: 0 }],
    ['07:30', { hour: 7, minute: 30 }],
    ['', null],
    ['24:00', null],
    ['12:60', null],
    ['noon', null],
  ])('reads the stored close time %j as %j', (text, time) => {
    expect(readTimeOfDay(text)).toEqual(time);
  });

  it.each([
    [{ initialCash: 50000, closeTime: { hour: 7, minute: 5 } }, '50.000', 'Rp 50.000', '07:05'],
    [{ initialCash: 0, closeTime: null }, '0', 'Rp 0', ''],
    [{ initialCash: 1250000, closeTime: { hour: 23, minute: 59 } }, '1.250.000', 'Rp 1.250.000', '23:59'],
  ])('writes %j as %j, %j and %j', (fields, plain, money, time) => {
    const s = new ShiftFormState(fields);
    expect([s.formattedInitialCash, s.currencyInitialCash, s.formattedCloseTime]).toEqual([plain, money, time]);
  });

  it('a copy replaces only the fields given', () => {
    const s = new ShiftFormState({ id: 3, openCashier: false, closeTime: { hour: 6, minute: 0 } });
    // An undefined change is dropped before the spread, so 6:00 survives instead of falling back
    // to the constructor's null.
    const c = s.copyWith({ initialCash: 7000, closeTime: undefined });
    expect(c).toMatchObject({ id: 3, openCashier: false, initialCash: 7000, closeTime: { hour: 6, minute: 0 } });
    expect(s.initialCash).toBe(0);
  });
});

describe('the shift form on the outlet setting', () => {
  it('fills from the record read, and saves it back with a one-digit time written in two', async () => {
    await settle(ShiftSettingEvent.get());
    expect(form.state).toMatchObject({ id: 4, outletId: 2, openCashier: true, initialCash: 150000, closeCashier: true, closeTime: { hour: 9, minute: 5 }, loaded: true });
    expect(form.record).toEqual({ ...stored, autoCloseCashierTime: '09:05' });
  });

  it('after a failed read holds nothing to save: no defaults go out', async () => {
    read = () => left(new ServerFailure('offline'));
    const s = await settle(ShiftSettingEvent.get());
    expect(s).toMatchObject({ status: 'failure', message: 'offline' });
    expect(form.state.loaded).toBe(false);
    // With no model in the failure state, `follow` returns at once and `loaded` stays false, which
    // makes `record` null.
    expect(form.record).toBeNull();
    expect(new ShiftFormCubit().record).toBeNull();
  });

  it('a save sends the whole record on its keys and the form takes what was saved', async () => {
    await settle(ShiftSettingEvent.get());
    form.update({ closingBalance: true, initialCash: 200000 });
    // The answer differs from what was sent, so 21:00 in the form can only come from the saved
    // record.
    write = (m) => right({ ...m, autoCloseCashierTime: '21:00' });
    const s = await settle(ShiftSettingEvent.update(form.record!));
    expect(sent).toEqual([{ ...stored, autoCloseCashierTime: '09:05', cashierCashNominal: 200000, isInputSaldoAkhir: true }]);
    expect(s).toMatchObject({ status: 'updated', message: toasts().updated });
    expect(form.state).toMatchObject({ closingBalance: true, initialCash: 200000, closeTime: { hour: 21, minute: 0 } });
  });

  it('a save this terminal could not keep a copy of says so, and the form shows what the backend took', async () => {
    await settle(ShiftSettingEvent.get());
    form.update({ openCashier: false });
    // The bloc turns this failure into an updated state carrying the saved copy, so the form is
    // replaced as after a full save.
    write = (m) => left(new PartlySavedFailure(toasts().notStoredLocally, { ...m }));
    const s = await settle(ShiftSettingEvent.update(form.record!));
    expect(s.message).toBe(toasts().notStoredLocally);
    expect(s.message).not.toBe(toasts().updated);
    expect(form.state).toMatchObject({ openCashier: false, loaded: true });
  });

  it('a refused save keeps the form as it was edited', async () => {
    await settle(ShiftSettingEvent.get());
    form.update({ initialCash: 99000 });
    write = () => left(new ServerFailure('Outlet not found'));
    const s = await settle(ShiftSettingEvent.update(form.record!));
    expect(s).toMatchObject({ status: 'failure', message: 'Outlet not found' });
    // The failure state still carries the record read earlier, with 150000; `follow` acts only on
    // updated and complete, so 99000 stays.
    expect(form.state.initialCash).toBe(99000);
  });
});
