/*
 * Checks what happens when a manual print finds no printer: a dialog opens, Back closes just that
 * dialog, and Add Printer goes on to the printer settings. Both cases render DialogHost, run a
 * PrintingServiceImpl whose two lookups answer empty lists, and then press a button. The dialogs
 * and the navigator have to be installed beforehand, because the service reaches the dialog
 * through appPrintingUi and the button reads navigatorKey and the LayoutsCubit held by getIt.
 * These are shared by the whole module, so they are reset after each case.
 */
import { act, fireEvent, render, screen, waitFor } from '@testing-library/react';
import { afterEach, beforeEach, describe, expect, it, vi } from 'vitest';
import { navigatorKey } from '../../../core/route/navigator';
import { getIt } from '../../../core/di/get_it';
import { right } from '../../../core/error/either';
import { LayoutRoute, SplashScreenRoute } from '../../../core/route/app_router_args';
import { StackNavigator } from '../../../core/route/navigator';
import { DialogHost } from '../../../core/widgets/dialog/dialog_host';
import { closeAllDialogs } from '../../../core/widgets/dialog/dialog_stack';
import { installPreferences } from '../../../core/platform/testing/memory_preferences';
import { LayoutsCubit } from '../../../core/shell/layouts_cubit';
import type { OrderPrintModel } from '../data/models/order_print_model';
import { HARDWARE_SETTINGS_INDEX, installPrintingDialogs, SETTINGS_MENU_INDEX } from './printing_dialogs';
import { PrinterHelper, PrintingServiceImpl } from './printing_service';
import { appPrintingUi } from './printing_ui';

/**
 * The cast stands in for the remaining fields, which is enough because no print job is built from
 * this sale.
 */
const sale = { orderNumber: '1', items: [], paymentMethod: 'Cash', isBill: false } as unknown as OrderPrintModel;

/** The print of the completion screen's "Cetak" on a terminal without printers. */
function printWithoutPrinters(): Promise<boolean> {
  const service = new PrintingServiceImpl(
    { call: async () => right([]) } as never,
    { call: async () => right([]) } as never,
    () => {
      // A job factory that throws shows that the dialog comes from the empty printer list and not
      // from a job that was started.
      throw new Error('no printer, no print job');
    },
    () => appPrintingUi.showEmptyPrinter(),
    appPrintingUi,
  );
  // No automatic-print option is passed, which makes this a manual print; an automatic one stays
  // quiet without printers.
  return PrinterHelper.printAll(service, '1', sale, '16000', { isFromRegularCheckout: true });
}

let selected: [number, unknown][];
beforeEach(() => {
  installPreferences();
  installPrintingDialogs();
  navigatorKey.current = new StackNavigator(SplashScreenRoute);
  selected = [];
  // The stub only records the menu index and options it is given, so the second case can compare
  // them as one pair.
  getIt.registerSingleton(LayoutsCubit, { openOnStart: (i: number, o: unknown) => selected.push([i, o]) } as unknown as LayoutsCubit);
});
afterEach(() => {
  // Closing changes the mounted DialogHost, hence the act around it.
  act(() => closeAllDialogs());
  appPrintingUi.install({});
  navigatorKey.current = null;
  getIt.unregister(LayoutsCubit);
});

describe('the no-printer dialog', () => {
  it('opens from a manual print without printers; Back closes only the dialog', async () => {
    render(<DialogHost />);
    const replace = vi.spyOn(navigatorKey.navigator, 'replaceAll');
    await act(() => printWithoutPrinters());
    expect(await screen.findByText('No Connected Printers')).toBeTruthy();
    expect(screen.getByText(/You have not configured any printers/)).toBeTruthy();
    fireEvent.click(screen.getByRole('button', { name: 'Back' }));
    await waitFor(() => expect(screen.queryByTestId('dialog-empty-printer')).toBeNull());
    expect(replace).not.toHaveBeenCalled();
  });

  it('Add Printer replaces the stack by the main layout, asked to open on the hardware and receipt settings', async () => {
    render(<DialogHost />);
    // Resolved by the mock, so the main layout is not really put on the stack; the case looks only
    // at the route it was asked for.
    const replace = vi.spyOn(navigatorKey.navigator, 'replaceAll').mockResolvedValue(undefined);
    await act(() => printWithoutPrinters());
    fireEvent.click(await screen.findByRole('button', { name: 'Add Printer' }));
    // openPrinterSettings picks SETTINGS_MENU_INDEX when Responsive.isMobile() is false, so the
    // recorded entry is [5, { settingsInitialIndex: 3 }]. On a phone the first number would be
    // MobileMenuIndex.settings.
    await waitFor(() => expect(selected).toEqual([[SETTINGS_MENU_INDEX, { settingsInitialIndex: HARDWARE_SETTINGS_INDEX }]]));
    expect(replace.mock.calls[0][0]).toBeInstanceOf(LayoutRoute);
    expect(screen.queryByTestId('dialog-empty-printer')).toBeNull();
  });
});
