/*
 * Shows a dialog that takes a code and sends it to the remote source to undo an account change. A
 * refusal is shown inside the dialog, which stays open for another try; success shows a toast and
 * closes it with true. The asking function awaits that closing value and hands its caller a plain
 * boolean.
 */
import { useState } from 'react';
import { getIt } from '../../../../core/di/get_it';
import { ToastHelper } from '../../../../core/helpers/toast_helper';
import { BrovTexts } from '../../../../core/styles/brov_texts';
import { CustomGradientButton } from '../../../../core/widgets/buttons/custom_gradient_button';
import { DialogBaseV2 } from '../../../../core/widgets/dialog/dialog_frames';
import { useDialogRoute } from '../../../../core/widgets/dialog/dialog_host';
import { StandarizeDialog } from '../../../../core/widgets/dialog/standarize_dialog';
import { useTextController } from '../../../../core/widgets/form/text_controller';
import { CustomTextField } from '../../../../core/widgets/text_field/custom_text_field';
import { useTranslations } from '../../../../gen/strings.g/strings.g';
import { AccountChangeUndo } from '../../data/datasources/account_change_undo';

/** The code of the message that told of a change of the account, typed to undo it. */
export function UndoChangeDialog({ remote }: { remote: AccountChangeUndo }) {
  const t = useTranslations().errors.addressConfirm;
  const route = useDialogRoute();
  const code = useTextController();
  // True while a request runs; the button then has no onTap, so a second tap sends nothing.
  const [busy, setBusy] = useState(false);
  // The last refusal, null until there is one; it stays on show during the next attempt.
  const [said, setSaid] = useState<string | null>(null);
  const undo = async () => {
    // An empty code, or one of spaces alone, sends nothing and shows nothing.
    if (code.text.trim() === '') return;
    setBusy(true);
    const answer = await remote.undo(code.text.trim());
    setBusy(false);
    answer.fold(
      (failure) => setSaid(failure.errorMessage),
      () => {
        ToastHelper.show(t.undone);
        // This value is what undoAccountChange compares with true.
        route?.close(true);
      },
    );
  };
  return (
    <DialogBaseV2
      title={t.undoTitle}
      showCloseButton
      onClose={() => route?.close(false)}
      isCompact
      withVerticalPadding
      withHorizontalPadding
      footer={<CustomGradientButton text={t.undo} isLoading={busy} onTap={busy ? undefined : () => void undo()} />}
    >
      <div data-testid="undo-change">
        {BrovTexts.getStyle({ text: t.undoDescription, maxLines: 4 })}
        {said !== null && <div data-testid="undo-change-said">{BrovTexts.getStyle({ text: said, maxLines: 3 })}</div>}
        <div style={{ height: 12 }} />
        <CustomTextField name="undo-code" label={t.undoCode} controller={code} isBordered autofocus textInputAction="done" onEditingComplete={() => void undo()} />
      </div>
    </DialogBaseV2>
  );
}

/** Asks for the code and undoes the change it was sent for; true when it was undone. */
export async function undoAccountChange(remote: AccountChangeUndo = getIt.get(AccountChangeUndo)): Promise<boolean> {
  // Only a close with true counts; the close button's false, or no value at all, gives false.
  return (await StandarizeDialog.showLimitedDialog<boolean>(<UndoChangeDialog remote={remote} />)) === true;
}
