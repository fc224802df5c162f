/*
 * Follows the closing of a shift on the tablet and the phone layout: counted cash, PIN, the stored
 * close, and the sign-out after it. Each world keeps the PINs tried, the closes stored and the
 * requests queued, while the module's counters record toasts, outbox sends and the way out taken.
 * Figures are read back from the page by row title. Cases that press the close button first wait
 * for the outlet setting to settle, because it decides the amount the count starts from.
 */
import { act, fireEvent, render, screen, waitFor, within } from '@testing-library/react';
import { Subject } from 'rxjs';
import { afterEach, beforeEach, describe, expect, it } from 'vitest';
import { right } from '../../../../core/error/either';
import { ToastHelper } from '../../../../core/helpers/toast_helper';
import { closeAllDialogs } from '../../../../core/widgets/dialog/dialog_stack';
import { installViewport } from '../../../../core/widgets/testing/layout';
import { installPreferences, type MemoryPreferenceStore } from '../../../../core/platform/testing/memory_preferences';
import { ShellServices } from '../../../../core/shell/shell_services';
import { getIt } from '../../../../core/di/get_it';
import { EnvModel } from '../../../../core/models/env_model';
import { CashCashierStatus } from '../bloc/cash_cashier_v2_cubit';
import { closingAmountTestId, closingPinTestId } from '../widgets/close_cashier_dialogs';
import { shiftRecord, ShiftProviders, shiftWorld, type ShiftWorld } from '../../testing/shift_screens.fixture';
import { ShiftReportPrinterKey, type ShiftReportPrinter } from '../shift_report_printer';
import { CashierClosurePageMobile, CashierClosurePageTable } from './cashier_closure_page';

let toasts: string[];
let prefs: MemoryPreferenceStore;
/**
 * Holds the `needSync` value of each send, so a case can check both how often the queue was sent
 * and whether a synchronisation was asked for.
 */
let outboxSends: boolean[];
let employeeChoice: number;
let loginOpened: number;
/** How often the sign-out stopped the pushes to the user (the consumer and its device queue). */
let pushesStopped: number;

/**
 * The sums used below: cash 50000, BCA 100000 + 50000 = 150000 and QRIS 20000 make 220000 in
 * sales. The goods line for Kopi comes in two units, 2 cup and 1 box.
 */
const shift = shiftRecord(
  [['CASH', 'Cash', 50000], ['BANK TRANSFER', 'BCA', 100000], ['BANK TRANSFER', 'BCA', 50000], ['QRIS', 'QRIS', 20000]],
  [['Kopi', 'cup', 2], ['Kopi', 'box', 1]],
  { totalCompletedTransaction: 4, totalItemSold: 3, taxRevenue: 1100 },
);

beforeEach(() => {
  // a cashier of an access-code terminal closes: the sign-out after it goes to the employee choice
  prefs = installPreferences({ selected_outlet: '{}', is_login: true, is_login_staff: true });
  toasts = [];
  outboxSends = [];
  employeeChoice = 0;
  loginOpened = 0;
  pushesStopped = 0;
  ToastHelper.install((t) => toasts.push(t));
  ShellServices.install({
    sendOutbox: ({ needSync }) => void outboxSends.push(needSync),
    signOut: { isSynchronizing: () => false, hasOutbox: async () => false, getLocalUsers: async () => right([]), stopPushMessaging: async () => void pushesStopped++, openSelectEmployee: async () => void employeeChoice++, openLogin: async () => void loginOpened++ },
  });
});
afterEach(() => {
  // Dialogs are closed inside `act` so that the state changes this causes are flushed before the
  // next case starts.
  act(() => closeAllDialogs());
  ToastHelper.install(null);
  ShellServices.reset();
});

/**
 * Yields null when the row is missing as well as when it has no value cell, so a null in an
 * assertion means the figure is not on the page.
 */
const value = (title: string) => document.querySelector(`[data-row="${title}"] [data-value]`)?.textContent ?? null;
/**
 * Looked up anew on each call, as the panel leaves the page once a PIN is accepted and a kept
 * element would be stale.
 */
