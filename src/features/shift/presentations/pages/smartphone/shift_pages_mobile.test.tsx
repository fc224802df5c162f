/*
 * Drives the phone's shift list and its edit pages through a real ShiftSettingBloc with
 * replaceable read and write fakes. A typical test loads the list, opens an edit page by tapping
 * its row, saves, and then compares the records sent, the toasts and the list rows. The last group
 * holds a read open while the user edits, to pin down which side wins when the answer comes late.
 * The read, write, reads and sent variables are shared by the helpers and reset before each test.
 */
import { act, fireEvent, render, screen, waitFor, within } from '@testing-library/react';
import { afterEach, beforeEach, describe, expect, it } from 'vitest';
import { left, right, type Either } from '../../../../../core/error/either';
import { PartlySavedFailure, ServerFailure, type Failures } from '../../../../../core/error/failures';
import { BlocProvider } from '../../../../../core/state/react';
import { DialogHost } from '../../../../../core/widgets/dialog/dialog_host';
import { grant, installScreen, resetScreen, type ScreenHarness } from '../../../../../core/widgets/masters/master_screens.fixture';
import { LocaleSettings } from '../../../../../gen/strings.g/strings.g';
import type { ShiftSettingModel } from '../../../data/models/shift_setting_model';
import { ShiftSettingBloc, ShiftSettingEvent } from '../../bloc/shift_setting_bloc';
import { ShiftPageMobile } from './shift_pages_mobile';

/**
 * The close time "9:5" is unpadded on purpose of the checks below: the pages show it as "09:05",
 * and a save sends the padded form even when another field was changed.
 */
const stored: ShiftSettingModel = {
  id: 3, vendorId: 1, outletId: 1, isCashierOpen: true, cashierCashNominal: 150000, isAutoCloseCashier: true, autoCloseCashierTime: '9:5', isInputSaldoAkhir: false,
};

let harness: ScreenHarness;
let bloc: ShiftSettingBloc;
let reads: number;
/**
 * May answer directly or with a promise, so a test can leave a read pending and settle it at a
 * chosen moment.
 */
let read: () => Either<Failures, ShiftSettingModel> | Promise<Either<Failures, ShiftSettingModel>>;
let write: (m: ShiftSettingModel) => Either<Failures, ShiftSettingModel>;
let sent: ShiftSettingModel[];

beforeEach(() => {
  harness = installScreen('phone');
  grant('Shift', 'read', 'update');
  reads = 0;
  sent = [];
  read = () => right(stored);
  // Accepts by default and answers a copy, so the record that comes back is equal to the one sent
  // without being the same object.
  write = (m) => right({ ...m });
  bloc = new ShiftSettingBloc(
    { call: async () => (reads++, read()) } as never,
    { call: async (m: ShiftSettingModel) => (sent.push(m), write(m)) } as never,
  );
});
afterEach(async () => {
  resetScreen();
  await bloc.close();
});

/**
 * Functions rather than constants, so the texts are looked up at the time of use.
 */
const x = () => LocaleSettings.translations.settingsOutletAndShiftPage.shiftTab;
const t = () => LocaleSettings.translations;
const row = (id: string) => screen.getByTestId(id);
/**
 * Finds an edit page by its data-page mark, and null means it is not on screen. The tests use that
 * null to see that a page closed or never opened.
 */
const page = (name: string) => document.querySelector<HTMLElement>(`[data-page=${name}]`);
// the shared holder sits above the dialog host, as at the application root
const mount = () =>
  render(
    <BlocProvider value={bloc}>
      <DialogHost>
        <ShiftPageMobile />
      </DialogHost>
    </BlocProvider>,
  );
/** The list as read from the stand-in record. */
async function loadedList() {
  mount();
  // The formatted amount appears only after the read has answered, so waiting for it keeps a test
  // from tapping rows that have no record yet. It needs a record with opening cash on and 150000.
  await waitFor(() => expect(row('open-cashier-row').textContent).toContain('Rp 150.000'));
}
async function openPage(rowId: string, name: string): Promise<HTMLElement> {
  fireEvent.click(row(rowId));
  await waitFor(() => expect(page(name)).not.toBeNull());
  return page(name)!;
}
/**
 * The search stays inside the given page. The asynchronous act lets the updates that follow the
 * click settle before the test goes on.
 */
const save = (p: HTMLElement) => act(async () => fireEvent.click(within(p).getByRole('button', { name: t().general.save })));

