/**
 * Cancels a table order: the cancel is authorised first (as a void), then a reason is chosen and
 * the order cancelled on the backend. Closes with true once the backend confirmed the cancel.
 */
import { useState } from 'react';
import { CurrencyFormat } from '../../../../core/helpers/format_number';
import { ToastHelper } from '../../../../core/helpers/toast_helper';
import { useBloc, useBlocListener } from '../../../../core/state/react';
import { BrovTexts } from '../../../../core/styles/brov_texts';
import { CustomGradientButton } from '../../../../core/widgets/buttons/custom_gradient_button';
import { ChoiceChip } from '../../../../core/widgets/buttons/small_buttons';
import { DialogBaseV2, DialogVersion } from '../../../../core/widgets/dialog/dialog_frames';
import { useDialogRoute } from '../../../../core/widgets/dialog/dialog_host';
import { StandarizeDialog } from '../../../../core/widgets/dialog/standarize_dialog';
import { useTextController } from '../../../../core/widgets/form/text_controller';
import { CustomTextField } from '../../../../core/widgets/text_field/custom_text_field';
import { LocaleSettings, useTranslations } from '../../../../gen/strings.g/strings.g';
import type { VoidAuthorization } from '../../../cashier/presentations/cubit/void_authorization';
import { savedOrderNumber } from '../../../cashier/presentations/widgets/saved_order_texts';
import type { OrderData } from '../../domain/entities/order_data';
import { CancelOrderRequestModel, type CancelApproval } from '../../domain/entities/taking_order_requests';
import { TakingOrderBloc, TakingOrderEvent, TakingOrderStatus } from '../bloc/taking_order_bloc';
import { approveTableOperation, sentApproval } from './table_authorisation';

/** The reasons, each sent as its Indonesian text whatever the display language. */
export const cancelReasons = ['Batal Pesan', 'Salah Proses', 'Lainnya'] as const;

/** The amount of the order a cancel gives up: its grand total, which already takes off its discount on the whole order. */
export function cancelledAmountOf(order: OrderData): number {
  return order.outletOrder.grandTotal ?? 0;
}

/** The order's number as the saved orders list it: "P" and its cart id, or the start of its code before it reached the backend. */
export function cancelledOrderNumber(order: OrderData): string {
  const h = order.outletOrder;
  return savedOrderNumber({ orderCartId: h.id || null, cartNumber: h.code || null });
}

function DialogCancelOrder({ order, approval }: { order: OrderData; approval: CancelApproval | null }) {
  const t = useTranslations();
  const texts = t.orderDetailPage.popUp.cancelOrder;
  const route = useDialogRoute();
  const bloc = useBloc(TakingOrderBloc);
  const [reason, setReason] = useState(0);
  const [busy, setBusy] = useState(false);
  const note = useTextController();
  const header = order.outletOrder;
  const amount = useTextController(undefined, CurrencyFormat.convertToIdr(cancelledAmountOf(order)));
  useBlocListener(bloc, (s) => {
    if (!busy) return;
    if (s.status === TakingOrderStatus.canceled) {
      ToastHelper.show(s.message);
      route?.close(true);
    }
    else if (s.status === TakingOrderStatus.failure) {
      setBusy(false);
      ToastHelper.show(s.message);
    }
  });
  const submit = () => {
    if (busy) return;
    setBusy(true);
    bloc.add(TakingOrderEvent.cancelOrder(CancelOrderRequestModel.of({ orderId: String(header.id), outletId: header.outletId, cancelationReason: cancelReasons[reason]!, cancelationNote: note.text, approval })));
  };
  const reasons = texts.cancellationReasons;
  return (
    <DialogBaseV2
      title={texts.title}
      isCompact
      showCloseButton
      withVerticalPadding
      withHorizontalPadding
      footer={
        <div data-testid="cancel-order-continue">
          <CustomGradientButton text={t.general.continueString} isLoading={busy} onTap={submit} />
        </div>
      }
    >
      <div data-testid="cancel-order-dialog" style={{ display: 'flex', flexDirection: 'column', gap: 12 }}>
        {BrovTexts.getStyle({ text: texts.texts.orderId({ orderId: cancelledOrderNumber(order) }), color: '#797979' })}
        <div data-testid="cancel-order-amount">
          <CustomTextField name="cancel-order-amount" label={texts.labels.amount} controller={amount} readOnly enabled={false} />
        </div>
        {BrovTexts.getStyle({ text: texts.texts.cancellationReason, styleName: 'semiBold' })}
        <div style={{ display: 'flex', gap: 8 }}>
          {[reasons.cancelOrder, reasons.wrongOrder, reasons.other].map((text, i) => (
            <ChoiceChip key={i} text={text} selected={reason === i} onTap={() => setReason(i)} testId={`cancel-reason-${i}`} />
          ))}
        </div>
        <CustomTextField name="cancel-order-note" label={texts.fields.notes} controller={note} />
      </div>
    </DialogBaseV2>
  );
}

/** Authorises, then cancels the order with the authoriser's PIN for the backend to check; true once it is cancelled. */
export async function showCancelOrderTable(order: OrderData, authorization?: VoidAuthorization): Promise<boolean> {
  const approval = await approveTableOperation(LocaleSettings.translations.orderDetailPage.popUp.cancelOrder.title, authorization);
  if (approval === null) return false;
  return (await StandarizeDialog.show<boolean>(<DialogCancelOrder order={order} approval={sentApproval(approval)} />, { version: DialogVersion.v3 })) === true;
}
