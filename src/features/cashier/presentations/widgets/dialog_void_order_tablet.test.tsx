/*
 * Drives the void dialog through its rendered DOM, from showVoidOrder to the promise it answers.
 * Before each test the setup replaces the shared state (toasts, held PIN checks, unverifiable
 * users, cart bloc harness), seeds the employee list and renders a dialog host. The helpers then
 * open the dialog, pick an authoriser, type a PIN and press Continue. Outcomes are read in three
 * places: the toasts shown, the calls that reached the fake delete use case, and whether the
 * dialog is still there. The last group also swaps in a fake remote cart source, to tell a void
 * sent straight to the backend from one left to the queue.
 */
import { act, fireEvent, render, screen, waitFor, within } from '@testing-library/react';
import { afterEach, beforeEach, describe, expect, it } from 'vitest';
import { left, right, type Either } from '../../../../core/error/either';
import { DatabaseFailure, type Failures } from '../../../../core/error/failures';
import { AuthoriserRefusedFailure } from '../../../../core/network/authoriser_refusal';
import type { CartCustomerRemoteDataSource, OrderCartVoid } from '../../../cart/data/datasources/cart_customer_remote_data_source';
import { CashierServices } from '../cashier_services';
import { ToastHelper } from '../../../../core/helpers/toast_helper';
import { BlocProvider } from '../../../../core/state/react';
import { DialogHost } from '../../../../core/widgets/dialog/dialog_host';
import { closeAllDialogs } from '../../../../core/widgets/dialog/dialog_stack';
import { cart, cartBlocPerTest, line, type CartBlocHarness, type FakeUseCase } from '../../../cart/presentations/bloc/cart_customer_bloc.fixture';
import { CartCustomerMessages } from '../../../cart/presentations/bloc/cart_customer_saving';
import type { CancelOrderRequestModel } from '../../../cart/domain/entities/cancel_order_request_model';
import { PinAttempts, VoidAuthorization } from '../cubit/void_authorization';
import { showVoidOrder } from './dialog_void_order_tablet';
import { savedOrderNumber } from './saved_order_texts';
import { AppLocale, LocaleSettings } from '../../../../gen/strings.g/strings.g';

/** Employees of the terminal: 1 Adi and 4 Dewi supervise, 2 Sari does not; each one's PIN. */
const users = [
  { id: 1, name: 'Adi', pin: '111222', supervisor: true },
  { id: 2, name: 'Sari', pin: '123456', supervisor: false },
  { id: 4, name: 'Dewi', pin: '345678', supervisor: true },
];

/**
 * The sink installed before each test pushes here. Tests that expect several toasts in turn empty
 * the array between steps, so that an earlier message cannot satisfy a later wait.
 */
let toasts: string[];
let harness: CartBlocHarness;
const newHarness = cartBlocPerTest();
/** PIN checks are held until the test lets them answer. */
let heldChecks: (() => void)[];
/**
 * Read at the moment a check starts, so a test has to set it before pressing Continue.
 */
let holdChecks: boolean;
/** Those whose PIN nobody can check: the terminal holds no hash for them and the backend is out of reach. */
let unchecked: Set<number>;

/**
 * Puts a real VoidAuthorization on top of fake answers, so the rules under test are the
 * application's own. By default each call gets a fresh counter of three attempts; a test that
 * wants wrong PINs to add up across two dialogs passes the same PinAttempts to both.
 */
function authorization(signedIn: number, roleAsksPin: boolean, attempts = new PinAttempts(3)) {
  return new VoidAuthorization({
    // An id that is not in the table gives null rather than false, which keeps "unknown" apart
    // from "not a supervisor".
    isSupervisor: async (id) => users.find((u) => u.id === id)?.supervisor ?? null,
    checkPin: (id, pin) =>
      new Promise((resolve) => {
        // Worked out when the check answers, not when it is asked, so a change to `unchecked` made
        // in between counts. 'noPin' is a third answer beside true and false: the PIN was not
        // judged at all.
        const answer = () => resolve(unchecked.has(id) ? 'noPin' : users.find((u) => u.id === id)?.pin === pin);
        if (holdChecks) heldChecks.push(answer);
        else answer();
      }),
    signedInUserId: () => signedIn,
    roleAsksPin: () => roleAsksPin,
    attempts,
  });
}