const panel = () => screen.getByTestId('closing-pin-panel');
function typePin(keys: string) {
  // 'X' and 'C' stand for the Backspace and Clear keys; any other character is pressed by its own
  // label. No confirming key follows, since the sixth digit submits the PIN.
  for (const k of keys) fireEvent.click(within(panel()).getByRole('button', { name: k === 'X' ? 'Backspace' : k === 'C' ? 'Clear' : k }));
}

async function showTablet(world: ShiftWorld) {
  installViewport(1280, 720);
  render(
    <ShiftProviders world={world}>
      <CashierClosurePageTable />
    </ShiftProviders>,
  );
  // The figures are absent until the shift has been read, so the helper returns once the name is
  // there and the callers can read rows at once.
  await screen.findByText('Sari');
}

describe('tablet closing page', () => {
  it('reports the figures of the held shift', async () => {
    await showTablet(shiftWorld({ shift, setting: { isInputSaldoAkhir: false } }));
    // The two BCA payments are merged into one row of 150.000, which is also the whole of the bank
    // transfers.
    expect([value('Cash Sales'), value('Bank Transfer'), value('BCA'), value('Total Sales')]).toEqual(['Rp 50.000', 'Rp 150.000', 'Rp 150.000', 'Rp 220.000']);
    // A payment group without any payment gets no row at all, rather than one of zero.
    expect(value('EDC')).toBeNull();
    expect(value('E-Wallet')).toBeNull();
    // Only cash moves the drawer: 100.000 at the start plus 50.000 in cash sales gives 150.000,
    // with transfers and QRIS left out. The two Kopi lines are added up across their units, 2 + 1,
    // and shown as '3 cup'.
    expect([value('Initial Cash'), value('Closing Balance'), value('Total Items Sold'), value('Tax Revenue'), value('Kopi')]).toEqual(['Rp 100.000', 'Rp 150.000', '3', 'Rp 1.100', '3 cup']);
    // actual cash and difference only once the PIN was confirmed
    expect(value('Difference')).toBeNull();
  });

  it('asks the counted cash once, then the PIN once, and closes with the counted amount', async () => {
    const world = shiftWorld({ shift, setting: { isInputSaldoAkhir: false } });
    await showTablet(world);
    // Clicking earlier could start the count from another amount, as the offered value depends on
    // the outlet's setting.
    await waitFor(() => expect(world.settings.state.status).toBe('complete'));
    fireEvent.click(screen.getByText('Close Cashier'));
    // the outlet does not ask for a blind count: the expected cash is offered to confirm or correct
    const field = await screen.findByTestId(closingAmountTestId);
    expect((field as HTMLInputElement).value).toBe('150.000');
    fireEvent.change(field, { target: { value: '147500' } });
    fireEvent.keyDown(field, { key: 'Enter' });
    await screen.findByTestId('closing-pin-panel');
    expect(screen.queryByTestId(closingAmountTestId)).toBeNull();
    // The count is already held by the cubit while the PIN is still being asked, so a refused PIN
    // does not lose it.
    expect(world.cubit.state.nominalCloseCashier).toBe(147500);

    typePin('111111');
    // said once, under the cells: a toast of the same words beside it said it twice
    await screen.findByText('Invalid PIN!');
    expect(screen.getAllByText('Invalid PIN!')).toHaveLength(1);
    expect(toasts).toEqual([]);
    // a refused PIN is cleared: the wrong digits used to stay, so the right PIN was ignored until C
    expect(panel().querySelectorAll('[data-filled="true"]')).toHaveLength(0);
    typePin('123456');
    await waitFor(() => expect(screen.queryByTestId('closing-pin-panel')).toBeNull());
    // Both attempts reached the check, the refused one included, and each went there once.
    expect(world.pins).toEqual(['111111', '123456']);
    // 147.500 counted against 150.000 expected leaves -2.500.
    expect([value('Actual Cash'), value('Difference')]).toEqual(['Rp 147.500', '-Rp 2.500']);
    // the confirmed count is the close, stored at once: it used to wait for "Done" and take that moment
    await waitFor(() => expect(world.closed.map((c) => c.closingAmount)).toEqual([147500]));
    // On the tablet the close is stored before the cashier leaves: the sign-out waits for "Done",
    // which keeps the report on screen until then.
    expect(employeeChoice).toBe(0);

    // Between the stored close and "Done" the menu is blocked, and pressing it answers with a
    // toast.
    fireEvent.click(screen.getByRole('button', { name: 'Menu' }));
    expect(toasts.at(-1)).toBe('Please complete close cashier first!');

    fireEvent.click(screen.getByText('Done'));
    await waitFor(() => expect(employeeChoice).toBe(1));
    // neither the amount nor the PIN was asked a second time
    expect(world.pins).toHaveLength(2);
    // "Done" after a successful close signs out without storing again: still one close, one queued
    // request and one send of the outbox.
    expect(world.closed.map((c) => c.closingAmount)).toEqual([147500]);
    expect(world.queued.map((r) => r.url)).toEqual(['/cash_cashier']);
    expect(outboxSends).toEqual([false]);
  });

  it("after a supervisor's validation asks the counted cash but no second PIN", async () => {
    const world = shiftWorld({ shift, setting: { isInputSaldoAkhir: false } });
    // Approved before the page is shown, so the page starts from a close that needs no PIN.
    world.cubit.approveClose();
    await showTablet(world);
    await waitFor(() => expect(world.settings.state.status).toBe('complete'));
    fireEvent.click(screen.getByText('Close Cashier'));
    const field = await screen.findByTestId(closingAmountTestId);
    fireEvent.change(field, { target: { value: '150500' } });
    fireEvent.keyDown(field, { key: 'Enter' });
    await screen.findByText('Done');
    expect(screen.queryByTestId('closing-pin-panel')).toBeNull();
    // 150.500 - 150.000 is a surplus of 500. The tablet writes it without a plus sign, unlike the
    // phone.
    expect(value('Difference')).toBe('Rp 500');
    fireEvent.click(screen.getByText('Done'));
    await waitFor(() => expect(world.closed.map((c) => c.closingAmount)).toEqual([150500]));
    expect(world.pins).toEqual([]);
  });

  it('tells the cashier when the store refuses the close, and closes on the next try', async () => {
    // Passed to the world as a function, so the same world can refuse the first close and accept
    // the next.
    let refuse = true;
    const world = shiftWorld({ shift, setting: { isInputSaldoAkhir: false }, closeFails: () => refuse });
    await showTablet(world);
    // Sets the count directly on the cubit and skips the amount dialog; the PIN panel follows from
    // the state alone.
    act(() => world.cubit.inputNominalClose(150000));
    typePin('123456');
    await waitFor(() => expect(toasts).toEqual(['Close Cashier Failed!']));
    await screen.findByText('Done');
    // A refused close leaves nothing behind: no record, no queued request, and the cashier is
    // still signed in.
    expect([world.closed, world.queued, employeeChoice]).toEqual([[], [], 0]);
    refuse = false;
    // Here "Done" has a close left to store, so it tries again with the same count and signs out
    // after that succeeds.
    fireEvent.click(screen.getByText('Done'));
    await waitFor(() => expect(employeeChoice).toBe(1));
    expect(world.closed.map((c) => c.closingAmount)).toEqual([150000]);
  });

  it.each([
    ['the outlet wants the closing balance typed', { isInputSaldoAkhir: true }],
    ['the outlet setting cannot be read', null],
  ])('starts a blind count at 0 when %s, and shows the shortfall', async (_case, setting) => {
    const world = shiftWorld({ shift, setting });
    await showTablet(world);
    // Either status is a valid end: the null setting finishes as 'failure', the other as
    // 'complete'. An unreadable setting is treated like one that wants a blind count.
    await waitFor(() => expect(['complete', 'failure']).toContain(world.settings.state.status));
    fireEvent.click(screen.getByText('Close Cashier'));
    const field = (await screen.findByTestId(closingAmountTestId)) as HTMLInputElement;
    expect(field.value).toBe('0');
    expect(screen.getByTestId('expected-cash').textContent).toBe('Rp 150.000');
    // The letter is dropped and the leading zeros go with it: '0014000a0' becomes 00140000, then
    // 140000, shown as '140.000'. Against 150.000 expected that is 10.000 short.
    fireEvent.change(field, { target: { value: '0014000a0' } });
    expect(field.value).toBe('140.000');
    const diff = screen.getByTestId('closing-difference');
    expect([diff.textContent, diff.style.color]).toEqual(['-Rp 10.000', 'rgb(204, 0, 10)']);
    // Emptying the field brings back '0', so this count is never blank, unlike the opening amount,
    // which can be empty and is then refused.
    fireEvent.change(field, { target: { value: '' } });
    expect(field.value).toBe('0');
    fireEvent.change(field, { target: { value: '147500' } });
    fireEvent.keyDown(field, { key: 'Enter' });
    await screen.findByTestId('closing-pin-panel');
    expect(world.cubit.state.nominalCloseCashier).toBe(147500);
  });

  it('counts the cash that sales booked without tender rows in the expected cash', async () => {
    // 50 000 came with a cash row, 25 000 was booked as one amount
    const world = shiftWorld({ shift: { ...shift, totalCashSales: shift.totalCashSales + 25000 }, setting: { isInputSaldoAkhir: false } });
    await showTablet(world);
    expect([value('Cash Sales'), value('Closing Balance'), value('Total Sales')]).toEqual(['Rp 75.000', 'Rp 175.000', 'Rp 245.000']);
    await waitFor(() => expect(world.settings.state.status).toBe('complete'));
    fireEvent.click(screen.getByText('Close Cashier'));
    expect(((await screen.findByTestId(closingAmountTestId)) as HTMLInputElement).value).toBe('175.000');
    expect(screen.getByTestId('expected-cash').textContent).toBe('Rp 175.000');
  });

  it('shows the PIN note without the default PIN, not even masked', async () => {
    EnvModel.install({ defaultPin: '470918' } as EnvModel);
    // The environment is global, so it is taken out again even when an assertion fails.
    try {
      const world = shiftWorld({ shift, setting: { isInputSaldoAkhir: false } });
      await showTablet(world);
      act(() => world.cubit.inputNominalClose(150000));
      await screen.findByTestId('closing-pin-panel');
      expect(screen.getByTestId('closing-pin-note').textContent).toBe('Enter your PIN');
      expect(document.body.textContent).not.toContain('470918');
      expect(document.body.textContent).not.toContain('••••••');
    } finally {
      EnvModel.install(null);
    }
  });

  it.each([
    ['the report cannot be printed', async () => Promise.reject(new Error('Shift reports cannot be printed on this terminal')), 'The shift report was not printed'],
    ['the report is printed', async () => undefined, null],
  ])('tells the cashier when %s', async (_case, printer, toast) => {
    const printed: [number, boolean][] = [];
    // The call is noted before the given printer runs, so a print that is rejected still appears
    // in `printed`.
    getIt.registerSingleton(ShiftReportPrinterKey, (async (r, o) => (printed.push([r.totalTunaiActual, o.isSoldItem]), printer())) as ShiftReportPrinter);
    try {
      const world = shiftWorld({ shift, setting: { isInputSaldoAkhir: false } });
      await showTablet(world);
      act(() => world.cubit.inputNominalClose(140000));
      typePin('123456');
      await screen.findByText('Print Total Sales');
      fireEvent.click(screen.getByText('Print Total Sales'));
      fireEvent.click(screen.getByText('Print Sold Items'));
      // Each failed print gives its own toast, hence two for the two buttons. With a working
      // printer there is no toast to wait for, so the number of calls is awaited instead.
      if (toast) await waitFor(() => expect(toasts).toEqual([toast, toast]));
      else await waitFor(() => expect(printed).toHaveLength(2));
      // the totals carry the counted cash; the sold items the record as it is
      expect(printed).toEqual([[140000, false], [0, true]]);
      // With `toast` null this keeps every toast, so the printing case fails on any message at
      // all.
      expect(toasts.filter((t) => t !== toast)).toEqual([]);
    } finally {
      // The container outlives the case; the key has to be free before the next one registers its
      // printer.
      getIt.unregister(ShiftReportPrinterKey);
    }
  });

  it('refuses PIN keys while a synchronisation runs', async () => {
    // Replaces just the synchronisation check, which the PIN keys consult on each press.
    ShellServices.install({ signOut: { isSynchronizing: () => true } });
    const world = shiftWorld({ shift, setting: { isInputSaldoAkhir: false } });
    await showTablet(world);
    act(() => world.cubit.inputNominalClose(150000));
    await screen.findByTestId('closing-pin-panel');
    typePin('123456');
    // One toast per refused key, six for six digits. None of them fills a cell, so no PIN is ever
    // sent to the check.
    expect(toasts).toEqual(Array(6).fill('Tunggu proses sinkronisasi selesai terlebih dahulu!'));
    expect(panel().querySelectorAll('[data-filled="true"]')).toHaveLength(0);
    expect(world.pins).toEqual([]);
  });
});

