// Crosses: outlet, payment_setting, syncronize
import { act, fireEvent, render, screen, waitFor, within } from '@testing-library/react';
import { afterEach, beforeEach, describe, expect, it } from 'vitest';
import { left, right } from '../core/error/either';
import { DatabaseFailure, ServerFailure } from '../core/error/failures';
import { getIt } from '../core/di/get_it';
import { ToastHelper } from '../core/helpers/toast_helper';
import { BlocProvider } from '../core/state/react';
import { SyncronizeStatus } from '../features/syncronize/domain/entities/sync_data';
import { SyncronizeBloc } from '../features/syncronize/presentations/bloc/syncronize_bloc';
import { SyncPaymentNonCashEvent, SyncPaymentTransfer, type SyncronizeEvent } from '../features/syncronize/presentations/bloc/syncronize_event';
import { SyncronizeState } from '../features/syncronize/presentations/bloc/syncronize_state';
import { syncronizeMasterSync } from '../features/syncronize/presentations/helpers/master_sync';
import { DialogHost } from '../core/widgets/dialog/dialog_host';
import { LoadingDialog } from '../core/widgets/dialog/loading_dialog';
import { closeAllDialogs } from '../core/widgets/dialog/dialog_stack';
import { AppliedPermissions } from '../core/widgets/permission/applied_permissions';
import { installViewport } from '../core/widgets/testing/layout';
import { MasterSync } from '../core/widgets/masters/master_screen_parts';
import { installPreferences } from '../core/platform/testing/memory_preferences';
import type { BankPaymentRequestParams, BankTransferModel } from '../features/payment_setting/domain/entities/payment_method_model';
import type { PaymentMenthodNonCashModel } from '../features/payment_setting/domain/entities/payment_non_cash_model';
import { EwalletBloc } from '../features/payment_setting/ewallet/presentations/bloc/ewallet_bloc';
import { PaymentNonCashBloc } from '../features/payment_setting/presentations/bloc/payment_non_cash_bloc';
import { PaymentSettingBloc } from '../features/payment_setting/presentations/bloc/payment_setting_bloc';
import { GetAllOutletUseCase } from '../features/outlet/domain/usecases/outlet_usecases';
import { OutletsBloc } from '../features/outlet/presentations/bloc/outlets_bloc';
import { OutletModel } from '../core/models/outlet_model';
import { AppLocale, LocaleSettings } from '../gen/strings.g/strings.g';
import { NonCashMethodList, TransferAccountList, distinctAccounts, mdrCellText, mdrValue } from '../features/payment_setting/presentations/pages/payment_setting_page';

/**
 * Backing store of the non-cash fakes in mountNonCash. Delete and update assign a new array
 * instead of changing the old one, so code that uses the store has to read this variable afresh
 * and not keep a reference to an earlier array. A test seeds it before mounting.
 */
let methods: PaymentMenthodNonCashModel[];
/**
 * Backing store of the transfer list. Only the add fake in mountTransfers writes to it. Updating
 * or deleting an account leaves it untouched, so after those a test must look at `updates` and
 * `deletions`, not here.
 */
let accounts: BankTransferModel[];
let toasts: string[];
/**
 * Read by the transfer add fake after its wait on `hold`, so the value at the moment the gate
 * opens decides between refusal and success, not the value at the click on Save.
 */
let refuse: boolean;
let blocs: { close(): Promise<void> }[];
/**
 * Arguments of the update calls in call order. The non-cash fake records the whole method, the
 * transfer fake an object of `id` and `params`, so the expectations differ in shape between the
 * two lists.
 */
let updates: unknown[];
/**
 * Arguments of the delete calls: a bare id such as 3 from the non-cash list, an object such as `{
 * id: 5, type: 'transfer' }` from the transfer list.
 */
let deletions: unknown[];
/** While set, the lists' loads and the account writes wait for it. */
let hold: Promise<void> | null;
/** What the terminal's outlet table answers: its outlets (none unless a test stores some), or a failed read. */
let stored: OutletModel[] | 'unreadable';

/**
 * Builds a fake use case that ignores its arguments and succeeds with the same value at each call.
 * It suits answers that stay constant during a test; those that change read the shared variables
 * instead.
 */
const ok = <T,>(v: T) => ({ call: async () => right(v) });

// Gives each test empty stores, a terminal serving outlet 1 and a user who may read and create. A
// test that needs other rights, a signed-in profile or stored outlets overrides these before it
// mounts a list.
beforeEach(() => {
  installViewport();
  installPreferences({ selected_outlet: JSON.stringify({ id: 1, vendor_id: 1, name: 'Kebayoran' }) });
  methods = [];
  accounts = [];
  toasts = [];
  refuse = false;
  blocs = [];
  updates = [];
  deletions = [];
  hold = null;
  stored = [];
  getIt.allowReassignment = true;
  // The factory looks at `stored` only when the use case is called, so a test can still change it
  // after this registration. An unreadable table comes back as a `left` value rather than a thrown
  // error, which is the path the outlet fallback has to handle.
  getIt.registerFactory(GetAllOutletUseCase, () => ({ call: async () => (stored === 'unreadable' ? left(new DatabaseFailure('no such table: outlet')) : right(stored)) }) as never);
  ToastHelper.install((t) => void toasts.push(t));
  // Update and delete are left out on purpose of this default: tests that edit, switch or remove a
  // row have to grant them first, otherwise the row answers with a permission toast.
  AppliedPermissions.set([{ module: 'Payment Setting', permission: ['read', 'create'] }] as never);
});
// The synchronisation port is taken out first, because the getter installed by the pull-down tests
// dereferences `sync`, which is closed and set to null right after. Dialogs, the loading overlay,
// toasts and permissions live outside the rendered tree, so they are reset by hand to keep one
// test from leaking into the next.
afterEach(async () => {
  MasterSync.install(null);
  await sync?.close();
  sync = null;
  closeAllDialogs();
  LoadingDialog.dismiss();
  ToastHelper.install(null);
  AppliedPermissions.set([]);
  getIt.unregister(GetAllOutletUseCase);
  for (const b of blocs) await b.close();
});

