/** The bottom sheet that asks for one option of a variant; it answers the text as typed. */
import { useState } from 'react';
import { BrovTexts } from '../../../../../core/styles/brov_texts';
import { CustomGradientButton } from '../../../../../core/widgets/buttons/custom_gradient_button';
import { SvgIcon } from '../../../../../core/widgets/common/svg_icon';
import { useDialogRoute } from '../../../../../core/widgets/dialog/dialog_host';
import { ModalBottomSheet } from '../../../../../core/widgets/dialog/standarize_dialog';
import { TextController } from '../../../../../core/widgets/form/text_controller';
import { CustomTextField } from '../../../../../core/widgets/text_field/custom_text_field';
import { useTranslations } from '../../../../../gen/strings.g/strings.g';

/**
 * The title serves twice, as the heading and as the field's hint. Closing through the cross
 * answers undefined, while a submit answers a string, so a caller can tell a cancelled sheet from
 * an entered option.
 */
export function DialogInputVariant({ title }: { title: string }) {
  const t = useTranslations();
  const route = useDialogRoute();
  // Built in a lazy initialiser so that one controller lives as long as the sheet; a new one on
  // each render would lose what was typed.
  const [controller] = useState(() => new TextController(''));
  // A copy of the field's text kept in state, so that typing renders again and the button turns on
  // or off. The answer itself is read from the controller.
  const [text, setText] = useState('');
  // Nothing is trimmed here: a single space is not the empty string, so it passes both checks and
  // is answered as " ".
  const onSubmit = () => route?.close(controller.text);
  return (
    <div data-testid="dialog-input-variant" style={{ display: 'flex', flexDirection: 'column', padding: '0 16px 16px' }}>
      <div style={{ height: 56, display: 'flex', alignItems: 'center', justifyContent: 'space-between' }}>
        {BrovTexts.getStyle({ text: title, styleName: 'semiBold', typeName: 'headline3', color: '#272727' })}
        <button type="button" aria-label={t.general.close} onClick={() => route?.close()} style={{ border: 0, background: 'none', cursor: 'pointer', display: 'flex', padding: 4 }}>
          <SvgIcon path="assets/svgs/icons/icon-close.svg" width={20} color="#404040" />
        </button>
      </div>
      <CustomTextField
        hintText={title}
        controller={controller}
        textCapitalization="words"
        textInputAction="done"
        autofocus
        name="variant-option-input"
        onChanged={setText}
        onEditingComplete={(typed) => {
          // The keyboard's done key needs its own check, because the button's disabled state
          // doesn't cover it.
          if (typed !== '') onSubmit();
        }}
      />
      <CustomGradientButton text={t.general.add} onTap={text === '' ? undefined : onSubmit} />
    </div>
  );
}

/** Shows the sheet; answers the typed text, or nothing when it was closed. */
export function showInputVariant(title: string): Promise<string | undefined> {
  // The type argument has to match what the sheet passes to close, here a string.
  return ModalBottomSheet.show<string>(<DialogInputVariant title={title} />);
}
