import { act, fireEvent, render, screen, waitFor, within } from '@testing-library/react';
import { afterEach, beforeEach, describe, expect, it } from 'vitest';
import { right } from '../../../../core/error/either';
import { ToastHelper } from '../../../../core/helpers/toast_helper';
import { closeAllDialogs } from '../../../../core/widgets/dialog/dialog_stack';
import { installViewport } from '../../../../core/widgets/test_support/layout';
import { installPreferences, type MemoryPreferenceStore } from '../../../../core/widgets/test_support/memory_preferences';
import { ShellServices } from '../../../layouts/presentations/shell_services';
import { CashCashierStatus } from '../bloc/cash_cashier_v2_cubit';
import { shiftRecord, ShiftProviders, shiftWorld, type ShiftWorld } from '../widgets/shift_screens.fixture';
import { CashierClosurePageMobile, CashierClosurePageTable } from './cashier_closure_page';

let toasts: string[];
let prefs: MemoryPreferenceStore;
let outboxSends: boolean[];
let employeeChoice: number;
let loginOpened: number;

const shift = shiftRecord(
  [['CASH', 'Cash', 50000], ['BANK TRANSFER', 'BCA', 100000], ['BANK TRANSFER', 'BCA', 50000], ['QRIS', 'QRIS', 20000]],
  [['Kopi', 'cup', 2], ['Kopi', 'box', 1]],
  { totalCompletedTransaction: 4, totalItemSold: 3, taxRevenue: 1100 },
);

beforeEach(() => {
  prefs = installPreferences({ selected_outlet: '{}', is_login: true });
  toasts = [];
  outboxSends = [];
  employeeChoice = 0;
  loginOpened = 0;
  ToastHelper.install((t) => toasts.push(t));
  ShellServices.install({
    sendOutbox: ({ needSync }) => void outboxSends.push(needSync),
    signOut: { isSynchronizing: () => false, hasOutbox: async () => false, getLocalUsers: async () => right([]), stopPushMessaging: async () => {}, openSelectEmployee: async () => void employeeChoice++, openLogin: async () => void loginOpened++ },
  });
});
afterEach(() => {
  act(() => closeAllDialogs());
  ToastHelper.install(null);
  ShellServices.reset();
});

const value = (title: string) => document.querySelector(`[data-row="${title}"] [data-value]`)?.textContent ?? null;
const panel = () => screen.getByTestId('closing-pin-panel');
function typePin(keys: string) {
  for (const k of keys) fireEvent.click(within(panel()).getByRole('button', { name: k === 'X' ? 'Backspace' : k === 'C' ? 'Clear' : k }));
}

async function showTablet(world: ShiftWorld) {
  installViewport(1280, 720);
  render(
    <ShiftProviders world={world}>
      <CashierClosurePageTable />
    </ShiftProviders>,
  );
  await screen.findByText('Sari');
}

