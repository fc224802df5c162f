/*
 * Renders the phone payment page against a fake payment world and drives it as a cashier would: a
 * cart is put into the cart bloc, the page derives the bill from it, and clicks on tiles, tabs and
 * sheets build tenders that Continue turns into a sale. The results are read from the screen and
 * from what the world collected: sales, shift updates, prints, toasts and the multi-payment state.
 * Labels are looked up in English, so the locale has to be English whenever a lookup runs. Many
 * steps finish asynchronously, which makes the waits between clicks part of the scenario.
 */
import { act, fireEvent, screen, waitFor, within } from '@testing-library/react';
import { platform } from '../../../../core/platform';
import { beforeEach, describe, expect, it, vi } from 'vitest';
import { PaymentsRoute, SplashScreenRoute } from '../../../../core/route/app_router_args';
import { navigatorKey } from '../../../../core/route/navigator';
import type { CartLocal } from '../../../cart/domain/entities/cart_local';
import { cart as cartOf, line } from '../../../cart/presentations/bloc/cart_customer_bloc.fixture';
import { CartCustomerEvent } from '../../../cart/presentations/bloc/cart_customer_event';
import { CartCustomerStatus } from '../../../cart/presentations/bloc/cart_customer_state';
import { left, right } from '../../../../core/error/either';
import { DatabaseFailure } from '../../../../core/error/failures';
import { BlocProvider } from '../../../../core/state/react';
import type { CheckoutModelV2 } from '../../../checkout/domain/entities/checkout_models';
import { CheckoutPosBloc } from '../../../checkout/presentations/bloc/checkout_pos_bloc';
import { PaymentNonCashBloc } from '../../../payment_setting/presentations/bloc/payment_non_cash_bloc';
import { PaymentSettingBloc } from '../../../payment_setting/presentations/bloc/payment_setting_bloc';
import { paymentWorld } from './payment_page.fixture';
import { PaymentsPageMobile } from './payments_page_mobile';
import { AppLocale, LocaleSettings } from '../../../../gen/strings.g/strings.g';

/**
 * Read anew on each call, so the lookup follows whichever locale is set at that moment and not the
 * one set when the module loaded.
 */
const texts = () => LocaleSettings.translations;

/**
 * Holds the argument of every intercepted pop. A finished sale pops with true, so an empty list
 * means the page is still open and a single true means it closed as paid.
 */
let popped: unknown[];
/**
 * Shared by all the tests below. Exact assertions such as one sale or one toast hold only if these
 * lists start empty in each test, so a new test should not count on leftovers from the one before.
 */
const w = paymentWorld(390, 800, () => SplashScreenRoute);
/**
 * The figures agree with the lines: 3 × 5.000 + 2 × 2.500 = 20.000, and 3 + 2 = 5 pieces, which is
 * where the shift's totalItemSold of 5 comes from. Change a line and the totals given here must
 * change with it. It has no table, which the split-bill test relies on.
 */
const sale20k = () => cartOf([line({ productId: 1, quantity: 3, price: 5000, name: 'Kopi' }), line({ productId: 2, quantity: 2, price: 2500, name: 'Teh' })], { cartNumber: 'C0001', grandTotal: 20000, subTotal: 20000 });

beforeEach(() => {
  void navigatorKey.navigator.push(new PaymentsRoute({ totalPayment: 0 }));
  popped = [];
  // The stub only records and answers true, so no route is really left: the page stays mounted
  // after a pop and can still be inspected.
  vi.spyOn(navigatorKey.navigator, 'pop').mockImplementation((r) => (popped.push(r), true));
});

async function open(cart: CartLocal) {
  // The cart goes into the bloc before the page is rendered, so the page has a cart to announce
  // when it starts.
  w.harness.bloc.emit(w.harness.bloc.state.copyWith({ cartData: cart }));
  w.render(<PaymentsPageMobile isTakingOrder={false} />);
  // The total is not rendered until the cart is announced, and getByTestId throws until then,
  // which waitFor retries. The page appends a space after the amount, hence 'Rp 0 '. A cart with a
  // grand total of zero would never get past this wait.
  await waitFor(() => expect(screen.getByTestId('total-payment').textContent).not.toBe('Rp 0 '));
}
/**
 * Gives the tiles in display order. The tile equal to what is left reads 'Exact' instead of its
 * amount, and 'Custom' comes last.
 */
const tiles = () => screen.getAllByTestId('amount-tile').map((e) => e.textContent);
/**
 * Both figures are read-only inputs, so the amount is in their value and not in their text
 * content.
 */
const field = (name: 'payment' | 'change') => (screen.getByLabelText(name === 'payment' ? 'Payment' : 'Change') as HTMLInputElement).value;
/**
 * The text of a row is its label and its amount run together, which is why the expected strings
 * have no space before 'Rp'.
 */
const figures = () => within(screen.getByTestId('cart-figures')).getAllByTestId('info-row').map((r) => r.textContent);

