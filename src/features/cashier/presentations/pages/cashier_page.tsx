/** The cashier page: the lock shortcut, and the frame or the groceries table by layout. */
import { useEffect } from 'react';
import { logger } from '../../../../core/logger/logger';
import { useBlocState } from '../../../../core/state/react';
import { LayoutsCubit } from '../../../../core/shell/layouts_cubit';
import type { ProductsBloc } from '../../../products/presentations/bloc/products_bloc';
import { CashierServices, useCashierServices } from '../cashier_services';
import { BottomNavCubit } from '../cubit/bottom_navigators_cubit';
import { lockCashier } from '../widgets/app_bar_cart_cashier';
import { showRecoveredSales, showRestoredCart } from '../widgets/recovered_sale_notice';
import { CashierContentManualTablet } from '../widgets/cashier_content_manual_tablet';
import { HotKey, useHotKeys } from '../widgets/hotkey_windows_constant';
import { CashierPageTablet, ShiftGate } from './tablet/cashier_page_tablet';
import { CashierContentGroceriesTablet } from '../widgets/cashier_content_groceries';

const log = logger('CashierPage');

const newProductsBloc = () => CashierServices.current.productsBloc();

export function CashierPage({ isFromCheckIn = false, productsBloc = newProductsBloc }: { isFromCheckIn?: boolean; productsBloc?: () => ProductsBloc }) {
  const layout = useBlocState(LayoutsCubit);
  const index = useBlocState(BottomNavCubit).selectedIndex;
  const services = useCashierServices();
  useHotKeys([[HotKey.lockCashier, () => void lockCashier()]]);
  useEffect(() => {
    if (services.preferences().getBool('is_cashier_lock') === true) void lockCashier();
    // a sale a crash interrupted after its recording is told, so it is not rung up twice
    void services
      .saleUnderWay()
      .take()
      .then(showRecoveredSales)
      // and a cart left on the screen by the stop is back, unpaid
      .then(() => showRestoredCart(services.openCart()))
      .catch((e: unknown) => log.error('The interrupted sales were not settled', e));
    // asked once, when the page opens
    // eslint-disable-next-line react-hooks/exhaustive-deps
  }, []);
  // groceries mode replaces the whole frame, cart panel included, by its table or the manual keypad;
  // the open-shift page covers it as it covers the frame
  if (layout.isGrosirMode) {
    return <ShiftGate testId="cashier-page-groceries">{index === 1 ? <CashierContentManualTablet /> : <CashierContentGroceriesTablet productsBloc={productsBloc} />}</ShiftGate>;
  }
  return <CashierPageTablet isFromCheckIn={isFromCheckIn} productsBloc={productsBloc} />;
}
