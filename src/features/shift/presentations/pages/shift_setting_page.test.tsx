/*
 * Exercises the shift setting form against a real ShiftSettingBloc whose read and write calls are
 * small fakes. Each test mounts the form under a provider, edits fields by name, and then checks
 * what reached the write fake, the toasts and the fields. The shared variables are rebuilt before
 * each test, and a test that needs other answers closes the bloc and puts its own in place before
 * mounting. Waiting for a loaded field value matters, because the read answers asynchronously.
 */
import { fireEvent, render, screen, waitFor } from '@testing-library/react';
import { afterEach, beforeEach, describe, expect, it } from 'vitest';
import { left, right } from '../../../../core/error/either';
import { ServerFailure } from '../../../../core/error/failures';
import { AppLocale, LocaleSettings } from '../../../../gen/strings.g/strings.g';
import { ToastHelper } from '../../../../core/helpers/toast_helper';
import { BlocProvider } from '../../../../core/state/react';
import { AppliedPermissions } from '../../../../core/widgets/permission/applied_permissions';
import { installPreferences } from '../../../../core/platform/testing/memory_preferences';
import type { ShiftSettingModel } from '../../data/models/shift_setting_model';
import { ShiftSettingBloc, ShiftSettingEvent } from '../bloc/shift_setting_bloc';
import { ShiftTabSettingPage, isTimeOfDay, shiftParams } from './shift_setting_page';

/**
 * The baseline record. Its amount 50000 appears in the field as "50.000", and its close time is
 * already in the HH:mm form that the validator accepts.
 */
const stored: ShiftSettingModel = {
  id: 3, vendorId: 1, outletId: 1, isCashierOpen: true, cashierCashNominal: 50000, isAutoCloseCashier: true, autoCloseCashierTime: '22:00', isInputSaldoAkhir: false,
};

let bloc: ShiftSettingBloc;
/**
 * What the read fake answers. The fake looks at this variable at call time, so assigning it in the
 * middle of a test changes the next read without building a new bloc.
 */
let read: ShiftSettingModel;
let sent: ShiftSettingModel[];
let toasts: string[];

beforeEach(() => {
  installPreferences();
  sent = [];
  toasts = [];
  ToastHelper.install((t) => void toasts.push(t));
  AppliedPermissions.set([{ module: 'Shift', permission: ['read', 'update'] }] as never);
  read = stored;
  // The write fake records the model and then answers that same model, so a save looks accepted
  // unchanged. The comma expression does both in one step.
  bloc = new ShiftSettingBloc({ call: async () => right(read) } as never, { call: async (m: ShiftSettingModel) => (sent.push(m), right(m)) } as never);
});
// Undoes the toast handler and the permissions, which are set outside the component and would
// otherwise carry over. The bloc closed here is the current one, including any that a test put in
// its place.
afterEach(async () => {
  ToastHelper.install(null);
  AppliedPermissions.set([]);
  await bloc.close();
});

const field = (name: string) => document.querySelector<HTMLInputElement>(`input[name="${name}"]`)!;
const mount = () =>
  render(
    <BlocProvider value={bloc}>
      <ShiftTabSettingPage />
    </BlocProvider>,
  );

