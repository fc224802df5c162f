// Crosses: outlet, payment_setting, syncronize
import { Announcements } from '../core/app/announcements';
import { act, fireEvent, render, screen, waitFor, within } from '@testing-library/react';
import type { ReactNode } from 'react';
import { afterEach, beforeEach, describe, expect, it } from 'vitest';
import { left, right } from '../core/error/either';
import { ServerFailure } from '../core/error/failures';
import { ToastHelper } from '../core/helpers/toast_helper';
import { OutletModel } from '../core/models/outlet_model';
import { BlocProvider } from '../core/state/react';
import { DialogHost } from '../core/widgets/dialog/dialog_host';
import { closeAllDialogs } from '../core/widgets/dialog/dialog_stack';
import { AppliedPermissions } from '../core/widgets/permission/applied_permissions';
import { installViewport } from '../core/widgets/testing/layout';
import { MasterSync } from '../core/widgets/masters/master_screen_parts';
import { installPreferences } from '../core/platform/testing/memory_preferences';
import { OutletsBloc } from '../features/outlet/presentations/bloc/outlets_bloc';
import { SyncronizeStatus } from '../features/syncronize/domain/entities/sync_data';
import { SyncronizeBloc } from '../features/syncronize/presentations/bloc/syncronize_bloc';
import { SyncPaymentNonCashEvent, SyncPaymentTransfer, type SyncronizeEvent } from '../features/syncronize/presentations/bloc/syncronize_event';
import { SyncronizeState } from '../features/syncronize/presentations/bloc/syncronize_state';
import { syncronizeMasterSync } from '../features/syncronize/presentations/helpers/master_sync';
import type { BankPaymentRequestParams, BankTransferModel } from '../features/payment_setting/domain/entities/payment_method_model';
import type { PaymentMenthodNonCashModel } from '../features/payment_setting/domain/entities/payment_non_cash_model';
import { EwalletBloc } from '../features/payment_setting/ewallet/presentations/bloc/ewallet_bloc';
import { PaymentNonCashBloc } from '../features/payment_setting/presentations/bloc/payment_non_cash_bloc';
import { PaymentSettingBloc } from '../features/payment_setting/presentations/bloc/payment_setting_bloc';
import { PaymentNonCashPage } from '../features/payment_setting/presentations/pages/smartphone/payment_non_cash_page_mobile';
import { PaymentTransferPage } from '../features/payment_setting/presentations/pages/smartphone/payment_transfer_page_mobile';
import { NonCashMethodList, TransferAccountList } from '../features/payment_setting/presentations/pages/payment_setting_page';
import { AppLocale, LocaleSettings } from '../gen/strings.g/strings.g';

/**
 * Drives the phone pages for non-cash methods and transfer accounts, and the matching tablet
 * lists, with real blocs over scripted use cases. `methods` and `accounts` stand for the stored
 * rows: a list shows a change only once its bloc has read them again. Accepted requests are
 * recorded in `sent`, while `refuse` makes creating and updating fail. Rows set before `mount` are
 * there from the first load; rows set after it show whether a page reloads. Synchronisation
 * outcomes and change announcements are sent by the tests themselves.
 */
let methods: PaymentMenthodNonCashModel[];
let accounts: BankTransferModel[];
let toasts: string[];
/**
 * Covers creating and updating only; a deletion succeeds whatever its value. A refused request is
 * neither stored nor recorded in `sent`.
 */
let refuse: boolean;
let sent: { creates: unknown[]; updates: unknown[]; deletions: unknown[] };
/**
 * Collects what a test opens, for `afterEach` to close.
 */
let blocs: { close(): Promise<void> }[];
let sync: SyncronizeBloc | null;
/** The master e-wallets each load answers in turn; the last one stays. */
let walletLoads: { id: number; name: string; image: string }[][];

const ok = <T,>(v: T) => ({ call: async () => right(v) });
/**
 * The message is the text the tests later look for among the toasts, so it has to reach the user
 * unchanged.
 */
const refusal = () => left(new ServerFailure('"account_name": is too long'));
/**
 * Two outlets, so that a form sending the chosen outlet (2, Kemang) can be told from one sending
 * the terminal's own (1, Kebayoran).
 */
