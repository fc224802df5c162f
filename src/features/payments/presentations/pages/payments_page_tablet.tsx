/*
 * Renders the tablet payment page, where a bill is settled with one or more tenders. The page
 * holds the amount due, recomputes it on cart states other than `cartGone` and passes it to
 * `MultiPaymentCubit`, which holds the tenders the panels share. One tender tab is mounted at a
 * time; the cash tab adds tenders through buttons, keypad dialogs and function keys, and the page
 * header reads the rest and the change back from the cubit. Continue submits the sale, after which
 * the cart is settled and the completion dialog opens. Window key listeners are attached once per
 * mount, so they reach current values through refs refreshed on each render.
 */
import { useEffect, useRef, useState } from 'react';
import { navigatorKey } from '../../../../core/route/navigator';
import { CurrencyFormat } from '../../../../core/helpers/format_number';
import { ToastHelper } from '../../../../core/helpers/toast_helper';
import { logger } from '../../../../core/logger/logger';
import { LayoutRoute } from '../../../../core/route/app_router_args';
import { useBloc, useOptionalBloc } from '../../../../core/state/react/bloc_provider';
import { useBlocListener, useBlocState } from '../../../../core/state/react/bloc_hooks';
import { CustomButton } from '../../../../core/widgets/buttons/custom_button';
import { SvgIcon } from '../../../../core/widgets/common/svg_icon';
import { pushDialog } from '../../../../core/widgets/dialog/dialog_stack';
import { useDialogRoute } from '../../../../core/widgets/dialog/dialog_host';
import { useTranslations } from '../../../../gen/strings.g/strings.g';
import { CartCustomerEvent } from '../../../cart/presentations/bloc/cart_customer_event';
import { CartCustomerBloc } from '../../../cart/presentations/bloc/cart_customer_bloc';
import { CartCustomerStatus } from '../../../cart/presentations/bloc/cart_customer_state';
import { CASH, PaymentSuggestionGenerator } from '../../../checkout/domain/entities/multi_payment_entity';
import { CheckoutPosBloc, CheckoutStatus } from '../../../checkout/presentations/bloc/checkout_pos_bloc';
import { QrisAvailableOutletBloc, QrisStaticOutletBloc } from '../../../checkout/presentations/bloc/qris_blocs';
import { MultiPaymentCubit } from '../../../checkout/presentations/bloc/multi_payment_cubit';
import { LayoutsCubit } from '../../../../core/shell/layouts_cubit';
import { amountToPay, cashTender, lineTotal, readGrouped, saleSummary, tenderedOf, tenderProblem, typeTabletKey, type PaymentOrderData } from '../payment_figures';
import { usePaymentPageStart } from './use_payment_page_start';
import { completionDeps, DialogCompletePayment } from '../widgets/dialog_complete_payment';
import { PaymentMethodOtherUiWidget } from '../widgets/payment_method_other_ui_widget';
import { TenderChips } from '../widgets/tender_chips';
import { amountSplitCart, billPartOf, isTableOrderCart, SaleRecordedSignal, useSaleSubmission } from './use_sale_submission';
import { finishPaidSale, leavesEmptyCart, paidCartOf, settleCartAfterSale } from './finish_sale';
import { useOptionalState } from './use_optional_state';
import { qrisPanels } from '../widgets/qris_panels';
import { useTableOrderLoading } from './use_optional_state';
import { PaymentListOrderDetailBottomWidget } from '../widgets/payment_list_order_detail_bottom_widget';
import { cancelSplit, splitAmountProblem, splitOffAmount, SplitBillButton } from '../widgets/split_bill_dialogs';

const log = logger('MultiPaymentCubit LOG');
const red = '#CC000A';
/**
 * The order is the layout: the grid has three columns, so these 15 keys fill five rows, from back,
 * C, X down to 0, 00, Enter. The same strings are passed to `press`, so a renamed key must also be
 * changed there, in the keyboard map and in the label checks.
 */
const keypadKeys = ['back', 'C', 'X', '1', '2', '3', '4', '5', '6', '7', '8', '9', '0', '00', 'Enter'];