describe('the shift setting form', () => {
  it('fills from the stored rules and saves a new close time on the same record', async () => {
    mount();
    await waitFor(() => expect(field('shift-close-time').value).toBe('22:00'));
    expect(field('shift-initial-balance').value).toBe('50.000');
    fireEvent.change(field('shift-close-time'), { target: { value: '23:30' } });
    fireEvent.click(screen.getByText('Save'));
    await waitFor(() => expect(sent).toHaveLength(1));
    // Comparing the whole record shows that the edit kept the ids and switches, and that the
    // displayed "50.000" went back out as the number 50000.
    expect(sent[0]).toEqual({ ...stored, autoCloseCashierTime: '23:30' });
    await waitFor(() => expect(toasts).toContain(LocaleSettings.translations.settingsOutletAndShiftPage.shiftTab.toasts.updated));
  });

  it('sends no save before a setting was read: it says so and reads again', async () => {
    let reads = 0;
    await bloc.close();
    // The counter rises before the comparison, so the first read fails and later ones succeed.
    // That leaves the bloc without a record when Save is first pressed.
    bloc = new ShiftSettingBloc(
      { call: async () => (++reads === 1 ? left(new ServerFailure('offline')) : right(read)) } as never,
      { call: async (m: ShiftSettingModel) => (sent.push(m), right(m)) } as never,
    );
    mount();
    await waitFor(() => expect(toasts).toContain('offline'));
    // With no record held, this press shows the not-loaded toast and asks for a read, which is why
    // the count goes to 2 while nothing is sent.
    fireEvent.click(screen.getByText('Save'));
    await waitFor(() => expect(reads).toBe(2));
    expect(sent).toEqual([]);
    expect(toasts).toContain(LocaleSettings.translations.settingsOutletAndShiftPage.shiftTab.toasts.notLoaded);
    await waitFor(() => expect(field('shift-close-time').value).toBe('22:00'));
    fireEvent.click(screen.getByText('Save'));
    await waitFor(() => expect(sent).toEqual([stored]));
  });

  it('keeps what was switched and typed before the rules first arrived', async () => {
    let answer: (m: ShiftSettingModel) => void = () => {};
    await bloc.close();
    // The promise stays open until the test calls answer, which leaves time to edit the form while
    // its first read is pending.
    bloc = new ShiftSettingBloc({ call: () => new Promise((r) => (answer = (m) => r(right(m)))) } as never, { call: async (m: ShiftSettingModel) => (sent.push(m), right(m)) } as never);
    mount();
    // The switches come in page order: opening cash, automatic closing, closing balance. Index 1
    // is automatic closing, which starts off in the blank form.
    const closing = screen.getAllByRole('switch')[1]!;
    fireEvent.click(closing);
    fireEvent.change(field('shift-close-time'), { target: { value: '23:30' } });
    // The answer says off while the user switched it on, so the saved true can only come from the
    // kept edit. The untouched amount takes the value that was read.
    answer({ ...stored, isAutoCloseCashier: false });
    await waitFor(() => expect(field('shift-initial-balance').value).toBe('50.000'));
    expect(field('shift-close-time').value).toBe('23:30');
    fireEvent.click(screen.getByText('Save'));
    await waitFor(() => expect(sent).toHaveLength(1));
    expect(sent[0]).toEqual({ ...stored, isAutoCloseCashier: true, autoCloseCashierTime: '23:30' });
  });

  it('keeps a typed close time through a reload, whose other changes it takes, and saves both', async () => {
    mount();
    await waitFor(() => expect(field('shift-close-time').value).toBe('22:00'));
    fireEvent.change(field('shift-close-time'), { target: { value: '23:30' } });
    // the end of a synchronisation reloads the rules, which another device changed meanwhile
    read = { ...stored, cashierCashNominal: 75000 };
    // On this reload the amount still equals what the form was last filled with, so it takes
    // 75000. The time shows 23:30 against a filled 22:00, counts as edited and stays.
    bloc.add(ShiftSettingEvent.get());
    await waitFor(() => expect(field('shift-initial-balance').value).toBe('75.000'));
    expect(field('shift-close-time').value).toBe('23:30');
    fireEvent.click(screen.getByText('Save'));
    await waitFor(() => expect(sent).toHaveLength(1));
    expect(sent[0]).toEqual({ ...stored, cashierCashNominal: 75000, autoCloseCashierTime: '23:30' });
  });

  describe('refuses a bad close time at the field, in the chosen language, and saves nothing', () => {
    afterEach(() => LocaleSettings.setLocale(AppLocale.en));
    const id = () => LocaleSettings.translationsOf(AppLocale.id);
    // Messages are given as functions so that they are looked up while the test runs. Each typed
    // value gets past the typing filter, which checks only the shape, so the refusal has to come
    // from the validator on Save.
    it.each([
      ['nothing', '', () => id().errors.emptyField],
      ['an hour past 23', '25:00', () => id().settingsOutletAndShiftPage.shiftTab.errors.invalidTime],
      ['a minute past 59', '22:60', () => id().settingsOutletAndShiftPage.shiftTab.errors.invalidTime],
      ['a one-digit hour', '7:05', () => id().settingsOutletAndShiftPage.shiftTab.errors.invalidTime],
      ['an hour alone', '22', () => id().settingsOutletAndShiftPage.shiftTab.errors.invalidTime],
    ])('%s (%j)', async (_why, typed, message) => {
      LocaleSettings.setLocale(AppLocale.id);
      mount();
      await waitFor(() => expect(field('shift-close-time').value).toBe('22:00'));
      fireEvent.change(field('shift-close-time'), { target: { value: typed } });
      fireEvent.click(screen.getByText(id().general.save));
      expect((await screen.findByRole('alert')).textContent).toBe(message());
      expect(sent).toEqual([]);
    });

    it('takes no letters into the close time', async () => {
      mount();
      await waitFor(() => expect(field('shift-close-time').value).toBe('22:00'));
      // The letter breaks the filter's pattern, so the formatter gives back the old value and the
      // field keeps 22:00.
      fireEvent.change(field('shift-close-time'), { target: { value: '2a:00' } });
      expect(field('shift-close-time').value).toBe('22:00');
    });
  });

  // The pattern wants two-digit hours up to 23: "24:00" fails because a leading 2 may be followed
  // only by 0 to 3, and "7:05" because its hour has one digit.
  it.each([['07:05', true], ['23:59', true], ['24:00', false], ['7:05', false], ['', false]])('reads %j as a time of day: %s', (text, ok) => {
    expect(isTimeOfDay(text)).toBe(ok);
  });

  it('for a role that only reads the rules shows them read-only, says which right is missing and offers no save', async () => {
    AppliedPermissions.set([{ module: 'Shift', permission: ['read'] }] as never);
    mount();
    await waitFor(() => expect(field('shift-close-time').value).toBe('22:00'));
    expect(screen.getByRole('note').textContent).toBe("You don't have 'Shift-Update' permission");
    expect([field('shift-close-time').readOnly, field('shift-initial-balance').readOnly]).toEqual([true, true]);
    // Without the update right the form passes no change handler to the three boxes, and their
    // switches come out disabled.
    expect(screen.getAllByRole('switch').map((w) => (w as HTMLButtonElement).disabled)).toEqual([true, true, true]);
    expect(screen.queryByText('Save')).toBeNull();
  });

  it('a save the backend refuses shows its message and keeps what was typed', async () => {
    await bloc.close();
    // The read works but each write is refused. A failure state shows its message and does not
    // refill the form, so the typed time survives.
    bloc = new ShiftSettingBloc({ call: async () => right(read) } as never, { call: async () => left(new ServerFailure("You don't have 'Shift-Update' permission")) } as never);
    mount();
    await waitFor(() => expect(field('shift-close-time').value).toBe('22:00'));
    fireEvent.change(field('shift-close-time'), { target: { value: '23:30' } });
    fireEvent.click(screen.getByText('Save'));
    await waitFor(() => expect(toasts).toContain("You don't have 'Shift-Update' permission"));
    expect(field('shift-close-time').value).toBe('23:30');
  });

  it('saves an unreadable opening amount as 0 on keys 0 without a record', () => {
    // "abc" gives no finite number and becomes 0, and a null record gives 0 for the ids, while the
    // switches pass through as set.
    expect(shiftParams(null, { open: true, nominal: 'abc', autoClose: false, time: '', closingBalance: true })).toMatchObject({ id: 0, outletId: 0, cashierCashNominal: 0, isInputSaldoAkhir: true });
  });
});