const outlets = [OutletModel.fromJson({ id: 1, vendor_id: 1, name: 'Kebayoran' }), OutletModel.fromJson({ id: 2, vendor_id: 1, name: 'Kemang' })];
const allRights = ['read', 'create', 'update', 'delete'];

// Every holder is filled anew, with full rights by default; the read-only tests narrow the rights
// before they mount.
beforeEach(() => {
  installViewport(400, 800);
  installPreferences({ selected_outlet: JSON.stringify({ id: 1, vendor_id: 1, name: 'Kebayoran' }) });
  methods = [];
  accounts = [];
  toasts = [];
  refuse = false;
  sent = { creates: [], updates: [], deletions: [] };
  blocs = [];
  sync = null;
  walletLoads = [[{ id: 4, name: 'KasPay', image: 'ewallets/default/kaspay.png' }]];
  ToastHelper.install((t) => void toasts.push(t));
  AppliedPermissions.set([{ module: 'Payment Setting', permission: allRights }] as never);
});
afterEach(async () => {
  MasterSync.install(null);
  closeAllDialogs();
  ToastHelper.install(null);
  AppliedPermissions.set([]);
  for (const b of blocs) await b.close();
  // If a test fails before it releases its held read, the promise would stay pending and the next
  // test's list would not load.
  listRead = Promise.resolve();
});

/** What the non-cash list's read waits for before it answers (a test may hold it). */
let listRead: Promise<unknown> = Promise.resolve();

/** The page under the application-wide holders it reads, each over scripted use cases. */
function mount(page: ReactNode) {
  // The create and update calls check `refuse` first, then record and store. Rows get ids from 10
  // upwards by the number already held, and the read waits for `listRead` before it copies the
  // rows.
  const nonCash = new PaymentNonCashBloc(
    { call: async (m: PaymentMenthodNonCashModel) => (refuse ? refusal() : (sent.creates.push(m), methods.push({ ...m, id: 10 + methods.length }), right(m))) } as never,
    { call: async (id: number) => (sent.deletions.push(id), (methods = methods.filter((x) => x.id !== id)), right(true)) } as never,
    { call: async () => (await listRead, right([...methods])) } as never,
    { call: async (m: PaymentMenthodNonCashModel) => (refuse ? refusal() : (sent.updates.push(m), (methods = methods.map((x) => (x.id === m.id ? m : x))), right(m))) } as never,
  );
  // The master bank list holds "Bank Central" alone, which is what makes any other bank name
  // unknown to the form.
  const banks = new PaymentSettingBloc(
    ok([{ id: 1, name: 'Bank Central', image: 'banks/default/central.png', created_at: null, updated_at: null }]) as never,
    { call: async () => right([...accounts]) } as never,
    ok([]) as never,
    {
      // Turns the flat request into the nested row a list read returns. The id is 9 for every
      // account, so a test that adds two could not tell them apart by id.
      call: async (p: BankPaymentRequestParams) => {
        if (refuse) return refusal();
        sent.creates.push(p);
        accounts.push({ bank: { id: 9, bankName: p.bankName, bankImage: p.bankImage, accountNumber: p.accountNumber, accountName: p.accountName, outletId: p.outletId, isActive: p.isActive, type: 'transfer' }, outlet: { id: p.outletId, name: 'Kebayoran' } as never });
        return right(true);
      },
    } as never,
    { call: async (p: { id: number }) => (sent.deletions.push(p), (accounts = accounts.filter((a) => a.bank.id !== p.id)), right(true)) } as never,
    { call: async (p: unknown) => (refuse ? refusal() : (sent.updates.push(p), right(true))) } as never,
  );
  // Each load takes the next answer off the queue until one is left, which is then repeated. With
  // `[[], [KasPay]]` the first load is empty and the second and later ones give KasPay.
  const wallets = new EwalletBloc({ call: async () => right(walletLoads.length > 1 ? walletLoads.shift()! : walletLoads[0]!) } as never);
  const outletBloc = new OutletsBloc(ok(outlets) as never, ok(null) as never, ok(null) as never, ok(null) as never, ok(null) as never);
  // Registered before rendering, so the blocs are closed even when the render throws.
  blocs.push(nonCash, banks, wallets, outletBloc);
  render(
    <BlocProvider value={nonCash}>
      <BlocProvider value={banks}>
        <BlocProvider value={wallets}>
          <BlocProvider value={outletBloc}>
            <DialogHost>{page}</DialogHost>
          </BlocProvider>
        </BlocProvider>
      </BlocProvider>
    </BlocProvider>,
  );
}