describe('the amount the phone page collects', () => {
  // the cart's grand total already holds its discount on the whole order: it is not taken off twice
  it('is the cart’s grand total, already net of its global discount', async () => {
    // 100.000 less 10.000 is the 90.000 already given as the grand total. Taking the discount off
    // again would show 80.000.
    await open(cartOf([line({ price: 100000 })], { subTotal: 100000, grandTotal: 90000, globalDiscount: 10000, discountType: 'nominal' }));
    expect(screen.getByTestId('total-payment').textContent).toBe('Rp 90.000 ');
    expect(w.multi.state.multiPaymentData.billAmount).toBe(90000);
    expect(figures()).toEqual(['Subtotal (1 item)Rp 100.000', 'Global DiscountRp 10.000', 'Grand TotalRp 90.000']);
  });

  it('follows a split by amount made while the page is shown, whatever the cart total', async () => {
    await open(cartOf([line()], { grandTotal: 90000 }));
    // The page works out its amount in a bloc listener, which sets React state and regenerates the
    // multi-payment data. Wrapping the emit in act flushes that, so the next lines can assert
    // without waiting.
    act(() => w.harness.bloc.emit(w.harness.bloc.state.copyWith({ status: CartCustomerStatus.setSplitNominal, nominalSplit: 25000 })));
    expect(screen.getByTestId('total-payment').textContent).toBe('Rp 25.000 ');
    expect(w.multi.state.multiPaymentData.billAmount).toBe(25000);
  });

  // the phone named it from another catalogue entry ("Total Akhir" beside the desktop's "Grand Total")
  it('is named as the desktop names it', async () => {
    LocaleSettings.setLocale(AppLocale.id);
    try {
      await open(cartOf([line()], { grandTotal: 90000 }));
      // The label has no test id, so it is found as the element directly before the total. Putting
      // anything between the two in the page breaks this lookup.
      expect(screen.getByTestId('total-payment').previousElementSibling?.textContent).toBe(LocaleSettings.translationsOf(AppLocale.id).detailPrices.grandTotal);
    } finally {
      // The locale is global. Without the reset, even after a failed expectation, later tests
      // would look for English labels on an Indonesian page.
      LocaleSettings.setLocale(AppLocale.en);
    }
  });
});

describe('the phone page opened on a saved order', () => {
  // the page asked for the open cart while the saved one was still reading its customer, and
  // showed, for a moment, the empty cart it was opened over: a zero bill one could pay
  it('shows no bill, and keeps the page covered, until the chosen cart is there; then its own', async () => {
    const lookups: ((c: { id: number; name: string; points: number }) => void)[] = [];
    // The customer lookup is parked: its promise stays pending until the test calls the stored
    // resolver, which holds the cart selection halfway for as long as the assertions need.
    w.harness.services.getCustomerById = () => new Promise((answer) => lookups.push(answer));
    w.harness.bloc.add(CartCustomerEvent.selectLocalCart(cartOf([line({ quantity: 2, price: 7500, name: 'Es Teh' })], { cartNumber: 'P-3', customerId: 2 })));
    w.render(<PaymentsPageMobile isTakingOrder={false} isFromDetailOrderPos />);
    await act(async () => {
      // A real pause gives the page's start-up events time to run. Checked straight after the
      // render, the absence of a bill would prove little, since nothing could have arrived yet.
      await new Promise((r) => setTimeout(r, 20));
    });
    expect(screen.queryByTestId('total-payment')).toBeNull();
    expect(screen.queryByTestId('cart-figures')).toBeNull();
    expect(screen.getByTestId('loading-overlay')).toBeTruthy();

    // Answering the parked lookup lets the selection finish. The bill is then 2 × 7.500 = 15.000,
    // and the overlay goes because the cart has been announced.
    act(() => lookups[0]!({ id: 2, name: 'Agus', points: 0 }));
    await waitFor(() => expect(screen.getByTestId('total-payment').textContent).toBe('Rp 15.000 '));
    expect(figures()).toEqual(['Subtotal (2 items)Rp 15.000', 'Grand TotalRp 15.000']);
    expect(screen.queryByTestId('loading-overlay')).toBeNull();
    expect(w.multi.state.multiPaymentData.billAmount).toBe(15000);
  });
});

