/*
 * Lets a phone user settle a bill by transfer, card, e-wallet or QRIS, with the tapped method held
 * as one local choice. A tap turns that choice into a tender for the unpaid rest and stores it,
 * behind the tenders already taken, in the shared `MultiPaymentCubit`. "Continue" then submits the
 * sale, and the success callback turns the same choice into the texts of the summary handed to
 * `onSuccess`. QRIS panels open in a sheet and get the same `onSuccess`, so a sale can also end
 * from there. The method lists come from optional blocs, which are asked to load when the tab
 * mounts.
 */
import { useEffect, useState, type ReactNode } from 'react';
import { paymentMethodName } from '../../../../core/helpers/payment_type_names';
import { owedOf } from '../../../../core/both_ends/money_rules';
import { StringExtension } from '../../../../core/extensions/string_extension';
import { PagingRequestParams } from '../../../../core/models/pagination_request_params';
import { useBloc, useOptionalBloc } from '../../../../core/state/react/bloc_provider';
import { useBlocState } from '../../../../core/state/react/bloc_hooks';
import { ActionLoading } from '../../../../core/state/action_state';
import { CustomButton } from '../../../../core/widgets/buttons/custom_button';
import { CircularProgress } from '../../../../core/widgets/common/progress';
import { pushDialog } from '../../../../core/widgets/dialog/dialog_stack';
import { useTranslations } from '../../../../gen/strings.g/strings.g';
import { MultiPaymentItemEntity } from '../../../checkout/domain/entities/multi_payment_entity';
import { CheckoutPosBloc, CheckoutStatus } from '../../../checkout/presentations/bloc/checkout_pos_bloc';
import { MultiPaymentCubit } from '../../../checkout/presentations/bloc/multi_payment_cubit';
import { QrisAvailableOutletBloc, QrisStaticOutletBloc } from '../../../checkout/presentations/bloc/qris_blocs';
import { PaymentMethodModelX, type PaymentMethodEntity } from '../../../payment_setting/domain/entities/payment_method_model';
import type { PaymentMenthodNonCashEntity } from '../../../payment_setting/domain/entities/payment_non_cash_model';
import { GetAllNonCashEvent, PaymentMenthodNonStatus, PaymentNonCashBloc } from '../../../payment_setting/presentations/bloc/payment_non_cash_bloc';
import { FetchAllPaymentMethodEvent, PaymentSettingBloc } from '../../../payment_setting/presentations/bloc/payment_setting_bloc';
import { paidCartOf } from '../pages/finish_sale';
import { useOptionalState } from '../pages/use_optional_state';
import { useSaleSubmission, type PhonePaymentSuccess } from '../pages/use_sale_submission';
import { saleSummary, tenderedOf, type PaymentOrderData } from '../payment_figures';
import { BANK_TRANSFER, nonCashTenderType } from './payment_method_other_ui_widget';
import { QRIS, QRIS_STATIC, qrisPanels, type QrisPanelProps } from './qris_panels';

/**
 * Shared empty lists keep one identity across renders, where an inline `[]` would be a new array
 * each time.
 */
const noAccounts: readonly PaymentMethodEntity[] = [];
const noMethods: readonly PaymentMenthodNonCashEntity[] = [];
/**
 * Builds a new request for the first page of up to 50 methods; both values are passed as strings.
 */
const pageParams = () => new PagingRequestParams({ limit: '50', page: '1' });

/** The one method chosen on the phone tab. */
export type PhoneChoice =
  | { readonly kind: 'transfer'; readonly account: PaymentMethodEntity }
  | { readonly kind: 'nonCash'; readonly method: PaymentMenthodNonCashEntity }
  | { readonly kind: 'qrisStatic' };

