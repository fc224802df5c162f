/*
 * Settles the rest of a bill on the tablet by bank transfer, card terminal or e-wallet, and
 * supplies the tender-type helpers that the phone tab shares. The tender list in
 * `MultiPaymentCubit` is the record of what was chosen: a tap adds a tender for the open amount,
 * and the chips, the hint and the "Continue" button are worked out from that list. Reference and
 * trace numbers stay in local state until "Continue" puts them on the tenders being submitted.
 * After a recorded sale the callback builds the summary, resets the payment and cart through
 * helpers, and opens the completion dialog last.
 */
import { useEffect, useRef, useState } from 'react';
import { paymentMethodName } from '../../../../core/helpers/payment_type_names';
import { StringExtension } from '../../../../core/extensions/string_extension';
import { OutletHelper } from '../../../../core/helpers/outlet_helper';
import { PagingRequestParams } from '../../../../core/models/pagination_request_params';
import { useBloc, useOptionalBloc } from '../../../../core/state/react/bloc_provider';
import { useBlocState } from '../../../../core/state/react/bloc_hooks';
import { CustomButton } from '../../../../core/widgets/buttons/custom_button';
import { useAnnouncements } from '../../../../core/app/use_announcements';
import { useTranslations } from '../../../../gen/strings.g/strings.g';
import { CartCustomerBloc } from '../../../cart/presentations/bloc/cart_customer_bloc';
import { MultiPaymentItemEntity } from '../../../checkout/domain/entities/multi_payment_entity';
import { CheckoutPosBloc, CheckoutStatus } from '../../../checkout/presentations/bloc/checkout_pos_bloc';
import { MultiPaymentCubit } from '../../../checkout/presentations/bloc/multi_payment_cubit';
import { LayoutsCubit } from '../../../../core/shell/layouts_cubit';
import { PaymentMethodModelX } from '../../../payment_setting/domain/entities/payment_method_model';
import type { PaymentMenthodNonCashEntity } from '../../../payment_setting/domain/entities/payment_non_cash_model';
import { GetAllNonCashEvent, PaymentNonCashBloc } from '../../../payment_setting/presentations/bloc/payment_non_cash_bloc';
import { FetchAllPaymentMethodEvent, PaymentSettingBloc, type PaymentSettingState } from '../../../payment_setting/presentations/bloc/payment_setting_bloc';
import { CustomTextField } from '../../../../core/widgets/text_field/custom_text_field';
import { useSaleSubmission } from '../pages/use_sale_submission';
import { finishPaidSale, paidCartOf, settleCartAfterSale } from '../pages/finish_sale';
import { amountToPay, saleSummary, tenderedOf, type PaymentOrderData } from '../payment_figures';
import { completionDeps, DialogCompletePayment } from './dialog_complete_payment';
import { TenderChips } from './tender_chips';
import { useOptionalState, useTableOrderLoading } from '../pages/use_optional_state';

/**
 * Fallbacks for absent blocs, kept outside the component so that their identity does not change
 * between renders.
 */
const noAccounts: PaymentSettingState['paymentMethods'] = [];
const noMethods: readonly PaymentMenthodNonCashEntity[] = [];

/**
 * Tenders are matched by comparing this exact text, here and in the phone tab, so both must use
 * the constant when they create or look up a transfer.
 */
export const BANK_TRANSFER = 'BANK TRANSFER';
const DEBIT_CARD = 'DEBIT CARD';

/** The tender type of a non-cash method: a card terminal is a debit card, anything else its own type. */
export const nonCashTenderType = (m: Pick<PaymentMenthodNonCashEntity, 'paymentType'>) => (m.paymentType === 'EDC' ? DEBIT_CARD : m.paymentType);


/** Whether a tender is one a reference number belongs to: a transfer, a card or an e-wallet. */
const takesReference = (type: string) => type === BANK_TRANSFER || type === DEBIT_CARD || type === 'EWALLET';