describe('phone closing page', () => {
  function showPhone(world: ShiftWorld) {
    installViewport(390, 800);
    render(
      <ShiftProviders world={world}>
        <CashierClosurePageMobile />
      </ShiftProviders>,
    );
  }

  /** The held shift closed on the phone with the counted cash as offered, then the PIN. */
  async function closeOnPhoneAsOffered(): Promise<ShiftWorld> {
    const world = shiftWorld({ shift, setting: { isInputSaldoAkhir: false } });
    showPhone(world);
    await screen.findByText('Sari');
    await waitFor(() => expect(world.settings.state.status).toBe('complete'));
    // The page's own button at this point. The same query two lines further down finds the
    // dialog's submit button, because the dialog then comes last in the document.
    fireEvent.click(screen.getAllByText('Close Cashier').at(-1)!);
    await screen.findByTestId(closingAmountTestId);
    fireEvent.click(screen.getAllByText('Close Cashier').at(-1)!);
    const sheet = await screen.findByTestId('pin-verification');
    // Digits are sought inside the keypad of the sheet, so equal labels elsewhere on the page
    // cannot be hit.
    for (const k of '123456') fireEvent.click(within(within(sheet).getByTestId(closingPinTestId)).getByRole('button', { name: k }));
    return world;
  }

  it('asks nothing on opening; the close button asks the counted cash, then the PIN once, and closes at once', async () => {
    const world = shiftWorld({ shift, setting: { isInputSaldoAkhir: false } });
    showPhone(world);
    await screen.findByText('Sari');
    await waitFor(() => expect(world.settings.state.status).toBe('complete'));
    expect(screen.queryByTestId('pin-verification')).toBeNull();
    expect(screen.queryByTestId(closingAmountTestId)).toBeNull();
    expect(value('Total Sales')).toBe('Rp 220.000');
    // nothing counted yet: no counted cash and no difference, only the balance expected
    expect([value('Closing Balance'), value('Actual Cash'), value('Difference')]).toEqual(['Rp 150.000', null, null]);

    fireEvent.click(screen.getAllByText('Close Cashier').at(-1)!);
    const field = (await screen.findByTestId(closingAmountTestId)) as HTMLInputElement;
    expect(field.value).toBe('150.000');
    fireEvent.change(field, { target: { value: '152500' } });
    fireEvent.click(screen.getAllByText('Close Cashier').at(-1)!);
    const sheet = await screen.findByTestId('pin-verification');
    // The phone shows the counted cash and the difference as soon as the count is confirmed, while
    // the PIN is still open; the tablet holds them back until the PIN is accepted. Here 152.500 -
    // 150.000 gives +2.500.
    expect(value('Actual Cash')).toBe('Rp 152.500');
    expect(value('Difference')).toBe('+Rp 2.500');
    for (const k of '123456') fireEvent.click(within(within(sheet).getByTestId(closingPinTestId)).getByRole('button', { name: k }));
    // No "Done" on the phone: the accepted PIN stores the close, and the sign-out follows by
    // itself.
    await waitFor(() => expect(world.closed.map((c) => c.closingAmount)).toEqual([152500]));
    expect(world.pins).toEqual(['123456']);
    await waitFor(() => expect(world.cubit.state.status).toBe(CashCashierStatus.doCloseCashier));
    // an owner signed in with a password goes back to the sign-in, the outlet choice forgotten
    await waitFor(() => expect(loginOpened).toBe(1));
    // the close asks for the queued writes to be sent, and the owner's sign-out once more, neither with a synchronisation
    expect(outboxSends).toEqual([false, false]);
    expect(prefs.getString('selected_outlet')).toBeNull();
    expect(prefs.getBool('is_login')).toBe(false);
    // the shared sign-out: the pushes to the user stop with it (they used to keep filling her queue)
    expect([pushesStopped, employeeChoice]).toEqual([1, 0]);
  });

  // the sign-out after the close was refused while the sign-in's synchronisation ran: the cashier
  // was left on the page of a shift closed already, signed in
  it('a close while a synchronisation runs signs out once the synchronisation has ended', async () => {
    // Changed during the case; the stub reads it on each call, so the shell reports the
    // synchronisation as ended from then on.
    let running = true;
    const states = new Subject<unknown>();
    ShellServices.install({ synchronizationStates: () => states, signOut: { isSynchronizing: () => running } });
    const world = await closeOnPhoneAsOffered();
    await waitFor(() => expect(toasts).toContain('Tunggu proses sinkronisasi selesai terlebih dahulu!'));
    // The close itself does not wait for the synchronisation. It is stored once, and only the
    // sign-out is held back.
    expect(world.closed).toHaveLength(1);
    // a state of the run still going changes nothing
    act(() => states.next({}));
    expect([loginOpened, prefs.getBool('is_login')]).toEqual([0, true]);
    // Has to change before the next emission: a state is merely the occasion to ask again whether
    // the synchronisation still runs, as the first emission showed.
    running = false;
    act(() => states.next({}));
    await waitFor(() => expect(loginOpened).toBe(1));
    expect(prefs.getBool('is_login')).toBe(false);
  });

  it('signs an employee of an access-code terminal out to the employee choice, the pushes to her stopped', async () => {
    // These two entries turn the way out towards the employee choice; the staff flag is already
    // set for every case, including those that end at the login. They are written before the page
    // is shown.
    await prefs.setString('code_access_data', JSON.stringify({ outlet: {}, users: [] }));
    await prefs.setString('code_access_cashier', 'KODE1');
    await closeOnPhoneAsOffered();
    await waitFor(() => expect(employeeChoice).toBe(1));
    // The sign-out clears `is_login` but keeps `is_login_staff`, and the login page stays
    // unopened.
    expect([pushesStopped, loginOpened, prefs.getBool('is_login'), prefs.getBool('is_login_staff')]).toEqual([1, 0, false, true]);
  });

  it('a dismissed PIN sheet closes nothing; the close button starts again from the counted cash', async () => {
    const world = shiftWorld({ shift, setting: { isInputSaldoAkhir: true } });
    showPhone(world);
    await screen.findByText('Sari');
    await waitFor(() => expect(world.settings.state.status).toBe('complete'));
    fireEvent.click(screen.getAllByText('Close Cashier').at(-1)!);
    const field = (await screen.findByTestId(closingAmountTestId)) as HTMLInputElement;
    expect(field.value).toBe('0');
    expect(value('Difference')).toBeNull();
    // Enter on the untouched '0' is accepted as a count.
    fireEvent.keyDown(field, { key: 'Enter' });
    await screen.findByTestId('pin-verification');
    // an empty drawer is a count too: its difference is the whole balance expected
    expect([value('Actual Cash'), value('Difference')]).toEqual(['Rp 0', '-Rp 150.000']);
    act(() => closeAllDialogs());
    expect(world.closed).toEqual([]);
    // The earlier count of 0 is not carried on to a new PIN sheet; the amount is asked again.
    fireEvent.click(screen.getAllByText('Close Cashier').at(-1)!);
    expect(await screen.findByTestId(closingAmountTestId)).toBeTruthy();
  });
});