/** The single tender a choice stands for, worth `amount`. */
export function tenderOfChoice(choice: PhoneChoice, amount: number): MultiPaymentItemEntity {
  // The phone tab has no inputs for reference or trace numbers, so both stay empty, and no charge
  // is put on the tender.
  const base = { paymentValue: amount, mdrType: 1, mdrValue: 0, serviceChargesMdr: 0, refNo: '', traceNo: '' };
  switch (choice.kind) {
    case 'transfer':
      return new MultiPaymentItemEntity({ ...base, paymentMethodType: BANK_TRANSFER, paymentMethodName: choice.account.bankName, paymentMethodId: choice.account.id });
    case 'nonCash':
      // The type goes through `nonCashTenderType`, so a method of type 'EDC' is stored as 'DEBIT
      // CARD' and keeps its own id. Other types are stored unchanged.
      return new MultiPaymentItemEntity({ ...base, paymentMethodType: nonCashTenderType(choice.method), paymentMethodName: choice.method.paymentName, paymentMethodId: choice.method.id });
    case 'qrisStatic':
      // Static QRIS has no account or method record behind it, so no id is set; only the name
      // tells it from other QRIS tenders.
      return new MultiPaymentItemEntity({ ...base, paymentMethodType: QRIS, paymentMethodName: QRIS_STATIC });
  }
}

/** The payment kind and name the completion screen shows for a choice. */
export function summaryTextsOf(choice: PhoneChoice): { method: string; methodName: string } {
  switch (choice.kind) {
    case 'transfer':
      return { method: BANK_TRANSFER, methodName: choice.account.bankName };
    case 'nonCash':
      // Only two kinds come out here: 'EDC' gives 'DEBIT CARD' and every other type gives
      // 'EWALLET', whereas `tenderOfChoice` keeps the other types as they are.
      return { method: choice.method.paymentType === 'EDC' ? 'DEBIT CARD' : 'EWALLET', methodName: choice.method.paymentName };
    case 'qrisStatic':
      return { method: QRIS, methodName: QRIS_STATIC };
  }
}

/**
 * Without `onTap` the button stays focusable and is not marked disabled; a click simply does
 * nothing and the cursor turns to the default one. The `chosen` flag drives both the colours and
 * `aria-pressed`.
 */
function MethodButton({ label, second, initials, chosen, onTap }: { label: string; second: string; initials: string; chosen: boolean; onTap: (() => void) | undefined }) {
  const colour = chosen ? '#FF000C' : '#272727';
  return (
    <button
      type="button"
      aria-pressed={chosen}
      aria-label={label}
      onClick={onTap}
      style={{ width: 100, padding: 0, background: 'none', border: 'none', textAlign: 'center', cursor: onTap ? 'pointer' : 'default' }}
    >
      <span style={{ display: 'flex', alignItems: 'center', justifyContent: 'center', width: 100, height: 50, borderRadius: 8, border: `1px solid ${chosen ? '#FF000C' : '#E5E5E5'}`, background: chosen ? '#FFE5E7' : '#fff', fontWeight: 700, fontSize: 18, color: colour }}>
        {initials}
      </span>
      <span style={{ display: 'block', overflow: 'hidden', textOverflow: 'ellipsis', whiteSpace: 'nowrap', color: colour }}>{label}</span>
      <span style={{ display: 'block', fontSize: 12, color: chosen ? '#FF000C' : '#797979' }}>{second}</span>
    </button>
  );
}

/**
 * The spinner replaces the children while `loading` is true, so a caller that wants its old
 * entries to stay visible during a reload must pass false.
 */
function Section({ title, loading, children }: { title: string; loading: boolean; children: ReactNode }) {
  return (
    <section>
      <h4 style={{ margin: '8px 0' }}>{title}</h4>
      {loading ? <CircularProgress /> : <div style={{ display: 'flex', flexWrap: 'wrap', columnGap: 8, rowGap: 16 }}>{children}</div>}
    </section>
  );
}

/** Shows a QRIS panel in a bottom sheet over the phone page. */
function showQrisSheet(Panel: React.ComponentType<QrisPanelProps>, props: QrisPanelProps): void {
  // The result is discarded because the panel reports a finished sale through its own `onSuccess`.
  // The sheet can be dismissed by tapping the barrier, and the dynamic panel closes it itself
  // before it reports a payment.
  void pushDialog<void>(
    <div data-testid="qris-sheet" style={{ height: '85vh', overflowY: 'auto', background: '#fff', borderRadius: '16px 16px 0 0', padding: 16 }}>
      <div style={{ width: 40, height: 4, borderRadius: 2, background: '#BDBDBD', margin: '0 auto 12px' }} />
      <Panel {...props} />
    </div>,
    { kind: 'dialog', barrierDismissible: true, barrierColor: 'rgba(0,0,0,0.4)' },
  );
}

