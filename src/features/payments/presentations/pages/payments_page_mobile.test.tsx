import { act, fireEvent, render, screen, waitFor, within } from '@testing-library/react';
import { afterEach, beforeEach, describe, expect, it, vi } from 'vitest';
import { navigatorKey } from '../../../../commons';
import { getIt } from '../../../../core/di/get_it';
import { right } from '../../../../core/error/either';
import { ToastHelper } from '../../../../core/helpers/toast_helper';
import { PaymentsRoute, SplashScreenRoute } from '../../../../core/route/app_router_args';
import { StackNavigator } from '../../../../core/route/navigator';
import { BlocProvider } from '../../../../core/state/react';
import { DialogHost } from '../../../../core/widgets/dialog/dialog_host';
import { closeAllDialogs } from '../../../../core/widgets/dialog/dialog_stack';
import { installViewport } from '../../../../core/widgets/test_support/layout';
import type { CartLocal } from '../../../cart/data/models/cart_local';
import { cart as cartOf, cartBloc, line, type CartBlocHarness } from '../../../cart/presentations/bloc/cart_customer_bloc.fixture';
import { CartCustomerStatus } from '../../../cart/presentations/bloc/cart_customer_state';
import type { CheckoutModelV2 } from '../../../checkout/data/models/checkout_models';
import { CheckoutPosBloc } from '../../../checkout/presentations/bloc/checkout_pos_bloc';
import { MultiPaymentCubit } from '../../../checkout/presentations/bloc/multi_payment_cubit';
import { PrintingServiceKey } from '../../../printing/printing_module';
import type { CashCashierV2Model } from '../../../shift/data/models/cash_cashier_v2_model';
import { UpdateCashCashier } from '../../../shift/domain/usecases/cash_cashier_usecases';
import { CashCashierV2Cubit } from '../../../shift/presentations/bloc/cash_cashier_v2_cubit';
import { PaymentsPageMobile } from './payments_page_mobile';

let harness: CartBlocHarness;
let checkout: CheckoutPosBloc;
let multi: MultiPaymentCubit;
let shift: CashCashierV2Cubit;
let sales: CheckoutModelV2[];
let toasts: string[];
let prints: { paidAmount: string; isAutoPrintPaid?: boolean }[];
let shiftUpdates: CashCashierV2Model[];
let popped: unknown[];

const heldShift = { id: 1, cashId: 'cash-1', periode: '2026-12-26', waktuMasuk: '08:00', waktuKeluar: null, initialCash: 0, totalCashSales: 0, taxRevenue: 0, serviceChargeRevenue: 0, closingAmount: 0, totalTunaiActual: 0, totalItemSold: 0, totalCompletedTransaction: 0, outletId: 3, idUser: 7, userName: 'Ani', vendorId: 9, payments: [], itemSold: [] } as CashCashierV2Model;
const sale20k = () => cartOf([line({ productId: 1, quantity: 3, price: 5000, name: 'Kopi' }), line({ productId: 2, quantity: 2, price: 2500, name: 'Teh' })], { cartNumber: 'C0001', grandTotal: 20000, subTotal: 20000 });

beforeEach(() => {
  installViewport(390, 800);
  harness = cartBloc();
  sales = [];
  checkout = new CheckoutPosBloc({} as never, { call: async (s: CheckoutModelV2) => (sales.push(s), right(s)) } as never);
  multi = new MultiPaymentCubit();
  shift = new CashCashierV2Cubit({} as never, {} as never, {} as never, { saveOutbox: () => undefined });
  shift.emit(shift.state.copyWith({ dataCashCashier: heldShift }));
  toasts = [];
  ToastHelper.install((t) => toasts.push(t));
  navigatorKey.current = new StackNavigator(SplashScreenRoute);
  void navigatorKey.current.push(new PaymentsRoute({ totalPayment: 0 }));
  popped = [];
  vi.spyOn(navigatorKey.current, 'pop').mockImplementation((r) => (popped.push(r), true));
  prints = [];
  getIt.registerSingleton(PrintingServiceKey, { printAll: async (p: { paidAmount: string; isAutoPrintPaid?: boolean }) => void prints.push(p) } as never);
  shiftUpdates = [];
  getIt.registerSingleton(UpdateCashCashier, { call: async (m: CashCashierV2Model) => (shiftUpdates.push(m), right(m)) } as unknown as UpdateCashCashier);
});
afterEach(async () => {
  act(() => closeAllDialogs());
  getIt.unregister(UpdateCashCashier);
  getIt.unregister(PrintingServiceKey);
  navigatorKey.current = null;
  ToastHelper.install(null);
  await harness.bloc.close();
});

async function open(cart: CartLocal, changes: Parameters<CartBlocHarness['bloc']['state']['copyWith']>[0] = {}) {
  harness.bloc.emit(harness.bloc.state.copyWith({ cartData: cart, ...changes }));
  render(
    <BlocProvider value={shift}>
      <BlocProvider value={checkout}>
        <BlocProvider value={multi}>
          <BlocProvider value={harness.bloc}>
            <DialogHost>
              <PaymentsPageMobile isTakingOrder={false} />
            </DialogHost>
          </BlocProvider>
        </BlocProvider>
      </BlocProvider>
    </BlocProvider>,
  );
  await waitFor(() => expect(screen.getByTestId('total-payment').textContent).not.toBe('Rp 0 '));
}
const tiles = () => screen.getAllByTestId('amount-tile').map((e) => e.textContent);
const field = (name: string) => (screen.getByLabelText(name) as HTMLInputElement).value;

