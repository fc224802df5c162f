import { useTranslations } from '../../../gen/strings.g/strings.g';
import type { PasswordAskedFor } from '../../constant/rank_refusals';
import { BrovTexts } from '../../styles/brov_texts';
import { CustomGradientButton } from '../buttons/custom_gradient_button';
import { useTextController } from '../form/text_controller';
import { CustomTextField } from '../text_field/custom_text_field';
import { DialogBaseV2 } from './dialog_frames';
import { useDialogRoute } from './dialog_host';
import { StandarizeDialog } from './standarize_dialog';

/**
 * The password asked again of a user signed in by PIN before a change of who may do what (another
 * user's password or PIN, roles, access codes, outlets), or of any user before her till code moves
 * to this terminal from the device holding it. Says so after a wrong one.
 */
function PasswordAgainDialog({ wrong, why }: { wrong: boolean; why: PasswordAskedFor }) {
  const t = useTranslations().errors;
  const route = useDialogRoute();
  const password = useTextController();
  const confirm = () => {
    if (password.text !== '') route?.close(password.text);
  };
  return (
    <DialogBaseV2
      title={t.passwordAgain.title}
      showCloseButton
      onClose={() => route?.close(null)}
      isCompact
      withVerticalPadding
      withHorizontalPadding
      footer={<CustomGradientButton text={t.passwordAgain.confirm} onTap={confirm} />}
    >
      <div data-testid="password-again">
        {BrovTexts.getStyle({ text: wrong ? t.rank.passwordWrong : why === 'tillMove' ? t.passwordAgain.tillMove : t.passwordAgain.description, maxLines: 3 })}
        <div style={{ height: 12 }} />
        <CustomTextField
          name="password-again"
          label={t.passwordAgain.label}
          controller={password}
          isPassword
          isBordered
          autofocus
          textInputAction="done"
          onEditingComplete={confirm}
        />
      </div>
    </DialogBaseV2>
  );
}

/** Asks for the password; null when the question is closed. */
export async function askPasswordAgain(wrong: boolean, why: PasswordAskedFor = 'change'): Promise<string | null> {
  const typed = await StandarizeDialog.showLimitedDialog<string | null>(<PasswordAgainDialog wrong={wrong} why={why} />);
  return typeof typed === 'string' ? typed : null;
}
