/**
 * The last step of a refund: the reason, optional notes, the authoriser and their PIN, then the
 * request goes to the backend through the refund state holder. Tablet and desktop layout
 * (`DialogRefundOtorisasiWidget`) and phone layout (`DialogRefundOtorisasiMobile`).
 */
import { useEffect, useState } from 'react';
import { v4 as uuidv4 } from 'uuid';
import { PermissionGate } from '../../../../core/helpers/permission_helper';
import { tenderName } from '../../../../core/helpers/payment_type_names';
import { CASH_TENDER, type TenderBack } from '../../../../core/helpers/refund_tender';
import { BrovTexts } from '../../../../core/styles/brov_texts';
import { CurrencyFormat, FormatNumber } from '../../../../core/helpers/format_number';
import { ToastHelper } from '../../../../core/helpers/toast_helper';
import { useOptionalBloc } from '../../../../core/state/react/bloc_provider';
import { useBlocListener, useBlocState } from '../../../../core/state/react/bloc_hooks';
import { CustomGradientButton } from '../../../../core/widgets/buttons/custom_gradient_button';
import { CircularProgress } from '../../../../core/widgets/common/progress';
import { DialogBaseV2, DialogVersion } from '../../../../core/widgets/dialog/dialog_frames';
import { useDialogRoute } from '../../../../core/widgets/dialog/dialog_host';
import { StandarizeDialog } from '../../../../core/widgets/dialog/standarize_dialog';
import { useTextController } from '../../../../core/widgets/form/text_controller';
import { ValueNotifier } from '../../../../core/widgets/form/value_notifier';
import { CustomTextField } from '../../../../core/widgets/text_field/custom_text_field';
import { digitsOnlyFormatter } from '../../../../core/widgets/text_field/currency_input_indo_formatter';
import { useTranslations } from '../../../../gen/strings.g/strings.g';
import type { CodeAccessUsersModel } from '../../../code_access/data/models/code_access_response_model';
import { SelectStaffWidget } from '../../../code_access/presentations/widgets/select_staff_widget';
import { confirmRefundRequest, type RefundRequestModel } from '../../domain/entities/refund_models';
import { RefundCubit, RefundStatus, type RefundedOrderCopy } from '../bloc/refund_cubit';

export const refundPinTestId = 'refund-pin-input';
export const refundAuthoriserTestId = 'refund-authoriser';

/**
 * Whether the signed-in user may start a refund, asked again whenever the granted permissions
 * change; false until the answer is in and without the refund state holder.
 */
export function useMayStartRefund(cubit?: RefundCubit): boolean {
  const provided = useOptionalBloc(RefundCubit);
  const holder = cubit ?? provided;
  const [may, setMay] = useState(false);
  useEffect(() => {
    if (!holder) return;
    let live = true;
    const ask = () => void holder.mayStart().then((answer) => live && setMay(answer));
    ask();
    const unsubscribe = PermissionGate.subscribe(ask);
    return () => {
      live = false;
      unsubscribe();
    };
  }, [holder]);
  return may;
}

/**
 * The order as the phone layout shows it; `whole` when the refund gives back every unit it has
 * left; `tenders` how its money goes back (none said: all of it out of the drawer).
 */
export interface RefundedOrder {
  readonly id: number | null;
  readonly orderNumber: string | null;
  readonly whole?: boolean;
  readonly tenders?: readonly TenderBack[] | null;
}

/**
 * How the refund's money goes back, said before the PIN: "Tunai dari laci Rp 10.000 · EDC Bank
 * Central Rp 10.880", each other tender named as the sale's receipt named it, so that the cashier
 * pays out of the drawer only what the close counts as paid out of it.
 */
export function RefundTenderLine({ total, tenders }: { total: number; tenders?: readonly TenderBack[] | null }) {
  const t = useTranslations();
  const texts = t.orderDetailPage.popUp.refund;
  const backs = tenders ?? [{ method: CASH_TENDER, amount: total }];
  const parts = backs.map((b) => {
    const amount = CurrencyFormat.convertToIdr(Math.round(b.amount));
    return b.method === CASH_TENDER ? texts.backFromDrawer({ amount }) : texts.backBy({ tender: tenderName(b.method, b.provider), amount });
  });
  if (parts.length === 0) return null;
  return <div data-testid="refund-tenders">{BrovTexts.getStyle({ text: parts.join(' · '), styleName: 'semiBold', maxLines: 2 })}</div>;
}

/**
 * The order as the dialog names it: its own number; an order without one (not booked yet) by its
 * id padded with "0" to six digits.
 */
export function orderLabel(orderId: number, orderNumber?: string | null): string {
  return orderNumber ? orderNumber : String(orderId).padStart(6, '0');
}

interface RefundFormProps {
  request: RefundRequestModel;
  /** The refunded order as the terminal's copy of it is found and marked. */
  copy?: RefundedOrderCopy;
  /** The refund state holder; the application's one when absent. */
  cubit?: RefundCubit;
  onRefunded: () => void;
}