describe('the amount the phone page collects', () => {
  it('is the cart total less its global discount', async () => {
    await open(cartOf([line()], { grandTotal: 90000, globalDiscount: 10000 }));
    expect(screen.getByTestId('total-payment').textContent).toBe('Rp 80.000 ');
    expect(multi.state.multiPaymentData.billAmount).toBe(80000);
  });

  it('follows a split by amount made while the page is shown, whatever the cart total', async () => {
    await open(cartOf([line()], { grandTotal: 90000 }));
    act(() => harness.bloc.emit(harness.bloc.state.copyWith({ status: CartCustomerStatus.setSplitNominal, nominalSplit: 25000 })));
    expect(screen.getByTestId('total-payment').textContent).toBe('Rp 25.000 ');
    expect(multi.state.multiPaymentData.billAmount).toBe(25000);
  });
});

describe('the phone cash tab', () => {
  it('offers the exact amount and the notes, and a tapped note gives payment, change and one cash tender', async () => {
    await open(cartOf([line()], { cartNumber: 'C1', grandTotal: 12500 }));
    expect(tiles()).toEqual(['Exact', 'Rp 13.000', 'Rp 14.000', 'Rp 15.000', 'Rp 20.000', 'Rp 50.000', 'Rp 100.000', 'Custom']);
    fireEvent.click(screen.getByText('Rp 50.000'));
    expect(field('payment')).toBe('Rp 50.000');
    expect(field('change')).toBe('Rp 37.500');
    expect(multi.state.multiPaymentData.paymentItems.map((t) => [t.paymentMethodType, t.paymentValue])).toEqual([['CASH', 50000]]);
    expect(screen.getByText('Rp 50.000').getAttribute('aria-pressed')).toBe('true');
  });

  it('takes a typed amount only once it covers the bill, and reopens the sheet with it', async () => {
    await open(cartOf([line()], { cartNumber: 'C1', grandTotal: 100 }));
    fireEvent.click(screen.getByText('Custom'));
    const sheet = () => within(screen.getByTestId('dialog-custom-payment-mobile'));
    for (const k of ['7', '5', 'backspace', '0']) fireEvent.click(sheet().getByLabelText(k));
    expect(sheet().getByTestId('custom-amount').textContent).toBe('Rp 70');
    fireEvent.click(sheet().getByText('Update'));
    expect(toasts).toEqual(['payment cannot be less than the bill']);
    fireEvent.click(sheet().getByLabelText('0'));
    fireEvent.click(sheet().getByText('Update'));
    await waitFor(() => expect(screen.queryByTestId('dialog-custom-payment-mobile')).toBeNull());
    expect(field('payment')).toBe('Rp 700');
    expect(field('change')).toBe('Rp 600');
    fireEvent.click(screen.getByText('Custom'));
    expect(sheet().getByTestId('custom-amount').textContent).toBe('Rp 700');
  });

  it('refuses Continue below the bill', async () => {
    await open(cartOf([line()], { cartNumber: 'C1', grandTotal: 12500 }));
    // the panel was set up before the amount arrived, so nothing is chosen yet
    fireEvent.click(screen.getByText('Continue'));
    await waitFor(() => expect(toasts).toEqual(['payment cannot be less than the bill']));
    expect(sales).toEqual([]);
  });
});

describe('a phone sale', () => {
  it('records one sale for two quick presses, updates the shift, clears the cart, shows the change and prints', async () => {
    await open(sale20k());
    fireEvent.click(screen.getByText('Rp 50.000'));
    const pay = screen.getByText('Continue').closest('button')!;
    fireEvent.click(pay);
    expect(within(pay).getByRole('progressbar')).toBeTruthy();
    fireEvent.click(pay);
    const page = await screen.findByTestId('dialog-complete-payment-mobile', {}, { timeout: 3000 });
    expect(sales).toHaveLength(1);
    expect(sales[0].cartNumber).toBe('C0001');
    expect(sales[0].payment.map((p) => [p.paymentMethod, p.amount, p.amountChange])).toEqual([['CASH', 50000, 30000]]);
    expect(shiftUpdates).toHaveLength(1);
    expect(shiftUpdates[0]).toMatchObject({ totalItemSold: 5, totalCompletedTransaction: 1, totalCashSales: 0 });
    expect(shiftUpdates[0].payments.map((p) => [p.paymentType, p.paymentValue])).toEqual([['CASH', 20000]]);
    await waitFor(() => expect(harness.bloc.state.cartData.itemCart ?? []).toEqual([]));

    const rows = within(page).getAllByTestId('info-row').map((r) => r.textContent);
    expect(rows).toEqual(['Payment MethodCash', 'TotalRp 20.000', 'PaidRp 50.000', 'ChangeRp 30.000']);
    expect(prints).toEqual([expect.objectContaining({ paidAmount: '50000', isAutoPrintPaid: true })]);
    fireEvent.click(within(page).getByText('Print'));
    await waitFor(() => expect(prints).toHaveLength(2));

    fireEvent.click(within(page).getByText('Done'));
    await waitFor(() => expect(popped).toEqual([true]));
    expect(sales).toHaveLength(1);
  });
});