/**
 * The phone "Other Methods" tab: QRIS when the outlet has it, the transfer accounts and the active
 * card and e-wallet methods. One choice makes the tender of what is left to pay: the whole amount,
 * or the rest after the tenders `taken` on the cash tab, which stay beside it; "Continue" stores the
 * cart and records the sale. Until a method is chosen the tab says that one must be.
 */
export function PaymentMethodOtherUiMobile({
  amount,
  taken = [],
  isTakingOrder,
  takingOrderData,
  onSuccess,
}: {
  /**
   * The whole bill, not the rest: what `taken` already covers is subtracted below, so a caller
   * must not subtract it beforehand.
   */
  amount: number;
  taken?: readonly MultiPaymentItemEntity[];
  isTakingOrder: boolean;
  takingOrderData?: PaymentOrderData | null;
  /**
   * Called from two places: this tab's own submission and whichever QRIS panel is opened.
   */
  onSuccess: PhonePaymentSuccess;
}) {
  const t = useTranslations();
  const multiPayment = useBloc(MultiPaymentCubit);
  const checkoutState = useBlocState(useBloc(CheckoutPosBloc));
  const settings = useOptionalBloc(PaymentSettingBloc);
  const nonCash = useOptionalBloc(PaymentNonCashBloc);
  // Falls back to null rather than to a list; `transferAccounts` below turns null into the shared
  // empty list.
  const accounts = useOptionalState(settings, (st) => st.paymentMethods, null);
  const accountsLoading = useOptionalState(settings, (st) => st.fetchPaymentMethodStatus instanceof ActionLoading, false);
  const methods = useOptionalState(nonCash, (st) => st.data, noMethods);
  const methodsLoading = useOptionalState(nonCash, (st) => st.status === PaymentMenthodNonStatus.loading, false);
  const staticOn = useOptionalState(useOptionalBloc(QrisStaticOutletBloc), (st) => st.isAvailable, false);
  const dynamicOn = useOptionalState(useOptionalBloc(QrisAvailableOutletBloc), (st) => st.isAvailable, false);
  // Local to this mount: a tab that is opened again starts with no choice, so the hint shows and
  // "Continue" has no handler until a method is tapped.
  const [choice, setChoice] = useState<PhoneChoice | null>(null);

  const loadData = () => {
    settings?.add(new FetchAllPaymentMethodEvent());
    nonCash?.add(new GetAllNonCashEvent(pageParams()));
  };
  // Runs on mount and again if either bloc instance is replaced. A missing bloc is skipped, so its
  // list keeps the fallback value.
  useEffect(loadData, [settings, nonCash]);

  // For a bill of 100,000 with 40,000 cash in `taken`, the rest is 60,000 and a tap stores the
  // cash tender followed by one of 60,000.
  const rest = owedOf(amount, tenderedOf(taken));
  const choose = (next: PhoneChoice) => {
    setChoice(next);
    // The list is rebuilt from `taken` and replaces the stored one, so tapping a second method
    // swaps the first instead of adding to it. Appending to the cubit's current list would count
    // the rest twice.
    multiPayment.setPaymentMethods([...taken, tenderOfChoice(next, rest)]);
  };

  // `paid` equals the bill because the chosen tender covers exactly what `taken` left open. The
  // texts name only the chosen method, not the cash beside it, and are empty if there is no
  // choice.
  const sale = useSaleSubmission((paid) => {
    const texts = choice ? summaryTextsOf(choice) : { method: '', methodName: '' };
    onSuccess(saleSummary({ bill: amount, paid: amount, customerId: paid.kept.customer?.id ?? null, ...texts, cart: paidCartOf(paid) }), paid);
  });

  // Either signal counts as recording: the checkout bloc's loading status or the submission hook's
  // busy flag. While it holds, `tap` withholds the handlers, so the stored tenders cannot be
  // swapped under a sale being recorded.
  const recording = checkoutState.status === CheckoutStatus.loading || sale.busy;
  const tap = (f: () => void) => (recording ? undefined : f);
  const transferAccounts = accounts ? accounts.map((a) => PaymentMethodModelX.toDomain(a.bank)) : noAccounts;
  // The strict comparison also drops methods whose status is missing, not just those set to false.
  const activeMethods = methods.filter((m) => m.status === true);
  const pm = t.general.paymentMethod;
  // QRIS panels get the full `amount` instead of `rest`; this agrees with `qrisShown`, which needs
  // `taken` to be empty.
  const qrisProps: QrisPanelProps = { amount, isTakingOrder, takingOrderData, isMobile: true, onSuccess };
  const StaticPanel = qrisPanels.static;
  const DynamicPanel = qrisPanels.dynamic;
  // A panel component may be absent from `qrisPanels`, so the outlet's availability alone is not
  // enough to offer the button.
  const offerStatic = staticOn && StaticPanel !== undefined;
  // The dynamic panel makes its code from the open cart and does not read `takingOrderData`, so it
  // is left out when taking an order.
  const offerDynamic = dynamicOn && DynamicPanel !== undefined && !isTakingOrder;
  // a QRIS payment takes the whole bill: not offered for the rest after part cash
  const qrisShown = taken.length === 0 && (transferAccounts.length > 0 || accountsLoading) && (offerStatic || offerDynamic);

  // The two lists reload differently: transfer accounts give way to the spinner on each load,
  // while non-cash methods already listed stay on screen and the spinner shows only when there are
  // none.
  return (
    <div data-testid="other-methods-panel-mobile" style={{ display: 'flex', flexDirection: 'column', gap: 16, padding: 16, flex: 1 }}>
      {qrisShown ? (
        <Section title={t.checkoutPage.sections.qris.panel.staticTab} loading={accountsLoading}>
          {offerStatic && StaticPanel ? (
            <MethodButton
              label={t.closeCashier.texts.qrisStatic}
              second={t.checkoutPage.sections.qris.panel.manualCheck}
              initials="QRIS"
              chosen={choice?.kind === 'qrisStatic'}
              onTap={tap(() => {
                // The tender is stored before the sheet opens, and the choice outlives the sheet:
                // after it is dismissed, "Continue" can still record the sale as static QRIS. The
                // dynamic button makes no choice, as its panel sets its own tender once the code
                // is paid.
                choose({ kind: 'qrisStatic' });
                showQrisSheet(StaticPanel, qrisProps);
              })}
            />
          ) : null}
          {offerDynamic && DynamicPanel ? <MethodButton label={t.checkoutPage.sections.qris.panel.dynamicTab} second={t.checkoutPage.sections.qris.panel.automaticCheck} initials="QRIS" chosen={false} onTap={tap(() => showQrisSheet(DynamicPanel, qrisProps))} /> : null}
        </Section>
      ) : null}
      {transferAccounts.length > 0 || accountsLoading ? (
        <Section title={pm.transfer} loading={accountsLoading}>
          {transferAccounts.map((a) => (
            <MethodButton
              key={a.id}
              label={paymentMethodName(BANK_TRANSFER, a.bankName)}
              second={a.accountNumber}
              initials={StringExtension.getInitialsByAll(a.bankName)}
              chosen={choice?.kind === 'transfer' && choice.account.id === a.id}
              onTap={tap(() => choose({ kind: 'transfer', account: a }))}
            />
          ))}
        </Section>
      ) : null}
      {activeMethods.length > 0 || methodsLoading ? (
        <Section title={pm.nonCash} loading={methodsLoading && activeMethods.length === 0}>
          {activeMethods.map((m) => (
            <MethodButton
              key={m.id}
              label={paymentMethodName(m.paymentType, m.paymentName)}
              second={m.accountNumber}
              initials={StringExtension.getInitialsByAll(m.paymentName)}
              chosen={choice?.kind === 'nonCash' && choice.method.id === m.id}
              onTap={tap(() => choose({ kind: 'nonCash', method: m }))}
            />
          ))}
        </Section>
      ) : null}
      <div style={{ flex: 1 }} />
      {choice ? null : (
        <div data-testid="choose-method-hint" role="status" style={{ textAlign: 'center', color: '#797979' }}>
          {t.checkoutPage.texts.selectPayment}
        </div>
      )}
      <CustomButton text={t.general.continueString} gradientColors={['#FF000C', '#FF3D00']} contentColor="#fff" width="100%" isLoading={recording} onTap={choice && !sale.busy ? () => sale.submit() : undefined} />
    </div>
  );
}
