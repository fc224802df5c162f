/** The totals and action buttons under the cart lines: regular sale and table order. */
import { useRef, useState } from 'react';
import { navigatorKey } from '../../../../core/route/navigator';
import { CurrencyFormat } from '../../../../core/helpers/format_number';
import { PermissionHelper } from '../../../../core/helpers/permission_helper';
import { ToastHelper } from '../../../../core/helpers/toast_helper';
import { PaymentsRoute } from '../../../../core/route/app_router_args';
import { useBloc, useBlocListener, useBlocState } from '../../../../core/state/react';
import { AppColors } from '../../../../core/styles/colors';
import { DialogHelper } from '../../../../core/widgets/dialog/dialog_helper';
import { LocaleSettings } from '../../../../gen/strings.g/strings.g';
import type { CartLocal } from '../../../cart/domain/entities/cart_local';
import { CartCustomerBloc } from '../../../cart/presentations/bloc/cart_customer_bloc';
import { CartCustomerEvent } from '../../../cart/presentations/bloc/cart_customer_event';
import { LayoutsCubit } from '../../../../core/shell/layouts_cubit';
import { SaveButtonType } from '../../../../core/shell/layout_enums';
import { SvgIcon } from '../../../../core/widgets/common/svg_icon';
import { cartTotalsView, type CartTotalsView, type GlobalDiscountChoice } from './cart_totals';
import { showGlobalDiscountTablet } from './dialog_global_discount_tablet';
import { printSavedOrder } from './print_order';
import { showSaveCartLocal } from './dialog_save_cart_local';
import { useFastCheckout } from './fast_checkout';
import { HotKey, useHotKeys } from './hotkey_windows_constant';

/**
 * Used for the discount row and for saving, so both questions go to the permission helper with the
 * same role list.
 */
const cashierMay = (permission: string) => PermissionHelper.isShowMultiples([permission], null, ['Cashier']);

/**
 * The value arrives already formatted, and the test id sits on the value's span, so a test reads
 * the money without the title. The border is off by default, which leaves the closing grand total
 * without a line below it.
 */
function Row({ title, value, bold = false, color, border = false, testId }: { title: string; value: string; bold?: boolean; color?: string; border?: boolean; testId: string }) {
  return (
    <div data-testid="bottom-info" style={{ display: 'flex', justifyContent: 'space-between', padding: '4px 0', fontWeight: bold ? 700 : 400, borderBottom: border ? `1px solid ${AppColors.greyE5}` : undefined }}>
      <span>{title}</span>
      <span data-testid={testId} style={{ color }}>
        {value}
      </span>
    </div>
  );
}

/** The title suffix of the discount row: "(Rp)" for an amount, the share of the sub total for a percentage. */
export function discountSuffix(view: CartTotalsView): string {
  // Checked before the type, so a cart without a discount shows the bare title whichever type it
  // still carries.
  if (view.discount <= 0) return '';
  if (view.discountType === 'nominal') return ' (Rp)';
  // The percentage the cashier gave wins, since working it back from rounded money could give a
  // slightly different figure. Without one it is derived: 5000 off a sub total of 40000 gives
  // 12.5. A sub total of 0 yields 0 instead of a division by zero.
  const p = view.discountPercentage ?? (view.subTotal === 0 ? 0 : (view.discount / view.subTotal) * 100);
  // Whole numbers print as they are; others are cut to two decimals, and the conversion back to a
  // number drops trailing zeros. So 33.333 shows as 33.33, and 12.5 as 12.5 rather than 12.50.
  return ` (${Number.isInteger(p) ? p : Number(p.toFixed(2))}%)`;
}

/** The whole-order discount row: "Apply" opens the discount dialog, the cross removes the discount. */
function DiscountRow({ view, removeAs }: { view: CartTotalsView; removeAs: GlobalDiscountChoice['type'] }) {
  // Unlike the row of a saved order, this one holds no cart of its own: it only sends events, and
  // the new figures come back through the cart state that Totals is drawn from.
  const bloc = useBloc(CartCustomerBloc);
  const t = LocaleSettings.translations;
  const apply = async () => {
    // The dialog opens on the kind of discount the cart has now. The view types it as a plain
    // string, so the comparison narrows it to one of the two accepted values. A dismissed dialog
    // gives no choice, and then no event is sent.
    const choice = await showGlobalDiscountTablet(view.subTotal, view.discountType === 'percentage' ? 'percentage' : 'nominal');
    if (choice) bloc.add(CartCustomerEvent.setGlobalDiscount({ discount: choice.value, discountType: choice.type }));
  };
  return (
    <div style={{ display: 'flex', justifyContent: 'space-between', alignItems: 'center', padding: '4px 0', fontWeight: 700, borderBottom: `1px solid ${AppColors.greyE5}` }}>
      <span>
        {t.detailPrices.globalDiscount}
        {discountSuffix(view)}
      </span>
      {view.discount > 0 ? (
        <span style={{ display: 'flex', alignItems: 'center', gap: 4, color: AppColors.primary }}>
          <button
            type="button"
            data-testid="cart-discount-remove"
            aria-label={t.orderDetailSection.accessibility.removeDiscount}
            onClick={() => bloc.add(CartCustomerEvent.setGlobalDiscount({ discount: 0, discountType: removeAs }))}
            style={{ border: 'none', background: 'transparent', padding: 0, display: 'flex', cursor: 'pointer' }}
          >
            <SvgIcon path="assets/svgs/icons/icon-close-2.svg" width={18} color="#CC0000" />
          </button>
          <span data-testid="cart-global-discount">{CurrencyFormat.convertToIdr(view.discount)}</span>
        </span>
      ) : (
        <button type="button" data-testid="cart-discount-apply" onClick={() => void apply()} style={{ border: 'none', background: 'transparent', padding: 0, color: '#CC000A', fontWeight: 700, cursor: 'pointer' }}>
          {t.cashierPage.popUp.globalDiscount.buttons.apply}
        </button>
      )}
    </div>
  );
}

