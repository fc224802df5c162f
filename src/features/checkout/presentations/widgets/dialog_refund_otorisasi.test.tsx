/*
 * Drives the refund authorisation dialog in its tablet and phone layouts, from opening it to the
 * request that is sent. A real RefundCubit and RefundAuthorizer run over a stubbed use case, PIN
 * check and supervisor lookup, so choosing an authoriser and checking the PIN go through the code
 * the dialog relies on. The tests open the dialog through its show functions, fill in the fields,
 * and read the outcome from the toasts, the sent requests and the promise of the dialog. The
 * shared lists and the cubit are rebuilt before each test, and the viewport is set before a dialog
 * opens.
 */
import { act, fireEvent, render, screen, waitFor, within } from '@testing-library/react';
import { afterEach, beforeEach, describe, expect, it } from 'vitest';
import { left, right, type Either } from '../../../../core/error/either';
import { ServerFailure, type Failures } from '../../../../core/error/failures';
import { PinAttempts } from '../../../../core/usecases/pin_authorization';
import { AppLocale, LocaleSettings } from '../../../../gen/strings.g/strings.g';
import { ToastHelper } from '../../../../core/helpers/toast_helper';
import { BlocProvider } from '../../../../core/state/react';
import { DialogHost } from '../../../../core/widgets/dialog/dialog_host';
import { closeAllDialogs } from '../../../../core/widgets/dialog/dialog_stack';
import { installViewport } from '../../../../core/widgets/testing/layout';
import { installPreferences } from '../../../../core/platform/testing/memory_preferences';
import { RefundItemModel, RefundModel, RefundRequestModel } from '../../domain/entities/refund_models';
import type { DoRefundUseCase } from '../../domain/usecases/checkout_usecases';
import { RefundAuthorizer } from '../../domain/usecases/refund_authorizer';
import { RefundCubit } from '../bloc/refund_cubit';
import { DialogRefundOtorisasi, refundAuthoriserTestId, refundPinTestId } from './dialog_refund_otorisasi';

/** The terminal's employees: 2 Sari, a cashier signed in, and 4 Dewi, a supervisor; each one's PIN. */
const SARI = { id: 2, name: 'Sari', pin: '246810' };
/**
 * Both PINs are valid, but for different people, which lets a test tell a wrong PIN from a right
 * PIN without a chosen authoriser.
 */
const DEWI = { id: 4, name: 'Dewi', pin: '135790' };
const RIGHT_PIN = DEWI.pin;
/**
 * Expected messages are read from the English table, so rewording a translation does not break
 * those checks.
 */
const texts = LocaleSettings.translationsOf(AppLocale.en).orderDetailPage.popUp.refund;
let toasts: string[];
let sent: RefundRequestModel[];
/**
 * Replies for the use case, used up from the front; once the list is empty, a refund succeeds.
 */
let answers: Either<Failures, boolean>[];
let cubit: RefundCubit;

/**
 * A one-item request whose item is worth the whole refund. It names user 2 both as creator and as
 * authoriser, so a later otorisasiBy of 4 proves that confirming replaced it. The reason is empty
 * until confirmed.
 */
function request(orderId: number, refundTotal: number): RefundRequestModel {
  const item = new RefundItemModel({ orderId, productName: 'Kopi', qty: 1, price: refundTotal, subtotal: refundTotal, tax: 0, discount: 0, orderItemId: 1, createdAt: '2026-03-10T10:00:00.000Z' });
  return new RefundRequestModel(new RefundModel({ orderId, vendorId: 1, outletId: 5, tax: 0, discount: 0, alasanRefund: '', refundTotal, otorisasiBy: 2, createdAt: '2026-03-10T10:00:00.000Z', createdBy: 2 }), [item]);
}

beforeEach(() => {
  installPreferences({});
  toasts = [];
  sent = [];
  answers = [];
  ToastHelper.install((t) => toasts.push(t));
  // The request is recorded before the reply is taken, so refused refunds appear in sent as well.
  const usecase = { call: async (r: RefundRequestModel) => (sent.push(r), answers.shift() ?? right(true)) } as unknown as DoRefundUseCase;
  const pins = new Map([SARI, DEWI].map((u) => [u.id, u.pin]));
  // The attempts counter is new for each test, so wrong PINs typed in one cannot count against the
  // next.
  const authorizer = new RefundAuthorizer({
    checkPin: async (userId, pin) => pins.get(userId) === pin,
    // Three answers: true for Dewi, false for Sari, null for an id that is not on the terminal.
    isSupervisor: async (userId) => (pins.has(userId) ? userId === DEWI.id : null),
    signedInUserId: () => SARI.id,
    // Sari is signed in without the refund right, so approval has to come from Dewi.
    hasRefundRight: () => false,
    attempts: new PinAttempts(),
  });
  // Both employees are handed over, so leaving Sari out of the picker is the work of the code
  // under test and not of this list.
  cubit = new RefundCubit(usecase, authorizer, { employees: () => [SARI, DEWI].map((u) => ({ id: u.id, name: u.name, profilePicture: null })) });
  // The provider must enclose the host: the show functions pass no cubit, and the form throws when
  // it finds none in context.
  render(
    <BlocProvider value={cubit}>
      <DialogHost />
    </BlocProvider>,
  );
});
afterEach(() => {
  // Closing updates the mounted host, hence act; a dialog left open would otherwise reach into the
  // next test.
  act(() => closeAllDialogs());
  ToastHelper.install(null);
});

