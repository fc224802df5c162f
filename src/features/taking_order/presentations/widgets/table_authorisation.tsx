/**
 * The authorisation every destructive table operation asks for: cancelling an order and resetting,
 * merging, moving or splitting tables. It is the rule of a void: a user whose role asks a PIN for
 * voids, and every user who is not a supervisor, names an entitled authoriser who confirms with
 * their own PIN; a signed-in supervisor whose role asks no PIN authorises themselves.
 */
import { useMemo, useState } from 'react';
import { CircularProgress } from '../../../../core/widgets/common/progress';
import { CustomGradientButton } from '../../../../core/widgets/buttons/custom_gradient_button';
import { DialogBaseV2, DialogVersion } from '../../../../core/widgets/dialog/dialog_frames';
import { useDialogRoute } from '../../../../core/widgets/dialog/dialog_host';
import { StandarizeDialog } from '../../../../core/widgets/dialog/standarize_dialog';
import { useTranslations } from '../../../../gen/strings.g/strings.g';
import { SelectStaffWidget } from '../../../code_access/presentations/widgets/select_staff_widget';
import type { VoidAuthorization } from '../../../cashier/presentations/cubit/void_authorization';
import { appVoidAuthorization, storedAuthorisers } from '../../../cashier/presentations/widgets/dialog_void_order_tablet';
import { AuthoriserPinField, useEntitledAuthorisers, useVoidAuthoriser } from '../../../cashier/presentations/widgets/void_authoriser';
import type { CancelApproval } from '../../domain/entities/taking_order_requests';

function DialogAuthoriseTable({ title, auth }: { title: string; auth: VoidAuthorization }) {
  const t = useTranslations();
  const texts = t.orderDetailPage.popUp.cancelOrder;
  const route = useDialogRoute();
  const state = useVoidAuthoriser(auth, t);
  const [busy, setBusy] = useState(false);
  const stored = useMemo(storedAuthorisers, []);
  // only those who may authorise are offered
  const users = useEntitledAuthorisers(auth, stored);

  const onContinue = async () => {
    if (busy) return;
    setBusy(true);
    const granted = await state.authorise();
    setBusy(false);
    if (granted) route?.close(state.approval());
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
        {users === null ? <CircularProgress size={20} stroke={2} color="#FF000C" /> : <SelectStaffWidget selectedUser={state.selected} users={users} variant="voidOrder" />}
        <div data-testid="table-authorise-pin">
          <AuthoriserPinField name="table-authorise-pin" state={state} hintText={texts.labels.pinHint} />
        </div>
      </div>
    </DialogBaseV2>
  );
}

/**
 * Who authorised the operation: 'self' at once for a user who authorises themselves, otherwise
 * the entitled authoriser and their PIN, which a cancel sends for the backend to check again;
 * null when the dialog is closed without it.
 */
export async function approveTableOperation(title: string, authorization?: VoidAuthorization): Promise<CancelApproval | 'self' | null> {
  const auth = authorization ?? appVoidAuthorization();
  if (!(await auth.asksPin())) return 'self';
  return (await StandarizeDialog.show<CancelApproval | null>(<DialogAuthoriseTable title={title} auth={auth} />, { version: DialogVersion.v3 })) ?? null;
}

/** True once the operation is authorised (see {@link approveTableOperation}); false when the dialog is closed without it. */
export async function authoriseTableOperation(title: string, authorization?: VoidAuthorization): Promise<boolean> {
  return (await approveTableOperation(title, authorization)) !== null;
}

/** The approval a request carries: none for a user who authorised themselves. */
export const sentApproval = (approval: CancelApproval | 'self'): CancelApproval | null => (approval === 'self' ? null : approval);