describe('tablet closing page', () => {
  it('reports the figures of the held shift', async () => {
    await showTablet(shiftWorld({ shift, setting: { isInputSaldoAkhir: false } }));
    expect([value('Cash Sales'), value('Bank Transfer'), value('BCA'), value('Total Penjualan')]).toEqual(['Rp 50.000', 'Rp 150.000', 'Rp 150.000', 'Rp 220.000']);
    expect(value('EDC')).toBeNull();
    expect(value('E-Wallet')).toBeNull();
    expect([value('Saldo Awal'), value('Saldo Akhir'), value('Total Barang Terjual'), value('Penerimaan Pajak'), value('Kopi')]).toEqual(['Rp 100.000', 'Rp 150.000', '3', 'Rp 1.100', '3 cup']);
    // actual cash and difference only once the PIN was confirmed
    expect(value('Selisih')).toBeNull();
  });

  it('closes with the expected cash after a wrong and a right PIN, then signs the cashier out', async () => {
    const world = shiftWorld({ shift, setting: { isInputSaldoAkhir: false } });
    await showTablet(world);
    fireEvent.click(screen.getByText('Close Cashier'));
    await screen.findByTestId('closing-pin-panel');
    expect(world.cubit.state.nominalCloseCashier).toBe(150000);

    typePin('111111');
    await screen.findByText('Invalid PIN!');
    expect(toasts).toEqual(['Invalid PIN!']);
    expect(panel().querySelectorAll('[data-error="true"]')).toHaveLength(6);
    typePin('7'); // a full entry is checked again, unchanged
    await waitFor(() => expect(world.pins).toEqual(['111111', '111111']));
    expect(toasts).toEqual(['Invalid PIN!', 'Invalid PIN!']);

    typePin('C');
    expect(screen.queryByText('Invalid PIN!')).toBeNull();
    expect(panel().querySelectorAll('[data-filled="true"]')).toHaveLength(0);
    typePin('123456');
    await waitFor(() => expect(screen.queryByTestId('closing-pin-panel')).toBeNull());
    expect(world.pins).toEqual(['111111', '111111', '123456']);
    expect([value('Total Tunai Aktual'), value('Selisih')]).toEqual(['Rp 150.000', 'Rp 0']);

    fireEvent.click(screen.getByLabelText('menu'));
    expect(toasts.at(-1)).toBe('Please complete close cashier first!');

    fireEvent.click(screen.getByText('Done'));
    await waitFor(() => expect(employeeChoice).toBe(1));
    expect(world.closed.map((c) => c.closingAmount)).toEqual([150000]);
    expect(world.queued.map((r) => r.url)).toEqual(['/cash_cashier']);
    expect(outboxSends).toEqual([false]);
  });

  it('asks for the counted cash when the outlet wants it typed, and shows the shortfall', async () => {
    const world = shiftWorld({ shift, setting: { isInputSaldoAkhir: true } });
    await showTablet(world);
    await waitFor(() => expect(world.settings.state.shiftSettingModel?.isInputSaldoAkhir).toBe(true));
    fireEvent.click(screen.getByText('Close Cashier'));
    const field = (await screen.findByPlaceholderText('Rp')) as HTMLInputElement;
    expect(field.value).toBe('0');
    expect(screen.getByTestId('expected-cash').textContent).toBe('Rp 150.000');
    fireEvent.change(field, { target: { value: '0014000a0' } });
    expect(field.value).toBe('140.000');
    const diff = screen.getByTestId('closing-difference');
    expect([diff.textContent, diff.style.color]).toEqual(['-Rp 10.000', 'rgb(204, 0, 10)']);
    fireEvent.change(field, { target: { value: '' } });
    expect(field.value).toBe('0');
    fireEvent.change(field, { target: { value: '147500' } });
    fireEvent.keyDown(field, { key: 'Enter' });
    await screen.findByTestId('closing-pin-panel');
    expect(world.cubit.state.nominalCloseCashier).toBe(147500);
  });

  it('refuses PIN keys while a synchronisation runs', async () => {
    ShellServices.install({ signOut: { isSynchronizing: () => true } });
    const world = shiftWorld({ shift, setting: { isInputSaldoAkhir: false } });
    await showTablet(world);
    fireEvent.click(screen.getByText('Close Cashier'));
    await screen.findByTestId('closing-pin-panel');
    typePin('123456');
    expect(toasts).toEqual(Array(6).fill('Tunggu proses sinkronisasi selesai terlebih dahulu!'));
    expect(panel().querySelectorAll('[data-filled="true"]')).toHaveLength(0);
    expect(world.pins).toEqual([]);
  });
});

describe('phone closing page', () => {
  it('closes with the automatic amount once the PIN from the close button is confirmed', async () => {
    installViewport(390, 800);
    const world = shiftWorld({ shift, setting: { isInputSaldoAkhir: false } });
    render(
      <ShiftProviders world={world}>
        <CashierClosurePageMobile />
      </ShiftProviders>,
    );
    // the re-check reads the setting, which sets the amount and asks for the PIN at once
    await screen.findByTestId('pin-verification');
    expect(world.cubit.state.nominalCloseCashier).toBe(150000);
    expect(value('Difference')).toBe('Rp 0');
    expect(value('Total Penjualan')).toBe('Rp 220.000');
    act(() => closeAllDialogs());
    fireEvent.click(screen.getAllByText('Close Cashier').at(-1)!);
    const sheet = await screen.findByTestId('pin-verification');
    for (const k of '123456') fireEvent.click(within(sheet).getByRole('button', { name: k }));
    await waitFor(() => expect(world.closed.map((c) => c.closingAmount)).toEqual([150000]));
    await waitFor(() => expect(world.cubit.state.status).toBe(CashCashierStatus.doCloseCashier));
    expect(outboxSends).toEqual([false]);
    // an owner signed in with a password goes back to the sign-in, the outlet choice forgotten
    await waitFor(() => expect(loginOpened).toBe(1));
    expect(prefs.getString('selected_outlet')).toBeNull();
    expect(prefs.getBool('is_login')).toBe(false);
  });
});