describe('the phone cash tab', () => {
  it('offers the exact amount and the notes, and a tapped note gives payment, change and one cash tender', async () => {
    await open(cartOf([line()], { cartNumber: 'C1', grandTotal: 12500 }));
    // For a bill of 12.500 the first tile stands for the bill itself and the others are rounder
    // amounts above it, so no offered tile can leave the bill short.
    expect(tiles()).toEqual(['Exact', 'Rp 13.000', 'Rp 14.000', 'Rp 15.000', 'Rp 20.000', 'Rp 50.000', 'Rp 100.000', 'Custom']);
    fireEvent.click(screen.getByText('Rp 50.000'));
    expect(field('payment')).toBe('Rp 50.000');
    expect(field('change')).toBe('Rp 37.500');
    // Tapping a tile already writes the tender into the multi-payment state, before Continue. The
    // value is the 50.000 handed over, not the 12.500 owed; the change of 37.500 is kept apart.
    expect(w.multi.state.multiPaymentData.paymentItems.map((t) => [t.paymentMethodType, t.paymentValue])).toEqual([['CASH', 50000]]);
    expect(screen.getByText('Rp 50.000').getAttribute('aria-pressed')).toBe('true');
  });

  // the sheet used to refuse an amount below the bill, so the phone could not take part cash
  it('takes a typed amount, reopens the sheet with it, and refuses none', async () => {
    await open(cartOf([line()], { cartNumber: 'C1', grandTotal: 100 }));
    fireEvent.click(screen.getByText('Custom'));
    // A function and not a stored result, because the sheet closes and opens again in this test
    // and a kept reference would point at the removed element.
    const sheet = () => within(screen.getByTestId('dialog-custom-payment-mobile'));
    // The sheet starts at 0 here, and an amount of 0 or less is turned down with a toast while the
    // sheet stays open.
    fireEvent.click(sheet().getByText(texts().general.update));
    expect(w.toasts).toEqual(['Price cannot be empty']);
    // The keys take the amount through 7, 75, back to 7, then 70. The backspace key shows an icon,
    // so it can only be found by its translated label.
    for (const k of ['7', '5', texts().cashierPage.accessibility.backspace, '0']) fireEvent.click(sheet().getByLabelText(k));
    expect(sheet().getByTestId('custom-amount').textContent).toBe('Rp 70');
    fireEvent.click(sheet().getByLabelText('0'));
    fireEvent.click(sheet().getByText(texts().general.update));
    await waitFor(() => expect(screen.queryByTestId('dialog-custom-payment-mobile')).toBeNull());
    // The sheet's answer reaches the cash tab through a promise that may settle after the sheet
    // has left the screen, so the field needs a wait of its own.
    await waitFor(() => expect(field('payment')).toBe('Rp 700'));
    expect(field('change')).toBe('Rp 600');
    // The sheet reopens at the shown amount only while the current choice is a typed one; after a
    // tapped tile it would start from 0.
    fireEvent.click(screen.getByText('Custom'));
    expect(sheet().getByTestId('custom-amount').textContent).toBe('Rp 700');
  });

  it('refuses Continue below the bill', async () => {
    await open(cartOf([line()], { cartNumber: 'C1', grandTotal: 12500 }));
    // the panel was set up before the amount arrived, so nothing is chosen yet
    fireEvent.click(screen.getByText('Continue'));
    // The shown cash is still 0, and 0 does not count as part cash: only an amount above zero and
    // short of the bill is taken as a part. The press therefore ends at the tender check, with a
    // toast and no sale.
    await waitFor(() => expect(w.toasts).toEqual(['Payment cannot be less than the bill']));
    expect(w.sales).toEqual([]);
  });
});

describe('a phone sale', () => {
  it('records one sale for two quick presses, updates the shift, clears the cart, shows the change and prints', async () => {
    await open(sale20k());
    fireEvent.click(screen.getByText('Rp 50.000'));
    const pay = screen.getByText('Continue').closest('button')!;
    fireEvent.click(pay);
    // Checked without waiting: the button must be busy as soon as the first press returns, because
    // that busy state is what swallows the second press on the next line.
    expect(within(pay).getByRole('progressbar')).toBeTruthy();
    fireEvent.click(pay);
    const page = await screen.findByTestId('dialog-complete-payment-mobile', {}, { timeout: 3000 });
    expect(w.sales).toHaveLength(1);
    expect(w.sales[0].cartNumber).toBe('C0001');
    // The tender keeps the 50.000 handed over and its 30.000 change, whereas the shift below
    // counts only the 20.000 that stays in the drawer.
    expect(w.sales[0].payment.map((p) => [p.paymentMethod, p.amount, p.amountChange])).toEqual([['CASH', 50000, 30000]]);
    expect(w.shiftUpdates).toHaveLength(1);
    expect(w.shiftUpdates[0]).toMatchObject({ totalItemSold: 5, totalCompletedTransaction: 1, totalCashSales: 20000 });
    expect(w.shiftUpdates[0].payments.map((p) => [p.paymentType, p.paymentValue])).toEqual([['CASH', 20000]]);
    // The cart is cleared after the sale, so this has to wait; a missing item list counts as empty
    // too.
    await waitFor(() => expect(w.harness.bloc.state.cartData.itemCart ?? []).toEqual([]));

    const rows = within(page).getAllByTestId('info-row').map((r) => r.textContent);
    expect(rows).toEqual(['Subtotal (5 items)Rp 20.000', 'Grand TotalRp 20.000', 'Payment MethodCash', 'TotalRp 20.000', 'PaidRp 50.000', 'ChangeRp 30.000']);
    await waitFor(() => expect(w.prints).toEqual([expect.objectContaining({ paidAmount: '50000', isAutoPrintPaid: true, isOpenCashDrawer: true })]));
    fireEvent.click(within(page).getByText('Print'));
    await waitFor(() => expect(w.prints).toHaveLength(2));
    // "Print" asks for the receipt outright, not as an automatic print of a paid sale (which a
    // printer not set to print paid sales skips without a word)
    expect(w.prints[1]).toMatchObject({ groupId: '1', paidAmount: '50000' });
    expect(w.prints[1].isAutoPrintPaid).toBeFalsy();

    fireEvent.click(within(page).getByText('Done'));
    // The page pops with true only after the completion page has closed and the cart owes no rest.
    await waitFor(() => expect(popped).toEqual([true]));
    expect(w.sales).toHaveLength(1);
  });
});