/**
 * The test id is put on the input element itself through its ref, so value can be read directly.
 */
const pinField = () => screen.getByTestId(refundPinTestId) as HTMLInputElement;
/** The authorisers are read when the dialog opens: the option shows once they are in. */
const chooseAuthoriser = async (name: string) => {
  // Waits for the button, because a progress ring fills this place until the list of authorisers
  // has loaded.
  fireEvent.click(await within(screen.getByTestId(refundAuthoriserTestId)).findByRole('button'));
  fireEvent.click(await screen.findByRole('option', { name }));
};
/**
 * Sets the whole value at once, so a second call replaces the earlier text instead of adding to
 * it.
 */
const type = (el: HTMLElement, text: string) => fireEvent.change(el, { target: { value: text } });

describe('refund authorisation, tablet and desktop', () => {
  // the order used to be named by its padded id ("000005" for POS-1-000001)
  it('names the order by its own number, else by its padded id; the rounded total and the reason label', () => {
    installViewport(1280, 720);
    // The promise stays pending until the dialog closes; void keeps it from being returned to act,
    // which therefore stays synchronous.
    act(() => void DialogRefundOtorisasi.showTablet(request(5, 1), undefined, 'POS-1-000001'));
    expect(screen.getByTestId('refund-order-id').textContent).toBe('Order ID: POS-1-000001');
    // Closed before the next one opens, since getByTestId throws when two elements match.
    act(() => closeAllDialogs());
    act(() => void DialogRefundOtorisasi.showTablet(request(42, 12500.75)));
    expect(screen.getByTestId('refund-order-id').textContent).toBe('Order ID: 000042');
    // 12500.75 is rounded to 12501 and then shown with a dot between the thousands.
    expect((screen.getByLabelText('Total Refund') as HTMLInputElement).value).toBe('12.501');
    expect(screen.getByText('Refund Reason')).toBeTruthy();
    act(() => closeAllDialogs());
    // Seven digits are already longer than the padding width of six, so the id is shown whole and
    // not cut.
    act(() => void DialogRefundOtorisasi.showTablet(request(1234567, 1)));
    expect(screen.getByTestId('refund-order-id').textContent).toBe('Order ID: 1234567');
  });

  it("offers only the entitled, asks the authoriser's PIN before anything is sent, then sends the supervisor as the authoriser and closes", async () => {
    installViewport(1280, 720);
    let reloaded = 0;
    let closed = false;
    // The callback counts reloads and the promise reports closing. The widget calls the callback
    // first and closes afterwards, so the count is final once closed is true.
    act(() => void DialogRefundOtorisasi.showTablet(request(42, 36000), () => reloaded++).then(() => (closed = true)));
    // the cashier who started it has no refund right: nobody is chosen, and only the supervisor is offered
    const staff = await within(screen.getByTestId(refundAuthoriserTestId)).findByRole('button');
    fireEvent.click(staff);
    // An exact list: Sari's name appearing here would fail the test.
    await waitFor(() => expect(screen.getAllByRole('option').map((o) => o.textContent)).toEqual([DEWI.name]));
    fireEvent.click(staff);
    fireEvent.click(screen.getByText('Confirm'));
    // The empty PIN is caught in the form before the cubit is called, so this message comes first
    // even though no authoriser is chosen either.
    expect(toasts).toEqual([texts.emptyPin]);
    expect(sent).toEqual([]);

    fireEvent.click(screen.getByRole('button', { name: 'Wrong Order' }));
    type(screen.getByLabelText('Notes'), 'salah meja');
    // Sari's PIN is correct for Sari, but no authoriser is selected, so the answer is the
    // missing-staff message and not an approval.
    type(pinField(), SARI.pin);
    fireEvent.click(screen.getByText('Confirm'));
    // Toasts pile up during the test, so the newest one is the one to compare.
    await waitFor(() => expect(toasts.at(-1)).toBe(LocaleSettings.translationsOf(AppLocale.en).staffLoginPage.errors.emptyStaff));

    await chooseAuthoriser(DEWI.name);
    type(pinField(), '111111');
    fireEvent.click(screen.getByText('Confirm'));
    await waitFor(() => expect(toasts.at(-1)).toBe(texts.wrongPin));
    expect(sent).toEqual([]);
    // A refused PIN leaves the form as it was; the reason does not have to be picked again.
    expect(screen.getByRole('button', { name: 'Wrong Order' }).getAttribute('aria-pressed')).toBe('true');

    type(pinField(), RIGHT_PIN);
    fireEvent.click(screen.getByText('Confirm'));
    await waitFor(() => expect(closed).toBe(true));
    // One request in total, despite four presses of Confirm. The reason goes out as "Salah Pesan"
    // although the button is English, the authoriser has become 4, and the creator stays 2.
    expect(sent.map((r) => [r.refundParent.alasanRefund, r.refundParent.notes, r.refundParent.refundNumber, r.refundParent.otorisasiBy, r.refundParent.createdBy])).toEqual([['Salah Pesan', 'salah meja', '', DEWI.id, SARI.id]]);
    expect(toasts.at(-1)).toBe(texts.done);
    expect(reloaded).toBe(1);
  });
});

