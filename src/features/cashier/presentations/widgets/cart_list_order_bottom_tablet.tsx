/** The totals and action buttons under the cart lines: regular sale and table order. */
import { useEffect, useRef, useState } from 'react';
import { navigatorKey } from '../../../../commons';
import { CurrencyFormat } from '../../../../core/helpers/format_number';
import { PermissionHelper } from '../../../../core/helpers/permission_helper';
import { ToastHelper } from '../../../../core/helpers/toast_helper';
import { PaymentsRoute } from '../../../../core/route/app_router_args';
import { useBloc, useBlocListener, useBlocState, useOptionalBloc } from '../../../../core/state/react';
import { AppColors } from '../../../../core/styles/colors';
import { DialogHelper } from '../../../../core/helpers/dialog_helper';
import { LocaleSettings } from '../../../../gen/strings.g/strings.g';
import type { CartLocal } from '../../../cart/data/models/cart_local';
import { CartCustomerBloc } from '../../../cart/presentations/bloc/cart_customer_bloc';
import { CartCustomerEvent } from '../../../cart/presentations/bloc/cart_customer_event';
import { CheckoutModelV2, PaymentItemModel } from '../../../checkout/data/models/checkout_models';
import { CheckoutPosBloc, CheckoutPosEvent, CheckoutStatus } from '../../../checkout/presentations/bloc/checkout_pos_bloc';
import { LayoutsCubit } from '../../../layouts/presentations/cubit/layouts_cubit';
import { SaveButtonType } from '../../../layouts/domain/entities/layout_enums';
import { HotKey, useHotKeys } from './hotkey_windows_constant';

const cashierMay = (permission: string) => PermissionHelper.isShowMultiples([permission], null, ['Cashier']);

/** A whole-number percentage of `part` in `whole`, rounded down; 0 when it is not a number. */
export function percentOf(part: number, whole: number): number {
  const p = Math.floor((part / whole) * 100);
  return Number.isFinite(p) ? p : 0;
}

function Row({ title, value, bold = false, color }: { title: string; value: string; bold?: boolean; color?: string }) {
  return (
    <div data-testid="bottom-info" style={{ display: 'flex', justifyContent: 'space-between', padding: '4px 0', fontWeight: bold ? 700 : 400 }}>
      <span>{title}</span>
      <span style={{ color }}>{value}</span>
    </div>
  );
}

/** The folding totals of the open cart. */
function Totals({ cart }: { cart: CartLocal }) {
  const [open, setOpen] = useState(false);
  const bloc = useBloc(CartCustomerBloc);
  const d = LocaleSettings.translations.detailPrices;
  const lines = cart.itemCart ?? [];
  const qty = lines.reduce((s, l) => s + l.quantity, 0);
  const sub = cart.subTotal ?? 0;
  const ppn = cart.ppn ?? 0;
  const service = cart.serviceCharge ?? 0;
  const discount = cart.globalDiscount ?? 0;
  return (
    <div>
      <button type="button" tabIndex={-1} aria-label="Details" aria-expanded={open} onClick={() => setOpen(!open)} style={{ width: '100%', height: 20, border: 'none', background: 'transparent' }}>
        <span style={{ display: 'inline-block', width: 24, height: 2, background: AppColors.greyB3 }} />
      </button>
      <Row title={d.subTotal({ n: qty })} value={CurrencyFormat.convertToIdr(sub)} bold />
      {open && ppn > 0 && <Row title={d.tax({ percentage: percentOf(ppn, sub) })} value={CurrencyFormat.convertToIdr(ppn)} />}
      {open && service > 0 && <Row title={d.serviceCharge({ percentage: percentOf(service, sub) })} value={CurrencyFormat.convertToIdr(service)} />}
      {open && cashierMay('global_discount') && (
        <div style={{ display: 'flex', justifyContent: 'space-between', fontWeight: 700, color: AppColors.primary }}>
          <span>{d.globalDiscount}</span>
          {discount > 0 ? (
            <span>
              <button type="button" aria-label="Remove discount" onClick={() => bloc.add(CartCustomerEvent.setGlobalDiscount({ discount: 0, discountType: 'percentage' }))}>
                ×
              </button>
              {CurrencyFormat.convertToIdr(discount)}
            </span>
          ) : (
            <span>{LocaleSettings.translations.cashierPage.popUp.globalDiscount.buttons.apply}</span>
          )}
        </div>
      )}
    </div>
  );
}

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

function useCartFailureToast(): void {
  useBlocListener(useBloc(CartCustomerBloc), (s) => {
    if (s.status === 'failure') ToastHelper.show(s.message);
  });
}

