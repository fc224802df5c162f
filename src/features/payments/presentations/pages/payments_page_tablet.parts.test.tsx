/**
 * A table's bill paid in parts by amount on a tablet, each part by another tender: whatever the
 * tender, the part moves the bill's record of its parts on, so the next part is worked out from
 * what the parts before it booked.
 */
import { act, fireEvent, screen, waitFor, within } from '@testing-library/react';
import { describe, expect, it } from 'vitest';
import { right } from '../../../../core/error/either';
import { LayoutRoute } from '../../../../core/route/app_router_args';
import { BlocProvider } from '../../../../core/state/react';
import { cart as cartOf, line } from '../../../cart/presentations/bloc/cart_customer_bloc.fixture';
import { CartCustomerStatus } from '../../../cart/presentations/bloc/cart_customer_state';
import { QrisStaticPaymentModel } from '../../../checkout/domain/entities/qris_models';
import { QrisStaticOutletBloc, QrisStaticOutletEvent } from '../../../checkout/presentations/bloc/qris_blocs';
import { PaymentNonCashBloc } from '../../../payment_setting/presentations/bloc/payment_non_cash_bloc';
import { PaymentSettingBloc } from '../../../payment_setting/presentations/bloc/payment_setting_bloc';
import { qrisPanels } from '../widgets/qris_panels';
import { QrisStaticPanel } from '../widgets/qris_static_panel';
import { paymentWorld } from './payment_page.fixture';
import { PaymentsPageTablet } from './payments_page_tablet';

/**
 * One world serves every tender below. Each case expects exactly one entry in w.sales and reads it
 * at index 0, so no sale of an earlier case may still be there when the next one starts.
 */
const w = paymentWorld(1280, 720, () => new LayoutRoute({}));

/**
 * The account, the methods below and the selected outlet stored in the test all carry outlet id 3.
 * The ids have to agree, because the tab offers only what belongs to the selected outlet.
 */
const accounts = [{ bank: { id: 1, outletId: 3, isActive: 'Active', accountName: '-', bankName: 'Bank Central', accountNumber: '001', bankImage: '', type: 'transfer' }, outlet: { id: 3 } }];
const methods = [
  { id: 21, vendorId: 9, outletId: 3, paymentType: 'EDC', paymentName: 'BCA', paymentImage: '', accountNumber: '1', accountName: '-', mdrValue: 0, mdrType: 1, status: true },
  { id: 22, vendorId: 9, outletId: 3, paymentType: 'EWALLET', paymentName: 'OVO', paymentImage: '', accountNumber: '2', accountName: '-', mdrValue: 0, mdrType: 1, status: true },
];

/** Table T7's order, 82.500, of which a first part of 10.000 was booked (its goods with it). */
const tableCart = () => {
  // 3 × 20.000 = 60.000 and 2 × 11.250 = 22.500 add up to the order's 82.500. A changed price or
  // quantity has to be carried into every total below.
  const lines = [line({ id: 11, productId: 1, quantity: 3, price: 20000, name: 'Nasi' }), line({ id: 12, productId: 2, quantity: 2, price: 11250, name: 'Es Teh' })];
  // The record already holds the full quantities, 3 and 2, although only 10.000 of the money was
  // paid. A later part must therefore add money to it and no goods.
  const units = lines.map((l) => ({ name: l.name, price: l.price, discount: 0, product_id: l.productId, product_variant_id: null, quantity: l.quantity }));
  // Paid and owed each stand under two field names, so both pairs must be kept alike: 82.500 −
  // 10.000 = 72.500 is owed. The record in partsPaid repeats the same 10.000.
  return cartOf(lines, {
    cartNumber: 'T7', tableId: 4, orderCartId: 70, subTotal: 82500, grandTotal: 82500, paidAmount: 10000, nominalTerbayar: 10000, remainingAmount: 72500, sisaTagihan: 72500,
    partsPaid: { subTotal: 10000, ppn: 0, serviceCharge: 0, adjustment: 0, discount: 0, grandTotal: 10000, lines: units },
  });
};

/**
 * The label may sit in an element inside the button, so the search climbs to the button itself,
 * which takes the click.
 */
const button = (name: string) => screen.getByText(name).closest('button')!;
const dialogTitled = (title: string) => screen.getAllByRole('dialog').find((d) => within(d).queryByText(title))!;

/**
 * The tile is awaited rather than read at once, since the accounts and methods come from
 * asynchronous calls and are not there in the moment the tab opens.
 */
async function otherMethod(tile: string) {
  fireEvent.click(screen.getByRole('tab', { name: 'Other Methods' }));
  fireEvent.click(await screen.findByText(tile));
  fireEvent.click(button('Continue'));
}