/**
 * The method this tab took among `tenders`, as the completion names it: a transfer by its bank, a
 * card terminal or an e-wallet by its method's name. Read from the tenders themselves, so that it
 * is what the chips show whatever happened to the tab since the tap (it was left and opened again,
 * or the method lists were being reloaded).
 */
export function otherMethodOf(tenders: readonly MultiPaymentItemEntity[]): { method: string; methodName: string } | null {
  // The first match wins, and cash is passed over: for a cash tender followed by an e-wallet one,
  // the e-wallet is named.
  const taken = tenders.find((x) => takesReference(x.paymentMethodType));
  // Null means that no such method was taken; the component relies on this to hold back
  // "Continue".
  if (!taken) return null;
  // Reverses `nonCashTenderType` for cards: a method of type 'EDC' is stored as 'DEBIT CARD' and
  // reported as 'EDC' again. A tender without a name gives an empty string, not null.
  return { method: taken.paymentMethodType === DEBIT_CARD ? 'EDC' : taken.paymentMethodType, methodName: taken.paymentMethodName ?? '' };
}

/** Whether `tenders` hold the tender of this method (ids of transfer accounts and of non-cash methods may be the same). */
const holds = (tenders: readonly MultiPaymentItemEntity[], type: string, id: number | null | undefined) => tenders.some((x) => x.paymentMethodType === type && x.paymentMethodId === id);

/**
 * A taken method's chip is both chosen and disabled, so tapping it again does not undo it; the
 * tender is removed through `TenderChips`.
 */
function Chip({ chosen, disabled, title, subtitle, initials, onTap }: { chosen: boolean; disabled: boolean; title: string; subtitle: string; initials: string; onTap: () => void }) {
  return (
    <button
      type="button"
      aria-pressed={chosen}
      disabled={disabled}
      onClick={onTap}
      style={{ width: 160, padding: 8, borderRadius: 8, background: chosen ? '#FFE5E7' : 'transparent', border: `1px solid ${chosen ? '#CC000A' : '#E5E5E5'}`, color: chosen ? '#CC000A' : '#595959', textAlign: 'left' }}
    >
      <div style={{ fontSize: 20, fontWeight: 700 }}>{initials}</div>
      <div>{title}</div>
      <div style={{ color: chosen ? '#CC000A' : '#272727' }}>{subtitle}</div>
    </button>
  );
}