/** The one cash payment of a fast checkout of `cart`. */
export function fastCheckoutOf(cart: CartLocal, now: number): CheckoutModelV2 {
  const total = cart.grandTotal ?? 0;
  return new CheckoutModelV2({
    cartNumber: cart.cartNumber,
    orderCartId: 0,
    createdAt: now,
    payment: [
      new PaymentItemModel({ cartNumber: cart.cartNumber, amount: total, amountChange: 0, mdrType: 1, mdrValue: 0, paymentMethod: 'CASH', serviceChargesMdr: 0, refNo: '', traceNo: '' }),
    ],
  });
}

/**
 * Fast cash checkout: stores the cart, then records the sale. A second one is refused while the
 * first is under way, so one cart is never recorded twice.
 */
export function useFastCheckout(): { run: () => void; busy: boolean } {
  const cart = useBloc(CartCustomerBloc);
  const checkout = useOptionalBloc(CheckoutPosBloc);
  const [busy, setBusy] = useState(false);
  const running = useRef(false);
  const timer = useRef<ReturnType<typeof setTimeout> | null>(null);
  useEffect(() => () => void (timer.current && clearTimeout(timer.current)), []);
  const finish = () => {
    running.current = false;
    setBusy(false);
  };
  const run = () => {
    if (running.current || !checkout) return;
    running.current = true;
    setBusy(true);
    const data = cart.state.cartData;
    cart.add(CartCustomerEvent.doAutoSave(data));
    timer.current = setTimeout(() => checkout.add(CheckoutPosEvent.doCheckoutV2(fastCheckoutOf(data, Date.now()))), 300);
  };
  const listenTo = checkout ?? null;
  useEffect(() => {
    if (!listenTo) return;
    const sub = listenTo.stream.subscribe((s) => {
      if (!running.current) return;
      if (s.status === CheckoutStatus.failure) {
        ToastHelper.show(s.message);
        finish();
      } else if (s.status === CheckoutStatus.complete) {
        cart.add(CartCustomerEvent.clearCart());
        finish();
      }
    });
    return () => sub.unsubscribe();
  }, [listenTo, cart]);
  return { run, busy };
}

const pay = (cart: CartLocal) => void navigatorKey.navigator.replaceAll(new PaymentsRoute({ totalPayment: cart.grandTotal ?? 0 }));

/** The section of a regular sale: totals, save, fast and pay. */
export function CartListBottomSectionTablet() {
  const bloc = useBloc(CartCustomerBloc);
  const cart = useBlocState(bloc).cartData;
  const layout = useBlocState(LayoutsCubit);
  const fast = useFastCheckout();
  useCartFailureToast();
  const t = LocaleSettings.translations;
  const saveNow = () => bloc.add(CartCustomerEvent.saveLocalCart({ cartData: bloc.state.cartData, isAddOrderTable: false }));
  const maySave = cashierMay('save_order');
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
          <button type="button" style={button(false)} onClick={saveNow}>
            {t.general.save}
          </button>
        )}
        {layout.showFastButton && (
          <button type="button" style={button(false)} disabled={fast.busy} onClick={fast.run}>
            {t.orderDetailSection.buttons.fast}
          </button>
        )}
        <button type="button" style={{ ...button(true), flex: 1 }} onClick={() => pay(cart)}>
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
  const save = (clear: boolean) => bloc.add(CartCustomerEvent.saveLocalCart({ cartData: bloc.state.cartData, isAddOrderTable: false, isNeedToClearState: clear || null }));
  useBlocListener(bloc, (s) => {
    if (s.status !== 'saved') return;
    const leave = () => layouts.setSelectedIndex(9, { isTakingOrderFromCashier: true, isFromCheckIn });
    void DialogHelper.showConfirmDeleteDialog({
      title: 'Cetak Pesanan',
      message: 'Apakah anda ingin mencetak pesanan ini ?',
      onNo: (close) => {
        bloc.add(CartCustomerEvent.clearCart());
        leave();
        close();
      },
      onYes: (close) => {
        leave();
        close();
        bloc.add(CartCustomerEvent.clearCart());
      },
    });
  });
  useHotKeys([[HotKey.tableSaveOrder, () => save(true)]]);
  return (
    <div style={{ borderTop: `1px solid ${AppColors.greyE5}`, margin: '0 16px 8px' }}>
      <Totals cart={cart} />
      <button type="button" style={{ ...button(true), width: '100%', marginTop: 8 }} onClick={() => save(false)}>
        {t.orderDetailSection.buttons.saveOrder}
      </button>
    </div>
  );
}
