import { useEffect, useRef, useState } from 'react';
import { navigatorKey } from '../../../../core/route/navigator';
import { isPaidInFull, owedOf } from '../../../../core/both_ends/money_rules';
import { CurrencyFormat } from '../../../../core/helpers/format_number';
import { BrovTexts } from '../../../../core/styles/brov_texts';
import { ToastHelper } from '../../../../core/helpers/toast_helper';
import { useBloc, useOptionalBloc } from '../../../../core/state/react/bloc_provider';
import { useBlocListener, useBlocState } from '../../../../core/state/react/bloc_hooks';
import { CustomAppbarMobile } from '../../../../core/widgets/app_bar/app_bars';
import { CustomButton } from '../../../../core/widgets/buttons/custom_button';
import { CircularProgress } from '../../../../core/widgets/common/progress';
import { SvgIcon } from '../../../../core/widgets/common/svg_icon';
import { closeTopRoute, pushDialog } from '../../../../core/widgets/dialog/dialog_stack';
import { useDialogRoute } from '../../../../core/widgets/dialog/dialog_host';
import { useTextController } from '../../../../core/widgets/form/text_controller';
import { CustomTextField } from '../../../../core/widgets/text_field/custom_text_field';
import { LocaleSettings, useTranslations } from '../../../../gen/strings.g/strings.g';
import { showFullScreen } from '../../../cart_dialogs/presentations/widgets/cashier_variant_dialog_mobile';
import { CartCustomerEvent } from '../../../cart/presentations/bloc/cart_customer_event';
import { CartCustomerBloc } from '../../../cart/presentations/bloc/cart_customer_bloc';
import { CartCustomerStatus } from '../../../cart/presentations/bloc/cart_customer_state';
import { PaymentSuggestionGenerator, type MultiPaymentItemEntity } from '../../../checkout/domain/entities/multi_payment_entity';
import { CheckoutBloc, CheckoutPosBloc, CheckoutStatus, PaymentCheckoutStatus } from '../../../checkout/presentations/bloc/checkout_pos_bloc';
import { MultiPaymentCubit } from '../../../checkout/presentations/bloc/multi_payment_cubit';
import { TableOrderSaving } from '../../../table/presentations/blocs/table_order_saving';
import { amountToPay, cashTender, saleSummary, tenderedOf, tenderProblem, typePhoneKey, type PaymentOrderData } from '../payment_figures';
import { CartFigureRows } from '../widgets/cart_figures';
import { DialogCompletePaymentMobile } from '../widgets/dialog_complete_payment';
import { PaymentMethodOtherUiMobile } from '../widgets/payment_method_other_ui_mobile';
import { TenderChips } from '../widgets/tender_chips';
import { finishPaidSale, leavesEmptyCart, owesRest, paidCartOf, settleCartAfterSale } from './finish_sale';
import { usePaymentPageStart } from './use_payment_page_start';
import { useOptionalState, useTableOrderLoading } from './use_optional_state';
import { amountSplitCart, billPartOf, isTableOrderCart, SaleRecordedSignal, useSaleSubmission, type PaidSale, type PhonePaymentSuccess } from './use_sale_submission';
import { splitAmountProblem, splitOffAmount, SplitBillButton } from '../widgets/split_bill_dialogs';

const red = '#CC000A';
const gradient = ['#FF000C', '#FF3D00'];

const phoneKeys = ['1', '2', '3', '4', '5', '6', '7', '8', '9', '-', '0', 'update'];

/** What the custom-amount sheet refuses: nothing typed, or an amount the tender cannot take. */
const tenderAmountProblem = (total: number) => (amount: number) => (amount <= 0 ? LocaleSettings.translations.checkoutPage.errors.emptyPrice : tenderProblem(amount, total, false));

/**
 * The phone amount sheet: closes with the typed amount once `problemOf` finds nothing wrong with
 * it. By default it is the custom cash amount, where one below the total is part cash; with a
 * `title` it also serves the amount split off a bill.
 */
