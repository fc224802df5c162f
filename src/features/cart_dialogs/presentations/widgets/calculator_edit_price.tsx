/*
 * Lets a cashier retype a unit price on a keypad, by tapping or on a physical keyboard. Both ways
 * feed one KeypadModel, which is changed in place, and a redraw follows so that the display shows
 * its new text. Confirming closes the dialog with the model's value, but a tapped check mark has
 * to pass a stricter test than the Enter key.
 */
import { useReducer, useState } from 'react';
import { GlobalHelper } from '../../../../core/helpers/global_helper';
import { ToastHelper } from '../../../../core/helpers/toast_helper';
import { SvgIcon } from '../../../../core/widgets/common/svg_icon';
import { DialogBase } from '../../../../core/widgets/dialog/dialog_frames';
import { LocaleSettings } from '../../../../gen/strings.g/strings.g';
import { KeypadModel } from './keypad_model';
import { KeyGrid, usePhysicalKeys } from './keypad_parts';
import { useCloseWithValue } from './use_variant_dialog';

const priceKeys = ['1', '2', '3', '4', '5', '6', '7', '8', '9', 'X', '0', 'Enter'];

/** Price keypad: closes with the new unit price in plain digits, or with nothing from the close icon. */
export function CalculatorEditPrice({ price }: { price: string; productName: string }) {
  const t = LocaleSettings.translations.cashierPage.sections.editProduct;
  // Created once per opened dialog by the lazy initialiser; a later change of the price property
  // does not reach it.
  const [model] = useState(() => new KeypadModel(price, true));
  // React cannot see a change inside the model, so raising this counter forces the render.
  const [, redraw] = useReducer((n: number) => n + 1, 0);
  const closeWith = useCloseWithValue();

  const confirm = () => {
    // With the digits all removed there is no price to return, so the dialog stays open.
    if (model.display === '') {
      ToastHelper.show(t.errors.emptyPrice);
      return;
    }
    closeWith(model.value);
  };
  const handle = (label: string) => {
    if (label === 'Enter') return confirm();
    model.press(label);
    redraw();
  };
  // the check mark cannot confirm an untouched, empty or zero price; the Enter key can
  const inert = () => GlobalHelper.isEmpty(model.value) || model.firstPress;
  // Taps come through here, while the physical Enter key goes straight to confirm and skips the
  // inert test.
  const onTap = (label: string) => {
    if (label === 'Enter' && inert()) return;
    handle(label);
  };
  usePhysicalKeys(handle, (key) => {
    if (key !== 'Enter') return false;
    confirm();
    return true;
  });
  const face = (label: string) => {
    if (label === 'X') return <SvgIcon path="assets/svgs/icons/icon-backspace-keyboard.svg" width={24} />;
    if (label === 'Enter') return <SvgIcon path="assets/svgs/icons/icon-check.svg" width={24} color={inert() ? '#B3B3B3' : '#272727'} />;
    return label;
  };
  return (
    <DialogBase title={t.texts.changePrice} isCompact hideCloseButton={false} withVerticalPadding withHorizontalPadding>
      <div data-testid="keypad-display" style={{ background: '#F2F2F2', padding: 16, textAlign: 'center', fontSize: 28, marginBottom: 12 }}>
        {model.display}
      </div>
      <KeyGrid keys={priceKeys} face={face} onKey={onTap} />
    </DialogBase>
  );
}