/**
 * Searches the whole document. While the field is not there yet, reading its value throws, and
 * inside `waitFor` that simply means another try.
 */
const input = (name: string) => document.querySelector<HTMLInputElement>(`input[name="${name}"]`)!;
/**
 * Gives null when the page is not open, so the same lookup serves to check that a form has opened
 * and that it has closed.
 */
const form = (name: string) => document.querySelector<HTMLElement>(`[data-page=${name}]`);
const type = (name: string, value: string) => fireEvent.change(input(name), { target: { value } });
/**
 * Looks for the button inside the named form only, so a "Save" elsewhere on the screen cannot be
 * hit.
 */
const save = (page: string) => fireEvent.click(within(form(page)!).getByRole('button', { name: 'Save' }));
/** Opens the picker of a field and takes the item of that name. */
async function pick(field: string, title: string, item: string) {
  fireEvent.click(input(field));
  // The item is looked up inside the dialog that carries the title, since the same name may also
  // stand in a list row behind it.
  const picker = (await screen.findByText(title)).closest('[role=dialog]') as HTMLElement;
  fireEvent.click(await within(picker).findByText(item));
  // Waits for the choice to arrive in the field; saving earlier could still find it empty.
  await waitFor(() => expect(input(field).value).toBe(item));
}

describe('the phone non-cash methods', () => {
  // An inactive method of outlet 2 with a percentage of 2: its outlet is not the terminal's and
  // its status is not the default of a new method, so a form falling back on either would show.
  const edc: PaymentMenthodNonCashModel = { id: 3, vendorId: 1, outletId: 2, paymentType: 'EDC', paymentName: 'Bank Central', paymentImage: 'banks/default/central.png', accountNumber: '9001', accountName: 'Shop EDC', mdrValue: 2, mdrType: 1, status: false };

  it('adds an e-wallet: the type, then the outlet, wallet, owner and a percentage kept at 100', async () => {
    mount(<PaymentNonCashPage />);
    await screen.findByText('No Payment Method Added Yet');
    fireEvent.click(screen.getByRole('button', { name: 'Add Non-Cash' }));
    fireEvent.click(await within(await screen.findByTestId('non-cash-type-sheet')).findByText('E-Wallet'));
    await waitFor(() => expect(form('PaymentFormPageMobile')).toBeTruthy());
    expect(within(form('PaymentFormPageMobile')!).getByText('Add E-Wallet')).toBeTruthy();

    // nothing chosen: every required field says so and nothing is sent
    save('PaymentFormPageMobile');
    await waitFor(() => expect(within(form('PaymentFormPageMobile')!).getAllByText('Please fill out this field!')).toHaveLength(3));
    expect(sent.creates).toEqual([]);

    // Kemang is picked rather than the terminal's outlet, so the `outletId` of 2 in the request
    // proves that the choice was used.
    await pick('non-cash-outlet', 'Select Outlet', 'Kemang');
    await pick('non-cash-wallet', 'Select E-Wallet', 'KasPay');
    type('non-cash-owner', 'Dompet Toko');
    type('non-cash-mdr', '150');
    // The limit is applied in the field while typing, not on saving: 150 already reads 100 here.
    expect(input('non-cash-mdr').value).toBe('100');
    // The comma is the decimal sign: "1,5" is sent as the number 1.5 and shown in the row as
    // "1,5%".
    type('non-cash-mdr', '1,5');
    save('PaymentFormPageMobile');
    await waitFor(() => expect(form('PaymentFormPageMobile')).toBeNull());
    // The wallet form asks for no account number and the request carries "000000" in its place.
    // `mdrType` 1 goes with a percentage, and a new method starts switched on.
    expect(sent.creates).toEqual([{ id: 0, vendorId: 0, outletId: 2, paymentType: 'EWALLET', paymentName: 'KasPay', paymentImage: 'ewallets/default/kaspay.png', accountNumber: '000000', accountName: 'Dompet Toko', mdrValue: 1.5, mdrType: 1, status: true }]);
    expect(toasts).toContain('Add Payment Method Success');
    // the list reloads and names the method's outlet
    const row = (await screen.findByText('Dompet Toko')).closest('[data-testid=non-cash-row]') as HTMLElement;
    // The stored row holds only outlet id 2; the name has to be found through the outlets bloc.
    expect(within(row).getByText('Kemang')).toBeTruthy();
    expect(within(row).getByText('1,5%')).toBeTruthy();
    expect(within(row).getByText('Active')).toBeTruthy();
  });

  it('a wallet picker opened over an empty master list asks for it again (the first synchronisation may not have run yet)', async () => {
    // Set before `mount`, because the bloc takes its answers from this queue: the empty one comes
    // first and KasPay is left for the next load.
    walletLoads = [[], [{ id: 4, name: 'KasPay', image: 'ewallets/default/kaspay.png' }]];
    mount(<PaymentNonCashPage />);
    await screen.findByText('No Payment Method Added Yet');
    fireEvent.click(screen.getByRole('button', { name: 'Add Non-Cash' }));
    fireEvent.click(await within(await screen.findByTestId('non-cash-type-sheet')).findByText('E-Wallet'));
    await waitFor(() => expect(form('PaymentFormPageMobile')).toBeTruthy());
    // Lets pending answers settle, so the picker opens over a list that is empty because it was
    // answered, not because it is still loading.
    await act(async () => {});
    await pick('non-cash-wallet', 'Select E-Wallet', 'KasPay');
  });

  // a tap on "add" while the list was read again (after a synchronisation or a push) did nothing
  it('opens the type chooser while the list is being read again', async () => {
    let release = () => {};
    mount(<PaymentNonCashPage />);
    await screen.findByText('No Payment Method Added Yet');
    // Held only after the first list is on screen; set earlier, it would block the opening read
    // and the empty text would not appear. The promise runs its function at once, so `release` is
    // the real resolver from here on.
    listRead = new Promise<void>((r) => (release = r));
    // The announcement starts a new read that stops at the held promise, so the tap below falls in
    // the middle of it.
    act(() => Announcements.send(Announcements.changed('payment_non_cash')));
    fireEvent.click(screen.getByRole('button', { name: 'Add Non-Cash' }));
    expect(await within(await screen.findByTestId('non-cash-type-sheet')).findByText('E-Wallet')).toBeTruthy();
    // Released only after the check, which proves that the chooser did not wait for the read.
    release();
  });

  it('closing the type chooser opens nothing', async () => {
    mount(<PaymentNonCashPage />);
    await screen.findByText('No Payment Method Added Yet');
    fireEvent.click(screen.getByRole('button', { name: 'Add Non-Cash' }));
    await screen.findByTestId('non-cash-type-sheet');
    // Closes the chooser without a choice being made, and the page must not take that for one.
    act(() => closeAllDialogs());
    await waitFor(() => expect(screen.queryByTestId('non-cash-type-sheet')).toBeNull());
    expect(form('PaymentFormPageMobile')).toBeNull();
  });

  it("edits an EDC method from its fields, switches it on, and keeps its account number; a refusal keeps the form", async () => {
    methods = [edc];
    mount(<PaymentNonCashPage />);
    const row = (await screen.findByText('Shop EDC')).closest('[data-testid=non-cash-row]') as HTMLElement;
    // Rows and outlet names come from two blocs, so the row may be there before its outlet's name;
    // hence the wait.
    await waitFor(() => expect(within(row).getByText('Kemang')).toBeTruthy());
    expect(within(row).getByText('Inactive')).toBeTruthy();
    fireEvent.click(row);
    // The form opens empty-handed or filled at its own pace; waiting for the bank's value makes
    // sure that the stored method has reached the fields.
    await waitFor(() => expect(input('non-cash-bank').value).toBe('Bank Central'));
    expect(input('non-cash-outlet').value).toBe('Kemang');
    // The stored 2 is shown with one decimal and a comma.
    expect(input('non-cash-mdr').value).toBe('2,0');
    const status = within(form('PaymentFormPageMobile')!).getByRole('switch', { name: 'Status' });
    expect(status.getAttribute('aria-checked')).toBe('false');
    fireEvent.click(status);
    type('non-cash-owner', 'Shop EDC Dua');
    // The same form is saved twice, first refused and then accepted, without typing anything again
    // in between.
    refuse = true;
    save('PaymentFormPageMobile');
    await waitFor(() => expect(toasts).toContain('"account_name": is too long'));
    // What was typed must outlast the refusal, or the second save would send the old owner.
    expect(input('non-cash-owner').value).toBe('Shop EDC Dua');
    refuse = false;
    save('PaymentFormPageMobile');
    await waitFor(() => expect(form('PaymentFormPageMobile')).toBeNull());
    // One entry, as the refused attempt was not recorded. The account number 9001 comes back
    // through `edc`, and "2,0" is turned back into the number 2.
    expect(sent.updates).toEqual([{ ...edc, accountName: 'Shop EDC Dua', status: true, mdrValue: 2 }]);
    expect(within((await screen.findByText('Shop EDC Dua')).closest('[data-testid=non-cash-row]') as HTMLElement).getByText('Active')).toBeTruthy();
  });

  it('switching an amount above 100 to a percentage makes it 100; back to an amount it stays', async () => {
    // `mdrType` 2 makes the value an amount: 2500 is shown as "2.500", with a point between the
    // thousands.
    methods = [{ ...edc, mdrType: 2, mdrValue: 2500 }];
    mount(<PaymentNonCashPage />);
    fireEvent.click(await screen.findByText('Shop EDC'));
    await waitFor(() => expect(input('non-cash-mdr').value).toBe('2.500'));
    fireEvent.click(screen.getByTestId('mdr-switch'));
    // A percentage cannot exceed 100, so 2500 is cut to 100 when the switch is turned.
    await waitFor(() => expect(input('non-cash-mdr').value).toBe('100'));
    fireEvent.click(screen.getByTestId('mdr-switch'));
    // The switch is on for an amount. It is waited for first because the field reads 100 both
    // before and after, so its value alone would not show that the change took place. The earlier
    // 2500 is not brought back.
    await waitFor(() => expect(screen.getByTestId('mdr-switch').getAttribute('aria-checked')).toBe('true'));
    expect(input('non-cash-mdr').value).toBe('100');
  });

  it('deletes a method only after "Yes"', async () => {
    methods = [edc];
    mount(<PaymentNonCashPage />);
    fireEvent.click(await screen.findByText('Shop EDC'));
    await waitFor(() => expect(form('PaymentFormPageMobile')).toBeTruthy());
    fireEvent.click(within(form('PaymentFormPageMobile')!).getByRole('button', { name: 'Delete' }));
    // The question names both the owner and the bank, so the user can tell which method is about
    // to go.
    expect(await screen.findByText('Are you sure you want to delete Shop EDC - Bank Central?')).toBeTruthy();
    fireEvent.click(screen.getByRole('button', { name: 'No' }));
    // The first question has to be gone before the button is pressed again, or the later lookup
    // could meet the old dialog.
    await waitFor(() => expect(screen.queryByRole('button', { name: 'No' })).toBeNull());
    expect(sent.deletions).toEqual([]);
    fireEvent.click(within(form('PaymentFormPageMobile')!).getByRole('button', { name: 'Delete' }));
    fireEvent.click(await screen.findByRole('button', { name: 'Yes' }));
    await waitFor(() => expect(form('PaymentFormPageMobile')).toBeNull());
    // Holds the id once: the "No" before it sent nothing.
    expect(sent.deletions).toEqual([3]);
    expect(await screen.findByText('No Payment Method Added Yet')).toBeTruthy();
  });
});

