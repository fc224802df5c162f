/*
 * Renders the two payment lists with real blocs over in-memory use cases and works them through
 * the screen as a user would. What a dialog saves lands in the methods or accounts array, the
 * bloc's reload reads that array back, and the test then finds the new row on the page. The mount
 * helpers put together the providers and the dialog host the lists need. Rights, preferences and
 * viewport are installed before mounting, since the components read them while rendering. The last
 * cases check mdrValue alone.
 */
import { fireEvent, render, screen, waitFor, within } from '@testing-library/react';
import { afterEach, beforeEach, describe, expect, it } from 'vitest';
import { left, right } from '../../../../core/error/either';
import { ServerFailure } from '../../../../core/error/failures';
import { ToastHelper } from '../../../../core/helpers/toast_helper';
import { BlocProvider } from '../../../../core/state/react';
import { DialogHost } from '../../../../core/widgets/dialog/dialog_host';
import { closeAllDialogs } from '../../../../core/widgets/dialog/dialog_stack';
import { AppliedPermissions } from '../../../../core/widgets/permission/applied_permissions';
import { installViewport } from '../../../../core/widgets/testing/layout';
import { installPreferences } from '../../../../core/widgets/testing/memory_preferences';
import type { BankPaymentRequestParams, BankTransferModel } from '../../data/models/payment_method_model';
import type { PaymentMenthodNonCashModel } from '../../data/models/payment_non_cash_model';
import { EwalletBloc } from '../../ewallet/presentations/bloc/ewallet_bloc';
import { PaymentNonCashBloc } from '../bloc/payment_non_cash_bloc';
import { PaymentSettingBloc } from '../bloc/payment_setting_bloc';
import { NonCashMethodList, TransferAccountList, mdrValue } from './payment_setting_page';

let methods: PaymentMenthodNonCashModel[];
let accounts: BankTransferModel[];
let toasts: string[];
let refuse: boolean;
/**
 * Blocs made by the mount helpers, kept so that afterEach can close them whatever a test mounted.
 */
let blocs: { close(): Promise<void> }[];

/**
 * The comma in the type parameter is needed in a .tsx file, where a bare <T> would be read as the
 * start of an element.
 */
const ok = <T,>(v: T) => ({ call: async () => right(v) });

beforeEach(() => {
  installViewport();
  installPreferences({ selected_outlet: JSON.stringify({ id: 1, vendor_id: 1, name: 'Kebayoran' }) });
  methods = [];
  accounts = [];
  toasts = [];
  refuse = false;
  blocs = [];
  ToastHelper.install((t) => void toasts.push(t));
  // Both rights are given by default; a test that needs fewer sets them again before it mounts.
  AppliedPermissions.set([{ module: 'Payment Setting', permission: ['read', 'create'] }] as never);
});
afterEach(async () => {
  // Dialogs are closed before the toast hook and the rights are withdrawn and the blocs shut, so
  // none is left open for the next test.
  closeAllDialogs();
  ToastHelper.install(null);
  AppliedPermissions.set([]);
  for (const b of blocs) await b.close();
});

function mountNonCash() {
  // The create use case stores a copy with a running id, 1 for the first, and the list use case
  // returns a copy of the array. A saved method thus appears only when the list is loaded again.
  const nonCash = new PaymentNonCashBloc(
    { call: async (m: PaymentMenthodNonCashModel) => (methods.push({ ...m, id: methods.length + 1 }), right(m)) } as never,
    ok(true) as never,
    { call: async () => right([...methods]) } as never,
    ok(true) as never,
  );
  const wallets = new EwalletBloc(ok([{ id: 4, name: 'KasPay', image: 'ewallets/default/kaspay.png' }]) as never);
  blocs.push(nonCash, wallets);
  render(
    <BlocProvider value={nonCash}>
      <BlocProvider value={wallets}>
        <DialogHost>
          <NonCashMethodList />
        </DialogHost>
      </BlocProvider>
    </BlocProvider>,
  );
}