/** The application-wide synchronisation the lists reach through their synchronisation port, when a test gives one. */
let sync: SyncronizeBloc | null = null;

/**
 * Mounts the non-cash list over fakes that share `methods`: in constructor order add, delete, load
 * and update. Add gives the id `methods.length + 1`, so the first method in an empty store gets 1.
 * Load alone waits for `hold`, and it answers with a copy, so a later push cannot alter a list the
 * bloc already holds.
 */
function mountNonCash() {
  const nonCash = new PaymentNonCashBloc(
    { call: async (m: PaymentMenthodNonCashModel) => (methods.push({ ...m, id: methods.length + 1 }), right(m)) } as never,
    { call: async (id: number) => (deletions.push(id), (methods = methods.filter((x) => x.id !== id)), right(true)) } as never,
    { call: async () => (await hold, right([...methods])) } as never,
    { call: async (m: PaymentMenthodNonCashModel) => (updates.push(m), (methods = methods.map((x) => (x.id === m.id ? m : x))), right(true)) } as never,
  );
  // The master list of wallets has this single entry. The e-wallet form offers it as an option,
  // and the saved method takes both its name and its image path from it.
  const wallets = new EwalletBloc(ok([{ id: 4, name: 'KasPay', image: 'ewallets/default/kaspay.png' }]) as never);
  // The first use case supplies the outlet whose name the table prints for `outletId` 1. The other
  // four succeed with null, as these tests do not depend on their results.
  const outlets = new OutletsBloc(ok([OutletModel.fromJson({ id: 1, vendor_id: 1, name: 'Kebayoran' })]) as never, ok(null) as never, ok(null) as never, ok(null) as never, ok(null) as never);
  blocs.push(nonCash, wallets, outlets);
  // DialogHost is placed below all three providers, so what it renders can reach the same bloc
  // instances as the list itself.
  render(
    <BlocProvider value={nonCash}>
      <BlocProvider value={wallets}>
        <BlocProvider value={outlets}>
          <DialogHost>
            <NonCashMethodList />
          </DialogHost>
        </BlocProvider>
      </BlocProvider>
    </BlocProvider>,
  );
}

/**
 * Mounts the transfer list over fakes that load from `accounts`. Adding really extends that array,
 * whereas deleting and updating only record their argument, so a deleted or switched account is
 * still returned by the next load.
 */
function mountTransfers() {
  const bloc = new PaymentSettingBloc(
    ok([{ id: 1, name: 'Bank Central', image: 'banks/default/central.png', created_at: null, updated_at: null }]) as never,
    { call: async () => right([...accounts]) } as never,
    ok([]) as never,
    {
      // The wait comes before the check of `refuse`, which lets a test hold the write open and see
      // the overlay in both outcomes. A refusal returns before the push and so leaves `accounts`
      // unchanged.
      call: async (p: BankPaymentRequestParams) => {
        await hold;
        if (refuse) return left(new ServerFailure('"account_number": must hold digits only'));
        // The outlet object is Kebayoran whatever was requested; only `bank.outletId` carries the
        // outlet the form sent. Tests about the chosen outlet must therefore check that number and
        // not the outlet name.
        accounts.push({ bank: { id: 9, bankName: p.bankName, accountNumber: p.accountNumber, accountName: p.accountName, outletId: p.outletId, type: 'transfer' }, outlet: { id: 1, name: 'Kebayoran' } as never });
        return right(true);
      },
    } as never,
    { call: async (p: unknown) => (deletions.push(p), right(true)) } as never,
    { call: async (p: unknown) => (updates.push(p), right(true)) } as never,
  );
  blocs.push(bloc);
  render(
    <BlocProvider value={bloc}>
      <DialogHost>
        <TransferAccountList />
      </DialogHost>
    </BlocProvider>,
  );
}

/**
 * The `!` only quiets the type checker: a missing field still gives null at run time. That is why
 * `expect(input(...)).toBeTruthy()` inside waitFor works as a wait for the dialog to appear.
 */
const input = (name: string) => document.querySelector<HTMLInputElement>(`input[name="${name}"]`)!;
/**
 * Takes the last dialog in document order, the newest one when several are present. It is called
 * anew for each step, since the chooser gives way to a form and an element kept from before would
 * belong to the old dialog.
 */
const dialog = () => Array.from(document.querySelectorAll<HTMLElement>('[role="dialog"]')).at(-1)!;