// The employee list has to be stored before a dialog opens, because the dialog reads it once as
// its first state.
beforeEach(async () => {
  toasts = [];
  heldChecks = [];
  holdChecks = false;
  unchecked = new Set();
  // The sink looks up `toasts` on each message, so it fills the array that belongs to the current
  // test.
  ToastHelper.install((t) => toasts.push(t));
  harness = newHarness();
  const { platform } = await import('../../../../core/platform');
  // Neither PINs nor supervisor flags go into the stored list. The dialog can learn them solely by
  // asking the VoidAuthorization it was given.
  await platform().preferences.setString('code_access_data', JSON.stringify({ outlet: {}, users: users.map((u) => ({ id: u.id, name: u.name, profile_picture: null })) }));
  render(
    <BlocProvider value={harness.bloc}>
      <DialogHost />
    </BlocProvider>,
  );
});
afterEach(() => {
  // Several tests end with the dialog still open; closing it here keeps it out of the next test's
  // DOM. It runs in act because closing updates the rendered host.
  act(() => closeAllDialogs());
  ToastHelper.install(null);
});

/**
 * A saved cart with a backend id but no table given, so its void is expected to arrive as a
 * deletion at the fake use case.
 */
const parked = cart([line({ productId: 1 })], { cartNumber: 'a1b2c3d4-1700000000', orderCartId: 123, grandTotal: 25000 });
/**
 * A function and not a constant, since the harness is replaced before each test.
 */
const deletions = () => (harness.deps.deleteCart as FakeUseCase<CancelOrderRequestModel, boolean>).calls;

/**
 * Hands back a function that returns the promise, not the promise itself. An async function adopts
 * a promise it returns, so awaiting open() would then wait until the dialog closes, and the test
 * could not press anything.
 */
async function open(auth: VoidAuthorization) {
  let result: Promise<boolean> = Promise.resolve(false);
  act(() => void (result = showVoidOrder(parked, auth)));
  await screen.findByTestId('void-dialog');
  return () => result;
}

/** The authoriser picker, once the dialog knows whom it offers. */
const authorisersShown = () => waitFor(() => expect(within(screen.getByTestId('void-authoriser')).queryByRole('progressbar')).toBeNull());
/**
 * Needs the picker to be loaded: while the progress indicator shows there is no button to click.
 * Await authorisersShown first.
 */
function chooseAuthoriser(name: string) {
  fireEvent.click(within(screen.getByTestId('void-authoriser')).getByRole('button'));
  fireEvent.click(screen.getByRole('option', { name }));
}
/**
 * Replaces the whole value in one change event, so a second call does not append to the first PIN.
 */
const typePin = (pin: string) => fireEvent.change(screen.getByTestId('void-pin').querySelector('input')!, { target: { value: pin } });
const pressContinue = () => fireEvent.click(within(screen.getByTestId('void-continue')).getByRole('button'));