describe('the goods sold, on either layout', () => {
  // both layouts read the one figure of the shift: six goods on three lines
  const sold = shiftRecord(
    [['CASH', 'Cash', 119000]],
    [['Es Teh Manis', 'Pcs', 3], ['Nasi Goreng Spesial', 'Porsi', 2], ['Kerupuk', 'Item', 1]],
    { totalCompletedTransaction: 2, totalItemSold: 6 },
  );
  // The quantities 3 + 2 + 1 make 6, where counting lines would give 3. The phone adds the word
  // 'items' to the total, and both layouts write the unit 'Item' in lower case.
  it.each([
    ['tablet', 1280, <CashierClosurePageTable key="t" />, '6'],
    ['phone', 390, <CashierClosurePageMobile key="p" />, '6 items'],
  ] as const)('the %s counts the quantities of the lines, not the lines, and lists each in its unit', async (_layout, width, page, total) => {
    installViewport(width, 800);
    render(<ShiftProviders world={shiftWorld({ shift: sold, setting: { isInputSaldoAkhir: false } })}>{page}</ShiftProviders>);
    await screen.findByText('Sari');
    expect([value('Total Items Sold'), value('Es Teh Manis'), value('Nasi Goreng Spesial'), value('Kerupuk')]).toEqual([total, '3 Pcs', '2 Porsi', '1 item']);
  });
});