describe('the payment-method settings', () => {
  it('asks for the kind first: EDC then E-Wallet, EDC chosen; the close icon adds nothing', async () => {
    mountNonCash();
    expect(screen.queryByText('Add EDC')).toBeNull();
    fireEvent.click(await screen.findByText('Add Non-Cash'));
    const chooser = await screen.findByTestId('choose-payment-type');
    expect(within(dialog()).getByText('Choose Payment Method')).toBeTruthy();
    const radios = within(chooser).getAllByRole('radio');
    // Compares label and state together in document order, so a swapped order, an extra kind or a
    // different preselection each fail here.
    expect(radios.map((r) => [r.getAttribute('aria-label'), r.getAttribute('aria-checked')])).toEqual([['EDC', 'true'], ['E-Wallet', 'false']]);
    fireEvent.click(within(dialog()).getByRole('button', { name: 'Close' }));
    await waitFor(() => expect(screen.queryByTestId('choose-payment-type')).toBeNull());
    // With the chooser gone, the form must not have opened in its place: closing is a cancel and
    // not a silent Continue with the preselected EDC.
    expect(screen.queryByTestId('add-non-cash-dialog')).toBeNull();
    // a new chooser starts at EDC again, whatever the last one showed
    fireEvent.click(screen.getByText('Add Non-Cash'));
    fireEvent.click(within(await screen.findByTestId('choose-payment-type')).getByText('E-Wallet'));
    fireEvent.click(within(dialog()).getByText('Continue'));
    // The form's title shows that the chosen kind travelled from the chooser into the second
    // dialog.
    expect(await within(dialog()).findByText('Add E-Wallet')).toBeTruthy();
    fireEvent.click(within(dialog()).getByRole('button', { name: 'Close' }));
    await waitFor(() => expect(screen.queryByTestId('add-non-cash-dialog')).toBeNull());
    fireEvent.click(screen.getByText('Add Non-Cash'));
    const again = await screen.findByTestId('choose-payment-type');
    expect(within(again).getByRole('radio', { name: 'EDC' }).getAttribute('aria-checked')).toBe('true');
    fireEvent.click(within(dialog()).getByText('Continue'));
    expect(await within(dialog()).findByText('Add EDC')).toBeTruthy();
    expect(input('edc-name')).toBeTruthy();
  });

  it('adds an e-wallet method of the master list for the selected outlet and lists it', async () => {
    mountNonCash();
    fireEvent.click(await screen.findByText('Add Non-Cash'));
    fireEvent.click(within(await screen.findByTestId('choose-payment-type')).getByRole('radio', { name: 'E-Wallet' }));
    fireEvent.click(within(dialog()).getByText('Continue'));
    await screen.findByTestId('add-non-cash-dialog');
    // The wallet picker is found by its listbox role hint, and its options exist only once it is
    // open, hence the awaited lookup that follows.
    fireEvent.click(dialog().querySelector('button[aria-haspopup=listbox]')!);
    fireEvent.click(await within(dialog()).findByRole('option', { name: 'KasPay' }));
    // the number takes digits only: letters used to be kept
    fireEvent.change(input('method-account-number'), { target: { value: '08a12' } });
    expect((input('method-account-number') as HTMLInputElement).value).toBe('0812');
    fireEvent.change(input('method-account-name'), { target: { value: 'Shop Wallet' } });
    // A comma is accepted as the decimal mark: `0,7` is stored as the number 0.7 with type 1, the
    // percentage kind, and is printed again with a comma in the list.
    fireEvent.change(input('method-mdr'), { target: { value: '0,7' } });
    fireEvent.click(within(dialog()).getByText('Save'));
    await waitFor(() => expect(methods).toHaveLength(1));
    // No outlet was picked in the form, so `outletId` 1 has to come from the selected outlet in
    // the preferences. Name and image are those of the chosen wallet, and the number is the
    // filtered `0812`.
    expect(methods[0]).toMatchObject({ paymentType: 'EWALLET', paymentName: 'KasPay', paymentImage: 'ewallets/default/kaspay.png', outletId: 1, accountNumber: '0812', accountName: 'Shop Wallet', mdrValue: 0.7, mdrType: 1 });
    expect(await screen.findByText('Shop Wallet')).toBeTruthy();
    // listed as typed, not rounded to 1 %
    expect(screen.getByText('0,7%')).toBeTruthy();
  });

  it('adds a transfer account with a bank typed by hand; a refusal keeps the dialog and says why', async () => {
    mountTransfers();
    fireEvent.click(await screen.findByText('Add Bank Transfer'));
    await waitFor(() => expect(input('transfer-bank-name')).toBeTruthy());
    // This name is not in the bank list, which holds only Bank Central, so the form has to accept
    // free text as well as a listed bank.
    fireEvent.change(input('transfer-bank-name'), { target: { value: 'Bank Nusantara' } });
    fireEvent.change(input('transfer-account-number'), { target: { value: '555001' } });
    fireEvent.change(input('transfer-account-name'), { target: { value: 'Demo Shop' } });
    refuse = true;
    fireEvent.click(within(dialog()).getByText('Save'));
    await waitFor(() => expect(toasts).toContain('"account_number": must hold digits only'));
    expect(input('transfer-bank-name')).toBeTruthy();
    refuse = false;
    // Nothing is retyped between the two saves. The second one can only store 555001 if the
    // refused dialog kept the values of its fields.
    fireEvent.click(within(dialog()).getByText('Save'));
    expect(await screen.findByText('555001')).toBeTruthy();
    expect(accounts[0]!.bank).toMatchObject({ bankName: 'Bank Nusantara', accountName: 'Demo Shop', outletId: 1 });
  });

  it('offers no adding without the right to create', async () => {
    AppliedPermissions.set([{ module: 'Payment Setting', permission: ['read'] }] as never);
    mountTransfers();
    // Waits for the empty-list text before looking for the button. Without it the button could be
    // absent merely because nothing had loaded yet, and the check would prove nothing.
    await screen.findByText('No Payment Method Added Yet');
    expect(screen.queryByText('Add Bank Transfer')).toBeNull();
  });

  // The same mark means different things by type. For type 1 a dot is a decimal mark, so `1.5`
  // gives 1.5, and values stop at 100: `100` passes while `101` gives null. For type 2 a dot
  // groups thousands, so `2.500` gives 2500. Letters and an empty text give null, not zero.
  it.each([['1.5', 1, 1.5], ['100', 1, 100], ['101', 1, null], ['2.500', 2, 2500], ['abc', 1, null], ['', 2, null]] as const)('reads the MDR %j of type %s as %s', (text, type, value) => {
    expect(mdrValue(text, type)).toBe(value);
  });

  describe('changing a listed method', () => {
    const account: BankTransferModel = {
      bank: { id: 5, bankName: 'Bank Nusantara', bankImage: '', accountNumber: '777001', accountName: 'Toko', isActive: 'Active', outletId: 1, type: 'transfer' },
      outlet: { id: 1, name: 'Kebayoran' } as never,
    };
    // Starts switched off, so that using the switch has to send `status: true`; with an active
    // method the expectation would have to be reversed.
    const edc: PaymentMenthodNonCashModel = { id: 3, vendorId: 1, outletId: 1, paymentType: 'EDC', paymentName: 'EDC Mandala', paymentImage: '', accountNumber: '9001', accountName: 'Shop EDC', mdrValue: 2, mdrType: 1, status: false };
    const allRights = () => AppliedPermissions.set([{ module: 'Payment Setting', permission: ['read', 'create', 'update', 'delete'] }] as never);
    // Climbs from a cell's text to its table row, so switch and action buttons are looked up in
    // that row only. The text must occur once on the screen, because getByText throws on several
    // matches.
    const row = (text: string) => screen.getByText(text).closest('[role=row]') as HTMLElement;

    it('edits a transfer account: the typed bank name and the fields are sent, its outlet and active flag kept', async () => {
      allRights();
      accounts = [account];
      mountTransfers();
      fireEvent.click(await screen.findByText('777001'));
      // Waits until the form shows the account's own data. The edits below then replace loaded
      // values, and the fields left alone still hold what was stored.
      await waitFor(() => expect(input('transfer-account-name').value).toBe('Toko'));
      fireEvent.change(input('transfer-bank-name'), { target: { value: 'Bank Nusantara Syariah' } });
      fireEvent.change(input('transfer-account-name'), { target: { value: 'Toko Baru' } });
      fireEvent.click(within(dialog()).getByText('Save'));
      await waitFor(() => expect(updates).toHaveLength(1));
      // A full comparison and not a partial one: the id stays outside `params`, the edited name
      // and owner are sent, and the untouched number, image, outlet and active flag must go along
      // unchanged.
      expect(updates[0]).toEqual({ id: 5, params: { outletId: 1, bankName: 'Bank Nusantara Syariah', bankImage: '', accountNumber: '777001', accountName: 'Toko Baru', isActive: 'Active', type: 'transfer' } });
      await waitFor(() => expect(document.querySelector('[role=dialog]')).toBeNull());
    });

    it('switches a transfer account off and deletes it after the question', async () => {
      allRights();
      accounts = [account];
      mountTransfers();
      await screen.findByText('777001');
      fireEvent.click(within(row('777001')).getByRole('switch'));
      await waitFor(() => expect(updates).toHaveLength(1));
      // The flag is the text `InActive`, not a boolean, and the switch sends the remaining account
      // data with it instead of the flag alone.
      expect(updates[0]).toMatchObject({ id: 5, params: { isActive: 'InActive', bankName: 'Bank Nusantara' } });
      await waitFor(() => expect(toasts).toContain('Status successfully updated'));
      fireEvent.click(within(row('777001')).getByLabelText('Delete'));
      fireEvent.click(await screen.findByRole('button', { name: 'No' }));
      // Answering No must not reach the delete use case. The question is then opened a second
      // time, which also shows that a declined deletion can be asked again.
      expect(deletions).toEqual([]);
      fireEvent.click(within(row('777001')).getByLabelText('Delete'));
      fireEvent.click(await screen.findByRole('button', { name: 'Yes' }));
      await waitFor(() => expect(deletions).toEqual([{ id: 5, type: 'transfer' }]));
      await waitFor(() => expect(toasts).toContain('Delete Payment Method Success'));
    });

    it('edits an EDC method keeping its id, outlet and status, switches it on and deletes it', async () => {
      allRights();
      methods = [edc];
      mountNonCash();
      fireEvent.click(await screen.findByText('Shop EDC'));
      await waitFor(() => expect(input('edc-name').value).toBe('EDC Mandala'));
      fireEvent.change(input('method-mdr'), { target: { value: '2.5' } });
      fireEvent.click(within(dialog()).getByText('Save'));
      await waitFor(() => expect(updates).toHaveLength(1));
      // Everything but the MDR equals the stored method, including `status: false`: saving the
      // form must not switch the method on by itself.
      expect(updates[0]).toEqual({ ...edc, mdrValue: 2.5 });
      await waitFor(() => expect(document.querySelector('[role=dialog]')).toBeNull());
      fireEvent.click(within(row('Shop EDC')).getByRole('switch'));
      await waitFor(() => expect(updates).toHaveLength(2));
      // The 2.5 proves that the row works with the method as edited a moment ago. A row still
      // holding the old object would send an MDR of 2 and undo the edit.
      expect(updates[1]).toMatchObject({ id: 3, status: true, mdrValue: 2.5 });
      fireEvent.click(within(row('Shop EDC')).getByLabelText('Delete'));
      fireEvent.click(await screen.findByRole('button', { name: 'Yes' }));
      await waitFor(() => expect(deletions).toEqual([3]));
      await waitFor(() => expect(screen.queryByText('Shop EDC')).toBeNull());
    });

    it('without the right to update, the switch and the row only say so, and no action is offered', async () => {
      AppliedPermissions.set([{ module: 'Payment Setting', permission: ['read'] }] as never);
      accounts = [account];
      mountTransfers();
      await screen.findByText('777001');
      fireEvent.click(within(row('777001')).getByRole('switch'));
      fireEvent.click(row('777001'));
      // One toast for the switch and one for the row. If the click on the switch also counted as a
      // click on the row, there would be three.
      await waitFor(() => expect(toasts.filter((t) => t === "You don't have 'Payment-Update' permission")).toHaveLength(2));
      expect(updates).toEqual([]);
      expect(document.querySelector('[role=dialog]')).toBeNull();
      expect(within(row('777001')).queryByLabelText('Delete')).toBeNull();
      expect(within(row('777001')).queryByLabelText('Edit')).toBeNull();
    });
  });
});

