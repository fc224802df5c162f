/**
 * The questions a table operation asks: the first one before its own dialog or page ("Cancel" or
 * "Continue"), and the last one that names the tables and whose "Continue" runs the operation,
 * staying open until the operation went through.
 */
import { useState } from 'react';
import { BrovTexts } from '../../../../core/styles/brov_texts';
import { CustomButton } from '../../../../core/widgets/buttons/custom_button';
import { CustomGradientButton } from '../../../../core/widgets/buttons/custom_gradient_button';
import { DialogBaseV2, DialogVersion } from '../../../../core/widgets/dialog/dialog_frames';
import { useDialogRoute } from '../../../../core/widgets/dialog/dialog_host';
import { StandarizeDialog } from '../../../../core/widgets/dialog/standarize_dialog';
import { useTranslations } from '../../../../gen/strings.g/strings.g';

/**
 * "Cancel" closes the question with false. "Continue" closes it with true, or, given
 * `onContinue`, runs that instead and closes with true only once it answers true; while it runs
 * a second press does nothing.
 */
export function DialogConfirmTableOperation({ title, description, onContinue }: { title: string; description: string; onContinue?: () => Promise<boolean> }) {
  const t = useTranslations();
  const route = useDialogRoute();
  const [running, setRunning] = useState(false);
  const proceed = async () => {
    if (!onContinue) return route?.close(true);
    if (running) return;
    setRunning(true);
    const done = await onContinue().catch(() => false);
    setRunning(false);
    if (done) route?.close(true);
  };
  return (
    <DialogBaseV2 title={title} isCompact showCloseButton withVerticalPadding withHorizontalPadding>
      <div data-testid="confirm-table-operation" data-running={running} style={{ display: 'flex', flexDirection: 'column', gap: 16 }}>
        <div style={{ lineHeight: 1.5 }}>{BrovTexts.getStyle({ text: description, maxLines: 5 })}</div>
        <div style={{ display: 'flex', gap: 16 }}>
          <div style={{ flex: 1 }} data-testid="confirm-table-operation-cancel">
            <CustomButton text={t.general.cancel} onTap={() => route?.close(false)} />
          </div>
          <div style={{ flex: 1 }} data-testid="confirm-table-operation-continue">
            <CustomGradientButton text={t.general.continueString} isLoading={running} onTap={() => void proceed()} />
          </div>
        </div>
      </div>
    </DialogBaseV2>
  );
}

/** True only when the user chose "Continue". */
export async function confirmTableOperation(title: string, description: string): Promise<boolean> {
  return (await StandarizeDialog.show<boolean>(<DialogConfirmTableOperation title={title} description={description} />)) === true;
}

/**
 * The last question of a tablet operation: its "Continue" runs `operation` (the authorisation and
 * the request), and the question closes once that answers true; a refused or failed operation
 * leaves it open to try again or cancel. True once the operation went through.
 */
export async function runAfterConfirmation(title: string, description: string, operation: () => Promise<boolean>): Promise<boolean> {
  return (await StandarizeDialog.show<boolean>(<DialogConfirmTableOperation title={title} description={description} onContinue={operation} />, { version: DialogVersion.v3 })) === true;
}
