import { useEffect, useRef, useState } from 'react';
import { navigatorKey } from '../../../../commons';
import { getIt } from '../../../../core/di/get_it';
import { CurrencyFormat } from '../../../../core/helpers/format_number';
import { ToastHelper } from '../../../../core/helpers/toast_helper';
import { useBloc, useOptionalBloc } from '../../../../core/state/react/bloc_provider';
import { useBlocListener, useBlocState } from '../../../../core/state/react/bloc_hooks';
import { CustomAppbarMobile } from '../../../../core/widgets/app_bar/app_bars';
import { CustomButton } from '../../../../core/widgets/buttons/custom_button';
import { closeTopRoute, pushDialog } from '../../../../core/widgets/dialog/dialog_stack';
import { useDialogRoute } from '../../../../core/widgets/dialog/dialog_host';
import { useTranslations } from '../../../../gen/strings.g/strings.g';
import { showFullScreen } from '../../../cart_dialogs/presentations/widgets/cashier_variant_dialog_mobile';
import { CartCustomerEvent } from '../../../cart/presentations/bloc/cart_customer_event';
import { CartCustomerBloc } from '../../../cart/presentations/bloc/cart_customer_bloc';
import { CartCustomerStatus } from '../../../cart/presentations/bloc/cart_customer_state';
import type { PaymentCheckoutModel } from '../../../checkout/data/models/checkout_models';
import { PaymentSuggestionGenerator } from '../../../checkout/domain/entities/multi_payment_entity';
import { CheckoutBloc, CheckoutPosBloc, CheckoutPosEvent, CheckoutStatus, PaymentCheckoutStatus } from '../../../checkout/presentations/bloc/checkout_pos_bloc';
import { MultiPaymentCubit } from '../../../checkout/presentations/bloc/multi_payment_cubit';
import { handleUpdateCashCashierV2 } from '../../../checkout/presentations/bloc/update_cash_cashier_after_sale';
import { TakingOrderBloc, TakingOrderStatus } from '../../../taking_order/presentations/bloc/taking_order_bloc';
import { UpdateCashCashier } from '../../../shift/domain/usecases/cash_cashier_usecases';
import { CashCashierV2Cubit } from '../../../shift/presentations/bloc/cash_cashier_v2_cubit';
import { amountToPay, cashSummary, cashTender, saleOf, typePhoneKey, type PaymentOrderData } from '../payment_figures';
import { usePaymentPageStart } from './use_payment_page_start';
import { useOptionalState, useTableOrderLoading } from './use_optional_state';
import { DialogCompletePaymentMobile } from '../widgets/dialog_complete_payment';

const red = '#CC000A';
const gradient = ['#FF000C', '#FF3D00'];
const checkoutDelayMs = 600;
const insufficient = 'payment cannot be less than the bill';

const phoneKeys = ['1', '2', '3', '4', '5', '6', '7', '8', '9', '-', '0', 'update'];

/** The phone custom-amount sheet: closes with the typed amount once it covers the total. */
export function DialogCustomPaymentMobile({ total, start }: { total: number; start: number }) {
  const route = useDialogRoute();
  const [amount, setAmount] = useState(start);
  const press = (key: string) => {
    if (key === 'update') {
      if (amount >= total) route?.close(amount);
      else ToastHelper.show(insufficient);
      return;
    }
    setAmount((a) => typePhoneKey(a, key));
  };
  return (
    <div data-testid="dialog-custom-payment-mobile" style={{ background: '#fff', borderRadius: '16px 16px 0 0', padding: 16 }}>
      <div data-testid="custom-amount" style={{ border: '1px solid #E5E5E5', borderRadius: 8, padding: 12, textAlign: 'right', fontSize: 28 }}>
        {CurrencyFormat.convertToIdr(amount)}
      </div>
      <div style={{ display: 'grid', gridTemplateColumns: 'repeat(3, 1fr)', gap: 8, marginTop: 12 }}>
        {phoneKeys.map((k) => (
          <button
            key={k}
            type="button"
            aria-label={k === '-' ? 'backspace' : k}
            onClick={() => press(k)}
            style={{ height: 48, borderRadius: 8, border: 'none', background: k === 'update' ? red : '#F1F1F1', color: k === 'update' ? '#fff' : '#272727' }}
          >
            {k === 'update' ? 'Update' : k === '-' ? '⌫' : k}
          </button>
        ))}
      </div>
    </div>
  );
}

type AmountChoice = 'suggest' | 'custom';