describe('the outlet of a transfer account', () => {
  const kebayoran = { id: 1, vendor_id: 1, name: 'Kebayoran' };
  const kemang = { id: 2, vendor_id: 1, name: 'Kemang' };
  const account: BankTransferModel = {
    bank: { id: 5, bankName: 'Bank Nusantara', bankImage: '', accountNumber: '777001', accountName: 'Toko', isActive: 'Active', outletId: 1, type: 'transfer' },
    outlet: { id: 1, name: 'Kebayoran' } as never,
  };

  /** The signed-in user works in the given outlets; the terminal serves Kebayoran. */
  function signedInWith(outlets: object[]) {
    // Keeps the terminal's outlet at Kebayoran whatever outlets the profile lists, so a test can
    // tell an account saved to the user's outlet from one saved to the terminal's.
    installPreferences({
      selected_outlet: JSON.stringify(kebayoran),
      profileUser: JSON.stringify({
        user: { id: 1, vendor_id: 1, name: 'Owner', username: 'o', email: '', phone: '', role_id: 2, department_id: 3, is_supervisor: true },
        role: { id: 2, vendor_id: 1, name: 'R', description: '' },
        department: { id: 3, name: 'D', description: '' },
        outlets,
      }),
    });
    AppliedPermissions.set([{ module: 'Payment Setting', permission: ['read', 'create', 'update', 'delete'] }] as never);
  }
  // Gives null when the dialog has no outlet picker, so the same helper serves the tests that use
  // the field and those that expect it to be absent.
  const outletField = () => within(dialog()).queryByTestId('transfer-outlet');
  // Expects the picker to be closed: it looks for the button that is not expanded, opens it and
  // then waits for the option with this name.
  const pickOutlet = async (name: string) => {
    fireEvent.click(within(outletField()!).getByRole('button', { expanded: false }));
    fireEvent.click(await within(outletField()!).findByRole('option', { name }));
  };
  // Fills each field except the outlet, so in a form with a picker the missing outlet is the only
  // thing that can hold back the save.
  const fillNew = () => {
    fireEvent.change(input('transfer-bank-name'), { target: { value: 'Bank Nusantara' } });
    fireEvent.change(input('transfer-account-number'), { target: { value: '555001' } });
    fireEvent.change(input('transfer-account-name'), { target: { value: 'Demo Shop' } });
  };

  it("an edited account starts at its own outlet and moves to the one picked", async () => {
    signedInWith([kebayoran, kemang]);
    accounts = [account];
    mountTransfers();
    fireEvent.click(await screen.findByText('777001'));
    // The picker has to show the account's present outlet before another is chosen; the save then
    // turns `outletId` from 1 into 2 and leaves bank and number as they were.
    await waitFor(() => expect(outletField()?.textContent).toContain('Kebayoran'));
    await pickOutlet('Kemang');
    fireEvent.click(within(dialog()).getByText('Save'));
    await waitFor(() => expect(updates).toHaveLength(1));
    expect(updates[0]).toMatchObject({ id: 5, params: { outletId: 2, bankName: 'Bank Nusantara', accountNumber: '777001' } });
  });

  it('a new account of a user with several outlets waits for an outlet to be picked', async () => {
    signedInWith([kebayoran, kemang]);
    mountTransfers();
    fireEvent.click(await screen.findByText('Add Bank Transfer'));
    await waitFor(() => expect(outletField()).toBeTruthy());
    fillNew();
    fireEvent.click(within(dialog()).getByText('Save'));
    // The terminal's outlet is not taken as a silent default when the user has two: the empty
    // picker reports itself and nothing is stored until one is chosen.
    expect(await within(outletField()!).findByText('Please fill out this field!')).toBeTruthy();
    expect(accounts).toEqual([]);
    await pickOutlet('Kemang');
    fireEvent.click(within(dialog()).getByText('Save'));
    await waitFor(() => expect(accounts).toHaveLength(1));
    expect(accounts[0]!.bank.outletId).toBe(2);
  });

  it.each([
    // the user's only outlet is not the terminal's: a new account goes to the user's outlet
    ['a new account goes to the only outlet of the user', null, 2],
    // without an outlet to choose from, an edit never takes the account out of its outlet
    ["an edited account of another outlet stays in it", account, 1],
  ])('with one outlet there is nothing to pick: %s', async (_name, edited, outletId) => {
    // The user has only Kemang, id 2, while terminal and edited account belong to Kebayoran, id 1.
    // A new account must end at 2, the edited one must stay at 1, so neither case can be met by
    // one fixed source for the outlet.
    signedInWith([kemang]);
    // Wraps the shared account in a new array each time, because the add fake pushes into whatever
    // array `accounts` refers to.
    accounts = edited ? [edited] : [];
    mountTransfers();
    if (edited) {
      fireEvent.click(await screen.findByText('777001'));
      await waitFor(() => expect(input('transfer-account-name').value).toBe('Toko'));
    } else {
      fireEvent.click(await screen.findByText('Add Bank Transfer'));
      await waitFor(() => expect(input('transfer-bank-name')).toBeTruthy());
      fillNew();
    }
    expect(outletField()).toBeNull();
    fireEvent.click(within(dialog()).getByText('Save'));
    if (edited) {
      await waitFor(() => expect(updates).toHaveLength(1));
      expect(updates[0]).toMatchObject({ params: { outletId } });
    } else {
      await waitFor(() => expect(accounts).toHaveLength(1));
      expect(accounts[0]!.bank.outletId).toBe(outletId);
    }
  });
});