/** What both layouts keep: the reason, the notes, the PIN, and the confirm step. */
function useRefundForm({ request, copy, cubit: given, onRefunded }: RefundFormProps) {
  const t = useTranslations();
  const provided = useOptionalBloc(RefundCubit);
  const cubit = given ?? provided;
  if (!cubit) throw new Error('The refund dialog needs the refund state holder');
  const state = useBlocState(cubit);
  const [reason, setReason] = useState(0);
  const notes = useTextController(undefined, '');
  const pin = useTextController(undefined, '');
  // one key for the refund the dialog asks for, however often it is confirmed
  const [key] = useState(() => uuidv4());
  const [users, setUsers] = useState<readonly CodeAccessUsersModel[] | null>(null);
  const [authoriser] = useState(() => new ValueNotifier<CodeAccessUsersModel | null>(null));
  useEffect(() => {
    let live = true;
    void cubit.authorisers().then((entitled) => {
      if (!live) return;
      setUsers(entitled);
      // the one who started the refund authorises it when entitled, unless someone else is chosen
      if (authoriser.value === null) authoriser.value = entitled.find((u) => u.id === request.refundParent.createdBy) ?? null;
    });
    return () => {
      live = false;
    };
  }, [cubit, authoriser, request]);
  const busy = state.status === RefundStatus.loading;
  // a new authoriser or PIN: whatever check is still running for the former ones grants nothing
  useEffect(() => authoriser.subscribe(() => cubit.approvalChanged()), [authoriser, cubit]);
  useEffect(() => pin.addListener(() => cubit.approvalChanged()), [pin, cubit]);
  useBlocListener(cubit, (s) => {
    if (s.status === RefundStatus.failure) ToastHelper.show(s.message);
    else if (s.status === RefundStatus.success) {
      ToastHelper.show(s.message);
      onRefunded();
    }
  });
  const confirm = () => {
    // a request already running is not sent twice
    if (busy) return;
    if (pin.text === '') {
      ToastHelper.show(t.orderDetailPage.popUp.refund.emptyPin);
      return;
    }
    void cubit.doRefund(confirmRefundRequest(request, reason, notes.text), { authoriserId: authoriser.value?.id ?? null, pin: pin.text }, copy, key);
  };
  const reasons = t.orderDetailPage.popUp.cancelOrder.cancellationReasons;
  return { t, busy, reason, setReason, notes, pin, users, authoriser, confirm, reasonTexts: [reasons.cancelOrder, reasons.wrongOrder, reasons.other] };
}

type RefundForm = ReturnType<typeof useRefundForm>;

function ReasonButton({ text, selected, onTap, disabled, colors }: { text: string; selected: boolean; onTap: () => void; disabled: boolean; colors: { on: string; off: string; offText: string } }) {
  return (
    <button
      type="button"
      aria-pressed={selected}
      disabled={disabled}
      onClick={onTap}
      style={{
        flex: 1,
        height: 48,
        borderRadius: 8,
        cursor: disabled ? 'default' : 'pointer',
        border: `1px solid ${selected ? colors.on : colors.off}`,
        background: selected ? '#FFE5E7' : '#FAFAFA',
        color: selected ? colors.on : colors.offText,
        fontWeight: selected ? 600 : 400,
      }}
    >
      {text}
    </button>
  );
}

function Reasons({ form, colors }: { form: RefundForm; colors: { on: string; off: string; offText: string } }) {
  return (
    <div role="group" style={{ display: 'flex', gap: 8, margin: '8px 0 16px' }}>
      {form.reasonTexts.map((text, i) => (
        <ReasonButton key={text} text={text} selected={form.reason === i} disabled={form.busy} onTap={() => form.setReason(i)} colors={colors} />
      ))}
    </div>
  );
}

function AuthoriserField({ form }: { form: RefundForm }) {
  return (
    <div data-testid={refundAuthoriserTestId} style={{ marginBottom: 16 }}>
      {/* the picker comes once the entitled are known: an empty list opened before would stay empty */}
      {form.users === null ? <CircularProgress size={20} stroke={2} color="#FF000C" /> : <SelectStaffWidget selectedUser={form.authoriser} users={form.users} variant="cancelOrder" />}
    </div>
  );
}

function PinField({ form }: { form: RefundForm }) {
  const texts = form.t.orderDetailPage.popUp.refund;
  return (
    <CustomTextField
      name="refundPin"
      label={form.t.staffLoginPage.texts.pin}
      hintText={texts.pinHint}
      controller={form.pin}
      isPassword
      isBordered
      keyboardType="number"
      maxLength={6}
      readOnly={form.busy}
      inputFormatters={[digitsOnlyFormatter]}
      inputRef={(el) => el?.setAttribute('data-testid', refundPinTestId)}
      onEditingComplete={form.confirm}
    />
  );
}

