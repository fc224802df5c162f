/**
 * Test fixture of the payment pages: the real cart, tender, shift and layout state holders, a
 * sale recorder that answers at once, and printing and shift stores that record what they got.
 */
import { act, render } from '@testing-library/react';
import { platform } from '../../../../core/platform';
import type { ReactNode } from 'react';
import { afterEach, beforeEach } from 'vitest';
import { navigatorKey } from '../../../../core/route/navigator';
import { getIt } from '../../../../core/di/get_it';
import { right } from '../../../../core/error/either';
import { ToastHelper } from '../../../../core/helpers/toast_helper';
import type { PageRouteInfo } from '../../../../core/route/navigator';
import { StackNavigator } from '../../../../core/route/navigator';
import { BlocProvider } from '../../../../core/state/react';
import { DialogHost } from '../../../../core/widgets/dialog/dialog_host';
import { closeAllDialogs } from '../../../../core/widgets/dialog/dialog_stack';
import { installViewport } from '../../../../core/widgets/testing/layout';
import { cartBloc, type CartBlocHarness } from '../../../cart/presentations/bloc/cart_customer_bloc.fixture';
import type { CheckoutModelV2 } from '../../../checkout/domain/entities/checkout_models';
import { CheckoutPosBloc } from '../../../checkout/presentations/bloc/checkout_pos_bloc';
import { MultiPaymentCubit } from '../../../checkout/presentations/bloc/multi_payment_cubit';
import { LayoutsCubit } from '../../../../core/shell/layouts_cubit';
import type { PrintAllParams } from '../../../printing/engine/printing_params';
import type { PrintingService } from '../../../printing/engine/printing_service';
import { PrintingServiceKey } from '../../../printing/printing_module';
import type { CashCashierV2Model } from '../../../../core/models/cash_cashier_v2_model';
import { CashCashierV2Cubit } from '../../../shift/presentations/bloc/cash_cashier_v2_cubit';

export const heldShift = { id: 1, cashId: 'cash-1', periode: '2026-12-26', waktuMasuk: '08:00', waktuKeluar: null, initialCash: 0, totalCashSales: 0, taxRevenue: 0, serviceChargeRevenue: 0, closingAmount: 0, totalTunaiActual: 0, totalItemSold: 0, totalCompletedTransaction: 0, outletId: 3, idUser: 7, userName: 'Ani', vendorId: 9, payments: [], itemSold: [] } as CashCashierV2Model;

export interface PaymentWorld {
  harness: CartBlocHarness;
  checkout: CheckoutPosBloc;
  multi: MultiPaymentCubit;
  layouts: LayoutsCubit;
  shift: CashCashierV2Cubit;
  sales: CheckoutModelV2[];
  toasts: string[];
  prints: PrintAllParams[];
  /** What the recorded sales added to the held shift, each written with its sale. */
  readonly shiftUpdates: CashCashierV2Model[];
  render(page: ReactNode): void;
}

/** A fresh world per test on a screen of the given size, with the navigator at `bottom`. */
export function paymentWorld(width: number, height: number, bottom: () => PageRouteInfo): PaymentWorld {
  const w = {} as PaymentWorld;
  Object.defineProperty(w, 'shiftUpdates', { get: () => w.sales.flatMap((s) => (s.shiftRecord ? [s.shiftRecord] : [])) });
  beforeEach(() => {
    installViewport(width, height);
    w.harness = cartBloc();
    w.sales = [];
    w.checkout = new CheckoutPosBloc({} as never, { call: async (s: CheckoutModelV2) => (w.sales.push(s), right(s)) } as never, () => platform().preferences);
    w.multi = new MultiPaymentCubit();
    w.layouts = new LayoutsCubit();
    w.shift = new CashCashierV2Cubit({} as never, {} as never, {} as never, { saveOutbox: () => undefined });
    w.shift.emit(w.shift.state.copyWith({ dataCashCashier: heldShift }));
    w.toasts = [];
    ToastHelper.install((t) => w.toasts.push(t));
    navigatorKey.current = new StackNavigator(bottom());
    const prints: PrintAllParams[] = (w.prints = []);
    // the payment pages only print sales; a receipt whose print runs on after its test ended
    // lands in that test's list, and the service stays registered for it after the file's last
    // test too (each file has its own locator), so a late print never meets an empty locator
    if (getIt.isRegistered(PrintingServiceKey)) getIt.unregister(PrintingServiceKey);
    getIt.registerSingleton(PrintingServiceKey, { printAll: async (p: PrintAllParams) => prints.push(p) > 0 } as Pick<PrintingService, 'printAll'> as PrintingService);
  });
  afterEach(async () => {
    act(() => closeAllDialogs());
    navigatorKey.current = null;
    ToastHelper.install(null);
    await w.harness.bloc.close();
  });
  w.render = (page) =>
    void render(
      <BlocProvider value={w.layouts}>
        <BlocProvider value={w.shift}>
          <BlocProvider value={w.checkout}>
            <BlocProvider value={w.multi}>
              <BlocProvider value={w.harness.bloc}>
                <DialogHost>{page}</DialogHost>
              </BlocProvider>
            </BlocProvider>
          </BlocProvider>
        </BlocProvider>
      </BlocProvider>,
    );
  return w;
}