describe('the outlets a transfer account may go to', () => {
  // Built as model instances because the outlet table answers with models, whereas the preferences
  // hold text and need them turned back through `toJson`.
  const kebayoran = OutletModel.fromJson({ id: 1, vendor_id: 1, name: 'Kebayoran' });
  const dago = OutletModel.fromJson({ id: 2, vendor_id: 1, name: 'Dago' });
  /** The owner's profile, read at the sign-in, lists this one outlet; the terminal serves Kebayoran. */
  const signedInWith = (outlet: OutletModel) =>
    installPreferences({
      selected_outlet: JSON.stringify(OutletModel.toJson(kebayoran)),
      profileUser: JSON.stringify({
        user: { id: 1, vendor_id: 1, name: 'Owner', username: 'o', email: '', phone: '', role_id: 2, department_id: 3, is_supervisor: true },
        role: { id: 2, vendor_id: 1, name: 'R', description: '' },
        department: { id: 3, name: 'D', description: '' },
        outlets: [OutletModel.toJson(outlet)],
      }),
    });
  const outletField = () => within(dialog()).queryByTestId('transfer-outlet');
  // Leaves the dialog filled but not saved, with the outlet untouched, so each test decides on the
  // outlet itself. `stored` and the profile must be set before this is called.
  async function openNew() {
    mountTransfers();
    fireEvent.click(await screen.findByText('Add Bank Transfer'));
    await waitFor(() => expect(input('transfer-bank-name')).toBeTruthy());
    fireEvent.change(input('transfer-bank-name'), { target: { value: 'Bank Nusantara' } });
    fireEvent.change(input('transfer-account-number'), { target: { value: '555001' } });
    fireEvent.change(input('transfer-account-name'), { target: { value: 'Demo Shop' } });
  }

  it('offers every outlet the terminal stores, one added after the sign-in too, and saves the account there', async () => {
    // Dago was added after the sign-in
    signedInWith(kebayoran);
    // The table knows two outlets and the profile one. The picker appears only because the table's
    // answer counts here; going by the profile alone, there would be nothing to choose.
    stored = [kebayoran, dago];
    await openNew();
    const field = await waitFor(() => outletField()!);
    fireEvent.click(within(field).getByRole('button', { expanded: false }));
    // Checks the complete option list in the order of the table, so a duplicate of the outlet
    // found in both profile and table would fail too.
    expect(within(field).getAllByRole('option').map((o) => o.textContent)).toEqual(['Kebayoran', 'Dago']);
    fireEvent.click(within(field).getByRole('option', { name: 'Dago' }));
    fireEvent.click(within(dialog()).getByText('Save'));
    await waitFor(() => expect(accounts).toHaveLength(1));
    expect(accounts[0]!.bank.outletId).toBe(2);
  });

  it.each([
    ['the table holds no outlet', [] as OutletModel[]],
    ['the table cannot be read', 'unreadable' as const],
  ])("saves to the profile's one outlet, not the terminal's, when %s", async (_why, answer) => {
    // Profile and terminal differ on purpose, Dago with id 2 against Kebayoran with id 1. An
    // expected 2 therefore shows that an empty table and a failed read both fall back to the
    // profile.
    signedInWith(dago);
    stored = answer;
    await openNew();
    expect(outletField()).toBeNull();
    fireEvent.click(within(dialog()).getByText('Save'));
    await waitFor(() => expect(accounts).toHaveLength(1));
    expect(accounts[0]!.bank.outletId).toBe(2);
  });
});