describe('the phone transfer accounts', () => {
  // Switched off and belonging to the terminal's own outlet; its `isActive` is a text, not a
  // boolean as in the non-cash methods.
  const inactive: BankTransferModel = {
    bank: { id: 5, bankName: 'Bank Central', bankImage: 'banks/default/central.png', accountNumber: '777001', accountName: 'Toko', isActive: 'InActive', outletId: 1, type: 'transfer' },
    outlet: { id: 1, name: 'Kebayoran' } as never,
  };

  it("adds an account of a master bank for this terminal's outlet; a refusal keeps what was typed", async () => {
    mount(<PaymentTransferPage />);
    await screen.findByText('No Payment Method Added Yet');
    fireEvent.click(screen.getByRole('button', { name: 'Add Bank Transfer' }));
    await waitFor(() => expect(form('PaymentTransferFormPageMobile')).toBeTruthy());
    save('PaymentTransferFormPageMobile');
    // One message each for the bank, the number and the owner; the form asks for no outlet.
    await waitFor(() => expect(within(form('PaymentTransferFormPageMobile')!).getAllByText('Please fill out this field!')).toHaveLength(3));
    await pick('transfer-bank', 'Select Bank', 'Bank Central');
    type('transfer-number', '555001');
    type('transfer-owner', 'Demo Shop');
    refuse = true;
    save('PaymentTransferFormPageMobile');
    await waitFor(() => expect(toasts).toContain('"account_name": is too long'));
    // The field is read again after the refusal, as the next save relies on what it still holds.
    expect(input('transfer-number').value).toBe('555001');
    refuse = false;
    save('PaymentTransferFormPageMobile');
    await waitFor(() => expect(form('PaymentTransferFormPageMobile')).toBeNull());
    // The outlet id 1 comes from the selected outlet in the preferences, and a new account starts
    // as "Active". The single entry shows that the refused attempt left no trace.
    expect(sent.creates).toEqual([{ outletId: 1, bankName: 'Bank Central', bankImage: 'banks/default/central.png', accountNumber: '555001', accountName: 'Demo Shop', type: 'transfer', isActive: 'Active' }]);
    expect(await screen.findByText('555001')).toBeTruthy();
    // a success closes the form without a word
    expect(toasts).toEqual(['"account_name": is too long']);
  });

  it('edits a switched-off account without switching it on, and deletes it after "Yes"', async () => {
    accounts = [inactive];
    mount(<PaymentTransferPage />);
    fireEvent.click(await screen.findByText('777001'));
    await waitFor(() => expect(input('transfer-bank').value).toBe('Bank Central'));
    expect(input('transfer-owner').value).toBe('Toko');
    // Only the owner is changed, so any other difference in the request would come from the form
    // itself.
    type('transfer-owner', 'Toko Baru');
    save('PaymentTransferFormPageMobile');
    await waitFor(() => expect(form('PaymentTransferFormPageMobile')).toBeNull());
    // The id travels beside the fields, and "InActive" has to pass through untouched: an edit that
    // fell back on the default would switch the account on.
    expect(sent.updates).toEqual([{ id: 5, params: { outletId: 1, bankName: 'Bank Central', bankImage: 'banks/default/central.png', accountNumber: '777001', accountName: 'Toko Baru', type: 'transfer', isActive: 'InActive' } }]);

    // The scripted update only records the request and leaves `accounts` as it was, so the row is
    // found by its number and not by the new owner.
    fireEvent.click(await screen.findByText('777001'));
    await waitFor(() => expect(form('PaymentTransferFormPageMobile')).toBeTruthy());
    fireEvent.click(within(form('PaymentTransferFormPageMobile')!).getByRole('button', { name: 'Delete' }));
    fireEvent.click(await screen.findByRole('button', { name: 'Yes' }));
    await waitFor(() => expect(form('PaymentTransferFormPageMobile')).toBeNull());
    // A deletion names the type as well as the id, unlike the non-cash one, which sends the id
    // alone.
    expect(sent.deletions).toEqual([{ id: 5, type: 'transfer' }]);
    expect(await screen.findByText('No Payment Method Added Yet')).toBeTruthy();
  });

  it('an account of a bank that is not in the master list asks for a bank before it is saved', async () => {
    // The copy differs from the stored account in its bank name only, which is not among the
    // master banks.
    accounts = [{ ...inactive, bank: { ...inactive.bank, bankName: 'Bank Typed By Hand' } }];
    mount(<PaymentTransferPage />);
    fireEvent.click(await screen.findByText('777001'));
    // Waits until the account has filled the form; an earlier save would complain about every
    // field.
    await waitFor(() => expect(input('transfer-owner').value).toBe('Toko'));
    save('PaymentTransferFormPageMobile');
    // Looks for exactly one message and fails on several, so the number and owner must have been
    // accepted as they were.
    expect(await within(form('PaymentTransferFormPageMobile')!).findByText('Please fill out this field!')).toBeTruthy();
    expect(sent.updates).toEqual([]);
  });
});