/** The tablet amount keypad: digits build a grouped amount; Enter and back answer to the panel. */
export function TenderKeypad({ title, initial, hint, onEnter, onBack }: { title: string; initial: string; hint: string; onEnter: (text: string) => boolean; onBack: () => void }) {
  const t = useTranslations();
  const route = useDialogRoute();
  const [text, setText] = useState(initial);
  // Mirrors the text so that Enter hands over what is on the display at that moment, whichever
  // render `press` came from.
  const textRef = useRef(text);
  textRef.current = text;
  const press = (key: string) => {
    if (key === 'Enter') {
      // The dialog closes only if `onEnter` accepts the text. On false it stays open with the
      // digits intact, so the cashier can correct them.
      if (onEnter(textRef.current)) route?.close(textRef.current);
    } else if (key === 'back') {
      // The owner's undo runs before the dialog closes, and closing without a value sets this
      // apart from an accepted Enter, which closes with the text.
      onBack();
      route?.close();
    } else setText((v) => typeTabletKey(v, key));
  };
  // The listener below is attached once and would otherwise keep the first render's `press`, with
  // its first `onEnter` and `onBack`.
  const pressRef = useRef(press);
  pressRef.current = press;
  useEffect(() => {
    const onKey = (e: KeyboardEvent) => {
      // Physical keys are translated to the keypad's own names: Backspace acts as X, Delete as C,
      // Escape as back. Digits pass through unchanged, and 00 has no physical key, so it is typed
      // as two zeros.
      const map: Record<string, string> = { Enter: 'Enter', Backspace: 'X', Delete: 'C', Escape: 'back' };
      const key = /^\d$/.test(e.key) ? e.key : map[e.key];
      if (!key) return;
      // Reached only for keys the keypad handles; others keep their browser behaviour. Without
      // this, Enter would also click whichever on-screen key has the focus, so one press would
      // count twice.
      e.preventDefault();
      pressRef.current(key);
    };
    window.addEventListener('keydown', onKey);
    return () => window.removeEventListener('keydown', onKey);
  }, []);
  return (
    <div data-testid="tender-keypad" style={{ background: '#fff', padding: 16, width: 420 }}>
      <h3>{title}</h3>
      <input readOnly aria-label={t.checkoutPage.accessibility.keypadDisplay} value={text} placeholder={hint} style={{ width: '100%', fontSize: 42, textAlign: 'right', background: '#F1F1F1' }} />
      <div style={{ display: 'grid', gridTemplateColumns: 'repeat(3, 1fr)', gap: 8, marginTop: 8 }}>
        {keypadKeys.map((k) => (
          <button key={k} type="button" aria-label={k === 'X' ? t.cashierPage.accessibility.backspace : k === 'back' ? t.general.back : k === 'Enter' ? t.checkoutPage.popUp.customAmount.buttons.enter : k} onClick={() => press(k)} style={{ height: 52, fontWeight: 700, background: k === 'Enter' ? red : '#F1F1F1', color: k === 'Enter' ? '#fff' : k === 'C' || k === 'X' ? '#CC0000' : '#272727' }}>
            {k === 'back' ? t.general.back : k === 'X' ? <SvgIcon path="assets/svgs/icons/icon-backspace.svg" width={24} color="#CC0000" /> : k}
          </button>
        ))}
      </div>
    </div>
  );
}

/**
 * Shared by the custom amount and split keypads. The barrier can't dismiss them, so a cashier
 * leaves through back or an accepted Enter, and the `onBack` cleanup isn't skipped by a tap
 * outside.
 */
const dialogPresentation = { kind: 'dialog' as const, barrierDismissible: false, barrierColor: 'rgba(0,0,0,0.4)' };