describe('pulling a payment list down', () => {
  const edc: PaymentMenthodNonCashModel = { id: 3, vendorId: 1, outletId: 1, paymentType: 'EDC', paymentName: 'EDC Mandala', paymentImage: '', accountNumber: '9001', accountName: 'Shop EDC', mdrValue: 2, mdrType: 1, status: true };
  const pulled: BankTransferModel = { bank: { id: 6, bankName: 'Bank Timur', bankImage: '', accountNumber: '880011', accountName: 'Toko', isActive: 'Active', outletId: 1, type: 'transfer' }, outlet: { id: 1, name: 'Kebayoran' } as never };

  // Each row pairs a mounting function with the event its list must send and with a function that
  // fills the store. The filling is a function because it has to run after the mount, when the
  // list has already been shown empty.
  it.each([
    ['the non-cash list asks for its step', mountNonCash, 'non-cash-list', SyncPaymentNonCashEvent, (): void => {
      methods = [edc];
    }, 'Shop EDC'],
    ['the transfer list asks for its step', mountTransfers, 'transfer-list', SyncPaymentTransfer, (): void => {
      accounts = [pulled];
    }, '880011'],
  ] as const)('%s and shows what a completed synchronisation brought', async (_name, mount, list, asked, arrive, shown) => {
    const sent: SyncronizeEvent[] = [];
    sync = new SyncronizeBloc({ useCases: {} as never, toast: () => {}, isConnected: async () => true });
    // Replacing `add` on the instance records the events and keeps the handlers from running,
    // which is what allows the bloc to be built with an empty set of use cases. The outcome of a
    // synchronisation is emitted by hand further down.
    sync.add = (event: SyncronizeEvent) => void sent.push(event);
    MasterSync.install(syncronizeMasterSync(() => sync!));
    mount();
    await screen.findByText('No Payment Method Added Yet');
    // The gesture is fired on the element two levels above the list, so this lookup depends on the
    // nesting of the markup. Another wrapper in between would shift it to a different element.
    const area = screen.getByTestId(list).parentElement!.parentElement!;
    // Pointer down at 100, move and release at 200: a downward pull of 100 pixels, which must ask
    // for exactly one synchronisation step.
    fireEvent.pointerDown(area, { clientY: 100 });
    fireEvent.pointerMove(area, { clientY: 200 });
    fireEvent.pointerUp(area, { clientY: 200 });
    expect(sent).toHaveLength(1);
    expect(sent[0]).toBeInstanceOf(asked);
    expect(sent[0]).toMatchObject({ isPullRefresh: true });
    // The new record is put in the store before the completion is announced, because the list is
    // expected to read again on that state. In the opposite order the reload could still find
    // nothing.
    arrive();
    act(() => sync!.emit(new SyncronizeState({ isPullRefresh: true, status: SyncronizeStatus.allComplete })));
    expect(await screen.findByText(shown)).toBeTruthy();
  });
});