describe('the phone transfer form refuses bad input at the field, in the chosen language', () => {
  const id = () => LocaleSettings.translationsOf(AppLocale.id);
  // The other groups look for English texts, so the language has to be put back after each test
  // here.
  afterEach(() => LocaleSettings.setLocale(AppLocale.en));
  const PAGE = 'PaymentTransferFormPageMobile';

  // Fills the form with valid values, so that a case spoiling one field knows where the message
  // must come from. The language is set before mounting, and the labels are then looked up in that
  // language.
  async function openFilled() {
    LocaleSettings.setLocale(AppLocale.id);
    mount(<PaymentTransferPage />);
    fireEvent.click(await screen.findByRole('button', { name: id().settingsPaymentPage.buttons.add({ paymentMethod: id().general.paymentMethod.transfer }) }));
    await waitFor(() => expect(form(PAGE)).toBeTruthy());
    await pick('transfer-bank', id().settingsPaymentPage.popUp.select.bank, 'Bank Central');
    type('transfer-number', '555001');
    type('transfer-owner', 'Demo Shop');
  }

  it.each([
    ['no account number', 'transfer-number', ''],
    ['an account number of letters', 'transfer-number', 'abc'],
    ['no account owner', 'transfer-owner', ''],
    ['an account owner of spaces', 'transfer-owner', '   '],
  ])('%s: the field says so and nothing is saved', async (_why, name, typed) => {
    await openFilled();
    // The number field keeps digits only, so "abc" leaves it empty and gives the same message as
    // no number at all. An owner of spaces counts as empty too.
    type(name, typed);
    fireEvent.click(within(form(PAGE)!).getByRole('button', { name: id().general.save }));
    // the one field put wrong is the one that says so
    await waitFor(() => expect(within(form(PAGE)!).getAllByRole('alert').map((a) => a.textContent)).toEqual([id().errors.emptyField]));
    expect(sent.creates).toEqual([]);
    // The message belongs at the field; a toast as well would tell the user twice.
    expect(toasts).toEqual([]);
  });

  it('takes only the digits typed into the account number, and saves the owner without its outer spaces', async () => {
    await openFilled();
    // The letter, the dash and the space are dropped and the digits keep their order: "55a-01 2"
    // becomes "55012".
    type('transfer-number', '55a-01 2');
    expect(input('transfer-number').value).toBe('55012');
    type('transfer-owner', '  Demo Shop ');
    fireEvent.click(within(form(PAGE)!).getByRole('button', { name: id().general.save }));
    await waitFor(() => expect(form(PAGE)).toBeNull());
    // Compares these two fields only. The owner loses the spaces around it but keeps the one
    // inside.
    expect(sent.creates).toMatchObject([{ accountNumber: '55012', accountName: 'Demo Shop' }]);
  });
});