/** The tablet cash tab: tenders as chips, exact, suggested and custom amounts, then Continue. */
export function PaymentMethodCashUiWIdget({ isTakingOrder, takingOrderData }: { isTakingOrder: boolean; takingOrderData?: PaymentOrderData | null }) {
  const t = useTranslations();
  const cart = useBloc(CartCustomerBloc);
  const cartState = useBlocState(cart);
  const multiPayment = useBloc(MultiPaymentCubit);
  const mpState = useBlocState(multiPayment);
  const checkout = useBloc(CheckoutPosBloc);
  const checkoutState = useBlocState(checkout);
  const layouts = useBloc(LayoutsCubit);
  // Derived on each render from the cart state with the same function the page uses for its
  // amount, so it follows cart changes without an effect.
  const bill = amountToPay(cartState, isTakingOrder, takingOrderData);
  // Cash taken through this panel, kept apart from the tender list and used to gate F12. It is
  // local state, so switching tabs resets it to 0 while the tenders stay in the cubit.
  const [cashReceived, setCashReceived] = useState(0);
  // Marks the custom button as pressed and keeps the suggestions unlit. If 50.000 is typed by hand
  // and is also a suggested amount, only the custom button lights up.
  const [isCustomAmount, setIsCustomAmount] = useState(false);
  const [isExactAmount, setIsExactAmount] = useState(false);
  // Text the custom keypad opens with. Deleting a chip clears it but leaves `lastCustomAmount`, so
  // the next keypad opens empty with the last accepted amount as its placeholder.
  const customText = useRef('');
  const lastCustomAmount = useRef('0');
  const tenders = mpState.multiPaymentData.paymentItems;
  // One cash tender at a time: while this is true the suggestions and the custom button are
  // disabled, and the chip has to be deleted before another amount can be picked there.
  const cashExists = tenders.some((x) => x.paymentMethodType === CASH);

  // Limits the effect to one run per mount, even if React replays it or `layouts` changes. Going
  // to another tab and back mounts the panel anew, so the flag is set again then.
  const opened = useRef(false);
  useEffect(() => {
    if (opened.current) return;
    opened.current = true;
    // the tenders entered on the other tabs stay: they belong to this cart too
    layouts.setIsAnyDialogOpened();
  }, [layouts]);

  // Common path for suggestions and the keypad: the local amount and the cubit's tender change
  // together, so F12 becomes available as the chip appears.
  const takeCash = (amount: number) => {
    setCashReceived(amount);
    multiPayment.addPaymentMethod(cashTender(amount));
  };
  const onExact = (fromKey = false) => {
    const on = !isExactAmount;
    setIsExactAmount(on);
    setIsCustomAmount(false);
    const amount = on ? Math.trunc(bill) : 0;
    setCashReceived(amount);
    multiPayment.addPaymentMethod(cashTender(fromKey ? amount : bill));
  };
  const onCustom = () => {
    // The button is already disabled in this case, but F9 calls this function directly and needs
    // the same check.
    if (cashExists) return;
    setIsCustomAmount(true);
    void pushDialog(
      <TenderKeypad
        title={t.checkoutPage.popUp.customAmount.title}
        initial={customText.current}
        hint={lastCustomAmount.current}
        onBack={() => setIsCustomAmount(false)}
        onEnter={(text) => {
          // Checked before parsing, so an empty display gets its own message instead of being
          // judged as an amount.
          if (text === '') {
            ToastHelper.show(t.checkoutPage.errors.emptyPrice);
            return false;
          }
          // The dialog element is created once, when the keypad opens, so `bill` here is the
          // amount due at that moment.
          const problem = tenderProblem(readGrouped(text), bill, false);
          if (problem) {
            ToastHelper.show(problem);
            return false;
          }
          // Stored only after the checks pass, so a refused amount never becomes the text or the
          // hint of a later keypad. The hint drops the grouping dots: 50.000 is kept as 50000.
          customText.current = text;
          lastCustomAmount.current = text.replace(/\./g, '');
          takeCash(readGrouped(text));
          return true;
        }}
      />,
      dialogPresentation,
    );
  };

  const splitText = useRef('');
  const splitBillRef = useRef(() => {});
  // Reassigned on each render and read again further down in the same render, so the split button
  // gets the callback built with the current cart and cubit.
  splitBillRef.current = () => {
    void pushDialog(
      <TenderKeypad
        title={t.checkoutPage.texts.splitByAmount}
        initial={splitText.current}
        hint={lastCustomAmount.current}
        onBack={() => cancelSplit(cart, multiPayment)}
        onEnter={(text) => {
          // Saved before the check, unlike the custom amount, so a keypad opened again after a
          // refusal starts with the text last tried.
          splitText.current = text;
          // Empty text counts as 0 and goes through the same split check as a typed amount.
          const a = text === '' ? 0 : readGrouped(text);
          const problem = splitAmountProblem(cart, a);
          if (problem) {
            ToastHelper.show(problem);
            return false;
          }
          // Reached only when the check found no problem. Until then nothing is split off, and
          // back goes through `cancelSplit` instead.
          splitOffAmount(cart, multiPayment, a);
          return true;
        }}
      />,
      dialogPresentation,
    );
  };

  const tableOrderLoading = useTableOrderLoading();
  // All three must hold: the cubit allows payment, no checkout is loading and no table order is
  // loading. The button and `onContinue` both use it.
  const canPay = multiPayment.isCanPay && checkoutState.status !== CheckoutStatus.loading && !tableOrderLoading;
  // Runs once a sale is paid. It uses `billRef`, which is initialised further down, so it must not
  // be called synchronously while this render is still in progress.
  const sale = useSaleSubmission((paid) => {
    const kept = paid.kept;
    const paidCart = paidCartOf(paid);
    // The figures are gathered before the two calls below reset the payment and settle the cart.
    // After those, a new render could already have put the next bill into `billRef`.
    const summary = saleSummary({ bill: billRef.current, paid: tenderedOf(paid.tenders), customerId: kept.customer?.id ?? null, method: 'cash', methodName: '', cart: paidCart });
    finishPaidSale(multiPayment);
    settleCartAfterSale(paid, cart);
    // Local state goes back to its starting values, so F12 does nothing for the next bill until
    // cash is taken again.
    setCashReceived(0);
    setIsCustomAmount(false);
    setIsExactAmount(false);
    void DialogCompletePayment.show({ cart: paidCart, tenders: paid.tenders, summary, deps: completionDeps(cart, layouts) });
  });
  const billRef = useRef(bill);
  billRef.current = bill;
  const onContinue = () => {
    // The button has no tap handler while payment isn't possible, but F12 bypasses the button, so
    // the condition is repeated here.
    if (canPay) sale.submit();
  };
  const continueRef = useRef(onContinue);
  continueRef.current = onContinue;
  // Current amount and handlers for the key listener below, which is attached once and would
  // otherwise see `cashReceived` as 0 forever.
  const cashRef = useRef({ cashReceived, onCustom, onExact });
  cashRef.current = { cashReceived, onCustom, onExact };
  useEffect(() => {
    const onKey = (e: KeyboardEvent) => {
      // F12 needs cash entered in this panel; tenders from other tabs alone don't enable it. With
      // nothing taken the key falls through to the return and keeps its browser behaviour.
      if (e.key === 'F12' && cashRef.current.cashReceived > 0) continueRef.current();
      else if (e.key === 'F9') cashRef.current.onCustom();
      else if (e.key === 'F8') cashRef.current.onExact(true);
      else return;
      e.preventDefault();
    };
    window.addEventListener('keydown', onKey);
    return () => window.removeEventListener('keydown', onKey);
  }, []);

  const splitBill = splitBillRef.current;
  const suggestions = PaymentSuggestionGenerator.tabletAmounts(bill);
  // A button is lit by the tender list, not by the last tap, so the highlight survives a tab
  // switch and goes out when the chip is deleted. The values must match exactly.
  const cashIs = (v: number) => tenders.some((x) => x.paymentMethodType === CASH && x.paymentValue === v);
  // a table order's saved cart: its parts are paid as carts of their own at the table
  const tableOrder = isTableOrderCart(cartState.cartData);
  const idr = CurrencyFormat.convertToIdr;
  // Passing no `tap` is how a caller disables the button. The key is set here because the
  // suggestions are rendered from a list.
  const amountButton = (label: string, on: boolean, tap: (() => void) | undefined, key: string) => (
    <button key={key} type="button" aria-pressed={on} disabled={!tap} onClick={tap} style={{ flex: 1, height: 42, borderRadius: 4, background: on ? red : '#FFE5E7', color: on ? '#fff' : '#272727', border: on ? 'none' : '1px solid #E5E5E5' }}>
      {label}
    </button>
  );
  return (
    <div data-testid="cash-panel-tablet" style={{ display: 'flex', flexDirection: 'column', gap: 12, padding: 16, flex: 1, minHeight: 0, overflowY: 'auto' }}>
      <TenderChips tenders={tenders} onDelete={(x) => (multiPayment.deletePaymentMethod(x), setIsCustomAmount(false), setCashReceived(0), (customText.current = ''))} />
      <div style={{ display: 'flex', gap: 8 }}>
        {amountButton(t.checkoutPage.sections.cash.buttons.exact, cashIs(bill), () => onExact(), 'exact')}
        {suggestions.map((a) => amountButton(idr(a), !isCustomAmount && cashIs(a), cashExists ? undefined : () => (setIsExactAmount(false), setIsCustomAmount(false), takeCash(a)), String(a)))}
        {amountButton(t.checkoutPage.sections.cash.buttons.custom, isCustomAmount, cashExists ? undefined : onCustom, 'custom')}
      </div>
      <div style={{ flex: 1 }} />
      <div style={{ display: 'flex', gap: 12, alignItems: 'center' }}>
        {isTakingOrder || tableOrder ? <SplitBillButton cart={cart} state={cartState} multiPayment={multiPayment} askAmount={splitBill} /> : null}
        <div style={{ flex: 1 }}>
      <CustomButton text={t.general.continueString} gradientColors={['#FF000C', '#FF3D00']} contentColor="#fff" width="100%" isLoading={sale.busy} onTap={canPay ? onContinue : undefined} />
        </div>
      </div>
    </div>
  );
}