// the phone worked "paid" out itself: 8.328 typed for a bill of Rp 8.328,33 was refused, or taken as
// a part leaving Rp 0,33, where the shared paid mark counts the bill paid
describe('a bill with a fraction of a rupiah on the phone', () => {
  // 7.503 plus 825,33, which is 11 % of it, gives 8.328,33. The tests below type whole rupiah on
  // either side of what still counts as paid: 8.328 is 0,33 short and 8.327 is 1,33 short.
  const fraction = () => cartOf([line({ productId: 1, quantity: 1, price: 7503, name: 'Kopi' })], { cartNumber: 'C0002', subTotal: 7503, ppn: 825.33, grandTotal: 8328.33 });
  // Each character must be the label of a key on the sheet, so only digits work here. It returns
  // once the sheet is gone, which can be before the cash field shows the new amount.
  const typeCustom = async (keys: string) => {
    fireEvent.click(screen.getByText('Custom'));
    const sheet = within(await screen.findByTestId('dialog-custom-payment-mobile'));
    for (const k of keys) fireEvent.click(sheet.getByLabelText(k));
    fireEvent.click(sheet.getByText(texts().general.update));
    await waitFor(() => expect(screen.queryByTestId('dialog-custom-payment-mobile')).toBeNull());
  };

  it('takes 8.328 typed on the cash panel as paid: one sale of one cash tender, no part and no rest', async () => {
    await open(fraction());
    await typeCustom('8328');
    // Waiting for the field keeps Continue from paying the amount shown earlier. The change is
    // floored at zero, so being 0,33 short reads 'Rp 0' and not a negative amount.
    await waitFor(() => expect([field('payment'), field('change')]).toEqual(['Rp 8.328', 'Rp 0']));
    fireEvent.click(screen.getByText('Continue'));
    await screen.findByTestId('dialog-complete-payment-mobile', {}, { timeout: 3000 });
    expect(w.toasts).toEqual([]);
    expect(screen.queryByTestId('part-tenders')).toBeNull();
    // The recorded amount is the 8.328 tendered, not the 8.328,33 billed; the missing fraction
    // appears neither as change nor as another tender.
    expect(w.sales.map((sale) => sale.payment.map((p) => [p.paymentMethod, p.amount, p.amountChange]))).toEqual([[['CASH', 8328, 0]]]);
    // its receipt, sent once the sale has its number, prints what was tendered
    await waitFor(() => expect(w.prints).toEqual([expect.objectContaining({ paidAmount: '8328', isAutoPrintPaid: true })]));
  });

  it('still takes 8.327 as a part, leaving the rupiah and its third for another tender', async () => {
    await open(fraction());
    await typeCustom('8327');
    fireEvent.click(screen.getByText('Continue'));
    await waitFor(() => expect(screen.getByTestId('remaining-bill').textContent).toBe(`${texts().checkoutPage.texts.remaining} Rp 1,33`));
    expect(w.sales).toEqual([]);
  });
});

