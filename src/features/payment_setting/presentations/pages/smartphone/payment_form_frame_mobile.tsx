import type { ReactNode } from 'react';
import { DialogHelper } from '../../../../../core/widgets/dialog/dialog_helper';
import { AppBarDeleteButton, CustomAppbarMobile, CustomBottomNavBarContainer } from '../../../../../core/widgets/app_bar/app_bars';
import { CustomSolidButton } from '../../../../../core/widgets/buttons/small_buttons';
import { FormScope, type FormKey } from '../../../../../core/widgets/form/form_scope';
import { BusyLayer } from '../../../../../core/widgets/masters/master_screen_parts';
import { useTranslations } from '../../../../../gen/strings.g/strings.g';

/**
 * The frame of the phone's payment-method forms: the app bar with the delete action where the
 * user may delete, the scrolling fields, Save at the bottom, and a busy layer while a request runs.
 */
export function PaymentFormFrameMobile({ formKey, page, title, saving, onDelete, onSave, children }: {
  formKey: FormKey;
  page: string;
  title: string;
  saving: boolean;
  /** Absent where the account cannot be deleted (a new one, or no right to). */
  onDelete?: () => void;
  onSave: () => void;
  children: ReactNode;
}) {
  const t = useTranslations();
  return (
    <FormScope formKey={formKey}>
      <div data-page={page} style={{ display: 'flex', flexDirection: 'column', height: '100%', position: 'relative', background: '#FFFFFF' }}>
        <CustomAppbarMobile title={title} showBackButton actions={onDelete ? [<AppBarDeleteButton key="delete" isLoading={saving} onTap={saving ? undefined : onDelete} />] : []} />
        <div style={{ padding: 16, overflowY: 'auto', flex: 1, display: 'flex', flexDirection: 'column', gap: 16 }}>{children}</div>
        <CustomBottomNavBarContainer>
          <CustomSolidButton text={t.general.save} backgroundColor="#FF000C" textColor="#FAFAFA" onTap={saving ? undefined : onSave} />
        </CustomBottomNavBarContainer>
        {saving && <BusyLayer />}
      </div>
    </FormScope>
  );
}

/** Asks before a payment account is deleted; `onYes` runs once the user agreed. */
export function confirmPaymentDelete(texts: { title: string; description: (a: { accountName: string; bankName: string }) => string }, accountName: string, bankName: string, onYes: () => void): void {
  void DialogHelper.showConfirmDeleteDialog({
    title: texts.title,
    message: texts.description({ accountName, bankName }),
    dismissible: false,
    onNo: (close) => close(),
    onYes: (close) => {
      close();
      onYes();
    },
  });
}