type TabletTab = 'cash' | 'qrisStatic' | 'qrisDynamic' | 'other';

/**
 * The tender tabs of the tablet page: cash, the QRIS kinds the outlet has, other methods. F7
 * flips between the first two.
 */
export function SelectPaymentMethodWidgetTablet({ amount, isTakingOrder, takingOrderData }: { amount: number; isTakingOrder: boolean; takingOrderData?: PaymentOrderData | null }) {
  const t = useTranslations();
  // the chosen tab is kept by its kind: the QRIS tabs may appear after the page opened
  const [chosen, setChosen] = useState<TabletTab>('cash');
  // The availability blocs are optional: false is the fallback, which leaves the QRIS tab out.
  // Both hooks run on every render, as React requires, whatever the result.
  const staticOn = useOptionalState(useOptionalBloc(QrisStaticOutletBloc), (st) => st.isAvailable, false);
  const dynamicOn = useOptionalState(useOptionalBloc(QrisAvailableOutletBloc), (st) => st.isAvailable, false);
  // A tab also needs a registered panel, so availability alone doesn't show it. The capital letter
  // matters: JSX treats a lowercase name as an HTML element.
  const StaticPanel = qrisPanels.static;
  const DynamicPanel = qrisPanels.dynamic;
  const tabs: { kind: TabletTab; title: string }[] = [
    { kind: 'cash', title: t.checkoutPage.tabs[0] },
    ...(staticOn && StaticPanel ? [{ kind: 'qrisStatic' as const, title: t.checkoutPage.sections.qris.panel.staticTab }] : []),
    ...(dynamicOn && DynamicPanel ? [{ kind: 'qrisDynamic' as const, title: t.checkoutPage.sections.qris.panel.dynamicTab }] : []),
    { kind: 'other', title: t.checkoutPage.tabs[t.checkoutPage.tabs.length - 1] },
  ];
  // Cash comes first and other last in any combination, so a second tab exists even without QRIS.
  // The pair is refreshed on each render because an appearing QRIS tab changes which one is
  // second.
  const firstTwo = useRef<[TabletTab, TabletTab]>(['cash', 'other']);
  firstTwo.current = [tabs[0].kind, tabs[1].kind];
  useEffect(() => {
    const onKey = (e: KeyboardEvent) => {
      if (e.key !== 'F7') return;
      e.preventDefault();
      const [first, second] = firstTwo.current;
      // From any tab but the second, F7 goes to the second. With cash, static QRIS and other,
      // pressing it on other leads to static QRIS, and pressing it again leads to cash.
      setChosen((v) => (v === second ? first : second));
    };
    window.addEventListener('keydown', onKey);
    return () => window.removeEventListener('keydown', onKey);
  }, []);
  // If the chosen QRIS tab disappears, cash is shown, but the choice is kept, so the tab is shown
  // again if it returns. Only the shown panel is mounted, which also limits the cash function keys
  // to the cash tab.
  const shown = tabs.some((x) => x.kind === chosen) ? chosen : 'cash';
  const qrisProps = { amount, isTakingOrder, takingOrderData, isMobile: false };
  return (
    <>
      <div role="tablist" style={{ display: 'flex', overflowX: 'auto' }}>
        {tabs.map((x) => (
          <button key={x.kind} role="tab" type="button" aria-selected={x.kind === shown} onClick={() => setChosen(x.kind)} style={{ padding: '8px 16px', background: 'none', border: 'none', borderBottom: x.kind === shown ? `2px solid ${red}` : '1px solid #E5E5E5', color: x.kind === shown ? red : '#272727', fontWeight: 600 }}>
            {x.title}
          </button>
        ))}
      </div>
      {shown === 'cash' ? <PaymentMethodCashUiWIdget isTakingOrder={isTakingOrder} takingOrderData={takingOrderData} /> : null}
      {shown === 'qrisStatic' && StaticPanel ? <StaticPanel {...qrisProps} /> : null}
      {shown === 'qrisDynamic' && DynamicPanel ? <DynamicPanel {...qrisProps} /> : null}
      {shown === 'other' ? <PaymentMethodOtherUiWidget isTakingOrder={isTakingOrder} takingOrderData={takingOrderData} /> : null}
    </>
  );
}