/** The phone cash tab: one cash tender, chosen from the offered amounts or typed. */
export function PaymentMethodCashUiWidgetMobile({ total, onSuccess, takingOrderData }: { total: number; onSuccess: (summary: PaymentCheckoutModel) => void; takingOrderData?: PaymentOrderData | null }) {
  const t = useTranslations();
  const cart = useBloc(CartCustomerBloc);
  const checkout = useBloc(CheckoutPosBloc);
  const checkoutState = useBlocState(checkout);
  const multiPayment = useBloc(MultiPaymentCubit);
  const [cashReceived, setCashReceived] = useState(total);
  const [choice, setChoice] = useState<AmountChoice>('suggest');
  const [busy, setBusy] = useState(false);
  const processing = useRef(false);
  const submitted = useRef(new Set<string>());
  const figures = useRef({ total, cashReceived });
  figures.current = { total, cashReceived };

  const choose = (amount: number, how: AmountChoice) => {
    setChoice(how);
    setCashReceived(amount);
    multiPayment.setPaymentMethod(cashTender(amount));
  };

  const onCustom = async () => {
    const typed = await pushDialog<number>(<DialogCustomPaymentMobile total={total} start={choice === 'custom' ? cashReceived : 0} />, {
      kind: 'dialog',
      barrierDismissible: true,
      barrierColor: 'rgba(0,0,0,0.4)',
    });
    if (typeof typed === 'number') choose(typed, 'custom');
  };

  const doCheckout = async () => {
    if (processing.current) return;
    processing.current = true;
    try {
      if (cashReceived < total) {
        ToastHelper.show(insufficient);
        return;
      }
      if (multiPayment.state.multiPaymentData.paymentItems.length === 0) multiPayment.setPaymentMethod(cashTender(cashReceived));
      setBusy(true);
      const open = cart.state.cartData;
      const key = open.cartNumber ?? '';
      if (!submitted.current.has(key)) {
        submitted.current.add(key);
        cart.add(CartCustomerEvent.doAutoSave(open));
        await new Promise((r) => setTimeout(r, checkoutDelayMs));
        checkout.add(CheckoutPosEvent.doCheckoutV2(saleOf(open, multiPayment.state.multiPaymentData.paymentItems, multiPayment.kembalian)));
      }
    } finally {
      setBusy(false);
      processing.current = false;
    }
  };

  useBlocListener(checkout, (s) => {
    if (submitted.current.size === 0) return;
    if (s.status === CheckoutStatus.failure) ToastHelper.show(s.message);
    if (s.status === CheckoutStatus.complete) {
      const { total: bill, cashReceived: paid } = figures.current;
      onSuccess(cashSummary(bill, paid, cart.state.customer?.id ?? null, null));
    }
  });
  // a table order paid through the table-order holder reports its own success
  const tableOrders = useOptionalBloc(TakingOrderBloc);
  useEffect(() => {
    if (!tableOrders) return;
    const sub = tableOrders.stream.subscribe((st) => {
      if (st.status !== TakingOrderStatus.checkoutSuccess) return;
      const { total: bill, cashReceived: paid } = figures.current;
      onSuccessRef.current(cashSummary(bill, paid, takingOrderData?.customer?.id ?? null, takingOrderData));
    });
    return () => sub.unsubscribe();
  }, [tableOrders, takingOrderData]);
  const onSuccessRef = useRef(onSuccess);
  onSuccessRef.current = onSuccess;

  const amounts = PaymentSuggestionGenerator.phoneAmounts(total);
  const idr = CurrencyFormat.convertToIdr;
  const loading = checkoutState.status === CheckoutStatus.loading || busy;
  return (
    <div data-testid="cash-panel-mobile" style={{ display: 'flex', flexDirection: 'column', gap: 12, padding: 16, height: '100%' }}>
      <div style={{ display: 'flex', gap: 8 }}>
        <label style={{ flex: 1 }}>
          {t.checkoutPage.sections.cash.hints.payment}
          <input readOnly aria-label="payment" value={idr(cashReceived)} style={{ width: '100%' }} />
        </label>
        <label style={{ flex: 1 }}>
          {t.checkoutPage.sections.cash.hints.change}
          <input readOnly aria-label="change" value={idr(cashReceived - total)} style={{ width: '100%' }} />
        </label>
      </div>
      <div style={{ display: 'grid', gridTemplateColumns: '1fr 1fr', gap: 8 }}>
        {amounts.map((a) => {
          const selected = choice === 'suggest' && cashReceived === a;
          return (
            <button key={a} type="button" aria-pressed={selected} data-testid="amount-tile" onClick={() => choose(a, 'suggest')} style={tileStyle(selected)}>
              {a === total ? t.checkoutPage.sections.cash.buttons.exact : idr(a)}
            </button>
          );
        })}
        <button type="button" aria-pressed={choice === 'custom'} data-testid="amount-tile" onClick={() => void onCustom()} style={tileStyle(choice === 'custom')}>
          {t.checkoutPage.sections.cash.buttons.custom}
        </button>
      </div>
      <div style={{ flex: 1 }} />
      <CustomButton text={t.general.continueString} gradientColors={gradient} contentColor="#fff" width="100%" isLoading={loading} onTap={loading ? undefined : () => void doCheckout()} />
    </div>
  );
}