describe('the phone shift list', () => {
  it('shows the three rules as read: the amount, the close time in two digits, the closing-balance switch', async () => {
    await loadedList();
    expect(row('close-cashier-row').textContent).toContain('09:05');
    expect(within(row('closing-balance-row')).getByRole('switch').getAttribute('aria-checked')).toBe('false');
  });

  it('reads "Loading..." on both rows while the rules are read', async () => {
    let answer: (r: Either<Failures, ShiftSettingModel>) => void = () => {};
    // Keeps the resolver instead of answering, so the loading text can be observed for as long as
    // the test needs.
    read = () => new Promise((r) => (answer = r));
    mount();
    await waitFor(() => expect(row('open-cashier-row').textContent).toContain(x().texts.loading));
    expect(row('close-cashier-row').textContent).toContain(x().texts.loading);
    // Opening cash is off in this answer, so the row has to go from the loading text to "Off" and
    // not to an amount.
    await act(async () => answer(right({ ...stored, isCashierOpen: false })));
    await waitFor(() => expect(row('open-cashier-row').textContent).toContain(x().texts.off));
  });

  it('after a failed read says why, shows no made-up rules and offers no save until they are read', async () => {
    // The first call finds reads at 1 and fails; later calls answer the stored record.
    read = () => (reads === 1 ? left(new ServerFailure('offline')) : right(stored));
    mount();
    await waitFor(() => expect(harness.toasts).toContain('offline'));
    // Neither an amount nor "Off" may stand here, since both would present a rule that was not
    // read.
    expect(row('open-cashier-row').textContent).not.toMatch(/Rp|Off/);
    // Without a record the tap opens no page, shows the not-loaded toast and reads again.
    fireEvent.click(row('open-cashier-row'));
    expect(page('ShiftOpenCashierPageMobile')).toBeNull();
    expect(harness.toasts).toContain(x().toasts.notLoaded);
    fireEvent.click(within(row('closing-balance-row')).getByRole('switch'));
    expect(sent).toEqual([]);
    // the tap read the rules again; once shown they may be changed
    await waitFor(() => expect(row('open-cashier-row').textContent).toContain('Rp 150.000'));
    // A lower bound is used because more than one tap was made without a record, and the exact
    // number of reads is not the point.
    expect(reads).toBeGreaterThanOrEqual(2);
  });

  it('saves the closing-balance switch at once; a refused save says why and puts the switch back', async () => {
    await loadedList();
    const closing = () => within(row('closing-balance-row')).getByRole('switch');
    fireEvent.click(closing());
    await waitFor(() => expect(sent).toHaveLength(1));
    // One tap sends the complete record, with the closing balance turned on and the close time
    // padded from "9:5" to "09:05".
    expect(sent[0]).toEqual({ ...stored, autoCloseCashierTime: '09:05', isInputSaldoAkhir: true });
    await waitFor(() => expect(harness.toasts).toContain(x().toasts.updated));
    expect(closing().getAttribute('aria-checked')).toBe('true');
    // Swapped after the first save succeeded, so only the second tap meets a refusal.
    write = () => left(new ServerFailure('Outlet not found'));
    fireEvent.click(closing());
    await waitFor(() => expect(harness.toasts).toContain('Outlet not found'));
    // The switch was on before the refused tap and is on again after it. The next check shows that
    // false was really sent, so the tap was not simply ignored.
    expect(closing().getAttribute('aria-checked')).toBe('true');
    expect(sent[1]?.isInputSaldoAkhir).toBe(false);
  });

  it('opens nothing and flips nothing for a user who may not change the rules, and says which right is missing', async () => {
    grant('Shift', 'read');
    await loadedList();
    expect(screen.getByRole('note').textContent).toBe("You don't have 'Shift-Update' permission");
    fireEvent.click(row('open-cashier-row'));
    fireEvent.click(row('close-cashier-row'));
    // The ?? falls through to the second page only when the first is missing, so a null result
    // means that neither page opened.
    expect(page('ShiftOpenCashierPageMobile') ?? page('ShiftCloseCashierPageMobile')).toBeNull();
    expect((within(row('closing-balance-row')).getByRole('switch') as HTMLButtonElement).disabled).toBe(true);
  });
});

