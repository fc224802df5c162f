/**
 * A table's order paid in full, or in part, on another terminal while this one still shows it
 * open: its cancel and its reset are refused by the backend, and the cashier reads why in their own language. The
 * stand-in backend answers from a process of its own; the table-order state holder goes through its real use cases,
 * repository and data source.
 */
import { act, fireEvent, render, screen, waitFor } from '@testing-library/react';
import { afterAll, beforeAll, beforeEach, describe, expect, it, vi } from 'vitest';
import { DEMO } from '../../../../../backend/testing';
import { backendCall, startBackendProcess, type BackendProcess } from '../../../../../test/fixtures/backend_process';
import { installNodePlatform, type InstalledPlatform } from '../../../../../test/fixtures/app_platform';
import { ToastHelper } from '../../../../core/helpers/toast_helper';
import { DioHelper } from '../../../../core/network/dio_helper';
import { BlocProvider } from '../../../../core/state/react';
import { DialogHost } from '../../../../core/widgets/dialog/dialog_host';
import { closeAllDialogs } from '../../../../core/widgets/dialog/dialog_stack';
import { AppLocale, LocaleSettings } from '../../../../gen/strings.g/strings.g';
import { TakingOrderRemoteDataSourceImpl } from '../../data/datasources/taking_order_remote_data_source';
import { TakingOrderRepositoryImpl } from '../../data/repositories/taking_order_repository_impl';
import { OrderData } from '../../domain/entities/order_data';
import * as U from '../../domain/usecases/taking_order_usecases';
import { TakingOrderBloc } from '../bloc/taking_order_bloc';
import { header, tableOf } from '../pages/smartphone/table_operations.fixture';
import { showCancelOrderTable } from './dialog_cancel_order';
import { sendReset } from './table_operations';

// Vitest hoists this call above the imports, so `table_operations` loads with the stubbed
// authorisation. The factory can still name `DEMO`, because its functions read it only when a test
// calls them.
vi.mock('./table_authorisation', () => ({
  authoriseTableOperation: vi.fn(async () => true),
  approveTableOperation: vi.fn(async () => ({ authoriserId: DEMO.owner.id, pin: DEMO.owner.pin })),
  // Passing the approval through unchanged lets the demo owner's id and PIN travel with the
  // reset's cancels to the backend.
  sentApproval: (a: unknown) => a,
}));

/**
 * `api`, `node` and `owner` are set once and shared by all cases; `bloc` and `toasts` are replaced
 * before each test.
 */
let api: BackendProcess;
let node: InstalledPlatform;
let owner: string;
let bloc: TakingOrderBloc;
let toasts: string[];

/** A table's cart posted and then paid, in full or the half of it, at the backend, as another terminal would. */
async function paidElsewhere(code: string, paid: Paid): Promise<{ id: number; owed: number }> {
  const posted = await backendCall(api.base, 'POST', '/order/cart/checkout', {
    token: owner,
    body: { order_cart: { code, order_type: 'DINE IN', outlet_id: 1, table_id: 1, guest: 2 }, order_cart_items: [{ code, quantity: 2, price: 18000, name: 'Nasi Goreng' }] },
  });
  // The total comes from the backend's answer instead of being worked out as 2 × 18000, so the
  // payment matches what the backend itself holds for the cart.
  const cart = posted.body.data.order_cart as { id: number; grand_total: number };
  // A part payment is half of the grand total. `owed` below stays the full grand total in both
  // cases, since this terminal has not heard of the payment.
  const sale = await backendCall(api.base, 'POST', '/checkout/pos', { token: owner, body: { cart_number: code, order_cart_id: cart.id, payment: [{ amount: paid === 'full' ? cart.grand_total : cart.grand_total / 2, amount_change: 0, payment_method: 'CASH' }] } });
  expect(sale.status, sale.body.message).toBe(200);
  return { id: cart.id, owed: cart.grand_total };
}