describe('the authorisation rows', () => {
  it.each([AppLocale.en, AppLocale.id, AppLocale.th])('show no example PIN and take their labels from the %s catalogue', async (locale) => {
    // The locale is global, so it is set before the dialog renders and put back in the finally
    // block even when an expectation fails. Later tests compare English texts.
    LocaleSettings.setLocale(locale);
    try {
      const labels = LocaleSettings.translationsOf(locale).orderDetailPage.popUp.cancelOrder.labels;
      // User 2 together with a role that asks a PIN makes the authorisation rows appear.
      await open(authorization(2, true));
      const field = (await screen.findByTestId('void-pin')).querySelector('input')!;
      expect(field.getAttribute('placeholder')).toBe(labels.pinHint);
      const dialog = screen.getByTestId('void-dialog');
      // the order's own number has six digits; no other figure of six may show (an example PIN)
      expect(dialog.textContent!.replace(/P\d{6}/, '')).not.toMatch(/\d{6}/);
      for (const text of [labels.amount, labels.authorisationMethod]) expect(within(dialog).getByText(text)).toBeTruthy();
      expect(within(screen.getByTestId('void-method-pin')).getByText(labels.pin)).toBeTruthy();
      fireEvent.click(screen.getByTestId('void-method-code'));
      expect(screen.getByTestId('void-method-code').textContent).toBe(labels.code);
      // Once as the chip's own text and once beside the method heading, which repeats the chosen
      // method.
      expect(within(dialog).getAllByText(labels.code)).toHaveLength(2);
    } finally {
      LocaleSettings.setLocale(AppLocale.en);
    }
  });
});

// a cart parked offline showed the start of its internal code ("a1b2c3d4") where a cart the
// backend knew showed "P000123"
describe('the number the dialog names', () => {
  // Both ids are padded to six digits after their letter: orderCartId 123 gives P000123. With
  // orderCartId 0 the local id is used instead, so 11 gives L000011.
  it.each([
    ['a cart the backend knows', { orderCartId: 123, id: 5 }, 'P000123'],
    ['a cart parked offline', { orderCartId: 0, id: 11 }, 'L000011'],
  ])('is, for %s, the one the saved orders list shows', async (_name, ids, shown) => {
    const order = cart([line({ productId: 1 })], { cartNumber: 'a1b2c3d4-1700000000', grandTotal: 25000, ...ids });
    // The answer is dropped on purpose, since this test does not void anything; the cleanup closes
    // the dialog.
    act(() => void showVoidOrder(order, authorization(1, false)));
    const dialog = await screen.findByTestId('void-dialog');
    expect(savedOrderNumber(order)).toBe(shown);
    expect(dialog.textContent).toContain(LocaleSettings.translations.orderDetailPage.popUp.cancelOrder.texts.orderId({ orderId: shown }));
    expect(dialog.textContent).not.toContain('a1b2c3d4');
  });
});