/**
 * The totals of the open cart, as the cart state holder computed them: sub total, the tax and the
 * service charge while the outlet's setting has them on, and the grand total. The handle folds
 * the whole-order discount row open.
 */
function Totals({ cart, removeAs = 'percentage' }: { cart: CartLocal; removeAs?: GlobalDiscountChoice['type'] }) {
  // Starts folded. Folded, an existing discount is a plain row without buttons; unfolded, a user
  // with the permission gets the editable row in its place, so the two never appear together and
  // can share a test id.
  const [open, setOpen] = useState(false);
  const d = LocaleSettings.translations.detailPrices;
  const d2 = LocaleSettings.translations.orderDetailSection;
  // Derived anew on each render and not kept in state, so the rows follow the cart they are given.
  const view = cartTotalsView(cart);
  return (
    <div data-testid="cart-totals">
      <button type="button" tabIndex={-1} data-testid="cart-details-toggle" aria-label={d2.accessibility.details} aria-expanded={open} onClick={() => setOpen(!open)} style={{ width: '100%', height: 20, border: 'none', background: 'transparent', cursor: 'pointer' }}>
        <span style={{ display: 'inline-block', width: 24, height: 2, background: AppColors.greyB3 }} />
      </button>
      <Row title={d.subTotal({ n: view.items })} value={CurrencyFormat.convertToIdr(view.subTotal)} bold border testId="cart-sub-total" />
      {view.taxOn && <Row title={d.tax({ percentage: view.taxPercentage })} value={CurrencyFormat.convertToIdr(view.tax)} border testId="cart-tax" />}
      {view.serviceChargeOn && <Row title={d.serviceCharge({ percentage: view.serviceChargePercentage })} value={CurrencyFormat.convertToIdr(view.serviceCharge)} border testId="cart-service-charge" />}
      {open && cashierMay('global_discount') && <DiscountRow view={view} removeAs={removeAs} />}
      {!open && view.discount > 0 && <Row title={`${d.globalDiscount}${discountSuffix(view)}`} value={CurrencyFormat.convertToIdr(view.discount)} color={AppColors.primary} border testId="cart-global-discount" />}
      {view.adjustments.map((a, i) => (
        <Row key={i} title={a.title} value={CurrencyFormat.convertToIdr(a.amount)} border testId="cart-adjustment" />
      ))}
      <Row title={d.grandTotal} value={CurrencyFormat.convertToIdr(view.grandTotal)} bold testId="cart-grand-total" />
    </div>
  );
}

/**
 * Returns a fresh style object per call, which lets callers spread it and add their own layout, as
 * the fast and pay buttons do.
 */
const button = (filled: boolean) =>
  ({
    height: 44,
    padding: '0 16px',
    borderRadius: 4,
    border: `1px solid ${AppColors.primary}`,
    background: filled ? AppColors.primary : 'white',
    color: filled ? 'white' : AppColors.primary,
    fontWeight: 600,
  }) as const;

/**
 * Both sections call this, because each one sends cart events whose failure comes back only as a
 * bloc state, not as a rejected promise at the click.
 */
function useCartFailureToast(): void {
  useBlocListener(useBloc(CartCustomerBloc), (s) => {
    if (s.status === 'failure') ToastHelper.show(s.message);
  });
}

/**
 * Only the grand total travels to the payment route; a cart that has none yet is sent as 0.
 */
const pay = (cart: CartLocal) => void navigatorKey.navigator.replaceAll(new PaymentsRoute({ totalPayment: cart.grandTotal ?? 0 }));