describe('the phone shift edit pages', () => {
  it('refuses a switched-on opening cash of 0 at the field, saves a typed amount and the list shows it', async () => {
    await loadedList();
    const p = await openPage('open-cashier-row', 'ShiftOpenCashierPageMobile');
    const cash = p.querySelector<HTMLInputElement>('input[name=shift-initial-cash]')!;
    expect(cash.value).toBe('150.000');
    // While opening cash is switched on, an amount of 0 is refused with the same message as an
    // empty field, and nothing is sent.
    fireEvent.change(cash, { target: { value: '0' } });
    await save(p);
    expect(within(p).getByText(t().errors.emptyField)).toBeTruthy();
    expect(sent).toEqual([]);
    fireEvent.change(cash, { target: { value: '250000' } });
    // The field groups the digits while typing, so 250000 reads "250.000", yet the saved record
    // below holds the plain number.
    expect(cash.value).toBe('250.000');
    await save(p);
    await waitFor(() => expect(page('ShiftOpenCashierPageMobile')).toBeNull());
    // the whole record goes, the other page's close time with it
    expect(sent).toEqual([{ ...stored, cashierCashNominal: 250000, autoCloseCashierTime: '09:05' }]);
    expect(harness.toasts).toContain(x().toasts.updated);
    expect(row('open-cashier-row').textContent).toContain('Rp 250.000');
  });

  it('saves any amount with the switch off, and the row reads "Off"', async () => {
    await loadedList();
    const p = await openPage('open-cashier-row', 'ShiftOpenCashierPageMobile');
    fireEvent.click(within(p).getByRole('switch'));
    // With the switch off an empty amount passes validation and goes out as 0, unlike the refused
    // 0 in the test above.
    fireEvent.change(p.querySelector('input[name=shift-initial-cash]')!, { target: { value: '' } });
    await save(p);
    await waitFor(() => expect(sent).toHaveLength(1));
    expect(sent[0]).toMatchObject({ isCashierOpen: false, cashierCashNominal: 0 });
    await waitFor(() => expect(row('open-cashier-row').textContent).toContain(x().texts.off));
  });

  it('picks a close time on the picker, which starts at the stored time, and saves it', async () => {
    await loadedList();
    const p = await openPage('close-cashier-row', 'ShiftCloseCashierPageMobile');
    const time = p.querySelector<HTMLInputElement>('input[name=shift-close-time]')!;
    expect(time.value).toBe('09:05');
    fireEvent.click(time);
    const picker = await screen.findByTestId('time-picker');
    expect(within(picker).getByTestId('time-picker-value').textContent).toBe('09:05');
    // Hours and minutes are searched in their own columns, because a number such as 21 could stand
    // in both.
    fireEvent.click(within(within(picker).getByTestId('time-picker-hours')).getByText('21'));
    fireEvent.click(within(within(picker).getByTestId('time-picker-minutes')).getByText('30'));
    fireEvent.click(within(picker).getByText(t().general.apply));
    // The field takes the picked time after Apply, and the record is sent only by the page's own
    // Save afterwards.
    await waitFor(() => expect(time.value).toBe('21:30'));
    await save(p);
    await waitFor(() => expect(page('ShiftCloseCashierPageMobile')).toBeNull());
    expect(sent).toEqual([{ ...stored, autoCloseCashierTime: '21:30' }]);
    expect(row('close-cashier-row').textContent).toContain('21:30');
  });

  it('asks for a time when automatic closing is switched on without one', async () => {
    // Automatic closing starts off and has no time, so the empty field matters only once the
    // switch is turned on. Opening cash is left as stored, which loadedList waits for.
    read = () => right({ ...stored, isAutoCloseCashier: false, autoCloseCashierTime: '' });
    await loadedList();
    const p = await openPage('close-cashier-row', 'ShiftCloseCashierPageMobile');
    fireEvent.click(within(p).getByRole('switch'));
    await save(p);
    expect(within(p).getByText(t().errors.emptyField)).toBeTruthy();
    expect(sent).toEqual([]);
  });

  it('going back without a save leaves the list as it was', async () => {
    await loadedList();
    const p = await openPage('close-cashier-row', 'ShiftCloseCashierPageMobile');
    // The flip stays on the edit page until Save, so going back drops it and the list still shows
    // the stored time.
    fireEvent.click(within(p).getByRole('switch'));
    fireEvent.click(within(p).getByRole('button', { name: t().general.back }));
    await waitFor(() => expect(page('ShiftCloseCashierPageMobile')).toBeNull());
    expect(row('close-cashier-row').textContent).toContain('09:05');
    expect(sent).toEqual([]);
  });

  it('a refused save keeps the page with what was typed and says why', async () => {
    write = () => left(new ServerFailure('Outlet not found'));
    await loadedList();
    const p = await openPage('open-cashier-row', 'ShiftOpenCashierPageMobile');
    fireEvent.change(p.querySelector('input[name=shift-initial-cash]')!, { target: { value: '80000' } });
    await save(p);
    await waitFor(() => expect(harness.toasts).toContain('Outlet not found'));
    expect(page('ShiftOpenCashierPageMobile')).not.toBeNull();
    // The page keeps the typed 80000, shown as "80.000", while the list behind it still has the
    // old amount because no new record was accepted.
    expect(p.querySelector<HTMLInputElement>('input[name=shift-initial-cash]')!.value).toBe('80.000');
    expect(row('open-cashier-row').textContent).toContain('Rp 150.000');
  });

  it('a save kept at the backend but not on this terminal says so, not that it succeeded', async () => {
    // This failure carries the message together with the saved record, so the list can take the
    // new amount although the result is a failure.
    write = (m) => left(new PartlySavedFailure(x().toasts.notStoredLocally, { ...m }));
    await loadedList();
    const p = await openPage('open-cashier-row', 'ShiftOpenCashierPageMobile');
    fireEvent.change(p.querySelector('input[name=shift-initial-cash]')!, { target: { value: '90000' } });
    await save(p);
    await waitFor(() => expect(page('ShiftOpenCashierPageMobile')).toBeNull());
    // The exact comparison matters here: a second toast announcing success would make it fail. The
    // page closes and the row shows the new amount, as after a full save.
    expect(harness.toasts).toEqual([x().toasts.notStoredLocally]);
    expect(row('open-cashier-row').textContent).toContain('Rp 90.000');
  });
});

