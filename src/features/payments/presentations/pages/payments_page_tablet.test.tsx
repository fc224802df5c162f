/*
 * Renders the tablet payment page in a shared payment world and drives it by taps and keys, then
 * checks what the page shows against what was sold, printed, stored and added to the shift. Most
 * cases put a cart into the cart bloc, open the page on it, choose a tender, press Continue and
 * wait for the completion dialog. Table orders add a split before the tender, by product or by
 * amount, and follow the rest of the bill after the part is paid. Other cases cover leaving the
 * page, the completion screens, and the keypad and chips on their own in three languages. Cases
 * that replace the checkout or the cart's save do so before the page opens, and those that change
 * a panel registry or the locale put it back in a finally block.
 */
import { act, fireEvent, render, screen, waitFor, within } from '@testing-library/react';
import { platform } from '../../../../core/platform';
import { describe, expect, it } from 'vitest';
import { DetailOrderRoute, LayoutRoute, PaymentsRoute } from '../../../../core/route/app_router_args';
import { navigatorKey } from '../../../../core/route/navigator';
import type { CartLocal } from '../../../cart/domain/entities/cart_local';
import { BusySaveUseCase, cart as cartOf, line } from '../../../cart/presentations/bloc/cart_customer_bloc.fixture';
import { CartCustomerStatus } from '../../../cart/presentations/bloc/cart_customer_state';
import { MultiPaymentItemEntity } from '../../../checkout/domain/entities/multi_payment_entity';
import type { PaymentOrderData } from '../payment_figures';
import { right } from '../../../../core/error/either';
import { BlocProvider } from '../../../../core/state/react';
import { PaymentNonCashBloc } from '../../../payment_setting/presentations/bloc/payment_non_cash_bloc';
import { PaymentSettingBloc } from '../../../payment_setting/presentations/bloc/payment_setting_bloc';
import type { CheckoutModelV2 } from '../../../checkout/domain/entities/checkout_models';
import { CheckoutPosBloc } from '../../../checkout/presentations/bloc/checkout_pos_bloc';
import { QrisOutletStatus, QrisStaticOutletBloc, QrisStaticOutletState } from '../../../checkout/presentations/bloc/qris_blocs';
import { qrisPanels } from '../widgets/qris_panels';
import { controlsOutsideKit } from '../../../../core/widgets/testing/kit_controls';
import { paymentWorld } from './payment_page.fixture';
import { PaymentsPageTablet, TenderKeypad } from './payments_page_tablet';
import { TenderChips } from '../widgets/tender_chips';
import { AppLocale, LocaleSettings } from '../../../../gen/strings.g/strings.g';

const w = paymentWorld(1280, 720, () => new LayoutRoute({}));
/**
 * 3 × 20.000 + 2 × 11.250 = 82.500, five units in two lines. It is a function so that each caller
 * gets a newly built cart and one test cannot change another's.
 */
const cart82500 = () => cartOf([line({ id: 11, productId: 1, quantity: 3, price: 20000, name: 'Nasi' }), line({ id: 12, productId: 2, quantity: 2, price: 11250, name: 'Es Teh' })], { cartNumber: 'C0002', grandTotal: 82500, subTotal: 82500 });

/**
 * The cart must be in the bloc before the render, as the page is opened on it. The wait for
 * success then keeps a test from tapping before the cart has settled.
 */
async function open(cart: CartLocal, props: { isTakingOrder?: boolean; takingOrderData?: PaymentOrderData; isFromDetailOrderPos?: boolean } = {}) {
  w.harness.bloc.emit(w.harness.bloc.state.copyWith({ cartData: cart }));
  w.render(<PaymentsPageTablet isTakingOrder={props.isTakingOrder ?? false} takingOrderData={props.takingOrderData} isFromDetailOrderPos={props.isFromDetailOrderPos ?? false} />);
  await waitFor(() => expect(w.harness.bloc.state.status).toBe(CartCustomerStatus.success));
}
/**
 * A label can be nested in its button, and disabled and aria-pressed belong to the button, so the
 * helper climbs to it before anything is read or clicked.
 */
const button = (name: string) => screen.getByText(name).closest('button')!;
/**
 * Several dialogs can be open at once, so the one wanted is picked by the title inside it and not
 * by its place in the list.
 */
const dialogTitled = (title: string) => screen.getAllByRole('dialog').find((d) => within(d).queryByText(title))!;
/**
 * The delete mark is part of a chip's text and is cut off, leaving for example "Cash - Rp
 * 100.000". The query form gives an empty list when there are no chips, so tests can compare with
 * [].
 */
const chips = () => screen.queryAllByTestId('tender-chip').map((c) => c.textContent?.replace('×', ''));

/** Table T7's order of 3 Nasi and 2 Es Teh (82.500) on the page, its Nasi split off to be paid now. */
async function splitOffNasi(props: { isFromDetailOrderPos?: boolean } = {}) {
  // remainingAmount starts equal to the grand total, as nothing has been paid yet. The cart number
  // T7 and order id 70 are what later tests use to tell the table's own cart from the part split
  // off it.
  const order = cartOf([line({ id: 11, productId: 1, quantity: 3, price: 20000, name: 'Nasi' }), line({ id: 12, productId: 2, quantity: 2, price: 11250, name: 'Es Teh' })], {
    cartNumber: 'T7', tableId: 4, orderCartId: 70, grandTotal: 82500, subTotal: 82500, remainingAmount: 82500,
  });
  await open(order, props);
  fireEvent.click(screen.getByRole('button', { name: 'Split Bill' }));
  // Continue is pressed without choosing a kind of split, so this goes on with the one
  // preselected, which leads to the dialog by product.
  fireEvent.click(within(dialogTitled('Split Bill')).getByRole('button', { name: 'Continue' }));
  const dlg = within(await waitFor(() => dialogTitled('Split by Product')));
  // Ticking a line takes its full quantity, so all 3 Nasi go into the part: 3 × 20.000 = 60.000,
  // leaving 2 Es Teh for 22.500.
  fireEvent.click(dlg.getByRole('checkbox', { name: 'Choose Nasi' }));
  fireEvent.click(dlg.getByRole('button', { name: 'Continue' }));
  // Callers tender with Exact straight after this helper, so the page must already show the part's
  // bill. Otherwise Exact could take the 82.500 of the whole order.
  await waitFor(() => expect(screen.getByTestId('payment-amount').textContent).toBe('Rp 60.000 '));
}