function mountTransfers() {
  const bloc = new PaymentSettingBloc(
    ok([{ id: 1, name: 'Bank Central', image: 'banks/default/central.png', created_at: null, updated_at: null }]) as never,
    { call: async () => right([...accounts]) } as never,
    ok([]) as never,
    {
      call: async (p: BankPaymentRequestParams) => {
        // Read on each call, so a test can switch between refusing and accepting while the dialog
        // stays open. The refusal returns before the push and leaves accounts unchanged.
        if (refuse) return left(new ServerFailure('"account_number": must hold digits only'));
        accounts.push({ bank: { id: 9, bankName: p.bankName, accountNumber: p.accountNumber, accountName: p.accountName, outletId: p.outletId, type: 'transfer' }, outlet: { id: 1, name: 'Kebayoran' } as never });
        return right(true);
      },
    } as never,
    ok(true) as never,
    ok(true) as never,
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
 * Fields are found by their name attribute, which therefore has to stay the same in the dialogs.
 * The assertion hides a missing field from the type checker, not from the test.
 */
const input = (name: string) => document.querySelector<HTMLInputElement>(`input[name="${name}"]`)!;
/**
 * The last dialog in the document is taken, which is the one opened most recently when several are
 * stacked.
 */
const dialog = () => Array.from(document.querySelectorAll<HTMLElement>('[role="dialog"]')).at(-1)!;

describe('the payment-method settings', () => {
  it('adds an e-wallet method of the master list for the selected outlet and lists it', async () => {
    mountNonCash();
    fireEvent.click(await screen.findByText('Add E-Wallet'));
    await waitFor(() => expect(dialog()).toBeTruthy());
    fireEvent.click(dialog().querySelector('button[aria-haspopup=listbox]')!);
    fireEvent.click(await within(dialog()).findByRole('option', { name: 'KasPay' }));
    fireEvent.change(input('method-account-number'), { target: { value: '0812' } });
    fireEvent.change(input('method-account-name'), { target: { value: 'Shop Wallet' } });
    fireEvent.change(input('method-mdr'), { target: { value: '1.5' } });
    fireEvent.click(within(dialog()).getByText('Save'));
    await waitFor(() => expect(methods).toHaveLength(1));
    // The image comes from the picked wallet, the outlet from the stored selection, and the typed
    // text 1.5 arrives as a number under the default MDR type 1.
    expect(methods[0]).toMatchObject({ paymentType: 'EWALLET', paymentName: 'KasPay', paymentImage: 'ewallets/default/kaspay.png', outletId: 1, accountName: 'Shop Wallet', mdrValue: 1.5, mdrType: 1 });
    expect(await screen.findByText('Shop Wallet')).toBeTruthy();
  });

  it('adds a transfer account with a bank typed by hand; a refusal keeps the dialog and says why', async () => {
    mountTransfers();
    fireEvent.click(await screen.findByText('Add Bank Transfer'));
    await waitFor(() => expect(input('transfer-bank-name')).toBeTruthy());
    fireEvent.change(input('transfer-bank-name'), { target: { value: 'Bank Nusantara' } });
    fireEvent.change(input('transfer-account-number'), { target: { value: '555001' } });
    fireEvent.change(input('transfer-account-name'), { target: { value: 'Demo Shop' } });
    refuse = true;
    fireEvent.click(within(dialog()).getByText('Save'));
    // The toast is awaited first: only once the refusal has come back does it mean anything that
    // the field below is still there.
    await waitFor(() => expect(toasts).toContain('"account_number": must hold digits only'));
    expect(input('transfer-bank-name')).toBeTruthy();
    refuse = false;
    // Nothing is typed again. The second save sends the texts that the refused one left in the
    // dialog.
    fireEvent.click(within(dialog()).getByText('Save'));
    expect(await screen.findByText('555001')).toBeTruthy();
    expect(accounts[0]!.bank).toMatchObject({ bankName: 'Bank Nusantara', accountName: 'Demo Shop', outletId: 1 });
  });

  it('offers no adding without the right to create', async () => {
    AppliedPermissions.set([{ module: 'Payment Setting', permission: ['read'] }] as never);
    mountTransfers();
    // The empty-list text shows that the page has rendered. Without this wait the next check would
    // also pass on a page that has drawn nothing yet.
    await screen.findByText('No Payment Method Added Yet');
    expect(screen.queryByText('Add Bank Transfer')).toBeNull();
  });

  // Type 1 is a percentage: 100 is the highest value accepted and 101 gives null. Type 2 is an
  // amount, where the dot groups thousands, so "2.500" is 2500. Text without a number gives null
  // for both.
  it.each([['1.5', 1, 1.5], ['100', 1, 100], ['101', 1, null], ['2.500', 2, 2500], ['abc', 1, null], ['', 2, null]] as const)('reads the MDR %j of type %s as %s', (text, type, value) => {
    expect(mdrValue(text, type)).toBe(value);
  });
});
