/** The button bar of groceries mode: manual entry, save, fast cash sale and pay; none takes the keyboard focus. */
import type { CSSProperties, ReactNode } from 'react';
import { navigatorKey } from '../../../../core/route/navigator';
import { ToastHelper } from '../../../../core/helpers/toast_helper';
import { PaymentsRoute } from '../../../../core/route/app_router_args';
import { useBloc, useBlocListener, useBlocState } from '../../../../core/state/react';
import { AppColors } from '../../../../core/styles/colors';
import { SvgIcon } from '../../../../core/widgets/common/svg_icon';
import { LocaleSettings } from '../../../../gen/strings.g/strings.g';
import { CartCustomerBloc } from '../../../cart/presentations/bloc/cart_customer_bloc';
import { LayoutsCubit } from '../../../../core/shell/layouts_cubit';
import { BottomNavCubit } from '../cubit/bottom_navigators_cubit';
import { grosirTotals } from './cart_grosir_mode';
import { showSaveCartLocal } from './dialog_save_cart_local';
import { useFastCheckout } from './fast_checkout';
import { HotKey, useHotKeys } from './hotkey_windows_constant';

/**
 * The share is a flex weight over a zero basis, so widths follow the shares and not the labels:
 * two arrows at 1 and four buttons at 2 make 10, and a bar 1000 px wide gives about 100 px to an
 * arrow and 200 px to a button. The zero minWidth lets a cell become narrower than its text.
 */
const cellStyle = (share: number, filled = false): CSSProperties => ({
  flex: share,
  minWidth: 0,
  height: 40,
  display: 'flex',
  alignItems: 'center',
  justifyContent: 'center',
  border: 'none',
  borderTop: `1px solid ${AppColors.greyE5}`,
  borderLeft: `1px solid ${AppColors.greyE5}`,
  background: filled ? AppColors.primary : 'white',
  color: filled ? 'white' : AppColors.text,
  // the shorthand first: it would reset the weight that follows
  font: 'inherit',
  fontWeight: 500,
  cursor: 'pointer',
});

/**
 * Preventing the default of mouse-down stops the browser from moving focus to the button while the
 * click still fires, and tabIndex -1 takes it out of the Tab order. Both are needed: with either
 * one missing, a mouse press or the Tab key could focus a cell, and Enter or Space would then
 * press it.
 */
function Cell({ share, filled, testId, onTap, disabled, children }: { share: number; filled?: boolean; testId: string; onTap: () => void; disabled?: boolean; children: ReactNode }) {
  return (
    <button type="button" tabIndex={-1} data-testid={testId} disabled={disabled} onMouseDown={(e) => e.preventDefault()} onClick={onTap} style={cellStyle(share, filled)}>
      {children}
    </button>
  );
}

export function GrosirModeBottomSectionTablet() {
  const cart = useBloc(CartCustomerBloc);
  const state = useBlocState(cart);
  const layouts = useBloc(LayoutsCubit);
  const nav = useBloc(BottomNavCubit);
  // The button and F12 share this one hook result, so a sale started by either makes the other
  // busy too.
  const fast = useFastCheckout();
  const t = LocaleSettings.translations.orderDetailSection.groceries;
  useBlocListener(cart, (s) => {
    if (s.status === 'failure') ToastHelper.show(s.message);
  });
  // The total is worked out from the bloc's state when the payment is asked for, not from the
  // rendered state, so it fits the cart at that moment.
  const pay = () => void navigatorKey.navigator.replaceAll(new PaymentsRoute({ totalPayment: grosirTotals(cart.state.cartData).grandTotal }));
  const save = () => void showSaveCartLocal();
  // The list is rebuilt on each render and useHotKeys calls the latest one, so the F12 guard sees
  // the current busy flag. The key's browser default is prevented even when the guard refuses the
  // sale.
  useHotKeys([
    [HotKey.checkout, pay],
    [HotKey.saveOrder, save],
    // a held or repeated F12 starts no second sale, nor one under an open dialog
    [HotKey.fastCheckout, () => !layouts.state.isAnyDialogOpened && !fast.busy && fast.run()],
  ]);
  const lines = state.cartData.itemCart ?? [];
  // This return has to stay below the hooks, since React needs the same hooks in the same order
  // whether or not the cart has lines.
  if (lines.length === 0) return null;
  return (
    <div data-testid="grosir-bottom" style={{ display: 'flex', background: 'white' }}>
      {/* the two arrow cells carry no action */}
      <span aria-hidden style={cellStyle(1)}>
        <SvgIcon path="assets/svgs/icons/arrow-left.svg" width={20} color={AppColors.text} />
      </span>
      <span aria-hidden style={cellStyle(1)}>
        <SvgIcon path="assets/svgs/icons/arrow-right.svg" width={20} color={AppColors.text} />
      </span>
      <Cell share={2} testId="grosir-manual" onTap={() => nav.setSelectedIndex(1)}>
        {t.manual}
      </Cell>
      <Cell share={2} testId="grosir-save" onTap={save}>
        {t.save}
      </Cell>
      <Cell share={2} testId="grosir-fast" onTap={fast.run} disabled={fast.busy}>
        {t.fast}
      </Cell>
      <Cell share={2} filled testId="grosir-pay" onTap={pay}>
        {t.pay}
      </Cell>
    </div>
  );
}
