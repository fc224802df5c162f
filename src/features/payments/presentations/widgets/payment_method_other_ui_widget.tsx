import { useEffect, useRef, useState } from 'react';
import { getIt } from '../../../../core/di/get_it';
import { StringExtension } from '../../../../core/extensions/string_extension';
import { OutletHelper } from '../../../../core/helpers/outlet_helper';
import { PagingRequestParams } from '../../../../core/models/pagination_request_params';
import { useBloc, useOptionalBloc } from '../../../../core/state/react/bloc_provider';
import { useBlocState } from '../../../../core/state/react/bloc_hooks';
import { CustomButton } from '../../../../core/widgets/buttons/custom_button';
import { useTranslations } from '../../../../gen/strings.g/strings.g';
import { CartCustomerEvent } from '../../../cart/presentations/bloc/cart_customer_event';
import { CartCustomerBloc } from '../../../cart/presentations/bloc/cart_customer_bloc';
import { CartCustomerStatus, type CartCustomerState } from '../../../cart/presentations/bloc/cart_customer_state';
import { PaymentCheckoutModel } from '../../../checkout/data/models/checkout_models';
import { MultiPaymentItemEntity } from '../../../checkout/domain/entities/multi_payment_entity';
import { CheckoutPosBloc, CheckoutStatus } from '../../../checkout/presentations/bloc/checkout_pos_bloc';
import { MultiPaymentCubit } from '../../../checkout/presentations/bloc/multi_payment_cubit';
import { handleUpdateCashCashierV2 } from '../../../checkout/presentations/bloc/update_cash_cashier_after_sale';
import { LayoutsCubit } from '../../../layouts/presentations/cubit/layouts_cubit';
import { PaymentMethodModelX, type PaymentMethodEntity } from '../../../payment_setting/data/models/payment_method_model';
import type { PaymentMenthodNonCashEntity } from '../../../payment_setting/data/models/payment_non_cash_model';
import { GetAllNonCashEvent, PaymentNonCashBloc } from '../../../payment_setting/presentations/bloc/payment_non_cash_bloc';
import { FetchAllPaymentMethodEvent, PaymentSettingBloc, type PaymentSettingState } from '../../../payment_setting/presentations/bloc/payment_setting_bloc';
import { UpdateCashCashier } from '../../../shift/domain/usecases/cash_cashier_usecases';
import { CashCashierV2Cubit } from '../../../shift/presentations/bloc/cash_cashier_v2_cubit';
import { useSaleSubmission } from '../pages/use_sale_submission';
import { completionDeps, DialogCompletePayment } from './dialog_complete_payment';
import { TenderChips } from './tender_chips';
import { useOptionalState, useTableOrderLoading } from '../pages/use_optional_state';

const noAccounts: PaymentSettingState['paymentMethods'] = [];
const noMethods: readonly PaymentMenthodNonCashEntity[] = [];

export const BANK_TRANSFER = 'BANK TRANSFER';
const DEBIT_CARD = 'DEBIT CARD';

/** The tender type of a non-cash method: a card terminal is a debit card, anything else its own type. */
export const nonCashTenderType = (m: Pick<PaymentMenthodNonCashEntity, 'paymentType'>) => (m.paymentType === 'EDC' ? DEBIT_CARD : m.paymentType);
const labelOf = (accountName: string, fallback: string) => (accountName === '-' ? fallback : accountName);