describe('a closing page opened while the holder keeps an earlier read of the shift', () => {
  // the holder read the shift before its latest sale; the store holds it with that sale
  const before = shiftRecord([['CASH', 'Cash', 50000]], [['Kopi', 'cup', 1]], { totalCompletedTransaction: 1 });
  // Cash sales of 50000 + 24810 = 74810, and with the 100000 at the start 174810 in the drawer;
  // the earlier read would show 50.000 and 150.000.
  const latest = shiftRecord([['CASH', 'Cash', 50000], ['CASH', 'Cash', 24810]], [['Kopi', 'cup', 2]], { totalCompletedTransaction: 2 });

  it.each([
    ['tablet', () => <CashierClosurePageTable />, 1280, 'Total Completed Transactions'],
    ['phone', () => <CashierClosurePageMobile />, 390, 'Total Completed Transactions'],
  ] as const)('on the %s shows no figure until its own read has answered, then the latest ones', async (_layout, page, width, transactions) => {
    let answer: (s: typeof latest) => void = () => undefined;
    // The executor runs at once, so `answer` is already the real resolver when the case uses it.
    // The read stays pending until then.
    const held = new Promise<typeof latest>((r) => (answer = r));
    let opened = false;
    let pageReads = 0;
    // `opened` separates the two readers: before it is set the holder gets the old record,
    // afterwards each read is counted and handed the pending promise.
    const world = shiftWorld({ shift: latest, setting: { isInputSaldoAkhir: false }, read: () => (opened ? (pageReads++, held) : Promise.resolve(before)) });
    // Fills the cubit with the old record first; without it the page would have nothing outdated
    // to show and the case would prove nothing.
    await world.cubit.checkStatusCashierV2();
    expect(world.cubit.state.dataCashCashier).toBe(before);
    installViewport(width, 720);
    // Set before the render, so the read made by the page itself receives the pending promise.
    opened = true;
    render(<ShiftProviders world={world}>{page()}</ShiftProviders>);
    // Makes sure the page has asked for the shift, so the empty figures below belong to a read
    // under way and not to one that never began.
    await waitFor(() => expect(pageReads).toBeGreaterThan(0));
    expect([value('Cash Sales'), value(transactions), value('Closing Balance')]).toEqual([null, null, null]);
    // The async `act` lets the promise's followers run and the page render before the figures are
    // read.
    await act(async () => answer(latest));
    await waitFor(() => expect(value('Cash Sales')).toBe('Rp 74.810'));
    expect([value(transactions), value('Closing Balance')]).toEqual(['2', 'Rp 174.810']);
  });
});