describe('the phone payment lists and the rights', () => {
  it.each([
    ['non-cash', () => <PaymentNonCashPage />, 'Add Non-Cash', () => (methods = [{ id: 3, vendorId: 1, outletId: 1, paymentType: 'EDC', paymentName: 'Bank Central', paymentImage: '', accountNumber: '9001', accountName: 'Shop EDC', mdrValue: 0, mdrType: 2, status: true }]), 'Shop EDC'],
    ['transfer', () => <PaymentTransferPage />, 'Add Bank Transfer', () => (accounts = [{ bank: { id: 5, bankName: 'Bank Central', accountNumber: '777001', accountName: 'Toko', isActive: 'Active', outletId: 1, type: 'transfer' }, outlet: { id: 1, name: 'Kebayoran' } as never }]), '777001'],
  ] as const)('the %s list offers neither adding nor editing to a user who may only read', async (_name, page, add, seed, shown) => {
    // Rows and rights are both set before mounting, so the page never shows with the full rights
    // given by `beforeEach`.
    seed();
    AppliedPermissions.set([{ module: 'Payment Setting', permission: ['read'] }] as never);
    mount(page());
    // The tap is the attempt to edit: the row is visible, but it must not lead to a form.
    fireEvent.click(await screen.findByText(shown));
    expect(screen.queryByRole('button', { name: add })).toBeNull();
    // Gives a form that opens late the time to appear; without it the check below could pass too
    // early.
    await act(async () => {});
    // Both form names are tried, so one check serves both lists: the result is null only if
    // neither is open.
    expect(form('PaymentFormPageMobile') ?? form('PaymentTransferFormPageMobile')).toBeNull();
  });

  it.each([
    ['non-cash', () => <PaymentNonCashPage />, SyncPaymentNonCashEvent, () => (methods = [{ id: 3, vendorId: 1, outletId: 1, paymentType: 'EDC', paymentName: 'Bank Central', paymentImage: '', accountNumber: '9001', accountName: 'Shop EDC', mdrValue: 0, mdrType: 2, status: true }]), 'Shop EDC'],
    ['transfer', () => <PaymentTransferPage />, SyncPaymentTransfer, () => (accounts = [{ bank: { id: 6, bankName: 'Bank Timur', accountNumber: '880011', accountName: 'Toko', isActive: 'Active', outletId: 1, type: 'transfer' }, outlet: { id: 1, name: 'Kebayoran' } as never }]), '880011'],
  ] as const)('the %s list pulled down asks for its synchronisation step and shows what it brought', async (_name, page, asked, arrive, shown) => {
    const events: SyncronizeEvent[] = [];
    sync = new SyncronizeBloc({ useCases: {} as never, toast: () => {}, isConnected: async () => true });
    // Events are recorded and not handled, so the outcome below is the only one the page hears.
    sync.add = (event: SyncronizeEvent) => void events.push(event);
    blocs.push(sync);
    // Installed before mounting, so the page finds the synchronisation when it is pulled.
    MasterSync.install(syncronizeMasterSync(() => sync!));
    mount(page());
    const empty = await screen.findByText('No Payment Method Added Yet');
    // Takes the scrolling list when the empty text lies inside one, and otherwise the element
    // three levels above the text. A change in the markup around that text can therefore move the
    // pull off its target.
    const area = empty.closest('[data-testid=list-scroll]') ?? empty.parentElement!.parentElement!.parentElement!;
    fireEvent.pointerDown(area, { clientY: 100 });
    fireEvent.pointerMove(area, { clientY: 260 });
    fireEvent.pointerUp(area, { clientY: 260 });
    await waitFor(() => expect(events).toHaveLength(1), { timeout: 2000 });
    // Each list must ask for its own step: the class is checked here, the pull-refresh mark on the
    // next line.
    expect(events[0]).toBeInstanceOf(asked);
    expect(events[0]).toMatchObject({ isPullRefresh: true });
    // The rows have to be in place before the state is emitted, since the reload it sets off reads
    // them straight away.
    arrive();
    act(() => sync!.emit(new SyncronizeState({ isPullRefresh: true, status: SyncronizeStatus.allComplete })));
    expect(await screen.findByText(shown)).toBeTruthy();
  });
});