describe('the tablet cash panel', () => {
  it('takes a suggested note, shows the chip and the change, and records one sale for a double press', async () => {
    await open(cart82500());
    expect(screen.getByTestId('payment-amount').textContent).toBe('Rp 82.500 ');
    // The note is above the bill, so the chip shows the 100.000 handed over and the change is
    // 100.000 − 82.500 = 17.500. With the bill covered there is no remaining line.
    fireEvent.click(screen.getByText('Rp 100.000'));
    expect(chips()).toEqual(['Cash - Rp 100.000']);
    expect(screen.getByTestId('change').textContent).toBe('Change Rp 17.500 ');
    expect(screen.queryByTestId('remaining-bill')).toBeNull();

    fireEvent.click(button('Continue'));
    // After the first press the button shows a progress mark in place of its label, so the second
    // press has to find it by that mark. F12 is then a third try by keyboard, and still only one
    // sale may come of it.
    fireEvent.click(screen.getByRole('progressbar').closest('button')!);
    fireEvent.keyDown(window, { key: 'F12' });
    const dialog = await screen.findByTestId('dialog-complete-payment', {}, { timeout: 4000 });
    expect(w.sales).toHaveLength(1);
    expect(w.sales[0].payment.map((p) => [p.paymentMethod, p.amount, p.amountChange])).toEqual([['CASH', 100000, 17500]]);
    // The shift gets what stays in the drawer, 100.000 − 17.500 = 82.500, while the sale's payment
    // row above keeps the note as given, with its change beside it.
    expect(w.shiftUpdates[0].payments.map((p) => [p.paymentType, p.paymentValue])).toEqual([['CASH', 82500]]);
    expect(within(dialog).getAllByTestId('info-row').map((r) => r.textContent)).toEqual(['Subtotal (5 items)Rp 82.500', 'Grand TotalRp 82.500', 'Payment MethodCash', 'TotalRp 82.500', 'PaidRp 100.000', 'ChangeRp 17.500']);
    // the page under the dialog shows no figures of the cart the sale emptied: one sub total is
    // on the screen, the sale's, counting the units sold
    await waitFor(() => expect(w.harness.bloc.state.cartData.itemCart ?? []).toEqual([]));
    expect(screen.getAllByText(/^Subtotal \(/).map((r) => r.textContent)).toEqual(['Subtotal (5 items)']);
    // the receipt of a cash sale with the drawer pulse, and the order tickets of the destinations
    // that print paid sales (the receipt, which waits for the sale's order number while the sale
    // is being sent, comes after them)
    await waitFor(() => expect(w.prints).toHaveLength(2));
    // Both jobs carry the 100.000 handed over, as text, and not the bill. Only the one of group 1
    // opens the drawer, so a cash sale pulses it once.
    expect(w.prints).toEqual([
      expect.objectContaining({ groupId: '0', paidAmount: '100000', isAutoPrintPaid: true, isOpenCashDrawer: false }),
      expect.objectContaining({ groupId: '1', paidAmount: '100000', isAutoPrintPaid: true, isOpenCashDrawer: true }),
    ]);
    await waitFor(() => expect(w.harness.bloc.state.cartData.itemCart ?? []).toEqual([]));

    // Leaving is checked at once, without a wait: Done must both move to the cashier and let go of
    // the dialog flag, or the app would go on believing that a dialog is open.
    act(() => void fireEvent.click(within(dialog).getByText('Done')));
    expect(navigatorKey.navigator.current.name).toBe('LayoutRoute');
    expect(w.layouts.isAnyDialogOpened).toBe(false);
  }, 10000);

  it('keeps Continue shut until the tenders cover the bill, and one cash tender shuts Custom until its chip goes', async () => {
    // A bill of 500 is small enough for a three-key amount to fall short of it.
    await open(cartOf([line({ price: 500 })], { cartNumber: 'C3', grandTotal: 500 }));
    fireEvent.click(button('Custom'));
    const pad = within(screen.getByTestId('tender-keypad'));
    // Enter on an empty display gives only the message. The keypad stays open, which is why the
    // digits that follow go into the same pad.
    fireEvent.click(pad.getByText('Enter'));
    expect(w.toasts).toEqual(['Price cannot be empty']);
    for (const k of ['1', '0', '0']) fireEvent.click(pad.getByText(k));
    fireEvent.click(pad.getByText('Enter'));
    await waitFor(() => expect(screen.queryByTestId('tender-keypad')).toBeNull());
    expect(chips()).toEqual(['Cash - Rp 100']);
    // 500 − 100 = 400 is still owed, and while a rest is owed the sale must not be sent.
    expect(screen.getByTestId('remaining-bill').textContent).toBe('Remaining Rp 400 ');
    // Either form of being shut is accepted, the disabled property or aria-disabled. A button shut
    // only by aria-disabled can still receive clicks, so the page's own check has to hold as well.
    expect(button('Continue').disabled || button('Continue').getAttribute('aria-disabled') === 'true').toBe(true);
    // The key reaches the page without passing the button, so it needs the same guard. Whether it
    // sold anything is checked at the end of the test.
    fireEvent.keyDown(window, { key: 'F12' });
    expect(button('Custom').disabled).toBe(true);
    // F9 is the keyboard way to Custom and has to obey the same lock, or a second cash tender
    // could be entered while the first one stands.
    fireEvent.keyDown(window, { key: 'F9' });
    expect(screen.queryByTestId('tender-keypad')).toBeNull();

    fireEvent.click(screen.getByRole('button', { name: 'Remove payment' }));
    expect(chips()).toEqual([]);
    expect(button('Custom').disabled).toBe(false);
    // Removing the chip gives Custom back unpressed, as if no cash amount had been typed. A
    // pressed state left over would mark a tender that no longer exists.
    expect(button('Custom').getAttribute('aria-pressed')).toBe('false');
    // A sale that should not happen gives nothing to wait for, so the test lets real time pass
    // before looking. Without the pause, a sale started by F12 could arrive after the check.
    await new Promise((r) => setTimeout(r, 700));
    expect(w.sales).toEqual([]);
  });

  // the tablet judged "paid" by a rest at or below nothing: 8.328 of Rp 8.328,33 left Rp 0,33 and Continue shut
  it('takes 8.328 typed for a bill of Rp 8.328,33 as paid: no rest, and one sale of it', async () => {
    // 7.503 plus 825,33 of tax, which is 11 %, gives 8.328,33. The 33 hundredths cannot be typed
    // as a whole-rupiah cash amount.
    await open(cartOf([line({ price: 7503, name: 'Kopi' })], { cartNumber: 'C4', subTotal: 7503, ppn: 825.33, grandTotal: 8328.33 }));
    fireEvent.click(button('Custom'));
    const pad = within(screen.getByTestId('tender-keypad'));
    for (const k of '8328') fireEvent.click(pad.getByText(k));
    fireEvent.click(pad.getByText('Enter'));
    await waitFor(() => expect(screen.queryByTestId('tender-keypad')).toBeNull());
    expect(chips()).toEqual(['Cash - Rp 8.328']);
    expect(screen.queryByTestId('remaining-bill')).toBeNull();
    fireEvent.click(button('Continue'));
    await screen.findByTestId('dialog-complete-payment', {}, { timeout: 4000 });
    // The row holds the 8.328 typed and a change of 0. Taking the exact bill from it would have
    // given a change of −0,33.
    expect(w.sales.map((sale) => sale.payment.map((p) => [p.paymentMethod, p.amount, p.amountChange]))).toEqual([[['CASH', 8328, 0]]]);
    // its receipt waits for the sale's number: the test ends once it is printed
    await waitFor(() => expect(w.prints.filter((p) => p.groupId === '1')).toHaveLength(1));
  });
});

describe('the split bill of a table order', () => {
  // Rp 140.000 of lines with Rp 20.000 off: the grand total of Rp 120.000 already holds the discount
  const order: PaymentOrderData = { customer: null, outletOrder: { total: 140000, grandTotal: 120000, globalDiscount: 20000 } };

  it('is offered only for table orders', async () => {
    // This cart has neither a table nor an order behind it and the page is opened without any of
    // its table-order props, so there is nothing to split.
    await open(cart82500());
    expect(screen.queryByText('Split Bill')).toBeNull();
  });

  it('splits the chosen lines off: the tender bill becomes their total and the panel offers to cancel the split', async () => {
    await open(cart82500(), { isTakingOrder: true, takingOrderData: order });
    // The bill comes from the order data, 120.000, although the cart behind it adds up to 82.500.
    // The order's 20.000 discount is not taken off a second time, which would show 100.000.
    expect(screen.getByTestId('payment-amount').textContent).toBe('Rp 120.000 ');
    expect(screen.getByTestId('payment-customer').textContent).toBe('Walk-In');
    fireEvent.click(screen.getByRole('button', { name: 'Split Bill' }));
    fireEvent.click(within(dialogTitled('Split Bill')).getByRole('button', { name: 'Continue' }));
    const dlg = within(await waitFor(() => dialogTitled('Split by Product')));
    const next = dlg.getByText('Continue').closest('button')!;
    // No line is ticked yet, and an empty part cannot be paid, so Continue stays shut until one is
    // chosen.
    expect(next.disabled || next.getAttribute('aria-disabled') === 'true').toBe(true);
    fireEvent.click(dlg.getByRole('checkbox', { name: 'Choose Nasi' }));
    expect((dlg.getByRole('textbox', { name: 'Quantity of Nasi' }) as HTMLInputElement).value).toBe('3');
    // The order has 3 Nasi and the tick already took them all, so More has no effect. A part can
    // never hold more than the line it is split from.
    fireEvent.click(dlg.getByRole('button', { name: 'More Nasi' }));
    expect((dlg.getByRole('textbox', { name: 'Quantity of Nasi' }) as HTMLInputElement).value).toBe('3');
    // Three steps down from 3 would reach 0, but the quantity stops at 1. Leaving a product out is
    // done by its checkbox and not by a quantity of nothing.
    fireEvent.click(dlg.getByRole('button', { name: 'Fewer Nasi' }));
    fireEvent.click(dlg.getByRole('button', { name: 'Fewer Nasi' }));
    fireEvent.click(dlg.getByRole('button', { name: 'Fewer Nasi' }));
    expect((dlg.getByRole('textbox', { name: 'Quantity of Nasi' }) as HTMLInputElement).value).toBe('1');
    fireEvent.click(dlg.getByRole('button', { name: 'Continue' }));
    await waitFor(() => expect(w.harness.bloc.state.status).toBe(CartCustomerStatus.setSplitProduct));
    // The part lives in a cart of its own, splitBillCartData, with the chosen quantity of 1 and
    // not the 3 of the order's line.
    expect(w.harness.bloc.state.splitBillCartData.itemCart?.map((l) => [l.name, l.quantity])).toEqual([['Nasi', 1]]);
    // The tender side has to follow the split: 1 × 20.000 becomes the bill, so Continue and the
    // change are worked out from the part.
    expect(w.multi.state.multiPaymentData.billAmount).toBe(20000);
    expect(screen.getByTestId('payment-amount').textContent).toBe('Rp 20.000 ');
    const cancel = screen.getByRole('button', { name: 'Cancel Split' });
    // The parent of the cancel button is searched too, so a plain control placed beside it would
    // also be caught.
    expect(controlsOutsideKit(cancel.parentElement!)).toEqual([]);
    fireEvent.click(cancel);
    // The reset is awaited before the button is read, since Split Bill comes back in place of
    // Cancel Split only once the cart bloc has dropped the part.
    await waitFor(() => expect(w.harness.bloc.state.status).toBe(CartCustomerStatus.resetSplitBill));
    expect(screen.getByRole('button', { name: 'Split Bill' })).toBeTruthy();
  });

  it('refuses a split amount that is not below the remaining bill', async () => {
    await open(cartOf([line()], { cartNumber: 'T1', grandTotal: 50000, remainingAmount: 50000 }), { isTakingOrder: true, takingOrderData: order });
    fireEvent.click(screen.getByRole('button', { name: 'Split Bill' }));
    fireEvent.click(screen.getByRole('radio', { name: 'Split by Amount' }));
    fireEvent.click(within(dialogTitled('Split Bill')).getByRole('button', { name: 'Continue' }));
    const pad = within(await screen.findByTestId('tender-keypad'));
    // 50.000 equals the remaining bill, which is the edge of the rule: a part must be below it, as
    // an equal amount would leave no rest to pay later.
    for (const k of ['5', '0', '0', '0', '0']) fireEvent.click(pad.getByText(k));
    fireEvent.click(pad.getByText('Enter'));
    expect(w.toasts).toEqual(['A split amount must be less than the bill']);
    // After the refusal the pad keeps its digits, so one Backspace turns 50000 into 5000, and that
    // is low enough to be taken.
    fireEvent.click(pad.getByRole('button', { name: 'Backspace' }));
    fireEvent.click(pad.getByText('Enter'));
    await waitFor(() => expect(w.multi.state.multiPaymentData.billAmount).toBe(5000));
  });
});

describe('a table order split by amount', () => {
  // The same order as in splitOffNasi, but left whole: here the split is over money, so both lines
  // have to stay in the cart through both payments.
  const tableCart = () =>
    cartOf([line({ id: 11, productId: 1, quantity: 3, price: 20000, name: 'Nasi' }), line({ id: 12, productId: 2, quantity: 2, price: 11250, name: 'Es Teh' })], {
      cartNumber: 'T7', tableId: 4, orderCartId: 70, grandTotal: 82500, subTotal: 82500, remainingAmount: 82500,
    });
  // count is the running number of sales and not one per call: the first payment waits for 1 and
  // the second for 2. Waiting for the sale first also keeps the dialog found afterwards tied to
  // this payment.
  const pay = async (note: string, count: number) => {
    fireEvent.click(screen.getByText(note).closest('button')!);
    fireEvent.click(button('Continue'));
    await waitFor(() => expect(w.sales).toHaveLength(count), { timeout: 4000 });
    return screen.findByTestId('dialog-complete-payment', {}, { timeout: 4000 });
  };

  it('pays a part now and the rest after it, each a sale of the table\u2019s cart, and ends the cart with the rest', async () => {
    // Opened as from a saved order. The page must stay in place after the first part, since the
    // rest is paid on it without opening it again.
    await open(tableCart(), { isFromDetailOrderPos: true });
    fireEvent.click(screen.getByRole('button', { name: 'Split Bill' }));
    fireEvent.click(screen.getByRole('radio', { name: 'Split by Amount' }));
    fireEvent.click(within(dialogTitled('Split Bill')).getByRole('button', { name: 'Continue' }));
    const pad = within(await screen.findByTestId('tender-keypad'));
    for (const k of ['3', '0', '0', '0', '0']) fireEvent.click(pad.getByText(k));
    fireEvent.click(pad.getByText('Enter'));
    await waitFor(() => expect(screen.getByTestId('payment-amount').textContent).toBe('Rp 30.000 '));
    expect(screen.getByRole('button', { name: 'Cancel Split' })).toBeTruthy();
    // the summary keeps the bill whole and tells the part paid now from what is left for later
    const summary = () => within(screen.getByTestId('order-summary')).getAllByTestId('info-row').map((r) => r.textContent);
    // 82.500 − 30.000 = 52.500 is left for later. The grand total still reads 82.500, so the part
    // changes what is tendered and not what the order costs.
    expect(summary()).toEqual(['Subtotal (5 items)Rp 82.500', 'Grand TotalRp 82.500', 'Paid NowRp 30.000', 'Left for LaterRp 52.500']);

    // the part in cash with change: a sale of the cart for its 30.000
    const first = await pay('Rp 50.000', 1);
    // The change is worked out from the part: 50.000 − 30.000 = 20.000. The sale keeps cart T7 and
    // order 70, unlike a split by product, where the part is sold under a cart number of its own.
    expect([w.sales[0].cartNumber, w.sales[0].orderCartId, w.sales[0].payment.map((p) => [p.paymentMethod, p.amount, p.amountChange])]).toEqual(['T7', 70, [['CASH', 50000, 20000]]]);
    await waitFor(() => expect(w.harness.bloc.state.cartData).toMatchObject({ cartNumber: 'T7', nominalTerbayar: 30000, remainingAmount: 52500 }));
    // Both lines stay although 30.000 is paid, because an amount cannot be tied to a product. Only
    // the figures of the cart move.
    expect(w.harness.bloc.state.cartData.itemCart).toHaveLength(2);
    // the part's own figures: its amount is its grand total, and the shift counts the goods with it
    expect(within(first).getAllByTestId('info-row').map((r) => r.textContent)).toContain('Grand TotalRp 30.000');
    // All 3 + 2 = 5 units are counted with the first part, so the second must add none.
    await waitFor(() => expect(w.shiftUpdates.map((u) => u.totalItemSold)).toEqual([5]));
    // Done leaves the page with the rest to pay, and no split held any more
    act(() => void fireEvent.click(within(first).getByText('Done')));
    // The dialog must be gone before the page is read and paid again, or the next wait for a
    // completion dialog could find this old one.
    await waitFor(() => expect(screen.queryByTestId('dialog-complete-payment')).toBeNull());
    await waitFor(() => expect(screen.getByTestId('payment-amount').textContent).toBe('Rp 52.500 '));
    expect(screen.getByRole('button', { name: 'Split Bill' })).toBeTruthy();
    // The 30.000 has moved from Paid Now to Amount Paid, and Paid Now is the whole rest. With
    // nothing left over after it, the line for later is gone.
    expect(summary()).toEqual(['Subtotal (5 items)Rp 82.500', 'Grand TotalRp 82.500', 'Amount PaidRp 30.000', 'Paid NowRp 52.500']);

    // the rest, exactly: the cart's second sale, and the cart is done with
    await pay('Exact', 2);
    // 30.000 + 52.500 = 82.500, so the two sales together cover the order once. Exact leaves no
    // change.
    expect([w.sales[1].cartNumber, w.sales[1].payment.map((p) => [p.paymentMethod, p.amount, p.amountChange])]).toEqual(['T7', [['CASH', 52500, 0]]]);
    // the goods were counted with the first part: the rest adds money only
    await waitFor(() => expect(w.shiftUpdates.map((u) => [u.totalItemSold, u.payments.map((x) => x.paymentValue)])).toEqual([[5, [30000]], [0, [52500]]]));
    // An emptied cart may hold no list at all or an empty one, and both count as empty here.
    await waitFor(() => expect(w.harness.bloc.state.cartData.itemCart ?? []).toEqual([]));
    // each part's receipt lists the bill's lines with the part's own amount as its grand total;
    // the order tickets go with the first part only
    await waitFor(() => expect(w.prints.filter((p) => p.groupId === '1').map((p) => [p.orderPrintModel.totals?.grandTotal, p.orderPrintModel.items?.length])).toEqual([[30000, 2], [52500, 2]]), { timeout: 5000 });
    // Still one ticket job after both payments. A second one would send the kitchen the same goods
    // again.
    expect(w.prints.filter((p) => p.groupId === '0')).toHaveLength(1);
  }, 15000);
});

describe('a table order split by its products', () => {
  it('keeps the table\u2019s order whole while the part\u2019s sale fails, and stores the rest only once the part is sold', async () => {
    // Cart saves and sale attempts write into this one list, because separate lists could show
    // what happened but not which came first, and that order is what the test is about.
    const timeline: string[] = [];
    let failing = true;
    // The checkout is replaced before the page opens, so both attempts go through this one. The
    // failing flag is read on each call, which lets the same bloc fail first and succeed later.
    w.checkout = new CheckoutPosBloc({} as never, {
      call: async (s: CheckoutModelV2) => {
        // The attempt is logged before the throw, so a failed one leaves its mark in the timeline
        // but never reaches w.sales.
        timeline.push(`sale ${s.cartNumber === 'T7' ? 'T7' : 'part'}${failing ? ' failed' : ''}`);
        if (failing) throw new Error('disk I/O error');
        w.sales.push(s);
        return right(s);
      },
    } as never, () => platform().preferences);
    const save = w.harness.deps.save as BusySaveUseCase;
    // The original method is bound because it is called on its own below. Without that it would
    // lose the object that keeps the stored carts.
    const store = save.call.bind(save);
    // The wrapper notes the call before it runs the real save and hands back its result, so the
    // page still waits for the save as it did before.
    save.call = (c: CartLocal) => (timeline.push(`store ${c.cartNumber === 'T7' ? 'T7' : 'part'}`), store(c));
    await splitOffNasi({ isFromDetailOrderPos: true });
    fireEvent.click(button('Exact'));

    // the recording throws: the part is not sold, and the table's order is not touched
    fireEvent.click(button('Continue'));
    // The message of the thrown error itself reaches the cashier as a toast.
    await waitFor(() => expect(w.toasts).toContain('disk I/O error'), { timeout: 4000 });
    // Continue must come back after the failure, or the cashier could not try again without
    // leaving the page.
    await waitFor(() => expect(button('Continue').disabled).toBe(false));
    // No "store T7" follows the failure. Had the table been cut down to its rest before the sale
    // was recorded, the 3 Nasi would be gone from the order without having been paid.
    expect(timeline).toEqual(['store part', 'sale part failed']);
    expect(screen.queryByTestId('dialog-complete-payment')).toBeNull();

    // pressed again once the recording works: the part is sold, then the table keeps the rest
    failing = false;
    // The split has survived the failure too: the page still asks for the part's 60.000, and no
    // lines need to be chosen again.
    expect(screen.getByTestId('payment-amount').textContent).toBe('Rp 60.000 ');
    fireEvent.click(button('Exact'));
    fireEvent.click(button('Continue'));
    const done = await screen.findByTestId('dialog-complete-payment', {}, { timeout: 4000 });
    // slice(2) skips the two entries of the failed attempt. In the second one the table is stored
    // last, after the part has been sold.
    expect(timeline.slice(2)).toEqual(['store part', 'sale part', 'store T7']);
    // One sale, as the failed attempt was thrown out before it was added. Its cart number must
    // differ from T7, so that the table's number stays free for the rest.
    expect(w.sales.map((s) => s.cartNumber)).toEqual([expect.not.stringMatching(/^T7$/)]);
    const rest = save.stored.filter((c) => c.cartNumber === 'T7');
    // The table is stored exactly once, with only the 2 Es Teh left. The Nasi line is gone
    // altogether and not kept at a quantity of 0.
    expect(rest.map((c) => c.itemCart!.map((l) => [l.name, l.quantity]))).toEqual([[['Es Teh', 2]]]);
    // the rest is the open cart now, no split held any more
    await waitFor(() => expect(w.harness.bloc.state.cartData.itemCart?.map((l) => [l.name, l.quantity])).toEqual([['Es Teh', 2]]));
    // the receipt is the part's
    await waitFor(() => expect(w.prints.filter((p) => p.groupId === '1').map((p) => p.orderPrintModel.totals?.grandTotal)).toEqual([60000]), { timeout: 5000 });
    // Done goes back to the payment with the rest, which is paid there as the table's cart
    act(() => void fireEvent.click(within(done).getByText('Done')));
    await waitFor(() => expect(screen.queryByTestId('dialog-complete-payment')).toBeNull());
    // The rest is 2 × 11.250 = 22.500, which with the part's 60.000 makes up the order's 82.500.
    await waitFor(() => expect(screen.getByTestId('payment-amount').textContent).toBe('Rp 22.500 '));
    expect(screen.getByRole('button', { name: 'Split Bill' })).toBeTruthy();
    fireEvent.click(button('Exact'));
    fireEvent.click(button('Continue'));
    const last = await screen.findByTestId('dialog-complete-payment', {}, { timeout: 4000 });
    // The rest is sold as the table's own order, with number T7 and id 70, so this is the sale
    // that ends the order. slice(1) passes over the part's sale.
    expect(w.sales.slice(1).map((s) => [s.cartNumber, s.orderCartId, s.payment.map((p) => [p.paymentMethod, p.amount])])).toEqual([['T7', 70, [['CASH', 22500]]]]);
    await waitFor(() => expect(w.harness.bloc.state.cartData.itemCart ?? []).toEqual([]));
    // each payment has its own receipt
    await waitFor(() => expect(w.prints.filter((p) => p.groupId === '1').map((p) => p.orderPrintModel.totals?.grandTotal)).toEqual([60000, 22500]), { timeout: 5000 });
    act(() => void fireEvent.click(within(last).getByText('Done')));
    await waitFor(() => expect(screen.queryByTestId('dialog-complete-payment')).toBeNull());
  }, 15000);
});

describe('leaving the tablet payment page', () => {
  // The first column is only the wording of the test's name. The second picks the way out in the
  // branch below.
  it.each([
    ['by its back, the rest shown', 'back'],
    ['from the part\u2019s completion', 'completion'],
  ])('after a part of a table\u2019s bill split by its products was paid from the cashier, %s, the cashier holds no cart', async (_name, road) => {
    // The payment route is pushed so that there is a page to leave. Without it the navigator would
    // already be at the cashier and the check at the end would prove nothing.
    void navigatorKey.navigator.push(new PaymentsRoute({ totalPayment: 0 }));
    await splitOffNasi();
    fireEvent.click(button('Exact'));
    fireEvent.click(button('Continue'));
    const done = await screen.findByTestId('dialog-complete-payment', {}, { timeout: 4000 });
    // The receipt is awaited before the page is left, so the checks that follow are not mixed with
    // a print still under way.
    await waitFor(() => expect(w.prints.filter((p) => p.groupId === '1').map((p) => p.orderPrintModel.totals?.grandTotal)).toEqual([60000]), { timeout: 5000 });
    // Escape on the completion leaves the payment altogether, whereas Done in the other branch
    // closes the dialog and stays for the rest.
    if (road === 'completion') fireEvent.keyDown(window, { key: 'Escape' });
    else {
      act(() => void fireEvent.click(within(done).getByText('Done')));
      // the rest is the open cart on the page, for this terminal or another to take
      await waitFor(() => expect(screen.getByTestId('payment-amount').textContent).toBe('Rp 22.500 '));
      fireEvent.click(screen.getByText(/Back/));
    }
    expect(navigatorKey.navigator.current.name).toBe('LayoutRoute');
    // The cart is the 22.500 rest of the table's order at this point. It must not stay with the
    // cashier, or the next goods rung up would be added to that table.
    await waitFor(() => expect(w.harness.bloc.state.cartData.itemCart ?? []).toEqual([]));
    // The order id has to go along with the lines. A missing id and 0 are taken as the same, no
    // order.
    expect(w.harness.bloc.state.cartData.orderCartId ?? 0).toBe(0);
    // Leaving sells nothing by itself: the 60.000 of the part is still the only sale.
    expect(w.sales.map((s) => s.payment.map((p) => p.amount))).toEqual([[60000]]);
  }, 15000);

  it.each([
    ['from the cashier: the cart stays', {}, 'LayoutRoute', 2],
    ['for a table order: the cart is cleared', { isTakingOrder: true }, 'LayoutRoute', 0],
    ['from a saved order: back to its detail, cart cleared', { isFromDetailOrderPos: true }, 'DetailOrderRoute', 0],
  ])('%s', async (_name, props, top, lines) => {
    // The detail page lies between the cashier and the payment, so the two ways back can be told
    // apart: one stops at the detail and the other passes over it to the cashier.
    void navigatorKey.navigator.push(new DetailOrderRoute());
    void navigatorKey.navigator.push(new PaymentsRoute({ totalPayment: 0 }));
    await open(cart82500(), props);
    fireEvent.click(screen.getByText(/Back/));
    expect(navigatorKey.navigator.current.name).toBe(top);
    // Two lines mean that the cart was kept, so a cashier who steps back can go on with it. The
    // table and saved orders end with none.
    await waitFor(() => expect((w.harness.bloc.state.cartData.itemCart ?? []).length).toBe(lines));
  });
});

describe('the completion dialog', () => {
  it('numbers the rows of two tenders and names a card tender by kind and bank', async () => {
    void navigatorKey.navigator.push(new PaymentsRoute({ totalPayment: 0 }));
    await open(cart82500());
    // 50.000 + 32.500 = 82.500 covers the bill exactly, so the change row reads 0. The card comes
    // first to show that rows and receipt keep the order in which the tenders are given.
    const tenders = [
      new MultiPaymentItemEntity({ paymentMethodType: 'EDC', paymentMethodName: 'BCA', paymentValue: 50000 }),
      new MultiPaymentItemEntity({ paymentMethodType: 'CASH', paymentMethodName: 'CASH', paymentValue: 32500 }),
    ];
    const { DialogCompletePayment } = await import('../widgets/dialog_complete_payment');
    const { PaymentCheckoutModel } = await import('../../../checkout/domain/entities/checkout_models');
    const summary = new PaymentCheckoutModel({ customerCartId: 0, subTotal: 82500, total: 82500, discount: 0, shipping: 0, tax: 0, paymentTotal: 82500, paymentMethod: 'cash', paymentStatus: 'success', paymentMethodName: '' });
    // Printing the receipt is the only action allowed here, since the dialog asks hasAction before
    // it offers one. Without it there might be no Print button to press.
    const allowed = new Set(['print_receipt']);
    // The dialog is opened directly, with no sale recorded before it, so the cart, tenders and
    // summary given here are all it has to show and print.
    act(() => void DialogCompletePayment.show({ cart: cart82500(), tenders, summary, isFastPayment: true, deps: { cart: w.harness.bloc, layouts: w.layouts, hasAction: (a) => allowed.has(a) } }));
    const dialog = within(await screen.findByTestId('dialog-complete-payment'));
    expect(dialog.getAllByTestId('info-row').map((r) => r.textContent)).toEqual([
      'Subtotal (5 items)Rp 82.500', 'Grand TotalRp 82.500',
      'Payment Method 1EDC BCA', 'TotalRp 82.500', 'PaidRp 50.000',
      'Payment Method 2Cash', 'TotalRp 82.500', 'PaidRp 32.500', 'ChangeRp 0',
    ]);
    await waitFor(() => expect(w.prints.map((p) => p.groupId)).toEqual(['0', '1']));
    // the receipt names each tender the sale was paid with; the order tickets name none
    expect(w.prints[1]!.orderPrintModel.totals).toMatchObject({ grandTotal: 82500, tenders: [{ method: 'EDC BCA', amount: 50000 }, { method: 'Cash', amount: 32500 }], change: 0 });
    expect(w.prints[0]!.orderPrintModel.totals?.tenders).toEqual([]);
    // a cash tender among others opens the drawer
    expect(w.prints[1]!.isOpenCashDrawer).toBe(true);
    // The click and the key come one right after the other and give one more receipt between them,
    // taking the groups from 0, 1 to 0, 1, 1. No order ticket is printed again.
    fireEvent.click(dialog.getByText('Print'));
    fireEvent.keyDown(window, { key: 'F9' });
    // Print gives one more receipt only
    await waitFor(() => expect(w.prints.map((p) => p.groupId)).toEqual(['0', '1', '1']));
    expect(w.prints[2]!.orderPrintModel.totals?.tenders).toHaveLength(2);
    // Printing leaves the dialog open, so the flag must still be set. Only the Enter below closes
    // it and clears the flag.
    expect(w.layouts.isAnyDialogOpened).toBe(true);
    fireEvent.keyDown(window, { key: 'Enter' });
    await waitFor(() => expect(screen.queryByTestId('dialog-complete-payment')).toBeNull());
    expect(w.layouts.isAnyDialogOpened).toBe(false);
    // a fast payment leaves the screen that opened the dialog in place
    expect(navigatorKey.navigator.current.name).toBe('PaymentsRoute');
  });
});

describe('the other-methods tab', () => {
  // The outlet id is written both on the bank and on its outlet, so an account cannot belong to
  // two outlets by mistake in a test.
  const account = (id: number, outletId: number, isActive: string, accountName: string) => ({
    bank: { id, outletId, isActive, accountName, bankName: 'Bank Central', accountNumber: `00${id}`, bankImage: '', type: 'transfer' },
    outlet: { id: outletId },
  });
  // Two kinds of method are switched on and a third is off, so the tab's filter has something to
  // leave out.
  const methods = [
    { id: 21, vendorId: 9, outletId: 3, paymentType: 'EDC', paymentName: 'BCA', paymentImage: '', accountNumber: '1', accountName: '-', mdrValue: 0, mdrType: 1, status: true },
    { id: 22, vendorId: 9, outletId: 3, paymentType: 'EWALLET', paymentName: 'OVO', paymentImage: '', accountNumber: '2', accountName: 'OVO Toko', mdrValue: 0, mdrType: 1, status: true },
    { id: 23, vendorId: 9, outletId: 3, paymentType: 'EWALLET', paymentName: 'Off', paymentImage: '', accountNumber: '3', accountName: 'Off', mdrValue: 0, mdrType: 1, status: false },
  ];

  async function openOther(moreAccounts: ReturnType<typeof account>[] = []) {
    // The outlet is stored before the render, because the tab chooses by it which accounts to
    // offer.
    void w.harness.prefs.setString('selected_outlet', JSON.stringify({ id: 3, name: 'Outlet 3' }));
    // Of these three only the first may be offered: the second is active but belongs to outlet 4,
    // and the third belongs to outlet 3 but is inactive.
    const accounts = [account(1, 3, 'Active', '-'), account(2, 4, 'Active', 'Elsewhere'), account(3, 3, 'Inactive', 'Closed'), ...moreAccounts];
    const settings = new PaymentSettingBloc({} as never, { call: async () => right(accounts) } as never, {} as never, {} as never, {} as never, {} as never);
    const nonCash = new PaymentNonCashBloc({} as never, {} as never, { call: async () => right(methods) } as never, {} as never);
    w.harness.bloc.emit(w.harness.bloc.state.copyWith({ cartData: cart82500() }));
    w.render(
      <BlocProvider value={settings}>
        <BlocProvider value={nonCash}>
          <PaymentsPageTablet isTakingOrder={false} isFromDetailOrderPos={false} />
        </BlocProvider>
      </BlocProvider>,
    );
    // The bill must have reached the tenders before a method is tapped, since a method takes
    // whatever is still owed. Tapped too early, it would have no amount to take.
    await waitFor(() => expect(w.multi.state.multiPaymentData.billAmount).toBe(82500));
    fireEvent.keyDown(window, { key: 'F7' });
    await screen.findByTestId('other-methods-panel');
    // The panel appears before its tiles do, so the last switched-on method is awaited as the sign
    // that the list has loaded.
    await screen.findByText('E-Wallet OVO');
  }

  it('offers the outlet’s active accounts and methods, and a card tender settles the rest as a debit card sale', async () => {
    // Both active tiles would be found if the account of outlet 4 or the inactive one slipped
    // through, as all three share one bank name. Exactly one match proves that both are left out.
    await openOther();
    // a method is named by its kind and provider: the account holder is not on the tile
    expect(screen.getAllByText('Bank Transfer Bank Central')).toHaveLength(1);
    expect(screen.queryByText('OVO Toko')).toBeNull();
    expect(screen.queryByText('E-Wallet Off')).toBeNull();
    // until a method is chosen the tab says why Continue does nothing
    expect(screen.getByTestId('choose-method-hint').textContent).toBe('Select Payment Method');

    fireEvent.click(screen.getByText('EDC BCA'));
    expect(screen.queryByTestId('choose-method-hint')).toBeNull();
    // The method is listed as EDC but is kept among the tenders as DEBIT CARD, the name under
    // which the sale and the shift record it. It takes the full 82.500, as nothing was tendered
    // before it.
    expect(w.multi.state.multiPaymentData.paymentItems.map((x) => [x.paymentMethodType, x.paymentMethodName, x.paymentValue])).toEqual([['DEBIT CARD', 'BCA', 82500]]);
    // With the bill covered there is nothing left for a second method to take, so the other tiles
    // are shut. The tap on the transfer below must leave the single tender as it is.
    expect(screen.getByText('E-Wallet OVO').closest('button')!.disabled).toBe(true);
    fireEvent.click(screen.getByText('Bank Transfer Bank Central'));
    expect(w.multi.state.multiPaymentData.paymentItems).toHaveLength(1);

    fireEvent.click(button('Continue'));
    const dialog = within(await screen.findByTestId('dialog-complete-payment', {}, { timeout: 3000 }));
    expect(w.sales).toHaveLength(1);
    // The id 21 is that of the chosen method, so the sale can be traced back to it and not just to
    // debit cards in general.
    expect(w.sales[0].payment.map((p) => [p.paymentMethod, p.paymentMethodId, p.amount])).toEqual([['DEBIT CARD', 21, 82500]]);
    // Row 2 follows the subtotal and the grand total. The dialog names the tender as the cashier
    // saw it on the tile, although the sale holds DEBIT CARD.
    expect(dialog.getAllByTestId('info-row')[2].textContent).toBe('Payment MethodEDC BCA');
    expect(w.shiftUpdates[0].payments.map((p) => [p.paymentType, p.paymentValue])).toEqual([['DEBIT CARD', 82500]]);
  });

  // The tab is built anew each time it is shown; the card taken before stays among the tenders,
  // so it must stay the chosen method that Continue pays (Continue stayed off, saying to choose a
  // method, while the card's tile showed as chosen and could not be tapped again).
  it('pays the card taken before the tab was left and shown again, and marks only the card chosen', async () => {
    // a transfer account whose id is the card method's
    await openOther([{ ...account(21, 3, 'Active', '-'), bank: { ...account(21, 3, 'Active', '-').bank, bankName: 'Bank Lain' } }]);
    // Every pressed button on the screen is gathered, so a second tile wrongly marked as chosen
    // shows up as an extra entry.
    const chosen = () => screen.getAllByRole('button', { pressed: true }).map((b) => b.textContent);
    fireEvent.click(screen.getByText('EDC BCA'));
    // The first F7 goes to cash and the second comes back. Each panel is awaited in between, so
    // the methods tab has really been taken down and built again.
    fireEvent.keyDown(window, { key: 'F7' });
    await screen.findByTestId('cash-panel-tablet');
    fireEvent.keyDown(window, { key: 'F7' });
    await screen.findByText('E-Wallet OVO');
    // The account and the card method both have the id 21. Matching by id alone would mark two
    // tiles, so the kind of tender has to count as well.
    expect(chosen()).toEqual([expect.stringContaining('EDC BCA')]);
    expect(screen.queryByTestId('choose-method-hint')).toBeNull();
    expect(button('Continue').getAttribute('aria-disabled')).toBe('false');

    fireEvent.click(button('Continue'));
    const dialog = within(await screen.findByTestId('dialog-complete-payment', {}, { timeout: 3000 }));
    // One row of 82.500 shows that coming back to the tab did not add the card a second time.
    expect(w.sales.map((s) => s.payment.map((p) => [p.paymentMethod, p.paymentMethodId, p.amount]))).toEqual([[['DEBIT CARD', 21, 82500]]]);
    expect(dialog.getAllByTestId('info-row')[2].textContent).toBe('Payment MethodEDC BCA');
  });

  it('asks the reference and trace numbers of a card tender and keeps them on its payment row', async () => {
    await openOther();
    // The fields belong to a card tender, so they are absent until one is taken.
    expect(screen.queryByLabelText('Ref No')).toBeNull();
    fireEvent.click(screen.getByText('EDC BCA'));
    fireEvent.change(screen.getByLabelText('Ref No'), { target: { value: 'R-778' } });
    // The number is kept as text. Read as a number, 000123 would lose its leading zeros and no
    // longer match the slip.
    fireEvent.change(screen.getByLabelText('Trace No'), { target: { value: '000123' } });
    fireEvent.click(button('Continue'));
    await screen.findByTestId('dialog-complete-payment', {}, { timeout: 3000 });
    expect(w.sales[0].payment.map((p) => [p.paymentMethod, p.refNo, p.traceNo])).toEqual([['DEBIT CARD', 'R-778', '000123']]);
  });
});

describe('the order on the tablet payment page', () => {
  it('lists each line at its total after its own discount, with the cart’s tax and service charge lines', async () => {
    // 3 × 8.000 less 10 % = 21.600; 2 × 5.000 less Rp 500 a unit = 9.000; tax 11 % and service 5 % as the cart computed them
    const lines = [line({ name: 'Es Teh Manis', quantity: 3, price: 8000, discountType: 'percentage', discountPercentage: 10 }), line({ name: 'Roti', quantity: 2, price: 5000, discountType: 'nominal', discount: 500 })];
    // 30.600 + 3.366 + 1.530 = 35.496. The tax and the service charge are both reckoned on the
    // subtotal after the line discounts, and neither on the other.
    await open(cartOf(lines, { cartNumber: 'C7', subTotal: 30600, ppn: 3366, serviceCharge: 1530, grandTotal: 35496 }));
    // Each row shows the line's total after its discount, so the two rows add up to the subtotal,
    // 21.600 + 9.000 = 30.600.
    expect(screen.getAllByTestId('payment-line').map((r) => r.textContent)).toEqual(['3 × Es Teh ManisRp 21.600', '2 × RotiRp 9.000']);
    // The item count is of units, 3 + 2 = 5, and not of the two lines. The percentages agree with
    // the amounts: 3.366 is 11 % and 1.530 is 5 % of 30.600.
    expect(within(screen.getByTestId('order-summary')).getAllByTestId('info-row').map((r) => r.textContent)).toEqual([
      'Subtotal (5 items)Rp 30.600',
      'Tax (11%)Rp 3.366',
      'Service Charge (5%)Rp 1.530',
      'Grand TotalRp 35.496',
    ]);
    expect(screen.getByTestId('payment-amount').textContent).toBe('Rp 35.496 ');
  });
});

describe('tenders across the tablet tabs', () => {
  it('keeps a tender taken on another tab when the cash tab is shown again', async () => {
    await open(cart82500());
    // The tender is put straight into the shared multi-payment state, where a tender from any tab
    // ends up, so the test depends on no other tab's tiles.
    act(() => w.multi.addPaymentMethod(new MultiPaymentItemEntity({ paymentMethodType: 'DEBIT CARD', paymentMethodName: 'BCA', paymentMethodId: 21, paymentValue: 50000 })));
    // Two presses lead away from cash and back to it, so the cash panel is built anew. Clearing
    // the tenders at that point would lose the card.
    fireEvent.keyDown(window, { key: 'F7' });
    fireEvent.keyDown(window, { key: 'F7' });
    await screen.findByTestId('cash-panel-tablet');
    // The chip names a DEBIT CARD tender as EDC with its bank. 82.500 − 50.000 = 32.500 is left
    // for cash to cover.
    expect(chips()).toEqual(['EDC BCA - Rp 50.000']);
    expect(screen.getByTestId('remaining-bill').textContent).toBe('Remaining Rp 32.500 ');
  });
});

describe('the completion of a tablet sale', () => {
  it('appears only once the recording has committed', async () => {
    let commit: () => void = () => {};
    // The function given to a promise runs at once, so commit already holds the real resolver by
    // the time the next line is reached.
    const committed = new Promise<void>((r) => (commit = r));
    // Nothing is added to w.sales until commit is called, so the test can look at the page while
    // the recording is still under way.
    w.checkout = new CheckoutPosBloc({} as never, { call: async (s: CheckoutModelV2) => (await committed, w.sales.push(s), right(s)) } as never, () => platform().preferences);
    await open(cart82500());
    fireEvent.click(button('Exact'));
    fireEvent.click(button('Continue'));
    // A short real pause gives a dialog that comes too early the time to appear. Checked right
    // after the press, its absence would prove little.
    await new Promise((r) => setTimeout(r, 50));
    expect(screen.queryByTestId('dialog-complete-payment')).toBeNull();
    expect(w.shiftUpdates).toEqual([]);
    // The cart has to stay whole until the recording is done, because a failure at this point must
    // leave the cashier with the same goods to pay for.
    expect(w.harness.bloc.state.cartData.itemCart).toHaveLength(2);
    commit();
    await screen.findByTestId('dialog-complete-payment');
    expect(w.sales).toHaveLength(1);
    expect(w.shiftUpdates[0].payments.map((p) => [p.paymentType, p.paymentValue])).toEqual([['CASH', 82500]]);
  });
});

describe('the tablet tender tabs', () => {
  it('keep the chosen tab when the outlet’s QRIS tab appears after the page opened', async () => {
    // The lookup answers with no QRIS at all, so the page opens with only the cash and
    // other-methods tabs and the third can arrive later.
    const staticQris = new QrisStaticOutletBloc({ call: async () => right(null) } as never);
    qrisPanels.static = () => <div data-testid="qris-static-stand-in" />;
    try {
      w.harness.bloc.emit(w.harness.bloc.state.copyWith({ cartData: cart82500() }));
      w.render(
        <BlocProvider value={staticQris}>
          <PaymentsPageTablet isTakingOrder={false} isFromDetailOrderPos={false} />
        </BlocProvider>,
      );
      // The tab is chosen by its name, as its place changes from second to third once QRIS comes
      // in between.
      fireEvent.click(await screen.findByRole('tab', { name: 'Other Methods' }));
      await screen.findByTestId('other-methods-panel');
      // The state is emitted directly to fix the moment at which the QRIS appears: after another
      // tab was chosen.
      act(() => staticQris.emit(new QrisStaticOutletState(QrisOutletStatus.success, true, 'qris/outlet-3.png')));
      expect(screen.getAllByRole('tab').map((t) => t.textContent)).toEqual(['Cash', 'QRIS', 'Other Methods']);
      // A choice remembered by position would now show QRIS, since the second place has become its
      // own. The panel chosen before must still be on the screen.
      expect(screen.getByTestId('other-methods-panel')).toBeTruthy();
      fireEvent.click(screen.getByRole('tab', { name: 'QRIS' }));
      expect(screen.getByTestId('qris-static-stand-in')).toBeTruthy();
    } finally {
      // The registry outlives the test, so an entry left here would give later cases a QRIS panel
      // that they do not expect.
      delete qrisPanels.static;
      await staticQris.close();
    }
  });
});

describe('the older completion route on a tablet', () => {
  it('shows the older checkout’s payment with the catalogue texts and leads back to the cashier', async () => {
    const { PaymentCompletePage } = await import('./payments_page');
    const { CheckoutBloc, CheckoutState, PaymentCheckoutStatus } = await import('../../../checkout/presentations/bloc/checkout_pos_bloc');
    const { PaymentCheckoutModel } = await import('../../../checkout/domain/entities/checkout_models');
    const older = new CheckoutBloc({} as never);
    // Cash of 50.000 for a total of 20.000 gives 30.000 of change. The payment is set complete in
    // the state, as this page only shows what the older checkout holds.
    const paid = new PaymentCheckoutModel({ customerCartId: 0, subTotal: 20000, total: 20000, discount: 0, shipping: 0, tax: 0, paymentTotal: 50000, paymentChange: 30000, paymentMethod: 'cash', paymentStatus: 'success', paymentMethodName: '' });
    older.emit(new CheckoutState(PaymentCheckoutStatus.success, '', paid));
    void navigatorKey.navigator.push(new PaymentsRoute({ totalPayment: 0 }));
    w.render(
      <BlocProvider value={older}>
        <PaymentCompletePage />
      </BlocProvider>,
    );
    const page = within(screen.getByTestId('payment-complete-page'));
    expect(page.getAllByTestId('info-row').map((r) => r.textContent)).toEqual(['Payment MethodCash', 'TotalRp 20.000', 'PaidRp 50.000', 'ChangeRp 30.000']);
    // The payment route was pushed before the render, so arriving at LayoutRoute shows that Done
    // has left it.
    fireEvent.click(page.getByText('Done'));
    expect(navigatorKey.navigator.current.name).toBe('LayoutRoute');
    await older.close();
  });
});

// The same tests run in each language, and the expected names come from the catalogue of that
// language, so a text fixed in one language in a widget would fail in the others.
describe.each([AppLocale.en, AppLocale.id, AppLocale.vi])('the tender keypad and chips in %s', (locale) => {
  const t = LocaleSettings.translationsOf(locale);
  // The locale is a setting of the whole app, and the other tests look for English texts. It is
  // put back in a finally block, so even a failing case cannot leave them in another language.
  const withLocale = (run: () => Promise<void> | void) => async () => {
    LocaleSettings.setLocale(locale);
    try {
      await run();
    } finally {
      LocaleSettings.setLocale(AppLocale.en);
    }
  };

  it(
    'names the display, backspace, back and Enter by the catalogue',
    withLocale(() => {
      const entered: string[] = [];
      let backs = 0;
      // The title is passed in by the caller and is therefore the same in all three languages.
      // Only the names that the keypad sets by itself are looked up in the catalogue.
      render(<TenderKeypad title="Pisah Nominal" initial="" hint="Rp 0" onEnter={(text) => (entered.push(text), true)} onBack={() => backs++} />);
      const pad = within(screen.getByTestId('tender-keypad'));
      // 1, 2 and 3 followed by one Backspace leave 12, so the display shows that the last digit
      // goes and the others keep their order.
      for (const k of ['1', '2', '3']) fireEvent.click(pad.getByRole('button', { name: k }));
      fireEvent.click(pad.getByRole('button', { name: t.cashierPage.accessibility.backspace }));
      expect((pad.getByRole('textbox', { name: t.checkoutPage.accessibility.keypadDisplay }) as HTMLInputElement).value).toBe('12');
      fireEvent.click(pad.getByRole('button', { name: t.checkoutPage.popUp.customAmount.buttons.enter }));
      fireEvent.click(pad.getByRole('button', { name: t.general.back }));
      // Enter hands over the text as it stands on the display, "12", and not a number. One back
      // call shows that Enter did not also count as going back.
      expect([entered, backs]).toEqual([['12'], 1]);
    }),
  );

  it(
    'names each chip’s delete mark by the catalogue',
    withLocale(() => {
      const deleted: number[] = [];
      // The callback receives the tender itself and not its place in the row, so the value read
      // from it, 500, tells that the right chip was deleted.
      render(<TenderChips tenders={[new MultiPaymentItemEntity({ paymentMethodType: 'CASH', paymentMethodName: 'CASH', paymentValue: 500 })]} onDelete={(x) => deleted.push(x.paymentValue ?? 0)} />);
      fireEvent.click(screen.getByRole('button', { name: t.checkoutPage.accessibility.deleteTender }));
      expect(deleted).toEqual([500]);
    }),
  );
});