function tileStyle(selected: boolean): React.CSSProperties {
  return {
    height: 48,
    borderRadius: 8,
    border: selected ? 'none' : '1px solid #BDBDBD',
    background: selected ? `linear-gradient(90deg, ${gradient[0]}, ${gradient[1]})` : '#fff',
    color: selected ? '#fff' : '#272727',
  };
}

/** The phone payment page: the amount follows the cart state; a recorded sale updates the shift and shows the completion page. */
export function PaymentsPageMobile({ isTakingOrder, takingOrderData }: { isTakingOrder: boolean; takingOrderData?: PaymentOrderData | null }) {
  const t = useTranslations();
  const cart = useBloc(CartCustomerBloc);
  const cartState = useBlocState(cart);
  const multiPayment = useBloc(MultiPaymentCubit);
  const shift = useBloc(CashCashierV2Cubit);
  const [amount, setAmount] = useState(0);
  const [tab, setTab] = useState(0);

  usePaymentPageStart(cart);
  useBlocListener(cart, (s) => {
    const a = amountToPay(s, isTakingOrder, takingOrderData);
    setAmount(a);
    multiPayment.generateInitialData(a);
  });

  const onPaymentSuccessV2 = (summary: PaymentCheckoutModel) => {
    const kept = cart.state;
    const paidCart = kept.status === CartCustomerStatus.setSplitProduct ? kept.splitBillCartData : kept.cartData;
    if (getIt.isRegistered(UpdateCashCashier)) void handleUpdateCashCashierV2(shift.state.dataCashCashier, kept.cartData, multiPayment, getIt.get(UpdateCashCashier));
    cart.add(CartCustomerEvent.clearCart());
    let close: () => void = () => undefined;
    const done = showFullScreen<void>(<DialogCompletePaymentMobile summary={summary} cart={paidCart} onDone={() => close()} />);
    close = () => {
      cart.add(CartCustomerEvent.getAllLocalCart());
      closeTopRoute();
    };
    void done.then(() => navigatorKey.navigator.pop(true));
  };

  const olderCheckoutLoading = useOptionalState(useOptionalBloc(CheckoutBloc), (s) => s.checkoutStatus === PaymentCheckoutStatus.loading, false);
  const tableOrderLoading = useTableOrderLoading();
  const loading = cartState.status === CartCustomerStatus.loading || olderCheckoutLoading || tableOrderLoading;
  return (
    <div data-testid="payments-page-mobile" style={{ position: 'relative', display: 'flex', flexDirection: 'column', height: '100%' }}>
      <CustomAppbarMobile title={t.checkoutPage.texts.title} showBackButton onBack={() => navigatorKey.navigator.pop()} />
      <div style={{ padding: 16 }}>
        <div>{t.orderDetailSection.texts.grandTotal}</div>
        <div data-testid="total-payment" style={{ color: red, fontSize: 28, fontWeight: 700 }}>{`${CurrencyFormat.convertToIdr(amount)} `}</div>
      </div>
      <div role="tablist" style={{ display: 'flex' }}>
        {[t.checkoutPage.tabs[0], t.checkoutPage.tabs[t.checkoutPage.tabs.length - 1]].map((title, i) => (
          <button key={title} role="tab" type="button" aria-selected={tab === i} onClick={() => setTab(i)} style={{ flex: 1, height: 40, borderBottom: tab === i ? `2px solid ${red}` : '1px solid #E5E5E5' }}>
            {title}
          </button>
        ))}
      </div>
      <div style={{ flex: 1 }}>{tab === 0 ? <PaymentMethodCashUiWidgetMobile key={`cash`} total={amount} onSuccess={onPaymentSuccessV2} takingOrderData={takingOrderData} /> : null}</div>
      {loading ? <div data-testid="loading-overlay" style={{ position: 'absolute', inset: 0, background: 'rgba(66,66,66,0.1)' }} /> : null}
    </div>
  );
}