describe('the phone shift pages while the rules are read again', () => {
  /** Reads the rules again, as the end of the sign-in's synchronisation does; answers what lets the read answer. */
  async function readAgain(): Promise<(m: ShiftSettingModel) => Promise<void>> {
    let answer: (r: Either<Failures, ShiftSettingModel>) => void = () => {};
    read = () => new Promise((r) => (answer = r));
    // Taken before the event so that the wait below can tell the new read from the earlier ones.
    const before = reads;
    act(() => bloc.add(ShiftSettingEvent.get()));
    // Once the count has risen the fake has been called and answer holds the real resolver.
    // Returning earlier could hand out the empty placeholder, and the read would never settle.
    await waitFor(() => expect(reads).toBe(before + 1));
    return (m) => act(async () => answer(right(m)));
  }

  it('an edit page takes the switch and Save at once, and the read that answers after the save does not undo it', async () => {
    await loadedList();
    const answer = await readAgain();
    // A record from the first load is still held, so the page opens and accepts edits although a
    // second read is pending.
    const p = await openPage('open-cashier-row', 'ShiftOpenCashierPageMobile');
    fireEvent.click(within(p).getByRole('switch'));
    expect(within(p).getByRole('switch').getAttribute('aria-checked')).toBe('false');
    await save(p);
    await waitFor(() => expect(page('ShiftOpenCashierPageMobile')).toBeNull());
    expect(sent).toEqual([{ ...stored, isCashierOpen: false, autoCloseCashierTime: '09:05' }]);
    // the read was sent before the save and answers the rules as they were
    await answer(stored);
    expect(row('open-cashier-row').textContent).toContain(x().texts.off);
  });

  it('the record read while an edit page is open replaces only what the user left alone', async () => {
    await loadedList();
    const answer = await readAgain();
    const p = await openPage('close-cashier-row', 'ShiftCloseCashierPageMobile');
    fireEvent.click(within(p).getByRole('switch'));
    // The answer changes the cash and the time but leaves automatic closing on, while the user has
    // just switched it off on the open page.
    await answer({ ...stored, cashierCashNominal: 175000, autoCloseCashierTime: '22:30' });
    const time = p.querySelector<HTMLInputElement>('input[name=shift-close-time]')!;
    // The edited switch keeps the user's choice, and the untouched time moves from 09:05 to 22:30.
    expect([within(p).getByRole('switch').getAttribute('aria-checked'), time.value]).toEqual(['false', '22:30']);
    await save(p);
    await waitFor(() => expect(page('ShiftCloseCashierPageMobile')).toBeNull());
    // The save combines both sides: the user's switch, the time that was read, and the new 175000,
    // which this page does not edit. Building the record from the older read would have sent
    // 150000.
    expect(sent).toEqual([{ ...stored, isAutoCloseCashier: false, cashierCashNominal: 175000, autoCloseCashierTime: '22:30' }]);
  });

  it('the list saves the closing-balance switch tapped during the read, and the older read does not put it back', async () => {
    await loadedList();
    const answer = await readAgain();
    const closing = () => within(row('closing-balance-row')).getByRole('switch');
    fireEvent.click(closing());
    await waitFor(() => expect(sent).toEqual([{ ...stored, autoCloseCashierTime: '09:05', isInputSaldoAkhir: true }]));
    // The stored record has the closing balance off, so a late answer that was applied would flip
    // the switch back. It stays on because the save came after this read began.
    await answer(stored);
    expect(closing().getAttribute('aria-checked')).toBe('true');
  });
});