/** What the other-methods tab settles: the split part, the split amount or the cart's grand total. */
export function amountDue(s: CartCustomerState): number {
  if (s.status === CartCustomerStatus.setSplitProduct) return s.splitBillCartData.grandTotal ?? 0;
  if (s.status === CartCustomerStatus.setSplitNominal) return s.nominalSplit;
  return s.cartData.grandTotal ?? 0;
}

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
export function PaymentMethodOtherUiWidget() {
  const t = useTranslations();
  const cart = useBloc(CartCustomerBloc);
  const cartState = useBlocState(cart);
  const multiPayment = useBloc(MultiPaymentCubit);
  const mp = useBlocState(multiPayment);
  const checkoutState = useBlocState(useBloc(CheckoutPosBloc));
  const layouts = useBloc(LayoutsCubit);
  const shift = useBloc(CashCashierV2Cubit);
  const settings = useOptionalBloc(PaymentSettingBloc);
  const nonCash = useOptionalBloc(PaymentNonCashBloc);
  const accounts = useOptionalState(settings, (st) => st.paymentMethods, noAccounts);
  const methods = useOptionalState(nonCash, (st) => st.data, noMethods);
  const [account, setAccount] = useState<PaymentMethodEntity | null>(null);
  const [method, setMethod] = useState<PaymentMenthodNonCashEntity | null>(null);
  const [kind, setKind] = useState<1 | 2 | null>(null);
  const tableOrderLoading = useTableOrderLoading();
  const due = amountDue(cartState);
  const dueRef = useRef(due);
  dueRef.current = due;
  const opened = useRef(false);

  useEffect(() => {
    if (opened.current) return;
    opened.current = true;
    settings?.add(new FetchAllPaymentMethodEvent());
    nonCash?.add(new GetAllNonCashEvent(new PagingRequestParams({ limit: '50', page: '1' })));
    const first = multiPayment.state.multiPaymentData.paymentItems[0];
    if (first) multiPayment.deletePaymentMethod(first);
  }, [settings, nonCash, multiPayment]);

  const tenders = mp.multiPaymentData.paymentItems;
  const transferTaken = tenders.some((x) => x.paymentMethodType === BANK_TRANSFER);
  const nonCashTaken = tenders.some((x) => x.paymentMethodType === 'EWALLET' || x.paymentMethodType === DEBIT_CARD);
  const outletId = OutletHelper.getSelectedOutlet()?.id ?? null;
  const transferAccounts = accounts.map((a) => PaymentMethodModelX.toDomain(a.bank)).filter((a) => a.type === 'transfer' && a.outletId === outletId && a.isActive === 'Active');
  const nonCashMethods = methods.filter((m) => m.status === true);

  const take = (tender: MultiPaymentItemEntity, select: () => void) => {
    if (multiPayment.sisaTagihan <= 0) return;
    select();
    multiPayment.addPaymentMethod(tender);
  };

  const sale = useSaleSubmission(() => {
    const kept = cart.state;
    const paidCart = kept.status === CartCustomerStatus.setSplitProduct ? kept.splitBillCartData : kept.cartData;
    const paidTenders = [...multiPayment.state.multiPaymentData.paymentItems];
    const whole = Math.trunc(dueRef.current);
    const summary = new PaymentCheckoutModel({
      customerId: kept.customer?.id ?? 0,
      customerCartId: 0,
      subTotal: whole,
      total: whole,
      discount: 0,
      shipping: 0,
      tax: 0,
      paymentTotal: whole,
      paymentChange: Math.trunc(multiPayment.kembalian),
      paymentMethod: kind === 1 ? BANK_TRANSFER : (method?.paymentType ?? ''),
      paymentStatus: 'success',
      paymentMethodName: kind === 1 ? (account?.accountName ?? '') : (method?.accountName ?? ''),
    });
    if (getIt.isRegistered(UpdateCashCashier)) void handleUpdateCashCashierV2(shift.state.dataCashCashier, kept.cartData, multiPayment, getIt.get(UpdateCashCashier));
    if (kept.status === CartCustomerStatus.setSplitProduct) cart.add(CartCustomerEvent.setCurrentCartDataAfterSplit());
    else if (kept.status === CartCustomerStatus.setSplitNominal) cart.add(CartCustomerEvent.setCurrentCartDataAfterSplit({ splitNominal: true }));
    else if (!kept.cartData.sisaTagihan) cart.add(CartCustomerEvent.clearCart());
    void DialogCompletePayment.show({ cart: paidCart, tenders: paidTenders, summary, deps: completionDeps(cart, layouts) });
  }, 0);

  const chosenComplete = (kind === 1 && account !== null) || (kind === 2 && method !== null);
  const enabled = multiPayment.isCanPay && checkoutState.status !== CheckoutStatus.loading && !tableOrderLoading && !sale.busy && chosenComplete;
  const pm = t.general.paymentMethod;
  return (
    <div data-testid="other-methods-panel" style={{ display: 'flex', flexDirection: 'column', gap: 16, padding: 16, height: '100%' }}>
      <TenderChips tenders={tenders} onDelete={(x) => multiPayment.deletePaymentMethod(x)} />
      {transferAccounts.length > 0 ? (
        <section>
          <h4>{pm.transfer}</h4>
          <div style={{ display: 'flex', flexWrap: 'wrap', gap: 8 }}>
            {transferAccounts.map((a) => {
              const name = labelOf(a.accountName, a.bankName);
              return (
                <Chip
                  key={a.id}
                  chosen={tenders.some((x) => x.paymentMethodId === a.id)}
                  disabled={transferTaken}
                  title={name}
                  subtitle={a.accountNumber}
                  initials={StringExtension.getInitialsByAll(a.bankName)}
                  onTap={() =>
                    take(new MultiPaymentItemEntity({ paymentMethodType: BANK_TRANSFER, paymentMethodName: name, paymentMethodId: a.id, paymentValue: multiPayment.sisaTagihan }), () => {
                      setAccount(a);
                      setKind(1);
                    })
                  }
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
            const name = labelOf(m.accountName, m.paymentName);
            return (
              <Chip
                key={m.id}
                chosen={tenders.some((x) => x.paymentMethodId === m.id)}
                disabled={nonCashTaken}
                title={name}
                subtitle={m.paymentType === 'EDC' ? pm.edc : m.paymentType === 'EWALLET' ? pm.eWallet : pm.other}
                initials={StringExtension.getInitialsByAll(m.paymentName)}
                onTap={() =>
                  take(new MultiPaymentItemEntity({ paymentMethodType: nonCashTenderType(m), paymentMethodName: name, paymentMethodId: m.id, paymentValue: multiPayment.sisaTagihan }), () => {
                    setMethod(m);
                    setKind(2);
                  })
                }
              />
            );
          })}
        </div>
      </section>
      <div style={{ flex: 1 }} />
      <CustomButton text={t.general.continueString} gradientColors={['#FF000C', '#FF3D00']} contentColor="#fff" width="100%" isLoading={sale.busy} onTap={enabled ? sale.submit : undefined} />
    </div>
  );
}