describe('a table order split by amount on the phone', () => {
  // 3 × 20.000 + 2 × 11.250 = 82.500. The remaining amount equals the grand total because nothing
  // has been paid yet; the tests watch it fall as parts are paid.
  const tableCart = () =>
    cartOf([line({ id: 11, productId: 1, quantity: 3, price: 20000, name: 'Nasi' }), line({ id: 12, productId: 2, quantity: 2, price: 11250, name: 'Es Teh' })], {
      cartNumber: 'T7', tableId: 4, orderCartId: 70, grandTotal: 82500, subTotal: 82500, remainingAmount: 82500,
    });
  // Several dialogs can be open at once, so the wanted one is picked by the title inside it. If
  // none matches, the result is undefined and the lookup using it fails.
  const dialogTitled = (title: string) => screen.getAllByRole('dialog').find((d) => within(d).queryByText(title))!;

  it('is offered only for table orders', async () => {
    await open(sale20k());
    expect(screen.queryByRole('button', { name: 'Split Bill' })).toBeNull();
  });

  it('pays a typed part now, stays for the rest, and ends the table\u2019s cart with the rest', async () => {
    await open(tableCart());
    fireEvent.click(screen.getByRole('button', { name: 'Split Bill' }));
    fireEvent.click(screen.getByRole('radio', { name: 'Split by Amount' }));
    fireEvent.click(within(dialogTitled('Split Bill')).getByRole('button', { name: 'Continue' }));
    const sheet = within(await screen.findByTestId('dialog-custom-payment-mobile'));
    expect(sheet.getByText('Split by Amount')).toBeTruthy();
    // '<' stands for the backspace key. The sheet stays open after a refusal, so the amount typed
    // before is still there and has to be erased first.
    const type = (keys: string) => [...keys].forEach((k) => fireEvent.click(sheet.getByLabelText(k === '<' ? texts().cashierPage.accessibility.backspace : k)));
    // the whole bill, and nothing, are no part of it
    type('82500');
    fireEvent.click(sheet.getByText(texts().general.update));
    // Five backspaces take 82500 down to 0, one digit each, which sets up the refusal of an empty
    // amount.
    type('<<<<<');
    fireEvent.click(sheet.getByText(texts().general.update));
    expect(w.toasts).toEqual(['A split amount must be less than the bill', 'Price cannot be empty']);
    type('30000');
    fireEvent.click(sheet.getByText(texts().general.update));
    await waitFor(() => expect(screen.getByTestId('total-payment').textContent).toBe('Rp 30.000 '));
    // the figures stay the bill's, and tell the part paid now from what is left for later
    expect(figures()).toEqual(['Subtotal (5 items)Rp 82.500', 'Grand TotalRp 82.500', 'Paid NowRp 30.000', 'Left for LaterRp 52.500']);
    // The button changes its name with the state: while a part is split off it offers to cancel,
    // and after that part is paid it offers to split again.
    expect(screen.getByRole('button', { name: 'Cancel Split' })).toBeTruthy();

    // the part in cash with change: a sale of the table's cart for its 30.000
    fireEvent.click(screen.getByText('Rp 50.000'));
    fireEvent.click(screen.getByText('Continue'));
    const first = await screen.findByTestId('dialog-complete-payment-mobile', {}, { timeout: 4000 });
    // The part is a sale of its own under the table's cart: 50.000 given for 30.000, so 20.000
    // change.
    expect([w.sales[0].cartNumber, w.sales[0].orderCartId, w.sales[0].payment.map((p) => [p.paymentMethod, p.amount, p.amountChange])]).toEqual(['T7', 70, [['CASH', 50000, 20000]]]);
    expect(within(first).getAllByTestId('info-row').map((r) => r.textContent)).toContain('Grand TotalRp 30.000');
    // This has to be settled before Done is pressed: when the completion page closes, the page
    // asks whether the cart still owes something, and 82.500 − 30.000 = 52.500 is what keeps it
    // open.
    await waitFor(() => expect(w.harness.bloc.state.cartData).toMatchObject({ cartNumber: 'T7', nominalTerbayar: 30000, remainingAmount: 52500 }));
    // Done comes back to the page for the rest, which counts the part as paid
    fireEvent.click(within(first).getByText('Done'));
    await waitFor(() => expect(screen.queryByTestId('dialog-complete-payment-mobile')).toBeNull());
    await waitFor(() => expect(screen.getByTestId('total-payment').textContent).toBe('Rp 52.500 '));
    expect(popped).toEqual([]);
    // The earlier 30.000 has moved to 'Amount Paid', and 'Paid Now' is the rest. No row for later
    // is left, since 30.000 + 52.500 covers the bill.
    expect(figures()).toEqual(['Subtotal (5 items)Rp 82.500', 'Grand TotalRp 82.500', 'Amount PaidRp 30.000', 'Paid NowRp 52.500']);
    expect(screen.getByRole('button', { name: 'Split Bill' })).toBeTruthy();

    // the rest, exactly: the cart's second sale, which adds money only, and the page closes
    fireEvent.click(screen.getByText('Exact'));
    fireEvent.click(screen.getByText('Continue'));
    const second = await screen.findByTestId('dialog-complete-payment-mobile', {}, { timeout: 4000 });
    expect([w.sales[1].cartNumber, w.sales[1].payment.map((p) => [p.paymentMethod, p.amount, p.amountChange])]).toEqual(['T7', [['CASH', 52500, 0]]]);
    // The five pieces are counted with the first sale and none with the second, so the shift sees
    // them once, while the money adds up to the full 82.500.
    await waitFor(() => expect(w.shiftUpdates.map((u) => [u.totalItemSold, u.payments.map((x) => x.paymentValue)])).toEqual([[5, [30000]], [0, [52500]]]));
    await waitFor(() => expect(w.harness.bloc.state.cartData.itemCart ?? []).toEqual([]));
    fireEvent.click(within(second).getByText('Done'));
    await waitFor(() => expect(popped).toEqual([true]));
  }, 15000);

  it('cancelling the split collects the whole bill again', async () => {
    await open(tableCart());
    fireEvent.click(screen.getByRole('button', { name: 'Split Bill' }));
    fireEvent.click(screen.getByRole('radio', { name: 'Split by Amount' }));
    fireEvent.click(within(dialogTitled('Split Bill')).getByRole('button', { name: 'Continue' }));
    const sheet = within(await screen.findByTestId('dialog-custom-payment-mobile'));
    for (const k of '20000') fireEvent.click(sheet.getByLabelText(k));
    fireEvent.click(sheet.getByText(texts().general.update));
    await waitFor(() => expect(screen.getByTestId('total-payment').textContent).toBe('Rp 20.000 '));
    fireEvent.click(screen.getByRole('button', { name: 'Cancel Split' }));
    await waitFor(() => expect(screen.getByTestId('total-payment').textContent).toBe('Rp 82.500 '));
    // Checked in both places: the bill being collected and the open cart's own grand total must
    // each return to the whole, or a later sale would still be sized by the 20.000 part.
    expect(w.multi.state.multiPaymentData.billAmount).toBe(82500);
    expect(w.harness.bloc.state.cartData.grandTotal).toBe(82500);
  });
});