describe('the payment lists and the change announcements', () => {
  const edc: PaymentMenthodNonCashModel = { id: 3, vendorId: 1, outletId: 1, paymentType: 'EDC', paymentName: 'Bank Central', paymentImage: '', accountNumber: '9001', accountName: 'Shop EDC', mdrValue: 0, mdrType: 2, status: true };
  const account: BankTransferModel = { bank: { id: 6, bankName: 'Bank Timur', accountNumber: '880011', accountName: 'Toko', isActive: 'Active', outletId: 1, type: 'transfer' }, outlet: { id: 1, name: 'Kebayoran' } as never };
  it.each([
    ['the phone non-cash list', () => <PaymentNonCashPage />, 'payment_non_cash', () => (methods = [edc]), 'Shop EDC'],
    ['the phone transfer list', () => <PaymentTransferPage />, 'payment_transfer', () => (accounts = [account]), '880011'],
    ['the tablet non-cash tab', () => <NonCashMethodList />, 'payment_non_cash', () => (methods = [edc]), 'Shop EDC'],
    ['the tablet transfer tab', () => <TransferAccountList />, 'payment_transfer', () => (accounts = [account]), '880011'],
  ] as const)('%s reloads on its own table only, not on another table', async (_name, page, kind, arrive, shown) => {
    // Mounted over empty lists, and the row is added only once the empty text shows, so seeing it
    // later takes a second read.
    mount(page());
    await screen.findByText('No Payment Method Added Yet');
    arrive();
    // The other table is announced first. In the opposite order the row would already be on screen
    // and a wrong reload could not be noticed.
    act(() => Announcements.send(Announcements.changed(kind === 'payment_transfer' ? 'payment_non_cash' : 'payment_transfer')));
    // Lets a reload that was started by mistake finish, so that its row would be caught by the
    // next check.
    await act(async () => {});
    expect(screen.queryByText(shown)).toBeNull();
    act(() => Announcements.send(Announcements.changed(kind)));
    expect(await screen.findByText(shown)).toBeTruthy();
  });
});