export function DialogCustomPaymentMobile({ total, start, title, problemOf = tenderAmountProblem(total) }: { total: number; start: number; title?: string; problemOf?: (amount: number) => string | null }) {
  const route = useDialogRoute();
  const t = useTranslations();
  const [amount, setAmount] = useState(start);
  const press = (key: string) => {
    if (key === 'update') {
      const problem = problemOf(amount);
      if (problem) ToastHelper.show(problem);
      else route?.close(amount);
      return;
    }
    setAmount((a) => typePhoneKey(a, key));
  };
  return (
    <div data-testid="dialog-custom-payment-mobile" style={{ background: '#fff', borderRadius: '16px 16px 0 0', padding: 16 }}>
      {title ? <div style={{ marginBottom: 12 }}>{BrovTexts.getStyle({ text: title, styleName: 'semiBold', typeName: 'headline2' })}</div> : null}
      <div data-testid="custom-amount" style={{ border: '1px solid #E5E5E5', borderRadius: 8, padding: 12, textAlign: 'right', fontSize: 28 }}>
        {CurrencyFormat.convertToIdr(amount)}
      </div>
      <div style={{ display: 'grid', gridTemplateColumns: 'repeat(3, 1fr)', gap: 8, marginTop: 12 }}>
        {phoneKeys.map((k) => (
          <button
            key={k}
            type="button"
            aria-label={k === '-' ? t.cashierPage.accessibility.backspace : k === 'update' ? t.general.update : k}
            onClick={() => press(k)}
            style={{ height: 48, borderRadius: 8, border: 'none', background: k === 'update' ? red : '#F1F1F1', color: k === 'update' ? '#fff' : '#272727' }}
          >
            {k === 'update' ? t.general.update : k === '-' ? <SvgIcon path="assets/svgs/icons/icon-backspace.svg" width={24} /> : k}
          </button>
        ))}
      </div>
    </div>
  );
}

type AmountChoice = 'suggest' | 'custom';

/** A read-only field showing an amount. */
function ShownAmount({ label, text }: { label: string; text: string }) {
  const controller = useTextController(undefined, text);
  useEffect(() => {
    controller.text = text;
  }, [controller, text]);
  return <CustomTextField label={label} readOnly alwaysFloatLabel controller={controller} withBottomPadding={false} />;
}

/**
 * The phone cash tab: a cash tender towards what is left of the bill after the tenders `taken`,
 * chosen from the offered amounts or typed. A typed amount below what is left is part cash:
 * `onPartCash` takes it, and the rest is paid by another tender. `onCashShown` hears the amount
 * the tab shows, so that the page keeps a part typed here when the cashier moves to another tab.
 */