describe('the tablet payment tables', () => {
  // A complete, valid method with zero MDR and no logo; a test overrides only the fields it is
  // about.
  const method = (over: Partial<PaymentMenthodNonCashModel>): PaymentMenthodNonCashModel => ({ id: 1, vendorId: 1, outletId: 1, paymentType: 'EDC', paymentName: 'Bank Central Asia', paymentImage: '', accountNumber: '9001', accountName: 'bca central', mdrValue: 0, mdrType: 1, status: true, ...over });

  // Zero prints as a dash for both kinds. Amounts of type 2 get the currency and a dot between
  // thousands, so 2500 becomes `Rp 2.500`; rates of type 1 keep their fraction with a comma.
  it.each([
    [2500, 2, 'Rp 2.500'],
    [3, 1, '3%'],
    // a rate of 0,7 % used to be listed rounded to 1 %
    [0.7, 1, '0,7%'],
    [0, 2, '-'],
    [0, 1, '-'],
  ])('an MDR of %s (type %s) shows %j', (value, type, text) => expect(mdrCellText(value, type)).toBe(text));

  it('names the outlet, shows the initials of a method without a logo and narrows the rows by the search, case ignored', async () => {
    methods = [method({}), method({ id: 2, paymentType: 'EWALLET', paymentName: 'Dana', accountName: 'Toko Dana', accountNumber: '0812' })];
    mountNonCash();
    const row = (await screen.findByText('bca central')).closest('[role=row]') as HTMLElement;
    // Outlet names come from a different bloc than the methods, so a row may appear before its
    // outlet is known and the name has to be awaited.
    await waitFor(() => expect(within(row).getByText('Kebayoran')).toBeTruthy());
    // The initials take one letter from each of three words, Bank Central Asia giving BCA, while
    // the single word Dana gives its first two letters, DA.
    expect(within(row).getByText('BCA')).toBeTruthy();
    expect(within(screen.getByText('Toko Dana').closest('[role=row]') as HTMLElement).getByText('DA')).toBeTruthy();
    const search = within(screen.getByTestId('search-box')).getByRole('textbox');
    // Only the account name `bca central` contains this text, and only when case is ignored, since
    // the payment name is written out in full. The other row has to disappear.
    fireEvent.change(search, { target: { value: 'BCA' } });
    await waitFor(() => expect(screen.queryByText('Toko Dana')).toBeNull());
    expect(screen.getByText('bca central')).toBeTruthy();
    fireEvent.change(search, { target: { value: 'zzz' } });
    // A search without a hit has its own message, distinct from the one for a list that holds no
    // methods at all.
    expect(await screen.findByText('Searched Payment Method Not Found')).toBeTruthy();
    fireEvent.change(search, { target: { value: '' } });
    expect(await screen.findByText('Toko Dana')).toBeTruthy();
  });

  it('shows a transfer account received twice as one row', () => {
    const a: BankTransferModel = { bank: { id: 6, bankName: 'Bank Timur', accountNumber: '880011', accountName: 'Toko', isActive: 'Active', outletId: 1, type: 'transfer' }, outlet: { id: 1, name: 'Kebayoran' } as never };
    const b: BankTransferModel = { ...a, bank: { ...a.bank, id: 7 } };
    // The third entry is a new object equal to the first, so duplicates are recognised by their
    // contents and not by reference. The second differs in its id alone, 7 against 6, and must
    // stay, as must the order of the rows.
    expect(distinctAccounts([a, b, { ...a, bank: { ...a.bank } }])).toEqual([a, b]);
  });
});

describe('the loading overlay of the payment tabs', () => {
  // Closes the gate by setting `hold` and returns the function that opens it. The promise executor
  // runs at once, so `open` is assigned before anyone can call it. A gate works once: after its
  // release the resolved promise lets calls straight through, and a further wait needs a new gate.
  const gate = () => {
    let open!: () => void;
    hold = new Promise<void>((r) => (open = r));
    return () => act(() => open());
  };

  it('lies over the non-cash tab while its list loads and goes when it arrives', async () => {
    methods = [{ id: 1, vendorId: 1, outletId: 1, paymentType: 'EDC', paymentName: 'Bank Central', paymentImage: '', accountNumber: '1', accountName: 'Shop EDC', mdrValue: 0, mdrType: 1, status: true }];
    // Has to come before the mount: the load reads `hold` when it is called, and a gate set later
    // would no longer stop it.
    const release = gate();
    mountNonCash();
    await waitFor(() => expect(LoadingDialog.isShowing).toBe(true));
    expect(screen.queryByText('Shop EDC')).toBeNull();
    release();
    expect(await screen.findByText('Shop EDC')).toBeTruthy();
    expect(LoadingDialog.isShowing).toBe(false);
  });

  it('lies over the transfer tab while an account is added, and goes on success and on a refusal', async () => {
    mountTransfers();
    await screen.findByText('No Payment Method Added Yet');
    // Confirms that the overlay of the first load is gone, so the one seen after Save belongs to
    // the write.
    expect(LoadingDialog.isShowing).toBe(false);
    fireEvent.click(screen.getByText('Add Bank Transfer'));
    await waitFor(() => expect(input('transfer-bank-name')).toBeTruthy());
    fireEvent.change(input('transfer-bank-name'), { target: { value: 'Bank Nusantara' } });
    fireEvent.change(input('transfer-account-number'), { target: { value: '555001' } });
    fireEvent.change(input('transfer-account-name'), { target: { value: 'Demo Shop' } });
    refuse = true;
    let release = gate();
    fireEvent.click(within(dialog()).getByText('Save'));
    await waitFor(() => expect(LoadingDialog.isShowing).toBe(true));
    release();
    await waitFor(() => expect(toasts).toContain('"account_number": must hold digits only'));
    expect(LoadingDialog.isShowing).toBe(false);
    refuse = false;
    // The first gate is already open, so a second one is needed to hold the repeated save long
    // enough for the overlay to be seen.
    release = gate();
    fireEvent.click(within(dialog()).getByText('Save'));
    await waitFor(() => expect(LoadingDialog.isShowing).toBe(true));
    release();
    expect(await screen.findByText('555001')).toBeTruthy();
    expect(LoadingDialog.isShowing).toBe(false);
  });
});

