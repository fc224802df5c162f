/** A cart state holder, permissions and the dialog host for the cart-line dialog tests. */
import { act, render } from '@testing-library/react';
import type { ReactNode } from 'react';
import { vi } from 'vitest';
import { PermissionGate } from '../../../core/helpers/permission_helper';
import { ToastHelper } from '../../../core/helpers/toast_helper';
import type { PreferenceValue } from '../../../core/platform';
import { BlocProvider } from '../../../core/state/react/bloc_provider';
import { dialogFlag, installDialogFlag } from '../../../core/widgets/dialog/dialog_flag';
import { DialogHost } from '../../../core/widgets/dialog/dialog_host';
import { closeAllDialogs, dialogStack } from '../../../core/widgets/dialog/dialog_stack';
import { StandarizeDialog } from '../../../core/widgets/dialog/standarize_dialog';
import { installViewport } from '../../../core/widgets/testing/layout';
import { cartBloc } from '../../cart/presentations/bloc/cart_customer_bloc.fixture';
import type { CartCustomerEvent } from '../../cart/presentations/bloc/cart_customer_event';

export const allCashierPermissions = ['change_price', 'change_quantity', 'product_discount', 'global_discount'];

export interface DialogHarness {
  events: CartCustomerEvent[];
  toasts: string[];
  /** Shows `content` as the standard dialog; answers what it closed with. */
  open<T>(content: ReactNode): Promise<T | undefined>;
  openCount(): number;
  flag(): boolean;
  bloc: ReturnType<typeof cartBloc>['bloc'];
}

/** Renders the dialog host inside a cart state holder whose events are recorded. */
export function dialogHarness({ permissions = allCashierPermissions, prefs = {} }: { permissions?: string[]; prefs?: Record<string, PreferenceValue> } = {}): DialogHarness {
  installViewport(1280, 720);
  // The caller's preferences are spread last, so a test can also override ignore_purchase_price.
  const { bloc } = cartBloc({}, { ignore_purchase_price: true, ...prefs } as Record<string, boolean>);
  const events: CartCustomerEvent[] = [];
  // The spy takes the place of add: an event is recorded and goes no further, so adding one leaves
  // the cart state as it was. Tests check what a dialog asked for, not what the cart made of it.
  vi.spyOn(bloc, 'add').mockImplementation((e: CartCustomerEvent) => void events.push(e));
  const toasts: string[] = [];
  ToastHelper.install((t) => toasts.push(t));
  installDialogFlag(null);
  // A given permissions list replaces the four defaults instead of adding to them, so an empty
  // list grants no cashier right.
  PermissionGate.install({ state: { appliedPermission: [{ module: 'Cashier', permission: permissions }] } });
  render(
    <BlocProvider value={bloc}>
      <DialogHost />
    </BlocProvider>,
  );
  return {
    events,
    toasts,
    bloc,
    // The promise is assigned synchronously inside act, so it is set by the time act returns and
    // the host has rendered the dialog. It settles when the dialog closes: a test keeps it, closes
    // the dialog and awaits it afterwards, since awaiting it first would hang.
    open<T>(content: ReactNode) {
      let shown!: Promise<T | undefined>;
      act(() => {
        shown = StandarizeDialog.show<T>(content);
      });
      return shown;
    },
    // Both are functions so that they read the stack and the flag at the moment of the call, not
    // as they were when the harness was made.
    openCount: () => dialogStack.current.length,
    flag: () => dialogFlag().isAnyDialogOpened,
  };
}

/**
 * Call after each test that made a harness. The dialog stack, the permissions and the toast
 * handler are shared by the whole module graph and would reach the next test. Closing runs in act
 * because a mounted host renders again when the stack changes.
 */
export function resetDialogHarness(): void {
  act(() => closeAllDialogs());
  PermissionGate.install(null);
  ToastHelper.install(null);
}