/** The tablet payment page: the order on the left, the amount and tenders on the right. */
export function PaymentsPageTablet({ isTakingOrder, takingOrderData, isFromDetailOrderPos }: { isTakingOrder: boolean; takingOrderData?: PaymentOrderData | null; isFromDetailOrderPos: boolean }) {
  const t = useTranslations();
  const cart = useBloc(CartCustomerBloc);
  const cartState = useBlocState(cart);
  const multiPayment = useBloc(MultiPaymentCubit);
  const mpState = useBlocState(multiPayment);
  const layouts = useBloc(LayoutsCubit);
  // The initializer runs on the first render only; later changes arrive through the cart listener
  // below.
  const [amount, setAmount] = useState(() => amountToPay(cart.state, isTakingOrder, takingOrderData));
  // a sale recorded on this page, by any tab: a table's bill then leaves the cashier with its rest
  const partPaid = useRef(false);
  // Kept in a ref so the function stays the same across renders and the context value never
  // changes. It only sets a ref, so recording a sale doesn't by itself render the page again;
  // `onBack` reads the flag later.
  const onSaleRecorded = useRef(() => void (partPaid.current = true)).current;

  usePaymentPageStart(cart);
  useBlocListener(cart, (s) => {
    // the bill was paid at another terminal meanwhile: nothing is left to take here
    if (s.status === CartCustomerStatus.cartGone) {
      ToastHelper.show(t.orderDetailPage.texts.paidInFull);
      onBack();
      return;
    }
    log.info(`INIT DATA ${s.status}`);
    const a = amountToPay(s, isTakingOrder, takingOrderData);
    setAmount(a);
    // The cubit gets the same amount the page displays, together with the cart number, or null
    // when the cart has none, so the rest and the change refer to the bill on screen.
    multiPayment.generateInitialData(a, s.cartData.cartNumber ?? null);
  });

  // A function declaration is hoisted, which lets the listener above call it. Both the back button
  // and a bill paid elsewhere leave through here.
  function onBack() {
    layouts.disabledIsAnyDialogOpened();
    // Opened from an order's detail, the page always clears the cart and pops back to that detail.
    // This is tested first, so it wins over `isTakingOrder`.
    if (isFromDetailOrderPos) {
      cart.add(CartCustomerEvent.clearCart());
      navigatorKey.navigator.pop();
      return;
    }
    // The cart is otherwise kept, so going back doesn't lose an unpaid sale. It is cleared for a
    // taken order, or when `leavesEmptyCart` says so, given whether a sale was recorded on this
    // page.
    if (isTakingOrder || leavesEmptyCart(cart.state, { fromDetail: false, partPaidHere: partPaid.current })) cart.add(CartCustomerEvent.clearCart());
    void navigatorKey.navigator.replaceAll(new LayoutRoute({ isFromTransaction: true }));
  }

  const lines = cartState.cartData.itemCart ?? [];
  // An empty name falls back to the walk-in text as well as a missing one, because of `||`. Null
  // means a cart without lines and hides the customer block in the header.
  const customer = isTakingOrder ? takingOrderData?.customer?.name || t.checkoutPage.texts.walkIn : lines.length === 0 ? null : cartState.cartData.customerName || t.checkoutPage.texts.walkIn;
  const idr = CurrencyFormat.convertToIdr;
  // Both figures are read from the cubit itself; the `useBlocState` subscription above is what
  // renders them again after a tender changes. They are shown only once there is at least one
  // tender, and only when above zero.
  const remaining = multiPayment.sisaTagihan;
  const change = multiPayment.kembalian;
  // during a split by amount the bill as a whole, whose grand total the open copy no longer carries
  const shownCart = cartState.status === CartCustomerStatus.setSplitProduct ? cartState.splitBillCartData : amountSplitCart(cartState);
  return (
    <SaleRecordedSignal.Provider value={onSaleRecorded}>
      <div data-testid="payments-page-tablet" style={{ display: 'flex', flexDirection: 'column', height: '100%', background: '#F5F5F5' }}>
        <header style={{ display: 'flex', alignItems: 'center', justifyContent: 'space-between', background: '#fff', padding: '8px 16px', boxShadow: '0 1px 2px rgba(0,0,0,0.1)' }}>
          <button type="button" onClick={onBack} style={{ width: 120, display: 'flex', alignItems: 'center', gap: 8, background: 'none', border: 'none', cursor: 'pointer', fontWeight: 600 }}>
            <SvgIcon path="assets/svgs/icons/arrow-left.svg" width={20} />
            {t.general.back}
          </button>
          {customer !== null ? (
            <span style={{ display: 'flex', alignItems: 'center', gap: 8 }}>
              <span data-testid="payment-customer">{customer}</span>
              <SvgIcon path="assets/svgs/icons/icon-add-customer.svg" width={20} />
            </span>
          ) : null}
        </header>
        <div style={{ display: 'flex', flex: 1, minHeight: 0, gap: 12, padding: 12 }}>
          <div style={{ flex: 3, background: '#fff', overflowY: 'auto' }}>
            {(shownCart.itemCart ?? []).map((l, i) => (
              <div key={i} data-testid="payment-line" style={{ display: 'flex', justifyContent: 'space-between', padding: 8 }}>
                <span>{`${l.quantity} × ${l.name}`}</span>
                <span>{idr(lineTotal(l))}</span>
              </div>
            ))}
            {/* a sale just paid has emptied the cart under its completion, which lists the sale's own figures */}
            {isTakingOrder || (shownCart.itemCart ?? []).length > 0 ? <PaymentListOrderDetailBottomWidget cart={shownCart} isTakingOrder={isTakingOrder} takingOrderData={takingOrderData} part={billPartOf(cartState, amount)} /> : null}
          </div>
          <div style={{ flex: 8, display: 'flex', flexDirection: 'column', gap: 12, minHeight: 0 }}>
            <div style={{ background: '#fff', padding: 16, textAlign: 'center' }}>
              <div data-testid="payment-amount" style={{ color: red, fontWeight: 700, fontSize: 32 }}>{`${idr(amount)} `}</div>
              {mpState.multiPaymentData.paymentItems.length > 0 ? (
                <div style={{ display: 'flex', justifyContent: 'center', gap: 16 }}>
                  {remaining > 0 ? <span data-testid="remaining-bill">{`${t.checkoutPage.texts.remaining} ${idr(remaining)} `}</span> : null}
                  {change > 0 ? <span data-testid="change">{`${t.checkoutPage.sections.cash.hints.change} ${idr(change)} `}</span> : null}
                </div>
              ) : null}
            </div>
            <div style={{ flex: 1, minHeight: 0, background: '#fff', display: 'flex', flexDirection: 'column' }}>
              <SelectPaymentMethodWidgetTablet amount={amount} isTakingOrder={isTakingOrder} takingOrderData={takingOrderData} />
            </div>
          </div>
        </div>
      </div>
    </SaleRecordedSignal.Provider>
  );
}