describe('who may void a saved order', () => {
  // The last column is either 'voided' or the exact English toast expected. A row without an
  // authoriser or a PIN leaves that step out, which is how the refusals for a missing choice and a
  // missing PIN are reached.
  it.each<[string, { signedIn: number; roleAsksPin: boolean; authoriser?: string; pin?: string }, 'voided' | string]>([
    ['a supervisor whose role asks no PIN voids at once', { signedIn: 1, roleAsksPin: false }, 'voided'],
    ['a cashier who is not entitled is asked for an authoriser', { signedIn: 2, roleAsksPin: false }, 'Please choose a staff first'],
    ['a supervisor authorises a cashier’s void with their PIN', { signedIn: 2, roleAsksPin: false, authoriser: 'Dewi', pin: '345678' }, 'voided'],
    ['a role that asks a PIN asks it also of a supervisor', { signedIn: 1, roleAsksPin: true }, 'Please choose a staff first'],
    ['an entitled user confirms their own void with their PIN', { signedIn: 1, roleAsksPin: true, authoriser: 'Adi', pin: '111222' }, 'voided'],
    ['a wrong PIN of the supervisor is refused', { signedIn: 2, roleAsksPin: true, authoriser: 'Dewi', pin: '000000' }, 'Invalid PIN!'],
    ['an authoriser without a PIN typed is refused', { signedIn: 2, roleAsksPin: true, authoriser: 'Dewi' }, 'Invalid PIN!'],
  ])('%s', async (_name, c, expected) => {
    const result = await open(authorization(c.signedIn, c.roleAsksPin));
    // Rows without an authoriser skip these waits, because the PIN field does not appear at all
    // for a supervisor whose role asks none.
    if (c.authoriser) {
      await screen.findByTestId('void-pin');
      await authorisersShown();
      chooseAuthoriser(c.authoriser);
    }
    if (c.pin) typePin(c.pin);
    pressContinue();
    if (expected === 'voided') {
      await waitFor(() => expect(deletions()).toHaveLength(1));
      // 'Batal Pesan' is the first entry of voidReasons, the one selected when nobody touches the
      // reason chips.
      expect(deletions()[0]).toMatchObject({ orderId: 'a1b2c3d4-1700000000', cancelationReason: 'Batal Pesan' });
      // Settles once the cart bloc reports the deletion, which closes the dialog with true.
      expect(await result()).toBe(true);
      expect(toasts).toContain(CartCustomerMessages.deleted);
    } else {
      await waitFor(() => expect(toasts).toContain(expected));
      // Checked after the refusal toast has arrived, so the attempt is known to have been handled
      // before its lack of effect is asserted.
      expect(deletions()).toEqual([]);
      expect(screen.getByTestId('void-dialog')).toBeTruthy();
    }
  });

  // a cashier used to be offered, and her own PIN was then refused
  it('offers only those who may authorise a void', async () => {
    await open(authorization(2, false));
    await screen.findByTestId('void-pin');
    // The picker's button replaces the progress indicator once the supervisor lookups have
    // answered.
    await waitFor(() => expect(within(screen.getByTestId('void-authoriser')).queryByRole('button')).not.toBeNull());
    fireEvent.click(within(screen.getByTestId('void-authoriser')).getByRole('button'));
    // Sari (2) is left out; the other two keep the order of the stored list.
    expect(screen.getAllByRole('option').map((o) => o.textContent)).toEqual(['Adi', 'Dewi']);
  });

  it('locks the authoriser after three wrong PINs, also in a dialog opened anew, says how long, until the lock runs out', async () => {
    // A clock in milliseconds that the test moves by hand. With a lock of 60_000 no real waiting
    // is needed.
    let now = 0;
    const en = LocaleSettings.translationsOf(AppLocale.en);
    const attempts = new PinAttempts(3, () => now, 60_000);
    await open(authorization(2, true, attempts));
    await screen.findByTestId('void-pin');
    await authorisersShown();
    chooseAuthoriser('Dewi');
    for (const pin of ['1', '2', '3']) {
      typePin(pin);
      pressContinue();
      // Each refusal must be seen before the next press, because Continue ignores a press while an
      // earlier one is still being handled.
      await waitFor(() => expect(toasts.length).toBeGreaterThan(0));
      toasts.length = 0;
    }
    // This is Dewi's correct PIN, so the refusal comes from the lock and not from the check. The
    // clock still stands at 0, hence the full 60 seconds.
    typePin('345678');
    pressContinue();
    await waitFor(() => expect(toasts).toEqual([en.errors.tooManyTries({ n: 60 })]));
    act(() => closeAllDialogs());

    toasts.length = 0;
    // The same PinAttempts goes to the second dialog, which is what carries the lock over.
    await open(authorization(2, true, attempts));
    await screen.findByTestId('void-pin');
    await authorisersShown();
    chooseAuthoriser('Dewi');
    // 15 of the 60 seconds are gone, so the message has to say 45.
    now = 15_000;
    typePin('345678');
    pressContinue();
    await waitFor(() => expect(toasts).toEqual([en.errors.tooManyTries({ n: 45 })]));
    expect(deletions()).toEqual([]);
    // Past the 60_000 at which the lock ends. The correct PIN is still in the field, so pressing
    // again is enough.
    now = 61_000;
    pressContinue();
    await waitFor(() => expect(deletions()).toHaveLength(1));
  });

  it("says in the user's language that a PIN could not be checked here, beside the PIN, and counts it as no wrong PIN", async () => {
    LocaleSettings.setLocale(AppLocale.id);
    try {
      const said = LocaleSettings.translationsOf(AppLocale.id).staffLoginPage.errors.noPinOnTerminal;
      unchecked.add(4);
      await open(authorization(2, true, new PinAttempts(3)));
      await screen.findByTestId('void-pin');
      await authorisersShown();
      chooseAuthoriser('Dewi');
      // Four tries against a limit of three: had they counted as wrong, the void at the end would
      // be locked out. The first is her correct PIN, which cannot be judged either.
      for (const pin of ['345678', '111111', '222222', '333333']) {
        typePin(pin);
        pressContinue();
        // Exact equality also shows that no "Invalid PIN!" or lock message came along with it.
        await waitFor(() => expect(toasts).toEqual([said]));
        expect(screen.getByTestId('void-pin').textContent).toContain(said);
        toasts.length = 0;
      }
      expect(deletions()).toEqual([]);
      // once her PIN can be checked (the backend is back), the four tries have locked nothing
      unchecked.clear();
      typePin('345678');
      pressContinue();
      await waitFor(() => expect(deletions()).toHaveLength(1));
    } finally {
      LocaleSettings.setLocale(AppLocale.en);
    }
  });

  it.each<[string, () => void]>([
    ['the PIN', () => typePin('345670')],
    ['the authoriser', () => chooseAuthoriser('Adi')],
  ])('a check still running when %s changes grants nothing', async (_name, change) => {
    // Keeps the PIN check pending, so the form can be changed between the question and its answer.
    holdChecks = true;
    await open(authorization(2, true));
    await screen.findByTestId('void-pin');
    await authorisersShown();
    chooseAuthoriser('Dewi');
    typePin('345678');
    pressContinue();
    // Makes sure the check has started with the old values; a change made earlier would merely
    // test the new ones.
    await waitFor(() => expect(heldChecks).toHaveLength(1));
    change();
    // Lets the held check answer with what was true for Dewi and 345678, although the form now
    // shows something else.
    await act(async () => heldChecks.shift()!());
    // There is no event to wait for when nothing should happen, so a deletion that slipped through
    // gets 20 ms to show up before the assertion.
    await new Promise((r) => setTimeout(r, 20));
    expect(deletions()).toEqual([]);
    expect(screen.getByTestId('void-dialog')).toBeTruthy();
  });

  it('sends the note typed under Other also after another reason is chosen, and keeps the dialog open on a failed delete', async () => {
    // Makes the deletion itself fail, after authorisation has passed. The message then comes back
    // through the cart state as a toast.
    (harness.deps.deleteCart as FakeUseCase<CancelOrderRequestModel, boolean>).answer = () => left(new DatabaseFailure('disk full'));
    await open(authorization(1, false));
    // the dialog used to name the order with five digits (P00123) where the list shows six, and its amount unformatted
    expect(screen.getByText('Order ID: P000123')).toBeTruthy();
    expect((screen.getByTestId('void-dialog').querySelector('input[name="void-amount"]') as HTMLInputElement).value).toMatch(/^Rp [\d.]+$/);
    // Index 2 is Other, the one reason that shows the note field. Choosing reason 1 afterwards
    // removes the field, but its text lives in the dialog's controller and is still sent.
    fireEvent.click(screen.getByTestId('void-reason-2'));
    fireEvent.change(screen.getByTestId('void-dialog').querySelector('input[name="void-note"]')!, { target: { value: 'tamu batal' } });
    fireEvent.click(screen.getByTestId('void-reason-1'));
    pressContinue();
    await waitFor(() => expect(toasts).toContain('disk full'));
    expect(deletions()[0]).toMatchObject({ cancelationReason: 'Salah Proses', cancelationNote: 'tamu batal' });
    expect(screen.getByTestId('void-dialog')).toBeTruthy();
  });
});

