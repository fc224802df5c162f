/*
 * Drives the authorisation dialog and the cancel of a table order through a rendered dialog host,
 * as a user at the terminal would. Tests build a VoidAuthorization over one shared list of users,
 * open a dialog with it and, where it asks, pick a name, type a PIN and press the button. The
 * outcome is read from the promise the opener returned, from the toasts gathered in one array and,
 * for a cancel, from the requests its recording call received.
 */
import { act, cleanup, fireEvent, render, screen, waitFor, within } from '@testing-library/react';
import { afterEach, beforeEach, describe, expect, it } from 'vitest';
import { ToastHelper } from '../../../../core/helpers/toast_helper';
import { DialogHost } from '../../../../core/widgets/dialog/dialog_host';
import { closeAllDialogs } from '../../../../core/widgets/dialog/dialog_stack';
import { installPreferences } from '../../../../core/platform/testing/memory_preferences';
import { LocaleSettings } from '../../../../gen/strings.g/strings.g';
import { PinAttempts, VoidAuthorization } from '../../../cashier/presentations/cubit/void_authorization';
import { authoriseTableOperation } from './table_authorisation';
import { left, right, type Either } from '../../../../core/error/either';
import type { Failures } from '../../../../core/error/failures';
import { AuthoriserRefusedFailure } from '../../../../core/network/authoriser_refusal';
import { BlocProvider } from '../../../../core/state/react';
import { OrderData } from '../../domain/entities/order_data';
import { TakingOrderBloc } from '../bloc/taking_order_bloc';
import { header } from '../pages/smartphone/table_operations.fixture';
import { showCancelOrderTable } from './dialog_cancel_order';

/** Employees of the terminal: 1 Adi and 4 Dewi supervise, 2 Sari does not; each one's PIN. */
const users = [
  { id: 1, name: 'Adi', pin: '111222', supervisor: true },
  { id: 2, name: 'Sari', pin: '123456', supervisor: false },
  { id: 4, name: 'Dewi', pin: '345678', supervisor: true },
];

/**
 * Who is signed in and whether the role asks a PIN decide the path: (1, false) needs no dialog,
 * while (2, false), (4, true) and (null, false) all open it. Each call makes its own PinAttempts,
 * so no test hands its counter to another.
 */
function authorization(signedIn: number | null, roleAsksPin: boolean) {
  return new VoidAuthorization({
    // The list is searched at the moment of the question, so a test that changes `users` while the
    // dialog is open changes the answer. An id not in the list gives null rather than false.
    isSupervisor: async (id) => users.find((u) => u.id === id)?.supervisor ?? null,
    checkPin: async (id, pin) => users.find((u) => u.id === id)?.pin === pin,
    signedInUserId: () => signedIn,
    roleAsksPin: () => roleAsksPin,
    attempts: new PinAttempts(3),
  });
}

let toasts: string[];
beforeEach(() => {
  toasts = [];
  ToastHelper.install((t) => toasts.push(t));
  installPreferences({ code_access_data: JSON.stringify({ outlet: {}, users: users.map((u) => ({ id: u.id, name: u.name, profile_picture: null })) }) });
  render(<DialogHost />);
});
afterEach(() => {
  act(() => closeAllDialogs());
  ToastHelper.install(null);
});

async function ask(auth: VoidAuthorization) {
  let result: Promise<boolean> = Promise.resolve(false);
  // `void` makes the callback return nothing, so `act` stays synchronous: it opens the dialog
  // without waiting for an answer that only a later step gives.
  act(() => void (result = authoriseTableOperation('Reset Table', auth)));
  // The promise is handed out inside a function because an async function returning it directly
  // would adopt it: `await ask(...)` would then wait for the dialog to be answered before the test
  // could answer it.
  return () => result;
}

/** The dialog once it lists the authorisers it offers. */
async function authoriseDialog() {
  const dialog = await screen.findByTestId('table-authorise');
  // While the entitled users are being looked up the list is null and a spinner takes its place; a
  // click before that would find no picker.
  await waitFor(() => expect(within(dialog).queryByRole('progressbar')).toBeNull());
  return dialog;
}

async function answer(name: string, pin: string) {
  const dialog = await authoriseDialog();
  // The first button in the dialog's body opens the choice of staff; the Continue button sits in
  // the footer, outside this element, and is found through `screen`.
  fireEvent.click(within(dialog).getAllByRole('button')[0]!);
  fireEvent.click(screen.getByRole('option', { name }));
  fireEvent.change(screen.getByTestId('table-authorise-pin').querySelector('input')!, { target: { value: pin } });
  await act(async () => fireEvent.click(within(screen.getByTestId('table-authorise-continue')).getByRole('button')));
}

