/**
 * What a cashier is told for each value the till refuses: quantities, prices, tenders and PINs,
 * in Indonesian, through the pieces the cashier screens use. Each row also says what is kept: a
 * refused value never replaces the one before it.
 */
import { act, fireEvent, screen } from '@testing-library/react';
import { afterEach, beforeEach, describe, expect, it } from 'vitest';
import { MAX_LINE_QUANTITY } from '../../../../core/constant/input_limits';
import { ToastHelper } from '../../../../core/helpers/toast_helper';
import { PinAttempts } from '../../../../core/usecases/pin_authorization';
import { AppLocale, LocaleSettings } from '../../../../gen/strings.g/strings.g';
import { CalculatorEditQty } from '../../../cart_dialogs/presentations/widgets/calculator_edit_qty';
import { LineEditModel } from '../../../cart_dialogs/presentations/widgets/line_edit_model';
import { dialogHarness, resetDialogHarness } from '../../../cart_dialogs/testing/cart_dialogs_dom.fixture';
import { tenderProblem } from '../../../payments/presentations/payment_figures';
import { quantityProblem } from '../../../cart_dialogs/presentations/line_math';
import { VoidAuthorization } from '../cubit/void_authorization';
import { splitQuantity } from './cashier_keyboard_listener';
import { voidRefusalText } from './void_authoriser';

/**
 * The expected texts come from the same Indonesian translations the widgets read, so rewording a
 * message does not break these tests; only the formatted limits are written out by hand.
 */
const id = LocaleSettings.translationsOf(AppLocale.id);
const tooMany = id.cashierPage.errors.quantityTooLarge({ max: '99.999' });
const tooDear = id.cashierPage.errors.priceTooLarge({ max: 'Rp 1.000.000.000' });

let toasts: string[];
// Locale and toast sink are shared by the whole module graph, so both are set before each test,
// and a fresh array keeps one test's toasts out of the next one's comparison.
beforeEach(() => {
  LocaleSettings.setLocale(AppLocale.id);
  toasts = [];
  ToastHelper.install((t) => toasts.push(t));
});
afterEach(() => {
  ToastHelper.install(null);
  LocaleSettings.setLocale(AppLocale.en);
});

describe('quantities and prices of a cart line', () => {
  /** A line dialog's model holding 3 units at Rp 10.000. */
  const line = () => {
    const m = new LineEditModel('convert');
    m.quantity = 3;
    m.priceText = '10000';
    return m;
  };

  // Each row gives its name, the action, the exact toasts and the state left behind. Typing 100000
  // is one over 99 999, so it raises one toast and the 3 units stay. The "+" row first types
  // 99999, then returns what `plus()` answers. Clearing the field is not a refusal: the quantity
  // really becomes 0, without a toast.
  it.each([
    ['a typed quantity over the limit', (m: LineEditModel) => m.typeQuantity('99999999999'), [tooMany], { quantity: 3, price: '10000' }],
    ['a typed quantity one over the limit', (m: LineEditModel) => m.typeQuantity('100000'), [tooMany], { quantity: 3, price: '10000' }],
    ['the largest quantity', (m: LineEditModel) => m.typeQuantity('99999'), [], { quantity: 99_999, price: '10000' }],
    ['"+" at the largest quantity', (m: LineEditModel) => (m.typeQuantity('99999'), m.plus()), [tooMany], { quantity: 99_999, price: '10000' }],
    ['a field cleared to be typed again', (m: LineEditModel) => m.typeQuantity(''), [], { quantity: 0, price: '10000' }],
    ['a keypad price over the limit', (m: LineEditModel) => m.changePrice('1000000001'), [tooDear], { quantity: 3, price: '10000' }],
    ['the largest price', (m: LineEditModel) => m.changePrice('1000000000'), [], { quantity: 3, price: '1000000000' }],
  ])('%s', (_case, act, said, kept) => {
    const m = line();
    // Inside this callback `act` is the row's action and hides the testing library's `act`. Its
    // result says whether the line's deletion should be asked; an action that returns nothing
    // counts as no.
    const asksDelete = act(m);
    // Comparing the whole list also proves that a refusal is told once and that an accepted value
    // is silent.
    expect(toasts).toEqual(said);
    expect({ quantity: m.quantity, price: m.priceText }).toEqual(kept);
    // clearing the field to retype it never asks to delete the line
    expect(asksDelete ?? false).toBe(false);
  });

  // A null means the quantity is accepted: 99999 in front of the code passes, 100000 gets the
  // limit message.
  it.each([
    ['99999999999xETM-01', tooMany],
    ['100000xETM-01', tooMany],
    ['99999xETM-01', null],
    ['3xETM-01', null],
  ])('a scanned or typed code %s with its quantity in front: %s', (text, said) => {
    expect(quantityProblem(splitQuantity(text, 1).quantity)).toBe(said);
  });

  describe('the quantity keypad', () => {
    afterEach(resetDialogHarness);

    it('refuses a quantity over the limit and stays open; a quantity within it is taken', async () => {
      const h = dialogHarness();
      // The promise settles only when the keypad closes with a value, so it is kept here and
      // awaited last; awaiting it now would hang the test.
      const result = h.open<string>(<CalculatorEditQty quantity="" />);
      // Clicks one button per digit: 1, 0, 0, 0, 0, 0 for 100000. Enter is refused, Backspace then
      // leaves 10000, and the second Enter closes the keypad with that text.
      for (const key of String(MAX_LINE_QUANTITY + 1)) fireEvent.click(screen.getByRole('button', { name: key }));
      fireEvent.keyDown(window, { key: 'Enter' });
      expect(h.toasts).toEqual([tooMany]);
      expect(h.openCount()).toBe(1);
      fireEvent.keyDown(window, { key: 'Backspace' });
      fireEvent.keyDown(window, { key: 'Enter' });
      expect(await result).toBe('10000');
    });
  });
});

