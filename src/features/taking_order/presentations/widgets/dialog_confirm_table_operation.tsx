/** The question a table operation asks before it goes on: "Cancel" or "Continue". */
import { BrovTexts } from '../../../../core/styles/brov_texts';
import { CustomButton } from '../../../../core/widgets/buttons/custom_button';
import { CustomGradientButton } from '../../../../core/widgets/buttons/custom_gradient_button';
import { DialogBaseV2 } from '../../../../core/widgets/dialog/dialog_frames';
import { useDialogRoute } from '../../../../core/widgets/dialog/dialog_host';
import { StandarizeDialog } from '../../../../core/widgets/dialog/standarize_dialog';
import { useTranslations } from '../../../../gen/strings.g/strings.g';

export function DialogConfirmTableOperation({ title, description }: { title: string; description: string }) {
  const t = useTranslations();
  const route = useDialogRoute();
  return (
    <DialogBaseV2 title={title} isCompact showCloseButton withVerticalPadding withHorizontalPadding>
      <div data-testid="confirm-table-operation" style={{ display: 'flex', flexDirection: 'column', gap: 16 }}>
        {BrovTexts.getStyle({ text: description, maxLines: 5 })}
        <div style={{ display: 'flex', gap: 16 }}>
          <div style={{ flex: 1 }} data-testid="confirm-table-operation-cancel">
            <CustomButton text={t.general.cancel} onTap={() => route?.close(false)} />
          </div>
          <div style={{ flex: 1 }} data-testid="confirm-table-operation-continue">
            <CustomGradientButton text={t.general.continueString} onTap={() => route?.close(true)} />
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