/** The section of a regular sale: totals, save, fast and pay. */
export function CartListBottomSectionTablet() {
  const bloc = useBloc(CartCustomerBloc);
  // Subscribing here redraws the section when the cart changes, while the bloc itself is kept for
  // handlers that need the state at the moment of a key press.
  const cart = useBlocState(bloc).cartData;
  const layout = useBlocState(LayoutsCubit);
  // One checkout object serves both the button and the key, so they start the same run.
  const fast = useFastCheckout();
  useCartFailureToast();
  const t = LocaleSettings.translations;
  // the dialog stores the cart, then prints its order tickets from the stored copy
  const saveNow = () => void showSaveCartLocal();
  // Worked out once for both the save button and its key, so the two agree on who may save.
  const maySave = cashierMay('save_order');
  // A key has no button to hide, so the save and fast handlers repeat the conditions their buttons
  // are drawn under; otherwise a key could start an action the layout has switched off. The fast
  // key also waits until no dialog is flagged as open. Checkout reads the cart from the bloc at
  // the press rather than the one captured by this render.
  useHotKeys([
    [HotKey.checkout, () => pay(bloc.state.cartData)],
    [HotKey.saveOrder, () => layout.saveButtonType === SaveButtonType.normal && maySave && saveNow()],
    [HotKey.fastCheckout, () => !layout.isAnyDialogOpened && layout.showFastButton && fast.run()],
  ]);
  return (
    <div style={{ borderTop: `1px solid ${AppColors.greyE5}`, margin: '0 16px 8px' }}>
      <Totals cart={cart} />
      <div style={{ display: 'flex', gap: 8, marginTop: 8 }}>
        {layout.saveButtonType === SaveButtonType.normal && maySave && (
          <button type="button" data-testid="cart-save" style={button(false)} onClick={saveNow}>
            {t.general.save}
          </button>
        )}
        {layout.showFastButton && (
          <button type="button" data-testid="cart-fast" style={{ ...button(false), display: 'flex', alignItems: 'center', gap: 4 }} disabled={fast.busy} onClick={fast.run}>
            <SvgIcon path="assets/svgs/icons/icon-fast.svg" width={16} color={AppColors.primary} />
            {t.orderDetailSection.buttons.fast}
          </button>
        )}
        <button type="button" data-testid="cart-pay" style={{ ...button(true), flex: 1 }} onClick={() => pay(cart)}>
          {t.orderDetailSection.buttons.pay}
        </button>
      </div>
    </div>
  );
}

/** The section of a table order: totals and "Save Order", then the order-ticket question. */
export function CartListBottomTableTablet({ isFromCheckIn }: { isFromCheckIn: boolean }) {
  const bloc = useBloc(CartCustomerBloc);
  const cart = useBlocState(bloc).cartData;
  const layouts = useBloc(LayoutsCubit);
  useCartFailureToast();
  const t = LocaleSettings.translations;
  // the order as the section last drew it before the save answered: its lines are the ones to print
  const lastDrawn = useRef(cart);
  // The snapshot must be taken before the event is added: by the time the saved state arrives, the
  // bloc may hold a different cart, and the tickets are printed from this copy. A false argument
  // is sent as null, so the event carries either true or null.
  const save = (clear: boolean) => {
    lastDrawn.current = bloc.state.cartData;
    bloc.add(CartCustomerEvent.saveLocalCart({ cartData: bloc.state.cartData, isAddOrderTable: false, isNeedToClearState: clear || null }));
  };
  // The question waits for the saved state instead of following the click, so a failed save leads
  // to the toast and the cashier stays on the order.
  useBlocListener(bloc, (s) => {
    if (s.status !== 'saved') return;
    // Both answers leave through this one function, so they end on the same layout page with the
    // same flags, including whether the order came from a check-in.
    const leave = () => layouts.setSelectedIndex(9, { isTakingOrderFromCashier: true, isFromCheckIn });
    void DialogHelper.showConfirmDeleteDialog({
      title: LocaleSettings.translations.cashierPage.popUp.printOrder.title,
      message: LocaleSettings.translations.cashierPage.popUp.printOrder.description,
      // Nothing is printed on this answer, so the cart can be cleared straight away.
      onNo: (close) => {
        bloc.add(CartCustomerEvent.clearCart());
        leave();
        close();
      },
      onYes: (close) => {
        leave();
        close();
        // Printing is started with the snapshot before the clear event is added, and it is not
        // awaited: the cashier has already left the page and the cart is emptied without waiting
        // for the printer.
        void printSavedOrder(lastDrawn.current, '0', { isOpenCashDrawer: false, isFromTakingOrder: true });
        bloc.add(CartCustomerEvent.clearCart());
      },
    });
  });
  // The key saves with the clear flag set, whereas the button below passes false; the question
  // after saving is the same for both.
  useHotKeys([[HotKey.tableSaveOrder, () => save(true)]]);
  return (
    <div style={{ borderTop: `1px solid ${AppColors.greyE5}`, margin: '0 16px 8px' }}>
      {/* a table order's discount is taken back as an amount */}
      <Totals cart={cart} removeAs="nominal" />
      <button type="button" style={{ ...button(true), width: '100%', marginTop: 8 }} onClick={() => save(false)}>
        {t.orderDetailSection.buttons.saveOrder}
      </button>
    </div>
  );
}
