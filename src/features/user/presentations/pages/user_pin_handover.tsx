/** The one moment a new user's PIN is shown to the owner, to hand over in person. */
import { BrovTexts } from '../../../../core/styles/brov_texts';
import { CustomGradientButton } from '../../../../core/widgets/buttons/custom_gradient_button';
import { useDialogRoute } from '../../../../core/widgets/dialog/dialog_host';
import { DialogBaseV2 } from '../../../../core/widgets/dialog/dialog_frames';
import { StandarizeDialog } from '../../../../core/widgets/dialog/standarize_dialog';
import { useTranslations } from '../../../../gen/strings.g/strings.g';

/**
 * The name goes into the sentence while the PIN stands alone as a larger heading with its
 * characters spaced apart, so it can be read out one by one. It stays a string from caller to
 * screen, so a PIN such as 024681 keeps its leading zero.
 */
function PinHandoverDialog({ name, pin }: { name: string; pin: string }) {
  const t = useTranslations();
  // The route may be absent, hence the optional call in the footer. With the frame's close button
  // hidden, Done is the button this dialog offers for leaving.
  const route = useDialogRoute();
  return (
    <DialogBaseV2
      title={t.addEditUserPage.texts.pinHandoverTitle}
      isCompact
      showCloseButton={false}
      withVerticalPadding={false}
      withHorizontalPadding={false}
      footer={<CustomGradientButton text={t.general.done} onTap={() => route?.close()} />}
    >
      <div data-testid="pin-handover" style={{ padding: 16, display: 'flex', flexDirection: 'column', alignItems: 'center', gap: 12 }}>
        {BrovTexts.getStyle({ text: t.addEditUserPage.texts.pinHandover({ name }), maxLines: 4, textAlign: 'center' })}
        <span data-testid="pin-handover-pin" style={{ letterSpacing: 4 }}>
          {BrovTexts.getStyle({ text: pin, typeName: 'heading3', styleName: 'semiBold' })}
        </span>
      </div>
    </DialogBaseV2>
  );
}

export const PinHandover = {
  /** Shows the PIN until the owner closes the notice. */
  show(name: string, pin: string): Promise<unknown> {
    // The dialog's promise is handed back as it is, so a caller can wait for the notice before
    // moving on.
    return StandarizeDialog.show(<PinHandoverDialog name={name} pin={pin} />);
  },
};