describe("a table's order the backend holds", () => {
  // Has both a backend id and a table, which together with an approval by PIN makes the dialog
  // void it at the backend directly.
  const atTable = cart([line({ productId: 1 })], { cartNumber: 'e5f6a7b8-1700000000', orderCartId: 321, grandTotal: 40000, tableId: 7, outletId: 1 });
  let voids: { id: number; request: OrderCartVoid }[];
  let answer: Either<Failures, boolean>;
  beforeEach(() => {
    voids = [];
    answer = right(true);
    // Records the call, then returns `answer` as it stands at that moment, so a test may set a
    // refusal after this setup has run.
    const remote = { voidOrderCart: async (id: number, request: OrderCartVoid) => (voids.push({ id, request }), answer) } as unknown as CartCustomerRemoteDataSource;
    // Spreads the current services so that just the remote cart source is replaced. It is undone
    // after each test, because the services are shared by the whole module.
    CashierServices.install({ ...CashierServices.current, cartRemote: () => remote });
  });
  afterEach(() => CashierServices.reset());

  // User 2 is no supervisor, so the PIN is asked although the role does not ask for one. Like
  // open(), it returns a function so that awaiting it does not wait for the dialog to close.
  async function voidAsCashier() {
    let result: Promise<boolean> = Promise.resolve(false);
    act(() => void (result = showVoidOrder(atTable, authorization(2, false))));
    await screen.findByTestId('void-dialog');
    await authorisersShown();
    chooseAuthoriser('Dewi');
    typePin('345678');
    await act(async () => pressContinue());
    return () => result;
  }

  // the authoriser's PIN used to stay on the terminal, and the queued deletion named nobody
  it("is voided at once with the authoriser's PIN, and its local copy queues no second deletion", async () => {
    const result = await voidAsCashier();
    expect(await result()).toBe(true);
    // The PIN goes out in plain form with this direct request, and the note is empty because
    // nobody typed one.
    expect(voids).toEqual([{ id: 321, request: { outletId: 1, cancelationReason: 'Batal Pesan', cancelationNote: '', approval: { authoriserId: 4, pin: '345678' } } }]);
    // The local cart is still deleted through the bloc; the flag tells that the backend already
    // knows.
    expect(deletions()).toEqual([expect.objectContaining({ orderId: 'e5f6a7b8-1700000000', deletedAtBackend: true })]);
  });

  it.each([
    ['a wrong PIN', new AuthoriserRefusedFailure('wrongPin', null, 'x'), () => LocaleSettings.translations.orderDetailPage.popUp.cancelOrder.errors.wrongPin],
    ['a lock', new AuthoriserRefusedFailure('locked', 45, 'x'), () => LocaleSettings.translations.orderDetailPage.popUp.cancelOrder.errors.lockedFor({ seconds: 45 })],
  ])("that the backend refuses for %s says so, keeps the dialog open and the cart on the terminal", async (_case, refusal, text) => {
    // Set before Continue is pressed, as the fake reads it when the void is sent.
    answer = left(refusal);
    await voidAsCashier();
    await waitFor(() => expect(toasts).toContain(text()));
    // The refusal comes before the local deletion is requested, so the cart is untouched.
    expect(deletions()).toEqual([]);
    expect(screen.getByTestId('void-dialog')).toBeTruthy();
  });

  it('voided by a supervisor on their own right goes the usual way, queued for the backend', async () => {
    let result: Promise<boolean> = Promise.resolve(false);
    // User 1 is entitled and the role asks no PIN, so there is no approval. Without one the dialog
    // skips the direct call, even though this cart has a table and a backend id.
    act(() => void (result = showVoidOrder(atTable, authorization(1, false))));
    await screen.findByTestId('void-dialog');
    await act(async () => pressContinue());
    expect(await result).toBe(true);
    expect(voids).toEqual([]);
    expect(deletions()).toEqual([expect.objectContaining({ orderId: 'e5f6a7b8-1700000000', deletedAtBackend: false })]);
  });
});