describe('a failed phone recording', () => {
  it('shows the failure, keeps the cart and lets the cashier press Continue again', async () => {
    let attempts = 0;
    // Replaced before open renders the page, so the page picks up this bloc. The first call
    // answers with a failure and stores nothing; later calls push the sale and succeed, so w.sales
    // holds successful recordings only.
    w.checkout = new CheckoutPosBloc({} as never, {
      call: async (s: CheckoutModelV2) => (++attempts === 1 ? left(new DatabaseFailure('database is locked')) : (w.sales.push(s), right(s))),
    } as never, () => platform().preferences);
    await open(sale20k());
    fireEvent.click(screen.getByText('Exact'));
    fireEvent.click(screen.getByText('Continue'));
    await waitFor(() => expect(w.toasts).toEqual(['database is locked']));
    expect(screen.queryByTestId('dialog-complete-payment-mobile')).toBeNull();
    expect(w.harness.bloc.state.cartData.itemCart).toHaveLength(2);
    expect(w.shiftUpdates).toEqual([]);

    // A press on a button still marked as loading would be dropped, so the retry waits until
    // Continue accepts presses again.
    await waitFor(() => expect(screen.getByText('Continue').closest('button')!.getAttribute('aria-disabled')).not.toBe('true'));
    fireEvent.click(screen.getByText('Continue'));
    await screen.findByTestId('dialog-complete-payment-mobile');
    expect(w.sales.map((s) => s.cartNumber)).toEqual(['C0001']);
    expect(w.shiftUpdates).toHaveLength(1);
  });
});