describe('refund authorisation, phone', () => {
  it('keeps the dialog and the choices after a refusal, and closes with true after a refund', async () => {
    installViewport(390, 800);
    // One refusal is queued; the second confirmation finds the list empty and gets the default
    // success.
    answers = [left(new ServerFailure('Order already refunded'))];
    let result: boolean | undefined;
    // The result stays undefined while the dialog is open, which is how the test tells a refusal
    // from a close.
    act(() => void DialogRefundOtorisasi.showMobile(request(42, 36000), { id: 42, orderNumber: 'INV-7' }).then((r) => (result = r)));
    expect(screen.getByTestId('refund-transaction').textContent).toBe('42-INV-7');
    expect(screen.getByTestId('refund-total').textContent).toBe('Rp 36.000');
    fireEvent.click(screen.getByRole('button', { name: 'Other' }));
    await chooseAuthoriser(DEWI.name);
    type(pinField(), RIGHT_PIN);
    fireEvent.click(screen.getByText('Continue'));
    await waitFor(() => expect(toasts).toEqual(['Order already refunded']));
    expect(screen.getByRole('button', { name: 'Other' }).getAttribute('aria-pressed')).toBe('true');
    // The PIN survives the refusal, so the retry below needs nothing typed again.
    expect(pinField().value).toBe(RIGHT_PIN);
    expect(result).toBeUndefined();

    fireEvent.click(screen.getByText('Continue'));
    await waitFor(() => expect(result).toBe(true));
    // Two entries, because the refused request reached the use case too; the retry carries the
    // same reason and empty notes.
    expect(sent.map((r) => [r.refundParent.alasanRefund, r.refundParent.notes])).toEqual([['Lainnya', ''], ['Lainnya', '']]);
  });
});

// the dialog used to say only "Total Refund", and a cashier paid a card sale's refund out of the drawer
describe('how the money goes back, named before the PIN', () => {
  // The two parts add up to the 20880 that is passed as the refund total below.
  const split = [{ method: 'CASH', amount: 10_000 }, { method: 'DEBIT CARD', amount: 10_880 }];
  // The columns are the case name, the layout, the locale, the tenders and the expected line. A
  // card-only refund must not mention the drawer, and null tenders fall back to one cash part of
  // the full total.
  it.each<[string, 'tablet' | 'phone', AppLocale, readonly { method: string; amount: number; provider?: string }[] | null, string]>([
    ['a split refund on the tablet', 'tablet', AppLocale.id, split, 'Tunai dari laci Rp 10.000 · EDC Rp 10.880'],
    ['a card refund on the phone', 'phone', AppLocale.id, [{ method: 'DEBIT CARD', amount: 20_880 }], 'EDC Rp 20.880'],
    ['a card refund named as its receipt named the card', 'tablet', AppLocale.id, [{ method: 'CASH', amount: 10_000 }, { method: 'DEBIT CARD', amount: 10_880, provider: 'Bank Central' }], 'Tunai dari laci Rp 10.000 · EDC Bank Central Rp 10.880'],
    ["a tender of the shop's own, in English", 'phone', AppLocale.en, [{ method: 'CASH', amount: 880 }, { method: 'VOUCHER', amount: 20_000 }], 'Cash from the drawer Rp 880 · VOUCHER Rp 20.000'],
    ['a refund whose tenders are not known: all of it from the drawer', 'tablet', AppLocale.en, null, 'Cash from the drawer Rp 20.880'],
  ])('%s', (_name, layout, locale, tenders, shown) => {
    // Set before the dialog opens, so its first render already uses the language under test.
    LocaleSettings.setLocale(locale);
    try {
      installViewport(layout === 'phone' ? 390 : 1280, layout === 'phone' ? 800 : 720);
      // The tablet takes the tenders as its last positional argument, after the false that says
      // the refund is not of the whole order; the phone takes them inside the order object.
      act(() => void (layout === 'phone' ? DialogRefundOtorisasi.showMobile(request(42, 20_880), { id: 42, orderNumber: 'INV-7', tenders }) : DialogRefundOtorisasi.showTablet(request(42, 20_880), undefined, 'INV-7', false, tenders)));
      expect(screen.getByTestId('refund-tenders').textContent).toBe(shown);
    } finally {
      // Runs even when the expectation fails; otherwise a case in Indonesian would leave that
      // language to later tests, which look up English labels.
      LocaleSettings.setLocale(AppLocale.en);
    }
  });
});