/** Tablet and desktop: closes itself after a refund, without a result. */
export function DialogRefundOtorisasiWidget({
  request,
  cubit,
  onRefunded,
  orderNumber,
  whole = false,
  tenders = null,
}: {
  request: RefundRequestModel;
  cubit?: RefundCubit;
  onRefunded?: () => void;
  orderNumber?: string | null;
  whole?: boolean;
  tenders?: readonly TenderBack[] | null;
}) {
  const route = useDialogRoute();
  const form = useRefundForm({
    request,
    copy: { number: orderNumber ?? null, whole, tenders },
    cubit,
    onRefunded: () => {
      onRefunded?.();
      route?.close();
    },
  });
  const t = form.t;
  const total = useTextController(undefined, FormatNumber.currency(String(Math.round(request.refundParent.refundTotal))));
  const title = (
    <div style={{ display: 'flex', gap: 8, alignItems: 'baseline' }}>
      <span style={{ fontWeight: 600, fontSize: 18 }}>{t.orderDetailPage.popUp.refund.title}</span>
      <span data-testid="refund-order-id" style={{ color: '#808080' }}>
        {t.orderDetailPage.popUp.cancelOrder.texts.orderId({ orderId: orderLabel(request.refundParent.orderId, orderNumber) })}
      </span>
    </div>
  );
  return (
    <DialogBaseV2
      title={t.orderDetailPage.popUp.refund.title}
      titleWidget={title}
      showCloseButton
      withVerticalPadding
      withHorizontalPadding
      isCompact={false}
      maxHeight={640}
      footer={<CustomGradientButton text={t.orderDetailPage.popUp.refund.confirm} onTap={form.confirm} />}
    >
      <CustomTextField name="refundTotal" label={t.orderDetailPage.popUp.refund.totalRefund} controller={total} readOnly isBordered />
      <div style={{ marginTop: 8 }}>
        <RefundTenderLine total={request.refundParent.refundTotal} tenders={tenders} />
      </div>
      <div style={{ marginTop: 16, fontWeight: 600 }}>{t.orderDetailPage.popUp.refund.refundReason}</div>
      <Reasons form={form} colors={{ on: '#FF000C', off: '#797979', offText: '#797979' }} />
      <CustomTextField name="refundNotes" label={t.orderDetailPage.popUp.cancelOrder.fields.notes} controller={form.notes} isBordered readOnly={form.busy} />
      <div style={{ height: 16 }} />
      <AuthoriserField form={form} />
      <PinField form={form} />
    </DialogBaseV2>
  );
}

/** Phone: closes itself with true after a refund. */
export function DialogRefundOtorisasiMobile({ request, order, cubit }: { request: RefundRequestModel; order: RefundedOrder; cubit?: RefundCubit }) {
  const route = useDialogRoute();
  const form = useRefundForm({ request, copy: { number: order.orderNumber, whole: order.whole ?? false, tenders: order.tenders ?? null }, cubit, onRefunded: () => route?.close(true) });
  const t = form.t;
  const texts = t.orderDetailPage.popUp.refund;
  return (
    <DialogBaseV2
      title={texts.title}
      showCloseButton
      withVerticalPadding
      withHorizontalPadding
      isCompact
      maxHeight={720}
      footer={<CustomGradientButton text={t.general.continueString} isLoading={form.busy} onTap={form.busy ? undefined : form.confirm} />}
    >
      <div style={{ display: 'flex', justifyContent: 'space-between', gap: 16, marginBottom: 16 }}>
        <div>
          <div style={{ fontWeight: 600 }}>{texts.transactionNumber}</div>
          <div data-testid="refund-transaction">{`${order.id ?? ''}-${order.orderNumber ?? ''}`}</div>
        </div>
        <div style={{ textAlign: 'end' }}>
          <div style={{ fontWeight: 600 }}>{texts.totalRefund}</div>
          <div data-testid="refund-total" style={{ color: '#CC000A' }}>
            {CurrencyFormat.convertToIdr(request.refundParent.refundTotal)}
          </div>
        </div>
      </div>
      <div style={{ marginBottom: 16 }}>
        <RefundTenderLine total={request.refundParent.refundTotal} tenders={order.tenders} />
      </div>
      <div style={{ fontWeight: 600 }}>{texts.refundReason}</div>
      <Reasons form={form} colors={{ on: '#CC000A', off: '#B3B3B3', offText: '#595959' }} />
      <CustomTextField name="refundNotes" label={t.orderDetailPage.popUp.cancelOrder.fields.notes} controller={form.notes} isBordered maxLines={5} minLines={5} readOnly={form.busy} />
      <div style={{ height: 16 }} />
      <AuthoriserField form={form} />
      <PinField form={form} />
    </DialogBaseV2>
  );
}

/** Opens the refund authorisation: the phone layout answers true after a refund. */
export const DialogRefundOtorisasi = {
  showTablet(request: RefundRequestModel, onRefunded?: () => void, orderNumber?: string | null, whole = false, tenders: readonly TenderBack[] | null = null): Promise<unknown> {
    return StandarizeDialog.show(<DialogRefundOtorisasiWidget request={request} onRefunded={onRefunded} orderNumber={orderNumber} whole={whole} tenders={tenders} />, { version: DialogVersion.v3 });
  },
  showMobile(request: RefundRequestModel, order: RefundedOrder): Promise<boolean | undefined> {
    return StandarizeDialog.show<boolean>(<DialogRefundOtorisasiMobile request={request} order={order} />, { version: DialogVersion.v3 });
  },
};