describe('tenders', () => {
  const bill = 30_545;
  // The ceiling is 1 000 times the bill, 30 545 × 1 000 = 30 545 000, and is itself allowed; one
  // rupiah more is refused whether or not the amount must cover the bill. The flag decides only
  // the lower end: 30 544 is insufficient when true, while 20 000 passes when false.
  it.each([
    ['cash far over the bill', 50_000_050_000, true, id.cashierPage.errors.amountTooLarge({ max: 'Rp 30.545.000' })],
    ['cash one rupiah over 1 000 bills', bill * 1000 + 1, true, id.cashierPage.errors.amountTooLarge({ max: 'Rp 30.545.000' })],
    ['cash of 1 000 bills', bill * 1000, true, null],
    ['cash short of the bill', bill - 1, true, id.checkoutPage.errors.insufficientPayment],
    ['part cash, the rest by another method', 20_000, false, null],
    ['part cash over 1 000 bills', bill * 1000 + 1, false, id.cashierPage.errors.amountTooLarge({ max: 'Rp 30.545.000' })],
  ])('%s', (_case, amount, coverBill, said) => {
    expect(tenderProblem(amount, bill, coverBill)).toBe(said);
  });
});

describe('PINs of a void', () => {
  const SUPERVISOR = 4;
  const CASHIER = 9;
  // Builds a new instance on each call, so wrong PINs counted in one row cannot lock the
  // authoriser in another.
  const authorisation = () =>
    new VoidAuthorization({
      checkPin: async (userId, pin) => userId === SUPERVISOR && pin === '345678',
      isSupervisor: async (userId) => userId === SUPERVISOR,
      signedInUserId: () => CASHIER,
      roleAsksPin: () => true,
      attempts: new PinAttempts(3, () => 0, 60_000),
    });
  const told = async (auth: VoidAuthorization, who: number | null, pin: string) => {
    const outcome = await auth.authorise(who, pin);
    // `voidRefusalText` does not accept "granted" or "stale", so these come back as they are. No
    // lock time is passed, so a locked outcome gives the plain too-many-PINs text instead of one
    // with the wait.
    return outcome === 'granted' || outcome === 'stale' ? outcome : voidRefusalText(id, outcome);
  };

  // The cashier's row fails both checks, as `checkPin` accepts only the supervisor's PIN; the
  // expected text shows that missing entitlement is told ahead of a wrong PIN.
  it.each([
    ['no authoriser chosen', null, '345678', id.staffLoginPage.errors.emptyStaff],
    ['no PIN typed', SUPERVISOR, '', id.closeCashier.toasts.failedPinInvalid],
    ['a wrong PIN', SUPERVISOR, '111111', id.closeCashier.toasts.failedPinInvalid],
    ['an authoriser who may not void', CASHIER, '123456', id.orderDetailPage.popUp.cancelOrder.errors.notEntitled],
    ['the supervisor with the right PIN', SUPERVISOR, '345678', 'granted'],
  ])('%s', async (_case, who, pin, said) => {
    expect(await told(authorisation(), who, pin)).toBe(said);
  });

  it('a third wrong PIN locks the authoriser, and the right PIN is then refused too', async () => {
    // All four tries must share this instance, because the count of wrong PINs lives in its
    // `attempts`.
    const auth = authorisation();
    await act(async () => {
      expect(await told(auth, SUPERVISOR, '111111')).toBe(id.closeCashier.toasts.failedPinInvalid);
      expect(await told(auth, SUPERVISOR, '222222')).toBe(id.closeCashier.toasts.failedPinInvalid);
      // The third wrong try already answers with the lock message, not with the wrong-PIN text of
      // the first two.
      expect(await told(auth, SUPERVISOR, '333333')).toBe(id.orderDetailPage.popUp.cancelOrder.errors.tooManyPins);
      expect(await told(auth, SUPERVISOR, '345678')).toBe(id.orderDetailPage.popUp.cancelOrder.errors.tooManyPins);
    });
  });
});
