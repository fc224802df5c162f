/**
 * The authorisation every destructive table operation asks for: cancelling an order and resetting,
 * merging, moving or splitting tables. It is the rule of a void: a user whose role asks a PIN for
 * voids, and every user who is not a supervisor, names an entitled authoriser who confirms with
 * their own PIN; a signed-in supervisor whose role asks no PIN authorises themselves.
 */
import { useEffect, useMemo, useState } from 'react';
import { ToastHelper } from '../../../../core/helpers/toast_helper';
import { CustomGradientButton } from '../../../../core/widgets/buttons/custom_gradient_button';
import { DialogBaseV2, DialogVersion } from '../../../../core/widgets/dialog/dialog_frames';
import { useDialogRoute } from '../../../../core/widgets/dialog/dialog_host';
import { StandarizeDialog } from '../../../../core/widgets/dialog/standarize_dialog';
import { useTextController } from '../../../../core/widgets/form/text_controller';
import { ValueNotifier, useNotifier } from '../../../../core/widgets/form/value_notifier';
import { CustomTextField } from '../../../../core/widgets/text_field/custom_text_field';
import { digitsOnlyFormatter } from '../../../../core/widgets/text_field/currency_input_indo_formatter';
import { useTranslations } from '../../../../gen/strings.g/strings.g';
import { SelectStaffWidget } from '../../../cashier_mobile/presentations/widgets/select_staff_widget';
import type { VoidAuthorization } from '../../../cashier/presentations/cubit/void_authorization';
import { appVoidAuthorization, storedAuthorisers } from '../../../cashier/presentations/widgets/dialog_void_order_tablet';
import type { CodeAccessUsersModel } from '../../../code_access/data/models/code_access_response_model';

function DialogAuthoriseTable({ title, auth }: { title: string; auth: VoidAuthorization }) {
  const t = useTranslations();
  const texts = t.orderDetailPage.popUp.cancelOrder;
  const route = useDialogRoute();
  const [selected] = useState(() => new ValueNotifier<CodeAccessUsersModel | null>(null));
  const authoriser = useNotifier(selected);
  const pin = useTextController();
  const [busy, setBusy] = useState(false);
  const [pinError, setPinError] = useState<string | null>(null);
  const users = useMemo(storedAuthorisers, []);
  useEffect(() => selected.subscribe(() => (auth.changed(), setPinError(null))), [selected, auth]);
  useEffect(() => pin.addListener(() => (auth.changed(), setPinError(null))), [pin, auth]);

  const onContinue = async () => {
    if (busy) return;
    setBusy(true);
    const outcome = await auth.authorise(authoriser?.id ?? null, pin.text);
    setBusy(false);
    if (outcome === 'granted') return route?.close(true);
    if (outcome === 'stale') return;
    const message = {
      needsAuthoriser: t.staffLoginPage.errors.emptyStaff,
      needsPin: t.closeCashier.toasts.failedPinInvalid,
      wrongPin: t.closeCashier.toasts.failedPinInvalid,
      notEntitled: texts.errors.notEntitled,
      locked: texts.errors.tooManyPins,
    }[outcome];
    if (outcome === 'wrongPin' || outcome === 'needsPin') setPinError(message);
    ToastHelper.show(message);
  };

  return (
    <DialogBaseV2
      title={title}
      isCompact
      showCloseButton
      withVerticalPadding
      withHorizontalPadding
      footer={
        <div data-testid="table-authorise-continue">
          <CustomGradientButton text={t.general.continueString} isLoading={busy} onTap={() => void onContinue()} />
        </div>
      }
    >
      <div data-testid="table-authorise" style={{ display: 'flex', flexDirection: 'column', gap: 16 }}>
        <SelectStaffWidget selectedUser={selected} users={users} variant="voidOrder" />
        <div data-testid="table-authorise-pin">
          <CustomTextField
            name="table-authorise-pin"
            controller={pin}
            hintText={texts.labels.pinHint}
            keyboardType="number"
            isPassword
            enabled={authoriser !== null}
            inputFormatters={[digitsOnlyFormatter]}
            validator={() => pinError}
          />
          {pinError ? <div style={{ color: '#FF000C', fontSize: 12, marginTop: 4 }}>{pinError}</div> : null}
        </div>
      </div>
    </DialogBaseV2>
  );
}

/**
 * True once the operation is authorised: at once for a user who authorises themselves, otherwise
 * after an entitled authoriser's PIN; false when the dialog is closed without it.
 */
export async function authoriseTableOperation(title: string, authorization?: VoidAuthorization): Promise<boolean> {
  const auth = authorization ?? appVoidAuthorization();
  if (!(await auth.asksPin())) return true;
  return (await StandarizeDialog.show<boolean>(<DialogAuthoriseTable title={title} auth={auth} />, { version: DialogVersion.v3 })) === true;
}