describe('the tablet transfer-account dialog refuses bad input at the field, in the chosen language', () => {
  const id = () => LocaleSettings.translationsOf(AppLocale.id);
  // The locale is shared by the whole test module. Left at Indonesian, it would break the tests
  // that look for English texts.
  afterEach(() => LocaleSettings.setLocale(AppLocale.en));

  // Sets the language before mounting and finds the button by its translated text. All fields end
  // up valid, so each case below can spoil one of them and know the cause of the message.
  async function openFilled() {
    LocaleSettings.setLocale(AppLocale.id);
    mountTransfers();
    fireEvent.click(await screen.findByText(id().settingsPaymentPage.buttons.add({ paymentMethod: id().general.paymentMethod.transfer })));
    await waitFor(() => expect(input('transfer-bank-name')).toBeTruthy());
    fireEvent.change(input('transfer-bank-name'), { target: { value: 'Bank Nusantara' } });
    fireEvent.change(input('transfer-account-number'), { target: { value: '555001' } });
    fireEvent.change(input('transfer-account-name'), { target: { value: 'Demo Shop' } });
  }

  // Spaces count as nothing typed. Letters in the account number lead to the same message, because
  // the field keeps digits only and `abc` leaves it empty.
  it.each([
    ['no bank name', 'transfer-bank-name', ''],
    ['a bank name of spaces', 'transfer-bank-name', '   '],
    ['no account number', 'transfer-account-number', ''],
    ['an account number of letters', 'transfer-account-number', 'abc'],
    ['no account owner', 'transfer-account-name', ''],
    ['an account owner of spaces', 'transfer-account-name', '  '],
  ])('%s: the field says so and nothing is saved', async (_why, name, typed) => {
    await openFilled();
    fireEvent.change(input(name), { target: { value: typed } });
    fireEvent.click(within(dialog()).getByText(id().general.save));
    // the one field put wrong is the one that says so
    await waitFor(() => expect(within(dialog()).getAllByRole('alert').map((a) => a.textContent)).toEqual([id().errors.emptyField]));
    expect(accounts).toEqual([]);
    expect(dialog()).toBeTruthy();
  });

  it('takes only the digits typed into the account number', async () => {
    await openFilled();
    // Letter, hyphen and space are dropped and the digits close up in their order: `55a-01 2`
    // becomes `55012`.
    fireEvent.change(input('transfer-account-number'), { target: { value: '55a-01 2' } });
    expect(input('transfer-account-number').value).toBe('55012');
  });
});

describe('the EDC form: what each bad input shows', () => {
  // Continues without touching the chooser, relying on EDC being preselected. The result is a set
  // of queries bound to the form, so lookups do not hit the list behind it.
  async function openEdc() {
    mountNonCash();
    fireEvent.click(await screen.findByText('Add Non-Cash'));
    await screen.findByTestId('choose-payment-type');
    fireEvent.click(within(dialog()).getByText('Continue'));
    return within(await screen.findByTestId('add-non-cash-dialog'));
  }
  // Goes from the input to its nearest div with a class, then one level up, and reads the alert
  // found there; null means no message. This follows the field's markup, so a changed wrapper
  // could hide the message or pick up that of a neighbour.
  const messageAt = (name: string) => input(name).closest('div[class]')!.parentElement!.querySelector('[role=alert]')?.textContent ?? null;

  it('names each field once, labels the MDR kind and offers both kinds by their text', async () => {
    const form = await openEdc();
    // the holder's field used to be "EDC Name" a second time
    expect([form.getAllByLabelText('EDC Name').length, form.getAllByLabelText('Account Owner Name').length]).toEqual([1, 1]);
    expect(form.getByRole('radiogroup', { name: 'MDR' })).toBeTruthy();
    // Clicks the visible text rather than the radio itself, so the label has to be part of what
    // can be pressed.
    fireEvent.click(form.getByText('Rp'));
    expect(form.getByRole('radio', { name: 'Rp' }).getAttribute('aria-checked')).toBe('true');
  });

  // An MDR left empty is allowed, but one that cannot be read is not: `150` exceeds the limit of a
  // percentage and `1,5,2` has two decimal marks. Null in `says` is an expectation too: that field
  // must show no message.
  it.each([
    { name: 'nothing typed', fill: {}, kind: '%', says: { 'edc-name': 'Please fill out this field!', 'method-account-name': 'Please fill out this field!', 'method-mdr': null } },
    { name: 'a blank name and holder', fill: { 'edc-name': '   ', 'method-account-name': ' ' }, kind: '%', says: { 'edc-name': 'Please fill out this field!', 'method-account-name': 'Please fill out this field!', 'method-mdr': null } },
    { name: 'an MDR over 100 %', fill: { 'edc-name': 'BCA', 'method-account-name': 'Toko', 'method-mdr': '150' }, kind: '%', says: { 'edc-name': null, 'method-account-name': null, 'method-mdr': 'Please fill out this field!' } },
    { name: 'an MDR with two decimal marks', fill: { 'edc-name': 'BCA', 'method-account-name': 'Toko', 'method-mdr': '1,5,2' }, kind: '%', says: { 'edc-name': null, 'method-account-name': null, 'method-mdr': 'Please fill out this field!' } },
  ])('$name', async ({ fill, kind, says }) => {
    const form = await openEdc();
    if (kind === 'Rp') fireEvent.click(form.getByText('Rp'));
    for (const [field, value] of Object.entries(fill)) fireEvent.change(input(field), { target: { value } });
    fireEvent.click(within(dialog()).getByText('Save'));
    // Reads the messages of the listed fields together and compares them in one go, so a message
    // at the wrong field fails as surely as a missing one.
    await waitFor(() => expect(Object.fromEntries(Object.keys(says).map((f) => [f, messageAt(f)]))).toEqual(says));
    expect(methods).toEqual([]);
  });

  // In percent the comma is kept as a decimal mark, so `1,5%` stays `1,5`. In Rp only digits
  // remain, so a comma does not begin a fraction: `2500,5` becomes `25005`, and `2.500x` is shown
  // as `2500`.
  it.each([
    // a key the field cannot take does nothing to what it holds
    ['%', '0', '0a', '0'],
    ['%', '1,5', '1,5%', '1,5'],
    ['Rp', '2500', '2500,5', '25005'],
    ['Rp', '2500', '2.500x', '2500'],
  ])('the MDR in %s holding %j takes %j as %j', async (kind, held, typed, shown) => {
    const form = await openEdc();
    if (kind === 'Rp') fireEvent.click(form.getByText('Rp'));
    // Each change event sets the entire content of the field. The first puts the held value in
    // place, the second delivers that content as it would look after the further typing.
    fireEvent.change(input('method-mdr'), { target: { value: held } });
    fireEvent.change(input('method-mdr'), { target: { value: typed } });
    expect(input('method-mdr').value).toBe(shown);
  });
});