export function PaymentMethodCashUiWidgetMobile({
  total,
  taken = [],
  onSuccess,
  onPartCash,
  onCashShown,
  takingOrderData,
}: {
  total: number;
  taken?: readonly MultiPaymentItemEntity[];
  onSuccess: PhonePaymentSuccess;
  onPartCash?: (cash: number) => void;
  onCashShown?: (cash: number) => void;
  takingOrderData?: PaymentOrderData | null;
}) {
  const t = useTranslations();
  const checkoutState = useBlocState(useBloc(CheckoutPosBloc));
  const multiPayment = useBloc(MultiPaymentCubit);
  const remaining = owedOf(total, tenderedOf(taken));
  const [cashReceived, setCashReceived] = useState(remaining);
  const [choice, setChoice] = useState<AmountChoice>('suggest');
  const figures = useRef({ total, cashReceived, before: tenderedOf(taken) });
  figures.current = { total, cashReceived, before: tenderedOf(taken) };
  const onSuccessRef = useRef(onSuccess);
  onSuccessRef.current = onSuccess;
  const onCashShownRef = useRef(onCashShown);
  onCashShownRef.current = onCashShown;
  useEffect(() => {
    onCashShownRef.current?.(cashReceived);
  }, [cashReceived]);

  const choose = (amount: number, how: AmountChoice) => {
    setChoice(how);
    setCashReceived(amount);
    multiPayment.setPaymentMethods([...taken, cashTender(amount)]);
  };

  const onCustom = async () => {
    const typed = await pushDialog<number>(<DialogCustomPaymentMobile total={remaining} start={choice === 'custom' ? cashReceived : 0} />, {
      kind: 'dialog',
      barrierDismissible: true,
      barrierColor: 'rgba(0,0,0,0.4)',
    });
    if (typeof typed === 'number') choose(typed, 'custom');
  };

  const sale = useSaleSubmission((paid) => {
    const { total: bill, cashReceived: given, before } = figures.current;
    onSuccessRef.current(saleSummary({ bill, paid: before + given, customerId: paid.kept.customer?.id ?? null, method: 'cash', methodName: '', cart: paidCartOf(paid) }), paid);
  });
  const doCheckout = () => {
    if (sale.busy) return;
    if (onPartCash && cashReceived > 0 && !isPaidInFull(remaining, cashReceived)) {
      onPartCash(cashReceived);
      return;
    }
    const problem = tenderProblem(cashReceived, remaining, true);
    if (problem) {
      ToastHelper.show(problem);
      return;
    }
    // the tenders taken before, then this cash: what is shown, whatever another tab left in the list
    multiPayment.setPaymentMethods([...taken, cashTender(cashReceived)]);
    sale.submit();
  };

  // a table order paid through the table-order holder reports its own success
  const tableOrders = useOptionalBloc(TableOrderSaving);
  useEffect(() => {
    if (!tableOrders) return;
    const sub = tableOrders.stream.subscribe((st) => {
      if (!tableOrders.isCheckedOut(st)) return;
      const { total: bill, cashReceived: given, before } = figures.current;
      onSuccessRef.current(saleSummary({ bill, paid: before + given, customerId: takingOrderData?.customer?.id ?? null, method: 'cash', methodName: '', order: takingOrderData }));
    });
    return () => sub.unsubscribe();
  }, [tableOrders, takingOrderData]);

  const amounts = PaymentSuggestionGenerator.phoneAmounts(remaining);
  const idr = CurrencyFormat.convertToIdr;
  const loading = checkoutState.status === CheckoutStatus.loading || sale.busy;
  return (
    <div data-testid="cash-panel-mobile" style={{ display: 'flex', flexDirection: 'column', gap: 12, padding: 16, flex: 1 }}>
      <div style={{ display: 'flex', gap: 8 }}>
        <div style={{ flex: 1, minWidth: 0 }}>
          <ShownAmount label={t.checkoutPage.sections.cash.hints.payment} text={idr(cashReceived)} />
        </div>
        <div style={{ flex: 1, minWidth: 0 }}>
          <ShownAmount label={t.checkoutPage.sections.cash.hints.change} text={idr(Math.max(0, cashReceived - remaining))} />
        </div>
      </div>
      <div style={{ display: 'grid', gridTemplateColumns: '1fr 1fr', gap: 8 }}>
        {amounts.map((a) => {
          const selected = choice === 'suggest' && cashReceived === a;
          return (
            <button key={a} type="button" aria-pressed={selected} data-testid="amount-tile" onClick={() => choose(a, 'suggest')} style={tileStyle(selected)}>
              {a === remaining ? t.checkoutPage.sections.cash.buttons.exact : idr(a)}
            </button>
          );
        })}
        <button type="button" aria-pressed={choice === 'custom'} data-testid="amount-tile" onClick={() => void onCustom()} style={tileStyle(choice === 'custom')}>
          {t.checkoutPage.sections.cash.buttons.custom}
        </button>
      </div>
      <div style={{ flex: 1 }} />
      <CustomButton text={t.general.continueString} gradientColors={gradient} contentColor="#fff" width="100%" isLoading={loading} onTap={loading ? undefined : doCheckout} />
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
export function PaymentsPageMobile({ isTakingOrder, takingOrderData, isFromDetailOrderPos = false }: { isTakingOrder: boolean; takingOrderData?: PaymentOrderData | null; isFromDetailOrderPos?: boolean }) {
  const t = useTranslations();
  const cart = useBloc(CartCustomerBloc);
  const cartState = useBlocState(cart);
  const multiPayment = useBloc(MultiPaymentCubit);
  const [amount, setAmount] = useState(0);
  // the bill is shown, and may be paid, once the cart state has announced the open cart since the
  // page opened: until then it may still hold the cart the page was opened over
  const [announced, setAnnounced] = useState(false);
  const [tab, setTab] = useState(0);

  // a part of the bill was paid on this page, by any tab: leaving it then leaves the cashier an empty cart
  const partPaid = useRef(false);
  const onSaleRecorded = useRef(() => void (partPaid.current = true)).current;
  const onBack = () => {
    if (leavesEmptyCart(cart.state, { fromDetail: isFromDetailOrderPos, partPaidHere: partPaid.current })) cart.add(CartCustomerEvent.clearCart());
    navigatorKey.navigator.pop();
  };

  usePaymentPageStart(cart);
  useBlocListener(cart, (s) => {
    // the bill was paid at another terminal meanwhile: nothing is left to take here
    if (s.status === CartCustomerStatus.cartGone) {
      ToastHelper.show(t.orderDetailPage.texts.paidInFull);
      navigatorKey.navigator.pop();
      return;
    }
    if (s.status === CartCustomerStatus.loading && !announced) return;
    const a = amountToPay(s, isTakingOrder, takingOrderData);
    setAmount(a);
    setAnnounced(true);
    multiPayment.generateInitialData(a, s.cartData.cartNumber ?? null);
  });

  const onPaymentSuccessV2: PhonePaymentSuccess = (summary, recorded) => {
    const kept = recorded?.kept ?? cart.state;
    const paid: PaidSale = recorded ?? { kept, stored: kept.cartData, tenders: [...multiPayment.state.multiPaymentData.paymentItems], change: multiPayment.kembalian };
    const paidCart = paidCartOf(paid);
    finishPaidSale(multiPayment);
    settleCartAfterSale(paid, cart);
    let close: () => void = () => undefined;
    const done = showFullScreen<void>(<DialogCompletePaymentMobile summary={summary} cart={paidCart} tenders={paid.tenders} onDone={() => close()} />);
    close = () => {
      cart.add(CartCustomerEvent.getAllLocalCart());
      closeTopRoute();
    };
    // a part of the bill paid by amount leaves the page open for the rest
    void done.then(() => owesRest(cart) || navigatorKey.current?.pop(true));
  };

  // the amount split off a table order's bill, typed on the phone's amount sheet
  const askSplitAmount = async () => {
    const typed = await pushDialog<number>(<DialogCustomPaymentMobile total={amount} start={0} title={t.checkoutPage.texts.splitByAmount} problemOf={(a) => splitAmountProblem(cart, a)} />, {
      kind: 'dialog',
      barrierDismissible: true,
      barrierColor: 'rgba(0,0,0,0.4)',
    });
    if (typeof typed === 'number') splitOffAmount(cart, multiPayment, typed);
  };

  const olderCheckoutLoading = useOptionalState(useOptionalBloc(CheckoutBloc), (s) => s.checkoutStatus === PaymentCheckoutStatus.loading, false);
  const tableOrderLoading = useTableOrderLoading();
  const loading = !announced || cartState.status === CartCustomerStatus.loading || olderCheckoutLoading || tableOrderLoading;
  // during a split by amount the bill as a whole, whose grand total the open copy no longer carries
  const shownCart = cartState.status === CartCustomerStatus.setSplitProduct ? cartState.splitBillCartData : amountSplitCart(cartState);
  const tabs = [t.checkoutPage.tabs[0], t.checkoutPage.tabs[t.checkoutPage.tabs.length - 1]];
  // the tenders taken towards the bill so far (part cash), the rest paid on either tab; a new bill starts without them
  const [taken, setTaken] = useState<readonly MultiPaymentItemEntity[]>([]);
  const [takenOf, setTakenOf] = useState(amount);
  if (takenOf !== amount) {
    setTakenOf(amount);
    setTaken([]);
  }
  const remaining = owedOf(amount, tenderedOf(taken));
  const takePartCash = (cash: number) => {
    const next = [...taken, cashTender(cash)];
    setTaken(next);
    multiPayment.setPaymentMethods(next);
    setTab(1);
  };
  // the cash the cash tab shows: a part of what is left stays a tender when the cashier moves on
  // to another method, as the tablet keeps it, and that method takes the rest
  const shownCash = useRef(0);
  const openTab = (next: number) => {
    const cash = shownCash.current;
    if (tab === 0 && next !== 0 && !isTakingOrder && cash > 0 && !isPaidInFull(remaining, cash)) {
      shownCash.current = 0;
      takePartCash(cash);
      return;
    }
    setTab(next);
  };
  const dropTaken = (tender: MultiPaymentItemEntity) => {
    const next = taken.filter((x) => x !== tender);
    setTaken(next);
    multiPayment.setPaymentMethods(next);
  };
  return (
    <SaleRecordedSignal.Provider value={onSaleRecorded}>
      <div data-testid="payments-page-mobile" style={{ position: 'relative', display: 'flex', flexDirection: 'column', height: '100%' }}>
        <CustomAppbarMobile title={t.checkoutPage.texts.title} showBackButton onBack={onBack} />
        <div style={{ padding: 16 }}>
          <div>{t.detailPrices.grandTotal}</div>
          {announced ? (
            <>
              <div data-testid="total-payment" style={{ color: red, fontSize: 28, fontWeight: 700 }}>{`${CurrencyFormat.convertToIdr(amount)} `}</div>
              {isTakingOrder ? null : <CartFigureRows cart={shownCart} part={billPartOf(cartState, amount)} />}
            </>
          ) : null}
          {isTakingOrder || isTableOrderCart(cartState.cartData) ? (
            <div data-testid="split-bill" style={{ display: 'flex', justifyContent: 'flex-end', marginTop: 8 }}>
              <SplitBillButton cart={cart} state={cartState} multiPayment={multiPayment} askAmount={() => void askSplitAmount()} />
            </div>
          ) : null}
          {taken.length > 0 ? (
            <div data-testid="part-tenders" style={{ display: 'flex', flexDirection: 'column', gap: 8, marginTop: 8 }}>
              <TenderChips tenders={taken} onDelete={dropTaken} />
              <div data-testid="remaining-bill" style={{ color: red, fontWeight: 600 }}>{`${t.checkoutPage.texts.remaining} ${CurrencyFormat.convertToIdr(remaining)}`}</div>
            </div>
          ) : null}
        </div>
        <div role="tablist" style={{ display: 'flex' }}>
          {tabs.map((title, i) => (
            <button key={title} role="tab" type="button" aria-selected={tab === i} onClick={() => openTab(i)} style={{ flex: 1, height: 40, background: 'none', border: 'none', borderBottom: tab === i ? `2px solid ${red}` : '1px solid #E5E5E5', color: tab === i ? red : '#272727', fontWeight: 600 }}>
              {title}
            </button>
          ))}
        </div>
        <div style={{ flex: 1, minHeight: 0, overflowY: 'auto', display: 'flex', flexDirection: 'column' }}>
          {tab === 0 ? (
            <PaymentMethodCashUiWidgetMobile key={`cash-${taken.length}`} total={amount} taken={taken} onSuccess={onPaymentSuccessV2} onPartCash={isTakingOrder ? undefined : takePartCash} onCashShown={(cash) => void (shownCash.current = cash)} takingOrderData={takingOrderData} />
          ) : (
            <PaymentMethodOtherUiMobile key={`other-${taken.length}`} amount={amount} taken={taken} isTakingOrder={isTakingOrder} takingOrderData={takingOrderData} onSuccess={onPaymentSuccessV2} />
          )}
        </div>
        {loading ? (
          <div data-testid="loading-overlay" style={{ position: 'absolute', inset: 0, background: 'rgba(66,66,66,0.1)', display: 'flex', alignItems: 'center', justifyContent: 'center' }}>
            <CircularProgress />
          </div>
        ) : null}
      </div>
    </SaleRecordedSignal.Provider>
  );
}