// each tender a cashier may take a part by, as the tablet's tabs offer it
const TENDERS: [string, string, () => Promise<void>][] = [
  [
    'cash',
    'CASH',
    async () => {
      // Exact tenders the part being paid, 20.000, and not the 72.500 still owed on the table,
      // which is why the sale below is expected to hold 20.000.
      fireEvent.click(button('Exact'));
      fireEvent.click(button('Continue'));
    },
  ],
  ['a card', 'DEBIT CARD', () => otherMethod('EDC BCA')],
  ['a transfer', 'BANK TRANSFER', () => otherMethod('Bank Transfer Bank Central')],
  ['an e-wallet', 'EWALLET', () => otherMethod('E-Wallet OVO')],
  [
    'the static QRIS',
    'QRIS STATIC',
    async () => {
      fireEvent.click(screen.getByRole('tab', { name: 'QRIS' }));
      fireEvent.click(await screen.findByText('ADD QRIS'));
      fireEvent.click(button('Continue'));
    },
  ],
];

describe('a part of a bill paid by amount on a tablet', () => {
  // The first column only names the case, the second is the payment method the sale must record,
  // and the third is the run of taps that pays. A new tender needs all three.
  it.each(TENDERS)('paid by %s moves the record of the bill’s parts on for the next part', async (_name, method, pay) => {
    // Only the call that lists the accounts is given an answer. The other arguments are empty
    // objects, so a test that goes on to use them needs real ones first.
    const settings = new PaymentSettingBloc({} as never, { call: async () => right(accounts) } as never, {} as never, {} as never, {} as never, {} as never);
    const nonCash = new PaymentNonCashBloc({} as never, {} as never, { call: async () => right(methods) } as never, {} as never);
    const staticQris = new QrisStaticOutletBloc({ call: async () => right(new QrisStaticPaymentModel({ id: 1, outletId: 3, qrImage: 'qris/outlet-3.png', status: true })) } as never);
    // The registry is shared by the whole module, so the panel set here would stay for later cases
    // if the finally block did not take it out again.
    qrisPanels.static = QrisStaticPanel;
    try {
      void w.harness.prefs.setString('selected_outlet', JSON.stringify({ id: 3, name: 'Outlet 3' }));
      // The cart goes into the bloc before the page is rendered, so the page opens on the table's
      // bill with its first part already booked.
      w.harness.bloc.emit(w.harness.bloc.state.copyWith({ cartData: tableCart() }));
      act(() => staticQris.add(QrisStaticOutletEvent.check(3)));
      w.render(
        <BlocProvider value={staticQris}>
          <BlocProvider value={settings}>
            <BlocProvider value={nonCash}>
              <PaymentsPageTablet isTakingOrder={false} isFromDetailOrderPos />
            </BlocProvider>
          </BlocProvider>
        </BlocProvider>,
      );
      await waitFor(() => expect(w.harness.bloc.state.status).toBe(CartCustomerStatus.success));
      // The bill on the page is what is left, 72.500, and not the order's 82.500. The split must
      // wait for it, because the amount typed next is held against this rest.
      await waitFor(() => expect(screen.getByTestId('payment-amount').textContent).toBe('Rp 72.500 '));
      fireEvent.click(screen.getByRole('button', { name: 'Split Bill' }));
      fireEvent.click(screen.getByRole('radio', { name: 'Split by Amount' }));
      fireEvent.click(within(dialogTitled('Split Bill')).getByRole('button', { name: 'Continue' }));
      const pad = within(await screen.findByTestId('tender-keypad'));
      // 20.000 is below the 72.500 left, so Enter takes it and the bill to tender becomes the
      // part.
      for (const k of ['2', '0', '0', '0', '0']) fireEvent.click(pad.getByText(k));
      fireEvent.click(pad.getByText('Enter'));
      await waitFor(() => expect(screen.getByTestId('payment-amount').textContent).toBe('Rp 20.000 '));

      await pay();
      // The wait is longer than the library's default of one second, as recording the sale is
      // asynchronous.
      await waitFor(() => expect(w.sales).toHaveLength(1), { timeout: 4000 });
      // The whole list is compared, so a second tender row, or an amount of 72.500 in place of the
      // part's 20.000, would fail here.
      expect(w.sales[0]!.payment.map((p) => [p.paymentMethod, p.amount])).toEqual([[method, 20000]]);
      // the open bill owes the rest and knows what its two parts booked: 10.000, then 20.000
      await waitFor(() => expect(w.harness.bloc.state.cartData).toMatchObject({ nominalTerbayar: 30000, remainingAmount: 52500 }));
      const record = w.harness.bloc.state.cartData.partsPaid;
      // The sums run on, 10.000 + 20.000 = 30.000, while last holds the newest part alone. Had the
      // first part been overwritten, the total would read 20.000.
      expect([record?.grandTotal, record?.subTotal, record?.last?.grandTotal]).toEqual([30000, 30000, 20000]);
      // The quantities stay at 3 and 2. Adding the goods again with the second part would give 6
      // and 4.
      expect(record?.lines.map((l) => [l.name, l.quantity])).toEqual([['Nasi', 3], ['Es Teh', 2]]);
    } finally {
      delete qrisPanels.static;
      // The blocs are closed even when an expectation throws, so a failed case leaves none of them
      // open for the next one.
      await Promise.all([settings.close(), nonCash.close(), staticQris.close()]);
    }
  }, 15000);
});