// The order matters: the backend's base address is needed to sign in, and the sign-in yields the
// token. That one token serves both sides, `backendCall` as the other terminal and `DioHelper` as
// this one.
beforeAll(async () => {
  api = await startBackendProcess();
  node = await installNodePlatform();
  const signedIn = await backendCall(api.base, 'POST', '/user/sign-in', { body: { user: DEMO.owner.user, password: DEMO.owner.password } });
  owner = signedIn.body.data.access_token as string;
  DioHelper.initialDio(api.base);
  DioHelper.setDioLogger();
  DioHelper.setDioHeader(owner);
  await node.services.preferences.setString('selected_outlet', JSON.stringify({ id: 1, vendor_id: 1, name: 'Demo Outlet Kebayoran' }));
});
afterAll(async () => {
  LocaleSettings.setLocale(AppLocale.en);
  // The optional calls keep the clean-up from throwing when `beforeAll` failed before either was
  // assigned.
  await node?.remove();
  await api?.close();
});
beforeEach(() => {
  toasts = [];
  // The callback reads the variable `toasts` when it runs, so it fills the array of the current
  // test.
  ToastHelper.install((t) => toasts.push(t));
  closeAllDialogs();
  const repository = new TakingOrderRepositoryImpl(new TakingOrderRemoteDataSourceImpl());
  // Only the cancel and the reset have real use cases. The empty object has no `call`, so a test
  // that strayed into another operation would fail.
  const unused = {} as never;
  bloc = new TakingOrderBloc(unused, new U.CancelOrderUseCase(repository), unused, unused, new U.ResetTableUseCase(repository), unused, unused, unused);
  render(
    <BlocProvider value={bloc}>
      <DialogHost />
    </BlocProvider>,
  );
});

type Paid = 'full' | 'part';

describe.each([
  [AppLocale.id, 'full'],
  [AppLocale.zh, 'full'],
  [AppLocale.en, 'full'],
  [AppLocale.id, 'part'],
  [AppLocale.en, 'part'],
] as const)('a table paid elsewhere, in %s, in %s', (locale, paid) => {
  // The expected text is looked up by the locale of the case, not the current one, so a message
  // shown in the wrong language fails the comparison.
  const errors = () => LocaleSettings.translationsOf(locale).orderDetailPage.popUp.cancelOrder.errors;
  const why = () => (paid === 'full' ? errors().paidInFull : errors().paidInPart);

  it('is not cancelled: the dialog stays open and says why', async () => {
    act(() => LocaleSettings.setLocale(locale));
    // All cases share one backend process, so the code carries the operation, the payment and the
    // locale to keep each cart apart.
    const cart = await paidElsewhere(`PAID-C-${paid}-${locale}`, paid);
    const order = OrderData.of({ outletOrder: header({ id: cart.id, outletId: 1, grandTotal: cart.owed, code: `PAID-C-${paid}-${locale}` }), outletOrderDetail: [] });
    let closed = false;
    // Not awaited: the dialog has to be answered first, and `closed` must still be false after the
    // refusal.
    void showCancelOrderTable(order).then(() => (closed = true));
    const dialog = await screen.findByTestId('cancel-order-dialog');
    fireEvent.click(screen.getByTestId('cancel-order-continue').querySelector('button')!);
    await waitFor(() => expect(toasts).toEqual([why()]));
    expect(dialog.isConnected).toBe(true);
    expect(closed).toBe(false);
  });

  it('is not reset, and the reset says why', async () => {
    act(() => LocaleSettings.setLocale(locale));
    const cart = await paidElsewhere(`PAID-R-${paid}-${locale}`, paid);
    const table = tableOf(1, 'A1', { outletId: 1, orderCartIds: [cart.id], guest: 2, orderCartTableStatus: 'Filled' });
    // `sendReset` shows the failure before it returns false, so the toast can be checked at once,
    // without `waitFor`.
    expect(await sendReset(bloc, [table])).toBe(false);
    expect(toasts).toEqual([why()]);
  });
});