describe('the phone other-methods tab', () => {
  const account = { bank: { id: 1, outletId: 3, isActive: 'Active', accountName: 'Toko Maju', bankName: 'Bank Central', accountNumber: '001', bankImage: '', type: 'transfer' }, outlet: { id: 3 } };
  // One active and one inactive method. The inactive one must not appear among the choices, and id
  // 21 is what a card tender is expected to carry.
  const methods = [
    { id: 21, vendorId: 9, outletId: 3, paymentType: 'EDC', paymentName: 'BCA', paymentImage: '', accountNumber: '1', accountName: 'BCA Toko', mdrValue: 0, mdrType: 1, status: true },
    { id: 23, vendorId: 9, outletId: 3, paymentType: 'EWALLET', paymentName: 'Off', paymentImage: '', accountNumber: '3', accountName: 'Off', mdrValue: 0, mdrType: 1, status: false },
  ];

  // Renders the page itself instead of calling open, because the other-methods tab needs these two
  // blocs above it. Their use cases are stubs with fixed answers; the lists still load
  // asynchronously, hence the final wait for 'EDC BCA'.
  async function openOther() {
    const settings = new PaymentSettingBloc({} as never, { call: async () => right([account]) } as never, {} as never, {} as never, {} as never, {} as never);
    const nonCash = new PaymentNonCashBloc({} as never, {} as never, { call: async () => right(methods) } as never, {} as never);
    w.harness.bloc.emit(w.harness.bloc.state.copyWith({ cartData: sale20k() }));
    w.render(
      <BlocProvider value={settings}>
        <BlocProvider value={nonCash}>
          <PaymentsPageMobile isTakingOrder={false} />
        </BlocProvider>
      </BlocProvider>,
    );
    await waitFor(() => expect(screen.getByTestId('total-payment').textContent).toBe('Rp 20.000 '));
    fireEvent.click(screen.getByRole('tab', { name: 'Other Methods' }));
    await screen.findByText('EDC BCA');
  }
  // The sheet answers its amount once it has closed, so the cash tab shows the typed amount a
  // little after the sheet is gone: Continue pressed before then would pay the amount shown before.
  async function typeCash(keys: string, shown: string) {
    fireEvent.click(screen.getByRole('tab', { name: 'Cash' }));
    fireEvent.click(screen.getByText('Custom'));
    const sheet = within(screen.getByTestId('dialog-custom-payment-mobile'));
    for (const k of keys) fireEvent.click(sheet.getByLabelText(k));
    fireEvent.click(sheet.getByText(texts().general.update));
    // Waits for the amount to show on the tab and not merely for the sheet to go, so that a caller
    // may press Continue or change tabs straight away.
    await waitFor(() => expect(field('payment')).toBe(shown));
    expect(screen.queryByTestId('dialog-custom-payment-mobile')).toBeNull();
  }
  const tenders = () => w.multi.state.multiPaymentData.paymentItems.map((x) => [x.paymentMethodType, x.paymentMethodName, x.paymentMethodId, x.paymentValue]);

  it('offers the accounts and the active methods; each choice replaces the one tender, worth the whole bill', async () => {
    await openOther();
    expect(screen.queryByText('Off')).toBeNull();
    const pay = screen.getByText('Continue').closest('button')!;
    // Either way of marking a button as disabled is accepted, the native attribute or the ARIA
    // one.
    expect(pay.disabled || pay.getAttribute('aria-disabled') === 'true').toBe(true);
    // a disabled Continue used to say nothing: the tab tells what is missing
    expect(screen.getByTestId('choose-method-hint').textContent).toBe('Select Payment Method');
    fireEvent.click(screen.getByLabelText('Bank Transfer Bank Central'));
    expect(screen.queryByTestId('choose-method-hint')).toBeNull();
    expect(tenders()).toEqual([['BANK TRANSFER', 'Bank Central', 1, 20000]]);
    fireEvent.click(screen.getByLabelText('EDC BCA'));
    // An EDC method is recorded as 'DEBIT CARD', with its own name and id. The list has a single
    // entry, so the bank transfer chosen before has been replaced and not added to.
    expect(tenders()).toEqual([['DEBIT CARD', 'BCA', 21, 20000]]);
    expect(screen.getByLabelText('EDC BCA').getAttribute('aria-pressed')).toBe('true');
    expect(screen.getByLabelText('Bank Transfer Bank Central').getAttribute('aria-pressed')).toBe('false');
  });

  it('takes part cash on the cash tab and the rest by card, as one sale of two tenders', async () => {
    await openOther();
    await typeCash('5000', 'Rp 5.000');
    fireEvent.click(screen.getByText('Continue'));
    // the cash is kept, what is left is shown and the other methods come up for it
    await screen.findByText('EDC BCA');
    expect(screen.getAllByTestId('tender-chip').map((c) => c.textContent)).toEqual(['Cash - Rp 5.000']);
    expect(screen.getByTestId('remaining-bill').textContent).toBe('Remaining Rp 15.000');
    expect(screen.getByTestId('choose-method-hint').textContent).toBe('Select Payment Method');
    expect(w.sales).toEqual([]);
    fireEvent.click(screen.getByLabelText('EDC BCA'));
    // The first tender is the kept 5.000 in cash, which has no method id and whose name is left
    // open here. The card gets 20.000 − 5.000 = 15.000 without anyone typing it.
    expect(tenders()).toEqual([
      ['CASH', expect.anything(), null, 5000],
      ['DEBIT CARD', 'BCA', 21, 15000],
    ]);
    fireEvent.click(screen.getByText('Continue'));
    await screen.findByTestId('dialog-complete-payment-mobile');
    expect(w.sales[0].payment.map((p) => [p.paymentMethod, p.amount])).toEqual([
      ['CASH', 5000],
      ['DEBIT CARD', 15000],
    ]);
    expect(w.shiftUpdates[0].payments.map((p) => [p.paymentType, p.paymentValue])).toEqual([
      ['CASH', 5000],
      ['DEBIT CARD', 15000],
    ]);
    const paidRows = within(screen.getByTestId('dialog-complete-payment-mobile')).getAllByTestId('paid-tender').map((r) => r.textContent);
    expect(paidRows).toEqual(['Payment Method 1CashPaidRp 5.000', 'Payment Method 2EDC BCAPaidRp 15.000']);
  });

  // the cash typed used to be dropped when the cashier went to the other tab without Continue:
  // the card then took the whole bill and the notes in the drawer were in no record
  it('keeps part cash typed before the cashier moves to the other tab, and the card takes the rest', async () => {
    await openOther();
    await typeCash('5000', 'Rp 5.000');
    // Only the tab is pressed, not Continue. The cash tab reports the amount it shows, and the
    // page turns it into a tender on leaving because 5.000 is above zero and does not cover
    // 20.000.
    fireEvent.click(screen.getByRole('tab', { name: 'Other Methods' }));
    await screen.findByText('EDC BCA');
    expect(screen.getAllByTestId('tender-chip').map((c) => c.textContent)).toEqual(['Cash - Rp 5.000']);
    expect(screen.getByTestId('remaining-bill').textContent).toBe('Remaining Rp 15.000');
    fireEvent.click(screen.getByLabelText('EDC BCA'));
    fireEvent.click(screen.getByText('Continue'));
    const page = await screen.findByTestId('dialog-complete-payment-mobile');
    expect(w.sales[0].payment.map((p) => [p.paymentMethod, p.amount])).toEqual([
      ['CASH', 5000],
      ['DEBIT CARD', 15000],
    ]);
    expect(within(page).getAllByTestId('paid-tender').map((r) => r.textContent)).toEqual(['Payment Method 1CashPaidRp 5.000', 'Payment Method 2EDC BCAPaidRp 15.000']);
  });

  it('takes no cash tender for an amount that pays the whole of what is left when the cashier moves on', async () => {
    await openOther();
    fireEvent.click(screen.getByRole('tab', { name: 'Cash' }));
    fireEvent.click(screen.getByText('Rp 50.000'));
    fireEvent.click(screen.getByRole('tab', { name: 'Other Methods' }));
    await screen.findByText('EDC BCA');
    // 50.000 covers the 20.000 due, so leaving the tab does not keep it as a part. The card chosen
    // next stands alone for the whole bill.
    expect(screen.queryByTestId('part-tenders')).toBeNull();
    fireEvent.click(screen.getByLabelText('EDC BCA'));
    expect(tenders()).toEqual([['DEBIT CARD', 'BCA', 21, 20000]]);
  });

  it('after part cash the cash tab offers what is left, and a second cash tender pays it with change', async () => {
    await openOther();
    await typeCash('12000', 'Rp 12.000');
    fireEvent.click(screen.getByText('Continue'));
    await screen.findByText('EDC BCA');
    fireEvent.click(screen.getByRole('tab', { name: 'Cash' }));
    // 20.000 less 12.000: the exact amount is the 8.000 left, the notes start from it
    expect(tiles().slice(0, 3)).toEqual(['Exact', 'Rp 10.000', 'Rp 20.000']);
    // Taking a part remounts the cash tab, so its amount starts from the 8.000 left and not from
    // the 12.000 typed before.
    expect(field('payment')).toBe('Rp 8.000');
    fireEvent.click(screen.getByText('Rp 10.000'));
    expect(field('change')).toBe('Rp 2.000');
    fireEvent.click(screen.getByText('Continue'));
    await screen.findByTestId('dialog-complete-payment-mobile');
    // Both rows carry the same 2.000: it is the change of the sale as a whole, so adding it up
    // over the tenders would count it twice. 12.000 + 10.000 − 20.000 = 2.000.
    expect(w.sales[0].payment.map((p) => [p.paymentMethod, p.amount, p.amountChange])).toEqual([
      ['CASH', 12000, 2000],
      ['CASH', 10000, 2000],
    ]);
    // the drawer holds the bill: the change is handed back once
    expect(w.shiftUpdates[0].payments.map((p) => [p.paymentType, p.paymentValue])).toEqual([
      ['CASH', 12000],
      ['CASH', 8000],
    ]);
  });

  it('a part tender taken by mistake can be removed, and the whole bill is due again', async () => {
    await openOther();
    await typeCash('5000', 'Rp 5.000');
    fireEvent.click(screen.getByText('Continue'));
    await screen.findByTestId('remaining-bill');
    // Removing the only part empties the list, which takes the remaining line off the page and
    // makes the next method worth the full 20.000 again.
    fireEvent.click(screen.getByLabelText(texts().checkoutPage.accessibility.deleteTender));
    expect(screen.queryByTestId('remaining-bill')).toBeNull();
    fireEvent.click(screen.getByLabelText('EDC BCA'));
    expect(tenders()).toEqual([['DEBIT CARD', 'BCA', 21, 20000]]);
  });

  it('records a card sale, adds the card row to the shift and shows the completion with the card', async () => {
    await openOther();
    fireEvent.click(screen.getByLabelText('EDC BCA'));
    fireEvent.click(screen.getByText('Continue'));
    const page = await screen.findByTestId('dialog-complete-payment-mobile');
    expect(w.sales[0].payment.map((p) => [p.paymentMethod, p.paymentMethodId, p.amount, p.amountChange])).toEqual([['DEBIT CARD', 21, 20000, 0]]);
    expect(w.shiftUpdates[0].payments.map((p) => [p.paymentType, p.paymentValue])).toEqual([['DEBIT CARD', 20000]]);
    expect(within(page).getAllByTestId('info-row').map((r) => r.textContent)).toContain('Payment MethodEDC BCA');
    // The tender list is emptied once the sale is done, so the next bill does not start with this
    // card in it.
    await waitFor(() => expect(w.multi.state.multiPaymentData.paymentItems).toEqual([]));
  });
});