describe('the authorisation of table operations', () => {
  it('lets a signed-in supervisor whose role asks no PIN go ahead without a dialog', async () => {
    const result = await ask(authorization(1, false));
    expect(await result()).toBe(true);
    expect(screen.queryByTestId('table-authorise')).toBeNull();
  });

  it.each([
    ['a cashier', authorization(2, false)],
    ['a supervisor whose role asks a PIN for voids', authorization(4, true)],
    ['nobody signed in', authorization(null, false)],
  ])('asks %s for an entitled authoriser and their PIN', async (_who, auth) => {
    const result = await ask(auth);
    await answer('Dewi', '345678');
    expect(await result()).toBe(true);
  });

  // a cashier used to be offered as the authoriser; her right PIN then did nothing and said nothing
  it('offers only those who may authorise', async () => {
    await ask(authorization(2, false));
    fireEvent.click(within(await authoriseDialog()).getAllByRole('button')[0]!);
    expect(screen.getAllByRole('option').map((o) => o.textContent)).toEqual(['Adi', 'Dewi']);
  });

  // The expected texts are functions, so the translations are read when the test runs and not
  // while the cases are listed. The second case types Dewi's right PIN, 345678, but takes her
  // right away after the list was shown.
  it.each([
    ['a wrong PIN', () => undefined, '000000', () => LocaleSettings.translations.closeCashier.toasts.failedPinInvalid],
    ['an authoriser no longer entitled when the PIN is checked', () => (users[2]!.supervisor = false), '345678', () => LocaleSettings.translations.orderDetailPage.popUp.cancelOrder.errors.notEntitled],
  ])('refuses %s, says why beside the PIN and keeps asking', async (_case, meanwhile, pin, refusal) => {
    await ask(authorization(2, false));
    await authoriseDialog();
    meanwhile();
    try {
      await answer('Dewi', pin);
    } finally {
      // `users` is shared by the whole file, so Dewi's right is given back even if answering
      // throws; otherwise later tests would not find her among the options.
      users[2]!.supervisor = true;
    }
    expect(toasts).toContain(refusal());
    expect(screen.getByTestId('table-authorise-pin').textContent).toContain(refusal());
    expect(screen.getByTestId('table-authorise')).toBeTruthy();
  });
});

describe('the cancel of a table order', () => {
  /** The table-order state holder above the dialogs' host, its cancel answering `answer`. */
  function withBloc(answer: () => Either<Failures, boolean> = () => right(true)) {
    // The host from `beforeEach` is unmounted first, so one host is left, and it lies under the
    // provider where the dialogs find the bloc.
    cleanup();
    const cancel = { calls: [] as unknown[], call: async (r: unknown) => (cancel.calls.push(r), answer()) };
    const ok = { call: async () => right(true) };
    const bloc = new TakingOrderBloc(ok as never, cancel as never, ok as never, ok as never, ok as never, ok as never, ok as never, ok as never);
    render(
      <BlocProvider value={bloc}>
        <DialogHost />
      </BlocProvider>,
    );
    return { bloc, cancel };
  }

  // the authoriser's PIN used to stay on the terminal, so the backend cancelled for anyone
  it("sends the authoriser a cashier named, with their PIN, for the backend to check; a refusal there is told and the dialog stays", async () => {
    let refusal: Failures | null = new AuthoriserRefusedFailure('locked', 60, 'Too many wrong tries');
    const { bloc, cancel } = withBloc(() => (refusal ? left(refusal) : right(true)));
    const order = OrderData.of({ outletOrder: header({ grandTotal: 150000 }), outletOrderDetail: [] });
    let done: Promise<boolean> = Promise.resolve(false);
    act(() => void (done = showCancelOrderTable(order, authorization(2, false))));
    await answer('Dewi', '345678');
    await act(async () => fireEvent.click(within(await screen.findByTestId('cancel-order-continue')).getByRole('button')));
    expect(cancel.calls).toEqual([expect.objectContaining({ orderId: '31', approval: { authoriserId: 4, pin: '345678' } })]);
    expect(toasts).toContain(LocaleSettings.translations.orderDetailPage.popUp.cancelOrder.errors.lockedFor({ seconds: 60 }));
    expect(screen.getByTestId('cancel-order-dialog')).toBeTruthy();
    refusal = null;
    // The second press sends the cancel again with no PIN dialog in between; `refusal` is read at
    // each call, so it now succeeds and `done` resolves.
    await act(async () => fireEvent.click(within(screen.getByTestId('cancel-order-continue')).getByRole('button')));
    expect(await done).toBe(true);
    await bloc.close();
  });

  // the discount on the whole order is already out of the grand total: it was taken off twice, and the number was the raw cart code
  it('shows the order by its number and what it comes to, read-only, and cancels it with the chosen reason', async () => {
    const { bloc, cancel } = withBloc();
    const order = OrderData.of({ outletOrder: header({ grandTotal: 150000, globalDiscount: 15000 }), outletOrderDetail: [] });
    let done: Promise<boolean> = Promise.resolve(false);
    act(() => void (done = showCancelOrderTable(order, authorization(1, false))));
    const amount = (await screen.findByTestId('cancel-order-amount')).querySelector('input')!;
    // 150000 is shown as it stands; taking the 15000 discount off once more would give Rp 135.000.
    expect([amount.value, amount.readOnly || amount.disabled]).toEqual(['Rp 150.000', true]);
    expect(screen.getByTestId('cancel-order-dialog').textContent).toContain(LocaleSettings.translations.orderDetailPage.popUp.cancelOrder.texts.orderId({ orderId: 'P000031' }));
    fireEvent.click(screen.getByTestId('cancel-reason-1'));
    await act(async () => fireEvent.click(within(screen.getByTestId('cancel-order-continue')).getByRole('button')));
    expect(await done).toBe(true);
    // a supervisor authorising themselves names nobody: the backend goes by their own right
    expect(cancel.calls).toEqual([expect.objectContaining({ orderId: '31', cancelationReason: 'Salah Proses', approval: null })]);
    await bloc.close();
  });
});