/** The tablet "Other Methods" tab: bank-transfer accounts and non-cash methods settle what is left of the bill. */
export function PaymentMethodOtherUiWidget({ isTakingOrder = false, takingOrderData }: { isTakingOrder?: boolean; takingOrderData?: PaymentOrderData | null }) {
  const t = useTranslations();
  const cart = useBloc(CartCustomerBloc);
  const cartState = useBlocState(cart);
  const multiPayment = useBloc(MultiPaymentCubit);
  // This subscription re-renders the tab when the tenders change. `sisaTagihan` and `isCanPay` are
  // read straight from the cubit, and without it the button state worked out from them could go
  // stale.
  const mp = useBlocState(multiPayment);
  const checkoutState = useBlocState(useBloc(CheckoutPosBloc));
  const layouts = useBloc(LayoutsCubit);
  const settings = useOptionalBloc(PaymentSettingBloc);
  const nonCash = useOptionalBloc(PaymentNonCashBloc);
  const accounts = useOptionalState(settings, (st) => st.paymentMethods, noAccounts);
  const methods = useOptionalState(nonCash, (st) => st.data, noMethods);
  const tableOrderLoading = useTableOrderLoading();
  const due = amountToPay(cartState, isTakingOrder, takingOrderData);
  // Both numbers are kept as typed and trimmed only when `withReferences` copies them onto the
  // tenders.
  const [refNo, setRefNo] = useState('');
  const [traceNo, setTraceNo] = useState('');
  // The sale callback runs after the recording finishes, possibly some renders later; the ref
  // gives it the bill of the latest render instead of one captured earlier.
  const dueRef = useRef(due);
  dueRef.current = due;
  // Limits the initial load to once per mount, even if the effect runs again because a bloc
  // instance changed. Later reloads come from the announcements below.
  const opened = useRef(false);

  useEffect(() => {
    if (opened.current) return;
    opened.current = true;
    settings?.add(new FetchAllPaymentMethodEvent());
    nonCash?.add(new GetAllNonCashEvent(new PagingRequestParams({ limit: '50', page: '1' })));
  }, [settings, nonCash]);
  // the lists follow the payment settings changed elsewhere
  useAnnouncements(['payment_transfer', 'payment_non_cash'], ({ table }) => {
    // The `else` branch stands for 'payment_non_cash' only because two tables are subscribed; a
    // third name in the list would need a branch of its own.
    if (table === 'payment_transfer') settings?.add(new FetchAllPaymentMethodEvent());
    else nonCash?.add(new GetAllNonCashEvent(new PagingRequestParams({ limit: '50', page: '1' })));
  });

  const tenders = mp.multiPaymentData.paymentItems;
  // One transfer tender disables all the transfer chips, and one card or e-wallet tender disables
  // all the non-cash chips. Changing the method therefore means deleting the tender first.
  const transferTaken = tenders.some((x) => x.paymentMethodType === BANK_TRANSFER);
  const nonCashTaken = tenders.some((x) => x.paymentMethodType === 'EWALLET' || x.paymentMethodType === DEBIT_CARD);
  const outletId = OutletHelper.getSelectedOutlet()?.id ?? null;
  // An account must be of the transfer type, belong to the selected outlet and be active. With no
  // outlet selected `outletId` is null, and the strict comparison then lets through only accounts
  // whose own outlet id is null.
  const transferAccounts = accounts.map((a) => PaymentMethodModelX.toDomain(a.bank)).filter((a) => a.type === 'transfer' && a.outletId === outletId && a.isActive === 'Active');
  const nonCashMethods = methods.filter((m) => m.status === true);

  const take = (tender: MultiPaymentItemEntity) => {
    // Once nothing is left to pay, a tap is ignored, which keeps zero-value tenders out of the
    // list. With a bill of 100,000 and 40,000 cash, the first method takes 60,000; a tap in the
    // other group then adds nothing.
    if (multiPayment.sisaTagihan === 0) return;
    multiPayment.addPaymentMethod(tender);
  };

  // The order matters: the cart and summary are built from `paid` and the current bill before the
  // payment and cart are handed to the clean-up helpers. The dialog then works from those captured
  // values.
  const sale = useSaleSubmission((paid) => {
    const kept = paid.kept;
    const paidCart = paidCartOf(paid);
    // `paid` is summed from the recorded tenders, so it includes cash taken beside this tab's
    // method. The method texts are read from the same tenders and fall back to empty strings when
    // none of them takes a reference.
    const summary = saleSummary({
      bill: dueRef.current,
      paid: tenderedOf(paid.tenders),
      customerId: kept.customer?.id ?? null,
      ...(otherMethodOf(paid.tenders) ?? { method: '', methodName: '' }),
      cart: paidCart,
    });
    finishPaidSale(multiPayment);
    settleCartAfterSale(paid, cart);
    // Not awaited: the callback ends while the completion dialog is still open.
    void DialogCompletePayment.show({ cart: paidCart, tenders: paid.tenders, summary, deps: completionDeps(cart, layouts) });
  });
  // the typed reference and trace numbers go with the tenders they belong to
  const withReferences = (list: readonly MultiPaymentItemEntity[]) =>
    list.map((x) => (takesReference(x.paymentMethodType) ? new MultiPaymentItemEntity({ ...x, refNo: refNo.trim(), traceNo: traceNo.trim() }) : x));

  // Cash alone does not count, even when it covers the bill; this tab continues only with a
  // transfer, card or e-wallet tender.
  const chosenComplete = otherMethodOf(tenders) !== null;
  // All conditions must hold together: the cubit accepts the payment, neither the checkout nor a
  // table order is loading, no submission is under way and a method has been taken. Otherwise the
  // button gets no handler.
  const enabled = multiPayment.isCanPay && checkoutState.status !== CheckoutStatus.loading && !tableOrderLoading && !sale.busy && chosenComplete;
  const pm = t.general.paymentMethod;
  // "Continue" passes `withReferences` to the submission instead of editing the cubit while the
  // user types. It makes new items for transfer, card and e-wallet tenders and leaves the others,
  // such as cash, untouched.
  return (
    <div data-testid="other-methods-panel" style={{ display: 'flex', flexDirection: 'column', gap: 16, padding: 16, flex: 1, minHeight: 0, overflowY: 'auto' }}>
      <TenderChips tenders={tenders} onDelete={(x) => multiPayment.deletePaymentMethod(x)} />
      {tenders.some((x) => takesReference(x.paymentMethodType)) ? (
        <div style={{ display: 'flex', gap: 12 }}>
          <div style={{ flex: 1 }}>
            <CustomTextField label={t.checkoutPage.sections.qris.panel.refNo} name="ref-no" onChanged={setRefNo} />
          </div>
          <div style={{ flex: 1 }}>
            <CustomTextField label={t.checkoutPage.sections.qris.panel.traceNo} name="trace-no" onChanged={setTraceNo} />
          </div>
        </div>
      ) : null}
      {transferAccounts.length > 0 ? (
        <section>
          <h4>{pm.transfer}</h4>
          <div style={{ display: 'flex', flexWrap: 'wrap', gap: 8 }}>
            {transferAccounts.map((a) => {
              // The tender's value is read inside the tap handler, so it is what is left at the
              // moment of the tap, not at the last render.
              return (
                <Chip
                  key={a.id}
                  chosen={holds(tenders, BANK_TRANSFER, a.id)}
                  disabled={transferTaken}
                  title={paymentMethodName(BANK_TRANSFER, a.bankName)}
                  subtitle={a.accountNumber}
                  initials={StringExtension.getInitialsByAll(a.bankName)}
                  onTap={() => take(new MultiPaymentItemEntity({ paymentMethodType: BANK_TRANSFER, paymentMethodName: a.bankName, paymentMethodId: a.id, paymentValue: multiPayment.sisaTagihan }))}
                />
              );
            })}
          </div>
        </section>
      ) : null}
      <section>
        <h4>{pm.nonCash}</h4>
        <div style={{ display: 'flex', flexWrap: 'wrap', gap: 8 }}>
          {nonCashMethods.map((m) => {
            // The lookup must use the same mapped type as the stored tender: an 'EDC' method with
            // id 7 is saved as 'DEBIT CARD' with id 7, and a search for 'EDC' would never mark its
            // chip as chosen.
            return (
              <Chip
                key={m.id}
                chosen={holds(tenders, nonCashTenderType(m), m.id)}
                disabled={nonCashTaken}
                title={paymentMethodName(m.paymentType, m.paymentName)}
                subtitle={m.accountNumber}
                initials={StringExtension.getInitialsByAll(m.paymentName)}
                onTap={() => take(new MultiPaymentItemEntity({ paymentMethodType: nonCashTenderType(m), paymentMethodName: m.paymentName, paymentMethodId: m.id, paymentValue: multiPayment.sisaTagihan }))}
              />
            );
          })}
        </div>
      </section>
      <div style={{ flex: 1 }} />
      {chosenComplete ? null : (
        // Continue waits for a method: the tab says so rather than leave the button dead without a word
        <div data-testid="choose-method-hint" role="status" style={{ textAlign: 'center', color: '#797979' }}>
          {t.checkoutPage.texts.selectPayment}
        </div>
      )}
      <CustomButton text={t.general.continueString} gradientColors={['#FF000C', '#FF3D00']} contentColor="#fff" width="100%" isLoading={sale.busy} onTap={enabled ? () => sale.submit(withReferences) : undefined} />
    </div>
  );
}
